// A tile-fall bot's mind as a match deals it: the level's row and the first draws.
export interface TileFallMind {
  level: number;
  wait: number;
  d: number;
  m: number;
  shy: number;
  goal: number;
  goalFloor: number;
  age: number;
}

export type Draw = () => number;

export interface LevelRow {
  think: number;
  probes: readonly number[];
  noise: number;
  open: number;
  depth: number;
  jumps: boolean;
}

export const TILE_FALL_BOT_LEVELS: readonly LevelRow[] = [
  { think: 7, probes: [0.8, 1.6], noise: 3.2, open: 0.12, depth: 0, jumps: false },
  { think: 4, probes: [0.7, 1.4, 2.1, 2.8], noise: 1, open: 0.32, depth: 4, jumps: false },
  { think: 2, probes: [0.6, 1.2, 1.8, 2.4, 3.0, 3.6], noise: 0.25, open: 0.45, depth: 7, jumps: true },
];

export const levelRow = (level: number) => TILE_FALL_BOT_LEVELS[Math.min(2, Math.max(0, level))]!;

export function newTileFallMind(level: number, draw: Draw): TileFallMind {
  const wait = 1 + Math.floor(draw() * levelRow(level).think);
  const d = Math.floor(draw() * 16);
  const shy = 0.5 + draw() * 0.8;
  return { level, wait, d, m: 2, shy, goal: -1, goalFloor: -1, age: 0 };
}
