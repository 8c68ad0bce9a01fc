// The tile-fall 3D view: a sized box with the canvas, the tag overlay and the screen's overlays,
// the frame loop that asks the driver for a frame, and on touch devices during play the stick and
// the Jump button. The view's label sits on the canvas, as the box also holds the cards' buttons.
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { haptic, isNative } from '../../kit/app/native';
import {
  lockScroll, measureStage, stageHeight, stagePixelRatio, startFrameLoop, watchContextLoss, type StageHeightRule,
} from '../../families/party3d/stage';
import type { TileFallControls } from './controls';
import type { TileFallFrame } from './frame';
import { usePadStick } from '../../families/party3d/usePadStick';
import { TileFallRenderer } from './renderer';
import { createTileFallGl } from './scene';
import { t } from './text';
import './stage.css';

export const TILE_FALL_STAGE: StageHeightRule = { minWide: 380, minNarrow: 460, narrowBelow: 640, max: 800, narrowRatio: 1.55, wideRatio: 1.6 };
const FIRST_HEIGHT = 520;
export const STICK_KNOB = 46;
export const STICK_FOLLOW = STICK_KNOB * 1.35;

export interface TileFallDriver {
  frame(now: number, dt: number, renderer: TileFallRenderer): TileFallFrame | null | undefined;
}

export interface TileFallStageProps {
  driver: { current: TileFallDriver | null };
  controls: TileFallControls;
  touch: boolean;
  live: boolean;
  insetTop: number;
  label: string;
  onNoGl: () => void;
  children?: ComponentChildren;
}

export function TileFallStage(props: TileFallStageProps): JSX.Element {
  const { touch, live } = props;
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [height, setHeight] = useState(FIRST_HEIGHT);
  const shown = useRef(FIRST_HEIGHT);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const h = stageHeight(TILE_FALL_STAGE, measureStage(el));
      if (Math.abs(h - shown.current) >= 2) {
        shown.current = h;
        setHeight(h);
      }
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    window.addEventListener('resize', measure);
    window.visualViewport?.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
      window.visualViewport?.removeEventListener('resize', measure);
    };
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!live || !el) return;
    return lockScroll(el, '.tf-card, button, a');
  }, [live]);

  useEffect(() => {
    const el = box.current, cv = canvas.current, ov = overlay.current;
    if (!el || !cv || !ov) return;
    let dead = false;
    const noGl = () => {
      if (dead) return;
      dead = true;
      latest.current.onNoGl();
    };
    const gl = createTileFallGl(cv);
    if (!gl) {
      noGl();
      return;
    }
    let r: TileFallRenderer;
    try {
      r = new TileFallRenderer(gl, ov);
    } catch {
      gl.dispose();
      noGl();
      return;
    }
    let size = { w: -1, h: -1, ratio: -1 };
    const sync = () => {
      const rect = el.getBoundingClientRect();
      const next = { w: Math.round(rect.width), h: Math.round(rect.height), ratio: stagePixelRatio() };
      if (next.w === size.w && next.h === size.h && next.ratio === size.ratio) return;
      size = next;
      r.setPixelRatio(next.ratio);
      r.resize(next.w, next.h);
    };
    sync();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(sync) : null;
    ro?.observe(el);
    const stopLoop = startFrameLoop((now, dt) => {
      if (dead) return;
      const frame = latest.current.driver.current?.frame(now, dt, r);
      if (!frame || size.w === 0) return;
      frame.insetTop = latest.current.insetTop;
      const pad = el.querySelector('.tf-pad');
      frame.insetBottom = pad ? Math.max(0, el.getBoundingClientRect().bottom - pad.getBoundingClientRect().top) : 0;
      r.render(frame, dt / 1000);
    });
    const stopLoss = watchContextLoss(cv, noGl);
    return () => {
      dead = true;
      stopLoop();
      stopLoss();
      ro?.disconnect();
      r.dispose();
    };
  }, []);

  const cls = ['tf-stage', touch && 'is-touch', live && 'is-live'].filter(Boolean).join(' ');
  return (
    <div ref={box} class={cls} style={{ height: `${height}px` }}>
      <canvas ref={canvas} class="tf-canvas" role="img" aria-label={props.label} />
      <div ref={overlay} class="tf-overlay" aria-hidden="true" />
      {props.children}
      {touch && live ? <TileFallTouchPad key={controlsKey(props.controls)} controls={props.controls} /> : null}
    </div>
  );
}

const keys = new WeakMap<object, number>();
let nextKey = 0;
const controlsKey = (c: object): number => {
  let k = keys.get(c);
  if (k === undefined) keys.set(c, (k = ++nextKey));
  return k;
};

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
