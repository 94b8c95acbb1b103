import { describe, expect, it } from 'vitest';
import { cleanDetail, extensionOf, recognisedForm } from './recognition';
import { emptyForm } from './addressForm';

const region = { province: '浙江省', city: '杭州市', county: '西湖区' };

describe('detail clean-up', () => {
  it.each([
    ['the region in front', '浙江省杭州市西湖区文三路90号', '文三路90号'],
    ['the county inside', '杭州西湖区文三路90号', '文三路90号'],
    ['the county twice', '西湖区文三路90号西湖区', '文三路90号'],
    ['the city after the county', '西湖区杭州市文三路90号', '文三路90号'],
    ['no region at all', '文三路90号', '文三路90号'],
    ['no detail', undefined, ''],
  ])('%s', (_case, detail, cleaned) => {
    expect(cleanDetail({ ...region, detail })).toBe(cleaned);
  });
});

describe('extension', () => {
  it.each([
    ['张三 0571-88776655-802 浙江省', '0571-88776655', '802'],
    ['张三 13800138000，分机 12', '13800138000', ''],
    ['张三 13800138000（8021）', '13800138000', '8021'],
    ['张三 13800138000 / 66', '13800138000', '66'],
    ['张三 13800138000', '13800138000', ''],
    ['电话 (0571)8877+1 转:123', '(0571)8877+1', ''],
    ['电话 (0571)8877+1:123', '(0571)8877+1', '123'],
    ['no phone given', '', ''],
  ])('in %j after %j: %j', (text, phone, extension) => {
    expect(extensionOf(text, phone)).toBe(extension);
  });
});

describe('filling the form', () => {
  it('fills name, phone, region and the cleaned detail after the town', () => {
    const answer = {
      ...region,
      town: '西溪街道',
      detail: '浙江省杭州市西湖区文三路90号',
      person: '张三',
      phonenum: '13800138000',
    };
    expect(recognisedForm(emptyForm(), answer, '张三 13800138000-12')).toMatchObject({
      name: '张三',
      mobile: '13800138000',
      province_city: '浙江省杭州市西湖区',
      district: '西湖区',
      address: '西溪街道文三路90号',
      extNumber: '12',
    });
  });

  it.each(['province', 'city', 'county'])('gives nothing when the answer lacks the %s', (field) => {
    expect(recognisedForm(emptyForm(), { ...region, [field]: '' }, 'x')).toBeNull();
  });

  it('keeps the typed name and phone when the answer has none', () => {
    const form = { ...emptyForm(), name: '李娜', mobile: '13912345678' };
    expect(recognisedForm(form, { ...region, detail: '文三路' }, '文三路')).toMatchObject({
      name: '李娜',
      mobile: '13912345678',
      address: '文三路',
    });
  });
});
