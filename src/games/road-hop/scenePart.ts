// The 3D board's code, with the 3D library: loaded once the screen has been painted.
import { later } from '../../families/arcade/later';

export const hopScenePart = later(() => import('./scene'), (m) => m);
