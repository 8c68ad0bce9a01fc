// English texts of minigolf and the result words built from them; translations live in
// src/i18n/<lang>/minigolf.json.
import { gameStrings } from '../../kit/text/text';
import { siteUrl } from '../../kit/net';
import { COURSE_PAR, MINIGOLF_HOLES } from './course';

export const NS = 'minigolf';

/**
 * Keys ending in `_one` and `_other` are asked for by their stem with a count `n`: `t('tallyAces',
 * { n: 2 })` gives "2 holes in one". Names in braces are filled from the values passed along.
 * `hole1` to `hole18` and `tip1` to `tip18` are looked up through keys put together at run time,
 * so their numbering must follow the order of the holes. `NAMED` takes its type from these keys,
 * so a result word renamed here fails to compile there.
 */
export const TEXT = {
  loading: 'Loading Minigolf…',
  hole1: 'First Putt',
  hole2: 'Dogleg',
  hole3: 'Bumper Alley',
  hole4: 'The Diamond',
  hole5: 'Sand Trap',
  hole6: 'The Hill',
  hole7: 'Water Hazard',
  hole8: 'Windmill',
  hole9: 'Tunnel Vision',
  hole10: 'One Way',
  hole11: 'Sliding Door',
  hole12: 'Zig Zag',
  hole13: 'Pinball',
  hole14: 'Island Green',
  hole15: 'Twin Tunnels',
  hole16: 'Valley',
  hole17: 'Spiral',
  hole18: 'Grand Finale',
  tip1: 'Pull back from the ball and let go. Straight up the middle.',
  tip2: 'Bank it off the far wall to turn the corner.',
  tip3: 'Bumpers are springy. Thread the gap, or use them.',
  tip4: 'Walls at an angle send the ball off at an angle.',
  tip5: 'Sand stops the ball fast. Go round by the right, or hit it harder.',
  tip6: 'The slope pulls to the right. Aim up the left side.',
  tip7: 'A splash costs a stroke and puts you back. Go round by the right.',
  tip8: 'The blades turn as the ball rolls. A firmer or softer putt changes when you get there.',
  tip9: 'Roll into the pipe at the top: it comes out at the bottom of the other lane.',
  tip10: 'Striped gates only open upwards. Left gate first, then the right.',
  tip11: 'The door slides while the ball rolls. Time it with the pace of your putt.',
  tip12: 'Up the right, back across the left, then up to the cup.',
  tip13: 'Plenty of bounce. A soft putt keeps it under control.',
  tip14: 'Cross on the bridge in the middle. The sand guards the cup.',
  tip15: 'One pipe goes up to the cup. The other sends you back to the start.',
  tip16: 'The valley pulls to the middle; the cup sits on a slope that runs back at you.',
  tip17: 'All the way round: right, up, left, down, and in.',
  tip18: 'Through the windmill, past the bumpers, round the sand.',
  holeInOne: 'Hole in one!',
  albatross: 'Albatross!',
  eagle: 'Eagle!',
  birdie: 'Birdie!',
  par: 'Par',
  bogey: 'Bogey',
  doubleBogey: 'Double bogey',
  tripleBogey: 'Triple bogey',
  even: 'E',
  splash: 'Splash! +1 stroke',
  pickedUp: 'Picked up at {max}',
  shareTitle: 'Zezeduz Adeziv · {game}',
  shareScore: '18 holes in {total} ({toPar})',
  tallyAces_one: '{n} hole in one',
  tallyAces_other: '{n} holes in one',
  tallyUnder_one: '{n} under par',
  tallyUnder_other: '{n} under par',
  tallyPar_one: '{n} par',
  tallyPar_other: '{n} par',
  tallyOver_one: '{n} over',
  tallyOver_other: '{n} over',
  hole: 'Hole',
  strokesStat: 'Strokes',
  total: 'Total',
  best: 'Best',
  scorecard: 'Scorecard',
  restartConfirm: 'Restart from hole 1?',
  newRound: 'New round',
  statusHole: 'Hole {n}: {name}',
  statusPar: 'Par {par}',
  hint: 'Drag back from the ball (or anywhere) and let go · arrows aim, ↑ ↓ power, Space putts',
  canvas_one: 'Hole {hole}, {name}, par {par}. {n} stroke so far.',
  canvas_other: 'Hole {hole}, {name}, par {par}. {n} strokes so far.',
  kickerHole: 'Hole {hole}',
  strokes_one: '{n} stroke',
  strokes_other: '{n} strokes',
  cardTotal_one: 'Total {total} · {toPar} after {n} hole',
  cardTotal_other: 'Total {total} · {toPar} after {n} holes',
  bestRound: 'best round {best}',
  finishRound: 'Finish the round',
  nextHole: 'Next: hole {n}',
  backToHole: 'Back to hole {n}',
  newBest: 'New best round!',
  roundComplete: 'Round complete!',
  roundLevel: '18 holes in {total}, level par (par {par}).',
  roundToPar: '18 holes in {total}, {toPar} to par (par {par}).',
  toParStat: 'To par',
  playAgain: 'Play again',
  in: 'In',
  out: 'Out',
  score: 'Score',
} as const;

