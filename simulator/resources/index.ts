import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state';
import * as account from './account';
import * as address from './address';
import * as notice from './notice';
import * as oauth from './oauth';
import * as order from './order';
import * as orderActions from './order-actions';
import * as orderShareTracking from './order-share-tracking';
import * as orderEstimate from './orderEstimate';
import * as orderExamine from './orderExamine';
import * as OrderWayBill from './OrderWayBill';
import * as user from './user';
import * as geo from './geo';
import * as OrderWorkAddress from './OrderWorkAddress';
import * as store from './store';
import * as goods from './goods';
import * as file from './file';
import * as insurance from './insurance';
import * as webchat from './webchat';

/** One file of the service catalogue: its operations, answering from the shared state. */
export interface SimResource {
  register(app: FastifyInstance, state: SimState): void;
}

// One module per file of src/api/, each exporting `register`; add it here as
// `import * as orders from './orders'`. Each registers the full paths ("/api/...").
export const resources: SimResource[] = [
  oauth,
  account,
  user,
  order,
  orderActions,
  orderShareTracking,
  orderEstimate,
  orderExamine,
  OrderWayBill,
  notice,
  address,
  geo,
  OrderWorkAddress,
  store,
  goods,
  file,
  insurance,
  webchat,
];
