// Paying an order (or a recharge) by WeChat: the phone's WeChat login gives a code,
// the service turns it into the user's open id and prepares a payment order, the
// payment sheet shows it, and the form then asks the service until the payment is
// confirmed, fails or the asks run out. Only the service's status answer says paid;
// the sheet's own success only starts the asking. The login code, the open id and
// the payment order's values stay in memory for this one payment, never logged.

import order from '@/api/order';
import { answered } from '@/transport/accepted';
import {
  PAYMENT_CANCEL,
  canPay,
  getLoginCode,
  hideLoading,
  requestPayment,
  showLoading,
  showModal,
  showToast,
  type PaymentParams,
} from '@/platform';

export const NO_WECHAT_PAY_TEXT = '当前环境不支持微信支付，请选择其他支付方式';
export const STALE_ORDER_TEXT = '下单参数失效，请重新询价';
export const CANCELLED_TEXT = '用户取消支付';
export const LOGIN_FAILED_TEXT = '支付失败，请重试';
export const PROCESSING_TEXT = '处理中';

/** Yuan to cents, exactly: the digits are read as text, never multiplied as a float. */
export function yuanToCents(yuan: number | string): number {
  const text = String(yuan).trim();
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match) return Math.round(Number(text) * 100) || 0;
  const [, sign, whole, fraction = ''] = match;
  const padded = `${fraction}000`;
  let cents = Number(whole || '0') * 100 + Number(padded.slice(0, 2));
  // The third decimal rounds half up, as "to the nearest whole cent".
  if (Number(padded[2]) >= 5) cents += 1;
  return sign ? -cents : cents;
}

type Envelope = { isSuccess?: boolean; result?: unknown; operationDesc?: string };
type Answer = Record<string, unknown>;

export type PaymentForm =
  'localSingle' | 'localCall' | 'largeItem' | 'batchLocal' | 'batchExpress' | 'recharge';

export interface PaymentVariant {
  order: 'WeChatPreOrder' | 'WebChatCallOrder' | 'WebChatMutOrder';
  poll: 'CheckPayStatus' | 'CheckMutPayStatus' | 'CheckUserPayStatus';
  /** Which value of the payment order's answer the status asks name. */
  number: 'prepay_id' | 'payTradeNumber';
  /** The first ask this long after the sheet succeeded. */
  firstMs: number;
  /** Between asks: after the answer, or (fixed) from the start of the previous ask. */
  everyMs: number;
  fixed: boolean;
  /** The most asks of one payment. */
  asks: number;
  paid(result: unknown): boolean;
  failed(result: unknown): boolean;
  /** The lock goes this long after the sheet failed (all: after it closed, however). */
  unlockMs: number;
  unlockAfterAnySheet: boolean;
  cancelToast: boolean;
  /** The form quotes again after the sheet failed. */
  requoteAfterSheet: boolean;
  /** A refused payment order re-quotes and says so in a modal. */
  staleModal: boolean;
  /**
   * The lock goes this long after the open id or the payment order could not be had
   * (unlockMs when not set).
   */
  prepareUnlockMs?: number;
  /**
   * A refused open id or payment order shows the service's own text, a request that
   * failed only the request layer's; the row's own text is left for what nobody else
   * explained (no login code, an accepted answer without its values).
   */
  serviceRefusalText?: boolean;
  /**
   * Each ask counts in the form's requests under way until the poll ends, so the
   * order button stays grey between asks; the poll ends with the count as it found it.
   */
  pollCounts?: boolean;
  /** The form quotes again (its payment flag cleared) as soon as the sheet succeeded. */
  requoteOnPoll?: boolean;
  failText: string;
  unconfirmedText: string;
}

const payAnswer = (r: unknown) => (r && typeof r === 'object' ? (r as Answer) : {});
const singlePaid = (r: unknown) =>
  Number(payAnswer(r).payType) === 1 && Number(payAnswer(r).payStatus) === 1;
const singleFailed = (r: unknown) =>
  Number(payAnswer(r).payType) === 1 && Number(payAnswer(r).payStatus) === 3;
const mutPaid = (r: unknown) =>
  Array.isArray(r) && r.every((e) => Number(payAnswer(e).payStatus) !== 0);
const never = () => false;
const ORDERS_UNCONFIRMED = '支付结果确认中，请稍后在订单列表查看';

const local: PaymentVariant = {
  order: 'WeChatPreOrder',
  poll: 'CheckPayStatus',
  number: 'prepay_id',
  firstMs: 0,
  everyMs: 1_000,
  fixed: false,
  asks: 11,
  paid: singlePaid,
  failed: singleFailed,
  unlockMs: 2_000,
  unlockAfterAnySheet: false,
  cancelToast: true,
  requoteAfterSheet: false,
  staleModal: true,
  failText: '下单失败',
  unconfirmedText: ORDERS_UNCONFIRMED,
};
const batch: PaymentVariant = {
  ...local,
  order: 'WebChatMutOrder',
  poll: 'CheckMutPayStatus',
  number: 'payTradeNumber',
  paid: mutPaid,
  failed: never,
  unlockMs: 3_000,
  unlockAfterAnySheet: true,
  cancelToast: false,
  staleModal: false,
};

