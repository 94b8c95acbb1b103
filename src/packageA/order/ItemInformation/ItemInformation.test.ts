import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import {
  answerPaths,
  buttonOf,
  sentTo,
  toastTitles,
  typeInto,
} from '../../../../tests/unit/pageDriver';
import type { QueryInput } from '@/platform';
import ItemInformation from './index.vue';
import { STATEMENT_TEXT } from './itemForm';

const ROUTE = 'packageA/order/ItemInformation';
const FORM = 'packageA/order/expressDelivery';
const GOODS = '/api/Order/GoodsType';
const HOT = [{ typeName: '文件票证' }, { typeName: '手机' }, { typeName: '衣服' }];

let page: OpenedPage | null = null;

async function open(query: QueryInput = { type: 'express' }) {
  answerPaths({ [GOODS]: { isSuccess: true, result: HOT } });
  page = await openPage(ItemInformation, { route: ROUTE, query, below: [FORM] });
  return page;
}

const root = () => page!.root;
const stored = () => fakes().storage.get('itemInfoSelected') as Record<string, unknown>;
const has = (text: string) => root().textContent!.includes(text);
async function tap(text: string) {
  buttonOf(root(), text).click();
  await page!.settle();
}
async function typeAmount(value: string) {
  typeInto(root(), '输入其他金额', value);
  await page!.settle();
}

afterEach(() => {
  page?.unmount();
  page = null;
});

