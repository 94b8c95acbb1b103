// Every key the app keeps in device storage, by the name the rest of the app uses.

/** The token text: token type, a blank, the token; empty when signed out. */
export const AUTH_TOKEN_KEY = 'AuthToken_KEY';
/** The whole user record of the sign-in or the current-user request. */
export const USERS_KEY = 'USERS_KEY';
/** Cached personal balance in yuan. */
export const USER_BALANCE_KEY = 'userBalanceKey';
/** Cached business balance record {total, moneyType}. */
export const BUSINESS_BALANCE_KEY = 'businessBalanceKey';
/** The chosen server line, an API origin. */
export const BASE_URL_KEY = 'BASE_URL';
/** The item selection an order form shares with its item-information and insurance pages. */
export const ITEM_INFO_SELECTED_KEY = 'itemInfoSelected';
/** The chosen insurance rate text. */
export const RATE_SELECTED_KEY = 'rateSelected';
/** The receiver list of the batch express form. */
export const RECEIVER_ADDRESS_ARR_KEY = 'receiverAddressArr';
/** The insurance-details choice, cleared when some order forms load. */
export const INSURANCE_DETAIL_SELECTED_KEY = 'insuranceDetailSelected';
/** SF product type of a repeat order, read by the express form. */
export const SELECTED_PRODUCT_TYPE_KEY = 'selectedProductType';
/** Fixed-payer configuration {LockPayUserBusId, NotLockPayUserId}. */
export const FIXED_PAYER_BUS_KEY = 'FixedPayerBus';
/** The device's system information record. */
export const SYSTEM_INFO_KEY = 'getSystemInfo';
/** Layout heights. */
export const LIU_HIGHT_KEY = 'liuHight';
export const LIU_HIGHT_MY_KEY = 'liuHightMy';
export const LIU_HIGHT_MY_FEED_KEY = 'liuHightMyFeed';
/** The department's permitted platforms, one list per category. */
export const EXPRESS_AUTHORITY_KEY = 'expressAuthority';
export const LOCAL_AUTHORITY_KEY = 'localAuthority';
export const LARGE_AUTHORITY_KEY = 'largeAuthority';
export const CAR_AUTHORITY_KEY = 'carAuthority';
