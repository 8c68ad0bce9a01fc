// Every word five letters takes as a guess: the answers and the further accepted words.
import { FIVE_EXTRAS_TEXT } from './extras';
import { FIVE_ANSWERS } from './rules';

export const FIVE_EXTRAS: readonly string[] = FIVE_EXTRAS_TEXT.split(' ');
export const FIVE_ACCEPTED: ReadonlySet<string> = new Set([...FIVE_ANSWERS, ...FIVE_EXTRAS]);
