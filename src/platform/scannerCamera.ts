// Scans one code with the camera, or from a photo where no camera opens. The
// browser's own BarcodeDetector reads the code where it has one; elsewhere a
// polyfill does, with its WebAssembly decoder served from the app's own assets.

import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import './scannerCamera.css';
import type { ScanOptions } from './scanner';

interface DetectedCode {
  rawValue: string;
}
interface Detector {
  detect(source: ImageBitmapSource): Promise<DetectedCode[]>;
}
type DetectorClass = new (options?: { formats: string[] }) => Detector;

/** The one-dimensional codes a waybill carries. */
const BAR_CODE_FORMATS = [
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'ean_13',
  'ean_8',
  'itf',
  'upc_a',
  'upc_e',
];

/** A detector of the kinds asked for; of every kind where the browser cannot narrow it. */
function detectorOf(Detector: DetectorClass, options: ScanOptions): Detector {
  const kinds = options.scanType;
  if (!kinds?.length) return new Detector();
  const formats = [
    ...(kinds.includes('barCode') ? BAR_CODE_FORMATS : []),
    ...(kinds.includes('qrCode') ? ['qr_code'] : []),
  ];
  try {
    return new Detector({ formats });
  } catch {
    return new Detector();
  }
}

async function detectorClass(): Promise<DetectorClass> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) return native;
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  // The decoder would otherwise be fetched from a public CDN.
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
  });
  return BarcodeDetector as unknown as DetectorClass;
}

async function firstCode(detector: Detector, source: ImageBitmapSource): Promise<string | null> {
  try {
    const [code] = await detector.detect(source);
    return code?.rawValue || null;
  } catch {
    return null;
  }
}

/** A photo of the code through the file chooser; null when cancelled or unreadable. */
function scanPhoto(detector: Detector): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (value: string | null) => {
      input.remove();
      resolve(value);
    };
    input.addEventListener('cancel', () => done(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done(null);
      void createImageBitmap(file).then(
        (bitmap) => firstCode(detector, bitmap).then(done),
        () => done(null),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** The camera's picture in a full-screen layer, read until a code shows or the user cancels. */
function scanStream(detector: Detector, stream: MediaStream): Promise<string | null> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.className = 'code-scanner';
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-label', '扫码');
    const video = document.createElement('video');
    video.className = 'code-scanner__video';
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    const frame = document.createElement('div');
    frame.className = 'code-scanner__frame';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'code-scanner__cancel';
    cancel.textContent = '取消';
    layer.append(video, frame, cancel);
    document.body.appendChild(layer);

    let finished = false;
    const finish = (value: string | null) => {
      if (finished) return;
      finished = true;
      stream.getTracks().forEach((t) => t.stop());
      layer.remove();
      resolve(value);
    };
    cancel.addEventListener('click', () => finish(null));
    const look = async () => {
      if (finished) return;
      if (video.readyState >= 2) {
        const text = await firstCode(detector, video);
        if (text) return finish(text);
      }
      setTimeout(() => void look(), 250);
    };
    void video.play().then(
      () => void look(),
      () => finish(null),
    );
  });
}

export async function scanWithCamera(options: ScanOptions = {}): Promise<string | null> {
  const detector = detectorOf(await detectorClass(), options);
  let stream: MediaStream | null = null;
  try {
    stream = navigator.mediaDevices?.getUserMedia
      ? await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
      : null;
  } catch {
    stream = null;
  }
  return stream ? scanStream(detector, stream) : scanPhoto(detector);
}
