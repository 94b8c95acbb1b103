import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import {
  answerPaths,
  buttonOf,
  sentTo,
  toastTitles,
  type Answer,
} from '../../../tests/unit/pageDriver';
import TabInformation from './TabInformation.vue';
import type { OrderRecord, TrackEntry } from '@/model/orderRecord';
import { IMAGE_URL } from '@/config';

const DETAIL = 'packageA/orderDetails/localDetail';
const ORDER_LIST = 'pages/orderList/index';
const USER = { isEditAddress: 1, isReward: 1, userInfo: { loId: 50412 } };

interface BarSetup {
  record: OrderRecord;
  tracks?: TrackEntry[];
  recipientTel?: string;
}

let setup: BarSetup;
let events: { share: unknown[]; tips: number };
let page: OpenedPage | null = null;

// A detail page as the two real ones place the bar: the record as its data, the
// events counted, and its own share card.
const Host = defineComponent({
  data: () => ({ record: structuredClone(setup.record) }),
  onShareAppMessage() {
    return {
      title: '您的好友向您分享了订单',
      path: '/packageA/orderDetails/localDetail_share?w=1',
    };
  },
  render() {
    return h(TabInformation, {
      form: this.record,
      recipientTel: setup.recipientTel ?? '',
      tracks: setup.tracks ?? [],
      onOnShare: (value: unknown) => events.share.push(value),
      onTipsChanged: () => (events.tips += 1),
    });
  },
});

const shansong = (state: number, more: OrderRecord = {}): OrderRecord => ({
  id: 77,
  waybillNumber: 'TDS1',
  logisticsType: 10001,
  logisticsState: state,
  payMethod: 101,
  weight: 3,
  editMobileNum: 0,
  orderReceiverInfo: { receiverName: '许', receiverPhone: '177****0264' },
  ...more,
});

const OTHERS = [
  'packageA/address/modifyPhone',
  'packageA/address/modifyAddress',
  'packageA/orderDetails/moreDetails',
  'packageC/external/commonWebView',
];

async function open(
  record: OrderRecord,
  answers: Record<string, Answer> = {},
  more = {},
  others = OTHERS,
) {
  setup = { record, ...more };
  answerPaths(answers);
  page = await openPage(Host, { route: DETAIL, below: [ORDER_LIST], tabs: [ORDER_LIST], others });
  return page;
}

const root = () => page!.root;
const settle = () => page!.settle();
const bar = () => root().querySelector<HTMLElement>('.tab-information__grid')!;
async function tapIcon(title: string) {
  buttonOf(bar(), title).click();
  await settle();
}
function popup(label: string): HTMLElement {
  const found = root().querySelector<HTMLElement>(`.van-popup[aria-label="${label}"]`);
  if (!found) throw new Error(`no popup "${label}"`);
  return found;
}
const isOpen = (label: string) => {
  const found = root().querySelector<HTMLElement>(`.van-popup[aria-label="${label}"]`);
  return Boolean(found && found.style.display !== 'none');
};
async function tapIn(label: string, text: string) {
  buttonOf(popup(label), text).click();
  await settle();
}
const modalTexts = () => fakes().feedback.modals.map((m) => m.content);

/** Answers every modal in turn; the last answer holds for the rest. */
function answerModals(...confirms: boolean[]) {
  fakes().feedback.showModal = async (options) => {
    fakes().feedback.modals.push(options);
    const confirm = confirms.length > 1 ? confirms.shift()! : confirms[0];
    return { confirm, cancel: !confirm };
  };
}

beforeEach(() => {
  events = { share: [], tips: 0 };
  fakes().storage.set('USERS_KEY', USER);
  fakes().storage.set('AuthToken_KEY', 'Bearer t');
  fakes().storage.set('ExamineTime', '0:00-23:59');
});

afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('icons', () => {
  it('follow the record the page reloads', async () => {
    await open(shansong(1));
    expect(buttonOf(bar(), '添加小费')).toBeTruthy();
    const host = page!.top().$vm as unknown as { record: OrderRecord };
    host.record = shansong(10);
    await settle();
    expect(() => buttonOf(bar(), '添加小费')).toThrow();
    expect(buttonOf(bar(), '打赏')).toBeTruthy();
  });
});

describe('the daily window', () => {
  const mountAt = async (time: Date) => {
    vi.useFakeTimers({ now: time, toFake: ['Date'] });
    fakes().storage.set('ExamineTime', '9:00-18:30');
    await open(shansong(10));
  };

  it.each([
    [new Date(2026, 2, 10, 18, 30, 0), true],
    [new Date(2026, 2, 10, 18, 30, 1), false],
  ])('a bar mounted at %s opens the reward popup: %s', async (time, opens) => {
    await mountAt(time);
    await tapIcon('打赏');
    expect(isOpen('打赏')).toBe(opens);
    expect(modalTexts()).toEqual(
      opens ? [] : ['该时间段暂不支持提交打赏申请，请联系客服400-000-0000'],
    );
  });

  it('keeps its first answer while the clock moves past the window', async () => {
    await mountAt(new Date(2026, 2, 10, 18, 0, 0));
    vi.setSystemTime(new Date(2026, 2, 10, 20, 0, 0));
    await tapIcon('打赏');
    expect(isOpen('打赏')).toBe(true);
  });

  it.each([[''], ['9点到18点']])('treats a stored window %j as outside', async (text) => {
    fakes().storage.set('ExamineTime', text);
    await open(shansong(5));
    await tapIcon('改地址电话');
    expect(modalTexts()).toEqual(['该时间段暂不支持提交修改申请，请联系客服400-000-0000']);
  });
});

describe('the electronic waybill', () => {
  const SF: OrderRecord = {
    id: 1,
    waybillNumber: 'SF14/87 2',
    logisticsType: 20002,
    logisticsState: 5,
  };
  const sheet = (result: object, isSuccess = true) => ({
    '/api/order/PriviewExpressSheet': { isSuccess, result, operationDesc: 'no' },
  });

  it('downloads the PDF with its token from the file server and opens it', async () => {
    await open(SF, sheet({ url: '/waybill/SF1.pdf', token: 'tk' }));
    await tapIcon('电子面单');
    const [download] = fakes().download.requests;
    expect(download.url).toBe(`${IMAGE_URL}/waybill/SF1.pdf`);
    expect(download.headers).toEqual({ 'X-Auth-token': 'tk' });
    expect(fakes().download.opened).toMatchObject([
      { fileName: 'SF14872.pdf', fileType: 'pdf', showMenu: true },
    ]);
    expect(JSON.parse(sentTo('/api/order/PriviewExpressSheet')[0].request.body!)).toEqual({
      LogisticsType: 20002,
      WaybillNumber: 'SF14/87 2',
    });
    expect(fakes().feedback.loading).toBe(false);
  });

  it.each([
    ['another status', () => ({ status: 404 }), '打开失败'],
    [
      'a failed download',
      () => {
        throw new Error('offline');
      },
      '下载失败',
    ],
  ])('shows %s as "%s"', async (_name, handler, text) => {
    fakes().download.handler = handler;
    await open(SF, sheet({ url: '/waybill/SF1.pdf', token: 'tk' }));
    await tapIcon('电子面单');
    expect(toastTitles()).toEqual([text]);
    expect(fakes().download.opened).toEqual([]);
  });

  it.each([
    ['a refusal', sheet({}, false)],
    [
      'an address off the file server',
      sheet({ url: 'https://elsewhere.example/a.pdf', token: 'tk' }),
    ],
  ])('sends the token nowhere after %s', async (_name, answers) => {
    await open(SF, answers);
    await tapIcon('电子面单');
    expect(fakes().download.requests).toEqual([]);
    expect(toastTitles()).toEqual(['下载失败']);
  });
});

