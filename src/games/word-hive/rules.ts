// Word hive rules with every answer word: the hive's puzzle at once, for the stand-in's checks,
// the tests and the benches.
import { unpackWords } from '../../families/words/packed';
import { HIVE_ANSWERS_PACKED } from './data';
import { puzzleFrom, type HivePuzzle } from './hive';

export * from './hive';

export const HIVE_ANSWERS: readonly string[] = unpackWords(HIVE_ANSWERS_PACKED);

/** The hive's puzzle (see puzzleFrom). */
export const hivePuzzle = (text: string, extras: readonly string[] = []): HivePuzzle => puzzleFrom(HIVE_ANSWERS, text, extras);
