import { defineConfig } from 'vitest/config';

export default defineConfig({
  esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Pages answer within a second when the machine is idle; four suites in parallel may take longer.
    expect: { poll: { timeout: 5_000 } },
    // A real browser on a shared, loaded machine misses a frame or a socket now and then: a test
    // that fails is run once more, and fails the run only when it fails twice (it still shows as
    // retried in the report).
    retry: 1,
    pool: 'forks',
    poolOptions: { forks: { maxForks: 4 } },
  },
});
