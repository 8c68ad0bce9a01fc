// Vid odaz: one run in a mutable record, stepped at 1/120 s from the display's frames and drawn by
// the 3D scene; steered by keys, a drag or the phone's tilt. Runs above 0 m go to the weekly board
// with their step count.
import { useRef, useState } from 'preact/hooks';
import { focusOnControl, isSpaceKey } from '../../families/arcade';
import { useZoneBanner } from '../../families/arcade/useZoneBanner';
import { ArcadeView } from '../../families/arcade/ArcadeView';
import { No3dCard } from '../../families/arcade/No3dCard';
import { arcadeSummary } from '../../families/arcade/summary';
import { RunCards } from '../../families/arcade/screen';
import { tallScene } from '../../families/arcade/tallScene';
import { askTilt, canTilt } from '../../families/arcade/tiltPlatform';
import { useTilt } from '../../families/arcade/useTilt';
import { dialogOnce, useArcadeRun, useRunView } from '../../families/arcade/useArcadeRun';
import { formatNumber } from '../../kit/format';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { gameName, gameStrings } from '../../kit/text/text';
import {
  advanceRun, BANNER_MS, dialogDue, dragBy, newRunState, pauseRun, recordEnd, startRun, tiltFrom, type RollRun, type RunHooks,
} from './run';
import { skyScenePart } from './scenePart';
import { NS, TEXT } from './text';
import { rollScore, rollSpeed, SKY_TRACK, SKY_ZONES, zoneNumber, type RollStatus } from './world';
import './sky-roll.css';

const t = gameStrings(NS, TEXT);

/**
 * What the screen needs from the run. The run itself changes in place, which Preact doesn't
 * notice, so a snapshot is taken whenever refresh is called.
 */
interface View {
  status: RollStatus;
  paused: boolean;
  dist: number;
  shown: boolean;
  zone: number;
}

const rollViewOf = (r: RollRun): View => ({
  status: r.world.status,
  paused: r.paused,
  dist: rollScore(r.world),
  shown: r.dialogShown,
  zone: zoneNumber(r.world.d),
});

function TiltIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round">
      <rect x="8" y="3.5" width="8" height="17" rx="2" transform="rotate(18 12 12)" />
      <path d="M3.5 9.5a9 9 0 0 0 0 5" />
      <path d="M20.5 9.5a9 9 0 0 1 0 5" />
    </svg>
  );
}

/**
 * The run lives in a ref and moves on in the frame callback, while input handlers write keys,
 * dragX and tilt straight into it. Rendering follows only through refresh. Handlers declared above
 * the useArcadeRun call use its result, which works because they run only after it has been
 * assigned.
 */
