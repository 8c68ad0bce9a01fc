/*
 * Drives the play state without a screen: play() builds one with services that only record their
 * calls, feed() presses keys tick by tick, and untilReady() lets a rewind run out. The tests then
 * compare the phase, the echoes and the recorded calls after each step. Time moves only through
 * advance(), so the cases do not depend on a real clock. Daily results go through localStorage,
 * which is emptied after each test so that a best cannot leak into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { EchoLevelDef } from './level';
import { ALL_ECHO_LEVELS } from './levels';
import { decodeLoops } from './loops';
import { EchoPlayState, TICK_MS, type EchoPlayServices, type EchoUi, type EchoWin } from './playState';
import { readDailyBest, storeDailyBest } from './results';
import { formatEchoTime, t } from './text';

const C1_01 = ALL_ECHO_LEVELS.find((d) => d.id === 'c1-01')!;

/**
 * A small level around the given map, with 10-second loops and room for three echoes; fields in
 * over replace these defaults.
 */
function level(map: string[], over: Partial<EchoLevelDef> = {}): EchoLevelDef {
  return { id: 'x-01', chapter: 1, loopSeconds: 10, maxEchoes: 3, par: { echoes: 1, seconds: 5 }, map, ...over };
}

/**
 * What the play state reported through its services, in order of arrival; dialogs and begins are
 * plain counters.
 */
interface Calls {
  records: number[];
  daily: { score: number; data: unknown }[];
  solved: unknown[];
  ui: EchoUi[];
  loops: number[];
  dialogs: number;
  wins: EchoWin[];
  begins: number;
}

/**
 * The overrides are spread last, so a test can replace a single service or turn on the daily mode.
 * With progress empty, no earlier result exists for the level.
 */
function play(def: EchoLevelDef, over: Partial<EchoPlayServices> = {}): { eng: EchoPlayState; calls: Calls } {
  const calls: Calls = { records: [], daily: [], solved: [], ui: [], loops: [], dialogs: 0, wins: [], begins: 0 };
  const services: EchoPlayServices = {
    daily: false,
    day: '2026-12-29',
    progress: () => ({}),
    record: (s) => calls.records.push(s),
    dailyFinish: (score, data) => calls.daily.push({ score, data }),
    scoreBegin: () => calls.begins++,
    scoreFinish: () => {},
    onSolved: (_d, r) => calls.solved.push(r),
    sync: (ui) => calls.ui.push(ui),
    startLoop: (n) => calls.loops.push(n),
    openDialog: () => calls.dialogs++,
    won: (w) => calls.wins.push(w),
    ...over,
  };
  return { eng: new EchoPlayState(def, services), calls };
}

/** Feeds one loop's inputs tick by tick (frames of exactly one tick). */
function feed(eng: EchoPlayState, inputs: readonly number[]): void {
  for (const m of inputs) {
    // The mask bits are 1 for left, 2 for right and 4 for jump, so 6 means running right while
    // jumping.
    eng.keys.left = (m & 1) !== 0;
    eng.keys.right = (m & 2) !== 0;
    eng.keys.jump = (m & 4) !== 0;
    eng.advance(TICK_MS);
    // Stops as soon as the loop ends, since further frames would already use up the ending;
    // surplus inputs are dropped.
    if (eng.phase !== 'run' && eng.phase !== 'ready') break;
  }
  // Lets go of the keys, so that the last input does not start the next loop by itself.
  eng.release();
}

/** Runs frames of `ms` until the phase is ready again (or a limit). */
function untilReady(eng: EchoPlayState, ms = 16): number {
  let n = 0;
  // The limit turns a phase that fails to end into a failed expectation instead of a hanging test.
  while (eng.phase !== 'ready' && n < 1000) {
    eng.advance(ms);
    n++;
  }
  return n;
}

afterEach(() => localStorage.clear());

