import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// Vite names everything under assets/ after its content, so a browser may keep it for good;
// index.html and the other files keep their names across builds and are checked every time.
const HASHED = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const DATA_FOLDERS = [
  { prefix: '/file-server/', folder: 'files' },
  { prefix: '/static-server/', folder: 'static' },
];

// Several instances of the plugin share one app, so none of them decorates the reply.

export async function serveApp(app: FastifyInstance, distDir: string): Promise<void> {
  const root = resolve(distDir);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: false,
    cacheControl: false,
    setHeaders(reply, path) {
      const hashed = relative(root, path).split(sep)[0] === 'assets';
      reply.header('cache-control', hashed ? HASHED : REVALIDATE);
    },
  });
}

/** The file server's and the static server's files, from the folders beside this module. */
export async function serveDataFolders(app: FastifyInstance): Promise<void> {
  for (const { prefix, folder } of DATA_FOLDERS) {
    await app.register(fastifyStatic, {
      root: fileURLToPath(new URL(`./${folder}/`, import.meta.url)),
      prefix,
      decorateReply: false,
    });
  }
}
