/*
 * Drives whole darts games through the session without rendering, by stepping its clock and
 * collecting the events it returns. A constant random source removes the scatter, and aiming
 * cancels the sway, so a throw can be placed on a chosen target. The cases cover turn passing,
 * busts, both ways a 501 match can end, around the clock, and saving and resuming. Time moves only
 * through tickSession, so each wait has to outlast the stages it is meant to pass.
 */
import { describe, expect, it } from 'vitest';
import { aimSway } from './ai';
import { checkDartsProof } from './proof';
import { dartAimPoint, newX01 } from './rules';
import { newSession, resumeSession, savedRecord, startGame, throwPlayer, tickSession, viewOf, type DartsEnv, type DartsEvent, type DartsSession } from './session';

// u1 = 1 makes the Gaussian offset 0: every throw lands where it is aimed.
const env: DartsEnv = { random: () => 1, reduce: true, say: (l) => l };

/**
 * Small steps matter, since a tick handles one stage and at most one change out of it. A single
 * large step would not carry a dart from flight to the next throw.
 */
function run(s: DartsSession, ms: number, step = 16): DartsEvent[] {
  const out: DartsEvent[] = [];
  for (let t = 0; t < ms; t += step) out.push(...tickSession(s, step, env));
  return out;
}

/** Aims so that this instant's sway lands the dart on the target's aim point. */
function aimAt(s: DartsSession, target: { n: number; mult: 0 | 1 | 2 | 3 }): void {
  // Makes the sway age 0 at the throw, the same age that is passed to aimSway below.
  s.aimSince = s.t;
  const p = dartAimPoint(target);
  const w = aimSway(s.t, 0);
  // throwPlayer adds the sway to the aim, so taking it off here lands the dart on the exact point.
  s.aim = { x: p.x - w.x, y: p.y - w.y };
}

/** Throws perfect darts at the picked targets on the player's turns until the match ends. */
function playAt(s: DartsSession, pick: (remaining: number) => { n: number; mult: 0 | 1 | 2 | 3 }): DartsEvent[] {
  const out: DartsEvent[] = [];
  // The limit ends the loop if the stage machine gets stuck, so the test fails instead of hanging.
  for (let i = 0; i < 4000 && s.stage !== 'over'; i++) {
    if (s.stage === 'aim') {
      aimAt(s, pick(s.x01.remaining[0]));
      out.push(...throwPlayer(s, null, env));
    }
    out.push(...tickSession(s, 16, env));
  }
  return out;
}

