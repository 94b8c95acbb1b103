// An order offered to several platforms at once waits until one of them takes it.
// The poll asks again 2000 ms after each answer, with no limit, and stops once the
// order is cancelled, taken, or the page is left.

import { expressAllTypes, logisticsTypeEnum } from '@/constants/logisticsConstants';
import { isPlainRecord } from '@/utils/json';

export const CALL_ORDER = 90001;
export const POLL_WAIT_MS = 2000;
export const CANCELLED = 99;
export const TAKEN_TEXT = '接单成功！';

export interface TakenOrder {
  waybillNumber: string;
  logisticsType: number;
}

export interface PollHost {
  /** The waybill number the poll asks about now. */
  waybillNumber(): string;
  /** The state of the record the page holds now. */
  recordState(): unknown;
  /** Undefined for a failed request. */
  ask(waybillNumber: string): Promise<{ isSuccess?: boolean; result?: unknown } | undefined>;
  wait(fn: () => void, ms: number): void;
  taken(order: TakenOrder): void;
}

/** The order a platform took, from the status answer; undefined while nobody took it. */
export function takenOrder(result: unknown): TakenOrder | undefined {
  if (!isPlainRecord(result)) return undefined;
  const { waybillNumber, logisticsType } = result;
  if (typeof waybillNumber !== 'string' || waybillNumber === '' || !logisticsType) return undefined;
  return { waybillNumber, logisticsType: Number(logisticsType) };
}

/** A platform's title, from the same-city table, else from every platform; empty when unknown. */
export function platformTitle(code: number): string {
  const find = (table: readonly { value: number; title: string }[]) =>
    table.find((entry) => entry.value === code)?.title;
  return find(logisticsTypeEnum) ?? find(expressAllTypes) ?? '';
}

export interface CallOrderPoll {
  /** Stops at the next check; nothing is asked after it. */
  stop(): void;
  readonly running: boolean;
}

export function startCallOrderPoll(host: PollHost): CallOrderPoll {
  let running = true;
  const round = async () => {
    if (!running) return;
    if (Number(host.recordState()) === CANCELLED) {
      running = false;
      return;
    }
    let answer: Awaited<ReturnType<PollHost['ask']>>;
    try {
      answer = await host.ask(host.waybillNumber());
    } catch {
      answer = undefined;
    }
    if (!running) return;
    const taken = answer?.isSuccess ? takenOrder(answer.result) : undefined;
    if (taken) {
      running = false;
      host.taken(taken);
      return;
    }
    host.wait(() => void round(), POLL_WAIT_MS);
  };
  void round();
  return {
    stop() {
      running = false;
    },
    get running() {
      return running;
    },
  };
}
