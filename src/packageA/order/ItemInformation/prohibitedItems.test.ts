import { describe, expect, it } from 'vitest';
import { linesOf, prohibitedItems } from './prohibitedItems';

const ORDINALS =
  '一 二 三 四 五 六 七 八 九 十 十一 十二 十三 十四 十五 十六 十七 十八 十九 二十 二十一'.split(
    ' ',
  );

describe('prohibited-items catalogue', () => {
  it('holds 21 entries in their order with 33 lines', () => {
    expect(prohibitedItems.map((e) => e.title.split('、')[0])).toEqual(ORDINALS);
    expect(prohibitedItems.flatMap(linesOf)).toHaveLength(33);
  });

  it('names the forged goods twice with their own lines', () => {
    const forged = prohibitedItems.filter((e) => e.title.endsWith('、非法伪造物品'));
    expect(forged.map((e) => e.value1)).toEqual([
      '如伪造或者变造的货币、证件、公章、发票等。',
      '如伪造或者变造的货币、证件、公章等。',
    ]);
  });

  it('numbers the lines of entries with several lines', () => {
    for (const entry of prohibitedItems.filter((e) => e.value2)) {
      expect(linesOf(entry).every((line) => /^\d\./.test(line))).toBe(true);
    }
  });
});
