// Air hockey online, two devices on the stand-in: quick play pairs them, both get ready, the serve
// counts down with its sounds, a goal shows and sounds on each side, seat 1 sees the table turned;
// a private table by link and by code; a lone player's computer; leaving mid-match; the emote
// cooldown; the mute choice after a reload; the id in the uplink; no online code on /air-hockey;
// and the jittered table re-run in Chromium as in Node.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createRequire } from 'node:module';
import { launch, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { animationsDone, englishContext, testPlayer } from './pageTools';
import { jitterDigest, jitteredMatch } from '../../src/games/air-hockey/arenaJitter';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

type Sent = { i?: { m: number; s: number[]; c?: [number, string, string]; e?: [number, number]; id?: string } };

/** Where the server's last world put each seat's mallet, as [x, y]. */
type Mallets = { at: [number, number][] | null };

/**
 * A page whose uplinks are logged, whose server worlds' mallets are kept and whose synthesised
 * tones are recorded as [frequency, wave].
 */
async function openPage(ctx: BrowserContext, path: string): Promise<{ page: Page; sent: Sent[]; files: string[]; mallets: Mallets }> {
  const page = await ctx.newPage();
  const sent: Sent[] = [];
  const files: string[] = [];
  const mallets: Mallets = { at: null };
  page.on('request', (r) => files.push(new URL(r.url()).pathname));
  page.on('websocket', (ws) => {
    ws.on('framesent', (f) => {
      try {
        const v = JSON.parse(String(f.payload)) as { t: string } & Sent;
        if (v.t === 'in') sent.push(v);
      } catch {
        /* not ours */
      }
    });
    ws.on('framereceived', (f) => {
      try {
        const v = JSON.parse(String(f.payload)) as { d?: { m?: { w?: number[] } }; full?: { m?: { w?: number[] } } };
        const w = (v.d ?? v.full)?.m?.w;
        if (Array.isArray(w) && w.length === 20) mallets.at = [[w[12]!, w[13]!], [w[16]!, w[17]!]];
      } catch {
        /* not ours */
      }
    });
  });
  await page.addInitScript(() => {
    const tones: [number, string][] = [];
    (window as unknown as { __tones: typeof tones }).__tones = tones;
    const make = AudioContext.prototype.createOscillator;
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      const o = make.call(this);
      const set = o.frequency.setValueAtTime.bind(o.frequency);
      o.frequency.setValueAtTime = (v: number, at: number) => {
        tones.push([Math.round(v), o.type]);
        return set(v, at);
      };
      return o;
    };
  });
  await page.goto(siteUrl(path));
  return { page, sent, files, mallets };
}

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** Critical and serious accessibility faults of the page as it is. */
async function axeFaults(page: Page): Promise<string[]> {
  // a list still fading in would be read at part of its contrast
  await animationsDone(page);
  await page.addScriptTag({ path: AXE });
  const r = await page.evaluate(() =>
    (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<any> } }).axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'meta-viewport': { enabled: false } },
    }),
  );
  return (r.violations as any[]).filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.id}: ${v.nodes[0].target}`);
}

/** Waits until the server's world has seat 0's mallet at the table point (x, y). */
async function malletAt(p: { mallets: Mallets }, x: number, y: number): Promise<void> {
  await expect
    .poll(() => {
      const m = p.mallets.at?.[0];
      return !!m && Math.hypot(m[0] - x, m[1] - y) < 2;
    }, { timeout: 5000 })
    .toBe(true);
}

/** Ana, at seat 0, strikes straight up through a puck served to her into the top goal. */
async function strikeUp(p: { page: Page; mallets: Mallets }): Promise<void> {
  await moveTo(p.page, 150, 470);
  await malletAt(p, 150, 470);
  await moveTo(p.page, 150, 290, false, 4);
}

const tones = (page: Page) => page.evaluate(() => (window as unknown as { __tones: [number, string][] }).__tones.slice());
const hasTone = async (page: Page, f: number, wave: string) => (await tones(page)).some(([x, w]) => x === f && w === wave);

/** A table point (seat 0's view) to a page point on the canvas. */
async function tableToPage(page: Page, x: number, y: number, flipped = false): Promise<{ x: number; y: number }> {
  const box = (await page.locator('.aho-canvas').boundingBox())!;
  const tx = flipped ? 300 - x : x;
  const ty = flipped ? 520 - y : y;
  return { x: box.x + ((tx + 14) / 334) * box.width, y: box.y + ((ty + 14) / 554) * box.height };
}

async function moveTo(page: Page, x: number, y: number, flipped = false, steps = 1): Promise<void> {
  const p = await tableToPage(page, x, y, flipped);
  await page.mouse.move(p.x, p.y, { steps });
}

describe('air hockey online in Chromium', () => {
  it('re-runs the jittered table to the same worlds as Node, bit for bit', async () => {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, 'tests/browser/fixtures/air-hockey-online-jitter.ts');
    const digest = JSON.parse(await page.evaluate(() => (window as unknown as { __jitter: string }).__jitter));
    const node = jitterDigest(jitteredMatch(11, 8));
    expect(digest).toEqual(JSON.parse(JSON.stringify(node)));
    for (const c of node.clients) for (const [k, wire] of c.reruns) expect(wire).toEqual(node.table[k]);
    expect(node.clients[0]!.reruns.length).toBeGreaterThan(15);
    await ctx.close();
  });
});

describe('air hockey online', () => {
  it('enters a table under the name the player holds, and says why a typed name was refused', async () => {
    const taken = `Tia ${Date.now() % 100000}`;
    const holder = await englishContext(browser, null);
    const ca = await englishContext(browser, null);
    try {
      const h = await openPage(holder, '/air-hockey/online.html');
      await h.page.locator('.aho-name input').fill(taken);
      await h.page.locator('.aho-name input').press('Enter');
      await expect.poll(() => h.page.evaluate(() => JSON.parse(localStorage.getItem('va:player')!).name)).toBe(taken);

      const a = await openPage(ca, '/air-hockey/online.html');
      const field = a.page.locator('.aho-name input');
      await expect.poll(() => field.inputValue()).not.toBe('');
      const held = await field.inputValue();
      // Typed, then straight to Play now: the name is refused, the player stays and reads why.
      await field.fill(taken);
      const rooms: string[] = [];
      const claims: number[] = [];
      a.page.on('response', (r) => {
        if (new URL(r.url()).pathname === '/api/names/claim') claims.push(r.status());
      });
      a.page.on('request', (r) => {
        if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/api/arena/')) rooms.push(new URL(r.url()).pathname);
      });
      await a.page.getByRole('button', { name: 'Play now' }).tap();
      await a.page.locator('.aho-name [role=alert]', { hasText: 'That name is taken.' }).waitFor();
      await a.page.locator('.va-name-ideas').waitFor();
      // The second tap, with the refused name still in the field, asks again and stays.
      await a.page.getByRole('button', { name: 'Play now' }).tap();
      await expect.poll(() => claims.length).toBeGreaterThanOrEqual(2);
      await a.page.locator('.aho-name [role=alert]', { hasText: 'That name is taken.' }).waitFor();
      expect(rooms).toEqual([]);
      expect(await a.page.locator('[data-view=front]').count()).toBe(1);
      expect(await a.page.evaluate(() => JSON.parse(localStorage.getItem('va:player')!).name)).toBe(held);
      // A free name is held before the table opens, and the table shows it.
      const free = `Ana ${Date.now() % 100000}`;
      await field.fill(free);
      await a.page.getByRole('button', { name: 'Play now' }).tap();
      await a.page.locator('.aho-seat.is-mine .aho-seat-name', { hasText: `${free} (You)` }).waitFor();
      expect(rooms).toEqual(['/api/arena/quick']);
    } finally {
      await holder.close();
      await ca.close();
    }
  });

  it('pairs two players by quick play and plays a goal each way of the table', async () => {
    const A = testPlayer('ahon-a', 'Ana');
    const B = testPlayer('ahon-b', 'Bruno');
    const ca = await englishContext(browser, A);
    const cb = await englishContext(browser, B);
    try {
      const solo = await openPage(ca, '/air-hockey.html');
      await solo.page.locator('.vcv-canvas, canvas').first().waitFor();
      expect(solo.files.filter((f) => /online-/.test(f))).toEqual([]);
      await solo.page.close();

      const a = await openPage(ca, '/air-hockey/online.html');
      await a.page.getByRole('heading', { name: 'Air Hockey online', exact: true }).waitFor();
      expect(a.files.some((f) => /game-air-hockey\.online-/.test(f))).toBe(true);
      await a.page.getByRole('button', { name: 'Play now' }).click();
      await a.page.getByRole('heading', { name: 'Quick play' }).waitFor();
      await expect.poll(() => a.page.locator('.aho-status').textContent()).toContain('Looking for an opponent');
      expect(await axeFaults(a.page)).toEqual([]);

      const b = await openPage(cb, '/air-hockey/online.html');
      await b.page.getByRole('button', { name: 'Play now' }).click();
      for (const p of [a.page, b.page]) await p.getByRole('button', { name: "I'm ready" }).click();
      // Before the room knows the players, the uplink bears the raw id; after, it does not.
      expect(a.sent.some((s) => s.i?.id === A.id)).toBe(true);

      // The serve counts down 3, 2, 1 with ticks, then go.
      for (const p of [a.page, b.page]) await p.locator('.aho-canvas').waitFor({ timeout: 15_000 });
      await a.page.locator('.aho-count', { hasText: '2' }).waitFor();
      await a.page.locator('.aho-count', { hasText: 'Go!' }).waitFor({ timeout: 5_000 });
      expect(await hasTone(a.page, 880, 'square')).toBe(true);
      expect(await hasTone(a.page, 1320, 'square')).toBe(true);
      expect(a.sent.at(-1)?.i?.id).toBeUndefined();

      // Bruno (seat 1) moves to the bottom left of his screen: his view is turned, so his hand is
      // at the table's top right.
      await moveTo(b.page, 60, 450, false, 4);
      await expect
        .poll(() => {
          const s = b.sent.at(-1)?.i?.s ?? [];
          return s.length ? [s[s.length - 2]! > 200, s[s.length - 1]! < 100] : [];
        })
        .toEqual([true, true]);

      // Ana strikes straight up through the puck into the top goal.
      await strikeUp(a);
      await a.page.locator('.aho-goal', { hasText: 'Goal!' }).waitFor({ timeout: 8_000 });
      await b.page.locator('.aho-goal', { hasText: 'Ana scores' }).waitFor({ timeout: 8_000 });
      await expect.poll(() => hasTone(a.page, 523, 'square')).toBe(true);
      await expect.poll(() => hasTone(b.page, 330, 'sawtooth')).toBe(true);
      await expect.poll(() => a.page.getAttribute('.aho-canvas', 'aria-label')).toContain('You 1, Bruno 0');
      expect(await axeFaults(a.page)).toEqual([]);

      // The stand-in puts the match at 6–0 with a serve to Ana; her seventh goal ends it.
      await moveTo(a.page, 150, 470, false, 4);
      await malletAt(a, 150, 470);
      const code = new URL(a.page.url()).searchParams.get('room')!;
      const edit = await fetch(standInUrl('/api/__test/arena-edit'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code, edit: { score: [6, 0] } }),
      });
      expect(edit.status).toBe(200);
      await expect.poll(() => a.page.getAttribute('.aho-canvas', 'aria-label')).toContain('You 6, Bruno 0');
      await a.page.locator('.aho-count', { hasText: 'Go!' }).waitFor({ timeout: 5_000 });
      await strikeUp(a);
      await a.page.getByRole('heading', { name: 'You win!' }).waitFor({ timeout: 8_000 });
      await b.page.getByRole('heading', { name: 'Ana wins!' }).waitFor();
      await a.page.getByText('+1 win on this week’s board').waitFor();
      await expect.poll(() => a.page.locator('.aho-rating').textContent(), { timeout: 8_000 }).toMatch(/^Rating 1500 → 15\d\d\? \(\+\d+\)$/);
      await expect.poll(() => b.page.locator('.aho-rating').textContent(), { timeout: 8_000 }).toMatch(/^Rating 1500 → 14\d\d\? \(-\d+\)$/);
      expect(await b.page.getByText('+1 win on this week’s board').count()).toBe(0);
      expect(await axeFaults(a.page)).toEqual([]);

      // A rematch, and Bruno leaves it in play.
      for (const p of [a.page, b.page]) await p.getByRole('button', { name: 'Rematch' }).click();
      for (const p of [a.page, b.page]) await p.locator('.aho-canvas').waitFor({ timeout: 8_000 });

      // Leave in play: the quit command goes out, and the room is left a moment later.
      await b.page.getByRole('button', { name: 'Leave' }).click();
      await expect.poll(() => b.sent.some((s) => s.i?.c?.[1] === 'quit')).toBe(true);
      await b.page.getByRole('heading', { name: 'Air Hockey online', exact: true }).waitFor();
      await a.page.getByRole('heading', { name: 'You win!' }).waitFor({ timeout: 8_000 });
      await a.page.getByText('Bruno left the match, so you win.').waitFor();
    } finally {
      await ca.close();
      await cb.close();
    }
  });

  it('joins a private table by link and by code; a lone host practises; emotes cool down; mute stays', async () => {
    const ch = await englishContext(browser, testPlayer('ahon-h', 'Hana'));
    const cg = await englishContext(browser, testPlayer('ahon-g', 'Gil'));
    const cw = await englishContext(browser, testPlayer('ahon-w', 'Wen'));
    try {
      const h = await openPage(ch, '/air-hockey/online.html');
      await h.page.getByRole('button', { name: 'Make a table' }).click();
      await h.page.getByRole('heading', { name: 'Your table' }).waitFor();
      const code = new URL(h.page.url()).searchParams.get('room')!;
      expect(code).toMatch(/^[A-Z0-9]{6}$/);
      await h.page.getByRole('img', { name: 'Scan to join' }).waitFor();

      // By link.
      const g = await openPage(cg, `/air-hockey/online.html?room=${code}`);
      await g.page.getByText('Gil (You)').waitFor();
      await h.page.getByText('Gil', { exact: true }).waitFor();
      // By code: a third person watches.
      const w = await openPage(cw, '/air-hockey/online.html');
      await w.page.getByRole('textbox', { name: 'Room code' }).fill(code.toLowerCase());
      await w.page.getByRole('button', { name: 'Join' }).click();
      await w.page.getByText("You're watching. You'll get a seat when one is free.").waitFor();
      await h.page.getByText('Watching: Wen').waitFor();
      expect(await axeFaults(h.page)).toEqual([]);
      expect(await axeFaults(w.page)).toEqual([]);

      // Emotes: one goes out, a second within a second is refused; the buttons wait.
      await g.page.getByRole('button', { name: 'Nice shot!' }).click();
      await expect.poll(() => g.page.getByRole('button', { name: 'Whoa!' }).isDisabled()).toBe(true);
      await h.page.locator('.aho-bubble', { hasText: 'Nice shot!' }).waitFor();
      await expect.poll(() => g.page.getByRole('button', { name: 'Whoa!' }).isDisabled()).toBe(false);

      // The guest leaves; the lone host gets the computer.
      await g.page.getByRole('button', { name: 'Leave' }).click();
      await h.page.getByText('Gil left.').waitFor();
      await w.page.close();
      await h.page.getByRole('button', { name: 'Practise against the computer' }).click();
      await h.page.locator('.aho-canvas').waitFor();
      await h.page.getByText("You're playing the computer while you wait. When your friend joins, your real match starts.").waitFor();

      // Mute, reload: still muted.
      await h.page.getByRole('button', { name: 'Sound on' }).click();
      await h.page.getByRole('button', { name: 'Sound off' }).waitFor();
      await h.page.reload();
      await h.page.getByRole('button', { name: 'Practise against the computer' }).click();
      await h.page.locator('.aho-canvas').waitFor();
      await h.page.getByRole('button', { name: 'Sound off' }).waitFor();
    } finally {
      await ch.close();
      await cg.close();
      await cw.close();
    }
  });
});
