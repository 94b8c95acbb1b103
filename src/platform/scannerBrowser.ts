// The browser's code scanner. The camera code and the decoder behind it load only
// when a scan starts, so no page pays for them before the user taps a scan icon.

import type { ScannerBridge } from './scanner';

export function browserScanner(): ScannerBridge {
  return {
    scanCode: (options) => import('./scannerCamera').then((m) => m.scanWithCamera(options)),
  };
}
