// Fruit chop: one run in a mutable record, stepped at 1/120 s from the display's frames, cut by
// pointer strokes (every coalesced position); runs above 0 go to the weekly board with their log.
import { useRef } from 'preact/hooks';
import { ArcadeView } from '../../families/arcade/ArcadeView';
import { arcadeSummary, recordRunEnd } from '../../families/arcade/summary';
import { steppedFrames } from '../../families/arcade/stepped';
import { RunCards } from '../../families/arcade/screen';
import { canvas2d, tallBoard, useArcadeRun, useRunView } from '../../families/arcade/useArcadeRun';
import { whenFacesLoad } from '../../families/canvas/displayFace';
import { formatNumber } from '../../kit/format';
import { whenIdle } from '../../kit/idle';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { gameName, gameStrings } from '../../kit/text/text';
import { later } from '../../families/arcade/later';
import { drawFruitFrame, LABEL_FONT, PILL_FONT } from './render';
import {
  advanceRun, bladeDownRun, bladeUpRun, dialogDue, dropOldTrail, newFruitRun, pauseRun, proofOf, sweepBlade, type FruitRun, type RunHooks,
} from './run';
import { NS, TEXT } from './text';
import { BOARD_H, BOARD_W, type FruitStatus } from './world';
import './fruit-chop.css';

/**
 * Wraps this game's texts in a lookup by key; the values in braces, such as the score, are passed
 * in with each call.
 */
const t = gameStrings(NS, TEXT);
/** What cuts leave on the board (halves, stains, labels, bars, the boom): its code loads with the first press. */
const cuts = later(
  () => import('./cuts'),
  (m) => m.FRUIT_CUTS,
);

interface UiState {
  status: FruitStatus;
  paused: boolean;
  score: number;
  misses: number;
  shown: boolean;
}

/**
 * Copies plain values out of the run, since the run is changed in place and holding the record
 * itself would show no difference between two views.
 */
const uiOf = (r: FruitRun): UiState => ({ status: r.world.status, paused: r.paused, score: r.world.score, misses: r.world.misses, shown: r.dialogShown });

