// Sky bounce: the run in one mutable record stepped at 1/120 s from the display's frames, steered
// by keys, held sides or tilt; runs above 0 go to the weekly board with {seed, top}.
import { useRef, useState } from 'preact/hooks';
import { isUpKey } from '../../families/arcade';
import { takeRunKey } from '../../families/arcade/page';
import { useZoneBanner } from '../../families/arcade/useZoneBanner';
import { ArcadeView } from '../../families/arcade/ArcadeView';
import { arcadeSummary, recordRunEnd } from '../../families/arcade/summary';
import { arcadeStrings } from '../../families/arcade/text';
import { steppedFrames, takeInput } from '../../families/arcade/stepped';
import { RunCards } from '../../families/arcade/screen';
import { useTilt } from '../../families/arcade/useTilt';
import { canvas2d, tallBoard, useArcadeRun, useRunView } from '../../families/arcade/useArcadeRun';
import { formatNumber } from '../../kit/format';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { gameName } from '../../kit/text/text';
import { zoneArt } from './pictures';
import { BEST_LABEL, drawSkyBounce } from './render';
import { advanceScreen, dialogDue, heldSide, newSkyScreenState, proofOf, steeringAxis, type SkyHooks, type SkyScreenState } from './run';
import { NS, TEXT } from './text';
import { initialTilt, lateralAngle, storeTilt, tiltAxis, tiltPlatform, turnTiltOn, type TiltState } from './tilt';
import { SKY_H, SKY_MEDALS, SKY_W, skyMedal, startSkyWorld, type SkyStatus } from './world';
import { skyViewZone, zoneNameKey } from './zones';
import './sky-bounce.css';

const t = arcadeStrings(NS, TEXT);
/**
 * At the end of a frame less than one step of time can be left over in s.acc; the draw divides it
 * by this length to place the picture between two steps.
 */
const STEP_MS = 1000 / 120;
const BANNER_MS = 1800;

/**
 * Matches e.code, the key's place on the keyboard, so the A and D positions steer whatever letters
 * the layout puts there. Null means the key does not steer.
 */
const sideOfKey = (e: KeyboardEvent): 'left' | 'right' | null =>
  e.code === 'ArrowLeft' || e.code === 'KeyA' ? 'left' : e.code === 'ArrowRight' || e.code === 'KeyD' ? 'right' : null;

/**
 * What the markup needs from the run. The canvas reads the mutable record itself, so positions
 * stay out of here and the camera appears only as its zone.
 */
interface ViewState {
  status: SkyStatus;
  paused: boolean;
  score: number;
  stomps: number;
  shown: boolean;
  zone: number;
}

const viewOf = (s: SkyScreenState): ViewState => ({
  status: s.world.status,
  paused: s.paused,
  score: s.world.score,
  stomps: s.world.stomps,
  shown: s.dialogShown,
  zone: skyViewZone(s.world.cam),
});

function TiltIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <rect x="7" y="3" width="10" height="18" rx="2.5" transform="rotate(-18 12 12)" fill="none" stroke="currentColor" stroke-width="2" />
      <path d="M3 17a9 9 0 0 0 4 4M21 7a9 9 0 0 0-4-4" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
    </svg>
  );
}

