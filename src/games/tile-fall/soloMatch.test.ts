/*
 * Plays solo games without a screen and checks the stepping, recording, watching, round card and
 * sounds. A fixed random function settles each game's k and with it the seed, so a test plays the
 * same match every time. Most tests push frame time through soloAdvance, which calls soloStep and
 * replaces g.match, so the match has to be read from g again after each call.
 */
import { describe, expect, it } from 'vitest';
import { decodeTileFallRun } from './match';
import { type SoloHooks, newSoloGame, nextAliveRunner, soloAdvance, soloRoundCard, soloStep } from './soloMatch';
import type { TileFallInput } from './round';

const RUN: TileFallInput = { d: 3, m: 2, j: false };

/**
 * The clock stands still at 0, so the 260 ms gap between crumble sounds never passes and a game
 * logs that sound at most once.
 */
function hooks(input: () => TileFallInput = () => RUN) {
  const log = { begun: 0, sounds: [] as string[] };
  const h: SoloHooks = { input, begin: () => void log.begun++, sound: (n) => void log.sounds.push(n), now: () => 0 };
  return { h, log };
}

describe('tile-fall solo game', () => {
  it('runs at most 5 steps for a slow frame and drops the time beyond one step', () => {
    const g = newSoloGame('2026-12-28', 1, 'You', () => 0.5);
    const { h } = hooks();
    // Five steps use 250 of the 400 ms and the 150 left are cut to 50. The next 20 ms make 70,
    // which buys one step and leaves 20.
    expect(soloAdvance(g, 400, h)).toBe(5);
    expect(g.acc).toBe(50);
    expect(soloAdvance(g, 20, h)).toBe(1);
    expect(g.acc).toBe(20);
    expect(g.match.tick).toBe(6);
  });

  it('freezes while paused, in the countdown too', () => {
    const g = newSoloGame('2026-12-28', 1, 'You', () => 0.5);
    const { h } = hooks();
    soloAdvance(g, 100, h);
    expect(g.match.world.phase).toBe('count');
    g.paused = true;
    // Paused time is not even added to g.acc, so there is nothing to catch up on afterwards.
    expect(soloAdvance(g, 5000, h)).toBe(0);
    expect(g.match.tick).toBe(2);
  });

  it('records one byte per match step and begins the run at the first own move', () => {
    const g = newSoloGame('2026-12-28', 0, 'You', () => 0.25);
    const { h, log } = hooks();
    // The bound makes a match that never ends fail the next check instead of hanging the run.
    for (let n = 0; n < 100000 && !g.over; n++) soloAdvance(g, 50, h);
    expect(g.match.phase).toBe('done');
    expect(g.rec.ticks).toBe(g.match.tick);
    const bytes = decodeTileFallRun(g.rec.encode());
    // A failed decode returns a string; comparing that string itself puts it into the failure
    // message.
    expect(typeof bytes === 'string' ? bytes : bytes.length).toBe(g.match.tick);
    expect(log.begun).toBe(1);
    expect(g.begun).toBe(true);
  });

  it('never begins a run for a player who never moves', () => {
    const g = newSoloGame('2026-12-28', 0, 'You', () => 0.25);
    const { h, log } = hooks(() => ({ d: 0, m: 0, j: false }));
    // 200 steps are 10 s, well past the 60-tick count, so the player could have moved by then.
    for (let n = 0; n < 200; n++) soloAdvance(g, 50, h);
    expect([log.begun, g.begun]).toEqual([0, false]);
  });

  it('draws a new k for every game', () => {
    const ks = [0.001, 0.5, 0.9999].map((r) => newSoloGame('2026-12-28', 1, 'You', () => r).k);
    expect(ks).toEqual([1, 500, 999]);
  });

  it('watches the next alive runner when the player and then the watched runner are out', () => {
    const g = newSoloGame('2026-12-28', 1, 'You', () => 0.5);
    const w = g.match.world;
    const alive = [false, true, false, true, true, false, true, true];
    w.runners.forEach((r, i) => (r.alive = alive[i]!));
    // From 1 the search skips 2, which is out; from 7 it wraps past 0 to 1.
    expect([nextAliveRunner(w, 0), nextAliveRunner(w, 1), nextAliveRunner(w, 7), nextAliveRunner(w, 4)]).toEqual([1, 3, 1, 6]);
    w.runners.forEach((r) => (r.alive = false));
    expect(nextAliveRunner(w, 3)).toBe(-1);
  });

  it('fills the round card in a break only', () => {
    const g = newSoloGame('2026-12-28', 1, 'You', () => 0.5);
    expect(soloRoundCard(g.match, 'You')).toBeNull();
    // A wait of 61 ticks at 20 a second is 3.05 s, which the card rounds up to 4.
    const m = { ...g.match, phase: 'break' as const, wait: 61, results: [{ round: 1, winner: 0, places: [], points: [], lasted: [] }] };
    const card = soloRoundCard(m, 'You')!;
    expect([card.secs, card.round, card.winner, card.meWon, card.lines[0]!.name, card.lines.length]).toEqual([4, 1, 'You', true, 'You', 8]);
  });

  it('sounds the player falling out', () => {
    const g = newSoloGame('2026-12-28', 1, 'You', () => 0.5);
    const { h, log } = hooks();
    for (let n = 0; n < 400 && g.match.world.runners[0]!.alive; n++) soloStep(g, h);
    expect(g.match.world.runners[0]!.alive).toBe(false);
    expect(log.sounds.slice(log.sounds.indexOf('fall'), log.sounds.indexOf('fall') + 2)).toEqual(['fall', 'out']);
    // The step that puts the player out also picks whom to watch, so no further step is needed.
    expect(g.watch).toBeGreaterThan(0);
  });
});
