// The box that hosts the 3D kitchen: sized to the page, the WebGL canvas and its renderer, the
// display-frame loop that asks the game's driver what to draw, the touch pad and touch guard during
// play, and immersive mode. While the graphics context is lost the stage shows the no-3D notice
// itself, and rebuilds the scene when the browser gives the context back.
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { WebGLRenderer, NeutralToneMapping, PCFShadowMap, SRGBColorSpace } from 'three';
import { stagePixelRatio, type StageHeightRule } from '../../families/party3d/stage';
import { buildRenderer, mountStage, padInset } from '../../families/party3d/mountStage';
import { useStageHeight } from '../../families/party3d/useStageHeight';
import { prefersReducedMotion } from '../../kit/motion';
import { KitchenRenderer } from './renderer.ts';
import { KitchenTouchControls } from './TouchControls.tsx';
import type { KitchenInput } from './input.ts';
import type { KitchenLayout, KitchenSnapshot } from './view.ts';
import { kitchenAudio } from './audio.ts';
import { kitchenText } from './text.ts';
import './stage.css';

export interface KitchenFrame { layout: KitchenLayout; prev: KitchenSnapshot; cur: KitchenSnapshot; k: number; focus: string | null }
export interface StageDriver { frame(now: number, elapsed: number): KitchenFrame | null | undefined }

export const KITCHEN_STAGE: StageHeightRule = { minWide: 380, minNarrow: 440, narrowBelow: 640, max: 820, narrowRatio: 1.6, wideRatio: 1.62 };
const FIRST_HEIGHT = 520;

/** The WebGL renderer of the stage, or null when the browser has none. */
export function createKitchenGl(canvas: HTMLCanvasElement): WebGLRenderer | null {
  try {
    const gl = new WebGLRenderer({ canvas, antialias: true, alpha: true, powerPreference: 'default' });
    gl.setPixelRatio(stagePixelRatio());
    gl.setClearColor(0x000000, 0);
    gl.outputColorSpace = SRGBColorSpace;
    gl.toneMapping = NeutralToneMapping;
    gl.toneMappingExposure = 1.05;
    gl.shadowMap.enabled = true;
    gl.shadowMap.type = PCFShadowMap;
    return gl;
  } catch {
    return null;
  }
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
  const height = useStageHeight(box, KITCHEN_STAGE, FIRST_HEIGHT);
  const [glLost, setGlLost] = useState(false);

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
    if (!el || !cv || !ov) return;
    return mountStage(el, cv, {
      make: () => buildRenderer(() => createKitchenGl(cv), (gl) =>
        latest.current.makeRenderer ? latest.current.makeRenderer(gl, ov) : new KitchenRenderer(gl, ov, { audio: kitchenAudio() })),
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
          reduceMotion: prefersReducedMotion(), focus: frame.focus, insetTop: latest.current.insetTop, insetBottom: padInset(el, '.kc-pad', 6),
        });
      },
    });
  }, []);

  // A named group rather than an image: the HUD, cards and touch controls inside it stay reachable.
  const cls = ['kc-stage', touch && 'is-touch', live && 'is-live', immersive && 'is-immersive', hidden && 'is-hidden'].filter(Boolean).join(' ');
  return (
    <div ref={box} class={cls} style={immersive ? undefined : { height: `${height}px` }} role="group" aria-label={props.label}>
      <canvas ref={canvas} class="kc-canvas" />
      <div ref={overlay} class="kc-overlay" aria-hidden="true" />
      {props.children}
      {glLost ? <div class="kc-lost" role="alert">{kitchenText('noGl')}</div> : null}
      {touch && live ? <KitchenTouchControls controls={props.controls} verbs={props.verbs} /> : null}
    </div>
  );
}
