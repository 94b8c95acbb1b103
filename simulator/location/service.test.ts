// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { LOCATION_KEY } from './service';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer();
});

afterAll(() => app.close());

async function ask(path: string, query: Record<string, string>, key = LOCATION_KEY) {
  const params = new URLSearchParams({ ...query, key });
  const res = await app.inject({ method: 'GET', url: `/location-service${path}?${params}` });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe('key', () => {
  it.each([
    ['a wrong key', 'another-key'],
    ['an empty key', ''],
  ])('refuses %s with status 311', async (_case, key) => {
    expect(await ask('/ws/geocoder/v1/', { address: '杭州市' }, key)).toMatchObject({
      status: 311,
      message: 'key格式错误',
    });
  });
});

describe('reverse geocoder', () => {
  it.each([
    // GCJ-02 points near district centres.
    ['30.2477,120.1647', '浙江省', '杭州市', '上城区', '330102'],
    ['30.2600,120.1300', '浙江省', '杭州市', '西湖区', '330106'],
    ['31.2380,121.5000', '上海市', '上海市', '黄浦区', '310101'],
    ['39.9590,116.2990', '北京市', '北京市', '海淀区', '110108'],
    ['22.5300,113.9300', '广东省', '深圳市', '南山区', '440305'],
    ['45.7600,126.6600', '黑龙江省', '哈尔滨市', '南岗区', '230103'],
  ])('names the district around %s', async (location, province, city, district, adcode) => {
    const body = await ask('/ws/geocoder/v1/', { location });
    expect(body.status).toBe(0);
    expect(body.result.ad_info).toMatchObject({ province, city, district, adcode });
    const [lat, lng] = location.split(',').map(Number);
    expect(body.result.location).toEqual({ lat, lng });
    expect(body.result.address).toMatch(
      new RegExp(`^${province === city ? '' : province}${city}${district}`),
    );
    expect(body.result.formatted_addresses.recommend).toMatch(new RegExp(`^${district}`));
    expect(body.result.address_component).toMatchObject({ province, city, district });
  });

  it.each([
    ['a point it does not know', '48.8566,2.3522', 347],
    ['a malformed point', '30.25', 310],
    ['an empty location', '', 310],
  ])('answers %s with status %i', async (_case, location, status) => {
    expect((await ask('/ws/geocoder/v1/', { location })).status).toBe(status);
  });
});

describe('geocoder', () => {
  it.each([
    ['杭州市', 30.27415, 120.15515, { province: '浙江省', city: '杭州市', district: '' }],
    ['杭州', 30.27415, 120.15515, { city: '杭州市' }],
    ['浙江省杭州市西湖区文三路90号', 30.25961, 120.13026, { district: '西湖区' }],
    ['上海市浦东新区世纪大道', 31.22114, 121.54409, { city: '上海市', district: '浦东新区' }],
    ['广东省广州市越秀区北京路', 23.12901, 113.2668, { city: '广州市', district: '越秀区' }],
    ['黑龙江省', 45.74208, 126.66285, { province: '黑龙江省', city: '' }],
  ])('finds %s', async (address, lat, lng, components) => {
    const body = await ask('/ws/geocoder/v1/', { address });
    expect(body.status).toBe(0);
    expect(body.result.location).toEqual({ lat, lng });
    expect(body.result.address_components).toMatchObject(components);
  });

  it('finds nothing for a place it does not know', async () => {
    expect(await ask('/ws/geocoder/v1/', { address: '巴黎' })).toMatchObject({ status: 347 });
  });
});

describe('place search', () => {
  it('finds the places of the keyword inside the region only', async () => {
    const body = await ask('/ws/place/v1/search', {
      keyword: '人民政府',
      boundary: 'region(杭州市,0)',
    });
    expect(body.status).toBe(0);
    expect(body.count).toBe(6);
    expect(body.data.map((p: { ad_info: { city: string } }) => p.ad_info.city)).toEqual(
      Array(6).fill('杭州市'),
    );
    expect(body.data[0]).toMatchObject({
      title: '上城区人民政府',
      address: '浙江省杭州市上城区解放路',
      ad_info: { province: '浙江省', district: '上城区', adcode: 330102 },
    });
    expect(body.data[0].location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
  });

  it.each([
    ['a province', 'region(广东省,0)', '人民政府', 4],
    ['a municipality', 'region(上海,0)', '陆家嘴', 1],
    ['an unknown region', 'region(巴黎,0)', '人民政府', 0],
  ])('searches inside %s', async (_case, boundary, keyword, count) => {
    const body = await ask('/ws/place/v1/search', { keyword, boundary });
    expect(body).toMatchObject({ status: 0, count });
  });

  it.each([
    ['no keyword', { boundary: 'region(杭州市,0)' }],
    ['no region', { keyword: '西湖' }],
    ['a region the boundary syntax does not allow', { keyword: '西湖', boundary: '杭州市' }],
  ])('refuses a search with %s', async (_case, query) => {
    expect((await ask('/ws/place/v1/search', query)).status).toBe(310);
  });
});

describe('suggestions', () => {
  it('gives at most ten places carrying their own province, city and district', async () => {
    const body = await ask('/ws/place/v1/suggestion', { keyword: '区' });
    expect(body.status).toBe(0);
    expect(body.data).toHaveLength(10);
    expect(body.data[0]).toMatchObject({ province: '北京市', city: '北京市', district: '东城区' });
    expect(body.data[0].ad_info).toBeUndefined();
  });

  it('keeps to the region when one is given', async () => {
    const body = await ask('/ws/place/v1/suggestion', { keyword: '人民政府', region: '哈尔滨' });
    expect(body.data.map((p: { title: string }) => p.title)).toEqual([
      '道里区人民政府',
      '南岗区人民政府',
    ]);
  });
});

describe('district list', () => {
  it('lists provinces, cities and counties, each parent pointing at its children', async () => {
    const body = await ask('/ws/district/v1/list', {});
    expect(body.status).toBe(0);
    const [provinces, cities, counties] = body.result;
    const zhejiang = provinces.find((p: { fullname: string }) => p.fullname === '浙江省');
    const [from, to] = zhejiang.cidx;
    expect(cities.slice(from, to + 1).map((c: { fullname: string }) => c.fullname)).toEqual([
      '杭州市',
      '宁波市',
    ]);
    const hangzhou = cities[from];
    expect(counties.slice(hangzhou.cidx[0], hangzhou.cidx[1] + 1)).toHaveLength(6);
    const beijing = provinces.find((p: { id: string }) => p.id === '110000');
    expect(cities[beijing.cidx[0]]).toMatchObject({ fullname: '东城区', id: '110101' });
    expect(zhejiang).toMatchObject({ name: '浙江', location: { lat: 30.26555, lng: 120.1527 } });
  });
});
