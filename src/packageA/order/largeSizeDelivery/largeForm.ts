// The large-item (van) order form: the ways into the page, the two freight
// platforms with their titles, the pay methods and the monthly-only rule of
// 货拉拉定制版, the vehicle catalogue in one shape, and the unload stops between
// the sender and the receiver. The page holds the state; these functions say
// what changes.

import { isAddressRecord } from '@/service/address/addressRecord';
import { appPayMethods, type AppPayMethod } from '@/service/order/payMethods';
import { recurOf, type RecurRef } from '@/packageA/order/expressDelivery/expressForm';
import type { AddressRecord } from '@/model/address';
import type { PayDto } from '@/model/user';
import type { UploadRecord } from '@/model/upload';
import type { CityCatalogue, CustomCityCatalogue, Vehicle, VehicleStd } from '@/model/vehicle';

export const HLL_ENTERPRISE = 10004;
export const HLL_CUSTOM = 10007;
export const VAN_CODES: readonly number[] = [HLL_ENTERPRISE, HLL_CUSTOM];

/** The order source of the home block, which lets the user choose the platform. */
export const CHOOSER_SOURCE = 101;
const DEFAULT_SOURCE = 1;

export const PAGE_TITLE = '大件物流';
export const DEFAULT_CITY = '成都';

export interface LargeForm {
  sendStartTime: string;
  note: string;
  categoryName: string;
  FileList: UploadRecord[];
  payType: string;
  payUser: number;
  fSource: number;
  WeChatCode: string;
}

export function initialLargeForm(): LargeForm {
  return {
    sendStartTime: '',
    note: '',
    categoryName: '',
    FileList: [],
    payType: '101',
    payUser: 0,
    fSource: DEFAULT_SOURCE,
    WeChatCode: '',
  };
}

export interface Estimation {
  /** 0 while no platform is chosen. */
  logisticsType: number;
  std_tag_arr: string[];
  spec_req_arr: string[];
  spec_req_arr1: (number | string)[];
}

export const initialEstimation = (): Estimation => ({
  logisticsType: 0,
  std_tag_arr: [],
  spec_req_arr: [],
  spec_req_arr1: [],
});

/** A van platform's code, or 0 for anything else: no other code is booked here. */
export function vanCode(value: unknown): number {
  const code = Number(value);
  return VAN_CODES.includes(code) ? code : 0;
}

/** The bar title: the route's own until a platform is set. */
export function largeTitle(code: number): string {
  if (!code) return PAGE_TITLE;
  return code === HLL_ENTERPRISE ? '货拉拉企业版' : '货拉拉定制版';
}

type Query = Record<string, string | undefined>;

export interface LargeEntry {
  /** The platform chooser opens (home block). */
  chooser: boolean;
  platform: number;
  fSource: number;
  /** The route gave a source, to be remembered for the forms opened without one. */
  storeSource: boolean;
  /** The repeat-order reference, when the route carries a sound one of a van order. */
  recur?: RecurRef;
}

const sourceOf = (value: unknown): number | undefined => {
  if (value === '' || value === undefined || value === null) return undefined;
  const n = Number(value);
  return Number.isInteger(n) ? n : undefined;
};

/**
 * What the route asks for. A reference that does not parse, or one of a platform
 * this page does not book, is dropped and the page opens a fresh form.
 */
export function largeEntry(query: Query, storedSource: unknown): LargeEntry {
  const given = sourceOf(query.fSource);
  const chooser = given === CHOOSER_SOURCE;
  const entry: LargeEntry = {
    chooser,
    platform: chooser ? 0 : vanCode(query.logisticsType),
    fSource: given ?? sourceOf(storedSource) ?? DEFAULT_SOURCE,
    storeSource: given !== undefined,
  };
  const recur = recurOf(query.recur);
  if (recur && vanCode(recur.logisticsType)) entry.recur = recur;
  return entry;
}

/** The page's pay methods, in the order the popup offers them. */
export const LARGE_PAY_METHODS: readonly Readonly<AppPayMethod>[] = [
  { label: '月结', value: '101', title: 'moneyPay' },
  { label: '微信支付', value: '103', title: 'webchatPay' },
  { label: '个人余额', value: '102', title: 'balancPay' },
];

export const MONTHLY = '月结';
export const WECHAT_PAY = '微信支付';

export const largePayMethods = (payDto: PayDto | null | undefined): AppPayMethod[] =>
  appPayMethods(payDto, LARGE_PAY_METHODS);

export interface CustomPayRule {
  paymethod: string;
  payType: string;
  /** The modal's text, when monthly settlement is not on offer: the page then goes back. */
  refusal?: string;
}

/** 货拉拉定制版 is paid monthly only; undefined for the other platform. */
export function customPayRule(
  platform: number,
  methods: readonly AppPayMethod[],
  label: string,
): CustomPayRule | undefined {
  if (platform !== HLL_CUSTOM) return undefined;
  const rule: CustomPayRule = { paymethod: MONTHLY, payType: '101' };
  if (!methods.some((m) => m.value === '101')) {
    rule.refusal = `暂不支持${label}支付，仅支持月结支付`;
  }
  return rule;
}

/** The label after a repeat order's prefill: the order's own, by name for WeChat. */
export const recurPayLabel = (payType: unknown, current: string): string =>
  Number(payType) === 103 ? WECHAT_PAY : current;

