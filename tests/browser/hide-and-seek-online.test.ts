// Hide and seek online against the stand-in, in software WebGL at phone size: a private room made
// on the front and joined by its invite link (opened in the app), a match whose hide-phase frames
// carry no layout and no hider's spot while each hider's key opens only its own box, a third
// person who joins by the typed code mid-match and only watches, the podium on everyone's page
// with the result in the players' online stats alone; and a quick-play room that fills with
// computer players and starts by its countdown.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openSealedBox, sealKeyWords } from '../../src/games/hide-and-seek/onlineSeal';
import type { HideSeekDelta, WireWorld } from '../../src/games/hide-and-seek/onlineWire';
import { launch, siteUrl, standInUrl } from './harness';
import { englishContext, screenshots, storedJson, testPlayer } from './pageTools';
import { ONLINE_CHUNK } from './boardReady';

const shot = screenshots(process.env.HS_SHOTS ?? process.env.SHOTS, 'hide-and-seek-online-');
const ONLINE = '/hide-and-seek/online.html';
/** Waits on pages that start a software 3D view, on a machine other suites also load. */
const SLOW = { timeout: 90_000 };

let browser: Browser;
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  browser = await launch({ webgl: true });
});
afterAll(async () => {
  for (const c of contexts) await c.close();
  await browser?.close();
});

/** What one page's socket carried: its id, its seal key and every tick delta. */
interface Wire {
  me: string;
  key: string | null;
  ticks: HideSeekDelta[];
  worlds: WireWorld[];
}

async function device(name: string, app = false): Promise<{ page: Page; wire: Wire; errors: string[] }> {
  const ctx = await englishContext(browser, testPlayer(`hso-${name.toLowerCase()}`, name), { reducedMotion: 'reduce', app, deviceScaleFactor: 1 });
  contexts.push(ctx);
  const page = await ctx.newPage();
  const wire: Wire = { me: '', key: null, ticks: [], worlds: [] };
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('websocket', (ws) => {
    ws.on('framesent', (f) => {
      const msg = JSON.parse(String(f.payload));
      if (msg.t === 'in' && typeof msg.i?.k === 'string') wire.key = msg.i.k;
    });
    ws.on('framereceived', (f) => {
      const msg = JSON.parse(String(f.payload));
      if (msg.t === 'welcome') wire.me = msg.me;
      if (msg.t === 'tick') {
        wire.ticks.push(msg.d);
        if (msg.d.w) wire.worlds.push(msg.d.w);
      }
    });
  });
  return { page, wire, errors };
}

const edit = async (code: string, e: unknown): Promise<void> => {
  const res = await fetch(standInUrl('/api/__test/arena-edit'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code, edit: e }) });
  expect(res.status).toBe(200);
};

const phaseOf = (page: Page) => page.locator('.hso-root').getAttribute('data-phase');
const inMatch = (page: Page) => page.locator('.hso-root[data-phase="match"] .hs-hud').waitFor(SLOW);
/** The world phase of the newest whole world the page was sent. */
const worldPhase = (wire: Wire) => wire.worlds.at(-1)?.ph;

