// What the tracking operations of a running order answer: the courier's last
// position, the direction service's route texts and the order a platform took
// from a call order.

/** GCJ-02. */
export interface RiderPosition {
  rider_lat?: number | string;
  rider_lng?: number | string;
}

/**
 * One JSON text per leg, each the direction service's own answer: its `result`
 * holds `routes`, whose first has `polyline` (compressed), `duration` (minutes)
 * and `distance` (metres).
 */
export type RouteTexts = string[] | null;

/** The order that took a call order over; empty while no platform has. */
export interface CallOrderTaken {
  logisticsType?: number;
  waybillNumber?: string;
}
