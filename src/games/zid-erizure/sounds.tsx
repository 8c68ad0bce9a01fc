// Zid erizure's sounds, all synthesised; one instance for the page, muted by the stored choice.
import { useEffect, useState } from 'preact/hooks';
import { PartyAudio } from '../../families/party/audio';
import { getStored, setStored } from '../../kit/store';
import { t } from './text';

export const MUTED_KEY = 'zid-erizure:muted';

export type BombSound = 'tick' | 'key' | 'ok' | 'no' | 'boom' | 'life' | 'turn' | 'count' | 'go' | 'win' | 'lose' | 'pop';

/**
 * Adds the game's named sounds to the shared audio base, which supplies `start`, `tone` and
 * `hiss`. The base gets the stored mute flag, a volume of 0.7 and a callback that writes each mute
 * change back to storage.
 */
export class BombSynth extends PartyAudio {
  constructor(makeContext?: () => AudioContext | null) {
    // Storage may hold anything, so only the boolean true mutes; the string 'true' or 1 does not.
    super(getStored<unknown>(MUTED_KEY, false) === true, 0.7, makeContext, (flag) => setStored(MUTED_KEY, flag));
  }

  /** Sound problems stay silent. */
  play(name: BombSound, heat = 0): void {
    try {
      this.voices(name, heat);
    } catch {
      // a closed or broken context plays nothing
    }
  }

  /**
   * All parts of a sound are timed from one `t0`, which keeps its layers aligned. A null start
   * drops the request, so nothing is held back to play later. `heat` affects the tick alone.
   */
  private voices(name: BombSound, heat: number): void {
    const t0 = this.start();
    if (t0 === null) return;
    switch (name) {
      case 'tick':
        // Pitch and loudness rise together: heat 0.5 gives 1350 Hz at a peak of 0.085.
        this.tone(900 + 900 * heat, t0, 0.035, 'square', 0.06 + 0.05 * heat);
        this.hiss(t0, 0.03, 0.05, 6000, 2000);
        break;
      case 'key':
        this.hiss(t0, 0.018, 0.035, 5000, 2500);
        break;
      case 'ok':
        this.tone(1047, t0, 0.11, 'triangle', 0.22);
        // Starts 70 ms in, before the first note's 110 ms are over, so the two overlap.
        this.tone(1568, t0 + 0.07, 0.18, 'triangle', 0.2);
        break;
      case 'no':
        // Two tones that start 5 Hz apart beat against each other, which makes the buzz rough.
        this.tone(150, t0, 0.16, 'square', 0.12, 120);
        this.tone(155, t0, 0.16, 'sawtooth', 0.06, 118);
        break;
      // Four layers: a long and a short burst of noise over two low tones, the second 20 ms
      // behind.
      case 'boom':
        this.hiss(t0, 1.1, 0.9, 3500, 120, 0.6);
        this.hiss(t0, 0.25, 0.6, 9000, 900, 0.4);
        this.tone(95, t0, 0.6, 'sine', 0.8, 32);
        this.tone(60, t0 + 0.02, 0.8, 'triangle', 0.4, 28);
        break;
      case 'life':
        // Notes start 70 ms apart and last 160 ms, so they run into each other.
        [784, 988, 1175, 1568].forEach((f, i) => this.tone(f, t0 + 0.07 * i, 0.16, 'triangle', 0.18));
        break;
      case 'turn':
        this.tone(1319, t0, 0.25, 'sine', 0.2);
        this.tone(1976, t0 + 0.06, 0.3, 'sine', 0.12);
        break;
      case 'count':
        this.tone(660, t0, 0.12, 'triangle', 0.2);
        break;
      case 'go':
        this.tone(990, t0, 0.22, 'triangle', 0.24);
        break;
      case 'win':
        // The fourth note starts at 0.36 s and is held for 0.5 s, while the others last 0.16 s.
        [523, 659, 784, 1047].forEach((f, i) => this.tone(f, t0 + 0.12 * i, i === 3 ? 0.5 : 0.16, 'triangle', 0.22));
        break;
      case 'lose':
        // Notes of 0.3 s start 0.18 s apart, so the fall ends at 0.66 s.
        [392, 330, 262].forEach((f, i) => this.tone(f, t0 + 0.18 * i, 0.3, 'triangle', 0.2, f * 0.94));
        break;
      case 'pop':
        this.tone(700, t0, 0.09, 'sine', 0.18, 1400);
        break;
    }
  }
}

/** The page's one synthesiser, made when the game module loads. */
export const bombSynth = new BombSynth();

/**
 * The first render says unmuted whatever is stored; the effect then copies the real flag and
 * follows its changes. Reading the flag inside the effect also catches a change made between
 * render and mount.
 */
export function useBombMuted(): boolean {
  const [muted, setMuted] = useState(false);
  useEffect(() => {
    setMuted(bombSynth.muted);
    return bombSynth.onChange(() => setMuted(bombSynth.muted));
  }, []);
  return muted;
}

/**
 * The icon and label follow the prop, while a click toggles `bombSynth`. The parent has to pass
 * the new value back, as `useBombMuted` supplies it, or the button looks unchanged.
 */
export function HotMuteButton({ muted }: { muted: boolean }) {
  const label = muted ? t('soundOff') : t('soundOn');
  return (
    <button type="button" class="va-btn va-btn--icon hl-mute" title={label} aria-label={label} onClick={() => bombSynth.toggle()}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#1A1A2E" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
        <path d="M4 9h4l5-4v14l-5-4H4Z" fill="#FFE14D" />
        {muted ? <path d="m16 9 5 6m0-6-5 6" /> : <path d="M16 9a4 4 0 0 1 0 6m2.5-9a8 8 0 0 1 0 12" />}
      </svg>
    </button>
  );
}
