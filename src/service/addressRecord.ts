// An address of the address books and of an order's sender or receiver.

export interface AddressRecord {
  addId?: number;
  name?: string;
  /** The phone number; an extension follows it after a comma. */
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  /** GCJ-02 coordinates. */
  lat?: number | string;
  lng?: number | string;
  isDefault?: number | boolean;
  isPerson?: number | boolean;
  depName?: string;
  depCode?: string;
  userId?: number;
  [other: string]: unknown;
}
