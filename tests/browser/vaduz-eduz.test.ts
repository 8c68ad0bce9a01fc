// Vaduz eduz in Chromium with software WebGL on the stand-in: the fixed cases as Node computes
// them, a run turned by a held key until the red landing (its proof replayed in Node and taken by
// the stand-in), a lost 3D context, the no-3D card with WebGL off, and the 3D library loaded only here.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { TEXT as NO_3D } from '../../src/families/toy3d/text';
import { TEXT } from '../../src/games/vaduz-eduz/text';
import { helixGolden } from '../../src/games/vaduz-eduz/golden';
import { angleForSlot, checkHelixProof, replayHelixProof } from '../../src/games/vaduz-eduz/proof';
import { newHelixWorld, ringAt, slotUnder, spinHelix, stepHelix } from '../../src/games/vaduz-eduz/world';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { openPaused } from './canvasPlay';
import { englishContext, runClockUntil, testPlayer, textOf } from './pageTools';

/** Paths of the scripts a page loads that carry the 3D library (by its renderer's own messages). */
function threeScripts(page: Page | BrowserContext): string[] {
  const found: string[] = [];
  // Has to be attached before the navigation. Bodies are read asynchronously, so an entry can
  // appear some time after its response; a body that can't be read counts as empty and is passed
  // over.
  page.on('response', async (r) => {
    if (!r.url().endsWith('.js')) return;
    const body = await r.text().catch(() => '');
    if (body.includes('THREE.WebGLRenderer')) found.push(new URL(r.url()).pathname);
  });
  return found;
}

