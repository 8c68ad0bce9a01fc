// The hooks the screens run around the HUD: how far it reaches down over the stage, and the
// countdown's sounds with the tune.
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type TileFallSound, tileFallAudio } from './sound';
import type { TileFallHudState } from './frame';

/** The HUD's element, and the height it covers at the stage's top (with a gap) while shown; 0 when not. */
export function useHudInset(shown: boolean): { hudEl: RefObject<HTMLDivElement>; insetTop: number } {
  const hudEl = useRef<HTMLDivElement>(null);
  const [insetTop, setInsetTop] = useState(0);
  useLayoutEffect(() => {
    const el = hudEl.current;
    if (!shown || !el) {
      setInsetTop(0);
      return;
    }
    const measure = () => setInsetTop(el.getBoundingClientRect().height + 8);
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [shown]);
  return { hudEl, insetTop };
}

/** Sounds each new countdown digit and the start, and runs the tune while `musicOn` during play. */
export function useTileFallCue(hud: TileFallHudState, musicOn: boolean, audio: TileFallSound = tileFallAudio()): void {
  const last = useRef<{ count: number; phase: string }>({ count: 0, phase: 'none' });
  useEffect(() => {
    const seen = last.current;
    if (hud.phase === 'count' && hud.count !== seen.count) audio.play('tick');
    if (hud.phase === 'play' && seen.phase === 'count') audio.play('go');
    audio.music(musicOn && hud.phase === 'play', hud.sudden);
    if (seen.count !== hud.count || seen.phase !== hud.phase) last.current = { count: hud.count, phase: hud.phase };
  }, [hud.count, hud.phase, hud.sudden, musicOn]);
  useEffect(() => () => audio.music(false), [audio]);
}
