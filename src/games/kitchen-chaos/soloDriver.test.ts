/*
 * Checks the solo driver from the frame down to single events: how soloFrame cuts frame time into
 * steps, what stepSolo records and replays, and which toasts, log counts and hints afterStep
 * produces. Each test builds a holder with a fixed seed and a sink that notes what it is told. The
 * holder and the memo have to be kept from tick to tick, because the driver swaps the world inside
 * the holder and remembers the last refusal and the last finished work in the memo. The last test
 * covers the cooks' names and the place words.
 */
import { describe, expect, it } from 'vitest';
import { kitchenById } from './kitchens.ts';
import { NEUTRAL_INPUT, type ChefInput } from './tables.ts';
import { afterStep, botNames, newSoloMemo, newSoloState, placeName, soloFrame, stepSolo, type SoloSink, type Toast } from './soloDriver.ts';
import { stepKitchen } from './world.ts';
import { stepWithCrew } from './bots.ts';
import { hintSpot } from './hints.ts';

/**
 * The notes sit in one log object that the callbacks change, so a test can take it out once and
 * still see what later steps add. Hints are off unless a test spreads its own setting over the
 * sink.
 */
function sink(read: () => ChefInput = () => NEUTRAL_INPUT) {
  const toasts: Toast[] = [];
  const log = { toasts, starts: 0, finishes: [] as number[], huds: 0 };
  const s: SoloSink = {
    read, hints: false, toast: (t) => toasts.push(t), haptic: () => {}, start: () => { log.starts++; }, coach: () => {},
    verbs: () => {}, hud: () => { log.huds++; }, finish: (now) => log.finishes.push(now),
  };
  return { s, log };
}

/**
 * The state is wrapped in a holder because the driver reads it through holder.s. The fixed seed
 * makes each run repeatable.
 */
const play = (id = 'first-shift', helpers = 0, seed = 7) => ({ s: newSoloState(kitchenById(id)!, helpers, false, seed) });

describe('the fixed step', () => {
  it('runs five steps for a 250 ms frame and keeps nothing over', () => {
    const h = play();
    let n = 0;
    const f = soloFrame(h, 250, () => { n++; });
    // 250 / 50 gives five steps, which leaves 0 ms and so a blend of 0 / 50 = 0.
    expect([n, h.s.acc, f.k, f.focus]).toEqual([5, 0, 0, 'you']);
  });

  // Six steps use at most 300 ms. 90 + 250 = 340 leaves 40; 400 leaves exactly 100, which is still
  // kept; 420 leaves 120, which is dropped to 0; 30 + 10 = 40 is too short for a step.
  it.each([
    // leftover + frame time → steps, then what is kept (over 100 ms is dropped)
    [90, 250, 6, 40],
    [0, 400, 6, 100],
    [0, 420, 6, 0],
    [30, 10, 0, 40],
  ])('%i ms left over and a %i ms frame: %i steps, %i ms kept', (acc, dt, steps, kept) => {
    const h = play();
    h.s.acc = acc;
    let n = 0;
    soloFrame(h, dt, () => { n++; });
    expect([n, h.s.acc]).toEqual([steps, kept]);
  });

  it('steps nothing while paused and blends fully', () => {
    const h = play();
    h.s.paused = true;
    let n = 0;
    expect(soloFrame(h, 250, () => { n++; }).k).toBe(1);
    expect(n).toBe(0);
  });
});

