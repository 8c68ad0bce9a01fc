// Zuviduzo rerozudod: the room engine's cost per operation in a 10-seat, 10-step game (with the 14
// room views sent after each change), encode/decode of a drawing at the limits, and in Chromium the
// JS ms per display frame of the picture view replaying a 9000-point drawing over 5.5 s, and the
// chain image of a 10-entry chain (drawing and PNG encoding, p50/p95, and the PNG's bytes).
// (The stand-in's service with 20 rooms of 10: bench/zuviduzo-rerozudod-service.bench.ts.)
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../tests/browser/chromium';
import { mountFixture } from '../tests/browser/mount';
import type { DrawingAction } from '../src/families/party/palette';
import { tickTelephoneRoom } from '../src/games/zuviduzo-rerozudod/clock';
import { countInkPoints, decodeDrawing, encodeDrawing } from '../src/games/zuviduzo-rerozudod/drawingCode';
import { navigateReveal, reactToEntry } from '../src/games/zuviduzo-rerozudod/reveal';
import { joinTelephoneRoom } from '../src/games/zuviduzo-rerozudod/room';
import { submitEntry } from '../src/games/zuviduzo-rerozudod/steps';
import { T0, gameWith, handInFor } from '../src/games/zuviduzo-rerozudod/testRooms';
import type { TelephoneRoom } from '../src/games/zuviduzo-rerozudod/types';
import { viewTelephoneRoom } from '../src/games/zuviduzo-rerozudod/views';

/** 900 strokes of 10 points each: 9000 points that the simplification keeps. */
function fullDrawing(): DrawingAction[] {
  const out: DrawingAction[] = [];
  for (let i = 0; i < 900; i++) {
    const p: number[] = [];
    const x0 = (i * 37) % 900;
    const y0 = (i * 53) % 700;
    for (let j = 0; j < 10; j++) p.push(x0 + j * 8, y0 + (j % 2) * 6);
    // Every seventh stroke, from i = 0, uses tool 1, while colours and sizes cycle through 16 and
    // 4 values, so the drawing mixes the settings a stroke can carry.
    out.push({ k: 's', tool: i % 7 === 0 ? 1 : 0, c: i % 16, s: i % 4, p });
  }
  return out;
}

/**
 * Gives the mean ms per call, with the loop's own small cost included.
 */
function time(rounds: number, f: () => void): number {
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) f();
  return (performance.now() - t0) / rounds;
}

function viewsOf(room: TelephoneRoom, now: number): void {
  for (const m of room.members) viewTelephoneRoom(room, m.id, now);
}

/** One 10-seat, 10-step game with 4 watchers: ms per hand-in, tick, page turn and reaction. */
function gameRun(seed: number): { ops: Record<string, number[]>; views: number[] } {
  const t = gameWith(10, { settings: { steps: 0 } }, seed);
  // Four watchers on top of the ten seats make the 14 members whose views are timed.
  for (let i = 0; i < 4; i++) joinTelephoneRoom(t.room, { pid: `w${i}`, name: `Watcher ${i}` }, T0 + 200, `tw${i}`);
  const ops: Record<string, number[]> = { submit: [], tick: [], page: [], react: [] };
  const views: number[] = [];
  // Times the operation first and the views after it separately, at the same game time. View times
  // of all four kinds go into one list.
  const measure = (kind: string, f: () => void, now: number) => {
    let t0 = performance.now();
    f();
    ops[kind]!.push(performance.now() - t0);
    t0 = performance.now();
    viewsOf(t.room, now);
    views.push(performance.now() - t0);
  };
  let now = T0 + 1000;
  // Each pass plays one step: the seats hand in, then one tick is measured. The game is read
  // afresh each time because both can move it on.
  while (t.room.phase === 'play') {
    const g = t.room.game!;
    const step = g.step;
    for (const seat of g.seats) {
      // A hand-in can complete the step. The remaining seats of this pass would then be handing in
      // for the next one, so the loop stops and the outer loop starts over with the new state.
      if (t.room.game!.step !== step) break;
      // The hand-in is prepared outside the measured function, so that only submitEntry is timed.
      const hand = handInFor(t.room, seat.id);
      measure('submit', () => submitEntry(t.room, seat.id, hand, now, t.rand), now);
      now += 50;
    }
    measure('tick', () => tickTelephoneRoom(t.room, now, t.rand), now);
  }
  // No tick runs in this loop, so the page turns have to carry the reveal to its end.
  while (t.room.phase === 'reveal') {
    const g = t.room.game!;
    // Reacts to the entry now showing, at g.rc and g.rs. This comes before the page turn, which
    // may change the entry or end the reveal.
    measure('react', () => reactToEntry(t.room, 'p2', g.rc, g.rs, 0, now), now);
    measure('page', () => navigateReveal(t.room, 'p1', 1, now), now);
    now += 100;
  }
  return { ops, views };
}

/**
 * Dividing by at least 1 makes the mean of an empty list 0 instead of NaN.
 */
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);

/**
 * The list must already be in ascending order. For 25 samples, p = 0.5 reads index 12 and p = 0.95
 * index 23; an empty list gives 0.
 */
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

