import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { answerPaths, sentTo, toastTitles, type Answer } from '../../../tests/unit/pageDriver';
import { runHook } from '@/platform/router/hooks';
import list from './list.vue';

const LIST = '/api/address/queryList';
const EDIT = '/api/address/Edit';
const DELETE = '/api/address/Delete';
const row = (addId: number, extra: object = {}) => ({
  addId,
  name: `联系人${addId}`,
  mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: `文三路${addId}号`,
  lat: 30.2,
  lng: 120.1,
  isDefault: 0,
  ...extra,
});
const rows = [row(1, { isDefault: 1 }), row(2, { lat: 30.2, lng: 0 }), row(3, { lat: 0, lng: '' })];

let page: OpenedPage | null = null;
let answers: Record<string, Answer> = {};

async function open(query = '') {
  answerPaths(answers);
  page = await openPage(list, {
    route: 'packageA/address/list',
    query,
    below: ['pages/index/index'],
    others: ['packageA/address/edit'],
  });
  await shown();
}

/** The reload half a second after the show, and its answer. */
async function shown() {
  await vi.advanceTimersByTimeAsync(500);
  await page!.settle();
}

const cards = () => [...page!.root.querySelectorAll<HTMLElement>('.address-card')];
const tapTab = (title: string) =>
  [...page!.root.querySelectorAll<HTMLElement>('.book-tabs__tab')]
    .find((t) => t.textContent!.trim() === title)!
    .click();
const inCard = (index: number, text: string) =>
  [...cards()[index].querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent!.trim() === text,
  )!;

beforeEach(() => {
  vi.useFakeTimers();
  fakes().storage.set('USERS_KEY', { userInfo: { uId: 1 }, isStoreRelation: 1 });
  answers = { [LIST]: { isSuccess: true, result: rows, totalRecordCount: 3 } };
});
afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('picking a row', () => {
  it.each([
    ['sender', 'address', 'Raddress'],
    ['receiver', 'Raddress', 'address'],
  ])('type %s answers under %s and goes back', async (type, key, other) => {
    await open(`?select=1&type=${type}`);
    cards()[0].click();
    await page!.settle();
    expect(fakes().storage.get(key)).toMatchObject({ addId: 1, _source: 'business' });
    expect(fakes().storage.get(other)).toBe('');
    expect(page!.top().route).toBe('pages/index/index');
  });

  it.each([
    [1, 'one coordinate missing passes', 2, []],
    [2, 'both missing blocks', '', ['经纬度缺失，请重新选择']],
  ])('with isChange 1, row %i: %s', async (index, _case, picked, toasts) => {
    await open('?select=1&type=receiver&isChange=1');
    cards()[index].click();
    await page!.settle();
    expect((fakes().storage.get('Raddress') as { addId?: number }).addId ?? '').toBe(picked);
    expect(toastTitles()).toEqual(toasts);
  });

  it('without select a tap answers nothing and the page stays', async () => {
    await open();
    cards()[0].click();
    await page!.settle();
    expect(fakes().storage.get('address')).toBe('');
    expect(fakes().storage.get('Raddress')).toBe('');
    expect(page!.top().route).toBe('packageA/address/list');
  });
});

describe('tabs, search and paging', () => {
  it('shows the shared tab only with isStoreRelation, and the badge and footer on the personal tab only', async () => {
    fakes().storage.set('USERS_KEY', { userInfo: {}, isStoreRelation: 0 });
    await open();
    expect(page!.root.querySelectorAll('.book-tabs__tab')).toHaveLength(2);
    expect(page!.root.querySelectorAll('.address-card__badge')).toHaveLength(0);
    tapTab('个人地址簿');
    await shown();
    expect(sentTo(LIST).at(-1)!.body).toMatchObject({ IsPerson: 1, Page: 1 });
    expect(page!.root.querySelectorAll('.address-card__badge')).toHaveLength(2);
    expect(page!.root.textContent).toContain('添加地址');
    expect(page!.root.textContent).toContain('到底啦~');
  });

  it('reloads 500 ms after the last keystroke, at once on a confirm, and keeps the keyword across tabs', async () => {
    await open();
    const input = page!.root.querySelector<HTMLInputElement>('input[type="search"]')!;
    input.value = '王';
    input.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(300);
    input.value = '王海';
    input.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(499);
    expect(sentTo(LIST)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentTo(LIST).map((r) => (r.body as { KeyWord: string }).KeyWord)).toEqual(['', '王海']);
    tapTab('共享地址簿');
    await page!.settle();
    expect(sentTo('/api/address/QueryRelationList')[0].body).toMatchObject({
      KeyWord: '王海',
      OrderType: 0,
    });
  });

  it('asks the next page at the bottom and nothing once every row is there', async () => {
    answers[LIST] = () => ({
      isSuccess: true,
      result: sentTo(LIST).length === 1 ? rows.slice(0, 2) : rows.slice(2),
      totalRecordCount: 3,
    });
    await open();
    const bottom = () => runHook(page!.top().$vm!, 'onReachBottom');
    bottom();
    await shown();
    expect(cards()).toHaveLength(3);
    bottom();
    await page!.settle();
    expect(sentTo(LIST).map((r) => (r.body as { Page: number }).Page)).toEqual([1, 2]);
    expect(page!.root.textContent).toContain('到底啦~');
  });
});

