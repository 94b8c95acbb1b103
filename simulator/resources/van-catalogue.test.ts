// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { SEEDED, call, signIn } from '../test-client';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer();
});
afterEach(() => app.close());

/**
 * Signs in on each call and hands back the result alone, so the envelope's isSuccess is not
 * visible to the tests.
 */
async function catalogue(logisticsType: number, CityName: string) {
  const token = await signIn(app, SEEDED.clerk);
  const answer = await call(app, 'POST', '/api/Order/CityCar', {
    token,
    payload: { logisticsType, CityName },
  });
  return answer.json().result;
}

describe('the van catalogue', () => {
  it('answers 货拉拉企业版 in its own shape, with extra requirements and size texts', async () => {
    const result = await catalogue(10004, '杭州市');
    // Compares the whole list, so an added, renamed or reordered van fails here.
    expect(result.vehicle_arr.map((v: { name: string }) => v.name)).toEqual([
      '小面包车',
      '中面包车',
      '小货车',
    ]);
    expect(result.vehicle_arr[0]).toMatchObject({
      order_vehicle_id: 2101,
      img_url_high_light: '/static-server/static/van-small.svg',
      vehicle_price_text_item: { text_size: '1.8*1.3*1.1' },
    });
    expect(result.vehicle_arr[0].vehicle_std_arr.length).toBeGreaterThan(1);
    expect(result).toHaveProperty('revision');
  });

  it('answers 货拉拉定制版 under its own names, with its errand courier', async () => {
    // The city comes without its 市 here and with it in the test above; both spellings have to find
    // the same vans.
    const result = await catalogue(10007, '杭州');
    // The two platforms name their fields differently, and the keys of one must not leak into the
    // answer of the other.
    expect(result).not.toHaveProperty('vehicle_arr');
    expect(result).toHaveProperty('spec_req_item');
    expect(result).toHaveProperty('city_info_revision');
    // The courier has to stay last in the list, after the vans.
    expect(result.vehicle_list.at(-1)).toMatchObject({ vehicle_name: '跑腿' });
    expect(result.vehicle_list[0]).toHaveProperty('image_url_high_light');
    expect(result.vehicle_list[0]).toHaveProperty('vehicle_std_item');
  });

  it('has no vans in a city it does not serve', async () => {
    // An unserved city shows in two ways: 10004 keeps vehicle_arr as an empty list, while 10007
    // leaves vehicle_list out altogether.
    expect((await catalogue(10004, '宁波市')).vehicle_arr).toEqual([]);
    expect(await catalogue(10007, '宁波市')).not.toHaveProperty('vehicle_list');
  });

  it('still answers 闪送 car types for the same-city platforms', async () => {
    expect(await catalogue(10001, '杭州市')).toHaveProperty('ssCar');
  });
});
