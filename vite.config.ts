import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { rpxPlugin } from './build/rpx.ts';
import { compileHintPlugin } from './build/compileHint.ts';

// The e2e mode builds the small fixture app that proves the page stack in a real
// browser; every other mode builds the app itself.
export default defineConfig(({ mode, command }) => {
  const fixture = mode === 'e2e';
  return {
    plugins: [vue(), compileHintPlugin()],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // Built apps never talk to the devtools; the store's bridge to them is dead weight.
        ...(command === 'build' && {
          '@vue/devtools-api': fileURLToPath(new URL('./build/devtoolsStub.ts', import.meta.url)),
        }),
      },
    },
    css: { postcss: { plugins: [rpxPlugin()] } },
    root: fixture ? 'tests/e2e/fixture' : '.',
    envDir: fileURLToPath(new URL('.', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL(fixture ? './dist-e2e' : './dist', import.meta.url)),
      emptyOutDir: true,
      manifest: true,
      assetsInlineLimit: 4096,
      // Every browser the app supports preloads modules itself.
      modulePreload: { polyfill: false },
    },
    server: {
      proxy: Object.fromEntries(
        ['/api', '/file-server', '/static-server', '/location-service', '/line2', '/__sim'].map(
          (p) => [p, `http://127.0.0.1:${process.env.SIM_PORT ?? '8787'}`],
        ),
      ),
    },
  };
});
