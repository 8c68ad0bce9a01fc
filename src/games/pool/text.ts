// English texts of 8-ball pool; translations live in src/i18n/<lang>/pool.json.
import type { Side } from '../../kit/rules';
import { gameStrings } from '../../kit/text/text';
import type { PoolShotReport } from './rules';

export const NS = 'pool';

/**
 * Words in braces are filled from the values handed over with the key, so their names must match
 * those the callers use, such as name and other in poolOutcomeText. Keys ending in _one and _other
 * are pairs for a count of one and for other counts. The closing type check makes sure each value
 * is a string while keeping the exact keys for TextKey.
 */
export const TEXT = {
  loading: 'Loading 8-Ball Pool…',
  easy: 'Easy',
  normal: 'Normal',
  hard: 'Hard',
  you: 'You',
  computer: 'Computer',
  player1: 'Player 1',
  player2: 'Player 2',
  winYou: 'You sink the 8 and win!',
  win: '{name} sinks the 8 and wins!',
  eightEarlyYou: 'You potted the 8 too early. {other} wins.',
  eightEarlyYouWin: '{name} potted the 8 too early. You win.',
  eightEarly: '{name} potted the 8 too early. {other} wins.',
  eightFoulYou: 'You scratched on the 8. {other} wins.',
  eightFoulYouWin: '{name} scratched on the 8. You win.',
  eightFoul: '{name} scratched on the 8. {other} wins.',
  eightWrongPocketYouWin: 'The 8 went in the wrong pocket. You win.',
  eightWrongPocket: 'The 8 went in the wrong pocket. {other} wins.',
  reRackYou: 'No legal break: re-rack, you break.',
  reRack: 'No legal break: re-rack, {other} breaks.',
  foulYou: 'Foul: {why}. You have ball in hand.',
  foul: 'Foul: {why}. {other} has ball in hand.',
  whyScratch: 'scratch',
  whyNoHit: 'no ball hit',
  whyWrongBall: 'wrong ball first',
  whyNoRail: 'no cushion after contact',
  takeYou: 'You take {group}.',
  take: '{name} takes {group}.',
  solidsInText: 'solids',
  stripesInText: 'stripes',
  eightSpotted: 'The 8 dropped on the break and is spotted.',
  foulScratch: 'Scratch',
  foulNoHit: 'No ball hit',
  foulWrongBall: 'Wrong ball first',
  foulNoRail: 'No cushion after contact',
  youOnEight: 'You are on the 8',
  onEight: '{name} is on the 8',
  callFirst: 'Tap a pocket to call the 8 first',
  notAllowed: "That shot isn't allowed",
  solids: 'Solids',
  stripes: 'Stripes',
  openTable: 'Open table',
  youWin: 'You win!',
  computerWinsDot: 'The computer wins.',
  wins: '{name} wins!',
  youShoot: 'You shoot…',
  shoots: '{name} shoots…',
  cpuLiningUp: 'Computer is lining up',
  cpuThinking: 'Computer is thinking',
  breakPlace: 'break: place the cue ball behind the line',
  breakShot: 'break',
  inHandKitchen: 'ball in hand behind the line',
  inHand: 'ball in hand',
  callEight: 'on the 8: tap a pocket to call it',
  eightCalled: '8 called (tap another pocket to change)',
  yourTurn: 'Your turn',
  turnOf: '{name}’s turn',
  won: 'Won',
  lost: 'Lost',
  p1Wins: 'P1 wins',
  p2Wins: 'P2 wins',
  shareTitle: 'Zezeduz Adeziv · {game}',
  shareWon: 'I beat the {level} computer.',
  shareLost: 'I lost to the {level} computer.',
  computerLevel: 'Computer level',
  newGame: 'New game',
  hint: 'Drag back from the cue ball and let go to shoot · drag the table to aim · ← → nudge, F fine aim, Space shoots',
  players: 'Players',
  solidsLeft_one: '{n} solid left',
  solidsLeft_other: '{n} solids left',
  stripesLeft_one: '{n} stripe left',
  stripesLeft_other: '{n} stripes left',
  toBreak: 'To break',
  noGroupYet: 'No group yet',
  noGroupInText: 'no group yet',
  table_one: 'Pool table. {name1}: {group1}. {name2}: {group2}. {n} object ball on the table.',
  table_other: 'Pool table. {name1}: {group1}. {name2}: {group2}. {n} object balls on the table.',
  spinLabel: 'Spin: where the cue hits the cue ball',
  powerLabel: 'Power: drag and let go to shoot',
  power: 'Power {pct}% · drag, then let go',
  fineTitle: 'Fine aim (F): dragging turns the cue slowly',
  fine: 'Fine',
  computerWins: 'Computer wins',
  levelComputer: '{level} computer',
  shots: 'Shots',
  rematch: 'Rematch',
  seeTable: 'See table',
  spinCentre: 'Centre ball',
  spinTopRight: 'Top right',
  spinTopLeft: 'Top left',
  spinBackRight: 'Back right',
  spinBackLeft: 'Back left',
  spinTop: 'Top spin',
  spinBack: 'Back spin',
  spinRight: 'Right english',
  spinLeft: 'Left english',
  pocketTopLeft: 'top-left corner',
  pocketTop: 'top side',
  pocketTopRight: 'top-right corner',
  pocketBottomRight: 'bottom-right corner',
  pocketBottom: 'bottom side',
  pocketBottomLeft: 'bottom-left corner',
} as const satisfies Record<string, string>;

