/*
 * Checks the two views made from a round state: the render frame, blended between two ticks, and
 * the HUD summary with its round card note. Rounds come from one fixed seed and are edited as
 * copies, so each case sets only the fields it is about. The builder hands back the same frame
 * object on each call, so a test that compares two moments has to copy the slot first.
 */
import { describe, expect, it } from 'vitest';
import { formatSeconds } from '../../kit/format';
import { TileFallFrameBuilder, tileFallHudState } from './frame';
import { roundCardNote } from './Hud';
import { createTileFallRound, type TileFallRound } from './round';

const seats = Array.from({ length: 8 }, (_, i) => ({ id: `r${i}`, name: `R${i}`, bot: i > 0, color: i }));
const fresh = (): TileFallRound => createTileFallRound(7, seats);
const named = (i: number) => `N${i}`;

/**
 * Copies the round and its runners before editing, so the source keeps its values. Other nested
 * data, such as the tiles array, stays shared and must not be changed in place.
 */
function moved(w: TileFallRound, edit: (w: TileFallRound) => void): TileFallRound {
  const next = { ...w, runners: w.runners.map((r) => ({ ...r })) };
  edit(next);
  return next;
}

describe('tile-fall render frame', () => {
  it('interpolates a runner, but draws one whose id changed where it is now', () => {
    const b = new TileFallFrameBuilder();
    const prev = moved(fresh(), (w) => {
      w.phase = 'play';
      w.runners[0]!.x = 0;
      w.runners[1]!.x = 0;
      // Another id in the same seat means there is no earlier position to blend from, so runner 1
      // goes straight to 2 while runner 0 is a quarter of the way, at 0.5.
      w.runners[1]!.id = 'someone-else';
    });
    const cur = moved(prev, (w) => {
      w.tick = prev.tick + 1;
      w.runners[0]!.x = 2;
      w.runners[1]!.x = 2;
      w.runners[1]!.id = 'r1';
    });
    const f = b.build(prev, cur, 0.25, 1, 0, 0, named, null, 0, null, false);
    expect(f.runners[0]!.x).toBeCloseTo(0.5);
    expect(f.runners[1]!.x).toBe(2);
    expect(f.tick).toBeCloseTo(cur.tick + 0.25);
    expect(f.tiles).toBe(cur.tiles);
    expect(f.count).toBe(8);
    expect(f.runners[3]!.name).toBe('N3');
    // The same object comes back, filled again.
    expect(b.build(prev, cur, 0.5, 1, 0, 0, named, null, 0, null, false)).toBe(f);
  });

  it('turns from 3.0 to -3.0 the short way, through pi', () => {
    const b = new TileFallFrameBuilder();
    const prev = moved(fresh(), (w) => (w.runners[0]!.face = 3.0));
    const cur = moved(prev, (w) => (w.runners[0]!.face = -3.0));
    const face = b.build(prev, cur, 0.5, 1, 0, 0, named, null, 0, null, false).runners[0]!.face;
    expect(Math.abs(Math.cos(face) - Math.cos(Math.PI))).toBeLessThan(1e-9);
    // The plain difference is -6, which wraps to 2π - 6, about 0.283; half of that added to 3.0
    // lands on π.
    expect(face).toBeCloseTo(3.0 + (2 * Math.PI - 6) / 2, 9);
  });

  it('keeps a runner out at T drawn up to T + 19', () => {
    const b = new TileFallFrameBuilder();
    const at = (tick: number) => moved(fresh(), (w) => {
      w.tick = tick;
      w.runners[2]!.alive = false;
      w.runners[2]!.out = 100;
    });
    const shown = (tick: number) => b.build(at(tick), at(tick), 1, 1, 0, 0, named, null, 0, null, false).runners[2]!.alive;
    // The limit is strict: 119 - 100 = 19 is under 20 ticks, 120 - 100 = 20 is not.
    expect([shown(100), shown(119), shown(120)]).toEqual([true, true, false]);
  });

  it('pops a repeated emote twice and drops it 2.6 s after it arrived', () => {
    const b = new TileFallFrameBuilder();
    const w = fresh();
    const bubbles = { text: Array<string>(8).fill(''), at: Array<number>(8).fill(0) };
    bubbles.text[4] = 'GG';
    bubbles.at[4] = 1000;
    // Reads `now` when called, so it may only be called after the declaration below it.
    const slot = () => b.build(w, w, 1, 1, 0, 0, named, bubbles, now, null, false).runners[4]!;
    let now = 1000;
    // Copied, because the next build writes into the same slot.
    const first = { ...slot() };
    now = 1500;
    expect(slot().bubbleKey).toBe(first.bubbleKey);
    // Same text with a new arrival time: that alone has to raise the key.
    bubbles.at[4] = 2000;
    now = 2000;
    const again = { ...slot() };
    expect([first.bubble, again.bubble, again.bubbleKey - first.bubbleKey]).toEqual(['GG', 'GG', 1]);
    now = 4599;
    expect(slot().bubble).toBe('GG');
    now = 4600;
    expect(slot().bubble).toBe('');
  });
});

