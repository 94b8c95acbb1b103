/*
 * Pins the van order form's rules through its pure functions: one catalogue shape for two
 * platforms, the route's entry values, the pay methods, the catalogue city and the edits of unload
 * stops. Most tables pair an accepted input with near misses that fall back to a default or give
 * undefined. Code 10007 is the platform whose answers need renaming and whose payment is
 * restricted; 10004 passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogueCity,
  customPayRule,
  largeEntry,
  largePayMethods,
  largeTitle,
  normaliseCatalogue,
  quotedStops,
  stdTags,
  stopsTriggerQuote,
  unsupportedCityText,
  vehicleLines,
  withStopEdit,
  withStopPick,
  type Stop,
} from './largeForm';

describe('normalising the van catalogue', () => {
  const custom = {
    vehicle_list: [
      {
        vehicle_name: '小面包车',
        order_vehicle_id: 7101,
        image_url_high_light: '/van.svg',
        vehicle_std_item: [{ name: '需要搬运', is_select: 0 }],
        vehicle_size: '1.8*1.3*1.1',
      },
    ],
    spec_req_item: [{ name: '回单', type: 2 }],
    city_info_revision: 318,
    city_id: 5,
  };

  // The two levels differ: a vehicle keeps its old keys beside the copied ones, while the
  // catalogue's own old keys are removed. Keys without a mapping, such as city_id, pass through.
  it('maps every 10007 key to its 10004 name and keeps the vehicle its own fields', () => {
    const catalogue = normaliseCatalogue(10007, custom);
    expect(catalogue).toEqual({
      vehicle_arr: [
        {
          ...custom.vehicle_list[0],
          name: '小面包车',
          img_url_high_light: '/van.svg',
          vehicle_std_arr: [{ name: '需要搬运', is_select: 0 }],
        },
      ],
      spec_req_arr: [{ name: '回单', type: 2 }],
      revision: 318,
      city_id: 5,
    });
    // Keys are deleted from a copy, so the caller's answer must still hold its list.
    expect(custom).toHaveProperty('vehicle_list');
  });

  // The vehicle list is the exception: it becomes an empty array even when absent, so callers can
  // loop over it. Other keys appear only if their source key was there.
  it.each([
    ['no vehicle list', { city_info_revision: 1 }, { vehicle_arr: [], revision: 1 }],
    [
      'a vehicle without the 10007 names',
      { vehicle_list: [{ order_vehicle_id: 1 }] },
      { vehicle_arr: [{ order_vehicle_id: 1 }] },
    ],
    ['nothing but other keys', { x: 1 }, { x: 1, vehicle_arr: [] }],
  ])('10007 with %s: a missing key is not invented', (_case, answer, expected) => {
    expect(normaliseCatalogue(10007, answer)).toEqual(expected);
  });

  // toBe demands the same object, so even the 10007-style key spec_req_item stays unrenamed under
  // 10004. Anything that is not a plain object gives an empty catalogue.
  it('takes a 10004 answer as it is, and no answer as an empty catalogue', () => {
    const enterprise = { vehicle_arr: [{ name: '小货车' }], spec_req_item: [], revision: 2 };
    expect(normaliseCatalogue(10004, enterprise)).toBe(enterprise);
    expect(normaliseCatalogue(10004, null)).toEqual({});
    expect(normaliseCatalogue(10007, 'x')).toEqual({});
  });

  // One vehicle carries both sets of fields, so the platform code alone decides which is read. The
  // absent weight still yields its line, with an empty value.
  it('reads the size lines from each platform’s own fields', () => {
    const vehicle = {
      vehicle_price_text_item: { text_size: 'a', text_volume: 'b', text_weight: 'c' },
      vehicle_size: 'x',
      vehicle_volume_text: 'y',
    };
    expect(vehicleLines(10004, vehicle).map((l) => l.value)).toEqual(['a', 'b', 'c']);
    expect(vehicleLines(10007, vehicle)).toEqual([
      { label: '长*宽*高(m)', value: 'x' },
      { label: '体积', value: 'y' },
      { label: '载重', value: '' },
    ]);
  });

  // The mark may be a boolean or a number, so it is judged by truthiness.
  it('lists the marked extra requirements in the vehicle’s order', () => {
    const vehicle = {
      vehicle_std_arr: [
        { name: '尾板', is_select: true },
        { name: '需要搬运', is_select: false },
        { name: '拍照回单', is_select: 1 },
      ],
    };
    expect(stdTags(vehicle)).toEqual(['尾板', '拍照回单']);
    expect(stdTags(undefined)).toEqual([]);
  });
});

describe('the ways into the large-item page', () => {
  // Encoded JSON, as the route carries it; only the platform code varies between cases.
  const recur = (logisticsType: number) =>
    encodeURIComponent(JSON.stringify({ oId: 9, logisticsType, waybillNumber: 'W9' }));

  // The third column is the stored source. The route's own source wins over it (102 over 7), then
  // the stored one, then 1; an empty string counts as nothing stored, not as 0. Only a source
  // given by the route is flagged for storing, and source 101 leaves the platform at 0 for the
  // chooser.
  it.each([
    ['the home block', { fSource: '101' }, '', { chooser: true, platform: 0, fSource: 101 }],
    [
      'a tile',
      { logisticsType: '10004', fSource: '102' },
      7,
      { chooser: false, platform: 10004, fSource: 102, storeSource: true },
    ],
    [
      'a continue redirect after a tile',
      { logisticsType: '10007' },
      102,
      { platform: 10007, fSource: 102, storeSource: false },
    ],
    ['a continue redirect with nothing stored', { logisticsType: '10007' }, '', { fSource: 1 }],
    ['another category’s code', { logisticsType: '20006', fSource: '102' }, '', { platform: 0 }],
  ])('%s', (_case, query, stored, expected) => {
    expect(largeEntry(query, stored)).toMatchObject(expected);
  });

  // A reference for platform 20002 and one whose JSON does not parse are both dropped without an
  // error, leaving a fresh form.
  it('keeps a sound repeat-order reference of a van order only', () => {
    expect(largeEntry({ recur: recur(10007), fSource: '103' }, '').recur).toEqual({
      oId: 9,
      logisticsType: 10007,
      waybillNumber: 'W9',
    });
    expect(largeEntry({ recur: recur(20002) }, '').recur).toBeUndefined();
    expect(largeEntry({ recur: '%7Bbroken' }, '').recur).toBeUndefined();
  });

  it.each([
    [0, '大件物流'],
    [10004, '货拉拉企业版'],
    [10007, '货拉拉定制版'],
  ])('platform %s is titled %s', (code, title) => {
    expect(largeTitle(code)).toBe(title);
  });
});

describe('pay methods of the large-item page', () => {
  // A 1 in the settings switches a method off and a 0 leaves it on, so balancPay: 1 removes the
  // personal balance.
  it('drops every method switched off, in the popup’s order', () => {
    expect(
      largePayMethods({ moneyPay: 0, webchatPay: 0, balancPay: 1 }).map((m) => m.label),
    ).toEqual(['月结', '微信支付']);
  });

  // The rule looks for value 101 among the offered methods. Without it the monthly values still
  // come back, with a refusal text that names the label passed in. The other platform gets no rule
  // even with an empty method list.
  it('puts 货拉拉定制版 on monthly settlement, refusing when it is not on offer', () => {
    const monthly = largePayMethods({ moneyPay: 0 });
    expect(customPayRule(10007, monthly, '微信支付')).toEqual({
      paymethod: '月结',
      payType: '101',
    });
    expect(customPayRule(10007, largePayMethods({ moneyPay: 1 }), '微信支付')).toEqual({
      paymethod: '月结',
      payType: '101',
      refusal: '暂不支持微信支付支付，仅支持月结支付',
    });
    expect(customPayRule(10004, [], '')).toBeUndefined();
  });
});

describe('the city of the catalogue', () => {
  // Empty text counts as no city, and an areaName that is not text is skipped, so the last two
  // rows end at the default.
  it.each([
    [{ city: '杭州市' }, { areaName: '上海市' }, '杭州市'],
    [{}, { areaName: '上海市' }, '上海市'],
    [{}, '', '成都'],
    [{ city: '' }, { areaName: 3 }, '成都'],
  ])('sender %j with picked %j asks for %s', (sender, picked, city) => {
    expect(catalogueCity(sender, picked)).toBe(city);
  });

  it('names the sender’s city when it has no vans, else this city', () => {
    expect(unsupportedCityText('宁波市')).toBe('货拉拉暂不支持在宁波市使用');
    expect(unsupportedCityText(undefined)).toBe('货拉拉暂不支持在本城市使用');
  });
});

describe('unload stops', () => {
  // An addId above 0 marks an address-book stop; 0 stands for one typed by hand.
  const filled = (addId: number, name = '甲'): Stop => ({
    addId,
    name,
    address: '路1号',
    selected: false,
  });
  const empty: Stop = { selected: false };

  // Triggering and quoting are separate rules: a typed stop is carried in a quote but does not
  // start one. The empty list needs its own length check, because every() is true for no elements.
  it.each([
    ['no stops', [], false, 0],
    ['filled book stops', [filled(1), filled(2)], true, 2],
    ['an empty stop among them', [filled(1), empty], false, 1],
    ['a typed stop outside the book', [filled(0)], false, 1],
  ])('%s', (_case, stops, triggers, quoted) => {
    expect(stopsTriggerQuote(stops)).toBe(triggers);
    expect(quotedStops(stops)).toHaveLength(quoted);
  });

  // The list has two stops, so index 2 is the first one out of range. A numeric text index is
  // converted, and a record needs a name to be taken.
  it.each([
    ['inside the list with a name', 1, { name: '乙', address: 'x' }, true],
    ['given as text', '0', { name: '乙' }, true],
    ['past the end', 2, { name: '乙' }, false],
    ['negative', -1, { name: '乙' }, false],
    ['not a number', 'x', { name: '乙' }, false],
    ['without a name', 0, { address: 'x' }, false],
    ['not a record', 0, 'text', false],
  ])('an edit %s is taken: %s', (_case, index, record, taken) => {
    const next = withStopEdit([filled(1), filled(2)], index, record);
    expect(next !== undefined).toBe(taken);
    // Both original stops are named 甲, so finding 乙 locates the edited one, which must not be left
    // pending.
    if (next) expect(next.find((s) => s.name === '乙')).toMatchObject({ selected: false });
  });

  // The pick replaces the whole pending stop, so the old address does not survive. The last two
  // checks drop a pick with book id 0 and a pick when no stop is pending.
  it('puts a book pick into the pending stop only when it has a book id', () => {
    const stops = [filled(1), { ...filled(2), selected: true }];
    expect(withStopPick(stops, { addId: 9, name: '丙' })).toEqual([
      stops[0],
      { addId: 9, name: '丙', selected: false },
    ]);
    expect(withStopPick(stops, { addId: 0, name: '丙' })).toBeUndefined();
    expect(withStopPick([filled(1)], { addId: 9, name: '丙' })).toBeUndefined();
  });
});
