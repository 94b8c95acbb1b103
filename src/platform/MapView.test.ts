import { afterEach, describe, expect, it } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { fakes } from '../../tests/unit/setup';
import MapView from './MapView.vue';

const A = { latitude: 30.27, longitude: 120.13 };
const B = { latitude: 31.23, longitude: 121.47 };
const MARKER = {
  id: 1,
  ...A,
  iconPath: '/tm.svg',
  width: 30,
  height: 30,
  callout: { content: '当前位置', anchorY: 30 },
};

let wrapper: VueWrapper | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

async function mountMap(props: Record<string, unknown> = {}) {
  wrapper = mount(MapView, { props: { ...A, zoom: 18, showScale: true, ...props } });
  await flushPromises();
  return fakes().map.latest();
}

describe('MapView', () => {
  it('opens the map with the props, its markers, lines and the user’s position', async () => {
    const line = { points: [A, B], color: '#f00' };
    const view = await mountMap({ markers: [MARKER], polylines: [line], userPosition: B });
    expect(view.settings).toMatchObject({ center: A, zoom: 18, showScale: true, tileUrl: '' });
    expect(view.markers).toEqual([MARKER]);
    expect(view.polylines).toEqual([line]);
    expect(view.userPosition).toEqual(B);
  });

  it('follows a new centre, zoom and markers from the props', async () => {
    const view = await mountMap();
    await wrapper!.setProps({ ...B, zoom: 12, markers: [MARKER] });
    expect(view.center()).toEqual(B);
    expect(view.zoom).toBe(12);
    expect(view.markers).toHaveLength(1);
  });

  it('reports the centre at the end of a move', async () => {
    const view = await mountMap();
    view.drag(B);
    expect(wrapper!.emitted('moveend')).toEqual([[B]]);
  });

  it('puts the pin over the centre and closes the map when it goes', async () => {
    const view = await mountMap({ pin: '/pin.svg' });
    expect(wrapper!.find('.map-view__pin').attributes('src')).toBe('/pin.svg');
    wrapper!.unmount();
    wrapper = null;
    expect(view.destroyed).toBe(true);
  });

  it('fits the view to its points with the margins, again whenever they change', async () => {
    const padding = { top: 80, right: 30, bottom: 300, left: 30 };
    const view = await mountMap({ includePoints: [A, B], includePadding: padding });
    expect(view.included).toEqual({ points: [A, B], padding });
    await wrapper!.setProps({ includePoints: [B] });
    expect(view.included?.points).toEqual([B]);
  });

  it('leaves centre and zoom alone without points to fit', async () => {
    const view = await mountMap();
    expect(view.included).toBeNull();
  });
});
