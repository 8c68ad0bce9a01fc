// The solo game's code that a page's first screen does without, kept for the page's life: the map
// of kitchens, loaded at once on the play page and never on the daily page; the shift code (the
// world, the computer cooks, the snapshot the stage draws, the daily card), loaded when a kitchen
// is chosen or the daily shift opens, and beside it on the play page the intro and twist cards;
// and the play code (the HUD, coach, touch pad, result card, tips and board submits), loaded when
// a shift starts. A shift steps without the play code: what
// it shows comes in with it.
import { later } from '../../families/arcade/later.ts';
import { loadable } from '../../kit/loader/loadable.ts';
import type { KitchenPickerProps } from './Picker.tsx';

export type ShiftCode = typeof import('./shiftParts.ts');
export type PlayCode = typeof import('./playParts.ts');
export type IntroCode = typeof import('./IntroCards.tsx');

// Each loads once, and again after a failed load (null) the next time it is asked for.
const shift = later(() => import('./shiftParts.ts'), (m) => m);
const play = later(() => import('./playParts.ts'), (m) => m);
const intro = later(() => import('./IntroCards.tsx'), (m) => m);

export const mapPart = loadable<KitchenPickerProps>(() => import('./Picker.tsx').then((m) => ({ default: m.KitchenPicker })));

export const shiftCode = shift.get;
export const loadShiftCode = shift.load;
export const playCode = play.get;
export const loadPlayCode = play.load;
export const introCode = intro.get;
export const loadIntroCode = intro.load;
