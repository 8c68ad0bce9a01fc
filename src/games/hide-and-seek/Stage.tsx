// The 3D view of a match: a sized box with the canvas, the tag overlay and the screen's overlays;
// the frame loop that asks the driver for a frame; drags that turn the camera, taps that pick a
// prop; and, on touch devices during play, the touch pad. The match's drawing and the pad load
// when a match first wants them.
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { DragOrTap, stagePixelRatio, type StageHeightRule } from '../../families/party3d/stage.ts';
import { mountLoadedStage } from '../../families/party3d/mountStage';
import { useStageHeight } from '../../families/party3d/useStageHeight';
import { useScrollLock } from '../../families/party3d/useScrollLock';
import { PartLoadError, useLoadable } from '../../kit/loader/loadable';
import type { HideSeekControls } from './controls.ts';
import type { HideSeekDriver } from './frame.ts';
import type { WebGLRenderer } from 'three';
import type { HideSeekRoomRenderer } from './roomRenderer.ts';
import { matchLayerPart, roomPart, touchPadPart } from './stageParts.ts';
import type { HideSeekRole } from './world.ts';
import './stage.css';

/**
 * The height rule handed to useStageHeight; it counts only while the stage is not immersive,
 * because the hook is told to stay off then.
 */
export const HIDE_SEEK_STAGE: StageHeightRule = { minWide: 380, minNarrow: 460, narrowBelow: 640, max: 820, narrowRatio: 1.55, wideRatio: 1.6 };
const FIRST_HEIGHT = 540;
const DRAG_SLOP = 6;
/**
 * Yaw added per pixel of drag, with the sign turned round: a dx of 100 lowers controls.yaw by 0.9.
 */
const YAW_PER_PX = 0.009;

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

/**
 * Boils the HUD down to what the pad draws. The role is null outside the hide and seek phases, and
 * that alone takes the pad off the screen. A taunt is ready only while seeking with tauntIn at
 * exactly 0. A negative actKind means there is nothing to become, so the label is null and the pad
 * falls back to its general word.
 */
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

/**
 * A press that starts inside one of these elements belongs to that element and must not begin a
 * camera drag or a prop pick.
 */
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
  // Renewed on each render, because the effect that starts the 3D view runs once and would
  // otherwise keep the callbacks, texts and flags of the first render.
  latest.current = props;
  const height = useStageHeight(box, HIDE_SEEK_STAGE, FIRST_HEIGHT, { off: immersive });

  // The class sits on the root element, outside this component's own tree, so the cleanup has to
  // take it off when immersive ends or the stage unmounts.
  useEffect(() => {
    if (!immersive) return;
    document.documentElement.classList.add('hs-immersive-on');
    return () => document.documentElement.classList.remove('hs-immersive-on');
  }, [immersive]);

  useScrollLock(box, live, '.hs-card, .hs-scroll, a');
  // Also decides whether the pad's code is asked for, so without touch, outside play or with no
  // role nothing of it is loaded.
  const padShown = touch && live && !!props.pad.role;
  const { Part: TouchPad, failed } = useLoadable(touchPadPart, padShown);
  // Thrown while rendering, so that an error boundary above the stage can deal with a pad that did
  // not load.
  if (failed) throw new PartLoadError();

  // 3D start, the frame loop and the gestures
  useEffect(() => {
    const el = box.current, cv = canvas.current, ov = overlay.current;
    if (!el || !cv || !ov) return;
    const reduced = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
    // Gives the loaded renderer module's two makers, both bound to this canvas and overlay: one
    // creates the graphics, the other builds the room renderer on them.
    const view = (v: typeof import('./roomRenderer.ts')) => ({ gl: () => v.createHideSeekGraphics(cv, stagePixelRatio()), make: (gl: WebGLRenderer) => new v.HideSeekRoomRenderer(gl, ov) });
    // What mountLoadedStage returns becomes the effect's cleanup. The effect has no dependencies,
    // so a changed prop must be read through latest and not from this closure.
    return mountLoadedStage(el, cv, roomPart, view, {
      onNoGl: () => latest.current.onNoGl(),
      attach: (r) => {
        r.setYou(latest.current.text('you'));
        // Hands back the function that removes the gesture listeners, so they can be undone
        // together with the renderer they pick from.
        return pickAndTurn(el, cv, r, latest);
      },
      frame: (r, now, dt, size) => {
        const { controls, driver } = latest.current;
        // Turning comes before the driver's frame, so that frame is worked out with the yaw
        // already moved for this dt.
        controls.turn(dt);
        const out = driver.current?.frame(now, dt);
        // The driver has been asked by now, so it goes on getting its frames even while the box
        // has no width; only the drawing is left out.
        if (!out || size.w === 0) return;
        // The match's drawing is fetched on demand: a live match or people in the frame ask for
        // it. While it is still loading, the room is drawn without it, and later frames look again
        // until r.match is set.
        if (!r.match && (latest.current.live || out.frame.cur.people.length > 0)) {
          const drawMatch = matchLayerPart.get();
          if (drawMatch) drawMatch(r);
          else void matchLayerPart.load();
        }
        // Events go in before the render, so what they start can already show in the same frame.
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
      {padShown && TouchPad ? <TouchPad controls={props.controls} pad={props.pad} text={props.text} /> : null}
    </div>
  );
}

/** Drags on the box turn the camera; taps pick a prop. Gives what undoes it. */
function pickAndTurn(el: HTMLElement, cv: HTMLCanvasElement, r: HideSeekRoomRenderer, latest: { current: HideSeekStageProps }): () => void {
  // Cleared by the undo function, so a tap reported after it no longer picks from the renderer.
  let on = true;
  const gesture = new DragOrTap(
    DRAG_SLOP,
    (dx) => {
      latest.current.controls.yaw -= dx * YAW_PER_PX;
    },
    (x, y) => {
      if (!on) return;
      // The canvas is measured at each tap, since scrolling or resizing moves it between taps.
      const key = r.pick(x, y, cv.getBoundingClientRect());
      if (key) latest.current.onPick(key);
    },
  );
  const down = (e: PointerEvent) => {
    if (e.target instanceof Element && e.target.closest(STOP_AT)) return;
    gesture.down(e.pointerId, e.clientX, e.clientY);
  };
  const move = (e: PointerEvent) => gesture.move(e.pointerId, e.clientX, e.clientY);
  // Serves both pointerup and pointercancel; the last argument tells the gesture when the browser
  // took the pointer away rather than the finger lifting.
  const up = (e: PointerEvent) => gesture.up(e.pointerId, e.clientX, e.clientY, e.type === 'pointercancel');
  el.addEventListener('pointerdown', down);
  // Moves and releases are heard on the window, so a drag goes on and ends properly when the
  // pointer leaves the box.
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
