import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '@/model/orderRecord';
import { answerPaths, sentTo } from '../../../tests/unit/pageDriver';
import { fakes } from '../../../tests/unit/setup';
import { applyFullReveal, fetchOrderRecord, normaliseKeys } from './orderRecord';

describe('normaliseKeys', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      '"f_" and upper camel case lend the value to both names',
      { f_OrderStatus: 3 },
      { f_OrderStatus: 3, OrderStatus: 3, orderStatus: 3 },
    ],
    [
      'a field that holds a value keeps it',
      { f_GoodsName: '样品', goodsName: '面料' },
      { f_GoodsName: '样品', GoodsName: '样品', goodsName: '面料' },
    ],
    [
      'an empty, zero, false or null field is filled',
      {
        notes: '',
        payMoney: 0,
        isDocall: false,
        weight: null,
        f_Notes: 'a',
        f_PayMoney: 9,
        f_IsDocall: 1,
        f_Weight: 2,
      },
      { notes: 'a', payMoney: 9, isDocall: 1, weight: 2 },
    ],
    [
      'keys already in lower camel case stay as they are',
      { waybillNumber: 'W1', id: 5 },
      { waybillNumber: 'W1', id: 5 },
    ],
    [
      'an upper camel key without "f_" adds its lower camel name',
      { PayMoney: 4 },
      { PayMoney: 4, payMoney: 4 },
    ],
  ])('%s', (_name, input, expected) => {
    expect(normaliseKeys(input)).toMatchObject(expected);
  });

  it('one pass: a key takes the value another key had on arrival', () => {
    expect(normaliseKeys({ f_A: 1, a: 0, f_a: 2 })).toMatchObject({ a: 1 });
  });

  it.each([
    '{"__proto__":{"polluted":true},"f___proto__":{"x":1}}',
    '{"f_Constructor":{"x":1},"f_prototype":1}',
  ])('keys that reach a prototype change nothing: %s', (text) => {
    const result = normaliseKeys(JSON.parse(text) as Record<string, unknown>);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype.hasOwnProperty.call(result, '__proto__')).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(result, 'constructor')).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(result, 'prototype')).toBe(false);
  });

  it('writes into a new object', () => {
    const record = { f_Notes: 'a' };
    expect(normaliseKeys(record)).not.toBe(record);
    expect(record).toEqual({ f_Notes: 'a' });
  });
});

describe('fetchOrderRecord', () => {
  const DETAIL = '/api/Order/OrderPlatform';

  it('asks by waybill and a numeric platform code, and hides its indicator', async () => {
    answerPaths({ [DETAIL]: { isSuccess: true, result: { id: 1 } } });
    expect(await fetchOrderRecord({ waybillNumber: 'W1', logisticsType: '10004' })).toEqual({
      id: 1,
    });
    expect(sentTo(DETAIL)[0].body).toEqual({ waybillNumber: 'W1', logisticsType: 10004 });
    expect(fakes().feedback.loading).toBe(false);
  });

  it.each([
    [
      'a refusal',
      () => ({ status: 200, body: '{"isSuccess":false,"operationDesc":"订单不存在"}' }),
    ],
    ['a server failure', () => ({ status: 502, body: '' })],
  ])('gives nothing on %s, the indicator gone', async (_name, handler) => {
    fakes().http.handler = handler;
    expect(await fetchOrderRecord({ waybillNumber: 'W1', logisticsType: 10001 })).toBeUndefined();
    expect(fakes().feedback.loading).toBe(false);
  });

  it('the shared pages ask through the share operation', async () => {
    answerPaths({ '/api/order/OrderPlatformByShare': { isSuccess: true, result: { id: 2 } } });
    expect(
      await fetchOrderRecord({ waybillNumber: 'W', logisticsType: 1 }, { share: true }),
    ).toEqual({ id: 2 });
    expect(sentTo(DETAIL)).toHaveLength(0);
  });
});

describe('applyFullReveal', () => {
  const masked = (): OrderRecord => ({
    orderSenderInfo: {
      senderName: '林*',
      senderPhone: '138****',
      senderAdress: '江南****',
      senderCity: '杭州市',
    },
    orderReceiverInfo: {
      receiverName: '顾**',
      receiverPhone: '136****',
      receiverAdress: '张江****',
    },
    orderMidelList: [{ mId: 1, miderName: '蒋**' }],
  });
  const revealed = {
    senderName: '林晓',
    senderPhone: '13858107426',
    senderAdress: '江南大道1号',
    receiverName: '顾明轩',
    receiverPhone: '13621874059',
    receiverAdress: '张江路2号',
    orderMidelList: [{ mId: 1, miderName: '蒋立新' }],
  };

  it('puts both blocks in plain, keeping what the reveal does not cover', () => {
    const record = masked();
    applyFullReveal(record, revealed);
    expect(record.orderSenderInfo).toEqual({
      senderName: '林晓',
      senderPhone: '13858107426',
      senderAdress: '江南大道1号',
      senderCity: '杭州市',
    });
    expect(record.orderReceiverInfo?.receiverName).toBe('顾明轩');
    expect(record.orderMidelList?.[0].miderName).toBe('蒋**');
  });

  it('takes the plain stops where the page asks for them', () => {
    const record = masked();
    applyFullReveal(record, revealed, { stops: true });
    expect(record.orderMidelList?.[0].miderName).toBe('蒋立新');
  });
});
