import { describe, expect, it } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { sentTo, servicePath, toastTitles } from '../../../../tests/unit/pageDriver';
import type { ExamineRecord } from '@/model/orderExamine';
import { ExamineList, examineQuery } from './examineList';

const LIST = '/api/OrderExamine/QueryList';

const row = (exId: number, exStatus = 0): ExamineRecord => ({
  exId,
  exStatus,
  examineRemark: `r${exId}`,
  orderJson: '{}',
});

interface Gate {
  body: { Page: number; ExStatus: string };
  open(answer: object): void;
}

/** Holds every list request until the test answers it. */
function gatedList(): Gate[] {
  const gates: Gate[] = [];
  fakes().http.handler = (request) =>
    new Promise((resolve) => {
      if (servicePath(request.url) !== LIST) {
        resolve({ status: 200, body: JSON.stringify({ isSuccess: true, result: null }) });
        return;
      }
      gates.push({
        body: JSON.parse(request.body ?? '{}'),
        open: (answer) => resolve({ status: 200, body: JSON.stringify(answer) }),
      });
    });
  return gates;
}

const page = (rows: ExamineRecord[], total: number) => ({
  isSuccess: true,
  result: rows,
  totalRecordCount: total,
});
const ids = (list: ExamineList) => list.records.map((r) => r.exId);
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function approverList() {
  return new ExamineList({ examineType: true, refusedText: '请求失败' });
}

describe('the approval list query', () => {
  it('asks ten rows of the tab, without keywords', () => {
    expect(examineQuery(3, '2', false)).toEqual({
      Page: 3,
      Rows: 10,
      keywords: '',
      ExStatus: '2',
      examineType: false,
    });
  });
});

describe('loading', () => {
  it('replaces with page 1, appends later pages while fewer than the total, and parses each record', async () => {
    const gates = gatedList();
    const list = approverList();
    const first = list.openTab('1');
    gates[0].open(page([row(1, 1), { ...row(2, 1), orderJson: '{"note":"x"}' }], 3));
    await first;
    expect(list.records[1].orderJson).toMatchObject({ note: 'x' });
    const next = list.next();
    await flush();
    gates[1].open(page([row(3, 1)], 3));
    await next;
    expect(ids(list)).toEqual([1, 2, 3]);
    await list.next();
    expect(gates).toHaveLength(2);
  });

  it('applies only the newest of crossing loads', async () => {
    const gates = gatedList();
    const list = approverList();
    const show = list.reloadPruned();
    const tab = list.openTab('2');
    gates[1].open(page([row(20, 2)], 1));
    gates[0].open(page([row(1)], 1));
    await Promise.all([show, tab]);
    expect(list.tab).toBe('2');
    expect(ids(list)).toEqual([20]);
  });

  it('a bottom reached while a page is on its way asks nothing more', async () => {
    const gates = gatedList();
    const list = approverList();
    const first = list.openTab('0');
    const early = list.next();
    await flush();
    gates[0].open(page([row(1), row(2)], 4));
    await Promise.all([first, early]);
    expect(gates).toHaveLength(1);
    const bottom = list.next();
    const again = list.next();
    await flush();
    expect(gates.map((g) => g.body.Page)).toEqual([1, 2]);
    gates[1].open(page([row(3), row(4)], 4));
    await Promise.all([bottom, again]);
    expect(ids(list)).toEqual([1, 2, 3, 4]);
  });

  it('a refused answer keeps the records and says why, in the list’s own words when the service has none', async () => {
    const gates = gatedList();
    const list = approverList();
    const first = list.openTab('0');
    gates[0].open(page([row(1)], 1));
    await first;
    const refused = list.next().then(() => list.reload());
    await flush();
    gates[1].open({ isSuccess: false, result: null, operationDesc: '' });
    await refused;
    expect(toastTitles()).toEqual(['请求失败']);
  });

  it('a record that is no record at all is left out; the others show', async () => {
    const gates = gatedList();
    const list = approverList();
    const first = list.openTab('0');
    gates[0].open(page([null, 'x', row(5)] as unknown as ExamineRecord[], 3));
    await first;
    expect(ids(list)).toEqual([5]);
  });
});

describe('the selection', () => {
  async function loaded(rows: ExamineRecord[]) {
    const gates = gatedList();
    const list = approverList();
    const first = list.openTab('0');
    gates[0].open(page(rows, rows.length));
    await first;
    return { list, gates };
  }

  it('"全选" after two hand ticks holds every loaded record once; unticking empties it', async () => {
    const { list } = await loaded([row(1), row(2), row(3)]);
    list.toggle(list.records[2]);
    list.toggle(list.records[0]);
    list.toggleAll();
    expect(list.selection.map((s) => s.exId)).toEqual([3, 1, 2]);
    list.toggleAll();
    expect(list.selection).toEqual([]);
    expect(list.allTicked).toBe(false);
  });

  it('a second tick takes the record out again', async () => {
    const { list } = await loaded([row(1), row(2)]);
    list.toggle(list.records[0]);
    list.toggle(list.records[1]);
    list.toggle(list.records[0]);
    expect(list.selection.map((s) => s.exId)).toEqual([2]);
  });

  it('leaving "待审核" and coming back clears it and unticks "全选"', async () => {
    const { list, gates } = await loaded([row(1), row(2)]);
    list.toggleAll();
    const away = list.openTab('1');
    gates[1].open(page([], 0));
    await away;
    const back = list.openTab('0');
    gates[2].open(page([row(1), row(2)], 2));
    await back;
    expect(list.selection).toEqual([]);
    expect(list.allTicked).toBe(false);
    list.toggleAll();
    expect(list.selection.map((s) => s.exId)).toEqual([1, 2]);
  });

  it('the reload of a show keeps the ticked records still pending and drops the others', async () => {
    const { list, gates } = await loaded([row(1), row(2), row(3)]);
    list.toggle(list.records[0]);
    list.toggle(list.records[1]);
    const shown = list.reloadPruned();
    gates[1].open(page([row(2), { ...row(3), examineRemark: 'new' }], 2));
    await shown;
    expect(list.selection.map((s) => s.exId)).toEqual([2]);
    expect(list.isTicked(list.records[0])).toBe(true);
    list.toggle(list.records[1]);
    // The decision carries what the service holds now.
    expect(list.selection[1].examineRemark).toBe('new');
  });

  it('a show reload that gets no answer leaves the selection alone', async () => {
    const { list, gates } = await loaded([row(1)]);
    list.toggle(list.records[0]);
    const shown = list.reloadPruned();
    gates[1].open({ isSuccess: false, result: null, operationDesc: '系统维护' });
    await shown;
    expect(list.selection.map((s) => s.exId)).toEqual([1]);
    expect(sentTo(LIST)).toHaveLength(2);
  });
});
