// Echo's play screen: the WebGL board with its HUD, cards, touch pads and result dialog around one
// play state, stepped at 60 ticks a second on the display's frame callbacks.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { dailyNumber } from '../../kit/days';
import { runFrameLoop } from '../../kit/frameLoop';
import { GameShell } from '../../kit/frame/GameShell';
import { ResultDialog } from '../../kit/frame/ResultDialog';
import { ScoreLine } from '../../kit/lb/ScoreLine';
import { useScore } from '../../kit/lb/useScore';
import { SITE_ORIGIN } from '../../kit/net';
import { useDaily, useStats } from '../../kit/stats';
import { gameName } from '../../kit/text/text';
import { isTextInput } from '../../kit/textTarget';
import type { EchoLevelDef } from './level';
import { EchoHudButton, EchoStars, EchoTouchPads, LOOP_ICON } from './parts';
import { EchoPlayState, type EchoPlayServices, type EchoUi, type EchoWin } from './playState';
import { nextCampaignLevel, type EchoProgress, type EchoResult } from './results';
import { createEchoRenderer, EchoScene } from './scene';
import { echoLevelCode, echoResultLine, formatEchoTime, hintText, levelName, t } from './text';
import { interpolateEchoFrame } from './view';

/**
 * Runs one level around a single EchoPlayState, eng, which lives as long as the component. The
 * frame loop gives it the elapsed time, draws its frame through EchoScene and writes the timer
 * straight into the DOM, while keys, HUD buttons and touch pads call methods on the same object.
 * It answers through a services object that sets the UI state, the win and the dialog, and that
 * reaches the newest props and hook results through refs. The scene is separate from play, so it
 * can be rebuilt after a lost WebGL context without starting the level again.
 */
export interface EchoPlayProps {
  slug: string;
  variant: string;
  def: EchoLevelDef;
  daily: boolean;
  /** The day of the daily level (its best is stored under it). */
  day: string;
  progress: EchoProgress;
  onSolved: (def: EchoLevelDef, result: EchoResult) => void;
  onExit: () => void;
  onPlay: (def: EchoLevelDef) => void;
}

/** The daily share text: brand and number, the result, the daily link. */
export function echoShareText(game: string, day: number, echoes: number, ticks: number, slug: string): string {
  return t('share', { game, day, result: echoResultLine(echoes, ticks), url: `${SITE_ORIGIN.replace(/\/+$/, '')}/${slug}/daily` });
}

/**
 * A coarse main pointer counts as touch, and so does a touch-capable device in a window under 900
 * px; a wide laptop with a touch screen and a mouse keeps the keyboard layout. If matchMedia is
 * missing, the call throws and the answer is false.
 */
const isTouchDevice = (): boolean => {
  try {
    return matchMedia('(pointer: coarse)').matches || (navigator.maxTouchPoints > 0 && innerWidth < 900);
  } catch {
    return false;
  }
};

/**
 * Circumference of the timer ring, about 113.1 for radius 18, used as the dash length: offset 0
 * shows the full ring and 113.1 an empty one. The 18 has to match the r of the ring's circle
 * below.
 */
const RING = 2 * Math.PI * 18;

