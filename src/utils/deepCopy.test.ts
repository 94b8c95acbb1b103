import { describe, expect, it } from 'vitest';
import { deepCopy } from './deepCopy';

describe('deepCopy', () => {
  const fn = () => 1;
  const symbol = Symbol('s');

  it.each([
    ['a number', 20001],
    ['a text', '北京'],
    ['a boolean', true],
    ['null', null],
    ['undefined', undefined],
    ['a function', fn],
    ['a symbol', symbol],
  ])('gives back %s unchanged', (_what, value) => {
    expect(deepCopy(value)).toBe(value);
  });

  it('copies a record holding a list of records into new records and a new list', () => {
    const source = {
      name: '张三',
      stops: [{ city: '上海' }, { city: '杭州' }],
      extra: { lat: 31.2 },
    };
    const copy = deepCopy(source);
    expect(copy).toEqual(source);
    expect(copy).not.toBe(source);
    expect(copy.stops).not.toBe(source.stops);
    expect(Array.isArray(copy.stops)).toBe(true);
    copy.stops.forEach((stop, i) => expect(stop).not.toBe(source.stops[i]));
    expect(copy.extra).not.toBe(source.extra);
    copy.stops[0].city = '南京';
    expect(source.stops[0].city).toBe('上海');
  });

  it.each([
    ['a date', new Date(2024, 0, 1)],
    ['a map', new Map([['a', 1]])],
  ])('turns %s inside a record into an empty plain record', (_what, value) => {
    const copy = deepCopy({ value }).value;
    expect(copy).toStrictEqual({});
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });

  it('copies own fields only, into a plain record', () => {
    const source = Object.assign(Object.create({ inherited: 1 }) as Record<string, unknown>, {
      own: 2,
    });
    const copy = deepCopy(source);
    expect(copy).toStrictEqual({ own: 2 });
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect('inherited' in copy).toBe(false);
  });

  it('keeps the fields of a list besides its items', () => {
    const source = Object.assign([1, [2, 3]], { label: 'x' });
    const copy = deepCopy(source);
    expect(copy).toStrictEqual(source);
    expect(copy[1]).not.toBe(source[1]);
  });
});