export type TextKey = keyof typeof TEXT;

export const poolStrings = gameStrings(NS, TEXT);

/**
 * Leads from a foul code in the report to the key of its short reason, which is then set into the
 * foul sentence. A new foul code needs an entry here as well as its text.
 */
const WHY = { scratch: 'whyScratch', 'no-hit': 'whyNoHit', 'wrong-ball': 'whyWrongBall', 'no-rail': 'whyNoRail' } as const;

/** The players' message after a shot; viewer is the reader's side, or null with two on one device. */
export function poolOutcomeText(report: PoolShotReport, names: readonly [string, string], viewer: Side | null): string {
  const t = poolStrings;
  const name = names[report.shooter];
  const other = names[report.shooter === 0 ? 1 : 0];
  // With a null viewer both mine and theirs are false, so the neutral wording with names is used.
  // With viewer 0 and shooter 1, theirs is true and the text speaks to the reader as the one who
  // benefits.
  const mine = viewer === report.shooter;
  const theirs = viewer !== null && !mine;
  const v = { name, other };
  // Results that end the game come first and return at once, so a foul in the same report isn't
  // mentioned separately. Any other value falls through to the checks below.
  switch (report.end) {
    case 'win':
      // There is no wording of its own for the losing reader, who gets the sentence with the
      // winner's name.
      return mine ? t('winYou') : t('win', v);
    case 'eight-early':
      return mine ? t('eightEarlyYou', v) : theirs ? t('eightEarlyYouWin', v) : t('eightEarly', v);
    case 'eight-foul':
      return mine ? t('eightFoulYou', v) : theirs ? t('eightFoulYouWin', v) : t('eightFoul', v);
    case 'eight-wrong-pocket':
      // Only the reader who wins by it is addressed directly. The shooter gets the neutral
      // sentence, which names the other player as winner.
      return theirs ? t('eightWrongPocketYouWin') : t('eightWrongPocket', v);
    default:
  }
  // The player who didn't shoot breaks next, hence "you break" for theirs. This comes before
  // fouls, so a failed break that was also a foul shows only the re-rack message.
  if (report.reRack) return theirs ? t('reRackYou') : t('reRack', v);
  if (report.fouls.length) {
    // Only the first foul is told, so the order of report.fouls decides which reason the players
    // see.
    const why = t(WHY[report.fouls[0]!]);
    return theirs ? t('foulYou', { why }) : t('foul', { ...v, why });
  }
  // Reached only without a foul. The group name is looked up first and then placed in the
  // sentence, in its lower-case form for running text.
  if (report.assigned) {
    const group = t(report.assigned === 'solids' ? 'solidsInText' : 'stripesInText');
    return mine ? t('takeYou', { group }) : t('take', { ...v, group });
  }
  // Comes last, so a group taken on the same shot is announced instead of this.
  if (report.eightSpotted) return t('eightSpotted');
  // An empty string means the shot has nothing to announce.
  return '';
}
