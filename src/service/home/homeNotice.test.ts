import { describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { answerPaths } from '../../../tests/unit/pageDriver';
import { acknowledge, acknowledgedToday, fetchNotices, pickNotices } from './homeNotice';

const at = (text: string) => () => new Date(text);

const bar1 = { id: 1, noticeCategory: 1, editor: '周日维护' };
const bar2 = { id: 2, noticeCategory: 1, editor: '雨天运力紧张' };
const popup1 = { id: 3, noticeCategory: 2, editor: '<p>流程调整</p>' };
const popup2 = { id: 4, noticeCategory: 2, editor: '<p>第二条</p>' };

describe('picking the notices', () => {
  it.each([
    ['the first of each category', [popup1, bar1, popup2, bar2], { bar: bar1, popup: popup1 }],
    ['no bar notice', [popup2, popup1], { bar: undefined, popup: popup2 }],
    ['no popup notice', [bar2, { noticeCategory: 3 }, null], { bar: bar2, popup: undefined }],
    ['an answer that is no list', null, { bar: undefined, popup: undefined }],
  ])('%s', (_name, list, picked) => {
    expect(pickNotices(list)).toEqual(picked);
  });

  it('asks the service and gives nothing when it refuses', async () => {
    answerPaths({ '/api/Notice/GetNotice': { isSuccess: true, result: [bar1, popup1] } });
    expect(await fetchNotices()).toEqual({ bar: bar1, popup: popup1 });
    answerPaths({ '/api/Notice/GetNotice': { isSuccess: false, result: [bar1] } });
    expect(await fetchNotices()).toBeUndefined();
  });
});

describe('acknowledging the popup notice', () => {
  it('keeps it closed for the rest of the day and opens it after midnight', () => {
    expect(acknowledgedToday(at('2025-03-10T23:59:00'))).toBe(false);
    acknowledge(at('2025-03-10T23:59:00'));
    expect(fakes().storage.get('isShow_2025-03-10')).toBe('2025-03-10');
    expect(acknowledgedToday(at('2025-03-10T23:59:59'))).toBe(true);
    expect(acknowledgedToday(at('2025-03-11T00:00:01'))).toBe(false);
  });

  it('drops the mark of the day before and leaves older ones', () => {
    fakes().storage.set('isShow_2025-03-08', '2025-03-08');
    fakes().storage.set('isShow_2025-03-09', '2025-03-09');
    acknowledge(at('2025-03-10T08:00:00'));
    expect(fakes().storage.dump()).toEqual({
      'isShow_2025-03-08': '2025-03-08',
      'isShow_2025-03-10': '2025-03-10',
    });
  });

  it('counts only a mark that holds the day itself', () => {
    fakes().storage.set('isShow_2025-03-10', true);
    expect(acknowledgedToday(at('2025-03-10T12:00:00'))).toBe(false);
  });
});
