// The platforms (logistics types) that the service knows. A department's authorities and a
// business balance name one of these codes.
export const PLATFORM_CODES: readonly number[] = [
  // same-city riders
  10001, 10002, 10003, 10005, 10006, 10008, 10009,
  // freight vans
  10004, 10007,
  // express couriers
  20001, 20002,
  // couriers for large items
  20006, 20007,
  // car rides
  30001,
];
