import { expect, it } from 'vitest';
import { dialable, phoneHide } from './phone';

it.each([
  ['13812345678', '138****5678'],
  ['0755-12345678', '0755****45678'],
  ['12345', '****5'],
  ['1234', '1234'],
  ['1', '1'],
  ['', ''],
])('phoneHide(%s) is %s', (phone, masked) => {
  expect(phoneHide(phone)).toBe(masked);
});

it.each([
  ['138 1234 5678', '13812345678'],
  ['+86-755-1234,802', '+86-755-1234,802'],
  ['tel:400;x', '400'],
])('dialable(%s) is %s', (phone, expected) => {
  expect(dialable(phone)).toBe(expected);
});
