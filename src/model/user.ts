// The user record: the whole answer of the sign-in or the current-user request,
// kept under USERS_KEY. Order forms read every rule they apply from it. Fields the
// service leaves out are treated as off.

import type { AddressRecord } from '@/model/address';

export interface UserInfo {
  uId?: number;
  loId?: number;
  loName?: string;
  busId?: number;
  userName?: string;
  uName?: string;
  userPhone?: string;
  depName?: string;
  depCode?: string;
  createTime?: string;
  /** 0: addresses typed in a form are not saved to the book by default. */
  isDefault?: number;
  /** 0: phone numbers in order forms are shown masked; 1: plain. */
  isEncryption?: number;
  /** 0: no approver rights. */
  isExamine?: number;
  /** Home layout code (1 and 3: layout 2; 2 and 4: layout 1). */
  isHomeChange?: number;
  /** 1: the business address is locked on the side of a form that holds it. */
  isLock?: number;
}

export interface CostControl {
  isExamine?: number;
  isUnifiedTime?: number;
  /** A time of day, "HH:mm:ss". */
  unifiedTime?: string;
  isShowDocall?: number;
  recommendExpress?: number;
}

/** One flag per app pay method; a method is offered only when its flag is exactly 0. */
export interface PayDto {
  moneyPay?: number;
  balancPay?: number;
  webchatPay?: number;
  pointPay?: number;
}

export interface UserRecord {
  userInfo?: UserInfo;
  busAddress?: AddressRecord;
  busLogoConfig?: { type?: number; name?: string; banner?: string };
  busMoneyConfig?: { name?: string; banner?: string; colors?: string; type?: number };
  busInfoConfigList?: { logisticsTypeArray?: number; type?: number }[];
  costControl?: CostControl | null;
  userConfig?: { isMutinuePlatform?: number };
  payDto?: PayDto | null;
  payMethodSf?: number[];
  expressTypesSf?: number[];
  expressOfficialTypesDefaultSf?: number;
  isCall?: number;
  isExamine?: number;
  isOrderRemark?: number;
  isPicture?: number;
  isEditAddress?: number;
  isReward?: number;
  isSfWeipai?: number;
  isStoreRelation?: number;
  isShippingCode?: number;
  isPaymentCode?: number;
  isOrderAdmin?: number;
  isMonthOpen?: number;
  /** Kept from the password sign-in answer. */
  token_type?: TokenGrant['token_type'];
  token?: TokenGrant['token'];
  isUpdatePwd?: boolean | number;
  [other: string]: unknown;
}

/** The token part of a sign-in or refresh answer. */
export interface TokenGrant {
  token_type?: string;
  token?: string;
}

export interface BusinessBalance {
  total: number;
  moneyType: number | string;
}
