// Mounts a fixture entry (a small .tsx that renders kit components) into an already open page.
import { build } from 'esbuild';
import type { Page } from 'playwright-core';

const bundles = new Map<string, Promise<string>>();

/** Bundles an entry once per run (ES module, Preact JSX, the test site origin written in). */
function bundle(entryPath: string): Promise<string> {
  let text = bundles.get(entryPath);
  if (!text) {
    text = build({
      entryPoints: [entryPath],
      bundle: true,
      format: 'esm',
      write: false,
      jsx: 'automatic',
      jsxImportSource: 'preact',
      define: { 'import.meta.env.PUBLIC_SITE_ORIGIN': '"http://zezeduz.test"' },
      logLevel: 'silent',
    }).then((r) => r.outputFiles[0]!.text);
    bundles.set(entryPath, text);
    text.catch(() => bundles.delete(entryPath));
  }
  return text;
}

/** Injects the bundled entry as a module script; navigate to a real page (e.g. /privacy.html) first. */
export async function mountFixture(page: Page, entryPath: string): Promise<void> {
  await page.addScriptTag({ content: await bundle(entryPath), type: 'module' });
}
