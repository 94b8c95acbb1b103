import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { CONTROL_PREFIX, registerControl } from './control';
import { FaultTable, applyFault } from './faults';
import { acceptEmptyJson } from './json-bodies';
import { resources } from './resources';
import { createState } from './state';
import { serveApp, serveDataFolders } from './static-files';

export interface ServerOptions {
  /** The built app to serve at "/"; without it only the servers of the service answer. */
  distDir?: string;
  logger?: boolean;
}

/** Where the app's second server line lives on this server. */
const SECOND_LINE_PREFIX_PATTERN = /^\/line2\//;

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ?? false,
    // The second server line of the app is this same server under a prefix, so that
    // choosing it is visible (the stored line differs) and still answered here.
    rewriteUrl: (request) => (request.url ?? '/').replace(SECOND_LINE_PREFIX_PATTERN, '/'),
  });
  const state = createState();
  const faults = new FaultTable();

  await app.register(compress, { encodings: ['br', 'gzip'] });
  acceptEmptyJson(app);

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(`${CONTROL_PREFIX}/`)) return;
    const fault = faults.take(request.method, path);
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });

  await app.register(async (control) => registerControl(control, state, faults), {
    prefix: CONTROL_PREFIX,
  });
  // Resources register the service's own paths, as the app's catalogue writes them.
  await app.register(async (api) => {
    for (const resource of resources) resource.register(api, state);
  });
  await app.register(import('./location/service'), { prefix: '/location-service' });
  await serveDataFolders(app);
  if (opts.distDir) await serveApp(app, opts.distDir);

  return app;
}
