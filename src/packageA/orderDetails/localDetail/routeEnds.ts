// Where the route on the map starts and ends, where the van's estimate is measured,
// how the service should travel it, and which way the courier's picture faces.

export interface Point {
  latitude: number | string;
  longitude: number | string;
}

/** A point the map and the route service can use: both coordinates present and numeric. */
export function isPlaced(point: Point | null | undefined): point is Point {
  if (!point) return false;
  const { latitude, longitude } = point;
  const usable = (v: unknown) =>
    v !== '' && v !== null && v !== undefined && Number.isFinite(Number(v));
  return usable(latitude) && usable(longitude);
}

const FREIGHT_VANS = new Set([10004, 10007]);
/** A van ride booked as an errand: it travels and looks like a rider. */
export const ERRAND_VEHICLE = '跑腿';

export const isVan = (logisticsType: unknown): boolean => FREIGHT_VANS.has(Number(logisticsType));

export interface RouteInputs {
  logisticsType: number | string;
  /** The record's logisticsState. */
  state: number | string;
  sender: Point;
  receiver: Point;
  /** The courier marker; its latitude tells whether the courier is known. */
  courier: Point | null;
  /** The platform reports the order accepted. */
  accepted: boolean;
  /** The platform reports the order on its way to the receiver. */
  delivering: boolean;
}

export interface Ends {
  start: Point;
  end: Point;
}

const TO_SENDER_STATES = new Set([2, 3, 31]);
const TO_RECEIVER_STATES = new Set([5, 6]);

const courierKnown = (courier: Point | null): courier is Point =>
  courier !== null && courier.latitude !== '' && courier.latitude !== undefined;

/** The stretch the route shows: the first row of the table that fits. */
export function routeEnds(inputs: RouteInputs): Ends {
  const { sender, receiver, courier, accepted, delivering } = inputs;
  const state = Number(inputs.state);
  if (!isVan(inputs.logisticsType) && courierKnown(courier)) {
    if (!delivering && (TO_SENDER_STATES.has(state) || accepted))
      return { start: courier, end: sender };
    if (delivering || TO_RECEIVER_STATES.has(state)) return { start: courier, end: receiver };
  }
  return { start: sender, end: receiver };
}

/** A running van's estimate: from the driver to the sender once accepted, else to the receiver. */
export function estimateEnds(inputs: RouteInputs): Ends | null {
  const state = Number(inputs.state);
  if (!isVan(inputs.logisticsType) || !(state > 1 && state < 10) || !inputs.courier) return null;
  return { start: inputs.courier, end: inputs.accepted ? inputs.sender : inputs.receiver };
}

/** The route service's travel modes for the route and for a van's estimate. */
export function drivingTypes(
  logisticsType: unknown,
  vehicleTypeName: unknown,
): { route: string; estimate: string } {
  if (!isVan(logisticsType)) return { route: 'ebicycling', estimate: 'ebicycling' };
  if (vehicleTypeName === ERRAND_VEHICLE) return { route: 'ebicycling', estimate: 'ebicycling' };
  return { route: 'driving', estimate: 'driving' };
}

export type CourierPicture = 'riderWest' | 'riderEast' | 'vanWest' | 'vanEast';

/** The courier picture: a van or a rider, facing the way the route runs. */
export function courierPicture(
  logisticsType: unknown,
  vehicleTypeName: unknown,
  ends: Ends,
): CourierPicture {
  const west = Number(ends.start.longitude) > Number(ends.end.longitude);
  const van = isVan(logisticsType) && vehicleTypeName !== ERRAND_VEHICLE;
  if (van) return west ? 'vanWest' : 'vanEast';
  return west ? 'riderWest' : 'riderEast';
}
