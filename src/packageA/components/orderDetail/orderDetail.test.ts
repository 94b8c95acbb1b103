import { describe, expect, it } from 'vitest';
import { setStorageSync } from '@/platform';
import { USERS_KEY } from '@/constants/storageKeys';
import type { OrderRecord } from '@/model/orderRecord';
import { mountWidget } from '../../../../tests/unit/mountWidget';
import OrderInformation from './OrderInformation.vue';
import AmountDetails from './amountDetails.vue';
import AddressInformation from './AddressInformation.vue';
import ModifyRecord from './ModifyRecord.vue';
import ConfigDetail from './configDetail.vue';

const base: OrderRecord = {
  logisticsType: 10002,
  payMethod: 101,
  payMethodDesc: '月结/余额支付',
  orderingUserName: '林晓',
  orderingUserDepName: '滨江运营中心',
  payUserName: '周建国',
  payUserDepName: '',
  createTime: '2025-03-10T14:27:56',
  orderAdditionalInfo: { createTime: '2025-03-10T14:27:56', signTime: '2025-03-10T15:02:11' },
  orderSenderInfo: { senderUserDepName: '滨江运营中心' },
  orderReceiverInfo: { recDepName: '' },
  goodsName: '面料样品',
  weight: 2,
  volume: 0.5,
  productTypeSelectedStr: '空运',
  transfer: 2,
  isDocall: 0,
  directDelivery: 1,
  notes: '轻放',
};

function infoLines(form: OrderRecord, long = true): string[] {
  const w = mountWidget(OrderInformation, { form, expressType: true, isDetailInfo: long });
  return w.findAll('.order-info__line').map((line) => line.text().replace(/\s+/g, ''));
}
const labels = (lines: string[]) => lines.map((line) => line.split('：')[0]);

describe('OrderInformation', () => {
  it('long form: every line in order, with its value', () => {
    expect(infoLines(base)).toEqual([
      '寄件门店：滨江运营中心',
      '下单人：林晓（滨江运营中心）',
      '付款人：周建国（-）',
      '支付方式：企业余额',
      '托寄物：面料样品(2KG,0.5m³)',
      '产品类型：空运',
      '调拨方向：门店→个人',
      '取件方式：自己联系取件',
      '配送方式：一对一专送',
      '下单时间：2025-03-1014:27:56',
      '签收时间：2025-03-1015:02:11',
      '备注：轻放',
    ]);
  });

  it('short form: only the orderer, payer, pay method, ride and time lines', () => {
    expect(labels(infoLines(base, false))).toEqual([
      '下单人',
      '付款人',
      '支付方式',
      '下单时间',
      '签收时间',
    ]);
  });

  it('draws nothing unless a page turns the card on', () => {
    const w = mountWidget(OrderInformation, { form: base });
    expect(w.find('.order-info').exists()).toBe(false);
  });

  it.each<[number, number, string, boolean]>([
    [101, 10002, '企业余额', true],
    [101, 30001, '企业余额', true],
    [101, 20002, '月结', true],
    [101, 10004, '月结', true],
    [102, 10002, '个人余额', false],
    [103, 10002, '微信现付', false],
    [104, 20002, '微信支付分', false],
  ])('pay method %i on %i reads %s', (payMethod, logisticsType, name, payer) => {
    const lines = infoLines(
      { ...base, payMethod, logisticsType, payMethodDesc: '微信支付分' },
      false,
    );
    expect(lines).toContain(`支付方式：${name}`);
    expect(labels(lines).includes('付款人')).toBe(payer);
  });

  it.each<[Partial<OrderRecord>, string | undefined]>([
    [{ weight: 2, volume: 0.5 }, '托寄物：面料样品(2KG,0.5m³)'],
    [{ weight: 2, volume: 0 }, '托寄物：面料样品(2KG)'],
    [{ weight: 0, volume: 0.5, goodsName: '' }, '托寄物：-'],
    [{ transfer: 5 }, '调拨方向：未知'],
    [{ transfer: 0 }, undefined],
    [{ isDocall: 1 }, undefined],
  ])('%j', (change, expected) => {
    const lines = infoLines({ ...base, ...change });
    const label = Object.keys(change).includes('transfer')
      ? '调拨方向'
      : Object.keys(change).includes('isDocall')
        ? '取件方式'
        : '托寄物';
    expect(lines.find((line) => line.startsWith(label))).toBe(expected);
  });

  it('"下单时间" is shown by the times block but reads the top-level time', () => {
    const noTopTime = { ...base, createTime: undefined };
    expect(infoLines(noTopTime)).toContain('下单时间：-');
    const noBlockTime = { ...base, orderAdditionalInfo: {} };
    expect(labels(infoLines(noBlockTime))).not.toContain('下单时间');
  });

  it('a car ride adds its platform, car, distance and duration', () => {
    const ride: OrderRecord = {
      ...base,
      logisticsType: 30001,
      platformDetails:
        '{"rideTypeName":"经济型","cpName":"安途约车","duration":26,"mileage":14230}',
      orderAdditionalInfo: { carName: '白色 新能源轿车' },
    };
    expect(infoLines(ride, false)).toEqual(
      expect.arrayContaining([
        '承运平台：安途约车',
        '车型：经济型(白色新能源轿车)',
        '里程：14.2公里',
        '时长：26分钟',
      ]),
    );
  });
});

