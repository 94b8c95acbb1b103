import { beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { BASE_URL } from '@/config';
import { BASE_URL_KEY } from '@/constants/storageKeys';
import { fetchWaybillBarcode } from './waybillBarcode';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

beforeEach(() => {
  fakes().storage.set('AuthToken_KEY', 'Bearer t-1');
  // A line chosen at run time: the barcode still goes to the configured host.
  fakes().storage.set(BASE_URL_KEY, 'http://line2.test');
});

describe('the waybill barcode', () => {
  it('posts the text with the stored token to the configured host and gives a data address', async () => {
    fakes().bytes.handler = () => ({ status: 200, contentType: 'image/png', bytes: PNG });
    expect(await fetchWaybillBarcode('SF1487203365921')).toBe('data:image/png;base64,iVBORw0KGgo=');
    const [request] = fakes().bytes.requests;
    expect(request.url).toBe(`${BASE_URL.replace(/\/$/, '')}/api/Order/CreateOneCode`);
    expect(request.method).toBe('POST');
    expect(request.headers.Authorization).toBe('Bearer t-1');
    expect(JSON.parse(request.body!)).toEqual({ text: 'SF1487203365921' });
  });

  it.each<[string, () => { status: number; contentType: string; bytes: Uint8Array }]>([
    ['an error status', () => ({ status: 401, contentType: 'image/png', bytes: PNG })],
    [
      'a JSON refusal',
      () => ({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        bytes: json({ isSuccess: false, operationDesc: '运单不存在' }),
      }),
    ],
    ['an empty image', () => ({ status: 200, contentType: 'image/png', bytes: new Uint8Array() })],
    [
      'no answer',
      () => {
        throw new TypeError('offline');
      },
    ],
  ])('gives nothing for %s', async (_name, handler) => {
    fakes().bytes.handler = handler;
    expect(await fetchWaybillBarcode('SF1')).toBeUndefined();
  });
});
