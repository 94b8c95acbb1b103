import { describe, expect, it } from 'vitest';
import { isStaffAccount, lineIndexOf, linesFor, type LineSettings } from './lineChoice';
import type { UserRecord } from '../../model/user';

const STAFF_LINES = [
  { name: '线路3', url: 'https://three.example.cn' },
  { name: '线路4', url: 'https://four.example.cn' },
  { name: '线路5', url: 'https://five.example.cn' },
  { name: '测试环境', url: 'http://192.168.1.20:5000' },
  { name: '开发1', url: 'http://192.168.1.31:5000' },
  { name: '开发2', url: 'http://192.168.1.32:5000' },
  { name: '开发3', url: 'http://192.168.1.33:5000' },
  { name: '开发4', url: 'http://192.168.1.34:5000' },
  { name: '开发5', url: 'http://192.168.1.35:5000' },
];

const settings = (staffAccountIds: number[]): LineSettings => ({
  baseUrl: 'https://api.example.cn',
  secondLineUrl: 'https://api2.example.cn',
  staffLines: STAFF_LINES,
  staffAccountIds,
});

const user = (loId: unknown): UserRecord => ({ userInfo: { loId } as UserRecord['userInfo'] });

describe('linesFor', () => {
  it.each([
    ['a staff id', user(9001), [9001, 9002], 11],
    ['a staff id sent as text', user('9002'), [9001, 9002], 11],
    ['another id', user(1234), [9001, 9002], 2],
    ['no account id', user(undefined), [9001, 9002], 2],
    ['no user record', {}, [9001, 9002], 2],
    ['an empty id where 0 is listed', user(''), [0], 2],
    ['a staff id when no staff ids are set', user(9001), [], 2],
  ])('gives %s %i lines', (_case, record, ids, count) => {
    const lines = linesFor(record, settings(ids));
    expect(lines).toHaveLength(count);
    expect(lines.slice(0, 2)).toEqual([
      { name: '线路1', url: 'https://api.example.cn' },
      { name: '线路2', url: 'https://api2.example.cn' },
    ]);
    if (count === 11) expect(lines.slice(2)).toEqual(STAFF_LINES);
    expect(isStaffAccount(record, ids)).toBe(count === 11);
  });
});

describe('lineIndexOf', () => {
  const lines = linesFor(user(9001), settings([9001]));

  it.each([
    ['https://api.example.cn', 0],
    ['https://api2.example.cn', 1],
    ['http://192.168.1.20:5000', 5],
    ['https://api.example.cn/', -1],
    ['', -1],
    [undefined, -1],
  ])('finds %j at %i', (url, index) => {
    expect(lineIndexOf(lines, url)).toBe(index);
  });

  it('takes the first of two lines with one address', () => {
    const same = linesFor({}, { ...settings([]), secondLineUrl: 'https://api.example.cn' });
    expect(lineIndexOf(same, 'https://api.example.cn')).toBe(0);
  });
});
