// A number that counts up to its target after a delay, eased; at once with reduced motion.
import { useEffect, useState } from 'preact/hooks';
import { prefersReducedMotion } from '../../kit/motion.ts';
import { runFrameLoop } from '../../kit/frameLoop.ts';

export function useCountUp(target: number, delay: number, duration = 900): number {
  const reduced = prefersReducedMotion();
  const [value, setValue] = useState(reduced ? target : 0);
  useEffect(() => {
    if (prefersReducedMotion()) { setValue(target); return; }
    setValue(0);
    const start = performance.now() + delay;
    let stop: (() => void) | null = null;
    stop = runFrameLoop((now) => {
      const s = Math.max(0, Math.min(1, (now - start) / duration));
      setValue(Math.round(target * (1 - (1 - s) ** 3)));
      if (s >= 1) stop?.();
    });
    return () => stop?.();
  }, [target, delay, duration]);
  return reduced ? target : value;
}
