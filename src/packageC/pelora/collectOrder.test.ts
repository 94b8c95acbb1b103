import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/platform';
import type { OrderRecord } from '@/model/orderRecord';
import {
  PARTNER_TRANSITION_PAGE,
  collectInformationLines,
  collectTotal,
  partnerPath,
  showsCollectDistance,
} from './collectOrder';

describe('the total the receiver is asked for', () => {
  it.each([
    {
      case: 'SF outside business prices',
      type: 20002,
      business: false,
      pay: 18,
      total: 23,
      shown: '23',
    },
    {
      case: 'SF under business prices',
      type: 20002,
      business: true,
      pay: 18,
      total: 23,
      shown: '18',
    },
    { case: 'a same-city order', type: 10002, business: false, pay: 18, total: 23, shown: '18' },
    { case: 'SF without a total', type: 20002, business: false, pay: 18, total: null, shown: '--' },
    {
      case: 'same-city without a charge',
      type: 10001,
      business: false,
      pay: '',
      total: 23,
      shown: '--',
    },
    { case: 'a total of 0', type: 20002, business: false, pay: 18, total: 0, shown: '0' },
  ])('reads $shown for $case', ({ type, business, pay, total, shown }) => {
    const record = { logisticsType: type, payMoney: pay, totleMoney: total } as OrderRecord;
    expect(collectTotal(record, business)).toBe(shown);
  });

  it('is the service’s figure, whatever the fee lines add up to', () => {
    const record: OrderRecord = {
      logisticsType: 20002,
      payMoney: 18,
      totleMoney: 23,
      orderAmountList: [{ amountType: '运费', amMoney: 99, type: 1 }],
    };
    expect(collectTotal(record, false)).toBe('23');
  });
});

describe('the distance beside a fee', () => {
  it.each([
    ['里程费', 2500, true],
    ['基本路费', 2500, true],
    ['跑腿一口价', 2500, true],
    // The fee list of the detail pages shows it after these two as well; this page does not.
    ['基础配送费', 2500, false],
    ['起送价', 2500, false],
    ['里程费', 0, false],
    ['里程费', undefined, false],
  ])('%s with %s m: %s', (amountType, mileage, shown) => {
    expect(showsCollectDistance({ amountType, amMoney: 5 }, mileage)).toBe(shown);
  });
});

describe('the partner’s page', () => {
  it('carries the waybill of the link and the id of the order, in that order', () => {
    const [page, query] = partnerPath('SF1487209903417', 5820146).split('?');
    expect(page).toBe(PARTNER_TRANSITION_PAGE);
    expect(parseQuery(query)).toEqual({ waybillNumber: 'SF1487209903417', oId: '5820146' });
  });

  it('cannot be given another parameter by the waybill', () => {
    const path = partnerPath('SF1&oId=1#x', 7);
    expect(path).toBe(`${PARTNER_TRANSITION_PAGE}?waybillNumber=SF1%26oId%3D1%23x&oId=7`);
    expect(parseQuery(path.split('?')[1])).toEqual({ waybillNumber: 'SF1&oId=1#x', oId: '7' });
  });
});

describe('the card 订单信息', () => {
  const record: OrderRecord = {
    logisticsType: 20002,
    payMethod: 101,
    payUserName: '林晓',
    orderingUserName: '林晓',
    orderingUserDepName: '滨江运营中心',
    goodsName: '文件',
    weight: 2,
    volume: 0.5,
    transfer: 2,
    isDocall: 0,
    directDelivery: 1,
    notes: '放前台',
    createTime: '2025-03-05T16:11:09',
    orderSenderInfo: { senderUserDepName: '滨江运营中心' },
    orderReceiverInfo: { recDepName: '萧山仓' },
    orderAdditionalInfo: {
      createTime: '2025-03-05T16:11:09',
      consigneeTime: '2025-03-05T16:30:00',
      storeTime: '2025-03-05T17:00:00',
      signTime: '2025-03-06T10:02:00',
    },
  };

  it('shows who ordered, what goes and the times, and nothing of the sender’s payment', () => {
    const lines = collectInformationLines(record);
    expect(lines.map((l) => [l.label, `${l.value}${l.extra ?? ''}`])).toEqual([
      ['下单人', '：林晓（滨江运营中心）'],
      ['托寄物', '：文件(2KG,0.5m³)'],
      ['调拨方向', '：门店→个人'],
      ['下单时间', '：2025-03-05 16:11:09'],
      ['接单时间', '：2025-03-05 16:30:00'],
      ['签收时间', '：2025-03-06 10:02:00'],
    ]);
  });

  it('shows dashes for a missing orderer and goods', () => {
    const lines = collectInformationLines({ logisticsType: 20002 });
    expect(lines.map((l) => `${l.label}${l.value}`)).toEqual(['下单人：-（-）', '托寄物：-']);
  });
});
