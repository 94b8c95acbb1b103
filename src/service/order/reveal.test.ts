import { beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { reveal } from './desensitization';
import { makePhone } from './phoneCall';
import { getReDetail, type ReorderRequest } from './reorder';
import type { HttpRequest } from '@/platform';

type Answers = Record<string, (body: Record<string, unknown>) => unknown>;

function serve(answers: Answers) {
  fakes().http.handler = (request: HttpRequest) => {
    const answer = answers[new URL(request.url).pathname];
    if (!answer) return { status: 500, body: '' };
    return { status: 200, body: JSON.stringify(answer(JSON.parse(request.body ?? '{}'))) };
  };
}

const revealed = {
  senderName: '李雷',
  senderPhone: '13811112222',
  senderAdress: '科技园1号',
  receiverName: '韩梅',
  receiverPhone: '13933334444',
  receiverAdress: '南山大道2号',
  orderMidelList: [] as unknown[],
};
const reveals: Answers = {
  '/api/Order/Desensitization': () => ({ isSuccess: true, result: revealed }),
  '/api/Order/DesensitizationByShare': () => ({
    isSuccess: true,
    result: { ...revealed, receiverPhone: '13700000000' },
  }),
};

beforeEach(() => fakes().storage.set('AuthToken_KEY', 'Bearer t'));

describe('reveal', () => {
  it('posts the order id and query type, with a loading indicator unless silent', async () => {
    serve(reveals);
    expect(await reveal(5, 88)).toEqual(revealed);
    expect(JSON.parse(fakes().http.requests[0].body!)).toEqual({ oid: 88, QType: 5 });
    expect(fakes().feedback.loading).toBe(false);
  });

  it('uses the collect-on-delivery operation for the "df" kind', async () => {
    serve({ '/api/OrderWayBill/DesensitizationDf': () => ({ isSuccess: true, result: revealed }) });
    expect(await reveal(0, 1, { kind: 'df' })).toEqual(revealed);
  });

  it.each([
    [
      'a refusal',
      { '/api/Order/Desensitization': () => ({ isSuccess: false, errorMessage: '无权限' }) },
    ],
    ['a failed request', {}],
  ])('gives nothing on %s and hides an indicator the caller showed', async (_name, answers) => {
    serve(answers);
    fakes().feedback.showLoading({ title: 'caller' });
    const errors: unknown[][] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      expect(await reveal(0, 1, { silent: true })).toBeUndefined();
    } finally {
      console.error = original;
    }
    expect(fakes().feedback.loading).toBe(false);
    expect(JSON.stringify(errors)).not.toContain('1393333');
  });
});

describe('makePhone', () => {
  it.each<[string, string, string | undefined, boolean, boolean, string[], string]>([
    ['dials the revealed receiver', '139****4444', 'receive', false, false, ['13933334444'], ''],
    [
      'copies the revealed sender on a desktop',
      '138****2222',
      'send',
      true,
      false,
      [],
      '13811112222',
    ],
    [
      'dials a number without a side, with no request',
      '400-000-0000',
      undefined,
      false,
      false,
      ['400-000-0000'],
      '',
    ],
    [
      'reveals through the share operation on shared pages',
      '137****0000',
      'receive',
      false,
      true,
      ['13700000000'],
      '',
    ],
  ])('%s', async (_name, phone, side, isPC, share, calls, copied) => {
    serve(reveals);
    await makePhone(phone, side, 5, { isPC, share });
    expect(fakes().phone.calls).toEqual(calls);
    expect(fakes().clipboard.text).toBe(copied);
    if (!side) expect(fakes().http.requests).toHaveLength(0);
  });

  it('dials nothing when the reveal fails, and says so', async () => {
    serve({ '/api/Order/Desensitization': () => ({ isSuccess: false }) });
    await makePhone('139****4444', 'receive', 5, { isPC: false });
    expect(fakes().phone.calls).toEqual([]);
    expect(fakes().feedback.toasts.map((t) => t.title)).toEqual(['号码获取失败，请稍后重试']);
  });
});

