import { describe, expect, it } from 'vitest';
import {
  LARGE_ITEM_TERMS_INDEX,
  protocolIndexOf,
  protocolRoute,
  protocolUrl,
  type Edition,
} from './protocolIndex';

const ORIGIN = 'https://static.example.cn';
const THIS_BUILD: Edition = { isMavoProgram: true, isBrelProgram: false };
const doc = (name: string) => `${ORIGIN}/static/${name}.html`;

describe('the document of an index', () => {
  it.each([
    ['1', 'helpManual'],
    ['2', 'SFLogistics'],
    ['3', 'SFTCLogistics'],
    ['4', 'huolala'],
    ['5', 'db'],
    ['6', 'dd'],
    ['7', 'jd'],
    ['8', 'mt'],
    ['9', 'ss'],
    ['10', 'uu'],
    ['11', 'fn'],
    ['12', 'mtpt'],
  ])('index %s is "%s"', (index, name) => {
    expect(protocolUrl(index, THIS_BUILD, ORIGIN)).toBe(doc(name));
  });

  it.each([
    [{ isMavoProgram: true, isBrelProgram: false }, 'AppPrivacy'],
    [{ isMavoProgram: false, isBrelProgram: false }, 'privacyzeb'],
    [{ isMavoProgram: false, isBrelProgram: true }, 'privacyyav'],
    [{ isMavoProgram: true, isBrelProgram: true }, 'privacyyav'],
  ])('index 0 in the edition %o is "%s"', (edition, name) => {
    expect(protocolUrl('0', edition, ORIGIN)).toBe(doc(name));
  });

  it('takes a number as the query text of it', () => {
    expect(protocolUrl(7, THIS_BUILD, ORIGIN)).toBe(doc('jd'));
  });

  it.each([undefined, '', '13', '-1', '07', '7.0', ' 7', '1e1', 'jd', '../AppPrivacy', 12.5, NaN])(
    'has no document for %j',
    (value) => {
      expect(protocolUrl(value, THIS_BUILD, ORIGIN)).toBeUndefined();
    },
  );
});

describe('the index of a carrier', () => {
  it.each([
    [20002, 2],
    [20001, 7],
    [20006, 7],
    [20007, 5],
    [10001, 9],
    [10002, 10],
    [10003, 6],
    [10005, 3],
    [10006, 8],
    [10008, 11],
    [10009, 12],
    ['10005', 3],
  ])('%s opens index %i', (code, index) => {
    expect(protocolIndexOf(code)).toBe(index);
  });

  it.each([30001, 10004, 10007, 90001, 0, ''])('%j has no terms of its own', (code) => {
    expect(protocolIndexOf(code)).toBeUndefined();
  });

  it('keeps one index for the large-item terms', () => {
    expect(protocolUrl(LARGE_ITEM_TERMS_INDEX, THIS_BUILD, ORIGIN)).toBe(doc('huolala'));
  });
});

it('opens the agreement page with the index as its type', () => {
  expect(protocolRoute(0)).toBe('/packageA/pages/user/protocol?type=0');
});
