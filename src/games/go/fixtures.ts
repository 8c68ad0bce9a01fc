// Fixed boards shared by the Node tests and the browser test: rows of '.', 'X' (black), 'O' (white).
export function parseGoBoard(rows: readonly string[]): number[] {
  const out: number[] = [];
  for (const r of rows) for (const ch of r) out.push(ch === 'X' ? 0 : ch === 'O' ? 1 : -1);
  return out;
}

/** Black holds the left, White the right; a lone white stone sits deep in Black's side. */
export const GO_ENDGAME_9 = [
  '..X.XO...',
  '.X.XXO.O.',
  'X.O.XOO..',
  '..X.XO.O.',
  'XX..XO...',
  '..XXXOOOO',
  'X.X.XO...',
  '.XXXXO.O.',
  '...X.O...',
];

export const GO_KEY_BOARDS: readonly { n: number; rows: readonly string[] }[] = [
  { n: 9, rows: ['.........', '.........', '.........', '.........', '.........', '.........', '.........', '.........', '.........'] },
  { n: 9, rows: GO_ENDGAME_9 },
  { n: 5, rows: ['X....', '.O...', '..X..', '...O.', '....X'] },
  { n: 3, rows: ['XO.', 'OX.', '...'] },
];
