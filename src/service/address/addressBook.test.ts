import { describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { sentTo } from '../../../tests/unit/pageDriver';
import { AddressBook, bookQuery, visibleTabs } from './addressBook';

const LIST = '/api/address/queryList';
type Pending = {
  body: { Page: number; IsPerson: number };
  answer: (rows: number[], total: number) => void;
};

/** Holds every answer until the test gives it, so that answers can cross. */
function holdAnswers(): Pending[] {
  const pending: Pending[] = [];
  fakes().http.handler = (request) =>
    new Promise((resolve) => {
      pending.push({
        body: JSON.parse(request.body!),
        answer: (ids, total) =>
          resolve({
            status: 200,
            body: JSON.stringify({
              isSuccess: true,
              result: ids.map((addId) => ({ addId })),
              totalRecordCount: total,
            }),
          }),
      });
    });
  return pending;
}

const ids = (book: AddressBook) => book.rows.map((r) => r.addId);
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('address book loading', () => {
  it('applies only the newest answer when loads overlap', async () => {
    const pending = holdAnswers();
    const book = new AddressBook();
    const first = book.reload('business');
    const second = book.reload('personal');
    pending[1].answer([21, 22], 2);
    pending[0].answer([11, 12, 13], 3);
    await Promise.all([first, second]);
    expect(ids(book)).toEqual([21, 22]);
    expect(book.total).toBe(2);
    expect(pending.map((p) => p.body.IsPerson)).toEqual([2, 1]);
  });

  it('drops a next page that a reload overtook', async () => {
    const pending = holdAnswers();
    const book = new AddressBook();
    const load = book.reload('personal');
    pending[0].answer([1, 2], 12);
    await load;
    const next = book.next();
    const reload = book.reload();
    pending[1].answer([3, 4], 12);
    pending[2].answer([7], 1);
    await Promise.all([next, reload]);
    expect(ids(book)).toEqual([7]);
  });

  it('appends later pages and asks nothing once every row is there', async () => {
    const pending = holdAnswers();
    const book = new AddressBook();
    void book.reload('personal');
    pending[0].answer([1, 2], 3);
    await settle();
    void book.next();
    void book.next();
    pending[1].answer([3], 3);
    await settle();
    expect(ids(book)).toEqual([1, 2, 3]);
    expect(book.complete).toBe(true);
    await book.next();
    expect(sentTo(LIST).map((r) => (r.body as { Page: number }).Page)).toEqual([1, 2]);
  });

  it('after a delete takes the row out and asks the first page again', async () => {
    const pending = holdAnswers();
    const book = new AddressBook();
    void book.reload('personal');
    pending[0].answer([1, 2], 4);
    await settle();
    void book.next();
    pending[1].answer([3, 4], 4);
    await settle();
    void book.removed(3);
    expect(ids(book)).toEqual([1, 2, 4]);
    pending[2].answer([1, 2], 3);
    await settle();
    expect(pending[2].body.Page).toBe(1);
    expect(ids(book)).toEqual([1, 2]);
  });
});

describe('book queries', () => {
  it.each([
    ['business', { Page: 2, Rows: 10, IsNoPage: false, IsPerson: 2, KeyWord: '王' }],
    ['personal', { Page: 2, Rows: 10, IsNoPage: false, IsPerson: 1, KeyWord: '王' }],
    [
      'jointVenture',
      { IsPerson: 2, Page: 2, Rows: 10, OrderType: 0, OrderBy: '', IsNoPage: false, KeyWord: '王' },
    ],
  ] as const)('%s', (tab, query) => {
    expect(bookQuery(tab, 2, '王')).toEqual(query);
  });

  it.each([
    [1, ['business', 'personal', 'jointVenture']],
    [0, ['business', 'personal']],
    [undefined, ['business', 'personal']],
  ])('isStoreRelation %j shows %j', (flag, tabs) => {
    expect(visibleTabs(flag).map((t) => t.key)).toEqual(tabs);
  });
});

describe('where the list stands', () => {
  const answers = {
    rows: { status: 200, body: JSON.stringify({ isSuccess: true, result: [{ addId: 1 }] }) },
    none: { status: 200, body: JSON.stringify({ isSuccess: true, result: [] }) },
    refused: { status: 200, body: JSON.stringify({ isSuccess: false, operationDesc: '无权限' }) },
    failed: { status: 502, body: '' },
  };
  const answerWith = (answer: { status: number; body: string }) =>
    (fakes().http.handler = async () => answer);

  it('waits for its first page from the start, before any request is out', () => {
    const book = new AddressBook();
    expect(book.status).toBe('waiting');
    expect(book.loading).toBe(false);
  });

  it.each([
    ['rows', 'answered', 1],
    ['none', 'answered', 0],
    ['refused', 'failed', 0],
    ['failed', 'failed', 0],
  ] as const)('a first page answered with %s leaves it %s', async (kind, status, count) => {
    answerWith(answers[kind]);
    const book = new AddressBook();
    const load = book.reload('personal');
    expect(book.status).toBe('waiting');
    await load;
    expect(book.status).toBe(status);
    expect(book.rows).toHaveLength(count);
  });

  it('waits again on a reload, and a failed next page keeps what was answered', async () => {
    answerWith(answers.rows);
    const book = new AddressBook();
    await book.reload('personal');
    book.total = 5;
    answerWith(answers.failed);
    await book.next();
    expect(book.status).toBe('answered');
    expect(ids(book)).toEqual([1]);
    const reload = book.reload();
    expect(book.status).toBe('waiting');
    await reload;
    expect(book.status).toBe('failed');
    answerWith(answers.none);
    await book.reload();
    expect(book.status).toBe('answered');
  });
});
