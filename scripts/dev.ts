import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { closeOnSignals, listenLocal, portFromEnv } from '../simulator/local';
import { buildServer } from '../simulator/server';

// npm run dev: the simulated service, and Vite's dev server in front of it, which proxies the
// service's paths to it.

const simPort = portFromEnv('SIM_PORT', 8787);
// vite.config.ts reads the same variable for its proxy; setting it keeps both on one port.
process.env.SIM_PORT = String(simPort);

const simulator = await buildServer({});
console.log(`Quorvi simulator (API only): ${await listenLocal(simulator, simPort)}`);

const vite = await createServer({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
});
await vite.listen();
vite.printUrls();

closeOnSignals(async () => {
  await vite.close();
  await simulator.close();
});
