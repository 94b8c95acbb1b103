/*
 * Checks how one approval record turns into the lines, head, photo addresses, title text and tap
 * target of its card, without mounting a page. A test starts from a bare record, overrides a few
 * fields of the record or of the order data inside it, and passes the result through
 * `examineItemOf` before asking the card functions about it. The order data therefore travels as
 * JSON text and is parsed again, as a service answer would be. The last two groups cover photo
 * addresses and what depends on the open tab, which the functions receive as an argument beside
 * the record.
 */
import { describe, expect, it } from 'vitest';
import {
  cardHead,
  cardLines,
  examineItemOf,
  openTargetOf,
  photoUrlsOf,
  platformIconOf,
  rightTextOf,
  type ExamineItem,
} from './examineRecord';
import type { ExamineRecord } from '@/model/orderExamine';

/**
 * Handed to `photoUrlsOf` as the file server's address; the expected photo addresses are built
 * from it too, so both sides change together.
 */
const BASE = 'https://files.example/file-server';

/**
 * The order data under a bare record. `subscribetype` 0 and the empty `goodstype` and `note` keep
 * their optional lines off the card, so a test that switches one on sees its effect alone.
 * `filelist` is JSON text inside what later becomes JSON text itself, hence the separate
 * `stringify`.
 */
const ORDER = {
  sender: {
    name: '徐鸣',
    mobile: '13867201458',
    province: '浙江省',
    city: '杭州市',
    district: '滨江区',
    address: '江南大道3688号',
  },
  receive: {
    name: '',
    mobile: '13621874059',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    address: '张江路665号',
  },
  filelist: JSON.stringify([{ url: '/upload/examine/a.svg' }]),
  subscribetype: 0,
  subscribetime: '',
  goodstype: '',
  note: '',
};

/**
 * `order` is merged one level deep: passing `sender` replaces the whole party, not single fields
 * of it. `changes` is spread last, so an `orderJson` given there wins over the one built from
 * `ORDER`, even when it is undefined.
 */
function record(changes: Partial<ExamineRecord> = {}, order: object = {}): ExamineRecord {
  return {
    exId: 1,
    exStatus: 0,
    waybillOrderNo: '',
    logisticsType: 20002,
    logisticsStateDesc: '',
    orderingUserId: 0,
    loName: 'xuming',
    estimateMoney: 0,
    orderingTime: '2025-03-01T08:00:00',
    examineRemark: '',
    examineUserName: '',
    examineUserPhone: '',
    orderingRemark: '',
    examineTime: null,
    orderJson: JSON.stringify({ ...ORDER, ...order }),
    ...changes,
  };
}

/**
 * The cast holds because `examineItemOf` gives undefined only for something that is not a plain
 * record, and `record` returns an object literal.
 */
const item = (changes?: Partial<ExamineRecord>, order?: object) =>
  examineItemOf(record(changes, order)) as ExamineItem;
const labels = (i: ExamineItem, photos = 0) => cardLines(i, photos).map((l) => l.label);

