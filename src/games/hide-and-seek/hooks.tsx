// The play screens' small hooks: the toast, the mute flag and its button, the keyboard while
// playing (its code loads when first wanted), and whether the device is a touch one.
import type { JSX } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { later } from '../../families/arcade/later';
import { hideSeekAudio } from './sound.ts';
import type { HideSeekControls } from './controls.ts';
import type { Flash, ToastTone } from './engine.ts';
import { t } from './soloText.ts';

export const TOAST_MS = 2300;

export interface HideSeekToast {
  id: number;
  text: string;
  tone: ToastTone;
}

/** One toast at a time; each flash replaces it and it goes 2300 ms after the last one. */
export function useHideSeekToast(): { toast: HideSeekToast | null; flash: Flash } {
  const [toast, setToast] = useState<HideSeekToast | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const flash = useCallback<Flash>((text, tone = 'info') => {
    setToast({ id: performance.now(), text, tone });
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setToast(null);
    }, TOAST_MS);
  }, []);
  return { toast, flash };
}

/** The game audio's mute flag, read when the screen opens and followed after. */
export function useHideSeekMuted(): boolean {
  const [muted, setMuted] = useState(() => hideSeekAudio().muted);
  useEffect(() => {
    const audio = hideSeekAudio();
    setMuted(audio.muted);
    return audio.onChange(setMuted);
  }, []);
  return muted;
}

export function HideSeekMuteButton(): JSX.Element {
  const muted = useHideSeekMuted();
  const label = muted ? t('soundOff') : t('soundOn');
  return (
    <button type="button" class="va-btn va-btn--icon hs-mute" aria-pressed={!muted} aria-label={label} title={label} onClick={() => hideSeekAudio().toggle()}>
      <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
        <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4Z" fill="currentColor" />
        {muted ? <path d="M16 9.5l5 5M21 9.5l-5 5" /> : <path d="M15.5 9a4.2 4.2 0 0 1 0 6M18.3 6.5a8 8 0 0 1 0 11" />}
      </svg>
    </button>
  );
}

const keysPart = later(() => import('./keyBinding.ts'), (m) => m.bindHideSeekKeys);

/** Loads the keyboard play (the hook loads it too, when it first turns on). */
export const loadHideSeekKeys = keysPart.load;

/** Keyboard play on the window while active; repeats of the toggle and action keys are swallowed. */
export function useHideSeekKeys(controls: HideSeekControls, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let on = true;
    let undo: (() => void) | null = null;
    const bind = keysPart.get();
    if (bind) undo = bind(controls);
    else {
      void keysPart.load().then((loaded) => {
        if (on && loaded) undo = loaded(controls);
      });
    }
    return () => {
      on = false;
      undo?.();
    };
  }, [controls, active]);
}

/** True on touch devices: a coarse pointer when the screen opens, or from the first touch. */
export function useCoarsePointer(): boolean {
  const [coarse, setCoarse] = useState(false);
  useEffect(() => {
    if (typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches) {
      setCoarse(true);
      return;
    }
    const touched = () => setCoarse(true);
    window.addEventListener('touchstart', touched, { once: true, passive: true });
    return () => window.removeEventListener('touchstart', touched);
  }, []);
  return coarse;
}
