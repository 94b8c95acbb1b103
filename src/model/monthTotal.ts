// The month-counter answer: the user's department with its address, and the orders
// it sent and received this month.

/** The department as this answer writes it; the service spells the district either way. */
export interface DepartmentInfo {
  depName?: string;
  province?: string;
  city?: string;
  distract?: string;
  district?: string;
  depAddress?: string;
  [field: string]: unknown;
}

export interface MonthTotal {
  department?: DepartmentInfo | null;
  sendTotal?: number;
  revTotal?: number;
  [field: string]: unknown;
}
