// The stage's code, with the 3D library: loaded once the screen has been painted (the page does
// not preload it: fetched and compiled while the page starts, it made the screen later).
import { laterAfterFrame } from '../../families/arcade/later';

export const dashStagePart = laterAfterFrame(() => import('./stage'), (m) => m);
