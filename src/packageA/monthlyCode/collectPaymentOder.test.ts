/*
 * Runs the collect-on-delivery page against a small in-memory order service and checks its paging,
 * search, reveal, dialling and copying. open() stores the login, installs an HTTP handler that
 * filters and slices the given rows, and then mounts the page. The cases act through clicks and
 * form events, then compare the cards on screen with the bodies the page sent. The mounted page is
 * shared between the helpers and is unmounted after each case, so the helpers work only after
 * open().
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakes } from '../../../tests/unit/setup';
import { openPage, type OpenedPage } from '../../../tests/unit/openPage';
import { servicePath, sentTo, toastTitles } from '../../../tests/unit/pageDriver';
import type { HttpRequest } from '@/platform';
import type { CollectRow } from '@/model/sendCode';
import orders from './collectPaymentOder.vue';

const ROUTE = 'packageA/monthlyCode/collectPaymentOder';
const OTHER = 'packageA/monthlyCode/code';
const LIST = '/api/OrderWayBill/QueryList';
const REVEAL = '/api/OrderWayBill/DesensitizationDf';

/**
 * Builds a masked order whose id and waybill follow from n: row(1) has oId 7400001 and waybill
 * SF761. The second argument overrides single fields.
 */
const row = (n: number, change: Partial<CollectRow> = {}): CollectRow => ({
  oId: 7400000 + n,
  mailNumber: `SF76${n}`,
  consignorName: '钱**',
  consignorPhone: '137****3306',
  consignorAddr: '浙江省宁****',
  addresseeName: '周**',
  addresseePhone: '139****2874',
  addresseeAddr: '浙江省杭****',
  amount: 18,
  payTime: '2025-03-09T10:00:00',
  ...change,
});

let page: OpenedPage | null = null;
afterEach(() => {
  page?.unmount();
  page = null;
});

async function open(rows: CollectRow[], reveal: object | null = null) {
  fakes().storage.set('AuthToken_KEY', 'Bearer tok');
  fakes().storage.set('USERS_KEY', { userInfo: { uId: 30107 } });
  // The handler is installed before the page is mounted, so that it also answers the first list
  // request. A path it doesn't know gets a success with a null result.
  fakes().http.handler = async (request: HttpRequest) => {
    const body = request.body ? JSON.parse(request.body) : {};
    const path = servicePath(request.url);
    let answer: object = { isSuccess: true, result: null };
    if (path === LIST) {
      // An empty or missing MailNumber keeps every row; otherwise any waybill containing the text
      // matches.
      const found = rows.filter((r) => !body.MailNumber || r.mailNumber?.includes(body.MailNumber));
      // Page numbers start at 1: page 3 of 45 rows takes slice(40, 60), which holds the last 5,
      // while the total stays 45.
      answer = {
        isSuccess: true,
        result: found.slice((body.Page - 1) * 20, body.Page * 20),
        totalRecordCount: found.length,
      };
    }
    // Without a reveal object the service refuses, which is how a case asks for a failed reveal.
    if (path === REVEAL)
      answer = reveal
        ? { isSuccess: true, result: reveal }
        : { isSuccess: false, result: null, errorMessage: 'x' };
    return { status: 200, body: JSON.stringify(answer) };
  };
  page = await openPage(orders, { route: ROUTE, below: ['pages/me/li'], others: [OTHER] });
}
const cards = () => [...page!.root.querySelectorAll<HTMLElement>('.collect__card')];
const bodies = () => sentTo(LIST).map((s) => s.body as Record<string, unknown>);
async function tap(el: HTMLElement) {
  el.click();
  await page!.settle();
}

