import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrderRecord } from '@/model/orderRecord';
import { shareContentOfTopPage } from '@/platform';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, sentTo, type Answer } from '../../../../tests/unit/pageDriver';
import { fakes } from '../../../../tests/unit/setup';
import OrderDetail from './index.vue';

// The action bar stands in with its contract: the two share buttons tell the page
// which one it was, then start the share; it shows the courier it was handed.
vi.mock('@/packageA/components/TabInformation.vue', async () => {
  // Loaded inside the factory because vi.mock is hoisted above the file's imports, so names
  // imported at the top can't be relied on here.
  const { defineComponent, h } = await import('vue');
  const { shareFromButton } = await import('@/platform');
  return {
    default: defineComponent({
      props: {
        form: { type: Object, required: true },
        convertedDetails: { type: Object, default: undefined },
        sortedCostDetails: { type: Array, default: undefined },
        recipientTel: { type: String, default: '' },
        tracks: { type: Array, default: () => [] },
      },
      emits: ['onShare', 'tips-changed'],
      setup(props, { emit }) {
        // The order matters: Vue runs the parent's listener within emit, so the page already knows
        // the pressed button when the share starts and its card is built.
        const share = (value: unknown) => {
          emit('onShare', value);
          void shareFromButton();
        };
        // The spans write the received props out as text, so cases can compare what the page
        // handed over. The first button passes its click event and the second the number 1, which
        // is how the page tells them apart.
        return () =>
          h('div', { class: 'bar-stand-in' }, [
            h('span', { class: 'bar-courier' }, props.recipientTel),
            h('span', { class: 'bar-costs' }, JSON.stringify(props.sortedCostDetails)),
            h('span', { class: 'bar-converted' }, JSON.stringify(props.convertedDetails)),
            h('button', { type: 'button', onClick: (e: Event) => share(e) }, '分享订单'),
            h('button', { type: 'button', onClick: () => share(1) }, '通知收件人'),
          ]);
      },
    }),
  };
});

const ROUTE = 'packageA/orderDetails/orderDetail';
const DETAIL = '/api/Order/OrderPlatform';
const REVEAL = '/api/Order/Desensitization';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let opened: OpenedPage | undefined;

afterEach(() => {
  opened?.unmount();
  opened = undefined;
});

/**
 * Deliberately out of time order, at 10:31, 21:48 and 13:12, so the page has to sort them. The
 * time stands under operatetime, operateTime or both, and only the oldest step has a phone.
 */
const steps = [
  {
    desctype: '50',
    desc: '顺丰速运 已收取快件',
    operatetime: '2025-03-10 10:31:07',
    operatorPhone: '15168402217',
  },
  { desctype: '36', desc: '快件已到达上海浦东转运中心', operateTime: '2025-03-10 21:48:30' },
  {
    desctype: '30',
    desc: '快件已装车',
    operateTime: '2025-03-10 13:12:45',
    operatetime: '2025-03-10 13:12:45',
  },
];
/**
 * The tracks arrive as JSON text inside platformDetails. recipientTel is empty, so the courier has
 * to come from the tracks, and the cost lines are stored in the reverse of the order expected on
 * the bar.
 */
const sf: OrderRecord = {
  id: 5820141,
  waybillNumber: 'SF1487203365921',
  logisticsType: 20002,
  logisticsState: 5,
  logisticsStateDesc: '运输中',
  payMethodOfficial: '2',
  platformDetails: JSON.stringify(steps),
  orderSenderInfo: {
    senderName: '林*',
    senderPhone: '138****7426',
    senderUserDepName: '滨江运营中心',
    senderProvince: '浙江省',
    senderCity: '杭州市',
    senderArea: '滨江区',
    senderAdress: '江南大道****',
  },
  orderReceiverInfo: {
    receiverName: '顾**',
    receiverPhone: '136****4059',
    recDepName: '',
    receiverProvince: '上海市',
    receiverCity: '上海市',
    receiverArea: '浦东新区',
    receiverAdress: '张江路****',
  },
  orderAdditionalInfo: { recipientTel: '' },
  orderAmountList: [
    { amountType: '保价费', amMoney: 2, type: 2 },
    { amountType: '运费', amMoney: 23, type: 1 },
  ],
};

