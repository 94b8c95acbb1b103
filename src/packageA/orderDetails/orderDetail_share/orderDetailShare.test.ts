import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrderRecord } from '@/model/orderRecord';
import { navigateBack, navigateTo, shareContentOfTopPage } from '@/platform';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, sentTo, servicePath, type Answer } from '../../../../tests/unit/pageDriver';
import { fakes } from '../../../../tests/unit/setup';
import SharedOrder from './index.vue';

const ROUTE = 'packageA/orderDetails/orderDetail_share';
const DETAIL = '/api/order/OrderPlatformByShare';
const REVEAL = '/api/Order/DesensitizationByShare';
const OTHER = 'packageA/pages/feedback/feedback';
let opened: OpenedPage | undefined;

afterEach(() => {
  opened?.unmount();
  opened = undefined;
});

const deppon: OrderRecord = {
  id: 5820148,
  waybillNumber: 'DPK601283947215',
  logisticsType: 20007,
  logisticsState: 6,
  logisticsStateDesc: '派件中',
  platformDetails: JSON.stringify([
    { descType: 'GOT', Desc: '德邦快递已揽收', OperateTime: '2025-03-08T17:30:02' },
    { descType: 'DISPATCH', Desc: '快件派送中，快递员：严磊', OperateTime: '2025-03-09T09:05:18' },
    { descType: 'SENT_SCAN', Desc: '快件已到达苏州转运中心', OperateTime: '2025-03-09T06:12:44' },
  ]),
  orderSenderInfo: {
    senderName: '林*',
    senderPhone: '138****7426',
    senderUserDepName: '滨江运营中心',
    senderCity: '杭州市',
    senderAdress: '江南大道****',
  },
  orderReceiverInfo: {
    receiverName: '冯**',
    receiverPhone: '138****4079',
    recDepName: '苏州园区门店',
    receiverCity: '苏州市',
    receiverAdress: '星湖街****',
  },
  orderAdditionalInfo: { recipientTel: '13912684450' },
  orderAmountList: [{ amountType: '运费', amMoney: 86 }],
};
const plain = {
  senderName: '林晓',
  senderPhone: '13858107426',
  senderAdress: '江南大道3688号',
  receiverName: '冯雅琴',
  receiverPhone: '13862154079',
  receiverAdress: '星湖街328号',
};

async function open(record: Answer, more: Record<string, Answer> = {}) {
  answerPaths({ [DETAIL]: record, ...more });
  opened = await openPage(SharedOrder, {
    route: ROUTE,
    below: ['pages/index/index'],
    others: [OTHER],
    query: { waybillNumber: 'DPK601283947215', logisticsType: '20007' },
  });
  return opened;
}
const page = () => opened!.root.querySelector<HTMLElement>('.shared-express')!;
const text = () => page().textContent ?? '';
const eye = () => page().querySelector<HTMLButtonElement>('[aria-label="显示完整联系信息"]');

describe('the shared express page', () => {
  it('opens without a sign-in: an empty token, the order with its tracks by OperateTime', async () => {
    await open({ isSuccess: true, result: deppon });
    const [sent] = sentTo(DETAIL);
    expect(sent.body).toEqual({ waybillNumber: 'DPK601283947215', logisticsType: 20007 });
    expect(sent.request.headers.Authorization).toBe('');
    const times = [...page().querySelectorAll('.track-list__time')].map((t) => t.textContent);
    expect(times).toEqual(['2025-03-09 09:05:18', '2025-03-09 06:12:44', '2025-03-08 17:30:02']);
    expect(text()).toContain('派件中');
    expect(text()).toContain('运单号：DPK601283947215');
    expect(fakes().feedback.loading).toBe(false);
  });

  it('shows no departments, barcode, action bar, information block, watermark or card', async () => {
    await open({ isSuccess: true, result: deppon });
    for (const hidden of ['滨江运营中心', '苏州园区门店', '运单码', '订单信息', '分享订单']) {
      expect(text()).not.toContain(hidden);
    }
    expect(page().querySelector('.water')).toBeNull();
    expect(shareContentOfTopPage()).toBeUndefined();
  });

  it('shows nothing until a record arrives, and nothing for a refusal', async () => {
    await open({ isSuccess: false, operationDesc: '订单不存在' });
    expect(text().trim()).toBe('');
  });

  it('stays when a stale token is answered 401: the toast, no sign-in, the token kept', async () => {
    fakes().storage.set('AuthToken_KEY', 'Bearer stale');
    fakes().http.handler = (request) =>
      servicePath(request.url) === DETAIL
        ? { status: 401, body: JSON.stringify({ msg: '登录已过期' }) }
        : { status: 200, body: '{"isSuccess":true}' };
    opened = await openPage(SharedOrder, {
      route: ROUTE,
      below: ['pages/index/index'],
      query: { waybillNumber: 'DPK601283947215', logisticsType: '20007' },
    });
    expect(opened.stack()).toEqual(['pages/index/index', ROUTE]);
    expect(fakes().storage.get('AuthToken_KEY')).toBe('Bearer stale');
    expect(fakes().feedback.toasts.map((t) => t.title)).toEqual(['登录已过期']);
    expect(fakes().feedback.loading).toBe(false);
  });

  it('reveals through the share twin, and a reload on show masks again with the eye back', async () => {
    await open(
      { isSuccess: true, result: deppon },
      { [REVEAL]: { isSuccess: true, result: plain } },
    );
    eye()!.click();
    await opened!.settle();
    expect(sentTo(REVEAL).map((s) => s.body)).toEqual([{ oid: 5820148, QType: 0 }]);
    expect(text()).toContain('冯雅琴');
    expect(eye()).toBeNull();

    await navigateTo(`/${OTHER}`);
    await navigateBack();
    await opened!.settle();
    expect(sentTo(DETAIL)).toHaveLength(2);
    expect(text()).toContain('冯**');
    expect(text()).not.toContain('冯雅琴');
    expect(eye()).not.toBeNull();
  });

  it('calls a party through the share reveal', async () => {
    await open(
      { isSuccess: true, result: deppon },
      { [REVEAL]: { isSuccess: true, result: { receiverPhone: '13862154079' } } },
    );
    page().querySelector<HTMLButtonElement>('[aria-label="呼叫收件人"]')!.click();
    await opened!.settle();
    expect(sentTo(REVEAL).map((s) => s.body)).toEqual([{ oid: 5820148, QType: 5 }]);
    expect(fakes().phone.calls).toEqual(['13862154079']);
  });

  it('keeps the mask and the eye when the share reveal fails', async () => {
    await open({ isSuccess: true, result: deppon }, { [REVEAL]: { isSuccess: false } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    eye()!.click();
    await opened!.settle();
    expect(text()).toContain('冯**');
    expect(eye()).not.toBeNull();
  });
});
