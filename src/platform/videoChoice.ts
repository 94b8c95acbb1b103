// Choosing one video from the album or the camera, as a phone's chooser does: a local
// path (an object URL) the page can show at once and the file to upload. A video
// longer than the limit is refused where the browser can tell its length.

export type VideoSource = 'camera' | 'album';

export interface ChosenVideo {
  path: string;
  file: Blob;
  name: string;
  /** Seconds; undefined where the browser could not read it. */
  duration?: number;
}

export interface ChooseVideoOptions {
  sourceType: VideoSource[];
  /** Seconds. */
  maxDuration: number;
}

export interface VideoChoiceBridge {
  /** Rejects with VideoChoiceCancelled when the user cancels, VideoTooLong past the limit. */
  chooseVideo(options: ChooseVideoOptions): Promise<ChosenVideo>;
  release(path: string): void;
}

export class VideoChoiceCancelled extends Error {
  constructor() {
    super('video choice cancelled');
  }
}

export class VideoTooLong extends Error {
  constructor(readonly maxDuration: number) {
    super(`video longer than ${maxDuration} s`);
  }
}

/** The length the browser reads from the file's metadata; undefined where it cannot. */
function durationOf(path: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    const done = (value: number | undefined) => {
      video.removeAttribute('src');
      resolve(value);
    };
    video.addEventListener('loadedmetadata', () =>
      done(Number.isFinite(video.duration) ? video.duration : undefined),
    );
    video.addEventListener('error', () => done(undefined));
    video.src = path;
  });
}

export function browserVideoChoice(): VideoChoiceBridge {
  return {
    chooseVideo({ sourceType, maxDuration }) {
      return new Promise<ChosenVideo>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'video/*';
        input.className = 'video-chooser';
        input.hidden = true;
        if (!sourceType.includes('album')) input.setAttribute('capture', 'environment');
        const done = () => input.remove();
        input.addEventListener('cancel', () => {
          done();
          reject(new VideoChoiceCancelled());
        });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) return reject(new VideoChoiceCancelled());
          const path = URL.createObjectURL(file);
          void durationOf(path).then((duration) => {
            if (duration !== undefined && duration > maxDuration) {
              URL.revokeObjectURL(path);
              return reject(new VideoTooLong(maxDuration));
            }
            resolve({ path, file, name: file.name, duration });
          });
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

export interface FakeVideoChoice extends VideoChoiceBridge {
  calls: ChooseVideoOptions[];
  released: string[];
  /** What the next choices give; a choice beyond them is cancelled. */
  next: ChosenVideo[];
}

export function fakeVideoChoice(): FakeVideoChoice {
  const fake: FakeVideoChoice = {
    calls: [],
    released: [],
    next: [],
    chooseVideo(options) {
      fake.calls.push(options);
      const video = fake.next.shift();
      if (!video) return Promise.reject(new VideoChoiceCancelled());
      if (video.duration !== undefined && video.duration > options.maxDuration)
        return Promise.reject(new VideoTooLong(options.maxDuration));
      return Promise.resolve(video);
    },
    release(path) {
      fake.released.push(path);
    },
  };
  return fake;
}