export const PAYMENT_VARIANTS: Record<PaymentForm, PaymentVariant> = {
  localSingle: local,
  localCall: { ...local, order: 'WebChatCallOrder' },
  // One ask at a time, the next 2,000 ms after each answer: a slow answer never
  // overlaps the next ask, so a payment cannot be reported paid twice.
  largeItem: {
    ...local,
    firstMs: 2_000,
    everyMs: 2_000,
    fixed: false,
    asks: 10,
    unlockAfterAnySheet: true,
    requoteAfterSheet: true,
    // A refused payment order frees the form at once: a new quote may be ordered.
    prepareUnlockMs: 0,
    pollCounts: true,
    requoteOnPoll: true,
  },
  // The batch lock holds from the tap until the poll ends, so a paid batch is never
  // paid twice; only a sheet that failed or was cancelled frees it (after its delay).
  batchLocal: { ...batch, unlockAfterAnySheet: false },
  batchExpress: { ...batch, firstMs: 2_000, everyMs: 2_000, fixed: true, asks: 10 },
  recharge: {
    ...local,
    poll: 'CheckUserPayStatus',
    number: 'payTradeNumber',
    paid: (r) => Number(payAnswer(r).payType) === 1,
    failed: never,
    // The page stays busy through the asks: a second recharge cannot start while the
    // first may still be paid. A cancelled or failed sheet frees it a second later.
    unlockMs: 1_000,
    unlockAfterAnySheet: false,
    staleModal: false,
    prepareUnlockMs: 2_000,
    serviceRefusalText: true,
    failText: '充值失败',
    unconfirmedText: '充值结果确认中，请稍后在个人余额查看',
  },
};

export interface PaymentHooks {
  /** The page's lifetime: awaited work and timers end with the page. */
  whileOpen<T>(work: Promise<T>): Promise<T>;
  setTimeout(fn: () => void, ms: number): unknown;
  /** Requests under way: the order button stays grey while above 0. */
  count(delta: 1 | -1): void;
  /** Frees the form's submission lock. */
  unlock(): void;
  /** The payment-in-progress flag (page and storage). */
  setIsPay?(on: boolean): void;
  /** Asks the form's quotes again. */
  requote?(): void;
  /** The paid status answer: the form's success route. Runs once. */
  onPaid(result: unknown): void;
}

export type PaymentEnd =
  'paid' | 'failed' | 'unconfirmed' | 'sheetFailed' | 'refused' | 'noLogin' | 'cannotPay' | 'left';

/** The payment order's answer as the sheet needs it; undefined when a value is missing. */
export function paymentParams(result: unknown): PaymentParams | undefined {
  const r = payAnswer(result);
  const values = [r.timeStamp, r.nonceStr, r.prepay_id, r.paySign];
  if (!values.every((v) => typeof v === 'string' && v !== '')) return undefined;
  return {
    timeStamp: r.timeStamp as string,
    nonceStr: r.nonceStr as string,
    package: `prepay_id=${r.prepay_id as string}`,
    signType: 'MD5',
    paySign: r.paySign as string,
  };
}

/**
 * One message for a payment that could not be prepared: the service's refusal text,
 * nothing of ours when the request failed (the request layer has said why), and ours
 * when nobody else explained it.
 */
function sayWhyNotPrepared(asked: boolean, answer: Envelope | undefined): void {
  if (asked && !answer) return;
  const refusal = answer && !answer.isSuccess ? answer.operationDesc : '';
  showToast({ title: refusal || LOGIN_FAILED_TEXT, icon: 'none' });
}

const logStep = (step: string, error: unknown) =>
  console.error(`微信支付 ${step}`, error instanceof Error ? error.message : String(error));

/**
 * One payment of a form, by its variant: `body` is the payment order's body without
 * the open id, which the round adds under the key the variant's operation names.
 */
