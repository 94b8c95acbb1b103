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
/** The receiver index whose goods a batch form handed to the item page. */
export const GOODS_INDEX_KEY = 'goodsIndex';
/** Hand-back of the signature page: the uploaded signature's path on the file server. */
export const SIGN_KEY = 'sign';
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
/** True once the user agreed to the privacy terms. */
export const HAS_AGREED_PRIVACY_KEY = 'hasAgreedPrivacy';
/** The account of the last successful sign-in, {username}. */
export const REMEMBER_PASSWORD_KEY = 'rememberPassword';
/** Set by a first sign-in that must change the password. */
export const FIRST_LOGIN_KEY = 'firstLogin';
/** The home layout choice, 1 or 2. */
export const VERSION_KEY = 'Version';
/** The daily window of reward and change requests, "H:mm-H:mm". */
export const EXAMINE_TIME_KEY = 'ExamineTime';
/** Set while the approval list was opened from a share card. */
export const IS_SHARE_KEY = 'isShare';
/** Set false by every show of the home tab; while true the order-list tab skips its full reload. */
export const IS_DETAIL_KEY = 'isDetail';
/** The order a card opened, {waybillNumber, logisticsType, logisticsState}: its row is refreshed on return. */
export const ORDER_DETAILS_KEY = 'orderDetails';
/** Prefix of the daily key that the acknowledged popup notice leaves, followed by "yyyy-MM-dd". */
export const IS_SHOW_KEY_PREFIX = 'isShow_';
/** Hand-back of the address book: the row picked for the sender. */
export const ADDRESS_KEY = 'address';
/** Hand-back of the address book: the row picked for a receiver or an unloading stop. */
export const RADDRESS_KEY = 'Raddress';
/** The sender the address form confirmed; also the book row the form is opened to edit. */
export const EDIT_ADDRESS_KEY = 'editAddress';
/** The receiver the address form confirmed. */
export const EDIT_R_ADDRESS_KEY = 'editRAddress';
/** The unloading stop the address form confirmed. */
export const EDIT_UNLOAD_ADDRESS_KEY = 'editUnloadAddress';
/** The rows the receiver multi-select handed back. */
export const RADDRESS_ARR_KEY = 'RaddressArr';
/** The point the map point picker handed back. */
export const PICKER_ADDRESS_STORAGE_KEY = 'pickerAddressStorage';
/** The sender, receiver or unloading stop an order form gives to the address form. */
export const SHOW_S_ADDRESS_KEY = 'showSAddress';
export const SHOW_R_ADDRESS_KEY = 'showRAddress';
export const SHOW_U_ADDRESS_KEY = 'showUAddress';
/** The static server's region tree, fetched once. */
export const CITIES_ARRAY_KEY = 'citiesArray';
/** The city picked in the city picker. */
export const CURRENT_CITY_KEY = 'currentCity';
/** Set once the user refused the location permission; cleared when the browser grants it. */
export const LOCATION_AUTHOR_REJECTED_KEY = 'locationAuthorRejected';
/** The receiver block (contact data revealed) that an order detail gives to the change pages. */
export const MODIFY_R_ADDRESS_KEY = 'modifyRAddress';
/** What an order form leaves for "继续下单": the platform to open a fresh form on. */
export const CONTINUE_INFO_KEY = 'continueInfo';
/** Platform, sender city and distance of the last same-city or van order. */
export const CITY_ORDER_TIMELINESS_INFO_KEY = 'CityOrderTimelinessInfo';
/** The moment the order success page loaded, in milliseconds. */
export const CURRENT_TIME_KEY = 'currentTime';
/** The platform last chosen in the express form's popup, {title, value}. */
export const CHOOSE_EXPRESS_KEY = 'chooseExpress';
/** The app pay method last chosen on the express form ("101", "102"). */
export const EXPRESS_PAYMETHOD_KEY = 'expressPaymethod';
/** The SF pay methods with the user's default among them, as last confirmed. */
export const SF_PAY_DATA_LIST_KEY = 'sfPayDataList';
/** Set once an express order passed the agreement check: the box starts ticked. */
export const SHOW_EXPRESS_PROTOCOL_KEY = 'showExpressProtocol';
/** The pay method last chosen on the same-city form ("101", "103", "102"). */
export const LOCAL_PAYMETHOD_KEY = 'localPaymethod';
/** Set once a same-city order passed the agreement check: the box starts ticked. */
export const SHOW_LOCAL_PROTOCOL_KEY = 'showLocalProtocol';
/** The row numbers last selected in multi-platform mode; an empty list selects nothing. */
export const SELECTED_EXPRESS_COUNTS_KEY = 'selectedExpressCounts';
/** Set once the SF usage warning was acknowledged on this device. */
export const IS_SURE_STOP_KEY = 'isSureStop';
/** Followed by the waybill number the SF usage warning named: when it was acknowledged. */
export const IS_SURE_STOP_PREFIX = 'isSureStop_';
/** The app pay method last chosen on the batch express form ("101", "102"). */
export const EXPRESS_PAYMETHOD_MORE_KEY = 'expressPaymethodMore';
/** The batch same-city form's last pay method code. */
export const LOCAL_PAYMETHOD_MORE_KEY = 'localPaymethodMore';
/** The batch receiver whose insurance link opened the insurance details. */
export const RECEIVER_ADDRESS_ARR_INDEX_KEY = 'receiverAddressArrIndex';
/** The order source the large-item form was last opened with; a form opened without one takes it. */
export const HLL_F_SOURCE_KEY = 'hLLfSource';
/** The pay method last chosen on the large-item form ("101", "103", "102"). */
export const LARGE_PAYMETHOD_KEY = 'largePaymethod';
/** The position of the unloading stop the large-item form gave to the address form. */
export const EDIT_UNLOAD_INDEX_KEY = 'editUnloadIndex';
/** Set once a large-item order passed the agreement check: the box starts ticked. */
export const SHOW_LARGE_PROTOCOL_KEY = 'showLargeProtocol';
/** Set while a large-item order waits for its WeChat payment sheet to answer. */
export const IS_PAY_KEY = 'isPay';
