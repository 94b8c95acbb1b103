import { describe, expect, it } from 'vitest';
import { addressConvert, districtExt, getAddressItem, infoToAddress } from './addressConvert';

describe('addressConvert', () => {
  it.each([
    {
      text: '北京市朝阳区',
      parts: { province: '北京市', city: '', district: '朝阳区', address: '' },
    },
    {
      text: '内蒙古自治区呼和浩特市新城区新华大街1号',
      parts: {
        province: '内蒙古自治区',
        city: '呼和浩特市',
        district: '新城区',
        address: '新华大街1号',
      },
    },
    {
      text: '浙江省杭州市西湖区文三路259号',
      parts: { province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路259号' },
    },
    {
      // "县" comes first in the text, but "区" comes first in the list.
      text: '浙江省杭州市桐庐县富春江区江南路',
      parts: { province: '浙江省', city: '杭州市', district: '桐庐县富春江区', address: '江南路' },
    },
    {
      text: '文三路259号',
      parts: { province: '', city: '', district: '', address: '文三路259号' },
    },
    { text: '', parts: { province: '', city: '', district: '', address: '' } },
  ])('$text', ({ text, parts }) => {
    expect(addressConvert(text)).toEqual(parts);
  });

  it('cuts by the list order, not by the place in the text', () => {
    expect(getAddressItem('甲县乙区丙', districtExt)).toEqual({ cut: '甲县乙区', rest: '丙' });
    expect(getAddressItem('无后缀', districtExt)).toBeNull();
  });
});

describe('infoToAddress', () => {
  it.each([
    {
      text: '张三 13812345678 浙江省杭州市西湖区文三路',
      parts: { name: '张三', mobile: '13812345678', address: '浙江省杭州市西湖区文三路' },
    },
    {
      // Four characters behind a surname are a name; six are not.
      text: '欧阳小明 司马相如之后 13912345678',
      parts: { name: '欧阳小明', mobile: '13912345678', address: '' },
    },
    { text: '赵钱孙李周吴', parts: { name: '', mobile: '', address: '' } },
    {
      // Ten digits are no mobile number, nor 12 starting 12.
      text: '王五 1381234567 12812345678',
      parts: { name: '王五', mobile: '', address: '' },
    },
    {
      text: '  李四\t\n13700000000   上海市浦东新区世纪大道  ',
      parts: { name: '李四', mobile: '13700000000', address: '上海市浦东新区世纪大道' },
    },
    {
      // A word that starts with no surname is ignored; the later word of a kind wins.
      text: '赵一 钱二 我们 13800000000 13900000000',
      parts: { name: '钱二', mobile: '13900000000', address: '' },
    },
    { text: '', parts: { name: '', mobile: '', address: '' } },
  ])('$text', ({ text, parts }) => {
    expect(infoToAddress(text)).toEqual(parts);
  });
});