describe('echo play: time and loops', () => {
  it('lets no time pass in ready, however long; the first tick is the first held input', () => {
    const { eng } = play(C1_01);
    // Twenty seconds of frames without input.
    for (let i = 0; i < 200; i++) eng.advance(100);
    expect([eng.phase, eng.world.tick, eng.history.length]).toEqual(['ready', 0, 1]);
    // Waiting must not store up time, or the first key press would set off a burst of ticks. The
    // tiny margin allows for rounding.
    expect(eng.acc).toBeLessThan(TICK_MS + 1e-9);
    eng.keys.right = true;
    eng.advance(TICK_MS);
    expect([eng.phase, eng.world.tick, eng.live]).toEqual(['run', 1, [2]]);
  });

  it('runs at most 12 ticks in a frame, and a frame counts as 100 ms at most', () => {
    const { eng } = play(C1_01);
    eng.keys.right = true;
    eng.advance(TICK_MS);
    // a stalled frame counts as 100 ms: five or six ticks, as the rounding falls
    eng.advance(5000);
    // The first tick, which left the ready phase, is taken off before counting.
    expect(eng.world.tick - 1).toBeGreaterThanOrEqual(5);
    expect(eng.world.tick - 1).toBeLessThanOrEqual(6);
    const before = eng.world.tick;
    // Set by hand, because a frame capped at 100 ms brings only about six ticks and could not
    // reach the limit of 12.
    eng.acc = 1000;
    eng.advance(0);
    expect(eng.world.tick - before).toBe(12);
  });

  it.each([
    ['an Echo after 181 ticks', 181, 'echo', 0.656],
    ['a loop that timed out at 600 ticks', 600, 'time', 0.9006],
  ] as const)('rewinds %s in the right time', (_n, ticks, reason, dur) => {
    // The floor spans the whole map, so the runner cannot fall out and end the loop early. Ten
    // seconds are 600 ticks.
    const { eng } = play(level(['S..........................E', '#'.repeat(28)], { loopSeconds: 10 }));
    // standing on the spot with jumps keeps the runner in the level
    feed(eng, new Array(ticks).fill(4));
    if (reason === 'echo') eng.endLoop('echo');
    else {
      expect(eng.phase).toBe('ending');
      expect(eng.endReason).toBe('time');
      // These 400 ms carry the timed-out loop through its ending phase; a loop ended by Echo has
      // none and rewinds at once.
      for (let i = 0; i < 4; i++) eng.advance(100);
    }
    expect(eng.phase).toBe('rewind');
    // The history holds the starting state as well as one state per tick, so 181 ticks make 182
    // entries.
    expect(eng.history.length).toBe(ticks + 1);
    expect(eng.rewindDur).toBeCloseTo(dur, 3);
  });

  it('never rewinds for more than a second', () => {
    const { eng } = play(level(['S..........................E', '#'.repeat(28)], { loopSeconds: 60 }));
    // The longest loop, 60 seconds at 60 ticks each.
    feed(eng, new Array(3600).fill(4));
    for (let i = 0; i < 4; i++) eng.advance(100);
    expect(eng.phase).toBe('rewind');
    expect(eng.rewindDur).toBe(1);
    // the rewind shows the loop backwards and then starts the next loop with one echo more
    const first = eng.frame.bodies[0]!.x;
    const frames = untilReady(eng, 50);
    // Twenty frames of 50 ms are exactly the one second allowed.
    expect(frames).toBe(20);
    expect(eng.echoes.length).toBe(1);
    expect(eng.frame.rewind).toBe(0);
    // The runner only jumped on the spot, so the end of the old loop and the start of the new one
    // share the same x.
    expect(first).toBeCloseTo(eng.world.bodies[0]!.x, 5);
  });

  it('wins c1-01 by keys with its recorded loops: 1 echo, 181 ticks, 3 stars', () => {
    const { eng, calls } = play(C1_01);
    // Decodes to 51 ticks of mask 2 (right), then 145 of mask 2 and 36 of mask 6 (right and jump):
    // 181 ticks in the live loop.
    const read = decodeLoops('c51.c145g36');
    if (!read.ok) throw new Error(read.error);
    feed(eng, read.loops[0]!);
    eng.key('KeyR', true);
    expect(eng.phase).toBe('rewind');
    untilReady(eng);
    // The second loop starts with one echo, and that count is what startLoop receives.
    expect(calls.loops).toEqual([1]);
    feed(eng, read.loops[1]!);
    expect(eng.phase).toBe('won');
    expect(calls.wins).toEqual([{ echoes: 1, ticks: 181, stars: 3, newBest: false, loops: 'c51.c145g36' }]);
    // One echo and 181 ticks are recorded as the single number 100181.
    expect(calls.records).toEqual([100181]);
    expect(calls.solved).toEqual([{ stars: 3, echoes: 1, ticks: 181 }]);
    expect(formatEchoTime(181)).toBe('0:03.02');
    // the dialog 1.2 s after the win, once
    for (let i = 0; i < 11; i++) eng.advance(100);
    expect(calls.dialogs).toBe(0);
    eng.advance(100);
    eng.advance(100);
    expect(calls.dialogs).toBe(1);
  });

  it('keeps no more echoes than the level allows, nor more than 11, and says so', () => {
    for (const [max, kept] of [[2, 2], [11, 11]] as const) {
      const { eng, calls } = play(level(['S.......E', '#########'], { maxEchoes: max }));
      for (let i = 0; i < kept; i++) {
        eng.endLoop('echo');
        untilReady(eng);
      }
      expect(eng.echoes.length).toBe(kept);
      // One loop more than there is room for: it still rewinds, but its recording is not kept and
      // the player is told.
      eng.endLoop('echo');
      expect(eng.phase).toBe('rewind');
      expect(eng.echoes.length).toBe(kept);
      expect(calls.ui.at(-1)!.toast).toBe(t('noRoom'));
    }
  });
});

