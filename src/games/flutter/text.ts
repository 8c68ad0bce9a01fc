// English texts of flutter; translations in src/i18n/<lang>/flutter.json.
export const NS = 'flutter';

/**
 * Words in braces, such as {score} and {url}, are placeholders and must keep their spelling in a
 * translation. The share text exists twice because {medal} needs its own place in the line; \n
 * starts a new line in both.
 */
export const TEXT: Record<string, string> = {
  score: 'Score',
  best: 'Best',
  resume: 'Resume',
  pause: 'Pause',
  resumeKey: 'Resume (P)',
  pauseKey: 'Pause (P)',
  hintKeys: 'Click, Space or ↑ to flap · P to pause',
  hintTouch: 'Tap anywhere on the sky to flap',
  board: '{game}. Score {score}.',
  tapToStart: 'Tap to start',
  startSub: 'Every tap is a flap. Fly through the gaps.',
  paused: 'Paused',
  pausedSub: 'Tap, Space or ↑ to fly on',
  flyAgain: 'Tap to fly again',
  newBest: 'New best!',
  gameOver: 'Game over',
  hitGround: 'You came down to earth.',
  hitPipe: 'You bumped into a pipe.',
  playAgain: 'Play again',
  topMedal: 'The top medal. Magnificent flying.',
  share: 'Zezeduz Adeziv · {game}\nScore {score}\n{url}',
  shareMedal: 'Zezeduz Adeziv · {game}\nScore {score} · {medal}\n{url}',
  dialogHint: 'Space to fly again straight away',
};
