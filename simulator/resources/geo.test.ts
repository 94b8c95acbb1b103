// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call, callAs } from '../test-client';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
});

afterEach(() => app.close());

// As the app sends it: the path's trailing blank encoded.
const SENT_PATH = '/api/GeoApi/GetAddressByKeyword%20';

async function search(keyword: unknown, city?: unknown) {
  return callAs(app, SEEDED.clerk, 'POST', SENT_PATH, { keyword, city });
}

describe('GetAddressByKeyword', () => {
  it('answers the places as a JSON text, each with its point and region', async () => {
    const body = await search('国贸', '北京市');
    expect(body.isSuccess).toBe(true);
    expect(typeof body.result).toBe('string');
    const { data } = JSON.parse(body.result);
    expect(data[0]).toMatchObject({
      title: '国贸',
      location: { lat: expect.any(Number), lng: expect.any(Number) },
      ad_info: { province: '北京市', city: '北京市', district: '朝阳区' },
    });
  });

  it('searches only inside the city', async () => {
    const { result } = await search('国贸', '杭州市');
    expect(JSON.parse(result).data).toEqual([]);
  });

  it('refuses an empty keyword', async () => {
    const body = await search('  ', '北京市');
    expect(body).toMatchObject({ isSuccess: false, operationDesc: '请输入关键字' });
  });

  it('is for signed-in users only', async () => {
    const res = await call(app, 'POST', SENT_PATH, { payload: { keyword: '国贸', city: '' } });
    expect(res.statusCode).toBe(401);
  });
});
