import { describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import orderService from './orderService';

const accessors = [
  ['itemInfoSelected', 'itemInfoSelected', { goods: '文件', weight: 1 }],
  ['rateSelected', 'rateSelected', '0.3%'],
  ['receiverArr', 'receiverAddressArr', [{ name: '张三' }]],
] as const;

describe.each(accessors)('%s accessor (key %s)', (name, key, sample) => {
  const access = orderService[name] as (value?: unknown) => unknown;

  it('reads the empty text while nothing is stored', () => {
    expect(access()).toBe('');
  });

  it('writes a value under its key and gives nothing, then reads it back', () => {
    expect(access(sample)).toBeUndefined();
    expect(fakes().storage.get(key)).toEqual(sample);
    expect(access()).toEqual(sample);
  });

  it.each([
    ['the empty text', ''],
    ['zero', 0],
    ['false', false],
    ['null', null],
  ])('reads instead of writing when given %s', (_what, falsy) => {
    fakes().storage.set(key, sample);
    expect(access(falsy)).toEqual(sample);
    expect(fakes().storage.get(key)).toEqual(sample);
  });

  it('stores an empty record or list, which is not falsy', () => {
    for (const empty of [{}, []]) {
      expect(access(empty)).toBeUndefined();
      expect(access()).toEqual(empty);
    }
  });
});

describe('removals', () => {
  it.each([
    ['initItemInfo', 'itemInfoSelected'],
    ['initInsuranceDetail', 'insuranceDetailSelected'],
  ] as const)('%s removes %s and no other key', (name, key) => {
    const others = ['itemInfoSelected', 'insuranceDetailSelected', 'rateSelected'].filter(
      (other) => other !== key,
    );
    for (const stored of [key, ...others]) fakes().storage.set(stored, { kept: stored });
    orderService[name]();
    expect(fakes().storage.dump()).toEqual(
      Object.fromEntries(others.map((other) => [other, { kept: other }])),
    );
  });

  it('leaves the item selection reading as the empty text after initItemInfo', () => {
    orderService.itemInfoSelected({ goods: '文件' });
    orderService.initItemInfo();
    expect(orderService.itemInfoSelected()).toBe('');
  });
});
