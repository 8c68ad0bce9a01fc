/*
 * Plays the basketball round without a screen: worlds are created, balls launched and the fixed
 * step run until the wanted moment, then state and drained events are compared. Launches come
 * either from a swipe, through the aiming functions, or from raw velocities chosen to force a
 * miss, a bank shot or a long flight. Some cases set world fields directly to reach a late stage,
 * such as a nearly spent clock or a moving hoop. The last group sends a running world through JSON
 * and checks which records may be resumed.
 */
import { describe, expect, it } from 'vitest';
import {
  aimPoint, basketPoints, canShoot, drainEvents, hoopMotion, LAUNCH, launchAngle, launchBall, logScore, newBasketballWorld, resumableWorld,
  RIM_Y, RIM_Z, saveableWorld, solveLaunch, STEP, stepBasketball, streakMultiplier, swipeLaunch, validBasketballWorld, type BasketballWorld,
} from './world';

const RIM = { x: 0, y: RIM_Y, z: RIM_Z };
const DEG = Math.PI / 180;
const speed = (v: { x: number; y: number; z: number }) => Math.hypot(v.x, v.y, v.z);

/**
 * Converts seconds to whole steps and stops early once the round is over.
 */
function playOut(w: BasketballWorld, seconds: number) {
  for (let i = 0; i < Math.round(seconds / STEP) && !w.over; i++) stepBasketball(w);
}

describe('basketball scoring', () => {
  it('multiplies streaks', () => {
    expect(Array.from({ length: 10 }, (_, i) => streakMultiplier(i + 1))).toEqual([1, 1, 2, 2, 2, 3, 3, 3, 4, 4]);
    // Nine plain baskets: 2+2, then 4+4+4, 6+6+6 and 8, which makes 42.
    expect(Array.from({ length: 9 }, (_, i) => basketPoints(false, i + 1)).reduce((a, b) => a + b)).toBe(42);
    expect(basketPoints(true, 9)).toBe(12);
    expect(logScore('SMBB')).toBe(7);
    expect(logScore('BBBBBBBBB')).toBe(42);
    expect(logScore('SX')).toBeNull();
  });
});

describe('basketball launches', () => {
  it('solves the launch to the rim centre', () => {
    expect(speed(solveLaunch(LAUNCH, RIM, 68 * DEG)!)).toBeCloseTo(8.02, 2);
    expect(speed(solveLaunch(LAUNCH, RIM, 60 * DEG)!)).toBeCloseTo(7.4, 2);
    expect(speed(solveLaunch(LAUNCH, RIM, 52 * DEG)!)).toBeCloseTo(7.27, 2);
    // At 10 degrees the straight line climbs just 0.71 over the 4 units to the rim, less than the
    // 1.2 needed, so no speed can reach it.
    expect(solveLaunch(LAUNCH, RIM, 10 * DEG)).toBeNull();
    // The target is straight above the launch point, which leaves no horizontal direction to throw
    // in.
    expect(solveLaunch(LAUNCH, { x: 0, y: 5, z: LAUNCH.z }, 60 * DEG)).toBeNull();
    expect(launchAngle(0.2)).toBeCloseTo(68 * DEG, 12);
    expect(launchAngle(1.3)).toBeCloseTo(60 * DEG, 12);
    expect(launchAngle(3)).toBeCloseTo(52 * DEG, 12);
    expect(aimPoint({ x: 0, y: RIM_Y }, 0)).toEqual(RIM);
  });

  it('sinks a ball aimed at the rim centre, a swish worth 3', () => {
    const w = newBasketballWorld();
    // A swipe speed of 1.3 lies midway in the range and gives 60 degrees.
    expect(launchBall(w, swipeLaunch({ end: { x: 0, y: RIM_Y }, speed: 1.3 }, 0)!)).toBe(true);
    playOut(w, 3);
    const events = drainEvents(w);
    expect(events.find((e) => e.type === 'score')).toMatchObject({ swish: true, points: 3, streak: 1, mult: 1 });
    expect(events.some((e) => e.type === 'net')).toBe(true);
    expect(w).toMatchObject({ score: 3, baskets: 1, swishes: 1, shots: 1, started: true });
  });

  it('counts a ball off the board or the rim as a plain basket', () => {
    // Both targets lie above and behind the rim centre, so the ball meets the board first and
    // drops in from there.
    for (const [y, z, deg] of [[3.6, 4.3, 62], [3.4, 4.3, 55]] as const) {
      const w = newBasketballWorld();
      launchBall(w, solveLaunch(LAUNCH, { x: 0, y, z }, deg * DEG)!);
      playOut(w, 3);
      const events = drainEvents(w);
      expect(events.some((e) => e.type === 'board')).toBe(true);
      expect(events.find((e) => e.type === 'score')).toMatchObject({ swish: false, points: 2 });
      expect(w.swishes).toBe(0);
    }
  });

  it('refuses shots too close together and a fourth unresolved ball', () => {
    const w = newBasketballWorld();
    const v = solveLaunch(LAUNCH, RIM, 60 * DEG)!;
    expect(launchBall(w, v)).toBe(true);
    for (let i = 0; i < Math.round(0.3 / STEP); i++) stepBasketball(w);
    expect(canShoot(w)).toBe(false);
    expect(launchBall(w, v)).toBe(false);
    // Thrown straight up at 14, a ball stays in the air for the whole test, so it remains
    // unresolved.
    const up = { x: 0, y: 14, z: 0 };
    const fresh = newBasketballWorld();
    for (let n = 0; n < 3; n++) {
      expect(launchBall(fresh, up)).toBe(true);
      // 98 steps are about 0.408 s, just over the minimum gap. The refusal afterwards therefore
      // comes from the three live balls and not from the timing.
      for (let i = 0; i < Math.round(0.41 / STEP); i++) stepBasketball(fresh);
    }
    expect(canShoot(fresh)).toBe(false);
    const over = newBasketballWorld();
    over.over = true;
    expect(canShoot(over)).toBe(false);
  });

  it('counts a ball still in flight at 0 s and then ends the round', () => {
    const w = newBasketballWorld();
    w.started = true;
    // The flight to the rim takes about 1.1 s, so the clock runs out while the ball is still in
    // the air.
    w.timeLeft = 0.3;
    launchBall(w, solveLaunch(LAUNCH, RIM, 60 * DEG)!);
    for (let i = 0; i < 200 && w.timeLeft > 0; i++) stepBasketball(w);
    expect(w.timeLeft).toBe(0);
    expect(w.over).toBe(false);
    expect(canShoot(w)).toBe(false);
    playOut(w, 5);
    expect(w.over).toBe(true);
    expect(w.baskets).toBe(1);
    expect(drainEvents(w).at(-1)).toEqual({ type: 'end' });
  });

  it('misses a ball that flies over the board and ends a round of misses with 0', () => {
    const w = newBasketballWorld();
    // This ball leaves the court's depth limit while still high up, so its miss is registered at
    // its death and not on the floor.
    launchBall(w, { x: 0, y: 9, z: 6 });
    playOut(w, 4);
    expect(drainEvents(w).filter((e) => e.type === 'miss')).toHaveLength(1);
    expect(w.balls).toHaveLength(0);
    // A streak is planted so that the short throw that follows has something to reset.
    w.streak = 2;
    launchBall(w, { x: 0, y: 4, z: 1 });
    playOut(w, 70);
    expect(w.over).toBe(true);
    expect(w.streak).toBe(0);
    expect(w.score).toBe(0);
  });
});

