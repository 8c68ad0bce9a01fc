// Road hop: one run in a mutable record, stepped at 1/120 s from the display's frames, hopped by
// taps, swipes and keys, drawn in 3D or, without WebGL, on the flat board; runs above 0 go to the
// weekly board with their hop log.
import { useRef, useState } from 'preact/hooks';
import type { WebGLRenderer } from 'three';
import { isSpaceKey } from '../../families/arcade';
import { fitAspect, takeRunKey } from '../../families/arcade/page';
import { ArcadeView, shareScore } from '../../families/arcade/ArcadeView';
import { arcadeSummary, recordRunEnd } from '../../families/arcade/summary';
import { arcadeStrings } from '../../families/arcade/text';
import { steppedFrames, takeInput } from '../../families/arcade/stepped';
import { RunCards } from '../../families/arcade/screen';
import { loadedSceneDrawer } from '../../families/arcade/loadedScene';
import { canvas2d, useArcadeRun, useRunView } from '../../families/arcade/useArcadeRun';
import { formatNumber } from '../../kit/format';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { SITE_ORIGIN } from '../../kit/net';
import { setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { FLAT_H, FLAT_W } from './flatSize';
import { hopPixelRatio } from './pixelRatio';
import { hopScenePart } from './scenePart';
import { advanceRun, dialogDue, drawnView, HOP_MEDALS, hopMedalFor, inputRun, newHopRun, proofOf, readBank, type HopRun, type StepHooks } from './run';
import { NS, TEXT } from './text';
import type { HopCause, HopDir, HopStatus } from './world';
import './road-hop.css';

const t = arcadeStrings(NS, TEXT);

const CAUSE_KEY: Readonly<Record<HopCause, string>> = { car: 'causeCar', train: 'causeTrain', water: 'causeWater', edge: 'causeEdge', behind: 'causeBehind' };

/**
 * Looked up first by physical key code, so the WASD cluster works by position on other keyboard
 * layouts.
 */
const KEY_DIRS: Readonly<Record<string, HopDir>> = {
  ArrowUp: 'up',
  KeyW: 'up',
  Space: 'up',
  ArrowDown: 'down',
  KeyS: 'down',
  ArrowLeft: 'left',
  KeyA: 'left',
  ArrowRight: 'right',
  KeyD: 'right',
};

/**
 * Falls back to the space test and then to the key's name for events without a known code. The
 * name finds arrows such as ArrowLeft, but not letters, as the table holds KeyA and not a.
 */
const keyDir = (e: KeyboardEvent): HopDir | null => KEY_DIRS[e.code] ?? (isSpaceKey(e) ? 'up' : (KEY_DIRS[e.key] ?? null));

export type RenderMode = '3d' | '2d';

/** The 3D board takes the column's width and a height for it; the flat board keeps its aspect. */
function hopBoardSize(mode: RenderMode, width: number, room: number): { w: number; h: number } {
  if (mode === '2d') return fitAspect(width, room, FLAT_W, FLAT_H, 380, 700);
  const w = Math.floor(width);
  const narrow = width < 560;
  // The height follows the width, then is held to the room, though never under 340 (narrow) or
  // 400, nor over 760. Width 360 with room 500 gives 450; with room 200 it gives 340, taller than
  // the room.
  return { w, h: Math.min(Math.floor((narrow ? w / 0.8 : w / 1.6) + 0.5), Math.max(narrow ? 340 : 400, room), 760) };
}

/**
 * The part of the run that the markup shows. The run record is mutated in place, which Preact
 * can't notice, so these values are copied out on a refresh.
 */
interface UiState {
  status: HopStatus;
  paused: boolean;
  score: number;
  coins: number;
  shown: boolean;
}

const uiOf = (r: HopRun): UiState => ({ status: r.world.status, paused: r.paused, score: r.world.score, coins: r.world.coins, shown: r.dialogShown });

function CoinIcon({ cls }: { cls: string }) {
  return (
    <svg class={cls} viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <circle cx="13" cy="13.5" r="9.5" fill="#1a1a2e" />
      <circle cx="11" cy="11" r="9.5" fill="#ffe14d" stroke="#1a1a2e" stroke-width="2.2" />
      <circle cx="11" cy="11" r="5" fill="none" stroke="#1a1a2e" stroke-width="1.6" />
    </svg>
  );
}

export default function RoadHopGame({ slug, variant }: GameProps) {
  const name = gameName('road-hop', 'Road Hop');
  const { run, view: ui, refresh } = useRunView(newHopRun, uiOf);
  // The coins banked so far, read in the first render.
  const [bank, setBank] = useState(() => readBank(slug));
  // Starts in 3D and changes to flat when the scene drawer calls its fallback; nothing here
  // changes it back.
  const [mode, setMode] = useState<RenderMode>('3d');
  // The one gesture being followed, or null. A ref, because moving a finger needs no render.
  const track = useRef<{ id: number; x: number; y: number; swiped: boolean } | null>(null);


  // These closures use a, declared further down. That works because they run after the component
  // body has assigned it, so don't call them during render.
  const hooks: StepHooks = {
    onHit: (r) => {
      recordRunEnd(a.live.current, r, r.world.score, hopMedalFor(r.world.score) !== null, () => proofOf(r));
      // Reads the stored total again instead of using the bank state, so the sum starts from what
      // is in storage now: 12 stored and 3 collected give 15.
      const total = readBank(slug) + r.world.coins;
      setStored(`${slug}:coins`, total);
      setBank(total);
    },
    onChange: refresh,
  };

  // The new record has to be in place before the refresh, which would otherwise copy the finished
  // run into the view.
  const restart = () => {
    run.current = newHopRun();
    a.closeDialog();
    refresh();
  };

  const hop = (dir: HopDir) => {
    const r = run.current;
    // An input that isn't taken ends here, before it can reach the world or the hop log.
    const input = takeInput(r, a.dialogOpen(), restart);
    if (!input) return;
    // The status is the one from before this hop, so the leaderboard run begins with the hop that
    // starts play.
    if (input.status === 'ready') a.live.current.lb?.begin();
    const score = r.world.score;
    inputRun(r, dir, performance.now());
    // Renders for a start, a resume or a changed score; a sideways hop that changes none of these
    // costs no render.
    if (input.status === 'ready' || input.resumed || r.world.score !== score) refresh();
  };

  // Swipe distance in CSS pixels, a fourteenth of the root's width held to 18 to 34: a width of
  // 360 gives about 25.7. Before the root exists the width counts as 0, giving 18.
  const threshold = () => Math.max(18, Math.min(34, (a.rootRef.current?.clientWidth ?? 0) / 14));

  const a = useArcadeRun({
    prefix: 'rh',
    t,
    slug,
    variant,
    view: ui,
    fit: { size: (width, room) => hopBoardSize(mode, width, room) },
    widthVar: '--rh-w',
    pixelRatio: mode === '3d' ? hopPixelRatio : undefined,
    deps: [mode],
    mount: (canvas) => {
      // The mode is in the deps above, so changing it mounts again, this time with the flat
      // canvas.
      if (mode === '2d') {
        // The flat painter loads only for a browser without WebGL.
        let paint: typeof import('./flat').drawHopFlat | null = null;
        // Until the module arrives paint is null and frames draw nothing; the redraw then shows
        // the board without waiting for another cause to paint.
        void import('./flat').then((f) => {
          paint = f.drawHopFlat;
          a.redraw();
        });
        return canvas2d(canvas, FLAT_W, (ctx, now, scale, ratio) => {
          // Looked up at each draw, since a restart replaces the record while this drawer stays
          // mounted.
          const r = run.current;
          paint?.(ctx, r.world, drawnView(r), { now, reduceMotion: prefersReducedMotion(), scoreAt: r.scoreAt, coinAt: r.coinAt }, scale, ratio);
        });
      }
      const parts = (m: typeof import('./scene')) => ({ renderer: m.createHopRenderer, build: (r: WebGLRenderer) => new m.HopScene(r) });
      // The callback before the last argument is the way out of 3D: it selects the flat mode.
      return loadedSceneDrawer(canvas, hopScenePart, parts, () => setMode('2d'), (scene, now) => {
        const r = run.current;
        scene.render(r.world, drawnView(r), now, prefersReducedMotion());
      });
    },
    ...steppedFrames(run, (r, dt, now) => {
      // The world moves on first, then the dialog test sees the result at the same clock time.
      advanceRun(r, dt, now, hooks);
      return dialogDue(r, now);
    }, refresh),
    keys: {
      again: restart,
      down: (e) => {
        const dir = keyDir(e);
        // The repeat test stands last so that a held key still goes through takeRunKey, yet hops
        // just once.
        if (dir && takeRunKey(e, run.current.world.status, a.wrapRef.current) && !e.repeat) hop(dir);
      },
    },
    pointers: {
      moves: true,
      // A second finger replaces the first; later events of the first no longer match the id and
      // are ignored.
      down: (e) => {
        track.current = { id: e.pointerId, x: e.clientX, y: e.clientY, swiped: false };
      },
      move: (e) => {
        const tr = track.current;
        if (!tr || tr.id !== e.pointerId || tr.swiped) return;
        const dx = e.clientX - tr.x;
        const dy = e.clientY - tr.y;
        // The longer axis alone counts, so the distance is the same for a sideways and an upward
        // swipe.
        if (Math.max(Math.abs(dx), Math.abs(dy)) < threshold()) return;
        // Marks the gesture as used: further movement adds no hop, and lifting the finger won't
        // count as a tap.
        tr.swiped = true;
        // Screen y grows downwards, so a negative dy is up. A move of 30 across and -10 down goes
        // right; an exact tie goes to the vertical.
        hop(Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'right' : 'left') : dy > 0 ? 'down' : 'up');
      },
      up: (e) => {
        const tr = track.current;
        if (!tr || tr.id !== e.pointerId) return;
        track.current = null;
        // A press that never reached the threshold is a tap, which hops up even if the finger slid
        // a little.
        if (!tr.swiped) hop('up');
      },
      // A cancelled pointer drops the gesture without a hop.
      cancel: (e) => {
        if (track.current && track.current.id === e.pointerId) track.current = null;
      },
    },
  });


  const r = run.current;
  const score = ui.score;
  const coins = ui.coins;
  const sum = arcadeSummary(a, { score, bestBefore: r.bestBefore, status: ui.status, medals: HOP_MEDALS });
  const { scoreItem, bestItem } = sum;
  const statItems = [scoreItem, { label: t('coins'), value: formatNumber(coins) }, bestItem];
  const url = `${SITE_ORIGIN}/${slug}`;
  const shareVars = { game: name, score: formatNumber(score), coins: formatNumber(coins), n: coins, url };
  const cause = r.world.cause;

  // Two canvases, because a canvas that has given out a WebGL context can't give a 2D one; the ref
  // goes to the one in use. The counters in the overlay are keyed by their value, so a change
  // replaces the element instead of patching its text.
  return (
    <ArcadeView
      a={a}
      stats={statItems}
      boardClass={`rh-board--${mode}`}
      boardLabel={t('board', { game: name, score: formatNumber(score), coins: formatNumber(coins) })}
      canvas={
        <>
          <canvas class="rh-canvas rh-canvas--gl" ref={mode === '3d' ? a.canvasRef : undefined} />
          <canvas class="rh-canvas rh-canvas--flat" ref={mode === '2d' ? a.canvasRef : undefined} />
        </>
      }
      summary={sum}
      result={{
        subtitle: cause ? t(CAUSE_KEY[cause]) : undefined,
        stats: statItems,
        shareText: shareScore(t, shareVars, sum.medal),
        onAgain: restart,
        children: <p class="rh-bank">{t.rich('bank', { coins: <b>{formatNumber(bank)}</b> })}</p>,
      }}
    >
      {mode === '3d' && (
        <div class="rh-hud" aria-hidden="true">
          {ui.status !== 'ready' && (
            <span class="rh-hud-score" key={`s${score}`}>
              {formatNumber(score)}
            </span>
          )}
          <span class="rh-hud-coins">
            <CoinIcon key={`c${coins}`} cls="rh-hud-coin" />
            <span class="rh-hud-n">{formatNumber(coins)}</span>
          </span>
        </div>
      )}
      <RunCards a={a} view={ui} start={{ title: t('tapToHop'), sub: t('startSub') }} again={{ title: t('hopAgain') }} />
    </ArcadeView>
  );
}
