// The records of an approval list, one tab at a time, ten a page, with the
// approver's selection and the decisions on it. Shows, tab taps, paging and the
// reload after a batch can overlap: every load carries a ticket and only the newest
// one is applied.

import { hideLoading, showLoading, showToast } from '@/platform';
import orderExamine from '@/api/orderExamine';
import { answered } from '@/transport/accepted';
import type { ExamineDecision, ExamineQuery } from '@/model/orderExamine';
import { examineItemOf, type ExamineItem } from './examineRecord';

export type ExamineTab = '0' | '1' | '2';

export const EXAMINE_TABS: { value: ExamineTab; title: string }[] = [
  { value: '0', title: '待审核' },
  { value: '1', title: '审核通过' },
  { value: '2', title: '审核未通过' },
];

export const EXAMINE_ROWS = 10;
export const DECIDING_TEXT = '处理中';

/** The tab a query names; "待审核" for anything else. */
export function tabOf(value: unknown): ExamineTab {
  return EXAMINE_TABS.find((t) => t.value === value)?.value ?? '0';
}

export function examineQuery(Page: number, tab: ExamineTab, examineType: boolean): ExamineQuery {
  return { Page, Rows: EXAMINE_ROWS, keywords: '', ExStatus: tab, examineType };
}

/** The decision on one record: a pass carries no reason, a rejection always one. */
export function decisionOf(item: ExamineItem, pass: boolean, reason: string): ExamineDecision {
  const decision: ExamineDecision = {
    Id: item.exId,
    ExStatus: pass ? 1 : 2,
    ExamineRemark: item.examineRemark ?? '',
  };
  if (!pass) decision.orderingRemark = reason;
  return decision;
}

export interface BatchOutcome {
  /** Every decision of the batch was accepted. */
  allAccepted: boolean;
  /** The text of the first refusal to arrive, when the service refused any. */
  refusal?: string;
  /** At least one decision was accepted. */
  anyAccepted: boolean;
}

/**
 * Sends one decision per record, in the order given, all at once, and settles when
 * every one has answered. A request the request layer gave up on (it has said why)
 * counts neither as accepted nor as refused.
 */
export async function sendBatch(
  batch: ExamineItem[],
  pass: boolean,
  reason: string,
): Promise<BatchOutcome> {
  let accepted = 0;
  let refusal: string | undefined;
  await Promise.all(
    batch.map((item) =>
      answered(() => orderExamine.examine(decisionOf(item, pass, reason))).then((answer) => {
        if (!answer) return;
        if (answer.isSuccess) accepted += 1;
        else refusal ??= answer.operationDesc ?? '';
      }),
    ),
  );
  return { allAccepted: accepted === batch.length, anyAccepted: accepted > 0, refusal };
}

export interface ExamineListOptions {
  /** true: the records the user is to approve; false: the records the user filed. */
  examineType: boolean;
  /** The toast of a refused list answer that brings no text of its own. */
  refusedText: string;
  /** Called on every answer to a list query, whatever it says. */
  onAnswer?: () => void;
  /** Holds awaited work to the page's lifetime. */
  guard?: <T>(work: Promise<T>) => Promise<T>;
}

export class ExamineList {
  records: ExamineItem[] = [];
  total = 0;
  page = 1;
  tab: ExamineTab = '0';
  /** The ticked records, each once by `exId`, in the order they were ticked. */
  selection: ExamineItem[] = [];
  allTicked = false;
  /** True while a page is on its way. */
  loading = false;
  /** Some list query has been answered. */
  hasAnswer = false;
  private ticket = 0;
  private pending: Promise<void> = Promise.resolve();
  private readonly options: ExamineListOptions;

  constructor(options: ExamineListOptions) {
    this.options = options;
  }

  /** Opens a tab (the open one too): nothing loaded, nothing ticked, from page 1. */
  openTab(tab: ExamineTab): Promise<void> {
    this.tab = tab;
    this.selection = [];
    this.allTicked = false;
    return this.reload();
  }