describe('echo play: out of the loop', () => {
  it('says "Lost to the dark" for a fall out of the map and rewinds 0.75 s later', () => {
    const { eng, calls } = play(level(['S..........E', '###..#######']));
    // More ticks than the fall needs; feed() stops by itself when the ending begins.
    feed(eng, new Array(120).fill(2));
    expect(eng.phase).toBe('ending');
    expect(calls.ui.at(-1)!.toast).toBe('Lost to the dark');
    eng.advance(100);
    // With the frame before, 600 ms have passed, still under 750; the next two bring it to 800.
    for (let i = 0; i < 5; i++) eng.advance(100);
    expect(eng.phase).toBe('ending');
    eng.advance(100);
    eng.advance(100);
    expect(eng.phase).toBe('rewind');
    expect(eng.echoes.length).toBe(1);
  });

  it('says "Caught in a closing door" when a door shuts on the runner; Echo rewinds at once', () => {
    const { eng, calls } = play(level(['.......', '..###..', 'Sa#A#.E', '#######']));
    const w = eng.world;
    w.dk[0] = 8;
    // The runner is placed by hand where the door closes, so one tick is enough and no route to
    // that spot has to be played.
    Object.assign(w.bodies[0]!, { px: 3 * 4096 + 2048, py: 3 * 4096, ground: true, on: -2, pvx: 100 });
    eng.keys.right = true;
    eng.advance(TICK_MS);
    expect(eng.phase).toBe('ending');
    expect(calls.ui.at(-1)!.toast).toBe('Caught in a closing door');
    // Echo cuts the ending short instead of waiting for it to run out.
    eng.key('KeyR', true);
    expect(eng.phase).toBe('rewind');
  });
});

