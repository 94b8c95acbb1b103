/*
 * Opens and closes the popup the way a page does, through the `handleRefsOpen` and
 * `handleRefsClose` methods of the `common` mixin, which are given its ref name. The cases cover
 * position, label, slot content and hiding, and a popup that stays open when its mask is tapped.
 * Hosts are attached to the document and unmounted after each test, because the lookups search the
 * whole document.
 */
import { afterEach, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import common from '@/mixins/common';
import PopupBox from './PopupBox.vue';

const mounted: { unmount(): void }[] = [];

afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()));

/** A page that holds the popup under a reference, as pages do. */
function mountHost() {
  const Host = defineComponent({
    mixins: [common],
    render: () => h(PopupBox, { ref: 'popup', label: '联系客服' }, () => h('p', '客服电话')),
  });
  const wrapper = mount(Host, { attachTo: document.body });
  mounted.push(wrapper);
  const popup = () => document.querySelector<HTMLElement>('.popup-box');
  return { wrapper, popup, vm: wrapper.vm as unknown as InstanceType<typeof Host> };
}

it('opens at the position asked for, and closes', async () => {
  const { wrapper, popup, vm } = mountHost();
  // Nothing is rendered before the first opening, whereas after a close the element remains and is
  // hidden by `display: none`.
  expect(popup()).toBeNull();
  vm.handleRefsOpen('popup', 'center');
  await wrapper.vm.$nextTick();
  expect(popup()!.classList).toContain('van-popup--center');
  expect(popup()!.getAttribute('aria-label')).toBe('联系客服');
  expect(popup()!.textContent).toBe('客服电话');
  vm.handleRefsClose('popup');
  await wrapper.vm.$nextTick();
  expect(popup()!.style.display).toBe('none');
  vm.handleRefsOpen('popup', 'bottom');
  await wrapper.vm.$nextTick();
  expect(popup()!.classList).toContain('van-popup--bottom');
  expect(popup()!.style.display).not.toBe('none');
});

it('held open on a tap beside it, only says so', async () => {
  const taps: number[] = [];
  const Host = defineComponent({
    mixins: [common],
    render: () =>
      h(PopupBox, { ref: 'popup', label: '选择', holdOnMask: true, onMask: () => taps.push(1) }),
  });
  const wrapper = mount(Host, { attachTo: document.body });
  mounted.push(wrapper);
  (wrapper.vm as unknown as { handleRefsOpen(r: string, p: string): void }).handleRefsOpen(
    'popup',
    'bottom',
  );
  await wrapper.vm.$nextTick();
  // With `holdOnMask` the tap on the overlay is reported through `onMask` once and the popup stays
  // displayed.
  document.querySelector<HTMLElement>('.van-overlay')!.click();
  await wrapper.vm.$nextTick();
  expect(taps).toEqual([1]);
  expect(document.querySelector<HTMLElement>('.popup-box')!.style.display).not.toBe('none');
});
