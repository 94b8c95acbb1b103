/*
 * Opens the real more-details page against faked service answers and reads the outcome from its
 * text and from the requests it sent. Each case sets the answers first and then opens the page,
 * since loading starts with the opening. The page asks for the record, uses its id for the custom
 * fields and, on a tap of the eye, for the plain contacts. The opened page is held in one shared
 * variable that the helpers read, so a case must open it before using them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { OrderRecord } from '@/model/orderRecord';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, sentTo, type Answer } from '../../../../tests/unit/pageDriver';
import { fakes } from '../../../../tests/unit/setup';
import MoreDetails from './index.vue';

const ROUTE = 'packageA/orderDetails/moreDetails';
const DETAIL = '/api/Order/OrderPlatform';
const FIELDS = '/api/Order/OrderCustomFieldInfo';
const REVEAL = '/api/Order/Desensitization';
let opened: OpenedPage | undefined;

// Unmounts the page even after a failed case and clears the variable, so the next case can't read
// the previous page.
afterEach(() => {
  opened?.unmount();
  opened = undefined;
});

/**
 * Contacts and the stop are masked with asterisks, so a plain name or number in the page's text
 * can only have come from the reveal answer.
 */
const van: OrderRecord = {
  id: 5820144,
  waybillNumber: 'HLL310192884726',
  logisticsType: 10004,
  logisticsState: 5,
  logisticsStateDesc: '运输中',
  payMoney: 136.5,
  orderSenderInfo: { senderName: '林*', senderPhone: '138****7426', senderAdress: '江南大道****' },
  orderReceiverInfo: {
    receiverName: '罗**',
    receiverPhone: '137****1806',
    receiverAdress: '文一西路****',
  },
  orderMidelList: [
    { mId: 1, miderName: '蒋**', midePhone: '135****2238', mideAdress: '秋涛北路****' },
  ],
  orderAmountList: [{ amountType: '起步价', amMoney: 45 }],
  orderAdditionalInfo: { createTime: '2025-03-11T08:05:31' },
  createTime: '2025-03-11T08:05:31',
  orderingUserName: '林晓',
};

/**
 * The answers must be in place before openPage, because the record is requested while the page
 * opens.
 */
async function open(record: Answer, more: Record<string, Answer> = {}) {
  answerPaths({ [DETAIL]: record, ...more });
  opened = await openPage(MoreDetails, {
    route: ROUTE,
    below: ['pages/index/index'],
    query: { waybillNumber: 'HLL310192884726', logisticsType: '10004' },
  });
  return opened;
}
/**
 * A missing root element reads as '', which makes a "not.toContain" check pass. Cases that check
 * for absent text are stronger with a positive check beside them.
 */
const text = () => opened!.root.querySelector('.more-details')?.textContent ?? '';
const eye = () => opened!.root.querySelector<HTMLButtonElement>('[aria-label="显示完整联系信息"]');

