// The sheet of the simulated phone-number authorisation: the numbers to pick from
// and a refusal, drawn over the app like the phone's own authorisation sheet.

import { createApp, h, ref } from 'vue';
import { ActionSheet, type ActionSheetAction } from 'vant';
import 'vant/es/action-sheet/style/index';
import type { SeededPhone } from './phoneNumberSimulated';

/** Resolves the number picked, or null once the sheet closes without one. */
export function pickPhone(phones: SeededPhone[]): Promise<string | null> {
  return new Promise((resolve) => {
    // Inside the app's column, so that on a desktop the sheet stays as wide as the app.
    const host = document.createElement('div');
    (document.getElementById('app') ?? document.body).appendChild(host);
    const show = ref(true);
    let picked: string | null = null;
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: '申请获取你的手机号',
          description: phones.length
            ? '模拟授权：选择一个模拟服务中的账号'
            : '模拟服务中没有可选的手机号',
          actions: phones.map(({ phone, name }) => ({ name: phone, subname: name })),
          cancelText: '拒绝',
          closeOnClickAction: true,
          'onUpdate:show': (value: boolean) => (show.value = value),
          onSelect: (action: ActionSheetAction) => (picked = String(action.name)),
          onClosed: () => {
            sheet.unmount();
            host.remove();
            resolve(picked);
          },
        }),
    });
    sheet.mount(host);
  });
}
