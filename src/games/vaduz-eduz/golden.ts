// Vaduz eduz's fixed cases, computed the same way in Node and in the browser: the first rings of a
// few seeds, slots at the boundaries, and recorded runs replayed from their proofs.
import { replayHelixProof } from './proof';
import { countsForProof, ensureRings, newHelixWorld, slotAt, slotUnder, spinHelix, stepHelix } from './world';

/** A run recorded as the game records it, turned by a small fixed generator. */
export function recordedRun(seed: number, turnSeed: number) {
  let r = turnSeed >>> 0;
  const rand = () => (r = (Math.imul(r, 1103515245) + 12345) >>> 0) / 4294967296;
  let w = newHelixWorld(seed);
  let ready: number | null = null;
  let slots = '';
  for (let steps = 0; w.status !== 'over' && steps < 200000; steps++) {
    if (steps >= 30 && rand() < 0.05) w = spinHelix(w, (rand() - 0.5) * 1.3);
    if (ready === null && w.status === 'playing') ready = steps;
    const a = w.angle;
    w = stepHelix(w);
    if (ready !== null && countsForProof(w.events)) slots += slotUnder(a).toString(12);
  }
  return { proof: { seed, ready: ready ?? 0, slots }, score: w.score, level: w.level, t: w.t, y: w.y };
}

export function helixGolden() {
  const towers = [1, 2, 0xdeadbeef].map((seed) => {
    const w = newHelixWorld(seed);
    ensureRings(w, 60);
    return w.rings.map((r) => r.slots.map((s) => s[0]).join('') + (r.finish ? '*' : ''));
  });
  const k = (2 * Math.PI) / 12;
  const slots = [0, k, 3 * k, 3 * k - 1e-12, 3 * k - 1e-6, 2 * Math.PI - 1e-15, -k, 100.25, -1e5].map(slotAt);
  const runs = [
    [7, 1],
    [8, 2],
    [99, 3],
  ].map(([s, t]) => {
    const run = recordedRun(s!, t!);
    const replay = replayHelixProof(run.proof);
    return { ...run, replayed: typeof replay === 'string' ? replay : replay.score };
  });
  return { towers, slots, runs };
}
