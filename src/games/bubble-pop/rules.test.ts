/*
 * Checks the rules through hand-built fields, seeded games and stored records. Most shot tests
 * build a small state with field(), fire at a known angle and compare the landing cell, points and
 * next state. The replay tests run the seeded player and feed its log to the proof check, so they
 * cover encoding, decoding and the rules together. The golden comparison pins whole runs of both
 * modes, so a change to scoring or to the order of random draws shows up there even when the small
 * cases still pass.
 */
import { describe, expect, it } from 'vitest';
import GOLDEN from './golden.json';
import { goldenBubbles, playBubbles } from './golden';
import { checkBubbleProof } from './proof';
import {
  decodeShot,
  encodeShot,
  endlessLevel,
  isBubbleSave,
  newBubbleGame,
  quantizeAngle,
  shootBubble,
  snapBubble,
  swapBubbles,
  traceShot,
  type BubbleState,
  type Row,
} from './rules';

const B = 1; // blue
const G = 3; // green
const R = 0; // red

/** A classic state with the given bubbles ({r: {c: colour}}) and loaded bubble. */
function field(cells: Record<number, Record<number, number>>, fields: Partial<BubbleState> = {}): BubbleState {
  // The callback makes a new array for each row; one shared array would put every bubble in all 14
  // rows. Short rows are also 11 long, with the last cell left null.
  const rows: Row[] = Array.from({ length: 14 }, () => new Array(11).fill(null));
  for (const [r, row] of Object.entries(cells)) for (const [c, v] of Object.entries(row)) rows[+r]![+c] = v;
  // The caller's fields are spread last, so they override the defaults here, such as the blue
  // loaded bubble.
  return { ...newBubbleGame('classic', 1), rows, current: B, next: R, misses: 0, ...fields };
}

describe('the log', () => {
  // In base 36 asw is 14000 and br7 is 15235, so 0.12345 lies 1235 steps above straight up, which
  // fits steps of 0.0001. The quarter turns give 37 and 27963, 13963 steps either way: they are
  // held to about 1.3963.
  it.each<[number, string]>([
    [0, 'asw'],
    [-Math.PI / 2, '011'],
    [Math.PI / 2, 'lkr'],
    [0.12345, 'br7'],
  ])('writes %f as %s', (angle, code) => {
    expect(encodeShot(angle)).toBe(code);
    expect(decodeShot(code)).toBeCloseTo(quantizeAngle(angle), 10);
    // Decoding need only come close, but quantising the decoded angle must give exactly the same
    // number, or a replay could drift from the game played.
    expect(quantizeAngle(decodeShot(code)!)).toBe(quantizeAngle(angle));
  });

  it('refuses codes outside the angles', () => {
    // 010 is one step below the lowest code, 011, and lks one above the highest, lkr. A00 fails
    // for its capital letter.
    expect(decodeShot('010')).toBeNull();
    expect(decodeShot('lks')).toBeNull();
    expect(decodeShot('A00')).toBeNull();
  });
});

