// Squiggle racers in Chromium at phone size on a paused clock: a solo race with a wheel drawn with
// the mouse, run to its dialog; daily races ranked with a drawn wheel, and on sticks to a did-not-finish.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { dailySeed, dayStart, utcDay } from '../../src/kit/days';
import { buildSquiggleCourse } from '../../src/games/squiggle-racers/course';
import { addStrokePoint } from '../../src/games/squiggle-racers/drawPad';
import { SOLO_DNF_TICKS } from '../../src/games/squiggle-racers/proof';
import { replaySoloCar } from '../../src/games/squiggle-racers/race';
import { WHEEL_PRESETS } from '../../src/games/squiggle-racers/shapes';
import { strokeOutcome } from '../../src/games/squiggle-racers/stroke';
import { launch, siteUrl } from './harness';
import { canvasContext, openPaused } from './canvasPlay';
import { pauseClock, runClockUntil, screenshots, storedJson, textOf } from './pageTools';

const shot = screenshots(process.env.SHOTS);
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function drawCircle(page: Page): Promise<void> {
  const b = (await page.locator('.sqr-pad').boundingBox())!;
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  const r = Math.min(b.width, b.height) * 0.4;
  await page.mouse.move(cx + r, cy);
  await page.mouse.down();
  for (let i = 1; i <= 36; i++) await page.mouse.move(cx + r * Math.cos((i / 36) * 2 * Math.PI), cy + r * Math.sin((i / 36) * 2 * Math.PI));
  await page.mouse.up();
}

/** Runs the race clock until the result dialog opens (at most the time limit and a little). */
async function raceToDialog(page: Page): Promise<void> {
  for (let i = 0; i < 260 && (await page.locator('dialog[open]').count()) === 0; i++) await page.clock.runFor(1000);
  expect(await page.locator('dialog[open]').count()).toBe(1);
}


interface PadBox {
  x: number;
  y: number;
  w: number;
  h: number;
  ref: number;
}

/** The pad's box on the page and its reference length, as the stage measures them. */
async function padGeometry(page: Page): Promise<PadBox> {
  return page.locator('.sqr-pad').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, w: r.width, h: r.height, ref: 0.92 * Math.min(el.clientWidth, el.clientHeight) || 200 };
  });
}

/** The wheel code the pad makes of a stroke drawn through these page points (null for none). */
function padCode(points: readonly { x: number; y: number }[], pad: PadBox): string | null {
  let stroke: { x: number; y: number }[] = [];
  for (const p of points) stroke = addStrokePoint(stroke, { x: p.x - pad.x, y: p.y - pad.y });
  const out = strokeOutcome(stroke, pad.ref);
  return out === 'tiny' ? null : out;
}

function finishesToday(changes: [number, string][]): boolean {
  const course = buildSquiggleCourse(dailySeed('squiggle-racers', dayStart(utcDay())));
  return replaySoloCar(course, changes, SOLO_DNF_TICKS).finished >= 0;
}

/** Ticks at which a wheel drawn a second into the countdown can land (the page's first step comes
 * a frame after the tap): on some days' courses one tick decides whether the car finishes. */
const COUNTDOWN_TICKS = [59, 60];

/** A stroke tracing a preset wheel at `f` times its size, moving a few pixels a step. */
function presetStroke(pad: PadBox, name: keyof typeof WHEEL_PRESETS, f: number): { x: number; y: number }[] {
  const { pts } = WHEEL_PRESETS[name];
  const unit = (f * pad.ref * 0.5) / 31;
  const at = (i: number) => ({ x: pad.x + pad.w / 2 + pts[i % pts.length]! * unit, y: pad.y + pad.h / 2 - pts[(i % pts.length) + 1]! * unit });
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < pts.length; i += 2) {
    const a = at(i);
    const b = at(i + 2);
    for (let s = 0; s < 6; s++) out.push({ x: Math.round(a.x + ((b.x - a.x) * s) / 6), y: Math.round(a.y + ((b.y - a.y) * s) / 6) });
  }
  out.push(out[0]!);
  return out;
}

const STROKES: ((pad: PadBox) => { x: number; y: number }[])[] = [
  (p) => presetStroke(p, 'cog', 0.9),
  (p) => presetStroke(p, 'blob', 1),
  (p) => presetStroke(p, 'cog', 1),
  (p) => presetStroke(p, 'blob', 0.9),
  (p) => presetStroke(p, 'blob', 1.1),
  (p) => presetStroke(p, 'square', 1.1),
  (p) => presetStroke(p, 'square', 0.9),
  (p) => presetStroke(p, 'triangle', 1.1),
  // More to choose from on a day whose course few of the above finish.
  ...([['circle', 0.8], ['circle', 1.2], ['bigCircle', 0.8], ['bigCircle', 0.9], ['smallCircle', 1.2], ['cog', 0.8], ['cog', 1.1], ['cog', 1.2], ['blob', 0.8], ['blob', 1.2], ['star', 1], ['star', 1.1], ['triangle', 0.9]] as const).map(
    ([name, f]) => (p: PadBox) => presetStroke(p, name, f),
  ),
];

async function drawStroke(page: Page, points: readonly { x: number; y: number }[]): Promise<void> {
  await page.mouse.move(points[0]!.x, points[0]!.y);
  await page.mouse.down();
  for (const p of points.slice(1)) await page.mouse.move(p.x, p.y);
  await page.mouse.up();
}

