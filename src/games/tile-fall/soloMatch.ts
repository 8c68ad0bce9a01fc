// The solo game's play apart from the screen: the 50 ms step with its sounds and watching, the
// frame's catch-up (at most 5 steps, the rest dropped), the round card's data, and the score and
// proof of a finished match. It loads at the first press on the page.
import { CELLS, tileAtPoint } from './grid';
import type { TileFallRoundCardData } from './Hud';
import { type TileFallMatch, stepTileFallSolo } from './match';
import { type SoloGame, followedRunner, newSoloGame } from './soloGame';
import { IDLE_INPUT, type TileFallInput, type TileFallRound } from './round';

export { type SoloGame, followedRunner, newSoloGame };
export { tileFallScore } from './match';
export { tileFallProof } from './proof';

export const STEP_MS = 50;
export const MAX_STEPS = 5;

export interface SoloHooks {
  input(): TileFallInput;
  begin(): void;
  sound(name: string, volume: number): void;
  now(): number;
}

/** The first alive runner after `from` in index order, wrapping round; -1 when none is. */
export function nextAliveRunner(world: TileFallRound, from: number): number {
  const n = world.runners.length;
  for (let k = 1; k <= n; k++) {
    const i = (((from + k) % n) + n) % n;
    if (world.runners[i]!.alive) return i;
  }
  return -1;
}

/** One 50 ms step of play. */
export function soloStep(g: SoloGame, hooks: SoloHooks): void {
  const m = g.match;
  const me = m.world.runners[0];
  const mayMove = m.phase === 'round' && m.world.phase === 'play' && !!me?.alive;
  const read = hooks.input();
  const input = mayMove ? read : IDLE_INPUT;
  if (mayMove && !g.begun && (input.m > 0 || input.j)) {
    g.begun = true;
    hooks.begin();
  }
  g.rec.push(input);
  g.prev = m.world;
  g.match = stepTileFallSolo(m, input);
  const w = g.match.world;
  if (w !== g.prev || g.match.round !== m.round) soundsOf(g, w, hooks);
  const player = w.runners[0];
  if (player && !player.alive) {
    if (g.watch < 0 || !w.runners[g.watch]?.alive) g.watch = nextAliveRunner(w, g.watch < 0 ? 0 : g.watch);
  } else g.watch = -1;
}

function soundsOf(g: SoloGame, w: TileFallRound, hooks: SoloHooks): void {
  const f = followedRunner(g);
  const at = w.runners[f >= 0 ? f : 0];
  const near = (i: number): number => {
    const r = w.runners[i];
    if (!r || !at) return 0;
    return Math.max(0, 1 - Math.hypot(r.x - at.x, r.y - at.y, r.z - at.z) / 12);
  };
  for (const e of w.events) {
    if (e.t === 'jump') hooks.sound('jump', e.i === 0 ? 1 : 0.35 * near(e.i));
    else if (e.t === 'land') hooks.sound(e.drop > 0 ? 'bigLand' : 'land', e.i === 0 ? 1 : 0.4 * near(e.i));
    else if (e.t === 'out') {
      if (e.i === 0) {
        hooks.sound('fall', 1);
        hooks.sound('out', 1);
      } else hooks.sound('fall', 0.5 * near(e.i) + 0.15);
    } else if (e.t === 'end' && e.winner === 0) hooks.sound('roundWin', 1);
  }
  if (w.trig.length > 0) {
    const me = w.runners[0];
    if (me?.alive && me.floor >= 0) {
      const cell = tileAtPoint(me.x, me.z);
      if (cell >= 0 && w.trig.includes(me.floor * CELLS + cell)) hooks.sound('shake', 0.7);
    }
    const now = hooks.now();
    if (now - g.crumbleAt > 260) {
      g.crumbleAt = now;
      hooks.sound('crumble', 0.35);
    }
  }
}

/** Adds the frame's time and runs the steps it buys, at most 5; time beyond one step is dropped. */
export function soloAdvance(g: SoloGame, dt: number, hooks: SoloHooks, step: (g: SoloGame) => void = (x) => soloStep(x, hooks)): number {
  if (g.paused || g.over) return 0;
  g.acc += dt;
  let n = 0;
  while (g.acc >= STEP_MS && n < MAX_STEPS && !g.over) {
    g.acc -= STEP_MS;
    step(g);
    n++;
    if (g.match.phase === 'done') g.over = true;
  }
  if (g.acc > STEP_MS) g.acc = STEP_MS;
  return n;
}

/** The card between rounds, or null outside a break. */
export function soloRoundCard(match: TileFallMatch, you: string): TileFallRoundCardData | null {
  if (match.phase !== 'break') return null;
  const last = match.results[match.results.length - 1];
  const winner = last ? last.winner : -1;
  return {
    secs: Math.ceil(match.wait / 20),
    round: last ? last.round : match.round,
    winner: winner < 0 ? null : winner === 0 ? you : (match.seats[winner]?.name ?? null),
    meWon: winner === 0,
    lines: match.seats.map((s, i) => ({ name: i === 0 ? you : s.name, color: s.color, wins: s.wins, points: s.points, me: i === 0 })),
  };
}
