// English texts the arcade games share (the medal names and lines of the result dialog);
// translations in src/i18n/<lang>/arcade.json.
import { gameStrings, type GameText, type TextValues } from '../../kit/text/text';

export const NS = 'arcade';

export const TEXT: Record<string, string> = {
  medalBronze: 'Bronze medal',
  medalSilver: 'Silver medal',
  medalGold: 'Gold medal',
  noMedal: 'No medal yet',
  medalEarned: '{medal}!',
  moreBronze_one: '{n} more for bronze.',
  moreBronze_other: '{n} more for bronze.',
  moreSilver_one: '{n} more for silver.',
  moreSilver_other: '{n} more for silver.',
  moreGold_one: '{n} more for gold.',
  moreGold_other: '{n} more for gold.',
};

const arcadeText = gameStrings(NS, TEXT);

/**
 * A game's texts over the family's: a key the game's English table holds (or its plural forms)
 * is the game's, any other is read from the arcade table.
 */
export function arcadeStrings(ns: string, english: Readonly<Record<string, string>>): GameText {
  const own = gameStrings(ns, english);
  const mine = (key: string) => key in english || `${key}_other` in english || !(key in TEXT || `${key}_other` in TEXT);
  const t = (key: string, values?: TextValues): string => (mine(key) ? own(key, values) : arcadeText(key, values));
  t.rich = (key: string, values: Parameters<GameText['rich']>[1]) => (mine(key) ? own.rich(key, values) : arcadeText.rich(key, values));
  return t;
}
