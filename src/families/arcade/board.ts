// Board presets the arcade screens share.
import type { ArcadeSpec } from './useArcadeRun';

/** A tall board of a fixed logical size, its height held in 380–maxH px, its CSS width in `--<prefix>-w`. */
export function tallBoard(w: number, h: number, prefix: string, maxH = 700): Pick<ArcadeSpec, 'fit' | 'widthVar'> {
  return { fit: { aspect: [w, h], minH: 380, maxH }, widthVar: `--${prefix}-w` };
}
