import { expect, it } from 'vitest';
import { isDesktop } from './desktop';

it.each([
  [{ platform: 'windows', touch: false }, true],
  [{ platform: 'mac', touch: false }, true],
  [{ platform: 'mac', touch: true }, false],
  [{ platform: 'ios', touch: true }, false],
  [{ platform: 'android', touch: true }, false],
  [null, false],
])('%j is a desktop: %s', (info, expected) => {
  expect(isDesktop(info)).toBe(expected);
});
