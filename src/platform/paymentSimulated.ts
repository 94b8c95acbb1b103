// The payment sheet of the development and simulator builds: drawn over the app and
// marked as simulated, it pays, cancels or fails as the user picks. Paying tells the
// simulator, which stands in for the chat platform's payment server.

import { PAYMENT_CANCEL, type PaymentBridge, type PaymentResult } from './payment';

export function simulatedPayment(): PaymentBridge {
  return {
    canPay: async () => true,
    async requestPayment(params) {
      // The sheet's controls load with the first payment, never with the app.
      const { showPaymentSheet } = await import('./paymentSheet');
      const choice = await showPaymentSheet();
      if (choice === 'cancel') return { ok: false, errMsg: PAYMENT_CANCEL };
      if (choice === 'fail') return { ok: false, errMsg: 'requestPayment:fail simulated' };
      const confirmed = await fetch('/__sim/wechat/confirm', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ package: params.package, paySign: params.paySign }),
      }).then(
        (r) => r.ok,
        () => false,
      );
      const result: PaymentResult = confirmed
        ? { ok: true }
        : { ok: false, errMsg: 'requestPayment:fail sign' };
      return result;
    },
  };
}
