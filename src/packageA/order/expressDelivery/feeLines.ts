// The lines of a quote's fee details, in the order the details show them: the
// freight first, then the other charges, then the discounts, which only the
// business price mode shows. Lines of nothing are left out.

export interface FeeLine {
  des?: string;
  fee: number | string;
  /** 1 the freight; 100 a coupon. */
  type?: number;
  [field: string]: unknown;
}

export function orderedFeeLines(lines: readonly FeeLine[], businessPriceMode: boolean): FeeLine[] {
  const shown = lines.filter((l) => Number(l.fee) !== 0 && !Number.isNaN(Number(l.fee)));
  const positive = shown.filter((l) => Number(l.fee) > 0);
  return [
    ...positive.filter((l) => Number(l.type) === 1),
    ...positive.filter((l) => Number(l.type) !== 1),
    ...(businessPriceMode ? shown.filter((l) => Number(l.fee) < 0) : []),
  ];
}
