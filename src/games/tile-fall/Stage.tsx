// The tile-fall 3D view: a sized box with the canvas, the tag overlay and the screen's overlays,
// the frame loop that asks the driver for a frame, and on touch devices during play the touch pad,
// whose code loads when first wanted. The view's label sits on the canvas, as the box also holds
// the cards' buttons.
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { type StageHeightRule } from '../../families/party3d/stage';
import { mountLoadedStage, watchPadInset } from '../../families/party3d/mountStage';
import { useStageHeight } from '../../families/party3d/useStageHeight';
import { useScrollLock } from '../../families/party3d/useScrollLock';
import type { TileFallControls } from './controls';
import type { TileFallFrame } from './frame';
import { later } from '../../families/arcade/later';
import type { TileFallGl, TileFallRenderer } from './renderer';
import './stage.css';

export const TILE_FALL_STAGE: StageHeightRule = { minWide: 380, minNarrow: 460, narrowBelow: 640, max: 800, narrowRatio: 1.55, wideRatio: 1.6 };
const FIRST_HEIGHT = 520;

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

/** The 3D view's code, with the 3D library, loads once the screen has been painted. */
const view = later(() => import('./renderer'), (m) => m);

/** The touch pad loads when a match first wants it. */
const touchPad = later(() => import('./TouchPad'), (m) => m.TileFallTouchPad);

export function TileFallStage(props: TileFallStageProps): JSX.Element {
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
  const height = useStageHeight(box, TILE_FALL_STAGE, FIRST_HEIGHT);

  useScrollLock(box, live, '.tf-card, button, a');

  useEffect(() => {
    const el = box.current, cv = canvas.current, ov = overlay.current;
    if (!el || !cv || !ov) return;
    const inset = watchPadInset(el, '.tf-pad');
    const stop = mountLoadedStage(el, cv, view, (v) => ({ gl: () => v.createTileFallGl(cv), make: (gl: TileFallGl) => new v.TileFallRenderer(gl, ov) }), {
      onNoGl: () => latest.current.onNoGl(),
      frame: (r, now, dt, size) => {
        const frame = latest.current.driver.current?.frame(now, dt, r);
        if (!frame || size.w === 0) return;
        frame.insetTop = latest.current.insetTop;
        frame.insetBottom = inset.read();
        r.render(frame, dt / 1000);
      },
    });
    return () => {
      stop();
      inset.stop();
    };
  }, []);

  const cls = ['tf-stage', touch && 'is-touch', live && 'is-live'].filter(Boolean).join(' ');
  return (
    <div ref={box} class={cls} style={{ height: `${height}px` }}>
      <canvas ref={canvas} class="tf-canvas" role="img" aria-label={props.label} />
      <div ref={overlay} class="tf-overlay" aria-hidden="true" />
      {props.children}
      {touch && live && Pad ? <Pad key={controlsKey(props.controls)} controls={props.controls} /> : null}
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
