// Hide and seek: a whole solo match with seven bots replayed on each room, as the stand-in replays
// a weekly proof (seat `you` played by a scripted mind, recorded first): ms per match and the cost
// per tick with the bots' decisions, against 0.5 ms (the solo screen may run three ticks a frame).
// In Chromium with software WebGL: draw calls and triangles of a frame with every batch full (the
// renderer's own counters), against one instanced draw plus at most one outline per model kind and
// two draws for the room. Whole solo matches with seven bots in Chromium as the solo screen runs
// them at 60 frames a second: ticks a frame, the script time of a frame (ticks, the engine's frame,
// the HUD state and the renderer's draw), and the heap after each of two matches.
// Online: the stand-in room's ms per tick with eight seats (eight people, every hider's box sealed
// each tick), its delta bytes, and µs per openSealedBox and per client apply with a hider's key.
// Run: npm run bench hide-and-seek
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath, WEBGL_ARGS } from '../tests/browser/chromium';
import { mountFixture } from '../tests/browser/mount';
import { autoRun } from '../src/games/hide-and-seek/testKit';
import { checkHideSeekProof, hideSeekProof } from '../src/games/hide-and-seek/proof';
import { createHideSeekRoom, stepHideSeekRoom, type HideSeekArenaRoom } from '../src/games/hide-and-seek/arena';
import { openSealedBox, sealKeyText } from '../src/games/hide-and-seek/onlineSeal';
import { hideSeekClient, type HideSeekDelta, type HideSeekRoom, type HideSeekUplink } from '../src/games/hide-and-seek/onlineWire';
import { mulberry32 } from '../src/kit/random';
import { createSoloHideSeek, stepSoloHideSeek, YOU, type HideSeekSetup } from '../src/games/hide-and-seek/solo';

const pct = (xs: number[], p: number) => xs[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))]!;
const ROOMS = ['kitchen', 'living', 'toyshop'];

/** Draw calls and triangles of a full frame and of each room's preview. */
async function chromiumDraws(): Promise<Record<string, { calls: number; triangles: number }> | { skipped: string }> {
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', ...WEBGL_ARGS] });
  } catch (e) {
    return { skipped: `Chromium: ${(e as Error).message.split('\n')[0]}` };
  }
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent('<!doctype html><html><body></body></html>');
    await mountFixture(page, fileURLToPath(new URL('../tests/browser/fixtures/hide-and-seek-scene.tsx', import.meta.url)));
    await page.waitForFunction(() => (window as unknown as { __hs3d?: { ready: boolean } }).__hs3d?.ready === true);
    type Hs = { webgl: boolean; draw(m: number): { calls: number; triangles: number }; full(): { calls: number; triangles: number } };
    return await page.evaluate(() => {
      const fx = (window as unknown as { __hs3d: Hs }).__hs3d;
      if (!fx.webgl) return { skipped: 'no WebGL' };
      const out: Record<string, { calls: number; triangles: number }> = {};
      for (const m of [0, 1, 2]) {
        const { calls, triangles } = fx.draw(m);
        out[`room ${m}`] = { calls, triangles };
      }
      out.full = fx.full();
      return out;
    });
  } finally {
    await browser.close();
  }
}

interface SoloMatch {
  frames: number;
  ticks: number;
  ticksPerFrame: number[];
  ms: number[];
  pts: number;
  heap: number;
}

/** Two solo matches with seven bots frame by frame in Chromium. */
async function chromiumSolo(): Promise<{ matches: SoloMatch[]; start: number } | { skipped: string }> {
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info', '--js-flags=--expose-gc', ...WEBGL_ARGS],
    });
  } catch (e) {
    return { skipped: `Chromium: ${(e as Error).message.split('\n')[0]}` };
  }
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('crash', () => console.log('solo page crashed'));
    await page.setContent('<!doctype html><html><body></body></html>');
    await mountFixture(page, fileURLToPath(new URL('./hide-and-seek-solo.entry.ts', import.meta.url)));
    type Solo = { webgl: boolean; heap(): number; match(seed: number): SoloMatch };
    if (!(await page.evaluate(() => (window as unknown as { __hsSolo: Solo }).__hsSolo.webgl))) return { skipped: 'no WebGL' };
    const start = await page.evaluate(() => (window as unknown as { __hsSolo: Solo }).__hsSolo.heap());
    const matches: SoloMatch[] = [];
    for (const seed of [41, 42]) {
      const m = await page.evaluate((s) => (window as unknown as { __hsSolo: Solo }).__hsSolo.match(s), seed);
      printSolo(m, matches.length);
      matches.push(m);
    }
    return { matches, start };
  } finally {
    await browser.close();
  }
}

