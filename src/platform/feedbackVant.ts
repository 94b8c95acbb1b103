// Toasts, loading and modals drawn with the control kit. A toast and the loading
// indicator are separate instances, so hiding the loading never closes a toast;
// a new toast replaces the one before it.

import {
  allowMultipleToast,
  showDialog,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import { DEFAULT_TOAST_DURATION, type FeedbackBridge } from './feedback';

export function vantFeedback(): FeedbackBridge {
  allowMultipleToast(true);
  let toast: ToastWrapperInstance | null = null;
  let loading: ToastWrapperInstance | null = null;

  return {
    showToast({ title, icon = 'success', duration = DEFAULT_TOAST_DURATION, mask = false }) {
      toast?.close();
      const options = { message: title, duration, forbidClick: mask, className: 'qv-toast' };
      if (icon === 'none') toast = showToast(options);
      else if (icon === 'error') toast = showFailToast(options);
      else if (icon === 'loading') toast = showLoadingToast(options);
      else toast = showSuccessToast(options);
    },
    hideToast() {
      toast?.close();
      toast = null;
    },
    showLoading({ title = '' } = {}) {
      loading?.close();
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
