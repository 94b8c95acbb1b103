// An address of the address books and of an order's sender or receiver.

/** The book a picked row came from. */
export type AddressSource = 'business' | 'personal' | 'jointVenture';

export interface AddressRecord {
  /** The book entry; 0 or empty for an address that is in no book. */
  addId?: number;
  name?: string;
  /** The phone number; an extension follows it after a comma. */
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  /** The detail without province, city and district in front. */
  address?: string;
  /** GCJ-02 coordinates; 0 or empty when missing. */
  lat?: number | string;
  lng?: number | string;
  isDefault?: number | boolean;
  /** 1 personal, 2 business. */
  isPerson?: number | boolean;
  depName?: string;
  depCode?: string;
  userId?: number;
  cityCode?: number;
  /** The address form's extension field, joined into `mobile` on save. */
  extNumber?: string;
  /** Province, city and district written together, for display. */
  province_city?: string;
  /** The place last picked on the map; the next map search starts from it. */
  positioningAddress?: string;
  /** Set by the address book on the row it hands back. */
  _source?: AddressSource;
  /** Set by the order forms: the address may pay the cost. */
  _costVisible?: boolean;
  /** The tick of the receiver multi-select. */
  checked?: boolean;
  [other: string]: unknown;
}

/** What the service's recognition answers in `result`. */
export interface AddressAnalysis {
  province?: string;
  city?: string;
  county?: string;
  town?: string;
  detail?: string;
  person?: string;
  phonenum?: string;
}

/** What the map point picker hands back: the centre, with the place resolved for it if any. */
export interface PickedPoint {
  latitude: number;
  longitude: number;
  addressComponent?: { province?: string; city?: string; district?: string; address?: string };
}
