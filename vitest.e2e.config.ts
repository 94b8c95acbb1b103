import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.test.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // One browser road at a time: roads that share the machine's cores race their
    // own timers (the 500 ms reloads of a list) and fail by chance.
    fileParallelism: false,
    // A page in a real browser may take its time: lazily loaded pages, the lists'
    // delayed reloads. A screen is waited for up to 10 s before a road fails.
    expect: { poll: { timeout: 10_000 } },
  },
});
