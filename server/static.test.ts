// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { createStandIn } from './app.ts';
import type { StandIn } from './standIn.ts';
import { closeServer, listenLocal, tempRoot } from './testing.ts';
import { originNotice, SITE_ORIGIN_FILE } from './site.ts';

const root = tempRoot('va-static-');
/**
 * Joining '..' after the path gives its parent folder, so 'es/checkers/friend.html' first creates
 * es/checkers. The body names the file, which lets a test tell which page answered.
 */
const page = (path: string) => {
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), `page /${path}`);
};
for (const p of ['index.html', 'es.html', 'checkers.html', 'es/checkers/friend.html', '_astro/a.js']) page(p);
// A folder with a page's name: builtPage's stat succeeds but isFile() is false, so /chess has to
// fall back to the home page.
mkdirSync(join(root, 'chess.html'));

let app: StandIn;
let base = '';
beforeAll(async () => {
  app = createStandIn({ root });
  ({ base } = await listenLocal(app.server));
});
afterAll(async () => {
  // server.close waits for open connections, and fetch may keep its own alive, so they are ended
  // first.
  app.server.closeAllConnections();
  await closeServer(app.server);
});

describe('pages by route', () => {
  it.each([
    ['/checkers', 'page /checkers.html'],
    ['/checkers/', 'page /checkers.html'],
    ['/es/checkers/friend', 'page /es/checkers/friend.html'],
    ['/es', 'page /es.html'],
    ['/', 'page /index.html'],
    ['/checkers.html', 'page /checkers.html'],
    // Paths that name no built page keep the home-page rule.
    ['/r/K7QMP2', 'page /index.html'],
    ['/go', 'page /index.html'],
    ['/chess', 'page /index.html'],
    ['/es/checkers', 'page /index.html'],
    ['/..%2f..%2fetc/passwd', 'page /index.html'],
  ])('%s answers with %s', async (path, body) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toBe(body);
  });

  // A path with a suffix skips the home-page fallback, so a missing script is a 404 rather than
  // HTML with status 200.
  it('serves files as they are', async () => {
    expect((await fetch(base + '/_astro/a.js')).headers.get('content-type')).toMatch(/javascript/);
    expect((await fetch(base + '/_astro/missing.js')).status).toBe(404);
  });
});

/** The first `count` lines `npm run serve` prints over `dist`. */
async function serveLines(dist: string, count: number): Promise<string[]> {
  // Port 0 lets the system pick a free port, and the inherited stderr shows a failed start in the
  // test output. The script path is relative, so the tests must run from the project root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--dist', dist], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  try {
    const rl = createInterface({ input: child.stdout! });
    for await (const line of rl) {
      lines.push(line);
      // The server keeps running and its output stays open, so the loop must leave by itself. If
      // the process exits early, fewer lines come back and the caller's expectations fail.
      if (lines.length === count) break;
    }
    return lines;
  } finally {
    child.kill();
  }
}

describe('the site origin of dist/', () => {
  it('says nothing when the pages were built for the origin served, or when the build left no record', () => {
    expect(originNotice('http://127.0.0.1:4321', 'http://127.0.0.1:4321')).toEqual([]);
    expect(originNotice(null, 'http://127.0.0.1:4321')).toEqual([]);
  });

  // The port is known only at run time, so the note is checked against the address printed on the
  // first line. The longer timeout leaves room for starting a separate process.
  it('prints the address first, then names the other origin', async () => {
    const dist = tempRoot('va-dist-');
    writeFileSync(join(dist, 'index.html'), 'home');
    writeFileSync(join(dist, SITE_ORIGIN_FILE), 'https://zezeduz-adeziv.app\n');
    const [address, note] = await serveLines(dist, 2);
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(note).toContain('built for the site origin https://zezeduz-adeziv.app');
    expect(note).toContain(address);
  }, 30_000);
});
