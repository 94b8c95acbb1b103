/*
 * Runs checkWebLink on raw addresses and checks which of its three kinds comes back, and whether
 * an allowed page is marked as the app's own. The shared policy has one https host and a loopback
 * app origin, and two cases swap in their own policy. The last case sends a link through the query
 * builder and parser first.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, parseQuery } from '@/platform';
import { checkWebLink } from './webLink';

const policy = { hosts: ['ride.example.com'], appOrigin: 'http://127.0.0.1:4173' };

describe('the web page link check', () => {
  // URL parsing lowercases scheme and host, so mixed case passes. Hosts are compared whole, so
  // neither a longer prefix nor a longer suffix matches. An address without a scheme does not
  // parse and is invalid, not empty.
  it.each([
    ['https://ride.example.com/trip?id=1', 'allowed'],
    ['HTTPS://Ride.Example.com/trip', 'allowed'],
    ['http://ride.example.com/trip', 'invalid'],
    ['javascript:alert(1)', 'invalid'],
    ['https://other.example.net/trip', 'invalid'],
    ['https://evilride.example.com/trip', 'invalid'],
    ['https://ride.example.com.evil.net/trip', 'invalid'],
    ['https://ride.example.com@other.example.net/trip', 'invalid'],
    ['https://user:pw@ride.example.com/trip', 'invalid'],
    ['data:text/html,<b>x</b>', 'invalid'],
    ['//ride.example.com/trip', 'invalid'],
    ['not a link', 'invalid'],
    ['', 'empty'],
    ['   ', 'empty'],
    [undefined, 'empty'],
  ])('%s is %s', (link, kind) => {
    expect(checkWebLink(link, policy).kind).toBe(kind);
  });

  it('lets the app’s own origin through only while it is a loopback one, marked as own', () => {
    expect(checkWebLink('http://127.0.0.1:4173/ride/1', policy)).toEqual({
      kind: 'allowed',
      href: 'http://127.0.0.1:4173/ride/1',
      ownOrigin: true,
    });
    // Another port of the same machine is another origin.
    expect(checkWebLink('http://127.0.0.1:9999/ride/1', policy).kind).toBe('invalid');
    // The origin is equal, but it is neither loopback nor https, so both ways in stay shut.
    const published = { hosts: [], appOrigin: 'http://app.example.com' };
    expect(checkWebLink('http://app.example.com/ride/1', published).kind).toBe('invalid');
  });

  it('marks an allowed host that is the app’s own https origin as own, so it keeps no origin', () => {
    const same = { hosts: ['app.example.com'], appOrigin: 'https://app.example.com' };
    expect(checkWebLink('https://app.example.com/x', same)).toMatchObject({ ownOrigin: true });
  });

  it('keeps "?", "&" and "%25" of a link whole through the query builder and back', () => {
    // Decoding twice would turn "a%25b" into "a%b", and an unescaped "&" would cut the link off
    // before "sig".
    const link = 'https://ride.example.com/trip?id=7&sig=a%25b';
    const built = buildUrl('/packageC/external/commonWebView', { url: link });
    const query = parseQuery(built.slice(built.indexOf('?') + 1));
    expect(query.url).toBe(link);
    expect(checkWebLink(query.url, policy)).toMatchObject({ kind: 'allowed', href: link });
  });
});
