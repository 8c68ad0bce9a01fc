// The box that hosts the 3D kitchen: sized to the page, the WebGL canvas and its renderer, the
// display-frame loop that asks the game's driver what to draw, the touch pad and touch guard during
// play, and immersive mode. While the graphics context is lost the stage shows the no-3D notice
// itself, and rebuilds the scene when the browser gives the context back. The renderer and scene
// load the first time the stage is shown; the touch pad comes with the play code.
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { WebGLRenderer } from 'three';
import type { StageHeightRule } from '../../families/party3d/stage';
import { buildRenderer, mountStage, watchPadInset, type PadInsetWatch } from '../../families/party3d/mountStage';
import { useStageHeight } from '../../families/party3d/useStageHeight';
import { onNextFrame } from '../../kit/frameLoop';
import { prefersReducedMotion } from '../../kit/motion';
import type { KitchenRenderer } from './renderer.ts';
import { loadPlayCode, playCode } from './shiftCode.ts';
import type { KitchenInput } from './input.ts';
import type { StageDriver } from './stageDriver.ts';
import { kitchenAudio } from './sound.ts';
import { kitchenText } from './pageText.ts';
import './stage.css';

export type { KitchenFrame, StageDriver } from './stageDriver.ts';

export const KITCHEN_STAGE: StageHeightRule = { minWide: 380, minNarrow: 440, narrowBelow: 640, max: 820, narrowRatio: 1.6, wideRatio: 1.62 };
const FIRST_HEIGHT = 520;

type SceneCode = typeof import('./stageScene.ts');
let sceneCode: SceneCode | null = null;

/** The stage's renderer and scene code, loaded once; a stage shown after that starts at once. */
export function loadKitchenScene(): Promise<SceneCode> {
  return sceneCode ? Promise.resolve(sceneCode) : import('./stageScene.ts').then((m) => (sceneCode = m));
}

export interface KitchenStageProps {
  driver: { current: StageDriver | null | undefined };
  controls: KitchenInput;
  touch: boolean;
  live: boolean;
  immersive?: boolean;
  hidden?: boolean;
  verbs?: { pick: string | null; use: string | null } | null;
  insetTop: number;
  label: string;
  /** 3D graphics are unavailable: the renderer could not be made (at mount, or again after a loss). */
  onNoGl: () => void;
  /** The graphics context was lost; the stage shows the notice until it comes back. */
  onGlLost?: () => void;
  /** A lost graphics context came back and the scene was rebuilt. */
  onGlBack?: () => void;
  children?: ComponentChildren;
  /** Makes the renderer (tests count how often). */
  makeRenderer?: (gl: WebGLRenderer, overlay: HTMLElement) => KitchenRenderer;
}

const TOUCH_FREE = '.kc-card, .kc-scroll, button, a';

export function KitchenStage(props: KitchenStageProps): JSX.Element {
  const { touch, live, immersive = false, hidden = false } = props;
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // A stage hidden at first (behind the map) is measured from the frame after the page's first,
  // which then has the map alone to lay out; shown, it is measured at once.
  const [measured, setMeasured] = useState(!hidden);
  useEffect(() => (measured ? undefined : onNextFrame(() => setMeasured(true))), []);
  const height = useStageHeight(box, KITCHEN_STAGE, FIRST_HEIGHT, { off: hidden && !measured });
  const [glLost, setGlLost] = useState(false);
  const Pad = playCode()?.KitchenTouchControls;
  const [, setPadIn] = useState(false);
  useEffect(() => {
    if (touch && live && !Pad) void loadPlayCode().then((m) => setPadIn(m !== null));
  }, [touch, live, Pad]);
  // Shown once, the stage keeps its scene while hidden again.
  const [shown, setShown] = useState(!hidden);
  if (!hidden && !shown) setShown(true);

  // Touch guard: the page neither scrolls nor zooms under the chefs during a shift.
  useEffect(() => {
    const el = box.current;
    if (!live || !el) return;
    const guard = (e: TouchEvent) => {
      if (e.target instanceof Element && e.target.closest(TOUCH_FREE)) return;
      if (e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', guard, { passive: false });
    el.addEventListener('touchmove', guard, { passive: false });
    return () => {
      el.removeEventListener('touchstart', guard);
      el.removeEventListener('touchmove', guard);
    };
  }, [live]);

  useEffect(() => {
    if (!immersive) return;
    const root = document.documentElement;
    root.classList.add('kc-immersive-on');
    return () => root.classList.remove('kc-immersive-on');
  }, [immersive]);

  useEffect(() => {
    const el = box.current, cv = canvas.current, ov = overlay.current;
    if (!shown || !el || !cv || !ov) return;
    let stop: (() => void) | null = null;
    let gone = false;
    let inset: PadInsetWatch | null = null;
    const start = (scene: SceneCode) => {
      stop = mountStage(el, cv, {
        make: () => buildRenderer(() => scene.createKitchenGl(cv), (gl) =>
          latest.current.makeRenderer ? latest.current.makeRenderer(gl, ov) : new scene.KitchenRenderer(gl, ov, { audio: kitchenAudio() })),
        onNoGl: () => latest.current.onNoGl(),
        restore: {
          lost: () => {
            setGlLost(true);
            latest.current.onGlLost?.();
          },
          back: () => {
            setGlLost(false);
            latest.current.onGlBack?.();
          },
        },
        frame: (r, now, elapsed, size) => {
          const frame = latest.current.driver.current?.frame(now, elapsed);
          if (!frame || size.w === 0) return;
          r.setLayout(frame.layout);
          r.render(frame.prev, frame.cur, frame.k, now, {
            reduceMotion: prefersReducedMotion(), focus: frame.focus, insetTop: latest.current.insetTop, insetBottom: (inset ??= watchPadInset(el, '.kc-pad', 6)).read(),
          });
        },
      });
    };
    if (sceneCode) start(sceneCode);
    else {
      loadKitchenScene().then((scene) => {
        if (!gone) start(scene);
      }, () => {
        // The scene's code could not be loaded: the same notice as a browser without 3D.
        if (!gone) latest.current.onNoGl();
      });
    }
    return () => {
      gone = true;
      stop?.();
      inset?.stop();
    };
  }, [shown]);

  // A named group rather than an image: the HUD, cards and touch controls inside it stay reachable.
  const cls = ['kc-stage', touch && 'is-touch', live && 'is-live', immersive && 'is-immersive', hidden && 'is-hidden'].filter(Boolean).join(' ');
  return (
    <div ref={box} class={cls} style={immersive ? undefined : { height: `${height}px` }} role="group" aria-label={props.label}>
      <canvas ref={canvas} class="kc-canvas" />
      <div ref={overlay} class="kc-overlay" aria-hidden="true" />
      {props.children}
      {glLost ? <div class="kc-lost" role="alert">{kitchenText('noGl')}</div> : null}
      {touch && live && Pad ? <Pad controls={props.controls} verbs={props.verbs} /> : null}
    </div>
  );
}
