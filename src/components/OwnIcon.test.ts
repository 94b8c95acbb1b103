/*
 * Checks the two ways an icon is drawn: a source handed in from outside stays an `img`, while one
 * of the app's own drawings is placed in the page as `svg`. For the second kind, the accessibility
 * attributes depend on whether an `alt` is passed.
 */
import { describe, expect, it } from 'vitest';
import { mountWidget } from '../../tests/unit/mountWidget';
import OwnIcon from './OwnIcon.vue';
import { logisticsTypeImages } from '@/constants/logisticsConstants';

const hostile =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" onload="steal()"><script>steal()</script></svg>',
  );

describe('an own drawing', () => {
  it.each([
    ['a drawing from the service', hostile],
    ['an address on the file server', 'https://files.example/icon.svg'],
  ])('never places %s in the page: it stays an image', (_name, src) => {
    const wrapper = mountWidget(OwnIcon, { src, alt: '闪送' });
    // Inlined markup would join the page's DOM, where its `onload` could run; browsers run no
    // scripts of an SVG shown through an `img`.
    expect(wrapper.find('svg').exists()).toBe(false);
    expect(wrapper.find('script').exists()).toBe(false);
    expect(wrapper.find('img').attributes()).toMatchObject({ src, alt: '闪送' });
  });
});

describe('a drawing of the app itself', () => {
  it('is placed in the page, its letters intact, hidden from screen readers unless named', () => {
    const decorative = mountWidget(OwnIcon, { src: logisticsTypeImages[10001] });
    expect(decorative.find('img').exists()).toBe(false);
    expect(decorative.find('svg').text()).toContain('闪');
    expect(decorative.attributes('aria-hidden')).toBe('true');

    const named = mountWidget(OwnIcon, { src: logisticsTypeImages[10001], alt: '闪送' });
    expect(named.attributes()).toMatchObject({ role: 'img', 'aria-label': '闪送' });
  });
});
