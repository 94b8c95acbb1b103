// The sheet of a simulated mini program: which mini program and page WeChat would
// open, over the app as WeChat's half-screen mini program lies over it, until the
// user closes it.

import { createApp, h, ref } from 'vue';
import { Popup, type OverlayProps } from 'vant';
import 'vant/es/popup/style/index';
import './miniProgramSheet.css';
import type { MiniProgramTarget } from './miniProgram';

export function showMiniProgram(target: MiniProgramTarget): void {
  // Inside the app's column, so that on a desktop the sheet stays as wide as the app.
  const host = document.createElement('div');
  (document.getElementById('app') ?? document.body).appendChild(host);
  const show = ref(true);
  const line = (label: string, value: string) =>
    h('p', { class: 'qv-mini__line' }, [
      h('span', { class: 'qv-mini__label' }, label),
      h('span', { class: 'qv-mini__value' }, value),
    ]);
  const sheet = createApp({
    render: () =>
      h(
        Popup,
        {
          show: show.value,
          position: target.embedded ? 'bottom' : 'right',
          round: Boolean(target.embedded),
          class: ['qv-mini', target.embedded ? 'qv-mini--bottom' : 'qv-mini--full'],
          // The dimmed app closes the sheet: it says so (the kit passes the name on).
          overlayProps: { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>,
          'onUpdate:show': (value: boolean) => (show.value = value),
          onClosed: () => {
            sheet.unmount();
            host.remove();
          },
        },
        () => [
          h('p', { class: 'qv-mini__title' }, '小程序（模拟）'),
          h('p', { class: 'qv-mini__note' }, '在微信中，这里会打开以下小程序'),
          line('AppID', target.appId),
          line('页面', target.path),
          line('版本', target.envVersion ?? 'release'),
          line('参数', JSON.stringify(target.extraData)),
          h(
            'button',
            { type: 'button', class: 'qv-mini__close', onClick: () => (show.value = false) },
            '返回应用',
          ),
        ],
      ),
  });
  sheet.mount(host);
}
