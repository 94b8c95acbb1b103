/*
 * Checks the routing decision without a page: a case passes an entry type, a code, perhaps an
 * order and a department list to entryStep and compares the one step that comes back. Redirect
 * addresses are split into route and parsed query first, so the order of parameters does not
 * matter while their decoded values must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/platform';
import { entryStep } from './entryRoute';
import type { AuthorityEntry } from '@/model/department';

// The department of most links: every platform but the car ride and 20008 is not in it.
const ALL = [
  20002, 20001, 10001, 10002, 10003, 10005, 10006, 10008, 10009, 10004, 10007, 20006, 20007, 20008,
].map((logType) => ({ logType, convertType: 1 }));
/**
 * Holds "&", "=" and a space, which would tear the query apart if the address were built without
 * escaping.
 */
const GUID = 'a&b=c d';

function step(
  eType: number,
  logisticsType: number,
  detail: { waybillNumber: string; logisticsType: number } | null = null,
  authority: AuthorityEntry[] = ALL,
) {
  const next = entryStep({ eType, logisticsType }, detail, authority, GUID);
  if (next.kind !== 'redirect') return next;
  const [route, search = ''] = next.url.split('?');
  return { kind: next.kind, route, query: parseQuery(search) };
}

/**
 * A form link carries the source and the guid in every case; extra adds the code and name expected
 * when the link names a platform.
 */
const form = (route: string, extra: Record<string, string> = {}) => ({
  kind: 'redirect',
  route: `/packageA/order/${route}`,
  query: { fSource: '106', ...extra, guid: GUID },
});

describe('where the pre-order entry sends the user', () => {
  it.each([
    ['eType 1, no platform', 1, 0, form('expressDelivery')],
    ['eType 1, same-city', 1, 1, form('localDelivery')],
    ['eType 1, express', 1, 2, form('expressDelivery')],
    [
      'eType 1, a van',
      1,
      10004,
      form('largeSizeDelivery', { logisticsType: '10004', name: '货拉拉企业版' }),
    ],
    [
      'eType 1, the custom van',
      1,
      10007,
      form('largeSizeDelivery', { logisticsType: '10007', name: '货拉拉定制版' }),
    ],
    [
      'eType 1, a rider',
      1,
      10002,
      form('localDelivery', { logisticsType: '10002', name: 'UU跑腿' }),
    ],
    [
      'eType 1, Deppon',
      1,
      20007,
      form('expressDelivery', { logisticsType: '20007', name: '德邦快递' }),
    ],
    [
      'eType 1, a code without a title',
      1,
      20008,
      form('expressDelivery', { logisticsType: '20008', name: '' }),
    ],
    ['eType 1, a platform no form serves', 1, 10008, { kind: 'back', message: '物流类型参数错误' }],
    ['eType 2', 2, 0, { kind: 'redirect', route: '/packageC/external/list', query: {} }],
    ['eType 3', 3, 0, { kind: 'switchTab', url: '/pages/index/index' }],
    ['eType 4 without the order', 4, 0, { kind: 'back', message: '没有该订单信息' }],
    ['an unknown eType', 7, 0, { kind: 'none' }],
  ])('%s', (_case, eType, code, expected) => {
    // 10008 is in the department list, so its refusal comes from having no form. Codes 0 to 2 lie
    // below the first platform and skip the department check.
    expect(step(eType, code)).toEqual(expected);
  });

  it.each([
    [20006, '/packageA/orderDetails/orderDetail'],
    [20002, '/packageA/orderDetails/orderDetail'],
    [10007, '/packageA/orderDetails/localDetail'],
    [90001, '/packageA/orderDetails/localDetail'],
  ])('eType 4 opens the detail page of an order of %s', (code, route) => {
    // The link's own code is 0, so the department check does not apply, and the page is picked by
    // the code of the order. That is why 90001, absent from the list, still opens.
    expect(step(4, 0, { waybillNumber: 'W 1&2', logisticsType: code })).toEqual({
      kind: 'redirect',
      route,
      query: { waybillNumber: 'W 1&2', logisticsType: String(code) },
    });
  });

  it.each([
    ['a platform outside the department', 2, 20002, [{ logType: 10007 }]],
    ['any platform when the department list is empty', 1, 10004, []],
    ['a form link of a platform outside the department', 1, 20001, [{ logType: '20002' }]],
  ])('refuses %s whatever the link asks for', (_case, eType, code, authority) => {
    // The department check runs before the entry type is looked at, so even eType 2, which
    // otherwise ignores the code, is refused.
    expect(step(eType, code, null, authority)).toEqual({
      kind: 'back',
      message: '物流类型参数错误',
    });
  });

  it('matches the department loosely: a code listed as text passes', () => {
    expect(step(2, 20002, null, [{ logType: '20002' }])).toMatchObject({
      route: '/packageC/external/list',
    });
  });
});
