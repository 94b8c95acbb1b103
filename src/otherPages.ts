// Every page but the two a launch opens, by route: the way to each page's files. The list
// of files a page needs, which the build writes beside each of these, is long, so it
// comes in this module of its own when the first of these pages opens.

import type { PageLoader } from './platform/router/types';
import type { PagePath } from './constants/pageTable';

export const OTHER_PAGES: Partial<Record<PagePath, PageLoader>> = {
  'pages/index/citys': () => import('./pages/index/citys.vue'),
  'pages/login/reset': () => import('./pages/login/reset.vue'),
  'pages/me/internal': () => import('./pages/me/internal.vue'),
  'pages/orderList/index': () => import('./pages/orderList/index.vue'),
  'pages/me/me': () => import('./pages/me/me.vue'),
  'pages/me/li': () => import('./pages/me/li.vue'),
  'pages/me/set': () => import('./pages/me/set.vue'),
  'packageA/auth/auth': () => import('./packageA/auth/auth.vue'),
  'packageA/address/list': () => import('./packageA/address/list.vue'),
  'packageA/address/edit': () => import('./packageA/address/edit.vue'),
  'packageA/address/batchList': () => import('./packageA/address/batchList.vue'),
  'packageA/address/modifyAddress': () => import('./packageA/address/modifyAddress.vue'),
  'packageA/address/modifyPhone': () => import('./packageA/address/modifyPhone.vue'),
  'packageA/order/expressDelivery': () => import('./packageA/order/expressDelivery/index.vue'),
  'packageA/order/localDelivery': () => import('./packageA/order/localDelivery/index.vue'),
  'packageA/order/largeSizeDelivery': () => import('./packageA/order/largeSizeDelivery/index.vue'),
  'packageA/order/gaodeTaxi': () => import('./packageA/order/gaodeTaxi/index.vue'),
  'packageA/order/ItemInformation': () => import('./packageA/order/ItemInformation/index.vue'),
  'packageA/order/success': () => import('./packageA/order/success/index.vue'),
  'packageA/order/InsuranceDetails': () => import('./packageA/order/InsuranceDetails/index.vue'),
  'packageA/order/batchShipping': () => import('./packageA/order/batchShipping/index.vue'),
  'packageA/order/batchSuccess': () => import('./packageA/order/batchSuccess/index.vue'),
  'packageA/order/storeOrders': () => import('./packageA/order/storeOrders/index.vue'),
  'packageA/pages/sign/sign': () => import('./packageA/pages/sign/sign.vue'),
  'packageA/pages/index/received': () => import('./packageA/pages/index/received.vue'),
  'packageA/orderDetails/moreDetails': () =>
    import('./packageA/orderDetails/moreDetails/index.vue'),
  'packageA/orderDetails/orderDetail': () =>
    import('./packageA/orderDetails/orderDetail/index.vue'),
  'packageA/orderDetails/orderDetail_share': () =>
    import('./packageA/orderDetails/orderDetail_share/index.vue'),
  'packageA/orderDetails/localDetail': () =>
    import('./packageA/orderDetails/localDetail/index.vue'),
  'packageA/orderDetails/localDetail_share': () =>
    import('./packageA/orderDetails/localDetail_share/index.vue'),
  'packageA/MapCoordinate/MapCoordinate': () =>
    import('./packageA/MapCoordinate/MapCoordinate.vue'),
  'packageA/pages/logisticsManager/CostAttributionList': () =>
    import('./packageA/pages/logisticsManager/CostAttributionList.vue'),
  'packageA/pages/user/UpdateManager': () => import('./packageA/pages/user/UpdateManager.vue'),
  'packageA/pages/user/pickupCodeSet': () => import('./packageA/pages/user/pickupCodeSet.vue'),
  'packageA/pages/user/protocol': () => import('./packageA/pages/user/protocol.vue'),
  'packageA/pages/user/userStatistics': () => import('./packageA/pages/user/userStatistics.vue'),
  'packageA/pages/user/monthStatistics': () => import('./packageA/pages/user/monthStatistics.vue'),
  'packageA/pages/feedback/list': () => import('./packageA/pages/feedback/list.vue'),
  'packageA/pages/feedback/feedback': () => import('./packageA/pages/feedback/feedback.vue'),
  'packageA/pages/orderExamine/list': () => import('./packageA/pages/orderExamine/list.vue'),
  'packageA/pages/orderExamine/my': () => import('./packageA/pages/orderExamine/my.vue'),
  'packageA/pages/wallet/index': () => import('./packageA/pages/wallet/index.vue'),
  'packageA/pages/wallet/list': () => import('./packageA/pages/wallet/list.vue'),
  'packageA/pages/wallet/recharge': () => import('./packageA/pages/wallet/recharge.vue'),
  'packageA/pages/wallet/agreement': () => import('./packageA/pages/wallet/agreement.vue'),
  'packageA/monthlyCode/code': () => import('./packageA/monthlyCode/code.vue'),
  'packageA/monthlyCode/collectPaymentOder': () =>
    import('./packageA/monthlyCode/collectPaymentOder.vue'),
  'packageA/sendQRCode/add': () => import('./packageA/sendQRCode/add.vue'),
  'packageA/sendQRCode/my': () => import('./packageA/sendQRCode/my.vue'),
  'packageA/sendQRCode/list': () => import('./packageA/sendQRCode/list.vue'),
  'packageA/sendQRCode/statistics': () => import('./packageA/sendQRCode/statistics.vue'),
  'packageC/switchDomain/index': () => import('./packageC/switchDomain/index.vue'),
  'packageC/external/index': () => import('./packageC/external/index.vue'),
  'packageC/external/list': () => import('./packageC/external/list.vue'),
  'packageC/external/commonWebView': () => import('./packageC/external/commonWebView.vue'),
  'packageC/pelora/index': () => import('./packageC/pelora/index.vue'),
};