async function openDaily(ctx: BrowserContext) {
  // The page's day is the stand-in's day, so the board's period and the course agree.
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await pauseClock(page, Date.now());
  const submits: { score: number; proof: { v: number; ev: string } }[] = [];
  const replies: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/lb/submit') submits.push(JSON.parse(r.postData() ?? '{}'));
  });
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname === '/api/lb/submit') replies.push(await r.json().catch(() => r.status()));
  });
  await page.goto(siteUrl('/squiggle-racers/daily.html'));
  await runClockUntil(page, '.sqr-card');
  expect(await textOf(page, '.sqr-card')).toMatch(/Daily course #\d+/);
  expect(await page.locator('.sqr-levels').count()).toBe(0);
  return { page, errors, submits, replies };
}

describe('squiggle racers in the browser', () => {
  it('races solo with a wheel drawn with the mouse to the result dialog', async () => {
    const ctx = await canvasContext(browser, { hasTouch: true });
    const { page, errors } = await openPaused(ctx, '/squiggle-racers.html');
    await runClockUntil(page, '.sqr-card');
    expect(await textOf(page, '.sqr-card')).toContain('Draw your wheels');
    expect(await page.locator('.sqr-levels [aria-pressed="true"]').innerText()).toBe('Normal');
    await shot(page, 'squiggle-start');
    await page.getByRole('button', { name: 'Race!' }).click();
    await page.clock.runFor(1500);
    expect(await page.locator('.sqr-countdown').count()).toBe(1);
    const before = await page.locator('.sqr-pad-badge').innerHTML();
    await page.clock.runFor(1700);
    await drawCircle(page);
    await page.clock.runFor(400);
    expect(await page.locator('.sqr-pad-badge').innerHTML()).not.toBe(before);
    await shot(page, 'squiggle-race');
    await raceToDialog(page);
    const title = await textOf(page, 'dialog[open] .va-dialog-title');
    expect(title).toMatch(/^(You won!|You came \d+(st|nd|rd|th)|Didn’t finish)$/);
    expect(await textOf(page, 'dialog[open]')).toContain('Every wheel you drew');
    expect(await page.locator('dialog[open] .sqr-strip li').count()).toBeGreaterThanOrEqual(2);
    await shot(page, 'squiggle-dialog');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 240_000);

  it('ranks a daily race run with a drawn wheel, its proof carrying the wheel the pad made', async () => {
    const ctx = await canvasContext(browser, { hasTouch: true });
    const { page, errors, submits, replies } = await openDaily(ctx);
    await page.getByRole('button', { name: 'Race!' }).click();
    await page.clock.runFor(1000);
    // A wheel drawn in the countdown: the first of a few strokes that finishes today's course.
    const pad = await padGeometry(page);
    const pick = STROKES.map((make) => make(pad)).find((pts) => {
      const code = padCode(pts, pad);
      return code !== null && COUNTDOWN_TICKS.every((t) => finishesToday([[t, code]]));
    });
    expect(pick, 'a stroke that finishes today’s course').toBeDefined();
    await drawStroke(page, pick!);
    await raceToDialog(page);
    expect(await textOf(page, 'dialog[open] .va-dialog-title')).not.toBe('Didn’t finish');
    await page.clock.runFor(3000);
    expect(submits).toHaveLength(1);
    const ev = submits[0]!.proof.ev.split('.');
    expect(ev).toHaveLength(1);
    expect(ev[0]!.split(':')[1]).toBe(padCode(pick!, pad));
    expect(COUNTDOWN_TICKS).toContain(Number.parseInt(ev[0]!.split(':')[0]!, 36));
    expect(JSON.stringify(replies[0])).not.toContain('error');
    expect(JSON.stringify(replies[0])).toMatch(/"rank":1\b/);
    expect(JSON.stringify(await storedJson(page, 'va:daily:squiggle-racers'))).toContain('"secs"');
    // the photo finish is the track's last frame
    expect(await page.locator('dialog[open] .sqr-photo img').getAttribute('src')).toMatch(/^data:image\/png;base64,.{2000}/);
    await shot(page, 'squiggle-daily-dialog');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 240_000);

  it('ends a daily race on sticks as did not finish at 14,400 ticks: no daily result, no run sent', async () => {
    const ctx = await canvasContext(browser, { hasTouch: true });
    const { page, errors, submits } = await openDaily(ctx);
    await page.getByRole('button', { name: 'Race!' }).click();
    await page.clock.runFor(1000);
    const pad = await padGeometry(page);
    const line = [0.15, 0.3, 0.5, 0.7, 0.85].map((f) => ({ x: Math.round(pad.x + pad.w * f), y: Math.round(pad.y + pad.h / 2) }));
    const code = padCode(line, pad);
    expect(code).not.toBeNull();
    expect(finishesToday([[60, code!]]), 'a stick wheel does not finish today’s course').toBe(false);
    await drawStroke(page, line);
    await raceToDialog(page);
    expect(await textOf(page, 'dialog[open] .va-dialog-title')).toBe('Didn’t finish');
    await page.clock.runFor(3000);
    expect(submits).toEqual([]);
    expect(JSON.stringify((await storedJson(page, 'va:daily:squiggle-racers')) ?? {})).not.toContain('"secs"');
    expect(errors).toEqual([]);
    await ctx.close();
  }, 240_000);
});
