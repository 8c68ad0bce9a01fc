// The end of a game: points from stars and reactions, ranks, the six awards, the podium phase and
// the weekly report of a quick-play game.
import { weekStart } from '../../kit/boards';
import { entryKey, hasText, reactionCount, starCount, taskSource } from './chains';
import { telephoneTimings } from './room';
import { guessSimilarity } from './similarity';
import {
  MIN_PLAYERS,
  TELEPHONE_REACTIONS,
  type TelephoneAward,
  type TelephoneAwardKind,
  type TelephoneEntry,
  type TelephonePodiumRecord,
  type TelephonePodiumRow,
  type TelephoneRoom,
} from './types';

const ARTIST_MIN_INK = 80;
const GUESS_MIN = 0.3;
const CHAOS_BELOW = 0.5;
const CHAOS_MIN_STEPS = 3;
const SPEEDY_MIN_ENTRIES = 2;
const AWARD_ORDER: readonly TelephoneAwardKind[] = ['funny', 'guess', 'chaos', 'crowd', 'artist', 'speedy'];

/** Half up to a whole number. */
const round = (v: number): number => Math.floor(v + 0.5);

interface Scored {
  c: number;
  s: number;
  e: TelephoneEntry;
  stars: number;
  laughs: number;
  others: number;
}

/** Every entry that was handed in or filled from the idea box, chain by chain, step by step. */
function scoredEntries(room: TelephoneRoom): Scored[] {
  const game = room.game!;
  const out: Scored[] = [];
  game.chains.forEach((chain, c) => {
    chain.forEach((e, s) => {
      if (!e || e.skip) return;
      const key = entryKey(c, s);
      let others = 0;
      for (let k = 1; k < TELEPHONE_REACTIONS.length; k++) others += reactionCount(room, key, k);
      out.push({ c, s, e, stars: starCount(game, c, s), laughs: reactionCount(room, key, 0), others });
    });
  });
  return out;
}

