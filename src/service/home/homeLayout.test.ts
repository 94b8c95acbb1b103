import { describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { chosenLayout, switchLayout, switchOffered, type HomeVersion } from './homeLayout';

describe('home layout', () => {
  it.each([
    // stored Version, isHomeChange, layout, switch shown
    [undefined, 1, 2, true],
    [undefined, 2, 1, true],
    [undefined, 3, 2, false],
    [undefined, 4, 1, false],
    [undefined, 0, 2, false],
    [undefined, 7, 2, false],
    [undefined, undefined, 2, false],
    [undefined, '4', 1, false],
    [1, 3, 1, false],
    [2, 4, 2, false],
    [1, 1, 1, true],
    [2, 2, 2, true],
    ['1', 1, 1, true],
    [0, 4, 1, false],
    [false, 2, 1, true],
    [5, 4, 1, false],
  ])('Version %j with isHomeChange %j: layout %i, switch %s', (stored, code, layout, shown) => {
    if (stored !== undefined) fakes().storage.set('Version', stored);
    expect(chosenLayout(code)).toBe(layout);
    expect(switchOffered(code)).toBe(shown);
  });

  it.each<[HomeVersion, number]>([
    [1, 2],
    [2, 1],
    [0, 1],
  ])('the switch turns layout %i into %i and stores it', (from, to) => {
    expect(switchLayout(from)).toBe(to);
    expect(fakes().storage.get('Version')).toBe(to);
    expect(chosenLayout(3)).toBe(to);
  });
});
