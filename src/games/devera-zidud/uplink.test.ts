/*
 * Runs drawn ops through the same fold-then-queue steps the room hook uses, then checks three
 * things: what the outbox holds, how it is cut into messages, and whether replaying the queued ops
 * gives the drawer's own picture. That last equality is the main promise: merging may change how
 * ops are packed but not what they draw. Long strokes push the point limits, where a careless
 * merge would break it. The chat buffer's cut is checked on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { applyDoodleOps, emptyDoodlePicture, rebuildPicture, type DoodleOp } from './ops';
import { batchOps, emptyOutbox, pushChatLine, queueOp, takeOutbox } from './uplink';

/** The drawer's side: fold each op, queue it with the fold's verdict. */
function draw(ops: DoodleOp[]) {
  const box = emptyOutbox();
  let pic = emptyDoodlePicture();
  for (const op of ops) {
    const r = applyDoodleOps(pic, [op]);
    pic = r.pic;
    // The fold has to run first, because its verdict decides whether this op may join the one
    // queued before it.
    queueOp(box, op, r.applied.length > 0);
  }
  return { box, pic };
}

describe('drawing uplink', () => {
  it('merges continuations into one message', () => {
    const ops = [[0, 0, 0, 1, 5, 5], [1, 10, 10], [1, 13, 10], [1, 16, 10]];
    const { box } = draw(ops);
    expect(batchOps(takeOutbox(box))).toEqual([[[0, 0, 0, 1, 5, 5, 10, 10, 13, 10, 16, 10]]]);
    // The queue holds a copy, so merging three continuations into it leaves the caller's start op
    // at six numbers.
    expect(ops[0]).toEqual([0, 0, 0, 1, 5, 5]);
    expect(box.ops).toEqual([]);
  });

  it('start, continuation, undo, continuation give three queued ops', () => {
    const { box } = draw([[0, 0, 0, 1, 5, 5], [1, 10, 10], [4], [1, 20, 20]]);
    // The undo is now the last queued op and cannot take points, so the second continuation stands
    // alone.
    expect(box.ops).toEqual([[0, 0, 0, 1, 5, 5, 10, 10], [4], [1, 20, 20]]);
  });

  it('cuts messages at 24 ops and at 640 numbers', () => {
    const fills = Array.from({ length: 30 }, (): DoodleOp => [2, 1, 5, 5]);
    // Thirty fills are only 120 numbers, so the op count makes this cut.
    expect(batchOps(fills).map((m) => m.length)).toEqual([24, 6]);
    const long = (): DoodleOp => [1, ...Array.from({ length: 398 }, () => 3)];
    // Each op is 399 numbers long; two would make 798, over 640, so the second opens a new
    // message.
    expect(batchOps([long(), long()]).map((m) => m.length)).toEqual([1, 1]);
  });

  it('starts a new continuation op when the merge would pass 400 numbers', () => {
    const start: DoodleOp = [0, 0, 0, 1, ...Array.from({ length: 396 }, () => 2)];
    const { box } = draw([start, [1, 9, 9], [1, 8, 8]]);
    // The start already fills all 400 numbers. The first continuation is queued apart, and the
    // second merges into it: 3 + 3 - 1 = 5.
    expect(box.ops.map((o) => o.length)).toEqual([400, 5]);
  });

  it('never merges a continuation its own fold refused', () => {
    const ops: DoodleOp[] = [[0, 0, 0, 1, 1, 1]];
    for (let i = 0; i < 3999; i++) ops.push([1, i % 1000, 2]);
    const { box, pic } = draw([...ops, [1, 3, 3], [1, 4, 4]]);
    // The 4000th point fits; the next is refused and queued alone, the one after it too.
    expect(pic.points).toBe(4000);
    expect(box.ops.slice(-2)).toEqual([[1, 3, 3], [1, 4, 4]]);
    // The last accepted op holds just 43 numbers, so there was room to merge. Only the refusal
    // keeps the next two ops apart.
    expect(box.ops.at(-3)!.length).toBeLessThan(399);
    expect(rebuildPicture(box.ops)).toEqual(pic);
    // Merged blindly the last queued op would hold both refused points and fold nowhere.
  });

  it('pictures stay equal at the 24000-point limit', () => {
    const ops: DoodleOp[] = [];
    for (let s = 0; s < 7; s++) {
      ops.push([0, 0, 1, 1, 1, 1]);
      for (let i = 0; i < 3999; i++) ops.push([1, (i * 7) % 1000, (i * 3) % 750]);
    }
    const { box, pic } = draw(ops);
    // Seven strokes of 4000 points would be 28000, so the first six fill the picture and the
    // seventh adds nothing.
    expect(pic.points).toBe(24000);
    expect(rebuildPicture(box.ops)).toEqual(pic);
  });

  it('keeps the last 150 chat lines', () => {
    let list = Array.from({ length: 150 }, (_, i) => i);
    list = pushChatLine(list, 150);
    expect(list).toHaveLength(150);
    expect(list[0]).toBe(1);
    expect(list[149]).toBe(150);
    const welcome = Array.from({ length: 200 }, (_, i) => i);
    expect(pushChatLine(welcome, 200)).toHaveLength(150);
  });
});
