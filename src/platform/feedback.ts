// Toasts, the loading indicator and modal dialogs.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** Milliseconds; DEFAULT_TOAST_DURATION when left out. */
  duration?: number;
  /** Blocks taps on the page while the toast is shown. */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface FeedbackBridge {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  /**
   * The loading indicator is always modal: while something the user started runs,
   * nothing behind it (the back arrow included) takes a tap. `mask` is accepted for
   * callers that pass it and changes nothing.
   */
  showLoading(options?: { title?: string; mask?: boolean }): void;
  /** Hides the loading indicator only: a toast that is showing stays. */
  hideLoading(): void;
  showModal(options: ModalOptions): Promise<ModalResult>;
}

export const DEFAULT_TOAST_DURATION = 1500;

/** Records every call; `modalAnswer` decides how the next modals are answered. */
export interface FakeFeedback extends FeedbackBridge {
  toasts: ToastOptions[];
  modals: ModalOptions[];
  loading: boolean;
  loadingTitle: string;
  modalAnswer: ModalResult;
}

export function fakeFeedback(): FakeFeedback {
  const fake: FakeFeedback = {
    toasts: [],
    modals: [],
    loading: false,
    loadingTitle: '',
    modalAnswer: { confirm: true, cancel: false },
    showToast(options) {
      // As on the phone, a toast takes the place of the loading indicator.
      fake.loading = false;
      fake.toasts.push({ icon: 'success', ...options });
    },
    hideToast: () => undefined,
    showLoading(options = {}) {
      fake.loading = true;
      fake.loadingTitle = options.title ?? '';
    },
    hideLoading() {
      fake.loading = false;
    },
    async showModal(options) {
      fake.modals.push(options);
      return { ...fake.modalAnswer };
    },
  };
  return fake;
}
