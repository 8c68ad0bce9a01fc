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

/** A 9×9 middle game with chains of both colours short of liberties. */
export const GO_MID_9 = ['.OX..OOOO', 'XX...O...', 'XO.X.OO..', '...X.....', '.....OX..', 'X...O.X.O', '...O.....', 'X..OX.X.O', '....X.XX.'];

/** White has just taken at (1,1); Black may not retake at (1,2), point 11, at once. */
export const GO_KO_9 = ['.XO......', 'XO.O.....', '.XO..O...', '..X.O....', '..XO..X..', '...XO.X..', '....O....', '.........', '.........'];

export const GO_KEY_BOARDS: readonly { n: number; rows: readonly string[] }[] = [
  { n: 9, rows: ['.........', '.........', '.........', '.........', '.........', '.........', '.........', '.........', '.........'] },
  { n: 9, rows: GO_ENDGAME_9 },
  { n: 5, rows: ['X....', '.O...', '..X..', '...O.', '....X'] },
  { n: 3, rows: ['XO.', 'OX.', '...'] },
];