describe('keeping the personal book', () => {
  async function personal() {
    await open();
    tapTab('个人地址簿');
    await shown();
  }
  const defaults = () => cards().map((c) => c.querySelector('.book__default--on') !== null);

  it('sets a default once for a double tap and reverts the marks when refused', async () => {
    answers[EDIT] = () =>
      new Promise((r) =>
        setTimeout(() => r({ isSuccess: false, operationDesc: '只能修改个人地址簿中的地址' }), 20),
      );
    await personal();
    inCard(1, '设为默认').click();
    await page!.settle();
    expect(defaults()).toEqual([false, true, false]);
    inCard(2, '设为默认').click();
    await vi.advanceTimersByTimeAsync(30);
    await page!.settle();
    expect(sentTo(EDIT)).toHaveLength(1);
    expect(sentTo(EDIT)[0].body).toMatchObject({ addId: 2, isDefault: 1 });
    expect(defaults()).toEqual([true, false, false]);
    expect(toastTitles()).toEqual(['只能修改个人地址簿中的地址']);
  });

  it('deletes after a confirmation, once for a double tap, and reloads from the first page', async () => {
    answers[DELETE] = { isSuccess: true };
    await personal();
    inCard(1, '删除').click();
    inCard(1, '删除').click();
    await page!.settle();
    expect(fakes().feedback.modals[0].content).toBe('是否确认删除？');
    expect(sentTo(DELETE).map((r) => r.request.url)).toEqual([
      expect.stringMatching(/\/api\/address\/Delete\?id=2$/),
    ]);
    expect(toastTitles()).toContain('删除成功');
    expect(sentTo(LIST).at(-1)!.body).toMatchObject({ Page: 1, IsPerson: 1 });
  });

  it('sends nothing when the deletion is cancelled', async () => {
    await personal();
    fakes().feedback.modalAnswer = { confirm: false, cancel: true };
    inCard(0, '删除').click();
    await page!.settle();
    expect(sentTo(DELETE)).toHaveLength(0);
  });

  it('opens the form on a row with the row stored under editAddress', async () => {
    await personal();
    inCard(0, '编辑').click();
    await page!.settle();
    expect(fakes().storage.get('editAddress')).toMatchObject({ addId: 1 });
    expect(page!.top()).toMatchObject({
      route: 'packageA/address/edit',
      options: { id: '1', isPerson: '1', type: 'list' },
    });
  });
});

describe('what the book shows before and after its answer', () => {
  /** What the list part of the screen says now. */
  const screen = () => {
    const text = page!.top().$vm!.$el.textContent as string;
    return {
      loading: text.includes('加载中'),
      empty: text.includes('暂无地址信息'),
      cards: cards().length,
    };
  };
  async function openUnshown() {
    answerPaths(answers);
    page = await openPage(list, {
      route: 'packageA/address/list',
      below: ['pages/index/index'],
      others: ['packageA/address/edit'],
    });
  }

  it('shows its loading state from the open until an empty answer, and only then the empty text', async () => {
    let answer: (body: object) => void = () => undefined;
    answers[LIST] = () => new Promise((resolve) => (answer = resolve));
    await openUnshown();
    expect(screen()).toEqual({ loading: true, empty: false, cards: 0 });
    await shown();
    expect(sentTo(LIST)).toHaveLength(1);
    expect(screen()).toEqual({ loading: true, empty: false, cards: 0 });
    answer({ isSuccess: true, result: [], totalRecordCount: 0 });
    await page!.settle();
    expect(screen()).toEqual({ loading: false, empty: true, cards: 0 });
  });

  it('after a failed load says nothing is there only through the toast, and the next show loads again', async () => {
    await openUnshown();
    fakes().http.handler = async () => ({ status: 502, body: '' });
    await shown();
    expect(toastTitles()).toEqual(['系统繁忙!']);
    expect(screen()).toEqual({ loading: false, empty: false, cards: 0 });

    answerPaths(answers);
    await page!.runtime.navigateTo('/packageA/address/edit');
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(screen()).toEqual({ loading: false, empty: false, cards: 0 });
    await shown();
    expect(screen()).toEqual({ loading: false, empty: false, cards: 3 });
  });
});
