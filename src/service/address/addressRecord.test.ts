import { describe, expect, it } from 'vitest';
import {
  formAnswerKey,
  formGivenKey,
  joinMobile,
  lacksACoordinate,
  lacksBothCoordinates,
  pickedKey,
  splitMobile,
} from './addressRecord';

describe('mobile join and split', () => {
  it.each([
    [
      'an 11-digit phone with a 3-digit extension (15 characters) splits',
      '13800138000,123',
      '13800138000',
      '123',
    ],
    [
      'an 8-digit phone with a 2-digit extension (11 characters) stays whole',
      '88776655,12',
      '88776655,12',
      '',
    ],
    ['12 characters stay whole', '057188776,12', '057188776,12', ''],
    ['13 characters split at the last comma', '0571,887766,1', '0571,887766', '1'],
    ['a phone without a comma stays', '13800138000', '13800138000', ''],
  ])('%s', (_case, stored, mobile, extNumber) => {
    expect(splitMobile(stored)).toEqual({ mobile, extNumber });
  });

  it.each([
    [
      'strips "-()," only when there is an extension',
      '(0571)-8877,6655',
      '802',
      '057188776655,802',
    ],
    ['keeps the phone as typed without an extension', '(0571)-88776655', '', '(0571)-88776655'],
  ])('%s', (_case, mobile, extNumber, joined) => {
    const record = joinMobile({ mobile, extNumber, name: 'x' });
    expect(record).toEqual({
      mobile: joined,
      extNumber,
      name: 'x',
      ...(extNumber && { extNumber: '' }),
    });
  });

  it('a split of a joined record gives the typed extension back', () => {
    const joined = joinMobile({ mobile: '13800138000', extNumber: '8021' });
    expect(splitMobile(joined.mobile!)).toEqual({ mobile: '13800138000', extNumber: '8021' });
  });
});

describe('coordinates', () => {
  it.each([
    [{ lat: 30.2, lng: 120.1 }, false, false],
    [{ lat: 30.2, lng: 0 }, false, true],
    [{ lat: '', lng: 120.1 }, false, true],
    [{ lat: 0, lng: '' }, true, true],
    [{}, true, true],
  ])('%j: both missing %s, one missing %s', (record, both, one) => {
    expect(lacksBothCoordinates(record)).toBe(both);
    expect(lacksACoordinate(record)).toBe(one);
  });
});

describe('hand-back keys', () => {
  it.each([
    ['sender', 'address'],
    ['receiver', 'Raddress'],
    ['', 'Raddress'],
  ])('the book answers a pick with type %j under %s', (type, key) => {
    expect(pickedKey(type)).toBe(key);
  });

  it.each([
    ['send', 'showSAddress', 'editAddress'],
    ['receive', 'showRAddress', 'editRAddress'],
    ['unload', 'showUAddress', 'editUnloadAddress'],
    ['list', 'editAddress', null],
    ['', null, null],
    ['constructor', null, 'editRAddress'],
  ])('the form with type %j takes %s and answers under %s', (type, given, answer) => {
    expect(formGivenKey(type)).toBe(given);
    expect(formAnswerKey(type)).toBe(answer);
  });
});
