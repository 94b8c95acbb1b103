// The estimated minutes from pickup to delivery of a same-city rider by distance.

/** Whole kilometres to minutes, as text: 35 for 1 km up to 80 for 10, then steps. */
export function setMorKm(km: number): string {
  if (km >= 1 && km <= 10) return String(35 + 5 * (Math.floor(km) - 1));
  if (km > 10 && km <= 15) return '105';
  if (km > 15 && km <= 20) return '130';
  return '150';
}
