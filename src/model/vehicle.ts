// The van catalogue of a city, as "/api/Order/CityCar" answers it for the freight
// platforms. 货拉拉企业版 (10004) answers in the shape the app reads; 货拉拉定制版
// (10007) names the same things differently, and the form maps them on arrival.

/** One extra requirement of a vehicle ("车型附加要求"). */
export interface VehicleStd {
  name: string;
  is_select?: boolean | number;
  [field: string]: unknown;
}

/** One extra service of the city ("订单额外服务"). */
export interface SpecReq {
  name: string;
  desc?: string;
  type?: number | string;
  price_type?: number | string;
  is_select?: boolean | number;
  [field: string]: unknown;
}

/** The three size texts of a 10004 vehicle. */
export interface VehiclePriceText {
  text_size?: string;
  text_volume?: string;
  text_weight?: string;
}

export interface Vehicle {
  name?: string;
  order_vehicle_id?: number | string;
  img_url_high_light?: string;
  vehicle_std_arr?: VehicleStd[];
  /** 10004 only. */
  vehicle_price_text_item?: VehiclePriceText;
  /** 10007 only: the same three texts. */
  vehicle_size?: string;
  vehicle_volume_text?: string;
  vehicle_weight_text?: string;
  /** 10007 names, kept beside the mapped ones. */
  vehicle_name?: string;
  image_url_high_light?: string;
  vehicle_std_item?: VehicleStd[];
  [field: string]: unknown;
}

/** The catalogue in the 10004 shape. */
export interface CityCatalogue {
  vehicle_arr?: Vehicle[];
  spec_req_arr?: SpecReq[];
  revision?: number | string;
  [field: string]: unknown;
}

/** A 10007 answer before it is mapped. */
export interface CustomCityCatalogue {
  vehicle_list?: Vehicle[];
  spec_req_item?: SpecReq[];
  city_info_revision?: number | string;
  [field: string]: unknown;
}
