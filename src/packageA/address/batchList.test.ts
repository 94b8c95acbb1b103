import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { answerPaths, buttonOf, toastTitles } from '../../../tests/unit/pageDriver';
import batchList from './batchList.vue';

const LIST = '/api/address/queryList';
const rows = Array.from({ length: 52 }, (_, i) => ({
  addId: i + 1,
  name: `收件人${i + 1}`,
  mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: `文三路${i + 1}号`,
  lat: i === 0 ? 0 : 30.2,
  lng: i === 0 ? '' : 120.1,
}));

let page: OpenedPage | null = null;

async function open(query = '?select=1&type=receiver') {
  answerPaths({ [LIST]: { isSuccess: true, result: rows, totalRecordCount: rows.length } });
  page = await openPage(batchList, {
    route: 'packageA/address/batchList',
    query,
    below: ['pages/index/index'],
  });
  await shown();
}
async function shown() {
  await vi.advanceTimersByTimeAsync(500);
  await page!.settle();
}
const cards = () => [...page!.root.querySelectorAll<HTMLElement>('.address-card')];
const count = () => page!.root.textContent!.match(/确认（(\d+)\/50）/)![1];
async function tick(indexes: number[]) {
  for (const i of indexes) cards()[i].click();
  await page!.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  fakes().storage.set('USERS_KEY', { userInfo: {} });
});
afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('receiver multi-select', () => {
  it('caps the ticks at 50 and always lets a tick go', async () => {
    await open();
    await tick(rows.slice(0, 50).map((_, i) => i));
    expect(count()).toBe('50');
    await tick([50]);
    expect(toastTitles()).toEqual(['最多选择50条']);
    expect(count()).toBe('50');
    await tick([3]);
    expect(count()).toBe('49');
    buttonOf(page!.root, '确认（49/50）').click();
    await page!.settle();
    const handed = fakes().storage.get('RaddressArr') as { addId: number; checked: boolean }[];
    expect(handed).toHaveLength(49);
    expect(handed.every((r) => r.checked)).toBe(true);
    expect(handed.map((r) => r.addId)).not.toContain(4);
  });

  it('hands back an empty list when nothing is ticked', async () => {
    await open();
    buttonOf(page!.root, '确认（0/50）').click();
    await page!.settle();
    expect(fakes().storage.get('RaddressArr')).toEqual([]);
    expect(page!.stack()).toHaveLength(1);
  });

  it('a tab switch clears every tick and the count', async () => {
    await open();
    await tick([1, 2, 3]);
    expect(count()).toBe('3');
    [...page!.root.querySelectorAll<HTMLElement>('.book-tabs__tab')][1].click();
    await page!.settle();
    expect(count()).toBe('0');
    expect(page!.root.querySelectorAll('.van-checkbox__icon--checked')).toHaveLength(0);
    expect(fakes().feedback.loading).toBe(false);
  });

  it.each([
    ['', '1'],
    ['?select=1&type=receiver&logisticsType=10001', '0'],
  ])('a row without coordinates, opened with %j, ticks to %s', async (query, ticked) => {
    await open(query);
    await tick([0]);
    expect(count()).toBe(ticked);
  });
});

describe('what the multi-select shows before and after its answer', () => {
  const screen = () => {
    const text = page!.top().$vm!.$el.textContent as string;
    return { loading: text.includes('加载中'), empty: text.includes('暂无地址信息,快去添加吧') };
  };

  it.each([
    [
      'an empty answer',
      true,
      { status: 200, body: JSON.stringify({ isSuccess: true, result: [] }) },
    ],
    ['a failed request', false, { status: 502, body: '' }],
  ])(
    'shows its loading state until %s; the empty text then shows: %s',
    async (_, empty, answer) => {
      page = await openPage(batchList, {
        route: 'packageA/address/batchList',
        query: '?select=1&type=receiver',
        below: ['pages/index/index'],
      });
      expect(screen()).toEqual({ loading: true, empty: false });
      fakes().http.handler = async () => answer;
      await shown();
      expect(fakes().feedback.loading).toBe(false);
      expect(screen()).toEqual({ loading: false, empty });
    },
  );
});
