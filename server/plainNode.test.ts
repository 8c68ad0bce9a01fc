// @vitest-environment node
// The stand-in runs in plain Node: loading it must not need a page, and it answers once started.
import { describe, expect, it } from 'vitest';
import { rmSync } from 'node:fs';
import { closeServer, listenLocal, tempRoot } from './testing.ts';

describe('the stand-in in plain Node', () => {
  it('loads with no DOM globals and serves the API', async () => {
    for (const name of ['window', 'document', 'localStorage', 'sessionStorage', 'location', 'history']) {
      expect(name in globalThis, name).toBe(false);
    }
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
      await closeServer(app.server);
      rmSync(root, { recursive: true, force: true });
    }
    for (const name of ['window', 'document']) expect(name in globalThis, name).toBe(false);
  });
});
