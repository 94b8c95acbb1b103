import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { buttonOf } from '../../../tests/unit/pageDriver';
import { BASE_URL } from '@/config';
import internal from './internal.vue';

const SECOND = 'https://line2.example.cn';
const TEST_LINE = 'http://192.168.1.20:5000';

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  SECOND_LINE_URL: 'https://line2.example.cn',
  STAFF_ACCOUNT_IDS: [9001],
  STAFF_LINES: [
    ...['线路3', '线路4', '线路5'].map((name, i) => ({
      name,
      url: `https://l${i + 3}.example.cn`,
    })),
    { name: '测试环境', url: 'http://192.168.1.20:5000' },
    ...[1, 2, 3, 4, 5].map((i) => ({ name: `开发${i}`, url: `http://192.168.1.3${i}:5000` })),
  ],
}));

let page: OpenedPage | null = null;

/** Opens the line page over the personal tab, or over `below` opened from there. */
async function open(loId = 1234, below: string[] = []) {
  fakes().storage.set('USERS_KEY', { userInfo: { loId } });
  page = await openPage(internal, {
    route: 'pages/me/internal',
    query: { type: 1 },
    below: ['pages/me/me', ...below],
    others: ['pages/me/set'],
  });
}

const names = () => [...page!.root.querySelectorAll('.internal__name')].map((n) => n.textContent);
const ticked = () =>
  [...page!.root.querySelectorAll('.internal__line')]
    .filter((row) => row.querySelector('.van-radio__icon--checked'))
    .map((row) => row.textContent!.trim());
const toasts = () => fakes().feedback.toasts.map(({ title, icon }) => ({ title, icon }));

function row(name: string): HTMLElement {
  const found = [...page!.root.querySelectorAll<HTMLElement>('.internal__line')].find(
    (r) => r.textContent!.trim() === name,
  );
  if (!found) throw new Error(`no line "${name}"`);
  return found;
}

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

afterEach(() => {
  page?.unmount();
  page = null;
  vi.useRealTimers();
});

describe('lines shown', () => {
  it.each([
    { who: 'everyone', loId: 1234, lines: ['线路1', '线路2'] },
    {
      who: 'a staff account',
      loId: 9001,
      lines: [
        '线路1',
        '线路2',
        '线路3',
        '线路4',
        '线路5',
        '测试环境',
        '开发1',
        '开发2',
        '开发3',
        '开发4',
        '开发5',
      ],
    },
  ])('shows $who its lines', async ({ loId, lines }) => {
    await open(loId);
    expect(names()).toEqual(lines);
  });
});

describe('the ticked line', () => {
  it.each([
    { stored: undefined, tick: ['线路1'] },
    { stored: SECOND, tick: ['线路2'] },
    { stored: TEST_LINE, tick: [] },
  ])('with $stored stored, ticks $tick', async ({ stored, tick }) => {
    if (stored) fakes().storage.set('BASE_URL', stored);
    await open();
    expect(ticked()).toEqual(tick);
  });

  it('ticks a staff line for a staff account', async () => {
    fakes().storage.set('BASE_URL', TEST_LINE);
    await open(9001);
    expect(ticked()).toEqual(['测试环境']);
  });

  it('follows a tap on a row', async () => {
    await open();
    row('线路2').click();
    await page!.settle();
    expect(ticked()).toEqual(['线路2']);
  });
});

describe('saving', () => {
  it('saves the default line with nothing stored, and goes back 800 ms later', async () => {
    await open();
    buttonOf(page!.root, '保存').click();
    expect(toasts()).toEqual([{ title: '保存成功', icon: 'success' }]);
    expect(fakes().storage.get('BASE_URL')).toBe(BASE_URL);
    vi.advanceTimersByTime(799);
    expect(page!.top().route).toBe('pages/me/internal');
    vi.advanceTimersByTime(1);
    expect(page!.top().route).toBe('pages/me/me');
  });

  it('saves the ticked line', async () => {
    await open();
    row('线路2').click();
    await page!.settle();
    buttonOf(page!.root, '保存').click();
    expect(fakes().storage.get('BASE_URL')).toBe(SECOND);
  });

  it('says "请选择" for a line no row shows, and stays', async () => {
    fakes().storage.set('BASE_URL', TEST_LINE);
    await open();
    buttonOf(page!.root, '保存').click();
    vi.advanceTimersByTime(2000);
    expect(toasts()).toEqual([{ title: '请选择', icon: 'none' }]);
    expect(fakes().storage.get('BASE_URL')).toBe(TEST_LINE);
    expect(page!.top().route).toBe('pages/me/internal');
  });

  it('goes back once for repeated taps', async () => {
    await open(1234, ['pages/me/set']);
    for (let i = 0; i < 3; i++) buttonOf(page!.root, '保存').click();
    vi.advanceTimersByTime(2000);
    expect(page!.stack()).toEqual(['pages/me/me', 'pages/me/set']);
    expect(toasts()).toHaveLength(1);
  });

  it('does not go back for a page that was already left', async () => {
    await open();
    buttonOf(page!.root, '保存').click();
    await page!.runtime.navigateBack();
    vi.advanceTimersByTime(2000);
    expect(page!.stack()).toEqual(['pages/me/me']);
  });
});

describe('the lines by keyboard', () => {
  const key = async (name: string, code: string) => {
    row(name).dispatchEvent(new KeyboardEvent('keydown', { key: code, bubbles: true }));
    await page!.settle();
  };
  const checked = () =>
    [...page!.root.querySelectorAll('.internal__line[aria-checked="true"]')].map((r) =>
      r.textContent!.trim(),
    );

  it('enters the group on the chosen line and walks it round with the arrow keys', async () => {
    fakes().storage.set('BASE_URL', SECOND);
    await open();
    const stops = [...page!.root.querySelectorAll('.internal__line')].filter(
      (r) => r.getAttribute('role') === 'radio' && r.getAttribute('tabindex') === '0',
    );
    expect(stops.map((r) => r.textContent!.trim())).toEqual(['线路2']);
    await key('线路2', 'ArrowDown');
    expect(checked()).toEqual(['线路1']);
    expect(document.activeElement).toBe(row('线路1'));
    await key('线路1', 'ArrowUp');
    expect(checked()).toEqual(['线路2']);
    expect(ticked()).toEqual(['线路2']);
  });
});
