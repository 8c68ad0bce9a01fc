// Road hop in Chromium on the stand-in: the fixed cases as Node computes them; the batches and a
// coral car's fixed-colour parts read back from WebGL; runs in 3D played by a pilot that follows the
// page's step count (to a hit with its proof accepted, to 59 rows, and one whose WebGL context is
// lost on the way and ends on the flat board); the flat board from the start with WebGL off, and
// three's code loaded on this page only. Screenshots of the first rows when RH_SHOTS names a folder.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { hopGolden } from '../../src/games/road-hop/golden';
import { HopFollower } from '../../src/games/road-hop/pilot';
import { checkHopProof } from '../../src/games/road-hop/proof';
import { encodeHops, type HopDir } from '../../src/games/road-hop/world';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { openPaused } from './canvasPlay';
import { englishContext, runClockUntil, screenshots, testPlayer, textOf } from './pageTools';

let browser: Browser;
let noGl: Browser;
beforeAll(async () => {
  [browser, noGl] = await Promise.all([launch({ webgl: true }), launch({ noWebgl: true })]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), noGl?.close()]);
});

/** Seed 94 shows meadows, roads, a river with logs and pads, and a railway on the first screen. */
const SEED = 94;
const shot = screenshots(process.env.RH_SHOTS, 'road-hop-');

/** The scripts each page of the context fetches, from its first request on. */
function followScripts(ctx: BrowserContext): (page: Page) => string[] {
  const seen = new Map<Page, string[]>();
  ctx.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.endsWith('.js')) return;
    const page = r.frame().page();
    seen.set(page, [...(seen.get(page) ?? []), path]);
  });
  return (page) => seen.get(page) ?? [];
}

/** Whether a built script holds three's renderer. */
const holdsThree = (path: string): boolean => readFileSync(join('dist', path), 'utf8').includes('WebGLRenderer');

const KEYS: Record<HopDir, string> = { up: 'ArrowUp', down: 'ArrowDown', left: 'ArrowLeft', right: 'ArrowRight' };

/** A hop key at the given step count, read and pressed in one task of the page; false when the page moved on. */
const pressAt = (page: Page, at: number, code: string): Promise<boolean> =>
  page.evaluate(
    ({ at, code }) => {
      if (Number(document.querySelector<HTMLElement>('.rh-board')!.dataset.steps ?? '0') !== at) return false;
      window.dispatchEvent(new KeyboardEvent('keydown', { key: code, code, bubbles: true, cancelable: true }));
      return true;
    },
    { at, code },
  );

interface Submit {
  score: number;
  proof: { seed: number; hops: string };
}

let scriptsOf: (page: Page) => string[] = () => [];

async function seededPage(
  b: Browser,
  name: string,
  opts: Parameters<typeof englishContext>[2] = {},
): Promise<{ ctx: BrowserContext; page: Page; submits: Submit[]; errors: string[] }> {
  const ctx = await englishContext(b, testPlayer('rh', name), opts);
  scriptsOf = followScripts(ctx);
  await ctx.addInitScript((seed) => {
    Math.random = () => seed / 4294967296;
  }, SEED);
  const { page, errors } = await openPaused(ctx, '/road-hop.html');
  const submits: Submit[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(JSON.parse(r.postData() ?? '{}'));
  });
  await runClockUntil(page, '.rh-board');
  return { ctx, page, submits, errors };
}

/**
 * Plays with the pilot until the dialog opens, `frameMs` of page clock per frame; `during` runs once
 * when the score first reaches `at`. Returns the frame time of the step that ended the run.
 */
async function play(page: Page, pilot: HopFollower, frameMs: number, during?: { at: number; run: () => Promise<void> }): Promise<number> {
  let hitAt = -1;
  let done = false;
  for (let i = 0; i < 40000; i++) {
    const now = await page.evaluate(() => ({
      open: !!document.querySelector('dialog[open]'),
      steps: Number(document.querySelector<HTMLElement>('.rh-board')!.dataset.steps ?? '0'),
      time: performance.now(),
    }));
    if (now.open) return hitAt;
    const at = now.steps;
    const before = pilot.world.status;
    pilot.follow(at);
    if (hitAt < 0 && before === 'playing' && pilot.world.status !== 'playing') hitAt = now.time - frameMs;
    if (during && !done && pilot.world.score >= during.at) {
      done = true;
      await during.run();
    }
    const dir = pilot.wants();
    if (dir && (await pressAt(page, at, KEYS[dir]))) pilot.press(dir);
    await page.clock.runFor(frameMs);
  }
  throw new Error('the run never ended');
}

