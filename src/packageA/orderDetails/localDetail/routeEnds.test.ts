/*
 * Tests the decisions behind the map's route as tables: which two points it joins, from where a
 * van's estimate is measured, the travel mode and the courier's picture. Each row overrides a few
 * fields of a shared default input, so its label and overrides show what decides the case.
 */
import { describe, expect, it } from 'vitest';
import {
  courierPicture,
  drivingTypes,
  estimateEnds,
  routeEnds,
  type Point,
  type RouteInputs,
} from './routeEnds';

/**
 * The longitudes are all different, 120.1 for the receiver, 120.2 for the sender and 120.25 for
 * the courier, so a swapped end fails the comparison and every stretch has a clear east or west
 * direction.
 */
const SENDER: Point = { latitude: 30.2, longitude: 120.2 };
const RECEIVER: Point = { latitude: 30.3, longitude: 120.1 };
const COURIER: Point = { latitude: 30.25, longitude: 120.25 };
/**
 * Empty strings stand for a courier that exists but has no position; the route must then treat it
 * like no courier at all.
 */
const UNPLACED: Point = { latitude: '', longitude: '' };

const inputs = (fields: Partial<RouteInputs>): RouteInputs => ({
  logisticsType: 10003,
  state: 2,
  sender: SENDER,
  receiver: RECEIVER,
  courier: COURIER,
  accepted: false,
  delivering: false,
  ...fields,
});

describe('the stretch the route shows', () => {
  it.each<[string, Partial<RouteInputs>, Point, Point]>([
    ['a rider on the way in state 2', { state: 2 }, COURIER, SENDER],
    ['a rider in state 3', { state: 3 }, COURIER, SENDER],
    ['a rider in the exception state', { state: 31 }, COURIER, SENDER],
    ['a rider the platform reports accepted', { state: 1, accepted: true }, COURIER, SENDER],
    ['a rider delivering', { state: 3, delivering: true }, COURIER, RECEIVER],
    ['a rider in state 5', { state: 5 }, COURIER, RECEIVER],
    ['a rider in state 6', { state: 6 }, COURIER, RECEIVER],
    ['an order without courier', { state: 1, courier: null }, SENDER, RECEIVER],
    ['a courier the platform gives no position', { state: 2, courier: UNPLACED }, SENDER, RECEIVER],
    ['a signed order', { state: 10 }, SENDER, RECEIVER],
    ['a van with its driver', { logisticsType: 10004, state: 3 }, SENDER, RECEIVER],
    [
      'a custom van delivering',
      { logisticsType: 10007, state: 5, delivering: true },
      SENDER,
      RECEIVER,
    ],
  ])('%s', (_case, fields, start, end) => {
    // The delivering flag outranks the state: state 3 alone leads to the sender, with the flag to
    // the receiver. Vans keep sender to receiver whatever their state.
    expect(routeEnds(inputs(fields))).toEqual({ start, end });
  });
});

describe('the estimate of a running van', () => {
  it.each<[string, Partial<RouteInputs>, { start: Point; end: Point } | null]>([
    [
      'accepted: the driver to the sender',
      { logisticsType: 10004, state: 3, accepted: true },
      { start: COURIER, end: SENDER },
    ],
    [
      'loaded: the driver to the receiver',
      { logisticsType: 10007, state: 5 },
      { start: COURIER, end: RECEIVER },
    ],
    ['not taken yet', { logisticsType: 10004, state: 1 }, null],
    ['signed', { logisticsType: 10004, state: 10 }, null],
    ['no driver', { logisticsType: 10004, state: 3, courier: null }, null],
    ['a rider', { logisticsType: 10003, state: 3 }, null],
  ])('%s', (_case, fields, ends) => {
    // The estimate exists strictly between states 1 and 10, so both limits appear as null rows.
    expect(estimateEnds(inputs(fields))).toEqual(ends);
  });
});

describe('how the route is travelled and which picture the courier has', () => {
  it.each([
    [10003, undefined, { route: 'ebicycling', estimate: 'ebicycling' }],
    [10004, '中面', { route: 'driving', estimate: 'driving' }],
    [10007, '跑腿', { route: 'ebicycling', estimate: 'ebicycling' }],
  ])('code %s with vehicle %s', (code, vehicle, modes) => {
    expect(drivingTypes(code, vehicle)).toEqual(modes);
  });

  // Westward means the longitude falls from start to end, here from 120.25 to 120.2; the other
  // pair rises from 120.1 to 120.25.
  const WESTWARD = { start: COURIER, end: SENDER };
  const EASTWARD = { start: RECEIVER, end: COURIER };
  it.each([
    [10004, '中面', WESTWARD, 'vanWest'],
    [10004, '中面', EASTWARD, 'vanEast'],
    [10007, '跑腿', WESTWARD, 'riderWest'],
    [10003, undefined, EASTWARD, 'riderEast'],
  ])('code %s (%s) heading %o', (code, vehicle, ends, picture) => {
    expect(courierPicture(code, vehicle, ends)).toBe(picture);
  });
});
