// Toasts, loading and modals drawn with the control kit. A toast and the loading
// indicator are separate instances, so hiding the loading never closes a toast; a
// new toast or loading indicator replaces whichever of them shows.

import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant';
// The styles alone, without the control kit's icon font: the toast's marks are drawn
// here, and dialogs (with their styles) load with the first one shown.
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import { DEFAULT_TOAST_DURATION, type FeedbackBridge } from './feedback';

const mark = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></svg>`,
  )}`;
const SUCCESS_MARK = mark('M3 12.5l6 6L21 6');
const FAIL_MARK = mark('M5 5l14 14M19 5L5 19');

const loadDialog = () =>
  Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]).then(
    ([dialog]) => dialog.showDialog,
  );

export function vantFeedback(): FeedbackBridge {
  allowMultipleToast(true);
  let toast: ToastWrapperInstance | null = null;
  let loading: ToastWrapperInstance | null = null;

  return {
    showToast({ title, icon = 'success', duration = DEFAULT_TOAST_DURATION, mask = false }) {
      // A toast replaces whatever toast or loading indicator shows, as on the phone:
      // two never sit on top of each other.
      toast?.close();
      loading?.close();
      loading = null;
      const options = { message: title, duration, forbidClick: mask, className: 'qv-toast' };
      if (icon === 'none') toast = showToast(options);
      else if (icon === 'loading') toast = showLoadingToast(options);
      else if (icon === 'error') toast = showToast({ ...options, type: 'fail', icon: FAIL_MARK });
      else toast = showToast({ ...options, type: 'success', icon: SUCCESS_MARK });
    },
    hideToast() {
      toast?.close();
      toast = null;
    },
    showLoading({ title = '' } = {}) {
      loading?.close();
      toast?.close();
      toast = null;
      loading = showLoadingToast({ message: title, duration: 0, forbidClick: true });
    },
    hideLoading() {
      loading?.close();
      loading = null;
    },
    async showModal({
      title = '',
      content = '',
      showCancel = true,
      cancelText = '取消',
      confirmText = '确定',
      cancelColor = '#000000',
      confirmColor = '#576B95',
    }) {
      const showDialog = await loadDialog();
      try {
        await showDialog({
          title,
          message: content,
          showCancelButton: showCancel,
          cancelButtonText: cancelText,
          confirmButtonText: confirmText,
          cancelButtonColor: cancelColor,
          confirmButtonColor: confirmColor,
        });
        return { confirm: true, cancel: false };
      } catch {
        return { confirm: false, cancel: true };
      }
    },
  };
}
