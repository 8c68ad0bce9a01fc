// Bundles a fixture entry (components from src/) with esbuild and runs it in a page of the site.
import { build } from 'esbuild';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

interface Bundle {
  js: string;
  css: string;
}

const bundles = new Map<string, Promise<Bundle>>();

/** The entry bundled as one ES module (and its CSS), built once per test file. */
export function bundleFixture(entryPath: string): Promise<Bundle> {
  const entry = resolve(entryPath);
  let bundle = bundles.get(entry);
  if (!bundle) {
    bundle = build({
      entryPoints: [entry],
      bundle: true,
      format: 'esm',
      platform: 'browser',
      target: 'es2022',
      write: false,
      outdir: 'fixture-out',
      jsx: 'automatic',
      jsxImportSource: 'preact',
      loader: { '.woff2': 'dataurl' },
      alias: { react: 'preact/compat', 'react-dom': 'preact/compat' },
      define: { 'import.meta.env.PUBLIC_SITE_ORIGIN': '"http://zezeduz.test"' },
      // Tells mountFixture that the module has run.
      footer: { js: 'window.__fixtureRuns = (window.__fixtureRuns || 0) + 1;' },
      logLevel: 'silent',
    }).then((out) => ({
      js: out.outputFiles.filter((f) => f.path.endsWith('.js')).map((f) => f.text).join('\n'),
      css: out.outputFiles.filter((f) => f.path.endsWith('.css')).map((f) => f.text).join('\n'),
    }));
    bundles.set(entry, bundle);
  }
  return bundle;
}

/** Adds the fixture's styles and module to the page and waits until the module has run. */
export async function mountFixture(page: Page, entryPath: string): Promise<void> {
  const { js, css } = await bundleFixture(entryPath);
  const before = await page.evaluate(() => (window as { __fixtureRuns?: number }).__fixtureRuns ?? 0);
  if (css) await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js, type: 'module' });
  await page.waitForFunction((n) => ((window as { __fixtureRuns?: number }).__fixtureRuns ?? 0) > n, before);
}
