import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import AddressPicker from './AddressPicker.vue';

const tree = [
  {
    name: '浙江省',
    id: 1,
    children: [{ name: '杭州市', id: 11, children: [{ name: '西湖区', id: 111 }] }],
  },
  {
    name: '江苏省',
    id: 2,
    children: [
      {
        name: '南京市',
        id: 21,
        children: [
          { name: '鼓楼区', id: 211 },
          { name: '江宁区', id: 212 },
        ],
      },
      { name: '苏州市', id: 22, children: [{ name: '姑苏区', id: 221 }] },
    ],
  },
  { name: '台湾省', id: 3 },
];

let wrapper: VueWrapper | null = null;
afterEach(() => wrapper?.unmount());

async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(AddressPicker, {
    props: { tree, ...props },
    slots: { default: '选择省市区' },
    attachTo: document.body,
  });
  await wrapper.find('.address-picker__trigger').trigger('click');
  await flushPromises();
  return wrapper;
}

function columns(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-picker-column')];
}

function columnTexts() {
  return columns().map((c) =>
    [...c.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent?.trim()),
  );
}

/** Taps an entry of a column, as a user picks it without scrolling. */
async function turn(columnIndex: number, value: number) {
  columns()[columnIndex].querySelectorAll<HTMLElement>('.van-picker-column__item')[value].click();
  await flushPromises();
}

const confirmButton = () =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!;

describe('AddressPicker', () => {
  it('turning a province shows its cities and the districts of its first city', async () => {
    await open();
    await turn(0, 1);
    expect(columnTexts()).toEqual([
      ['浙江省', '江苏省', '台湾省'],
      ['南京市', '苏州市'],
      ['鼓楼区', '江宁区'],
    ]);
    await turn(1, 1);
    expect(columnTexts()[2]).toEqual(['姑苏区']);
  });

  it.each([
    [
      3,
      [
        { name: '浙江省', id: 1 },
        { name: '杭州市', id: 11 },
        { name: '西湖区', id: 111 },
      ],
    ],
    [
      2,
      [
        { name: '浙江省', id: 1 },
        { name: '杭州市', id: 11 },
      ],
    ],
  ])(
    'with %i columns, confirming without a turn reports the first entries',
    async (level, data) => {
      const w = await open({ level });
      confirmButton().click();
      expect(w.emitted('change')).toEqual([[{ data }]]);
    },
  );

  it.each([
    ['a province without cities', tree, 2],
    ['an empty tree', [], 0],
  ])('%s gives empty columns and a confirm that reports nothing', async (_case, t, province) => {
    const w = await open({ tree: t });
    if (t.length) await turn(0, province);
    expect(columnTexts().slice(1)).toEqual([[], []]);
    expect(confirmButton().disabled).toBe(true);
    confirmButton().click();
    expect(w.emitted('change')).toBeUndefined();
  });
});
