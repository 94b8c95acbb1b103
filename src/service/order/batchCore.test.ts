/*
 * Drives the batch core with a hand-made form and screen on fake timers, so that each wait can be
 * stepped to the millisecond. The harness builds one state object that the core changes and the
 * tests read or set directly. Quote and send calls leave their promises pending until a test
 * answers them, which lets answers come late, out of order or not at all. Most cases follow the
 * same path: set receivers, report a change, wait for the request, answer it, tap the order
 * button, then check the state, the recorded calls and the storage keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform';
import {
  CONTINUE_INFO_KEY,
  GOODS_INDEX_KEY,
  ITEM_INFO_SELECTED_KEY,
  RADDRESS_ARR_KEY,
  RECEIVER_ADDRESS_ARR_KEY,
} from '@/constants/storageKeys';
import type { ResponseEnvelope } from '@/model/envelope';
import type { ItemSelection } from './itemSelection';
import { APP_PAY_METHODS } from './payMethods';
import {
  AGREEMENT_TEXT,
  BatchCore,
  INCOMPLETE_TEXT,
  NOTE_TEXT,
  TOO_FAST_TEXT,
  initialBatchState,
  priceEntryOf,
  type BatchForm,
  type BatchPriceEntry,
  type BatchState,
  type BatchUi,
} from './batchCore';

type Envelope = ResponseEnvelope<unknown>;

/**
 * The arrows look up the global timers when called, so they reach the fakes installed before each
 * test; a direct reference taken here would keep the real ones. The core also clears its timer
 * while none is set, hence the guard for null.
 */
const clock = {
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  clearTimeout: (h: ReturnType<typeof setTimeout> | null | undefined) => h && clearTimeout(h),
};

const sender = { name: '林晓', mobile: '13800000000', address: '科技园1号', addId: 9 };
/**
 * Without a category the receiver counts as having no goods, which makes the whole batch
 * incomplete.
 */
const receiver = (addId: number, categoryName = '') => ({
  addId,
  name: `收件人${addId}`,
  mobile: '13900000000',
  address: `路${addId}号`,
  categoryName,
});
/**
 * An entry that allows ordering, since it succeeded and has no remark; pass `checkRemark` in
 * `extra` to get one that forbids it.
 */
const priced = (addressId: number, extra: Partial<BatchPriceEntry['info']> = {}) => ({
  isSuccess: true,
  addressId,
  info: { guid: `g${addressId}`, totalAmount: 10, totalFeeAfterSave: 8, ...extra },
});

interface Harness {
  state: BatchState;
  core: BatchCore;
  ui: BatchUi & { toasts: string[]; modals: string[]; loadings: string[]; results: unknown[] };
  /**
   * Each request is kept with the function that settles it, so a test can answer the second before
   * the first.
   */
  quotes: { request: Record<string, unknown>; answer: (e: Envelope | undefined) => void }[];
  sends: { entries: unknown[]; answer: (e: Envelope | undefined) => void }[];
  taken: ItemSelection[];
  note: { value: string };
}

function harness(): Harness {
  const state = initialBatchState({ busAddress: sender as never }, APP_PAY_METHODS, '');
  const quotes: Harness['quotes'] = [];
  const sends: Harness['sends'] = [];
  const taken: ItemSelection[] = [];
  const note = { value: '备注' };
  // The recorders below write through `this`, so they work only when called as methods of this
  // object, as the core does.
  const ui = {
    toasts: [] as string[],
    modals: [] as string[],
    loadings: [] as string[],
    results: [] as unknown[],
    toast(t: string) {
      this.toasts.push(t);
    },
    loading(t: string) {
      this.loadings.push(t);
    },
    hideLoading: vi.fn(),
    // Resolves without waiting for a user, so whatever the core chains to the modal runs at the
    // next flush of promises.
    modal(c: string) {
      this.modals.push(c);
      return Promise.resolve();
    },
    back: vi.fn(),
    openResult(q: unknown) {
      this.results.push(q);
    },
    quote: (request: Record<string, unknown>) =>
      new Promise<Envelope | undefined>((answer) => quotes.push({ request, answer })),
    send: (entries: unknown[]) =>
      new Promise<Envelope | undefined>((answer) => sends.push({ entries, answer })),
  };
  // `buildRequest` reads the same state the core holds and gives nothing without a sender address,
  // which is how a complete batch can still send no quote.
  const form: BatchForm = {
    code: () => 20002,
    title: () => '顺丰',
    goodsDefaults: () => ({ categoryName: '', weight: '', volume: 0.01, number: 1 }),
    buildRequest: () =>
      state.senderAddress.address
        ? { receivers: state.receiverAddressArr.map((r) => r.addId) }
        : undefined,
    sendDelayMs: 500,
    // Eight per entry agrees with the `totalFeeAfterSave` of `priced`: three entries make 24.
    total: (entries) => entries.length * 8,
    emptyTotal: 0,
    failureReason: (entries) => entries.find((e) => e.info?.checkRemark)?.info?.checkRemark ?? '',
    takeGoods: (a) => taken.push(a),
    note: () => note.value,
    // Zero makes the note compulsory, so an order with an empty note is stopped.
    isOrderRemark: () => 0,
    agreementKey: 'showExpressProtocol',
    payMethodKey: 'expressPaymethodMore',
    resultQuery: () => ({ payType: '101' }),
    // `core` is declared further down, which works because this runs only after a refused
    // submission, long after the harness is built.
    onSendRefused: () => core.requote(),
    continueCode: () => 20002,
  };
  const core = new BatchCore(state, form, ui, clock);
  return { state, core, ui, quotes, sends, taken, note };
}