/**
 * The code is a parameter of its own, so a case can open the page with a query that differs from
 * the record's logisticsType.
 */
async function open(record: Answer, more: Record<string, Answer> = {}, logisticsType = '20002') {
  answerPaths({ [DETAIL]: record, ...more });
  opened = await openPage(OrderDetail, {
    route: ROUTE,
    below: ['pages/index/index'],
    query: { waybillNumber: 'SF1487203365921', logisticsType },
  });
  return opened;
}
const page = () => opened!.root.querySelector<HTMLElement>('.express-detail')!;
const text = () => page().textContent ?? '';
/**
 * Finds a button by its aria-label or its exact trimmed text, since icon buttons may have no text.
 * It gives undefined when there is none, which the cases use to check that a button is gone.
 */
const button = (label: string) =>
  [...page().querySelectorAll('button')].find(
    (b) => b.getAttribute('aria-label') === label || b.textContent?.trim() === label,
  );
/**
 * One pair of headline and time for each step in page order, with '' for a part that is missing,
 * so a single comparison covers order and content.
 */
const headlines = () =>
  [...page().querySelectorAll('.track-list__step')].map((li) => [
    li.querySelector('.track-list__headline')?.textContent?.trim() ?? '',
    li.querySelector('.track-list__time')?.textContent?.trim() ?? '',
  ]);
/**
 * Throws when the button doesn't exist, so a case can't pass by tapping nothing. Waiting for
 * settle lets the requests and the new rendering finish before the checks.
 */
async function tap(label: string) {
  button(label)!.click();
  await opened!.settle();
}