describe('cancel', () => {
  const CANCEL = '/api/order/CancelOrder';

  it('sends the fixed reason chosen and switches to the order list', async () => {
    await open(shansong(2), { [CANCEL]: { isSuccess: true } });
    await tapIcon('取消订单');
    expect(popup('请选择取消原因').querySelector('.tab-reason--on')!.textContent!.trim()).toBe(
      '不想寄了',
    );
    expect(popup('请选择取消原因').textContent).not.toContain('此次取消会扣款');
    await tapIn('请选择取消原因', '下错单');
    await tapIn('请选择取消原因', '确认取消');
    expect(sentTo(CANCEL).map((s) => s.body)).toEqual([
      { waybillNumber: 'TDS1', logisticsType: 10001, cancelTypeEnum: 2, DeductMoney: 0 },
    ]);
    expect(modalTexts()).toEqual(['取消成功']);
    expect(page!.stack()).toEqual([ORDER_LIST]);
  });

  it('sends one cancel however quickly "确认取消" is tapped again', async () => {
    let answer!: () => void;
    const waiting = new Promise<object>(
      (resolve) => (answer = () => resolve({ isSuccess: false })),
    );
    await open(shansong(2), { [CANCEL]: () => waiting });
    await tapIcon('取消订单');
    await tapIn('请选择取消原因', '确认取消');
    await tapIn('请选择取消原因', '确认取消');
    answer();
    await settle();
    expect(sentTo(CANCEL)).toHaveLength(1);
    expect(toastTitles()).toEqual(['取消失败']);
  });

  it('offers only the call once the courier has collected the parcel', async () => {
    await open(
      { ...shansong(2), logisticsType: 20002 },
      {},
      {
        tracks: [{ desctype: '54' }],
        recipientTel: '15168402217',
      },
    );
    await tapIcon('取消订单');
    expect(modalTexts()).toEqual(['订单状态已揽件，请直接联系快递员15168402217取消']);
    expect(fakes().phone.calls).toEqual(['15168402217']);
    expect(isOpen('请选择取消原因')).toBe(false);
  });

  it('previews a Meituan errand deduction in cents, shows it in yuan and sends it unchanged', async () => {
    await open(shansong(2, { logisticsType: 10009 }), {
      '/api/order/CancelPreview': {
        isSuccess: true,
        result: { cancelFeeCent: 300, orderCancelRemarkList: [{ reason: '不要了', code: 101 }] },
      },
      [CANCEL]: { isSuccess: true },
    });
    await tapIcon('取消订单');
    expect(popup('请选择取消原因').textContent).toContain('此次取消会扣款3元');
    await tapIn('请选择取消原因', '确认取消');
    expect(sentTo(CANCEL)[0].body).toEqual({
      waybillNumber: 'TDS1',
      logisticsType: 10009,
      DeductMoney: 300,
      cancelCode: '101',
      CustomReason: '不要了',
    });
  });

  it('closes the Meituan popup after a refused preview', async () => {
    await open(shansong(2, { logisticsType: 10009 }), {
      '/api/order/CancelPreview': { isSuccess: false, operationDesc: '订单已被骑手取件' },
    });
    await tapIcon('取消订单');
    expect(fakes().feedback.modals).toMatchObject([{ title: '提示', content: '订单已被骑手取件' }]);
    expect(isOpen('请选择取消原因')).toBe(false);
  });

  it.each([
    ['no reasons', { isSuccess: true, result: [] }],
    ['a refusal', { isSuccess: false, operationDesc: 'x' }],
  ])('cancels a Fengniao order without a reason after %s', async (_name, reasons) => {
    await open(shansong(2, { logisticsType: 10008 }), {
      '/api/order/CancelReasons': reasons,
      [CANCEL]: { isSuccess: true },
    });
    await tapIcon('取消订单');
    expect(modalTexts()[0]).toBe('确认取消订单吗？');
    expect(sentTo(CANCEL)[0].body).toMatchObject({ cancelTypeEnum: 0, cancelCode: '0' });
  });

  it('previews the first Fengniao reason before the popup opens', async () => {
    await open(shansong(2, { logisticsType: 10008 }), {
      '/api/order/CancelReasons': { isSuccess: true, result: [{ desc: '缺货', code: '4' }] },
      '/api/order/CancelPreview': { isSuccess: true, result: { deductMoney: 2 } },
      [CANCEL]: { isSuccess: true },
    });
    await tapIcon('取消订单');
    expect(sentTo('/api/order/CancelPreview')[0].body).toMatchObject({ CancelCode: '4' });
    expect(popup('请选择取消原因').textContent).toContain('此次取消会扣款2元');
    await tapIn('请选择取消原因', '确认取消');
    expect(sentTo(CANCEL)[0].body).toMatchObject({
      cancelTypeEnum: 4,
      cancelCode: '4',
      DeductMoney: 2,
    });
  });
});