function printSolo(m: SoloMatch, i: number): void {
  const ms = [...m.ms].sort((a, b) => a - b);
  const mean = ms.reduce((a, b) => a + b, 0) / ms.length;
  const spread = m.ticksPerFrame.map((n, k) => `${k}: ${n}`).join(', ');
  console.log(
    `solo match ${i + 1} (7 bots, ${m.pts} points): ${m.ticks} ticks over ${m.frames} frames, ${(m.ticks / m.frames).toFixed(3)} ticks a frame ` +
      `(frames by ticks run: ${spread}); JS per frame mean ${mean.toFixed(2)} ms, p50 ${pct(ms, 50).toFixed(2)} ms, ` +
      `p95 ${pct(ms, 95).toFixed(2)} ms, p99 ${pct(ms, 99).toFixed(2)} ms, max ${ms.at(-1)!.toFixed(1)} ms`,
  );
}

export async function run() {
  runOnline();
  const solo = await chromiumSolo();
  if ('skipped' in solo) console.log(`solo in Chromium: skipped (${solo.skipped})`);
  else {
    const kb = (n: number) => (n / 1024).toFixed(0);
    console.log(`heap after collection: at start ${kb(solo.start)} KB, after match 1 ${kb(solo.matches[0]!.heap)} KB, after match 2 ${kb(solo.matches[1]!.heap)} KB (growth from match 1 to 2: ${kb(solo.matches[1]!.heap - solo.matches[0]!.heap)} KB)`);
  }
  const draws = await chromiumDraws();
  if ('skipped' in draws) console.log(`3D: skipped (${draws.skipped})`);
  else for (const [name, d] of Object.entries(draws)) console.log(`3D ${name}: ${d.calls} draw calls, ${d.triangles} triangles`);
  // 20 prop kinds × (draw + outline), seekers and ghosts × 2, eyes × 2, stars, rings, shadows, puffs, sparks, bits, room × 2, floor
  console.log(`3D bound: ${20 * 2 + 2 * 2 + 2 + 6 + 2 + 1} draw calls with every batch full`);
  runReplays();
}

function runReplays() {
  for (let map = 0; map < 3; map++) {
    const ticks: number[] = [];
    const matches: number[] = [];
    const proofs: number[] = [];
    let length = 0;
    for (let k = 0; k < 6; k++) {
      const setup: HideSeekSetup = { map, role: (['mix', 'hider', 'seeker'] as const)[k % 3]!, bots: 7, seed: 1000 + 17 * k + map };
      const { inputs, world: last } = autoRun(setup);
      const solo = createSoloHideSeek(setup);
      let w = solo.world;
      const m0 = performance.now();
      for (const input of inputs) {
        const t0 = performance.now();
        w = stepSoloHideSeek(w, solo.minds, input);
        if (k > 0) ticks.push((performance.now() - t0) * 1000);
      }
      if (k > 0) matches.push(performance.now() - m0);
      length += inputs.length;
      const proof = hideSeekProof(setup, inputs);
      const p0 = performance.now();
      const refused = checkHideSeekProof(proof, last.players.find((p) => p.id === YOU)!.stats.pts);
      if (refused) throw new Error(refused);
      proofs.push(performance.now() - p0);
    }
    ticks.sort((a, b) => a - b);
    const mean = matches.reduce((a, b) => a + b, 0) / matches.length;
    console.log(
      `${ROOMS[map]}: ${Math.round(length / 6)} ticks a match on average; ${mean.toFixed(1)} ms a match, ` +
        `tick p50 ${pct(ticks, 50).toFixed(0)} µs, p95 ${pct(ticks, 95).toFixed(0)} µs, max ${ticks.at(-1)!.toFixed(0)} µs; ` +
        `proof check (decode and replay) ${(proofs.reduce((a, b) => a + b, 0) / proofs.length).toFixed(1)} ms`,
    );
  }
}

