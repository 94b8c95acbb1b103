// The one way a caller sends a catalogue request and deals with what comes back.
// A request that got no answer gives nothing: the request layer has already said
// why, so nothing more is shown. A refusal, where the caller has no rule of its
// own for it, shows the service's text (or the caller's fallback) and gives
// nothing too. Neither rejects, so a busy flag the caller set clears on the next
// line, whatever happened.

import { showToast } from '@/platform';
import type { ResponseEnvelope } from '@/model/envelope';

/** The answer, accepted or refused; undefined when none came. */
export async function answered<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/** The answer when the service accepted the request; undefined otherwise. */
export async function accepted<T>(
  call: () => Promise<ResponseEnvelope<T>>,
  refusedText = '',
): Promise<ResponseEnvelope<T> | undefined> {
  const answer = await answered(call);
  if (!answer) return undefined;
  if (answer.isSuccess) return answer;
  const title = answer.operationDesc || refusedText;
  if (title) showToast({ title, icon: 'none' });
  return undefined;
}
