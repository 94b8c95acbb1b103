// The app's logistics vocabulary: the platform codes with their titles, icons and
// categories, and the small tables of tips, rewards, cancel reasons, order states
// and pay methods. Pages import the tables directly and read a category through
// the tests at the end, never by comparing codes of their own.

import ssIcon from '@/static/platforms/ss.svg';
import uuIcon from '@/static/platforms/uu.svg';
import dadaIcon from '@/static/platforms/dada.svg';
import hllEnterpriseIcon from '@/static/platforms/hll_enterprise.svg';
import sfLocalIcon from '@/static/platforms/sflocal.svg';
import meituanEnterpriseIcon from '@/static/platforms/meituan_enterprise.svg';
import huolalaIcon from '@/static/platforms/huolala.svg';
import fengniaoIcon from '@/static/platforms/fengniao.svg';
import meituanIcon from '@/static/platforms/meituan.svg';
import jdIcon from '@/static/platforms/jd.svg';
import sfIcon from '@/static/platforms/sf.svg';
import ztoIcon from '@/static/platforms/zto.svg';
import ytoIcon from '@/static/platforms/yto.svg';
import depponIcon from '@/static/platforms/deppon.svg';
import gdIcon from '@/static/platforms/gd.svg';
import multiIcon from '@/static/platforms/multi.svg';

/**
 * The icon of every code an order may carry. 20003 and 20004 appear only here;
 * 90001, an order offered to several same-city platforms at once, has an icon
 * but belongs to no category.
 */
export const logisticsTypeImages = {
  10001: ssIcon,
  10002: uuIcon,
  10003: dadaIcon,
  10004: hllEnterpriseIcon,
  10005: sfLocalIcon,
  10006: meituanEnterpriseIcon,
  10007: huolalaIcon,
  10008: fengniaoIcon,
  10009: meituanIcon,
  20001: jdIcon,
  20002: sfIcon,
  20003: ztoIcon,
  20004: ytoIcon,
  20006: jdIcon,
  20007: depponIcon,
  30001: gdIcon,
  90001: multiIcon,
} as const;

/** A five-digit platform code as orders, quotes and lists carry it. */
export type LogisticsType = keyof typeof logisticsTypeImages;

/** An entry of the platform tables and of the authority lists stored from them. */
export interface LogisticsTypeRecord {
  readonly title: string;
  readonly value: LogisticsType;
  readonly icon: string;
  readonly code?: string;
}

/** The price slots the same-city page fills per platform in its own copy. */
export interface LocalPriceSlots {
  readonly amount: number;
  readonly preAmount: number;
  readonly feeList: Readonly<Record<string, unknown>>;
  readonly amountError: string;
  readonly multiAmountError: string;
  readonly count: number;
}

/** Title, value and icon of a platform, written once for every table that lists it. */
function platform<const V extends LogisticsType, const T extends string>(value: V, title: T) {
  return { title, value, icon: logisticsTypeImages[value] } as const;
}

const shansong = platform(10001, '闪送');
const uu = platform(10002, 'UU跑腿');
const dada = platform(10003, '达达快送');
const hllEnterprise = platform(10004, '货拉拉企业版');
const sfLocal = platform(10005, '顺丰同城');
const meituanEnterprise = platform(10006, '美团企业版');
const huolala = platform(10007, '货拉拉定制版');
const fengniao = platform(10008, '蜂鸟即配');
const meituan = platform(10009, '美团跑腿');
const gaode = platform(30001, '高德打车');

const sfExpress = { ...platform(20002, '顺丰快递'), code: 'SF' } as const;
const jdExpress = { ...platform(20001, '京东快递'), code: 'JD' } as const;
const jdLarge = { ...platform(20006, '京东大件'), code: 'JDDJ' } as const;
const depponExpress = { ...platform(20007, '德邦快递'), code: 'DB' } as const;

type QuoteSlots = Pick<LocalPriceSlots, 'amount' | 'feeList' | 'amountError'>;

/** A same-city platform with the empty quote slots it starts with in the list of every platform. */
function withQuote<const P extends LogisticsTypeRecord>(entry: P) {
  const slots: QuoteSlots = { amount: 0, feeList: {}, amountError: '' };
  return { ...entry, ...slots } as const;
}

/** A same-city platform with all its empty price slots; `count` is the code minus 10000. */
function withPriceSlots<const P extends LogisticsTypeRecord>(entry: P) {
  const slots: Omit<LocalPriceSlots, keyof QuoteSlots> = {
    preAmount: 0,
    multiAmountError: '',
    count: entry.value - 10000,
  };
  return { ...withQuote(entry), ...slots } as const;
}

/** Express couriers proper: the express category. */
export const expressTypes = [
  sfExpress,
  jdExpress,
] as const satisfies readonly LogisticsTypeRecord[];

