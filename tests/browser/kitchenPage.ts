// The kitchen's solo pages in the browser tests: a phone-sized page in a language on the paused
// clock, its requests watched; the pilot's shift played in 250 ms frames with synthetic keys; frames
// without keys; screenshots to KC_SHOTS when set.
import { expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phoneContext, siteUrl } from './harness';
import { pauseClock, testPlayer } from './pageTools';
import type { KitchenPilot } from './kitchenPilot';
import { TWISTS as TWISTS_ALL } from '../../src/games/kitchen-chaos/worlds';
import { TEXT } from '../../src/games/kitchen-chaos/text';
import es from '../../src/i18n/es/kitchen-chaos.json';
import pt from '../../src/i18n/pt/kitchen-chaos.json';
import hi from '../../src/i18n/hi/kitchen-chaos.json';
import id from '../../src/i18n/id/kitchen-chaos.json';

const SHOTS = process.env.KC_SHOTS;
export const LONG = 1_800_000;
export type Lang = 'en' | 'es' | 'pt' | 'hi' | 'id';
const TABLES: Record<Lang, Record<string, string>> = { en: TEXT, es, pt, hi, id };
export const tr = (lang: Lang, key: string) => TABLES[lang][key] ?? TEXT[key]!;

export interface Watch { games: Set<string>; scripts: string[]; submits: { score: number; proof: any }[]; lb: string[]; errors: string[] }

export async function open(browser: Browser, lang: Lang, path: string, setup: Record<string, unknown> = {}, draws = false): Promise<{ ctx: BrowserContext; page: Page; w: Watch }> {
  // A pixel a point: software WebGL draws every frame of a whole shift.
  const ctx = await phoneContext(browser, { deviceScaleFactor: 1 });
  // Names are the stand-in's for the whole run, and the other kitchen files post too: a name of
  // its own keeps a submit from coming back "name taken" and waiting on the name dialog.
  const player = testPlayer('kc', `Kitchen ${1000 + Math.floor(Math.random() * 9000)}`);
  await ctx.addInitScript(({ lang, p, entries }) => {
    localStorage.setItem('va:app:lang', lang);
    localStorage.setItem('va:player', JSON.stringify({ ...p, chosen: true, claimed: true, taken: false, checkedAt: Date.now() }));
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`va:${k}`, JSON.stringify(v));
  }, { lang, p: player, entries: setup });
  // The page's random draws, kept so a test can read the seed of a shift that is not a board run.
  if (draws) {
    await ctx.addInitScript(() => {
      let s = 12345;
      const kept: number[] = [];
      (window as unknown as { __kcDraws: number[] }).__kcDraws = kept;
      Math.random = () => {
        const v = ((s = (s * 1103515245 + 12345) >>> 0) % 100000) / 100000;
        kept.push(v);
        return v;
      };
    });
  }
  const page = await ctx.newPage();
  page.setDefaultTimeout(120_000);
  const w: Watch = { games: new Set(), scripts: [], submits: [], lb: [], errors: [] };
  page.on('pageerror', (e) => w.errors.push(String(e)));
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    const m = /\/_astro\/game-([a-z0-9-]+)\./.exec(p);
    if (m) w.games.add(m[1]!);
    if (p.endsWith('.js')) w.scripts.push(p);
    if (p.startsWith('/api/lb/')) w.lb.push(p);
    if (p === '/api/lb/submit') w.submits.push(JSON.parse(r.postData() ?? '{}'));
  });
  await pauseClock(page, Date.now());
  await page.goto(siteUrl(`${lang === 'en' ? '' : `/${lang}`}${path}`));
  return { ctx, page, w };
}

/** A screenshot once the card animations are over; `still` in a shift, where the clock may not move. */
export const shot = async (page: Page, lang: Lang, name: string, still = false) => {
  if (!SHOTS) return;
  if (!still) await page.clock.runFor(1200);
  await page.screenshot({ path: `${SHOTS}/kitchen-solo-${lang}-${name}.png` });
};
export const label = (page: Page) => page.locator('.kc-stage').getAttribute('aria-label');

/**
 * Waits for the stage to draw. The world steps on the stage's display frames, which begin when its
 * lazily loaded scene code is in. The load starts in an effect, which runs on the page's clock, and
 * then takes real time while that clock stands still: a shift started before it would lag the pilot
 * by the frames spent loading. Building the scene also takes random draws (the 3D library's ids).
 */
export async function stageReady(page: Page): Promise<void> {
  // A built renderer has sized the canvas away from its default 300 × 150.
  const size = () => page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('.kc-canvas');
    return c ? `${c.width}×${c.height}` : 'none';
  });
  const stop = Date.now() + 60_000;
  for (let s = await size(); s === 'none' || s === '300×150'; s = await size()) {
    if (Date.now() > stop) throw new Error(`the stage never drew: its canvas is ${s}`);
    await page.clock.runFor(50);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Starts the shift once the stage draws. */
export async function go(page: Page): Promise<void> {
  await stageReady(page);
  await page.locator('.kc-go').click();
}

/** Sets the held keys (and presses Pick) with synthetic key events in one go. */
export const keys = (page: Page, up: string[], down: string[], pick: boolean) =>
  page.evaluate(({ up, down, pick }) => {
    for (const code of up) window.dispatchEvent(new KeyboardEvent('keyup', { code }));
    for (const code of down) window.dispatchEvent(new KeyboardEvent('keydown', { code, cancelable: true }));
    if (pick) window.dispatchEvent(new KeyboardEvent('keydown', { code: 'Space', cancelable: true }));
  }, { up, down, pick });

/** Plays the pilot's shift to its end, one 250 ms frame a jump of the clock; the tick at which each lb request was first seen. */
export async function playShift(page: Page, pilot: KitchenPilot, w: Watch, onFrame?: (i: number) => Promise<boolean | void>): Promise<Map<string, number>> {
  let held: string[] = [];
  const seenAt = new Map<string, number>();
  for (let i = 0; !pilot.ended && i < 4000; i++) {
    const move = pilot.choose();
    const up = held.filter((k) => !move.keys.includes(k)), down = move.keys.filter((k) => !held.includes(k));
    if (up.length || down.length || move.pick) await keys(page, up, down, move.pick);
    held = move.keys;
    await page.clock.fastForward(250);
    pilot.frame(move);
    for (const p of w.lb) if (!seenAt.has(p)) seenAt.set(p, pilot.world.tick);
    if (i % 50 === 0 && !pilot.ended) expect(await label(page), `frame ${i}`).toMatch(new RegExp(`\\b${pilot.world.score}\\b`));
    // a pause lets go of every key: press the held ones again on the next frame
    if (await onFrame?.(i)) held = [];
    if (process.env.KC_LOG && i % 100 === 0) console.log(`frame ${i} tick ${pilot.world.tick} score ${pilot.world.score}`);
  }
  await keys(page, held, [], false);
  return seenAt;
}

/** Frames of 250 ms with no keys until the selector shows. */
export async function idle(page: Page, selector: string, max = 1200): Promise<number> {
  for (let i = 0; i < max; i++) {
    if (await page.locator(selector).count()) return i;
    await page.clock.fastForward(250);
  }
  throw new Error(`${selector} never showed; the stage reads “${await label(page)}”`);
}

export const SEEN_TWISTS = { 'kitchen-chaos:prefs': { trained: true, twists: [...TWISTS_ALL] } };
