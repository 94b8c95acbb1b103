import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { signedIn } from '../model/auth';
import { GOODS_TYPES, hotTypes } from '../model/goods-types';
import type { SimState } from '../state';

interface GoodsTypeBody {
  LogisticsTypeArray?: unknown;
  IsHot?: unknown;
  IsNoPage?: unknown;
}

export function register(app: FastifyInstance, state: SimState): void {
  // Hot types per kind of platform, or the whole list; the service never filters by text.
  app.post<{ Body: GoodsTypeBody | undefined }>(
    '/api/Order/GoodsType',
    signedIn(state, (_account, request) => {
      const body = request.body ?? {};
      const codes = String(body.LogisticsTypeArray ?? '')
        .split(',')
        .map((c) => c.trim())
        .filter(Boolean);
      return ok(body.IsHot === '1' ? hotTypes(codes) : GOODS_TYPES);
    }),
  );
}
