// The stored sound switch of tile fall and the hook that follows it.
import { useEffect, useState } from 'preact/hooks';
import { type TileFallSound, tileFallAudio } from './sound';
import { TileFallMuteIcon } from './faces';
import { t } from './text';

export function useTileFallMuted(audio: TileFallSound = tileFallAudio()): boolean {
  const [muted, setMuted] = useState(audio.muted);
  useEffect(() => {
    // Reads the value again, because it may have changed between render and effect, and because
    // `useState` ignores its argument when a different `audio` comes in later.
    setMuted(audio.muted);
    // What `onChange` returns becomes the effect's cleanup, run on unmount and before following
    // another `audio`.
    return audio.onChange(setMuted);
  }, [audio]);
  return muted;
}

export function TileFallMuteButton({ audio = tileFallAudio() }: { audio?: TileFallSound }) {
  const muted = useTileFallMuted(audio);
  const label = muted ? t('unmute') : t('mute');
  return (
    <button
      type="button"
      class="va-btn va-btn--icon tf-mute"
      aria-label={label}
      title={label}
      aria-pressed={!muted}
      onClick={(e) => {
        // A keyboard press reports a `detail` of 0 and keeps its focus; after a pointer click the
        // focus is dropped, so a later Space does not press the button again.
        if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
        // No state is set here: the new label arrives through the hook's subscription.
        audio.toggle();
      }}
    >
      <TileFallMuteIcon muted={muted} />
    </button>
  );
}
