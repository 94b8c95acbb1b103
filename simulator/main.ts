import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { closeOnSignals, listenLocal, portFromEnv } from './local';
import { buildServer } from './server';

// npm start: the built app and the simulated service on one origin (settings in README.md).
async function main(): Promise<void> {
  const port = portFromEnv('PORT', 8080);
  const distDir = process.env.NO_DIST === '1' ? undefined : resolve(process.env.DIST || 'dist');
  if (distDir && !existsSync(join(distDir, 'index.html'))) {
    throw new Error(
      `${join(distDir, 'index.html')} is missing: build the app first (npm run build), ` +
        'or set NO_DIST=1 to serve the API only',
    );
  }
  const app = await buildServer({ distDir, logger: process.env.SIM_LOG === '1' });
  const url = await listenLocal(app, port);
  console.log(distDir ? `Quorvi simulator: open ${url}` : `Quorvi simulator (API only): ${url}`);
  closeOnSignals(() => app.close());
}

main().catch((error: unknown) => {
  console.error(`Quorvi simulator: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