describe('tips', () => {
  const TIPS = '/api/Order/AddTips';

  it('refuses a tip of 0', async () => {
    await open(shansong(1));
    await tapIcon('添加小费');
    await tapIn('加小费', '添加小费');
    expect(toastTitles()).toEqual(['请选择小费金额']);
    expect(sentTo(TIPS)).toEqual([]);
  });

  it('adds the tip once, however quickly it is confirmed again, and tells the page', async () => {
    await open(shansong(1), { [TIPS]: { isSuccess: true } });
    await tapIcon('添加小费');
    await tapIn('加小费', '4元');
    buttonOf(popup('加小费'), '添加小费').click();
    buttonOf(popup('加小费'), '添加小费').click();
    await settle();
    expect(sentTo(TIPS).map((s) => s.body)).toEqual([
      { waybillNumber: 'TDS1', logisticsType: 10001, money: 4 },
    ]);
    expect(modalTexts()).toEqual(['小费金额是累加，是否确认加小费?', '添加小费成功']);
    expect(events.tips).toBe(1);
  });

  it('shows a refusal for 2000 ms and does not tell the page', async () => {
    await open(shansong(1), { [TIPS]: { isSuccess: false, operationDesc: '' } });
    await tapIcon('添加小费');
    await tapIn('加小费', '2元');
    await tapIn('加小费', '添加小费');
    expect(fakes().feedback.toasts).toMatchObject([{ title: '添加小费失败', duration: 2000 }]);
    expect(events.tips).toBe(0);
  });
});

describe('reward', () => {
  const REWARD = '/api/OrderWorkReward/Reward';

  it('sends the amount and remark once and clears them after success', async () => {
    await open(shansong(10), { [REWARD]: { isSuccess: true } });
    await tapIcon('打赏');
    await tapIn('打赏', '6元');
    const remark = popup('打赏').querySelector<HTMLInputElement>('input')!;
    expect(remark.maxLength).toBe(30);
    remark.value = '辛苦了';
    remark.dispatchEvent(new Event('input'));
    await tapIn('打赏', '打赏');
    expect(sentTo(REWARD).map((s) => s.body)).toEqual([
      { oId: 77, waybillNumber: 'TDS1', money: 6, remark: '辛苦了' },
    ]);
    expect(modalTexts()).toEqual(['最多打赏一次，确认打赏6元?', '打赏成功']);
    await tapIcon('打赏');
    await tapIn('打赏', '打赏');
    expect(toastTitles()).toEqual(['请选择打赏金额']);
  });

  it('is free to try again after a request that got no answer', async () => {
    await open(shansong(10), {});
    fakes().http.handler = () => {
      throw new Error('offline');
    };
    await tapIcon('打赏');
    await tapIn('打赏', '2元');
    await tapIn('打赏', '打赏');
    await tapIcon('打赏');
    await tapIn('打赏', '打赏');
    expect(fakes().http.requests.filter((r) => r.url.endsWith('/Reward'))).toHaveLength(2);
    expect(fakes().feedback.loading).toBe(false);
  });
});

