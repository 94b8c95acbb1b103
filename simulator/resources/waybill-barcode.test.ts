// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call, signIn } from '../test-client';

const BARCODE = '/api/Order/CreateOneCode';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

describe('the waybill barcode', () => {
  it('draws a PNG of the text for a signed-in user, a wider one for a longer text', async () => {
    const token = await signIn(app, SEEDED.clerk);
    // The width compared below stands at byte 16 of a PNG, after 8 bytes of signature, 4 of chunk
    // length and 4 of chunk type.
    const short = await call(app, 'POST', BARCODE, { token, payload: { text: 'SF1' } });
    const long = await call(app, 'POST', BARCODE, {
      token,
      payload: { text: 'SF1487203365921' },
    });
    for (const res of [short, long]) {
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
      // Reads the raw bytes, since decoding the image as text would alter those outside ASCII.
      expect([...res.rawPayload.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    }
    // The PNG header's width: the barcode grows with its text.
    expect(long.rawPayload.readUInt32BE(16)).toBeGreaterThan(short.rawPayload.readUInt32BE(16));
  });

  it.each([
    ['no token', ''],
    ['a token it never issued', 'Bearer forged'],
  ])('is refused with %s', async (_name, token) => {
    const res = await call(app, 'POST', BARCODE, { token, payload: { text: 'SF1' } });
    // A failed sign-in is a real 401 with a bare msg, unlike a bad text, which comes back as 200
    // with a refusal in the envelope.
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ msg: '登录失效，请重新登录' });
  });

  // The cases cover a missing key, a text of spaces only, a wrong type and an excessive length; 65
  // characters are already too many.
  it.each([
    ['no text', {}],
    ['a blank text', { text: '  ' }],
    ['a number', { text: 5 }],
    ['a text too long to draw', { text: 'S'.repeat(65) }],
  ])('refuses %s in the envelope', async (_name, payload) => {
    const token = await signIn(app, SEEDED.clerk);
    const res = await call(app, 'POST', BARCODE, { token, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ isSuccess: false, operationDesc: '运单号错误' });
  });
});
