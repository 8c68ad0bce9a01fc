// The match overlays' code, loaded once: by the first press on the solo page or when a match
// first shows them.
import { loadable } from '../../kit/loader/loadable';
import type { HideSeekOverlaysProps } from './Overlays.tsx';

export const hudPart = loadable<HideSeekOverlaysProps>(() => import('./Overlays.tsx'));
