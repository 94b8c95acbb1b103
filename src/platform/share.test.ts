import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShare, shareLink } from './share';

const content = {
  title: '您的好友向您分享了订单',
  path: '/packageC/pelora/index?waybillNumber=SF1',
};

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'share');
});

function withShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
}

describe('sharing a page from the browser', () => {
  it('links the route on the app’s own origin', () => {
    expect(
      shareLink('/packageA/orderDetails/orderDetail_share?waybillNumber=A', {
        origin: 'https://app.test',
        pathname: '/m/',
      }),
    ).toBe('https://app.test/m/#/packageA/orderDetails/orderDetail_share?waybillNumber=A');
  });

  type Case = [string, (() => Promise<unknown>) | undefined, string, number];
  it.each<Case>([
    ['the share sheet shares', async () => undefined, 'shared', 0],
    [
      'closing the share sheet is no error',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      'cancelled',
      0,
    ],
    [
      'a refused share copies the link',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
      'copied',
      1,
    ],
    ['no share sheet copies the link', undefined, 'copied', 1],
  ])('%s', async (_, share, outcome, copies) => {
    const shared: ShareData[] = [];
    const stub = share
      ? async (data: ShareData): Promise<void> => {
          shared.push(data);
          await share();
        }
      : undefined;
    withShare(stub);
    const copy = vi.fn(async () => undefined);
    expect(await browserShare(copy).share(content)).toBe(outcome);
    expect(copy).toHaveBeenCalledTimes(copies);
    const link = `${window.location.origin}${window.location.pathname}#${content.path}`;
    if (copies) expect(copy).toHaveBeenCalledWith(link);
    if (share) expect(shared[0]).toEqual({ title: content.title, url: link });
  });

  it('says it failed when the clipboard refuses too', async () => {
    withShare(undefined);
    expect(await browserShare(async () => Promise.reject(new Error('no'))).share(content)).toBe(
      'failed',
    );
  });
});
