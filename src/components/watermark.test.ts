import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type ComponentOptions } from 'vue';
import { mount } from '@vue/test-utils';
import { fakes } from '../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../tests/unit/openPage';
import common from '@/mixins/common';
import businessPriceMixin from '@/mixins/businessPrice';
import Watermark from './watermark.vue';

const mixins = [common, businessPriceMixin] as ComponentOptions[];

function mountWatermark() {
  return mount(Watermark, { global: { mixins } });
}

async function drawn(wrapper: ReturnType<typeof mountWatermark>) {
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
  await wrapper.vm.$nextTick();
}

/** Mounted, past the frame after which its cells are drawn. */
async function drawnWatermark() {
  const wrapper = mountWatermark();
  await drawn(wrapper);
  return wrapper;
}

/** The three lines of every cell, as the screen shows them. */
function cellLines(wrapper: ReturnType<typeof mountWatermark>): string[][] {
  return wrapper
    .findAll('.watermark__cell')
    .map((cell) => cell.findAll('.watermark__line').map((line) => line.text()));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 8, 4, 9));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('watermark', () => {
  it('lays out 15 rows of 4 cells, a frame after the page is drawn', async () => {
    const wrapper = mountWatermark();
    expect(wrapper.findAll('.watermark__row')).toHaveLength(0);
    await drawn(wrapper);
    const rows = wrapper.findAll('.watermark__row');
    expect(rows).toHaveLength(15);
    expect(rows.map((row) => row.findAll('.watermark__cell').length)).toEqual(Array(15).fill(4));
  });

  it.each([
    {
      user: { depName: '华东仓储部', userName: '王立', uName: 'wangli' },
      lines: ['华东仓储部', '王立'],
    },
    { user: { depName: '运营部', userName: '', uName: 'wangli' }, lines: ['运营部', 'wangli'] },
    { user: { userName: '王立' }, lines: ['', '王立'] },
  ])('shows department and user $lines of the stored user record', async ({ user, lines }) => {
    fakes().storage.set('USERS_KEY', { userInfo: user });
    const wrapper = mountWatermark();
    vi.advanceTimersByTime(1000);
    await wrapper.vm.$nextTick();
    expect(cellLines(wrapper)).toEqual(Array(60).fill([...lines, '2024-03-05 08:04:10']));
  });

  it('shows only the clock without a user record, empty until its first tick', async () => {
    const wrapper = await drawnWatermark();
    expect(cellLines(wrapper)[0]).toEqual(['', '', '']);
    vi.advanceTimersByTime(1000);
    await wrapper.vm.$nextTick();
    expect(cellLines(wrapper)[59]).toEqual(['', '', '2024-03-05 08:04:10']);
    vi.advanceTimersByTime(2000);
    await wrapper.vm.$nextTick();
    expect(cellLines(wrapper)[59][2]).toBe('2024-03-05 08:04:12');
  });
});

describe('watermark on a page', () => {
  let page: OpenedPage | undefined;

  afterEach(() => page?.unmount());

  it('stops its clock when the page is left', async () => {
    const marked = defineComponent({
      render: () => h('div', { class: 'water' }, [h(Watermark, { ref: 'mark' })]),
    });
    page = await openPage(marked, { route: 'marked', below: ['home'] });
    const mark = page.top().$vm?.$refs.mark as { time: string };
    vi.advanceTimersByTime(1000);
    expect(mark.time).toBe('2024-03-05 08:04:10');
    await page.runtime.navigateBack();
    await page.settle();
    vi.advanceTimersByTime(5000);
    expect(mark.time).toBe('2024-03-05 08:04:10');
  });
});