export const minigolfText = gameStrings(NS, TEXT);

const t = minigolfText;

/** The hole's shown name (the text table's, translated). */
export const holeName = (i: number): string => t(`hole${i + 1}`);
/**
 * `i` counts from 0 and the keys from 1, so `holeTip(0)` reads `tip1`.
 */
export const holeTip = (i: number): string => t(`tip${i + 1}`);

/**
 * Keyed by strokes minus par, for -2 to 3 only. `holeResultText` deals with everything outside
 * this range before it looks here.
 */
const NAMED: Record<number, keyof typeof TEXT> = {
  [-2]: 'eagle',
  [-1]: 'birdie',
  0: 'par',
  1: 'bogey',
  2: 'doubleBogey',
  3: 'tripleBogey',
};

export function holeResultText(strokes: number, par: number): string {
  // Comes before any difference is taken: 1 on a par 4 is also -3 and would otherwise be an
  // albatross.
  if (strokes === 1) return t('holeInOne');
  const d = strokes - par;
  // Covers -3 and below, such as 2 on a par 5.
  if (d <= -3) return t('albatross');
  if (d > 3) return `+${d}`;
  // With whole numbers only -2 to 3 can arrive here, and each has an entry, which is what the `!`
  // relies on. 4 on a par 3 gives 1, a bogey.
  return t(NAMED[d]!);
}

export function toParText(total: number, par: number): string {
  const d = total - par;
  if (d === 0) return t('even');
  // Under par `d` is negative, so `-d` is the bare number and the sign put before it is U+2212: 49
  // against 51 gives −2.
  return d > 0 ? `+${d}` : `\u2212${-d}`;
}

/**
 * Sorts each played hole into exactly one group and joins the groups in the order aces, under,
 * par, over. The index of a score is the index of its hole, so the list must keep course order and
 * hold no score beyond the last hole.
 */
export function roundTallyText(scores: readonly (number | null)[]): string {
  let aces = 0;
  let under = 0;
  let level = 0;
  let over = 0;
  scores.forEach((s, i) => {
    // A hole without a score is left out of the counts altogether.
    if (s === null) return;
    const par = MINIGOLF_HOLES[i]!.par;
    // The ace test goes first, because a 1 is under par as well and would be counted there.
    if (s === 1) aces++;
    else if (s < par) under++;
    else if (s === par) level++;
    else over++;
  });
  const parts: string[] = [];
  if (aces) parts.push(t('tallyAces', { n: aces }));
  if (under) parts.push(t('tallyUnder', { n: under }));
  // Added even at 0, so the text is never empty: two scores over par and nothing else give `0 par
  // · 2 over`.
  parts.push(t('tallyPar', { n: level }));
  if (over) parts.push(t('tallyOver', { n: over }));
  return parts.join(' · ');
}

/** The result dialog's sentence: the level one only at exactly the course par. */
export function roundSentence(total: number): string {
  // With a course par of 51, a total of 52 takes the second sentence with `+1`.
  return total === COURSE_PAR
    ? t('roundLevel', { total, par: COURSE_PAR })
    : t('roundToPar', { total, toPar: toParText(total, COURSE_PAR), par: COURSE_PAR });
}

/** The four lines a finished round shares. */
export function roundShareText(game: string, scores: readonly (number | null)[]): string {
  // A null adds 0 while `COURSE_PAR` still counts that hole, so the difference has a meaning only
  // once all holes have a score. A round of 50 gives −1.
  const total = scores.reduce<number>((a, s) => a + (s ?? 0), 0);
  return [
    t('shareTitle', { game }),
    t('shareScore', { total, toPar: toParText(total, COURSE_PAR) }),
    roundTallyText(scores),
    siteUrl('/minigolf'),
  ].join('\n');
}