export async function runWeChatPayment(
  form: PaymentForm,
  body: Record<string, unknown>,
  hooks: PaymentHooks,
): Promise<PaymentEnd> {
  const v = PAYMENT_VARIANTS[form];
  const { whileOpen } = hooks;
  const later = (fn: () => void, ms: number) => hooks.setTimeout(fn, ms);
  const failLater = () =>
    later(() => {
      hideLoading();
      hooks.unlock();
    }, v.unlockMs);

  if (!(await whileOpen(canPay().catch(() => false)))) {
    hideLoading();
    hooks.unlock();
    showToast({ title: NO_WECHAT_PAY_TEXT, icon: 'none' });
    return 'cannotPay';
  }

  let params: PaymentParams | undefined;
  let number = '';
  hooks.count(1);
  let code = '';
  try {
    code = await whileOpen(getLoginCode('weixin'));
  } catch (error) {
    logStep('login', error);
  } finally {
    hooks.count(-1);
  }
  let openid = '';
  let idAnswer: Envelope | undefined;
  if (code) {
    idAnswer = (await whileOpen(
      answered(() => order.GetOpenId(code)).catch((error: unknown) => {
        logStep('openid', error);
        return undefined;
      }),
    )) as Envelope | undefined;
    const result = payAnswer(idAnswer?.isSuccess ? idAnswer.result : undefined);
    openid = typeof result.openid === 'string' ? result.openid : '';
  }
  const prepareUnlockMs = v.prepareUnlockMs ?? v.unlockMs;
  if (!openid) {
    hideLoading();
    if (v.serviceRefusalText) sayWhyNotPrepared(Boolean(code), idAnswer);
    else showToast({ title: LOGIN_FAILED_TEXT, icon: 'none' });
    hooks.setIsPay?.(false);
    later(() => hooks.unlock(), prepareUnlockMs);
    return 'noLogin';
  }

  const request = v.order === 'WebChatMutOrder' ? { ...body, Openid: openid } : { ...body, openid };
  const prepared = (await whileOpen(
    answered(() => order[v.order](request)).catch((error: unknown) => {
      logStep('order', error);
      return undefined;
    }),
  )) as Envelope | undefined;
  if (prepared?.isSuccess) {
    params = paymentParams(prepared.result);
    const r = payAnswer(prepared.result);
    number = v.number === 'prepay_id' ? String(r.prepay_id ?? '') : String(r.payTradeNumber ?? '');
  }
  if (!params || !number) {
    hideLoading();
    hooks.requote?.();
    if (v.staleModal) {
      void whileOpen(showModal({ title: '提示', content: STALE_ORDER_TEXT, showCancel: false }));
    }
    if (v.serviceRefusalText) sayWhyNotPrepared(true, prepared);
    later(() => hooks.unlock(), prepareUnlockMs);
    return 'refused';
  }

  hooks.setIsPay?.(true);
  hooks.count(1);
  let sheet: Awaited<ReturnType<typeof requestPayment>>;
  try {
    sheet = await whileOpen(requestPayment(params));
  } catch (error) {
    logStep('sheet', error);
    sheet = { ok: false, errMsg: 'requestPayment:fail' };
  }
  later(() => hooks.count(-1), 2_000);
  if (!sheet.ok) {
    if (v.cancelToast && sheet.errMsg === PAYMENT_CANCEL) {
      showToast({ title: CANCELLED_TEXT, icon: 'none' });
    }
    hooks.setIsPay?.(false);
    if (v.requoteAfterSheet) hooks.requote?.();
    failLater();
    return 'sheetFailed';
  }
  showLoading({ title: PROCESSING_TEXT });
  if (v.requoteOnPoll) {
    hooks.setIsPay?.(false);
    hooks.requote?.();
  }
  if (v.unlockAfterAnySheet) later(() => hooks.unlock(), v.unlockMs);
  return poll(v, number, hooks);
}

/** Asks the status, one ask at a time, until paid, failed, or the asks run out. */
function poll(v: PaymentVariant, number: string, hooks: PaymentHooks): Promise<PaymentEnd> {
  return new Promise((resolve) => {
    let asked = 0;
    const end = (how: PaymentEnd) => {
      if (v.pollCounts) for (let i = 0; i < asked; i++) hooks.count(-1);
      resolve(how);
    };
    const ask = async () => {
      asked += 1;
      if (v.pollCounts) hooks.count(1);
      const started = Date.now();
      showLoading({ title: PROCESSING_TEXT });
      hooks.setIsPay?.(false);
      // A refused or dropped ask counts as an unpaid one.
      const answer = (await hooks.whileOpen(
        answered(() => order[v.poll](number)).catch(() => undefined),
      )) as Envelope | undefined;
      const result = answer?.isSuccess ? answer.result : undefined;
      if (answer?.isSuccess && v.paid(result)) {
        hideLoading();
        end('paid');
        hooks.onPaid(result);
        return;
      }
      if (answer?.isSuccess && v.failed(result)) {
        hideLoading();
        showToast({ title: answer.operationDesc || v.failText, icon: 'none' });
        return end('failed');
      }
      if (asked >= v.asks) {
        hideLoading();
        void hooks.whileOpen(
          showModal({ title: '提示', content: v.unconfirmedText, showCancel: false }),
        );
        return end('unconfirmed');
      }
      const wait = v.fixed ? Math.max(0, v.everyMs - (Date.now() - started)) : v.everyMs;
      hooks.setTimeout(() => void ask(), wait);
    };
    if (v.firstMs) hooks.setTimeout(() => void ask(), v.firstMs);
    else void ask();
  });
}
