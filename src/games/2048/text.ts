// English texts of 2048; translations in src/i18n/<lang>/2048.json.
export const NS = '2048';

/**
 * Words in braces are slots that the caller fills by name, so a translation must keep the same
 * names: dailyDone needs number, score and time, and shareScore with score 1200 and tile 128 is
 * meant to read "Score 1200 · top tile 128". The type accepts any string as a key, so the compiler
 * does not catch a misspelled one.
 */
export const TEXT: Record<string, string> = {
  loading: 'Loading {game}…',
  score: 'Score',
  best: 'Best',
  moves: 'Moves',
  topTile: 'Top tile',
  playClassic: 'Play classic',
  newGame: 'New game',
  keepGoing: 'Keep going',
  dailyDone: 'Daily #{number} done — {score}. Next daily in {time}.',
  dailyIntro: 'Daily #{number}: the same tiles for everyone today. One run.',
  hint: 'Arrow keys, WASD, or swipe on the board',
  hintTouch: 'Swipe on the board',
  board: '2048 board, score {score}',
  wonTitle: '2048!',
  wonSub: 'You made the 2048 tile. Keep going for a higher score, or start over.',
  dailyTitle: 'Daily #{number}',
  overTitle: 'No moves left',
  dailyComeBack: 'Come back in {time} for tomorrow’s tiles.',
  newBest: 'A new best score.',
  shareHead: 'Zezeduz Adeziv · {game}',
  shareHeadDaily: 'Zezeduz Adeziv · {game} Daily #{number}',
  shareScore: 'Score {score} · top tile {tile}',
  lbOffDaily: 'Not on the leaderboard: this game began before it could be recorded.',
  lbOffReload: 'Not on the leaderboard: a game picked up after a reload can’t be timed by the server.',
};