describe('repeat order prefill', () => {
  const detail = {
    orderSenderInfo: {
      senderProvince: '广东省',
      senderCity: '深圳市',
      senderArea: '南山区',
      senderLat: 22.5,
      senderLng: 113.9,
      senderUserDepName: '科技园店',
    },
    orderReceiverInfo: {
      receiverProvince: '广东省',
      receiverCity: '广州市',
      receiverArea: '天河区',
      receiverLat: 23.1,
      receiverLng: 113.3,
      recDepName: '',
    },
    directDelivery: 1,
    isDocall: 0,
    goodsName: '',
    orderAdditionalInfo: { consignmentType: '文件' },
    weight: 2,
    volume: 0,
    number: 1,
    notes: '轻放',
    payMethod: 101,
    payMethodDesc: '月结',
    payMethodOfficial: '2',
    productTypeSelectedStr: '空运',
  };
  const productTypes = [
    { title: '陆运', value: 1 },
    { title: '空运', value: 2 },
  ];

  function request(logisticsType: number): ReorderRequest {
    return {
      oId: 5,
      waybillNumber: 'W1',
      logisticsType,
      sender: { addId: 0 },
      receiver: { addId: 0 },
      FormData: {},
      reData: {},
    };
  }

  it('fills both sides, the form, the display and the product type', async () => {
    serve({ ...reveals, '/api/Order/OrderPlatform': () => ({ isSuccess: true, result: detail }) });
    const req = request(10001);
    await getReDetail(req, { payMethodSf: [1, 3] }, productTypes);
    expect(req.sender).toMatchObject({
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      lat: 22.5,
      name: '李雷',
      mobile: '13811112222',
      address: '科技园1号',
      depName: '科技园店',
      isPerson: 2,
    });
    expect(req.receiver).toMatchObject({ city: '广州市', name: '韩梅', isPerson: 1 });
    expect(req.FormData).toMatchObject({
      categoryName: '文件',
      note: '轻放',
      payType: 101,
      payMethodOfficial: '',
      weight: 2,
    });
    expect(req.reData).toEqual({ paymethod: '企业余额', switchValue: false });
    expect(fakes().storage.get('selectedProductType')).toBe(2);
    expect(fakes().feedback.loading).toBe(false);
  });

  it('keeps the service pay-method text on an express platform and an allowed official method', async () => {
    serve({ ...reveals, '/api/Order/OrderPlatform': () => ({ isSuccess: true, result: detail }) });
    const req = request(20002);
    await getReDetail(req, { payMethodSf: [2] }, productTypes);
    expect(req.reData.paymethod).toBe('月结');
    expect(req.FormData.payMethodOfficial).toBe('2');
  });

  it('turns the stops of a van order into address records', async () => {
    const stop = {
      mId: 3,
      mideAdress: '中转站',
      mideArea: '宝安区',
      mideCity: '深圳市',
      mideLat: 22.6,
      mideLng: 113.8,
      midePhone: '13500000000',
      miderName: '赵',
    };
    serve({
      '/api/Order/Desensitization': () => ({
        isSuccess: true,
        result: { ...revealed, orderMidelList: [stop] },
      }),
      '/api/Order/OrderPlatform': () => ({ isSuccess: true, result: detail }),
    });
    const result = await getReDetail(request(10004), {}, productTypes);
    expect(result?.throughAddressesList).toEqual([
      expect.objectContaining({
        addId: 3,
        address: '中转站',
        district: '宝安区',
        city: '深圳市',
        lat: 22.6,
        mobile: '13500000000',
        name: '赵',
      }),
    ]);
  });

  it.each([
    [
      'the reveal gives nothing',
      { '/api/Order/OrderPlatform': () => ({ isSuccess: true, result: detail }) },
    ],
    [
      'the detail is refused',
      { ...reveals, '/api/Order/OrderPlatform': () => ({ isSuccess: false }) },
    ],
    ['the detail request fails', reveals],
  ])('changes nothing when %s, and hides the indicator', async (_name, answers) => {
    serve(answers);
    const errors = console.error;
    console.error = () => undefined;
    const req = request(10001);
    try {
      expect(await getReDetail(req, {}, productTypes)).toBeUndefined();
    } finally {
      console.error = errors;
    }
    expect(req.FormData).toEqual({});
    expect(req.sender).toEqual({ addId: 0 });
    expect(fakes().feedback.loading).toBe(false);
  });
});