  /** Loads page 1 again in place of what is shown; the selection stays. */
  reload(): Promise<void> {
    this.records = [];
    this.page = 1;
    return this.load(1);
  }

  /**
   * The reload of a show: the selection keeps only the pending records that come
   * back, so that a record decided meanwhile (elsewhere, by another approver) cannot
   * ride in the next batch.
   */
  async reloadPruned(quiet = false): Promise<void> {
    const applied = await this.reloadApplied(quiet);
    if (!applied) return;
    const pending = new Map(
      this.records.filter((r) => r.exStatus === 0).map((r) => [r.exId, r] as const),
    );
    this.selection = this.selection.flatMap((s) => pending.get(s.exId) ?? []);
  }

  /**
   * The next page while records are missing. A bottom reached while a page is on
   * its way asks nothing: it was reached above the rows still to come (an empty
   * list is all bottom), and the frame reports the bottom again once they show.
   */
  next(): Promise<void> {
    if (this.loading || this.records.length >= this.total) return this.pending;
    return this.load(this.page + 1);
  }

  isTicked(item: ExamineItem): boolean {
    return this.selection.some((s) => s.exId === item.exId);
  }

  toggle(item: ExamineItem): void {
    if (this.isTicked(item)) this.selection = this.selection.filter((s) => s.exId !== item.exId);
    else this.selection = [...this.selection, item];
  }

  /** Ticking "全选" adds every loaded record not yet ticked; unticking it empties the selection. */
  toggleAll(): void {
    this.allTicked = !this.allTicked;
    if (!this.allTicked) {
      this.selection = [];
      return;
    }
    this.selection = [...this.selection, ...this.records.filter((r) => !this.isTicked(r))];
  }

  /**
   * Decides the whole selection. The batch is fixed now; once every decision has
   * answered, page 1 is loaded once (one reload, so no older page can land last),
   * and only then is the outcome given.
   */
  async decide(pass: boolean, reason: string): Promise<BatchOutcome> {
    const batch = [...this.selection];
    showLoading({ title: DECIDING_TEXT });
    try {
      const outcome = await this.guarded(sendBatch(batch, pass, reason));
      if (outcome.anyAccepted) {
        this.selection = [];
        this.allTicked = false;
      }
      // The reload shows no indicator of its own: one would take the place of a
      // toast the request layer showed for a decision it gave up on.
      await this.reloadPruned(true);
      return outcome;
    } finally {
      hideLoading();
    }
  }

  private guarded<T>(work: Promise<T>): Promise<T> {
    return this.options.guard ? this.options.guard(work) : work;
  }

  private load(page: number): Promise<void> {
    return this.fetch(page).then(() => undefined);
  }

  private reloadApplied(quiet: boolean): Promise<boolean> {
    this.records = [];
    this.page = 1;
    return this.fetch(1, quiet);
  }

  /** Asks one page; true when its answer was the newest and accepted. */
  private fetch(page: number, quiet = false): Promise<boolean> {
    const ticket = ++this.ticket;
    this.loading = true;
    if (!quiet) showLoading({ title: '' });
    const query = examineQuery(page, this.tab, this.options.examineType);
    const request = answered(() => orderExamine.list(query)).then((answer) => {
      if (answer) {
        this.hasAnswer = true;
        this.options.onAnswer?.();
      }
      // The indicator and the waiting end with the newest request.
      if (ticket === this.ticket) {
        this.loading = false;
        if (!quiet) hideLoading();
      }
      return answer;
    });
    const applied = this.guarded(request).then((answer) => {
      if (ticket !== this.ticket || !answer) return false;
      if (!answer.isSuccess) {
        showToast({ title: answer.operationDesc || this.options.refusedText, icon: 'none' });
        return false;
      }
      const rows = Array.isArray(answer.result) ? answer.result : [];
      const items = rows.flatMap((row) => examineItemOf(row) ?? []);
      this.records = page === 1 ? items : [...this.records, ...items];
      this.page = page;
      this.total = Number(answer.totalRecordCount) || 0;
      return true;
    });
    this.pending = applied.then(() => undefined);
    return applied;
  }
}
