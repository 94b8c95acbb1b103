import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { globalEvents, setStorageSync } from '@/platform';
import { CITY_ORDER_TIMELINESS_INFO_KEY, CONTINUE_INFO_KEY } from '@/constants/storageKeys';
import {
  continueRoutes,
  listenForContinue,
  stopContinue,
  writeContinueInfo,
} from '@/service/order/continueOrder';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, sentTo } from '../../../../tests/unit/pageDriver';
import { fakes } from '../../../../tests/unit/setup';
import SuccessPage from './index.vue';

const ROUTE = 'packageA/order/success';
const TIMELINESS = '/api/Order/CityOrderTimeliness';
let opened: OpenedPage | undefined;

afterEach(() => {
  opened?.unmount();
  opened = undefined;
  globalEvents.off('customEvent');
});

// An order form as the forms listen: once per show, the record gone on unload.
const events: string[] = [];
const FormStandIn = defineComponent({
  onLoad(query: Record<string, string>) {
    events.push(query.fSource ?? 'first');
  },
  onShow() {
    listenForContinue(this, continueRoutes.expressDelivery);
  },
  onUnload() {
    stopContinue();
  },
  render: () => h('div', { class: 'form' }, 'form'),
});

async function openSuccess(query: Record<string, string>) {
  opened = await openPage(SuccessPage, {
    route: ROUTE,
    below: ['pages/index/index', { route: 'packageA/order/expressDelivery', page: FormStandIn }],
    query,
    others: ['packageA/orderDetails/orderDetail'],
  });
  return opened;
}
const text = () => opened!.root.querySelector('.success')?.textContent ?? '';

const sfMonthly = {
  waybillNumber: 'SF1487203365921',
  billCode: '',
  cost: '23.5',
  logisticsType: '20002',
  orderTime: '2024-05-07 10:00:00',
  payType: '101',
  paymethod: '3',
};

describe('the order success page', () => {
  it('shows an SF monthly order with its notice, and no same-city rows', async () => {
    setStorageSync(CITY_ORDER_TIMELINESS_INFO_KEY, {
      LogisticsType: 10001,
      City: '深圳市',
      Distance: 3,
    });
    setStorageSync('businessBalanceKey', { total: 5, moneyType: 2 });
    answerPaths({ [TIMELINESS]: { isSuccess: true, result: { takingOrder: 5, finishOrder: 25 } } });
    await openSuccess(sfMonthly);
    expect(text()).toContain('运单号：SF1487203365921');
    expect(text()).toContain('预估费用：￥23.5');
    expect(text()).toContain('月结(单号自带月结卡号)');
    expect(text()).not.toContain('骑手取件后');
    expect(sentTo(TIMELINESS)[0].body).toEqual({
      LogisticsType: 10001,
      City: '深圳市',
      Distance: 3,
    });
    expect(fakes().storage.get('businessBalanceKey')).toBe('');
  });

  it.each([
    [25, '骑手取件后：25 ~ 33分钟送达'],
    [40, '骑手取件后：40 ~ 52分钟送达'],
  ])(
    'shows a same-city delivery of %s minutes with the delay notice',
    async (finishOrder, line) => {
      setStorageSync(CITY_ORDER_TIMELINESS_INFO_KEY, {
        LogisticsType: 10001,
        City: '深圳市',
        Distance: 2,
      });
      answerPaths({ [TIMELINESS]: { isSuccess: true, result: { takingOrder: 6, finishOrder } } });
      await openSuccess({
        waybillNumber: 'TDS1',
        logisticsType: '10001',
        source: 'local',
        cost: '12',
      });
      expect(text()).toContain('预计接单：6分钟');
      expect(text()).toContain(line);
      expect(text()).toContain('温馨提示：');
      expect(text()).not.toContain('注意：');
    },
  );

  it('shows the fallbacks and no copy icon without a number', async () => {
    await openSuccess({ logisticsType: '20001' });
    expect(text()).toContain('单号有误');
    expect(text()).toContain('费用有误');
    expect(text()).toMatch(/下单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    expect(opened!.root.querySelector('.success__copy')).toBeNull();
    expect(sentTo(TIMELINESS)).toHaveLength(0);
  });

  it('copies the waybill number', async () => {
    await openSuccess({ ...sfMonthly, billCode: 'SF999' });
    opened!.root.querySelector<HTMLButtonElement>('.success__copy')!.click();
    await opened!.settle();
    expect(fakes().clipboard.text).toBe('SF999');
  });

  it('shares the receiver page, then the order page again', async () => {
    await openSuccess({ ...sfMonthly, paymethod: '2' });
    const button = (name: string) =>
      Array.from(opened!.root.querySelectorAll<HTMLButtonElement>('button')).find(
        (b) => b.textContent?.trim() === name,
      )!;
    button('分享给收件人').click();
    await opened!.settle();
    button('一键分享').click();
    await opened!.settle();
    expect(fakes().share.shared).toEqual([
      {
        title: '您的好友向您分享了订单',
        path: '/packageC/pelora/index?waybillNumber=SF1487203365921',
      },
      {
        title: '您的好友向您分享了订单',
        path: '/packageA/orderDetails/orderDetail_share?waybillNumber=SF1487203365921&logisticsType=20002',
      },
    ]);
  });

  it('"继续下单" goes back, then the form redirects once to a fresh form of its platform', async () => {
    events.length = 0;
    writeContinueInfo({ types: 20002, title: '顺丰速运' });
    await openSuccess(sfMonthly);
    const redirects: string[] = [];
    globalEvents.on('customEvent', () => redirects.push(opened!.stack().join(' > ')));
    Array.from(opened!.root.querySelectorAll<HTMLButtonElement>('button'))
      .find((b) => b.textContent?.trim() === '继续下单')!
      .click();
    await opened!.settle();
    expect(redirects).toEqual(['pages/index/index > packageA/order/expressDelivery']);
    expect(opened!.top().route).toBe('packageA/order/expressDelivery');
    expect(opened!.top().options).toEqual({
      logisticsType: '20002',
      name: '顺丰速运',
      fSource: '103',
    });
    expect(opened!.stack()).toHaveLength(2);
    // The old form unloaded and took the record with it; the new one listens once.
    expect(fakes().storage.get(CONTINUE_INFO_KEY)).toBe('');
    expect(events).toEqual(['first', '103']);
  });
});
