// The feedback operations of the user catalogue file: a new entry, and the user's own list.

import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { signedIn } from '../model/auth';
import { createFeedback, feedbackPage, type FeedbackBody } from '../model/feedback';
import type { SimState } from '../state';

type CreateRoute = { Body: FeedbackBody | undefined };
type ListRoute = { Body: { Page?: unknown; Rows?: unknown } | undefined };

export function registerFeedback(app: FastifyInstance, state: SimState): void {
  app.post<CreateRoute>(
    '/api/FeedBack/Create',
    signedIn<CreateRoute>(state, (account, request) => {
      const made = createFeedback(state.feedback, account, request.body ?? {}, new Date());
      return 'refusal' in made ? refuse(made.refusal) : ok(null, { operationDesc: '提交成功' });
    }),
  );

  app.post<ListRoute>(
    '/api/FeedBack/QueryList',
    signedIn<ListRoute>(state, (account, request) => {
      const page = Number(request.body?.Page) || 1;
      const rows = Number(request.body?.Rows) || 20;
      const { rows: entries, total } = feedbackPage(state.feedback, account, page, rows);
      return ok(
        entries.map(({ userId: _userId, ...row }) => row),
        { totalRecordCount: total },
      );
    }),
  );
}
