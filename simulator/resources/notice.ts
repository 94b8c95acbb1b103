import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { signedIn } from '../model/auth';
import type { SimState } from '../state';

export function register(app: FastifyInstance, state: SimState): void {
  // Bar and popup notices come in one list; the app picks them apart by noticeCategory.
  app.get(
    '/api/Notice/GetNotice',
    signedIn(state, () => ok(state.notices)),
  );
}
