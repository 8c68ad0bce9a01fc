import { useLayoutEffect } from 'preact/hooks';
import { sizeCanvasScaled } from './canvas';

/** Once ready, sizes the canvas to a w × h board at the scale whenever the scale changes; `after` gets the pixel ratio. */
export function useScaledCanvas(
  ref: { readonly current: HTMLCanvasElement | null },
  ready: boolean,
  w: number,
  h: number,
  scale: number,
  after: (ratio: number) => void,
  maxRatio = 2,
): void {
  useLayoutEffect(() => {
    const c = ref.current;
    if (!ready || !c) return;
    after(sizeCanvasScaled(c, w, h, scale, maxRatio));
  }, [ready, scale]);
}