describe('the darts session', () => {
  it('plays the computer turn after three darts and passes back', () => {
    const s = newSession('501', 'hard');
    startGame(s);
    expect(s.stage).toBe('aim');
    for (let i = 0; i < 3; i++) {
      const ev = throwPlayer(s, null, env);
      // Only the first dart of the match finds both thrown counts at 0.
      expect(ev.some((e) => e.k === 'begin')).toBe(i === 0);
      expect(s.stage).toBe('fly');
      run(s, 800);
    }
    // The turn has already passed while the darts are still in the board, because applyDart
    // switches players when the third one lands.
    expect(s.x01.turn).toBe(1);
    // Outlasts the 1250 ms in which the darts are pulled.
    run(s, 1300);
    expect(s.stage).toBe('cpu');
    run(s, 800);
    expect(s.cpu).not.toBeNull();
    // A dart still in the air is not in dartsThrown yet, so it is added by hand.
    expect(s.x01.dartsThrown[1] + (s.stage === 'fly' ? 1 : 0)).toBeGreaterThanOrEqual(1);
    run(s, 6000);
    expect(s.x01.turn).toBe(0);
    expect(s.x01.dartsThrown[1]).toBe(3);
    expect(s.stage).toBe('aim');
    // The proof list takes the player's darts and leaves out the computer's three.
    expect(s.lbDarts).toHaveLength(3);
  });

  it('notes a soft flick and a bust', () => {
    const s = newSession('501', 'normal');
    startGame(s);
    // The note comes with the landing and not with the throw, so the events of both are joined.
    const ev = [...throwPlayer(s, 300, env), ...run(s, 300)];
    expect(ev).toContainEqual({ k: 'note', key: 'softThrow' });
    const b = newSession('501', 'normal');
    startGame(b);
    // With 10 left, T20 overshoots, and the bust must restore 10.
    b.x01 = { ...newX01(), remaining: [10, 501], turnStart: 10 };
    aimAt(b, { n: 20, mult: 3 });
    throwPlayer(b, null, env);
    const out = run(b, 300);
    expect(out).toContainEqual({ k: 'note', key: 'youBust' });
    expect(b.x01.history.at(-1)).toMatchObject({ bust: true, scored: 0 });
    expect(b.x01.remaining[0]).toBe(10);
    expect(b.fx.pops.at(-1)).toMatchObject({ text: 'Bust!', good: false });
  });

  it('finishes a won match once with a proof the stand-in accepts', () => {
    const s = newSession('501', 'hard');
    startGame(s);
    // a nine-darter: T20 × 6, then T20 T19 D12 before the computer's third turn
    const events = playAt(s, (r) => (r === 81 ? { n: 19, mult: 3 } : r === 24 ? { n: 12, mult: 2 } : { n: 20, mult: 3 }));
    const fin = events.filter((e): e is Extract<DartsEvent, { k: 'finish' }> => e.k === 'finish');
    expect(fin).toHaveLength(1);
    const f = fin[0]!;
    expect(f.result).toMatchObject({ won: true, darts: 9, finish: 'T20 T19 D12', avg: 167 });
    expect(f.proof).toEqual({ darts: ['T20', 'T20', 'T20', 'T20', 'T20', 'T20', 'T20', 'T19', 'D12'] });
    expect(checkDartsProof(f.proof, f.result.darts)).toBeNull();
    expect(events).toContainEqual({ k: 'note', key: 'gameShot' });
    expect(savedRecord(s)).toBeNull();
    // Further ticks must not leave the final stage.
    run(s, 3000);
    expect(s.stage).toBe('over');
  });

  it('lets the computer win with perfect throws, posting nothing', () => {
    const s = newSession('501', 'hard');
    startGame(s);
    // Single 1s take just 3 points off per turn, so the computer gets to zero first.
    const events = playAt(s, () => ({ n: 1, mult: 1 }));
    const f = events.find((e): e is Extract<DartsEvent, { k: 'finish' }> => e.k === 'finish')!;
    expect(f.result.won).toBe(false);
    expect(f.proof).toBeNull();
    expect(f.result.finish.split(' ').at(-1)).toMatch(/^(D\d+|Bull)$/);
    expect(events).toContainEqual({ k: 'note', key: 'cpuChecksOut' });
  });

  it('resumes a stored match without a proof list, refuses broken ones', () => {
    const s = newSession('501', 'hard');
    startGame(s);
    throwPlayer(s, null, env);
    run(s, 300);
    // The JSON round trip shows that the record survives being stored as text.
    const rec = JSON.parse(JSON.stringify(savedRecord(s)));
    const back = resumeSession('501', rec, 'easy')!;
    // The stored level wins over the one passed in.
    expect(back.level).toBe('hard');
    expect(back.lbDarts).toBeNull();
    expect(back.x01).toEqual(s.x01);
    expect(back.darts[0]!.at).toBe(-1000000000);
    // In turn: no record, another version, a match already won, a turn without its fields, and a
    // dart label that does not exist.
    for (const bad of [null, { ...rec, v: 2 }, { ...rec, x01: { ...rec.x01, winner: 0 } }, { ...rec, x01: { ...rec.x01, history: [{ player: 0 }] } },
      { ...rec, x01: { ...rec.x01, darts: [{ label: 'T21' }] } }])
      expect(resumeSession('501', bad, 'normal')).toBeNull();
  });

  it('runs the clock from the first dart, and a resumed clock waits for the next', () => {
    const s = newSession('clock', 'normal');
    startGame(s);
    run(s, 2000);
    // Waiting in the aim stage costs no time before the first throw.
    expect(s.elapsed).toBe(0);
    aimAt(s, { n: 1, mult: 1 });
    throwPlayer(s, null, env);
    run(s, 1000);
    expect(s.elapsed).toBeGreaterThan(900);
    const rec = JSON.parse(JSON.stringify(savedRecord(s)));
    const back = resumeSession('clock', rec, 'normal')!;
    expect(back.stage).toBe('aim');
    const e0 = back.elapsed;
    run(back, 2000);
    // A resumed clock stands still until the next throw starts it.
    expect(back.elapsed).toBe(e0);
    expect(viewOf(back).target).toBe(s.clock.target);
    // Target 21 is a finished game, so there is nothing to resume.
    expect(resumeSession('clock', { ...rec, clock: { target: 21, darts: 30, hits: 20 } }, 'normal')).toBeNull();
    // A bad time alone does not lose the game; it restarts from 0.
    expect(resumeSession('clock', { ...rec, elapsed: 'x' }, 'normal')!.elapsed).toBe(0);
  });

  it('a clock game hits 1 to 20 and finishes as won', () => {
    const s = newSession('clock', 'normal');
    startGame(s);
    const events: DartsEvent[] = [];
    for (let i = 0; i < 5000 && s.stage !== 'over'; i++) {
      if (s.stage === 'aim') {
        aimAt(s, { n: s.clock.target, mult: 1 });
        events.push(...throwPlayer(s, null, env));
      }
      events.push(...tickSession(s, 16, env));
    }
    const fin = events.find((e) => e.k === 'finish') as Extract<DartsEvent, { k: 'finish' }>;
    expect(fin.result.won).toBe(true);
    // One dart for each number, with no misses.
    expect(fin.result).toMatchObject({ darts: 20, hits: 20 });
    expect(fin.result.seconds).toBeGreaterThan(0);
  });
});
