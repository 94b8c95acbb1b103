import { describe, expect, it } from 'vitest';
import type { CustomFieldConfig } from '@/model/customField';
import {
  activeFields,
  customFieldValues,
  fieldsFor,
  firstDigits,
  groupByPlatform,
  missingCustomField,
  optionsOf,
  toggled,
} from './customFields';

const answer: CustomFieldConfig[] = [
  { id: 1, title: '成本中心', type: 2, status: 0, required: 1, logisticsTypes: [20001] },
  {
    id: 2,
    title: 'A',
    type: 1,
    status: 1,
    required: 1,
    defaultValue: '7',
    logisticsTypes: [20001, 20002],
  },
  {
    id: 3,
    title: 'B',
    type: 3,
    status: 1,
    required: 1,
    options: '[{"value":"是"},{"value":"否"}]',
    logisticsTypes: [20002],
  },
];
const shown = (code: number) => fieldsFor(groupByPlatform(activeFields(answer)), code);

describe('custom fields per platform', () => {
  it('counts the place in the answer before inactive fields drop', () => {
    expect(activeFields(answer).map((f) => [f.title, f.order])).toEqual([
      ['A', 2],
      ['B', 3],
    ]);
  });

  it('shows A on 20001, A and B on 20002, and each platform starts from the defaults', () => {
    expect(shown(20001).map((f) => f.title)).toEqual(['A']);
    const both = shown(20002);
    expect(both.map((f) => [f.title, f.configid, f.fieldvalue, f.fieldvalueArr])).toEqual([
      ['A', 2, '7', ['7']],
      ['B', 3, '', []],
    ]);
    expect(shown(10001)).toEqual([]);
  });

  it('groups the codes in order of first appearance', () => {
    expect(groupByPlatform(activeFields(answer)).map((g) => g.logisticsType)).toEqual([
      20001, 20002,
    ]);
  });
});

describe('values of the fields', () => {
  it.each([
    ['12a34', '12'],
    ['abc', ''],
    ['x90y1', '90'],
  ])('a number field keeps the first run of digits of %s', (text, kept) => {
    expect(firstDigits(text)).toBe(kept);
  });

  it('sends the chosen values of a multiple choice joined by ","; a second tap takes one out', () => {
    const [field] = fieldsFor(
      groupByPlatform(
        activeFields([{ id: 9, title: '颜色', type: 4, status: 1, logisticsTypes: [1] }]),
      ),
      1,
    );
    field.fieldvalueArr = toggled(toggled([], '红'), '蓝');
    expect(customFieldValues([field])).toEqual([
      { configid: 9, title: '颜色', fieldvalue: '红,蓝', order: 1 },
    ]);
    expect(toggled(field.fieldvalueArr, '红')).toEqual(['蓝']);
  });

  it.each([
    ['not JSON', '{', []],
    ['not a list', '{"value":1}', []],
    ['entries without a value', '[1, {"value": "甲"}, null]', [{ value: '甲' }]],
  ])('reads the options of %s guardedly', (_, options, expected) => {
    expect(optionsOf({ options })).toEqual(expected);
  });
});

describe('the required fields on submission', () => {
  const field = (title: string, type: number, value: string | string[], required = 1) => ({
    id: title,
    configid: title,
    title,
    type,
    required,
    order: 1,
    status: 1,
    fieldvalue: Array.isArray(value) ? '' : value,
    fieldvalueArr: Array.isArray(value) ? value : [],
  });

  it.each([
    [
      'the first empty number, text or single choice comes first',
      [field('多选', 4, []), field('数量', 1, ''), field('单选', 3, '')],
      '请填写数量',
    ],
    [
      'an empty single choice asks to choose',
      [field('单选', 3, ''), field('文本', 2, '')],
      '请选择单选',
    ],
    ['then an empty multiple choice', [field('文本', 2, 'x'), field('多选', 4, [])], '请选择多选'],
    ['a field that is not required passes', [field('文本', 2, '', 0)], ''],
    ['everything filled passes', [field('文本', 2, 'x'), field('多选', 4, ['红'])], ''],
  ])('%s', (_, fields, message) => {
    expect(missingCustomField(fields)).toBe(message);
  });

  it('no longer requires B once the platform shows A alone', () => {
    expect(missingCustomField(shown(20002))).toBe('请选择B');
    expect(missingCustomField(shown(20001))).toBe('');
  });
});