/** A change, and the two waits until the request goes out. */
async function changeAndWait(h: Harness) {
  h.core.changed();
  // 500 ms pass in the core before the request is built and `sendDelayMs` adds 500 more. An
  // incomplete batch starts no timer, so the same wait also shows that nothing goes out.
  await vi.advanceTimersByTimeAsync(1000);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('batch core: completeness and the quote schedule', () => {
  it.each([
    ['no receiver', [], false],
    ['one receiver without goods', [receiver(1, '手机'), receiver(2)], false],
    ['every receiver with goods', [receiver(1, '手机'), receiver(2, '文件票证')], true],
  ])('%s: complete is %s, and only then a request goes out', async (_, list, complete) => {
    const h = harness();
    h.state.receiverAddressArr = list;
    expect(h.core.complete).toBe(complete);
    await changeAndWait(h);
    expect(h.quotes).toHaveLength(complete ? 1 : 0);
    // Holds in every row: a change sets the flag before completeness is checked, and only an
    // applied answer can clear it, while here none is given.
    expect(h.state.NoOrder).toBe(true);
  });

  it('sends one quote for a burst of changes, 500 ms and 500 ms after the last', async () => {
    const h = harness();
    h.state.receiverAddressArr = [receiver(1, '手机')];
    for (let i = 0; i < 20; i++) {
      h.core.changed();
      await vi.advanceTimersByTimeAsync(100);
    }
    // The loop ends 100 ms after its last change, so this reaches 999 ms after it, and the next
    // single millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(899);
    expect(h.quotes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.quotes).toHaveLength(1);
  });

  it('applies only the latest answer: a late older one is dropped, and cannot hold the button', async () => {
    const h = harness();
    h.state.receiverAddressArr = [receiver(1, '手机')];
    await changeAndWait(h);
    h.state.receiverAddressArr = [receiver(1, '手机'), receiver(2, '衣服')];
    await changeAndWait(h);
    expect(h.quotes).toHaveLength(2);
    h.quotes[1].answer({ isSuccess: true, result: [priced(1), priced(2)] } as Envelope);
    // Moving the clock by 0 ms lets the pending promise callbacks run without reaching any later
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.core.grey).toBe(false);
    // The older one answers last (or never): nothing changes.
    h.quotes[0].answer({ isSuccess: true, result: [priced(1, { checkRemark: '旧' })] } as Envelope);
    await vi.advanceTimersByTimeAsync(0);
    // Had the older answer been applied, the list would hold one entry and its remark would turn
    // the button grey again.
    expect(h.state.estimateDataList).toHaveLength(2);
    expect(h.core.grey).toBe(false);
  });

  it('keeps the button grey while any entry failed or carries a remark', async () => {
    const h = harness();
    h.state.receiverAddressArr = [receiver(1, '手机'), receiver(2, '衣服')];
    await changeAndWait(h);
    h.quotes[0].answer({
      isSuccess: true,
      result: [priced(1), priced(2, { checkRemark: '托寄物不符', sendStatus: 22 })],
    } as Envelope);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.core.grey).toBe(true);
    expect(h.state.failureReason).toBe('托寄物不符');
    // A grey tap looks at the failure reason before completeness, so the user sees the remark
    // instead of the estimating indicator.
    h.core.tapOrder();
    expect(h.ui.modals).toEqual(['托寄物不符']);
  });

  it('on the overdue refusal shows the modal and goes back; other refusals toast', async () => {
    const h = harness();
    h.state.receiverAddressArr = [receiver(1, '手机')];
    await changeAndWait(h);
    // The text must equal `OVERDUE_TEXT` exactly to get the modal; any other refusal ends in a
    // toast.
    h.quotes[0].answer({
      isSuccess: false,
      operationDesc: '逾期未支付,不允许询价下单',
    } as Envelope);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.ui.modals).toEqual(['贵司逾期未回款，系统已自动关停顺丰下单，请联系贵司管理员']);
    expect(h.ui.back).toHaveBeenCalledOnce();
    await changeAndWait(h);
    h.quotes[1].answer({ isSuccess: false, operationDesc: '' } as Envelope);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.ui.toasts).toEqual(['价格查询失败']);
  });
});

