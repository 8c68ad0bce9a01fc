// The track canvas with its frame loop and the drawing pad under it; a finished stroke becomes a
// wheel code for the screen. Also the current-wheel badge and the strip of every wheel drawn.
import { frameElapsed } from '../../families/canvas/steps';
import { runFrameLoop } from '../../kit/frameLoop';
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { haptic } from '../../kit/app/native';
import { DrawPad, type Pt } from './drawPad';
import { formatRaceTime, segmentName, squiggleText as t } from './format';
import { carInk, SquiggleRenderer, type SquiggleDrawInput } from './render';
import { wheelBody } from './shapes';
import type { StripEntry } from './solo';

/**
 * The screen puts its frame function here and the stage's loop calls it with the time and the
 * elapsed step. A null result means there is nothing to draw.
 */
export interface StageDriver {
  frame: ((now: number, dt: number) => SquiggleDrawInput | null) | null;
}

/**
 * Filled by the stage when it mounts and emptied when it unmounts, so callers have to allow for
 * null.
 */
export interface StageApi {
  renderer: SquiggleRenderer | null;
}

/**
 * live decides whether strokes are taken, and readyAt is a time on the performance.now clock until
 * which the pad shows its wait. A padNote takes the place of the whole pad.
 */
export interface SquiggleStageProps {
  driver: StageDriver;
  api: StageApi;
  live: boolean;
  immersive: boolean;
  color: number;
  code: string;
  readyAt: number;
  onShape: (code: string) => void;
  onTiny: () => void;
  label: string;
  children?: ComponentChildren;
  padNote?: ComponentChildren;
}

/** The stroke code loads when a pad first takes strokes. */
const strokeCode = () => import('./stroke');

/** The stage's height for its width, the window's height and what covers or shares the screen. */
export const stageHeight = (w: number, H: number, top: number, bar: number, hint: number): number =>
  Math.round(Math.max(400, Math.min(w < 641 ? w * 1.55 : w / 1.75, H - top - bar - hint - 24, 720)));

/** The lowest bottom edge of the sticky or fixed headers and navigation bars at the top, each at most H / 3. */
export function headerBottom(H: number, root: ParentNode = document): number {
  // Takes the lowest edge, not the sum, because bars can overlap or lie inside one another.
  let top = 0;
  for (const el of root.querySelectorAll('header, nav, [role="banner"], [role="navigation"], .va-appbar')) {
    const pos = getComputedStyle(el).position;
    if (pos !== 'sticky' && pos !== 'fixed') continue;
    const r = el.getBoundingClientRect();
    // Leaves out bars without height and those that begin below the top third, such as a
    // navigation bar at the bottom of the screen.
    if (r.height === 0 || r.top > H / 3) continue;
    // With H at 900, a header reaching down to 400 counts as 300, so a tall one cannot use up the
    // stage's room.
    top = Math.max(top, Math.min(r.bottom, H / 3));
  }
  return top;
}

/**
 * The extra is the gap that goes with the element: a bar 40 high with 10 extra takes 50, a missing
 * one takes 0 and no gap.
 */
const boxHeight = (el: Element | null | undefined, extra: number): number => (el ? el.getBoundingClientRect().height + extra : 0);

const finePointer = (): boolean => typeof matchMedia === 'function' && matchMedia('(pointer: fine)').matches;

