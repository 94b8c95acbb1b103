import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { LOCATION_KEY, LOCATION_SERVICE_URL } from '@/config';
import {
  addressSearch,
  addressToPoint,
  cleanRegion,
  getCityList,
  getsuggest,
  pointToAddress,
  pointToAddressAjax,
} from './locationUtils';

type Body = Record<string, unknown>;

/** Answers each request in turn with the next body; a number is an HTTP status without body. */
function answer(...bodies: (Body | number | Error)[]): void {
  fakes().http.handler = () => {
    const next = bodies.length > 1 ? bodies.shift()! : bodies[0];
    if (next instanceof Error) throw next;
    if (typeof next === 'number') return { status: next, body: '' };
    return { status: 200, body: JSON.stringify(next) };
  };
}

function asked(): URL[] {
  return fakes().http.requests.map((r) => new URL(r.url));
}

const HANGZHOU = {
  ad_info: { province: '浙江省', city: '杭州市', district: '上城区', adcode: '330102' },
  location: { lat: 30.2477, lng: 120.1647 },
  address: '浙江省杭州市上城区解放路',
};

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('requests', () => {
  it('asks the service at its address with the key, every value encoded', async () => {
    answer({ status: 0, result: { location: { lat: 1, lng: 2 } } });
    await addressToPoint('杭州市&city=上海 #1');
    const [url] = asked();
    expect(`${url.origin}${url.pathname}`).toBe(`${LOCATION_SERVICE_URL}/ws/geocoder/v1/`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      address: '杭州市&city=上海 #1',
      key: LOCATION_KEY,
    });
    expect(fakes().http.requests[0].method).toBe('GET');
  });

  it.each([
    ['a refusal', { status: 311, message: 'key格式错误' }],
    ['a server error', 502],
    ['no answer', new Error('offline')],
    ['a garbled body', { status: 0 }],
  ])('gives no point and logs on %s', async (_case, body) => {
    answer(body);
    expect(await addressToPoint('杭州市')).toBeUndefined();
    expect(console.error).toHaveBeenCalled();
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls);
    expect(logged).not.toContain(LOCATION_KEY);
  });
});

describe('addressToPoint', () => {
  it('gives the latitude and longitude of the found location', async () => {
    answer({ status: 0, result: { title: '杭州市', location: { lat: 30.27415, lng: 120.15515 } } });
    expect(await addressToPoint('杭州市')).toEqual({ latitude: 30.27415, longitude: 120.15515 });
  });
});

describe('reverse geocoding', () => {
  it('sends the point as latitude, a comma, longitude', async () => {
    answer({ status: 0, result: HANGZHOU });
    expect(await pointToAddressAjax({ latitude: 30.2477, longitude: 120.1647 })).toEqual(HANGZHOU);
    expect(asked()[0].searchParams.get('location')).toBe('30.2477,120.1647');
  });

  it('sends an empty location without a latitude', async () => {
    answer({ status: 0, result: HANGZHOU });
    await pointToAddressAjax({ latitude: 0, longitude: 120 });
    expect(asked()[0].searchParams.get('location')).toBe('');
  });

  it('rejects with the service’s status and message', async () => {
    answer({ status: 120, message: '此key每秒请求量已达到上限' });
    await expect(pointToAddressAjax({ latitude: 1, longitude: 2 })).rejects.toMatchObject({
      status: 120,
      message: '此key每秒请求量已达到上限',
    });
  });

  it.each([
    { case: 'busy, then answered', answers: [120, 0], requests: 2, found: true },
    { case: 'busy twice', answers: [120, 120, 0], requests: 2, found: false },
    { case: 'refused for another reason', answers: [311, 0], requests: 1, found: false },
    { case: 'answered at once', answers: [0], requests: 1, found: true },
  ])('pointToAddress: $case → $requests requests', async ({ answers, requests, found }) => {
    answer(...answers.map((status) => (status === 0 ? { status, result: HANGZHOU } : { status })));
    const result = await pointToAddress({ latitude: 30.2477, longitude: 120.1647 });
    expect(fakes().http.requests).toHaveLength(requests);
    expect(result).toEqual(found ? HANGZHOU : undefined);
  });
});

describe('place search', () => {
  it.each([
    ['杭州市', '杭州市'],
    ['延边(朝鲜族)自治州', '延边（朝鲜族）自治州'],
    ['a,b!c@d#e$f￥g%h^i&j*k.l<m>n=o', 'abcdefghijklmno'],
    ['(上海).', '（上海）'],
    ['', ''],
    [330100, '330100'],
    [undefined, ''],
  ])('cleans the region %j to %j', (region, cleaned) => {
    expect(cleanRegion(region)).toBe(cleaned);
  });

  it('searches the keyword inside the cleaned region and gives the places', async () => {
    const places = [
      { title: '西湖', address: '杭州市西湖区', location: { lat: 30.25, lng: 120.14 } },
    ];
    answer({ status: 0, count: 1, data: places });
    expect(await addressSearch('西湖', '杭州市(主城).')).toEqual(places);
    const [url] = asked();
    expect(url.pathname).toBe('/location-service/ws/place/v1/search');
    expect(url.searchParams.get('keyword')).toBe('西湖');
    expect(url.searchParams.get('boundary')).toBe('region(杭州市（主城）,0)');
  });

  it('gives no places on a failure', async () => {
    answer({ status: 310, message: '请求参数信息有误' });
    expect(await addressSearch('西湖', '杭州市')).toBeUndefined();
  });
});

describe('getsuggest', () => {
  it.each([
    [
      'the suggestions',
      { status: 0, data: [{ title: '西湖文化广场' }] },
      [{ title: '西湖文化广场' }],
    ],
    ['an empty list on a refusal', { status: 311 }, []],
    ['an empty list without data', { status: 0 }, []],
  ])('gives %s, under a loading indicator that closes', async (_case, body, list) => {
    let loadingWhileAsked = false;
    fakes().http.handler = () => {
      loadingWhileAsked = fakes().feedback.loading;
      return { status: 200, body: JSON.stringify(body) };
    };
    expect(await getsuggest('西湖')).toEqual(list);
    expect(loadingWhileAsked).toBe(true);
    expect(fakes().feedback.loading).toBe(false);
    expect(asked()[0].pathname).toBe('/location-service/ws/place/v1/suggestion');
  });
});

describe('getCityList', () => {
  // The module keeps the list for the whole run, so this one story runs in order.
  it('asks again after a failure, then keeps the first answer', async () => {
    const lists = [
      [{ id: '330000', fullname: '浙江省' }],
      [{ id: '330100', fullname: '杭州市' }],
      [],
    ];
    answer({ status: 311 }, { status: 0, result: lists });
    expect(await getCityList()).toBeUndefined();
    const [first, second] = await Promise.all([getCityList(), getCityList()]);
    const expected = { province: lists[0], city: lists[1], county: lists[2] };
    expect(first).toEqual(expected);
    expect(second).toEqual(expected);
    expect(await getCityList()).toEqual(expected);
    expect(asked().map((u) => u.pathname)).toEqual([
      '/location-service/ws/district/v1/list',
      '/location-service/ws/district/v1/list',
    ]);
  });
});