/** Every platform the express page serves, large-item couriers included. */
export const looseExpressTypes = [
  sfExpress,
  jdExpress,
  jdLarge,
  depponExpress,
] as const satisfies readonly LogisticsTypeRecord[];

/** The large-item category: freight vans and large-item couriers. */
export const largeExpressTypes = [
  { ...hllEnterprise, code: 'HLL' },
  { ...huolala, code: 'HLLP' },
  jdLarge,
  depponExpress,
] as const satisfies readonly LogisticsTypeRecord[];

/** The car category. */
export const carExpressTypes = [
  { ...gaode, code: 'GDDC' },
] as const satisfies readonly LogisticsTypeRecord[];

/** The same-city category, in the order the same-city page offers its platforms. */
export const logisticsTypeEnum = [
  withPriceSlots(shansong),
  withPriceSlots(uu),
  withPriceSlots(dada),
  withPriceSlots(sfLocal),
  withPriceSlots(fengniao),
  withPriceSlots(meituan),
  withPriceSlots(meituanEnterprise),
] as const satisfies readonly (LogisticsTypeRecord & LocalPriceSlots)[];

/** Every platform that can carry an order: where lists, filters and approvals find a title. */
export const expressAllTypes = [
  sfExpress,
  jdExpress,
  withQuote(shansong),
  withQuote(uu),
  withQuote(dada),
  withQuote(sfLocal),
  withQuote(fengniao),
  withQuote(meituan),
  withQuote(meituanEnterprise),
  jdLarge,
  depponExpress,
  gaode,
  hllEnterprise,
  huolala,
] as const satisfies readonly LogisticsTypeRecord[];

/** Tips a sender may add to a same-city order, in yuan. */
export const itionArray = [
  { name: '不加小费', value: 0 },
  { name: '1元', value: 1 },
  { name: '2元', value: 2 },
  { name: '4元', value: 4 },
  { name: '6元', value: 6 },
  { name: '8元', value: 8 },
  { name: '10元', value: 10 },
  { name: '12元', value: 12 },
  { name: '16元', value: 16 },
  { name: '20元', value: 20 },
  { name: '30元', value: 30 },
  { name: '50元', value: 50 },
] as const;

/** Rewards a sender may give the rider, in yuan. */
export const RewardArray = [
  { name: '2元', value: 2 },
  { name: '6元', value: 6 },
  { name: '10元', value: 10 },
  { name: '20元', value: 20 },
] as const;

export const cancelReasons = [
  { title: '不想寄了', value: 1 },
  { title: '下错单', value: 2 },
  { title: '重复下单', value: 3 },
  { title: '运费太贵', value: 4 },
  { title: '无人联系', value: 5 },
  { title: '取件太慢', value: 6 },
  { title: '态度差', value: 7 },
] as const;

/** The states the order lists filter by. */
export const LogisticsStateEnum = [
  { title: '已下单', val: 1 },
  { title: '已接单', val: 2 },
  { title: '揽收中', val: 3 },
  { title: '已揽收', val: 4 },
  { title: '运输中', val: 5 },
  { title: '派件中', val: 6 },
  { title: '已签收', val: 10 },
  { title: '已取消', val: 99 },
  { title: '异常件', val: 100 },
] as const;

/**
 * Pay methods of a saved order. 101 to 103 are the ones the order forms offer;
 * the others are ways of payment the service may report.
 */
export const payMethodList = [
  { type: 101, name: '月结/余额支付' },
  { type: 103, name: '微信现付' },
  { type: 102, name: '个人余额' },
  { type: 104, name: '微信支付分' },
  { type: 105, name: '支付宝' },
  { type: 106, name: '支付宝信用分' },
  { type: 107, name: '苹果支付' },
  { type: 108, name: '寄付现结' },
  { type: 109, name: '到付现结' },
] as const;

export type PayMethod = (typeof payMethodList)[number]['type'];

/** A code as records carry it: a number, or digits when it came through a route query. */
type CodeInput = number | string | null | undefined;

function inTable(table: readonly LogisticsTypeRecord[]) {
  return (type: CodeInput): boolean => table.some((entry) => entry.value === Number(type));
}

/** A platform the express page serves: couriers and large-item couriers alike. */
export const isExpressType = inTable(looseExpressTypes);
/** The express category only; large-item couriers belong to the large-item one. */
export const isStrictExpressType = inTable(expressTypes);
export const isStrictLargeType = inTable(largeExpressTypes);
export const isStrictLocalType = inTable(logisticsTypeEnum);
/** Same-city pages and texts mean the same-city category exactly, so this is the strict test. */
export const isLocalType = isStrictLocalType;
export const isCarType = inTable(carExpressTypes);

/** The category tests, as pages and the utilities offer them by name. */
export const categoryTests = {
  isExpressType,
  isStrictExpressType,
  isStrictLargeType,
  isStrictLocalType,
  isLocalType,
  isCarType,
};
