import { describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { answerPaths, toastTitles } from '../../../tests/unit/pageDriver';
import { expressTypes, largeExpressTypes } from '@/constants/logisticsConstants';
import {
  authorityLists,
  fetchAuthority,
  needsAuthority,
  roleList,
  storeAuthority,
  type AuthorityLists,
} from './homeAuthority';

const DEPARTMENT = '/api/Order/GetDepartment';

const codes = (lists: AuthorityLists) => ({
  express: lists.expressAuthority.map((r) => r.value),
  local: lists.localAuthority.map((r) => r.value),
  large: lists.largeAuthority.map((r) => r.value),
  car: lists.carAuthority.map((r) => r.value),
});

const entries = (...logTypes: unknown[]) =>
  logTypes.map((logType) => ({ logType, convertType: 0 }));

describe('authority lists', () => {
  it.each([
    {
      name: 'every platform, in the order the service lists them',
      given: entries(
        20001,
        20002,
        10009,
        10001,
        10002,
        10005,
        10003,
        10006,
        10008,
        20007,
        10004,
        10007,
        20006,
        30001,
      ),
      lists: {
        express: [20001, 20002],
        local: [10009, 10001, 10002, 10005, 10003, 10006, 10008],
        large: [20007, 10004, 10007, 20006],
        car: [30001],
      },
      asksAgain: false,
    },
    {
      name: 'a large-item platform and the car only',
      given: entries(10007, 30001),
      lists: { express: [], local: [], large: [10007], car: [30001] },
      asksAgain: true,
    },
    {
      name: 'no permission at all',
      given: [],
      lists: { express: [], local: [], large: [], car: [] },
      asksAgain: true,
    },
    {
      name: 'repeats kept once, unknown codes left out',
      given: entries(10001, 20003, 10001, '20002', 99999, 90001, 20002, null),
      lists: { express: [20002], local: [10001], large: [], car: [] },
      asksAgain: false,
    },
    {
      name: 'one same-city platform',
      given: entries(10003),
      lists: { express: [], local: [10003], large: [], car: [] },
      asksAgain: false,
    },
  ])('$name', ({ given, lists, asksAgain }) => {
    const result = authorityLists(given);
    expect(codes(result)).toEqual(lists);
    expect(needsAuthority(result)).toBe(asksAgain);
    expect(roleList(result)).toEqual([
      ...lists.express,
      ...lists.local,
      ...lists.large,
      ...lists.car,
    ]);
  });

  it('holds whole table records, copies that leave the tables untouched', () => {
    const { expressAuthority, largeAuthority } = authorityLists(entries(20002, 20007));
    expect(expressAuthority).toEqual([expressTypes[0]]);
    expect(largeAuthority).toEqual([largeExpressTypes[3]]);
    expect(largeAuthority[0]).not.toBe(largeExpressTypes[3]);
  });

  it('stores all four lists, the empty ones too', () => {
    fakes().storage.set('expressAuthority', [{ value: 20002 }]);
    storeAuthority(authorityLists(entries(30001)));
    expect(fakes().storage.get('expressAuthority')).toEqual([]);
    expect(fakes().storage.get('localAuthority')).toEqual([]);
    expect(fakes().storage.get('largeAuthority')).toEqual([]);
    expect(fakes().storage.get('carAuthority')).toMatchObject([{ value: 30001, code: 'GDDC' }]);
  });
});

describe('asking for the permissions', () => {
  it('turns the department answer into the lists', async () => {
    answerPaths({
      [DEPARTMENT]: { isSuccess: true, result: { busBusinessLogisticsAuthority: entries(10001) } },
    });
    expect(codes((await fetchAuthority())!).local).toEqual([10001]);
  });

  it.each([
    [{ isSuccess: false, operationDesc: '部门已停用' }, '部门已停用'],
    [{ isSuccess: false, operationDesc: '' }, '获取权限失败'],
  ])('shows a refusal and gives nothing: %j', async (answer, toast) => {
    answerPaths({ [DEPARTMENT]: answer });
    expect(await fetchAuthority()).toBeUndefined();
    expect(toastTitles()).toEqual([toast]);
  });

  it('gives empty lists for a department answer without permissions', async () => {
    answerPaths({ [DEPARTMENT]: { isSuccess: true, result: null } });
    expect(codes((await fetchAuthority())!)).toEqual({
      express: [],
      local: [],
      large: [],
      car: [],
    });
  });
});
