import { describe, expect, it } from 'vitest';
import {
  clearedForm,
  confirmedRecord,
  emptyForm,
  isPhoneWrong,
  phoneChars,
  submitProblem,
  takeGiven,
  withPickedPoint,
} from './addressForm';
import type { AddressRecord } from '@/model/address';

const complete = {
  ...emptyForm(),
  name: '张伟',
  mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路90号',
  lat: 30.28,
  lng: 120.13,
};

describe('phone check', () => {
  it.each([
    ['1380013800', true, 'ten digits beginning with 1'],
    ['0571887766', false, 'ten digits beginning with 0'],
    ['887766', true, 'six digits'],
    ['68877665', false, 'eight digits beginning with 6'],
    ['057188776', true, 'nine digits beginning with 0'],
    ['13800138000', false, 'a mobile number'],
    ['138001380001', true, 'twelve digits beginning with 1'],
  ])('%s is wrong: %s (%s)', (mobile, wrong) => {
    expect(isPhoneWrong(mobile)).toBe(wrong);
  });

  it('keeps digits and dots only, up to the field length', () => {
    expect(phoneChars('138-0013-8000 转 1234', 14)).toBe('13800138000123');
    expect(phoneChars('8a0.2b1x', 4)).toBe('80.2');
  });
});

describe('the checks of 确认, in order', () => {
  it.each<[string, object, boolean, string]>([
    ['no name', { name: '' }, false, '请输入姓名'],
    ['a short phone', { mobile: '12345' }, false, '请输入正确的电话号码'],
    ['no province', { province: '' }, false, '请选择正确的省'],
    ['no city', { city: '' }, false, '请选择正确的市'],
    ['no district', { district: '' }, false, '请选择正确的区'],
    ['a missing coordinate', { lng: '' }, false, '请点击定位图标去选择定位'],
    ['no detail', { address: '' }, false, '请检查地址信息是否正确'],
    ['a negative coordinate', { lat: -1 }, false, '请检查地址信息是否正确'],
    ['no coordinates when they are optional', { lat: 0, lng: 0 }, true, ''],
    [
      'no detail when coordinates are optional',
      { address: '', lat: 0 },
      true,
      '请检查地址信息是否正确',
    ],
    ['a complete record', {}, false, ''],
  ])('%s', (_case, change, optional, toast) => {
    expect(submitProblem({ ...complete, ...change }, optional)).toBe(toast);
  });
});

describe('owner rule', () => {
  const given = { ...complete, addId: 7, isPerson: 2 };
  const snapshotOf = (record: AddressRecord) => JSON.stringify(takeGiven(emptyForm(), record));

  it('keeps the owner kind of a record confirmed unchanged', () => {
    const form = takeGiven(emptyForm(), given);
    expect(confirmedRecord(form, snapshotOf(given)).isPerson).toBe(2);
  });

  it.each<[string, object]>([
    ['a changed name', { name: '李娜' }],
    ['a map pick', { lat: 30.3 }],
    ['a phone with "-" and an extension', { mobile: '0571-88776655', extNumber: '801' }],
  ])('makes the record personal after %s', (_case, change) => {
    const stored = { ...given, mobile: '0571-88776655,801' };
    const form = { ...takeGiven(emptyForm(), given), ...change };
    expect(confirmedRecord(form, snapshotOf(given)).isPerson).toBe(1);
    expect(confirmedRecord(takeGiven(emptyForm(), stored), snapshotOf(stored)).isPerson).toBe(2);
  });

  it('makes a record personal when none was handed over', () => {
    expect(confirmedRecord({ ...complete, isPerson: 2 }, '').isPerson).toBe(1);
  });
});

describe('picked point', () => {
  it('takes the region and place, cuts the region off the detail and keeps a typed detail', () => {
    const point = {
      latitude: 30.27,
      longitude: 120.12,
      addressComponent: {
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        address: '浙江省杭州市西湖区黄龙时代广场',
      },
    };
    expect(withPickedPoint({ ...emptyForm() }, point)).toMatchObject({
      address: '黄龙时代广场',
      positioningAddress: '浙江省杭州市西湖区黄龙时代广场',
      province_city: '浙江省杭州市西湖区',
      lat: 30.27,
      lng: 120.12,
    });
    expect(withPickedPoint({ ...complete }, point).address).toBe('文三路90号');
  });

  it('"清空" keeps the extension, the entry and its default mark', () => {
    const form = { ...complete, extNumber: '12', addId: 5, isDefault: 1 };
    expect(clearedForm(form)).toMatchObject({
      name: '',
      lat: '',
      extNumber: '12',
      addId: 5,
      isDefault: 1,
    });
  });
});
