import { expect, it } from 'vitest';
import { sha256 } from './sha256';

it.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
])('sha256(%j) is the published digest', (text, digest) => {
  expect(sha256(text)).toBe(digest);
});

it.each([
  'Linxiao#2024',
  '密码123',
  'a'.repeat(55),
  'b'.repeat(56),
  'c'.repeat(64),
  'd'.repeat(200),
])('agrees with the reference implementation on %j (block edges included)', async (text) => {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  const hex = Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  expect(sha256(text)).toBe(hex);
});
