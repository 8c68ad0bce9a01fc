// Carrom online, two devices on the stand-in: a rated room opened and joined by its link, a room
// snapshot that changes nothing on the board keeps the aim, a near-final match played out by keys
// on both sides to its result and rating changes, and the online module only on /carrom/online.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import WebSocket from 'ws';
import { nearFinalMatch } from '../../src/games/carrom/nearFinal';
import { launch, siteUrl, standInUrl } from './harness';
import { englishContext, testPlayer, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const HOST = testPlayer('crhost', 'Ravi');
const GUEST = testPlayer('crguest', 'Mina');

/** Waits until the page shows `side` to move with nothing playing, and its striker takes aim. */
async function turnOf(page: Page, side: 0 | 1): Promise<void> {
  await page.locator(`.cr-chip.is-turn[data-side="${side}"]`).waitFor();
  await page.locator('.cr-board[data-aim]').waitFor();
}

/** Watches the room from the stand-in as a third client: its log of strikes, live. */
function watch(code: string): { log: () => unknown[]; seen: () => boolean; close: () => void } {
  const ws = new WebSocket(standInUrl(`/api/rooms/${code}/ws`).replace(/^http/, 'ws'));
  let log: unknown[] = [];
  let seen = false;
  ws.on('open', () => ws.send(JSON.stringify({ t: 'hello', playerId: 'crwatch-0001', name: 'Watcher' })));
  ws.on('message', (data) => {
    const f = JSON.parse(String(data)) as { t: string; room?: { log: { move: unknown }[] } };
    if (f.room) {
      seen = true;
      log = f.room.log.map((e) => e.move);
    }
  });
  return { log: () => log, seen: () => seen, close: () => ws.close() };
}

describe('carrom online', () => {
  it('plays a near-final rated match out on two devices', async () => {
    const host = await englishContext(browser, HOST);
    const guest = await englishContext(browser, GUEST);
    const contexts: BrowserContext[] = [host, guest];
    try {
      const a = await host.newPage();
      const files: string[] = [];
      a.on('request', (r) => files.push(new URL(r.url()).pathname));
      await a.goto(siteUrl('/carrom/online.html'));
      await a.getByRole('heading', { name: 'Play Carrom online' }).waitFor();
      expect(files.some((f) => /game-carrom\.online-OnlinePlay/.test(f))).toBe(true);
      const code = await a.evaluate(async () => {
        const res = await fetch('/api/rooms', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ slug: 'carrom', options: {}, side: 0, public: false, clock: '10+0', rated: true }),
        });
        return ((await res.json()) as { code: string }).code;
      });
      await a.goto(siteUrl(`/carrom/online.html?room=${code}`));
      await a.locator('[data-view="waiting"]').waitFor();
      const b = await guest.newPage();
      await b.goto(siteUrl(`/carrom/online.html?room=${code}`));
      for (const p of [a, b]) await p.locator('.cr-canvas').waitFor();
      const set = await fetch(standInUrl('/api/__test/room-state'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code, state: nearFinalMatch() }),
      });
      expect(set.status).toBe(200);
      for (const p of [a, b]) await expect.poll(() => p.getAttribute('.cr-canvas', 'aria-label')).toContain('Ravi: 20 points, 8 of 9 coins in');

      // White moves its striker; a watcher arriving brings a snapshot with the same board: the aim stays.
      await turnOf(a, 0);
      for (let k = 0; k < 3; k++) await a.keyboard.press('ArrowLeft');
      for (let k = 0; k < 2; k++) await a.keyboard.press('KeyD');
      const watcher = watch(code);
      await expect.poll(() => watcher.seen()).toBe(true);
      await a.getByText('1 watching').first().waitFor();
      await a.keyboard.press('Space');
      await expect.poll(() => watcher.log()).toEqual([{ x: 352, angle: 24, power: 20 }]);

      // Black taps from its own (turned) side, then each once more.
      for (const [page, side, n] of [[b, 1, 2], [a, 0, 3], [b, 1, 4]] as const) {
        await turnOf(page, side);
        await page.keyboard.press('Space');
        await expect.poll(() => watcher.log().length).toBe(n);
      }
      expect(watcher.log()[1]).toEqual({ x: 370, angle: 0, power: 20 });
      for (const p of [a, b]) await expect.poll(() => p.getAttribute('.cr-canvas', 'aria-label')).toBe(await a.getAttribute('.cr-canvas', 'aria-label'));

      // White's winning strike: back to 370, 27 presses of D, Space held about a second.
      await turnOf(a, 0);
      for (let k = 0; k < 3; k++) await a.keyboard.press('ArrowRight');
      for (let k = 0; k < 27; k++) await a.keyboard.press('KeyD');
      // The hold is the strike's power, so this one stays a time.
      await a.keyboard.down('Space');
      await a.waitForTimeout(1000);
      await a.keyboard.up('Space');
      await expect.poll(() => watcher.log().length).toBe(5);
      expect(watcher.log()[4]).toMatchObject({ x: 370, angle: 324 });
      for (const p of [a, b]) await p.locator('dialog[open]').waitFor({ timeout: 20_000 });
      expect(await textOf(a, 'dialog[open]')).toMatch(/^You win!28 – 24.*You1500 → 1520\S* \(\+20\)Mina1500 → 1480\S* \(−20\)/);
      expect(await textOf(b, 'dialog[open]')).toMatch(/^You lost28 – 24.*You1500 → 1480\S* \(−20\)Ravi1500 → 1520\S* \(\+20\)/);
      watcher.close();
    } finally {
      for (const c of contexts) await c.close();
    }
  });
});
