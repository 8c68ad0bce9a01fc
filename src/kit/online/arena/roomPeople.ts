// The people of an arena room whose members each have a feed (the uplink counters the room has
// taken from them): a tick's own copy of the feeds, the tick's leaves and joins, and the emote
// counter with its per-person gap.
import type { ArenaEvents, ArenaJoin } from './live';

export interface FedRoom<P extends { id: string }, F> {
  people: P[];
  feeds: Record<string, F>;
}

/** A copy of every feed, so a tick changes its own. */
export function copyFeeds<F extends object>(feeds: Readonly<Record<string, F>>): Record<string, F> {
  const out: Record<string, F> = {};
  for (const id of Object.keys(feeds)) out[id] = { ...feeds[id]! };
  return out;
}

/** Drops those who left, with their feeds; adds each new joiner once, as `person` with `feed`. */
export function takeLeavesAndJoins<P extends { id: string }, F>(
  r: FedRoom<P, F>,
  ev: Pick<ArenaEvents, 'joins' | 'leaves'>,
  person: (j: ArenaJoin) => P,
  feed: () => F,
): void {
  if (ev.leaves.length > 0) {
    const gone = new Set(ev.leaves);
    r.people = r.people.filter((p) => !gone.has(p.id));
    for (const id of ev.leaves) delete r.feeds[id];
  }
  for (const j of ev.joins) {
    if (r.people.some((p) => p.id === j.id)) continue;
    r.people = [...r.people, person(j)];
    r.feeds[j.id] = feed();
  }
}

/** A feed's emote counters: the last counter taken, and the tick of the last emote shown. */
export interface EmoteFeed {
  em: number;
  emAt: number;
}

/**
 * Takes a newer emote counter; the emote is shown (its number returned) when `gap` ticks have
 * passed since the person's last one and `allowed` holds, else it is dropped (null).
 */
export function takeEmote(f: EmoteFeed, e: readonly [number, number] | undefined, tick: number, gap: number, allowed: (n: number) => boolean = () => true): number | null {
  if (!e || e[0] <= f.em) return null;
  f.em = e[0];
  if (!allowed(e[1]) || tick - f.emAt < gap) return null;
  f.emAt = tick;
  return e[1];
}
