import { describe, expect, it } from 'vitest';
import {
  countRequestOf,
  getTime,
  initialReceivedQuery,
  listRequestOf,
  resetReceivedQuery,
} from './receivedQuery';

describe('the period of the received orders', () => {
  it.each([
    [new Date(2026, 11, 1, 9), '2026-12-01', '2026-12-01'],
    [new Date(2026, 11, 28, 23, 59), '2026-12-01', '2026-12-28'],
    [new Date(2027, 0, 9), '2027-01-01', '2027-01-09'],
    [new Date(2028, 1, 29), '2028-02-01', '2028-02-29'],
  ])('on %s runs from %s to %s', (now, start, end) => {
    expect(getTime(now)).toEqual({ StartTime: start, EndTime: end, time: [start, end] });
  });
});

describe('the received query on the wire', () => {
  it('sends every platform as 0, no state as 1, and never the last total', () => {
    const live = { ...initialReceivedQuery(), LogisticsState: 0, totalRecordCount: 24 };
    const body = listRequestOf(live);
    expect(body).toMatchObject({ LogisticsType: 0, LogisticsState: 1 });
    expect(body).not.toHaveProperty('totalRecordCount');
    // The live query is what went out, and the body is the page's no more.
    expect(live).toMatchObject({ LogisticsType: 0, LogisticsState: 1 });
    expect(live).not.toHaveProperty('totalRecordCount');
    body.Keyword = 'changed';
    expect(live.Keyword).toBe('');
  });

  it('counts with the live query, the last total included, the page’s chips untouched', () => {
    const live = { ...initialReceivedQuery(), totalRecordCount: 24, LogisticsState: 10 };
    expect(countRequestOf(live)).toMatchObject({
      totalRecordCount: 24,
      LogisticsType: 0,
      LogisticsState: 10,
    });
    expect(live.LogisticsType).toBe(-1);
  });

  it('resets to no chips and no keyword on page 1, keeping the period but not the pair', () => {
    const live = {
      ...initialReceivedQuery(new Date(2026, 11, 28)),
      Keyword: '韦',
      LogisticsType: 10007,
      LogisticsState: 5,
      Page: 3,
      checkType: 4,
      totalRecordCount: 7,
    };
    expect(resetReceivedQuery(live)).toEqual({
      IsNoPage: false,
      LogisticsState: -1,
      LogisticsType: 0,
      OrderBy: 'ordering_time',
      OrderType: 1,
      Page: 1,
      Rows: 10,
      ReceiverName: '',
      SenderName: '',
      Keyword: '',
      StartTime: '2026-12-01',
      EndTime: '2026-12-28',
      checkType: 4,
    });
  });
});
