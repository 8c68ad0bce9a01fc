// The text faces of the sudoku screen's first frame, for the puzzle worker to look up ahead
// (../../families/logic/faces). The given digits, sized to the viewport, are left out; their
// weight is the tool badge's.
export { SCREEN_FAMILY } from '../../families/logic/faces';

/** Weight and size of each face of the first frame's text: the bar, the tools, the pad and the check under them. */
export const SCREEN_FACES: readonly string[] = ['600 10px', '800 15px', '650 14px', '400 12.48px', '700 9.92px', '600 23.2px', '400 10.56px', '400 13px', '600 16px', '400 13.12px'];
