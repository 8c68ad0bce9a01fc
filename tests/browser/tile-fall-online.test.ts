// Deda Ruzu online in Chromium with software WebGL, through the stand-in, at phone size: a private
// room opened on one device and joined on another by its invite link (the app's fake native host),
// a third person typing the code during the match and watching, emotes both ways, the host's
// bots and start, a match to the podium (the stand-in's test edit ends each round), the stats of
// the match; and quick play into a public room whose bots fill the match.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { TEXT } from '../../src/games/tile-fall/text';
import { launch, siteUrl, standInUrl } from './harness';
import { englishContext, storedJson, testPlayer, textOf } from './pageTools';

const SHOTS = 'test-results';

let browser: Browser;
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  browser = await launch({ webgl: true });
});
afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  await browser?.close();
});

interface Device {
  page: Page;
  errors: string[];
  /** The input bytes (one a step) of each uplink the page sent. */
  sent: number[][];
}

async function device(player: { id: string; name: string }, opts: { app?: boolean } = {}): Promise<Device> {
  const ctx = await englishContext(browser, player, { deviceScaleFactor: 1, app: opts.app });
  contexts.push(ctx);
  const page = await ctx.newPage();
  const errors: string[] = [];
  const sent: number[][] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('websocket', (ws) =>
    ws.on('framesent', (f) => {
      try {
        const v = JSON.parse(String(f.payload)) as { t?: string; i?: { k?: unknown } };
        if (v.t === 'in' && Array.isArray(v.i?.k)) sent.push(v.i.k as number[]);
      } catch {
        /* not ours */
      }
    }),
  );
  return { page, errors, sent };
}

