import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scanWithCamera } from './scannerCamera';

// The browser's own detector, standing in for the camera's decoder.
class StubDetector {
  static codes: { rawValue: string }[] = [];
  async detect() {
    return StubDetector.codes;
  }
}

beforeEach(() => {
  vi.stubGlobal('BarcodeDetector', StubDetector);
  vi.stubGlobal('createImageBitmap', async () => ({}));
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: () => Promise.reject(new Error('NotAllowedError')) },
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
  document.querySelectorAll('input[type=file]').forEach((i) => i.remove());
});

async function photoInput(): Promise<HTMLInputElement> {
  await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull());
  return document.querySelector<HTMLInputElement>('input[type=file]')!;
}

describe('scanning where no camera opens', () => {
  it('reads the code from a photo', async () => {
    StubDetector.codes = [{ rawValue: 'SF1487203365921' }];
    const scan = scanWithCamera();
    const input = await photoInput();
    expect(input.accept).toBe('image/*');
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'code.png')] });
    input.dispatchEvent(new Event('change'));
    expect(await scan).toBe('SF1487203365921');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['a cancelled choice', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'a photo without a code',
      (input: HTMLInputElement) => {
        StubDetector.codes = [];
        Object.defineProperty(input, 'files', { value: [new File(['x'], 'blank.png')] });
        input.dispatchEvent(new Event('change'));
      },
    ],
  ])('gives nothing for %s', async (_, act) => {
    const scan = scanWithCamera();
    act(await photoInput());
    expect(await scan).toBeNull();
  });
});
