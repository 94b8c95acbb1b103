import { expect, it } from 'vitest';
import { deepEqual } from './deepEqual';

it.each<[string, unknown, unknown, boolean]>([
  ['the same value', 3, 3, true],
  ['lists in another order', [1, 2], [2, 1], false],
  ['lists of different length', [1], [1, 1], false],
  [
    'records with keys in another order',
    { a: 1, b: [1, { c: 2 }] },
    { b: [1, { c: 2 }], a: 1 },
    true,
  ],
  ['records with a different value deep down', { a: { b: 1 } }, { a: { b: 2 } }, false],
  ['records with another key set of the same size', { a: undefined }, { b: undefined }, false],
  ['equal dates', new Date(5), new Date(5), true],
  ['different dates', new Date(5), new Date(6), false],
  ['equal patterns', /a+/g, /a+/g, true],
  ['different patterns', /a+/g, /a+/i, false],
  ['null against a record', null, {}, false],
  ['values of different types', 1, '1', false],
  ['a list against a record', [], {}, false],
])('%s: %s', (_name, a, b, expected) => {
  expect(deepEqual(a, b)).toBe(expected);
  expect(deepEqual(b, a)).toBe(expected);
});
