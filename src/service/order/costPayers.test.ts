import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerPaths, sentTo } from '../../../tests/unit/pageDriver';
import type { AddressRecord } from '@/model/address';
import { fakes } from '../../../tests/unit/setup';
import { needsValidation, payUserOf, payerOptions, validateCostPayer } from './costPayers';

const VALIDATE = '/api/Order/ValidateCostPayer';
const store = (fields: Partial<AddressRecord> = {}): AddressRecord => ({
  addId: 91003,
  userId: 30107,
  isPerson: 2,
  _source: 'business',
  _costVisible: true,
  ...fields,
});
const names = (sender: AddressRecord, receiver: AddressRecord, fixed?: boolean) =>
  payerOptions(sender, receiver, fixed).map((u) => u.name);

describe('the payer radios', () => {
  it.each([
    {
      case: 'both sides may pay',
      sender: store(),
      receiver: store(),
      names: ['下单人', '寄件人', '收货人', '其他'],
    },
    {
      case: 'a shared-book sender',
      sender: store({ _source: 'jointVenture' }),
      receiver: store(),
      names: ['下单人', '收货人', '其他'],
    },
    {
      case: 'a sender the service refused',
      sender: store({ _costVisible: false }),
      receiver: store(),
      names: ['下单人', '收货人', '其他'],
    },
    {
      case: 'a personal receiver',
      sender: store(),
      receiver: store({ isPerson: 1 }),
      names: ['下单人', '寄件人', '其他'],
    },
    {
      case: 'a receiver outside the book',
      sender: store(),
      receiver: store({ addId: 0 }),
      names: ['下单人', '寄件人', '其他'],
    },
    {
      case: 'a receiver not asked yet',
      sender: store(),
      receiver: store({ _costVisible: undefined }),
      names: ['下单人', '寄件人', '其他'],
    },
    { case: 'neither side', sender: {}, receiver: {}, names: ['下单人', '其他'] },
  ])('$case', ({ sender, receiver, names: expected }) => {
    expect(names(sender, receiver)).toEqual(expected);
  });

  it('offers only the orderer while the payer is fixed', () => {
    expect(names(store(), store(), true)).toEqual(['下单人']);
  });

  it.each([
    ['1', 0],
    ['2', 11],
    ['3', 22],
    ['4', 0],
  ])('radio %s pays with user %s', (value, user) => {
    expect(payUserOf(value, store({ userId: 11 }), store({ userId: 22 }))).toBe(user);
  });
});

describe('the payer check', () => {
  afterEach(() => vi.useRealTimers());
  const whileOpen = <T>(work: Promise<T>) => work;

  it.each([
    { case: 'no book entry', record: { addId: 0 }, asks: false },
    {
      case: 'a shared-book entry',
      record: { addId: 5, _source: 'jointVenture' as const },
      asks: false,
    },
    { case: 'a personal entry', record: { addId: 5, isPerson: 1 }, asks: false },
    { case: 'an entry asked before', record: { addId: 5, _costVisible: undefined }, asks: false },
    { case: 'a store entry', record: { addId: 5, isPerson: 2 }, asks: true },
  ])('$case is asked: $asks', ({ record, asks }) => {
    expect(needsValidation(record)).toBe(asks);
  });

  it.each([
    { answer: { isSuccess: true, result: true }, mark: true },
    { answer: { isSuccess: true, result: false }, mark: false },
    { answer: { isSuccess: false, result: null, operationDesc: '无权限' }, mark: undefined },
  ])('marks the record with $mark for $answer', async ({ answer, mark }) => {
    answerPaths({ [VALIDATE]: answer });
    const record: AddressRecord = { addId: 91003, isPerson: 2 };
    await validateCostPayer(record, whileOpen);
    expect(sentTo(VALIDATE)[0].request.url).toContain('addressId=91003');
    expect(Object.hasOwn(record, '_costVisible')).toBe(true);
    expect(record._costVisible).toBe(mark);
    expect(needsValidation(record)).toBe(false);
    expect(fakes().feedback.loading).toBeFalsy();
  });

  it('marks a failed request as not allowed, so it is not asked again', async () => {
    fakes().http.handler = async () => ({ status: 500, body: '{}' });
    const record: AddressRecord = { addId: 91003, isPerson: 2 };
    await validateCostPayer(record, whileOpen);
    expect(record._costVisible).toBeUndefined();
    expect(Object.hasOwn(record, '_costVisible')).toBe(true);
  });
});