describe('vaduz eduz with WebGL', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ webgl: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('computes the fixed cases exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/vaduz-eduz-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __helixGolden: unknown }).__helixGolden)).toEqual(helixGolden());
    await ctx.close();
  });

  it('plays to a red landing and posts a proof the stand-in takes; a lost context shows the card', async () => {
    const ctx = await englishContext(browser, testPlayer('hxd', 'Spin Sol'));
    await ctx.addInitScript(() => {
      // A constant makes every run start from the same tower, so the test can work out the seed
      // for itself below.
      Math.random = () => 0.3141592;
    });
    const three = threeScripts(ctx);
    const { page, games, errors } = await openPaused(ctx, '/vaduz-eduz.html');
    const submits: { score: number; proof: { seed: number; ready: number; slots: string } }[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(JSON.parse(r.postData() ?? '{}'));
    });
    await runClockUntil(page, '.hxd-board[data-steps]');
    expect(await textOf(page, '.hxd-card-title')).toBe(TEXT.startTitle);
    await page.clock.runFor(500);
    await page.screenshot({ path: 'test-results/vaduz-eduz-start.png' });
    // 0.3141592 * 2^32, rounded down, is 1349303489. If the page derived another seed, the mirror
    // would follow a different tower and the scores at the end would not agree.
    const seed = Math.floor(0.3141592 * 4294967296);
    const bw = await page.evaluate(() => document.querySelector<HTMLElement>('.hxd-board')!.clientWidth);
    // A pilot mirrors the page's world and drags the tower so that each next ring shows a red slot
    // under the ball when it has one, and a gap otherwise.
    let mirror = newHelixWorld(seed);
    // Counts the steps already applied to the mirror. Before each decision or turn it is brought
    // up to the step count read from the page, so both worlds get the same input at the same step.
    let mirrored = 0;
    let x = 100;
    // The press and the step count are handled in one evaluate call, so no step can fall between
    // them. Later moves reuse pointer id 5 to continue this same drag.
    const at = await page.evaluate((x) => {
      const board = document.querySelector<HTMLElement>('.hxd-board')!;
      board.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 5, pointerType: 'touch', clientX: x, bubbles: true, cancelable: true, isPrimary: true }));
      return Number(board.dataset.steps);
    }, x);
    while (mirrored < at) (mirror = stepHelix(mirror)), mirrored++;
    // The limit keeps a pilot that never lands on red from looping forever; the status check after
    // the loop then fails.
    for (let i = 0; i < 3000 && mirror.status !== 'over'; i++) {
      const ring = ringAt(mirror, mirror.next)!;
      // Prefers the first red slot, then the first gap. With neither, indexOf gives -1 and
      // Math.max turns it into slot 0.
      const want = ring.slots.indexOf('danger') >= 0 ? ring.slots.indexOf('danger') : Math.max(0, ring.slots.indexOf('gap'));
      if (ring.finish || slotUnder(mirror.angle) === want) {
        // The wanted slot is already under the ball, or the ring is the finish, so time simply
        // passes. The mirror then takes as many steps as the page really made, not a number
        // assumed from 32 ms.
        await page.clock.runFor(32);
        const now = Number(await page.locator('.hxd-board').getAttribute('data-steps'));
        while (mirrored < now) (mirror = stepHelix(mirror)), mirrored++;
        continue;
      }
      const target = angleForSlot(want);
      // Picks the full turn that makes the drag shortest. From angle 6.0 to target 0.5, one turn
      // is added and the tower moves 0.78 rad, which is 61 pixels on a board 390 wide; without it
      // the drag would be 427 pixels the other way.
      const turns = Math.round((mirror.angle - target) / (2 * Math.PI));
      const dx = Math.round(((target + turns * 2 * Math.PI - mirror.angle) * bw) / (1.6 * Math.PI));
      const steps = await page.evaluate(
        ({ to }) => {
          const board = document.querySelector<HTMLElement>('.hxd-board')!;
          // Read before the move is dispatched, so it is the step at which the turn takes effect.
          // The mirror first steps to that count and only then spins; the other order would make
          // it drift from the page.
          const n = Number(board.dataset.steps);
          board.dispatchEvent(new PointerEvent('pointermove', { pointerId: 5, pointerType: 'touch', clientX: to, bubbles: true, cancelable: true, isPrimary: true }));
          return n;
        },
        { to: x + dx },
      );
      while (mirrored < steps) (mirror = stepHelix(mirror)), mirrored++;
      // Uses the rounded pixels really dragged and not the ideal angle: 61 pixels on a 390-wide
      // board turn the tower 0.786 rad.
      mirror = spinHelix(mirror, ((x + dx - x) * 1.6 * Math.PI) / Math.max(200, bw));
      x += dx;
      if (i === 40) await page.screenshot({ path: 'test-results/vaduz-eduz-play.png' });
    }
    await runClockUntil(page, 'dialog[open]');
    expect(await textOf(page, 'dialog[open]')).toContain(TEXT.landedRed);
    // The label says ring or rings depending on the count. If it doesn't match, the score becomes
    // NaN and the comparison with the mirror fails.
    const score = Number(await page.locator('.hxd-board').getAttribute('aria-label').then((l) => /(\d+) rings? passed/.exec(l ?? '')?.[1]));
    expect(mirror.status).toBe('over');
    expect(score).toBe(mirror.score);
    expect(score).toBeGreaterThan(0);
    {
      await expect.poll(() => submits.length).toBe(1);
      const { proof } = submits[0]!;
      expect(submits[0]!.score).toBe(score);
      const end = replayHelixProof(proof);
      // The replay gives either a string or a result with events. Passing the string through makes
      // it show up in the failure message.
      expect(typeof end === 'string' ? end : end.events.map((e) => e.type)).toContain('die');
      expect(checkHelixProof(proof, score)).toBeNull();
      await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/#\d+ of \d+/);
    }
    await page.screenshot({ path: 'test-results/vaduz-eduz-dialog.png' });
    await expect.poll(() => three.length).toBe(1);
    // Either inside the game's own chunk or in the 3D library's shared one, never elsewhere.
    expect(three[0]).toMatch(/\/_astro\/(game-vaduz-eduz|three)\./);
    expect([...games]).toEqual(['vaduz-eduz']);
    // the 3D context goes: the card covers the board, and nothing throws
    await page.keyboard.press('Escape');
    await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('.hxd-canvas')!;
      // A canvas hands back the context it already has when asked for the same type and null for
      // another, so this finds the game's own context whichever version it uses.
      const gl = (c.getContext('webgl2') ?? c.getContext('webgl')) as WebGLRenderingContext | null;
      gl?.getExtension('WEBGL_lose_context')?.loseContext();
    });
    await runClockUntil(page, '.hxd-no3d');
    expect(await textOf(page, '.hxd-no3d p')).toBe(NO_3D.noWebgl);
    await page.clock.runFor(500);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 240_000);

  it('loads no 3D library on a 2D game page', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    // Watches from before the navigation, and the wait for an idle network below gives late
    // scripts time to arrive before the list must be empty.
    const three = threeScripts(page);
    await page.goto(siteUrl('/sky-bounce.html'));
    await page.locator('.skb-board').waitFor();
    await page.waitForLoadState('networkidle');
    expect(three).toEqual([]);
    await ctx.close();
  });
});

describe('vaduz eduz without WebGL', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ noWebgl: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows the no-3D card and nothing else breaks', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/vaduz-eduz.html'));
    await page.locator('.hxd-no3d').waitFor();
    expect(await textOf(page, '.hxd-no3d h2')).toBe(NO_3D.no3d);
    expect(await textOf(page, '.hxd-no3d p')).toBe(NO_3D.noWebgl);
    // The card must replace the game's level display and not merely lie over it.
    expect(await page.locator('.hxd-level').count()).toBe(0);
    await page.screenshot({ path: 'test-results/vaduz-eduz-no3d.png' });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
