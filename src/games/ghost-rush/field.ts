// The ghost field of a race (challenger, own best, the day's runs, the pace ghosts) and what follows
// a finish: the local best, the submission with one retry after a taken name, the result record.
import { getStored, setStored } from '../../kit/store';
import { runIdDay } from './codec';
import type { GhostPack, GhostRun, GhostSubmission, GhostSubmitReply } from './ghostOnline';
import { makeBestGhost, makeServerGhost, saveGhostBest, type GhostBest, type GhostEntry } from './ghosts';
import { MAX_GHOSTS } from './cityLayout';

export interface GhostFieldInfo {
  server: 'loading' | 'ok' | 'offline';
  warm: number;
  all: number;
  real: number;
  total: number;
  topTicks: number | null;
  vs: { name: string; ticks: number } | null;
  vsNote: 'otherDay' | 'missing' | null;
}

export const freshFieldInfo = (all: number): GhostFieldInfo => ({
  server: 'loading', warm: 0, all, real: 0, total: 0, topTicks: null, vs: null, vsNote: null,
});

export interface FieldRequests {
  fetchPack(day: string): Promise<GhostPack | null>;
  fetchRun(id: string): Promise<GhostRun | null>;
  fetchMe(day: string, rid: string): Promise<{ best?: GhostRun } | null>;
  readerId(playerId: string): Promise<string | null>;
}

/** The challenge id of a page address: its `vs` parameter, lower-cased. */
export function challengeId(search: string): string | null {
  try {
    const v = new URLSearchParams(search).get('vs');
    return v ? v.toLowerCase() : null;
  } catch {
    return null;
  }
}

export interface FilledField {
  ghosts: GhostEntry[];
  info: Omit<GhostFieldInfo, 'warm' | 'all'>;
  /** The best the device took over from the service, when it had none. */
  adopted: GhostBest | null;
}

/** Loads the day's runs and makes the whole field, pace ghosts last. */
export async function fillField(
  day: string,
  pace: GhostEntry[],
  vsId: string | null,
  localBest: GhostBest | null,
  player: { id: string; name: string },
  req: FieldRequests,
): Promise<FilledField> {
  const vsDay = vsId ? runIdDay(vsId) : null;
  const [pack, run, me] = await Promise.all([
    req.fetchPack(day),
    vsId && vsDay === day ? req.fetchRun(vsId) : Promise.resolve(null),
    localBest ? Promise.resolve(null) : req.readerId(player.id).then((rid) => (rid ? req.fetchMe(day, rid) : null)),
  ]);
  const total = pack?.total ?? 0;
  const aside = new Set<string>();
  let vs = run ? makeServerGhost(run, 'vs', total) : null;
  if (vs) aside.add(vs.id);
  let best: GhostEntry | null = null;
  let adopted: GhostBest | null = null;
  if (localBest) best = makeBestGhost(localBest, player.name);
  else if (me?.best) {
    best = makeServerGhost(me.best, 'best', total);
    if (best) {
      adopted = { day, ticks: me.best.ticks, inputs: me.best.inputs, id: me.best.id };
      saveGhostBest(adopted);
    }
  }
  if (best && best.id !== 'mine') aside.add(best.id);
  if (vs && best && vs.id === best.id) vs = null;
  const room = Math.max(0, MAX_GHOSTS - pace.length - (vs ? 1 : 0) - (best ? 1 : 0));
  const real: GhostEntry[] = [];
  for (const r of pack?.runs ?? []) {
    if (real.length >= room) break;
    if (aside.has(r.id)) continue;
    const g = makeServerGhost(r, 'real', total);
    if (g) real.push(g);
  }
  const ghosts = [...(vs ? [vs] : []), ...(best ? [best] : []), ...real, ...pace];
  const runs = pack?.runs ?? [];
  return {
    ghosts,
    adopted,
    info: {
      server: pack ? 'ok' : 'offline',
      real: real.length + (vs ? 1 : 0) + (best && best.id !== 'mine' ? 1 : 0),
      total,
      topTicks: runs.length ? Math.min(...runs.map((r) => r.ticks)) : null,
      vs: vs ? { name: vs.name, ticks: vs.finish } : null,
      vsNote: vsId && !vs ? (vsDay !== null && vsDay !== day ? 'otherDay' : 'missing') : null,
    },
  };
}

export type PostState = 'posting' | 'ok' | 'offline' | 'rejected';

export interface GhostRaceResult {
  ticks: number;
  hits: number;
  passed: number;
  newBest: boolean;
  bestTicks: number;
  post: PostState;
  vs: { name: string; ticks: number } | null;
  id: string | null;
  rank: number | null;
  total: number | null;
}

export interface SubmitRequests {
  submit(s: GhostSubmission): Promise<GhostSubmitReply | null>;
  nameAfterTaken(): Promise<string | null>;
}

/** Waits for the start reply and submits; one retry with the same token after a taken name. */
export async function submitRace(
  start: Promise<{ token: string } | null> | null,
  body: Omit<GhostSubmission, 'token'>,
  req: SubmitRequests,
  onRename: (name: string) => void,
): Promise<{ post: PostState; reply: GhostSubmitReply | null }> {
  const started = start ? await start.catch(() => null) : null;
  if (!started) return { post: 'offline', reply: null };
  let sub: GhostSubmission = { ...body, token: started.token };
  let reply = await req.submit(sub);
  if (reply && !reply.ok && reply.error === 'name-taken') {
    const name = await req.nameAfterTaken().catch(() => null);
    if (name) {
      onRename(name);
      sub = { ...sub, name };
      reply = await req.submit(sub);
    }
  }
  if (!reply) return { post: 'offline', reply: null };
  return { post: reply.ok ? 'ok' : 'rejected', reply };
}

const CHALLENGED_KEY = 'ghost-rush:challenged';

/** Marks a challenge run as raced; true only the first time, so its event goes out once. */
export function markChallenge(id: string): boolean {
  const raw = getStored<unknown>(CHALLENGED_KEY, []);
  const ids = Array.isArray(raw) ? raw.filter((x): x is string => typeof x === 'string') : [];
  if (ids.includes(id)) return false;
  setStored(CHALLENGED_KEY, [...ids, id].slice(-50));
  return true;
}

/** Ghosts with a path that finish later than ticks. */
export const passedCount = (ghosts: readonly GhostEntry[], ticks: number): number =>
  ghosts.filter((g) => g.path && g.finish > ticks).length;
