import { describe, expect, it } from 'vitest';
import type { Payer } from '@/model/payer';
import {
  hasNextPage,
  loadPayers,
  payerLabel,
  payerListState,
  restart,
  type PayerFetch,
  type PayerQuery,
} from './payerList';

const payers: Payer[] = Array.from({ length: 40 }, (_, i) => ({
  loId: i + 1,
  userName: `店员${i + 1}`,
  depName: i % 2 ? '东门店' : '西门店',
}));

/** A service over the 40 payers that answers when the test says so. */
function fakeService() {
  const asked: PayerQuery[] = [];
  const pending: { query: PayerQuery; settle: (fail?: boolean) => void }[] = [];
  const fetch: PayerFetch = (query) => {
    asked.push(query);
    return new Promise((resolve, reject) => {
      pending.push({
        query,
        settle: (fail) => {
          if (fail) return reject(new Error('network'));
          const hits = payers.filter((p) => `${p.userName}${p.depName}`.includes(query.KeyWord));
          const start = (query.page - 1) * query.rows;
          resolve({ rows: hits.slice(start, start + query.rows), total: hits.length });
        },
      });
    });
  };
  return { asked, pending, fetch };
}

const settled = async (work: Promise<unknown>) => work.catch(() => undefined);

describe('the payer list', () => {
  it('loads 15, 30 and 40 rows at the bottom, then asks nothing more', async () => {
    const state = payerListState();
    const service = fakeService();
    const counts: number[] = [];
    let work = loadPayers(state, service.fetch);
    service.pending.shift()!.settle();
    await work;
    counts.push(state.rows.length);
    while (hasNextPage(state)) {
      work = loadPayers(state, service.fetch, true);
      expect(hasNextPage(state)).toBe(false);
      service.pending.shift()!.settle();
      await work;
      counts.push(state.rows.length);
    }
    expect(counts).toEqual([15, 30, 40]);
    expect(service.asked.map((q) => [q.page, q.rows, q.IsNoPage])).toEqual([
      [1, 15, false],
      [2, 15, false],
      [3, 15, false],
    ]);
  });

  it('drops the late answer of an older keyword', async () => {
    const state = payerListState();
    const service = fakeService();
    state.query.KeyWord = '店员1';
    const older = loadPayers(state, service.fetch);
    restart(state);
    state.query.KeyWord = '东门店';
    const newer = loadPayers(state, service.fetch);
    service.pending[1].settle();
    await newer;
    expect(state.busy).toBe(false);
    service.pending[0].settle();
    await older;
    expect(state.rows.every((p) => p.depName === '东门店')).toBe(true);
    expect(state.total).toBe(20);
  });

  it('clears the busy flag after a failure, keeps the rows and asks the failed page again', async () => {
    const state = payerListState();
    const service = fakeService();
    const first = loadPayers(state, service.fetch);
    service.pending.shift()!.settle();
    await first;
    const failed = loadPayers(state, service.fetch, true);
    service.pending.shift()!.settle(true);
    await settled(failed);
    expect([state.busy, state.loading, state.rows.length]).toEqual([false, false, 15]);
    const again = loadPayers(state, service.fetch, true);
    service.pending.shift()!.settle();
    await again;
    expect(service.asked.map((q) => q.page)).toEqual([1, 2, 2]);

    const search = loadPayers(state, service.fetch);
    expect(state.busy).toBe(true);
    service.pending.shift()!.settle(true);
    await settled(search);
    expect(state.busy).toBe(false);
  });

  it('labels a payer by name and store', () => {
    expect(payerLabel({ loId: 7, userName: 'A', depName: 'B' })).toBe('A(B)');
  });
});
