// What the personal tab offers: the common tiles and the more-services entries,
// each kept or left out by the user record and the edition of the build.

import { buildUrl } from '@/platform';
import { routeOf } from '@/constants/pageTable';
import type { UserRecord } from '@/model/user';
import type { Edition } from '@/constants/protocolIndex';
import more1 from '@/static/icons/more1.svg';
import more2 from '@/static/icons/more2.svg';
import more3 from '@/static/icons/more3.svg';
import more5 from '@/static/icons/more5.svg';
import more6 from '@/static/icons/more6.svg';
import more7 from '@/static/icons/more7.svg';
import more8 from '@/static/icons/more8.svg';
import myti from '@/static/icons/myti.svg';
import storeOrders from '@/static/icons/storeOrders.svg';
import sf from '@/static/icons/sf.svg';
import shippingCode from '@/static/icons/shippingCode.svg';
import paymentCode from '@/static/icons/paymentCode.svg';
import preferences from '@/static/icons/preferences.svg';

export type { Edition };

/** What an entry does that is not a page: the partner mini program, the service popup. */
export type EntryAction = 'sf' | 'kefu';

export interface ServiceEntry {
  name: string;
  icon: string;
  /** The page it opens; empty for an entry with an action. */
  path: string;
  type?: EntryAction;
}

export const PARTNER_ENTRY = 'Kessaro';
const EXAMINE_ENTRY = '订单审核';
const STORE_ORDERS_ENTRY = '门店订单';

/** The more-services table, in the order it is shown. */
export const SEVER_LIST: readonly Readonly<ServiceEntry>[] = [
  { name: '个人统计', icon: more1, path: routeOf('packageA/pages/user/userStatistics') },
  { name: '地址簿', icon: more2, path: routeOf('packageA/address/list') },
  { name: '我的审核订单', icon: myti, path: routeOf('packageA/pages/orderExamine/my') },
  { name: EXAMINE_ENTRY, icon: more3, path: routeOf('packageA/pages/orderExamine/list') },
  { name: '批量寄件', icon: more8, path: routeOf('packageA/order/batchShipping') },
  { name: STORE_ORDERS_ENTRY, icon: storeOrders, path: routeOf('packageA/order/storeOrders') },
  { name: PARTNER_ENTRY, icon: sf, path: '', type: 'sf' },
  { name: '意见反馈', icon: more6, path: routeOf('packageA/pages/feedback/list') },
  { name: '联系客服', icon: more5, path: '', type: 'kefu' },
  { name: '设置', icon: more7, path: routeOf('pages/me/set') },
];

/** The table this build offers: the partner's edition never offers the partner's own entry. */
export function severListFor(edition: Edition): ServiceEntry[] {
  return SEVER_LIST.filter((entry) => !(edition.isBrelProgram && entry.name === PARTNER_ENTRY)).map(
    (entry) => ({ ...entry }),
  );
}

/** The entries the user is shown, from the table of the build and a fresh user record. */
export function shownServices(
  severList: ServiceEntry[],
  record: UserRecord,
  edition: Edition,
): ServiceEntry[] {
  return severList.filter((entry) => {
    if (entry.name === EXAMINE_ENTRY) return record.userInfo?.isExamine !== 0;
    if (entry.name === STORE_ORDERS_ENTRY) return Boolean(record.isOrderAdmin);
    if (entry.name === PARTNER_ENTRY) return record.isMonthOpen === 0 || edition.isBrelProgram;
    return true;
  });
}

export interface Tile {
  name: string;
  icon: string;
  url: string;
}

const subMenu = (type: number) => buildUrl(routeOf('pages/me/li'), { type });

/** The common tiles, from the user record as the page took it when it was created. */
export function commonTiles(record: UserRecord, edition: Edition): Tile[] {
  const branded = edition.isMavoProgram || edition.isBrelProgram;
  const tiles: Tile[] = [];
  if (record.isShippingCode === 0 && branded) {
    tiles.push({ name: '寄件码', icon: shippingCode, url: subMenu(1) });
  }
  if ((record.isPaymentCode === 0 && edition.isMavoProgram) || edition.isBrelProgram) {
    tiles.push({ name: '月结码', icon: paymentCode, url: subMenu(2) });
  }
  tiles.push({ name: '偏好设置', icon: preferences, url: subMenu(3) });
  return tiles;
}

/** The header's department line: the name, then the code in parentheses; missing parts empty. */
export function departmentLine(depName?: string, depCode?: string): string {
  return `${depName ?? ''} (${depCode ?? ''})`;
}

/** The header's phone, in parentheses behind the name. */
export function phoneText(phone?: string): string {
  return `( ${phone ?? ''} )`;
}
