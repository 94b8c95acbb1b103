import type { OrderListRow } from '@/model/orderList';

/**
 * Order-list rows for the list pages' tests: row `n` has id `idBase - n` and waybill
 * `${prefix}${n}`, an accepted same-city order in Hangzhou unless `change` says otherwise.
 */
export function orderRowFixture(options: {
  idBase: number;
  prefix: string;
  logisticsType: number;
  total: number;
}) {
  const row = (n: number, change: Partial<OrderListRow> = {}): OrderListRow => ({
    oId: options.idBase - n,
    waybillNumber: `${options.prefix}${n}`,
    logisticsType: options.logisticsType,
    logisticsState: 2,
    logisticsStateDesc: '已接单',
    senderCity: '杭州市',
    receiverCity: '杭州市',
    ...change,
  });
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => row(from + i));
  /** A list page's answer: its rows and the count of all rows. */
  const listAnswer = (result: OrderListRow[], totalRecordCount = options.total) => ({
    isSuccess: true,
    result,
    totalRecordCount,
  });
  return { row, rows, listAnswer };
}