describe('batch core: the grey button and the checks before sending', () => {
  // In the second row a sender without an address still counts as complete, because only the
  // presence of the object is checked. The form then builds no request, so the tap shows the
  // estimating indicator for 900 ms instead of a toast.
  it.each([
    ['incomplete', [receiver(1)], sender, INCOMPLETE_TEXT, []],
    ['complete but no sender address', [receiver(1, '手机')], { name: 'x' }, undefined, ['预估中']],
  ])('%s', async (_, list, from, toast, loadings) => {
    const h = harness();
    h.state.senderAddress = from;
    h.state.receiverAddressArr = list;
    await changeAndWait(h);
    expect(h.quotes).toHaveLength(0);
    h.core.tapOrder();
    expect(h.ui.toasts).toEqual(toast ? [toast] : []);
    expect(h.ui.loadings).toEqual(loadings);
    await vi.advanceTimersByTimeAsync(900);
    expect(h.ui.hideLoading).toHaveBeenCalledTimes(loadings.length);
  });

  // Brings the harness to an orderable state: three receivers with goods and a valid quote for
  // each, leaving only the note, the agreement and the submission guard to decide.
  async function quoted(h: Harness) {
    h.state.receiverAddressArr = [receiver(1, '手机'), receiver(2, '衣服'), receiver(3, '文件')];
    await changeAndWait(h);
    h.quotes.at(-1)!.answer({
      isSuccess: true,
      result: [priced(1), priced(2), priced(3)],
    } as Envelope);
    await vi.advanceTimersByTimeAsync(0);
  }

  it('checks the remark before the agreement, and shakes for the agreement', async () => {
    const h = harness();
    await quoted(h);
    h.note.value = '';
    h.core.tapOrder();
    expect(h.ui.toasts).toEqual([NOTE_TEXT]);
    h.note.value = '易碎';
    h.core.tapOrder();
    expect(h.ui.toasts).toEqual([NOTE_TEXT, AGREEMENT_TEXT]);
    expect(h.state.animation).toBe('shake');
    await vi.advanceTimersByTimeAsync(900);
    expect(h.state.animation).toBe('');
    expect(h.sends).toHaveLength(0);
  });

  it('sends once for a double tap; a change while sending is quoted only after the guard', async () => {
    const h = harness();
    await quoted(h);
    h.state.isRed = true;
    h.core.tapOrder();
    // The first tap sets `isSubmitting` before it returns, so this one meets the guard even though
    // the service has not answered.
    h.core.tapOrder();
    expect(h.sends).toHaveLength(1);
    expect(h.ui.toasts).toEqual([TOO_FAST_TEXT]);
    expect(h.sends[0].entries).toEqual([
      { guid: 'g1', logisticsType: 20002 },
      { guid: 'g2', logisticsType: 20002 },
      { guid: 'g3', logisticsType: 20002 },
    ]);
    // Its timer fires after 500 ms, finds the submission still running and only notes that a quote
    // is owed.
    h.core.changed();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.quotes).toHaveLength(1);
    h.sends[0].answer({ isSuccess: false, operationDesc: '' } as Envelope);
    // The guard's 3000 ms count from the answer, not from the tap. The refusal asks for a quote as
    // well, and that one is also held back.
    await vi.advanceTimersByTimeAsync(2999);
    expect(h.state.isSubmitting).toBe(true);
    expect(h.quotes).toHaveLength(1);
    expect(h.ui.toasts).toContain('下单失败');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.state.isSubmitting).toBe(false);
    // The owed quote skips the core's own 500 ms on release, so only the form's send delay is
    // left. Two held changes make one request.
    await vi.advanceTimersByTimeAsync(500);
    expect(h.quotes).toHaveLength(2);
  });

  it('two of three placed: the result page 800 ms later with type 1 and all three', async () => {
    const h = harness();
    await quoted(h);
    h.state.isRed = true;
    setStorageSync(GOODS_INDEX_KEY, 1);
    setStorageSync(RECEIVER_ADDRESS_ARR_KEY, []);
    h.core.tapOrder();
    const results = [
      { isSuccess: true, operationDesc: '下单成功', entity: { waybillNumber: 'SF1' } },
      { isSuccess: false, operationDesc: '地址超区' },
      { isSuccess: true, operationDesc: '下单成功', entity: { waybillNumber: 'SF3' } },
    ];
    // The envelope succeeds although one receiver failed; results are matched to receivers by
    // index, so a failure keeps its place in the list.
    h.sends[0].answer({ isSuccess: true, result: results } as Envelope);
    await vi.advanceTimersByTimeAsync(0);
    // The batch keys go as soon as the answer is handled, 800 ms before the result page opens.
    expect(getStorageSync(GOODS_INDEX_KEY)).toBe('');
    expect(getStorageSync(RECEIVER_ADDRESS_ARR_KEY)).toBe('');
    await vi.advanceTimersByTimeAsync(799);
    expect(h.ui.results).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const query = h.ui.results[0] as Record<string, string | number>;
    expect(query).toMatchObject({ type: 1, cost: '24', payType: '101' });
    const list = JSON.parse(String(query.receiverAddressArr));
    expect(list.map((r: { result: unknown }) => r.result)).toEqual(results);
    expect(list.every((r: { logisticsType: number }) => r.logisticsType === 20002)).toBe(true);
    expect(getStorageSync(CONTINUE_INFO_KEY)).toEqual({ logisticsType: 20002, name: '顺丰' });
  });
});

