// The code scanner of the device: the text of one scanned code, or null when the
// user cancelled or nothing could be read.

export type CodeKind = 'barCode' | 'qrCode';

export interface ScanOptions {
  /** The kinds of code read; every kind when not given. */
  scanType?: CodeKind[];
}

export interface ScannerBridge {
  scanCode(options?: ScanOptions): Promise<string | null>;
}

export function fakeScanner(): ScannerBridge & {
  next: (string | null)[];
  scans: number;
  options: (ScanOptions | undefined)[];
} {
  const fake = {
    /** What the next scans give, in turn; a scan with nothing queued is cancelled. */
    next: [] as (string | null)[],
    scans: 0,
    options: [] as (ScanOptions | undefined)[],
    async scanCode(options?: ScanOptions) {
      fake.scans += 1;
      fake.options.push(options);
      return fake.next.length ? (fake.next.shift() ?? null) : null;
    },
  };
  return fake;
}
