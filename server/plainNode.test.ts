// @vitest-environment node
// The stand-in runs in plain Node: loading it must not need a page, nor Preact, and it answers
// once started.
import { describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { closeServer, listenLocal, tempRoot } from './testing.ts';

/** A resolve hook that refuses every Preact package, as if it were not installed. */
const NO_PREACT = `export async function resolve(spec, ctx, next) {
  if (/^(preact|@preact)(\\/|$)/.test(spec)) {
    const err = new Error('no Preact here: ' + spec + ' from ' + ctx.parentURL);
    err.code = 'ERR_MODULE_NOT_FOUND';
    throw err;
  }
  return next(spec, ctx);
}`;

/** Runs an ES module text in a fresh Node with TypeScript loading and Preact out of reach; its output. */
function runWithoutPreact(code: string): Promise<{ ok: boolean; out: string }> {
  // The hook travels as a data URL, so no helper file has to be written; encoding keeps its quotes
  // and line breaks intact.
  const hook = 'data:text/javascript,' + encodeURIComponent(NO_PREACT);
  const register = `import { register } from 'node:module'; register(${JSON.stringify(hook)});`;
  // Both `--import` modules load before the code given with `-e`: first TypeScript support, then
  // the hook. The module input type allows top-level `await` in that code.
  const args = ['--import', 'tsx', '--import', 'data:text/javascript,' + encodeURIComponent(register), '--input-type=module', '-e', code];
  return new Promise((done) => {
    execFile(process.execPath, args, { cwd: resolve(__dirname, '..'), timeout: 60_000 }, (err, stdout, stderr) => {
      // Resolves even when the child fails or times out, so the test can show its output.
      done({ ok: !err, out: `${stdout}${stderr}` });
    });
  });
}

/**
 * The result is already a quoted string literal, ready to paste into `import(...)` in the child's
 * code.
 */
const urlOf = (path: string): string => JSON.stringify(pathToFileURL(resolve(__dirname, path)).href);

describe('the stand-in in plain Node', () => {
  it('loads with no DOM globals and serves the API', async () => {
    for (const name of ['window', 'document', 'localStorage', 'sessionStorage', 'location', 'history']) {
      expect(name in globalThis, name).toBe(false);
    }
    // Imported here and not at the top, so that the check for missing DOM globals runs before the
    // app loads.
    const { createStandIn } = await import('./app.ts');
    const root = tempRoot('stand-in-');
    const app = createStandIn({ root });
    try {
      const { base } = await listenLocal(app.server);
      const res = await fetch(base + '/api/ping', { cache: 'no-store' });
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ ok: true });
      const tours = await fetch(base + '/api/tournaments');
      expect(tours.status).toBe(200);
    } finally {
      // The server is closed before its folder is deleted, even when an expectation above fails.
      await closeServer(app.server);
      rmSync(root, { recursive: true, force: true });
    }
    // Checked again, because loading or serving could have defined these globals.
    for (const name of ['window', 'document']) expect(name in globalThis, name).toBe(false);
  });

  it('imports the proof table and the app with Preact removed from resolution', async () => {
    // The child first proves that Preact really is blocked; otherwise the imports could succeed
    // without showing anything.
    const run = await runWithoutPreact(`
      let blocked = false;
      try { await import('preact'); } catch { blocked = true; }
      if (!blocked) throw new Error('Preact is still reachable');
      await import(${urlOf('proofs.ts')});
      await import(${urlOf('app.ts')});
      console.log('loaded');
    `);
    expect(run.out).toContain('loaded');
    expect(run.ok, run.out).toBe(true);
  });
});