describe('the collect-on-delivery orders', () => {
  it('asks 20 a page for the stored user, and a return shows page 1 without doubled cards', async () => {
    await open(Array.from({ length: 45 }, (_, i) => row(i + 1)));
    // toEqual skips properties that are undefined, so this holds whether MailNumber is absent or
    // undefined.
    expect(bodies()[0]).toEqual({
      Page: 1,
      Rows: 20,
      OrderType: 1,
      OrderBy: 'OId',
      IsNoPage: false,
      UserId: 30107,
    });
    // One answer holds at most 20 rows, so the poll waits for pages 2 and 3 to add theirs (20 + 20
    // + 5).
    await expect.poll(() => cards().length).toBe(45);
    await page!.runtime.navigateTo(`/${OTHER}`);
    await page!.settle();
    // The stored user changes while the page is covered, so the next request shows whether the id
    // is read again on return.
    fakes().storage.set('USERS_KEY', { userInfo: { uId: 30108 } });
    // The count taken before going back is the index of the first list request after it.
    const before = bodies().length;
    await page!.runtime.navigateBack();
    await page!.settle();
    expect(bodies()[before]).toMatchObject({ Page: 1, UserId: 30108 });
    // Exactly 45 again: rows kept from before the return would push the count higher.
    await expect.poll(() => cards().length).toBe(45);
  });

  it('searches by waybill from page 1, and an empty search lists all again', async () => {
    await open([row(1), row(2), row(12)]);
    const input = page!.root.querySelector<HTMLInputElement>(
      'input[placeholder="输入运单号进行查询"]',
    )!;
    input.value = 'SF761';
    input.dispatchEvent(new Event('input'));
    input.closest('form')!.dispatchEvent(new Event('submit'));
    await page!.settle();
    expect(bodies().at(-1)).toMatchObject({ Page: 1, MailNumber: 'SF761' });
    // SF761 is contained in SF761 and SF7612 but not in SF762, hence two cards.
    expect(cards()).toHaveLength(2);
    input.value = '';
    input.dispatchEvent(new Event('input'));
    input.closest('form')!.dispatchEvent(new Event('submit'));
    await page!.settle();
    // The emptied field is sent as an empty MailNumber rather than left out, and the handler then
    // filters nothing.
    expect(bodies().at(-1)).toMatchObject({ Page: 1, MailNumber: '' });
    expect(cards()).toHaveLength(3);
  });

  it('reveals the parties quietly as "df" and then dials the plain number', async () => {
    await open([row(1)], {
      consignorName: '钱小雨',
      consignorPhone: '13758213306',
      consignorAddr: '浙江省宁波市海曙区中山西路138号',
      addresseeName: '周建国',
      addresseePhone: '13906512874',
      addresseeAddr: '浙江省杭州市滨江区江南大道3688号',
    });
    // A masked number can't be dialled, so no phone element is offered before the reveal.
    expect(cards()[0].querySelectorAll('.collect__phone')).toHaveLength(0);
    await tap(cards()[0].querySelector<HTMLElement>('[aria-label="查看完整信息"]')!);
    expect(sentTo(REVEAL).map((s) => s.body)).toEqual([{ oid: 7400001, QType: 0 }]);
    // The reveal must not leave a loading indicator on screen.
    expect(fakes().feedback.loading).toBe(false);
    expect(cards()[0].querySelector('[aria-label="查看完整信息"]')).toBeNull();
    expect(cards()[0].querySelectorAll('.collect__phone')).toHaveLength(2);
    expect(cards()[0].textContent).toContain('收件地址：浙江省杭州市滨江区江南大道3688号');
    // The first party on the card is the sender, so the consignor's revealed number is expected in
    // the dialler.
    await tap(cards()[0].querySelector<HTMLElement>('.collect__party')!);
    expect(fakes().phone.calls).toEqual(['13758213306']);
  });

  // open() gets no reveal object here, so the service refuses and the masked fields must survive.
  it('keeps the card masked after a failed reveal', async () => {
    await open([row(1)]);
    await tap(cards()[0].querySelector<HTMLElement>('[aria-label="查看完整信息"]')!);
    expect(cards()[0].querySelector('[aria-label="查看完整信息"]')).not.toBeNull();
    expect(cards()[0].textContent).toContain('钱**');
  });

  it('shows "-" and "0" for missing values, copies "-", and offers no call without a name', async () => {
    await open([row(1, { mailNumber: '', consignorName: '', amount: undefined, payTime: '' })]);
    const text = cards()[0].textContent!;
    expect(text).toContain('运单号：-');
    expect(text).toContain('运费：￥0');
    expect(text).toContain('付款时间：-');
    await tap(cards()[0].querySelector<HTMLElement>('[aria-label="复制运单号"]')!);
    // The copy takes the text as displayed, so a missing waybill puts the dash on the clipboard
    // and still toasts.
    expect(fakes().clipboard.text).toBe('-');
    expect(toastTitles().at(-1)).toBe('运单号已复制');
    const sender = cards()[0].querySelector<HTMLButtonElement>('.collect__party')!;
    expect([sender.textContent?.trim(), sender.disabled]).toEqual(['-', true]);
  });
});