describe('amountDetails', () => {
  const fees = (form: OrderRecord) => {
    const w = mountWidget(AmountDetails, { form });
    return {
      rows: w.findAll('.amount-details__row').map((row) => row.text().replace(/\s+/g, '')),
      total: w.find('.amount-details__total').text().replace(/\s+/g, ''),
      icons: w.findAll('.amount-details__icon').map((img) => img.attributes('src')),
    };
  };
  const sameCity = (mileage: number): OrderRecord => ({
    logisticsType: 10001,
    payMoney: 39,
    mileage,
    orderAmountList: [
      { amountType: '小费', amMoney: 4, type: 3 },
      { amountType: '里程费', amMoney: 38, type: 1 },
      { amountType: '优惠券', amMoney: -3, type: 100 },
    ],
  });

  it.each([
    [1234, '(1.24公里)'],
    [1001, '(1.01公里)'],
    [1000, '(1000米)'],
  ])('%i m reads %s beside the mileage fee only', (mileage, suffix) => {
    const { rows, total } = fees(sameCity(mileage));
    expect(rows).toEqual([`里程费${suffix}￥38`, '小费￥4', '优惠券￥-3']);
    expect(total).toBe('总计:￥39');
  });

  it('marks a coupon with its own icon', () => {
    const { icons } = fees(sameCity(0));
    expect(new Set(icons).size).toBe(2);
    expect(icons[0]).toBe(icons[1]);
  });

  it('adds up without floating-point noise', () => {
    const form: OrderRecord = {
      logisticsType: 10001,
      payMoney: 30.3,
      orderAmountList: [
        { amountType: '里程费', amMoney: 10.1 },
        { amountType: '小费', amMoney: 20.2 },
      ],
    };
    expect(fees(form).total).toBe('总计:￥30.3');
  });

  it.each<[string, OrderRecord, string]>([
    ['no fee lines', { logisticsType: 10001, payMoney: 5, orderAmountList: [] }, '总计:￥0'],
    [
      'lines but nothing paid',
      {
        logisticsType: 10001,
        payMoney: 0,
        orderAmountList: [{ amountType: '里程费', amMoney: 8 }],
      },
      '总计:￥8',
    ],
    [
      'amounts that are no numbers',
      {
        logisticsType: 10001,
        payMoney: 1,
        orderAmountList: [{ amountType: '里程费', amMoney: 'x' as never }],
      },
      '总计:￥--',
    ],
  ])('%s: "暂无费用明细"', (_name, form, total) => {
    const result = fees(form);
    if (total !== '总计:￥--') expect(result.rows).toEqual(['暂无费用明细']);
    expect(result.total).toBe(total);
  });

  it('keeps the discount of an express order in business-price mode', () => {
    setStorageSync(USERS_KEY, { busMoneyConfig: { type: 1, name: '优享' } });
    const form: OrderRecord = {
      logisticsType: 20002,
      payMoney: 9,
      orderAmountList: [
        { amountType: '保价费', amMoney: 2 },
        { amountType: '运费', amMoney: 12 },
        { amountType: '优惠券', amMoney: -5 },
      ],
    };
    expect(fees(form).rows).toEqual(['运费￥12', '保价费￥2', '优惠券￥-5']);
  });
});

