import type { FastifyInstance } from 'fastify';
import { type Fault, type FaultTable, faultProblem } from './faults';
import { type SimState, resetState, seed } from './state';

/** Where the test harness steers the simulator; never touched by faults. */
export const CONTROL_PREFIX = '/__sim';

/** The largest seed accepted, in bytes. */
const SEED_BODY_LIMIT = 32 * 1024 * 1024;

const faultFields = ['path', 'method', 'delayMs', 'status', 'body', 'drop', 'malformed', 'times'];

const faultSchema = {
  type: 'object',
  required: ['path'],
  // propertyNames rather than additionalProperties: Fastify would silently strip a misspelt
  // field, and the test would run without the fault it asked for.
  propertyNames: { enum: faultFields },
  properties: {
    path: { type: 'string', pattern: '^/[^?#]*$' },
    method: { type: 'string', minLength: 1 },
    delayMs: { type: 'integer', minimum: 0 },
    status: { type: 'integer', minimum: 200, maximum: 599 },
    // Checked by faultProblem: the schema's type coercion would wrap a text into a list.
    body: {},
    drop: { type: 'boolean' },
    malformed: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
};

export function registerControl(app: FastifyInstance, state: SimState, faults: FaultTable): void {
  app.get('/health', async () => ({ ok: true }));

  // Lets an end-to-end test check what the app did to the service.
  app.get('/state', async () => state);

  app.post('/reset', async () => {
    resetState(state);
    faults.clear();
    return { ok: true };
  });

  // Generated order books for the list benchmark run to several megabytes.
  app.post(
    '/seed',
    { bodyLimit: SEED_BODY_LIMIT, schema: { body: { type: 'object' } } },
    async (request) => {
      seed(state, request.body as Partial<SimState>);
      return { ok: true };
    },
  );

  app.post<{ Body: Fault }>('/fault', { schema: { body: faultSchema } }, async (request, reply) => {
    const problem = faultProblem(request.body);
    if (problem) return reply.code(400).send({ ok: false, message: problem });
    faults.add(request.body);
    return { ok: true };
  });

  app.delete('/fault', async () => {
    faults.clear();
    return { ok: true };
  });
}
