// The global page mixin: every page and component of the app gets the user record
// as it stood at its creation, the device's layout heights, and the shared rules
// of the order forms. The rules themselves live in plain modules; these methods
// hand them the component's fields.

import type { Store } from 'vuex';
import type { State } from '@/store';
import {
  getStorageSync,
  getSystemInfo,
  navigateTo,
  peekSystemInfo,
  setClipboardData,
  setStorageSync,
  showModal,
  type SystemInfo,
} from '@/platform';
import { BASE_URL, IMAGE_URL } from '@/config';
import {
  EXPRESS_AUTHORITY_KEY,
  FIXED_PAYER_BUS_KEY,
  LARGE_AUTHORITY_KEY,
  LIU_HIGHT_KEY,
  LIU_HIGHT_MY_FEED_KEY,
  LIU_HIGHT_MY_KEY,
  SYSTEM_INFO_KEY,
} from '@/constants/storageKeys';
import { categoryTests } from '@/constants/logisticsConstants';
import { globalData } from '@/store/globalData';
import { Service } from '@/service/session/session';
import type { AddressRecord } from '@/model/address';
import type { UserInfo, UserRecord } from '@/model/user';
import { lockedSide } from '@/service/order/addressLock';
import { feeLimit } from '@/service/order/feeLimit';
import { isFixedPayer } from '@/service/order/fixedPayer';
import { reveal } from '@/service/order/desensitization';
import type { RevealedOrder } from '@/model/order';
import { makePhone as callContact, type CallSide } from '@/service/order/phoneCall';
import {
  getReDetail as prefillReorder,
  updateAddressInfo as fillAddressSide,
  type ReorderRequest,
} from '@/service/order/reorder';
import { adjustTime, formatTimeT, formatTimet } from '@/utils/time';
import { phoneHide } from '@/utils/phone';
import { setMorKm } from '@/utils/deliveryMinutes';
import { deepEqual } from '@/utils/deepEqual';
import { routeOf } from '@/constants/pageTable';
import { protocolRoute } from '@/constants/protocolIndex';
import { isLibraryComponent } from './libraryComponent';

const RECHARGE_ROUTE = routeOf('packageA/pages/wallet/recharge');

/**
 * Writes a layout value to storage only when it differs from what storage holds: every
 * component takes the device's heights at its creation, and a write per component would
 * cost a list of cards a storage write per card.
 */
function storeChanged(key: string, value: unknown): void {
  if (!deepEqual(getStorageSync(key), value)) setStorageSync(key, value);
}

/** The measurement last put in storage: a new one (after a resize) is stored once. */
let storedInfo: Readonly<SystemInfo> | null = null;

function storeSystemInfo(info: Readonly<SystemInfo>): void {
  if (info === storedInfo) return;
  storedInfo = info;
  storeChanged(SYSTEM_INFO_KEY, info);
  storeChanged(LIU_HIGHT_KEY, info.statusBarHeight);
}

/** The SF product types. */
export const productTypes = [
  { title: '陆运', value: 1 },
  { title: '空运', value: 2 },
  { title: '卡航', value: 3 },
  { title: '半日达', value: 4 },
  { title: '填舱', value: 5 },
] as const;

interface Popup {
  open?: (arg?: unknown) => void;
  close?: () => void;
}

function fields() {
  return {
    IMAGE_URL,
    BASE_URL,
    userinfo: {} as UserInfo,
    currentUser: {} as UserRecord,
    isPC: false,
    liuHight: 46,
    WindowInfo: {} as Partial<SystemInfo>,
    liuHightMy: 136,
    liuHightMyFeed: 82,
    isLoading: false,
    formData: {} as Record<string, unknown>,
    popupRemark: false,
    senderAddressIsShow: false,
    receiverAddressIsShow: false,
    senderAddressMixin: {} as AddressRecord,
    receiverAddressMixin: {} as AddressRecord,
    LimitPickuptime: '',
    adjustedTime: '',
    showRechargeModal: false,
    isThrottling: false,
    throughAddressesList: [] as AddressRecord[],
    busLogoConfig: {} as Record<string, unknown>,
    productTypes: productTypes.map((p) => ({ ...p })),
  };
}

