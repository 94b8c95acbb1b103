// The custom order fields an enterprise adds to its order forms: which fields a
// platform shows, their values, what a quote sends and what submission requires.

import type { CustomFieldConfig, CustomFieldValue } from '@/model/customField';

export const NUMBER_FIELD = 1;
export const TEXT_FIELD = 2;
export const SINGLE_CHOICE = 3;
export const MULTIPLE_CHOICE = 4;

export interface ConfiguredField extends CustomFieldConfig {
  /** Position in the service's answer, from 1, counted before inactive fields drop. */
  order: number;
}

export interface ShownField extends ConfiguredField {
  configid: number | string;
  fieldvalue: string;
  fieldvalueArr: string[];
}

export interface PlatformFields {
  logisticsType: number;
  configArr: ConfiguredField[];
}

/** The active fields of the answer, each with its place in the answer. */
export function activeFields(answer: CustomFieldConfig[] | null | undefined): ConfiguredField[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((field, i) => ({ ...field, order: i + 1 })).filter((f) => f.status === 1);
}

const codesOf = (field: CustomFieldConfig) =>
  Array.isArray(field.logisticsTypes) ? field.logisticsTypes.map(Number) : [];

/** The fields per platform code, codes in order of first appearance. */
export function groupByPlatform(fields: ConfiguredField[]): PlatformFields[] {
  const codes: number[] = [];
  for (const field of fields)
    for (const code of codesOf(field)) if (!codes.includes(code)) codes.push(code);
  return codes.map((code) => ({
    logisticsType: code,
    configArr: fields.filter((f) => codesOf(f).includes(code)),
  }));
}

/** The fields a platform shows, each starting from its default value. */
export function fieldsFor(groups: PlatformFields[], logisticsType: number): ShownField[] {
  const group = groups.find((g) => g.logisticsType === Number(logisticsType));
  if (!group) return [];
  return group.configArr.map((field) => {
    const fallback = field.defaultValue ?? '';
    return {
      ...field,
      configid: field.id,
      fieldvalue: fallback,
      fieldvalueArr: fallback ? [fallback] : [],
    };
  });
}

/** The values of the shown fields in order, as one text, to tell a change. */
export function arrayValueOf(fields: ShownField[]): string {
  return JSON.stringify(
    fields.map((f) => (f.type === MULTIPLE_CHOICE ? f.fieldvalueArr : f.fieldvalue)),
  );
}

/** The options of a choice field; a text that is not a list of options gives none. */
export function optionsOf(field: Pick<CustomFieldConfig, 'options'>): { value: string }[] {
  if (!field.options) return [];
  try {
    const parsed: unknown = JSON.parse(field.options);
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter((o): o is { value: unknown } => typeof o === 'object' && o !== null && 'value' in o)
      .map((o) => ({ value: String(o.value) }));
  } catch {
    return [];
  }
}

/** A number field keeps the first run of digits of what was typed or scanned. */
export function firstDigits(text: string): string {
  return /\d+/.exec(text)?.[0] ?? '';
}

/** The list with the value added, or taken out when it was there. */
export function toggled(values: string[], value: string): string[] {
  return values.includes(value) ? values.filter((v) => v !== value) : [...values, value];
}

/** What a quote sends as `orderCustomFields`. */
export function customFieldValues(fields: ShownField[]): CustomFieldValue[] {
  return fields.map((f) => ({
    configid: f.configid,
    title: f.title,
    fieldvalue: f.type === MULTIPLE_CHOICE ? f.fieldvalueArr.join(',') : f.fieldvalue,
    order: f.order,
  }));
}

/**
 * What stops a submission: the first required number, text or single-choice field
 * left empty, then the first required multiple-choice field with nothing chosen.
 * The message to show, or '' when nothing is missing.
 */
export function missingCustomField(fields: ShownField[]): string {
  const required = fields.filter((f) => f.required === 1);
  const empty = required.find((f) => f.type !== MULTIPLE_CHOICE && !f.fieldvalue);
  if (empty) return `${empty.type === SINGLE_CHOICE ? '请选择' : '请填写'}${empty.title}`;
  const unchosen = required.find((f) => f.type === MULTIPLE_CHOICE && f.fieldvalueArr.length === 0);
  return unchosen ? `请选择${unchosen.title}` : '';
}
