// The cap on a value the user types for goods: the item page's declared value and
// the insured amount of the insurance details.

export const MAX_AMOUNT = 500000;

/** A typed amount within the cap, and the toast when it was above. */
export function cappedAmount(typed: string): { value: string; toast?: string } {
  return (Number(typed) || 0) > MAX_AMOUNT
    ? { value: String(MAX_AMOUNT), toast: '最大50万' }
    : { value: typed };
}
