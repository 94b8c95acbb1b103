// The texts of the fee-line display: a fee in yuan, and the route length beside the
// route line, in metres below a kilometre and in kilometres from one.

export interface FeeDetailLine {
  fee?: number | string | null;
  type?: number | string;
  des?: string;
}

/** Metres from which the route length shows in kilometres. */
export const TOTAL_DISTANCE_THRESHOLD = 1000;

/** Kilometres with two decimals, the metres taken up to the next 10 m first. */
export function formattedDistance(metres: number): string {
  return `${(Math.ceil(metres / 10) / 100).toFixed(2)}公里`;
}

/** The suffix of the route line; none without a length. */
export function distanceSuffix(metres: number | null | undefined): string {
  if (metres === undefined || metres === null || !Number.isFinite(Number(metres))) return '';
  const m = Number(metres);
  return m >= TOTAL_DISTANCE_THRESHOLD ? `(${formattedDistance(m)})` : `(${m}米)`;
}

/** A fee with two decimals; a discount keeps its minus sign. */
export const feeText = (line: FeeDetailLine): string => `￥${Number(line.fee).toFixed(2)}`;