describe('the more-details page', () => {
  it('loads the record once, then its custom fields, and shows every card', async () => {
    await open(
      { isSuccess: true, result: van },
      {
        [FIELDS]: {
          isSuccess: true,
          result: { configId1: 301, configName1: '项目编号', configValue1: 'P-1' },
        },
      },
    );
    // One entry in the list proves a single request. The query holds the text '10004', the body
    // the number 10004.
    expect(sentTo(DETAIL).map((s) => s.body)).toEqual([
      { waybillNumber: 'HLL310192884726', logisticsType: 10004 },
    ]);
    // The oid is the id of the loaded record, so this request can't go out before the record is
    // there. It travels in the address, not in a body.
    expect(sentTo(FIELDS).map((s) => new URL(s.request.url).search)).toEqual(['?oid=5820144']);
    expect(text()).toContain('运输中');
    expect(text()).toContain('运单号：HLL310192884726');
    expect(text()).toContain('费用明细');
    expect(text()).toContain('扩展信息');
    expect(text()).toContain('项目编号：P-1');
    expect(text()).toContain('托寄物');
    expect(fakes().feedback.loading).toBe(false);
  });

  it('reveals the contacts and the stops with the eye, then hides the eye', async () => {
    await open(
      { isSuccess: true, result: van },
      {
        [REVEAL]: {
          isSuccess: true,
          result: {
            senderName: '林晓',
            senderPhone: '13858107426',
            senderAdress: '江南大道3688号',
            receiverName: '罗振华',
            receiverPhone: '13777451806',
            receiverAdress: '文一西路1818号',
            orderMidelList: [
              { mId: 1, miderName: '蒋立新', midePhone: '13516702238', mideAdress: '秋涛北路83号' },
            ],
          },
        },
      },
    );
    expect(text()).toContain('蒋**');
    eye()!.click();
    await opened!.settle();
    // QType 0 asks for all contacts at once; the stops come back in the same answer as sender and
    // receiver.
    expect(sentTo(REVEAL)[0].body).toEqual({ oid: 5820144, QType: 0 });
    for (const plain of [
      '林晓 13858107426',
      '罗振华 13777451806',
      '蒋立新 13516702238',
      '秋涛北路83号',
    ]) {
      expect(text()).toContain(plain);
    }
    // Once the plain contacts are shown there is nothing left to reveal, so the eye has to go.
    expect(eye()).toBeNull();
  });

  it('keeps the masked contacts and the eye when the reveal fails', async () => {
    await open(
      { isSuccess: true, result: van },
      { [REVEAL]: { isSuccess: false, errorMessage: '无权限' } },
    );
    // Silences console.error just while the failing reveal runs. The finally block puts it back
    // even if the tap throws, so later cases still print their errors.
    const errors = console.error;
    console.error = () => {};
    try {
      eye()!.click();
      await opened!.settle();
    } finally {
      console.error = errors;
    }
    expect(text()).toContain('林* 138****7426');
    expect(eye()).not.toBeNull();
  });

  // The second row keeps the 45 of orderAmountList and sets payMoney to 0, so it shows that the
  // payment, not the list of amounts, decides whether the fee card appears.
  it.each<[string, OrderRecord, string[], string[]]>([
    [
      'a signed order reads "订单已完成"',
      { ...van, logisticsState: 10, logisticsStateDesc: '已签收' },
      ['订单已完成'],
      ['已签收'],
    ],
    ['no fee card without a payment', { ...van, payMoney: 0 }, [], ['费用明细']],
  ])('%s', async (_name, record, shown, hidden) => {
    await open({ isSuccess: true, result: record });
    for (const t of shown) expect(text()).toContain(t);
    for (const t of hidden) expect(text()).not.toContain(t);
  });

  it.each([
    ['refused', () => ({ status: 200, body: '{"isSuccess":false,"operationDesc":"订单不存在"}' })],
    ['failing', () => ({ status: 502, body: '' })],
  ])('stays on empty cards when the record is %s, the indicator gone', async (_name, handler) => {
    // Set directly instead of through answerPaths, so the same answer meets whatever path the page
    // asks for. The refusal arrives with status 200, which means the page has to read isSuccess
    // and not just the status.
    fakes().http.handler = handler;
    opened = await openPage(MoreDetails, {
      route: ROUTE,
      below: ['pages/index/index'],
      query: { waybillNumber: 'HLL310192884726', logisticsType: '10004' },
    });
    expect(text()).not.toContain('运单号');
    expect(text()).not.toContain('费用明细');
    expect(eye()).toBeNull();
    // Without a record there is no id to ask with, so the custom fields aren't requested at all.
    expect(sentTo(FIELDS)).toHaveLength(0);
    expect(fakes().feedback.loading).toBe(false);
  });

  // A failure here costs the page just this one card; the record's own cards stay.
  it('leaves "扩展信息" away when the custom fields fail', async () => {
    await open(
      { isSuccess: true, result: van },
      { [FIELDS]: { isSuccess: false, operationDesc: '失败' } },
    );
    expect(text()).toContain('订单信息');
    expect(text()).not.toContain('扩展信息');
  });
});