describe('the card lines', () => {
  it('a bare record shows the time and both addresses, the addresses joined without separators', () => {
    const lines = cardLines(item(), 0);
    expect(lines.map((l) => [l.label, l.value])).toEqual([
      ['下单时间：', '2025-03-01 08:00:00'],
      ['寄件地址：', '浙江省杭州市滨江区江南大道3688号'],
      ['收件地址：', '上海市上海市浦东新区张江路665号'],
    ]);
  });

  // The columns are the case name, the record's overrides, the order's overrides, the label and
  // the value. Labels are compared exactly: the orderer and the estimate end in an ASCII colon,
  // the others in a full-width one.
  it.each<[string, Partial<ExamineRecord>, object, string, string]>([
    ['the orderer, when orderingUserId is set', { orderingUserId: 50733 }, {}, '下单人:', 'xuming'],
    ['the estimate, when not 0', { estimateMoney: 38.5 }, {}, '预估金额:', '￥38.5'],
    ['the approval remark', { examineRemark: '超出上限' }, {}, '审核备注：', '超出上限'],
    [
      'the booked pickup',
      {},
      { subscribetype: 1, subscribetime: '2025-03-01T10:00:00' },
      '预约时间：',
      '2025-03-01 10:00:00',
    ],
    ['the goods', {}, { goodstype: '合同文件' }, '物品信息：', '合同文件'],
    ['the order remark', {}, { note: '轻放' }, '订单备注：', '轻放'],
    ['the approver', { examineUserName: '周建国' }, {}, '审核人：', '周建国'],
    [
      "the approver's phone",
      { examineUserPhone: '13957162390' },
      {},
      '审核人电话：',
      '13957162390',
    ],
    ['the rejection reason', { orderingRemark: '改用陆运' }, {}, '拒绝原因：', '改用陆运'],
    [
      'the decision time once decided',
      { exStatus: 1, examineTime: '2025-03-02T09:20:00' },
      {},
      '处理时间：',
      '2025-03-02 09:20:00',
    ],
  ])('shows %s', (_case, changes, order, label, value) => {
    // A missing line makes `line?.value` undefined, so the test fails on the comparison instead of
    // throwing.
    const line = cardLines(item(changes, order), 0).find((l) => l.label === label);
    expect(line?.value).toBe(value);
  });

  // The pickup and decision rows fill in the time and fail just the other condition: a pickup time
  // with `subscribetype` 0, a decision time with `exStatus` 0. A line that looked at its time
  // alone would show here.
  it.each<[string, Partial<ExamineRecord>, object, string]>([
    ['no orderer without orderingUserId', { orderingUserId: 0, loName: 'x' }, {}, '下单人:'],
    ['no estimate of 0', { estimateMoney: 0 }, {}, '预估金额:'],
    [
      'no pickup unless booked',
      {},
      { subscribetype: 0, subscribetime: '2025-03-01T10:00:00' },
      '预约时间：',
    ],
    [
      'no decision time while pending',
      { exStatus: 0, examineTime: '2025-03-02T09:20:00' },
      {},
      '处理时间：',
    ],
  ])('%s', (_case, changes, order, label) => {
    expect(labels(item(changes, order))).not.toContain(label);
  });

  it('orders the lines as the card reads them, with red remarks and a red bold estimate', () => {
    // Meets the condition of each optional line at once; `exStatus` 2 is what lets the decision
    // time through. The photo line needs the count passed to `cardLines`, which does not look at
    // `filelist` itself.
    const full = item(
      {
        orderingUserId: 1,
        estimateMoney: 12,
        examineRemark: 'r',
        examineUserName: 'n',
        examineUserPhone: 'p',
        orderingRemark: 'o',
        exStatus: 2,
        examineTime: '2025-03-02T09:20:00',
      },
      { subscribetype: 1, subscribetime: 't', goodstype: 'g', note: 'n' },
    );
    const lines = cardLines(full, 2);
    expect(lines.map((l) => l.label)).toEqual([
      '下单人:',
      '预估金额:',
      '下单时间：',
      '寄件地址：',
      '收件地址：',
      '审核备注：',
      '预约时间：',
      '物品信息：',
      '订单备注：',
      '物品照片：',
      '审核人：',
      '审核人电话：',
      '拒绝原因：',
      '处理时间：',
    ]);
    const tone = (label: string) => lines.find((l) => l.label === label)?.tone;
    expect([tone('预估金额:'), tone('审核备注：'), tone('拒绝原因：')]).toEqual([
      'money',
      'red',
      'red',
    ]);
  });

  it('shows the photo line only when the photo list has an entry', () => {
    expect(labels(item(), 1)).toContain('物品照片：');
    const empty = item({}, { filelist: '[]' });
    expect(photoUrlsOf(empty.orderJson?.filelist, BASE)).toEqual([]);
    expect(labels(empty, 0)).not.toContain('物品照片：');
  });

  // The list parses well but is no plain record, so it ends as null like the broken text. The
  // approval remark belongs to the record and not to its order, which is why its line survives.
  it.each([
    ['not JSON', '{"sender": '],
    ['a list', '[1, 2]'],
    ['missing', undefined],
  ])(
    'a record whose orderJson is %s keeps its card without the order lines',
    (_case, orderJson) => {
      const broken = examineItemOf(record({ orderJson, examineRemark: '超出上限' }))!;
      expect(broken.orderJson).toBeNull();
      expect(labels(broken)).toEqual(['下单时间：', '审核备注：']);
      expect(cardHead(broken)).toMatchObject({
        senderName: '-',
        receiverName: '-',
        senderCity: '',
      });
    },
  );

  it('keeps only the shape the card reads of a party', () => {
    // Traces `text` and `partyOf`: an object as name becomes '' and then '-', the number 571
    // becomes '571', a null mobile becomes '', and a party that is a string becomes an empty
    // party, so its name shows as '-'.
    const odd = item(
      {},
      { sender: { name: { x: 1 }, city: 571, mobile: null }, receive: 'nobody' },
    );
    expect(cardHead(odd)).toMatchObject({
      senderName: '-',
      senderCity: '571',
      senderMobile: '',
      receiverName: '-',
    });
  });
});

