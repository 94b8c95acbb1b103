import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import commonWebView from './commonWebView.vue';

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  WEBVIEW_HOSTS: ['ride.example.com'],
  APP_ORIGIN: 'http://127.0.0.1:4173',
}));

const ROUTE = 'packageC/external/commonWebView';
const OPENER = 'packageA/order/gaodeTaxi';

let page: OpenedPage | null = null;

async function open(url?: string) {
  page = await openPage(commonWebView, {
    route: ROUTE,
    query: url === undefined ? {} : { url },
    below: [OPENER],
  });
}

const frame = () => page!.root.querySelector('iframe');

afterEach(() => {
  page?.unmount();
  page = null;
});

describe('the in-app web page', () => {
  it('frames an allowed link whole, scripted but sandboxed, without a referrer', async () => {
    const link = 'https://ride.example.com/trip?id=7&sig=a%25b';
    await open(link);
    expect(frame()!.getAttribute('src')).toBe(link);
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame()!.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('frames a page of the app’s own loopback origin without that origin', async () => {
    await open('http://127.0.0.1:4173/ride/A1');
    expect(frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it.each([
    'http://ride.example.com/trip',
    'javascript:alert(1)',
    'https://ride.example.com@x.net/',
    '%E0%A4%A',
  ])('shows "链接无效" and no frame for %s', async (link) => {
    await open(link);
    expect(frame()).toBeNull();
    expect(page!.root.querySelector('.web-view')!.textContent).toContain('链接无效');
  });

  it.each([[''], [undefined]])('shows nothing for an empty address (%j)', async (link) => {
    await open(link);
    expect(frame()).toBeNull();
    expect(page!.root.querySelector('.web-view')!.textContent?.trim()).toBe('');
  });

  it('goes back to the opener unchanged', async () => {
    await open('https://ride.example.com/trip');
    await page!.runtime.navigateBack(1);
    await page!.settle();
    expect(page!.top()).toMatchObject({ route: OPENER });
  });
});