describe('AddressInformation', () => {
  const rows = (form: OrderRecord) =>
    mountWidget(AddressInformation, { form })
      .findAll('.address-info__row')
      .map((row) =>
        [row.find('.address-info__badge'), ...row.findAll('p')].map((el) => el.text()).join(' '),
      );
  const sender = {
    senderName: '林晓',
    senderPhone: '13858107426',
    senderUserDepName: '滨江运营中心',
    senderProvince: '浙江省',
    senderCity: '杭州市',
    senderArea: '滨江区',
    senderAdress: '江南大道3688号',
  };
  const receiver = {
    receiverName: '顾明轩',
    receiverPhone: '13621874059',
    recDepName: '',
    receiverProvince: '上海市',
    receiverCity: '上海市',
    receiverArea: '浦东新区',
    receiverAdress: '张江路665号',
  };
  const stop = (n: number) => ({
    miderName: `卸${n}`,
    midePhone: `1350000000${n}`,
    mideProvince: '浙江省',
    mideCity: '杭州市',
    mideArea: '上城区',
    mideAdress: n === 2 ? '' : `秋涛北路${n}号`,
  });

  it('a same-city order: sender and receiver', () => {
    expect(
      rows({
        logisticsType: 10001,
        orderSenderInfo: sender,
        orderReceiverInfo: receiver,
        orderMidelList: [stop(1)],
      }),
    ).toEqual([
      '寄 林晓 13858107426(滨江运营中心) 浙江省 杭州市 滨江区 江南大道3688号',
      '收 顾明轩 13621874059 上海市 上海市 浦东新区 张江路665号',
    ]);
  });

  it('a van with three stops: five rows in travel order', () => {
    const form = {
      logisticsType: 10007,
      orderSenderInfo: { ...sender, senderUserDepName: '', senderAdress: '' },
      orderReceiverInfo: receiver,
      orderMidelList: [stop(1), stop(2), stop(3)],
    };
    expect(rows(form)).toEqual([
      '寄 林晓 13858107426',
      '卸 卸1 13500000001 浙江省 杭州市 上城区 秋涛北路1号',
      '卸 卸2 13500000002',
      '卸 卸3 13500000003 浙江省 杭州市 上城区 秋涛北路3号',
      '收 顾明轩 13621874059 上海市 上海市 浦东新区 张江路665号',
    ]);
  });
});

describe('ModifyRecord', () => {
  const list = [
    {
      applyType: 0,
      workStatus: 0,
      editBeginTel: '136****4059',
      editEndTel: '13900001111',
      applyTime: '2025-03-10 15:00',
    },
    {
      applyType: 1,
      workStatus: 2,
      editBeginAddress: '张江路665号',
      editEndProvince: '上海市',
      editEndCity: '上海市',
      editEndArea: '浦东新区',
      editEndAddress: '科苑路88号',
    },
    { applyType: 1, workStatus: 1 },
    { applyType: 0, workStatus: 7, editBeginTel: '1' },
  ];
  const entries = (form: OrderRecord, showAddressbox = true) =>
    mountWidget(ModifyRecord, { form, showAddressbox })
      .findAll('.modify-record__entry')
      .map((entry) => ({
        tag: entry.find('.modify-record__tag').exists()
          ? `${entry.find('.modify-record__tag').text()} ${entry.find('.modify-record__tag').classes().join(' ')}`
          : '',
        text: entry.findAll('p').map((p) => p.text().replace(/\s+/g, '')),
      }));

  it('lists each request with its kind, tag, colour and "-" fallbacks', () => {
    const shown = entries({ addressList: list });
    expect(shown.map((e) => e.text)).toEqual([
      [
        '修改收件电话修改中',
        '原手机号：136****4059',
        '现手机号：13900001111',
        '申请时间：2025-03-1015:00',
      ],
      [
        '修改收件地址修改失败',
        '原地址：张江路665号',
        '现地址：上海市上海市浦东新区科苑路88号',
        '申请时间：-',
      ],
      ['修改收件地址修改成功', '原地址：-', '现地址：-', '申请时间：-'],
      ['修改收件电话', '原手机号：1', '现手机号：-', '申请时间：-'],
    ]);
    expect(shown.map((e) => e.tag.split(' ').at(-1))).toEqual([
      'modify-record__tag--plain',
      'modify-record__tag--warning',
      'modify-record__tag--success',
      '',
    ]);
  });

  it.each<[string, OrderRecord, boolean]>([
    ['folded', { addressList: list }, false],
    ['with no requests', { addressList: [] }, true],
    ['without the list', {}, true],
  ])('stays away %s', (_name, form, unfolded) => {
    const w = mountWidget(ModifyRecord, { form, showAddressbox: unfolded });
    expect(w.find('.modify-record').exists()).toBe(false);
  });
});

describe('configDetail', () => {
  it('one line per field, "-" for an empty value, only when turned on', () => {
    const form = [
      { title: '项目编号', value: 'P-1' },
      { title: '成本中心', value: '' },
    ];
    const on = mountWidget(ConfigDetail, { form, showAddressbox: true });
    expect(on.findAll('.config-detail__line').map((l) => l.text().replace(/\s+/g, ''))).toEqual([
      '项目编号：P-1',
      '成本中心：-',
    ]);
    expect(mountWidget(ConfigDetail, { form }).find('.config-detail').exists()).toBe(false);
  });
});
