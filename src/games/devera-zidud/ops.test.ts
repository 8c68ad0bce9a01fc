/*
 * Checks the fold of drawing ops into a picture, and the ways back from a picture to ops. Small
 * builders make strokes, continuations and pictures of an exact size, so the cases can stand right
 * at a turn or stroke limit. A table runs one fold per case; the tests after it cover untouched
 * input, the round trip, the split replay and the accepted op forms.
 */
import { describe, expect, it } from 'vitest';
import { applyDoodleOps, emptyDoodlePicture, isDoodleOp, pictureToOps, rebuildPicture, splitOpsForReplay, type DoodleOp, type DoodlePicture } from './ops';

/**
 * Four header numbers, then n points. The modulo keeps y between 0 and 749 however long the stroke
 * is.
 */
const stroke = (n: number, x = 1): DoodleOp => [0, 0, 3, 1, ...Array.from({ length: n }, (_, i) => [x, i % 750]).flat()];
const cont = (n: number): DoodleOp => [1, ...Array.from({ length: n }, (_, i) => [5, i % 750]).flat()];
const fill: DoodleOp = [2, 4, 10, 10];

/** A picture with `count` one-point strokes and the given points in all (the first stroke takes the rest). */
function picture(count: number, points = count): DoodlePicture {
  // For picture(6, 23999) the first stroke gets 23994 points and the other five one each. The fold
  // compares strokePoints on continuations alone, so so long a start goes in.
  const ops = [stroke(points - count + 1), ...Array.from({ length: count - 1 }, () => stroke(1))];
  return rebuildPicture(ops);
}

