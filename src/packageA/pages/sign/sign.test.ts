import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { buttonOf, toastTitles } from '../../../../tests/unit/pageDriver';
import { installBridges } from '@/platform/bridges';
import { fakeSystem } from '@/platform/system';
import { BASE_URL } from '@/config';
import sign from './sign.vue';

const ROUTE = 'packageA/pages/sign/sign';
const DETAILS = 'packageA/order/InsuranceDetails';

let page: OpenedPage | null = null;
afterEach(() => {
  page?.unmount();
  page = null;
  vi.restoreAllMocks();
});

const storage = () => fakes().storage;
const canvas = () => root().querySelector<HTMLCanvasElement>('#handWriting')!;
const root = () => page!.root;
const calls = (name: string) => fakes().canvas.calls.filter(([n]) => n === name);
const radius = () => (page!.top().$vm as unknown as { pen: { radius: number } }).pen.radius;

async function open() {
  page = await openPage(sign, { route: ROUTE, below: [DETAILS] });
  return page;
}

async function tap(text: string) {
  buttonOf(root(), text).click();
  await page!.settle();
}

/** Touch events on the canvas at canvas coordinates, `gap` ms apart. */
let now = 1_000_000;
function touch(type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number) {
  const event = new Event(type, { cancelable: true, bubbles: true });
  const point = [{ clientX: x, clientY: y }];
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : point });
  Object.defineProperty(event, 'changedTouches', { value: point });
  canvas().dispatchEvent(event);
  return event;
}
function stroke(points: [number, number][], gap: number) {
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  const events = points.map(([x, y], i) => {
    now += gap;
    return touch(i === 0 ? 'touchstart' : i === points.length - 1 ? 'touchend' : 'touchmove', x, y);
  });
  return events;
}

