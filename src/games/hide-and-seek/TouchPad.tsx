// The touch pad of a match: the stick on the left, the role's buttons on the right, each acting
// as the finger goes down. Loaded when a match on a touch device first shows it.
import type { JSX } from 'preact';
import { haptic, isNative } from '../../kit/app/native.ts';
import { usePadStick } from '../../families/party3d/usePadStick';
import type { HideSeekControls } from './controls.ts';
import { EyeIcon, MagnifierIcon, NotesIcon, PadlockIcon, PuffIcon } from './icons.tsx';
import type { HideSeekPadState, StageText } from './Stage.tsx';

const STICK_FOLLOW = 62.1;
const STICK_KNOB = 46;

/**
 * In the native app each press gives the same 'tap' feedback and ms is ignored; elsewhere ms is
 * passed on as the strength of the buzz, between 8 and 16 for the buttons below.
 */
const buzz = (ms: number) => {
  if (isNative()) haptic('tap');
  else haptic(ms);
};

export interface HideSeekTouchPadProps {
  controls: HideSeekControls;
  pad: HideSeekPadState;
  text: StageText;
}

export function HideSeekTouchPad({ controls, pad, text }: HideSeekTouchPadProps): JSX.Element {
  // The hook gets the controls themselves, so the stick reports to the same object the buttons
  // press. The zone props go on the wider area around the stick, while the two refs mark the ring
  // and the knob.
  const { zoneProps, stick, knob } = usePadStick(controls, { restX: 0.42, restY: 0.58, follow: STICK_FOLLOW, knob: STICK_KNOB, stopPropagation: true });
  // Builds a button's pointerdown handler. Acting on pointerdown rather than click saves the wait
  // for the finger to lift. The event is stopped here so the stage's own pointerdown listener does
  // not take it for a drag, and the action runs before the buzz so feedback does not hold it up.
  const press = (act: () => void, ms: number) => (e: PointerEvent) => {
    e.preventDefault();
    e.stopPropagation();
    act();
    buzz(ms);
  };

  // Anything but a seeker gets the hider's four buttons, so a null role would show them too; the
  // stage avoids that by mounting the pad only when a role is set. The is-idle look is a class and
  // nothing more: an idle button still calls the controls when pressed.
  const seeker = pad.role === 'seeker';
  return (
    <div class="hs-pad">
      <div {...zoneProps} class="hs-stickzone">
        <div ref={stick} class="hs-stick">
          <div ref={knob} class="hs-knob" />
        </div>
      </div>
      <div class="hs-buttons">
        {seeker ? (
          <button type="button" class={`hs-btn hs-btn--tag${pad.canAct ? '' : ' is-idle'}`} aria-label={text('tag')} onPointerDown={press(() => controls.pressAct(), 16)}>
            <MagnifierIcon />
            <span class="hs-btn-verb">{text('tag')}</span>
          </button>
        ) : (
          <>
            <button type="button" class={`hs-btn hs-btn--become${pad.canAct ? '' : ' is-idle'}`} aria-label={pad.becomeLabel ?? text('become')} onPointerDown={press(() => controls.pressAct(), 14)}>
              <PuffIcon />
              <span class="hs-btn-verb">{pad.becomeLabel ?? text('become')}</span>
            </button>
            <button type="button" class={`hs-btn hs-btn--lock${pad.locked ? ' is-on' : ''}`} aria-pressed={pad.locked} aria-label={text(pad.locked ? 'unlock' : 'lock')} onPointerDown={press(() => controls.toggleLock(), 12)}>
              <PadlockIcon open={!pad.locked} />
              <span class="hs-btn-verb">{text(pad.locked ? 'unlock' : 'lock')}</span>
            </button>
            <button type="button" class={`hs-btn hs-btn--taunt${pad.tauntReady ? '' : ' is-idle'}`} aria-label={text('taunt')} onPointerDown={press(() => controls.pressTaunt(), 12)}>
              <NotesIcon />
              <span class="hs-btn-verb">{text('taunt')}</span>
            </button>
            <button type="button" class={`hs-btn hs-btn--peek${pad.peek ? ' is-on' : ''}`} aria-pressed={pad.peek} aria-label={text('peek')} onPointerDown={press(() => controls.togglePeek(), 8)}>
              <EyeIcon />
              <span class="hs-btn-verb">{text('peek')}</span>
            </button>
          </>
        )}
      </div>
    </div>
  );
}

export default HideSeekTouchPad;