describe('the goods photos', () => {
  // A refused address comes back from `displayPathOf` as the fallback '' and is filtered out, so
  // the result is shorter than the list rather than holding blanks.
  it.each([
    ['a relative path', [{ url: '/upload/examine/a.svg' }], [`${BASE}/upload/examine/a.svg`]],
    ['a path without its slash', [{ url: 'upload/b.svg' }], [`${BASE}/upload/b.svg`]],
    ['another host', [{ url: 'https://elsewhere.example/x.png' }], []],
    ['a host-relative address', [{ url: '//elsewhere.example/x.png' }], []],
    ['a step up', [{ url: '/upload/../secret' }], []],
    ['entries without a url', [{ name: 'x' }, 'y', null], []],
  ])('joins %s to the file server, or shows nothing', (_case, list, urls) => {
    expect(photoUrlsOf(JSON.stringify(list), BASE)).toEqual(urls);
  });

  it('a photo list that does not parse gives no photos', () => {
    expect(photoUrlsOf('[{"url": ', BASE)).toEqual([]);
    expect(photoUrlsOf(undefined, BASE)).toEqual([]);
  });
});

describe('the title line and a tap on the card', () => {
  // On tab '1' the waybill number alone decides the text; on the others the status does, so a
  // pending record without a waybill is not marked as failed.
  it.each<[string, Partial<ExamineRecord>, string, string, boolean]>([
    ['approved without a waybill', { exStatus: 1, waybillOrderNo: '' }, '1', '下单失败', true],
    ['approved with a waybill', { exStatus: 1, waybillOrderNo: 'SF1' }, '1', '', false],
    ['pending', { exStatus: 0 }, '0', '待审核', false],
    ['rejected', { exStatus: 2 }, '2', '审核未通过', false],
  ])('%s shows "%s" at the right', (_case, changes, tab, text, failed) => {
    expect(rightTextOf(item(changes), tab)).toEqual({ text, failed });
  });

  it('takes the icon of the platform, none for a code outside the table', () => {
    expect(platformIconOf(20002)).not.toBe('');
    expect(platformIconOf(99999)).toBe('');
  });

  // The rejected row carries a waybill number and still opens nothing, since the tab is tested
  // first. In the same-city row 'T 1&x' must arrive as 'T%201%26x': a bare `&` would end the
  // parameter after 'T 1'.
  it.each<[string, Partial<ExamineRecord>, string, ReturnType<typeof openTargetOf>]>([
    ['a pending record', { exStatus: 0 }, '0', { kind: 'none' }],
    ['a rejected record', { exStatus: 2, waybillOrderNo: 'X' }, '2', { kind: 'none' }],
    [
      'an approved record without a waybill',
      { exStatus: 1 },
      '1',
      { kind: 'toast', text: '下单失败,暂无详情' },
    ],
    [
      'an express order',
      { exStatus: 1, waybillOrderNo: 'SF1', logisticsType: 20002 },
      '1',
      {
        kind: 'page',
        url: '/packageA/orderDetails/orderDetail?waybillNumber=SF1&logisticsType=20002',
      },
    ],
    [
      'a large-item courier, which the express page serves',
      { exStatus: 1, waybillOrderNo: 'JDX1', logisticsType: 20006 },
      '1',
      {
        kind: 'page',
        url: '/packageA/orderDetails/orderDetail?waybillNumber=JDX1&logisticsType=20006',
      },
    ],
    [
      'a same-city order',
      { exStatus: 1, waybillOrderNo: 'T 1&x', logisticsType: 10001 },
      '1',
      {
        kind: 'page',
        url: '/packageA/orderDetails/localDetail?waybillNumber=T%201%26x&logisticsType=10001',
      },
    ],
  ])('%s opens what it should', (_case, changes, tab, target) => {
    expect(openTargetOf(item(changes), tab)).toEqual(target);
  });
});
