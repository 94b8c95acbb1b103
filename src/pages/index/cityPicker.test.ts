import { describe, expect, it } from 'vitest';
import { groupCities, hotCities } from './cityPicker';

describe('hot cities', () => {
  it('are the twelve, in order, each with an empty areaId', () => {
    expect(hotCities()).toEqual(
      [
        '成都',
        '重庆',
        '杭州',
        '合肥',
        '西安',
        '昆明',
        '文山',
        '武汉',
        '贵阳',
        '南昌',
        '哈尔滨',
        '上海',
      ].map((areaName) => ({ areaId: '', areaName })),
    );
  });
});

describe('groupCities', () => {
  it('makes one group per letter, in the file’s order, of name-only entries', () => {
    const file = [
      { initial: 'H', cityNameList: ['杭州', '合肥'] },
      { initial: 'A', cityNameList: ['安庆'] },
    ];
    const groups = groupCities(file)!;
    expect(Object.keys(groups)).toEqual(['H', 'A']);
    expect(groups.H).toEqual([{ areaName: '杭州' }, { areaName: '合肥' }]);
  });

  it('keeps a letter listed twice at its first place, with the later list', () => {
    const groups = groupCities([
      { initial: 'B', cityNameList: ['北京'] },
      { initial: 'C', cityNameList: ['成都'] },
      { initial: 'B', cityNameList: ['包头', '保定'] },
    ])!;
    expect(Object.keys(groups)).toEqual(['B', 'C']);
    expect(groups.B).toEqual([{ areaName: '包头' }, { areaName: '保定' }]);
  });

  it.each([
    ['no list', { initial: 'A', cityNameList: [] }],
    ['a text', '[{"initial":"A"}]'],
    ['null', null],
    ['an element without its letter', [{ cityNameList: ['安庆'] }]],
    ['an element without names', [{ initial: 'A' }]],
    ['a name that is no text', [{ initial: 'A', cityNameList: ['安庆', 7] }]],
    ['an element that is no record', [{ initial: 'A', cityNameList: [] }, 'B']],
  ])('refuses a file of %s', (_case, file) => {
    expect(groupCities(file)).toBeNull();
  });

  it('accepts an empty file as no groups', () => {
    expect(groupCities([])).toEqual({});
  });
});
