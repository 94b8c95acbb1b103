// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { listenLocal } from './local';
import { buildServer } from './server';
import { createState } from './state';

// Big enough to pass the compression threshold.
const INDEX_HTML = `<!doctype html><html><body>${'<p>Quorvi</p>'.repeat(200)}</body></html>`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(3000))});`;
const README = readFileSync(new URL('./files/README.md', import.meta.url), 'utf8');

let distDir: string;
let app: FastifyInstance;

beforeAll(() => {
  distDir = mkdtempSync(join(tmpdir(), 'quorvi-dist-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), INDEX_HTML);
  writeFileSync(join(distDir, 'assets/index-3f2a9c.js'), SCRIPT);
});

afterAll(() => rmSync(distDir, { recursive: true, force: true }));

beforeEach(async () => {
  app = await buildServer({ distDir });
});

afterEach(() => app.close());

function control(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) {
  return app.inject({ method, url: `/__sim${url}`, payload });
}

describe('the built app', () => {
  it.each([
    { url: '/', encoding: 'gzip', body: INDEX_HTML, cache: 'no-cache' },
    { url: '/index.html', encoding: 'br', body: INDEX_HTML, cache: 'no-cache' },
    {
      url: '/assets/index-3f2a9c.js',
      encoding: 'br',
      body: SCRIPT,
      cache: 'public, max-age=31536000, immutable',
    },
    {
      url: '/assets/index-3f2a9c.js',
      encoding: 'gzip',
      body: SCRIPT,
      cache: 'public, max-age=31536000, immutable',
    },
  ])('serves $url with $encoding and "$cache"', async ({ url, encoding, body, cache }) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': encoding } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    const unpack = encoding === 'br' ? brotliDecompressSync : gunzipSync;
    expect(unpack(res.rawPayload).toString()).toBe(body);
  });

  it('sends plain bytes to a client that accepts no encoding', async () => {
    const res = await app.inject({ url: '/', headers: { 'accept-encoding': 'identity' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(INDEX_HTML);
  });

  it('is not served when no build is given', async () => {
    const apiOnly = await buildServer({});
    expect((await apiOnly.inject({ url: '/' })).statusCode).toBe(404);
    await apiOnly.close();
  });
});

describe('the file and static servers', () => {
  it('serve the files of their folders', async () => {
    const res = await app.inject({ url: '/file-server/README.md' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(README);
  });

  it.each(['/file-server/', '/static-server/'])('list no folder at %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe('control paths', () => {
  it.each(['/__sim/health', '/line2/__sim/health'])(
    'answer the health check at %s (the second server line is this server)',
    async (url) => {
      const res = await app.inject({ url });
      expect(res.json()).toEqual({ ok: true });
    },
  );

  it('seed whole top-level keys and reset to the fixtures', async () => {
    await control('POST', '/seed', { orders: [{ id: 1 }, { id: 2 }], user: { name: 'Lin' } });
    await control('POST', '/seed', { orders: [{ id: 3 }] });
    expect((await control('GET', '/state')).json()).toEqual({
      ...createState(),
      orders: [{ id: 3 }],
      user: { name: 'Lin' },
    });

    await control('POST', '/reset');
    expect((await control('GET', '/state')).json()).toEqual(createState());
  });

  it.each([[[1, 2]], ['text'], [null]])('refuse to seed %j', async (payload) => {
    const res = await app.inject({
      method: 'POST',
      url: '/__sim/seed',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('faults', () => {
  const fault = (body: object) => control('POST', '/fault', body);

  it('answer with the status asked for, for that path and method only', async () => {
    await fault({ path: '/api/Order/GetList', method: 'post', status: 503 });

    const hit = await app.inject({ method: 'POST', url: '/api/Order/GetList?Page=1' });
    expect(hit.statusCode).toBe(503);
    expect(hit.json()).toEqual({});
    expect((await app.inject({ method: 'GET', url: '/api/Order/GetList' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: '/api/Order/GetListX' })).statusCode).toBe(404);
  });

  it.each([
    { status: 400, body: { msg: '运单号不存在' } },
    { status: 200, body: { code: -1, message: '账户已冻结，请联系管理员' } },
    { status: 200, body: [{ areaName: '杭州市' }] },
  ])('answer $status with the JSON body asked for', async ({ status, body }) => {
    await fault({ path: '/api/Order/GetList', status, body });
    const res = await app.inject({ method: 'POST', url: '/api/Order/GetList' });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual(body);
  });

  it('match a trailing blank however it is written', async () => {
    await fault({ path: '/api/Order/Get ', status: 500 });
    expect((await app.inject({ url: '/api/Order/Get%20' })).statusCode).toBe(500);
  });

  it.each([
    { outcome: 'the real answer', status: undefined, expected: 200 },
    { outcome: 'the status', status: 502, expected: 502 },
  ])('delay, then give $outcome', async ({ status, expected }) => {
    await fault({ path: '/file-server/README.md', delayMs: 150, status });
    const started = performance.now();
    const res = await app.inject({ url: '/file-server/README.md' });
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.statusCode).toBe(expected);
  });

  it('send a JSON body that does not parse', async () => {
    await fault({ path: '/api/User/Info', malformed: true });
    const res = await app.inject({ url: '/api/User/Info' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(() => JSON.parse(res.body)).toThrow(SyntaxError);
  });

  it('drop the connection, as many times as asked', async () => {
    const url = await listenLocal(app, 0);
    await fault({ path: '/file-server/README.md', drop: true, times: 1 });

    await expect(fetch(`${url}file-server/README.md`)).rejects.toThrow();
    const after = await fetch(`${url}file-server/README.md`);
    expect(after.status).toBe(200);
    await after.text();
    // The client keeps its connection open; close it so that the server's close
    // does not wait for it to time out.
    app.server.closeAllConnections();
  });

  it('hit only `times` requests', async () => {
    await fault({ path: '/file-server/README.md', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await app.inject({ url: '/file-server/README.md' })).statusCode);
    }
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('prefer a fault for the method over one for every method, and replace the same one', async () => {
    await fault({ path: '/api/Address/List', status: 500 });
    await fault({ path: '/api/Address/List', method: 'GET', status: 502 });
    await fault({ path: '/api/Address/List', method: 'GET', status: 504 });
    expect((await app.inject({ method: 'GET', url: '/api/Address/List' })).statusCode).toBe(504);
    expect((await app.inject({ method: 'POST', url: '/api/Address/List' })).statusCode).toBe(500);
  });

  it.each([
    ['DELETE /__sim/fault', () => control('DELETE', '/fault')],
    ['POST /__sim/reset', () => control('POST', '/reset')],
  ])('are all cleared by %s', async (_name, clear) => {
    await fault({ path: '/file-server/README.md', status: 500 });
    await fault({ path: '/api/User/Info', method: 'POST', drop: true });
    await clear();
    expect((await app.inject({ url: '/file-server/README.md' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/api/User/Info' })).statusCode).toBe(404);
  });

  it('never block the control paths', async () => {
    expect((await fault({ path: '/__sim/reset', status: 500 })).statusCode).toBe(200);
    expect((await control('POST', '/reset')).statusCode).toBe(200);
  });

  it.each([
    { body: { status: 500 }, why: 'no path' },
    { body: { path: 'api/x', status: 500 }, why: 'a relative path' },
    { body: { path: '/api/x?a=1', status: 500 }, why: 'a query in the path' },
    { body: { path: '/api/x', status: 500, delay: 100 }, why: 'a misspelt field' },
    { body: { path: '/api/x', status: 500, drop: true }, why: 'two outcomes' },
    { body: { path: '/api/x', drop: true, malformed: true }, why: 'two outcomes' },
    { body: { path: '/api/x' }, why: 'nothing to do' },
    { body: { path: '/api/x', delayMs: 0 }, why: 'nothing to do' },
    { body: { path: '/api/x', status: 99 }, why: 'no HTTP status' },
    { body: { path: '/api/x', status: 500, times: 0 }, why: 'zero times' },
    { body: { path: '/api/x', body: { msg: 'x' } }, why: 'a body without a status' },
    { body: { path: '/api/x', delayMs: 100, body: { msg: 'x' } }, why: 'a body without a status' },
    { body: { path: '/api/x', status: 400, body: 'x' }, why: 'a body of text' },
    { body: { path: '/api/x', status: 400, body: null }, why: 'a null body' },
  ])('are refused with $why', async ({ body }) => {
    expect((await fault(body)).statusCode).toBe(400);
    expect((await app.inject({ url: '/api/x' })).statusCode).toBe(404);
  });
});
