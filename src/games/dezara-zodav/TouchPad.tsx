// The touch pad under a match: a stick that follows the thumb and the boost button.
import type { JSX } from 'preact';
import { haptic, isNative } from '../../kit/app/native';
import { usePadStick } from '../../families/party3d/usePadStick';
import type { BumperControls } from './controls';
import { t } from './text';

export const STICK_KNOB = 46;
export const STICK_FOLLOW = STICK_KNOB * 1.3;

/** The kit's tap in the native shell, else a vibration of the given length. */
export function padHaptic(ms: number): void {
  if (isNative()) haptic('tap');
  else haptic(ms);
}

export function BumperTouchPad({ controls }: { controls: BumperControls }): JSX.Element {
  const { zoneProps, stick, knob } = usePadStick(controls, { restX: 0.45, restY: 0.55, follow: STICK_FOLLOW, knob: STICK_KNOB });
  const boost = (e: PointerEvent) => {
    e.preventDefault();
    controls.pressBoost();
    padHaptic(14);
  };
  return (
    <div class="bmp-pad">
      <div {...zoneProps} class="bmp-stickzone">
        <div ref={stick} class="bmp-stick">
          <div ref={knob} class="bmp-knob" />
        </div>
      </div>
      <button type="button" class="bmp-boostbtn" aria-label={t('boost')} onPointerDown={boost}>
        <svg width="30" height="30" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">
          <path d="M2 8h6M1 12h7M2 16h6" />
          <path d="M11 6l10 6-10 6Z" />
        </svg>
        <span>{t('boost')}</span>
      </button>
    </div>
  );
}