export default function FruitChopGame({ slug, variant }: GameProps) {
  const name = gameName('fruit-chop', 'Fruit Chop');
  const { run, view: ui, refresh } = useRunView(() => newFruitRun('ready'), uiOf);
  // Id of the pointer that owns the current stroke, null when there is none. Moves and releases of
  // other pointers are dropped by comparing against it.
  const pointer = useRef<number | null>(null);


  // These callbacks read `a`, which is declared further down. That works because their bodies run
  // after useArcadeRun has returned; calling one while this part of the render runs would throw.
  const hooks: RunHooks = {
    onBegin: () => a.live.current.lb?.begin(),
    onOver: (r) => {
      // The finger may still be down when the run ends, so the stroke is disowned here and its
      // remaining moves do nothing.
      pointer.current = null;
      recordRunEnd(a.live.current, r, r.world.score, false, () => proofOf(r));
    },
    onChange: refresh,
  };

  // Starts straight in 'playing', so a second run has no start melon. The board's begin is called
  // here directly, and the new record goes into run.current before refresh builds the view from
  // it.
  const restart = () => {
    run.current = newFruitRun('playing');
    pointer.current = null;
    a.live.current.lb?.begin();
    a.closeDialog();
    refresh();
  };

  // Acts when pauseRun reports a change. The stroke is given up as well, so after a pause a new
  // press is needed to cut.
  const pause = (p: boolean) => {
    if (pauseRun(run.current, p, performance.now(), hooks)) {
      pointer.current = null;
      refresh();
    }
  };

  // Turns client pixels into board units. For a box 720 px wide that starts at 100, clientX 460 is
  // halfway and gives BOARD_W / 2. The `|| 1` keeps a box without size from dividing by zero.
  const toBoard = (cx: number, cy: number) => {
    const b = a.boardRef.current!.getBoundingClientRect();
    return { x: ((cx - b.left) * BOARD_W) / (b.width || 1), y: ((cy - b.top) * BOARD_H) / (b.height || 1) };
  };
  // Serves both release and cancel. The id check keeps a second finger that lifts from ending the
  // stroke of the one that owns it.
  const letGo = (e: PointerEvent) => {
    if (e.pointerId !== pointer.current) return;
    pointer.current = null;
    const r = run.current;
    r.blade = null;
    bladeUpRun(r, performance.now(), hooks);
  };

  const a = useArcadeRun({
    ...tallBoard(BOARD_W, BOARD_H, 'frc', 680),
    t,
    slug,
    variant,
    view: ui,
    maxRatio: 2,
    mount: (canvas) => {
      // Only cuts draw text, with the page's self-hosted faces: they load once the first frame is
      // out, and the board is drawn again when they are in.
      whenIdle(() => whenFacesLoad([LABEL_FONT, PILL_FONT], () => a.redraw()), 1000);
      // Reads run.current at each draw, so the record that restart puts there is picked up without
      // mounting again. cuts.get() may have nothing yet, and drawFruitFrame accepts null for it.
      return canvas2d(canvas, BOARD_W, (ctx, now, scale, ratio) => {
        const r = run.current;
        dropOldTrail(r, now);
        drawFruitFrame(ctx, r.world, { now, overAt: r.overAt, trail: r.trail, reduceMotion: prefersReducedMotion() }, scale, ratio, cuts.get());
      });
    },
    still: () => run.current.world.status === 'ready',
    ...steppedFrames(run, (r, dt, now) => {
      // The run is stepped first, so the dialog check sees an end reached in this very frame.
      advanceRun(r, dt, now, hooks);
      return dialogDue(r, now);
    }, refresh),
    setPaused: pause,
    keys: {
      again: restart,
    },
    pointers: {
      moves: true,
      // A press means different things by state: nothing under an open dialog, a restart once the
      // run's dialog has been shown, a resume when paused, otherwise a new stroke.
      down: (e) => {
        // Comes before the early returns, so even a press that starts no stroke gets the cut
        // drawing on its way. The press doesn't wait for it.
        void cuts.load();
        if (a.dialogOpen()) return;
        const r = run.current;
        const now = performance.now();
        // Between the end of the run and its dialog a press is swallowed, so a player still
        // swiping doesn't restart by accident.
        if (r.world.status === 'over') {
          if (r.dialogShown) restart();
          return;
        }
        if (r.paused) {
          pause(false);
          return;
        }
        // The newest press takes the stroke over; an earlier finger's moves then fail the id check
        // in `move`.
        pointer.current = e.pointerId;
        try {
          a.rootRef.current?.setPointerCapture(e.pointerId);
        } catch {
          // the stroke goes on while the pointer's events arrive
        }
        const p = toBoard(e.clientX, e.clientY);
        r.blade = p;
        bladeDownRun(r, now, hooks);
        // One point alone draws no trail, as drawBladeTrail needs two, so a plain tap leaves no
        // streak.
        r.trail.push({ x: p.x, y: p.y, at: now });
      },
      move: (e) => {
        const r = run.current;
        if (e.pointerId !== pointer.current || !r.blade || r.paused) return;
        // Browsers may lack getCoalescedEvents or return an empty list; the event itself then
        // stands in as the one position. All positions of a batch share one time.
        const list = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
        const src = list.length > 0 ? list : [e];
        sweepBlade(r, src.map((c) => toBoard(c.clientX, c.clientY)), performance.now(), hooks);
      },
      up: letGo,
      cancel: letGo,
    },
  });


  const r = run.current;
  const score = ui.score;
  // Three misses leave 0 lives, and the clamp keeps further misses from showing a negative number.
  const lives = Math.max(0, 3 - ui.misses);
  const sum = arcadeSummary(a, { score, bestBefore: r.bestBefore, status: ui.status });
  const combo = r.world.bestCombo;
  const url = siteUrl(`/${slug}`);

  return (
    <ArcadeView
      a={a}
      stats={[...sum.stats, { label: t('lives'), value: formatNumber(lives) }]}
      boardLabel={t('board', { game: name, score: formatNumber(score), n: lives })}
      summary={sum}
      result={{
        subtitle: r.world.cause === 'bomb' ? t('slicedBomb') : t('gotAway', { n: 3 }),
        stats: [...sum.stats, { label: t('topCombo'), value: combo > 0 ? formatNumber(combo) : '–' }],
        shareText: combo > 0
          ? t('shareCombo', { game: name, score: formatNumber(score), combo, url })
          : t('share', { game: name, score: formatNumber(score), url }),
        // Ignored unless the dialog is open, so a late second call can't throw away a run that has
        // just begun.
        onAgain: () => {
          if (a.dialogOpen()) restart();
        },
      }}
    >
      <RunCards a={a} view={ui} start={{ variant: 'start', title: t('startTitle'), sub: t('startSub') }} again={{ variant: 'start', title: t('playAgainTap') }} />
    </ArcadeView>
  );
}
