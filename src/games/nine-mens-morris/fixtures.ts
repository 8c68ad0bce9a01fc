// Positions written compactly, for the tests.
import { morrisKey, type MorrisState, type Side } from './rules';

/** 24 cells as in the position key ('.', '0', '1') with the given points set to each side. */
export function cells(blue: readonly number[], white: readonly number[]): string {
  const out = new Array<string>(24).fill('.');
  for (const p of blue) out[p] = '0';
  for (const p of white) out[p] = '1';
  return out.join('');
}

/** A state whose `seen` holds only its own key; quiet 1 unless given. */
export function morrisAt(
  board: string,
  turn: Side,
  hand: [number, number] = [0, 0],
  extra: Partial<Pick<MorrisState, 'flying' | 'quiet'>> = {},
): MorrisState {
  const cellsOf = [...board].map((c) => (c === '.' ? -1 : Number(c)));
  if (cellsOf.length !== 24) throw new Error(`24 cells expected, got ${cellsOf.length}`);
  return {
    board: cellsOf,
    turn,
    hand,
    flying: extra.flying ?? true,
    quiet: extra.quiet ?? 1,
    seen: [morrisKey(cellsOf, turn, hand)],
  };
}
