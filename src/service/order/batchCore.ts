// The batch forms' shared core: one sender, a growing list of receivers, one quote
// for the whole list and one submission for all of them. Both batch forms (express
// and same-city) drive it: the form keeps the core's state in its data, calls the
// core on each change, show and tap, and supplies the pieces that differ (goods
// defaults, the request, the total, the reasons) through `BatchForm`.
//
// The core knows nothing of pages: what it shows and where it goes are the few
// calls of `BatchUi`, so that a test can drive it on fake timers alone.

import { getStorageSync, removeStorageSync, setStorageSync, type Lifetime } from '@/platform';
import {
  ADDRESS_KEY,
  EDIT_ADDRESS_KEY,
  EDIT_R_ADDRESS_KEY,
  GOODS_INDEX_KEY,
  ITEM_INFO_SELECTED_KEY,
  RADDRESS_ARR_KEY,
  RECEIVER_ADDRESS_ARR_KEY,
} from '@/constants/storageKeys';
import type { ResponseEnvelope } from '@/model/envelope';
import type { AddressRecord } from '@/model/address';
import type { PayDto } from '@/model/user';
import type { UploadRecord } from '@/model/upload';
import { writeContinueInfo } from './continueOrder';
import { createQuoteScheduler, type QuoteScheduler } from './quoteScheduler';
import { receiverIndex } from './insuranceAnswer';
import { storedItemSelection, type ItemSelection } from './itemSelection';
import {
  NO_APP_METHOD_TEXT,
  appPayMethods,
  defaultAppMethodIndex,
  type AppPayMethod,
} from './payMethods';

/** A receiver of the batch: an address record with its goods, and its result once sent. */
export interface BatchReceiver extends Partial<AddressRecord> {
  categoryName?: string;
  weight?: number | string;
  volume?: number | string;
  number?: number | string;
  FileList?: UploadRecord[];
  result?: BatchResult;
  logisticsType?: number;
  [field: string]: unknown;
}

/** One receiver's quote. */
export interface BatchPriceInfo {
  guid?: string;
  totalFeeAfterSave?: number;
  totalAmount?: number;
  checkRemark?: string;
  sendStatus?: number;
  totalDistance?: number;
}

/** One entry of the batch quote's answer, in the order of the request's receivers. */
export interface BatchPriceEntry {
  isSuccess?: boolean;
  msg?: string;
  addressId?: number;
  info?: BatchPriceInfo | null;
}

/** One receiver's submission result. */
export interface BatchResult {
  isSuccess?: boolean;
  operationDesc?: string;
  entity?: { waybillNumber?: string } | null;
}

export interface BatchState {
  senderAddress: Partial<AddressRecord>;
  receiverAddressArr: BatchReceiver[];
  goodsIndex: number;
  isUnify: boolean;
  estimateDataList: BatchPriceEntry[];
  estimateAmount: number | string;
  failureReason: string;
  NoOrder: boolean;
  /** Quote requests in flight. */
  estimationNum: number;
  /** The latest quote has been scheduled or sent and has not answered yet. */
  awaitingQuote: boolean;
  isSubmitting: boolean;
  isRed: boolean;
  animation: string;
  payMethodList: AppPayMethod[];
  paymethod: string;
  selectedPayIndex: number;
}

/** What the core asks of the screen and the service. */
export interface BatchUi {
  toast(title: string): void;
  loading(title: string): void;
  hideLoading(): void;
  modal(content: string): Promise<unknown>;
  back(): void;
  /** Opens the result page with its query. */
  openResult(query: Record<string, string | number>): void;
  quote(request: Record<string, unknown>): Promise<ResponseEnvelope<unknown> | undefined>;
  send(
    entries: { guid: string; logisticsType: number }[],
  ): Promise<ResponseEnvelope<unknown> | undefined>;
}