export function EchoPlay(props: EchoPlayProps) {
  const { slug, variant, def, daily } = props;
  // Holds the newest props for code that is created once per mount. Without it the play state and
  // the button handlers that outlive a render could call callbacks from an earlier one.
  const latest = useRef(props);
  latest.current = props;
  const { record } = useStats(`${slug}:${variant}`, 'lower');
  const dailyHook = useDaily(slug);
  const lb = useScore(slug, variant);
  // Same idea for the hook results: the services look them up at the moment of the call, not when
  // they were made.
  const hooks = useRef({ record, dailyHook, lb });
  hooks.current = { record, dailyHook, lb };

  // Shown until the play state first calls sync, which then replaces the whole object.
  const [ui, setUi] = useState<EchoUi>({ phase: 'ready', echoes: 0, loop: 1, paused: false, toast: null, toastKey: 0 });
  const [win, setWin] = useState<EchoWin | null>(null);
  const [dialog, setDialog] = useState(false);
  const [no3d, setNo3d] = useState(false);
  // Decided once at mount, so resizing or turning the device does not swap the layout in the
  // middle of a level.
  const [touch] = useState(isTouchDevice);
  // The services are made before there is a scene, so they reach it through this ref, and
  // startLoop does nothing while it is null.
  const sceneRef = useRef<EchoScene | null>(null);

  const eng = useMemo(() => {
    const services: EchoPlayServices = {
      daily,
      day: props.day,
      progress: () => latest.current.progress,
      record: (score) => hooks.current.record({ won: true, score }),
      // Files the result under the day passed in, not the clock's, so a level begun before
      // midnight and solved after it counts for its own day.
      dailyFinish: (score, data) => hooks.current.dailyHook.finish({ won: true, score, data }, latest.current.day),
      scoreBegin: () => hooks.current.lb?.begin(),
      scoreFinish: (score, proof) => void hooks.current.lb?.finish(score, proof),
      onSolved: (d, r) => latest.current.onSolved(d, r),
      sync: (next) => setUi(next),
      startLoop: (n, frame) => sceneRef.current?.startLoop(n, frame),
      openDialog: () => setDialog(true),
      won: (w) => setWin(w),
    };
    return new EchoPlayState(def, services);
    // one play state per mount: the root remounts the screen for another level
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rootRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ringRef = useRef<SVGCircleElement>(null);
  const secsRef = useRef<HTMLSpanElement>(null);

  // the frame loop
  useEffect(() => {
    // The canvas stays in the tree even while the no-WebGL card is shown, so these refs are set
    // when the effect runs and a restored context still has its element.
    const canvas = canvasRef.current!;
    const root = rootRef.current!;
    const board = boardRef.current!;
    let scene: EchoScene | null = null;
    // No real size is -1, so the first size() call always goes through; lastOffset and lastSecs
    // start at -1 for the same reason.
    let lastW = -1;
    let lastH = -1;
    let stopLoop = (): void => {};
    let prevT: number | null = null;
    let lastOffset = -1;
    let lastSecs = -1;
    const timers: ReturnType<typeof setTimeout>[] = [];

    const size = () => {
      if (!scene) return;
      const W = (board.parentElement ?? root).clientWidth;
      // A width of 0 means there is no layout to measure yet; the board keeps its size until a
      // later call.
      if (!W) return;
      let reserved: number;
      if (touch) reserved = 144;
      else {
        const hint = root.closest('.va-shell')?.querySelector<HTMLElement>('.va-hint');
        const stage = root.closest<HTMLElement>('.va-stage');
        // Space kept free below the board. A hint 20 px high and a stage padding of 16 px give 34
        // + 16 + 14 = 64.
        reserved = (hint ? hint.getBoundingClientRect().height + 14 : 0) + (stage ? parseFloat(getComputedStyle(stage).paddingBottom) || 0 : 0) + 14;
      }
      const header = document.querySelector<HTMLElement>('.va-appbar');
      const pos = header ? getComputedStyle(header).position : '';
      // Only a header that stays on screen takes height from the board; one that scrolls away
      // counts as 0.
      const headerH = header && (pos === 'sticky' || pos === 'fixed') ? header.getBoundingClientRect().height : 0;
      const A = innerHeight - headerH - reserved - 12;
      // The smallest of the fixed cap, the free height and the width's share wins: without touch,
      // 1000 px of width and 650 px free give min(720, 650, 600) = 600. The lower bound is applied
      // last, so in a very low window the board keeps 300 px (240 on touch) even if it no longer
      // fits.
      const H = Math.round(Math.max(touch ? 240 : 300, Math.min(touch ? 620 : 720, A, W * (touch ? 1.2 : 0.6))));
      const w = Math.round(W);
      // Setting the board's height can itself set off the ResizeObserver on the root; stopping at
      // an unchanged size ends that circle and spares the renderer a resize.
      if (w === lastW && H === lastH) return;
      lastW = w;
      lastH = H;
      board.style.height = `${H}px`;
      // The pixel ratio is capped to limit the pixels drawn per frame: a touch screen with ratio 3
      // is drawn at 1.6.
      scene.resize(W, H, Math.min(devicePixelRatio || 1, touch ? 1.6 : 2));
    };

    const headerBottom = () => {
      const header = document.querySelector<HTMLElement>('.va-appbar');
      if (!header) return 0;
      const pos = getComputedStyle(header).position;
      return pos === 'sticky' || pos === 'fixed' ? header.getBoundingClientRect().bottom : 0;
    };
    const scrollToBoard = () => {
      // Distance from the board's top to a point 8 px under the fixed header: a top at 200 with
      // the header ending at 56 gives 200 - 64 = 136 to scroll. Differences up to 4 px are left
      // alone.
      const off = board.getBoundingClientRect().top - (headerBottom() + 8);
      if (Math.abs(off) > 4) scrollBy({ top: off, behavior: 'smooth' });
    };

    /** A renderer and scene on the canvas, the level loaded and sized; false without WebGL. */
    const build = (): boolean => {
      const renderer = createEchoRenderer(canvas);
      if (!renderer) return false;
      try {
        scene = new EchoScene(renderer);
        scene.reducedMotion = matchMedia('(prefers-reduced-motion: reduce)').matches;
        scene.load(def);
        sceneRef.current = scene;
        // Forgets the last size, because a new renderer has to be sized even when the board has
        // not changed; otherwise size() would return early after a context restore.
        lastW = lastH = -1;
        size();
        scene.load(def);
        // Both ends are the current world, so the frame shows play exactly where it stands. With
        // the current echo count passed on below, a scene rebuilt in the middle of a level picks
        // up from there.
        interpolateEchoFrame(eng.frame, eng.world, eng.world, 1);
        scene.startLoop(eng.echoes.length, eng.frame);
        return true;
      } catch {
        scene?.dispose(false);
        // Clearing both references makes size(), the frame loop and the startLoop service skip the
        // scene that failed.
        scene = null;
        sceneRef.current = null;
        return false;
      }
    };

    // Without a scene neither the loop nor the listeners are set up, so there is no cleanup to
    // return.
    if (!build()) {
      setNo3d(true);
      return;
    }
    if (touch) {
      scrollToBoard();
      // A second pass corrects the position if the layout has moved since the first; the timer is
      // kept so that unmounting can cancel it.
      timers.push(setTimeout(scrollToBoard, 450));
    }

    const loop = (now: number) => {
      // Milliseconds since the last frame, 0 on the first and at most 100. After 5 s without
      // frames play moves on by 100 ms, about 6 ticks, instead of leaping through 300.
      const dt = prevT === null ? 0 : Math.min(100, Math.max(0, now - prevT));
      prevT = now;
      // Play advances before drawing, so the picture shows the frame of this step and not the one
      // before.
      eng.advance(dt);
      // A paused game is still drawn, but with no time passing, so a resize during the pause does
      // not leave an old picture.
      if (scene && !document.hidden) scene.render(eng.frame, eng.paused ? 0 : dt / 1000);
      const { offset, seconds } = eng.timer();
      // The timer is written to the DOM directly, and only when its value changes, which avoids
      // rendering the component on every frame. The values in the markup stay constant for a
      // mount, so later renders do not overwrite these.
      if (offset !== lastOffset && ringRef.current) {
        lastOffset = offset;
        ringRef.current.setAttribute('stroke-dashoffset', String(offset));
      }
      if (seconds !== lastSecs && secsRef.current) {
        lastSecs = seconds;
        secsRef.current.textContent = String(seconds);
      }
    };
    stopLoop = runFrameLoop(loop);

    // Where ResizeObserver does not exist, the window's resize event still keeps the board sized.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => size());
    observer?.observe(root);
    addEventListener('resize', size);
    const lost = (e: Event) => {
      // The browser restores a lost WebGL context only if this event's default is prevented;
      // without it the restored handler would never run.
      e.preventDefault();
      setNo3d(true);
    };
    // a restored context gets a new scene (the old one's GPU resources went with the context)
    const restored = () => {
      scene?.dispose(false);
      scene = null;
      sceneRef.current = null;
      // If the rebuild fails, the no-WebGL card stays up.
      if (build()) setNo3d(false);
    };
    canvas.addEventListener('webglcontextlost', lost);
    canvas.addEventListener('webglcontextrestored', restored);
    return () => {
      // The loop stops before the scene is disposed, so no later frame can draw on it.
      stopLoop();
      for (const id of timers) clearTimeout(id);
      observer?.disconnect();
      removeEventListener('resize', size);
      canvas.removeEventListener('webglcontextlost', lost);
      canvas.removeEventListener('webglcontextrestored', restored);
      scene?.dispose();
      scene = null;
      sceneRef.current = null;
    };
  }, []);

  // keys
  useEffect(() => {
    const down = (e: KeyboardEvent) => {
      // Typing in a field, browser shortcuts and an open result dialog keep their keys. Shift is
      // not filtered out; it is passed on to eng.key.
      if (isTextInput(e.target) || e.metaKey || e.ctrlKey || e.altKey || eng.dialogShown) return;
      // The default is blocked only for keys that the play state reports as used, so others keep
      // their browser function.
      if (eng.key(e.code, true, e.repeat, e.shiftKey)) e.preventDefault();
    };
    // Releases are not filtered like presses: a key let go while Ctrl is held or the dialog is
    // open must still reach the play state, or it would stay down.
    const up = (e: KeyboardEvent) => {
      eng.key(e.code, false);
    };
    const blur = () => {
      // A key released while another window has the focus sends no keyup here, so without this the
      // figure would go on moving.
      eng.keys.left = eng.keys.right = eng.keys.jump = false;
    };
    const hidden = () => {
      // Hiding the page pauses play, but showing it again does not resume it; that is left to the
      // player.
      if (document.hidden) eng.setPaused(true);
    };
    addEventListener('keydown', down);
    addEventListener('keyup', up);
    addEventListener('blur', blur);
    document.addEventListener('visibilitychange', hidden);
    return () => {
      removeEventListener('keydown', down);
      removeEventListener('keyup', up);
      removeEventListener('blur', blur);
      document.removeEventListener('visibilitychange', hidden);
    };
  }, []);

  // touch guard
  useEffect(() => {
    const root = rootRef.current!;
    const guard = (e: Event) => {
      const el = e.target as Element | null;
      // closest searches upward from the target, so a tap on the icon inside a HUD button counts
      // as the button.
      if (el?.closest?.('a, input, select, textarea, .echo-hud-btn')) return;
      e.preventDefault();
    };
    // A passive listener cannot cancel a touch, so preventDefault in the guard depends on this
    // option.
    const opts = { passive: false } as const;
    root.addEventListener('touchstart', guard, opts);
    root.addEventListener('touchmove', guard, opts);
    root.addEventListener('dblclick', guard);
    root.addEventListener('contextmenu', guard);
    return () => {
      root.removeEventListener('touchstart', guard);
      root.removeEventListener('touchmove', guard);
      root.removeEventListener('dblclick', guard);
      root.removeEventListener('contextmenu', guard);
    };
  }, []);

  // the toast goes 2200 ms after it shows
  const [toastShown, setToastShown] = useState(false);
  // toastKey is a dependency so that the same text shown again gets its full time. The cleanup
  // cancels the earlier timer, which would otherwise hide a toast repeated after 2000 ms only 200
  // ms later.
  useEffect(() => {
    if (!ui.toast) {
      setToastShown(false);
      return;
    }
    setToastShown(true);
    const id = setTimeout(() => setToastShown(false), 2200);
    return () => clearTimeout(id);
  }, [ui.toast, ui.toastKey]);

  const game = gameName('echo', 'Echo');
  const title = daily ? `${t('dailyNum', { n: dailyNumber() })} · ${levelName(def)}` : `${echoLevelCode(def)} · ${levelName(def)}`;
  const exitLabel = daily ? t('dailyTitle') : t('levels');
  const hint = hintText(def);
  const phase = ui.phase;
  // Empty for a daily level and when nextCampaignLevel finds nothing further; this decides the
  // dialog's buttons and, in the campaign, the all-done line.
  const next = daily ? null : nextCampaignLevel(def);
  // Both flags have to be cleared: dialog closes the window, and eng.dialogShown lets the key
  // handler accept presses again.
  const closeDialog = () => {
    setDialog(false);
    eng.dialogShown = false;
  };
  const result = win;

  let primary: { label: string; onClick: () => void };
  let secondary: { label: string; onClick: () => void };
  // With no level to go on to, replay is the main button and leaving the second. Otherwise the
  // next level comes first and replay second, and leaving is done from the HUD.
  if (!next) {
    primary = {
      label: t('replay'),
      onClick: () => {
        closeDialog();
        eng.restart();
      },
    };
    secondary = {
      label: exitLabel,
      onClick: () => {
        closeDialog();
        latest.current.onExit();
      },
    };
  } else {
    primary = {
      label: next.chapter === def.chapter ? t('next') : t('nextChapter'),
      onClick: () => {
        closeDialog();
        // The parent renders this screen with the next level's id as its key, so a new mount with
        // a fresh play state follows.
        latest.current.onPlay(next);
      },
    };
    secondary = {
      label: t('replay'),
      onClick: () => {
        closeDialog();
        eng.restart();
      },
    };
  }

  // The no-WebGL card replaces the HUD, the ready card and the pause card, while the canvas, toast
  // and dialog stay mounted. During a rewind the echo, undo and restart buttons are disabled;
  // after a win restart still works, but echo, undo and pause do not. The dialog needs both its
  // flag and a win: the win is kept after closing, so in a replay the flag alone holds the dialog
  // shut until openDialog is called again. The share text and the score line appear for daily
  // levels only.
  return (
    <GameShell wide hint={<span class="echo-hints">{touch ? t('hintTouch') : t('hintKeys')}</span>}>
      <div ref={rootRef} class={`echo-root${touch ? ' is-touch' : ''}${ui.paused ? ' is-paused' : ''}`} data-phase={phase}>
        <div ref={boardRef} class="echo-board" role="img" aria-label={t('board', { game, level: title })}>
          <canvas ref={canvasRef} class="echo-canvas" />
          {no3d ? (
            <div class="echo-no3d" role="alert">
              <p class="echo-card-title">{t('no3d')}</p>
              <p>{t('noWebgl')}</p>
            </div>
          ) : (
            <>
              <div class="echo-hud">
                <div class="echo-hud-left">
                  <button type="button" class="echo-hud-back" aria-label={exitLabel} title={exitLabel} onClick={() => latest.current.onExit()}>
                    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
                      <rect x="2" y="2" width="6" height="6" rx="1.2" fill="currentColor" />
                      <rect x="10" y="2" width="6" height="6" rx="1.2" fill="currentColor" />
                      <rect x="2" y="10" width="6" height="6" rx="1.2" fill="currentColor" />
                      <rect x="10" y="10" width="6" height="6" rx="1.2" fill="currentColor" />
                    </svg>
                  </button>
                  <div class="echo-timer" role="timer" aria-label={t('loopTime')}>
                    <svg width="44" height="44" viewBox="0 0 44 44" aria-hidden="true">
                      <circle cx="22" cy="22" r="18" class="echo-timer-track" />
                      <circle ref={ringRef} cx="22" cy="22" r="18" class="echo-timer-ring" stroke-dasharray={RING.toFixed(1)} stroke-dashoffset="0" transform="rotate(-90 22 22)" />
                    </svg>
                    <span ref={secsRef} class="echo-timer-secs">
                      {def.loopSeconds}
                    </span>
                  </div>
                  <div class="echo-slots" role="img" aria-label={t('echoSlots', { used: ui.echoes, max: def.maxEchoes })}>
                    {Array.from({ length: def.maxEchoes }, (_, i) => (
                      <span key={i} class={`echo-slot${i < ui.echoes ? ' is-lit' : ''}${i === ui.echoes - 1 ? ' is-new' : ''}`} />
                    ))}
                  </div>
                </div>
                <p class="echo-hud-title">{title}</p>
                <div class="echo-hud-right">
                  <EchoHudButton primary label={t('echoBtn')} title={t('echoKey')} kbd={t('kbdEcho')} disabled={phase === 'won' || phase === 'rewind'} onClick={() => eng.endLoop('echo')} icon={LOOP_ICON} class="echo-btn-echo" />
                  <EchoHudButton
                    label={t('undoBtn')}
                    title={t('undoKey')}
                    kbd={t('kbdUndo')}
                    disabled={ui.echoes === 0 || phase === 'won' || phase === 'rewind'}
                    onClick={() => eng.undo()}
                    icon={<path d="M6 4L2.5 7.5 6 11M3 7.5h7a4.5 4.5 0 0 1 0 9H8" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />}
                    class="echo-btn-undo"
                  />
                  <EchoHudButton
                    label={t('restartBtn')}
                    title={t('restartKey')}
                    kbd={t('kbdRestart')}
                    disabled={phase === 'rewind'}
                    onClick={() => eng.restart()}
                    icon={<path d="M3.5 9a5.5 5.5 0 1 0 1.6-3.9M4.5 2v3.5H8" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />}
                    class="echo-btn-restart"
                  />
                  <EchoHudButton
                    label={ui.paused ? t('resume') : t('pause')}
                    title={t('pauseKey')}
                    disabled={phase === 'won'}
                    onClick={() => eng.setPaused(!eng.paused)}
                    icon={ui.paused ? <path d="M5 3.5l9 5.5-9 5.5z" fill="currentColor" /> : <path d="M5 3.5h2.6v11H5zM10.4 3.5H13v11h-2.6z" fill="currentColor" />}
                    class="echo-btn-pause"
                  />
                </div>
              </div>
              {phase === 'ready' && !ui.paused && (
                <div class="echo-ready" key={ui.loop}>
                  <p class="echo-ready-loop">{t('loopN', { n: ui.loop })}</p>
                  <p class="echo-card-title">{t('moveToBegin')}</p>
                  {ui.echoes > 0 && <p class="echo-ready-sub">{t('moveToBeginSub', { n: ui.echoes })}</p>}
                </div>
              )}
              {hint && phase !== 'won' && <p class={phase === 'run' ? 'echo-hint is-dim' : 'echo-hint'}>{hint}</p>}
              {ui.paused && (
                <div class="echo-pause">
                  <p class="echo-card-title">{t('paused')}</p>
                  <p>{t('pausedSub')}</p>
                  <div class="echo-pause-actions">
                    <button type="button" class="va-btn va-btn--primary" onClick={() => eng.setPaused(false)}>
                      {t('resume')}
                    </button>
                    <button type="button" class="va-btn" onClick={() => eng.restart()}>
                      {t('restartLevel')}
                    </button>
                    <button type="button" class="va-btn" onClick={() => latest.current.onExit()}>
                      {exitLabel}
                    </button>
                  </div>
                </div>
              )}
            </>
          )}
          <div class="echo-toast" role="status" aria-live="polite">
            {toastShown && ui.toast ? <span key={ui.toastKey}>{ui.toast}</span> : null}
          </div>
        </div>
        {touch && !no3d && <EchoTouchPads eng={eng} onEcho={() => eng.endLoop('echo')} />}
      </div>
      <ResultDialog
        open={dialog && !!result}
        onClose={closeDialog}
        tone="win"
        title={daily ? t('dailySolved') : t('solved')}
        subtitle={result?.newBest ? `${title} · ${t('newBest')}` : title}
        stats={result ? [{ label: t('resultEchoes'), value: result.echoes }, { label: t('resultTime'), value: formatEchoTime(result.ticks) }] : []}
        shareText={daily && result ? echoShareText(game, dailyNumber(), result.echoes, result.ticks, slug) : undefined}
        primary={primary}
        secondary={secondary}
      >
        {result && (
          <div class="echo-result">
            <EchoStars n={result.stars} size={34} label={t('starsAria', { n: result.stars })} />
            <p class="echo-par">{t('parLine', { n: def.par.echoes, s: def.par.seconds })}</p>
            {!daily && !next && <p class="echo-all-done">{t('allDone')}</p>}
            {daily && <ScoreLine lb={lb} />}
          </div>
        )}
      </ResultDialog>
    </GameShell>
  );
}
