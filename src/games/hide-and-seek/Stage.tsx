// The 3D view of a match: a sized box with the canvas, the tag overlay and the screen's overlays;
// the frame loop that asks the driver for a frame; drags that turn the camera, taps that pick a
// prop; and, on touch devices during play, the touch pad.
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { haptic, isNative } from '../../kit/app/native.ts';
import { DragOrTap, stagePixelRatio, type StageHeightRule } from '../../families/party3d/stage.ts';
import { buildRenderer, mountStage } from '../../families/party3d/mountStage';
import { useStageHeight } from '../../families/party3d/useStageHeight';
import { useScrollLock } from '../../families/party3d/useScrollLock';
import { usePadStick } from '../../families/party3d/usePadStick';
import type { HideSeekControls } from './controls.ts';
import type { HideSeekDriver } from './frame.ts';
import { createHideSeekGraphics, HideSeekRenderer } from './renderer.ts';
import type { HideSeekRole } from './world.ts';
import './stage.css';

export const HIDE_SEEK_STAGE: StageHeightRule = { minWide: 380, minNarrow: 460, narrowBelow: 640, max: 820, narrowRatio: 1.55, wideRatio: 1.6 };
const FIRST_HEIGHT = 540;
const DRAG_SLOP = 6;
const YAW_PER_PX = 0.009;
const STICK_FOLLOW = 62.1;
const STICK_KNOB = 46;

/** The texts the stage shows; the game's table gives them. */
export type StageTextKey = 'you' | 'tag' | 'become' | 'lock' | 'unlock' | 'taunt' | 'peek';
export type StageText = (key: StageTextKey) => string;

export interface HideSeekPadState {
  role: HideSeekRole | null;
  canAct: boolean;
  locked: boolean;
  tauntReady: boolean;
  peek: boolean;
  becomeLabel: string | null;
}

/** What the pad needs of the HUD state. */
export interface PadHud {
  phase: string;
  role: HideSeekRole | null;
  canAct: boolean;
  locked: boolean;
  tauntIn: number;
  peek: boolean;
  actKind: number;
}

export function hideSeekPadState(hud: PadHud, kindName: (kind: number) => string): HideSeekPadState {
  const live = hud.phase === 'hide' || hud.phase === 'seek';
  return {
    role: live ? hud.role : null,
    canAct: hud.canAct,
    locked: hud.locked,
    tauntReady: hud.phase === 'seek' && hud.tauntIn === 0,
    peek: hud.peek,
    becomeLabel: hud.role === 'hider' && hud.actKind >= 0 ? kindName(hud.actKind) : null,
  };
}

const STOP_AT = 'button, a, .hs-pad, .hs-card';

export interface HideSeekStageProps {
  driver: { current: HideSeekDriver | null };
  controls: HideSeekControls;
  touch: boolean;
  live: boolean;
  immersive?: boolean;
  pad: HideSeekPadState;
  label: string;
  text: StageText;
  onPick: (key: string) => void;
  onNoGl: () => void;
  children?: ComponentChildren;
}

export function HideSeekStage(props: HideSeekStageProps): JSX.Element {
  const { touch, live, immersive = false } = props;
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const height = useStageHeight(box, HIDE_SEEK_STAGE, FIRST_HEIGHT, { off: immersive });

  useEffect(() => {
    if (!immersive) return;
    document.documentElement.classList.add('hs-immersive-on');
    return () => document.documentElement.classList.remove('hs-immersive-on');
  }, [immersive]);

  useScrollLock(box, live, '.hs-card, .hs-scroll, a');

  // 3D start, the frame loop and the gestures
  useEffect(() => {
    const el = box.current, cv = canvas.current, ov = overlay.current;
    if (!el || !cv || !ov) return;
    const reduced = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
    return mountStage(el, cv, {
      make: () => buildRenderer(() => createHideSeekGraphics(cv, stagePixelRatio()), (gl) => new HideSeekRenderer(gl, ov)),
      onNoGl: () => latest.current.onNoGl(),
      attach: (r) => {
        r.setYou(latest.current.text('you'));
        return pickAndTurn(el, cv, r, latest);
      },
      frame: (r, now, dt, size) => {
        const { controls, driver } = latest.current;
        controls.turn(dt);
        const out = driver.current?.frame(now, dt);
        if (!out || size.w === 0) return;
        if (out.events.length > 0) r.onEvents(out.frame.cur, out.events, out.me);
        r.render(out.frame, now, { reduceMotion: reduced?.matches === true, blind: out.blind });
      },
    });
  }, []);

  const cls = ['hs-stage', touch && 'is-touch', live && 'is-live', immersive && 'is-immersive'].filter(Boolean).join(' ');
  return (
    <div ref={box} class={cls} style={immersive ? undefined : { height: `${height}px` }}>
      {/* the picture alone is the image: the cards and buttons over it stay reachable */}
      <canvas ref={canvas} class="hs-canvas" role="img" aria-label={props.label} />
      <div ref={overlay} class="hs-overlay" aria-hidden="true" />
      {props.children}
      {touch && live && props.pad.role ? <HideSeekTouchPad controls={props.controls} pad={props.pad} text={props.text} /> : null}
    </div>
  );
}