describe('hide and seek online', () => {
  it('a private room by link and by code, a match to the podium with the hiders’ secrets sealed, and a watcher', async () => {
    const host = await device('Amara');
    await host.page.goto(siteUrl(ONLINE));
    await host.page.getByRole('heading', { name: 'Hide & Seek online', exact: true }).waitFor(SLOW);
    await shot(host.page, 'front', true);
    await host.page.getByRole('button', { name: 'Make a room' }).click();
    await host.page.getByRole('heading', { name: 'Your room' }).waitFor(SLOW);
    const link = await host.page.getByRole('textbox', { name: 'Copy invite' }).inputValue();
    const code = /\/r\/([A-Z0-9]{6})$/.exec(link)?.[1];
    expect(code, link).toBeTruthy();

    const guest = await device('Tobin', true);
    await guest.page.goto(siteUrl('/index.html'));
    await guest.page.waitForFunction(() => !!(window as unknown as { __vaFakeNative?: unknown }).__vaFakeNative);
    await guest.page.evaluate((url) => (window as unknown as { __vaFakeNative: { openUrl(u: string): Promise<void> } }).__vaFakeNative.openUrl(url), link);
    await guest.page.waitForURL((url) => url.pathname === ONLINE && url.searchParams.get('room') === code, SLOW);
    await guest.page.getByText('Waiting for Amara to start').waitFor(SLOW);
    await host.page.getByText('Tobin').first().waitFor(SLOW);
    await expect.poll(() => host.page.locator('.hso-count').textContent(), SLOW).toBe('6/8 players');
    for (const d of [host, guest]) await d.page.getByRole('button', { name: 'I’m ready' }).click();
    await host.page.getByText('Everyone’s ready!').waitFor(SLOW);
    await shot(host.page, 'lobby', true);
    await host.page.getByRole('button', { name: 'Start the match' }).click();
    for (const d of [host, guest]) await inMatch(d.page);
    await shot(host.page, 'hide');

    // hide phase: nothing secret in the clear; every box opens under its own hider's key only
    await expect.poll(() => host.wire.ticks.filter((d) => d.bx).length, SLOW).toBeGreaterThan(5);
    await edit(code!, { skip: true });
    const keys = new Map([host, guest].map((d) => [d.wire.me, sealKeyWords(d.wire.key)!]));
    expect([...keys.values()].every((k) => k !== null)).toBe(true);
    const hideWorld = host.wire.worlds.find((w) => w.ph === 'hide')!;
    expect(hideWorld.pr).toEqual([]);
    for (const row of hideWorld.pp) if (row[3] === 0) expect(row.slice(5, 8)).toEqual([0, 0, 0]);
    const hiders = hideWorld.pp.filter((r) => r[3] === 0).map((r) => r[0]);
    const humanHiders = hideWorld.pp.filter((r) => r[2] === 0 && r[3] === 0).map((r) => r[0]);
    let phase: string | undefined;
    let checked = 0;
    for (const d of host.wire.ticks) {
      if (d.w !== undefined) phase = d.w?.ph;
      if (phase !== 'hide' || d.w !== undefined || !d.bx) continue;
      checked++;
      expect(d.m ?? [], 'no entity moves while hiding').toEqual([]);
      expect(d.kd ?? []).toEqual([]);
      for (const row of d.pm ?? []) expect(hiders, 'no hider moves in the clear').not.toContain(row[0]);
      expect(d.bx).toHaveLength(humanHiders.length);
      for (const [id, key] of keys) {
        const opened = d.bx.map((b, i) => openSealedBox(key, [d.k, hideWorld.rd, i], b)).filter((r) => r !== null);
        expect(opened.length, id).toBe(humanHiders.includes(id) ? 1 : 0);
        if (opened.length) expect(opened[0]).toMatchObject({ ls: expect.any(Number), x: expect.any(Number), y: expect.any(Number) });
      }
    }
    expect(checked).toBeGreaterThan(5);

    // the seek phase: the entities in the clear, each hider's own one only in its box
    for (const d of [host, guest]) await d.page.locator('.hs-hud .hs-clock:has-text("Seek!")').waitFor(SLOW);
    const seekAt = () => host.wire.ticks.find((x) => x.w?.ph === 'seek');
    await expect.poll(() => host.wire.ticks.filter((d) => d.bx && d.k > (seekAt()?.k ?? Infinity)).length, SLOW).toBeGreaterThan(2);
    const seek = seekAt()!;
    const seekBox = host.wire.ticks.find((d) => d.k > seek.k && d.bx)!;
    for (const [id, key] of keys) {
      const opened = seekBox.bx!.map((b, i) => openSealedBox(key, [seekBox.k, seek.w!.rd, i], b)).filter((r) => r !== null) as { e: number }[];
      expect(opened.length).toBe(humanHiders.includes(id) ? 1 : 0);
      if (opened.length) expect(seek.w!.pr.some((row) => row[0] === opened[0]!.e)).toBe(true);
    }
    await shot(guest.page, 'seek');

    // a third person types the code while the match runs: they watch and nothing of theirs acts
    const watcher = await device('Coral');
    await watcher.page.goto(siteUrl(ONLINE));
    await watcher.page.getByLabel('Room code').fill(code!.toLowerCase());
    expect(await watcher.page.getByLabel('Room code').inputValue()).toBe(code);
    await watcher.page.getByRole('button', { name: 'Join', exact: true }).click();
    await watcher.page.getByText('Watching. You’ll play in the next match.').waitFor(SLOW);
    await watcher.page.keyboard.press('KeyW');
    await shot(watcher.page, 'watching');

    // the whole match ends: the podium on every page, the result in the players' stats only
    await edit(code!, { finish: true });
    for (const d of [host, guest, watcher]) await d.page.locator('.hso-podium-screen').waitFor(SLOW);
    await host.page.getByRole('button', { name: 'Same room again' }).waitFor(SLOW);
    await guest.page.getByText('Waiting for Amara to start').waitFor(SLOW);
    expect(await guest.page.getByRole('button', { name: 'Same room again' }).count()).toBe(0);
    await shot(host.page, 'podium', true);
    for (const d of [host, guest]) await expect.poll(() => storedJson(d.page, 'va:stats:hide-and-seek:online'), SLOW).toMatchObject({ played: 1 });
    expect(await storedJson(watcher.page, 'va:stats:hide-and-seek:online')).toBeNull();

    // the host's "Pick a room" goes back to the lobby with the next room chosen
    const played = await host.page.locator('.hs-pod-eyebrow').textContent();
    await host.page.getByRole('button', { name: 'Pick a room' }).click();
    await host.page.getByRole('heading', { name: 'Your room' }).waitFor(SLOW);
    expect(await phaseOf(host.page)).toBe('lobby');
    expect(played).toMatch(/ · Match result$/);
    for (const d of [host, guest, watcher]) expect(d.errors).toEqual([]);
  }, 600_000);

  it('quick play fills the room with computer players and starts by its countdown', async () => {
    const d = await device('Quinn');
    const scripts: string[] = [];
    d.page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await d.page.goto(siteUrl(ONLINE));
    await d.page.getByRole('button', { name: 'Play now' }).click();
    await d.page.getByRole('heading', { name: 'Quick play' }).waitFor(SLOW);
    await d.page.getByText(/^Starts in \d+ s$/).first().waitFor(SLOW);
    await expect.poll(() => d.page.locator('.hso-seat.is-empty', { hasText: 'Computer player' }).count(), SLOW).toBe(5);
    await shot(d.page, 'quick', true);
    await d.page.getByRole('button', { name: 'I’m ready' }).click();
    await inMatch(d.page);
    await expect.poll(() => d.wire.worlds.at(-1)?.pp.length, SLOW).toBe(6);
    // the online page loads online code, and of the games' code only this game's
    expect(scripts.some((f) => ONLINE_CHUNK.test(f))).toBe(true);
    expect([...new Set(scripts.map((f) => /\/_astro\/game-([a-z0-9-]+?)\./.exec(f)?.[1]).filter(Boolean))]).toEqual(['hide-and-seek']);
    expect(d.errors).toEqual([]);
  }, 300_000);
});