describe('shots', () => {
  it('goes straight up into an empty column and sticks to the ceiling', () => {
    // The red bubble at x = 1 is well clear of the shot, which rises at x = 11, the centre of
    // column 5.
    const t = traceShot(field({ 0: { 0: R } }), 0);
    expect(t.bounces).toBe(0);
    expect(t.end).toEqual({ x: 11, y: 1 });
    expect(t.cell).toEqual({ r: 0, c: 5 });
  });

  it('records both wall contacts of a shot that bounces twice', () => {
    const t = traceShot(field({ 0: { 0: R } }), -1.3);
    expect(t.bounces).toBeGreaterThanOrEqual(2);
    expect(t.path.slice(1, 3).map((p) => p.x)).toEqual([1, 21]);
    // The path holds the start, one point per wall contact and the end.
    expect(t.path).toHaveLength(t.bounces + 2);
  });

  it('snaps onto the nearest empty cell around a taken one', () => {
    const s = field({ 0: { 5: R } });
    // The taken cell is centred on (11, 1). From here the cell to the right is 1.80 away and the
    // one below right 1.82; at y = 1.6 the lower one is nearer, 1.39 against 1.90.
    expect(snapBubble(s, { x: 11.2, y: 1.1 })).toEqual({ r: 0, c: 6 });
    expect(snapBubble(s, { x: 11.2, y: 1.6 })).toEqual({ r: 1, c: 5 });
  });

  // Blue pair on row 0 around the column at x = 11; greens hang from them on both sides.
  const hanging = (left: number, right: number) => {
    // The red bubble hangs apart and stays, so the field isn't emptied and no round bonus joins
    // the points.
    const rows: Record<number, Record<number, number>> = { 0: { 0: R, 4: B, 6: B }, 1: {}, 2: {} };
    // Each list is ordered so that a bubble touches the pair or one listed before it; any first
    // part of it therefore hangs together.
    const l: [number, number][] = [[1, 3], [1, 2], [2, 3], [2, 2], [2, 4]];
    const r: [number, number][] = [[1, 6], [1, 7], [2, 7], [2, 8]];
    for (const [y, x] of l.slice(0, left)) rows[y]![x] = G;
    for (const [y, x] of r.slice(0, right)) rows[y]![x] = G;
    return field(rows);
  };

  it.each<[number, number, number]>([
    [5, 3, 60],
    [4, 3, 30],
  ])('drops %i + %i bubbles at %i points each', (left, right, each) => {
    const res = shootBubble(hanging(left, right), 0);
    expect(res.placed).toEqual({ r: 0, c: 5 });
    expect(res.popped).toHaveLength(3);
    expect(res.dropped).toHaveLength(left + right);
    // Three popped bubbles give 30. Eight dropped at 60 make 510 in all, seven at 30 make 240.
    expect(res.gained).toBe(30 + each * (left + right));
    expect(res.state.misses).toBe(0);
  });

  it('clears round 2 for 1,000 more and starts round 3 with 7 rows of 6 colours', () => {
    // The pair and the shot are the only blues and nothing else is on the field, so this pop
    // empties it.
    const res = shootBubble(field({ 0: { 4: B, 6: B } }, { round: 2, colors: 5, missLimit: 5, score: 100 }), 0);
    expect(res.roundCleared).toBe(true);
    expect(res.state.score).toBe(100 + 30 + 1000);
    const s = res.state;
    expect(s).toMatchObject({ round: 3, colors: 6, missLimit: 4, ceiling: 0, misses: 0 });
    expect(s.rows.map((row) => row.some((v) => v !== null))).toEqual([...new Array(7).fill(true), ...new Array(7).fill(false)]);
  });

  it('lowers the ceiling after the sixth miss; then row 11 has crossed the line', () => {
    const s = field({ 0: { 0: R, 10: G }, 11: { 0: R } }, { misses: 5, missLimit: 6, current: B });
    // Row 11 is still above the line while the ceiling is up.
    expect(s.over).toBe(false);
    // No blue is on the field, so the shot pops nothing and brings the misses from 5 to 6, the
    // limit.
    const res = shootBubble(s, 0);
    expect(res.popped).toHaveLength(0);
    expect(res.squeezed).toBe(true);
    expect(res.state).toMatchObject({ ceiling: 1, misses: 0, over: true });
  });

  it('loads a colour still on the field, and a swap keeps even a colour that left it', () => {
    // The next bubble is purple, which is not on the field: it is redrawn from red and blue.
    const res = shootBubble(field({ 0: { 0: R, 4: B, 6: B, 10: G } }, { next: 4 }), 0);
    // The blue pair pops with the shot, leaving red and green as the colours to draw from.
    expect([R, G]).toContain(res.state.current);
    const swapped = swapBubbles(field({ 0: { 0: R } }, { current: 4, next: R }));
    expect(swapped).toMatchObject({ current: R, next: 4 });
  });

  it('leaves the input state as it was', () => {
    const s = hanging(5, 3);
    // A deep copy, so a change inside a row would show too. playBubbles depends on this: it tries
    // 25 angles from one state before choosing.
    const copy = structuredClone(s);
    shootBubble(s, 0);
    expect(s).toEqual(copy);
  });
});