export type CommonFields = ReturnType<typeof fields>;

/** What the mixin's own code uses of the component it is mixed into. */
interface Host extends CommonFields {
  readonly liuHightComputed: number | undefined;
  $store?: Store<State>;
  $nextTick: (fn?: () => void) => Promise<void>;
  $refs: Record<string, unknown>;
  getLiuHight(): void;
  initLock(byContact?: boolean): void;
  handleSenderAddressIsShow(): void;
  handleReceiverAddressIsShow(): void;
}

const computed = {
  /** A list height correction, only while the device reports a safe area. */
  liuHightComputed(this: Host): number | undefined {
    const info = this.WindowInfo;
    if (!info?.safeArea) return undefined;
    const t = info.safeArea.top + info.safeArea.bottom - (info.windowHeight ?? 0);
    const value = t - (t - this.liuHight) / (info.pixelRatio || 1);
    return value > 55 ? value : 72;
  },
};

const methods = {
  handleGlobalClick(this: Host): void {
    void this.$store?.dispatch('handleClick');
  },
  initLock(this: Host, byContact = false): void {
    const side = lockedSide(
      Service.getUser(),
      this.senderAddressMixin,
      this.receiverAddressMixin,
      byContact,
    );
    if (side === 'sender') this.handleSenderAddressIsShow();
    else if (side === 'receiver') this.handleReceiverAddressIsShow();
  },
  handleSenderAddressIsShow(this: Host): void {
    void this.$nextTick(() => {
      this.senderAddressIsShow = true;
      this.receiverAddressIsShow = false;
    });
  },
  handleReceiverAddressIsShow(this: Host): void {
    void this.$nextTick(() => {
      this.receiverAddressIsShow = true;
      this.senderAddressIsShow = false;
    });
  },
  initFeeLimit(this: Host): void {
    const limit = feeLimit(this.currentUser);
    if (limit.LimitPickuptime) this.LimitPickuptime = limit.LimitPickuptime;
    this.adjustedTime = limit.adjustedTime;
  },
  adjustTime(this: Host, time: string): string {
    return adjustTime(time);
  },
  checkFixedPayer(this: Host): boolean | undefined {
    return isFixedPayer(getStorageSync(FIXED_PAYER_BUS_KEY), this.userinfo);
  },
  async handleNoBalance(this: Host, message?: string): Promise<void> {
    this.showRechargeModal = true;
    const { confirm } = await showModal({
      title: '提示',
      content: message ?? '',
      cancelText: '暂不',
      confirmText: '去充值',
    });
    this.showRechargeModal = false;
    if (confirm) void navigateTo(RECHARGE_ROUTE);
  },
  getCombinedAuthorities(this: Host): unknown[] {
    const list = (key: string) => {
      const stored = getStorageSync(key);
      return Array.isArray(stored) ? stored : [];
    };
    return [...list(EXPRESS_AUTHORITY_KEY), ...list(LARGE_AUTHORITY_KEY)];
  },
  isTypeMatchValue(this: Host, value: unknown, list: { value?: unknown }[]): boolean {
    return (list ?? []).some((entry) => entry.value === value);
  },
  getPropertyByValue<T extends Record<string, unknown>>(
    list: T[],
    value: unknown,
    key: string,
  ): T | undefined {
    return (list ?? []).find((entry) => entry[key] === value);
  },
  ...categoryTests,
  setMorKm,
  phoneHide,
  formatTimeT,
  formatTimet,
  goProtocol(this: Host, index: number | string): void {
    void navigateTo(protocolRoute(index));
  },
  handleCopy(this: Host, text: string): void {
    void setClipboardData(String(text ?? ''));
  },
  handleSetStorageSync(this: Host, key: string, value: unknown): void {
    setStorageSync(key, value);
  },
  getLiuHight(this: Host): void {
    void getSystemInfo().then((info) => {
      this.liuHight = info.statusBarHeight;
      this.WindowInfo = info;
      storeChanged(SYSTEM_INFO_KEY, info);
      storeChanged(LIU_HIGHT_KEY, info.statusBarHeight);
    });
  },
  getLiuHightMy(this: Host): void {
    const store = (feed: number) => {
      this.liuHightMyFeed = feed;
      storeChanged(LIU_HIGHT_MY_FEED_KEY, feed);
      this.liuHightMy = 90;
      storeChanged(LIU_HIGHT_MY_KEY, 90);
    };
    void getSystemInfo().then(
      (info) => store(info.statusBarHeight * info.pixelRatio),
      () => store(82),
    );
  },
  ShowRemark(this: Host): void {
    this.popupRemark = !this.popupRemark;
  },
  throttle<A extends unknown[]>(
    this: Host,
    fn: (...args: A) => void,
    ms: number,
  ): (...args: A) => void {
    return (...args: A) => {
      if (this.isThrottling) return;
      this.isThrottling = true;
      fn(...args);
      setTimeout(() => (this.isThrottling = false), ms);
    };
  },
  deepEqual,
  handleRefsOpen(this: Host, ref: string, arg?: unknown): void {
    (this.$refs[ref] as Popup | undefined)?.open?.(arg);
  },
  handleRefsClose(this: Host, ref: string): void {
    (this.$refs[ref] as Popup | undefined)?.close?.();
  },
  handleDesensitization(
    this: Host,
    qType: number,
    oid: number | string,
    silent = false,
    kind = '',
  ): Promise<RevealedOrder | undefined> {
    return reveal(qType, oid, { silent, kind });
  },
  handleDesensitizations(
    this: Host,
    qType: number,
    oid: number | string,
    silent = false,
  ): Promise<RevealedOrder | undefined> {
    return reveal(qType, oid, { silent, share: true });
  },
  makePhone(this: Host, phone: string, side: CallSide, oid: number | string): Promise<void> {
    return callContact(phone, side, oid, { isPC: this.isPC });
  },
  makePhones(this: Host, phone: string, side: CallSide, oid: number | string): Promise<void> {
    return callContact(phone, side, oid, { isPC: this.isPC, share: true });
  },
  async getReDetail(this: Host, request: ReorderRequest): Promise<void> {
    const result = await prefillReorder(request, Service.getUser(), this.productTypes);
    if (!result) return;
    if (result.throughAddressesList) this.throughAddressesList = result.throughAddressesList;
    this.senderAddressMixin = request.sender;
    this.receiverAddressMixin = request.receiver;
    this.initLock(true);
  },
  updateAddressInfo(
    this: Host,
    target: AddressRecord,
    block: Record<string, unknown>,
    revealed: RevealedOrder,
    side: 'sender' | 'receiver',
  ): void {
    fillAddressSide(target, block, revealed, side);
  },
};

type Unbound<T> = {
  [K in keyof T]: T[K] extends (this: Host, ...args: infer A) => infer R ? (...args: A) => R : T[K];
};

/** The members every page and component gets from this mixin. */
export type CommonMembers = CommonFields &
  Unbound<typeof methods> & { readonly liuHightComputed: number | undefined };

export default {
  // Controls of the kit are no pages of the app: they get the methods, but no
  // fields and no creation work, which would cost every one of them a storage read.
  data(this: Host): CommonFields {
    return isLibraryComponent(this) ? ({} as CommonFields) : fields();
  },
  computed,
  created(this: Host): void {
    if (isLibraryComponent(this)) return;
    this.isPC = globalData.isPC;
    if (!this.WindowInfo?.safeArea) {
      // The measured device, shared by every component: no promise, copy or write each.
      const info = peekSystemInfo();
      if (info) {
        this.liuHight = info.statusBarHeight;
        this.WindowInfo = info;
        storeSystemInfo(info);
      } else this.getLiuHight();
    }
    this.currentUser = Service.getUser();
    this.userinfo = this.currentUser.userInfo ?? {};
  },
  methods,
};