/** The podium of the room's game; changes nothing. */
export function buildTelephonePodium(room: TelephoneRoom): TelephonePodiumRecord {
  const game = room.game;
  if (!game) return { rows: [], awards: [], chains: 0 };
  const entries = scoredEntries(room);
  const seatName = new Map(game.seats.map((s) => [s.id, s.name]));
  const nameOf = (id: string, fallback: string) => seatName.get(id) ?? fallback;

  const tally = new Map<string, { stars: number; laughs: number; others: number }>();
  for (const x of entries) {
    const t = tally.get(x.e.by) ?? { stars: 0, laughs: 0, others: 0 };
    t.stars += x.stars;
    t.laughs += x.laughs;
    t.others += x.others;
    tally.set(x.e.by, t);
  }
  const rows: TelephonePodiumRow[] = game.seats.map((seat) => {
    const t = tally.get(seat.id) ?? { stars: 0, laughs: 0, others: 0 };
    return { id: seat.id, name: seat.name, pts: 3 * t.stars + 2 * t.laughs + t.others, stars: t.stars, laughs: t.laughs, rank: 0 };
  });
  // Array sort is stable: rows still equal keep seat order.
  rows.sort((a, b) => b.pts - a.pts || b.stars - a.stars || b.laughs - a.laughs);
  rows.forEach((r, i) => {
    r.rank = i > 0 && r.pts === rows[i - 1]!.pts ? rows[i - 1]!.rank : i + 1;
  });

  const won = new Map<TelephoneAwardKind, TelephoneAward>();
  const give = (k: TelephoneAwardKind, x: { c: number; s: number; e: TelephoneEntry }, id: string, n: number) =>
    won.set(k, { k, id, name: nameOf(id, x.e.name), c: x.c, s: x.s, n });

  // Funniest drawing and busiest pencil.
  let funny: { x: Scored; score: number } | null = null;
  let artist: Scored | null = null;
  for (const x of entries) {
    if (x.s % 2 !== 1 || typeof x.e.pic !== 'string') continue;
    const score = 2 * x.laughs + 3 * x.stars + x.others;
    if (score > (funny?.score ?? 0)) funny = { x, score };
    const ink = x.e.pts ?? 0;
    if (ink >= ARTIST_MIN_INK && ink > (artist?.e.pts ?? -1)) artist = x;
  }
  if (funny) give('funny', funny.x, funny.x.e.by, funny.x.laughs + funny.x.stars);
  if (artist) give('artist', artist, artist.e.by, artist.e.pts ?? 0);

  // Best guess: the likeness itself decides, not its rounded percentage.
  let guess: { x: Scored; like: number } | null = null;
  for (const x of entries) {
    if (x.s < 2 || x.s % 2 !== 0 || x.e.lost || typeof x.e.text !== 'string') continue;
    const src = taskSource(game, x.c, x.s - 1);
    if (!src || !('text' in src)) continue;
    const like = guessSimilarity(x.e.text, src.text);
    if (like >= GUESS_MIN && like > (guess?.like ?? -1)) guess = { x, like };
  }
  if (guess) give('guess', guess.x, guess.x.e.by, round(100 * guess.like));

  // Most chaos: the chain whose last text is furthest from its prompt.
  if (game.steps >= CHAOS_MIN_STEPS) {
    let chaos: { c: number; s: number; e: TelephoneEntry; like: number } | null = null;
    for (let c = 0; c < game.chains.length; c++) {
      const chain = game.chains[c]!;
      const prompt = chain[0]?.text ?? '';
      let s = chain.length - 1;
      while (s > 0 && !hasText(chain[s])) s--;
      const last = s > 0 ? chain[s]! : null;
      if (!last?.text || prompt === '') continue;
      const like = guessSimilarity(prompt, last.text);
      if (like < CHAOS_BELOW && like < (chaos?.like ?? Infinity)) chaos = { c, s, e: last, like };
    }
    if (chaos) give('chaos', chaos, game.seats[chaos.c]!.id, round((1 - chaos.like) * 100));
  }

  // Crowd favourite: the most stars, ties to the row standing first.
  let crowd: TelephonePodiumRow | null = null;
  for (const r of rows) if (r.stars > (crowd?.stars ?? 0)) crowd = r;
  if (crowd) {
    let best: Scored | null = null;
    for (const x of entries) if (x.e.by === crowd.id && x.stars > (best?.stars ?? -1)) best = x;
    if (best) give('crowd', best, crowd.id, crowd.stars);
  }

  // Speed demon: the lowest average hand-in time over at least two timed entries.
  if (!room.local) {
    let speedy: { id: string; avg: number; x: Scored } | null = null;
    for (const seat of game.seats) {
      const timed = entries.filter((x) => x.e.by === seat.id && !x.e.auto && typeof x.e.ms === 'number');
      if (timed.length < SPEEDY_MIN_ENTRIES) continue;
      const avg = timed.reduce((sum, x) => sum + x.e.ms!, 0) / timed.length;
      if (avg < (speedy?.avg ?? Infinity)) {
        let quickest = timed[0]!;
        for (const x of timed) if (x.e.ms! < quickest.e.ms!) quickest = x;
        speedy = { id: seat.id, avg, x: quickest };
      }
    }
    if (speedy) give('speedy', speedy.x, speedy.id, Math.max(1, round(speedy.avg / 1000)));
  }

  const awards = AWARD_ORDER.flatMap((k) => (won.has(k) ? [won.get(k)!] : []));
  return { rows, awards, chains: game.seats.length };
}

/** The reveal passed its end: podium, every entry revealed, the public timer and the report. */
export function closeTelephoneGame(room: TelephoneRoom, now: number): void {
  const game = room.game;
  if (!game) return;
  room.podium = buildTelephonePodium(room);
  room.phase = 'podium';
  game.rc = game.seats.length - 1;
  game.rs = game.steps - 1;
  room.phaseEndsAt = room.public ? now + telephoneTimings(room).podium : null;
  if (!room.public || room.local || game.seats.length < MIN_PLAYERS) return;
  const points = new Map(room.podium.rows.map((r) => [r.id, r.pts]));
  const entries = game.seats
    .map((seat) => ({ pid: seat.pid, name: seat.name, pts: points.get(seat.id) ?? 0 }))
    .filter((e) => e.pts > 0);
  if (entries.length === 0) return;
  const gid = `${room.code}:${room.createdAt}:${game.no}`;
  room.reports = room.reports.filter((r) => r.gid !== gid);
  room.reports.push({ gid, week: weekStart(now), entries, tries: 0, retryAt: now });
}
