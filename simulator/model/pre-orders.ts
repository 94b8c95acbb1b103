// Pre-orders that outside systems handed over, each found by the identifier in its link.

export interface PreOrder {
  guid: string;
  busId: number;
  senderProvince?: string;
  senderCity?: string;
  senderDistrict?: string;
  senderAddress?: string;
  senderLat?: number;
  senderLng?: number;
  senderName?: string;
  senderPhone?: string;
  receiveProvince?: string;
  receiveCity?: string;
  receiveDistrict?: string;
  receiveAddress?: string;
  receiveLat?: number;
  receiveLng?: number;
  receiveName?: string;
  receivePhone?: string;
  directDelivery?: number;
  goodsName?: string;
  weight?: number;
  volume?: number;
  num?: number;
  subscribeTime?: string;
  originId?: string;
  logisticsType?: number;
}
