// The page table: every page of the app with its window, the tab bar, and the
// routes as constants. Routes are built from this table and nowhere else.

import type { PageConfig, TabBarConfig } from '@/platform/router/types';
import planeBlack from '@/static/icons/s_plane_black.svg';
import planeBlue from '@/static/icons/s_plane_blue.svg';
import checkBlack from '@/static/icons/s_check_black.svg';
import checkBlue from '@/static/icons/s_check_blue.svg';
import meBlack from '@/static/icons/s_me_black.svg';
import meBlue from '@/static/icons/s_me_bule.svg';

/** Window defaults: black title text, empty title, white bar, light grey page. */
export const WINDOW_DEFAULTS = {
  title: '',
  titleColor: 'black',
  barColor: '#FFFFFF',
  background: '#F8F8F8',
  refresh: false,
} as const;

/** The coloured bar with white title text of the statistics and wallet pages. */
const COLOURED_BAR = { barColor: '#1E6BF5', titleColor: 'white' } as const;

const TAB = { isTabBar: true, isQuit: true } as const;

type Row = Omit<PageConfig, 'path'>;

const MAIN = {
  'index/index': { ownBar: true, ...TAB },
  'login/login': { ownBar: true },
  'login/reset': { title: '重置密码', ownBar: true },
  'index/citys': { title: '定位' },
  'me/internal': { title: '线路选择' },
  'orderList/index': { title: '订单列表', refresh: true, reachBottomDistance: 800, ...TAB },
  'me/me': { title: '我的', ownBar: true, ...TAB },
  'me/set': { title: '设置' },
  'me/li': {},
} satisfies Record<string, Row>;

const PACKAGE_A = {
  'auth/auth': { title: '登录', ownBar: true },
  'order/expressDelivery': { title: '物流快递' },
  'order/localDelivery': { title: '同城配送' },
  'order/largeSizeDelivery': { title: '大件物流' },
  'order/gaodeTaxi': { title: '高德打车' },
  'address/edit': { title: '添加个人地址' },
  'address/modifyAddress': { title: '修改收件地址' },
  'address/modifyPhone': { title: '修改收件电话' },
  'address/list': { title: '地址簿' },
  'address/batchList': { title: '地址选择' },
  'MapCoordinate/MapCoordinate': {},
  'order/InsuranceDetails': { title: '保价明细' },
  'order/ItemInformation': { title: '物品信息' },
  'order/success': { title: '下单成功' },
  'pages/sign/sign': { title: '签名' },
  'pages/logisticsManager/CostAttributionList': { title: '可选付款人' },
  'orderDetails/orderDetail': { title: '订单详情' },
  'orderDetails/localDetail': { title: '订单详情' },
  'orderDetails/moreDetails': { title: '订单详情' },
  'orderDetails/orderDetail_share': { title: '分享的订单' },
  'orderDetails/localDetail_share': { title: '分享的订单' },
  'pages/index/received': { title: '收货量', refresh: true },
  'order/batchShipping': { title: '批量寄件' },
  'order/batchSuccess': { title: '下单成功' },
  'order/storeOrders': { title: '门店订单', refresh: true },
  'pages/feedback/list': { title: '意见反馈', refresh: true },
  'pages/feedback/feedback': { title: '意见反馈', ownBar: true },
  'monthlyCode/code': { title: '到付月结码' },
  'monthlyCode/collectPaymentOder': { title: '顺丰到付订单' },
  'sendQRCode/add': { title: '添加寄件码' },
  'sendQRCode/my': { title: '我的寄件码' },
  'sendQRCode/list': { title: '寄件码订单' },
  'sendQRCode/statistics': { title: '寄件码订单统计' },
  'pages/user/pickupCodeSet': { title: '取件码开关' },
  'pages/user/UpdateManager': { title: '我的信息' },
  'pages/user/userStatistics': { title: '个人统计', ...COLOURED_BAR },
  'pages/user/monthStatistics': { title: '个人月报', ...COLOURED_BAR },
  'pages/user/protocol': { title: '协议' },
  'pages/orderExamine/list': { title: '订单审核' },
  'pages/orderExamine/my': { title: '我的审核订单' },
  'pages/wallet/index': { title: '个人余额' },
  'pages/wallet/list': { title: '费用明细', ...COLOURED_BAR },
  'pages/wallet/recharge': { title: '充值', ...COLOURED_BAR },
  'pages/wallet/agreement': { title: '充值协议', ...COLOURED_BAR },
} satisfies Record<string, Row>;

const PACKAGE_C = {
  'switchDomain/index': {},
  'external/commonWebView': {},
  'pelora/index': {},
  'external/list': { title: '预下单列表' },
  'external/index': {},
} satisfies Record<string, Row>;

/** Every page path of the app: package root and the page's path inside it. */
export type PagePath =
  | `pages/${keyof typeof MAIN}`
  | `packageA/${keyof typeof PACKAGE_A}`
  | `packageC/${keyof typeof PACKAGE_C}`;

export const PACKAGES: Record<string, Record<string, Row>> = {
  pages: MAIN,
  packageA: PACKAGE_A,
  packageC: PACKAGE_C,
};

export const PAGES: PageConfig[] = Object.entries(PACKAGES).flatMap(([root, pages]) =>
  Object.entries(pages).map(([path, row]) => ({
    ...WINDOW_DEFAULTS,
    ...row,
    path: `${root}/${path}`,
  })),
);

export const TAB_BAR: TabBarConfig = {
  color: '#333333',
  selectedColor: '#1E6BF5',
  background: '#FFFFFF',
  list: [
    {
      text: '首页',
      pagePath: 'pages/index/index',
      iconPath: planeBlack,
      selectedIconPath: planeBlue,
    },
    {
      text: '查件',
      pagePath: 'pages/orderList/index',
      iconPath: checkBlack,
      selectedIconPath: checkBlue,
    },
    { text: '我的', pagePath: 'pages/me/me', iconPath: meBlack, selectedIconPath: meBlue },
  ],
};

/** The page the app starts on. */
export const HOME_ROUTE: PagePath = 'pages/index/index';

/** The route of a page, with its leading "/", for navigation calls. */
export function routeOf(path: PagePath): string {
  return `/${path}`;
}

/** Pages that links from outside the app open directly; a reload elsewhere starts at home. */
export const ENTRY_ROUTES: PagePath[] = [
  'packageC/external/index',
  'packageA/orderDetails/orderDetail_share',
  'packageA/orderDetails/localDetail_share',
  'packageC/pelora/index',
  'packageC/switchDomain/index',
  // A share card of an application opens the approver's list, through sign-in.
  'packageA/pages/orderExamine/list',
];
