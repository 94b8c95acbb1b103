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

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false });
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
  await serveDataFolders(app);
  if (opts.distDir) await serveApp(app, opts.distDir);

  return app;
}
