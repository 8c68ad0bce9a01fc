// Dezara zodav online against the stand-in at phone size with software WebGL: a private room that a
// friend joins by the invite link (opened in the app), looks and quick chat seen by the other, a
// best of 3 to the podium with the own car driven ahead of the server, a watcher who joined by the
// typed code, a rematch; and quick play that fills with bots and starts by its countdown.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, siteUrl, standInUrl } from './harness';
import { englishContext, screenshots, testPlayer } from './pageTools';

const shot = screenshots(process.env.SHOTS, 'dezara-zodav-online-');
let browser: Browser;
/** Friends' phones without 3D: software WebGL for every page at once would starve the machine. */
let plain: Browser;
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  browser = await launch({ webgl: true });
  plain = await launch({ noWebgl: true });
});
afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  await browser?.close();
  await plain?.close();
});

async function device(name: string, app = false, gl = true): Promise<Page> {
  const ctx = await englishContext(gl ? browser : plain, testPlayer(`bzo-${name.toLowerCase()}`, name), { reducedMotion: 'reduce', app, deviceScaleFactor: 1 });
  contexts.push(ctx);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as unknown as { errors: string[] }).errors = errors;
  return page;
}
const errorsOf = (page: Page) => (page as unknown as { errors: string[] }).errors;

const ONLINE = '/dezara-zodav/online.html';
async function inMatch(page: Page, timeout = 30_000): Promise<void> {
  try {
    // the HUD on the stage, or the no-3D notice in its place
    await page.locator('.bmpo-stagebox:not(.is-tucked) .bmp-hud, .bmpo-stagebox:not(.is-tucked) .bmp-nogl').first().waitFor({ timeout });
  } catch (e) {
    await shot(page, 'failed');
    throw e;
  }
}
const playing = (page: Page) => page.locator('.bmp-count').waitFor({ state: 'detached', timeout: 30_000 });

/** Gives the named driver the round the moment the round is in play. */
async function winRound(code: string, name: string): Promise<void> {
  for (let i = 0; i < 360; i++) {
    const res = await fetch(standInUrl('/api/__test/arena-edit'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code, edit: { keep: name } }) });
    if (res.status === 200) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the round never came into play');
}

