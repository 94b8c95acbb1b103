import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { LocationError, type QueryInput } from '@/platform';
import { wgs84ToGcj02 } from '@/utils/coordinates';
import MapCoordinate from './MapCoordinate.vue';

const GEOCODER = '/location-service/ws/geocoder/v1/';
const PLACE_SEARCH = '/location-service/ws/place/v1/search';
const KEYWORD = '/api/GeoApi/GetAddressByKeyword%20';
const REJECTED = 'locationAuthorRejected';

const A = { latitude: 30.27, longitude: 120.13 };
const B = { latitude: 30.29, longitude: 120.16 };
const C = { latitude: 30.31, longitude: 120.19 };

/** The reverse geocoder's answer for a point in Hangzhou. */
function placeAt(point: typeof A, district: string, recommend: string) {
  return {
    status: 0,
    result: {
      ad_info: { province: '浙江省', city: '杭州市', district },
      address: `浙江省杭州市${district}${recommend}路`,
      formatted_addresses: { recommend },
      location: { lat: point.latitude, lng: point.longitude },
    },
  };
}

const WEST_LAKE = { title: '西湖文化广场', address: '杭州市下城区中山北路', district: '下城区' };
const PLACE = {
  title: WEST_LAKE.title,
  address: WEST_LAKE.address,
  location: { lat: C.latitude, lng: C.longitude },
  ad_info: { province: '浙江省', city: '杭州市', district: WEST_LAKE.district },
};

let page: OpenedPage | null = null;
/** Reverse geocodes by the location text sent; a promise holds the answer back. */
let reverse: Record<string, object | Promise<object>> = {};
let keywordAnswer: object = {};
let placeSearch: object = {};

const key = (p: typeof A) => `${p.latitude},${p.longitude}`;

function serve() {
  fakes().http.handler = async (request) => {
    const url = new URL(request.url);
    let body: object = { isSuccess: true, result: null };
    if (url.pathname === GEOCODER) {
      body = (await reverse[url.searchParams.get('location') ?? '']) ?? { status: 347 };
    } else if (url.pathname === PLACE_SEARCH) body = placeSearch;
    else if (url.pathname === KEYWORD) body = keywordAnswer;
    return { status: 200, body: JSON.stringify(body) };
  };
}

function held(): { answer: Promise<object>; release: (body: object) => void } {
  let release!: (body: object) => void;
  const answer = new Promise<object>((resolve) => (release = resolve));
  return { answer, release };
}

async function open(query: QueryInput) {
  await openWith(() => undefined, query);
}

/** Opens the page after `arrange` added its own answers to the served ones. */
async function openWith(arrange: () => void, query: QueryInput) {
  serve();
  arrange();
  page = await openPage(MapCoordinate, {
    route: 'packageA/MapCoordinate/MapCoordinate',
    query,
    below: ['pages/index/index', 'packageA/address/edit'],
    tabs: ['pages/index/index'],
  });
  // The map view loads with the first page that shows one.
  await vi.waitFor(() => fakes().map.latest());
  await page.settle();
}

const map = () => fakes().map.latest();
const centre = () => map().center();
const card = () => page!.root.querySelector('.map-picker__card');
const cardName = () => card()?.querySelector('.map-picker__name')?.textContent?.trim();
const region = () => page!.root.querySelector('.map-picker__region-name')!.textContent!.trim();
const results = () => [...document.querySelectorAll<HTMLElement>('.map-picker__result')];
const picked = () => fakes().storage.get('pickerAddressStorage');
const toasts = () => fakes().feedback.toasts.map((t) => t.title);
const keywordRequests = () =>
  fakes().http.requests.filter((r) => new URL(r.url).pathname === KEYWORD);

async function drag(to: typeof A) {
  map().drag(to);
  await page!.settle();
}

