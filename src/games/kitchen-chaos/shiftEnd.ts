// What a finished solo shift leaves: the board run sent, the day or the kitchen's stars and best
// stored, the world or kitchen it opened, and the result its card shows. Comes with the play code.
import { currentPeriod } from '../../kit/boards.ts';
import type { ScoreHandle } from '../../kit/lb/useScore.ts';
import type { DailyResult, PlayResult } from '../../kit/stats.ts';
import { KITCHENS } from './kitchens.ts';
import { kitchenName, kitchenText } from './pageText.ts';
import { shiftTip } from './results.ts';
import type { DailyRunInfo, WeekRecord } from './rotation.ts';
import { submitDailyRun, submitWeeklyRun } from './runs.ts';
import type { ShiftResult } from './shiftLog.ts';
import type { SoloState } from './soloDriver.ts';
import { keepDailyBest, mergePrefs, readPrefs, readProgress, writeProgress } from './soloStore.ts';
import { starsEarned } from './stars.ts';
import { KITCHEN_WORLDS, kitchenOpen, worldOpen, type Prefs } from './worlds.ts';

/**
 * The page's side of the shift's end: where scores are sent and results recorded, and the day,
 * week and period the run is judged against.
 */
export interface ShiftEndLive {
  lb: ScoreHandle | null;
  record: (r: PlayResult) => void;
  day: { finish: (r: DailyResult, day?: string) => void };
  daily: DailyRunInfo | null;
  week: WeekRecord;
  period: string | undefined;
}

/** What the page takes from a finished shift; the fields left out did not change. */
export interface ShiftEnd { result: ShiftResult; dailyBest?: number; progress?: ReturnType<typeof readProgress>; prefs?: Prefs; fresh?: string }

/**
 * Stores the outcome, sends it to a board and builds the card's result. It has side effects on
 * each call, so a second call for the same shift would record it again.
 */
export function endShift(s: SoloState, isDaily: boolean, live: ShiftEndLive): ShiftEnd {
  const level = s.level, w = s.world;
  const { lb: board, record: rec, day: dd, daily: dy, week: wk, period: per } = live;
  const out: Partial<ShiftEnd> = {};
  const score = w.score;
  const stars = starsEarned(level, score, w.chefs.length);
  const stored = readProgress();
  const storedPrefs = readPrefs();
  const old = { stars: stored[level.id]?.stars ?? 0, best: stored[level.id]?.best ?? 0 };
  const dishes = s.log.serves.reduce((n, x) => n + x.points, 0);
  const run = { level, seed: s.seed, helpers: s.helpers, score, inputs: s.inputs.map((i) => i[0]) };
  const kind = isDaily ? 'daily' : 'weekly';
  // A run is sent only while its period is still the current one; a shift that ends after the
  // changeover is still stored and recorded.
  const current = per !== undefined && currentPeriod(kind) === per;
  let opened: ShiftResult['opened'] = null;
  if (isDaily && dy) {
    if (current) void submitDailyRun(board, dy, run);
    dd.finish({ won: stars > 0, score }, dy.period);
    out.dailyBest = keepDailyBest(dy.period, score);
  } else {
    // What is closed must be listed before the new progress is written, since an opening is found
    // by testing these same entries again afterwards.
    const closedWorlds = KITCHEN_WORLDS.filter((x) => !worldOpen(x, stored, storedPrefs));
    const closedKitchens = KITCHENS.map((_, i) => i).filter((i) => !kitchenOpen(i, stored, storedPrefs, wk.kitchen?.id));
    // Stars and best are kept separately: 2 stars and 300 stored, then a run of 1 star and 350,
    // gives 2 and 350.
    const next = { ...stored, [level.id]: { stars: Math.max(old.stars, stars), best: Math.max(old.best, score) } };
    writeProgress(next);
    out.progress = next;
    let p = storedPrefs;
    // Comes before the opening checks, which take the updated preferences. One serve in a calm
    // kitchen is enough, whatever the stars.
    if (level.calm && s.log.serves.length > 0 && !p.trained) out.prefs = p = mergePrefs({ trained: true });
    // A newly opened world is announced ahead of a kitchen, and only the first match is named.
    const w2 = closedWorlds.find((x) => worldOpen(x, next, p));
    const k2 = closedKitchens.find((i) => kitchenOpen(i, next, p, wk.kitchen?.id));
    if (w2) opened = { id: w2.id, name: kitchenText(w2.name) };
    else if (k2 !== undefined) opened = { id: KITCHENS[k2]!.id, name: kitchenName(KITCHENS[k2]!) };
    if (opened) out.fresh = opened.id;
    if (current) void submitWeeklyRun(board, wk, run);
  }
  rec({ won: stars > 0, score });
  // Uses the best from before this run. A first score of 120 over a stored 0 gives best 120 but
  // newBest false.
  out.result = {
    score, stars, served: w.served, failed: w.failed, tips: w.tips, best: Math.max(old.best, score),
    newBest: old.best > 0 && score > old.best, opened, log: s.log, dishes, calm: !!level.calm,
    tip: shiftTip(s.log, { stars, served: w.served, failed: w.failed }, level, s.helpers),
  };
  // The cast holds because result is set on both paths.
  return out as ShiftEnd;
}
