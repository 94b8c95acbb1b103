import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import VekIndexList from './vekIndexList.vue';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
const GROUPS = {
  B: [{ areaName: '北京' }, { areaName: '包头' }],
  H: [{ areaName: '杭州' }, { areaName: '湖州' }, { areaName: '海口' }],
  S: [{ areaName: '上海' }, { areaName: '深圳' }, { areaName: '苏州' }],
  W: [{ areaName: 'Wuxi' }, { areaName: '温州' }],
};

// Layout the browser would give: the scroll area starts 50 px down, the letter rows
// are 20 px high from 100 px, and each group heading lies where HEADING_TOPS says
// inside the list.
const LIST_TOP = 50;
const ROW_TOP = 100;
const ROW_HEIGHT = 20;
const HEADING_TOPS: Record<string, number> = { B: 200, H: 400, S: 700, W: 1000 };

function fakeLayout(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const el = this as HTMLElement;
    const scroller = el.closest('.vek__list') as HTMLElement | null;
    let top = 0;
    let height = 0;
    if (el.classList.contains('vek__list')) top = LIST_TOP;
    if (el.classList.contains('vek__letter')) {
      top = ROW_TOP + [...el.parentElement!.querySelectorAll('.vek__letter')].indexOf(el) * 20;
      height = ROW_HEIGHT;
    }
    const key = el.dataset.key;
    if (key && scroller) top = LIST_TOP + HEADING_TOPS[key] - scroller.scrollTop;
    return {
      top,
      bottom: top + height,
      height,
      left: 0,
      right: 0,
      width: 0,
      x: 0,
      y: top,
    } as DOMRect;
  });
}

let wrapper: VueWrapper | null = null;

function mountList(props: Record<string, unknown> = {}) {
  wrapper = mount(VekIndexList, {
    props: {
      letters: LETTERS,
      idValue: 'areaId',
      nameValue: 'areaName',
      cityList: GROUPS,
      ...props,
    },
    attachTo: document.body,
  });
  return wrapper;
}

const labels = (w: VueWrapper, selector: string) =>
  w.findAll(`${selector} .vek__label`).map((l) => l.text());
const scroller = (w: VueWrapper) => w.find('.vek__list').element as HTMLElement;
const activeLetters = (w: VueWrapper) =>
  w.findAll('.vek__letter-text--active').map((l) => l.text());

async function search(w: VueWrapper, key: string) {
  await w.find('input').setValue(key);
  await w.find('.ra-input__button').trigger('click');
}

function touch(w: VueWrapper, type: 'touchstart' | 'touchmove' | 'touchend', clientY = 0) {
  const event = new TouchEvent(type, {
    touches: type === 'touchend' ? [] : [{ clientY } as Touch],
    cancelable: true,
  });
  w.find('.vek__letters').element.dispatchEvent(event);
  return event;
}

