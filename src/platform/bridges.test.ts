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

it('opens no mini program outside WeChat, and finds no newer version of a web app', async () => {
  const bridges = await browserBridgesWith(false);
  expect(await bridges.miniProgram.open({ appId: 'wx-a', path: '/p', extraData: {} })).toBe(
    'unavailable',
  );
  const checked = await new Promise((resolve) =>
    bridges.update.getUpdateManager().onCheckForUpdate(resolve),
  );
  expect(checked).toEqual({ hasUpdate: false });
});

it('stands in for WeChat’s mini programs in the simulated builds', async () => {
  const bridges = await browserBridgesWith(true);
  const target = { appId: 'wx-a', path: '/pages/payCode/payCode', extraData: {}, embedded: true };
  expect(await bridges.miniProgram.open(target)).toBe('opened');
  await vi.waitFor(() => expect(document.body.textContent).toContain('/pages/payCode/payCode'));
  document.querySelector<HTMLButtonElement>('.qv-mini__close')!.click();
  await vi.waitFor(() => expect(document.querySelector('.qv-mini')).toBeNull());
});
