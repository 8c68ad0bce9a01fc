// Zuviduzo rerozudod's sounds: nine short synthesised sounds through one instance for the page,
// muted by the stored choice, and the corner button that toggles it.
import { useEffect, useState } from 'preact/hooks';
import { PartyAudio, type Wave } from '../../families/party/audio';
import { getStored, setStored } from '../../kit/store';
import { t } from './text';

export const MUTED_KEY = 'zuviduzo-rerozudod:muted';
const LEVEL = 0.5;
const ATTACK = 0.012;

export type TelephoneSound = 'pop' | 'blip' | 'tick' | 'page' | 'star' | 'done' | 'step' | 'reveal' | 'fanfare';

/** One tone: offset from the start, wave, MIDI note, duration, peak as a share of the level, bend. */
type Tone = [number, Wave, number, number, number, number?];

const trio = (notes: number[], gap: number, d: number, p: number): Tone[] => notes.map((m, i) => [gap * i, 'triangle', m, d, p]);

const SOUNDS: Readonly<Record<Exclude<TelephoneSound, 'pop'>, readonly Tone[]>> = {
  blip: [[0, 'triangle', 84, 0.07, 1]],
  tick: [[0, 'square', 96, 0.04, 0.35]],
  page: [[0, 'triangle', 70, 0.12, 0.7, 5]],
  star: trio([79, 84, 91], 0.06, 0.16, 1),
  done: trio([72, 79], 0.08, 0.14, 1),
  step: trio([67, 72, 76], 0.07, 0.15, 0.8),
  reveal: trio([60, 64, 67, 72], 0.09, 0.22, 1),
  fanfare: [
    [0, 'triangle', 72, 0.32, 1],
    [0.12, 'triangle', 76, 0.32, 1],
    [0.24, 'triangle', 79, 0.32, 1],
    [0.4, 'triangle', 84, 0.32, 1],
    [0.4, 'sine', 60, 0.5, 0.8],
  ],
};

const hz = (m: number) => 440 * 2 ** ((m - 69) / 12);

export class TelephoneSynth extends PartyAudio {
  constructor(makeContext?: () => AudioContext | null, private readonly random: () => number = Math.random) {
    super(getStored<unknown>(MUTED_KEY, false) === true, LEVEL, makeContext, (flag) => setStored(MUTED_KEY, flag));
  }

  /** A sound of the table at vol × 0.22; anything else, or any audio failure, plays nothing. */
  play(name: TelephoneSound, opts: { vol?: number } = {}): void {
    try {
      const t0 = this.start();
      if (t0 === null) return;
      const v = 0.22 * (opts.vol ?? 1);
      const tones: readonly Tone[] | undefined =
        name === 'pop' ? [[0, 'sine', 79 + Math.floor(this.random() * 5), 0.09, 1, 7]] : Object.hasOwn(SOUNDS, name) ? SOUNDS[name as keyof typeof SOUNDS] : undefined;
      for (const [at, wave, m, d, p, bend] of tones ?? []) {
        this.tone(hz(m), t0 + at, d, wave, p * v, bend ? hz(m + bend) : undefined, ATTACK);
      }
    } catch {
      // a closed or broken context plays nothing
    }
  }
}

/** The page's one synthesiser, made when the game module loads. */
export const telephoneSynth = new TelephoneSynth();

export function TelephoneSpeakerIcon({ muted }: { muted: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
      <path d="M4 9h4l5-4v14l-5-4H4Z" />
      {muted ? <path d="m16 9 5 6m0-6-5 6" /> : <path d="M16 9a4 4 0 0 1 0 6m2.5-9a8 8 0 0 1 0 12" />}
    </svg>
  );
}

export function TelephoneSoundToggle({ synth = telephoneSynth }: { synth?: TelephoneSynth }) {
  const [muted, setMuted] = useState(synth.muted);
  useEffect(() => {
    setMuted(synth.muted);
    return synth.onChange(() => setMuted(synth.muted));
  }, [synth]);
  const label = muted ? t('soundOff') : t('soundOn');
  return (
    <button type="button" class="va-btn va-btn--icon st-sound" title={label} aria-label={label} aria-pressed={!muted} onClick={() => synth.toggle()}>
      <TelephoneSpeakerIcon muted={muted} />
    </button>
  );
}
