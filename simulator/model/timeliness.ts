// How long a rider takes, as the service estimates it from the distance of the last
// same-city order: minutes to take the order, and minutes to deliver once picked up.

export function timelinessOf(distanceKm: unknown): { takingOrder: number; finishOrder: number } {
  const km = Math.max(0, Math.ceil(Number(distanceKm) || 0));
  return { takingOrder: km > 10 ? 8 : 5, finishOrder: 20 + 3 * km };
}
