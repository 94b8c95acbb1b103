import { describe, expect, it } from 'vitest';
import { isOutsideChina, wgs84ToGcj02 } from './coordinates';

// Published reference pairs of the transform: WGS-84 in, GCJ-02 out.
const REFERENCE = [
  { place: 'Shanghai', wgs: [31.1774276, 121.5272106], gcj: [31.17530398364597, 121.531541859215] },
  { place: 'Shenzhen', wgs: [22.543847, 113.912316], gcj: [22.540796131694766, 113.9171764808363] },
  { place: 'Beijing', wgs: [39.911954, 116.377817], gcj: [39.91334545536069, 116.38404722455657] },
];

describe('wgs84ToGcj02', () => {
  it.each(REFERENCE)('shifts $place onto its published GCJ-02 point', ({ wgs, gcj }) => {
    const shifted = wgs84ToGcj02({ latitude: wgs[0], longitude: wgs[1] });
    expect(shifted.latitude).toBeCloseTo(gcj[0], 9);
    expect(shifted.longitude).toBeCloseTo(gcj[1], 9);
  });

  it.each([
    { place: 'Paris', latitude: 48.8566, longitude: 2.3522 },
    { place: 'Tokyo', latitude: 35.6895, longitude: 139.6917 },
    { place: 'Sydney', latitude: -33.8688, longitude: 151.2093 },
    { place: 'the north of Russia', latitude: 60, longitude: 100 },
  ])('leaves $place unchanged', ({ latitude, longitude }) => {
    expect(isOutsideChina({ latitude, longitude })).toBe(true);
    expect(wgs84ToGcj02({ latitude, longitude })).toEqual({ latitude, longitude });
  });

  it('does not change the point it is given', () => {
    const point = { latitude: 30.25, longitude: 120.16 };
    const shifted = wgs84ToGcj02(point);
    expect(point).toEqual({ latitude: 30.25, longitude: 120.16 });
    // Hangzhou moves a few hundred metres south-east, as every map of it shows.
    expect(shifted.latitude).toBeLessThan(30.25);
    expect(shifted.longitude).toBeGreaterThan(120.16);
  });
});
