import type { FastifyReply, FastifyRequest } from 'fastify';
import { SKIP_TEST } from './config';

// The service answers the two anonymous paths that send messages or tokens only to callers
// that carry the app's SkipTest value.

/** A preHandler for those paths: a 400 with msg, as the service's gateway refuses. */
export async function requireSkipTest(request: FastifyRequest, reply: FastifyReply) {
  if (request.headers.skiptest !== SKIP_TEST) {
    return reply.code(400).send({ msg: '非法请求' });
  }
}
