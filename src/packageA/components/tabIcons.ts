// Which actions the order action bar offers: one table of icons in display order
// and one function that decides, from the order record and the signed-in user,
// which of them show. Four rules (tips, extra weight, receiver change, reward)
// compare the record's numbers strictly and never hold for orders paid by WeChat
// on the spot; the others compare loosely, as route texts and numbers may mix.

import { isExpressType } from '@/constants/logisticsConstants';
import { isPlainRecord, parseJsonText } from '@/utils/json';
import type { CostLine, OrderRecord } from '@/model/orderRecord';
import type { PlatformDetails } from '@/service/order/convert';
import code1 from '@/static/icons/details/code1.svg';
import code2 from '@/static/icons/details/code2.svg';
import fee from '@/static/icons/details/fee.svg';
import feedetail from '@/static/icons/details/feedetail.svg';
import edocument from '@/static/icons/details/edocument.svg';
// The bar's share drawing is blue like its others; share.svg is the header's dark one.
import share from '@/static/icons/details/shareOrder.svg';
import kefu from '@/static/icons/details/kefu.svg';
import xiaoge from '@/static/icons/details/xiaoge.svg';
import checkimg from '@/static/icons/details/checkimg.svg';
import weight from '@/static/icons/details/weight.svg';
import modify from '@/static/icons/details/modify.svg';
import dashang from '@/static/icons/details/dashang.svg';
import feedback from '@/static/icons/details/feedback.svg';
import takePhoto from '@/static/icons/details/takePhoto.svg';
import moreDetail from '@/static/icons/details/moreDetail.svg';
import gdDetail from '@/static/icons/details/gd_detail.svg';
import tongzhi from '@/static/icons/details/tongzhi.svg';
import cancel from '@/static/icons/details/cancel.svg';

export type IconKey =
  | 'pickupCode'
  | 'deliveryCode'
  | 'tips'
  | 'feeDetails'
  | 'waybill'
  | 'share'
  | 'service'
  | 'callCollector'
  | 'courierPhotos'
  | 'weight'
  | 'change'
  | 'reward'
  | 'feedback'
  | 'goodsPhotos'
  | 'moreDetails'
  | 'rideLink'
  | 'notify'
  | 'cancel';

export interface TabIcon {
  key: IconKey;
  title: string;
  icon: string;
}

export const TAB_ICONS: readonly TabIcon[] = [
  { key: 'pickupCode', title: '取件码', icon: code1 },
  { key: 'deliveryCode', title: '收件码', icon: code2 },
  { key: 'tips', title: '添加小费', icon: fee },
  { key: 'feeDetails', title: '费用明细', icon: feedetail },
  { key: 'waybill', title: '电子面单', icon: edocument },
  { key: 'share', title: '分享订单', icon: share },
  { key: 'service', title: '联系客服', icon: kefu },
  { key: 'callCollector', title: '联系揽件', icon: xiaoge },
  { key: 'courierPhotos', title: '查看图片', icon: checkimg },
  { key: 'weight', title: '续重', icon: weight },
  { key: 'change', title: '改地址电话', icon: modify },
  { key: 'reward', title: '打赏', icon: dashang },
  { key: 'feedback', title: '订单反馈', icon: feedback },
  { key: 'goodsPhotos', title: '物品拍照', icon: takePhoto },
  { key: 'moreDetails', title: '更多详情', icon: moreDetail },
  { key: 'rideLink', title: '高德详情', icon: gdDetail },
  { key: 'notify', title: '通知收件人', icon: tongzhi },
  { key: 'cancel', title: '取消订单', icon: cancel },
];

/** The user's rights the bar reads, from the user record copied at creation. */
export interface BarRights {
  isEditAddress?: unknown;
  isReward?: unknown;
  /** The signed-in user's login id. */
  loId?: unknown;
}

export interface IconFacts {
  record: OrderRecord;
  converted: PlatformDetails;
  /** Only whether it is given and holds lines matters. */
  costLines?: readonly CostLine[] | null;
  /** The collecting courier's phone (express orders). */
  recipientTel: string;
  rights: BarRights;
}

