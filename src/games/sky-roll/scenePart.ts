// The board's scene, with the 3D library: loaded once the screen has been painted.
import { later } from '../../families/arcade/later';

export const skyScenePart = later(() => import('./scene'), (m) => m);
