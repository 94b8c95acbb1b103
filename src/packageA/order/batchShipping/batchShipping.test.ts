import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, globalEvents, setStorageSync } from '@/platform';
import {
  CONTINUE_INFO_KEY,
  EXPRESS_AUTHORITY_KEY,
  GOODS_INDEX_KEY,
  LARGE_AUTHORITY_KEY,
  LOCAL_AUTHORITY_KEY,
  RADDRESS_ARR_KEY,
  USERS_KEY,
} from '@/constants/storageKeys';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths } from '../../../../tests/unit/pageDriver';
import BatchShipping from './index.vue';
import { batchKind, batchLists } from './batchKind';

const ROUTE = 'packageA/order/batchShipping';
let opened: OpenedPage | undefined;

afterEach(() => {
  opened?.unmount();
  opened = undefined;
  globalEvents.off('customEvent');
});

const lists = () =>
  batchLists(
    [{ title: '顺丰快递', value: 20002 }],
    [
      { title: '闪送', value: 10001 },
      { title: '顺丰同城', value: 10008 },
    ],
    [
      { title: '货拉拉', value: 10004 },
      { title: '德邦', value: 20007 },
    ],
  );

describe('batch kind', () => {
  it.each([
    [10001, 1],
    [10008, undefined],
    [10004, undefined],
    [20002, 2],
    ['20007', 2],
    [99999, undefined],
    ['', undefined],
  ])('%s ships as batch kind %s', (code, kind) => {
    expect(batchKind(lists(), code)).toBe(kind);
  });

  it('offers same-city, then express, then large-item platforms in the popup', () => {
    expect(lists().costEstimationList.map((p) => p.value)).toEqual([10001, 20002, 20007]);
  });
});

function seedLists() {
  setStorageSync(EXPRESS_AUTHORITY_KEY, [{ title: '顺丰快递', value: 20002 }]);
  setStorageSync(LOCAL_AUTHORITY_KEY, [{ title: '闪送', value: 10001 }]);
  setStorageSync(LARGE_AUTHORITY_KEY, [{ title: '德邦快递', value: 20007 }]);
  setStorageSync(USERS_KEY, { userInfo: { isEncryption: 1 }, busAddress: { name: '林晓' } });
}

async function openBatch(query: Record<string, string>) {
  seedLists();
  answerPaths({});
  opened = await openPage(BatchShipping, {
    route: ROUTE,
    below: ['pages/me/me'],
    query,
    others: ['packageA/address/batchList', 'packageA/order/batchSuccess'],
  });
  for (let i = 0; i < 5; i++) await opened.settle();
  return opened;
}

describe('the batch shipping page', () => {
  it('shows the express form for the text "20007", and tells it of a hand-over once per return', async () => {
    const page = await openBatch({ logisticsType: '20007', name: '德邦快递' });
    await vi.waitFor(() => expect(page.root.querySelector('.bexp')).not.toBeNull());
    const host = page.top().$vm as unknown as {
      isChange: boolean;
      form: { logisticsType: unknown };
    };
    expect(host.form.logisticsType).toBe('20007');
    expect(host.isChange).toBe(false);
    await page.runtime.navigateTo('/packageA/address/batchList');
    await page.settle();
    // Coming back with nothing stored: no show handling.
    await page.runtime.navigateBack();
    await page.settle();
    expect(host.isChange).toBe(false);
    await page.runtime.navigateTo('/packageA/address/batchList');
    setStorageSync(RADDRESS_ARR_KEY, [{ addId: 1, name: '张伟', address: '文三路90号' }]);
    await page.runtime.navigateBack();
    await page.settle();
    expect(host.isChange).toBe(true);
    await vi.waitFor(() => expect(page.root.querySelectorAll('.bexp__receiver')).toHaveLength(1));
  });

  it.each([['10004'], ['10008'], ['30001']])('shows no form and no popup for %s', async (code) => {
    const page = await openBatch({ logisticsType: code, name: 'x' });
    expect(page.root.querySelector('.bexp')).toBeNull();
  });

  it('redirects once for one "继续下单" after several shows, and clears its keys on unload', async () => {
    const page = await openBatch({ logisticsType: '20002', name: '顺丰快递' });
    for (let i = 0; i < 3; i++) {
      await page.runtime.navigateTo('/packageA/address/batchList');
      await page.runtime.navigateBack();
      await page.settle();
    }
    setStorageSync(CONTINUE_INFO_KEY, { logisticsType: 20002, name: '顺丰快递' });
    setStorageSync(GOODS_INDEX_KEY, 1);
    const before = page.stack().length;
    globalEvents.emit('customEvent');
    await page.settle();
    expect(page.stack()).toHaveLength(before);
    expect(page.top().options).toEqual({ name: '顺丰快递', logisticsType: '20002' });
    expect(getStorageSync(CONTINUE_INFO_KEY)).toBe('');
    expect(getStorageSync(GOODS_INDEX_KEY)).toBe('');
  });
});

describe('the SF usage notice of the batch express form', () => {
  const REMIND = '/api/Order/ValidateRemind';
  const notice = (category: number) => ({
    isSuccess: true,
    result: { result: { count: 4, category, mailNumber: 'SF1' } },
  });

  async function openSf(answer: object) {
    seedLists();
    answerPaths({ [REMIND]: answer });
    opened = await openPage(BatchShipping, {
      route: ROUTE,
      below: ['pages/me/me'],
      query: { logisticsType: '20002', name: '顺丰快递' },
    });
    await vi.waitFor(() => expect(opened!.root.querySelector('.bexp')).not.toBeNull());
    for (let i = 0; i < 4; i++) await opened.settle();
    return opened;
  }
  const dialog = (name: string) =>
    document.querySelector(`[role="dialog"][aria-label="${name}"]`) as HTMLElement | null;
  const confirm = () =>
    (document.querySelector('.stop__confirm') as HTMLButtonElement | null)?.click();

  it('warns once per device: acknowledged, it stays away whatever mail number comes', async () => {
    await openSf(notice(1));
    expect(dialog('温馨提示')?.textContent).toContain('您的账号本月已累计发送4单');
    confirm();
    await opened!.settle();
    expect(getStorageSync('isSureStop')).toBe(true);
    expect(getStorageSync('isSureStop_SF1')).not.toBe('');
    opened!.unmount();
    await openSf({
      isSuccess: true,
      result: { result: { count: 9, category: 1, mailNumber: 'SF2' } },
    });
    expect(dialog('温馨提示')).toBeNull();
  });

  it('closes the batch page when the shutdown is confirmed', async () => {
    const page = await openSf(notice(2));
    expect(dialog('关停通知')?.textContent).toContain('系统已自动关停');
    confirm();
    await page.settle();
    expect(page.stack()).toEqual(['pages/me/me']);
  });

  it('shows no dialog when the notice request fails', async () => {
    await openSf({ isSuccess: false, operationDesc: '服务异常' });
    expect(dialog('温馨提示')).toBeNull();
    expect(dialog('关停通知')).toBeNull();
  });
});
