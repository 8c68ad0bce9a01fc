// The room's renderer, and the stage's parts that a match brings: the layer that draws the match
// in the room, and the touch pad. Each loads once, when first wanted (the room's renderer once the
// screen has been painted; the solo page asks for the layer with its match code).
import { later } from '../../families/arcade/later';
import { loadable } from '../../kit/loader/loadable';
import type { HideSeekTouchPadProps } from './TouchPad.tsx';

/** The room's renderer, with the 3D library: loaded once the screen has been painted. */
export const roomPart = later(() => import('./roomRenderer.ts'), (m) => m);

export const matchLayerPart = later(() => import('./matchDraw.ts'), (m) => m.drawMatch);

export const touchPadPart = loadable<HideSeekTouchPadProps>(() => import('./TouchPad.tsx'));
