// What the doodle screens work out of a snapshot: seats, ranks, bumps, the mask's groups, the
// timer, the reveal's rows, the chat's input mode and the podium's steps.
import type { WordMask } from './rules';
import { scoreRanks } from './rules';
import type { DoodleLast, DoodlePlayer, DoodlePodiumEntry, DoodleRoomView } from './useDoodleRoom';

export const MAX_PLAYERS = 10;
export const LOW_SECONDS = 10;

/** The smallest even number above n, at least 4, at most 10. */
export const seatCount = (n: number): number => Math.min(10, Math.max(4, n + 2 - (n % 2)));

export const playerRanks = (players: readonly DoodlePlayer[]): number[] => scoreRanks(players.map((p) => p.score));

export interface Bump {
  at: number;
  by: number;
}

/** New bumps for scores that rose since the remembered ones; the memory is updated in place. */
export function scoreBumps(seen: Map<string, number>, bumps: ReadonlyMap<string, Bump>, players: readonly DoodlePlayer[], now: number): Map<string, Bump> {
  const out = new Map(bumps);
  for (const p of players) {
    const old = seen.get(p.id);
    if (old !== undefined && p.score > old) out.set(p.id, { at: now, by: p.score - old });
    seen.set(p.id, p.score);
  }
  return out;
}

export type MaskCell = { k: 'dash' } | { k: 'letter'; ch: string | null };

/** The mask as word groups of cells, and each group's letter count. */
export function maskGroups(mask: WordMask | null | undefined): { groups: MaskCell[][]; counts: number[] } {
  const groups: MaskCell[][] = [[]];
  for (const item of mask ?? []) {
    if (item === ' ') groups.push([]);
    else if (item === '-') groups[groups.length - 1]!.push({ k: 'dash' });
    else groups[groups.length - 1]!.push({ k: 'letter', ch: item });
  }
  const kept = groups.filter((g) => g.length > 0);
  return { groups: kept, counts: kept.map((g) => g.filter((c) => c.k === 'letter').length) };
}

export interface TimerState {
  left: number;
  frac: number;
  live: boolean;
  low: boolean;
}

export function timerState(room: Pick<DoodleRoomView, 'phase' | 'endsAt' | 'startedAt' | 'settings'>, left: number, serverNow: number): TimerState {
  const drawing = room.phase === 'drawing';
  let frac = 1;
  if (drawing && room.endsAt !== null && room.startedAt !== null && room.endsAt > room.startedAt) {
    frac = Math.min(1, Math.max(0, (room.endsAt - serverNow) / (room.endsAt - room.startedAt)));
  }
  return {
    left,
    frac,
    live: drawing || room.phase === 'choosing',
    low: drawing && (room.settings?.drawSec ?? 0) > 0 && left <= LOW_SECONDS,
  };
}

/** The reveal's rows: gains above 0 and the drawer's, of players still in the room, in order. */
export function revealRows(last: DoodleLast, players: readonly DoodlePlayer[]): { id: string; pts: number; drawer: boolean; pos: number }[] {
  const rows: { id: string; pts: number; drawer: boolean; pos: number }[] = [];
  let pos = 0;
  for (const g of last.gains) {
    const drawer = g.id === last.drawer;
    if (g.pts > 0 || drawer) {
      if (players.some((p) => p.id === g.id)) rows.push({ id: g.id, pts: g.pts, drawer, pos });
      pos++;
    }
  }
  return rows;
}

export const nobodyGuessed = (last: DoodleLast): boolean => !last.gains.some((g) => g.id !== last.drawer);

export type InputMode = 'guess' | 'inner' | 'say';

export function inputMode(room: Pick<DoodleRoomView, 'phase' | 'drawer' | 'players'>, me: string): InputMode {
  if (room.phase !== 'drawing') return 'say';
  const mine = room.players.find((p) => p.id === me);
  return room.drawer !== me && (!mine || !mine.guessed) ? 'guess' : 'inner';
}

/** The podium's steps left to right: second, first, third; null for a missing entry. */
export function podiumSteps(podium: readonly DoodlePodiumEntry[]): { place: 'second' | 'first' | 'third'; entry: DoodlePodiumEntry | null }[] {
  return [
    { place: 'second', entry: podium[1] ?? null },
    { place: 'first', entry: podium[0] ?? null },
    { place: 'third', entry: podium[2] ?? null },
  ];
}

export const winners = (podium: readonly DoodlePodiumEntry[]): string[] => podium.filter((e) => e.rank === 1).map((e) => e.name);

/** The tier of each choice button by position. */
export const choiceTier = (difficulty: string, i: number): 'easy' | 'medium' | 'hard' =>
  difficulty === 'mixed' ? ((['easy', 'medium', 'hard'] as const)[i] ?? 'easy') : difficulty === 'medium' || difficulty === 'hard' ? difficulty : 'easy';
