// The online screen's rules apart from its looks: how many queued room states a display frame
// takes, the emote cool-down, when a podium's result counts, and the room summary the lobby and
// podium screens are drawn from.
import type { HideSeekMatchResult, HideSeekPerson, HideSeekRoom, HideSeekRoomPhase } from './onlineWire.ts';
import { ROOM_IDS } from './onlineWire.ts';

export const ONLINE_TICK_MS = 100;
/** States taken by time in one frame, and in all with catch-up. */
export const MAX_BY_TIME = 4;
export const MAX_PER_FRAME = 12;
/** Catch-up runs while more than this many states wait. */
export const KEEP_QUEUED = 2;
export const EMOTE_COOLDOWN_MS = 1000;
export const EMOTE_BUBBLE_MS = 2600;

export interface TickQueue<S> {
  takeTick(): S | null;
  buffered(): number;
}

/**
 * Takes the frame's states: one per 100 ms gathered (at most four), the gathered time cut to one
 * tick, then catch-up while more than two wait, up to twelve in the frame. Returns how many it took.
 */
export function paceOnline<S>(pace: { acc: number }, dt: number, queue: TickQueue<S>, take: (state: S) => void): number {
  pace.acc += Math.max(0, Number.isFinite(dt) ? dt : 0);
  let taken = 0;
  for (let byTime = 0; byTime < MAX_BY_TIME && pace.acc >= ONLINE_TICK_MS; byTime++) {
    const s = queue.takeTick();
    if (s === null) break;
    take(s);
    taken++;
    pace.acc -= ONLINE_TICK_MS;
  }
  if (pace.acc > ONLINE_TICK_MS) pace.acc = ONLINE_TICK_MS;
  while (taken < MAX_PER_FRAME && queue.buffered() > KEEP_QUEUED) {
    const s = queue.takeTick();
    if (s === null) break;
    take(s);
    taken++;
  }
  return taken;
}

/** One emote a second: `take` says whether a request at this time goes out. */
export class EmoteGate {
  private last = -Infinity;
  take(now: number, n: number): boolean {
    if (!Number.isInteger(n) || n < 0 || n > 3 || now - this.last < EMOTE_COOLDOWN_MS) return false;
    this.last = now;
    return true;
  }
}

/** The result to record when this state brings the podium of a match not yet recorded. */
export function resultDue(prev: HideSeekRoom | null | undefined, s: HideSeekRoom, recorded: number): HideSeekMatchResult | null {
  const res = s.result;
  return res && res.n !== recorded && prev?.phase !== 'podium' && s.phase === 'podium' ? res : null;
}

export interface HideSeekRoomSummary {
  phase: HideSeekRoomPhase;
  isPublic: boolean;
  map: number;
  bots: boolean;
  host: string | null;
  hostName: string;
  people: HideSeekPerson[];
  result: HideSeekMatchResult | null;
  /** Seconds of the room's countdown, -1 without one. */
  secs: number;
}

export function roomSummary(s: HideSeekRoom): HideSeekRoomSummary {
  return {
    phase: s.phase, isPublic: s.isPublic, map: s.map, bots: s.bots, host: s.host,
    hostName: s.people.find((p) => p.id === s.host)?.name ?? '',
    people: s.people, result: s.result,
    secs: s.until >= 0 ? Math.max(0, Math.ceil((s.until - s.tick) / 10)) : -1,
  };
}

/** Whether two summaries differ in any field (people and result by value). */
export function summaryChanged(a: HideSeekRoomSummary | null, b: HideSeekRoomSummary): boolean {
  if (!a) return true;
  return (
    a.phase !== b.phase || a.isPublic !== b.isPublic || a.map !== b.map || a.bots !== b.bots || a.host !== b.host || a.hostName !== b.hostName ||
    a.secs !== b.secs || JSON.stringify(a.people) !== JSON.stringify(b.people) || JSON.stringify(a.result) !== JSON.stringify(b.result)
  );
}

/** The room after a map in map order, wrapping round: the podium's "Pick a room". */
export const roomAfter = (map: number): string => ROOM_IDS[(((map + 1) % ROOM_IDS.length) + ROOM_IDS.length) % ROOM_IDS.length]!;
