import { describe, expect, it } from 'vitest';
import {
  batchExpressReason,
  batchExpressRequest,
  batchExpressTotal,
  expressCardNote,
  expressGoodsDefaults,
  initialBatchExpressForm,
  offersSelfContact,
  pickupFlags,
  receiversWithAnswer,
  toggleReceiverInsurance,
} from './batchExpress';

const sender = {
  name: '林晓',
  mobile: '13800000000',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '江南大道1号',
  lat: 30.2,
  lng: 120.2,
};
const receiver = (addId: number, goods: Record<string, unknown> = {}) => ({
  addId,
  name: `收${addId}`,
  mobile: '139',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  address: '天河路1号',
  lat: 23.1,
  lng: 113.3,
  ...expressGoodsDefaults(),
  categoryName: '手机',
  weight: 2,
  ...goods,
});

function request(code: number, form: Record<string, unknown> = {}, payLabel = '月结') {
  return batchExpressRequest({
    form: { ...initialBatchExpressForm(code), ...form },
    sender,
    receivers: [receiver(1, { FileList: [{ url: '/a.jpg' }] })],
    payLabel,
  })!;
}

describe('the batch express quote request', () => {
  it('sends Deppon its defaults, self-contact as OrderType "2", and no isDocall', () => {
    const body = request(20007);
    expect(body).toMatchObject({
      logisticsType: 20007,
      productCode: 'PACKAGE',
      receiveMethod: 'DELIVER_NOUP_AIR',
      deliveryType: '3',
      OrderType: '1',
      payUser: 0,
      SubscribeType: '0',
      SubscribeTime: '',
      weight: 1,
      volume: 1000,
    });
    expect(body).not.toHaveProperty('isDocall');
    expect(request(20007, pickupFlags(20007, false)).OrderType).toBe('2');
  });

  it('sends SF its isDocall only, the sender without coordinates, and no payer off 月结', () => {
    const body = request(
      20002,
      { ...pickupFlags(20002, false), sendStartTime: '2026-12-29 10:00' },
      '个人余额',
    );
    expect(body).toMatchObject({
      isDocall: 0,
      SubscribeType: '1',
      SubscribeTime: '2026-12-29 10:00',
    });
    expect(body).not.toHaveProperty('productCode');
    expect(body).not.toHaveProperty('payUser');
    expect(body.sender).not.toHaveProperty('lat');
    const [r] = body.ReceiveList as Record<string, unknown>[];
    expect(r).toMatchObject({
      AddressId: 1,
      Lat: '23.1',
      Lng: '113.3',
      GoodsType: '手机',
      volume: 10000,
      goodsPrice: 500,
      FileList: JSON.stringify([{ url: '/a.jpg' }]),
    });
  });

  it('goes out only with a sender address', () => {
    expect(
      batchExpressRequest({
        form: initialBatchExpressForm(20002),
        sender: {},
        receivers: [],
        payLabel: '',
      }),
    ).toBeUndefined();
  });

  it.each([
    [20002, undefined, true],
    [20007, { isUnifiedTime: 0 }, true],
    [20002, { isUnifiedTime: 1 }, false],
    [20001, undefined, false],
  ])('self-contact on %s with %o: %s', (code, control, offered) => {
    expect(offersSelfContact(code, control)).toBe(offered);
  });
});

describe('totals, reasons and card notes', () => {
  const entries = [
    { isSuccess: true, addressId: 1, info: { totalAmount: 10.111, totalFeeAfterSave: 8 } },
    { isSuccess: false, addressId: 2, msg: '', info: { totalAmount: 5, totalFeeAfterSave: 4.005 } },
    { isSuccess: false, addressId: 3, msg: '该快递暂不支持寄往西藏自治区' },
  ];

  it.each([
    [false, 15.11],
    [true, 12.01],
  ])('counts every entry by the price mode (business %s): %s', (business, total) => {
    expect(batchExpressTotal(entries, business)).toBe(total);
  });

  it('gives the first failure with a reason, or the first remark', () => {
    expect(batchExpressReason(entries)).toBe('该快递暂不支持寄往西藏自治区');
    expect(
      batchExpressReason([{ isSuccess: true, info: { checkRemark: '超重' } }, ...entries]),
    ).toBe('超重');
    expect(batchExpressReason([{ isSuccess: false }])).toBe('');
  });

  it.each([
    [{ checkRemark: '仅支持3C', sendStatus: 22 }, '托寄物受限'],
    [{ checkRemark: '超重', sendStatus: 31 }, '超重'],
    [{ checkRemark: '' }, ''],
  ])('card note of %o: "%s"', (info, note) => {
    expect(expressCardNote({ isSuccess: true, info })).toBe(note);
  });
});

describe('goods and insurance answers over receivers', () => {
  const three = () => [
    receiver(1, { goodsPrice: 800 }),
    receiver(2, { goodsPrice: 0 }),
    receiver(3),
  ];

  it.each([
    ['K absent: the answer for all', undefined, 3000, [3000, 3000, 3000]],
    ['K absent and a value of 0: 500', undefined, 0, [500, 500, 500]],
    ['K absent and no number: 500', undefined, 'abc', [500, 500, 500]],
    ['at K the answer, elsewhere their own or 500', 1, 3000, [800, 3000, 500]],
  ])('%s', (_, k, price, prices) => {
    const answer = {
      selectedItem: '相机',
      goodsPrice: price,
      IsInsured: 2 as const,
      SignImg: 's.png',
    };
    const list = receiversWithAnswer(three(), answer, true, -1, k);
    expect(list.map((r) => r.goodsPrice)).toEqual(prices);
    expect(list.every((r) => r.categoryName === '相机' && r.showInsurance === true)).toBe(true);
    expect(list.map((r) => r.SignImg)).toEqual([0, 1, 2].map((n) => (n === k ? 's.png' : '')));
  });

  it('with the switch off lands only on the receiver at the goods index', () => {
    const list = receiversWithAnswer(
      three(),
      { selectedItem: '耳机', weight: 3 },
      false,
      2,
      undefined,
    );
    expect(list.map((r) => r.categoryName)).toEqual(['手机', '手机', '耳机']);
    expect(receiversWithAnswer(three(), { selectedItem: '耳机' }, false, -1, undefined)).toEqual(
      three(),
    );
  });

  it('turns insurance on and off per receiver, refusing without goods', () => {
    expect(toggleReceiverInsurance(receiver(1, { categoryName: '' }), '顺丰快递')).toEqual({
      refused: '请填写物品信息',
    });
    expect(toggleReceiverInsurance(receiver(1), '')).toEqual({ refused: '请选择快递类型' });
    expect(toggleReceiverInsurance(receiver(1), '顺丰快递')).toEqual({
      showInsurance: true,
      IsInsured: 2,
    });
    expect(
      toggleReceiverInsurance(
        receiver(1, { showInsurance: true, IsInsured: 2, goodsPrice: 3000 }),
        '顺丰快递',
      ),
    ).toEqual({ showInsurance: false, IsInsured: 1, goodsPrice: 500 });
  });
});
