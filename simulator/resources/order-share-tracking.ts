import type { FastifyInstance } from 'fastify';
import type { DirectionBody } from '../model/tracking';
import type { SimState } from '../state';
import { directionAnswer, riderPositionAnswer, type RiderBody } from './order-tracking';

// The share twins of the tracking operations, for the shared map page: anyone with the
// link may follow the order, so they ask for no sign-in and open any business's order.

const anyOrder = <T>(order: T) => order;

export function register(app: FastifyInstance, state: SimState): void {
  app.post<{ Body: RiderBody | undefined }>(
    '/api/Order/GetRiderlatestPositionByShare',
    async (request) => riderPositionAnswer(state, request.body, anyOrder),
  );

  app.post<{ Body: DirectionBody | undefined }>(
    '/api/GeoApi/DirectionAnalysisByShare',
    async (request) => directionAnswer(state, request.body, anyOrder),
  );
}
