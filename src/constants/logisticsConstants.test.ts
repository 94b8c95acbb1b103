import { describe, expect, it } from 'vitest';
import {
  carExpressTypes,
  cancelReasons,
  expressAllTypes,
  expressTypes,
  isCarType,
  isExpressType,
  isLocalType,
  isStrictExpressType,
  isStrictLargeType,
  isStrictLocalType,
  itionArray,
  largeExpressTypes,
  LogisticsStateEnum,
  logisticsTypeEnum,
  logisticsTypeImages,
  looseExpressTypes,
  payMethodList,
  RewardArray,
  type LogisticsType,
  type LogisticsTypeRecord,
} from './logisticsConstants';

const values = (table: readonly { value: number }[]) => table.map((entry) => entry.value);
const allCodes = Object.keys(logisticsTypeImages).map(Number) as LogisticsType[];

describe('platform category tests', () => {
  // code, express page, express category, large item, same-city, car
  const cases: [number, boolean, boolean, boolean, boolean, boolean][] = [
    [10001, false, false, false, true, false],
    [10002, false, false, false, true, false],
    [10003, false, false, false, true, false],
    [10004, false, false, true, false, false],
    [10005, false, false, false, true, false],
    [10006, false, false, false, true, false],
    [10007, false, false, true, false, false],
    [10008, false, false, false, true, false],
    [10009, false, false, false, true, false],
    [20001, true, true, false, false, false],
    [20002, true, true, false, false, false],
    [20003, false, false, false, false, false],
    [20004, false, false, false, false, false],
    [20006, true, false, true, false, false],
    [20007, true, false, true, false, false],
    [30001, false, false, false, false, true],
    [90001, false, false, false, false, false],
  ];

  it('covers every code that has an icon', () => {
    expect(cases.map(([code]) => code)).toEqual(allCodes);
  });

  it.each(cases)(
    '%i: express %s, strict express %s, large %s, same-city %s, car %s',
    (code, express, strictExpress, large, local, car) => {
      for (const type of [code, String(code)]) {
        expect([
          isExpressType(type),
          isStrictExpressType(type),
          isStrictLargeType(type),
          isStrictLocalType(type),
          isLocalType(type),
          isCarType(type),
        ]).toEqual([express, strictExpress, large, local, local, car]);
      }
    },
  );

  it.each([null, undefined, '', 0, 'abc', 20001.5])('%s belongs to no category', (type) => {
    const tests = [
      isExpressType,
      isStrictExpressType,
      isStrictLargeType,
      isStrictLocalType,
      isLocalType,
      isCarType,
    ];
    expect(tests.filter((test) => test(type))).toEqual([]);
  });
});

describe('platform tables', () => {
  const categoryTables = {
    expressTypes,
    looseExpressTypes,
    largeExpressTypes,
    carExpressTypes,
    logisticsTypeEnum,
  };
  const allTables: Record<string, readonly LogisticsTypeRecord[]> = {
    ...categoryTables,
    expressAllTypes,
  };

  it('lists every platform of a category table in the list of every platform, and no other', () => {
    const categorised = new Set(Object.values(categoryTables).flatMap(values));
    expect(new Set(values(expressAllTypes))).toEqual(categorised);
    expect(expressAllTypes).toHaveLength(14);
    for (const code of [20003, 20004, 90001]) expect(values(expressAllTypes)).not.toContain(code);
  });

  it.each(Object.entries(allTables))(
    '%s: each platform once, with a title and the icon of its code',
    (_name, table) => {
      expect(new Set(values(table)).size).toBe(table.length);
      for (const entry of table) {
        expect(entry.title).not.toBe('');
        expect(entry.icon).toBe(logisticsTypeImages[entry.value]);
      }
    },
  );

  it('gives a platform the same title and carrier code in every table that has one', () => {
    const seen = new Map<number, LogisticsTypeRecord>();
    for (const entry of Object.values(allTables).flat()) {
      const first = seen.get(entry.value) ?? entry;
      seen.set(entry.value, first);
      expect(entry.title).toBe(first.title);
      if (entry.code !== undefined && first.code !== undefined) expect(entry.code).toBe(first.code);
    }
    const titles = [...seen.values()].map((entry) => entry.title);
    expect(new Set(titles).size).toBe(titles.length);
  });

  it('tells the express-page platforms of the list of every platform by their carrier code', () => {
    const withCode = expressAllTypes.filter((entry) => 'code' in entry);
    expect(values(withCode)).toEqual(values(looseExpressTypes));
  });

  it('leaves the car and van platforms of the list of every platform without quote slots', () => {
    const bare = expressAllTypes.filter((entry) => [30001, 10004, 10007].includes(entry.value));
    for (const entry of bare) expect(Object.keys(entry).sort()).toEqual(['icon', 'title', 'value']);
  });

  it('gives the same-city platforms of the list of every platform empty quote slots', () => {
    const local = expressAllTypes.filter((entry) => isStrictLocalType(entry.value));
    expect(values(local)).toEqual(values(logisticsTypeEnum));
    for (const entry of local) {
      expect(entry).toMatchObject({ amount: 0, feeList: {}, amountError: '' });
    }
  });

  it('keeps the same-city order and its non-consecutive counts, with empty price slots', () => {
    expect(logisticsTypeEnum.map((entry) => entry.count)).toEqual([1, 2, 3, 5, 8, 9, 6]);
    for (const entry of logisticsTypeEnum) {
      expect(entry).toMatchObject({
        amount: 0,
        preAmount: 0,
        feeList: {},
        amountError: '',
        multiAmountError: '',
      });
    }
  });
});

describe('platform icons', () => {
  // Icons this small are always inlined by the build, so the URL carries the drawing itself.
  it.each(allCodes)('%i has a small SVG drawing', (code) => {
    const url = logisticsTypeImages[code];
    const [prefix, data] = url.split(',');
    expect(prefix).toBe('data:image/svg+xml;base64');
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    expect(bytes.length).toBeLessThan(1024);
    const svg = new TextDecoder().decode(bytes);
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 48 48"[^>]*>.*<\/svg>\s*$/s);
  });

  it('shares an icon only between the two platforms of the same carrier', () => {
    const byIcon = new Map<string, number[]>();
    for (const code of allCodes) {
      const icon = logisticsTypeImages[code];
      byIcon.set(icon, [...(byIcon.get(icon) ?? []), code]);
    }
    expect([...byIcon.values()].filter((codes) => codes.length > 1)).toEqual([[20001, 20006]]);
  });
});

describe('small tables', () => {
  it.each([
    ['tips', itionArray.map((tip) => tip.value)],
    ['rewards', RewardArray.map((reward) => reward.value)],
    ['order states', LogisticsStateEnum.map((state) => state.val)],
  ])('%s are listed in strictly rising order', (_name, keys) => {
    expect(keys.slice(1).every((key, i) => key > keys[i])).toBe(true);
  });

  it.each([
    ['tips', itionArray],
    ['rewards', RewardArray],
  ])('%s are named by their amount in yuan', (_name, table) => {
    for (const { name, value } of table) expect(name).toBe(value === 0 ? '不加小费' : `${value}元`);
  });

  it('numbers the cancel reasons from 1 in the order shown', () => {
    expect(cancelReasons.map((reason) => reason.value)).toEqual(
      cancelReasons.map((_r, i) => i + 1),
    );
  });

  it('names each pay method 101 to 109 once', () => {
    const types = payMethodList.map((method) => method.type).sort((a, b) => a - b);
    expect(types).toEqual(Array.from({ length: 9 }, (_v, i) => 101 + i));
  });
});
