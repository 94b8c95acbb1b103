// Choosing images from the camera or the album, as a phone's chooser does: it hands
// back local paths (here object URLs) of compressed copies, at most `count`. A path
// stays valid until it is released, which the component that shows it does when
// the photo goes.

import { ImageChoiceCancelled } from './imageChoiceCancelled';

export type ImageSource = 'camera' | 'album';

export interface ChosenImage {
  /** A local path the page can show at once. */
  path: string;
  /** The image itself, to upload. */
  file: Blob;
  name: string;
}

export interface ChooseImageOptions {
  count: number;
  sourceType: ImageSource[];
}

export interface ImageChoiceBridge {
  /** Rejects when the user cancels or nothing could be read. */
  chooseImage(options: ChooseImageOptions): Promise<ChosenImage[]>;
  release(path: string): void;
}

export { ImageChoiceCancelled };

/** A phone's chooser hands back a smaller copy; the library loads with the first choice. */
async function compressed(file: File): Promise<Blob> {
  try {
    const { default: compress } = await import('browser-image-compression');
    return await compress(file, { maxSizeMB: 1, maxWidthOrHeight: 1920, useWebWorker: false });
  } catch {
    // A picture the library cannot read goes as it is.
    return file;
  }
}

export function browserImageChoice(): ImageChoiceBridge {
  return {
    chooseImage({ count, sourceType }) {
      return new Promise<ChosenImage[]>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = count > 1;
        input.className = 'image-chooser';
        input.hidden = true;
        if (!sourceType.includes('album')) input.setAttribute('capture', 'environment');
        const done = () => input.remove();
        input.addEventListener('cancel', () => {
          done();
          reject(new ImageChoiceCancelled());
        });
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, Math.max(count, 0));
          done();
          if (!files.length) return reject(new ImageChoiceCancelled());
          void Promise.all(
            files.map(async (file) => {
              const blob = await compressed(file);
              return { path: URL.createObjectURL(blob), file: blob, name: file.name };
            }),
          ).then(resolve, reject);
        });
        document.body.appendChild(input);
        input.click();
      });
    },
    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    },
  };
}

export interface FakeImageChoice extends ImageChoiceBridge {
  calls: ChooseImageOptions[];
  released: string[];
  /** What the next choices give; a choice beyond them is cancelled. */
  next: ChosenImage[][];
}

export function fakeImageChoice(): FakeImageChoice {
  const fake: FakeImageChoice = {
    calls: [],
    released: [],
    next: [],
    chooseImage(options) {
      fake.calls.push(options);
      const images = fake.next.shift();
      if (!images) return Promise.reject(new ImageChoiceCancelled());
      return Promise.resolve(images.slice(0, options.count));
    },
    release(path) {
      fake.released.push(path);
    },
  };
  return fake;
}
