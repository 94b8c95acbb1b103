import { describe, expect, it } from 'vitest';
import { buildUrl, parsePageUrl } from './url';

describe('page URLs', () => {
  it.each<[string, Record<string, string | number | undefined>, string]>([
    ['/a/b', {}, '/a/b'],
    ['/a/b', { n: 1, s: 'x' }, '/a/b?n=1&s=x'],
    ['/a/b?x=1', { y: 2 }, '/a/b?x=1&y=2'],
    ['/a/b', { name: '顺丰&type=9', skip: undefined }, '/a/b?name=%E9%A1%BA%E4%B8%B0%26type%3D9'],
  ])('buildUrl(%s, %j) is %s', (path, query, url) => {
    expect(buildUrl(path, query)).toBe(url);
  });

  it('a value can never add a parameter: it comes back whole', () => {
    const url = buildUrl('/packageA/order/expressDelivery', {
      name: 'a&fSource=1#x',
      fSource: 102,
    });
    expect(parsePageUrl(url)).toEqual({
      route: 'packageA/order/expressDelivery',
      query: { name: 'a&fSource=1#x', fSource: '102' },
    });
  });

  it.each<[string, string, Record<string, string>]>([
    ['/pages/index/index', 'pages/index/index', {}],
    ['pages/me/me/', 'pages/me/me', {}],
    ['/p?flag&a=&b=%E4%BD%A0', 'p', { flag: '', a: '', b: '你' }],
    ['/p?bad=%E4%ZZ', 'p', { bad: '%E4%ZZ' }],
  ])('parsePageUrl(%s)', (url, route, query) => {
    expect(parsePageUrl(url)).toEqual({ route, query });
  });
});