/** Waits until an uplink from now on has told the room of `n` steps with a key held. */
async function heldFor(d: Device, n: number, run: () => Promise<void>): Promise<void> {
  d.sent.length = 0;
  await run();
  await expect.poll(() => d.sent.some((k) => k.filter((b) => b !== 0).length >= n), { timeout: 10_000 }).toBe(true);
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/tile-fall-online-${name}.png` });

const edit = async (code: string, keep: number, early: boolean): Promise<boolean> => {
  const res = await fetch(standInUrl('/api/__test/arena-edit'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code, edit: { keep, early } }),
  });
  return res.status === 200;
};

/**
 * Ends the round in play with seat 0 standing; the edit is refused until a round is in play. With
 * `early`, it is taken in the round's countdown already and ends the round at its first step, so
 * seat 0 is still standing however slow the machine; should seat 0 be out all the same, the first
 * standing seat is kept.
 */
async function endRound(code: string, early = false): Promise<number> {
  let kept = -1;
  await expect
    .poll(
      async () => {
        for (const keep of early ? [0, 1, 2, 3, 4, 5, 6, 7] : [0]) {
          if (await edit(code, keep, early)) {
            kept = keep;
            break;
          }
        }
        return kept;
      },
      { timeout: 170_000, interval: 200 },
    )
    .toBeGreaterThanOrEqual(0);
  return kept;
}

/** The host's round is in play (past its countdown, no card between rounds). */
const inPlay = (page: Page) =>
  page.waitForFunction(() => {
    const d = document;
    return !!d.querySelector('.tf-hud') && !d.querySelector('.tf-round-card') && (!d.querySelector('.tf-count') || !!d.querySelector('.tf-count-n.is-go'));
  }, undefined, { timeout: 30_000 });

const rowNames = (page: Page) => page.locator('.tfo-seat:not(.is-empty) .tfo-seat-name').allTextContents();

describe('tile fall online', () => {
  it('a private room by link and by code: emotes, bots, a match to the podium, a watcher', async () => {
    const hostP = testPlayer('tfh', 'Hana Host');
    const host = await device(hostP);
    const guest = await device(testPlayer('tfg', 'Gus Guest'), { app: true });
    const watcher = await device(testPlayer('tfw', 'Wren Watch'));

    // The front, then a private room.
    await host.page.goto(siteUrl('/tile-fall/online.html'));
    await host.page.locator('.tfo-front').waitFor();
    expect(await textOf(host.page, '.tfo-front .tfo-title')).toBe(TEXT.onlineTitle);
    await host.page.getByRole('heading', { name: TEXT.weeklyBoard }).waitFor();
    await shot(host.page, 'front');
    await host.page.getByRole('button', { name: TEXT.makeRoom }).click();
    await host.page.locator('.tfo-lobby .tfo-invite').waitFor();
    const link = await host.page.getByRole('textbox', { name: 'Copy invite' }).inputValue();
    const code = /\/r\/([A-Z0-9]{6})$/.exec(link)?.[1];
    expect(code, link).toBeTruthy();
    expect(new URL(host.page.url()).searchParams.get('room')).toBe(code);
    expect(await textOf(host.page, '.tfo-code')).toBe(`${code!.slice(0, 3)} ${code!.slice(3)}`);
    expect(await textOf(host.page, '.tfo-lobby .tfo-title')).toBe(TEXT.lobbyTitle);

    // The guest opens the link in the app.
    await guest.page.goto(siteUrl('/index.html'));
    await guest.page.waitForFunction(() => !!(window as unknown as { __vaFakeNative?: unknown }).__vaFakeNative);
    await guest.page.evaluate((url) => (window as unknown as { __vaFakeNative: { openUrl(u: string): Promise<void> } }).__vaFakeNative.openUrl(url), link);
    await guest.page.waitForURL((url) => url.pathname === '/tile-fall/online.html' && url.searchParams.get('room') === code);
    await guest.page.locator('.tfo-lobby').waitFor();
    await expect.poll(() => rowNames(host.page)).toEqual(['Hana Host (You)', 'Gus Guest']);
    await expect.poll(() => rowNames(guest.page)).toEqual(['Hana Host', 'Gus Guest (You)']);
    await expect.poll(() => textOf(guest.page, '.tfo-status')).toBe('Waiting for Hana Host to start…');
    expect(await guest.page.getByRole('group', { name: TEXT.botsLabel }).count()).toBe(0);

    // The host turns the bots to Easy; both see the empty rows filled by bots.
    await host.page.getByRole('group', { name: TEXT.botsLabel }).getByRole('button', { name: TEXT.easy }).click();
    await expect.poll(() => host.page.getByRole('group', { name: TEXT.botsLabel }).locator('[aria-pressed="true"]').textContent()).toBe(TEXT.easy);
    await expect.poll(() => guest.page.locator('.tfo-seat.is-bot').count()).toBe(6);

    // Emotes both ways: a key on the host's side, a button on the guest's.
    await host.page.keyboard.press('Digit1');
    await expect.poll(() => guest.page.locator('.tfo-seat', { hasText: 'Hana Host' }).locator('.tf-bubble').textContent()).toBe(TEXT.emote0);
    await guest.page.getByRole('group', { name: TEXT.emotesLabel }).getByRole('button', { name: TEXT.emote3 }).click();
    await expect.poll(() => host.page.locator('.tfo-seat', { hasText: 'Gus Guest' }).locator('.tf-bubble').textContent()).toBe(TEXT.emote3);
    expect(await guest.page.getByRole('group', { name: TEXT.emotesLabel }).getByRole('button', { name: TEXT.emote0 }).isDisabled()).toBe(true);

    // Ready, start, and the match on the stage.
    await guest.page.getByRole('button', { name: TEXT.imReady }).click();
    await expect.poll(() => textOf(host.page, '.tfo-status')).toBe('1 of 2 ready');
    await shot(host.page, 'lobby');
    await host.page.getByRole('button', { name: TEXT.startAnyway }).click();
    for (const d of [host, guest]) await d.page.locator('.tfo-stage-holder:not(.is-tucked) .tf-hud').waitFor({ timeout: 20_000 });
    await expect.poll(() => host.page.locator('.tf-canvas').getAttribute('aria-label')).toMatch(/^Deda Ruzu, round 1\. 8 runners left\. You are on floor 4 of 4\.$/);

    // In play the host runs and jumps a little; then the round ends with the host standing.
    await inPlay(host.page);
    await heldFor(host, 5, async () => {
      await host.page.keyboard.down('KeyW');
      await host.page.keyboard.press('Space');
    });
    await host.page.keyboard.up('KeyW');
    await shot(host.page, 'match');
    await endRound(code!);
    await host.page.locator('.tf-round-card').waitFor({ timeout: 10_000 });
    expect(await textOf(host.page, '.tf-round-card .tf-card-title')).toBe(TEXT.youWinRound);
    await expect.poll(() => textOf(guest.page, '.tf-round-card .tf-card-title')).toBe('Hana Host wins the round!');
    await shot(guest.page, 'round');
    await expect.poll(() => guest.page.locator('.tf-round-card .tf-line-name').count()).toBe(8);
    const seats = (await guest.page.locator('.tf-round-card .tf-line-name').allTextContents()).map((n) => (n === 'You' ? 'Gus Guest' : n));
    expect(seats).toHaveLength(8);

    // A third person types the code during the match and watches the next round.
    await watcher.page.goto(siteUrl('/tile-fall/online.html'));
    await watcher.page.locator('.tfo-front').waitFor();
    await watcher.page.getByRole('textbox', { name: 'Room code' }).fill(`${code!.slice(0, 3)} ${code!.slice(3)}`.toLowerCase());
    await watcher.page.getByRole('button', { name: 'Join', exact: true }).click();
    await watcher.page.locator('.tfo-watching').waitFor({ timeout: 20_000 });
    expect(await textOf(watcher.page, '.tfo-watching b')).toMatch(/^Watching .+/);
    expect(seats).toContain((await textOf(watcher.page, '.tfo-watching b')).replace(/^Watching /, ''));
    expect(await textOf(watcher.page, '.tfo-watching span')).toBe(TEXT.watchingNext);
    expect(await watcher.page.locator('.tf-out:not(.tfo-watching)').count()).toBe(0);
    await shot(watcher.page, 'watching');

    // The next rounds end at their first step with the host standing, until the host has the two
    // wins of the match.
    for (let r = 0; r < 3 && (await host.page.locator('.tfo-podium').count()) === 0; r++) {
      await endRound(code!, true);
      await host.page.locator('.tf-round-card, .tfo-podium').first().waitFor({ timeout: 10_000 });
    }
    for (const d of [host, guest, watcher]) await d.page.locator('.tfo-podium').waitFor({ timeout: 15_000 });
    expect(await textOf(host.page, '.tfo-podium .tfo-title')).toBe(TEXT.youWinMatch);
    expect(await textOf(guest.page, '.tfo-podium .tfo-title')).toBe('Hana Host wins the match');
    expect(await textOf(watcher.page, '.tfo-podium .tfo-title')).toBe('Hana Host wins the match');
    expect(await host.page.locator('.tfo-confetti i').count()).toBe(46);
    expect(await host.page.locator('.tfo-step--1 .tfo-step-name').textContent()).toBe('You');
    expect(await host.page.locator('.tfo-steps').getAttribute('aria-label')).toBe(TEXT.matchTitle);
    expect(await host.page.locator('.tf-award--champion').count()).toBe(1);
    await host.page.getByRole('button', { name: TEXT.again }).waitFor();
    await expect.poll(() => textOf(guest.page, '.tfo-status')).toBe('Waiting for Hana Host to start…');
    expect(await guest.page.getByRole('button', { name: TEXT.again }).count()).toBe(0);
    await shot(host.page, 'podium');

    // Emote on the podium, seen under the host's face on the guest's side.
    await host.page.keyboard.press('Digit2');
    await expect.poll(() => guest.page.locator('.tfo-step--1 .tf-bubble').textContent()).toBe(TEXT.emote1);

    // One online match in the stats of each seated person, none for the watcher.
    const played = (p: Page) => storedJson<{ played: number; won: number } | null>(p, 'va:stats:tile-fall:online');
    await expect.poll(async () => (await played(host.page))?.played).toBe(1);
    expect((await played(host.page))?.won).toBe(1);
    expect((await played(guest.page))?.played).toBe(1);
    expect((await played(guest.page))?.won).toBe(0);
    expect(await played(watcher.page)).toBeNull();

    // Leaving goes back to the front.
    await guest.page.getByRole('button', { name: 'Leave' }).last().click();
    await guest.page.locator('.tfo-front').waitFor();
    for (const d of [host, guest, watcher]) expect(d.errors).toEqual([]);
  }, 360_000);

  it('quick play puts a person in a public room that starts with bots', async () => {
    const one = await device(testPlayer('tfq', 'Quinn Quick'));
    await one.page.goto(siteUrl('/tile-fall/online.html'));
    await one.page.getByRole('button', { name: 'Play now' }).click();
    await one.page.locator('.tfo-stage-holder:not(.is-tucked) .tf-hud').or(one.page.locator('.tfo-lobby')).first().waitFor({ timeout: 20_000 });
    if (await one.page.locator('.tfo-lobby').count()) {
      expect(await textOf(one.page, '.tfo-lobby .tfo-title')).toBe(TEXT.lobbyQuick);
      await shot(one.page, 'quick-lobby');
      await one.page.locator('.tfo-stage-holder:not(.is-tucked) .tf-hud').waitFor({ timeout: 20_000 });
    }
    expect(new URL(one.page.url()).searchParams.get('room')).toMatch(/^[A-Z0-9]{6}$/);
    await expect.poll(() => one.page.locator('.tf-hud .tf-dot').count()).toBe(8);
    // The stage fits the phone's width; the bar says it is a public room of one person.
    const box = (await one.page.locator('.tf-stage').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(391);
    await expect.poll(() => textOf(one.page, '.vara-meta')).toMatch(/1 (person|player)/);
    await heldFor(one, 5, () => one.page.keyboard.down('KeyD'));
    await one.page.keyboard.up('KeyD');
    await shot(one.page, 'quick-match');
    expect(one.errors).toEqual([]);
  }, 90_000);
});
