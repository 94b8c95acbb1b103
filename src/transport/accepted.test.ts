import { describe, expect, it } from 'vitest';
import { fakes } from '../../tests/unit/setup';
import { accepted } from './accepted';
import { get } from './request';
import type { ResponseEnvelope } from '@/model/envelope';

const toasts = () => fakes().feedback.toasts.map((t) => t.title);

describe('accepted', () => {
  it('gives the accepted answer and shows nothing', async () => {
    const answer = { isSuccess: true, result: [1, 2], totalRecordCount: 2 };
    await expect(accepted(() => Promise.resolve(answer), '删除失败')).resolves.toBe(answer);
    expect(toasts()).toEqual([]);
  });

  it.each([
    [
      'the service text',
      { isSuccess: false, result: null, operationDesc: '地址不存在' },
      '地址不存在',
    ],
    ['the fallback without one', { isSuccess: false, result: null }, '删除失败'],
    [
      'the fallback for an empty text',
      { isSuccess: false, result: null, operationDesc: '' },
      '删除失败',
    ],
  ])('on a refusal shows %s and gives nothing', async (_, answer, shown) => {
    const refused = answer as ResponseEnvelope<null>;
    await expect(accepted(() => Promise.resolve(refused), '删除失败')).resolves.toBeUndefined();
    expect(toasts()).toEqual([shown]);
  });

  it('on a refusal without any text shows nothing', async () => {
    await expect(
      accepted(() => Promise.resolve({ isSuccess: false, result: null })),
    ).resolves.toBeUndefined();
    expect(fakes().feedback.toasts).toEqual([]);
  });

  it('on a request without an answer shows only what the request layer showed', async () => {
    fakes().http.handler = () => Promise.reject(new Error('offline'));
    await expect(accepted(() => get('/api/x'), '删除失败')).resolves.toBeUndefined();
    expect(toasts()).toEqual(['网络错误!']);
  });

  it('lets a busy flag clear in every case', async () => {
    const outcomes = [
      () => Promise.resolve({ isSuccess: true, result: 1 }),
      () => Promise.resolve({ isSuccess: false, result: 1 }),
      () => Promise.reject(undefined),
    ];
    for (const call of outcomes) {
      let busy = true;
      await accepted(call, '失败').then(() => (busy = false));
      expect(busy).toBe(false);
    }
  });
});
