import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64OfBytes, browserBytes } from './bytes';

describe('base64OfBytes', () => {
  it.each<[string, number[], string]>([
    ['nothing', [], ''],
    ['one byte, padded twice', [0x89], 'iQ=='],
    ['the PNG signature', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'iVBORw0KGgo='],
    ['every high byte kept whole', [0xff, 0xfe, 0x00], '//4A'],
  ])('%s', (_name, bytes, text) => {
    expect(base64OfBytes(new Uint8Array(bytes))).toBe(text);
  });

  it('encodes more bytes than one call can take at once', () => {
    const bytes = new Uint8Array(200_000).map((_, i) => i % 256);
    const decoded = Uint8Array.from(atob(base64OfBytes(bytes)), (c) => c.charCodeAt(0));
    expect(decoded).toEqual(bytes);
  });
});

describe('the browser bytes request', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers the status, the content type and the body as bytes', async () => {
    const fetch = vi.fn(
      async () =>
        new Response(new Uint8Array([1, 2, 250]), {
          status: 200,
          headers: { 'Content-Type': 'image/png' },
        }),
    );
    vi.stubGlobal('fetch', fetch);
    const answer = await browserBytes().request({
      url: 'http://api.test/api/Order/CreateOneCode',
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: '{"text":"SF1"}',
      timeout: 1000,
    });
    expect(answer).toEqual({
      status: 200,
      contentType: 'image/png',
      bytes: new Uint8Array([1, 2, 250]),
    });
    expect(fetch.mock.calls[0]).toMatchObject([
      'http://api.test/api/Order/CreateOneCode',
      { method: 'POST', headers: { Authorization: 'Bearer t' }, body: '{"text":"SF1"}' },
    ]);
  });

  it('rejects when no answer comes', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    await expect(
      browserBytes().request({ url: 'http://api.test/x', method: 'GET', headers: {}, timeout: 10 }),
    ).rejects.toThrow('offline');
  });
});