describe('endless', () => {
  // The rows fit one miss fewer per 45 shots, down to 2, and one colour more per 2,500 points, up
  // to 6.
  it.each<[number, number, number, number]>([
    [0, 0, 4, 5],
    [0, 44, 4, 5],
    [0, 45, 4, 4],
    [0, 135, 4, 2],
    [0, 400, 4, 2],
    [2500, 0, 5, 5],
    [5000, 0, 6, 5],
    [99999, 0, 6, 5],
  ])('score %i after %i shots: %i colours, %i misses', (score, shots, colors, missLimit) => {
    expect(endlessLevel(score, shots)).toEqual({ colors, missLimit });
  });

  it('starts with six rows in four colours', () => {
    const s = newBubbleGame('endless', 5);
    // Odd rows have 10 cells at the start, so their unused eleventh is left out of the check.
    expect(s.rows.slice(0, 6).every((row, r) => row.slice(0, r % 2 ? 10 : 11).every((v) => v !== null && v < 4))).toBe(true);
    expect(s.rows[6]!.every((v) => v === null)).toBe(true);
  });

  it('pushes a row in after the misses, each old row keeping its offset', () => {
    // With a limit of 1, a single miss is enough to push a row in.
    const s = { ...field({ 0: { 0: R } }), mode: 'endless' as const, missLimit: 1 };
    const res = shootBubble(s, 0);
    expect(res.squeezed).toBe(true);
    const n = res.state;
    // The shift swaps which rows are short. The red and the blue shot move from row 0 to row 1
    // with their columns unchanged, and the new row 0 has 10 cells.
    expect(n.shift).toBe(1);
    expect(n.rows[1]![0]).toBe(R);
    expect(n.rows[1]![5]).toBe(B);
    expect(n.rows[0]!.slice(0, 10).every((v) => v !== null)).toBe(true);
    expect(n.rows[0]![10]).toBeNull();
    // The limit of 1 set above is replaced by the level for score 0, which allows 5.
    expect(n).toMatchObject({ misses: 0, missLimit: 5, colors: 4, ceiling: 0 });
  });
});

describe('replays', () => {
  it('gives the golden shots and swaps', () => {
    expect(goldenBubbles()).toEqual(GOLDEN);
  });

  it('replays a finished game from its log, swaps included, and refuses a changed one', () => {
    const { state, log } = playBubbles(3);
    expect(state.over).toBe(true);
    expect(checkBubbleProof({ seed: 3, log }, state.score)).toBeNull();
    // Two swaps bring the same pair back, so the game that follows is unchanged.
    expect(checkBubbleProof({ seed: 3, log: `--${log}` }, state.score)).toBeNull();
    expect(checkBubbleProof({ seed: 3, log }, state.score + 1)).toMatch(/score/);
    expect(checkBubbleProof({ seed: 4, log }, state.score)).toEqual(expect.any(String));
    // asw is a valid shot, but the replay looks for the end of the game before it decodes the next
    // entry.
    expect(checkBubbleProof({ seed: 3, log: log + 'asw' }, state.score)).toMatch(/after the end/);
    expect(checkBubbleProof({ seed: 3, log: log.slice(0, -3) }, state.score)).toEqual(expect.any(String));
    expect(checkBubbleProof({ seed: 3, log: 'zzz' }, 0)).toMatch(/other than a shot/);
    // Every aaa would decode as a shot; the length is checked before anything is replayed.
    expect(checkBubbleProof({ seed: 3, log: 'a'.repeat(40_000) }, 0)).toMatch(/too long/);
  });
});

describe('stored games', () => {
  const good = newBubbleGame('classic', 8);
  const row0 = good.rows[0]!;
  // Each bad case changes one thing in a copy of the good game, so a refusal points to that one
  // check.
  it.each<[string, unknown, 'classic' | 'endless', boolean]>([
    ['a new game', good, 'classic', true],
    ['a game of the other mode', good, 'endless', false],
    ['a row of 10', { ...good, rows: [row0.slice(1), ...good.rows.slice(1)] }, 'classic', false],
    ['a colour of 6', { ...good, rows: [[6, ...row0.slice(1)], ...good.rows.slice(1)] }, 'classic', false],
    ['13 rows', { ...good, rows: good.rows.slice(1) }, 'classic', false],
    ['a text score', { ...good, score: '1' }, 'classic', false],
    ['a generator state past 32 bits', { ...good, rng: 2 ** 33 }, 'classic', false],
    ['version 2', { ...good, v: 2 }, 'classic', false],
  ])('%s', (_n, value, mode, ok) => {
    expect(isBubbleSave(value, mode)).toBe(ok);
  });
});
