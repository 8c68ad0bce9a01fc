// English texts of vaduz eduz; translations live in src/i18n/<lang>/vaduz-eduz.json.
import { gameStrings } from '../../kit/text/text';

/**
 * Translations sit in files named after this string, so renaming it means renaming those files as
 * well.
 */
export const NS = 'vaduz-eduz';

/**
 * Keys ending in _one and _other are two forms of one sentence, for a count of 1 and for other
 * counts. Names in braces, such as {level}, are filled in when the text is shown, so a rewording
 * has to keep them. The literal type keeps the exact keys, while the check demands a string under
 * each.
 */
export const TEXT = {
  rings: 'Rings',
  best: 'Best',
  level: 'Level',
  resume: 'Resume',
  pause: 'Pause',
  resumeKey: 'Resume (P)',
  pauseKey: 'Pause (P)',
  hintKeys: 'Drag, or hold ← → (A / D), to spin the tower · P to pause',
  hintTouch: 'Drag left and right to spin the tower',
  board_one: '{game}. Level {level}, {n} ring passed.',
  board_other: '{game}. Level {level}, {n} rings passed.',
  levelBanner: 'Level {level}!',
  startTitle: 'Drag to spin the tower',
  startSub: 'Drop through the gaps. Stay off the red.',
  paused: 'Paused',
  pausedSub: 'Tap or press P to carry on',
  playAgainTap: 'Tap to play again',
  newBest: 'New best!',
  gameOver: 'Game over',
  landedRed: 'You landed on a red zone.',
  playAgain: 'Play again',
  share: 'Zezeduz Adeziv · {game}\n{rings} rings · level {level}\n{url}',
  shareSmash_one: 'Zezeduz Adeziv · {game}\n{rings} rings · level {level} · {n} smash\n{url}',
  shareSmash_other: 'Zezeduz Adeziv · {game}\n{rings} rings · level {level} · {n} smashes\n{url}',
  smashed_one: 'You smashed through {count} ring.',
  smashed_other: 'You smashed through {count} rings.',
  dialogHint: 'Space to play again straight away',
} as const satisfies Record<string, string>;

export const helixStrings = gameStrings(NS, TEXT);