/** What each batch form supplies. */
export interface BatchForm {
  /** The platform code, as a number. */
  code(): number;
  /** The platform's title (overdue modal, continue record). */
  title(): string;
  /** The goods every newly added receiver gets. */
  goodsDefaults(): Record<string, unknown>;
  /** The quote request, or undefined when none can go (no sender address). */
  buildRequest(): Record<string, unknown> | undefined;
  /** Extra delay after the build before the request goes out. */
  sendDelayMs: number;
  total(entries: BatchPriceEntry[]): number | string;
  /** The total shown once the receiver list is empty. */
  emptyTotal: number | string;
  failureReason(entries: BatchPriceEntry[]): string;
  /** Applies the stored goods answer (step 7 of the show handling). */
  takeGoods(answer: ItemSelection): void;
  /** The note the order needs and the user's remark rule. */
  note(): string;
  isOrderRemark(): number | undefined;
  /** The storage key that remembers the agreement. */
  agreementKey: string;
  /** The storage key that remembers the pay method. */
  payMethodKey: string;
  /** Query fields of the result page beyond the shared ones. */
  resultQuery(): Record<string, string | number>;
  /** Called after a refused submission, before the toast. */
  onSendRefused?(): void;
  /** Fields each placed receiver takes from its price entry beyond the result. */
  placedExtras?(entry: BatchPriceEntry | undefined): Record<string, unknown>;
  /** The continue record's platform code (express: a number). */
  continueCode(): number | string;
  /**
   * Takes the submission over when the form pays before the orders stand (same-city,
   * 微信支付); true when it did. The form then releases the guard and hands the
   * results over itself (`releaseGuard`, `placed`).
   */
  pay?(entries: readonly BatchPriceEntry[]): boolean;
}

export const MAX_RECEIVERS_SHOWN = 50;
/** The result page's `type`: the results of a submission, or of a paid payment. */
export const SENT = 1;
export const PAID = 2;
export const QUOTE_DELAY_MS = 500;
export const ESTIMATING_MS = 900;
export const SHAKE_MS = 900;
export const RESULT_DELAY_MS = 800;
export const GUARD_RELEASE_MS = 3000;
export const OVERDUE_TEXT = '逾期未支付,不允许询价下单';
export const INCOMPLETE_TEXT = '请填写完整的下单信息';
export const ESTIMATING_TEXT = '预估中';
export const TOO_FAST_TEXT = '点击太快啦';
export const NOTE_TEXT = '请填写备注';
export const AGREEMENT_TEXT = '请勾选同意《电子运单契约条款》';
export const ORDERING_TEXT = '下单中';
export const QUOTE_FAILED_TEXT = '价格查询失败';
export const SEND_FAILED_TEXT = '下单失败';
export const ADDRESS_MISSING_TEXT = '请填写完整地址信息';

export function initialBatchState(
  user: { busAddress?: AddressRecord | null; payDto?: PayDto | null },
  methods: readonly AppPayMethod[],
  rememberedMethod: unknown,
): BatchState {
  const payMethodList = appPayMethods(user.payDto, methods);
  const selectedPayIndex = defaultAppMethodIndex(payMethodList, rememberedMethod);
  return {
    senderAddress: user.busAddress ? { ...user.busAddress } : {},
    receiverAddressArr: [],
    goodsIndex: -1,
    isUnify: false,
    estimateDataList: [],
    estimateAmount: '',
    failureReason: '',
    NoOrder: true,
    estimationNum: 0,
    awaitingQuote: false,
    isSubmitting: false,
    isRed: false,
    animation: '',
    payMethodList,
    paymethod: payMethodList[selectedPayIndex]?.label ?? '',
    selectedPayIndex,
  };
}

/** The batch's keys a fresh form must not inherit. */
export function clearBatchKeys(): void {
  removeStorageSync(GOODS_INDEX_KEY);
  removeStorageSync(RECEIVER_ADDRESS_ARR_KEY);
  removeStorageSync(ITEM_INFO_SELECTED_KEY);
}

/** Every receiver has goods, there is a sender and at least one receiver. */
export function isComplete(state: Pick<BatchState, 'senderAddress' | 'receiverAddressArr'>) {
  const list = state.receiverAddressArr;
  return (
    Boolean(state.senderAddress) && list.length > 0 && list.every((r) => Boolean(r.categoryName))
  );
}

/** An entry forbids ordering: it failed, or its quote carries a remark. */
export const forbids = (entry: BatchPriceEntry) =>
  !entry.isSuccess || Boolean(entry.info?.checkRemark);

/**
 * The price entry of the receiver at an index: the entry at the same index while it
 * names this receiver, else the first entry that does. A receiver picked twice thus
 * shows its own entry, and a removal (which shifts the list before a new quote
 * answers) shows no receiver another's.
 */
