import { describe, expect, it } from 'vitest';
import { answerPaths } from '../../../tests/unit/pageDriver';
import { counterView, fetchCounters } from './homeCounters';

const MONTH_TOTAL = '/api/home/MonthTotal';

describe('month counters', () => {
  it.each([
    [
      'a whole record',
      {
        isSuccess: true,
        result: { department: { depName: '萧山大件仓' }, sendTotal: 41, revTotal: 17 },
      },
      { storeName: '萧山大件仓', sendTotal: 41, revTotal: 17 },
      true,
    ],
    [
      'no result',
      { isSuccess: true, result: null },
      { storeName: '首页', sendTotal: 0, revTotal: 0 },
      true,
    ],
    [
      'a refusal, whose result still counts',
      { isSuccess: false, result: { sendTotal: 3 } },
      { storeName: '首页', sendTotal: 3, revTotal: 0 },
      false,
    ],
    [
      'no department',
      { isSuccess: true, result: { sendTotal: 5, revTotal: 2 } },
      { storeName: '首页', sendTotal: 5, revTotal: 2 },
      true,
    ],
    [
      'an empty department',
      { isSuccess: true, result: { department: null, sendTotal: null, revTotal: 'x' } },
      { storeName: '首页', sendTotal: 0, revTotal: 0 },
      true,
    ],
    [
      'a department without a name',
      { isSuccess: true, result: { department: { depName: '' } } },
      { storeName: '首页', sendTotal: 0, revTotal: 0 },
      true,
    ],
  ])('%s', async (_name, answer, view, goesOn) => {
    answerPaths({ [MONTH_TOTAL]: answer });
    const counted = await fetchCounters();
    expect(counterView(counted!.storeInfo)).toEqual(view);
    expect(counted!.isSuccess).toBe(goesOn);
  });
});
