// The 3D view of the rink: a sized box with the canvas and tag overlay (labelled as a picture on
// their own, so the cards over it stay reachable), the screen's overlays, the display-frame loop
// that asks the driver for a frame, and the touch pad during play.
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { later, laterAfterFrame } from '../../families/arcade/later';
import { measureStage, type StageHeightRule } from '../../families/party3d/stage';
import { mountLoadedStage, watchPadInset } from '../../families/party3d/mountStage';
import { useStageHeight } from '../../families/party3d/useStageHeight';
import { useScrollLock } from '../../families/party3d/useScrollLock';
import type { BumperControls } from './controls';
import type { BumperFrame } from './frame';
import type { WebGLRenderer } from 'three';
import type { BumperRenderer } from './renderer';
import { t } from './text';
import './stage.css';

export const BUMPER_STAGE: StageHeightRule = { minWide: 360, minNarrow: 420, narrowBelow: 640, max: 800, narrowRatio: 1.45, wideRatio: 1.3 };
const FIRST_HEIGHT = 520;

export interface BumperDriver {
  frame(now: number, dt: number, renderer: BumperRenderer): { frame: BumperFrame; boost: number } | null;
}

export interface BumperStageProps {
  driver: { current: BumperDriver | null };
  controls: BumperControls;
  touch: boolean;
  live: boolean;
  insetTop: number;
  label: string;
  onNoGl: () => void;
  onScene?: (renderer: BumperRenderer | null) => void;
  children?: ComponentChildren;
}

export const bumperPopWords = () => ({
  pops: [t('popBonk'), t('popBoing'), t('popBump'), t('popThud')],
  bigPops: [t('popWham'), t('popKapow'), t('popSmash')],
  ko: t('popKo'),
});

/**
 * The 3D view's code, with the 3D library, loads once the screen has been painted (the page does
 * not preload it: fetched and compiled while the page starts, it made the screen later).
 */
const view = laterAfterFrame(() => import('./renderer'), (m) => m);

/** The touch pad loads when a match first wants it. */
const touchPad = later(() => import('./TouchPad'), (m) => m.BumperTouchPad);

export function BumperStage(props: BumperStageProps): JSX.Element {
  const { touch, live } = props;
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [, setPadIn] = useState(false);
  const Pad = touchPad.get();
  useEffect(() => {
    if (touch && live && !Pad) void touchPad.load().then((p) => setPadIn(p !== null));
  }, [touch, live, Pad]);
  const height = useStageHeight(box, BUMPER_STAGE, FIRST_HEIGHT, { room: (el) => ({ ...measureStage(el), padBottom: 0 }) });

  useScrollLock(box, live, '.bmp-card, button, a');

  useEffect(() => {
    const el = box.current, cv = canvas.current, ov = overlay.current;
    if (!el || !cv || !ov) return;
    const inset = watchPadInset(el, '.bmp-pad', 10);
    const reduced = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
    const stop = mountLoadedStage(el, cv, view, (v) => ({ gl: () => v.createBumperGl(cv), make: (gl: WebGLRenderer) => new v.BumperRenderer(gl, ov, bumperPopWords()) }), {
      onNoGl: () => latest.current.onNoGl(),
      attach: (r) => {
        latest.current.onScene?.(r);
        return () => latest.current.onScene?.(null);
      },
      frame: (r, now, dt, size) => {
        const out = latest.current.driver.current?.frame(now, dt, r);
        if (!out || size.w <= 0) return;
        const frame = out.frame;
        frame.insetTop = latest.current.insetTop;
        frame.insetBottom = inset.read();
        frame.reduceMotion = reduced?.matches === true;
        const btn = el.querySelector<HTMLElement>('.bmp-boostbtn');
        if (btn) {
          btn.style.setProperty('--ready', String(Math.max(0, out.boost)));
          btn.classList.toggle('is-ready', out.boost >= 1);
        }
        r.render(frame, (dt / 1000) * (frame.timeScale ?? 1));
      },
    });
    return () => {
      stop();
      inset.stop();
    };
  }, []);

  const cls = ['bmp-stage', touch && 'is-touch', live && 'is-live'].filter(Boolean).join(' ');
  return (
    <div ref={box} class={cls} style={{ height: `${height}px` }}>
      <div class="bmp-view" role="img" aria-label={props.label}>
        <canvas ref={canvas} class="bmp-canvas" />
        <div ref={overlay} class="bmp-overlay" aria-hidden="true" />
      </div>
      {props.children}
      {touch && live && Pad ? <Pad key={0} controls={props.controls} /> : null}
    </div>
  );
}
