/*
 * Checks how a track step becomes a headline and a marker class, then checks the lookup table
 * behind the markers. Each row feeds one step to both functions, because they read the same code
 * by different rules and may disagree on purpose. The headline also depends on the order's
 * platform, while the marker is worked out from the step alone.
 */
import { describe, expect, it } from 'vitest';
import type { TrackEntry } from '@/model/orderRecord';
import { getStatusDesc, getStatusIconClass } from './trackStatus';
import { statusIconClassNames } from './statusIconClassNames';

/**
 * Neither this platform nor DEPPON titles its own steps, so their headlines come from the code
 * tables.
 */
const SF = { logisticsType: 20002 };
const JD = { logisticsType: 20001 };
const JD_LARGE = { logisticsType: 20006 };
const DEPPON = { logisticsType: 20007 };

describe('a track step reads its headline and marker', () => {
  // The number 80 shows the two rules apart: the headline accepts only text codes and stays empty,
  // while the marker turns it into "80" and finds `qianshou`. The "constructor" row holds because
  // both lookups test own keys only.
  it.each<[string, { logisticsType: number }, TrackEntry, string, string]>([
    [
      'JD titles a step over its table code',
      JD,
      { categoryName: '揽收', desctype: '80' },
      '揽收',
      'qianshou',
    ],
    [
      'JD large items title it too',
      JD_LARGE,
      { categoryName: '运输', state: '运输' },
      '运输',
      'yunshu',
    ],
    ['a JD step without a title has none', JD, { desctype: '44', state: '派件中' }, '', 'paijian'],
    [
      'JD steps take their marker from the state',
      JD,
      { categoryName: '签收', state: '妥投' },
      '签收',
      'qianshou',
    ],
    [
      '"44" cancelled by its description',
      SF,
      { desctype: '44', desc: '订单已取消，快件退回' },
      '已取消',
      'paijian',
    ],
    [
      '"44" on its way',
      SF,
      { desctype: '44', desc: '快件交给朱文杰，正在派送途中' },
      '派件中',
      'paijian',
    ],
    [
      'only desc is searched for the cancellation',
      SF,
      { desctype: '44', Desc: '已取消' },
      '派件中',
      'paijian',
    ],
    [
      'an empty desctype gives way to descType',
      DEPPON,
      { desctype: '', descType: 'GOT' },
      '已揽收',
      'lanshou',
    ],
    ['neither code, the state "妥投"', SF, { state: '妥投' }, '', 'qianshou'],
    ['a code in neither table', SF, { desctype: '9999' }, '', 'yunshu'],
    ['the number 80 matches no headline', SF, { desctype: 80 }, '', 'qianshou'],
    [
      '"ADVANCE_NOTICE" under the signed badge',
      DEPPON,
      { descType: 'ADVANCE_NOTICE' },
      '提前通知',
      'qianshou',
    ],
    ['"54" waits for pickup', SF, { desctype: '54' }, '上门收件', 'daiqu'],
    ['"51" is in transit', SF, { desctype: '51' }, '上门收件', 'yunshu'],
    ['"200018" is collected', SF, { desctype: '200018' }, '派单中', 'lanshou'],
    ['"ERROR" keeps its narrow comma', DEPPON, { descType: 'ERROR' }, '滞留,延时派送', 'yunshu'],
    [
      '"STA_SIGN" keeps its full-width parentheses',
      DEPPON,
      { descType: 'STA_SIGN' },
      '用户提货（快递柜签收）',
      'qianshou',
    ],
    [
      '"SENT_SCAN" is a delivery code',
      DEPPON,
      { descType: 'SENT_SCAN', Desc: '到达' },
      '派件中',
      'paijian',
    ],
    ['"1603" sorts', SF, { desctype: '1603' }, '分拣', 'yunshu'],
    ['no code and no state', SF, {}, '', 'yunshu'],
    ['a key of the object prototype is no code', SF, { desctype: 'constructor' }, '', 'yunshu'],
  ])('%s', (_name, order, entry, headline, marker) => {
    expect(getStatusDesc(order, entry)).toBe(headline);
    expect(getStatusIconClass(entry)).toBe(marker);
  });

  it('never fails on a missing order or step', () => {
    // A missing order yields NaN as its platform, which is no titled one, and a missing step is
    // read as an empty record.
    expect(getStatusDesc(undefined, undefined)).toBe('');
    expect(getStatusIconClass(null)).toBe('yunshu');
  });
});

describe('the marker table', () => {
  it('holds 39 keys over the six classes', () => {
    const classes = new Set(Object.values(statusIconClassNames));
    // A key listed under two classes would collapse into one entry, the later class winning, and
    // lower this count.
    expect(Object.keys(statusIconClassNames)).toHaveLength(39);
    // Both sides are sorted because integer-like keys are enumerated first, so the classes don't
    // appear in group order.
    expect([...classes].sort()).toEqual(
      ['daiqu', 'lanshou', 'paijian', 'qianshou', 'quxiao', 'yunshu'].sort(),
    );
  });
});