describe('tile-fall HUD summary', () => {
  // Sixty ticks at 20 a second: tick 19 leaves 41, which rounds up to 3, and tick 20 leaves 40,
  // exactly 2.
  it.each([[0, 3], [19, 3], [20, 2], [40, 1], [59, 1]])('shows the count at tick %i as %i', (tick, n) => {
    const w = moved(fresh(), (x) => (x.tick = tick));
    expect(tileFallHudState(w, 1, 0).count).toBe(n);
  });

  it('counts floors for a runner in the air and the time lasted of one that fell', () => {
    const air = moved(fresh(), (w) => {
      // No floor underfoot, so the height decides: 9.9 / 5 rounds down to floor 1.
      w.runners[0]!.floor = -1;
      w.runners[0]!.y = 9.9;
    });
    expect(tileFallHudState(air, 1, 0)).toMatchObject({ floors: 2, floor: 1, out: false });
    const gone = moved(fresh(), (w) => {
      w.phase = 'play';
      w.start = 60;
      w.tick = 1000;
      w.runners[0]!.alive = false;
      w.runners[0]!.out = 960;
    });
    const hud = tileFallHudState(gone, 2, 0);
    // The runner's time stops at 960 - 60 = 900 ticks, while the round clock runs on: (1000 - 60)
    // / 20 = 47 s.
    expect(hud).toMatchObject({ out: true, lasted: 900, floors: 0, floor: -1, secs: 47, alive: 7, sudden: false });
    expect(formatSeconds(Math.round(hud.lasted / 20))).toBe(formatSeconds(45));
    // With no own seat the summary reports neither a fall nor a floor.
    expect(tileFallHudState(gone, 2, -1)).toMatchObject({ out: false, floors: 0, floor: -1 });
  });

  it('marks sudden death after 75 s of play', () => {
    const w = moved(fresh(), (x) => {
      x.phase = 'play';
      x.start = 60;
      // 75 s × 20 = 1500 ticks after the start at 60; one tick earlier is not yet sudden death.
      x.tick = 1560;
    });
    expect(tileFallHudState(w, 1, 0).sudden).toBe(true);
    expect(tileFallHudState({ ...w, tick: 1559 }, 1, 0).sudden).toBe(false);
  });

  it('writes the round card note from the wins and the wait', () => {
    const line = (wins: number) => ({ name: 'a', color: 0, wins, points: 0, me: false });
    // A wait of 0 leaves the note empty. Otherwise the countdown shows, with the match point
    // phrase in front when a line has 1 win.
    expect(roundCardNote([line(0), line(2)], 0)).toBe('');
    expect(roundCardNote([line(1)], 3)).toBe('Match point! · Next round in 3…');
    expect(roundCardNote([line(0)], 2)).toBe('Next round in 2…');
  });
});
