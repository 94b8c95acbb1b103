/*
 * Pins the car form's rules as plain input and output: the quote request, the texts and prices of
 * the ride classes, the first class's status and the order of the submit checks. The cases share
 * two addresses and start from an input that passes, then change what they are about, so a failure
 * points at one rule. Nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import {
  MULTIPLE_CHOICE,
  NUMBER_FIELD,
  TEXT_FIELD,
  type ShownField,
} from '@/service/order/customFields';
import type { AddressRecord } from '@/model/address';
import {
  distanceLine,
  footerRange,
  initialRideForm,
  rideQuoteRequest,
  rideStatus,
  rideSubmitBlocker,
  sortedClasses,
  ticksAfterQuote,
  type RideQuote,
} from './rides';

/**
 * Coordinates are numbers here, so the request test can see them turned into text. The receiver
 * spreads this record and therefore shares its mobile, city and longitude.
 */
const sender: AddressRecord = {
  name: '王海燕',
  mobile: '13705718826',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '江南大道3688号',
  lat: 30.21,
  lng: 120.21,
};
const receiver: AddressRecord = { ...sender, name: '钱文博', address: '文三路90号', lat: 30.28 };

const ride = (rideType: number, minFee: number, maxFee: number): RideQuote => ({
  rideType,
  minFee,
  maxFee,
});

describe('the car quote request', () => {
  const input = (form = initialRideForm(), payLabel = '企业余额') => ({
    form,
    sender,
    receiver,
    adjustedTime: '',
    payLabel,
    fields: [],
  });

  // An unset volume is sent as 1000; a set one is multiplied by 1,000,000 and rounded, so 0.001
  // would give the same number.
  it('asks for all four classes, with lower-case parties, coordinates as text and no quote id', () => {
    const request = rideQuoteRequest(input());
    expect(request).toMatchObject({
      logisticsType: 30001,
      RideTypes: [1, 2, 3, 4],
      Sender: { address: '江南大道3688号', district: '滨江区', lat: '30.21', lng: '120.21' },
      Receive: { name: '钱文博', lat: '30.28' },
      GoodsType: '其他',
      weight: 1,
      volume: 1000,
      payType: '101',
      payMethodOfficial: '3',
      payUser: 0,
    });
    // The partial match above tolerates extra keys, so the missing quote id needs its own check.
    expect(request).not.toHaveProperty('guid');
  });

  // Only an empty or '3' official method lets the form's pay type through; '1' replaces it with
  // '0'. An empty official method is left out of the request rather than sent as ''.
  it.each([
    ['3', '102', '102', '3'],
    ['1', '102', '0', '1'],
    ['', '102', '102', undefined],
  ])('pay method %j with pay type %s sends payType %s', (official, payType, sent, kept) => {
    const form = { ...initialRideForm(), payMethodOfficial: official, payType };
    const request = rideQuoteRequest(input(form));
    expect(request.payType).toBe(sent);
    expect(request.payMethodOfficial).toBe(kept);
  });

  // The payer depends on the label alone: the form still holds pay type 101 here.
  it('sends no payer while the personal balance pays', () => {
    expect(rideQuoteRequest(input(initialRideForm(), '个人余额'))).not.toHaveProperty('payUser');
  });
});

describe('the ride classes', () => {
  // 1000 m is the first distance shown in kilometres, and 3240 / 1000 is cut to one decimal. The
  // time is sliced from the text, so no time zone shifts it.
  it.each([
    [3240, '3.2公里,预计14:05到达'],
    [1000, '1.0公里,预计14:05到达'],
    [800, '800米,预计14:05到达'],
  ])('%i m reads %s', (totalDistance, text) => {
    expect(
      distanceLine({ rideType: 1, totalDistance, estimateDateTime: '2026-12-28T14:05:00' }),
    ).toBe(text);
  });

  it('leaves the line empty without distance or arrival', () => {
    expect(distanceLine({ rideType: 1 })).toBe('');
    expect(distanceLine({ rideType: 1, totalDistance: 900 })).toBe('');
  });

  it('lists the cheapest first', () => {
    const sorted = sortedClasses([ride(3, 30, 35), ride(1, 12, 15), ride(2, 18, 22)]);
    expect(sorted.map((r) => r.rideType)).toEqual([1, 2, 3]);
  });

  const classes = [ride(1, 12, 15), ride(2, 18, 22), ride(3, 25, 30), ride(4, 40, 46)];
  // Ticks 2 and 3 take 18 from the first and 30 from the second. No ticks must return early, since
  // Math.min of nothing is Infinity.
  it.each([
    [[1, 2, 3, 4], '12 ~ 46'],
    [[2, 3], '18 ~ 30'],
    [[], '--'],
  ])('ticks %j give the footer %s', (ticks, text) => {
    expect(footerRange(classes, ticks)).toBe(text);
  });

  it('shows one number when the range is one price', () => {
    expect(footerRange([ride(1, 20, 20)], [1])).toBe('20');
  });

  // An empty selection is what counts as the first quote.
  it('ticks every class at the first quote and keeps the user’s ticks after', () => {
    expect(ticksAfterQuote([], classes)).toEqual([1, 2, 3, 4]);
    expect(ticksAfterQuote([3], classes)).toEqual([3]);
  });
});

describe('the first class’s status', () => {
  // Status 21 stops only when isSendOrder is false and the prompt is not yet open; other positive
  // statuses except 25 block.
  it.each([
    [{ sendStatus: 0 }, false, 'allowed'],
    [{ sendStatus: 21, isSendOrder: false }, false, 'recharge'],
    [{ sendStatus: 21, isSendOrder: false }, true, 'allowed'],
    [{ sendStatus: 25 }, false, 'recommend'],
    [{ sendStatus: 11 }, false, 'blocked'],
    [{ sendStatus: 22 }, false, 'blocked'],
  ])('%j (recharge prompt open: %s) is %s', (quote, open, kind) => {
    expect(rideStatus({ rideType: 1, checkRemark: 'r', ...quote }, open).kind).toBe(kind);
  });
});

describe('what must hold before a ride is ordered', () => {
  // Fills both value properties, so a filled field counts as answered whichever one its type is
  // read from.
  const field = (type: number, title: string, filled = false): ShownField =>
    ({
      type,
      title,
      required: 1,
      fieldvalue: filled ? 'x' : '',
      fieldvalueArr: filled ? ['x'] : [],
    }) as unknown as ShownField;
  const base = {
    form: initialRideForm(),
    expressTitle: '高德打车',
    sender,
    receiver,
    payerChoice: '1',
    fields: [] as ShownField[],
    selected: [1],
  };

  // The two cases with no ride ticked fix the order: typed fields are checked before the ride
  // class, multiple-choice fields after it.
  it.each([
    [{ sender: { ...sender, mobile: '' } }, '寄件人手机号不能为空'],
    [{ receiver: { ...receiver, address: '' } }, '收件地址不能为空'],
    [{ payerChoice: '4' }, '请选择付款人'],
    [{ selected: [] }, '请选择车型'],
    [{ selected: [], fields: [field(NUMBER_FIELD, '工号')] }, '请填写工号'],
    [{ selected: [], fields: [field(MULTIPLE_CHOICE, '用途')] }, '请选择车型'],
    [{ fields: [field(MULTIPLE_CHOICE, '用途'), field(TEXT_FIELD, '项目', true)] }, '请选择用途'],
    [{}, ''],
  ])('%j stops with %j', (change, text) => {
    expect(rideSubmitBlocker({ ...base, ...change })).toBe(text);
  });
});
