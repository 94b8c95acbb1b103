/*
 * Checks which time a step shows, how a list of steps is ordered, and which text describes a step.
 * Display and sorting share one key lookup that depends on the courier and, for Deppon, on the
 * page that reads the tracks. The sorting cases start from JSON text, so they cover parsing and
 * the dropping of unusable entries as well.
 */
import { describe, expect, it } from 'vitest';
import type { TrackEntry } from '@/model/orderRecord';
import { shownTrackTime, sortedTracks, trackDescription, type TrackReader } from './trackTimes';

/**
 * `sortedTracks` accepts only text and parses it itself, so the cases hand over serialized steps.
 */
const json = (steps: unknown) => JSON.stringify(steps);

describe('the time a step shows', () => {
  // The letter's case matters: for SF only a lower-case "t" becomes a blank, for Deppon only a
  // capital "T", and JD's text passes through untouched. A time under a key the courier doesn't
  // use counts as missing and shows as the empty text.
  it.each<[string, number, TrackReader, TrackEntry, string]>([
    [
      'SF without a lower-case "t"',
      20002,
      'detail',
      { operatetime: '2025-03-10 10:31:07' },
      '2025-03-10 10:31:07',
    ],
    ['SF with one', 20002, 'detail', { operateTime: '2025-03-10t10:31:07' }, '2025-03-10 10:31:07'],
    [
      'SF keeps its capital "T"',
      20002,
      'share',
      { operatetime: '2025-03-10T10:31:07' },
      '2025-03-10T10:31:07',
    ],
    [
      'SF with only the upper-case key',
      20002,
      'detail',
      { operateTime: '2025-03-10 13:12:45' },
      '2025-03-10 13:12:45',
    ],
    [
      'Deppon with a "T" on the detail page',
      20007,
      'detail',
      { operateTime: '2025-03-09T06:12:44' },
      '2025-03-09 06:12:44',
    ],
    [
      'Deppon with a "T" on the shared page',
      20007,
      'share',
      { OperateTime: '2025-03-09T06:12:44' },
      '2025-03-09 06:12:44',
    ],
    [
      'Deppon under the other key',
      20007,
      'detail',
      { OperateTime: '2025-03-09T06:12:44' },
      '2025-03-09 06:12:44',
    ],
    [
      'JD unchanged',
      20001,
      'detail',
      { operationTime: '2025-03-07T16:05:12' },
      '2025-03-07T16:05:12',
    ],
    [
      "JD ignores the couriers' other keys",
      20001,
      'detail',
      { operateTime: '2025-03-07 16:05:12' },
      '',
    ],
    ['a missing key', 20007, 'share', { Desc: '到达' }, ''],
  ])('%s', (_name, code, reader, entry, shown) => {
    expect(shownTrackTime(entry, code, reader)).toBe(shown);
  });
});

describe('the order of the steps', () => {
  // Times are compared as text, which matches time order here because the rows within a list share
  // one zero-padded layout. Step "b" sorts by its `operateTime` of 13:12:45, not by its older
  // `operatetime`, and lands between 21:48:30 and 10:31:07. A missing time is the empty text,
  // smaller than any other, so it goes last; equal times keep their given order.
  it.each<[string, number, TrackReader, TrackEntry[], string[]]>([
    [
      'SF newest first, by whichever of its two keys a step holds',
      20002,
      'detail',
      [
        { desc: 'a', operatetime: '2025-03-10 10:31:07' },
        { desc: 'c', operateTime: '2025-03-10 21:48:30' },
        { desc: 'b', operateTime: '2025-03-10 13:12:45', operatetime: '2025-03-01 00:00:00' },
      ],
      ['c', 'b', 'a'],
    ],
    [
      'JD by operationTime',
      20001,
      'detail',
      [
        { desc: 'old', operationTime: '2025-03-07 16:05:12', operateTime: '2025-03-09 00:00:00' },
        { desc: 'new', operationTime: '2025-03-08 11:17:46' },
      ],
      ['new', 'old'],
    ],
    [
      'Deppon on the shared page by OperateTime first',
      20007,
      'share',
      [
        { desc: 'x', OperateTime: '2025-03-08 17:30:02', operateTime: '2025-03-09 23:00:00' },
        { desc: 'y', OperateTime: '2025-03-09 09:05:18' },
      ],
      ['y', 'x'],
    ],
    [
      'a step without a time last, in the order given otherwise',
      20002,
      'detail',
      [
        { desc: 'none' },
        { desc: 'same1', operateTime: '2025-03-10 10:00:00' },
        { desc: 'same2', operateTime: '2025-03-10 10:00:00' },
      ],
      ['same1', 'same2', 'none'],
    ],
  ])('%s', (_name, code, reader, steps, order) => {
    expect(sortedTracks(json(steps), code, reader).map((s) => s.desc)).toEqual(order);
  });

  // The record is valid JSON but no list, so it is turned down just like text that can't be
  // parsed.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['no JSON', '[{"desc":'],
    ['a record', json({ desc: 'x' })],
    ['an empty list', '[]'],
  ])('gives no steps for platform data that is %s', (_name, details) => {
    expect(sortedTracks(details, 20002, 'detail')).toEqual([]);
  });

  it('leaves out list entries that are no steps', () => {
    // The surviving step has no time either: that affects its place in the list, not whether it is
    // kept.
    const steps = sortedTracks(json([null, 3, { desc: 'ok' }]), 20002, 'detail');
    expect(steps).toEqual([{ desc: 'ok' }]);
  });
});

describe('the description of a step', () => {
  // An empty `desc` counts as absent, so the second row moves on to `operationRemark` before
  // `Desc` is tried.
  it.each<[TrackEntry, string]>([
    [{ desc: '已收取快件', operationRemark: 'r', Desc: 'D' }, '已收取快件'],
    [{ desc: '', operationRemark: '已揽收', Desc: 'D' }, '已揽收'],
    [{ Desc: '德邦快递已揽收' }, '德邦快递已揽收'],
    [{}, ''],
  ])('%j reads "%s"', (entry, text) => {
    expect(trackDescription(entry)).toBe(text);
  });
});
