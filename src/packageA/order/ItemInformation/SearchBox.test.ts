import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentOptions } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import common from '@/mixins/common';
import businessPriceMixin from '@/mixins/businessPrice';
import { answerPaths, sentTo } from '../../../../tests/unit/pageDriver';
import SearchBox from './SearchBox.vue';

const PATH = '/api/Order/GoodsType';
const HOT = [{ typeName: '文件' }, { typeName: '手机' }];
const ALL = [
  { typeName: '手机', parentTypeName: '数码' },
  { typeName: '手表', parentTypeName: '' },
  { typeName: '机票', parentTypeName: '文件' },
];

beforeEach(() => {
  vi.useFakeTimers();
  answerPaths({});
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function answerGoods() {
  answerPaths({
    [PATH]: () => ({ isSuccess: true, result: HOT }),
  });
}

async function mountBox(props: Record<string, string> = {}) {
  answerGoods();
  const box = mount(SearchBox, {
    props,
    attachTo: document.body,
    global: { mixins: [common, businessPriceMixin] as ComponentOptions[] },
  });
  await flushPromises();
  // The whole list answers from here on.
  answerPaths({ [PATH]: { isSuccess: true, result: ALL } });
  return box;
}

async function type(box: Awaited<ReturnType<typeof mountBox>>, text: string) {
  await box.find('input').setValue(text);
}

const fullListRequests = () =>
  sentTo(PATH).filter((r) => (r.body as { IsHot: string }).IsHot === '');

describe('SearchBox', () => {
  it.each([
    ['express', '20001,20002,20007,20006'],
    ['local', '10001,10002,10003,10005,10006'],
    ['large', '10001,10002,10003,10005,10006'],
    ['10008', '10008'],
  ])('on opening for %s asks for the hot list of %s and shows its chips', async (source, codes) => {
    const box = await mountBox({ source, selectedItem: '手机' });
    expect(sentTo(PATH).map((r) => r.body)).toEqual([{ LogisticsTypeArray: codes, IsHot: '1' }]);
    expect(box.findAll('.search-box__chip').map((c) => c.text())).toEqual(['文件', '手机']);
    expect(box.find('.search-box__chip--on').text()).toBe('手机');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fullListRequests().map((r) => r.body)).toEqual([
      { LogisticsTypeArray: codes, IsHot: '', IsNoPage: true },
    ]);
  });

  it('keeps only letters, digits, blanks and ideographs of the text', async () => {
    const box = await mountBox();
    await type(box, 'A&B');
    expect((box.find('input').element as HTMLInputElement).value).toBe('AB');
    await type(box, '手机 x-1！');
    expect((box.find('input').element as HTMLInputElement).value).toBe('手机 x1');
  });

  it('asks for the whole list once, 1000 ms after the last change', async () => {
    const box = await mountBox();
    await vi.advanceTimersByTimeAsync(1000);
    const before = fullListRequests().length;
    await type(box, '手');
    await vi.advanceTimersByTimeAsync(600);
    await type(box, '手机');
    await vi.advanceTimersByTimeAsync(999);
    expect(fullListRequests()).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(fullListRequests()).toHaveLength(before + 1);
  });

  it('before the first whole list arrives shows only the typed text, and "确认" chooses it', async () => {
    const box = await mountBox();
    await type(box, '手');
    expect(box.findAll('.search-box__row')).toHaveLength(0);
    expect(box.find('.search-box__free-text').text()).toBe('物品名称：“手”');
    await box.find('.search-box__confirm').trigger('click');
    expect(box.emitted()).toMatchObject({ selectedType: [['手']], cancel: [[]] });
    expect(
      Object.keys(box.emitted()).filter((e) => e === 'selectedType' || e === 'cancel'),
    ).toEqual(['selectedType', 'cancel']);
  });

  it('matches names in list order, with "其他" for a type without a group', async () => {
    const box = await mountBox();
    await vi.advanceTimersByTimeAsync(1000);
    await type(box, '手');
    const rows = box.findAll('.search-box__row');
    expect(
      rows.map((r) => [r.find('.search-box__name').text(), r.find('.search-box__group').text()]),
    ).toEqual([
      ['手机', '数码'],
      ['手表', '其他'],
    ]);
    await rows[1].trigger('click');
    expect(box.emitted('selectedType')).toEqual([['手表']]);
    await type(box, '沙发');
    expect(box.find('.search-box__free-text').text()).toBe('物品名称：“沙发”');
  });

  it('clearing the text shows the hot chips again', async () => {
    const box = await mountBox();
    await type(box, '手');
    expect(box.find('.search-box__hot').exists()).toBe(false);
    await type(box, '');
    expect(box.findAll('.search-box__chip')).toHaveLength(2);
    expect(box.find('.search-box__list').exists()).toBe(false);
  });

  it('"取消" only cancels, and a closed box asks for nothing more', async () => {
    const box = await mountBox();
    await type(box, '手');
    await box
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click');
    expect(box.emitted('cancel')).toHaveLength(1);
    expect(box.emitted('selectedType')).toBeUndefined();
    box.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fullListRequests()).toHaveLength(0);
  });
});
