// The pickup-code switches of the user's same-city channels.

/** One channel's switch as the service keeps it. */
export interface PickupCodeEntry {
  /** The platform code of the channel. */
  channelType?: number;
  /** 1: off; anything else: on. */
  shippingCode?: number;
  /** The service's id of this record. */
  cId?: number;
}

/** One change of a switch, as it is sent. */
export interface PickupCodeChange {
  /** The record's id, 0 while the service has none for the channel. */
  CId: number;
  ChannelType: number;
  /** 0: on; 1: off. */
  ShippingCode: 0 | 1;
  Recipient: 0;
}