describe('batch core: receivers handed over and removed', () => {
  it('gives the defaults only to receivers just added, and reads the goods answer without taking it', () => {
    const h = harness();
    h.state.receiverAddressArr = [{ ...receiver(1, '手机'), weight: 2 }];
    setStorageSync(RADDRESS_ARR_KEY, [receiver(2), receiver(3)]);
    setStorageSync(ITEM_INFO_SELECTED_KEY, { selectedItem: '衣服' });
    // The callback hands over no sender, so the one already in the state stays.
    h.core.takeHandOvers(() => undefined);
    expect(h.state.receiverAddressArr.map((r) => [r.addId, r.categoryName, r.weight])).toEqual([
      [1, '手机', 2],
      [2, '', ''],
      [3, '', ''],
    ]);
    expect(h.taken).toHaveLength(1);
    expect(getStorageSync(ITEM_INFO_SELECTED_KEY)).toEqual({ selectedItem: '衣服' });
    // The added list is taken, unlike the goods answer; if it stayed, the next show would append
    // the same receivers again.
    expect(getStorageSync(RADDRESS_ARR_KEY)).toBe('');
  });

  it.each([
    ['before the edited one: shifts it', 0, 1],
    ['the edited one: clears it', 2, -1],
    ['after the edited one: keeps it', 3, 2],
  ])('removing a receiver %s', (_, removed, index) => {
    const h = harness();
    h.state.receiverAddressArr = [1, 2, 3, 4].map((n) => receiver(n, '手机'));
    h.state.goodsIndex = 2;
    // Stored beforehand because removing a later receiver leaves this key untouched, and the third
    // row expects to find 2 still there.
    setStorageSync(GOODS_INDEX_KEY, 2);
    h.core.removeReceiver(removed);
    expect(h.state.goodsIndex).toBe(index);
    expect(getStorageSync(GOODS_INDEX_KEY)).toBe(index < 0 ? '' : index);
    expect(getStorageSync(RECEIVER_ADDRESS_ARR_KEY)).toHaveLength(3);
  });

  it('finds each card its own price entry, also for a receiver picked twice and after a removal', () => {
    const entries = [priced(1), priced(2, { guid: 'second' }), priced(2, { guid: 'third' })];
    const list = [receiver(1), receiver(2), receiver(2)];
    // The third receiver has the same id as the second, and a search by id alone would give both
    // `second`; the entry at the same index is tried first.
    expect(list.map((r, i) => priceEntryOf(entries, r, i)?.info?.guid)).toEqual([
      'g1',
      'second',
      'third',
    ]);
    // The first receiver removed, the old quote still shown: nobody takes another's entry.
    const shifted = [receiver(2), receiver(2)];
    // At index 0 the entry names receiver 1, so the search falls back to the first entry for 2; at
    // index 1 the entry already fits.
    expect(shifted.map((r, i) => priceEntryOf(entries, r, i)?.addressId)).toEqual([2, 2]);
    expect(priceEntryOf(entries, receiver(5), 0)).toBeUndefined();
  });

  it('without any pay method the button stays grey and says so', async () => {
    const state = initialBatchState(
      { busAddress: sender as never, payDto: { moneyPay: 1, balancPay: 1 } as never },
      APP_PAY_METHODS,
      '',
    );
    expect(state.payMethodList).toEqual([]);
    const h = harness();
    h.state.payMethodList = [];
    // With the quote flag cleared by hand, the empty method list is the only thing left that keeps
    // the button grey.
    h.state.NoOrder = false;
    expect(h.core.grey).toBe(true);
    // The missing pay method is reported first, although this batch has no receivers and is
    // incomplete too.
    h.core.tapOrder();
    expect(h.ui.toasts).toEqual(['暂无可用支付方式']);
  });
});
