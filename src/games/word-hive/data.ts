// All the word hive data in one place, for the stand-in's checks, the tests and the benches; the
// page loads the hives and only its hive's answer lists (hiveAnswers.ts).
import { PACKED as A } from './answers/a';
import { PACKED as B } from './answers/b';
import { PACKED as C } from './answers/c';
import { PACKED as D } from './answers/d';
import { PACKED as E } from './answers/e';
import { PACKED as F } from './answers/f';
import { PACKED as G } from './answers/g';
import { PACKED as H } from './answers/h';
import { PACKED as I } from './answers/i';
import { PACKED as J } from './answers/j';
import { PACKED as K } from './answers/k';
import { PACKED as L } from './answers/l';
import { PACKED as M } from './answers/m';
import { PACKED as N } from './answers/n';
import { PACKED as O } from './answers/o';
import { PACKED as P } from './answers/p';
import { PACKED as Q } from './answers/q';
import { PACKED as R } from './answers/r';
import { PACKED as T } from './answers/t';
import { PACKED as U } from './answers/u';
import { PACKED as V } from './answers/v';
import { PACKED as W } from './answers/w';
import { PACKED as X } from './answers/x';
import { PACKED as Y } from './answers/y';
import { PACKED as Z } from './answers/z';

export { HIVES_TEXT } from './hives';

/** Answer words, packed (front-coded), alphabetical: the lists of each first letter in order. */
export const HIVE_ANSWERS_PACKED = [A, B, C, D, E, F, G, H, I, J, K, L, M, N, O, P, Q, R, T, U, V, W, X, Y, Z].join('');
