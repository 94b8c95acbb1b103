import { expect, it } from 'vitest';
import { setMorKm } from './deliveryMinutes';

it.each([
  [0, '150'],
  [1, '35'],
  [2, '40'],
  [10, '80'],
  [11, '105'],
  [15, '105'],
  [16, '130'],
  [20, '130'],
  [21, '150'],
])('%i km takes %s minutes', (km, minutes) => {
  expect(setMorKm(km)).toBe(minutes);
});
