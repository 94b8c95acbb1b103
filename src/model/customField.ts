// A custom order field as the enterprise configured it on the service.

export interface CustomFieldConfig {
  id: number | string;
  title: string;
  /** 1 number, 2 text, 3 single choice, 4 multiple choice. */
  type: number;
  /** 1 = required. */
  required?: number;
  placeholder?: string;
  /** JSON text of a list of { value }. */
  options?: string;
  defaultValue?: string;
  /** 1 = active. */
  status?: number;
  /** Platform codes the field applies to. */
  logisticsTypes?: (number | string)[];
}

/** A custom field's value as the order forms send it with a quote. */
export interface CustomFieldValue {
  configid: number | string;
  title: string;
  fieldvalue: string;
  order: number;
}