describe('road hop in the browser', () => {
  it('computes the fixed cases exactly as Node does', async () => {
    const page = await browser.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/road-hop-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __hopGolden: unknown }).__hopGolden)).toEqual(hopGolden());
    await page.close();
  });

  it('batches drop pushes beyond capacity, draw nothing when empty, and tint only the paintable parts', async () => {
    const page = await browser.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/road-hop-batch.ts', import.meta.url)));
    const rh = await page.evaluate(() => (window as unknown as { __rh: Record<string, unknown> }).__rh);
    expect(rh).toMatchObject({ webgl: true, emptyCalls: 0, first: 0, second: 1, full: -1, calls: 1, afterCalls: 0 });
    const px = rh.pixels as Record<string, [number, number, number]>;
    const near = (a: [number, number, number], hex: string) => {
      const b = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      return a.every((v, i) => Math.abs(v - b[i]!) <= 6);
    };
    expect(near(px.body!, '#ff6b57')).toBe(true);
    expect(near(px.tyre!, '#1a1a2e')).toBe(true);
    expect(near(px.hub!, '#fff1c7')).toBe(true);
    expect(near(px.window!, '#bdeeff')).toBe(true);
    await page.close();
  });

  it('plays a 3D run to a hit: the first input after 2 s, the dialog 900 ms after the hit, the proof accepted', async () => {
    const { ctx, page, submits, errors } = await seededPage(browser, 'Hop Hana', { deviceScaleFactor: 1 });
    expect(await page.locator('.rh-board--3d').count()).toBe(1);
    expect(await textOf(page, '.rh-overlay')).toContain('Tap to hop');
    await shot(page, '3d-start');
    // Two seconds of waiting, then a pilot to score 6.
    await page.clock.runFor(2000);
    const pilot = new HopFollower(SEED, 6, 0, true);
    const hitAt = await play(page, pilot, 16);
    const openedAt = await page.evaluate(() => performance.now());
    expect(openedAt - hitAt).toBeGreaterThanOrEqual(900);
    expect(openedAt - hitAt).toBeLessThan(900 + 60);
    await expect.poll(() => submits.length).toBe(1);
    const sent = submits[0]!;
    expect(sent.proof).toEqual({ seed: SEED, hops: encodeHops(pilot.log) });
    const first = Number(/^\d+/.exec(sent.proof.hops)![0]);
    expect(first).toBeGreaterThanOrEqual(238);
    expect(first).toBeLessThanOrEqual(246);
    expect(sent.score).toBe(pilot.world.score);
    expect(checkHopProof(sent.proof, sent.score)).toBeNull();
    await expect.poll(() => textOf(page, 'dialog[open]')).toMatch(/#\d+ of \d+/);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 240_000);

  it('at 59 rows the dialog shows bronze and one more row for silver', async () => {
    // One device pixel per CSS pixel keeps the software renderer quick over a long run.
    const { ctx, page, errors } = await seededPage(browser, 'Hop Hugo', { deviceScaleFactor: 1 });
    await page.clock.runFor(48);
    const pilot = new HopFollower(SEED, 59, 0, true);
    await play(page, pilot, 16);
    expect(pilot.world.score).toBe(59);
    expect(await textOf(page, '.rh-medal-line')).toBe('Bronze medal! 1 more row for silver.');
    expect(await page.locator('.rh-coin.is-earned').count()).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 300_000);

  it('goes on on the flat board when the WebGL context is lost mid-run, with the same score and proof', async () => {
    const { ctx, page, submits, errors } = await seededPage(browser, 'Hop Lola', { deviceScaleFactor: 1 });
    await page.clock.runFor(48);
    const pilot = new HopFollower(SEED, 12, 0, true);
    let scoreThen = -1;
    await play(page, pilot, 16, {
      at: 4,
      run: async () => {
        scoreThen = pilot.world.score;
        await shot(page, '3d-run');
        await page.evaluate(() => {
          const gl = document.querySelector<HTMLCanvasElement>('.rh-canvas--gl')!.getContext('webgl2');
          gl?.getExtension('WEBGL_lose_context')?.loseContext();
        });
        for (let n = 0; (await page.locator('.rh-board--2d').count()) === 0; n++) {
          expect(n).toBeLessThan(20);
          await page.clock.runFor(16);
        }
        expect((await textOf(page, '.va-bar')).replace(/\s/g, '')).toContain(`Score${scoreThen}Coins`);
        await shot(page, 'flat-after-loss');
      },
    });
    expect(scoreThen).toBeGreaterThanOrEqual(4);
    expect(await page.locator('.rh-board--2d').count()).toBe(1);
    await expect.poll(() => submits.length).toBe(1);
    expect(submits[0]!.proof).toEqual({ seed: SEED, hops: encodeHops(pilot.log) });
    expect(submits[0]!.score).toBe(pilot.world.score);
    expect(checkHopProof(submits[0]!.proof, submits[0]!.score)).toBeNull();
    expect(errors).toEqual([]);
    await ctx.close();
  }, 240_000);

  it('shows the flat board from the start with WebGL off; three loads on this page only', async () => {
    const { ctx, page, errors } = await seededPage(noGl, 'Hop Flo');
    // WebGL is tried once the screen has been painted.
    await page.clock.runFor(200);
    expect(await page.locator('.rh-board--2d').count()).toBe(1);
    await shot(page, 'flat-start');
    await page.keyboard.press('ArrowUp');
    await page.clock.runFor(400);
    expect((await textOf(page, '.va-bar')).replace(/\s/g, '')).toContain('Score1Coins');
    await shot(page, 'flat-hop');
    expect(scriptsOf(page).some(holdsThree)).toBe(true);
    const other = await ctx.newPage();
    await other.goto(siteUrl('/flutter.html'));
    await other.waitForSelector('.flt-board');
    await other.waitForLoadState('networkidle');
    const otherScripts = scriptsOf(other);
    expect(otherScripts.length).toBeGreaterThan(0);
    expect(otherScripts.some(holdsThree)).toBe(false);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 120_000);
});
