/*
 * Pins how the flat answer with the custom fields becomes title and value lines, including answers
 * of the wrong shape. The rows depend on the order of their keys, because the first filled text
 * found for a field becomes its title and a later, different one its value.
 */
import { describe, expect, it } from 'vitest';
import { configLines } from './customFieldLines';

describe('configLines', () => {
  // With '合同' as both name and value, the second text equals the title and is passed over, so the
  // value stays ''. With remark1 after configValue1, 'A' is stored first and 'B' then replaces it.
  it.each<[string, unknown, { title: string; value: string }[]]>([
    [
      'identifier, name, value: one line',
      { configId1: 301, configName1: '项目编号', configValue1: 'P-1' },
      [{ title: '项目编号', value: 'P-1' }],
    ],
    [
      'a name equal to its value: the value stays empty',
      { configId1: 301, configName1: '合同', configValue1: '合同' },
      [{ title: '合同', value: '' }],
    ],
    [
      'a name without a value',
      { configId1: 301, configName1: '成本中心', configValue1: '' },
      [{ title: '成本中心', value: '' }],
    ],
    ['only the identifier: no line', { configId1: 301, configName1: '', configValue1: null }, []],
    [
      'three fields in the order 1, 2, 3',
      {
        configId3: 3,
        configName3: '包装',
        configValue3: '防水',
        configId1: 1,
        configName1: '项目',
        configValue1: 'P',
        configId2: 2,
        configName2: '类别',
        configValue2: '样品',
      },
      [
        { title: '项目', value: 'P' },
        { title: '类别', value: '样品' },
        { title: '包装', value: '防水' },
      ],
    ],
    [
      'a later key carrying the digit overwrites the value',
      { configId1: 1, configName1: '项目', configValue1: 'A', remark1: 'B' },
      [{ title: '项目', value: 'B' }],
    ],
    [
      // The plain digit search: fields 1 and 2 both read the key of field 21.
      'the digit is searched plainly in the key',
      { configName1: '项目', configId21: 'x' },
      [
        { title: '项目', value: 'x' },
        { title: 'x', value: '' },
      ],
    ],
    ['no answer', null, []],
    ['an answer that is no record', ['a'], []],
  ])('%s', (_name, answer, expected) => {
    expect(configLines(answer)).toEqual(expected);
  });
});
