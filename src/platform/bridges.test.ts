import { afterEach, expect, it, vi } from 'vitest';
import { fakeFeedback } from './feedback';

afterEach(() => {
  vi.doUnmock('./buildMode');
  vi.resetModules();
});

async function browserBridgesWith(simulated: boolean) {
  vi.resetModules();
  vi.doMock('./buildMode', () => ({ SIMULATED_BRIDGES: simulated }));
  const { bridges, installBrowserBridges } = await import('./bridges');
  installBrowserBridges(fakeFeedback());
  return bridges;
}

it('has no login code and no phone-number authorisation in a plain browser', async () => {
  const bridges = await browserBridgesWith(false);
  expect(await bridges.loginCode.getLoginCode()).toBe('');
  expect(await bridges.phoneNumber.requestPhoneNumber()).toBeNull();
});

it('stands in for the phone’s services in the simulated builds', async () => {
  const bridges = await browserBridgesWith(true);
  expect(await bridges.loginCode.getLoginCode()).toMatch(/^sim-/);
});
