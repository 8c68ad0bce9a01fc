// The touch overlay of a shift: a floating stick on the left and the Dash, Use and Pick buttons.
import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { usePadStick } from '../../families/party3d/usePadStick';
import { stickResponse, type KitchenInput } from './input.ts';
import { kitchenText } from './pageText.ts';
import { haptic, isNative } from '../../kit/app/native.ts';

/** A tap in the app, else the given vibration pattern. */
const tapHaptic = (pattern: number | number[]): void => haptic(isNative() ? 'tap' : pattern);

export const STICK_KNOB = 46;
export const STICK_FOLLOW = 62.1;

export interface KitchenTouchControlsProps {
  controls: KitchenInput;
  /**
   * Without `verbs` both buttons show their default words and look active. With it, a null verb
   * keeps the default word but marks the button idle: `{ pick: null, use: 'Chop' }` gives a
   * working Use button reading "Chop" and an idle Pick button.
   */
  verbs?: { pick: string | null; use: string | null } | null;
}

const ICON = { width: 26, height: 26, viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': 2.2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'aria-hidden': 'true' } as const;

/**
 * The stick reports to `controls` through `usePadStick`, and the buttons call it directly. Dash
 * and Pick are reported once on pointer down, while Use is held from pointer down until the
 * pointer is released or lost.
 */
export function KitchenTouchControls({ controls, verbs }: KitchenTouchControlsProps): JSX.Element {
  const { zoneProps, stick, knob } = usePadStick(controls, { restX: 0.42, restY: 0.58, follow: STICK_FOLLOW, knob: STICK_KNOB, shape: stickResponse });
  // Drives only the pressed look; what the game reads is the hold kept in `controls`, so the two
  // are changed together.
  const [down, setDown] = useState(false);
  const useText = verbs?.use ?? kitchenText('use');
  const pickText = verbs?.pick ?? kitchenText('pick');
  const dashText = kitchenText('dash');
  // Idle changes the class and nothing else: the button still takes presses and passes them on.
  const useIdle = !!verbs && !verbs.use;
  const pickIdle = !!verbs && !verbs.pick;
  const tap = () => tapHaptic(8);
  // Ends the hold on release, on cancel and on lost capture. With capture set, one release fires
  // both `pointerup` and `lostpointercapture`, so this has to bear running twice for the same
  // press.
  const upUse = () => {
    controls.holdUse(false);
    setDown(false);
  };
  return (
    <div class="kc-pad">
      <div class="kc-stickzone" {...zoneProps}>
        <div class="kc-stick" ref={stick}>
          <div class="kc-knob" ref={knob} />
        </div>
      </div>
      <div class="kc-buttons">
        <button type="button" class="kc-btn kc-btn--dash" aria-label={dashText}
          onPointerDown={(e) => { e.preventDefault(); controls.pressDash(); tap(); }}>
          <svg {...ICON}><path d="M3 8h6M2 12h7M3 16h6" /><path d="M12 6l7 6-7 6" /></svg>
          <span class="kc-btn-verb">{dashText}</span>
        </button>
        <button type="button" class={`kc-btn kc-btn--use${down ? ' is-down' : ''}${useIdle ? ' is-idle' : ''}`} aria-label={useText}
          onPointerDown={(e) => {
            // Keeps the browser from following the press with emulated mouse events and their
            // default actions.
            e.preventDefault();
            // Capture sends the release to this button even when the finger has slid off it;
            // without it Use could stay held. The call throws for a pointer id that isn't active,
            // as with a scripted event, and the press still counts then.
            try { (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId); } catch { /* held without capture */ }
            controls.holdUse(true);
            setDown(true);
            tap();
          }}
          onPointerUp={upUse} onPointerCancel={upUse} onLostPointerCapture={upUse}>
          <svg {...ICON}><path d="M4 20l9-9" /><path d="M13 11l5-7 2 2-7 5" /></svg>
          <span class="kc-btn-verb" key={useText}>{useText}</span>
        </button>
        <button type="button" class={`kc-btn kc-btn--pick${pickIdle ? ' is-idle' : ''}`} aria-label={pickText}
          onPointerDown={(e) => { e.preventDefault(); controls.pressPick(); tap(); }}>
          <svg {...ICON}><path d="M7 12V6a1.5 1.5 0 013 0v5M10 11V4.5a1.5 1.5 0 013 0V11M13 11V5.5a1.5 1.5 0 013 0V12M16 12V8a1.5 1.5 0 013 0v6a6 6 0 01-6 6h-1a6 6 0 01-5-3l-2.5-4a1.5 1.5 0 012.5-1.5L8 15" /></svg>
          <span class="kc-btn-verb" key={pickText}>{pickText}</span>
        </button>
      </div>
    </div>
  );
}
