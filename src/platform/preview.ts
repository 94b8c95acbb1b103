// Full-screen preview of images, starting at one of them.

export interface PreviewOptions {
  urls: string[];
  current: number;
}

export interface PreviewBridge {
  previewImage(options: PreviewOptions): void;
}

export function browserPreview(): PreviewBridge {
  return {
    previewImage({ urls, current }) {
      // The control kit's viewer loads with the first preview.
      void Promise.all([
        import('vant/es/image-preview/function-call'),
        import('vant/es/image-preview/style/index'),
      ]).then(([{ showImagePreview }]) =>
        showImagePreview({ images: urls, startPosition: current, closeable: true }),
      );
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
