// The pages that are built, by route. A route of the page table that is not here
// is refused by the runtime like an unknown page. The home tab, which every launch
// opens, comes with the entry; every other page loads when it opens.

import type { PageLoader } from './platform/router/types';
import type { PagePath } from './constants/pageTable';
import HomeTab from './pages/index/index.vue';

export const PAGE_COMPONENTS: Partial<Record<PagePath, PageLoader>> = {
  'pages/index/index': () => Promise.resolve(HomeTab),
  'pages/index/citys': () => import('./pages/index/citys.vue'),
  'pages/login/login': () => import('./pages/login/login.vue'),
  'pages/login/reset': () => import('./pages/login/reset.vue'),
  'pages/me/internal': () => import('./pages/me/internal.vue'),
  'pages/me/me': () => import('./pages/me/me.vue'),
  'pages/me/li': () => import('./pages/me/li.vue'),
  'pages/me/set': () => import('./pages/me/set.vue'),
  'packageA/auth/auth': () => import('./packageA/auth/auth.vue'),
  'packageA/address/list': () => import('./packageA/address/list.vue'),
  'packageA/address/edit': () => import('./packageA/address/edit.vue'),
  'packageA/address/batchList': () => import('./packageA/address/batchList.vue'),
  'packageA/address/modifyAddress': () => import('./packageA/address/modifyAddress.vue'),
  'packageA/address/modifyPhone': () => import('./packageA/address/modifyPhone.vue'),
  'packageA/order/ItemInformation': () => import('./packageA/order/ItemInformation/index.vue'),
  'packageA/order/success': () => import('./packageA/order/success/index.vue'),
  'packageA/MapCoordinate/MapCoordinate': () =>
    import('./packageA/MapCoordinate/MapCoordinate.vue'),
  'packageA/pages/logisticsManager/CostAttributionList': () =>
    import('./packageA/pages/logisticsManager/CostAttributionList.vue'),
  'packageA/pages/user/UpdateManager': () => import('./packageA/pages/user/UpdateManager.vue'),
  'packageA/pages/user/pickupCodeSet': () => import('./packageA/pages/user/pickupCodeSet.vue'),
  'packageA/pages/user/protocol': () => import('./packageA/pages/user/protocol.vue'),
  'packageC/switchDomain/index': () => import('./packageC/switchDomain/index.vue'),
};
