import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrderRecord } from '@/model/orderRecord';
import { PARTNER_APP_ID } from '@/config';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { answerPaths, buttonOf, sentTo, type Answer } from '../../../tests/unit/pageDriver';
import { fakes } from '../../../tests/unit/setup';
import CollectPage from './index.vue';

const ROUTE = 'packageC/pelora/index';
const DETAIL = '/api/order/OrderPlatformByShare';
const REVEAL = '/api/Order/DesensitizationByShare';
const WAYBILL = 'SF1487209903417';

const sfCollect: OrderRecord = {
  id: 5820146,
  waybillNumber: WAYBILL,
  logisticsType: 20002,
  logisticsState: 10,
  payMethodOfficial: '2',
  payMoney: 18,
  totleMoney: 23,
  mileage: 2500,
  orderingUserName: '林晓',
  orderingUserDepName: '滨江运营中心',
  goodsName: '样品',
  weight: 2,
  createTime: '2025-03-05T16:11:09',
  orderAdditionalInfo: { createTime: '2025-03-05T16:11:09' },
  orderSenderInfo: {
    senderName: '林*',
    senderPhone: '138****7426',
    senderProvince: '浙江省',
    senderCity: '杭州市',
    senderArea: '滨江区',
    senderAdress: '江南大道****',
  },
  orderReceiverInfo: {
    receiverName: '沈**',
    receiverPhone: '182****8041',
    receiverProvince: '浙江省',
    receiverCity: '杭州市',
    receiverArea: '萧山区',
    receiverAdress: '市心北路****',
  },
  orderAmountList: [
    { amountType: '基础配送费', amMoney: 15, type: 1 },
    { amountType: '保价费', amMoney: 3, type: 2 },
  ],
};

const revealed = {
  senderName: '林晓',
  senderPhone: '13858107426',
  senderAdress: '江南大道3688号',
  receiverName: '沈嘉禾',
  receiverPhone: '18268041735',
  receiverAdress: '市心北路99号',
};

let opened: OpenedPage | undefined;
afterEach(() => {
  opened?.unmount();
  opened = undefined;
  vi.restoreAllMocks();
});

async function open(record: Answer, reveal: Answer = { isSuccess: true, result: revealed }) {
  answerPaths({ [DETAIL]: record, [REVEAL]: reveal });
  opened = await openPage(CollectPage, {
    route: ROUTE,
    below: ['pages/index/index'],
    query: { waybillNumber: WAYBILL },
  });
  await opened.settle();
  return opened;
}
const root = () => opened!.root.querySelector<HTMLElement>('.collect')!;
const text = () => root().textContent ?? '';

describe('the collect-on-delivery page', () => {
  it('asks for the SF order of the link without a sign-in, then reveals its contacts', async () => {
    await open({ isSuccess: true, result: sfCollect });
    expect(sentTo(DETAIL).map((s) => s.body)).toEqual([
      { waybillNumber: WAYBILL, logisticsType: 20002 },
    ]);
    expect(sentTo(DETAIL)[0].request.headers?.Authorization ?? '').toBe('');
    expect(sentTo(REVEAL).map((s) => s.body)).toEqual([{ oid: 5820146, QType: 0 }]);
    expect(text()).toContain('运单号：SF1487209903417');
    expect(text()).toContain('林晓 13858107426');
    expect(text()).toContain('浙江省 杭州市 萧山区 市心北路99号');
    expect(text()).not.toContain('****');
    expect(root().querySelector('[aria-label="显示完整联系信息"]')).toBeNull();
    expect(fakes().feedback.loading).toBe(false);
  });

  it('shows the lines, the fees without a distance after 基础配送费 and the order’s total', async () => {
    await open({ isSuccess: true, result: sfCollect });
    expect(text()).toContain('下单人：林晓（滨江运营中心）');
    expect(text()).toContain('托寄物：样品(2KG)');
    expect(text()).toContain('基础配送费');
    expect(text()).not.toContain('公里');
    // Outside business prices an SF order asks for its total, not what the lines add up to.
    expect(root().querySelector('.collect__total')!.textContent!.trim()).toBe('总计:￥23');
    expect(text()).not.toContain('付款人');
  });

  it.each([
    { why: 'the service refuses the order', answer: { isSuccess: false, operationDesc: '无' } },
    { why: 'the answer holds no order', answer: { isSuccess: true, result: null } },
  ])('shows nothing, not even the button, when $why', async ({ answer }) => {
    await open(answer);
    expect(text()).toBe('');
    expect(root().querySelector('button')).toBeNull();
    expect(sentTo(REVEAL)).toHaveLength(0);
  });

  it('keeps the masked contacts when the reveal fails', async () => {
    await open({ isSuccess: true, result: sfCollect }, { isSuccess: false, errorMessage: '拒绝' });
    expect(text()).toContain('林* 138****7426');
    expect(text()).toContain('去查看');
    expect(fakes().feedback.loading).toBe(false);
  });

  it('has no fee card without a charge, the button following the order information', async () => {
    await open({ isSuccess: true, result: { ...sfCollect, payMoney: null } });
    expect(text()).not.toContain('费用明细');
    const cards = [...root().children].map((c) => c.className);
    expect(cards.at(-1)).toBe('collect__go');
    expect(cards.at(-2)).toContain('collect__card');
  });

  it('opens the partner’s page with the link’s waybill and the order’s id in its release', async () => {
    await open({ isSuccess: true, result: { ...sfCollect, waybillNumber: 'SF-OTHER' } });
    buttonOf(root(), '去查看').click();
    await opened!.settle();
    expect(fakes().miniProgram.opened).toEqual([
      {
        appId: PARTNER_APP_ID,
        path: `/pages/transition/index?waybillNumber=${WAYBILL}&oId=5820146`,
        extraData: {},
        envVersion: 'release',
      },
    ]);
  });

  it('only logs a failure to open the partner, telling the user nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open({ isSuccess: true, result: sfCollect });
    fakes().miniProgram.outcome = 'failed';
    buttonOf(root(), '去查看').click();
    await opened!.settle();
    expect(log).toHaveBeenCalledWith('跳转失败');
    expect(fakes().feedback.toasts).toEqual([]);
    expect(opened!.stack().at(-1)).toBe(ROUTE);
  });
});
