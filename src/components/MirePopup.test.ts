/*
 * Drives the popup through its exposed `open` and `close` and its two buttons, and checks the
 * answer given to `success`, the countdown on the cancel button and which options outlast one
 * opening. `mountPopup` wraps the component in helpers that wait for a render after each change,
 * so that assertions read the updated DOM. The clock is faked before a test mounts anything, and
 * popups are unmounted before the real one returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import MirePopup, { type MirePopupOptions } from './MirePopup.vue';

const mounted: { unmount(): void }[] = [];

function mountPopup() {
  const wrapper = mount(MirePopup, {
    slots: { default: '<p class="question">取消这个订单？</p>' },
    attachTo: document.body,
  });
  // Registered right after mounting, so a test that fails midway still has its popup taken out of
  // the document body.
  mounted.push(wrapper);
  const vm = wrapper.vm as unknown as { open(o?: MirePopupOptions): void; close(): void };
  // Both buttons are looked up anew at each call, because confirm can be absent in one opening and
  // back in the next.
  const cancel = () => wrapper.find('.mire-popup__cancel');
  const confirm = () => wrapper.find('.mire-popup__confirm');
  return {
    wrapper,
    cancel,
    confirm,
    async open(options: MirePopupOptions = {}) {
      vm.open(options);
      await wrapper.vm.$nextTick();
    },
    async close() {
      vm.close();
      await wrapper.vm.$nextTick();
    },
    // A timer tick changes the state at once but the DOM follows later, hence the wait after
    // moving the clock.
    async seconds(n: number) {
      vi.advanceTimersByTime(n * 1000);
      await wrapper.vm.$nextTick();
    },
    // A closed popup is still found in the DOM, so visibility is asked for instead of existence.
    shown: () => wrapper.find('.mire-popup').isVisible(),
    // `text()` throws on a missing element, so an absent confirm button is reported as null.
    texts: () => ({
      title: wrapper.find('.mire-popup__title').text(),
      cancel: cancel().text(),
      confirm: confirm().exists() ? confirm().text() : null,
    }),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the list for the next test in one step.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount());
  vi.useRealTimers();
});

describe('MirePopup answers', () => {
  it('shows the heading, the content and both buttons with their first texts', async () => {
    const popup = mountPopup();
    expect(popup.wrapper.find('.question').exists()).toBe(false);
    await popup.open();
    expect(popup.shown()).toBe(true);
    expect(popup.wrapper.find('.question').text()).toBe('取消这个订单？');
    expect(popup.texts()).toEqual({ title: '提示', cancel: '取消', confirm: '确定' });
  });

  it.each([
    { button: 'confirm', confirm: true },
    { button: 'cancel', confirm: false },
  ] as const)('hides and calls back { confirm: $confirm } on $button', async (row) => {
    const popup = mountPopup();
    const success = vi.fn();
    await popup.open({ success });
    await popup[row.button]().trigger('click');
    expect(popup.shown()).toBe(false);
    expect(success.mock.calls).toEqual([[{ confirm: row.confirm }]]);
  });

  it('hides on close without calling back', async () => {
    const popup = mountPopup();
    const success = vi.fn();
    await popup.open({ success });
    await popup.close();
    expect(popup.shown()).toBe(false);
    expect(success).not.toHaveBeenCalled();
  });
});

describe('MirePopup countdown', () => {
  it('holds cancel back for 5 seconds, counting down in its text', async () => {
    const popup = mountPopup();
    const success = vi.fn();
    await popup.open({ timeout: 5, success });
    const counts: string[] = [];
    // Each pass reads the label, taps the locked button and then lets a second go by. The five
    // taps therefore fall on 5s down to 1s, and none of them may answer or hide the popup.
    for (let second = 0; second < 5; second++) {
      counts.push(popup.cancel().text());
      expect(popup.cancel().classes()).toContain('mire-popup__cancel--locked');
      await popup.cancel().trigger('click');
      await popup.seconds(1);
    }
    expect(counts).toEqual(['取消(5s)', '取消(4s)', '取消(3s)', '取消(2s)', '取消(1s)']);
    expect(success).not.toHaveBeenCalled();
    expect(popup.shown()).toBe(true);
    expect(popup.cancel().text()).toBe('取消');
    expect(popup.cancel().classes()).not.toContain('mire-popup__cancel--locked');
    expect(vi.getTimerCount()).toBe(0);
    await popup.cancel().trigger('click');
    expect(success.mock.calls).toEqual([[{ confirm: false }]]);
  });

  it('lets confirm answer at once during the countdown, which then stops', async () => {
    const popup = mountPopup();
    const success = vi.fn();
    await popup.open({ timeout: 5, success });
    await popup.confirm().trigger('click');
    expect(success.mock.calls).toEqual([[{ confirm: true }]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the countdown on close', async () => {
    const popup = mountPopup();
    await popup.open({ timeout: 5 });
    await popup.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { again: {}, texts: ['取消', '取消'] },
    { again: { timeout: 3 }, texts: ['取消(3s)', '取消(2s)'] },
  ])('drops the earlier countdown when opened again with $again', async (row) => {
    const popup = mountPopup();
    await popup.open({ timeout: 5 });
    // After 2 of the 5 seconds the old label stands at 3s. In the row with timeout 3 an old timer
    // still running beside the new one could take off two per second, giving 取消(1s) where 取消(2s)
    // is expected.
    await popup.seconds(2);
    await popup.open(row.again);
    const first = popup.cancel().text();
    await popup.seconds(1);
    expect([first, popup.cancel().text()]).toEqual(row.texts);
    await popup.seconds(10);
    expect(popup.cancel().text()).toBe('取消');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MirePopup texts', () => {
  it('keeps the texts of an earlier opening and takes new ones when given', async () => {
    const popup = mountPopup();
    await popup.open({ title: '取消订单', cancelText: '再想想', confirmText: '确认取消' });
    await popup.close();
    // Texts left out keep their last values, through both the close and the empty options.
    await popup.open({});
    expect(popup.texts()).toEqual({ title: '取消订单', cancel: '再想想', confirm: '确认取消' });
    await popup.open({ confirmText: '好的' });
    expect(popup.texts()).toEqual({ title: '取消订单', cancel: '再想想', confirm: '好的' });
  });

  it('hides the confirm button for the one opening that asks so', async () => {
    const popup = mountPopup();
    // Unlike the texts, `hideOkBtn` lasts for one opening: the next `open` has the button again
    // without asking for it.
    await popup.open({ hideOkBtn: true });
    expect(popup.texts().confirm).toBeNull();
    await popup.open();
    expect(popup.texts().confirm).toBe('确定');
  });
});
