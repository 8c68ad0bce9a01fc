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
    pool: 'forks',
    poolOptions: { forks: { maxForks: 4 } },
  },
});