beforeEach(() => {
  vi.useFakeTimers();
  fakeLayout();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('sections', () => {
  it('shows the current entry, the hot entries in order and every group with its heading', () => {
    const w = mountList({
      currentCity: { areaId: '330102', areaName: '杭州市' },
      hotCity: [{ areaName: '成都' }, { areaName: '重庆' }],
    });
    expect(w.findAll('.vek__title').map((t) => t.text())).toEqual(['当前定位城市', '热门城市']);
    expect(w.find('.vek__current').text()).toBe('杭州市');
    expect(w.findAll('.vek__hot-entry').map((b) => b.text())).toEqual(['成都', '重庆']);
    expect(w.findAll('.vek__group .vek__heading').map((h) => h.text())).toEqual([
      'B',
      'H',
      'S',
      'W',
    ]);
    expect(labels(w, '.vek__group')).toEqual(
      Object.values(GROUPS)
        .flat()
        .map((c) => c.areaName),
    );
    expect(w.findAll('.vek__letter').map((l) => l.text())).toEqual(LETTERS);
    expect(w.find('input').attributes('placeholder')).toBe('请输入搜索信息');
  });

  it('says "暂无" while the current entry has no label, and still reports its tap', async () => {
    const empty = { areaId: '', areaName: '' };
    const w = mountList({ currentCity: empty });
    expect(w.find('.vek__current').text()).toBe('暂无');
    await w.find('.vek__current').trigger('click');
    expect(w.emitted('vekTap')).toEqual([[empty]]);
  });

  it.each([
    ['isSearch', '.vek__search'],
    ['isCurrentCity', '.vek__current'],
    ['isHotCity', '.vek__hot'],
    ['isLetters', '.vek__letters'],
  ])('hides its part when %s is off', (flag, selector) => {
    const props = { currentCity: {}, hotCity: [{ areaName: '成都' }] };
    expect(mountList(props).find(selector).exists()).toBe(true);
    wrapper!.unmount();
    expect(
      mountList({ ...props, [flag]: false })
        .find(selector)
        .exists(),
    ).toBe(false);
  });

  it('leaves out an empty hot section and shows the top button and second lines only when asked', () => {
    const fu = { B: [{ areaName: '北京', fu: '京' }] };
    const plain = mountList({ cityList: fu });
    expect(plain.find('.vek__hot').exists()).toBe(false);
    expect(plain.find('.vek__top').exists()).toBe(false);
    expect(plain.find('.vek__fu').exists()).toBe(false);
    plain.unmount();
    const full = mountList({ cityList: fu, isTop: true, isFu: true });
    expect(full.find('.vek__top').exists()).toBe(true);
    expect(full.find('.vek__fu').text()).toBe('京');
  });

  it('reports the tapped entry of every section unchanged', async () => {
    const hot = { areaId: '', areaName: '成都' };
    const w = mountList({ hotCity: [hot] });
    await w.find('.vek__hot-entry').trigger('click');
    await w.findAll('.vek__entry')[2].trigger('click');
    expect(w.emitted('vekTap')).toEqual([[hot], [GROUPS.H[0]]]);
  });
});

describe('search', () => {
  it('shows, 800 ms after the search, every entry whose label holds the key, in list order', async () => {
    const w = mountList({ isAvatar: true, isFu: true });
    await search(w, '州');
    vi.advanceTimersByTime(799);
    await w.vm.$nextTick();
    expect(w.find('.vek__results').exists()).toBe(false);
    vi.advanceTimersByTime(1);
    await w.vm.$nextTick();
    expect(labels(w, '.vek__results')).toEqual(['杭州', '湖州', '苏州', '温州']);
    expect(w.findAll('.vek__results .vek__avatar')).toHaveLength(4);
    expect(w.find('.vek__list').isVisible()).toBe(false);
    expect(w.find('.vek__letters').exists()).toBe(false);
    await w.find('.vek__result').trigger('click');
    expect(w.emitted('vekTap')).toEqual([[GROUPS.H[0]]]);
  });

  it('gives only the second search’s results when two come within 800 ms', async () => {
    const w = mountList();
    await search(w, '杭');
    vi.advanceTimersByTime(500);
    await search(w, '上');
    vi.advanceTimersByTime(500);
    await w.vm.$nextTick();
    expect(w.find('.vek__results').exists()).toBe(false);
    vi.advanceTimersByTime(300);
    await w.vm.$nextTick();
    expect(labels(w, '.vek__results')).toEqual(['上海']);
  });

  it('clears the results at once for an empty key, and cancels a search still waiting', async () => {
    const w = mountList();
    await search(w, '州');
    vi.advanceTimersByTime(800);
    await search(w, '海');
    await search(w, '');
    await w.vm.$nextTick();
    expect(w.find('.vek__results').exists()).toBe(false);
    vi.advanceTimersByTime(2000);
    await w.vm.$nextTick();
    expect(w.find('.vek__results').exists()).toBe(false);
    expect(w.find('.vek__list').isVisible()).toBe(true);
  });

  it.each([
    ['a key no label holds', '广州'],
    ['a key of another case', 'wuxi'],
    ['a key only the hot entries hold', '成都'],
  ])('shows the full list for %s', async (_case, key) => {
    const w = mountList({ hotCity: [{ areaName: '成都' }] });
    await search(w, key);
    vi.advanceTimersByTime(800);
    await w.vm.$nextTick();
    expect(w.find('.vek__results').exists()).toBe(false);
    expect(w.find('.vek__list').isVisible()).toBe(true);
    expect(w.find('.vek__letters').exists()).toBe(true);
  });
});

describe('letter bar', () => {
  it('brings a tapped letter’s group to the top and shows its bubble for 1.5 s', async () => {
    const w = mountList();
    await w.findAll('.vek__letter')[7].trigger('click');
    expect(scroller(w).scrollTop).toBe(HEADING_TOPS.H);
    expect(activeLetters(w)).toEqual(['H']);
    expect(w.find('.vek__bubble').text()).toBe('H');
    vi.advanceTimersByTime(1499);
    await w.vm.$nextTick();
    expect(w.find('.vek__bubble').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await w.vm.$nextTick();
    expect(w.find('.vek__bubble').exists()).toBe(false);
  });

  it('keeps a second tap’s bubble for its own 1.5 s', async () => {
    const w = mountList();
    await w.findAll('.vek__letter')[1].trigger('click');
    vi.advanceTimersByTime(1000);
    await w.findAll('.vek__letter')[18].trigger('click');
    vi.advanceTimersByTime(1000);
    await w.vm.$nextTick();
    expect(w.find('.vek__bubble').text()).toBe('S');
  });

  it('highlights a letter without a group and shows its bubble, but the list does not move', async () => {
    const w = mountList();
    scroller(w).scrollTop = 120;
    await w.findAll('.vek__letter')[8].trigger('click');
    expect(activeLetters(w)).toEqual(['I']);
    expect(w.find('.vek__bubble').text()).toBe('I');
    expect(scroller(w).scrollTop).toBe(120);
  });

  it('shows no bubble when isIndexToast is off, and no highlight when isIndexAc is off', async () => {
    const w = mountList({ isIndexToast: false, isIndexAc: false });
    await w.findAll('.vek__letter')[1].trigger('click');
    expect(w.find('.vek__bubble').exists()).toBe(false);
    expect(activeLetters(w)).toEqual([]);
    expect(scroller(w).scrollTop).toBe(HEADING_TOPS.B);
  });

  it('draws the highlighted letter on a circle of indexAcColor', async () => {
    const w = mountList({ indexAcColor: 'rgb(255, 0, 0)' });
    await w.findAll('.vek__letter')[0].trigger('click');
    const active = w.find('.vek__letter-text--active').element as HTMLElement;
    expect(active.style.background).toBe('rgb(255, 0, 0)');
  });
});

describe('letter drag', () => {
  it('evaluates at most ten positions in a 1 s drag, each the first of its 100 ms window', async () => {
    const w = mountList();
    touch(w, 'touchstart', ROW_TOP + 1);
    const seen: string[] = [];
    // A finger moving down 6 px every 16 ms, from the top of row A.
    for (let t = 0; t < 1000; t += 16) {
      touch(w, 'touchmove', ROW_TOP + 1 + (t / 16) * 6);
      vi.advanceTimersByTime(16);
      await w.vm.$nextTick();
      const [letter] = activeLetters(w);
      if (letter && letter !== seen.at(-1)) seen.push(letter);
    }
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.length).toBeLessThanOrEqual(10);
    // Windows open with the moves at 0, 112, 224 … ms, at y = 101, 143, 185 …
    const firsts = [0, 112, 224, 336, 448, 560, 672, 784, 896].map(
      (t) => LETTERS[Math.ceil((1 + (t / 16) * 6) / ROW_HEIGHT) - 1],
    );
    expect(seen).toEqual(firsts);
  });

  it('cancels the browser’s scrolling while a finger drags on the bar', () => {
    const w = mountList();
    touch(w, 'touchstart', ROW_TOP + 5);
    expect(touch(w, 'touchmove', ROW_TOP + 5).defaultPrevented).toBe(true);
  });

  it.each([
    { y: ROW_TOP, letter: undefined },
    { y: ROW_TOP + 0.4, letter: undefined },
    { y: ROW_TOP + 1, letter: 'A' },
    { y: ROW_TOP + ROW_HEIGHT, letter: 'A' },
    { y: ROW_TOP + ROW_HEIGHT + 1, letter: 'B' },
    { y: ROW_TOP + 26 * ROW_HEIGHT, letter: 'Z' },
    { y: ROW_TOP + 26 * ROW_HEIGHT + 1, letter: undefined },
  ])('at y = $y highlights $letter', async ({ y, letter }) => {
    const w = mountList();
    touch(w, 'touchstart', y);
    touch(w, 'touchmove', y);
    vi.advanceTimersByTime(100);
    await w.vm.$nextTick();
    expect(activeLetters(w)[0]).toBe(letter);
  });

  it('scrolls to the letter at once when the finger lifts after an evaluation', async () => {
    const w = mountList();
    const onS = ROW_TOP + 18 * ROW_HEIGHT + 5;
    touch(w, 'touchstart', onS);
    touch(w, 'touchmove', onS);
    vi.advanceTimersByTime(100);
    expect(scroller(w).scrollTop).toBe(0);
    touch(w, 'touchend');
    expect(scroller(w).scrollTop).toBe(HEADING_TOPS.S);
    vi.advanceTimersByTime(2000);
    await w.vm.$nextTick();
    expect(activeLetters(w)).toEqual(['S']);
  });

  it('lets a window still open at the lift scroll to its letter and clear it 700 ms later', async () => {
    const w = mountList();
    const onW = ROW_TOP + 22 * ROW_HEIGHT + 5;
    touch(w, 'touchstart', onW);
    touch(w, 'touchmove', onW);
    touch(w, 'touchend');
    expect(scroller(w).scrollTop).toBe(0);
    vi.advanceTimersByTime(100);
    await w.vm.$nextTick();
    expect(scroller(w).scrollTop).toBe(HEADING_TOPS.W);
    expect(activeLetters(w)).toEqual(['W']);
    vi.advanceTimersByTime(700);
    await w.vm.$nextTick();
    expect(activeLetters(w)).toEqual([]);
  });
});

describe('sticky heading and top', () => {
  async function scrollTo(w: VueWrapper, top: number) {
    scroller(w).scrollTop = top;
    await w.find('.vek__list').trigger('scroll');
  }

  it.each([
    { top: 0, sticky: undefined },
    { top: 199, sticky: undefined },
    { top: 200, sticky: 'B' },
    { top: 650, sticky: 'H' },
    { top: 5000, sticky: 'W' },
  ])('at scroll offset $top shows $sticky', async ({ top, sticky }) => {
    const w = mountList();
    await scrollTo(w, top);
    expect(w.find('.vek__sticky').exists() ? w.find('.vek__sticky').text() : undefined).toBe(
      sticky,
    );
  });

  it('measures the headings again when the groups arrive after mounting', async () => {
    const w = mountList({ cityList: {} });
    await scrollTo(w, 450);
    expect(w.find('.vek__sticky').exists()).toBe(false);
    await w.setProps({ cityList: GROUPS });
    await w.vm.$nextTick();
    await w.vm.$nextTick();
    expect(w.find('.vek__sticky').text()).toBe('H');
  });

  it('shows no sticky heading when isCeil is off or while results show', async () => {
    const off = mountList({ isCeil: false });
    await scrollTo(off, 450);
    expect(off.find('.vek__sticky').exists()).toBe(false);
    off.unmount();
    const w = mountList();
    await scrollTo(w, 450);
    await search(w, '州');
    vi.advanceTimersByTime(800);
    await w.vm.$nextTick();
    expect(w.find('.vek__sticky').exists()).toBe(false);
  });

  it('scrolls to the top from the top button, again on a second tap', async () => {
    const w = mountList({ isTop: true });
    for (const offset of [900, 300]) {
      await scrollTo(w, offset);
      await w.find('.vek__top').trigger('click');
      expect(scroller(w).scrollTop).toBe(0);
    }
  });
});
