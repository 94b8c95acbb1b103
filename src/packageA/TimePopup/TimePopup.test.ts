import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import TimePopup from './TimePopup.vue';

const mounted: { unmount(): void }[] = [];

async function mountSheet(props: Record<string, unknown> = {}) {
  const wrapper = mount(TimePopup, {
    props: {
      isShow: true,
      rangeDay: '3',
      rangeStartTime: '7:00:00',
      rangeEndTime: '22:00:00',
      intervalTime: '30',
      maskHide: false,
      closeBtn: false,
      ...props,
    },
    attachTo: document.body,
  });
  mounted.push(wrapper);
  await wrapper.vm.$nextTick();
  const all = (selector: string) =>
    Array.from(document.body.querySelectorAll<HTMLElement>(selector));
  return {
    wrapper,
    days: () => all('.time-popup__day').map((b) => b.textContent?.trim()),
    slots: () => all('.time-popup__slot').map((b) => b.textContent?.trim()),
    async tapDay(n: number) {
      all('.time-popup__day')[n].click();
      await wrapper.vm.$nextTick();
    },
    async tapSlot(text: string) {
      all('.time-popup__slot')
        .find((b) => b.textContent?.trim() === text)!
        .click();
      await wrapper.vm.$nextTick();
    },
    emitted: () => wrapper.emitted('closeAlert')?.map(([v]) => v) ?? [],
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 7, 10, 10));
});

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
});

describe('TimePopup', () => {
  it('hands the host the tapped slot and marks it while the day stays selected', async () => {
    const sheet = await mountSheet();
    expect(sheet.days()).toEqual(['今天(周二)', '明天(周三)', '5月9日(周四)']);
    await sheet.tapDay(1);
    expect(sheet.slots()[0]).toBe('07:00');
    await sheet.tapSlot('14:00');
    expect(sheet.emitted()[0]).toMatchObject({
      date: '2024/5/8 14:00',
      _dateRange: '2024-5-8 14:00-14:30',
    });
    expect(document.querySelector('.time-popup__slot--on')?.textContent?.trim()).toBe('14:00');
    await sheet.tapDay(0);
    expect(sheet.slots()[0]).toBe('立即');
    expect(document.querySelector('.time-popup__slot--on')).toBeNull();
  });

  it('keeps the slots of the moment it was mounted', async () => {
    const sheet = await mountSheet();
    vi.setSystemTime(new Date(2024, 4, 7, 15, 10));
    await sheet.wrapper.setProps({ isShow: false });
    await sheet.wrapper.setProps({ isShow: true });
    expect(sheet.slots().slice(0, 2)).toEqual(['立即', '10:30']);
    await sheet.wrapper.setProps({ rangeDay: 2 });
    expect(sheet.slots().slice(0, 2)).toEqual(['立即', '15:30']);
    expect(sheet.days()).toHaveLength(2);
  });

  it.each([
    ['the close icon', {}, '.time-popup__close', 1],
    ['the × button', { closeBtn: true }, '.time-popup__x', 1],
    ['the mask with maskHide', { maskHide: true }, '.van-overlay', 1],
    ['the mask without maskHide', { maskHide: false }, '.van-overlay', 0],
  ])('closing by %s emits the empty text', async (_, props, selector, count) => {
    const sheet = await mountSheet(props);
    document.querySelector<HTMLElement>(selector)!.click();
    await sheet.wrapper.vm.$nextTick();
    expect(sheet.emitted()).toEqual(Array(count).fill(''));
  });

  it('shows each slot as a range with rangeType, and only slots from the limit', async () => {
    const sheet = await mountSheet({ rangeType: true, limitPickupTime: '14:00:00' });
    expect(sheet.slots().slice(0, 2)).toEqual(['立即', '14:00-14:30']);
  });
});
