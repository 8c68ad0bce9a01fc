// The stage's code, with the 3D library: loaded once the screen has been painted.
import { later } from '../../families/arcade/later';

export const dashStagePart = later(() => import('./stage'), (m) => m);
