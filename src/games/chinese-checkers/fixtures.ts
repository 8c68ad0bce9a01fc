// Positions for tests: holes by their axial coordinates, states from marble lists.
import { SEAT_LAYOUTS, holeAt, type StarPlayers, type StarState } from './rules';

/** The hole at (q, r); throws off the star. */
export const H = (q: number, r: number) => {
  const h = holeAt(q, r);
  if (h < 0) throw new Error(`(${q}, ${r}) is off the star`);
  return h;
};

/** A position; player lists may be shorter than ten where only movement matters. */
export function position(players: StarPlayers, pos: number[][], turn = 0, ply = 0): StarState {
  return { players, seats: SEAT_LAYOUTS[players], pos, turn, ply };
}

/** Ten holes of the middle hexagon, far from everything the tests set up. */
export const PARK = [H(-3, 0), H(-3, 1), H(-3, 2), H(-2, 2), H(-2, 3), H(-1, 3), H(-4, 2), H(-4, 3), H(-4, 4), H(-3, 4)];
