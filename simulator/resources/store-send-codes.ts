import type { FastifyInstance } from 'fastify';
import { ok, refuse } from '../envelope';
import { signedIn } from '../model/auth';
import { codeSvg } from '../model/code-image';
import { wholeNumber } from '../model/numbers';
import { sendCodeCollect } from '../model/received-orders';
import {
  CODE_IMAGE_DIR,
  type SendCode,
  type SendCodeBody,
  checkSendCode,
  imagePathOf,
  infoRecord,
  listRow,
} from '../model/send-codes';
import type { SimState } from '../state';

// The send codes of the store catalogue ("CodeRecording"): each user sees, edits and deletes
// only the codes they made.

const NO_SUCH_CODE = '寄件码不存在';
const pad = (n: number) => String(n).padStart(2, '0');
const now = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

function ownCode(state: SimState, uId: number, id: unknown): SendCode | undefined {
  const cId = wholeNumber(id);
  return state.sendCodes.find((code) => code.cId === cId && code.userId === uId);
}

export function registerSendCodes(app: FastifyInstance, state: SimState): void {
  app.post<{ Body: SendCodeBody | undefined }>(
    '/api/CodeRecording/CreateQrCode',
    signedIn(state, (account, request) => {
      const checked = checkSendCode(request.body);
      if ('refused' in checked) return refuse(checked.refused);
      const cId = Math.max(1000, ...state.sendCodes.map((c) => c.cId)) + 1;
      const code: SendCode = {
        cId,
        userId: account.profile.uId,
        createTime: now(),
        ...checked.fields,
      };
      state.sendCodes.push(code);
      return ok({ cId, url: imagePathOf(code) });
    }),
  );

  app.put<{ Body: SendCodeBody | undefined }>(
    '/api/CodeRecording/Edit',
    signedIn(state, (account, request) => {
      const code = ownCode(state, account.profile.uId, request.body?.cId);
      if (!code) return refuse(NO_SUCH_CODE);
      const checked = checkSendCode(request.body);
      if ('refused' in checked) return refuse(checked.refused);
      Object.assign(code, checked.fields);
      return ok({ cId: code.cId, url: imagePathOf(code) });
    }),
  );

  app.get<{ Querystring: { id?: string } }>(
    '/api/CodeRecording/GetInfo',
    signedIn(state, (account, request) => {
      const code = ownCode(state, account.profile.uId, request.query.id);
      return code ? ok(infoRecord(code)) : refuse(NO_SUCH_CODE);
    }),
  );

  app.get<{ Querystring: { Page?: string; Rows?: string } }>(
    '/api/CodeRecording/QueryList',
    signedIn(state, (account, request) => {
      const page = Math.max(1, wholeNumber(request.query.Page) ?? 1);
      const rows = Math.min(100, Math.max(1, wholeNumber(request.query.Rows) ?? 10));
      const mine = state.sendCodes
        .filter((code) => code.userId === account.profile.uId)
        .sort((a, b) => b.cId - a.cId);
      return ok(mine.slice((page - 1) * rows, page * rows).map(listRow), {
        totalRecordCount: mine.length,
      });
    }),
  );

  app.delete<{ Querystring: { id?: string } }>(
    '/api/CodeRecording/Delete',
    signedIn(state, (account, request) => {
      const code = ownCode(state, account.profile.uId, request.query.id);
      if (!code) return refuse(NO_SUCH_CODE);
      state.sendCodes.splice(state.sendCodes.indexOf(code), 1);
      return ok(true);
    }),
  );

  app.post<{ Body: { StartTime?: unknown; EndTime?: unknown } | undefined }>(
    '/api/CodeRecording/GetCodeRecordingOrderCollect',
    signedIn(state, (account, request) => {
      const text = (v: unknown) => (typeof v === 'string' ? v : '');
      const { StartTime, EndTime } = request.body ?? {};
      return ok(sendCodeCollect(state.orders, account.profile.uId, text(StartTime), text(EndTime)));
    }),
  );

  // The drawn image of a code, with its caption; a deleted code's image is gone too.
  app.get<{ Params: { name: string } }>(
    `/file-server${CODE_IMAGE_DIR}:name`,
    async (request, reply) => {
      const cId = wholeNumber(request.params.name.replace(/\.svg$/, ''));
      const code = state.sendCodes.find((c) => c.cId === cId);
      if (!code) return reply.code(404).send();
      return reply.type('image/svg+xml').send(codeSvg(`send-code-${code.cId}`, code.title));
    },
  );
}
