// Squiggle racers: ms per race tick with six cars on seed 12345 (aim under 1 ms, so six ticks fit a
// frame), the replay of car 0 alone for 14,400 ticks (the server's cost per daily submission), and
// µs per shapeFromStroke of a 600-point stroke, the stand-in's ms per daily check, and in Chromium the
// renderer's JS ms per frame with six cars (left out, with the reason, when Chromium can't start).
// Run: npm run bench squiggle-racers
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { checkProof } from '../server/proofs';
import { dailySeed, dayStart, utcDay } from '../src/kit/days';
import { encodeSquiggleProof } from '../src/games/squiggle-racers/proof';
import { raceSeconds } from '../src/games/squiggle-racers/race';
import { newSoloRun, stepSolo } from '../src/games/squiggle-racers/solo';
import { chromiumPath } from '../tests/browser/chromium';
import { mountFixture } from '../tests/browser/mount';
import { DAILY_BOT_LEVELS, botChanges, createBotMind, setupSquiggleRace, squiggleBotShape } from '../src/games/squiggle-racers/bots';
import { buildSquiggleCourse } from '../src/games/squiggle-racers/course';
import { createSquiggleRace, stepSquiggleRace } from '../src/games/squiggle-racers/race';
import { shapeFromStroke } from '../src/games/squiggle-racers/stroke';
import { squiggleLive, type SquiggleRoomWorld } from '../src/games/squiggle-racers/arena';
import { applySquiggle, mirrorSquiggle, type SquiggleDelta, type SquiggleRoom } from '../src/games/squiggle-racers/onlineWire';
import { newPoseTrack, paceFrame, trackPoses } from '../src/games/squiggle-racers/onlinePacing';

/**
 * Gives each tick its own empty lists and Map, so a caller can spread it and override just joins
 * or inputs without touching another tick's events.
 */
const quiet = () => ({ joins: [], leaves: [], inputs: new Map(), plays: [] as string[] });

/** The live room's ms per tick with eight cars racing (three race steps and the delta), and the frames a client takes to work off 200 queued deltas. */
function onlineFigures(): { roomMs: number; catchUpFrames: number; catchUpMs: number } {
  let w: SquiggleRoomWorld = squiggleLive.create(4242, { public: false });
  w = squiggleLive.step(w, { ...quiet(), joins: [{ id: 'h1', name: 'Ana' }] }).world;
  // The measuring loop runs only while the phase is 'race', so h1 has to join in one step and send
  // its start in the next before any tick is timed.
  w = squiggleLive.step(w, { ...quiet(), inputs: new Map([['h1', { c: [1, 'start', ''] as [number, string, string] }]]) }).world;
  // The full state is taken before the first timed tick, so the deltas collected below follow on
  // from it in order. The JSON round trip detaches it from the room, as sending it to a client
  // would.
  const full = JSON.parse(JSON.stringify(squiggleLive.full(w)));
  const deltas: SquiggleDelta[] = [];
  const times: number[] = [];
  // Runs at most 1,200 ticks, which is 60 s of room time at 50 ms a tick, and fewer if the race
  // phase ends first.
  for (let i = 0; i < 1200 && w.phase === 'race'; i++) {
    const t0 = performance.now();
    const out = squiggleLive.step(w, quiet());
    times.push(performance.now() - t0);
    w = out.world;
    // Copying happens after the clock has been read, so it adds nothing to the tick times. Only
    // the first 200 deltas are kept, an unbroken run starting at the snapshot.
    if (deltas.length < 200) deltas.push(JSON.parse(JSON.stringify(out.delta)));
  }
  const roomMs = times.reduce((a, b) => a + b, 0) / times.length;
  let state: SquiggleRoom = mirrorSquiggle(full);
  const queue = deltas.slice();
  const track = newPoseTrack(state);
  // Folds the oldest queued delta into the client's state and hands that state to the pacing; null
  // tells it that the queue is empty. Deltas must go in oldest first, since each one builds on the
  // state before it.
  const take = () => {
    const d = queue.shift();
    if (!d) return null;
    state = applySquiggle(state, d);
    return state;
  };
  let frames = 0;
  const t0 = performance.now();
  // Caught up means two or fewer deltas left, not an empty queue. The cap of 1,000 frames ends the
  // loop if the pacing never drains it.
  while (queue.length > 2 && frames < 1000) {
    // Each pass pretends that 1/60 s (about 16.7 ms) went by without waiting for it, so the frame
    // count reflects the pacing while the clock measures computing alone.
    paceFrame(track, 1000 / 60, take, () => queue.length, (s) => trackPoses(track, s));
    frames++;
  }
  return { roomMs, catchUpFrames: frames, catchUpMs: (performance.now() - t0) / frames };
}