describe('applyDoodleOps', () => {
  // The optional fields are compared only where a case gives them. In 'stroke past 4000, then a
  // start', 3999 + 2 is refused and closes the stroke, so the one-point continuation that would
  // have fitted is skipped, and the new start brings the points to 4000. In the 1500-action case
  // the continuation makes 1503 points, and the undo then takes the whole four-point stroke,
  // leaving 1499.
  const cases: { name: string; pic: () => DoodlePicture; ops: DoodleOp[]; applied: number; full: boolean; points?: number; actions?: number; open?: boolean }[] = [
    { name: 'no ops', pic: () => picture(2), ops: [], applied: 0, full: false, points: 2, actions: 2, open: true },
    { name: 'undo on empty', pic: emptyDoodlePicture, ops: [[4]], applied: 0, full: false, actions: 0 },
    { name: 'clear on empty', pic: emptyDoodlePicture, ops: [[3]], applied: 0, full: false, actions: 0 },
    { name: 'clear after clear', pic: () => rebuildPicture([stroke(1), [3]]), ops: [[3]], applied: 0, full: false, actions: 2 },
    { name: 'two points one short of the turn', pic: () => picture(6, 23999), ops: [stroke(2)], applied: 0, full: true, points: 23999, open: false },
    { name: 'one point one short of the turn', pic: () => picture(6, 23999), ops: [stroke(1)], applied: 1, full: false, points: 24000 },
    { name: 'stroke past 4000, then a start', pic: () => rebuildPicture([stroke(3999)]), ops: [cont(2), cont(1), stroke(1)], applied: 1, full: true, points: 4000, actions: 2 },
    { name: 'continuation within 4000', pic: () => rebuildPicture([stroke(3999)]), ops: [cont(1)], applied: 1, full: false, points: 4000 },
    { name: '1500 actions: start, fill, clear refused', pic: () => picture(1500), ops: [stroke(1), fill, [3]], applied: 0, full: true, actions: 1500 },
    { name: '1500 actions: continuation of the open stroke and undo', pic: () => picture(1500), ops: [cont(3), [4]], applied: 2, full: false, actions: 1499, points: 1499 },
    { name: 'continuation after fill, clear, undo', pic: () => rebuildPicture([stroke(2)]), ops: [fill, cont(1), [3], cont(1), [4], cont(1)], applied: 3, full: false, points: 2 },
    { name: 'undo of a 50-point stroke', pic: () => rebuildPicture([stroke(1), stroke(50)]), ops: [[4]], applied: 1, full: false, points: 1 },
    { name: 'undo of a fill and a clear', pic: () => rebuildPicture([stroke(5), fill, [3]]), ops: [[4], [4]], applied: 2, full: false, points: 5, actions: 1 },
    { name: 'unknown kinds skipped', pic: () => rebuildPicture([stroke(5)]), ops: [[9, 1], [], [-1]], applied: 0, full: false, points: 5, open: true },
    { name: 'undo brings back what a clear hid', pic: () => rebuildPicture([stroke(5), [3]]), ops: [[4]], applied: 1, full: false, points: 5, actions: 1 },
  ];
  it.each(cases)('$name', ({ pic, ops, applied, full, points, actions, open }) => {
    const before = pic();
    // Taken before the fold, so that a change deep inside a stroke's points would show up too.
    const snapshot = JSON.stringify(before);
    const r = applyDoodleOps(before, ops);
    expect(r.applied).toHaveLength(applied);
    expect(r.full).toBe(full);
    if (points !== undefined) expect(r.pic.points).toBe(points);
    if (actions !== undefined) expect(r.pic.actions).toHaveLength(actions);
    if (open !== undefined) expect(r.pic.open).toBe(open);
    expect(JSON.stringify(before)).toBe(snapshot);
    // toContain compares by identity: applied must hold the caller's own op arrays, not copies.
    for (const op of r.applied) expect(ops).toContain(op);
  });

  it('never changes the caller picture, even when a continuation extends its last stroke', () => {
    const pic = rebuildPicture([stroke(2)]);
    const last = pic.actions[0]!;
    const r = applyDoodleOps(pic, [cont(3)]);
    // Four numbers are two points; a non-stroke would give false and fail as well.
    expect(last.k === 's' && last.p.length).toBe(4);
    expect(pic.points).toBe(2);
    expect(r.pic.actions[0]).not.toBe(last);
    expect(r.pic.points).toBe(5);
  });

  it('rebuilds from pictureToOps the same actions and points, with no undo', () => {
    // The undo removes the stroke at 9,9, so five actions remain, with 5 + 1 + 1 = 7 points.
    const pic = rebuildPicture([stroke(3), cont(2), fill, [3], stroke(1, 7), [0, 1, 2, 3, 9, 9], [4], [0, 1, 5, 2, 8, 8]]);
    const ops = pictureToOps(pic);
    expect(ops.some((o) => o[0] === 4)).toBe(false);
    const back = rebuildPicture(ops);
    expect(back.actions).toEqual(pic.actions);
    expect(back.points).toBe(pic.points);
    // The ops do not carry open; it follows from the last one, true after a stroke and false after
    // a fill.
    expect(back.open).toBe(true);
    expect(rebuildPicture(pictureToOps(rebuildPicture([stroke(2), fill]))).open).toBe(false);
  });

  it('a split replay folds to the same picture', () => {
    const ops = [stroke(4), cont(3), fill, [3], [4], stroke(2)];
    // An undo pops a whole action, so cutting a stroke into many ops does not change what it
    // removes.
    expect(rebuildPicture(splitOpsForReplay(ops))).toEqual(rebuildPicture(ops));
    expect(splitOpsForReplay(ops).every((o) => o[0] !== 0 || o.length === 6)).toBe(true);
  });

  it('knows the relayable forms', () => {
    // The first form has its numbers at their upper bounds; the refused list steps just past such
    // bounds, or has half a point or an extra number.
    for (const ok of [[0, 0, 15, 3, 1000, 750], [1, 3, 4, 5, 6], [2, 0, 0, 0], [3], [4]]) expect(isDoodleOp(ok)).toBe(true);
    for (const bad of [[5], [0, 0, 16, 1, 1, 1], [0, 2, 0, 0, 1, 1], [1, 3], [1, 1001, 2], [2, 1, 1, 751], [3, 1], [1.5], 'x', [0, 0, 0, 0, 1, 1, 2]]) expect(isDoodleOp(bad)).toBe(false);
  });
});
