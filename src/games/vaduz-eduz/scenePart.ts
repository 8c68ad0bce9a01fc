// The tower's scene, with the 3D library: loaded once the screen has been painted.
import { later } from '../../families/arcade/later';

export const helixScenePart = later(() => import('./scene'), (m) => m);