async function searchFor(text: string) {
  const input = page!.root.querySelector<HTMLInputElement>('.map-picker__input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.form!.dispatchEvent(new Event('submit'));
  await page!.settle();
}

async function confirm() {
  [...page!.root.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!.click();
  await page!.settle();
}

beforeEach(() => {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  reverse = { [key(A)]: placeAt(A, '西湖区', '文三'), [key(B)]: placeAt(B, '拱墅区', '湖墅') };
  keywordAnswer = { isSuccess: true, result: JSON.stringify({ data: [PLACE] }) };
  placeSearch = { status: 0, data: [PLACE] };
});

afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const WITH_LOCATION = {
  location: JSON.stringify({ lat: A.latitude, lng: A.longitude }),
  city: '杭州市',
};

describe('opened with a location and a city', () => {
  it('centres the map and the marker on the point and shows no card until a move', async () => {
    await open({ ...WITH_LOCATION, keyword: '文三路' });
    expect(centre()).toEqual(A);
    // The point of an address is no one's position: it has no "当前位置" label.
    expect(map().markers).toMatchObject([{ ...A, width: 30, height: 30 }]);
    expect(map().markers[0].callout).toBeUndefined();
    expect(map().settings.zoom).toBe(18);
    expect(region()).toBe('杭州市');
    expect(card()).toBeNull();
    expect(fakes().http.requests.filter((r) => r.url.includes(GEOCODER))).toHaveLength(0);

    await drag(B);
    expect(cardName()).toBe('湖墅');
    expect(map().markers[0]).toMatchObject(B);
  });

  it('takes the city from the address option when no city is given', async () => {
    await open({ location: WITH_LOCATION.location, address: '浙江省宁波市海曙区中山路' });
    expect(region()).toBe('宁波市');
  });

  it.each(['{"lat":"x","lng":1}', 'not json', '[1,2]', '{"lat":91,"lng":120}'])(
    'ignores the location %s and searches in the city instead',
    async (location) => {
      await open({ location, city: '杭州市', keyword: '西湖' });
      expect(centre()).toEqual(C);
      expect(keywordRequests()).toHaveLength(1);
    },
  );
});

describe('opened with a city only', () => {
  it('centres the map and the marker on the first place and runs the keyword search', async () => {
    await open({ city: '杭州市', keyword: '西湖' });
    expect(centre()).toEqual(C);
    expect(map().markers[0]).toMatchObject(C);
    expect(JSON.parse(keywordRequests()[0].body!)).toEqual({ keyword: '西湖', city: '杭州市' });
    expect(fakes().location.located).toBe(0);
  });

  it('shows the city itself when the keyword finds no place there', async () => {
    placeSearch = { status: 0, data: [] };
    const city = { latitude: 30.274, longitude: 120.155 };
    const serveOthers = () => {
      const others = fakes().http.handler;
      fakes().http.handler = async (request) => {
        const url = new URL(request.url);
        if (url.pathname === GEOCODER && url.searchParams.get('address') === '杭州市') {
          return {
            status: 200,
            body: JSON.stringify({
              status: 0,
              result: { location: { lat: city.latitude, lng: city.longitude } },
            }),
          };
        }
        return others(request);
      };
    };
    await openWith(serveOthers, { city: '杭州市', keyword: '无名小巷' });
    expect(centre()).toEqual(city);
    expect(keywordRequests()).toHaveLength(0);
    expect(card()).toBeNull();
  });
});

describe('the phone’s position', () => {
  it('after a remembered refusal shows only the toast and asks for no position', async () => {
    fakes().storage.set(REJECTED, true);
    fakes().location.state = 'prompt';
    await open({});
    expect(toasts()).toEqual(['定位授权已关闭，可在手机设置中开启']);
    expect(fakes().location.located).toBe(0);
  });

  it('forgets the refusal once the browser reports the permission granted', async () => {
    fakes().storage.set(REJECTED, true);
    fakes().location.state = 'granted';
    fakes().location.position = { latitude: 30.25, longitude: 120.16 };
    const gcj = wgs84ToGcj02({ latitude: 30.25, longitude: 120.16 });
    reverse[key(gcj)] = placeAt(gcj, '上城区', '解放');
    await open({ keyword: '西湖' });
    expect(fakes().storage.get(REJECTED)).toBe('');
    expect(map().userPosition).toEqual(gcj);
    expect(map().markers[0]).toMatchObject({ ...gcj, callout: { content: '当前位置' } });
    expect(cardName()).toBe('解放');
    // In search mode the resolved place is followed by the keyword search.
    expect(keywordRequests()).toHaveLength(1);
  });

  it.each([
    {
      failure: new LocationError(1, 'User denied'),
      toast: '已拒绝定位授权，无法自动获取位置',
      kept: true,
    },
    {
      failure: new LocationError(2, 'auth deny'),
      toast: '已拒绝定位授权，无法自动获取位置',
      kept: true,
    },
    { failure: new LocationError(3, 'timeout'), toast: '定位失败，请稍后重试', kept: '' },
  ])('on "$failure.message" toasts "$toast"', async ({ failure, toast, kept }) => {
    fakes().location.position = failure;
    await open({});
    expect(toasts()).toEqual([toast]);
    expect(fakes().storage.get(REJECTED)).toBe(kept);
  });
});

describe('the keyword search', () => {
  it('sends the keyword and the city, lists the places and moves the map but not the marker', async () => {
    await open(WITH_LOCATION);
    await searchFor('西湖');
    expect(JSON.parse(keywordRequests()[0].body!)).toEqual({ keyword: '西湖', city: '杭州市' });
    expect(results().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      `${WEST_LAKE.title}${WEST_LAKE.address}`,
    ]);
    expect(centre()).toEqual(C);
    expect(map().markers[0]).toMatchObject(A);
  });

  it('with no place shows the city and the keyword on the card at the current centre', async () => {
    keywordAnswer = { isSuccess: true, result: JSON.stringify({ data: [] }) };
    await open(WITH_LOCATION);
    await searchFor('无名小巷');
    expect(toasts()).toEqual(['未找到相关地点']);
    expect(cardName()).toBe('无名小巷');
    expect(card()!.textContent).toContain('杭州市');
    await confirm();
    expect(picked()).toMatchObject(A);
  });

  it.each([
    { case: 'a refusal', answer: { isSuccess: false, result: null } },
    { case: 'a result that is no JSON', answer: { isSuccess: true, result: '{"data":' } },
  ])('toasts "没有搜索结果" on $case', async ({ answer }) => {
    keywordAnswer = answer;
    await open(WITH_LOCATION);
    await searchFor('西湖');
    expect(toasts()).toEqual(['没有搜索结果']);
  });
});

describe('a pick from the result list', () => {
  it('keeps the picked place on the card while the map moves, then follows moves again', async () => {
    await open(WITH_LOCATION);
    await searchFor('西湖');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    results()[0].click();
    await page!.settle();
    expect(centre()).toEqual(C);
    expect(map().markers[0]).toMatchObject(C);
    await drag(B);
    expect(cardName()).toBe(WEST_LAKE.title);

    vi.advanceTimersByTime(800);
    await drag(A);
    expect(cardName()).toBe('文三');
  });

  it('is not replaced by a reverse geocode that answers after it', async () => {
    const late = held();
    reverse[key(B)] = late.answer;
    await open(WITH_LOCATION);
    await drag(B);
    await searchFor('西湖');
    results()[0].click();
    await page!.settle();
    late.release(placeAt(B, '拱墅区', '湖墅'));
    await page!.settle();
    expect(cardName()).toBe(WEST_LAKE.title);
    await confirm();
    expect(picked()).toEqual({
      ...C,
      addressComponent: {
        province: '浙江省',
        city: '杭州市',
        district: WEST_LAKE.district,
        address: WEST_LAKE.address,
      },
    });
    expect(page!.top().route).toBe('packageA/address/edit');
  });
});

describe('confirm', () => {
  it('hands back the centre with the place resolved for it', async () => {
    await open(WITH_LOCATION);
    await drag(B);
    await confirm();
    expect(picked()).toEqual({
      ...B,
      addressComponent: { province: '浙江省', city: '杭州市', district: '拱墅区', address: '湖墅' },
    });
  });

  it('drops the answer for an older centre', async () => {
    const late = held();
    reverse[key(A)] = late.answer;
    await open({
      ...WITH_LOCATION,
      location: JSON.stringify({ lat: B.latitude, lng: B.longitude }),
    });
    await drag(A);
    await drag(C);
    reverse[key(C)] = placeAt(C, '下城区', '中山');
    await drag(B);
    late.release(placeAt(A, '西湖区', '文三'));
    await page!.settle();
    expect(cardName()).toBe('湖墅');
  });

  it('waits for the current centre to be resolved', async () => {
    const late = held();
    await open({
      ...WITH_LOCATION,
      location: JSON.stringify({ lat: C.latitude, lng: C.longitude }),
    });
    await drag(A);
    reverse[key(B)] = late.answer;
    await drag(B);
    await confirm();
    expect(page!.top().route).toBe('packageA/MapCoordinate/MapCoordinate');
    late.release(placeAt(B, '拱墅区', '湖墅'));
    await page!.settle();
    expect(picked()).toMatchObject({ ...B, addressComponent: { address: '湖墅' } });
    expect(page!.top().route).toBe('packageA/address/edit');
  });

  it('sends the centre alone when it cannot be resolved', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(WITH_LOCATION);
    await drag(B);
    await drag(C);
    expect(cardName()).toBe('湖墅');
    await confirm();
    expect(picked()).toEqual(C);
  });
});

describe('the region picker', () => {
  it('searches in the chosen city and moves the map to it', async () => {
    await open(WITH_LOCATION);
    reverse = {};
    fakes().http.handler = async (request) => {
      const url = new URL(request.url);
      const address = url.searchParams.get('address');
      const body =
        url.pathname === GEOCODER && address === '浙江省宁波市'
          ? { status: 0, result: { location: { lat: 29.87, lng: 121.55 } } }
          : { isSuccess: true, result: null };
      return { status: 200, body: JSON.stringify(body) };
    };
    const vm = page!.top().$vm as unknown as {
      onRegion(choice: object): Promise<void>;
    };
    await vm.onRegion({ data: [{ name: '浙江省' }, { name: '宁波市' }] });
    await page!.settle();
    expect(region()).toBe('宁波市');
    expect(map().markers[0]).toMatchObject({ latitude: 29.87, longitude: 121.55 });
    expect(map().markers[0].callout).toBeUndefined();
    expect(centre()).toEqual({ latitude: 29.87, longitude: 121.55 });
  });
});
