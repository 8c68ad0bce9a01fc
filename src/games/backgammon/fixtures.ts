// Positions for tests and the bench: checkers given by index, the rest of the state defaulted.
import type { Side } from '../../families/board/types';
import { initBackgammon, type BackgammonState, type Phase } from './rules';

export interface Layout {
  /** Red checkers by index. */
  red?: Readonly<Record<number, number>>;
  /** White checkers by index. */
  white?: Readonly<Record<number, number>>;
  bar?: readonly [number, number];
  /** Defaults to whatever makes 15 per side. */
  off?: readonly [number, number];
  turn?: Side;
  phase?: Phase;
  dice?: readonly number[];
}

export function position(layout: Layout, extra: Partial<BackgammonState> = {}): BackgammonState {
  const pts = new Array<number>(24).fill(0);
  let red = 0;
  let white = 0;
  for (const [i, c] of Object.entries(layout.red ?? {})) {
    pts[Number(i)] = c;
    red += c;
  }
  for (const [i, c] of Object.entries(layout.white ?? {})) {
    pts[Number(i)] = -c;
    white += c;
  }
  const bar = layout.bar ?? [0, 0];
  const off = layout.off ?? [15 - red - bar[0], 15 - white - bar[1]];
  const dice = layout.dice ?? [];
  const pair: [number, number] | null = dice.length ? [dice[0]!, dice[1] ?? dice[0]!] : null;
  return {
    ...initBackgammon({ seed: 7, cube: true }),
    pts,
    bar: [bar[0], bar[1]],
    off: [off[0], off[1]],
    turn: layout.turn ?? 0,
    phase: layout.phase ?? (dice.length ? 'move' : 'roll'),
    dice: dice.slice(),
    rolled: pair,
    opening: [3, 1],
    rolls: 5,
    last: { side: 1, steps: [] },
    ...extra,
  };
}
