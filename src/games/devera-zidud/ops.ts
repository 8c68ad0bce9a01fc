// Devera zidud's drawing ops: the flat numeric op, the picture of one turn, the fold with the
// turn and stroke limits, and the picture back as ops. Shared by the clients and the stand-in.
import type { DrawingAction, StrokeAction } from '../../families/party/palette';

/** [kind, ...]: 0 stroke start, 1 continuation, 2 fill, 3 clear, 4 undo. */
export type DoodleOp = number[];

export interface DoodlePicture {
  actions: DrawingAction[];
  /** Stroke points of every stroke in `actions`, also behind a clear. */
  points: number;
  /** A continuation may still extend the last action. */
  open: boolean;
}

export const DOODLE_LIMITS = {
  batchOps: 24,
  batchNumbers: 640,
  turnActions: 1500,
  turnPoints: 24000,
  strokePoints: 4000,
} as const;

/** The most numbers one queued op grows to by merging continuations. */
export const MERGED_OP_NUMBERS = 400;

export const emptyDoodlePicture = (): DoodlePicture => ({ actions: [], points: 0, open: false });

export const opPoints = (op: DoodleOp): number => Math.max(0, Math.floor((op.length - (op[0] === 0 ? 4 : 1)) / 2));

export interface DoodleFold {
  pic: DoodlePicture;
  applied: DoodleOp[];
  /** At least one op was refused by a turn or stroke limit. */
  full: boolean;
}

/** Folds ops into a picture; the given picture and its actions are never changed. */
export function applyDoodleOps(picture: DoodlePicture, ops: readonly DoodleOp[]): DoodleFold {
  const actions = picture.actions.slice();
  let points = picture.points;
  let open = picture.open;
  let full = false;
  const applied: DoodleOp[] = [];
  const { turnActions, turnPoints, strokePoints } = DOODLE_LIMITS;
  for (const op of ops) {
    if (!Array.isArray(op)) continue;
    switch (op[0]) {
      case 0: {
        const n = opPoints(op);
        if (actions.length >= turnActions || points + n > turnPoints) {
          full = true;
          open = false;
          break;
        }
        actions.push({ k: 's', tool: op[1]!, c: op[2]!, s: op[3]!, p: op.slice(4) });
        points += n;
        open = true;
        applied.push(op);
        break;
      }
      case 1: {
        const last = actions[actions.length - 1];
        if (!open || !last || last.k !== 's') break;
        const n = opPoints(op);
        if (points + n > turnPoints || last.p.length / 2 + n > strokePoints) {
          full = true;
          open = false;
          break;
        }
        const p = last.p.concat(op.slice(1));
        actions[actions.length - 1] = { ...last, p } satisfies StrokeAction;
        points += n;
        applied.push(op);
        break;
      }
      case 2:
        if (actions.length >= turnActions) {
          full = true;
          break;
        }
        actions.push({ k: 'f', c: op[1]!, x: op[2]!, y: op[3]! });
        open = false;
        applied.push(op);
        break;
      case 3: {
        if (actions.length >= turnActions) {
          full = true;
          break;
        }
        const last = actions[actions.length - 1];
        if (!last || last.k === 'c') break;
        actions.push({ k: 'c' });
        open = false;
        applied.push(op);
        break;
      }
      case 4: {
        const gone = actions.pop();
        if (!gone) break;
        if (gone.k === 's') points -= gone.p.length / 2;
        open = false;
        applied.push(op);
        break;
      }
      default:
        break;
    }
  }
  return { pic: { actions, points, open }, applied, full };
}

/** One op per action, no undo: folding them into an empty picture gives the same actions. */
export function pictureToOps(picture: DoodlePicture): DoodleOp[] {
  return picture.actions.map((a) => (a.k === 's' ? [0, a.tool, a.c, a.s, ...a.p] : a.k === 'f' ? [2, a.c, a.x, a.y] : [3]));
}

export const rebuildPicture = (ops: readonly DoodleOp[]): DoodlePicture => applyDoodleOps(emptyDoodlePicture(), ops).pic;

/** Ops of one point each, for a paced replay; fills, clears and undos pass unchanged. */
export function splitOpsForReplay(ops: readonly DoodleOp[]): DoodleOp[] {
  const out: DoodleOp[] = [];
  for (const op of ops) {
    if (op[0] === 0) {
      out.push(op.slice(0, 6));
      for (let i = 6; i + 1 < op.length; i += 2) out.push([1, op[i]!, op[i + 1]!]);
    } else if (op[0] === 1) {
      for (let i = 1; i + 1 < op.length; i += 2) out.push([1, op[i]!, op[i + 1]!]);
    } else out.push(op);
  }
  return out;
}

/** An op of the forms above: whole numbers, the right length for its kind (the stand-in relays only these). */
export function isDoodleOp(v: unknown): v is DoodleOp {
  if (!Array.isArray(v) || v.length < 1 || v.length > MERGED_OP_NUMBERS) return false;
  for (const x of v) if (!Number.isInteger(x) || x < 0 || x > 1000) return false;
  switch (v[0]) {
    case 0:
      return v.length >= 6 && v.length % 2 === 0 && v[1] <= 1 && v[2] < 16 && v[3] < 4 && coordsOk(v, 4);
    case 1:
      return v.length >= 3 && v.length % 2 === 1 && coordsOk(v, 1);
    case 2:
      return v.length === 4 && v[1] < 16 && v[3] <= 750;
    case 3:
    case 4:
      return v.length === 1;
    default:
      return false;
  }
}

function coordsOk(v: number[], from: number): boolean {
  for (let i = from + 1; i < v.length; i += 2) if (v[i]! > 750) return false;
  return true;
}
