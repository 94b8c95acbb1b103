/*
 * Checks the rules behind the order actions with plain inputs and exact outputs, then the daily
 * time window of a second module. Nothing is mocked and no state passes between cases, so they can
 * run in any order. Most groups are tables whose rows hold the input first and the expected result
 * last. Where a function answers with a problem text, '' means the action may go on, so the empty
 * expectations matter as much as the messages.
 */
import { describe, expect, it } from 'vitest';
import {
  cancelBody,
  cancelProblem,
  centsToYuan,
  changeProblem,
  collectedParcel,
  courierSlides,
  deductionYuan,
  fengniaoReasons,
  fixedCancelReasons,
  grownWeight,
  imageAddress,
  meituanReasons,
  photoSubmission,
  storedPhotos,
  weightInput,
} from './tabActions';
import { isInsideWindow, parseWindow } from './examineWindow';

/**
 * Has no trailing slash; the expected addresses below add the "/" themselves.
 */
const FILES = 'http://127.0.0.1/file-server';

describe('cancel', () => {
  // Spread first in each case, so a row that names its own deductMoney replaces the 0.
  const base = { waybillNumber: 'W1', deductMoney: 0 };

  // The reason travels in a different field per platform: 10001 sends only the number, 10008 sends
  // it as a number and again as text, and 10009 sends the code as text plus the reason's wording,
  // without cancelTypeEnum. With 10008 and no reasons the value 0 still goes out, as 0 and '0'.
  it.each([
    [
      'a fixed reason',
      { ...base, logisticsType: 10001, value: 3, code: 0 },
      { waybillNumber: 'W1', logisticsType: 10001, cancelTypeEnum: 3, DeductMoney: 0 },
    ],
    [
      'a Fengniao reason',
      { ...base, logisticsType: 10008, value: '2', code: 0, deductMoney: 2 },
      {
        waybillNumber: 'W1',
        logisticsType: 10008,
        cancelTypeEnum: 2,
        DeductMoney: 2,
        cancelCode: '2',
      },
    ],
    [
      'Fengniao without reasons',
      { ...base, logisticsType: 10008, value: 0, code: 0 },
      {
        waybillNumber: 'W1',
        logisticsType: 10008,
        cancelTypeEnum: 0,
        DeductMoney: 0,
        cancelCode: '0',
      },
    ],
    [
      'a Meituan errand reason',
      { ...base, logisticsType: 10009, value: '骑手联系不上', code: 102, deductMoney: 300 },
      {
        waybillNumber: 'W1',
        logisticsType: 10009,
        DeductMoney: 300,
        cancelCode: '102',
        CustomReason: '骑手联系不上',
      },
    ],
  ])('builds the body for %s', (_name, choice, body) => {
    expect(cancelBody(choice)).toEqual(body);
  });

  // Both 0 and '' count as nothing chosen, but only while the list has rows. An empty list must
  // let the user through, otherwise an order whose platform gives no reasons could not be
  // cancelled.
  it.each([
    ['the fixed list, a reason chosen', fixedCancelReasons(), 1, ''],
    ['a list with nothing chosen', fixedCancelReasons(), 0, '请选择取消原因'],
    ['a list with an empty choice', [{ title: 'x', value: 'x' }], '', '请选择取消原因'],
    ['no list (Fengniao without reasons)', [], 0, ''],
  ])('asks for a reason with %s', (_name, reasons, value, problem) => {
    expect(cancelProblem(reasons, value)).toBe(problem);
  });

  // The state is turned into text before the lookup, so 50 and '54' both match. Without a phone
  // the answer is false even for a collected parcel, since there is nobody to call.
  it.each([
    ['a collected track as text', [{ desctype: '54' }], '151', true],
    ['a collected track as a number', [{ desctype: 50 }], '151', true],
    ['no collector phone', [{ desctype: '54' }], '', false],
    ['tracks not collected yet', [{ desctype: '30' }], '151', false],
  ])('sends the user to the collector for %s: %s', (_name, tracks, tel, collected) => {
    expect(collectedParcel(tracks, tel)).toBe(collected);
  });

  // Entries that are not records are dropped one by one, so a null in the list does not cost the
  // good rows. An answer without a list gives [], which cancelProblem accepts without a choice.
  it('reads the platforms reasons, dropping what is no record', () => {
    expect(fengniaoReasons([{ desc: '缺货', code: '1' }, null, 'x'])).toEqual([
      { title: '缺货', value: '1' },
    ]);
    expect(fengniaoReasons(null)).toEqual([]);
    expect(
      meituanReasons({
        cancelFeeCent: 0,
        orderCancelRemarkList: [{ reason: '不要了', code: 101 }],
      }),
    ).toEqual([{ title: '不要了', value: '不要了', code: 101 }]);
    expect(meituanReasons({})).toEqual([]);
  });

  // The flag decides the unit: 300 in cents becomes 3, while 2 already in yuan stays 2. Trailing
  // zeros go because the fixed text "1.50" passes through Number.
  it.each([
    [300, true, '3'],
    [150, true, '1.5'],
    [2, false, '2'],
  ])('shows a deduction of %s (cents: %s) as %s yuan', (money, inCents, text) => {
    expect(deductionYuan(money, inCents)).toBe(text);
  });
});