describe('the express detail page', () => {
  it('loads once with the code as a number and shows the waybill, parties and tracks newest first', async () => {
    await open({ isSuccess: true, result: sf });
    expect(sentTo(DETAIL).map((s) => s.body)).toEqual([
      { waybillNumber: 'SF1487203365921', logisticsType: 20002 },
    ]);
    expect(text()).toContain('运单号：SF1487203365921');
    for (const shown of [
      '杭州市',
      '林*',
      '(滨江运营中心)',
      '运输中',
      '浙江省杭州市滨江区江南大道****',
    ]) {
      expect(text()).toContain(shown);
    }
    // A receiver without a department gets no parentheses.
    expect(text()).not.toContain('()');
    // Newest first by time: 21:48, 13:12, 10:31. The headlines are not the steps' own desc texts;
    // "快件已装车", for instance, stands under "装车".
    expect(headlines()).toEqual([
      ['运输中', '2025-03-10 21:48:30'],
      ['装车', '2025-03-10 13:12:45'],
      ['一票一件', '2025-03-10 10:31:07'],
    ]);
    expect(page().querySelector('.track-list__step--newest')?.textContent).toContain(
      '浦东转运中心',
    );
    expect(text()).toContain('物流详情');
    expect(text()).toContain('订单信息');
    expect(page().querySelector('.water')).not.toBeNull();
    expect(fakes().feedback.loading).toBe(false);
  });

  it("hands the bar the oldest step's courier, the ordered cost lines and an empty record", async () => {
    await open({ isSuccess: true, result: sf });
    // After sorting, the 10:31 step is last and its phone is taken. Left in the order they
    // arrived, the last step would be the one of 13:12, which has no phone.
    expect(page().querySelector('.bar-courier')?.textContent).toBe('15168402217');
    const costs = JSON.parse(page().querySelector('.bar-costs')!.textContent!);
    expect(costs.map((c: { amountType: string }) => c.amountType)).toEqual(['运费', '保价费']);
    // Express platform data is a list of steps, not a record of details, so the bar gets {}. An
    // undefined prop would leave this text empty.
    expect(page().querySelector('.bar-converted')?.textContent).toBe('{}');
  });

  // Three ways to have no tracks: nothing at all, valid JSON that is a single object, and text
  // that doesn't parse. None may break the page, and with no oldest step the courier can only be
  // the stored recipientTel.
  it.each([
    ['missing', undefined],
    ['no JSON list', '{"desc":"x"}'],
    ['garbled', '[{"desc'],
  ])(
    'shows "暂无物流信息" for platform data %s, the courier from the record alone',
    async (_n, details) => {
      await open({
        isSuccess: true,
        result: {
          ...sf,
          platformDetails: details,
          orderAdditionalInfo: { recipientTel: '15100001111' },
        },
      });
      expect(text()).toContain('暂无物流信息');
      expect(page().querySelector('.bar-courier')?.textContent).toBe('15100001111');
    },
  );

  it.each([
    ['refused', () => ({ status: 200, body: '{"isSuccess":false,"operationDesc":"订单不存在"}' })],
    ['failing', () => ({ status: 502, body: '' })],
  ])('stays empty when the record is %s, the indicator gone', async (_name, handler) => {
    // Answers whatever path is asked in the same way. The refusal has status 200, so the page must
    // look at isSuccess as well as the status.
    fakes().http.handler = handler;
    opened = await openPage(OrderDetail, {
      route: ROUTE,
      below: ['pages/index/index'],
      query: { waybillNumber: 'SF1', logisticsType: '20002' },
    });
    expect(text()).not.toContain('运单号');
    expect(text()).toContain('暂无物流信息');
    // Without a loaded waybill number there is nothing to draw a barcode for, so its button is
    // missing too.
    expect(button('运单码')).toBeUndefined();
    expect(fakes().feedback.loading).toBe(false);
  });

  it('reveals every contact with the eye (query type 0) and hides the eye', async () => {
    await open(
      { isSuccess: true, result: sf },
      {
        [REVEAL]: {
          isSuccess: true,
          result: {
            senderName: '林晓',
            senderPhone: '13858107426',
            senderAdress: '江南大道3688号',
            receiverName: '顾明轩',
            receiverPhone: '13621874059',
            receiverAdress: '张江路665号',
          },
        },
      },
    );
    await tap('显示完整联系信息');
    expect(sentTo(REVEAL)[0].body).toEqual({ oid: 5820141, QType: 0 });
    expect(text()).toContain('林晓');
    // Only the street comes from the reveal. Province, city and area are kept from the loaded
    // record and put before "张江路665号", so the merge must not drop them.
    expect(text()).toContain('上海市上海市浦东新区张江路665号');
    expect(button('显示完整联系信息')).toBeUndefined();
  });

  it('keeps the masked contacts and the eye when the reveal fails', async () => {
    await open(
      { isSuccess: true, result: sf },
      { [REVEAL]: { isSuccess: false, errorMessage: '无权限' } },
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tap('显示完整联系信息');
    expect(text()).toContain('林*');
    expect(button('显示完整联系信息')).toBeDefined();
  });

  // The number is the QType of the request: 2 for the sender's phone, 5 for the receiver's. A call
  // asks for that one phone instead of all contacts, and the name and the icon lead to the same
  // request.
  it.each<[string, string, number, string]>([
    ['the sender by name', '呼叫寄件人 林*', 2, '13858107426'],
    ['the sender by the phone icon', '呼叫寄件人', 2, '13858107426'],
    ['the receiver', '呼叫收件人', 5, '13621874059'],
  ])('calls %s after revealing that phone', async (_n, label, qType, number) => {
    await open(
      { isSuccess: true, result: sf },
      {
        [REVEAL]: (() => {
          // The answer holds just the phone that was asked for, so a page that read the wrong
          // field would have no plain number to dial.
          const field = qType === 2 ? 'senderPhone' : 'receiverPhone';
          return { isSuccess: true, result: { [field]: number } };
        })(),
      },
    );
    await tap(label);
    expect(sentTo(REVEAL).map((s) => s.body)).toEqual([{ oid: 5820141, QType: qType }]);
    // The dialled number is the revealed one; the record itself holds only the masked form with
    // asterisks.
    expect(fakes().phone.calls).toEqual([number]);
  });
});

describe('the barcode', () => {
  // Searched in the whole document body rather than in the page element, so the image is found
  // wherever the popup is placed.
  const image = () => document.body.querySelector<HTMLImageElement>('.express-detail__code-image');

  it("shows the answer's bytes as an image, and asks again on every tap", async () => {
    await open({ isSuccess: true, result: sf });
    fakes().bytes.handler = () => ({ status: 200, contentType: 'image/png', bytes: PNG });
    await tap('运单码');
    // The four bytes become eight base64 characters, the last two of them padding, behind the
    // content type taken from the answer.
    expect(image()?.getAttribute('src')).toBe('data:image/png;base64,iVBORw==');
    expect(JSON.parse(fakes().bytes.requests[0].body!)).toEqual({ text: 'SF1487203365921' });
    await tap('运单码');
    // The image is not kept between taps: the second tap sends a second request.
    expect(fakes().bytes.requests).toHaveLength(2);
  });

  // The second row has status 200, so the status alone can't decide. The page must also see from
  // the content type that the bytes are no image.
  it.each([
    ['an error status', { status: 500, contentType: 'text/html', bytes: new Uint8Array([60]) }],
    [
      'a JSON body',
      {
        status: 200,
        contentType: 'application/json',
        bytes: new TextEncoder().encode('{"isSuccess":false}'),
      },
    ],
  ])('opens nothing for %s', async (_n, answer) => {
    await open({ isSuccess: true, result: sf });
    fakes().bytes.handler = () => answer;
    await tap('运单码');
    expect(image()).toBeNull();
  });
});

describe('the share card', () => {
  const SHARED =
    '/packageA/orderDetails/orderDetail_share?waybillNumber=SF1487203365921&logisticsType=20002';
  const COLLECT = '/packageC/pelora/index?waybillNumber=SF1487203365921';

  // The row with both presses shows that the last one decides: an earlier "通知收件人" must not stick
  // and turn the following "分享订单" into the collect page.
  it.each<[string, string, string[], string]>([
    ['"通知收件人" for a receiver who pays', '2', ['通知收件人'], COLLECT],
    ['"分享订单" for a receiver who pays', '2', ['分享订单'], SHARED],
    ['both in turn', '2', ['通知收件人', '分享订单'], SHARED],
    ['"通知收件人" when the sender pays', '1', ['通知收件人'], SHARED],
    ['"通知收件人" when the company pays', '3', ['通知收件人'], SHARED],
  ])('%s', async (_n, payMethodOfficial, presses, path) => {
    await open({ isSuccess: true, result: { ...sf, payMethodOfficial } });
    for (const press of presses) await tap(press);
    expect(fakes().share.shared.at(-1)).toEqual({ title: '您的好友向您分享了订单', path });
  });

  // No button has been pressed when the menu's content is read, so the page offers none of its
  // own. The record says 20002 and the query 20007; the path must carry 20007, the code the page
  // was opened with.
  it("gives no card to a share from the menu, and carries the query's code", async () => {
    await open({ isSuccess: true, result: { ...sf, payMethodOfficial: '1' } }, {}, '20007');
    expect(shareContentOfTopPage()).toBeUndefined();
    await tap('分享订单');
    expect(fakes().share.shared.map((s) => s.path)).toEqual([
      '/packageA/orderDetails/orderDetail_share?waybillNumber=SF1487203365921&logisticsType=20007',
    ]);
  });
});