describe('dezara zodav online', () => {
  it('a private room by link, looks and quick chat, a best of 3 to the podium, a watcher by code, a rematch', async () => {
    const host = await device('Amara');
    await host.goto(siteUrl(ONLINE));
    await host.getByRole('heading', { name: 'Dezara Zodav online', exact: true }).first().waitFor();
    await shot(host, 'front');
    await host.getByRole('button', { name: 'Make a room' }).click();
    await host.getByRole('heading', { name: 'Your room' }).waitFor();
    const link = await host.getByRole('textbox', { name: 'Copy invite' }).inputValue();
    const code = /\/r\/([A-Z0-9]{6})$/.exec(link)?.[1];
    expect(code, link).toBeTruthy();
    // the host's car: mint with a crown, which the friend sees on the host's seat
    await host.locator('.bmpo-lobby-side .bmp-swatch[aria-label="Mint"]').click();
    await host.locator('.bmpo-lobby-side .bmp-hat[aria-label="Crown"]').click();

    const guest = await device('Tobin', true, false);
    await guest.goto(siteUrl('/index.html'));
    await guest.waitForFunction(() => !!(window as unknown as { __vaFakeNative?: unknown }).__vaFakeNative);
    await guest.evaluate((url) => (window as unknown as { __vaFakeNative: { openUrl(u: string): Promise<void> } }).__vaFakeNative.openUrl(url), link);
    await guest.waitForURL((url) => url.pathname === ONLINE && url.searchParams.get('room') === code);
    for (const p of [host, guest]) await p.getByText('2 drivers').waitFor();
    const hostSeat = guest.locator('.bmpo-seat', { hasText: 'Amara' });
    await expect.poll(() => hostSeat.locator('[fill="#35D0A8"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect.poll(() => hostSeat.locator('[fill="#FFD23F"]').count()).toBeGreaterThan(0);
    await guest.locator('.bmpo-lobby-side .bmp-swatch[aria-label="Lilac"]').click();
    await expect.poll(() => host.locator('.bmpo-seat', { hasText: 'Tobin' }).locator('[fill="#B79CFF"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await guest.getByText('Waiting for Amara to start').waitFor();
    expect(await guest.getByRole('button', { name: 'Start anyway' }).count()).toBe(0);

    // quick chat both ways: a key on one side, a button on the other
    await host.keyboard.press('Digit3');
    await hostSeat.locator('.bmpo-bubble', { hasText: 'Oops!' }).waitFor({ timeout: 10_000 });
    await guest.getByRole('group', { name: 'Quick chat' }).getByRole('button', { name: /GG!/ }).click();
    await host.locator('.bmpo-seat', { hasText: 'Tobin' }).locator('.bmpo-bubble', { hasText: 'GG!' }).waitFor({ timeout: 10_000 });

    for (const p of [host, guest]) await p.getByRole('button', { name: 'I’m ready' }).click();
    await host.getByText('Everyone’s ready!').waitFor();
    await shot(host, 'lobby', true);
    await host.getByRole('button', { name: 'Start the match' }).click();
    for (const p of [host, guest]) await inMatch(p);
    await expect.poll(() => host.locator('.bmp-chip').count()).toBe(8);
    await playing(host);

    // the host drives: its own car, shown ahead of the server, moves under the keys
    // where the own name tag was last placed over the car
    const tagAt = () =>
      host.evaluate(() => {
        const m = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(document.querySelector<HTMLElement>('.bmp-tag.is-you')?.style.transform ?? '');
        return m ? { x: Number(m[1]), y: Number(m[2]) } : { x: NaN, y: NaN };
      });
    const before = await tagAt();
    expect(Number.isFinite(before.x)).toBe(true);
    await host.keyboard.down('ArrowUp');
    await host.locator('.bmpo-stagebox[data-own="ahead"]').waitFor({ timeout: 10_000 });
    await expect
      .poll(async () => {
        const at = await tagAt();
        return Math.hypot(at.x - before.x, at.y - before.y);
      }, { timeout: 5_000, interval: 100 })
      .toBeGreaterThan(8);
    await host.keyboard.up('ArrowUp');
    await shot(host, 'match');
    await shot(guest, 'match-nogl');

    await winRound(code!, 'Amara');
    await host.getByText('You win the round!').waitFor({ timeout: 15_000 });
    // a third person joins by the typed code and watches
    const watcher = await device('Coral');
    await watcher.goto(siteUrl(ONLINE));
    await watcher.getByLabel('Room code').fill(code!.toLowerCase());
    expect(await watcher.getByLabel('Room code').inputValue()).toBe(code);
    await watcher.getByRole('button', { name: 'Join', exact: true }).click();
    await watcher.getByText('Watching: you’ll drive next round').waitFor({ timeout: 20_000 });

    // more rounds to Amara until the match is hers (a bot may have taken one before the first edit)
    while ((await host.locator('.bmpo-podium').count()) === 0) {
      await winRound(code!, 'Amara').catch(() => {});
      await host.locator('.bmpo-podium, .bmp-banner').first().waitFor({ timeout: 30_000 });
      await host.locator('.bmp-banner').waitFor({ state: 'detached', timeout: 30_000 }).catch(() => {});
    }
    for (const p of [host, guest, watcher]) await p.locator('.bmpo-podium').waitFor({ timeout: 30_000 });
    await host.getByRole('heading', { name: 'You win the match!' }).waitFor();
    await guest.getByRole('heading', { name: 'Amara wins the match' }).waitFor();
    expect(await host.locator('.bmpo-awards').textContent()).toContain('Last Car Standing');
    await guest.getByText('Waiting for Amara to start').waitFor();
    await shot(host, 'podium', true);
    expect(await host.evaluate(() => localStorage.getItem('va:stats:dezara-zodav:online'))).toContain('"played":1');

    await host.getByRole('button', { name: 'Rematch' }).click();
    for (const p of [host, guest, watcher]) await inMatch(p);
    await expect.poll(() => watcher.locator('.bmpo-strip').count()).toBe(0);
    for (const p of [host, guest, watcher]) expect(errorsOf(p)).toEqual([]);
    for (const p of [host, guest, watcher]) await p.context().close();
  }, 240_000);

  it('quick play fills with bots and starts by its countdown', async () => {
    const page = await device('Quinn');
    await page.goto(siteUrl(ONLINE));
    await page.getByRole('button', { name: 'Play now' }).click();
    await page.getByRole('heading', { name: 'Quick play', level: 2 }).waitFor({ timeout: 20_000 });
    await page.getByText(/^Starting in \d+ seconds?$/).waitFor().catch(async (e) => {
      await shot(page, 'quick-failed');
      throw e;
    });
    await expect.poll(() => page.locator('.bmpo-seat', { hasText: 'Takes the seat if nobody does' }).count()).toBe(7);
    await shot(page, 'quick');
    await inMatch(page, 40_000);
    await expect.poll(() => page.locator('.bmp-chip').count()).toBe(8);
    expect(errorsOf(page)).toEqual([]);
  }, 120_000);
});
