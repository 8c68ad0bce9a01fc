// The drawer's uplink: ops queued with continuations merged, cut into `d` messages by the batch
// limits; and the chat buffer's cut.
import { DOODLE_LIMITS, MERGED_OP_NUMBERS, type DoodleOp } from './ops';

export interface Outbox {
  ops: DoodleOp[];
  /** Per queued op: every op merged into it was applied by the drawer's own fold. */
  folded: boolean[];
}

export const emptyOutbox = (): Outbox => ({ ops: [], folded: [] });

/**
 * Queues a copy of the op. A continuation merges into the last queued start or continuation while
 * the result holds at most 400 numbers, and only when both were applied by the drawer's fold: a
 * refused op goes alone, so every op on the wire folds whole as its points did one by one.
 */
export function queueOp(box: Outbox, op: DoodleOp, applied: boolean): void {
  const i = box.ops.length - 1;
  const last = box.ops[i];
  if (op[0] === 1 && applied && last && box.folded[i] && (last[0] === 0 || last[0] === 1) && last.length + op.length - 1 <= MERGED_OP_NUMBERS) {
    for (let j = 1; j < op.length; j++) last.push(op[j]!);
    return;
  }
  box.ops.push(op.slice());
  box.folded.push(applied);
}

/** Takes the whole outbox, leaving it empty. */
export function takeOutbox(box: Outbox): DoodleOp[] {
  const ops = box.ops;
  box.ops = [];
  box.folded = [];
  return ops;
}

/** The ops as `d` message bodies of at most 24 ops and 640 numbers each, in order. */
export function batchOps(ops: readonly DoodleOp[]): DoodleOp[][] {
  const out: DoodleOp[][] = [];
  let cur: DoodleOp[] = [];
  let numbers = 0;
  for (const op of ops) {
    if (cur.length > 0 && (cur.length >= DOODLE_LIMITS.batchOps || numbers + op.length > DOODLE_LIMITS.batchNumbers)) {
      out.push(cur);
      cur = [];
      numbers = 0;
    }
    cur.push(op);
    numbers += op.length;
  }
  if (cur.length > 0) out.push(cur);
  return out;
}

export const CHAT_KEEP = 150;

/** The list with the line appended; from 150 lines on, its last 149 and the new one. */
export function pushChatLine<T>(list: readonly T[], line: T): T[] {
  return list.length >= CHAT_KEEP ? [...list.slice(list.length - (CHAT_KEEP - 1)), line] : [...list, line];
}
