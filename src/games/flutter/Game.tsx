// Flutter: one run in a mutable record, stepped at 1/120 s from the display's frames, flapped by
// taps and keys; runs above 0 go to the weekly board with their flaps.
import { isUpKey, STEP_120_MS } from '../../families/arcade';
import { takeRunKey } from '../../families/arcade/page';
import { ArcadeView } from '../../families/arcade/ArcadeView';
import { RunCards } from '../../families/arcade/screen';
import { arcadeSummary, recordRunEnd } from '../../families/arcade/summary';
import { arcadeStrings } from '../../families/arcade/text';
import { steppedFrames, takeInput } from '../../families/arcade/stepped';
import { canvas2d, tallBoard, useArcadeRun, useRunView } from '../../families/arcade/useArcadeRun';
import { formatNumber } from '../../kit/format';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { gameName } from '../../kit/text/text';
import { drawFlutterFrame } from './render';
import { advanceRun, dialogDue, flapRun, newFlutterRun, proofOf, type FlutterRun, type StepHooks } from './run';
import { NS, TEXT } from './text';
import { BOARD_H, BOARD_W, FLUTTER_MEDALS, flutterMedalFor, type FlutterStatus } from './world';
import './flutter.css';

const t = arcadeStrings(NS, TEXT);

interface UiState {
  status: FlutterStatus;
  paused: boolean;
  score: number;
  shown: boolean;
}

/**
 * Copies out the few values the page shows. The run itself changes in place, so the page only
 * follows when refresh is called, while the canvas reads the run directly.
 */
const uiOf = (r: FlutterRun): UiState => ({ status: r.world.status, paused: r.paused, score: r.world.score, shown: r.dialogShown });

export default function FlutterGame({ slug, variant }: GameProps) {
  const name = gameName('flutter', 'Flutter');
  const { run, view: ui, refresh, renew } = useRunView(newFlutterRun, uiOf);

  // `a` is declared further down. That works because these hooks run from later frames, after
  // useArcadeRun has returned.
  const hooks: StepHooks = {
    // The proof goes in as a function, so the flap list is not put together unless it is called
    // for.
    onHit: (r) => recordRunEnd(a.live.current, r, r.world.score, flutterMedalFor(r.world.score) !== null, () => proofOf(r)),
    onChange: refresh,
  };

  // A flap on the finished run's board starts the next run with that flap.
  const restart = (flap: boolean) => {
    // The new run is complete, first flap included, before renew swaps it in.
    const next = newFlutterRun();
    if (flap) {
      // Must be called here because the flap takes the run past 'ready', the state in which tap
      // would make this call. Without a flap the run stays ready, and the first tap does it.
      a.live.current.lb?.begin();
      flapRun(next);
    }
    renew(next, a);
  };

  const tap = () => {
    const r = run.current;
    // May restart instead of flapping the current run. With no input returned there is nothing
    // left to do here.
    const input = takeInput(r, a.dialogOpen(), () => restart(true));
    if (!input) return;
    // The status was taken before flapRun, so 'ready' marks the run's first flap.
    if (input.status === 'ready') a.live.current.lb?.begin();
    flapRun(r);
    // An ordinary flap in mid-run skips the refresh, since the canvas shows it anyway.
    if (input.status === 'ready' || input.resumed) refresh();
  };

  const a = useArcadeRun({
    ...tallBoard(BOARD_W, BOARD_H, 'flt'),
    t,
    slug,
    variant,
    view: ui,
    mount: (canvas) => {
      let game = '#9be36b';
      const readGame = () => {
        // The colour comes from the page's styles, and an empty property falls back to the default
        // green.
        game = getComputedStyle(canvas.parentElement ?? canvas).getPropertyValue('--game').trim() || '#9be36b';
      };
      return canvas2d(canvas, BOARD_W, (ctx, now, scale, ratio) => {
        const r = run.current;
        const wd = r.world;
        const moving = !r.paused && (wd.status === 'ready' || wd.status === 'playing' || wd.status === 'dying');
        // The world moves in whole steps, but a frame can fall between two. `acc` is the time left
        // over, so half a step gives k = 0.5 and the bird is drawn halfway between the previous
        // and the current step. A paused or finished run uses 1 and stands exactly on its last
        // step.
        const k = moving ? Math.min(1, r.acc / STEP_120_MS) : 1;
        const view = {
          birdY: r.prev.birdY + (wd.bird.y - r.prev.birdY) * k,
          angle: r.prev.angle + (wd.bird.angle - r.prev.angle) * k,
          dist: r.prev.dist + (wd.dist - r.prev.dist) * k,
        };
        const fx = { now, hitAt: r.hitAt, landAt: r.landAt, scoreAt: r.scoreAt, reduceMotion: prefersReducedMotion(), game };
        drawFlutterFrame(ctx, wd, view, fx, scale, ratio);
      }, readGame, true);
    },
    still: () => run.current.world.status === 'ready',
    ...steppedFrames(run, (r, dt, now) => {
      // Steps first and asks about the dialog afterwards, so the answer reflects this frame's
      // state.
      advanceRun(r, dt, now, hooks);
      return dialogDue(r, now);
    }, refresh),
    // The flap key also starts the next run once the last one's dialog has closed.
    keys: {
      down: (e) => {
        // The repeat test comes last: a held key still goes through takeRunKey on each repeat, but
        // flaps only once.
        if (isUpKey(e) && takeRunKey(e, run.current.world.status, a.wrapRef.current) && !e.repeat) tap();
      },
      againKey: isUpKey,
      again: () => restart(true),
    },
    pointers: { down: tap },
  });


  // Read from the run on each render, so these are as fresh as the last refresh.
  const { bestBefore, world } = run.current;
  const share = { game: name, url: siteUrl(`/${slug}`) };
  const sum = arcadeSummary(a, { score: ui.score, bestBefore, status: ui.status, medals: FLUTTER_MEDALS, share });

  return (
    <ArcadeView
      a={a}
      boardLabel={t('board', { game: name, score: formatNumber(ui.score) })}
      summary={sum}
      result={{
        subtitle: world.cause === 'pipe' ? t('hitPipe') : t('hitGround'),
        // The button starts a waiting run with no flap, while the key above starts one that is
        // already flying.
        onAgain: () => restart(false),
      }}
    >
      <RunCards a={a} view={ui} start={{ variant: 'start', title: t('tapToStart'), sub: t('startSub') }} again={{ variant: 'start', title: t('flyAgain') }} />
    </ArcadeView>
  );
}
