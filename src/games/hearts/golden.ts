// Fixed states of hearts and the computer's move in each at every level: Node and the browser must agree.
import type { TrickLevel } from '../../families/session/options';
import { seatToPlay, type Seat } from '../../families/session/trick';
import { heartsAiMove } from './ai';
import { heartsApply, newHeartsGame, type HeartsState } from './rules';

const LEVELS: readonly TrickLevel[] = ['easy', 'normal', 'hard'];

/** A game played by normal seats for `plays` cards after the pass. */
export function goldenState(seed: number, plays: number): HeartsState {
  let s = newHeartsGame(seed);
  for (const seat of [0, 1, 2, 3] as Seat[]) if (s.phase === 'pass') s = heartsApply(s, heartsAiMove(s, seat, 'normal'));
  for (let i = 0; i < plays && s.phase === 'play'; i++) s = heartsApply(s, heartsAiMove(s, seatToPlay(s.trick), 'normal'));
  return s;
}

export const GOLDEN_CASES: readonly (readonly [number, number])[] = [
  [7, 0],
  [7, 1],
  [123, 17],
  [4242, 30],
  [99, 45],
];

/** Each case's stored text and the moves at easy, normal and hard, as JSON. */
export function heartsGolden(): string[] {
  return GOLDEN_CASES.map(([seed, plays]) => {
    const s = JSON.parse(JSON.stringify(goldenState(seed, plays))) as HeartsState;
    const seat = s.phase === 'pass' ? 1 : seatToPlay(s.trick);
    return JSON.stringify(LEVELS.map((lv) => heartsAiMove(s, seat, lv)));
  });
}
