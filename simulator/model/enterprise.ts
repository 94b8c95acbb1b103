// The client enterprise that the simulated service serves: its business, departments and
// staff accounts, in the form the service keeps them. The user record that sign-in and the
// current-user request answer is built from these (user-record.ts).

/** An address as the service writes it; lat and lng are GCJ-02. */
export interface AddressRecord {
  addId: number;
  name: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  lat: number;
  lng: number;
  isDefault: number;
  /** 1 personal, 2 business. */
  isPerson: number;
  depName: string;
  depCode: string;
  userId: number;
  cityCode: number;
}

/** The rules that every user record of the business carries at its top level. */
export interface BusinessRules {
  busLogoConfig: { type: number; name: string; banner: string };
  busMoneyConfig: { name: string; banner: string; colors: string; type: number };
  busInfoConfigList: { logisticsTypeArray: number; type: number }[];
  payMethodSf: number[];
  expressTypesSf: number[];
  expressOfficialTypesDefaultSf: number;
  isCall: number;
  isOrderRemark: number;
  isPicture: number;
  isEditAddress: number;
  isReward: number;
  isSfWeipai: number;
  isStoreRelation: number;
  isShippingCode: number;
  isPaymentCode: number;
  isMonthOpen: number;
}

export interface CostControl {
  isExamine: number;
  isUnifiedTime: number;
  /** hh:mm:ss */
  unifiedTime: string;
  isShowDocall: number;
  recommendExpress: number;
}

/** The rules set per user, also at the top level of the user record. */
export interface UserRules {
  costControl: CostControl | null;
  userConfig: { isMutinuePlatform: number };
  /** One flag per app pay method (101 to 104); 0 offers the method. */
  payDto: { moneyPay: number; balancPay: number; webchatPay: number; pointPay: number };
  /** Approval duty over the user's own orders. */
  isExamine: number;
  isOrderAdmin: number;
  // A user's own value of a business rule, where it differs from the business's.
  isCall?: number;
  isShippingCode?: number;
  isPaymentCode?: number;
  isMonthOpen?: number;
}

export interface Business {
  busId: number;
  busName: string;
  busAddress: AddressRecord;
  /** Daily window of reward and change requests, "H:mm-H:mm". */
  examineTime: string;
  /** Enterprise balance in yuan, paying every platform that has no order quota. */
  amountBalance: number;
  /** Platforms paid from a prepaid number of orders instead of the balance. */
  orderQuotas: { logisticsType: number; total: number }[];
  rules: BusinessRules;
}

/** One platform a department may order on; the service passes convertType through. */
export interface Authority {
  logType: number;
  convertType: number;
}

export interface Department {
  depId: number;
  depName: string;
  depCode: string;
  // The service spells the district "distract" in department rows.
  address: {
    province: string;
    city: string;
    distract: string;
    depAddress: string;
    lat: number;
    lng: number;
  };
  authorities: Authority[];
  /** Orders sent and received by the department this month. */
  monthTotal: { sendTotal: number; revTotal: number };
}

/** The person behind an account: the userInfo of the user record, less business and department. */
export interface Profile {
  uId: number;
  loId: number;
  loName: string;
  userName: string;
  uName: string;
  userPhone: string;
  createTime: string;
  isDefault: number;
  isEncryption: number;
  isExamine: number;
  isHomeChange: number;
  isLock: number;
}

export interface Account {
  profile: Profile;
  depId: number;
  /** Lower-case hex SHA-256 of the password: what the app sends, and all that is kept. */
  passwordHash: string;
  /** The account still has its initial password, which the next sign-in must change. */
  isUpdatePwd: boolean;
  /** Personal balance in yuan. */
  balance: number;
  rules: UserRules;
}

export interface Notice {
  id: number;
  title: string;
  /** 1: the scrolling bar; 2: the popup. */
  noticeCategory: number;
  /** The text; markup for a popup notice. */
  editor: string;
  createTime: string;
}

/** A server setting; an empty value means off. */
export interface SysConfig {
  cfgKey: string;
  cfgValue: string;
  cfgName: string;
}