const WECHAT_NOW = 103;
const SHANSONG = 10001;
const TIP_PLATFORMS = new Set([10001, 10002, 10003, 10004, 10005, 10007, 10008]);

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A number for the loose rules; NaN for nothing, so no rule holds for an empty record. */
const loose = (value: unknown) => (present(value) ? Number(value) : NaN);

/** The platform's own order data, parsed when it is still JSON text; {} otherwise. */
export function rawOrderOf(platformDetails: unknown): Record<string, unknown> {
  const parsed =
    typeof platformDetails === 'string' ? parseJsonText(platformDetails) : platformDetails;
  return isPlainRecord(parsed) ? parsed : {};
}

const firstPresent = (...values: unknown[]) => {
  const found = values.find(present);
  return found === undefined ? '' : String(found);
};

/** The pickup code: the platform's, else the one the service issued to the sender. */
export function pickupCodeOf(record: OrderRecord, converted: PlatformDetails): string {
  return firstPresent(converted?.pickupPassword, record.orderSenderInfo?.userCode);
}

/** The delivery code: the platform's, the receiver's, or the one in the raw order data. */
export function deliveryCodeOf(record: OrderRecord, converted: PlatformDetails): string {
  return firstPresent(
    converted?.deliveryPassword,
    record.orderReceiverInfo?.userCode,
    rawOrderOf(record.platformDetails).delivery_goods_code,
  );
}

function courierPhotosOf(record: OrderRecord): unknown[] {
  const photos = rawOrderOf(record.platformDetails).courierPickupOrderPhotos;
  return Array.isArray(photos) ? photos : [];
}

type Rule = (facts: IconFacts) => boolean;

/** The strict rules: numbers as the record carries them, never for payment by WeChat now. */
function strict(
  platforms: (code: unknown) => boolean,
  states: (state: number) => boolean,
  right?: keyof BarRights,
): Rule {
  return ({ record, rights }) =>
    record.payMethod !== WECHAT_NOW &&
    platforms(record.logisticsType) &&
    typeof record.logisticsState === 'number' &&
    states(record.logisticsState) &&
    (right === undefined || Boolean(rights[right]));
}

const isShansong = (code: unknown) => code === SHANSONG;

const RULES: Record<IconKey, Rule> = {
  pickupCode: ({ record, converted }) =>
    pickupCodeOf(record, converted) !== '' && ![10, 99].includes(loose(record.logisticsState)),
  deliveryCode: ({ record, converted }) =>
    deliveryCodeOf(record, converted) !== '' && ![10, 99].includes(loose(record.logisticsState)),
  tips: strict(
    (code) => typeof code === 'number' && TIP_PLATFORMS.has(code),
    (state) => state === 1,
  ),
  feeDetails: ({ costLines }) => Array.isArray(costLines) && costLines.length > 0,
  waybill: ({ record }) =>
    isExpressType(loose(record.logisticsType)) && loose(record.logisticsType) !== 20007,
  share: ({ record }) => loose(record.logisticsType) !== 30001,
  service: () => true,
  callCollector: ({ record, recipientTel }) =>
    present(recipientTel) && loose(record.logisticsState) < 5,
  courierPhotos: ({ record }) =>
    loose(record.logisticsType) === SHANSONG && courierPhotosOf(record).length > 0,
  weight: strict(isShansong, (state) => (state > 1 && state < 4) || state === 31),
  change: strict(isShansong, (state) => state > 3 && state < 10, 'isEditAddress'),
  reward: strict(isShansong, (state) => state === 10, 'isReward'),
  feedback: () => true,
  goodsPhotos: ({ record }) => loose(record.logisticsType) !== 90001,
  moreDetails: ({ record }) => loose(record.logisticsType) !== 90001,
  rideLink: ({ record }) => loose(record.logisticsType) === 30001,
  notify: ({ record, rights }) =>
    loose(record.payMethodOfficial) === 2 &&
    loose(record.logisticsState) !== 99 &&
    present(rights.loId) &&
    loose(record.orderingUserId) === loose(rights.loId),
  cancel: ({ record }) => {
    const state = loose(record.logisticsState);
    return state < 4 || state === 31 || state === 100;
  },
};

/** The icons the bar shows for these facts, in display order. */
export function visibleIcons(facts: IconFacts): TabIcon[] {
  return TAB_ICONS.filter((icon) => RULES[icon.key](facts));
}
