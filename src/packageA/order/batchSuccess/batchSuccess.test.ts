import { afterEach, describe, expect, it } from 'vitest';
import { setStorageSync } from '@/platform';
import { USERS_KEY } from '@/constants/storageKeys';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import BatchSuccess from './index.vue';
import { counts, monthlyNoticeDue, orderedRows, parseRows, riderMinutes } from './batchResult';

const ROUTE = 'packageA/order/batchSuccess';
let opened: OpenedPage | undefined;

afterEach(() => {
  opened?.unmount();
  opened = undefined;
});

const placed = (name: string, ok: boolean, code = 20002) => ({
  name,
  mobile: '13912345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路90号',
  logisticsType: code,
  result: ok
    ? { isSuccess: true, operationDesc: '下单成功', entity: { waybillNumber: `SF${name}` } }
    : { isSuccess: false, operationDesc: `${name}失败` },
});

async function openResult(query: Record<string, string>, isEncryption = 0) {
  setStorageSync(USERS_KEY, { userInfo: { isEncryption } });
  opened = await openPage(BatchSuccess, {
    route: ROUTE,
    below: ['pages/me/me'],
    query,
    tabs: ['pages/orderList/index'],
  });
  return opened;
}

const texts = (selector: string) =>
  [...opened!.root.querySelectorAll(selector)].map((el) => el.textContent?.trim());

describe('the batch result page', () => {
  it('lists failures first in their order, counts both, and colours the remarks', async () => {
    const list = [placed('甲', true), placed('乙', false), placed('丙', true), placed('丁', false)];
    await openResult({
      cost: '36.5',
      type: '1',
      receiverAddressArr: JSON.stringify(list),
      payType: '102',
    });
    expect(texts('.batch-result__who').map((t) => t?.[0])).toEqual(['乙', '丁', '甲', '丙']);
    expect(texts('.batch-result__counts')[0]).toBe('下单结果：共2单成功；共2单失败');
    expect(texts('.batch-result__tag')).toEqual(['下单失败', '下单失败', '下单成功', '下单成功']);
    expect(texts('.batch-result__remark--bad')).toEqual(['注：乙失败', '注：丁失败']);
    expect(texts('.batch-result__remark--ok')).toEqual(['注：下单成功', '注：下单成功']);
    // A failure has no waybill and so no copy button.
    expect(opened!.root.querySelectorAll('.batch-result__copy')).toHaveLength(2);
    expect(texts('.batch-result__who')[0]).toContain('139****5678');
    expect(opened!.root.textContent).toContain('￥36.5');
    expect(opened!.root.querySelector('.success-tips')).toBeNull();
  });

  it.each([
    ['SF paid by 101', 20002, '101', true],
    ['JD paid by 101', 20001, '101', true],
    ['SF paid by 102', 20002, '102', false],
    ['Deppon paid by 101', 20007, '101', false],
  ])('the monthly notice for %s: %s', (_, code, payType, due) => {
    expect(monthlyNoticeDue(parseRows(JSON.stringify([placed('甲', true, code)])), payType)).toBe(
      due,
    );
  });

  it('after a payment: every row a success with the green note, no failures', () => {
    const rows = parseRows(
      JSON.stringify([
        { name: 'a', result: { payStatus: 1, waybillNumber: 'W1' } },
        { name: 'b', result: { payStatus: 1, waybillNumber: 'W2' } },
      ]),
    );
    expect(counts(rows, 2)).toEqual({ successes: 2, failures: 0 });
    expect(orderedRows(rows, 2).map((r) => r.name)).toEqual(['a', 'b']);
  });

  it('shows 55 minutes for a 10003 row of 4200 m', () => {
    const [row] = parseRows(
      JSON.stringify([{ logisticsType: 10003, info: { totalDistance: 4200 }, result: {} }]),
    );
    expect(riderMinutes(row)).toBe('55');
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['a list of texts', '["<b>x</b>"]'],
  ])(
    'a %s receiver list shows an empty result, and "费用有误" without a cost',
    async (_, value) => {
      const query: Record<string, string> =
        value === undefined ? {} : { receiverAddressArr: value };
      await openResult(query);
      expect(texts('.batch-result__row')).toEqual([]);
      expect(opened!.root.textContent).toContain('总单量：0单');
      expect(opened!.root.textContent).toContain('￥费用有误');
    },
  );

  it('renders a name as text only, also when the list is percent-encoded twice', async () => {
    const list = [{ ...placed('甲', true), name: '<img src=x onerror=alert(1)>' }];
    const twice = encodeURIComponent(JSON.stringify(list));
    await openResult({ receiverAddressArr: twice, cost: '1' });
    expect(opened!.root.querySelector('.batch-result__who img')).toBeNull();
    expect(texts('.batch-result__who')[0]).toContain('<img src=x');
  });
});
