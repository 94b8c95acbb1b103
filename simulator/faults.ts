import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

/** A failure that tests make one path of the service show, to prove the app copes with it. */
export interface Fault {
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  /** The JSON answered with `status`, in place of an empty record. */
  body?: unknown;
  drop?: boolean;
  malformed?: boolean;
  times?: number;
}

// A body cut off inside the envelope, as an answer lost halfway leaves it.
const MALFORMED_BODY = '{"isSuccess":true,"result":[{"id":';

const ANY_METHOD = '*';

// The app sends a trailing blank of a path as %20; a test may write it either way.
function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function keyOf(method: string, path: string): string {
  return `${method.toUpperCase()} ${decodePath(path)}`;
}

/** Why a fault makes no sense, or undefined when it does. */
export function faultProblem(fault: Fault): string | undefined {
  const outcomes = [fault.status !== undefined, fault.drop, fault.malformed].filter(Boolean);
  if (outcomes.length > 1) return 'give at most one of status, drop and malformed';
  if (outcomes.length === 0 && !fault.delayMs) return 'the fault changes nothing';
  if (fault.body === undefined) return undefined;
  if (fault.status === undefined) return 'give a body only with a status';
  // A record for the API server, a list as the static tables hold.
  if (typeof fault.body !== 'object' || fault.body === null) return 'give the body as JSON';
  return undefined;
}

/** The faults in force: one per path and method; a fault for one method wins over one for all. */
export class FaultTable {
  private readonly entries = new Map<string, { fault: Fault; left: number }>();

  add(fault: Fault): void {
    this.entries.set(keyOf(fault.method ?? ANY_METHOD, fault.path), {
      fault,
      left: fault.times ?? Infinity,
    });
  }

  clear(): void {
    this.entries.clear();
  }

  /** The fault that this request hits, if any, counted against its `times`. */
  take(method: string, path: string): Fault | undefined {
    for (const key of [keyOf(method, path), keyOf(ANY_METHOD, path)]) {
      const entry = this.entries.get(key);
      if (!entry) continue;
      entry.left -= 1;
      if (entry.left <= 0) this.entries.delete(key);
      return entry.fault;
    }
    return undefined;
  }
}

/** Plays the fault out; true when it answered the request, so the route must not run. */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.malformed) {
    reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
    return true;
  }
  if (fault.status !== undefined) {
    reply.code(fault.status).send(fault.body ?? {});
    return true;
  }
  return false;
}
