/*
 * Checks the Leaflet map view through the elements it leaves in the page, without reading its
 * internal state. A helper builds a view in a fresh container and stores both in shared variables,
 * which the icon lookup and the teardown read, so a test has to open a map before it queries for
 * icons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLeafletMap } from './leafletMap';
import type { MapMarker, MapView } from './map';

const SETTINGS = {
  center: { latitude: 30.2, longitude: 120.2 },
  zoom: 15,
  showScale: false,
  draggable: true,
  zoomable: true,
  tileUrl: '',
};

const marker = (id: number, fields: Partial<MapMarker> = {}): MapMarker => ({
  id,
  latitude: 30.2 + id / 1000,
  longitude: 120.2,
  iconPath: '/dot.svg',
  width: 6,
  height: 6,
  ...fields,
});

let view: MapView | null = null;
let container: HTMLElement;

function open(): MapView {
  container = document.createElement('div');
  // Leaflet takes the map's size from these two properties, which stay 0 in a DOM that does no
  // layout.
  Object.defineProperty(container, 'clientWidth', { value: 375 });
  Object.defineProperty(container, 'clientHeight', { value: 500 });
  document.body.appendChild(container);
  view = createLeafletMap(container, SETTINGS);
  return view;
}

afterEach(() => {
  view?.destroy();
  view = null;
  container?.remove();
});

const icons = () => [...container.querySelectorAll('.leaflet-marker-icon')];

describe('the Leaflet map view', () => {
  it('keeps the layers of markers that did not change and rebuilds the one that did', () => {
    const map = open();
    map.setMarkers([marker(1), marker(2), marker(3)]);
    const [first, second, third] = icons();
    // The callout alters the second marker's JSON key, so its layer is rebuilt, while the other
    // two keys match and keep their very elements.
    map.setMarkers([marker(1), marker(2, { callout: { content: '已接单' } }), marker(3)]);
    const after = icons();
    expect(after).toHaveLength(3);
    expect(after).toContain(first);
    expect(after).toContain(third);
    expect(after).not.toContain(second);
    map.setMarkers([marker(1)]);
    expect(icons()).toEqual([first]);
  });

  it('draws two equal markers as two and takes both away again', () => {
    const map = open();
    // Both markers serialize to the same key; the second is stored with a '+' appended, so neither
    // overwrites the other.
    map.setMarkers([marker(1), marker(1)]);
    expect(icons()).toHaveLength(2);
    map.setMarkers([]);
    expect(icons()).toHaveLength(0);
  });

  it('shows a callout’s texts as text and its picture as an image', () => {
    const map = open();
    const callout = {
      title: '寄出',
      content: '<b>滨江区</b>',
      picture: { src: '/ji.svg', width: 24, height: 28 },
    };
    map.setMarkers([marker(1, { callout })]);
    const tip = container.querySelector('.map-view__callout')!;
    expect(tip.querySelector('img')?.getAttribute('src')).toBe('/ji.svg');
    expect(tip.textContent).toBe('寄出<b>滨江区</b>');
    // The single <b> is the title's own; content parsed as markup would add a second.
    expect(tip.querySelectorAll('b')).toHaveLength(1);
  });

  it('fades a line between its two colours and marks it for the page', () => {
    const map = open();
    const points = [
      { latitude: 30.2, longitude: 120.2 },
      { latitude: 30.21, longitude: 120.21 },
    ];
    map.setPolylines([{ points, width: 10, colorList: ['#1E6FFF', '#5BC2FF'] }]);
    const path = container.querySelector('path.map-view__line')!;
    const fill = /^url\(#(.+)\)$/.exec(path.getAttribute('stroke') ?? '');
    expect(fill).not.toBeNull();
    const stops = [...container.querySelectorAll(`#${fill![1]} stop`)];
    expect(stops.map((s) => s.getAttribute('stop-color'))).toEqual(['#1E6FFF', '#5BC2FF']);
    map.setPolylines([]);
    // The gradient sits in the SVG's defs, outside the line layer, so only the line's cleanup
    // removes it.
    expect(container.querySelector(`#${fill![1]}`)).toBeNull();
  });
});