/** The city whose vans are listed: the sender's, else the picked city, else 成都. */
export function catalogueCity(sender: AddressRecord, currentCity: unknown): string {
  if (sender.city) return sender.city;
  const picked =
    currentCity && typeof currentCity === 'object'
      ? (currentCity as { areaName?: unknown }).areaName
      : undefined;
  return typeof picked === 'string' && picked ? picked : DEFAULT_CITY;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The 10007 names of a vehicle, copied to the 10004 ones; its own fields stay. */
const VEHICLE_KEYS: readonly [keyof Vehicle, keyof Vehicle][] = [
  ['vehicle_name', 'name'],
  ['image_url_high_light', 'img_url_high_light'],
  ['vehicle_std_item', 'vehicle_std_arr'],
];

function mappedVehicle(vehicle: unknown): Vehicle {
  const v: Vehicle = isObject(vehicle) ? { ...vehicle } : {};
  for (const [from, to] of VEHICLE_KEYS) if (from in v) v[to] = v[from];
  return v;
}

/** The catalogue's keys under 10007, moved to the 10004 ones. */
const CATALOGUE_KEYS: readonly [keyof CustomCityCatalogue, keyof CityCatalogue][] = [
  ['spec_req_item', 'spec_req_arr'],
  ['city_info_revision', 'revision'],
];

/**
 * The catalogue in the 10004 shape. The 10004 answer is used as it is; a 10007
 * answer has its keys renamed (a key it lacks is not invented), and its vehicle
 * list always becomes a list.
 */
export function normaliseCatalogue(code: number, answer: unknown): CityCatalogue {
  if (!isObject(answer)) return {};
  if (code !== HLL_CUSTOM) return answer as CityCatalogue;
  const catalogue: Record<string, unknown> = { ...answer };
  for (const [from, to] of CATALOGUE_KEYS) {
    if (from in catalogue) {
      catalogue[to] = catalogue[from];
      delete catalogue[from];
    }
  }
  const list = catalogue.vehicle_list;
  delete catalogue.vehicle_list;
  catalogue.vehicle_arr = Array.isArray(list) ? list.map(mappedVehicle) : [];
  return catalogue as CityCatalogue;
}

export const vehiclesOf = (catalogue: CityCatalogue): Vehicle[] =>
  Array.isArray(catalogue.vehicle_arr) ? catalogue.vehicle_arr : [];

export interface VehicleLine {
  label: string;
  value: string;
}

const shown = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The three size lines under the vehicle's picture, as the platform names them. */
export function vehicleLines(code: number, vehicle: Vehicle | undefined): VehicleLine[] {
  const v = vehicle ?? {};
  const item = v.vehicle_price_text_item ?? {};
  const custom = code === HLL_CUSTOM;
  return [
    { label: '长*宽*高(m)', value: shown(custom ? v.vehicle_size : item.text_size) },
    { label: '体积', value: shown(custom ? v.vehicle_volume_text : item.text_volume) },
    { label: '载重', value: shown(custom ? v.vehicle_weight_text : item.text_weight) },
  ];
}

export const stdsOf = (vehicle: Vehicle | undefined): VehicleStd[] =>
  Array.isArray(vehicle?.vehicle_std_arr) ? vehicle.vehicle_std_arr : [];

/** The names of the marked extra requirements, in the vehicle's order. */
export const stdTags = (vehicle: Vehicle | undefined): string[] =>
  stdsOf(vehicle)
    .filter((s) => Boolean(s.is_select))
    .map((s) => s.name);

/** The line shown when the city has no vans. */
export const unsupportedCityText = (city: string | undefined): string =>
  `货拉拉暂不支持在${city || '本城市'}使用`;

/** An unload stop: an address record, marked while its address-book pick is pending. */
export type Stop = AddressRecord & { selected: boolean };

export const emptyStop = (): Stop => ({ selected: false });

const hasBookId = (stop: AddressRecord): boolean => Number(stop.addId) > 0;
const isEmptyStop = (stop: AddressRecord): boolean => !stop.name && !stop.address;

/** A change of the stops asks for a quote only when every stop is a filled book address. */
export const stopsTriggerQuote = (stops: readonly AddressRecord[]): boolean =>
  stops.length > 0 && stops.every(hasBookId);

/** The stops a quote carries, in route order: the ones still empty are left out. */
export const quotedStops = (stops: readonly Stop[]): Stop[] => stops.filter((s) => !isEmptyStop(s));

/** Stops as they come from a repeat order: none is pending a pick. */
export const asStops = (records: readonly AddressRecord[]): Stop[] =>
  records.map((r) => ({ ...r, selected: false }));

/**
 * The stop the address form confirmed: taken only for a position inside the list
 * and a record with a name; undefined when it is dropped.
 */
export function withStopEdit(
  stops: readonly Stop[],
  index: unknown,
  record: unknown,
): Stop[] | undefined {
  const at = typeof index === 'number' ? index : Number(index === '' ? NaN : index);
  if (!Number.isInteger(at) || at < 0 || at >= stops.length) return undefined;
  if (!isAddressRecord(record) || !record.name) return undefined;
  return stops.map((s, i) => (i === at ? { ...record, selected: false } : s));
}

/** A stop marked as the one the address book answers for. */
export const markedStop = (stops: readonly Stop[], index: number): Stop[] =>
  stops.map((s, i) => ({ ...s, selected: i === index }));

/** The receiver the book picked, put in the pending stop; undefined when it is dropped. */
export function withStopPick(stops: readonly Stop[], record: AddressRecord): Stop[] | undefined {
  const at = stops.findIndex((s) => s.selected);
  if (at < 0 || !hasBookId(record)) return undefined;
  return stops.map((s, i) => (i === at ? { ...record, selected: false } : s));
}
