// Stack tower: one tower in a mutable run record, the mover advanced on the display's frames and
// dropped at the input's own time; saved after every drop; ranked towers go to the weekly board.
import { useRef, useState } from 'preact/hooks';
import { focusOnControl, isSpaceKey } from '../../families/arcade';
import { isBoardOnScreen } from '../../families/arcade/page';
import { ArcadeView } from '../../families/arcade/ArcadeView';
import { useArcadeRun, useRunRecord } from '../../families/arcade/useArcadeRun';
import { DeviceHint } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { randomSeed } from '../../kit/random';
import { getStored, removeStored, setStored } from '../../kit/store';
import { gameName, gameStrings } from '../../kit/text/text';
import { drawTowerFrame } from './draw';
import { newTower, towerHeight, type TowerState } from './rules';
import { advanceTo, cameraTarget, DIALOG_DELAY_MS, dropRun, fitScale, newTowerRun, resumable, SAVE_KEY, stepPieces, type TowerRun } from './run';
import { NS, TEXT } from './text';
import './stack-tower.css';

const t = gameStrings(NS, TEXT);
/** Room kept under the board past the hint line: the stage's margin and the page's bottom gap. */
const ROOM_BELOW = 21;

/**
 * What the page shows of the run. The run record is changed in place, which renders nothing, so
 * refresh copies these values into state.
 */
interface Snap {
  status: TowerState['status'];
  height: number;
  perfects: number;
  bestCombo: number;
}
/**
 * A perfect drop's message. The key goes up with each perfect, so the paragraph is a new element
 * even when the text would be the same.
 */
interface Callout {
  n: number;
  key: number;
  grew: boolean;
}

const snapOf = (r: TowerRun): Snap => ({ status: r.s.status, height: towerHeight(r.s), perfects: r.s.perfects, bestCombo: r.s.bestCombo });

/**
 * Frames and drops both work on the record in runRef, while the snap state follows it only after a
 * drop or a new tower. The canvas therefore moves on every frame without the component rendering
 * again.
 */