export function priceEntryOf(
  entries: readonly BatchPriceEntry[],
  receiver: BatchReceiver,
  index: number,
): BatchPriceEntry | undefined {
  const id = Number(receiver.addId);
  const same = entries[index];
  if (same && Number(same.addressId) === id) return same;
  return entries.find((e) => Number(e.addressId) === id);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

/** A stored value counts as a hand-over, an empty list too. */
const held = (value: unknown) => value !== '' && value !== undefined && value !== null;

export class BatchCore {
  private readonly quotes: QuoteScheduler<Record<string, unknown>>;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** A change came while the submission guard was held: quote once it is released. */
  private quoteAfterGuard = false;

  constructor(
    readonly state: BatchState,
    private readonly form: BatchForm,
    private readonly ui: BatchUi,
    private readonly clock: Pick<Lifetime, 'setTimeout' | 'clearTimeout'>,
  ) {
    this.quotes = createQuoteScheduler({
      delayMs: form.sendDelayMs,
      clock,
      send: (request) => ui.quote(request),
      count: (delta) => (this.state.estimationNum += delta),
      apply: (answer) => this.applyQuote(answer),
    });
  }

  get complete(): boolean {
    return isComplete(this.state);
  }

  /** Grey while no valid quote stands or the latest one has not answered. */
  get grey(): boolean {
    return this.state.NoOrder || this.state.awaitingQuote || !this.state.payMethodList.length;
  }

  /** Any change of the form, the sender or the receivers. */
  changed(): void {
    this.state.NoOrder = true;
    if (!this.complete) return;
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => this.quoteDue(), QUOTE_DELAY_MS);
  }

  private quoteDue(): void {
    this.timer = null;
    if (this.state.isSubmitting) {
      this.quoteAfterGuard = true;
      return;
    }
    const request = this.form.buildRequest();
    if (!request) return;
    this.state.awaitingQuote = true;
    this.quotes.schedule(request);
  }

  private applyQuote(answer: ResponseEnvelope<unknown> | undefined): void {
    this.state.awaitingQuote = false;
    if (!answer) return;
    if (answer.isSuccess) {
      const entries = Array.isArray(answer.result) ? (answer.result as BatchPriceEntry[]) : [];
      this.state.estimateDataList = entries;
      this.state.estimateAmount = this.form.total(entries);
      this.state.failureReason = this.form.failureReason(entries);
      this.state.NoOrder = !entries.length || entries.some(forbids);
      return;
    }
    this.state.NoOrder = true;
    if (answer.operationDesc === OVERDUE_TEXT) {
      void this.ui
        .modal(`贵司逾期未回款，系统已自动关停${this.form.title()}下单，请联系贵司管理员`)
        .then(() => this.ui.back());
      return;
    }
    this.ui.toast(answer.operationDesc || QUOTE_FAILED_TEXT);
  }

  /** The show handling, each time the host says data was handed over. */
  takeHandOvers(takeSender: (key: string) => Partial<AddressRecord> | undefined): void {
    const s = this.state;
    const edited = takeSender(EDIT_ADDRESS_KEY);
    if (edited) s.senderAddress = { ...edited, isPerson: 1 };
    removeStorageSync(EDIT_R_ADDRESS_KEY);
    const picked = takeSender(ADDRESS_KEY);
    if (picked?.addId) s.senderAddress = picked;
    const added = getStorageSync(RADDRESS_ARR_KEY);
    if (Array.isArray(added) && added.length) {
      // Only the receivers just added get the defaults: those already on the list
      // keep the goods the user gave them.
      const defaults = this.form.goodsDefaults();
      const fresh = added.filter(isRecord).map((r) => ({ ...r, ...structuredClone(defaults) }));
      s.receiverAddressArr = [...s.receiverAddressArr, ...(fresh as BatchReceiver[])];
    }
    s.goodsIndex = receiverIndex() ?? -1;
    const answer = getStorageSync(ITEM_INFO_SELECTED_KEY);
    // Read, not taken: the same answer is applied again at the next show.
    if (isRecord(answer)) this.form.takeGoods(storedItemSelection());
    removeStorageSync(RADDRESS_ARR_KEY);
    if (getStorageSync(this.form.agreementKey) === true) s.isRed = true;
  }

  /** The trash icon of a receiver card. */
  removeReceiver(index: number): void {
    const s = this.state;
    if (index < 0 || index >= s.receiverAddressArr.length) return;
    s.receiverAddressArr = s.receiverAddressArr.filter((_, i) => i !== index);
    // The receiver being edited moves with the list, or goes with the removed one,
    // so that a goods answer kept in storage never lands on another receiver.
    if (s.goodsIndex === index) {
      s.goodsIndex = -1;
      removeStorageSync(GOODS_INDEX_KEY);
    } else if (s.goodsIndex > index) {
      s.goodsIndex -= 1;
      setStorageSync(GOODS_INDEX_KEY, s.goodsIndex);
    }
    setStorageSync(RECEIVER_ADDRESS_ARR_KEY, s.receiverAddressArr);
    if (!s.receiverAddressArr.length) {
      s.estimateAmount = this.form.emptyTotal;
      s.estimateDataList = [];
      s.failureReason = '';
    }
  }

  /** The pickup row: the picker opens only with a sender phone and a receiver. */
  mayPickTime(): boolean {
    if (this.state.senderAddress.mobile && this.state.receiverAddressArr.length) return true;
    this.ui.toast(ADDRESS_MISSING_TEXT);
    return false;
  }

  chooseMethod(index: number): AppPayMethod | undefined {
    const method = this.state.payMethodList[index];
    if (!method) return undefined;
    this.state.selectedPayIndex = index;
    this.state.paymethod = method.label;
    setStorageSync(this.form.payMethodKey, method.value);
    return method;
  }

  /** The order button. */
  tapOrder(): void {
    if (this.grey) return this.tapGrey();
    this.submit();
  }

  private tapGrey(): void {
    if (!this.state.payMethodList.length) {
      this.ui.toast(NO_APP_METHOD_TEXT);
    } else if (this.state.failureReason) {
      void this.ui.modal(this.state.failureReason);
    } else if (this.complete) {
      this.ui.loading(ESTIMATING_TEXT);
      this.clock.setTimeout(() => this.ui.hideLoading(), ESTIMATING_MS);
    } else {
      this.ui.toast(INCOMPLETE_TEXT);
    }
  }

  private submit(): void {
    const s = this.state;
    if (s.isSubmitting) return this.ui.toast(TOO_FAST_TEXT);
    if (!this.form.note() && Number(this.form.isOrderRemark()) === 0) {
      return this.ui.toast(NOTE_TEXT);
    }
    if (!s.isRed) {
      s.animation = 'shake';
      this.clock.setTimeout(() => (s.animation = ''), SHAKE_MS);
      return this.ui.toast(AGREEMENT_TEXT);
    }
    setStorageSync(this.form.agreementKey, true);
    s.isSubmitting = true;
    this.ui.loading(ORDERING_TEXT);
    if (this.form.pay?.(s.estimateDataList)) return;
    void this.send();
  }

  private async send(): Promise<void> {
    const s = this.state;
    const code = this.form.code();
    const entries = s.estimateDataList.map((e) => ({
      guid: e.info?.guid ?? '',
      logisticsType: code,
    }));
    let answer: ResponseEnvelope<unknown> | undefined;
    try {
      answer = await this.ui.send(entries).catch(() => undefined);
    } finally {
      this.ui.hideLoading();
      this.clock.setTimeout(() => this.releaseGuard(), GUARD_RELEASE_MS);
    }
    if (!answer) return;
    if (!answer.isSuccess) {
      this.form.onSendRefused?.();
      this.ui.toast(answer.operationDesc || SEND_FAILED_TEXT);
      return;
    }
    const results = Array.isArray(answer.result) ? (answer.result as BatchResult[]) : [];
    this.placed(results, SENT, RESULT_DELAY_MS);
  }

  /**
   * The orders stand: each receiver takes its result by index (and the form's extras
   * from its price entry), the batch keys go, and the result page opens after `delayMs`
   * with the continue record stored. `type` says what the results are: the submission's
   * records (1) or the payment's status records (2).
   */
  placed(results: readonly unknown[], type: typeof SENT | typeof PAID, delayMs: number): void {
    const s = this.state;
    const code = this.form.code();
    const priced = s.estimateDataList;
    s.receiverAddressArr = s.receiverAddressArr.map((r, n) => ({
      ...r,
      ...(this.form.placedExtras?.(priced[n]) ?? {}),
      result: (results[n] as BatchResult | undefined) ?? {
        isSuccess: false,
        operationDesc: SEND_FAILED_TEXT,
      },
      logisticsType: code,
    }));
    removeStorageSync(GOODS_INDEX_KEY);
    removeStorageSync(RECEIVER_ADDRESS_ARR_KEY);
    const query = {
      cost: String(s.estimateAmount),
      receiverAddressArr: JSON.stringify(s.receiverAddressArr),
      type,
      ...this.form.resultQuery(),
    };
    const open = () => {
      this.ui.openResult(query);
      writeContinueInfo({ logisticsType: this.form.continueCode(), name: this.form.title() });
    };
    if (delayMs) this.clock.setTimeout(open, delayMs);
    else open();
  }

  /** A refused submission asks again; the guard holds it until it is released. */
  requote(): void {
    this.changed();
  }

  /** Frees the submission guard, and sends the quote a change asked for meanwhile. */
  releaseGuard(): void {
    this.state.isSubmitting = false;
    if (this.quoteAfterGuard) {
      this.quoteAfterGuard = false;
      this.quoteDue();
    }
  }

  /** The form closes: nothing waiting goes out, no answer still to come applies. */
  stop(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.quotes.cancel();
  }
}

/** Whether any of the hand-over keys holds a value: the host's change signal. */
export function handOverHeld(keys: readonly string[]): boolean {
  return keys.some((key) => held(getStorageSync(key)));
}
