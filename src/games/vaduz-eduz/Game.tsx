// Vaduz eduz: the tower turned by drags, flings and keys, stepped at 1/120 s and drawn by the
// 3D scene; runs above 0 go to the weekly board with {seed, ready, slots}.
import { useEffect, useRef, useState } from 'preact/hooks';
import { ArcadeView } from '../../families/arcade/ArcadeView';
import { arcadeSummary, recordRunEnd } from '../../families/arcade/summary';
import { pauseStepped, steppedFrames, takeInput } from '../../families/arcade/stepped';
import { RunCards } from '../../families/arcade/screen';
import { tallScene } from '../../families/arcade/tallScene';
import { useArcadeRun, useRunView } from '../../families/arcade/useArcadeRun';
import { NO_WEBGL_TEXT, NO_WEBGL_TITLE } from '../../families/toy3d/text';
import { helixStrings as t } from './text';
import { formatNumber } from '../../kit/format';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { gameName } from '../../kit/text/text';
import { advanceRun, dialogDue, newHelixRun, proofOf, type HelixHooks, type HelixRunState } from './run';
import { levelColor } from './levels';
import { helixScenePart } from './scenePart';
import { helixProgress, spinHelix, type HelixStatus } from './world';
import './vaduz-eduz.css';

const BANNER_MS = 1300;
/**
 * A drag turns into a fling only if the pointer moved less than this many milliseconds before it
 * was let go; a longer rest stops the tower dead.
 */
const FLING_MS = 70;
const MAX_FLING = 11;

/**
 * The run is changed in place between renders, so the fields the view needs are copied out here.
 * After changing one of them, call `refresh`, or the page keeps showing the old value.
 */
interface Snapshot {
  status: HelixStatus;
  paused: boolean;
  score: number;
  level: number;
  progress: number;
  shown: boolean;
}

const snapOf = (s: HelixRunState): Snapshot => ({
  status: s.world.status,
  paused: s.paused,
  score: s.world.score,
  level: s.world.level,
  progress: helixProgress(s.world),
  shown: s.dialogShown,
});

/**
 * `code` names the key's place, not its letter, so the keys where A and D sit on a US keyboard
 * work on other layouts too.
 */
const sideOfKey = (e: KeyboardEvent): 'left' | 'right' | null =>
  e.code === 'ArrowLeft' || e.code === 'KeyA' ? 'left' : e.code === 'ArrowRight' || e.code === 'KeyD' ? 'right' : null;

