import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageChoiceCancelled, browserImageChoice, type ImageSource } from './imageChoice';

afterEach(() => vi.restoreAllMocks());

/** The chooser's file input as the browser gets it, the moment it is opened. */
function openedInput(sourceType: ImageSource[], count: number) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  const choice = browserImageChoice().chooseImage({ count, sourceType });
  const input = document.querySelector<HTMLInputElement>('input.image-chooser')!;
  return { input, choice };
}

describe('browser image choice', () => {
  it.each([
    [['camera'] as ImageSource[], 1, 'environment', false],
    [['camera', 'album'] as ImageSource[], 3, null, true],
  ])(
    'from %j for %i image(s): capture %s, multiple %s',
    async (sources, count, capture, multiple) => {
      const { input, choice } = openedInput(sources, count);
      expect(input.type).toBe('file');
      expect(input.accept).toBe('image/*');
      expect(input.getAttribute('capture')).toBe(capture);
      expect(input.multiple).toBe(multiple);
      expect(input.isConnected).toBe(true);
      input.dispatchEvent(new Event('cancel'));
      await expect(choice).rejects.toBeInstanceOf(ImageChoiceCancelled);
      expect(input.isConnected).toBe(false);
    },
  );

  it('frees the local path of a photo that goes', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const bridge = browserImageChoice();
    bridge.release('blob:http://app/1');
    bridge.release('https://files/upload/a.jpg');
    expect(revoke.mock.calls).toEqual([['blob:http://app/1']]);
  });
});