/** Drags on the box turn the camera; taps pick a prop. Gives what undoes it. */
function pickAndTurn(el: HTMLElement, cv: HTMLCanvasElement, r: HideSeekRenderer, latest: { current: HideSeekStageProps }): () => void {
  let on = true;
  const gesture = new DragOrTap(
    DRAG_SLOP,
    (dx) => {
      latest.current.controls.yaw -= dx * YAW_PER_PX;
    },
    (x, y) => {
      if (!on) return;
      const key = r.pick(x, y, cv.getBoundingClientRect());
      if (key) latest.current.onPick(key);
    },
  );
  const down = (e: PointerEvent) => {
    if (e.target instanceof Element && e.target.closest(STOP_AT)) return;
    gesture.down(e.pointerId, e.clientX, e.clientY);
  };
  const move = (e: PointerEvent) => gesture.move(e.pointerId, e.clientX, e.clientY);
  const up = (e: PointerEvent) => gesture.up(e.pointerId, e.clientX, e.clientY, e.type === 'pointercancel');
  el.addEventListener('pointerdown', down);
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', up);
  return () => {
    on = false;
    el.removeEventListener('pointerdown', down);
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
  };
}

const buzz = (ms: number) => {
  if (isNative()) haptic('tap');
  else haptic(ms);
};

export function HideSeekTouchPad({ controls, pad, text }: { controls: HideSeekControls; pad: HideSeekPadState; text: StageText }): JSX.Element {
  const { zoneProps, stick, knob } = usePadStick(controls, { restX: 0.42, restY: 0.58, follow: STICK_FOLLOW, knob: STICK_KNOB, stopPropagation: true });
  const press = (act: () => void, ms: number) => (e: PointerEvent) => {
    e.preventDefault();
    e.stopPropagation();
    act();
    buzz(ms);
  };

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

const svg = (size: number, children: ComponentChildren) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" aria-hidden="true" focusable="false">
    {children}
  </svg>
);

export const MagnifierIcon = ({ size = 26 }: { size?: number }) =>
  svg(size, <>
    <circle cx="10" cy="10" r="6" fill="#dff4ff" stroke-width="2.6" />
    <path d="M14.5 14.5 L20 20" stroke-width="3.2" stroke-linecap="round" />
  </>);

export const PuffIcon = ({ size = 24 }: { size?: number }) =>
  svg(size, <>
    <path d="M7 16.5a3.5 3.5 0 0 1-.4-7 4.6 4.6 0 0 1 8.8-1.1A3.6 3.6 0 1 1 17 16.5Z" fill="#fff" stroke-width="2.2" stroke-linejoin="round" />
    <path d="M8 20h2M14 20h2M3 8l1.5 1M21 8l-1.5 1" stroke-width="2" stroke-linecap="round" />
  </>);

export const PadlockIcon = ({ open, size = 22 }: { open: boolean; size?: number }) =>
  svg(size, <>
    <path d={open ? 'M8 10.5V7a4 4 0 0 1 7.6-1.7' : 'M8 10.5V7a4 4 0 0 1 8 0v3.5'} stroke-width="2.2" stroke-linecap="round" />
    <rect x="5" y="10.5" width="14" height="10" rx="2.5" fill="#fff" stroke-width="2.2" />
  </>);

export const NotesIcon = ({ size = 22 }: { size?: number }) =>
  svg(size, <>
    <path d="M9.3 18V6l10-2v12" stroke-width="2.2" stroke-linejoin="round" />
    <circle cx="6.5" cy="18" r="2.8" fill="currentColor" stroke="none" />
    <circle cx="16.5" cy="16" r="2.8" fill="currentColor" stroke="none" />
  </>);

export const EyeIcon = ({ size = 22 }: { size?: number }) =>
  svg(size, <>
    <path d="M1.5 12C4.5 6.5 8 5 12 5s7.5 1.5 10.5 7c-3 5.5-6.5 7-10.5 7s-7.5-1.5-10.5-7Z" fill="#fff" stroke-width="2.2" stroke-linejoin="round" />
    <circle cx="12" cy="12" r="3" fill="currentColor" stroke="none" />
  </>);
