// The solo result's texts: accuracy, subtitle, tone, the dialog's notes and the share line.
import type { GameText } from '../../kit/text/text';
import { mapName, tankOrdinal } from './hud';
import type { TankOptions, TankResult } from './match';

export const accuracyOf = (r: Pick<TankResult, 'shots' | 'hits'>): number | null => (r.shots > 0 ? Math.round((r.hits / r.shots) * 100) : null);

/** A new best needs a best above 0 before this match. */
export const isNewBest = (r: TankResult, bestBefore: number): boolean => bestBefore > 0 && r.kills > bestBefore;

export function resultSubtitle(t: GameText, r: TankResult, bestBefore: number): string {
  let s: string;
  if (r.mode === 'last') {
    if (r.won) s = t('outlasted', { n: r.players - 1 });
    else s = r.killer ? t('knockedOutBy', { name: r.killer }) : t('knockedOut');
  } else s = t('dmSummary', { n: r.players });
  return isNewBest(r, bestBefore) ? s + t('newBestKills') : s;
}

export const resultTone = (r: TankResult, bestBefore: number): 'win' | 'lose' => (r.won || r.rank === 1 || isNewBest(r, bestBefore) ? 'win' : 'lose');

/** The dialog's notes; `wins` counts recorded wins with this match included; `over` the round ended. */
export function resultNotes(t: GameText, r: TankResult, wins: number, over: boolean): string[] {
  const out: string[] = [];
  if (r.mode === 'last') {
    if (!r.won) out.push(over ? (r.winner ? t('wonBattle', { name: r.winner }) : t('nobodySurvived')) : t('battleGoesOn'));
    if (wins > 0) out.push(t('battlesWon', { n: wins }));
  } else {
    out.push(r.deaths === 0 ? t('neverDestroyed') : t('destroyedTimes', { n: r.deaths }));
    if (wins > 0) out.push(t('wins', { n: wins }));
  }
  return out;
}

export function shareLine(t: GameText, r: TankResult): string {
  return t('share', { rank: tankOrdinal(t, r.rank), players: r.players, n: r.kills, acc: accuracyOf(r) ?? 0 });
}

export function shareTitle(t: GameText, game: string, opts: TankOptions, layout: number): string {
  const mode = opts.mode === 'last' ? t('modeLast') : t('modeDm');
  return `${game} (${mode}, ${t(opts.level)}, ${mapName(t, layout)})`;
}
