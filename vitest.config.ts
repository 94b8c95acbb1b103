import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.ts',
        'tests/unit/**/*.test.ts',
        'simulator/**/*.test.ts',
        'scripts/**/*.test.ts',
        'build/**/*.test.ts',
      ],
      setupFiles: ['tests/unit/setup.ts'],
      restoreMocks: true,
      // The control kit ships its styles beside its modules; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
