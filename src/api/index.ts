// The service catalogue: one namespace per resource file, named after the file.

import OrderWayBill from './OrderWayBill';
import account from './account';
import address from './address';
import goods from './goods';
import insurance from './insurance';
import notice from './notice';
import oauth from './oauth';
import order from './order';
import orderEstimate from './orderEstimate';
import orderExamine from './orderExamine';
import qrcode from './qrcode';
import sendQRCode from './sendQRCode';
import store from './store';
import user from './user';

export const API = {
  OrderWayBill,
  account,
  address,
  goods,
  insurance,
  notice,
  oauth,
  order,
  orderEstimate,
  orderExamine,
  qrcode,
  sendQRCode,
  store,
  user,
};

export type Api = typeof API;
