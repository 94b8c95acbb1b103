import { expect, it } from 'vitest';
import { rpxToViewport } from './rpx';

it.each([
  ['750rpx', 'calc(750 * var(--rpx))'],
  ['0 24rpx -8.5rpx 1px', '0 calc(24 * var(--rpx)) calc(-8.5 * var(--rpx)) 1px'],
  ['.5rpx solid #eee', 'calc(0.5 * var(--rpx)) solid #eee'],
  ['12px', '12px'],
])('%s becomes %s', (value, expected) => {
  expect(rpxToViewport(value)).toBe(expected);
});
