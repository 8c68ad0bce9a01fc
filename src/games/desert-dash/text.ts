// English texts of desert dash; translations in src/i18n/<lang>/desert-dash.json.
import { gameStrings } from '../../kit/text/text';

/**
 * Holds the game's English strings in one table and hands it, with the namespace, to
 * `gameStrings`, whose result is exported as the game's text lookup.
 */
export const NS = 'desert-dash';

/**
 * Countable goals come as a pair of keys ending in `_one` and `_other`; names in braces such as
 * `{n}` are placeholders, so a rewording must keep them.
 */
export const TEXT: Record<string, string> = {
  goalRamps_one: 'Jump {n} ramp',
  goalRamps_other: 'Jump {n} ramps',
  goalGems_one: 'Collect {n} gem',
  goalGems_other: 'Collect {n} gems',
  goalPads_one: 'Bounce on {n} bounce pad',
  goalPads_other: 'Bounce on {n} bounce pads',
  goalPowers_one: 'Pick up {n} power-up',
  goalPowers_other: 'Pick up {n} power-ups',
  goalDist: 'Run {dist} m in one go',
  goalReachCanyon: 'Reach the Red Canyon',
  goalReachOasis: 'Reach the Oasis',
  goalReachRuins: 'Reach the Ancient Ruins',
  goalReachSalt: 'Reach the Salt Flats',
  goalsTitle: 'Today’s goals',
  goalsAllDone: 'All three done today. Nice running!',
  goalDone: 'Done',
  goalTodo: 'Not done yet',
  goalProgress: '{have} / {need}',
  goalDoneToast: 'Goal done: {goal}',
};

export const dashText = gameStrings(NS, TEXT);