describe('the item page', () => {
  it.each([
    ['express', '20001,20002,20007,20006'],
    ['local', '10001,10002,10003,10005,10006'],
    ['10005', '10005'],
  ])('asks for the hot list of %s on every show', async (type, codes) => {
    await open({ type });
    expect(sentTo(GOODS).map((r) => r.body)).toEqual([{ LogisticsTypeArray: codes, IsHot: '1' }]);
    expect(fakes().feedback.loading).toBe(false);
    expect(has('填写准确的托寄物可帮你推荐更合适的产品与服务')).toBe(true);
  });

  it('a chip, then a typed 2500, drops the chip and shows the notice and statement box', async () => {
    await open();
    await tap('手机');
    await tap('￥1000');
    expect(buttonOf(root(), '￥1000').getAttribute('aria-pressed')).toBe('true');
    expect(has('风险提示')).toBe(false);
    await typeAmount('2500');
    expect(buttonOf(root(), '￥1000').getAttribute('aria-pressed')).toBe('false');
    expect(has('请务必点击查看《重要风险提醒》')).toBe(true);
    await tap('仅声明价值');
    expect(toastTitles()).toEqual(['请输入声明内容']);
    await tap('一键输入');
    expect(has('已填写')).toBe(true);
    await tap('仅声明价值');
    expect(stored()).toMatchObject({
      selectedItem: '手机',
      selectedAmount: '2500',
      statement: STATEMENT_TEXT,
      IsInsured: 1,
    });
    expect(page!.stack()).toEqual([FORM]);
  });

  it('a typed amount equal to a chip picks the chip; above 500000 it is capped', async () => {
    await open();
    await tap('手机');
    await typeAmount('3000');
    expect(buttonOf(root(), '￥3000').getAttribute('aria-pressed')).toBe('true');
    await typeAmount('600000');
    expect(toastTitles()).toContain('最大50万');
    expect(
      (root().querySelector('input[placeholder="输入其他金额"]') as HTMLInputElement).value,
    ).toBe('500000');
  });

  it('"文件票证" hides the value panel and leaves "确定" alone', async () => {
    await open();
    await tap('￥2000');
    await tap('文件票证');
    expect(has('声明价值并保价')).toBe(false);
    await tap('确定');
    expect(stored()).toMatchObject({ selectedItem: '文件票证', selectedAmount: '', IsInsured: 1 });
  });

  it('the close mark stores the emptied goods at once; back stores nothing more', async () => {
    fakes().storage.set('itemInfoSelected', { selectedItem: '手机', weight: 3, IsInsured: 2 });
    await open();
    root().querySelector<HTMLButtonElement>('[aria-label="删除手机"]')!.click();
    await page!.settle();
    expect(stored()).toMatchObject({ selectedItem: '', weight: 3, IsInsured: 2 });
    await tap('衣服');
    await page!.runtime.navigateBack();
    expect(stored().selectedItem).toBe('');
  });

  it('reopening restores the goods, value, statement and photos', async () => {
    fakes().storage.set('itemInfoSelected', {
      selectedItem: '手机',
      weight: 2,
      volume: 0.002,
      number: 3,
      selectedAmount: '1000',
      statement: '',
      FileList: [{ url: '/upload/a.jpg' }, { url: 'https://elsewhere.test/b.jpg' }],
    });
    await open();
    expect(buttonOf(root(), '￥1000').getAttribute('aria-pressed')).toBe('true');
    expect(
      (root().querySelector('input[placeholder="输入其他金额"]') as HTMLInputElement).value,
    ).toBe('1000');
    const photos = [...root().querySelectorAll<HTMLImageElement>('.take-photo__img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(photos).toHaveLength(2);
    expect(photos[0]).toMatch(/\/upload\/a\.jpg$/);
    expect(photos[1]).not.toContain('elsewhere');
    expect(root().querySelector('.take-photo__count')!.textContent).toBe('2/6');
    root().querySelectorAll<HTMLButtonElement>('.take-photo__remove')[0].click();
    await page!.settle();
    await tap('声明价值并保价');
    expect(stored()).toMatchObject({
      FileList: [{ url: 'https://elsewhere.test/b.jpg' }],
      goodsPrice: '1000',
      result: 2,
      IsInsured: 2,
      weight: 2,
      number: 3,
    });
  });

  it('the car form has one button and no notice even at 20000, and still needs a value', async () => {
    await open({ type: 'express', logisticsType: '30001' });
    await tap('手机');
    await tap('确定');
    expect(toastTitles()).toEqual(['请填写物品价值']);
    await tap('￥20000');
    expect(has('风险提示')).toBe(false);
    expect(has('仅声明价值')).toBe(false);
  });

  it('the large-item form asks for neither value nor measures and stores the defaults', async () => {
    await open({ type: 'large' });
    expect(has('声明价值')).toBe(false);
    expect(has('预估总重量')).toBe(false);
    await tap('衣服');
    await tap('确定');
    expect(stored()).toMatchObject({
      selectedItem: '衣服',
      weight: 1,
      volume: 0.001,
      number: 1,
      FileList: [],
    });
  });

  it.each([
    ['local', '60', '50', ['最大50KG']],
    ['10005', '60', '60', []],
  ])('a weight of %s typed under %s becomes %s', async (type, typed, shown, toasts) => {
    await open({ type });
    const input = root().querySelector<HTMLInputElement>('input[aria-label="预估总重量"]')!;
    input.value = typed;
    input.dispatchEvent(new Event('input'));
    await page!.settle();
    expect(input.value).toBe(shown);
    expect(toastTitles()).toEqual(toasts);
  });

  it('volume steps keep three decimals and stop at 0.001', async () => {
    await open();
    const volume = () =>
      root().querySelector<HTMLInputElement>('input[aria-label="预估总体积"]')!.value;
    const minus = root().querySelector<HTMLButtonElement>('[aria-label="减少预估总体积"]')!;
    minus.click();
    await page!.settle();
    expect(volume()).toBe('0.001');
    root().querySelector<HTMLButtonElement>('[aria-label="增加预估总体积"]')!.click();
    await page!.settle();
    expect(volume()).toBe('0.002');
    minus.click();
    await page!.settle();
    expect(volume()).toBe('0.001');
  });

  it('the search box covers the page and its choice becomes the goods', async () => {
    await open();
    await tap('物品名称查询');
    expect(root().querySelector('.search-box')).not.toBeNull();
    typeInto(root(), '物品名称查询', '手');
    await page!.settle();
    await tap('确认');
    expect(root().querySelector('.search-box')).toBeNull();
    expect(root().querySelector('[aria-label="删除手"]')).not.toBeNull();
  });
});
