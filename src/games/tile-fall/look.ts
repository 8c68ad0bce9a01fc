// The colours tile fall shares between the screens and the renderer, the emote texts, the match
// awards and the standings order.
import { formatSeconds } from '../../kit/format';
import { t } from './text';

export const RUNNER_COLORS: readonly string[] = ['#ff6b57', '#7c8cff', '#ff8fc7', '#ff9f43', '#2fcb7a', '#ffffff', '#a6e35a', '#ff5a6e'];
export const FLOOR_COLORS: readonly string[] = ['#b79cff', '#4cc3ff', '#35d0a8', '#ffe14d'];
export const INK = '#1a1a2e';
export const SKY = '#e4f2ff';
export const BELLY = '#fff7ea';
export const MARKER = '#ffe14d';

/** The palette colour of a runner colour index (mod 8, negatives wrapped). */
export const runnerColor = (color: number): string => RUNNER_COLORS[(((Math.trunc(color) || 0) % 8) + 8) % 8]!;

export type TileFallAwardKind = 'champion' | 'crumbler' | 'longestFall' | 'hopper' | 'survivor';

export interface TileFallAward {
  award: TileFallAwardKind;
  seat: number;
  n: number;
}

export interface TileFallAwardSeat {
  wins: number;
  points: number;
  broke: number;
  jumps: number;
  drop: number;
  survived: number;
}

export const AWARD_COLORS: Readonly<Record<TileFallAwardKind, string>> = {
  champion: '#FFE14D', crumbler: '#FF9F43', longestFall: '#4CC3FF', hopper: '#FF8FC7', survivor: '#35D0A8',
};

export const awardColor = (kind: string): string => (AWARD_COLORS as Record<string, string>)[kind] ?? '#fff';

const MOST: readonly [TileFallAwardKind, keyof TileFallAwardSeat][] = [
  ['crumbler', 'broke'], ['longestFall', 'drop'], ['hopper', 'jumps'], ['survivor', 'survived'],
];

/** The champion (when there is a winner), then the seat highest on each count (above 0; ties to the lower seat). */
export function tileFallAwards(seats: readonly TileFallAwardSeat[], winner: number): TileFallAward[] {
  const out: TileFallAward[] = [];
  if (Number.isInteger(winner) && winner >= 0 && winner < seats.length) out.push({ award: 'champion', seat: winner, n: 0 });
  for (const [award, field] of MOST) {
    let best = -1;
    for (let i = 0; i < seats.length; i++) if (seats[i]![field] > 0 && (best < 0 || seats[i]![field] > seats[best]![field])) best = i;
    if (best >= 0) out.push({ award, seat: best, n: seats[best]![field] });
  }
  return out;
}

/** Seat indices by wins, then points (more first), then seat. */
export const tileFallStandings = (seats: readonly Pick<TileFallAwardSeat, 'wins' | 'points'>[]): number[] =>
  seats.map((_, i) => i).sort((a, b) => seats[b]!.wins - seats[a]!.wins || seats[b]!.points - seats[a]!.points || a - b);

const TITLES: Readonly<Record<TileFallAwardKind, string>> = {
  champion: 'awardChampion', crumbler: 'awardCrumbler', longestFall: 'awardLongestFall', hopper: 'awardHopper', survivor: 'awardSurvivor',
};

export const tileFallAwardTitle = (award: string): string => t((TITLES as Record<string, string>)[award] ?? 'awardSurvivor');

/** The line under an award's title; the survivor's form for a kind not listed. */
export function tileFallAwardReason(award: string, n: number): string {
  switch (award) {
    case 'champion':
      return t('awardChampionWhy');
    case 'crumbler':
      return t('awardCrumblerWhy', { n });
    case 'longestFall':
      return t('awardLongestFallWhy', { n });
    case 'hopper':
      return t('awardHopperWhy', { n });
    default:
      return t('awardSurvivorWhy', { time: formatSeconds(Math.round(n / 20)) });
  }
}

export const tileFallEmoteText = (n: number): string => (Number.isInteger(n) && n >= 0 && n < 4 ? t(`emote${n}`) : '');
