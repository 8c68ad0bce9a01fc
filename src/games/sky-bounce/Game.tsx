// Sky bounce: the run in one mutable record stepped at 1/120 s from the display's frames, steered
// by keys, held sides or tilt; runs above 0 go to the weekly board with {seed, top}.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { focusOnControl, frameElapsed, ignoreArcadeKey, isSpaceKey, onControl } from '../../families/arcade';
import { fitAspect, isBoardOnScreen, roomReserve } from '../../families/arcade/page';
import { gestureGuards, listenAll, pauseWhenHidden } from '../../families/arcade/listen';
import { ArcadeCard, ArcadePause, MEDAL_KEY, MedalBlock } from '../../families/arcade/screen';
import { runFrameLoop } from '../../families/canvas/canvas';
import { formatNumber } from '../../kit/format';
import { GameShell, ResultDialog } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { useStats } from '../../kit/stats';
import { gameName, gameStrings } from '../../kit/text/text';
import { BEST_LABEL, drawSkyBounce } from './render';
import { advanceScreen, dialogDue, heldSide, newSkyScreenState, proofOf, steeringAxis, type SkyHooks, type SkyScreenState } from './run';
import { NS, TEXT } from './text';
import { initialTilt, lateralAngle, screenAngle, storeTilt, tiltAxis, tiltPlatform, turnTiltOn, type TiltPlatform, type TiltState } from './tilt';
import { SKY_H, SKY_MEDALS, SKY_W, skyMedal, startSkyWorld, type SkyStatus } from './world';
import { skyViewZone, zoneNameKey } from './zones';
import './sky-bounce.css';

const t = gameStrings(NS, TEXT);
const STEP_MS = 1000 / 120;
const BANNER_MS = 1800;


