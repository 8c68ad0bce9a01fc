import { kitText } from '../../kit/text/text';
import { BoardDot } from './BoardDot';
import type { Side } from './types';
import './board.css';
import '../../kit/text/boardStrings';

export interface ScoreStripProps {
  names: readonly [string, string];
  scores?: readonly [number, number];
  scoreUnit: string;
  /** The side to move, marked `is-turn`; null for none. */
  turn: Side | null;
  /** The winner, marked `is-win`; null for none. */
  winner: Side | null;
  /** The strip's accessible label. */
  label: string;
  className?: string;
}

const SIDES: readonly Side[] = [0, 1];

/** Two chips of names (and scores), side 0 first. */
export function ScoreStrip({ names, scores, scoreUnit, turn, winner, label, className }: ScoreStripProps) {
  return (
    <div class={className ? `vbg-strip ${className}` : 'vbg-strip'} role="group" aria-label={label}>
      {SIDES.map((side) => {
        const cls = ['vbg-chip', turn === side ? 'is-turn' : '', winner === side ? 'is-win' : ''].filter(Boolean).join(' ');
        return (
          <div key={side} class={cls} data-side={side}>
            <BoardDot side={side} />
            <span class="vbg-chip-name">{names[side]}</span>
            {scores && (
              <span class="vbg-chip-score">
                <span aria-hidden="true">{scores[side]}</span>
                <span class="vbg-sr">{kitText('kit.bg.scoreOf', { n: scores[side], unit: scoreUnit })}</span>
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}
