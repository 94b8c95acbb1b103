import { HOT_CITY_NAMES } from './cityPicker';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { answerPaths, sentTo } from '../../../tests/unit/pageDriver';
import { LocationError } from '@/platform';
import { wgs84ToGcj02 } from '@/utils/coordinates';
import citys from './citys.vue';

const CITY_FILE = '/file-server/api/File/DownLoadFile/local/city.js';
const GEOCODER = '/location-service/ws/geocoder/v1/';
const FILE = [
  { initial: 'B', cityNameList: ['北京', '保定'] },
  { initial: 'H', cityNameList: ['杭州', '哈尔滨'] },
];
const HANGZHOU = {
  status: 0,
  result: { ad_info: { province: '浙江省', city: '杭州市', district: '上城区', adcode: '330102' } },
};

let page: OpenedPage | null = null;
const answers: Record<string, object | (() => object)> = {};

async function open() {
  answerPaths(answers);
  page = await openPage(citys, {
    route: 'pages/index/citys',
    below: ['pages/index/index', 'pages/me/me'],
    tabs: ['pages/index/index'],
  });
}

const current = () => page!.root.querySelector('.vek__current')!.textContent!.trim();

function tap(text: string) {
  const target = [
    ...page!.root.querySelectorAll<HTMLElement>('.vek__current, .vek__hot-entry, .vek__entry'),
  ].find((el) => el.textContent!.trim() === text);
  if (!target) throw new Error(`nothing shows "${text}"`);
  target.click();
}

beforeEach(() => {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  answers[CITY_FILE] = FILE;
  answers[GEOCODER] = HANGZHOU;
});

afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
  for (const key of Object.keys(answers)) delete answers[key];
});

describe('locating', () => {
  it('shows the city of the phone’s position, asked in GCJ-02', async () => {
    await open();
    expect(current()).toBe('杭州市');
    const { latitude, longitude } = wgs84ToGcj02({ latitude: 30.25, longitude: 120.16 });
    const asked = new URL(sentTo(GEOCODER)[0].request.url).searchParams.get('location');
    expect(asked).toBe(`${latitude},${longitude}`);
    expect(asked).not.toBe('30.25,120.16');
  });

  it('locates nothing without a token, and still lists the cities', async () => {
    fakes().storage.remove('AuthToken_KEY');
    await open();
    expect(current()).toBe('暂无');
    expect(fakes().location.located + fakes().location.asked).toBe(0);
    expect(sentTo(GEOCODER)).toHaveLength(0);
    expect(page!.root.querySelectorAll('.vek__entry')).toHaveLength(4);
  });

  it.each([
    ['a failed reverse geocoding', () => (answers[GEOCODER] = { status: 311, message: 'key错误' })],
    ['no city in the answer', () => (answers[GEOCODER] = { status: 0, result: { ad_info: {} } })],
    ['no position', () => (fakes().location.position = new LocationError(2, 'unavailable'))],
  ])('leaves "暂无" after %s', async (_case, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    await open();
    expect(current()).toBe('暂无');
    expect(fakes().feedback.modals).toHaveLength(0);
  });

  it.each([
    { answer: 'confirm', opened: 1 },
    { answer: 'cancel', opened: 0 },
  ])(
    'asks to open the settings after a refused permission ($answer)',
    async ({ answer, opened }) => {
      fakes().location.state = 'prompt';
      fakes().location.grants = false;
      fakes().feedback.modalAnswer = { confirm: answer === 'confirm', cancel: answer === 'cancel' };
      await open();
      expect(fakes().feedback.modals).toEqual([
        { title: '提示', content: '请在设置中打开定位服务' },
      ]);
      expect(fakes().location.settingsOpened).toBe(opened);
      expect(fakes().location.located).toBe(0);
      expect(current()).toBe('暂无');
    },
  );

  it('shows the modal when the browser refuses the position itself', async () => {
    fakes().location.position = new LocationError(1, 'User denied Geolocation');
    await open();
    expect(fakes().feedback.modals[0]).toMatchObject({ content: '请在设置中打开定位服务' });
  });

  it('locates on the next show after a grant from the prompt', async () => {
    fakes().location.state = 'prompt';
    await open();
    expect(fakes().location.asked).toBe(1);
    expect(current()).toBe('暂无');
    await page!.runtime.navigateTo('/pages/me/me');
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(current()).toBe('杭州市');
  });
});

describe('the city list', () => {
  it('shows the twelve hot cities and the groups of the downloaded file', async () => {
    await open();
    const hot = [...page!.root.querySelectorAll('.vek__hot-entry')].map((b) =>
      b.textContent!.trim(),
    );
    expect(hot).toEqual(HOT_CITY_NAMES);
    const headings = [...page!.root.querySelectorAll('.vek__group .vek__heading')].map(
      (h) => h.textContent,
    );
    expect(headings).toEqual(['B', 'H']);
    expect(sentTo(CITY_FILE)[0].request.method).toBe('GET');
  });

  it('marks the city picked before, and only that one', async () => {
    fakes().storage.set('currentCity', { areaName: HOT_CITY_NAMES[2] });
    await open();
    const marked = [...page!.root.querySelectorAll('[aria-current="true"]')];
    // In the hot cities and in its letter's group alike.
    expect(marked.map((el) => el.textContent!.trim())).toEqual([
      HOT_CITY_NAMES[2],
      HOT_CITY_NAMES[2],
    ]);
    expect(marked[0].classList).toContain('vek__hot-entry');
  });

  it('keeps the groups it has when a later download is malformed', async () => {
    await open();
    answers[CITY_FILE] = { isSuccess: true, result: FILE };
    await page!.runtime.navigateTo('/pages/me/me');
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(sentTo(CITY_FILE)).toHaveLength(2);
    expect(page!.root.querySelectorAll('.vek__entry')).toHaveLength(4);
  });
});

describe('picking', () => {
  it.each([
    ['暂无', { areaId: '', areaName: '' }, false],
    ['哈尔滨', { areaId: '', areaName: '哈尔滨' }, true],
    ['保定', { areaName: '保定' }, true],
    ['杭州市', { areaId: '330102', areaName: '杭州市' }, true],
  ])('stores "%s" as %j and goes back 800 ms later', async (text, stored, signedIn) => {
    if (!signedIn) fakes().storage.remove('AuthToken_KEY');
    await open();
    vi.useFakeTimers();
    tap(text);
    expect(fakes().storage.get('currentCity')).toEqual(stored);
    vi.advanceTimersByTime(799);
    expect(page!.top().route).toBe('pages/index/citys');
    vi.advanceTimersByTime(1);
    expect(page!.top().route).toBe('pages/me/me');
  });

  it('goes back once for repeated taps, keeping the first pick', async () => {
    await open();
    vi.useFakeTimers();
    tap('北京');
    tap('北京');
    tap('上海');
    vi.advanceTimersByTime(2000);
    expect(page!.stack()).toEqual(['pages/index/index', 'pages/me/me']);
    expect(fakes().storage.get('currentCity')).toEqual({ areaName: '北京' });
  });

  it('does not go back for a page that was already left', async () => {
    await open();
    vi.useFakeTimers();
    tap('杭州');
    await page!.runtime.navigateBack();
    vi.advanceTimersByTime(2000);
    expect(page!.stack()).toEqual(['pages/index/index', 'pages/me/me']);
  });
});
