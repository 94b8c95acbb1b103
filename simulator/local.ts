import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

// The simulator holds no secrets but answers anyone who asks, so it never leaves this machine.
export const HOST = '127.0.0.1';

export function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${raw}"`);
  }
  return port;
}

/** Listens on this machine only and gives the address, with the real port when 0 was asked. */
export async function listenLocal(app: FastifyInstance, port: number): Promise<string> {
  await app.listen({ host: HOST, port });
  return `http://${HOST}:${(app.server.address() as AddressInfo).port}/`;
}

/** Runs `close` on Ctrl-C or a stop request, then ends the process; a second signal ends it at once. */
export function closeOnSignals(close: () => Promise<unknown>): void {
  const stop = () => {
    close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