export default function SkyBounceGame({ slug, variant }: GameProps) {
  const name = gameName('sky-bounce', 'Sky Bounce');
  // Changing run.current does not rerender the page by itself, so the handlers below that change
  // the status or lift a pause call refresh afterwards.
  const { run, view: ui, refresh, renew } = useRunView(newSkyScreenState, viewOf);
  // Touch mode from the platform, read in the first render.
  const [touchMode, setTouchMode] = useState(() => tiltPlatform().coarse);
  const steer = useTilt({
    initial: initialTilt,
    turnOn: turnTiltOn,
    turnedOff: () => storeTilt(false),
    read: (e, angle) => {
      // A device without the sensor reports null angles. Such an event leaves the last tilt value
      // as it was instead of steering with a made-up zero.
      if (e.beta === null || e.gamma === null || e.beta === undefined || e.gamma === undefined) return;
      run.current.tilt = tiltAxis(lateralAngle(e.beta, e.gamma, angle));
    },
    stop: () => {
      // Null, unlike 0, says there is no tilt reading at all; 0 would be a device held level.
      run.current.tilt = null;
    },
  });
  const tilt = steer.state;
  const tiltRef = useRef<TiltState>(tilt);
  // These refs are rewritten on each render so that the frame callbacks below read the present
  // tilt and touch mode, not the values captured when the callbacks were made.
  tiltRef.current = tilt;
  const touchRef = useRef(false);
  touchRef.current = touchMode;
  BEST_LABEL.text = t('best');


  // The hooks use a, which is only assigned further down. That works because they are called from
  // frames, after this render has finished; calling one during the render would throw.
  const hooks: SkyHooks = {
    onEnd: (s) => recordRunEnd(a.live.current, s, s.world.score, skyMedal(s.world.score) !== null, () => proofOf(s)),
    onChange: refresh,
  };

  // A run begins: the weekly board's run, and the pictures of the zones above load meanwhile.
  const begin = (s: SkyScreenState) => {
    a.live.current.lb?.begin();
    // Not awaited: the climb starts at once, and sceneSprite returns null for the upper zones
    // until their pictures arrive.
    void zoneArt.load();
    s.world = startSkyWorld(s.world);
  };

  const restart = (start: boolean) => {
    // The old record is handed over as the second argument. With start set, begin runs before
    // renew, so the page first sees the new record already begun; without it the player lands on
    // the start card.
    const next = newSkyScreenState(undefined, run.current);
    if (start) begin(next);
    renew(next, a);
  };

  const primary = () => {
    const s = run.current;
    const input = takeInput(s, a.dialogOpen(), () => restart(true));
    if (!input) return;
    // A press that ended a pause does only that. Returning here keeps it from being taken as a
    // second command as well.
    if (input.resumed) {
      refresh();
      return;
    }
    const st = input.status;
    // During play a press changes nothing here; its steering was already stored in keys or touches
    // by the handler that called.
    if (st === 'ready') {
      begin(s);
      refresh();
    }
  };

  const toggleTilt = steer.toggle;

  // Compares page coordinates with the middle of the board, or of the window while the board is
  // not mounted. For a board at left 100 and 360 wide the middle is 280: 279 gives -1, and 280
  // itself gives 1.
  const boardSide = (x: number): -1 | 1 => {
    const r = a.boardRef.current?.getBoundingClientRect();
    const mid = r ? r.left + r.width / 2 : window.innerWidth / 2;
    return x < mid ? -1 : 1;
  };
  // Deleting an id that is already gone does nothing, so up, cancel and lost may all arrive for
  // the same pointer.
  const letGo = (e: PointerEvent) => void run.current.touches.delete(e.pointerId);

  const a = useArcadeRun({
    ...tallBoard(SKY_W, SKY_H, 'skb'),
    t,
    slug,
    variant,
    view: ui,
    mount: (canvas) =>
      canvas2d(canvas, SKY_W, (ctx, now, scale, ratio) => {
        // Read afresh in each frame, because a restart replaces the whole record.
        const s = run.current;
        const wd = s.world;
        // The fraction of a step to blend from the previous state to the current one: 2.08 ms left
        // over of 8.33 gives about 0.25. A paused or finished run uses 1 and shows the exact last
        // state.
        const k = wd.status === 'over' || s.paused ? 1 : Math.min(1, s.acc / STEP_MS);
        const lerp = (p: number, q: number) => p + (q - p) * k;
        // A jump of more than 180, half the picture's width, is a wrap around the edge. Going from
        // 358 to 2 is drawn at 2 directly; blending would sweep the hero across the whole board.
        const px = Math.abs(wd.player.x - s.prev.px) > 180 ? wd.player.x : lerp(s.prev.px, wd.player.x);
        // A best of 0 hides the best line on the start screen. The arrows give way to tilt, and
        // while exactly one steering key is down neither arrow is lit.
        const fx = {
          now,
          reduceMotion: prefersReducedMotion(),
          scoreAt: s.scoreAt,
          best: wd.status === 'ready' ? 0 : (a.live.current.stats.best ?? 0),
          touch: touchRef.current && tiltRef.current !== 'on',
          held: s.keys.left !== s.keys.right ? 0 : heldSide(s),
        };
        drawSkyBounce(ctx, wd, { cam: lerp(s.prev.cam, wd.cam), px, py: lerp(s.prev.py, wd.player.y) }, fx, scale, ratio);
      }),
    still: () => run.current.world.status === 'ready',
    ...steppedFrames(run, (s, dt, now) => {
      const axis = steeringAxis(s, tiltRef.current === 'on');
      advanceScreen(s, dt, now, axis, hooks);
      const board = a.boardRef.current;
      // Rounded to three decimals, 0.12345 becoming 0.123, and written only when it differs, so
      // steady steering does not touch the DOM in each frame.
      const ax = String(Math.round(axis * 1000) / 1000);
      if (board && board.dataset.axis !== ax) board.dataset.axis = ax;
      return dialogDue(s, now);
    }, refresh),
    keys: {
      // Starts playing straight away, whereas the result card's own button goes back to the start
      // card.
      again: () => restart(true),
      againKey: isUpKey,
      down: (e) => {
        const s = run.current;
        const side = sideOfKey(e);
        // Keys the game has no use for drop out before takeRunKey is asked, and a key it refuses
        // changes nothing.
        if ((!isUpKey(e) && !side) || !takeRunKey(e, s.world.status, a.wrapRef.current)) return;
        if (side) s.keys[side] = true;
        // The side is stored first, so a run begun with a steering key already has it held.
        // Auto-repeat is left out, or a key kept down would keep acting as new presses.
        if (!e.repeat) primary();
      },
      up: (e) => {
        const side = sideOfKey(e);
        // Releases are taken in any status and without takeRunKey; a skipped one would leave the
        // hero steering to that side.
        if (side) run.current.keys[side] = false;
      },
    },
    blur: () => {
      const s = run.current;
      // Once focus is gone the key releases go elsewhere, so everything held is dropped here.
      s.keys = { left: false, right: false };
      s.touches.clear();
    },
    pointers: {
      moves: true,
      down: (e) => {
        if (e.pointerType === 'touch' || e.pointerType === 'pen') setTouchMode(true);
        const s = run.current;
        // A Map keeps the place of a key it already has. Deleting first puts this pointer last, as
        // the newest press.
        s.touches.delete(e.pointerId);
        s.touches.set(e.pointerId, boardSide(e.clientX));
        primary();
        // Capture comes last because it can throw, and by then the side is stored and the press
        // handled.
        try {
          a.rootRef.current?.setPointerCapture(e.pointerId);
        } catch {
          // a pointer that can't be captured is still followed while over the game
        }
      },
      move: (e) => {
        const s = run.current;
        // Only pressed pointers count, so a hovering mouse does not steer. A finger sliding over
        // the middle changes side without lifting.
        if (s.touches.has(e.pointerId)) s.touches.set(e.pointerId, boardSide(e.clientX));
      },
      up: letGo,
      cancel: letGo,
      lost: letGo,
    },
  });

  // Zone banners: the run's first zone, then each new zone up to Deep Space.
  const banner = useZoneBanner(ui.status, ui.zone, BANNER_MS, (z) => z <= 7);


  const s = run.current;
  const score = ui.score;
  const sum = arcadeSummary(a, { score, bestBefore: s.bestBefore, status: ui.status, medals: SKY_MEDALS, share: { game: name, url: siteUrl(`/${slug}`) } });

  return (
    <ArcadeView
      a={a}
      tilt={{
        tilt,
        class: 'skb-tilt',
        blurOnClick: true,
        label: t('steerByTilting'),
        title: tilt === 'on' ? t('tiltOn') : t('tiltOff'),
        onToggle: () => void toggleTilt(),
        icon: <TiltIcon />,
        hintOn: t('hintTilt'),
      }}
      status={tilt === 'denied' ? t('tiltDenied') : undefined}
      // The picture is the canvas: the start card's tilt button can't sit inside an image.
      canvasLabel={t('board', { game: name, score: formatNumber(score) })}
      summary={sum}
      result={{
        subtitle: s.world.cause === 'enemy' ? t('hitEnemy') : t('fellOut'),
        stats: [sum.scoreItem, { label: t('stomps'), value: formatNumber(ui.stomps) }, sum.bestItem],
        onAgain: () => restart(false),
      }}
    >
      <div class="skb-zone-live" aria-live="polite">
        {banner && (
          <div class="skb-zone" key={banner.id}>
            <span class="skb-zone-name">{t(zoneNameKey(banner.zone))}</span>
          </div>
        )}
      </div>
      {ui.status === 'ready' && (
        <div class="skb-overlay">
          <div class="skb-card">
            <p class="skb-card-title">{t('tapToBounce')}</p>
            <p class="skb-card-sub">{touchMode ? t('startTouch') : t('startKeys')}</p>
            {tilt === 'off' && (
              <button type="button" class="va-btn skb-card-btn" onClick={() => void toggleTilt()}>
                <TiltIcon />
                <span>{t('tiltInstead')}</span>
              </button>
            )}
          </div>
        </div>
      )}
      <RunCards a={a} view={ui} again={{ title: t('bounceAgain') }} />
    </ArcadeView>
  );
}