describe('echo play: undo, restart, pause', () => {
  it('undoes nothing without echoes or during the rewind; restarts nothing during the rewind', () => {
    const { eng, calls } = play(C1_01);
    eng.undo();
    // An undo without echoes must not even restart the loop, so startLoop stays uncalled.
    expect(calls.loops).toEqual([]);
    feed(eng, new Array(10).fill(2));
    eng.endLoop('echo');
    eng.undo();
    eng.restart();
    expect([eng.phase, eng.echoes.length]).toEqual(['rewind', 1]);
    untilReady(eng);
    eng.undo();
    // The two loops began with one echo and, after the undo, with none.
    expect([eng.phase, eng.echoes.length, calls.loops]).toEqual(['ready', 0, [1, 0]]);
  });

  it('restarts a won level until the dialog opens, again once it is closed', () => {
    const won = () => {
      const p = play(C1_01);
      const read = decodeLoops('c51.c145g36');
      if (!read.ok) throw new Error(read.error);
      feed(p.eng, read.loops[0]!);
      p.eng.endLoop('echo');
      untilReady(p.eng);
      feed(p.eng, read.loops[1]!);
      return p;
    };
    const early = won().eng;
    early.restart();
    expect([early.phase, early.echoes.length, early.win]).toEqual(['ready', 0, null]);

    const late = won().eng;
    // 1300 ms, enough for the dialog to open after its 1.2 s.
    for (let i = 0; i < 13; i++) late.advance(100);
    expect(late.dialogShown).toBe(true);
    late.restart();
    expect(late.phase).toBe('won');
    // Stands for closing the dialog; the flag alone is what blocks the restart.
    late.dialogShown = false;
    late.restart();
    expect([late.phase, late.echoes.length]).toEqual(['ready', 0]);
  });

  it('ignores R, U and the arrows while paused, and Space resumes', () => {
    const { eng } = play(C1_01);
    feed(eng, new Array(10).fill(2));
    eng.endLoop('echo');
    untilReady(eng);
    eng.key('KeyP', true);
    expect(eng.paused).toBe(true);
    // False means the key was not taken. None of these may act or stay held, which the zero mask
    // below confirms.
    for (const code of ['KeyR', 'KeyU', 'ArrowRight', 'ArrowLeft', 'KeyW']) expect(eng.key(code, true)).toBe(false);
    eng.advance(100);
    expect([eng.phase, eng.echoes.length, eng.mask(), eng.world.tick]).toEqual(['ready', 1, 0, 0]);
    expect(eng.key('Space', true)).toBe(true);
    expect(eng.paused).toBe(false);
  });
});

describe('echo play: the daily best', () => {
  // the level's day, not the day the test runs: a win after midnight still counts for the mounted level
  const DAY = '2026-10-02';
  // Wins c1-01 in daily mode with the same loops as above, so the result is one echo and 181 ticks
  // each time.
  const winDaily = () => {
    const p = play(C1_01, { daily: true, day: DAY });
    const read = decodeLoops('c51.c145g36');
    if (!read.ok) throw new Error(read.error);
    feed(p.eng, read.loops[0]!);
    p.eng.endLoop('echo');
    untilReady(p.eng);
    feed(p.eng, read.loops[1]!);
    return p;
  };

  it('stores the first win of the day without calling it a new best, and keeps the progress out of it', () => {
    const { calls } = winDaily();
    expect(readDailyBest(DAY)).toEqual({ echoes: 1, ticks: 181 });
    expect(calls.wins[0]!.newBest).toBe(false);
    expect(calls.daily).toEqual([{ score: 100181, data: { echoes: 1, ticks: 181 } }]);
    // The daily result goes to dailyFinish alone; onSolved, which reports normal progress, stays
    // silent.
    expect(calls.solved).toEqual([]);
    expect(calls.begins).toBe(1);
  });

  // Fewer echoes win first, and ticks decide only between equal echoes: 1 echo in 181 ticks beats
  // 2 in 100. An exact tie is no new best.
  it.each([
    ['the same echoes in more ticks', { echoes: 1, ticks: 150 }, false],
    ['the same echoes and ticks', { echoes: 1, ticks: 181 }, false],
    ['fewer echoes', { echoes: 2, ticks: 100 }, true],
    ['the same echoes in fewer ticks', { echoes: 1, ticks: 200 }, true],
  ])('after a best, a win with %s is stored and a new best: %s', (_n, before, better) => {
    storeDailyBest(DAY, before);
    const { calls } = winDaily();
    // A worse or equal win must leave the stored best as it was.
    expect(readDailyBest(DAY)).toEqual(better ? { echoes: 1, ticks: 181 } : before);
    expect(calls.wins[0]!.newBest).toBe(better);
  });

  it('counts a malformed stored best as none, and keys the best by the level’s day', () => {
    // The echoes are a string here and not a number, which is enough to reject the whole entry.
    localStorage.setItem(`va:echo:daily:${DAY}`, '{"echoes":"1","ticks":5}');
    expect(readDailyBest(DAY)).toBeNull();
    const { calls } = winDaily();
    expect(calls.wins[0]!.newBest).toBe(false);
    expect(readDailyBest(DAY)).toEqual({ echoes: 1, ticks: 181 });
    // The win replaced the malformed entry under the same key; a second entry would mean that
    // another day had been used.
    expect(localStorage.length).toBe(1);
  });
});
