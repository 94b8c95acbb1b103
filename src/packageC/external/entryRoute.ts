// Where the pre-order entry sends the user once signed in: one step, worked out from
// the sign-in answer and the department's permissions, that the page carries out.

import { buildUrl } from '@/platform';
import { routeOf } from '@/constants/pageTable';
import { expressAllTypes } from '@/constants/logisticsConstants';
import { orderDetailRoute } from '@/service/order/detailRoute';
import { PRE_ORDER_SOURCE } from '@/packageA/order/expressDelivery/expressForm';
import type { EntryModel, EntryOrder } from '@/service/session/identifierSignIn';
import type { AuthorityEntry } from '@/model/department';

export const WRONG_TYPE_TEXT = '物流类型参数错误';
export const NO_ORDER_TEXT = '没有该订单信息';

/** The platforms each form serves, for a link that names one. */
const LOCAL_FORM = [10001, 10002, 10003, 10005, 10006];
const EXPRESS_FORM = [20001, 20002, 20006, 20007, 20008];
const LARGE_FORM = [10004, 10007];
/** Codes below this are kinds of order (none, same-city, express), not platforms. */
const FIRST_PLATFORM = 3;

export type EntryStep =
  | { kind: 'redirect'; url: string }
  | { kind: 'switchTab'; url: string }
  /** A modal with the text, then back one page. */
  | { kind: 'back'; message: string }
  | { kind: 'none' };

function platformName(code: number): string {
  return expressAllTypes.find((p) => p.value === code)?.title ?? '';
}

/** The form of a platform code, or undefined for a code none of them serves. */
function formOf(code: number): string | undefined {
  if (LOCAL_FORM.includes(code)) return routeOf('packageA/order/localDelivery');
  if (EXPRESS_FORM.includes(code)) return routeOf('packageA/order/expressDelivery');
  if (LARGE_FORM.includes(code)) return routeOf('packageA/order/largeSizeDelivery');
  return undefined;
}

function orderForm(code: number, guid: string): EntryStep {
  const query = { fSource: PRE_ORDER_SOURCE, guid };
  if (code === 1)
    return { kind: 'redirect', url: buildUrl(routeOf('packageA/order/localDelivery'), query) };
  if (code < FIRST_PLATFORM) {
    return { kind: 'redirect', url: buildUrl(routeOf('packageA/order/expressDelivery'), query) };
  }
  const form = formOf(code);
  // A platform no form serves would leave a blank page behind.
  if (!form) return { kind: 'back', message: WRONG_TYPE_TEXT };
  return {
    kind: 'redirect',
    url: buildUrl(form, {
      fSource: PRE_ORDER_SOURCE,
      logisticsType: code,
      name: platformName(code),
      guid,
    }),
  };
}

export function entryStep(
  model: EntryModel,
  detail: EntryOrder | null,
  logisticsAuthority: readonly AuthorityEntry[],
  guid: string,
): EntryStep {
  const code = model.logisticsType;
  // A platform the department may not use is refused whatever the link asks for.
  if (code >= FIRST_PLATFORM && !logisticsAuthority.some((e) => Number(e?.logType) === code)) {
    return { kind: 'back', message: WRONG_TYPE_TEXT };
  }
  switch (model.eType) {
    case 1:
      return orderForm(code, guid);
    case 2:
      return { kind: 'redirect', url: routeOf('packageC/external/list') };
    case 3:
      return { kind: 'switchTab', url: routeOf('pages/index/index') };
    case 4:
      if (!detail) return { kind: 'back', message: NO_ORDER_TEXT };
      return {
        kind: 'redirect',
        url: orderDetailRoute(detail.waybillNumber, detail.logisticsType),
      };
    default:
      return { kind: 'none' };
  }
}
