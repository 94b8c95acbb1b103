/*
 * Checks that an SN or IMEI adds the subsidy entries to a request, and that without either the
 * mark's entries are removed.
 */
import { describe, expect, it } from 'vitest';
import { emptyWeiPai, insertWeiPaiBeforeOrderPrice, mergeWeiPai } from './weiPai';

describe('the SF subsidy mark on a quote request', () => {
  it('"抖音" with only an IMEI sends the four entries, SN empty', () => {
    // One identifier is enough for the full set, so the missing SN goes out as empty text.
    const copy = mergeWeiPai(emptyWeiPai(), { subsidySource: 'dy', imei: '8612' });
    expect(insertWeiPaiBeforeOrderPrice({ extra: [] }, copy).extra).toEqual([
      { attrKey: 'is_weipai', attrVal: '1' },
      { attrKey: 'subsidySource', attrVal: 'dy' },
      { attrKey: 'sn', attrVal: '' },
      { attrKey: 'imei', attrVal: '8612' },
    ]);
  });

  it('a source alone sends nothing, and strips only the mark from a list', () => {
    const copy = mergeWeiPai(emptyWeiPai(), { subsidySource: 'tb' });
    const request = {
      extra: [
        { attrKey: 'sn', attrVal: 'old' },
        { attrKey: 'color', attrVal: 'red' },
        { attrKey: 'is_weipai', attrVal: '1' },
      ],
    };
    // The source does not count as an identifier, so even the old SN entry goes.
    expect(insertWeiPaiBeforeOrderPrice(request, copy).extra).toEqual([
      { attrKey: 'color', attrVal: 'red' },
    ]);
    // The caller's own list must keep its three entries; the result carries a new one.
    expect(request.extra).toHaveLength(3);
  });

  it('a request without a list gets one', () => {
    expect(insertWeiPaiBeforeOrderPrice({}, emptyWeiPai()).extra).toEqual([]);
  });
});
