// The touch pad of a match: the stick on the left and the Jump button on the right.
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { haptic, isNative } from '../../kit/app/native';
import { usePadStick } from '../../families/party3d/usePadStick';
import type { TileFallControls } from './controls';
import { t } from './text';

export const STICK_KNOB = 46;
export const STICK_FOLLOW = STICK_KNOB * 1.35;

/** A short buzz: the shell's tap on the native app, else a vibration of `ms`. */
export const padHaptic = (ms: number): void => (isNative() ? haptic('tap') : haptic(ms));

export function TileFallTouchPad({ controls }: { controls: TileFallControls }): JSX.Element {
  const { zoneProps, stick, knob } = usePadStick(controls, { restX: 0.45, restY: 0.6, follow: STICK_FOLLOW, knob: STICK_KNOB });
  const [down, setDown] = useState(false);

  const jump = (e: PointerEvent) => {
    e.preventDefault();
    controls.pressJump();
    setDown(true);
    padHaptic(12);
  };
  const lift = () => setDown(false);

  return (
    <div class="tf-pad">
      <div {...zoneProps} class="tf-stickzone">
        <div ref={stick} class="tf-stick">
          <div ref={knob} class="tf-knob" />
        </div>
      </div>
      <button type="button" class={down ? 'tf-jump is-down' : 'tf-jump'} aria-label={t('jump')} onPointerDown={jump} onPointerUp={lift} onPointerCancel={lift} onPointerLeave={lift}>
        <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 3 L21 13 H15.5 V21 H8.5 V13 H3 Z" fill="currentColor" />
        </svg>
        <span>{t('jump')}</span>
      </button>
    </div>
  );
}