/** The stand-in's daily check of today's course driven as a hard bot would draw: median ms of 5. */
function dailyCheckMs(): { ms: number; secs: number; changes: number } {
  // The day is read once and used for both the course seed and the check, so a run that crosses
  // midnight UTC still checks the course it drove.
  const day = utcDay();
  const run = newSoloRun(dailySeed('squiggle-racers', dayStart(day)), DAILY_BOT_LEVELS, 'You');
  const mind = createBotMind(2, 5);
  // Stays null while the run is on; the over callback then sets false for a finish or true for a
  // run that did not finish, and either ends the loop.
  let over: boolean | null = null;
  while (over === null) {
    const code = squiggleBotShape(run.world, 0, mind);
    // A shape is queued before the step, so stepSolo can use it in the same tick; when the bot
    // offers none, the queue is left as it is.
    if (code) run.queued = code;
    stepSolo(run, { event: () => {}, over: (dnf) => (over = dnf) });
  }
  if (over) throw new Error('the bot-drawn run did not finish');
  // The seconds and the proof must come from the same run, because checkProof gets both.
  const secs = raceSeconds(run.world, run.doneAt);
  const proof = { v: 1, ev: encodeSquiggleProof(run.proof) };
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    const verdict = checkProof('squiggle-racers', 'daily', proof, secs, day);
    times.push(performance.now() - t0);
    // A null verdict means accepted. Throwing on anything else keeps the time of a refused proof
    // out of the median.
    if (verdict !== null) throw new Error(`the daily proof was refused: ${verdict}`);
  }
  // Index 2 of the five sorted times is the median.
  return { ms: times.sort((a, b) => a - b)[2]!, secs, changes: run.proof.length };
}

/**
 * Only a failed launch, including an error from chromiumPath, becomes a skipped result. Errors
 * after that reach the caller once the browser has been closed.
 */
async function rendererFrames(): Promise<{ mean: number; median: number; p95: number; max: number; frames: number } | { skipped: string }> {
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-first-run'] });
  } catch (e) {
    return { skipped: `Chromium: ${(e as Error).message.split('\n')[0]}` };
  }
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.setContent('<!doctype html><html><body></body></html>');
    await mountFixture(page, fileURLToPath(new URL('../tests/browser/fixtures/squiggle-render.ts', import.meta.url)));
    // The count is passed as an argument because the function runs inside the page, where it can't
    // see variables of this process.
    const frames = (n: number) => page.evaluate((n) => (window as unknown as { __sqrRender: { frames(n: number): number[] } }).__sqrRender.frames(n), n);
    // These 240 frames are thrown away, so start-up costs don't count in the 1,200 measured ones.
    await frames(240);
    const times = (await frames(1200)).sort((a, b) => a - b);
    return { mean: times.reduce((s, t) => s + t, 0) / times.length, median: times[times.length >> 1]!, p95: times[Math.floor(times.length * 0.95)]!, max: times[times.length - 1]!, frames: times.length };
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<{ msPerTick: number; p95: number; replayMs: number; strokeUs: number }> {
  const { world, minds } = setupSquiggleRace(12345, DAILY_BOT_LEVELS);
  const ticks: number[] = [];
  for (let i = 0; i < 4000; i++) {
    const t0 = performance.now();
    // botChanges is evaluated inside the timed span, so the figure covers the bots' decisions as
    // well as the race step.
    stepSquiggleRace(world, botChanges(world, minds));
    ticks.push(performance.now() - t0);
  }
  const msPerTick = ticks.reduce((s, t) => s + t, 0) / ticks.length;
  ticks.sort((a, b) => a - b);
  // With 4,000 sorted ticks this is index 3,800.
  const p95 = ticks[Math.floor(ticks.length * 0.95)]!;

  const course = buildSquiggleCourse(12345);
  const solo = createSquiggleRace(course, [{ id: 'you', name: 'You', bot: false, color: 0 }]);
  let t0 = performance.now();
  for (let i = 0; i < 14_400; i++) stepSquiggleRace(solo);
  const replayMs = performance.now() - t0;

  // Angles run from 0 to 599 / 30, about 20 radians, so the stroke goes round a little over three
  // times. The remainders add a repeatable jitter of up to 6 in x and 4 in y, which makes it
  // uneven like a hand-drawn line.
  const stroke = Array.from({ length: 600 }, (_, i) => ({ x: 200 + 120 * Math.cos(i / 30) + (i % 7), y: 200 + 110 * Math.sin(i / 30) - (i % 5) }));
  const reps = 300;
  t0 = performance.now();
  for (let i = 0; i < reps; i++) shapeFromStroke(stroke, 400);
  // Total milliseconds times 1,000, divided by the 300 calls, gives µs per call.
  const strokeUs = ((performance.now() - t0) * 1000) / reps;

  console.log(`race tick, six cars on seed 12345: mean ${msPerTick.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms (aim: under 1 ms)`);
  console.log(`car 0 alone for 14,400 ticks (a daily submission): ${replayMs.toFixed(0)} ms`);
  console.log(`shapeFromStroke of a 600-point stroke: ${strokeUs.toFixed(0)} µs`);
  const check = dailyCheckMs();
  console.log(`stand-in daily check of today's course (a ${check.secs} s finish, ${check.changes} redraws): ${check.ms.toFixed(1)} ms (median of 5)`);
  const online = onlineFigures();
  console.log(`live room tick, eight cars (three race steps and the delta): mean ${online.roomMs.toFixed(3)} ms (the tick is 50 ms)`);
  console.log(`client catch-up after 200 queued deltas: ${online.catchUpFrames} frames at 60 Hz, ${online.catchUpMs.toFixed(3)} ms of apply and pacing a frame`);
  const draw = await rendererFrames();
  if ('skipped' in draw) console.log(`renderer in Chromium: skipped (${draw.skipped})`);
  else console.log(`renderer in Chromium, six cars at 390 × 600 and pixel ratio 2: median ${draw.median.toFixed(2)} ms JS a frame, mean ${draw.mean.toFixed(2)}, p95 ${draw.p95.toFixed(2)}, worst ${draw.max.toFixed(1)} over ${draw.frames} frames`);
  return { msPerTick, p95, replayMs, strokeUs };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void run();
