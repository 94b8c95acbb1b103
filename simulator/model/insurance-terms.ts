// The insurance terms the service keeps per platform: the rate of its worry-free
// insurance, the carrier's own rate (both per mille) and the insured amount from
// which worry-free insurance is refused (0: no limit). Platforms without terms
// answer none, and the app falls back to its fixed rates.

export interface InsuranceTerms {
  insuranceLimit: number;
  insDiscount: number;
  officialDiscount: number;
}

export const INSURANCE_TERMS: Readonly<Record<number, InsuranceTerms>> = {
  // SF: worry-free up to 3000 yuan.
  20002: { insuranceLimit: 3000, insDiscount: 3, officialDiscount: 5 },
  // JD: worry-free at any amount.
  20001: { insuranceLimit: 0, insDiscount: 4, officialDiscount: 5 },
  // Deppon: its own rate is the lower one.
  20007: { insuranceLimit: 0, insDiscount: 5, officialDiscount: 3 },
};

export const termsOf = (code: number): InsuranceTerms | null => INSURANCE_TERMS[code] ?? null;