/** A whole online match of eight people wandering at random, stepped as the stand-in steps it. */
export function runOnline(): void {
  const rand = mulberry32(99);
  const keys = Array.from({ length: 8 }, (_, i) => [0x1000 + i, 0x2000 + i, 0x3000 + i, 0x4000 + i] as const);
  const ids = keys.map((_, i) => `h${i + 1}`);
  const inputs = new Map<string, HideSeekUplink>();
  let room: HideSeekArenaRoom = createHideSeekRoom(5, { public: false });
  const ev = (joins: { id: string; name: string }[] = []) => ({ joins, leaves: [], plays: [], inputs });
  ids.forEach((id, i) => inputs.set(id, { m: 0, l: 0, b: 0, q: 0, k: sealKeyText(keys[i]!), ...(i === 0 ? { c: [1, 'start', ''] as [number, string, string] } : {}) }));
  room = stepHideSeekRoom(room, ev(ids.map((id) => ({ id, name: id })))).world;
  room = stepHideSeekRoom(room, ev()).world;
  if (room.phase !== 'match') throw new Error('the bench room did not start');
  const ms: number[] = [];
  const deltas: HideSeekDelta[] = [];
  let bytes = 0;
  let b = 0;
  while (room.phase === 'match') {
    if (rand() < 0.3) ids.forEach((id, i) => inputs.set(id, { m: Math.floor(rand() * 33), l: 0, b: rand() < 0.05 ? ++b % 256 : b % 256, q: 0, k: sealKeyText(keys[i]!) }));
    const t0 = performance.now();
    const out = stepHideSeekRoom(room, ev());
    ms.push(performance.now() - t0);
    room = out.world;
    deltas.push(out.delta);
    bytes += JSON.stringify(out.delta).length;
  }
  ms.sort((x, y) => x - y);
  const mean = ms.reduce((x, y) => x + y, 0) / ms.length;
  console.log(
    `online room, 8 seats: ${ms.length} ticks, ${mean.toFixed(3)} ms a tick on average (p50 ${pct(ms, 50).toFixed(3)}, p95 ${pct(ms, 95).toFixed(3)}, max ${ms.at(-1)!.toFixed(2)} ms), ` +
      `${Math.round(bytes / ms.length)} delta bytes a tick`,
  );

  // the client of the first person: every delta applied, every box it is sent tried
  const client = hideSeekClient(keys[0]!);
  let state: HideSeekRoom = client.mirror({ v: 1, nm: 3, k: 0, r: { ph: 'match', pub: 0, map: 0, bots: 1, ppl: [], until: -1, n: 0, res: null }, w: null });
  const wire = deltas.map((d) => JSON.parse(JSON.stringify(d)) as HideSeekDelta);
  const a0 = performance.now();
  for (const d of wire) state = client.apply(state, d);
  const applyUs = ((performance.now() - a0) * 1000) / wire.length;
  let round = 0;
  const boxes = wire.flatMap((d) => {
    if (d.w) round = d.w.rd;
    return (d.bx ?? []).map((text, i) => ({ text, nonce: [d.k, round, i] }));
  });
  const o0 = performance.now();
  for (const x of boxes) openSealedBox(keys[0]!, x.nonce, x.text);
  const openUs = ((performance.now() - o0) * 1000) / boxes.length;
  const own = boxes.filter((x) => openSealedBox(keys[0]!, x.nonce, x.text) !== null);
  const w0 = performance.now();
  for (const x of own) openSealedBox(keys[0]!, x.nonce, x.text);
  const ownUs = ((performance.now() - w0) * 1000) / Math.max(1, own.length);
  console.log(
    `online client: ${applyUs.toFixed(1)} µs per apply (boxes opened included), ${openUs.toFixed(2)} µs per openSealedBox over all ${boxes.length} boxes sent ` +
      `(mostly others', refused at the tag), ${ownUs.toFixed(2)} µs per own box opened (${own.length})`,
  );
}
