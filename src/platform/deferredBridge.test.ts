import { describe, expect, it, vi } from 'vitest';
import { deferredBridge } from './deferredBridge';

interface Echo {
  say(text: string): Promise<string>;
  forget(path: string): void;
}

function echo(): Echo & { said: string[]; forgotten: string[] } {
  const said: string[] = [];
  const forgotten: string[] = [];
  return {
    said,
    forgotten,
    say(text) {
      said.push(text);
      return Promise.resolve(`${text}!`);
    },
    forget(path) {
      forgotten.push(path);
    },
  };
}

describe('a bridge loaded at its first use', () => {
  it('loads nothing until called, then loads once and answers as the bridge', async () => {
    const real = echo();
    const load = vi.fn(() => Promise.resolve(real));
    const bridge = deferredBridge<Echo>(load);
    expect(load).not.toHaveBeenCalled();

    await expect(bridge.say('a')).resolves.toBe('a!');
    await expect(bridge.say('b')).resolves.toBe('b!');
    await bridge.forget('/tmp/x');
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.said).toEqual(['a', 'b']);
    expect(real.forgotten).toEqual(['/tmp/x']);
  });

  it('fetches the module again after a failed load', async () => {
    const real = echo();
    const load = vi
      .fn<() => Promise<Echo>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real);
    const bridge = deferredBridge<Echo>(load);
    await expect(bridge.say('a')).rejects.toThrow('offline');
    await expect(bridge.say('b')).resolves.toBe('b!');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is no thenable, so awaiting it does not load the module', async () => {
    const load = vi.fn(() => Promise.resolve(echo()));
    const bridge = deferredBridge<Echo>(load);
    expect(await Promise.resolve(bridge)).toBe(bridge);
    expect(load).not.toHaveBeenCalled();
  });
});