describe('a solo shift', () => {
  it('records one input a tick from tick 1 to the end, stops at the step that ends it, and replays to the same worlds', () => {
    const h = play('first-shift', 2, 99);
    // Holds the stick to one side with pick pressed on each tick, so the recorded inputs are not
    // neutral ones.
    const { s } = sink(() => ({ mx: 127, my: 0, pick: true, use: false, dash: false }));
    const memo = newSoloMemo();
    const worlds: string[] = [];
    let t = 0;
    while (h.s.world.phase !== 'done') { stepSolo(h, s, memo, (t += 50)); worlds.push(JSON.stringify(h.s.world)); }
    // One more step after the end must add no input; otherwise the length check below would be off
    // by one.
    stepSolo(h, s, memo, (t += 50));
    expect(h.s.inputs).toHaveLength(h.s.world.endTick);
    expect(h.s.inputs.every((i) => i.length === 1)).toBe(true);
    // the same kitchen, seed, helpers and inputs give the same world every tick, bots included
    const again = newSoloState(kitchenById('first-shift')!, 2, false, 99);
    // The replay starts from its own new state and passes that state's crew to each step, so
    // nothing carries over from the first run.
    let w = again.world;
    h.s.inputs.forEach((i, k) => { w = stepWithCrew(again.level, w, i[0], again.crew); expect(JSON.stringify(w)).toBe(worlds[k]); });
  });

  it('toasts “One minute left!” once, in a timed kitchen only', () => {
    for (const [id, want] of [['first-shift', 1], ['training-day', 0]] as const) {
      const h = play(id);
      const { s, log } = sink();
      const memo = newSoloMemo();
      // The cap ends the loop for training-day, which does not finish within these 4000 steps, or
      // 200 s of play.
      for (let i = 0; i < 4000 && h.s.world.phase !== 'done'; i++) stepSolo(h, s, memo, i * 50);
      expect(log.toasts.filter((x) => x.text === 'One minute left!')).toHaveLength(want);
      expect(log.finishes).toHaveLength(id === 'first-shift' ? 1 : 0);
      expect(log.starts).toBe(1);
    }
  });

  it('toasts a repeated refusal once within 1400 ms, and neither toasts nor counts an empty grab right after a chop', () => {
    const h = play();
    const { s, log } = sink();
    const memo = newSoloMemo();
    // Takes a real step but swaps in the given events, then calls afterStep directly. This lets a
    // test choose the events and the clock time while the world's tick still moves on by itself.
    const tick = (events: { t: string; [k: string]: unknown }[], at: number) => {
      const pre = h.s.world;
      h.s.world = { ...stepKitchen(h.s.level, pre, {}), events };
      afterStep(h.s, pre, NEUTRAL_INPUT, s, memo, at);
    };
    const handsFull = { t: 'nope', chef: 'you', why: 'handsFull' };
    tick([handsFull], 1000);
    // 2399 - 1000 = 1399 ms is still inside the repeat window; at 2400 the gap is 1400 and the
    // toast shows again.
    tick([handsFull], 2399);
    tick([handsFull, { t: 'nope', chef: 'bot1', why: 'dirty' }], 2400);
    expect(log.toasts.map((t) => [t.text, t.tone])).toEqual([['Your hands are full: put that down first.', 'nope'], ['Your hands are full: put that down first.', 'nope']]);
    // The chop marks the current tick as work. The empty grab comes one tick later, inside the
    // 40-tick grace, so it is neither shown nor counted.
    tick([{ t: 'chopped', station: 0 }], 3000);
    tick([{ t: 'nope', chef: 'you', why: 'empty' }], 3050);
    expect(log.toasts).toHaveLength(2);
    // Three refusals are counted although two were toasted, since the log counts before the repeat
    // check. The other cook's 'dirty' is left out.
    expect(h.s.log.nopes).toEqual({ handsFull: 3 });
  });

  it('shows the hint once the hint finder is in, every fifth tick of the shift, and none without it', () => {
    const run = (hinter: SoloSink['hinter']) => {
      const h = play();
      const { s } = sink();
      const memo = newSoloMemo();
      const shown: (string | null)[] = [];
      for (let i = 0; i < 400; i++) {
        stepSolo(h, { ...s, hints: true, hinter }, memo, i * 50);
        if (h.s.world.phase === 'shift') shown.push(h.s.cur.hint ? h.s.cur.hint.verb : null);
      }
      return shown;
    };
    const calls: number[] = [];
    const withHints = run((level, w, id, o) => { calls.push(w.tick); return hintSpot(level, w, id, o); });
    expect(withHints.length).toBeGreaterThan(100);
    expect(withHints.every((v) => v !== null)).toBe(true);
    // The first call is skipped because it comes as soon as the shift runs, when no hint is held
    // yet, whatever the tick is.
    expect(calls.slice(1).every((t) => t % 5 === 0)).toBe(true);
    expect(run(null).every((v) => v === null)).toBe(true);
  });

  it('names computer cooks from the seed and places stations by thirds', () => {
    // With seed 0 each pick is index 0 of the names left, so the names come in list order.
    expect(botNames(0, 3)).toEqual(['Basil', 'Ginger', 'Pepper']);
    // 21 mod 20 = 1; then 21 >>> 5 = 0 of the 19 left
    expect(botNames(21, 2)).toEqual(['Ginger', 'Basil']);
    const level = kitchenById('first-shift')!;
    expect([placeName(level, 0, 0), placeName(level, 11, 6), placeName(level, 6, 3)]).toEqual(['top left', 'bottom right', 'in the middle']);
  });
});
