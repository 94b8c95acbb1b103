import { describe, expect, it } from 'vitest';
import { memoryStorage, webStorage } from './storage';

describe.each([
  ['web storage', () => webStorage(window.localStorage)],
  ['memory storage', () => memoryStorage()],
])('%s', (_name, make) => {
  it.each<[string, unknown]>([
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['one', 1],
    ['a text that looks like a number', '123'],
    ['a record', { token: 'Bearer x', user: { id: 3, tags: ['a'] } }],
    ['a list', [1, 'two', { three: 3 }]],
  ])('gives back %s with its type', (_label, value) => {
    const storage = make();
    storage.set('key', value);
    expect(storage.get('key')).toStrictEqual(value);
  });

  it('reads a missing or removed key as the empty text, and clear empties all', () => {
    const storage = make();
    expect(storage.get('missing')).toBe('');
    storage.set('a', 1);
    storage.set('b', 2);
    storage.remove('a');
    expect(storage.get('a')).toBe('');
    storage.clear();
    expect(storage.get('b')).toBe('');
  });
});

it('reads a value written outside the app as plain text', () => {
  window.localStorage.setItem('raw', 'not json');
  expect(webStorage(window.localStorage).get('raw')).toBe('not json');
});
