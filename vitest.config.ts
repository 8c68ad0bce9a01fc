import { configDefaults, defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [],
  esbuild: { jsx: 'automatic', jsxImportSource: 'preact' },
  resolve: {
    alias: { react: 'preact/compat', 'react-dom': 'preact/compat' },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.{ts,mjs}', 'scripts/**/*.test.ts'],
    // AssemblyScript, built by scripts/go-wasm.ts.
    exclude: [...configDefaults.exclude, 'src/games/go/wasm/**'],
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    pool: 'threads',
    // Engine suites run thousands of positions; a loaded machine must not turn them into time-outs.
    testTimeout: 20_000,
  },
});
