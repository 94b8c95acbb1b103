/*
 * Registers the routes through which pre-orders are read, listed, placed and deleted, all working
 * on the one SimState passed in. Most handlers run inside signedIn, which hands them the caller's
 * account; the link login takes no account, because it issues a token itself. Each handler turns
 * bad input into a refusal envelope and good input into an ok envelope. Deleting a row and
 * spending a link change the shared state, so later requests see the result.
 */
import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { signedIn } from '../model/auth';
import type { PreOrder } from '../model/pre-orders';
import type { SimState } from '../state';
import { issueToken } from '../model/auth';
import { accountById } from '../model/directory';
import { wholeNumber } from '../model/numbers';
import {
  NO_SUCH_PRE_ORDER,
  USED_LINK,
  listed,
  ownRow,
  placeDirectly,
  rowsOf,
  type DirectOrderBody,
} from '../model/pre-order-list';

interface ListBody {
  Page?: unknown;
  Rows?: unknown;
}

// Pre-orders handed over by outside systems. The service reads the guid from the query.

export function register(app: FastifyInstance, state: SimState): void {
  app.post<{ Querystring: { guid?: string } }>(
    '/api/OrderEstimate/Query',
    signedIn(state, (_account, request) => {
      const guid = String(request.query.guid ?? '').trim();
      // The business must match too, so a guid held by another business gets the same refusal as
      // one that does not exist.
      const found = state.preOrders.find(
        (p) => p.guid === guid && p.busId === state.business.busId,
      );
      if (!found) return refuse('预下单信息不存在');
      // The service answers the pre-order's fields, not how it keeps them.
      const record: Partial<PreOrder> = { ...found };
      // The deletes work on the shallow copy. Done on the found object, they would strip the
      // stored pre-order and the next query for the same guid would miss it.
      delete record.busId;
      delete record.guid;
      return ok(record);
    }),
  );

  // A link's identifier signs its user in once, whoever is signed in on the device.
  app.post<{ Querystring: { guid?: string } }>('/api/OrderEstimate/QueryAndLogin', (request) => {
    const guid = String(request.query.guid ?? '').trim();
    const link = state.preOrderLinks.find((l) => l.guid === guid);
    // A link whose user has no account is refused in the same words as an unknown link.
    const account = link && accountById(state, link.uId);
    if (!link || !account) return refuse(NO_SUCH_PRE_ORDER);
    if (link.used) return refuse(USED_LINK);
    // Set only after the checks above, so a refused attempt does not spend the link.
    link.used = true;
    return ok({
      model: { eType: link.eType, logisticsType: link.logisticsType ?? 0 },
      orderInfo: link.order ?? null,
      user: issueToken(state, account),
    });
  });

  app.post<{ Body: ListBody | undefined }>(
    '/api/OrderEstimate/QueryList',
    signedIn<{ Body: ListBody | undefined }>(state, (account, request) => {
      const page = Math.max(1, wholeNumber(request.body?.Page) ?? 1);
      // Ten rows by default, held between 1 and 100: a request for 500 gets 100, a request for 0
      // gets 1.
      const rows = Math.min(100, Math.max(1, wholeNumber(request.body?.Rows) ?? 10));
      const mine = rowsOf(state, account.profile.uId);
      // Page 3 of 10 rows slices 20 to 30. A page past the end is an empty list, while the total
      // still counts all of the user's rows.
      return ok(mine.slice((page - 1) * rows, page * rows).map(listed), {
        totalRecordCount: mine.length,
      });
    }),
  );

  app.post<{ Body: DirectOrderBody | undefined }>(
    '/api/OrderEstimate/OrderDirectly',
    signedIn<{ Body: DirectOrderBody | undefined }>(state, (account, request) => {
      const placed = placeDirectly(state, account, request.body ?? {});
      return 'refused' in placed
        ? refuse(placed.refused)
        : ok({ waybillNumber: placed.waybillNumber });
    }),
  );

  // Only a pending pre-order may go; a placed or failed one stays on the list.
  app.delete<{ Querystring: { id?: string } }>(
    '/api/OrderEstimate/Delete',
    signedIn<{ Querystring: { id?: string } }>(state, (account, request) => {
      const row = ownRow(state, account.profile.uId, request.query.id);
      if (!row) return refuse(NO_SUCH_PRE_ORDER);
      if (row.orderStatus !== 0) return refuse('该预下单已处理，不能删除');
      // The indexOf call compares by identity, so ownRow must return the very object held in the
      // list. A copy would give -1, and splice would then remove the last row instead.
      state.preOrderRows.splice(state.preOrderRows.indexOf(row), 1);
      return ok(true);
    }),
  );
}
