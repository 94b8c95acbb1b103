import { describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import {
  getThreeMonth,
  hasNonEmptyValue,
  initialFormData,
  labelApplies,
  partyGroupsOf,
  rememberOpenedOrder,
  takeOpenedOrder,
  toggledChip,
  wireQuery,
  withSearchReset,
} from './orderList';
import type { OrderListQuery } from '@/model/orderList';

const form = (change: Partial<OrderListQuery> = {}) => ({ ...initialFormData(), ...change });

describe('the order-list query on the wire', () => {
  it.each([
    ['a fresh start', form(), { LogisticsType: 0, LogisticsState: -1, preOId: 0, Rows: 10 }],
    [
      'a platform chip tapped twice',
      form({ LogisticsType: toggledChip(toggledChip(-1, 10001), 10001) }),
      { LogisticsType: 0 },
    ],
    ['a state of 0', form({ LogisticsState: 0 }), { LogisticsState: 1 }],
    ['a chosen platform', form({ LogisticsType: 20002 }), { LogisticsType: 20002 }],
  ])('%s', (_name, query, expected) => {
    expect(wireQuery(query)).toMatchObject(expected);
  });

  it('leaves the total out of the list request and in the count request, the live query untouched', () => {
    const query = form({ totalRecordCount: 37, LogisticsType: -1 });
    expect(wireQuery(query)).not.toHaveProperty('totalRecordCount');
    expect(wireQuery(query, { keepTotal: true })).toMatchObject({ totalRecordCount: 37 });
    expect(query).toMatchObject({ totalRecordCount: 37, LogisticsType: -1 });
  });

  it('resets paging, chips and every text when the search field changes, keeping scope and range', () => {
    const before = form({
      preOId: 88,
      Rows: 20,
      totalRecordCount: 5,
      LogisticsType: 20002,
      LogisticsState: 10,
      WaybillNumber: 'SF1',
      ReceiverName: '顾',
      checkType: 3,
      StartTime: '2026-11-01',
      EndTime: '2026-11-30',
      time: ['2026-11-01', '2026-11-30'],
    });
    expect(withSearchReset(before)).toEqual({
      ...initialFormData(),
      checkType: 3,
      StartTime: '2026-11-01',
      EndTime: '2026-11-30',
      time: ['2026-11-01', '2026-11-30'],
    });
  });
});

describe('the filter mark', () => {
  it.each([
    ['nothing chosen', form(), false],
    [
      'only paging, scope, total and the control value',
      form({ preOId: 9, checkType: 3, totalRecordCount: 40, time: ['a', 'b'] }),
      false,
    ],
    ['a blank text', form({ SenderName: '   ' }), false],
    ['only a date range', form({ StartTime: '2026-12-01', EndTime: '2026-12-02' }), true],
    ['a state', form({ LogisticsState: 99 }), true],
    ['a receiver phone', form({ ReceiverUserPhone: '136' }), true],
  ])('%s: %s', (_name, query, marked) => {
    expect(hasNonEmptyValue(query)).toBe(marked);
  });

  it.each([
    ['a keyword among the named fields', { keyword: '顾', Page: 3 }, true],
    ['a field not named', { ReceiverUserPhone: '136', Page: 3 }, false],
    ['a zero platform', { LogisticsType: 0 }, false],
  ])('over the fields a list names, %s: %s', (_name, query, marked) => {
    expect(hasNonEmptyValue(query, ['LogisticsType', 'keyword'])).toBe(marked);
  });
});

describe('the filter label', () => {
  it.each([
    ['a closed panel opens', false, form({ LogisticsState: 2 }), false],
    ['an open, unchanged panel closes', true, form(), false],
    ['an open panel with a changed chip applies', true, form({ LogisticsState: 2 }), true],
    ['an open panel after a new total applies', true, form({ totalRecordCount: 40 }), true],
  ])('%s', (_name, shown, query, applies) => {
    expect(labelApplies(shown, query, form())).toBe(applies);
  });
});

describe('the party inputs by tab', () => {
  it.each([
    [4, ['寄件人', '收件人']],
    [1, ['收件人']],
    [2, ['寄件人']],
  ])('tab %s shows %j', (tab, headings) => {
    expect(partyGroupsOf(tab).map((group) => group.heading)).toEqual(headings);
  });
});

describe('the earliest day of the date range', () => {
  it.each([
    [new Date(2024, 4, 31), '2024-02-29'],
    [new Date(2025, 4, 31), '2025-02-28'],
    [new Date(2026, 4, 15), '2026-02-15'],
    [new Date(2026, 1, 10), '2025-11-10'],
    [new Date(2026, 11, 28), '2026-09-28'],
  ])('on %s is %s', (now, expected) => {
    expect(getThreeMonth(now)).toBe(expected);
  });
});

describe('the order a card opened', () => {
  const row = { oId: 1, waybillNumber: 'SF9', logisticsType: 20002, logisticsState: 5 };

  it('serves one show only, then the stored record is empty', () => {
    rememberOpenedOrder(row);
    expect(fakes().storage.get('isDetail')).toBe(true);
    expect(takeOpenedOrder()).toEqual({
      waybillNumber: 'SF9',
      logisticsType: 20002,
      logisticsState: 5,
    });
    expect(fakes().storage.get('orderDetails')).toEqual({ waybillNumber: '', logisticsType: '' });
    expect(takeOpenedOrder()).toBeUndefined();
  });

  it('refreshes nothing for a cancelled order, and forgets it too', () => {
    rememberOpenedOrder({ ...row, logisticsState: 99 });
    expect(takeOpenedOrder()).toBeUndefined();
    expect(fakes().storage.get('orderDetails')).toEqual({ waybillNumber: '', logisticsType: '' });
  });
});