const isBounceKey = (e: KeyboardEvent) => isSpaceKey(e) || e.code === 'ArrowUp' || e.code === 'KeyW';
const sideOfKey = (e: KeyboardEvent): 'left' | 'right' | null =>
  e.code === 'ArrowLeft' || e.code === 'KeyA' ? 'left' : e.code === 'ArrowRight' || e.code === 'KeyD' ? 'right' : null;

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
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const lb = useScore(slug, variant);
  const run = useRef<SkyScreenState>(null as unknown as SkyScreenState);
  if (run.current === null) run.current = newSkyScreenState();
  const [ui, setUi] = useState<ViewState>(() => viewOf(run.current));
  const [dialog, setDialog] = useState(false);
  const [touchMode, setTouchMode] = useState(false);
  const [tilt, setTiltState] = useState<TiltState>('unsupported');
  const [banner, setBanner] = useState<{ id: number; zone: number } | null>(null);
  const platform = useRef<TiltPlatform | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const dialogRef = useRef(false);
  dialogRef.current = dialog;
  const tiltRef = useRef<TiltState>(tilt);
  tiltRef.current = tilt;
  const touchRef = useRef(false);
  touchRef.current = touchMode;
  const live = useRef({ stats, record, lb });
  live.current = { stats, record, lb };
  const drawNow = useRef<() => void>(() => {});
  BEST_LABEL.text = t('best');

  const refresh = () => setUi(viewOf(run.current));

  const hooks: SkyHooks = {
    onEnd: (s) => {
      const score = s.world.score;
      s.bestBefore = live.current.stats.best ?? 0;
      live.current.record({ won: skyMedal(score) !== null, score });
      if (score > 0) void live.current.lb?.finish(score, proofOf(s));
    },
    onChange: refresh,
  };
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;

  const restart = (start: boolean) => {
    run.current = newSkyScreenState(undefined, run.current);
    if (start) {
      live.current.lb?.begin();
      run.current.world = startSkyWorld(run.current.world);
    }
    setDialog(false);
    refresh();
  };

  const primary = () => {
    if (dialogRef.current) return;
    const s = run.current;
    const st = s.world.status;
    if (st === 'dying') return;
    if (st === 'over') {
      if (s.dialogShown) restart(true);
      return;
    }
    if (s.paused) {
      s.paused = false;
      s.acc = 0;
      refresh();
      return;
    }
    if (st === 'ready') {
      live.current.lb?.begin();
      s.world = startSkyWorld(s.world);
      refresh();
    }
  };

  const pause = (p: boolean) => {
    const s = run.current;
    if (s.world.status !== 'playing' || s.paused === p) return;
    s.paused = p;
    s.acc = 0;
    refresh();
  };

  const toggleTilt = async () => {
    const p = platform.current;
    if (!p) return;
    if (tiltRef.current === 'on') {
      run.current.tilt = null;
      storeTilt(false);
      setTiltState('off');
      return;
    }
    setTiltState(await turnTiltOn(p));
  };

  const handlers = useRef({ primary, pause, restart });
  handlers.current = { primary, pause, restart };

  // Tilt and touch mode from the platform, at mount.
  useEffect(() => {
    const p = tiltPlatform();
    platform.current = p;
    if (p.coarse) setTouchMode(true);
    setTiltState(initialTilt(p));
  }, []);

  // Orientation readings while tilt is on.
  useEffect(() => {
    if (tilt !== 'on') return;
    const onTilt = (e: DeviceOrientationEvent) => {
      if (e.beta === null || e.gamma === null || e.beta === undefined || e.gamma === undefined) return;
      run.current.tilt = tiltAxis(lateralAngle(e.beta, e.gamma, screenAngle()));
    };
    window.addEventListener('deviceorientation', onTilt);
    return () => window.removeEventListener('deviceorientation', onTilt);
  }, [tilt]);

  // Zone banners: the run's first zone, then each new zone up to Deep Space.
  const zoneSeen = useRef<{ first: boolean; zone: number }>({ first: false, zone: -1 });
  useEffect(() => {
    const seen = zoneSeen.current;
    if (ui.status === 'ready') {
      seen.first = false;
      seen.zone = -1;
      return;
    }
    if (ui.status !== 'playing' || seen.zone === ui.zone) return;
    const show = !seen.first || ui.zone <= 7;
    seen.first = true;
    seen.zone = ui.zone;
    if (show) setBanner({ id: performance.now(), zone: ui.zone });
  }, [ui.zone, ui.status]);
  useEffect(() => {
    if (!banner) return;
    const id = setTimeout(() => setBanner(null), BANNER_MS);
    return () => clearTimeout(id);
  }, [banner]);

  // Fitting, the frame loop and drawing.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const wrap = wrapRef.current;
    const board = boardRef.current;
    const canvas = canvasRef.current;
    if (!root || !wrap || !board || !canvas) return;
    const ctx = canvas.getContext('2d', { alpha: false });
    let w = 0;
    let h = 0;
    let ratio = 0;
    let last = performance.now();
    const draw = (now: number) => {
      if (!ctx || w <= 0) return;
      const s = run.current;
      const wd = s.world;
      const a = wd.status === 'over' || s.paused ? 1 : Math.min(1, s.acc / STEP_MS);
      const lerp = (p: number, q: number) => p + (q - p) * a;
      const px = Math.abs(wd.player.x - s.prev.px) > 180 ? wd.player.x : lerp(s.prev.px, wd.player.x);
      drawSkyBounce(
        ctx,
        wd,
        { cam: lerp(s.prev.cam, wd.cam), px, py: lerp(s.prev.py, wd.player.y) },
        {
          now,
          reduceMotion: prefersReducedMotion(),
          scoreAt: s.scoreAt,
          best: wd.status === 'ready' ? 0 : (live.current.stats.best ?? 0),
          touch: touchRef.current && tiltRef.current !== 'on',
          held: s.keys.left !== s.keys.right ? 0 : heldSide(s),
        },
        w / SKY_W,
        canvas.width / w,
      );
    };
    drawNow.current = () => draw(performance.now());
    const fit = () => {
      const W = root.clientWidth;
      if (W === 0) return;
      const top = wrap.getBoundingClientRect().top + window.scrollY;
      const room = window.innerHeight - top - roomReserve(wrap);
      const size = fitAspect(W, room, SKY_W, SKY_H, 380, 700);
      const r = window.devicePixelRatio || 1;
      if (size.w === w && size.h === h && r === ratio) return;
      w = size.w;
      h = size.h;
      ratio = r;
      root.style.setProperty('--skb-w', `${w}px`);
      board.style.width = `${w}px`;
      board.style.height = `${h}px`;
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
      canvas.style.width = `${w}px`;
      canvas.style.height = `${h}px`;
      draw(performance.now());
    };
    fit();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    ro?.observe(root);
    const shell = root.querySelector('.va-bar');
    const hint = root.querySelector('.va-hint');
    if (shell) ro?.observe(shell);
    if (hint) ro?.observe(hint);
    window.addEventListener('resize', fit);
    const stop = ctx
      ? runFrameLoop(() => {
          const now = performance.now();
          if ((window.devicePixelRatio || 1) !== ratio) fit();
          const dt = frameElapsed(now, last);
          last = now;
          const s = run.current;
          const axis = steeringAxis(s, tiltRef.current === 'on');
          advanceScreen(s, dt, now, axis, hooksRef.current);
          if (dialogDue(s, now)) {
            s.dialogShown = true;
            setDialog(true);
            setUi(viewOf(s));
          }
          // The step count on the board, for page checks.
          const steps = String(s.steps);
          if (board.dataset.steps !== steps) board.dataset.steps = steps;
          const ax = String(Math.round(axis * 1000) / 1000);
          if (board.dataset.axis !== ax) board.dataset.axis = ax;
          draw(now);
        })
      : () => {};
    return () => {
      stop();
      ro?.disconnect();
      window.removeEventListener('resize', fit);
    };
  }, []);

  // Keys, pointers and the hidden page.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onKey = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e)) return;
      const hd = handlers.current;
      const s = run.current;
      const bounce = isBounceKey(e);
      const side = sideOfKey(e);
      if (dialogRef.current) {
        if (bounce || e.key === 'Enter') {
          e.preventDefault();
          if (!e.repeat) hd.restart(true);
        }
        return;
      }
      if ((e.code === 'KeyP' || e.key === 'Escape') && s.world.status === 'playing') {
        e.preventDefault();
        hd.pause(!s.paused);
        return;
      }
      if (!bounce && !side) return;
      if (s.world.status !== 'playing' && !isBoardOnScreen(wrapRef.current)) return;
      if (isSpaceKey(e) && focusOnControl(e.target)) return;
      e.preventDefault();
      if (side) s.keys[side] = true;
      if (!e.repeat) hd.primary();
    };
    const onKeyUp = (e: KeyboardEvent) => {
      const side = sideOfKey(e);
      if (side) run.current.keys[side] = false;
    };
    const onBlur = () => {
      const s = run.current;
      s.keys = { left: false, right: false };
      s.touches.clear();
    };
    const boardSide = (x: number): -1 | 1 => {
      const r = boardRef.current?.getBoundingClientRect();
      const mid = r ? r.left + r.width / 2 : window.innerWidth / 2;
      return x < mid ? -1 : 1;
    };
    const onDown = (e: PointerEvent) => {
      if (onControl(e.target)) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      e.preventDefault();
      if (e.pointerType === 'touch' || e.pointerType === 'pen') setTouchMode(true);
      const s = run.current;
      s.touches.delete(e.pointerId);
      s.touches.set(e.pointerId, boardSide(e.clientX));
      handlers.current.primary();
      try {
        root.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that can't be captured is still followed while over the game
      }
    };
    const onMove = (e: PointerEvent) => {
      const s = run.current;
      if (s.touches.has(e.pointerId)) s.touches.set(e.pointerId, boardSide(e.clientX));
    };
    const onUp = (e: PointerEvent) => void run.current.touches.delete(e.pointerId);
    return listenAll([
      [window, 'keydown', onKey],
      [window, 'keyup', onKeyUp],
      [window, 'blur', onBlur],
      [root, 'pointerdown', onDown],
      [root, 'pointermove', onMove],
      [root, 'pointerup', onUp],
      [root, 'pointercancel', onUp],
      [root, 'lostpointercapture', onUp],
      ...gestureGuards(root, true),
      pauseWhenHidden(() => handlers.current.pause(true)),
    ]);
  }, []);

  useEffect(() => drawNow.current(), [ui]);

  const s = run.current;
  const score = ui.score;
  const best = Math.max(stats.best ?? 0, score);
  const ended = ui.status === 'over' || ui.status === 'dying';
  const newBest = ended && score > 0 && score > s.bestBefore;
  const medal = skyMedal(score);
  const medalText = medal ? t(MEDAL_KEY[medal]) : null;
  const statItems = [
    { label: t('score'), value: formatNumber(score) },
    { label: t('best'), value: formatNumber(best) },
  ];
  const url = siteUrl(`/${slug}`);
  const shareText = medalText
    ? t('shareMedal', { game: name, score: formatNumber(score), medal: medalText, url })
    : t('share', { game: name, score: formatNumber(score), url });
  const playing = ui.status === 'playing';

  return (
    <div class="skb-root" ref={rootRef}>
      <GameShell
        stats={statItems}
        actions={
          <>
            {tilt !== 'unsupported' && (
              <button
                type="button"
                class="va-btn va-btn--icon skb-tilt"
                aria-pressed={tilt === 'on'}
                aria-label={t('steerByTilting')}
                title={tilt === 'on' ? t('tiltOn') : t('tiltOff')}
                onClick={(e) => {
                  if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
                  void toggleTilt();
                }}
              >
                <TiltIcon />
              </button>
            )}
            <ArcadePause paused={ui.paused} playing={playing} t={t} onToggle={() => pause(!run.current.paused)} />
          </>
        }
        status={tilt === 'denied' ? t('tiltDenied') : undefined}
        hint={
          <>
            <span class="skb-hint-keys">{t('hintKeys')}</span>
            <span class="skb-hint-touch">{tilt === 'on' ? t('hintTilt') : t('hintTouch')}</span>
          </>
        }
      >
        <div class="skb-wrap" ref={wrapRef}>
          {/* The picture is the canvas: the start card's tilt button can't sit inside an image. */}
          <div class="skb-board" ref={boardRef}>
            <canvas class="skb-canvas" ref={canvasRef} role="img" aria-label={t('board', { game: name, score: formatNumber(score) })} />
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
            {playing && ui.paused && (
              <ArcadeCard prefix="skb" variant="pause" title={t('paused')} sub={t('pausedSub')} />
            )}
            {ui.status === 'over' && ui.shown && !dialog && (
              <ArcadeCard prefix="skb" title={t('bounceAgain')} />
            )}
          </div>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={newBest || medal ? 'win' : 'neutral'}
        title={newBest ? t('newBest') : t('gameOver')}
        subtitle={s.world.cause === 'enemy' ? t('hitEnemy') : t('fellOut')}
        stats={[statItems[0]!, { label: t('stomps'), value: formatNumber(ui.stomps) }, statItems[1]!]}
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: () => restart(false) }}
      >
        <MedalBlock prefix="skb" medals={SKY_MEDALS} score={score} t={t} />
        <ScoreLine lb={lb} />
        <p class="skb-dialog-hint">{t('dialogHint')}</p>
      </ResultDialog>
    </div>
  );
}
