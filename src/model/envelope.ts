// The record every answer of the API server carries.

export interface ResponseEnvelope<T = unknown> {
  isSuccess: boolean;
  result: T;
  /** The service's message for the user. */
  operationDesc?: string;
  /** Total rows of a paged list. */
  totalRecordCount?: number;
  /** Row count of the one list that names it so. */
  total?: number;
  errorMessage?: string;
  message?: string;
  msg?: string;
  code?: number;
  flag?: boolean;
}

/** A paged list request. */
export interface PageQuery {
  Page: number;
  Rows: number;
  IsNoPage?: boolean;
  OrderType?: string;
  OrderBy?: string;
  [filter: string]: unknown;
}