export function SquiggleStage(props: SquiggleStageProps) {
  const wrap = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const trackInk = useRef<HTMLCanvasElement>(null);
  const pad = useRef<HTMLDivElement>(null);
  const padInk = useRef<HTMLCanvasElement>(null);
  const live = useRef(props);
  // The effects below are set up rarely, some just once. They read props through this ref to see
  // the current values without being torn down on each render.
  live.current = props;
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(400);
  const [remaining, setRemaining] = useState(0);
  // A width of 0 means not measured yet and does not count as a phone.
  const phone = width > 0 && width < 641;

  useLayoutEffect(() => {
    const el = wrap.current;
    if (!el) return;
    const measure = (): void => {
      const w = el.clientWidth;
      setWidth(w);
      const H = window.innerHeight;
      const shell = el.closest('.va-shell');
      // With w 1050, H 900, a header of 60, a bar of 50 and a hint of 30, the width allows 600 and
      // the window 736, so the stage is 600 high and its track 490.
      const h = stageHeight(w, H, headerBottom(H), boxHeight(shell?.querySelector('.va-bar'), 10), boxHeight(shell?.querySelector('.va-hint'), 12));
      // The observed element holds the track sized from this height, so each change triggers
      // another measurement. Ignoring differences under 2 px lets that settle.
      setHeight((old) => (Math.abs(old - h) < 2 ? old : h));
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    // A change of the window's height alone need not resize the observed element, so the observer
    // cannot replace this listener.
    window.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);

  useEffect(() => {
    const cls = 'sqr-immersive-on';
    const on = props.immersive && phone;
    document.documentElement.classList.toggle(cls, on);
    // The class sits on the root element, outside this component, and would stay on the page if it
    // were not removed here.
    return () => document.documentElement.classList.remove(cls);
  }, [props.immersive, phone]);

  useEffect(() => {
    const c = canvas.current;
    if (!c) return;
    const r = new SquiggleRenderer(c);
    props.api.renderer = r;
    let last = performance.now();
    let size = '';
    const loop = (t: number): void => {
      // No frame runs in a hidden page, so no ticks are taken there either. The visibility handler
      // resets last, which keeps the hidden time from arriving as one long step.
      if (document.hidden) return;
      const dt = frameElapsed(t, last);
      last = t;
      const tr = track.current;
      if (tr) {
        const w = Math.round(tr.clientWidth);
        const h = Math.round(tr.clientHeight);
        const ratio = Math.min(2, window.devicePixelRatio || 1);
        const key = `${w}x${h}@${ratio}`;
        // Resizes the renderer only when the size or the pixel ratio differs, for example from
        // 800x490@1 to 800x490@2. The ratio is capped at 2 to limit the pixels drawn.
        if (key !== size) {
          size = key;
          r.resize(w, h, ratio);
        }
      }
      // Called before the check on drawing, so the screen's clock goes on even while the track has
      // no size.
      const input = live.current.driver.frame?.(t, dt);
      if (input && r.w) r.draw(input, dt / 1000);
      const left = Math.max(0, live.current.readyAt - performance.now());
      // Returning the old value avoids a render, so the wait bar moves in steps of 30 ms or more.
      // Zero is passed on at once, so the waiting look does not linger.
      setRemaining((old) => (left === 0 ? 0 : Math.abs(old - left) >= 30 ? left : old));
    };
    const stop = runFrameLoop(loop);
    const vis = (): void => {
      last = performance.now();
    };
    document.addEventListener('visibilitychange', vis);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', vis);
      // Clears the slot only if it still holds this renderer, so one put there by another stage
      // survives.
      if (props.api.renderer === r) props.api.renderer = null;
    };
  }, []);

  // The stroke code arrives while a race counts down, before the first stroke ends.
  useEffect(() => {
    if (props.live) void strokeCode();
  }, [props.live]);

  useEffect(() => {
    const refSize = (): number => {
      const p = pad.current;
      // The reference size for judging a stroke: a pad of 300 by 120 gives 0.92 * 120 = 110.4. A
      // missing pad or one without size gives 200.
      return p ? 0.92 * Math.min(p.clientWidth, p.clientHeight) || 200 : 200;
    };
    // Both drawing surfaces share these options. Colour and permission are functions, so a surface
    // asks for the current value instead of keeping the one from its setup.
    const opts = {
      color: () => carInk(live.current.color),
      enabled: () => live.current.live,
      refSize,
      done: (stroke: Pt[], ref: number) => {
        // The race can end while a stroke is under way; such a stroke is dropped.
        if (!live.current.live) return;
        void strokeCode().then(({ strokeOutcome }) => {
          const out = strokeOutcome(stroke, ref);
          // A stroke that is too small gets a message, an empty outcome is ignored, and anything
          // else is the code of the new wheel.
          if (out === 'tiny') live.current.onTiny();
          else if (out) {
            haptic('tap');
            live.current.onShape(out);
          }
        });
      },
    };
    const off: (() => void)[] = [];
    if (pad.current && padInk.current) off.push(DrawPad(pad.current, padInk.current, opts));
    // With a mouse on a wider screen the track itself takes strokes too, measured against the
    // pad's size. It runs again when phone changes, after the cleanup has detached the earlier
    // surfaces.
    if (!phone && finePointer() && track.current && trackInk.current) off.push(DrawPad(track.current, trackInk.current, opts));
    return () => off.forEach((f) => f());
  }, [phone]);

  useEffect(() => {
    const el = wrap.current;
    if (!el) return;
    const stop = (e: TouchEvent): void => {
      if (!live.current.live) return;
      // Controls and the scrolling strip keep their normal touch behaviour.
      if ((e.target as Element | null)?.closest?.('button, a, input, .sqr-scroll')) return;
      e.preventDefault();
    };
    // preventDefault works only in a listener that is not passive, hence the explicit option. It
    // keeps the page from scrolling under a stroke.
    el.addEventListener('touchstart', stop, { passive: false });
    el.addEventListener('touchmove', stop, { passive: false });
    return () => {
      el.removeEventListener('touchstart', stop);
      el.removeEventListener('touchmove', stop);
    };
  }, []);

  // Changes the look of the pad, not its use: strokes are still taken while waiting. With 400 ms
  // left the bar is 400 / 800, or 50% wide.
  const waiting = remaining > 0;
  return (
    <div ref={wrap} class={`sqr-stage${phone ? ' sqr-phone' : ''}${props.immersive ? ' sqr-immersive' : ''}${props.live ? ' sqr-live' : ''}`}>
      <div ref={track} class="sqr-track" style={props.immersive && phone ? undefined : { height: `${height - 110}px` }}>
        <canvas ref={canvas} class="sqr-canvas" role="img" aria-label={props.label} />
        <canvas ref={trackInk} class="sqr-ink" aria-hidden="true" />
        {props.children}
      </div>
      <div class={`sqr-pad-area${props.live ? '' : ' sqr-off'}`}>
        {props.padNote ?? (
          <div ref={pad} class={`sqr-pad${waiting ? ' sqr-waiting' : ''}`} role="application" aria-label={t('padLabel')} data-testid="sqr-pad">
            <canvas ref={padInk} class="sqr-ink" aria-hidden="true" />
            <span class="sqr-pad-hint">{waiting ? t('padWait') : t('padHint')}</span>
            <span class="sqr-pad-badge" title={t('wheelsNow')}>
              <WheelBadge code={props.code} color={props.color} size={phone ? 38 : 34} />
            </span>
            {waiting && <span class="sqr-wait" style={{ width: `${Math.min(1, remaining / 800) * 100}%` }} />}
          </div>
        )}
      </div>
    </div>
  );
}

/** The outline of a wheel in a 100-unit box. */
export function badgePoints(code: string): string {
  const v = wheelBody(code).verts;
  const out: string[] = [];
  // The vertices are a flat list of x, y pairs. A coordinate of 0.95 lands 44 from the centre at
  // 50, and y is turned over because SVG counts downwards: (0.95, 0) becomes 94.0,50.0 and (0,
  // 0.95) becomes 50.0,6.0.
  for (let i = 0; i < v.length; i += 2) out.push(`${(50 + (v[i]! / 0.95) * 44).toFixed(1)},${(50 - (v[i + 1]! / 0.95) * 44).toFixed(1)}`);
  return out.join(' ');
}

/**
 * Draws the outline twice, first a dark, wider copy shifted by 3 as a shadow, then the car's
 * colour on top. An open shape becomes a polyline without fill and gets thicker strokes.
 */
export function WheelBadge({ code, color, size = 40 }: { code: string; color: number; size?: number }) {
  const closed = wheelBody(code).closed;
  const pts = badgePoints(code);
  const Shape = closed ? 'polygon' : 'polyline';
  return (
    <svg class="sqr-badge" width={size} height={size} viewBox="-6 -6 112 112" aria-hidden="true">
      <Shape points={pts} transform="translate(3 3)" fill={closed ? '#1a1a2e' : 'none'} stroke="#1a1a2e" stroke-width={closed ? 9 : 14} stroke-linejoin="round" stroke-linecap="round" />
      <Shape points={pts} fill={closed ? '#fff' : 'none'} stroke={carInk(color)} stroke-width={closed ? 8 : 12} stroke-linejoin="round" stroke-linecap="round" />
      <circle cx="50" cy="50" r="5" fill="#1a1a2e" />
    </svg>
  );
}

/**
 * Expects the starting wheel first, which gets its own label and no time. A negative time on a
 * later entry shows as zero. Entries appear 45 ms apart, with the delay capped at 20 * 45 = 900 ms
 * for long lists.
 */
export function WheelStrip({ list, color }: { list: readonly StripEntry[]; color: number }) {
  return (
    <section class="sqr-strip">
      <h3>{t('stripTitle')}</h3>
      <ol class="sqr-scroll">
        {list.map((e, i) => (
          <li key={i} style={{ animationDelay: `${45 * Math.min(i, 20)}ms` }}>
            <WheelBadge code={e.code} color={color} size={46} />
            <span>{i === 0 ? t('stripStart') : t('stripAt', { seg: segmentName(e.seg) })}</span>
            {i > 0 && <span class="sqr-strip-time">{formatRaceTime(Math.max(0, e.secs))}</span>}
          </li>
        ))}
      </ol>
    </section>
  );
}
