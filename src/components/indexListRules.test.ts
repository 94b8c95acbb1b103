import { describe, expect, it } from 'vitest';
import { labelOf, letterIndexAt, searchEntries, stickyHeadingIndex } from './indexListRules';

describe('searchEntries', () => {
  const groups = {
    A: [{ n: 'Anshan' }, { n: '安庆' }],
    B: [{ n: 'baotou' }, { n: '北京' }, { n: null }, { m: '宝鸡' }],
    C: [{ n: '长安' }],
  };

  it.each([
    ['安', ['安庆', '长安']],
    ['A', ['Anshan']],
    ['a', ['Anshan', 'baotou']],
    ['京', ['北京']],
    ['宝鸡', []],
    ['null', []],
    ['(', []],
  ])('finds %j in %j, in group and list order', (key, found) => {
    expect(searchEntries(groups, key, 'n').map((e) => e.n)).toEqual(found);
  });

  it('reads the label from the named field', () => {
    expect(searchEntries(groups, '宝', 'm')).toEqual([{ m: '宝鸡' }]);
    expect(labelOf({ m: 7 }, 'm')).toBe('7');
    expect(labelOf(undefined, 'm')).toBe('');
  });
});

describe('letterIndexAt', () => {
  const span = { top: 100, bottom: 620, rowHeight: 20, count: 26 };

  it.each([
    [99, -1],
    [100, -1],
    [100.49, -1],
    [100.5, 0],
    [119, 0],
    [120, 0],
    [120.4, 0],
    [121, 1],
    [140, 1],
    [141, 2],
    [619, 25],
    [620, 25],
    [621, -1],
  ])('y = %d → %d', (y, index) => {
    expect(letterIndexAt(y, span)).toBe(index);
  });

  it('keeps the last row for the whole px that rounding adds below it', () => {
    // 26 rows of 29.44 px measured from 100.4 to 865.84 round to 100 and 866.
    const rounded = { top: 100, bottom: 866, rowHeight: 29.44, count: 26 };
    expect(letterIndexAt(866, rounded)).toBe(25);
    expect(letterIndexAt(101, rounded)).toBe(0);
  });
});

describe('stickyHeadingIndex', () => {
  it.each([
    [0, -1],
    [199, -1],
    [200, 0],
    [399, 0],
    [400, 1],
    [10_000, 2],
  ])('at %d → %d', (position, index) => {
    expect(stickyHeadingIndex([200, 400, 700], position)).toBe(index);
  });

  it('has none without headings', () => {
    expect(stickyHeadingIndex([], 500)).toBe(-1);
  });
});
