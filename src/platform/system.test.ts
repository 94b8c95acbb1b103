import { expect, it, vi } from 'vitest';
import { browserSystem, platformOf } from './system';

it.each([
  ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'Linux armv8l', 'android'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone', 'ios'],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Win32', 'windows'],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'MacIntel', 'mac'],
  ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux x86_64', 'linux'],
])('%s on %s is %s', (ua, platform, expected) => {
  expect(platformOf(ua, platform)).toBe(expected);
});

it('measures the device once, and again after the window changed size', async () => {
  const probe = vi.spyOn(document.body, 'appendChild');
  const system = browserSystem();
  const first = await system.getSystemInfo();
  await system.getSystemInfo();
  expect(probe).toHaveBeenCalledTimes(1);
  first.safeArea.top = 99;
  expect((await system.getSystemInfo()).safeArea.top).not.toBe(99);
  window.dispatchEvent(new Event('resize'));
  await system.getSystemInfo();
  expect(probe).toHaveBeenCalledTimes(2);
});