export default function SkyRollGame({ slug, variant }: GameProps) {
  const name = gameName('sky-roll', 'Vid Odaz');
  const { run, view, refresh } = useRunView(newRunState, rollViewOf);
  const [no3d, setNo3d] = useState(false);
  // Tilt steering: offered on coarse pointers that have orientation events.
  const steer = useTilt({
    initial: (p) => (canTilt(p) ? 'off' : 'unsupported'),
    turnOn: askTilt,
    read: (e, angle) => {
      // An event without a sideways angle is dropped, so the last reading stays in force.
      if (e.gamma === null || e.gamma === undefined) return;
      run.current.tilt = tiltFrom(e.gamma, e.beta, angle);
    },
    // Clears the reading, or the last angle would stay in the run after tilt is turned off.
    stop: () => {
      run.current.tilt = null;
    },
  });
  const tilt = steer.state;
  // pointer is the id of the one pointer that steers, or null when there is no drag.
  const drag = useRef<{ pointer: number | null; lastX: number }>({ pointer: null, lastX: 0 });


  const hooks: RunHooks = {
    onEnd: (r) => {
      // Read when the run ends, not when the hooks are built, so the best score and the board are
      // the current ones.
      const { stats: s, record: rec, lb: board } = a.live.current;
      // Without a board there is no finish callback, and the run ends with the local record alone.
      recordEnd(r, { best: s.best, record: rec, finish: board ? (score, proof) => board.finish(score, proof) : undefined });
    },
    onChange: refresh,
  };

  const start = () => {
    // Makes start harmless to call from every key or tap: only a ready run begins, so the board's
    // begin isn't repeated in mid-run.
    if (run.current.world.status !== 'ready') return;
    a.live.current.lb?.begin();
    startRun(run.current);
    refresh();
  };

  // Swaps in a new run record and carries over only the tilt reading, so a tilting player doesn't
  // lose the steering until the next event. With begin false the new run is left unstarted.
  const restart = (begin: boolean) => {
    run.current = newRunState(run.current.tilt);
    if (begin) {
      a.live.current.lb?.begin();
      startRun(run.current);
    }
    a.closeDialog();
    refresh();
  };

  const pause = (p: boolean) => {
    // Redraws only if pauseRun reports a change.
    if (pauseRun(run.current, p)) refresh();
  };

  // Letters are matched by code, so A and D keep their physical place on other keyboard layouts.
  const steerKey = (e: KeyboardEvent): 'left' | 'right' | null =>
    e.key === 'ArrowLeft' || e.code === 'KeyA' ? 'left' : e.key === 'ArrowRight' || e.code === 'KeyD' ? 'right' : null;
  const letGo = (e: PointerEvent) => {
    // A second finger lifting must not end the first one's drag.
    if (e.pointerId !== drag.current.pointer) return;
    drag.current.pointer = null;
    run.current.dragX = null;
  };

  const a = useArcadeRun({
    prefix: 'skr',
    t,
    slug,
    variant,
    ...tallScene('skr', run, skyScenePart, (m) => ({ renderer: m.createRenderer, build: (r) => new m.SkyScene(r, SKY_TRACK) }), () => setNo3d(true), (scene, r, dt) => scene.render(r.world, dt / 1000, prefersReducedMotion())),
    frame: (now, dt) => {
      const r = run.current;
      // The run advances first, so the board's data and the dialog check below see this frame's
      // state.
      advanceRun(r, dt, now, hooks);
      // The status and ball position on the board, for page checks.
      const board = a.boardRef.current;
      if (board) {
        // Written only on a change, which spares the DOM a write on every frame.
        if (board.dataset.status !== r.world.status) board.dataset.status = r.world.status;
        const x = r.world.x.toFixed(2);
        if (board.dataset.x !== x) board.dataset.x = x;
      }
      return dialogOnce(r, dialogDue(r, now), refresh);
    },
    steps: () => run.current.rolled,
    paused: () => run.current.paused,
    setPaused: pause,
    canPause: () => run.current.world.status === 'playing',
    keys: {
      again: () => restart(true),
      down: (e) => {
        const r = run.current;
        const st = r.world.status;
        // Keys do nothing from the fall until the end; starting over goes through again.
        if (st === 'over' || st === 'falling') return;
        const steer = steerKey(e);
        const startKey = isSpaceKey(e) || e.key === 'ArrowUp' || e.code === 'KeyW';
        if (!steer && !startKey) return;
        // Start keys count only before the run and only when no control has focus, so Space still
        // presses a focused button. Steering keys get past this in mid-run and also end a pause.
        if (startKey && (st !== 'ready' || focusOnControl(e.target))) return;
        e.preventDefault();
        if (r.paused) pause(false);
        // Set before start, so the run begins with the key already held.
        if (steer) run.current.keys[steer] = true;
        start();
      },
      up: (e) => {
        const steer = steerKey(e);
        if (steer) run.current.keys[steer] = false;
      },
    },
    // A key released while the window is out of focus sends no keyup here, and the ball would go
    // on steering.
    blur: () => {
      run.current.keys.left = false;
      run.current.keys.right = false;
    },
    pointers: {
      moves: true,
      down: (e) => {
        if (a.dialogOpen()) return;
        const r = run.current;
        if (r.world.status === 'over') {
          // A tap rolls again only once the result dialog has been shown and closed; until then it
          // is ignored.
          if (r.dialogShown) restart(true);
          return;
        }
        if (r.world.status === 'falling') return;
        if (r.paused) pause(false);
        start();
        drag.current.pointer = e.pointerId;
        try {
          a.rootRef.current?.setPointerCapture(e.pointerId);
        } catch {
          // the drag goes on while the pointer's events arrive
        }
        drag.current.lastX = e.clientX;
        // The drag starts from the ball's own position, so touching the screen anywhere doesn't
        // make it jump.
        run.current.dragX = run.current.world.x;
      },
      move: (e) => {
        // dragX belongs to the run, which restart replaces, while the pointer id is kept in the
        // ref, so both are checked.
        if (e.pointerId !== drag.current.pointer || run.current.dragX === null) return;
        // Passes only the movement since the last event, together with the view width; lastX must
        // then move on, or the same distance would count twice.
        dragBy(run.current, e.clientX - drag.current.lastX, a.size.w);
        drag.current.lastX = e.clientX;
      },
      up: letGo,
      cancel: letGo,
    },
  });


  // Zone banners: one for every zone entered while playing; a new run opens with the first zone's.
  const banner = useZoneBanner(view.status, view.zone, BANNER_MS);

  // Read directly for values the view doesn't carry, such as cause, jumps and bestBefore; they are
  // as fresh as the latest render.
  const r = run.current;
  const dist = view.dist;
  const sum = arcadeSummary(a, { score: dist, bestBefore: r.bestBefore, status: view.status, label: 'metres' });
  // Times 3.6 turns metres per second into km/h: 10 becomes 36.
  const speed = Math.round(rollSpeed(r.world.d) * 3.6);
  const metres = (n: number) => t('metresValue', { distance: formatNumber(n) });
  const url = siteUrl(`/${slug}`);

  return (
    <ArcadeView
      a={a}
      tilt={{
        tilt,
        disabled: tilt === 'denied',
        label: t('tiltToSteer'),
        title: tilt === 'denied' ? t('tiltDenied') : t('tiltOff'),
        onToggle: () => void steer.toggle(),
        icon: <TiltIcon />,
        hintOn: t('hintTouchTilt'),
      }}
      boardLabel={t('board', { game: name, n: dist })}
      summary={sum}
      result={{
        subtitle: r.world.cause === 'block' ? t('hitBlock') : t('rolledOff'),
        stats: [
          { label: t('distance'), value: metres(dist) },
          { label: t('best'), value: metres(sum.best) },
          { label: t('jumps'), value: formatNumber(r.world.jumps) },
        ],
        shareText: t('share', { game: name, distance: formatNumber(dist), url }),
        onAgain: () => {
          // The check keeps a repeated press from throwing away the run that has just begun.
          if (a.dialogOpen()) restart(true);
        },
      }}
    >
      {!no3d && view.status !== 'ready' && <p class="skr-speed">{t('speed', { speed: formatNumber(speed) })}</p>}
      {!no3d && view.status !== 'ready' && (
        <div class="skr-zone" aria-live="polite">
          {banner && (
            <span class="skr-zone-name" key={banner.id}>
              {t(SKY_ZONES[banner.zone % SKY_ZONES.length]!.key)}
            </span>
          )}
        </div>
      )}
      {no3d && <No3dCard prefix="skr" title={t('no3d')} />}
      {!no3d && (
        <RunCards a={a} view={view} start={{ variant: 'start', title: t('tapToRoll'), sub: t('startSub') }} again={{ variant: 'start', title: t('rollAgain') }} />
      )}
    </ArcadeView>
  );
}
