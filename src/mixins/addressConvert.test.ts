import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { addressConvertMixin } from './addressConvert';

const Host = defineComponent({ mixins: [addressConvertMixin], render: () => h('div') });

describe('addressConvertMixin', () => {
  it('gives a page the suffix lists and the region cut', () => {
    const vm = mount(Host).vm;
    expect(vm.districtExt).toEqual(['区', '县', '市']);
    expect(vm.getAddressItem('江苏省南京市', vm.provinceExt)).toEqual({
      cut: '江苏省',
      rest: '南京市',
    });
    expect(vm.addressConvert('江苏省南京市玄武区中山路')).toEqual({
      province: '江苏省',
      city: '南京市',
      district: '玄武区',
      address: '中山路',
    });
  });

  it('gives each page its own copy of the lists', () => {
    const first = mount(Host).vm;
    first.cityExt.push('地区');
    expect(mount(Host).vm.cityExt).toEqual(['市', '自治州', '盟']);
  });
});
