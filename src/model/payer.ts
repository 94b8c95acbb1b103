// A user that monthly-settled orders may be charged to.

export interface Payer {
  /** The user's login id. */
  loId: number | string;
  userName: string;
  /** The user's store or department. */
  depName: string;
  [more: string]: unknown;
}

/** What the payer picker hands the order form through `pk_User`. */
export interface PayerChoice {
  pk_User: Payer['loId'];
  pk_name: string;
  userInfo: Payer;
}