/** JS ms per display frame of the replay (p50, p95, max) and the frames it took, in Chromium with the CPU slowed 4×. */
async function replayFrames(out: Record<string, number>): Promise<void> {
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-first-run'] });
  } catch (e) {
    // Without a browser to launch, this part is skipped and its keys stay out of the result, while
    // the engine figures are still returned. Errors after the launch are passed on.
    console.log(`picture view replay: skipped (${(e as Error).message.split('\n')[0]})`);
    return;
  }
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent('<!doctype html><html><body></body></html>');
    // The mounted entry defines __replay on the page's window, so this has to finish before the
    // first replay.
    await mountFixture(page, fileURLToPath(new URL('./zuviduzo-rerozudod-replay.entry.tsx', import.meta.url)));
    const replay = (dur: number) => page.evaluate((d) => (window as unknown as { __replay: (d: number) => Promise<number[]> }).__replay(d), dur);
    // A short replay to warm up the page; its frames are thrown away.
    await replay(500);
    for (const slow of [1, 4]) {
      const cdp = await page.context().newCDPSession(page);
      // Rate 1 is normal speed and rate 4 slows the CPU four times. Both runs use the same,
      // already warm page.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow });
      // Sorted in ascending order for pct, which also puts the slowest frame last for the maximum.
      const frames = (await replay(5500)).sort((a, b) => a - b);
      // Keeps the two runs under separate keys, such as replayP50 and replayP50x4.
      const tag = slow === 1 ? '' : `x${slow}`;
      out[`replayP50${tag}`] = pct(frames, 0.5);
      out[`replayP95${tag}`] = pct(frames, 0.95);
      out[`replayMax${tag}`] = frames[frames.length - 1] ?? 0;
      console.log(
        `picture view, 9000 points over 5.5 s${slow === 1 ? '' : ` (CPU ${slow}× slower)`}: ${frames.length} frames, JS ms per frame p50 ${pct(frames, 0.5).toFixed(2)}, p95 ${pct(frames, 0.95).toFixed(2)}, max ${(frames[frames.length - 1] ?? 0).toFixed(2)}`,
      );
    }
  } finally {
    // Closes the browser even when a replay throws, so no process is left behind.
    await browser.close();
  }
}

/** The chain image of a 10-entry chain (five 2000-point drawings) in Chromium: ms to draw and to encode, and bytes. */
async function chainImage(out: Record<string, number>): Promise<void> {
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-first-run'] });
  } catch (e) {
    console.log(`chain image: skipped (${(e as Error).message.split('\n')[0]})`);
    return;
  }
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent('<!doctype html><html><body></body></html>');
    await mountFixture(page, fileURLToPath(new URL('./zuviduzo-rerozudod-image.entry.ts', import.meta.url)));
    const make = (rounds: number) =>
      page.evaluate((n) => (window as unknown as { __chainImage: (n: number) => Promise<{ draw: number[]; encode: number[]; bytes: number; height: number }> }).__chainImage(n), rounds);
    // Three rounds to warm up, not counted in the figures.
    await make(3);
    const r = await make(25);
    // Drawing and encoding times are sorted separately, so equal positions in the two lists no
    // longer belong to the same round.
    const draw = r.draw.sort((a, b) => a - b);
    const encode = r.encode.sort((a, b) => a - b);
    out.imageDrawP50 = pct(draw, 0.5);
    out.imageDrawP95 = pct(draw, 0.95);
    out.imageEncodeP50 = pct(encode, 0.5);
    out.imageEncodeP95 = pct(encode, 0.95);
    out.imageBytes = r.bytes;
    console.log(
      `chain image, 10 entries (720 × ${r.height}): draw p50 ${out.imageDrawP50.toFixed(1)} ms, p95 ${out.imageDrawP95.toFixed(1)} ms; PNG encoding p50 ${out.imageEncodeP50.toFixed(1)} ms, p95 ${out.imageEncodeP95.toFixed(1)} ms; ${r.bytes} bytes`,
    );
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<Record<string, number>> {
  const drawing = fullDrawing();
  const text = encodeDrawing(drawing);
  const decoded = decodeDrawing(text)!;
  // Guards the benchmark's input: if encoding dropped points or strokes, the times below would be
  // for a smaller drawing than the one reported.
  if (decoded.length !== 900 || countInkPoints(decoded) !== 9000) throw new Error('the drawing is not at the limits');
  const encodeMs = time(30, () => encodeDrawing(drawing));
  const decodeMs = time(30, () => decodeDrawing(text));
  console.log(`drawing of 900 actions, 9000 points: ${text.length} letters; encode ${encodeMs.toFixed(2)} ms, decode ${decodeMs.toFixed(2)} ms`);

  for (let seed = 1; seed <= 3; seed++) gameRun(seed); // warm-up
  const all: Record<string, number[]> = { submit: [], tick: [], page: [], react: [] };
  const views: number[] = [];
  // Twenty measured games on seeds 10 to 29, none of them used in the warm-up. Their samples are
  // pooled, so a game with more operations weighs more in the mean.
  for (let seed = 10; seed < 30; seed++) {
    const r = gameRun(seed);
    for (const k of Object.keys(all)) all[k]!.push(...r.ops[k]!);
    views.push(...r.views);
  }
  const out: Record<string, number> = { letters: text.length, encodeMs, decodeMs, viewsMs: mean(views) };
  // Adds submitMs, tickMs, pageMs and reactMs, which the log line below reads back by the same
  // names.
  for (const [k, xs] of Object.entries(all)) out[`${k}Ms`] = mean(xs);
  console.log(
    `10 seats, 10 steps, 14 members: ms per op ` +
      Object.keys(all)
        .map((k) => `${k} ${out[`${k}Ms`]!.toFixed(4)}`)
        .join(', ') +
      `; the 14 room views after a change ${out.viewsMs!.toFixed(4)} ms`,
  );
  // Both browser parts write their figures straight into out, one after the other, so they don't
  // compete for the CPU.
  await replayFrames(out);
  await chainImage(out);
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void run();