describe('the signature page', () => {
  it('clears the canvas at load: a transparent rectangle of the frame less 4', async () => {
    await open();
    const [, width, height] = calls('size')[0] as [string, number, number];
    expect(calls('fillRect')).toEqual([['fillRect', 0, 0, width, height - 4]]);
    expect(fakes().canvas.calls).toContainEqual(['fillStyle', 'rgba(0,0,0,0)']);
  });

  it('draws two outlines per move, stops the page scrolling, and a tap leaves no mark', async () => {
    await open();
    const [start, move] = stroke(
      [
        [10, 10],
        [30, 20],
        [60, 25],
        [80, 40],
      ],
      16,
    );
    expect(start.defaultPrevented).toBe(false);
    expect(move.defaultPrevented).toBe(true);
    // The first point draws nothing; each later one adds two filled outlines.
    expect(calls('fill')).toHaveLength(6);
    expect(fakes().canvas.calls).toContainEqual(['fillStyle', '#1A1A1A']);
    expect(fakes().canvas.calls).toContainEqual(['globalAlpha', 1]);
    const fills = calls('fill').length;
    stroke(
      [
        [120, 120],
        [120, 120],
      ],
      40,
    );
    expect(calls('fill')).toHaveLength(fills);
    for (const [, ...values] of calls('bezierCurveTo')) {
      expect(values.every((v) => Number.isFinite(v))).toBe(true);
    }
  });

  it('"重写" clears the canvas and keeps the pen width for the next stroke', async () => {
    await open();
    stroke(
      [
        [10, 10],
        [12, 11],
        [14, 12],
      ],
      120,
    );
    const width = radius();
    expect(width).toBeGreaterThan(1);
    await tap('重写');
    expect(calls('clearRect').length).toBe(2);
    expect(radius()).toBe(width);
  });

  it('"完成" uploads the drawing as a PNG and hands its path back', async () => {
    storage().set('AuthToken_KEY', 'Bearer abc');
    fakes().upload.handler = () => ({
      status: 200,
      data: JSON.stringify({ isSuccess: false, result: { url: '/upload/goods/s.png' } }),
    });
    await open();
    await tap('完成');
    expect(fakes().canvas.exports).toEqual([{ fileType: 'png', quality: 1 }]);
    const [request] = fakes().upload.requests;
    expect(request).toMatchObject({
      url: `${BASE_URL.replace(/\/$/, '')}/api/File/UploadFile/local/true`,
      name: 'file',
      formData: { action: 'insure_sign' },
      headers: { Authorization: 'Bearer abc' },
    });
    expect(Object.keys(request.headers)).toEqual(['Authorization']);
    expect(request.file.type).toBe('image/png');
    expect(storage().get('sign')).toBe('/upload/goods/s.png');
    expect(page!.stack()).toEqual([DETAILS]);
    expect(fakes().feedback.loading).toBe(false);
  });

  it.each([
    ['an answer without a path', () => ({ status: 200, data: '{"isSuccess":true,"result":{}}' })],
    ['a body that is no JSON', () => ({ status: 200, data: '<html>' })],
    [
      'no answer',
      () => {
        throw new Error('network');
      },
    ],
  ])('%s: "保存失败", sign stays empty and the drawing stays', async (_name, handler) => {
    storage().set('sign', '/upload/goods/old.png');
    fakes().upload.handler = handler;
    await open();
    stroke(
      [
        [10, 10],
        [40, 30],
      ],
      20,
    );
    const drawn = fakes().canvas.calls.length;
    await tap('完成');
    expect(toastTitles()).toEqual(['保存失败']);
    expect(storage().get('sign')).toBe('');
    expect(page!.stack()).toEqual([DETAILS, ROUTE]);
    expect(calls('clearRect')).toHaveLength(1);
    expect(fakes().canvas.calls.length).toBe(drawn);
    expect(fakes().feedback.loading).toBe(false);
  });

  it('an export that fails says "保存失败" and uploads nothing', async () => {
    fakes().canvas.failExport = true;
    await open();
    await tap('完成');
    expect(toastTitles()).toEqual(['保存失败']);
    expect(fakes().upload.requests).toEqual([]);
  });

  it('"完成" uploads once while its answer is out', async () => {
    let answer: (value: { status: number; data: string }) => void = () => {};
    fakes().upload.handler = () => new Promise((resolve) => (answer = resolve));
    await open();
    buttonOf(root(), '完成').click();
    await page!.settle();
    buttonOf(root(), '完成').click();
    await page!.settle();
    expect(fakes().upload.requests).toHaveLength(1);
    answer({ status: 200, data: '{"result":{"url":"/upload/goods/s.png"}}' });
    await page!.settle();
    expect(storage().get('sign')).toBe('/upload/goods/s.png');
  });

  it('a late answer after the page was left writes no signature and goes nowhere', async () => {
    let answer: (value: { status: number; data: string }) => void = () => {};
    fakes().upload.handler = () => new Promise((resolve) => (answer = resolve));
    await open();
    buttonOf(root(), '完成').click();
    await page!.settle();
    await page!.runtime.navigateBack();
    answer({ status: 200, data: '{"result":{"url":"/upload/goods/late.png"}}' });
    await page!.settle();
    expect(storage().get('sign')).toBe('');
    expect(page!.stack()).toEqual([DETAILS]);
  });

  it('"返回" goes back and leaves sign as it was', async () => {
    storage().set('sign', '/upload/goods/old.png');
    await open();
    await tap('返回');
    expect(page!.stack()).toEqual([DETAILS]);
    expect(storage().get('sign')).toBe('/upload/goods/old.png');
  });

  it.each([
    ['android', 'png'],
    ['ios', 'jpg'],
  ])('"预览" on %s shows the drawing as %s in the viewer', async (platform, fileType) => {
    installBridges({ system: fakeSystem({ platform }) });
    await open();
    await tap('预览');
    expect(fakes().canvas.exports).toEqual([{ fileType, quality: 1 }]);
    expect(fakes().preview.shown).toEqual([{ urls: ['blob:drawing-1'], current: 0 }]);
  });
});
