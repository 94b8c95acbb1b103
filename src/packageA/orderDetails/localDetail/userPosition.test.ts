/*
 * Checks that the position is read only under a permission already granted, comes back shifted
 * into the map's coordinates, and turns into null when it can't be had.
 */
import { describe, expect, it } from 'vitest';
import { LocationError } from '@/platform';
import { fakes } from '../../../../tests/unit/setup';
import { userPosition } from './userPosition';

/**
 * Acts as a page that stays open: the work passes through unchanged.
 */
const open = <T>(work: Promise<T>) => work;

describe('the user’s dot on the map', () => {
  it('gives the position in the map’s coordinates once allowed', async () => {
    fakes().location.position = { latitude: 30.25, longitude: 120.16 };
    const at = await userPosition(open);
    expect(at).not.toBeNull();
    // Shifted off the raw fix, as the maps here expect.
    expect(at!.longitude).not.toBe(120.16);
    expect(Math.abs(at!.latitude - 30.25)).toBeLessThan(0.01);
  });

  it.each([
    ['not allowed', () => void (fakes().location.state = 'prompt'), 0],
    ['denied', () => void (fakes().location.state = 'denied'), 0],
    ['failing', () => void (fakes().location.position = new LocationError(2, 'x')), 1],
  ])(
    'gives no position when the location is %s, without asking the user',
    async (_c, set, located) => {
      set();
      expect(await userPosition(open)).toBeNull();
      // The last column counts location reads: 0 when the permission ends it first, 1 when the
      // read itself throws and the catch returns null.
      expect(fakes().location.located).toBe(located);
      expect(fakes().location.asked).toBe(0);
    },
  );
});
