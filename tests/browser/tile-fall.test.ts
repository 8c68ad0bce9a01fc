// Deda Ruzu in Chromium with software WebGL on the stand-in: a solo match against Easy bots on the
// page's paused clock, steered by a pilot that runs the same match in Node (so it works whatever
// the week's seed), with a pause in the countdown, the out and round cards and the result dialog;
// the posted proof replays in Node and the stand-in ranks it; only this game's code loads; a lost
// 3D context shows the notice. Screens at phone size.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { currentPeriod } from '../../src/kit/boards';
import { tileFallScore } from '../../src/games/tile-fall/match';
import { checkTileFallProof, replayTileFallProof } from '../../src/games/tile-fall/proof';
import { TEXT } from '../../src/games/tile-fall/text';
import { launch, siteUrl } from './harness';
import { englishContext, pauseClock, runClockUntil, testPlayer, textOf } from './pageTools';
import { TileFallPilot } from './tileFallPilot';

/** Paths of the scripts that carry the 3D library. */
function threeScripts(ctx: BrowserContext): string[] {
  const found: string[] = [];
  ctx.on('response', async (r) => {
    if (!r.url().endsWith('.js')) return;
    const body = await r.text().catch(() => '');
    if (body.includes('THREE.WebGLRenderer')) found.push(new URL(r.url()).pathname);
  });
  return found;
}

const shown = async (page: Page, sel: string) => (await page.locator(sel).count()) > 0;

interface Submit {
  score: number;
  proof: { v: number; level: number; k: number; run: string };
}

/** The page's Math.random draws so far (the init script keeps them). */
const draws = (page: Page) => page.evaluate(() => (window as unknown as { __tfDraws: number[] }).__tfDraws.length);
const drawAt = (page: Page, i: number) => page.evaluate((n) => (window as unknown as { __tfDraws: number[] }).__tfDraws[n]!, i);

/**
 * Plays the match the pilot mirrors until the dialog opens, one 250 ms frame (five match steps)
 * per jump of the clock, checking each frame that the page shows the pilot's round and runners
 * left; notes which cards showed.
 */
async function playMatch(page: Page, pilot: TileFallPilot, seen: Set<string>, shot: (name: string) => Promise<void>): Promise<void> {
  let held: readonly string[] = [];
  for (let i = 0; i < 4000; i++) {
    if (await shown(page, 'dialog[open]')) break;
    const move = pilot.choose();
    for (const k of held) if (!move.keys.includes(k)) await page.keyboard.up(k);
    for (const k of move.keys) if (!held.includes(k)) await page.keyboard.down(k);
    held = move.keys;
    if (move.jump) await page.keyboard.press('Space');
    await page.clock.fastForward(250);
    pilot.frame(move);
    if (!pilot.game.over) {
      const want = pilot.label();
      const label = (await page.locator('.tf-canvas').getAttribute('aria-label')) ?? '';
      expect(label, `frame ${i}`).toContain(`round ${want.round}. ${want.left} runners left.`);
    }
    for (const [sel, name] of [['.tf-out', 'out'], ['.tf-round-card', 'round'], ['.tf-hud', 'hud']] as const) {
      if (!seen.has(name) && (await shown(page, sel))) {
        seen.add(name);
        await shot(name);
      }
    }
  }
  for (const k of held) await page.keyboard.up(k);
  await runClockUntil(page, 'dialog[open]');
}

describe('tile fall with WebGL', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ webgl: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('plays a match against Easy bots to the dialog and posts a proof the stand-in takes', async () => {
    const ctx = await englishContext(browser, testPlayer('tf', 'Tile Tester'));
    await ctx.addInitScript(() => {
      let s = 12345;
      const kept: number[] = [];
      (window as unknown as { __tfDraws: number[] }).__tfDraws = kept;
      Math.random = () => {
        const v = ((s = (s * 1103515245 + 12345) >>> 0) % 100000) / 100000;
        kept.push(v);
        return v;
      };
    });
    const three = threeScripts(ctx);
    const page = await ctx.newPage();
    const errors: string[] = [];
    const games = new Set<string>();
    const submits: Submit[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      const m = /\/_astro\/game-([a-z0-9-]+)\./.exec(path);
      if (m) games.add(m[1]!);
      if (path === '/api/lb/submit') submits.push(JSON.parse(r.postData() ?? '{}'));
    });
    const shot = (name: string) => page.screenshot({ path: `test-results/tile-fall-${name}.png` }).then(() => {});
    await pauseClock(page, Date.now());
    const week = currentPeriod('weekly');
    await page.goto(siteUrl('/tile-fall.html'));
    await runClockUntil(page, '.tf-start');
    expect(await textOf(page, '.tf-start .tf-card-title')).toBe(TEXT.startTitle);
    await page.getByRole('button', { name: TEXT.easy, exact: true }).click();
    expect(await page.evaluate(() => localStorage.getItem('va:tile-fall:level'))).toBe('0');
    await page.clock.runFor(600);
    await shot('start');

    // Play draws the match number first; pausing at once keeps the countdown at its first step.
    const before = await draws(page);
    await page.getByRole('button', { name: TEXT.play, exact: true }).click();
    await page.keyboard.press('KeyP');
    const pilot = new TileFallPilot(week, await drawAt(page, before));
    await runClockUntil(page, '.tf-pause');
    const frozen = await textOf(page, '.tf-count');
    expect(frozen).toBe('3');
    const label = await page.locator('.tf-canvas').getAttribute('aria-label');
    await page.clock.runFor(3000);
    expect([await textOf(page, '.tf-count'), await page.locator('.tf-canvas').getAttribute('aria-label')]).toEqual([frozen, label]);
    await shot('paused');
    await page.keyboard.press('Escape');
    expect(await shown(page, '.tf-pause')).toBe(false);

    const seen = new Set<string>();
    await playMatch(page, pilot, seen, shot);
    await page.clock.runFor(1000);
    expect([...seen].sort()).toEqual(['hud', 'out', 'round']);
    expect(submits).toHaveLength(1);
    const { score, proof } = submits[0]!;
    expect(score).toBeGreaterThan(0);
    expect(proof.level).toBe(0);
    expect(proof.k).toBe(pilot.game.k);
    const match = replayTileFallProof(proof, week);
    expect(typeof match === 'string' ? match : match.phase).toBe('done');
    expect(score).toBe(tileFallScore(pilot.game.match, 0));
    expect(checkTileFallProof(proof, score, week)).toBeNull();
    await expect.poll(async () => {
      await page.clock.runFor(200);
      return textOf(page, 'dialog[open]');
    }).toMatch(/You’re #?\d+ of \d+/);
    const dialog = await textOf(page, 'dialog[open]');
    expect(dialog).toContain(TEXT.score);
    expect(dialog).toMatch(/\d+(st|nd|rd|th) of 8/);
    await shot('dialog');

    expect([...games]).toEqual(['tile-fall']);
    await expect.poll(() => three.length).toBeGreaterThan(0);
    for (const path of three) expect(path).toMatch(/\/_astro\/(game-tile-fall|three)\./);

    await page.keyboard.press('Escape');
    await runClockUntil(page, '.tf-start');
    await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('.tf-canvas')!;
      const gl = (c.getContext('webgl2') ?? c.getContext('webgl')) as WebGLRenderingContext | null;
      gl?.getExtension('WEBGL_lose_context')?.loseContext();
    });
    await runClockUntil(page, '.tf-nogl');
    expect(await textOf(page, '.tf-nogl')).toBe(TEXT.noGl);
    expect(errors).toEqual([]);
    await ctx.close();
  }, 600_000);
});
