// The code scanner of the device: the text of one scanned code, or null when the
// user cancelled or nothing could be read.

export interface ScannerBridge {
  scanCode(): Promise<string | null>;
}

export function fakeScanner(): ScannerBridge & { next: (string | null)[]; scans: number } {
  const fake = {
    /** What the next scans give, in turn; a scan with nothing queued is cancelled. */
    next: [] as (string | null)[],
    scans: 0,
    async scanCode() {
      fake.scans += 1;
      return fake.next.length ? (fake.next.shift() ?? null) : null;
    },
  };
  return fake;
}