describe('the moving hoop', () => {
  it('sways after ten baskets and faster after twenty', () => {
    const w = newBasketballWorld();
    expect(hoopMotion(w, 5)).toEqual({ x: 0, vx: 0 });
    w.movingSince = 10;
    // Samples one full period in steps of 0.01 and keeps the largest offset.
    const amp = (t0: number, rate: number, since: number) => {
      let m = 0;
      for (let t = t0; t < t0 + (2 * Math.PI) / rate; t += 0.01) m = Math.max(m, Math.abs(hoopMotion(w, t).x));
      return m + 0 * since;
    };
    expect(hoopMotion(w, 10)).toEqual({ x: 0, vx: 0 });
    // Starts 1.5 s after the hoop began to move, when the amplitude has finished growing.
    expect(amp(11.5, 1, 0)).toBeCloseTo(0.6, 3);
    expect(hoopMotion(w, 10 + Math.PI / 2 + 2 * Math.PI).x).toBeCloseTo(0.6, 9);
    w.fastSince = 20;
    expect(amp(22, 1.55, 0)).toBeCloseTo(0.8, 3);
    // At 22 the phase is 10 from the slow stage plus 1.55 * 2 from the fast one.
    expect(hoopMotion(w, 22).vx / 0.8).toBeCloseTo(1.55 * Math.cos(10 + 1.55 * 2), 9);
  });
});

describe('stored worlds', () => {
  const running = () => {
    const w = newBasketballWorld();
    launchBall(w, { x: 0, y: 9, z: 6 });
    // After one second the ball is still flying, so the empty list checked below shows that saving
    // drops it.
    playOut(w, 1);
    // The JSON round trip gives the checks a plain record, as read back from text.
    return JSON.parse(JSON.stringify(saveableWorld(w)));
  };

  it('saves without balls and events, and resumes every field', () => {
    const saved = running();
    expect(saved.balls).toEqual([]);
    expect(validBasketballWorld(saved)).toBe(true);
    expect(resumableWorld(saved)).toMatchObject({ t: saved.t, timeLeft: saved.timeLeft, shots: 1, started: true });
  });

  it('rejects damaged worlds', () => {
    expect(validBasketballWorld({ ...running(), hoop: {} })).toBe(false);
    expect(validBasketballWorld({ ...running(), balls: null })).toBe(false);
    // Fields the quick check leaves alone are checked before resuming.
    for (const patch of [{ shots: 'x' }, { bestStreak: -1 }, { nextId: 0 }, { movingSince: 'soon' }, { hoop: { x: 0, vx: NaN } }, { timeLeft: 0 }, { timeLeft: 99 }, { started: false }])
      expect(resumableWorld({ ...running(), ...patch }), JSON.stringify(patch)).toBeNull();
  });
});