export default function HelixDropGame({ slug, variant }: GameProps) {
  const name = gameName('vaduz-eduz', 'Vaduz Eduz');
  const { run, view: snap, refresh } = useRunView(newHelixRun, snapOf);
  const [no3d, setNo3d] = useState(false);
  const [banner, setBanner] = useState<{ id: number; level: number } | null>(null);
  const bannerId = useRef(0);
  // `id` is the pointer being followed, -1 for none; `x` and `at` belong to its last event, and
  // `speed` is the smoothed turn per second.
  const drag = useRef({ id: -1, x: 0, at: 0, speed: 0 });


  // These callbacks use `a`, which is only assigned further down. That works because they run from
  // later frames; calling one during the first render, before `useArcadeRun` returns, would throw.
  const hooks: HelixHooks = {
    onBegin: () => a.live.current.lb?.begin(),
    // The counter gives each banner a new key, so a level reached again after a restart still gets
    // a fresh element.
    onLevel: (level) => setBanner({ id: ++bannerId.current, level }),
    onEnd: (s) => recordRunEnd(a.live.current, s, s.world.score, false, () => proofOf(s)),
    onChange: refresh,
  };

  const restart = () => {
    run.current = newHelixRun();
    a.closeDialog();
    setBanner(null);
    refresh();
  };

  const setPaused = (p: boolean) => {
    const s = run.current;
    if (!pauseStepped(s, p)) return;
    // Spin and held keys are cleared on pausing and on resuming, so the tower doesn't set off by
    // itself from a fling or a key released in the meantime.
    s.spin = 0;
    s.keys = { left: false, right: false };
    refresh();
  };

  useEffect(() => {
    if (!banner) return;
    const id = setTimeout(() => setBanner(null), BANNER_MS);
    // A newer banner cancels the old timer and gets its full 1300 ms.
    return () => clearTimeout(id);
  }, [banner]);

  // Falls back to 200 when the board is missing or very narrow, so the division in `move` can't
  // reach zero or turn the tower wildly.
  const boardWidth = () => Math.max(200, a.boardRef.current?.clientWidth ?? 0);
  const letGo = (e: PointerEvent) => {
    const s = run.current;
    const d = drag.current;
    // Serves both release and cancel. Other pointers are ignored, so lifting a second finger
    // doesn't end the drag.
    if (!s.dragging || e.pointerId !== d.id) return;
    s.dragging = false;
    d.id = -1;
    // The speed is held within 11 either way: 20 becomes 11 and -20 becomes -11.
    s.spin = performance.now() - d.at < FLING_MS ? Math.max(-MAX_FLING, Math.min(MAX_FLING, d.speed)) : 0;
  };

  const a = useArcadeRun({
    prefix: 'hxd',
    t,
    slug,
    variant,
    ...tallScene('hxd', run, helixScenePart, (m) => ({ renderer: m.createRenderer, build: (r) => new m.HelixScene(r) }), () => setNo3d(true), (scene, s, dt) => {
      if (s.pending.length) {
        scene.events(s.world, s.pending);
        // Replaced once handed over, so the scene gets each event a single time.
        s.pending = [];
      }
      scene.render(s.world, dt / 1000, prefersReducedMotion());
    }),
    ...steppedFrames(run, (s, dt, now) => {
      advanceRun(s, dt, now, hooks);
      return dialogDue(s, now);
    }, refresh),
    setPaused,
    keys: {
      again: restart,
      down: (e) => {
        const s = run.current;
        const side = sideOfKey(e);
        if (!side || s.world.status === 'over') return;
        e.preventDefault();
        // Resuming must come before the key is set: `setPaused` clears both keys, and in the other
        // order this press would be lost.
        if (s.paused) setPaused(false);
        s.keys[side] = true;
        if (s.world.status === 'ready') {
          // A tiny turn towards the pressed side nudges the waiting world through `spinHelix`, the
          // same call a drag makes.
          s.world = spinHelix(s.world, side === 'left' ? -0.001 : 0.001);
          refresh();
        }
      },
      up: (e) => {
        const side = sideOfKey(e);
        if (side) run.current.keys[side] = false;
      },
    },
    blur: () => {
      // After focus is lost the key-up may go elsewhere, which would leave the key held for good.
      run.current.keys = { left: false, right: false };
    },
    pointers: {
      moves: true,
      down: (e) => {
        const s = run.current;
        const input = takeInput(s, a.dialogOpen(), restart);
        if (!input) return;
        if (input.resumed) refresh();
        try {
          a.rootRef.current?.setPointerCapture(e.pointerId);
        } catch {
          // followed while over the game all the same
        }
        const d = drag.current;
        s.dragging = true;
        // Touching the tower catches it: a running fling stops at once.
        s.spin = 0;
        d.id = e.pointerId;
        d.x = e.clientX;
        d.at = performance.now();
        d.speed = 0;
      },
      move: (e) => {
        const s = run.current;
        const d = drag.current;
        if (!s.dragging || e.pointerId !== d.id || s.paused || s.world.status === 'over') return;
        const now = performance.now();
        // A drag across the whole board turns by 1.6 * π. On a board 400 wide, 100 pixels give 0.4
        // * π, about 1.26.
        const turn = ((e.clientX - d.x) * 1.6 * Math.PI) / boardWidth();
        d.x = e.clientX;
        if (turn !== 0) {
          const was = s.world.status;
          s.world = spinHelix(s.world, turn);
          // Moves come often, so the page is only redrawn when the status changes; the scene reads
          // the world on its own frames.
          if (s.world.status !== was) refresh();
        }
        // Blends 60% of the old speed with 40% of the new. Two moves of 0.1 in 16 ms are 6.25 per
        // second each, so from rest the speed goes to 2.5 and then 4. Counting at least 1 ms
        // avoids dividing by zero when events share a time. A move with no turn still lowers the
        // speed.
        d.speed = 0.6 * d.speed + 0.4 * (turn / (Math.max(1, now - d.at) / 1000));
        d.at = now;
      },
      up: letGo,
      cancel: letGo,
    },
  });

  const s = run.current;
  const score = snap.score;
  const sum = arcadeSummary(a, { score, bestBefore: s.bestBefore, status: snap.status, label: 'rings' });
  const smashes = s.world.smashes;
  const url = siteUrl(`/${slug}`);
  const shareVars = { game: name, rings: formatNumber(score), level: formatNumber(snap.level), url };
  // One smash and several use separate strings; with none, the plain share text leaves them out.
  const shareText = smashes > 0 ? t(smashes === 1 ? 'shareSmash_one' : 'shareSmash_other', { ...shareVars, n: formatNumber(smashes) }) : t('share', shareVars);
  const pct = Math.round(100 * snap.progress);

  return (
    <ArcadeView
      a={a}
      boardLabel={t(score === 1 ? 'board_one' : 'board_other', { game: name, level: formatNumber(snap.level), n: formatNumber(score) })}
      summary={sum}
      result={{
        subtitle: t('landedRed'),
        stats: [sum.scoreItem, { label: t('level'), value: formatNumber(snap.level) }, sum.bestItem],
        shareText,
        onAgain: restart,
        children: smashes > 0 && (
          <p class="hxd-smashed">{t.rich(smashes === 1 ? 'smashed_one' : 'smashed_other', { count: <b>{formatNumber(smashes)}</b> })}</p>
        ),
      }}
    >
      {!no3d && (
        <div class="hxd-level" style={{ '--hxd-from': levelColor(snap.level), '--hxd-to': levelColor(snap.level + 1) }}>
          <span class="hxd-level-num">{formatNumber(snap.level)}</span>
          <span class="hxd-level-bar">
            <span class="hxd-level-fill" style={{ width: `${pct}%` }} />
          </span>
          <span class="hxd-level-num hxd-level-num--next">{formatNumber(snap.level + 1)}</span>
        </div>
      )}
      <div class="hxd-banner-live" aria-live="polite">
        {banner && (
          <p class="hxd-banner" key={banner.id}>
            {t('levelBanner', { level: formatNumber(banner.level) })}
          </p>
        )}
      </div>
      {no3d && (
        <div class="hxd-overlay">
          <div class="hxd-card hxd-no3d">
            <h2 class="hxd-card-title">{NO_WEBGL_TITLE}</h2>
            <p class="hxd-card-sub">{NO_WEBGL_TEXT}</p>
          </div>
        </div>
      )}
      <RunCards a={a} view={snap} start={no3d ? undefined : { variant: 'start', title: t('startTitle'), sub: t('startSub') }} again={{ title: t('playAgainTap') }} />
    </ArcadeView>
  );
}
