// Drawing on a canvas of the page and exporting it as an image file, as a phone's
// canvas does: a drawing context sized to the canvas, and the drawing as a PNG or
// JPEG blob with a local path to show it from.

/** What the app draws with: the part of a 2D context it uses. */
export interface DrawingContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void;
  stroke(): void;
  fill(): void;
}

export type CanvasFileType = 'png' | 'jpg';

export interface CanvasFile {
  blob: Blob;
  /** A local address of the file, to show it until it is released. */
  path: string;
}

export interface CanvasBridge {
  /** The canvas's drawing context, the canvas sized to width × height units. */
  context(canvas: HTMLCanvasElement, width: number, height: number): DrawingContext | null;
  /** The drawing as an image file; quality from 0 to 1 (JPEG only). */
  toFile(
    canvas: HTMLCanvasElement,
    options: { fileType: CanvasFileType; quality: number },
  ): Promise<CanvasFile>;
  /** Frees the local path of an exported file. */
  release(path: string): void;
}

export function browserCanvas(): CanvasBridge {
  return {
    context(canvas, width, height) {
      // Drawn at the screen's pixel density, so ink stays sharp; units stay CSS pixels.
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      const context = canvas.getContext('2d');
      context?.setTransform(ratio, 0, 0, ratio, 0, 0);
      return context;
    },
    toFile(canvas, { fileType, quality }) {
      const type = fileType === 'png' ? 'image/png' : 'image/jpeg';
      return new Promise((resolve, reject) => {
        canvas.toBlob(
          (blob) =>
            blob
              ? resolve({ blob, path: URL.createObjectURL(blob) })
              : reject(new Error('canvasToFile:fail')),
          type,
          quality,
        );
      });
    },
    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    },
  };
}

/** One call on a fake drawing context: the method, or the property set, and its values. */
export type DrawingCall = [string, ...unknown[]];

export interface FakeCanvas extends CanvasBridge {
  /** Every call on every context, in order. */
  calls: DrawingCall[];
  exports: { fileType: CanvasFileType; quality: number }[];
  released: string[];
  /** Set to make the next exports fail. */
  failExport: boolean;
}

export function fakeCanvas(): FakeCanvas {
  let n = 0;
  const fake: FakeCanvas = {
    calls: [],
    exports: [],
    released: [],
    failExport: false,
    context(_canvas, width, height) {
      fake.calls.push(['size', width, height]);
      const record =
        (name: string) =>
        (...args: unknown[]) => {
          fake.calls.push([name, ...args]);
        };
      const styles = { fillStyle: '', strokeStyle: '', globalAlpha: 1 };
      const context = {
        fillRect: record('fillRect'),
        clearRect: record('clearRect'),
        beginPath: record('beginPath'),
        moveTo: record('moveTo'),
        bezierCurveTo: record('bezierCurveTo'),
        stroke: record('stroke'),
        fill: record('fill'),
      } as DrawingContext;
      for (const key of Object.keys(styles) as (keyof typeof styles)[]) {
        Object.defineProperty(context, key, {
          get: () => styles[key],
          set: (value) => {
            (styles as Record<string, unknown>)[key] = value;
            fake.calls.push([key, value]);
          },
        });
      }
      return context;
    },
    async toFile(_canvas, options) {
      fake.exports.push(options);
      if (fake.failExport) throw new Error('canvasToFile:fail');
      n += 1;
      const type = options.fileType === 'png' ? 'image/png' : 'image/jpeg';
      return { blob: new Blob([`drawing ${n}`], { type }), path: `blob:drawing-${n}` };
    },
    release(path) {
      fake.released.push(path);
    },
  };
  return fake;
}
