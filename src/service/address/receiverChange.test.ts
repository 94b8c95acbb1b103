import { describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import {
  addressChangeBody,
  addressChangeProblem,
  isPhoneWrong,
  phoneInput,
  remainingPhoneChanges,
  takeHandedRecord,
  withMapPick,
} from './receiverChange';

const ORDER = { oId: 7, waybillNumber: 'W1' };

describe('the address change body', () => {
  it.each([
    { address: '浙江省杭州市西湖区文三路1号', sent: '文三路1号' },
    { address: '文三路1号', sent: '文三路1号' },
    { address: '杭州市西湖区浙江省杭州市西湖区', sent: '杭州市西湖区浙江省杭州市西湖区' },
  ])('sends "$address" as "$sent"', ({ address, sent }) => {
    const copy = { address, province_city: '浙江省杭州市西湖区', lat: 30.27, lng: 120.13 };
    expect(addressChangeBody(copy, ORDER).EditEndAddress).toBe(sent);
  });

  it('carries the coordinates as texts and the region of the pick', () => {
    const copy = {
      address: 'x',
      lat: 30.27,
      lng: 120.13,
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
    };
    expect(addressChangeBody(copy, ORDER)).toEqual({
      OId: 7,
      WaybillNumber: 'W1',
      EditEndAddress: 'x',
      EditEndLng: '120.13',
      EditEndLat: '30.27',
      EditEndProvince: '浙江省',
      EditEndcity: '杭州市',
      EditEndArea: '西湖区',
      ApplyType: 1,
    });
  });
});

describe('the checks of an address change', () => {
  const ready = { address: 'x', lat: 1, lng: 2, city: '杭州市', receiverCity: '杭州市' };
  it.each([
    { case: 'a complete change in the same city', form: ready, problem: '' },
    { case: 'no city read', form: { ...ready, city: '' }, problem: '请检查地址信息是否详细填写' },
    { case: 'another city', form: { ...ready, city: '宁波市' }, problem: '只能修改同城的地址' },
  ])('$case', ({ form, problem }) => {
    expect(addressChangeProblem(form)).toBe(problem);
  });
});

describe('a point from the map', () => {
  const pick = {
    latitude: 30.27,
    longitude: 120.13,
    addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路' },
  };
  it('fills an empty address with the whole place and sets region and point', () => {
    expect(withMapPick({ address: '' }, pick)).toEqual({
      address: '浙江省杭州市西湖区文三路',
      positioningAddress: '文三路',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      province_city: '浙江省杭州市西湖区',
      lat: 30.27,
      lng: 120.13,
    });
  });

  it('keeps a typed address, and a point alone changes only the coordinates', () => {
    expect(withMapPick({ address: '文三路1号' }, pick).address).toBe('文三路1号');
    expect(withMapPick({ address: 'a', city: 'c' }, { latitude: 1, longitude: 2 })).toEqual({
      address: 'a',
      city: 'c',
      lat: 1,
      lng: 2,
    });
  });
});

describe('the phone field', () => {
  it.each([
    { typed: '138 1234-5678abc9', kept: '1381234-567' },
    { typed: '0571-8888-66661', kept: '0571-8888-66' },
    { typed: '13812345678999', kept: '13812345678' },
  ])('keeps "$kept" of "$typed"', ({ typed, kept }) => {
    expect(phoneInput(typed)).toBe(kept);
  });

  it.each([
    { mobile: '', wrong: true },
    { mobile: '1381234567', wrong: true },
    { mobile: '13812345678', wrong: false },
    { mobile: '057188886', wrong: true },
    { mobile: '0571888866', wrong: false },
    { mobile: '888', wrong: false },
  ])('"$mobile" is wrong: $wrong', ({ mobile, wrong }) => {
    expect(isPhoneWrong(mobile)).toBe(wrong);
  });

  it.each([
    { editMobileNum: '1', left: 1 },
    { editMobileNum: undefined, left: 2 },
    { editMobileNum: '', left: 2 },
    { editMobileNum: 'abc', left: 2 },
  ])('with $editMobileNum earlier changes $left remain', ({ editMobileNum, left }) => {
    expect(remainingPhoneChanges(editMobileNum)).toBe(left);
  });
});

describe('the handed record', () => {
  it('takes the last key present and removes every key it read', () => {
    fakes().storage.set('a', { receiverCity: 'A' });
    fakes().storage.set('b', { receiverCity: 'B' });
    expect(takeHandedRecord(['a', 'none', 'b'])).toEqual({ receiverCity: 'B' });
    expect([fakes().storage.get('a'), fakes().storage.get('b')]).toEqual(['', '']);
    expect(takeHandedRecord(['a', 'b'])).toBeNull();
  });
});
