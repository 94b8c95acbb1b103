/*
 * Checks how route answers, given as one JSON text per leg, become map points and an estimate.
 * Legs are built with known offsets, so expected points can be worked out by hand, and malformed
 * texts must yield empty results instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodeValues, routeEstimate, routePoints } from './polyline';

const legText = (polyline: unknown[], duration = 12, distance = 850) =>
  JSON.stringify({ status: 0, result: { routes: [{ polyline, duration, distance }] } });

// 30.2,120.2 → 30.2001,120.2002 → 30.2003,120.2001
const LEG_ONE = [30.2, 120.2, 100, 200, 200, -100];
// 30.3,120.1 → 30.3005,120.1
const LEG_TWO = [30.3, 120.1, 500, 0];

describe('the route line', () => {
  it('decodes each value as the one two places before plus its millionths', () => {
    const values = decodeValues(LEG_ONE);
    // Rounded to six decimals because adding millionths to degrees leaves floating-point noise.
    expect(values.map((v) => Number(v.toFixed(6)))).toEqual([
      30.2, 120.2, 30.2001, 120.2002, 30.2003, 120.2001,
    ]);
  });

  it('draws the first leg of a rider’s answer only', () => {
    const points = routePoints([legText(LEG_ONE), legText(LEG_TWO)], false);
    expect(points).toHaveLength(3);
    expect(points[2].latitude).toBeCloseTo(30.2003, 9);
    expect(points[2].longitude).toBeCloseTo(120.2001, 9);
  });

  it('joins a van’s legs, each decoded from its own start', () => {
    const points = routePoints([legText(LEG_ONE), legText(LEG_TWO)], true);
    expect(points).toHaveLength(5);
    // Compared exactly, since a leg's first pair is copied without arithmetic. Decoded as one long
    // list, 30.3 would be taken for an offset and land near 30.2003.
    expect(points[3]).toEqual({ latitude: 30.3, longitude: 120.1 });
    expect(points[4].latitude).toBeCloseTo(30.3005, 9);
  });

  it.each([
    ['a text that is no JSON', ['{"result":'], true],
    ['an answer without a result', [JSON.stringify({ status: 347, message: '无路线' })], false],
    ['a route without a line', [JSON.stringify({ result: { routes: [{}] } })], false],
    ['nothing at all', [], true],
  ])('draws nothing for %s', (_case, texts, joinLegs) => {
    expect(routePoints(texts, joinLegs)).toEqual([]);
  });

  it('keeps the legs that parse when one of a van’s texts does not', () => {
    // The bad text contributes no values, so the two points are those of the second leg.
    expect(routePoints(['not json', legText(LEG_TWO)], true)).toHaveLength(2);
  });
});

describe('the estimate of a route', () => {
  it.each([
    [
      'the first leg’s minutes and metres',
      [legText(LEG_ONE, 8, 1234), legText(LEG_TWO, 5, 99)],
      8,
      1234,
    ],
    ['empty texts without a result', [JSON.stringify({ status: 347 })], '', ''],
    ['empty texts for a bad text', ['{'], '', ''],
  ])('%s', (_case, texts, deliveryTime, deliveryDistance) => {
    // Legs are not summed: 8 and 5 minutes give 8, not 13.
    expect(routeEstimate(texts)).toEqual({ deliveryTime, deliveryDistance });
  });
});
