// The chat platform's payment sheet: the phone's runtime shows it with the parameters
// the service prepared, and tells how it ended, exactly once. A plain browser has no
// sheet: it pays nothing and says so before anything is requested.

export interface PaymentParams {
  timeStamp: string;
  nonceStr: string;
  /** "prepay_id=" followed by the payment order's id. */
  package: string;
  signType: 'MD5';
  paySign: string;
}

/** How the sheet ended: paid at the phone, or the runtime's error message. */
export type PaymentResult = { ok: true } | { ok: false; errMsg: string };

export const PAYMENT_CANCEL = 'requestPayment:fail cancel';
const NOT_SUPPORTED = 'requestPayment:fail not supported';

export interface PaymentBridge {
  /** Whether this runtime has a payment sheet at all. */
  canPay(): Promise<boolean>;
  requestPayment(params: PaymentParams): Promise<PaymentResult>;
}

export function browserPayment(): PaymentBridge {
  return {
    canPay: async () => false,
    requestPayment: async () => ({ ok: false, errMsg: NOT_SUPPORTED }),
  };
}

/** Ends each sheet with the next scripted result (paid once the script is spent). */
export function fakePayment(): PaymentBridge & {
  able: boolean;
  script: PaymentResult[];
  requested: PaymentParams[];
} {
  const fake = {
    able: true,
    script: [] as PaymentResult[],
    requested: [] as PaymentParams[],
    canPay: async () => fake.able,
    async requestPayment(params: PaymentParams): Promise<PaymentResult> {
      fake.requested.push(params);
      return fake.script.shift() ?? { ok: true };
    },
  };
  return fake;
}
