// The client's checks of what the telephone service sends: room views, tasks and chains of the
// wrong shape are dropped before any screen sees them.
import { isNum, isObj } from '../../kit/records';
import type { ChainEntryView, ChainView, TelephoneRoomView, TelephoneTaskView } from './views';

const PHASES: readonly unknown[] = ['lobby', 'play', 'reveal', 'podium'];
const KINDS: readonly unknown[] = ['prompt', 'draw', 'describe'];
const isIndex = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
const isText = (v: unknown): v is string => typeof v === 'string';

function isPlayer(v: unknown): boolean {
  return isObj(v) && isText(v.id) && isText(v.name) && typeof v.online === 'boolean' && typeof v.host === 'boolean' && typeof v.ready === 'boolean';
}

/** A room view with the fields the screens read; null for anything else. */
export function readTelephoneRoom(v: unknown): TelephoneRoomView | null {
  if (!isObj(v) || !PHASES.includes(v.phase) || !Array.isArray(v.players) || !v.players.every(isPlayer)) return null;
  if (!isObj(v.settings) || !(v.endsAt === null || isNum(v.endsAt))) return null;
  const g = v.game;
  if (g !== null && !(isObj(g) && isIndex(g.no) && isIndex(g.step) && isIndex(g.steps) && Array.isArray(g.seats))) return null;
  const r = v.reveal;
  if (r !== null && !(isObj(r) && isIndex(r.c) && isIndex(r.s) && Array.isArray(r.stars))) return null;
  const p = v.podium;
  if (p !== null && !(isObj(p) && Array.isArray(p.rows) && Array.isArray(p.awards) && isIndex(p.chains))) return null;
  return v as unknown as TelephoneRoomView;
}

/** A task, null for none; undefined when the value is not a task at all. */
export function readTelephoneTask(v: unknown): TelephoneTaskView | null | undefined {
  if (v === null || v === undefined) return null;
  if (!isObj(v) || !isIndex(v.step) || !KINDS.includes(v.kind) || !isIndex(v.chain)) return undefined;
  const src = v.src;
  if (src !== null && !(isObj(src) && (isText(src.text) || isText(src.pic)))) return undefined;
  const done = v.done;
  if (done !== null && !(isObj(done) && (isText(done.text) || isText(done.pic)))) return undefined;
  return v as unknown as TelephoneTaskView;
}

function isEntry(v: unknown): v is ChainEntryView {
  return isObj(v) && isIndex(v.s) && isText(v.by) && isText(v.name) && Array.isArray(v.rx) && v.rx.length === 5 && v.rx.every(isNum);
}

export function readChainView(v: unknown): ChainView | null {
  if (!isObj(v) || !isIndex(v.c) || !isText(v.ownerName) || !Array.isArray(v.entries) || !v.entries.every(isEntry)) return null;
  return v as unknown as ChainView;
}
