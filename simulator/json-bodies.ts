import type { FastifyInstance } from 'fastify';

/**
 * Takes an empty JSON body as no body. The app's post verb always declares JSON, also for the
 * operations that send nothing, and the service accepts that; Fastify's own parser refuses it.
 */
export function acceptEmptyJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, undefined);
    else parse(request, text, done);
  });
}