describe('extra weight', () => {
  const FEE = '/api/Order/QueryWeightFee';
  const ADD = '/api/Order/AddWeight';
  const field = () => popup('续重').querySelector<HTMLInputElement>('input')!;
  const type = async (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    await settle();
  };

  it('filters what is typed', async () => {
    await open(shansong(2));
    await tapIcon('续重');
    await type('1.2.5');
    expect(field().value).toBe('12.5');
  });

  it('buys 2.5 kg on 3 kg, shows 5.5 kg and starts at 1 again', async () => {
    await open(shansong(2), {
      [FEE]: { isSuccess: true, result: 150 },
      [ADD]: { isSuccess: true, operationDesc: '' },
    });
    await tapIcon('续重');
    await type('2.5');
    await tapIn('续重', '确认');
    expect(modalTexts()).toEqual(['是否确认续重2.5KG,加价1.5元？']);
    expect(sentTo(ADD).map((s) => s.body)).toEqual([
      { WaybillNumber: 'TDS1', logisticsType: 10001, weight: 2.5, money: 150 },
    ]);
    expect(toastTitles()).toEqual(['续重成功']);
    expect(popup('续重').textContent).toContain('当前重量：5.5KG');
    expect(field().value).toBe('1');
  });

  it('asks the fee once however quickly "确认" is tapped', async () => {
    await open(shansong(2), { [FEE]: { isSuccess: true, result: 100 } });
    answerModals(false);
    await tapIcon('续重');
    buttonOf(popup('续重'), '确认').click();
    buttonOf(popup('续重'), '确认').click();
    await settle();
    expect(sentTo(FEE)).toHaveLength(1);
    expect(sentTo(ADD)).toEqual([]);
    expect(isOpen('续重')).toBe(true);
  });

  it('refuses less than 1 kg before asking', async () => {
    await open(shansong(2));
    await tapIcon('续重');
    await type('0.5');
    await tapIn('续重', '确认');
    expect(toastTitles()).toEqual(['续重重量应该大于等于1']);
    expect(sentTo(FEE)).toEqual([]);
  });

  it('steps by one, never below 1', async () => {
    await open(shansong(2));
    await tapIcon('续重');
    buttonOf(popup('续重'), '−').click();
    await settle();
    expect(field().value).toBe('1');
    buttonOf(popup('续重'), '+').click();
    buttonOf(popup('续重'), '+').click();
    await settle();
    expect(field().value).toBe('3');
  });
});

describe('goods photos', () => {
  const MODEL = '/api/Order/GetOrderPictureModel';
  const APPEND = '/api/Order/AppendOrderPicture';
  const stored = (n: number) => ({
    isSuccess: true,
    result: {
      fileList: JSON.stringify(Array.from({ length: n }, (_, i) => ({ url: `/p${i}.jpg` }))),
    },
  });

  it('closes at once with six stored photos', async () => {
    await open(shansong(2), { [MODEL]: stored(6) });
    await tapIcon('物品拍照');
    expect(popup('物品拍照').querySelectorAll('.take-photo__item')).toHaveLength(6);
    await tapIn('物品拍照', '确定');
    expect(isOpen('物品拍照')).toBe(false);
    expect(sentTo(APPEND)).toEqual([]);
  });

  it('asks for a photo when none was added', async () => {
    await open(shansong(2), { [MODEL]: stored(2) });
    await tapIcon('物品拍照');
    await tapIn('物品拍照', '确定');
    expect(fakes().feedback.toasts).toMatchObject([{ title: '请选择照片', duration: 2000 }]);
    expect(sentTo(APPEND)).toEqual([]);
  });

  it('opens with no stored photos when the list does not parse', async () => {
    await open(shansong(2), { [MODEL]: { isSuccess: true, result: { fileList: '[{"url":' } } });
    await tapIcon('物品拍照');
    expect(isOpen('物品拍照')).toBe(true);
    expect(popup('物品拍照').querySelectorAll('.take-photo__item')).toHaveLength(0);
  });
});

