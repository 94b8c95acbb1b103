import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { signedIn } from '../model/auth';
import { CUSTOM_FIELDS } from '../model/custom-fields';
import type { SimState } from '../state';
import { registerSendCodes } from './store-send-codes';

export function register(app: FastifyInstance, state: SimState): void {
  app.get(
    '/api/OrderCustomFieldConfig',
    signedIn(state, () => ok(CUSTOM_FIELDS)),
  );
  registerSendCodes(app, state);
}
