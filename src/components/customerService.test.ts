import { afterEach, describe, expect, it } from 'vitest';
import type { ComponentOptions } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { fakes } from '../../tests/unit/setup';
import common from '@/mixins/common';
import businessPriceMixin from '@/mixins/businessPrice';
import { globalData } from '@/store/globalData';
import { HOTLINE, HOTLINE_DISPLAY } from '@/config';
import CustomerService from './customerService.vue';

function mountCard() {
  return mount(CustomerService, {
    global: { mixins: [common, businessPriceMixin] as ComponentOptions[] },
  });
}

afterEach(() => {
  globalData.isPC = false;
});

describe('customerService', () => {
  it('shows the hotline in its display form and the working hours', () => {
    const wrapper = mountCard();
    expect(wrapper.find('.customer-service__row').text()).toBe(`客服电话(${HOTLINE_DISPLAY})`);
    expect(wrapper.find('.customer-service__arrow').exists()).toBe(true);
    expect(wrapper.find('.customer-service__hours').text()).toBe('工作时间：9:00-18:30');
  });

  it.each([
    { device: 'a phone', isPC: false, dialled: [HOTLINE], copied: '' },
    { device: 'a desktop', isPC: true, dialled: [], copied: HOTLINE },
  ])('on $device, a tap on the row reaches the hotline', async (row) => {
    globalData.isPC = row.isPC;
    const wrapper = mountCard();
    await wrapper.find('.customer-service__row').trigger('click');
    await flushPromises();
    expect(fakes().phone.calls).toEqual(row.dialled);
    expect(fakes().clipboard.text).toBe(row.copied);
  });
});