describe('extra weight', () => {
  // Only the last point survives: "1.2.5" splits into "1.2" and ".5", the first part loses its
  // point, and "12.5" results.
  it.each([
    ['1.2.5', '12.5'],
    ['2.5kg', '2.5'],
    ['a3', '3'],
    ['..5', '.5'],
    ['10', '10'],
  ])('keeps digits and the last point of %s', (typed, kept) => {
    expect(weightInput(typed)).toBe(kept);
  });

  it.each([
    [150, '1.5'],
    [500, '5'],
    [1234, '12.34'],
  ])('writes a fee of %s cents as %s yuan', (cents, yuan) => {
    expect(centsToYuan(cents)).toBe(yuan);
  });

  // A missing weight counts as 0, and texts are added as numbers, not joined. Rounding to three
  // decimals turns 0.30000000000000004 into 0.3, which the exact toBe needs.
  it.each([
    [3, 2.5, 5.5],
    [undefined, 1, 1],
    ['0.1', '0.2', 0.3],
  ])('grows a weight of %s by %s to %s', (current, added, grown) => {
    expect(grownWeight(current, added)).toBe(grown);
  });
});

describe('photos', () => {
  // Refused addresses come back as '', which the list builders filter out. "//evil.example/a.jpg"
  // starts with a slash like a path but names another host, so it must not be joined to the base.
  it.each([
    ['a file-server path', '/upload/a.jpg', `${FILES}/upload/a.jpg`],
    ['an https address', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['another scheme', 'javascript:alert(1)', ''],
    ['a host of its own', '//evil.example/a.jpg', ''],
    ['a step up', '../secret', ''],
    ['nothing', undefined, ''],
  ])('shows %s from %s', (_name, url, shown) => {
    expect(imageAddress(url, FILES)).toBe(shown);
  });

  it('puts pickup photos before delivery photos and drops unsafe ones', () => {
    expect(
      courierSlides(
        { pickupPhotos: ['/p1.svg', 'data:x'], deliveryPhotos: ['https://x.example/d.jpg'] },
        FILES,
      ),
    ).toEqual([
      { url: `${FILES}/p1.svg`, title: '取件照片' },
      { url: 'https://x.example/d.jpg', title: '送达照片' },
    ]);
    expect(courierSlides(null, FILES)).toEqual([]);
  });

  // Input that cannot be read as a list yields no photos instead of throwing; a single record
  // outside an array counts as no list too.
  it.each([
    ['a list of records', JSON.stringify([{ url: '/a.jpg' }, { url: 'b.jpg' }]), 2],
    ['malformed text', '[{"url":', 0],
    ['no list', JSON.stringify({ url: '/a.jpg' }), 0],
    ['the empty text', '', 0],
  ])('reads stored goods photos from %s', (_name, text, count) => {
    expect(storedPhotos(text, FILES)).toHaveLength(count);
  });

  // The stored count is tested before the new photos: at 6 or more the popup closes, even with one
  // just added. The cast is harmless here because only the length of the records is read.
  it.each([
    [6, 0, 'close'],
    [7, 1, 'close'],
    [2, 0, 'none'],
    [2, 1, 'send'],
  ])('with %s stored and %s new photos "确定" does %s', (stored, added, next) => {
    const records = Array.from({ length: added }, (_, i) => ({ url: `/n${i}.jpg` }));
    expect(photoSubmission(stored, records as never)).toBe(next);
  });
});

// The cap applies to phone changes alone: one earlier change still passes, the second reaches the
// cap, and an address change with the same count goes through.
describe('receiver change', () => {
  it.each([
    ['phone', 1, ''],
    ['phone', 2, '已超过修改次数啦'],
    ['address', 2, ''],
  ] as const)('a %s change after %s phone changes: %j', (kind, done, problem) => {
    expect(changeProblem(kind, done)).toBe(problem);
  });
});

describe('the daily window', () => {
  // Months count from 0, so 2 is March; the date is local time, and only the time of day differs
  // between cases.
  const at = (h: number, m: number, s: number) => new Date(2026, 2, 10, h, m, s);

  // Both ends belong to the window, to the second: 18:30:00 is inside and 18:30:01 is not. A
  // window whose end lies before its start does not wrap past midnight, so 20:00 is outside
  // 18:00-9:00. Text that is empty, incomplete or out of range counts as closed.
  it.each([
    ['9:00-18:30', at(18, 30, 0), true],
    ['9:00-18:30', at(18, 30, 1), false],
    ['9:00-18:30', at(9, 0, 0), true],
    ['9:00-18:30', at(8, 59, 59), false],
    ['18:00-9:00', at(20, 0, 0), false],
    ['', at(12, 0, 0), false],
    ['9:00', at(12, 0, 0), false],
    ['9-18', at(12, 0, 0), false],
    ['25:00-26:00', at(12, 0, 0), false],
  ])('%s at %s is inside: %s', (text, now, inside) => {
    expect(isInsideWindow(text, now)).toBe(inside);
  });

  // Spaces around the times and the dash are tolerated, and a missing text gives null instead of
  // an exception.
  it('reads hours and minutes of a window', () => {
    expect(parseWindow(' 9:05 - 18:30 ')).toEqual({
      start: { hours: 9, minutes: 5 },
      end: { hours: 18, minutes: 30 },
    });
    expect(parseWindow(null)).toBeNull();
  });
});