describe('receiver change', () => {
  const REVEAL = '/api/Order/Desensitization';

  it('refuses a third phone change before any request, but not an address change', async () => {
    await open(shansong(5, { editMobileNum: 2 }), {
      [REVEAL]: { isSuccess: true, result: { receiverAdress: '文三路259号' } },
    });
    await tapIcon('改地址电话');
    await tapIn('修改收件信息', '申请修改收件电话');
    expect(toastTitles()).toEqual(['已超过修改次数啦']);
    expect(sentTo(REVEAL)).toEqual([]);
    await tapIn('修改收件信息', '申请修改收件地址');
    expect(sentTo(REVEAL).map((s) => s.body)).toEqual([{ oid: 77, QType: 4 }]);
    expect(page!.top().route).toBe('packageA/address/modifyAddress');
    expect(page!.top().options).toEqual({ id: '77', waybillNumber: 'TDS1', editMobileNum: '2' });
    expect(fakes().storage.get('modifyRAddress')).toMatchObject({ receiverAdress: '文三路259号' });
  });

  it('opens nothing after a failed reveal', async () => {
    await open(shansong(5), { [REVEAL]: { isSuccess: false, errorMessage: '无权限' } });
    await tapIcon('改地址电话');
    await tapIn('修改收件信息', '申请修改收件电话');
    expect(page!.stack()).toEqual([ORDER_LIST, DETAIL]);
    expect(fakes().storage.get('modifyRAddress')).toBe('');
    expect(isOpen('修改收件信息')).toBe(true);
  });

  it('takes the revealed data out of storage again when the change page cannot open', async () => {
    const unbuilt = OTHERS.filter((route) => route !== 'packageA/address/modifyPhone');
    await open(
      shansong(5),
      { [REVEAL]: { isSuccess: true, result: { receiverPhone: '17758310264' } } },
      {},
      unbuilt,
    );
    await tapIcon('改地址电话');
    await tapIn('修改收件信息', '申请修改收件电话');
    expect(page!.stack()).toEqual([ORDER_LIST, DETAIL]);
    expect(fakes().storage.get('modifyRAddress')).toBe('');
  });

  it('hands the revealed phone to the change page it opens', async () => {
    await open(shansong(5), {
      [REVEAL]: { isSuccess: true, result: { receiverPhone: '17758310264' } },
    });
    await tapIcon('改地址电话');
    await tapIn('修改收件信息', '申请修改收件电话');
    const host = page!.stack().length;
    expect(host).toBe(3);
    expect(fakes().storage.get('modifyRAddress')).toMatchObject({ receiverPhone: '17758310264' });
  });
});

describe('sharing and the links', () => {
  it('tells the page it is a notice before the share asks for the card', async () => {
    await open({
      id: 1,
      waybillNumber: 'SF1',
      logisticsType: 20002,
      logisticsState: 5,
      payMethodOfficial: '2',
      orderingUserId: 50412,
    });
    await tapIcon('通知收件人');
    expect(events.share).toEqual([1]);
    expect(fakes().share.shared).toEqual([
      { title: '您的好友向您分享了订单', path: '/packageA/orderDetails/localDetail_share?w=1' },
    ]);
  });

  it.each([
    [
      'an allowed ride page',
      `${window.location.origin}/ride/GD1`,
      'packageC/external/commonWebView',
    ],
    ['an answer without a url', '', DETAIL],
  ])('opens the car link for %s', async (_name, url, route) => {
    await open(
      { id: 5, waybillNumber: 'GD1', logisticsType: 30001, logisticsState: 2 },
      { '/api/order/GetGwsCarLink': { isSuccess: true, result: { url } } },
    );
    await tapIcon('高德详情');
    expect(sentTo('/api/order/GetGwsCarLink')[0].body).toEqual({
      logisticsType: 30001,
      gwsCarLinkType: 4,
      orderId: 5,
    });
    expect(page!.top().route).toBe(route);
  });

  it('opens more details with the waybill and the code', async () => {
    await open(shansong(2));
    await tapIcon('更多详情');
    expect(page!.top().route).toBe('packageA/orderDetails/moreDetails');
    expect(page!.top().options).toEqual({ waybillNumber: 'TDS1', logisticsType: '10001' });
  });
});
