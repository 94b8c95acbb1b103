/*
 * Mounts the wallet overview page over a service faked by path and checks its figures, its fee
 * rows and its two ways onward. A test first sets the answers with serve, then opens the page,
 * because the requests go out as the page shows. The mounted page is kept in a shared variable
 * that the helpers read and that is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../../tests/unit/openPage';
import { answerPaths, buttonOf, sentTo, type Answer } from '../../../../tests/unit/pageDriver';
import overview from './index.vue';

// "个人余额": five requests at every show, each filling its own figure.

const ROUTE = 'packageA/pages/wallet/index';
const RECHARGE = 'packageA/pages/wallet/recharge';
const LIST = 'packageA/pages/wallet/list';
const FEES = '/api/BaseAmountCost/OrderList';
const BALANCE = '/api/BaseAmountCost/UserBalance';
const COUNT = '/api/BaseAmountCost/MoneyCount';

const ok = (result: unknown) => ({ isSuccess: true, result });
/**
 * The result is 999 on purpose of the check: a page that read it without looking at isSuccess
 * would show 999.00 instead of 0.00.
 */
const refused = { isSuccess: false, result: 999, operationDesc: '忙' };
const row = (n: number) => ({
  cType: 20002,
  orderNumber: `SF${n}`,
  orderTime: '2026-12-28 09:00:00',
  moneyType: 3,
  balancePrice: -n,
});

let page: OpenedPage | null = null;
beforeEach(() => fakes().storage.set('AuthToken_KEY', 'Bearer tok'));
// Runs after a failed test too, so no mounted page carries over into the next one.
afterEach(() => {
  page?.unmount();
  page = null;
});

function serve(answers: { fees?: Answer; balance?: Answer; counts?: Record<string, Answer> }) {
  const counts = answers.counts ?? {};
  answerPaths({
    [FEES]: answers.fees ?? ok([]),
    [BALANCE]: answers.balance ?? ok(0),
    // The three counts share one path and differ just in queryType, so this answer has to be a
    // function that looks at the request.
    [COUNT]: () => {
      // The request just sent is the one being answered.
      const type = new URL(sentTo(COUNT).at(-1)!.request.url).searchParams.get('queryType')!;
      // A type the test does not name answers 0, which keeps the other figures at 0.00.
      const answer = counts[type] ?? ok(0);
      return typeof answer === 'function' ? answer() : answer;
    },
  });
}

async function open() {
  page = await openPage(overview, {
    route: ROUTE,
    below: ['pages/me/me'],
    others: [RECHARGE, LIST],
  });
}
/**
 * Elements come in document order, so the balance is first and the three counts follow.
 */
const figures = () =>
  [...page!.root.querySelectorAll('.wallet__amount, .wallet__figure-amount')].map((e) =>
    e.textContent?.trim(),
  );

describe('the wallet overview', () => {
  it('fills each figure from its own answer, with two decimals', async () => {
    serve({
      balance: ok(12.5),
      counts: { '1': ok(16), '2': ok(233.45), '3': ok(900) },
      fees: ok([row(1), row(2)]),
    });
    await open();
    expect(figures()).toEqual(['12.50', '16.00', '233.45', '900.00']);
    // Sorted, because the order in which the three counts are asked is not part of the rule.
    expect(
      sentTo(COUNT)
        .map((s) => s.request.url.split('queryType=')[1])
        .sort(),
    ).toEqual(['1', '2', '3']);
    expect(sentTo(FEES).map((s) => s.body)).toEqual([
      { IsNoPage: false, Page: 1, Rows: 10, OrderNumber: '', CType: 0, MoneyType: 0 },
    ]);
    expect(page!.root.querySelectorAll('.fee-row')).toHaveLength(2);
    expect(fakes().feedback.loading).toBe(false);
  });

  it('shows 0.00 and keeps the rows while the answers are refused', async () => {
    serve({
      balance: refused,
      counts: { '1': refused, '2': refused, '3': refused },
      fees: refused,
    });
    await open();
    expect(figures()).toEqual(['0.00', '0.00', '0.00', '0.00']);
    expect(page!.root.textContent).toContain('暂无信息');
    expect(fakes().feedback.loading).toBe(false);
  });

  it('asks everything again when it shows again, so a recharge shows', async () => {
    // The answer is a function reading this variable at each request, so setting it to 186.5 later
    // changes what the second show receives.
    let balance = 86.5;
    serve({ balance: () => ok(balance) });
    await open();
    buttonOf(page!.root, '去充值').click();
    await page!.settle();
    expect(page!.stack().at(-1)).toBe(RECHARGE);
    balance = 186.5;
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(figures()[0]).toBe('186.50');
    expect(sentTo(BALANCE)).toHaveLength(2);
    expect(sentTo(FEES)).toHaveLength(2);
    // Two shows with three counts each make six.
    expect(sentTo(COUNT)).toHaveLength(6);
  });

  it('"查看全部" opens the fee list', async () => {
    // With nothing named, the list is empty and every figure is 0; the link to the full list has
    // to work even then.
    serve({});
    await open();
    buttonOf(page!.root, '查看全部').click();
    await page!.settle();
    expect(page!.stack().at(-1)).toBe(LIST);
  });
});
