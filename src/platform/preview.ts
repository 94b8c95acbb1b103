// Full-screen preview of images, starting at one of them.

export interface PreviewOptions {
  urls: string[];
  current: number;
}

export interface PreviewBridge {
  previewImage(options: PreviewOptions): void;
}

const PREVIEW_CLASS = 'qv-preview';

/**
 * The viewer names neither its close button nor the dimmed page behind the images,
 * and its close button takes no keyboard.
 */
function fitControls(): void {
  document.querySelector('.van-image-preview__overlay')?.setAttribute('aria-label', '关闭预览');
  const close = document.querySelector<HTMLElement>(
    `.${PREVIEW_CLASS} .van-image-preview__close-icon`,
  );
  if (!close) return;
  close.setAttribute('aria-label', '关闭预览');
  close.tabIndex = 0;
  close.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    close.click();
  });
}

export function browserPreview(): PreviewBridge {
  return {
    previewImage({ urls, current }) {
      // The control kit's viewer loads with the first preview.
      void Promise.all([
        import('vant/es/image-preview/function-call'),
        import('vant/es/image-preview/style/index'),
        import('./previewSheet.css'),
      ]).then(([{ showImagePreview }]) => {
        showImagePreview({
          images: urls,
          startPosition: current,
          closeable: true,
          className: PREVIEW_CLASS,
        });
        // Drawn on the next render.
        setTimeout(fitControls, 0);
      });
    },
  };
}

export interface FakePreview extends PreviewBridge {
  shown: PreviewOptions[];
}

export function fakePreview(): FakePreview {
  const fake: FakePreview = {
    shown: [],
    previewImage(options) {
      fake.shown.push(options);
    },
  };
  return fake;
}