export default function StackTowerGame(_props: GameProps) {
  const name = gameName('stack-tower', 'Stack Tower');
  // A fresh tower, or a saved tower in play resumed unranked: read in the first render.
  const runRef = useRunRecord<TowerRun>(() => {
    const fresh = newTower(randomSeed());
    // Read as unknown because storage may hold anything; a value that resumable turns down gives
    // way to the fresh tower.
    const saved = getStored<unknown>(SAVE_KEY, null);
    return newTowerRun(performance.now(), resumable(saved) ? saved : fresh);
  });
  // Taken from the run itself, so a resumed height is already in the first paint and needs no
  // effect.
  const [snap, setSnap] = useState<Snap>(() => snapOf(runRef.current));
  const [callout, setCallout] = useState<Callout | null>(null);
  const keyboard = useRef(false);

  const refresh = () => setSnap(snapOf(runRef.current));

  // Replaces the whole record, so a save still waiting from the old run finds that runRef no
  // longer points at it. The camera is carried over, and frame then eases it from the old view to
  // the new tower instead of jumping.
  const startNewTower = () => {
    const cam = runRef.current.cam;
    const run = newTowerRun(performance.now(), newTower(randomSeed()));
    run.cam = { ...cam };
    runRef.current = run;
    removeStored(SAVE_KEY);
    a.closeDialog();
    setCallout(null);
    refresh();
  };

  const dropAt = (eventTime: number) => {
    if (a.dialogOpen()) return;
    const run = runRef.current;
    if (run.s.status === 'over') {
      // A press between the fall and the dialog does nothing, so one quick tap too many does not
      // start a new tower.
      if (run.dialogShown) startNewTower();
      return;
    }
    const now = performance.now();
    // The mover is first brought to the moment of the press, not of its handling: a press at 1000
    // ms handled at 1012 ms is judged at 1000. The cap keeps an event time ahead of the clock from
    // moving it into the future.
    advanceTo(run, Math.min(eventTime, now));
    if (!run.s.mover) return;
    const live = a.live.current;
    // Must come before dropRun, which can raise the height. A miss at height 0 ends the run, so
    // this happens on the first drop alone.
    if (run.ranked && towerHeight(run.s) === 0) live.lb?.begin();
    const r = dropRun(run, now);
    if (!r) return;
    const o = r.outcome;
    if (o.perfect) setCallout((c) => ({ n: o.state.combo, key: (c?.key ?? 0) + 1, grew: o.regrew }));
    else if (o.placed) setCallout(null);
    if (o.over) {
      const height = towerHeight(run.s);
      // Read before record, which may raise the best to this very height; the render compares
      // against it to tell a new best.
      run.bestBefore = live.stats.best ?? 0;
      live.record({ won: false, score: height });
      // A first-drop miss has no height and is not sent. The offsets go out as a copy, apart from
      // the run's own list.
      if (run.ranked && height > 0) void live.lb?.finish(height, { seed: run.s.seed, offs: run.offs.slice() });
      removeStored(SAVE_KEY);
    } else {
      const state = run.s;
      // The write waits until the input has been handled. It goes ahead only if the same run still
      // holds the same state, so a timer from before a new tower cannot bring back the save that
      // startNewTower removed.
      setTimeout(() => {
        if (runRef.current === run && run.s === state) setStored(SAVE_KEY, state);
      }, 0);
    }
    refresh();
  };

  // startNewTower and dropAt mention a above its declaration; this works because they are called
  // from events, after the render has assigned it.
  const a = useArcadeRun({
    prefix: 'stk',
    t,
    slug: 'stack-tower',
    variant: 'endless',
    // The board takes the column's width; its height the room below, within 320–640 px and 1.6 widths.
    fit: { size: (w, room) => ({ w, h: Math.floor(Math.max(320, Math.min(room - ROOM_BELOW, 640, 1.6 * w)) + 0.5) }) },
    mount: (canvas) => {
      const ctx = canvas.getContext('2d', { alpha: false });
      return {
        draw: (now) => {
          if (!ctx) return;
          const run = runRef.current;
          const { w: W, h: H } = a.size;
          // Canvas pixels per layout pixel, so all drawing can use layout units: a canvas 720 wide
          // for W = 360 gives 2.
          const ratio = canvas.width / W;
          ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
          const best = a.live.current.stats.best ?? 0;
          drawTowerFrame(ctx, {
            W, H, cam: run.cam, tower: run.s.tower, mover: run.s.mover, pieces: run.pieces, best, bestText: t('bestLine', { height: best }),
            now, squash: run.squash, ring: run.ring, reduceMotion: prefersReducedMotion(),
          });
        },
      };
    },
    // Advances the mover, then the camera, then the falling pieces, whose floor depends on the new
    // camera. It returns true on one frame per run, when the delay after the fall has passed;
    // dialogShown keeps it from happening twice.
    frame: (now, dt) => {
      const { w: W, h: H } = a.size;
      if (W <= 0 || H <= 0) return false;
      const run = runRef.current;
      advanceTo(run, now);
      const over = run.s.status === 'over';
      const target = cameraTarget(run.s.tower.length, over, W, H);
      // The share of the remaining distance covered in this frame. Being exponential in dt, two 16
      // ms frames move the camera as far as one of 32 ms. At 16 ms it is about 13.5% in play and
      // 6% once the tower is over.
      const fy = 1 - Math.exp(-dt / (over ? 260 : 110));
      const fz = 1 - Math.exp(-dt / 320);
      run.cam = {
        y: run.cam.y + (target.y - run.cam.y) * fy,
        zoom: run.cam.zoom + (target.zoom - run.cam.zoom) * fz,
        anchor: run.cam.anchor + (target.anchor - run.cam.anchor) * fz,
      };
      if (run.pieces.length) {
        const scale = fitScale(W, H) * run.cam.zoom;
        // The height whose row lies 80 pixels below the board, less 44 units. With H = 600, anchor
        // 0.5, scale 1 and cam.y 0 it is −380 − 44 = −424.
        const floor = run.cam.y - (H * (1 - run.cam.anchor) + 80) / scale - 30 - 14;
        run.pieces = stepPieces(run.pieces, dt, floor);
      }
      if (run.overAt === null || run.dialogShown || now - run.overAt <= DIALOG_DELAY_MS) return false;
      run.dialogShown = true;
      keyboard.current = false;
      return true;
    },
    paused: () => false,
    setPaused: () => {},
    canPause: () => false,
    keys: {
      again: startNewTower,
      dialog: (e) => {
        if (e.key === 'Tab') keyboard.current = true;
        // Until Tab is pressed, Space and Enter start a new tower wherever the focus is; after
        // that they act on the focused control as usual. A held key's repeats are swallowed but
        // start nothing.
        if ((isSpaceKey(e) || e.key === 'Enter') && !keyboard.current) {
          e.preventDefault();
          if (!e.repeat) startNewTower();
        }
      },
      down: (e) => {
        const board = a.boardRef.current;
        if (!isSpaceKey(e) || !board) return;
        // Space stays with a focused control outside the board, and with the page's own scrolling
        // when the board is off screen. Past these checks the default is prevented even for
        // repeats, so holding Space does not scroll the page.
        if (focusOnControl(e.target) && !board.contains(e.target as Node)) return;
        if (!isBoardOnScreen(board)) return;
        e.preventDefault();
        if (!e.repeat) dropAt(e.timeStamp || performance.now());
      },
    },
    pointers: { on: 'board', down: (e) => dropAt(e.timeStamp || performance.now()) },
    still: () => towerHeight(runRef.current.s) === 0,
  });

  const run = runRef.current;
  const over = snap.status === 'over';
  // Includes the current height, so the best climbs with the tower before the run is recorded.
  const best = Math.max(a.stats.best ?? 0, snap.height);
  const newBest = snap.height > 0 && snap.height > run.bestBefore;
  const statItems = [
    { label: t('height'), value: snap.height },
    { label: t('best'), value: best },
  ];
  const dialogStats = [
    { label: t('height'), value: snap.height },
    { label: t('perfects'), value: snap.perfects },
    { label: t('best'), value: best },
  ];
  const subtitle =
    snap.height === 0
      ? t('firstMissed')
      : snap.bestCombo >= 2
        ? t('stackedCombo', { n: snap.height, combo: snap.bestCombo })
        : t('stacked', { n: snap.height });
  const shareText = t('share', { game: name, height: snap.height, n: snap.perfects, url: siteUrl('/stack-tower') });

  return (
    <ArcadeView
      a={a}
      stats={statItems}
      actions={
        <button
          type="button"
          class="va-btn"
          onClick={(e) => {
            // A pointer click has a detail above 0. Dropping the focus then lets the next Space
            // reach the board instead of pressing this button again; a keyboard press keeps its
            // focus.
            if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
            startNewTower();
          }}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
          {t('newTower')}
        </button>
      }
      hint={<DeviceHint keys={t('hintKeys')} touch={t('hintTouch')} />}
      boardClass={over ? 'is-over' : undefined}
      boardLabel={t('board', { game: name, height: snap.height })}
      result={{
        tone: newBest ? 'win' : 'neutral',
        title: newBest ? t('newBest') : t('towerDown'),
        subtitle,
        stats: dialogStats,
        shareText,
        onAgain: startNewTower,
        score: snap.height,
      }}
    >
      <span class="stk-count" aria-hidden="true">
        {snap.height}
      </span>
      {!over && callout && (
        <p key={callout.key} class={`stk-callout${callout.n >= 3 ? ' is-hot' : ''}`} aria-live="polite">
          <strong>{callout.n === 1 ? t('perfect') : t('perfectCombo', { times: `×${callout.n}` })}</strong>
          {callout.grew && <span>{t('blockGrows')}</span>}
        </p>
      )}
      {!over && snap.height === 0 && (
        <div class="stk-card">
          <p class="stk-card-title">{t('startTitle')}</p>
          <p>{t('startSub')}</p>
        </div>
      )}
      {over && run.dialogShown && !a.dialog && (
        <div class="stk-card stk-card--over">
          <p class="stk-card-title">{t('heightValue', { height: snap.height })}</p>
          <button type="button" class="va-btn va-btn--primary" onClick={startNewTower}>
            {t('playAgain')}
          </button>
        </div>
      )}
    </ArcadeView>
  );
}
