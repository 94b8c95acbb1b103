// The simulated payment sheet: a bottom sheet over the app with the three ends a
// payment can have at the phone; it settles once, with the first one tapped.

import { createApp, h, ref } from 'vue';
import { Popup } from 'vant';
import 'vant/es/popup/style/index';
import './paymentSheet.css';

export type SheetChoice = 'pay' | 'cancel' | 'fail';

export function showPaymentSheet(): Promise<SheetChoice> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    (document.getElementById('app') ?? document.body).appendChild(host);
    const show = ref(true);
    let settled = false;
    const end = (choice: SheetChoice) => {
      if (settled) return;
      settled = true;
      show.value = false;
      resolve(choice);
    };
    const button = (text: string, choice: SheetChoice, kind: string) =>
      h(
        'button',
        {
          type: 'button',
          class: `qv-pay__button qv-pay__button--${kind}`,
          onClick: () => end(choice),
        },
        text,
      );
    const sheet = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnClickOverlay: false,
            // Above the form's loading indicator, as the phone's own sheet lies over the app.
            zIndex: 9000,
            class: 'qv-pay',
            role: 'dialog',
            'aria-label': '微信支付（模拟）',
            onClosed: () => {
              sheet.unmount();
              host.remove();
            },
          },
          () => [
            h('p', { class: 'qv-pay__title' }, '微信支付（模拟）'),
            h('p', { class: 'qv-pay__note' }, '在微信中，这里会弹出微信支付'),
            button('确认支付', 'pay', 'primary'),
            button('支付失败', 'fail', 'plain'),
            button('取消', 'cancel', 'plain'),
          ],
        ),
    });
    sheet.mount(host);
  });
}
