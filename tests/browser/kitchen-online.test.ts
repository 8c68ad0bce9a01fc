// Rarivuv Edovi online in Chromium with software WebGL, through the stand-in, at phone size: a
// private kitchen opened on one device and joined on another by its invite link (the app's fake
// native host), a kitchen voted and picked, a shift to the results (the stand-in's test edit ends
// it); quick play with computer cooks and a second person typing its code during the shift and
// watching it; and a room whose welcome is newer than the page, which shows the reload view.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { TEXT } from '../../src/games/kitchen-chaos/text';
import { launch, siteUrl, standInUrl } from './harness';
import { englishContext, testPlayer, textOf } from './pageTools';

const SHOTS = 'test-results';
/** Round trips between two pages on a loaded machine. */
const SLOW = { timeout: 20_000 };

let browser: Browser;
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  browser = await launch({ webgl: true });
});
// Each test's pages draw in software WebGL: close them before the next test starts.
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close().catch(() => {});
});
afterAll(async () => {
  await browser?.close();
});

interface Device { page: Page; errors: string[] }

async function device(player: { id: string; name: string }, opts: { app?: boolean } = {}): Promise<Device> {
  const ctx = await englishContext(browser, player, { deviceScaleFactor: 1, app: opts.app });
  contexts.push(ctx);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return { page, errors };
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/kitchen-online-${name}.png` });

/** Ends the running shift a few ticks on with the given score; refused until the shift runs. */
async function endShift(code: string, score: number): Promise<void> {
  await expect
    .poll(async () => {
      const res = await fetch(standInUrl('/api/__test/arena-edit'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code, edit: { endIn: 20, score } }),
      });
      return res.status;
    }, { timeout: 30_000, interval: 250 })
    .toBe(200);
}

const slotNames = (page: Page) => page.locator('.kco-slot:not(.is-empty) .kco-slot-text b').allTextContents();
const onStage = (page: Page) => page.locator('.kco-stage:not(.is-tucked) .kc-hud').waitFor({ timeout: 30_000 });

describe('kitchen online', () => {
  it('a private kitchen by link: a vote, quick chat, a shift to the results and the team board', async () => {
    const host = await device(testPlayer('kch', 'Hana Host'));
    const guest = await device(testPlayer('kcg', 'Gus Guest'), { app: true });

    await host.page.goto(siteUrl('/kitchen-chaos/online.html'));
    await host.page.locator('.kco-front').waitFor();
    expect(await textOf(host.page, '.kco-front .kco-title')).toBe(TEXT.onlineTitle);
    await shot(host.page, 'front');
    await host.page.getByRole('button', { name: TEXT.makeKitchen }).click();
    await host.page.locator('.kco-wait .kco-invite').waitFor();
    const link = await host.page.getByRole('textbox', { name: 'Copy invite' }).inputValue();
    const code = /\/r\/([A-Z0-9]{6})$/.exec(link)?.[1];
    expect(code, link).toBeTruthy();
    expect(await textOf(host.page, '.kco-code')).toBe(`${code!.slice(0, 3)} ${code!.slice(3)}`);

    // The guest opens the link in the app.
    await guest.page.goto(siteUrl('/index.html'));
    await guest.page.waitForFunction(() => !!(window as unknown as { __vaFakeNative?: unknown }).__vaFakeNative);
    await guest.page.evaluate((url) => (window as unknown as { __vaFakeNative: { openUrl(u: string): Promise<void> } }).__vaFakeNative.openUrl(url), link);
    await guest.page.waitForURL((url) => url.pathname === '/kitchen-chaos/online.html' && url.searchParams.get('room') === code);
    await guest.page.locator('.kco-wait').waitFor();
    await expect.poll(() => slotNames(host.page), SLOW).toEqual(['Hana Host (You)', 'Gus Guest']);
    await expect.poll(() => slotNames(guest.page), SLOW).toEqual(['Hana Host', 'Gus Guest (You)']);
    await expect.poll(() => textOf(guest.page, '.kco-status'), SLOW).toBe('Waiting for Hana Host to pick a kitchen');

    // The guest votes for Salad Days; the host sees the vote and picks it.
    await guest.page.locator('.kco-vote-btn', { hasText: 'Salad Days' }).click();
    await expect.poll(() => host.page.locator('.kco-vote-btn', { hasText: 'Salad Days' }).locator('.kco-vote-dots').getAttribute('aria-label'), SLOW).toBe('1 vote');
    await host.page.locator('.kco-vote-btn', { hasText: 'Salad Days' }).click();
    await expect.poll(() => guest.page.locator('.kco-vote-btn.is-picked .kco-vote-name').textContent(), SLOW).toBe('Salad Days');
    await expect.poll(() => guest.page.locator('.kco-slot.is-empty').count(), SLOW).toBe(2);

    // Quick chat in the waiting room, both ways.
    await host.page.keyboard.press('Digit1');
    await expect.poll(() => guest.page.locator('.kco-slot', { hasText: 'Hana Host' }).locator('.kco-bubble').textContent(), SLOW).toBe(TEXT.emoteHelp);
    await guest.page.getByRole('button', { name: TEXT.imReady }).click();
    await expect.poll(() => textOf(host.page, '.kco-status'), SLOW).toBe('1 of 2 ready');
    await shot(host.page, 'waiting');

    // The shift: both on the stage with the HUD; the host walks a little.
    await host.page.getByRole('button', { name: TEXT.startAnyway }).click();
    for (const d of [host, guest]) await onStage(d.page);
    await expect.poll(() => host.page.locator('.kc-stage').getAttribute('aria-label'), { timeout: 20_000 }).toMatch(/^Rarivuv Edovi, Salad Days\. Score 0, 3:0\d left\.$/);
    await host.page.keyboard.down('KeyD');
    await host.page.waitForTimeout(400);
    await host.page.keyboard.up('KeyD');
    await shot(host.page, 'shift');

    // The shift ends; everyone sees the results.
    await endShift(code!, 700);
    for (const d of [host, guest]) await d.page.locator('.kco-result').waitFor({ timeout: 30_000 });
    expect(await textOf(host.page, '.kco-result .kco-title')).toBe(TEXT.stars3);
    expect(await textOf(host.page, '.kco-result-score')).toBe('700');
    await expect.poll(() => host.page.locator('.kco-podium .kco-step:not(.is-empty)').count(), SLOW).toBe(3);
    expect(await host.page.locator('.kco-step.is-you .kco-step-name').textContent()).toBe('You');
    await expect.poll(() => textOf(host.page, '.kco-team-place'), { timeout: 10_000 }).toBe('Your team is #1 on this week’s board!');
    expect(await host.page.getByRole('button', { name: TEXT.nextKitchen }).count()).toBe(1);
    expect(await guest.page.getByRole('button', { name: TEXT.nextKitchen }).count()).toBe(0);
    await shot(host.page, 'results');
    const stats = await host.page.evaluate(() => localStorage.getItem('va:stats:kitchen-chaos:online'));
    expect(JSON.parse(stats!)).toMatchObject({ played: 1, won: 1, best: 700 });
    for (const d of [host, guest]) expect(d.errors).toEqual([]);
  }, 240_000);

  it('quick play with computer cooks, and a watcher who types the code during the shift', async () => {
    const solo = await device(testPlayer('kcq', 'Quinn Quick'));
    const watcher = await device(testPlayer('kcw', 'Wren Watch'));
    await solo.page.goto(siteUrl('/kitchen-chaos/online.html'));
    await solo.page.locator('.kco-front').waitFor();
    await solo.page.getByRole('button', { name: 'Play now' }).click();
    await solo.page.locator('.kco-wait').waitFor();
    expect(await textOf(solo.page, '.kco-wait .kco-title')).toBe(TEXT.lobbyQuick);
    await expect.poll(() => solo.page.locator('.kco-slot.is-empty', { hasText: TEXT.computerCook }).count(), SLOW).toBe(3);
    await expect.poll(() => textOf(solo.page, '.kco-status'), SLOW).toMatch(/^Next: .+ in \d+ s$/);
    await shot(solo.page, 'quick');
    const code = new URL(solo.page.url()).searchParams.get('room');
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    await solo.page.getByRole('button', { name: TEXT.imReady }).click();
    await onStage(solo.page);
    await expect.poll(() => solo.page.locator('.kc-legend li').allTextContents(), SLOW).toHaveLength(4);
    expect(await solo.page.locator('.kc-legend li.is-you').textContent()).toBe(TEXT.you);

    // The watcher types the code during the shift.
    await watcher.page.goto(siteUrl('/kitchen-chaos/online.html'));
    await watcher.page.locator('.kco-front').waitFor();
    await watcher.page.getByRole('textbox', { name: 'Room code' }).fill(code!.toLowerCase());
    expect(await watcher.page.getByRole('textbox', { name: 'Room code' }).inputValue()).toBe(code);
    await watcher.page.getByRole('button', { name: 'Join' }).click();
    await onStage(watcher.page);
    expect(await textOf(watcher.page, '.kco-watch')).toBe(`${TEXT.watching} · ${TEXT.joinNext}`);
    // No ping from a watcher; quick chat goes through.
    await watcher.page.keyboard.press('KeyQ');
    await watcher.page.waitForTimeout(1100);
    await watcher.page.keyboard.press('Digit4');
    // Two full-screen stages drawn in software fall well behind on a loaded machine before they catch up.
    await expect.poll(() => solo.page.locator('.kco-feed li', { hasText: 'Wren Watch' }).textContent(), { timeout: 120_000, interval: 25 }).toContain(TEXT.emoteThumbs);
    expect(await solo.page.locator('.kco-feed li.is-ping').count()).toBe(0);
    await shot(watcher.page, 'watching');
    for (const d of [solo, watcher]) expect(d.errors).toEqual([]);
  }, 240_000);

  it('a room newer than the page shows the reload view', async () => {
    const res = await fetch(standInUrl('/api/arena/rooms'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ slug: 'kitchen-chaos' }) });
    const { code } = (await res.json()) as { code: string };
    const d = await device(testPlayer('kcs', 'Sam Stale'));
    await d.page.routeWebSocket(/\/api\/arena\/.*\/ws$/, (ws) => {
      ws.onMessage((m) => {
        if (typeof m === 'string' && JSON.parse(m).t === 'hello') {
          ws.send(JSON.stringify({ t: 'welcome', me: 'h1', tickMs: 50, humans: 1, public: false, full: { k: 5, v: 3, r: { pub: 0 }, w: null } }));
        }
      });
    });
    await d.page.goto(siteUrl(`/kitchen-chaos/online.html?room=${code}`));
    await d.page.getByRole('heading', { name: TEXT.reloadTitle }).waitFor({ timeout: 20_000 });
    expect(await d.page.getByRole('button', { name: TEXT.reloadBtn }).count()).toBe(1);
    await shot(d.page, 'stale');
  }, 60_000);
});
