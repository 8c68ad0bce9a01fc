// The solo page: a menu with the car look, bot level and match length; a match against seven bots
// on the week's seed inside the 3D stage; then the result dialog with standings and the board line.
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { haptic } from '../../kit/app/native';
import { currentPeriod } from '../../kit/boards';
import { formatNumber } from '../../kit/format';
import { DeviceHint, GameShell, Segmented } from '../../kit/frame';
import { later } from '../../families/arcade/later';
import { onFirstGesture } from '../../kit/firstGesture';
import { useScore } from '../../kit/lb/useScore';
import { readStats, useStats } from '../../kit/stats';
import { gameName } from '../../kit/text/text';
import { bumperAudio } from './sound';
import { BUMPER_LEVELS, type BumperLevel } from './bots';
import { bumperTagRule, lerpCars } from './frame';
import { EMPTY_HUD, bumperHudModel, sameHud, type BumperHudModel } from './hudModel';
import { BumperLookPicker, CarAvatar } from './Hud';
import type { SoloResult } from './SoloResult';
import { BUMPER_TOPPERS } from './look';
import { useCarLook } from './useCarLook';
import { SOLO_ID, type BumperMatch } from './lineup';
import type { BumperRenderer } from './renderer';
import {
  engineSpeed, loopFrame, nextCounter, playerOut, postsScore, previewLoop, readOptions, startLoop, storeOptions, type SoloLoop, type SoloOptions,
} from './soloLoop';
import type { StepHooks } from './soloStep';
import { BumperStage, type BumperDriver } from './Stage';
import { BumperControls } from './controls';
import { SoundButton } from './SoundIcon';
import { t } from './text';

/**
 * Moves one player through the phases menu, play and done, which are held twice: in the mutable
 * `loop` ref that frames step, and in the `phase` state that picks what is rendered. The stage
 * calls `driver.frame` for each picture; that advances the match through `advanceLoop`, which gets
 * `hooks` for input, sounds and the end of the match. Component state changes from a frame only
 * when the HUD model differs or a hook sets it. `start` and `toMenu` set up the loop and the state
 * together. The match code, HUD and dialog load separately, so rendering has to cope while one is
 * still out.
 */
const DIALOG_MS = 1100;
/**
 * Counted on the `performance.now()` clock from the go event: a go seen at 5000 keeps its badge up
 * until 5700.
 */
const GO_MS = 700;
const LEVEL_KEYS: Readonly<Record<BumperLevel, string>> = { easy: 'easy', normal: 'normal', hard: 'hard' };

/** The match's steps and HUD load at the first press on the page, the result dialog with them. */
const matchPart = later(() => import('./soloMatch'), (m) => m);
/**
 * `start` waits for the match code but not for this part, so play can begin without a HUD; the
 * render tests for it.
 */
const hudPart = later(() => import('./PlayHud'), (m) => m);
const resultPart = later(() => import('./SoloResult'), (m) => m.SoloResultDialog);

/**
 * Gives only the first guess for `touch`: where the main pointer is a mouse, the first touchstart
 * still switches the pad on.
 */
const coarsePointer = () => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
/**
 * Keys typed into a field belong to that field, so the window's key handler leaves them alone.
 */
const isEditable = (el: EventTarget | null) =>
  el instanceof HTMLElement && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT' || el.isContentEditable);
/**
 * `closest` also finds the button or link around a nested element, such as a span inside a button.
 */
const isControl = (el: EventTarget | null) => el instanceof HTMLElement && el.closest('button, a') !== null;

/**
 * Things that outlive a render (the loop, the renderer, timer ids) sit in refs, because the frame
 * callback and the window listeners run outside rendering, and changing a ref causes no render by
 * itself.
 */
export function BumperSolo({ slug }: { slug: string }): JSX.Element {
  const name = gameName('dezara-zodav', 'Dezara Zodav');
  const audio = bumperAudio();
  // One instance for the life of the page: the key listeners, the touch pad and `hooks.input` must
  // all share the same held input.
  const controls = useMemo(() => new BumperControls(), []);
  const [look, setLook] = useCarLook();
  // Stored state is read for the first render: no second render before the menu is painted.
  const [opts, setOpts] = useState<SoloOptions>(readOptions);
  // Read once, so all previews made while the page stays open use the same period, even across a
  // change of week.
  const period = useMemo(() => currentPeriod('weekly'), []);
  const tag = useMemo(() => bumperTagRule(SOLO_ID, t), []);
  // The look holds an index into `BUMPER_TOPPERS` while a seat wants the topper's name; the `!`
  // relies on that index being in range.
  const player = { name: t('you'), color: look.paint, look: BUMPER_TOPPERS[look.topper]!.name };
  // The cast hides the null of the very first render. The next line fills it before anything reads
  // it, and the preview is not built again on each render as an argument to `useRef` would be.
  const loop = useRef<SoloLoop>(null as unknown as SoloLoop);
  if (loop.current === null) loop.current = previewLoop(period, opts, player);
  const [phase, setPhase] = useState<SoloLoop['phase']>('menu');
  const [hud, setHud] = useState<BumperHudModel>(EMPTY_HUD);
  // The last model shown, so that the frame callback compares with the newest one and not with a
  // value caught by an older render.
  const hudRef = useRef<BumperHudModel>(EMPTY_HUD);
  const [noGl, setNoGl] = useState(false);
  const [touch, setTouch] = useState(coarsePointer);
  const [muted, setMuted] = useState(audio.muted);
  const [result, setResult] = useState<SoloResult | null>(null);
  const [dialog, setDialog] = useState(false);
  const [goUntil, setGoUntil] = useState(0);
  // Forces a render after a change that is not in state: a part that came in, a switch of `ff`, or
  // the end of the go badge.
  const [, setTick] = useState(0);
  const [hudH, setHudH] = useState(0);
  const hudBox = useRef<HTMLDivElement>(null);
  const scene = useRef<BumperRenderer | null>(null);
  const { stats, record } = useStats(`${slug}:bots`);
  const lb = useScore(slug, 'bots');
  // Refreshed on every render, so a callback made earlier still reaches the current score handle
  // and stats recorder.
  const live = useRef({ lb, record, slug });
  live.current = { lb, record, slug };
  // Ids of the delays set by `after`, kept so that unmounting can cancel the ones still pending.
  const timers = useRef<number[]>([]);

  useEffect(() => {
    const onTouch = () => setTouch(true);
    window.addEventListener('touchstart', onTouch, { once: true, passive: true });
    const off = audio.onChange(() => setMuted(audio.muted));
    // `loadParts` is declared further down; that works because an effect runs after the whole
    // component body has.
    onFirstGesture(loadParts);
    return () => {
      off();
      window.removeEventListener('touchstart', onTouch);
      audio.hum(0);
      audio.stopHum();
      for (const id of timers.current) clearTimeout(id);
    };
  }, []);

  // The menu's preview follows the look and the options.
  useEffect(() => {
    // Outside the menu the loop holds a running or finished match, which must not be swapped for a
    // preview. `start` calls `setOpts` too, so this effect can fire just after a match begins.
    if (loop.current.phase === 'menu') loop.current = previewLoop(period, opts, player);
  }, [look.paint, look.topper, opts.level, opts.bestOf]);

  const loadParts = () => {
    // Parts already in are skipped. The tick is needed because `get()` is not state, so an
    // arriving part would not show by itself.
    for (const part of [matchPart, hudPart, resultPart]) if (!part.get()) void part.load().then(() => setTick((n) => n + 1));
  };

  const after = (fn: () => void, ms: number) => {
    timers.current.push(window.setTimeout(fn, ms));
  };

  const finish = () => {
    // The `!` holds because this runs as the `done` hook, which is handed only to `advanceLoop`
    // from the same part.
    const { bumperScore, encodeBumperRun, bumperProof } = matchPart.get()!;
    const l = loop.current;
    const m = l.match;
    const points = bumperScore(m, 0);
    const won = m.winner === 0;
    // Read before `record` stores this match; otherwise the points could be compared with
    // themselves and a new best would go unannounced.
    const best = readStats(`${live.current.slug}:bots`).best;
    live.current.record({ won, score: points });
    audio.hum(0);
    audio.stopHum();
    audio.play(won ? 'win' : 'lose');
    if (won) haptic('win');
    const code = encodeBumperRun(l.rec);
    // The `lb!` below relies on `postsScore` refusing when there is no score handle. The answer is
    // also kept in the result, so the dialog shows its board line only for a score that was sent.
    const sent = postsScore(points, code.run.length, live.current.lb !== null);
    if (sent) void live.current.lb!.finish(points, bumperProof(l.k, m.level, m.bestOf, l.rec));
    setResult({ match: m, points, best, sent });
    loadParts();
    setPhase('done');
    // The winner's banner is rendered only while `dialog` is false, so it stands alone for 1.1
    // seconds before the dialog takes over.
    after(() => setDialog(true), DIALOG_MS);
  };

  // Built on each render and passed on through `driver.current`, so the hooks belong to the latest
  // render.
  const hooks: StepHooks = {
    input: () => controls.read(),
    newRound: () => scene.current?.reset(0),
    events: (events, cars) => {
      scene.current?.events(events, cars, SOLO_ID, typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
      matchPart.get()?.playEventFeedback(events, SOLO_ID, audio);
      if (events.some((e) => e.t === 'go')) setGoUntil(performance.now() + GO_MS);
    },
    count: () => audio.play('tick'),
    roundEnd: (won) => audio.play(won ? 'win' : 'ko', { vol: 0.6 }),
    done: finish,
  };

  const start = () => {
    loadParts();
    if (!matchPart.get()) {
      // The first Play can come before the match code: start once it is in.
      void matchPart.load().then((m) => {
        // Several presses may wait on the same load. The first to get here starts the match, and
        // the phase test stops the others from restarting it; `m` is empty when the load brought
        // nothing.
        if (m && loop.current.phase !== 'play') start();
      });
      return;
    }
    // Taken after the early return, so a press that only waits for the match code uses up no
    // counter.
    const k = nextCounter();
    // The stored options are used because the key listener holds the `start` of the first render,
    // whose `opts` may be out of date.
    const o = readOptions();
    setOpts(o);
    // Changes the existing loop object in place, while `toMenu` swaps in a new one; read
    // `loop.current` afresh rather than keeping it across phases.
    startLoop(loop.current, k, o, player);
    // Input still held from the menu or an earlier match must not steer the new one.
    controls.release();
    setResult(null);
    setDialog(false);
    setPhase('play');
    live.current.lb?.begin();
    scene.current?.reset(0);
  };

  // Also reached in the middle of a match through the bar's button. That match is dropped with no
  // stats record and no score sent, as only `finish` does those.
  const toMenu = () => {
    loop.current = previewLoop(period, readOptions(), player);
    controls.release();
    audio.hum(0);
    setResult(null);
    setDialog(false);
    setPhase('menu');
    scene.current?.reset(0);
  };

  const driver = useRef<BumperDriver | null>(null);
  driver.current = {
    frame: (now, dt) => {
      const l = loop.current;
      // Before the match code is in, the page is on its menu, where nothing steps.
      const run = matchPart.get();
      const { scale, alpha } = run ? run.advanceLoop(l, now, dt, hooks, tag) : { scale: 1, alpha: 1 };
      const r = scene.current;
      if (r) for (const id of r.splashing()) audio.play('splash', { vol: id === SOLO_ID ? 1 : 0.6 });
      const m = l.match;
      const model = bumperHudModel(m.world, m.round, m.bestOf, m.wins, SOLO_ID, (id, nm, bot) => (id === SOLO_ID ? t('you') : bot ? nm : nm), l.kos);
      // This runs on every display frame; without the comparison each frame would render the whole
      // page again.
      if (!sameHud(model, hudRef.current)) {
        hudRef.current = model;
        setHud(model);
      }
      audio.hum(engineSpeed(l));
      return loopFrame(l, alpha, scale, now, tag);
    },
  };

  // HUD height is the stage's top inset.
  useLayoutEffect(() => {
    const el = hudBox.current;
    // The box exists only during play and once the HUD part is in, hence the two dependencies: a
    // late part mounts it in the middle of a match.
    if (!el || phase !== 'play') {
      setHudH(0);
      return;
    }
    const measure = () => setHudH(Math.round(el.getBoundingClientRect().height));
    // A layout effect runs before paint, so the first picture already has the right inset. The
    // observer follows later changes in height; without `ResizeObserver` the first height stays.
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [phase, hudPart.get() !== null]);

  // Keys on the window.
  useEffect(() => {
    const down = (e: KeyboardEvent) => {
      if (isEditable(e.target) || e.metaKey || e.ctrlKey || e.altKey) return;
      const l = loop.current;
      if (l.phase !== 'play') {
        // Enter or Space on a focused button or link already activates it, so starting here as
        // well would make one press do two things.
        if (l.phase === 'menu' && (e.code === 'Enter' || e.code === 'Space') && !isControl(e.target) && !dialogOpen.current) {
          e.preventDefault();
          start();
        }
        return;
      }
      // Handled before the controls see it, and without effect while the player is still in the
      // round.
      if (e.code === 'KeyF') {
        if (playerOut(l)) {
          l.ff = !l.ff;
          setTick((n) => n + 1);
        }
        return;
      }
      // A button clicked earlier keeps the focus, and a Space meant for the match would press it
      // too when released.
      if ((e.code === 'Space' || e.code === 'Enter') && isControl(e.target)) (e.target as HTMLElement).blur();
      if (controls.keyDown(e.code)) e.preventDefault();
    };
    // Not filtered like keydown: a key let go while a field has focus or a modifier is down must
    // still end its hold.
    const up = (e: KeyboardEvent) => controls.keyUp(e.code);
    // Once the window has lost focus no keyup arrives, and a held key would stay held.
    const blur = () => controls.release();
    window.addEventListener('keydown', down);
    window.addEventListener('keyup', up);
    window.addEventListener('blur', blur);
    return () => {
      window.removeEventListener('keydown', down);
      window.removeEventListener('keyup', up);
      window.removeEventListener('blur', blur);
    };
  }, []);
  // Declared after the effect that reads it, which works because the listener runs on later key
  // events. The ref shows that one-time listener the current dialog state.
  const dialogOpen = useRef(false);
  dialogOpen.current = dialog;

  // The store matters as much as the state, since `start` and `toMenu` read the options back from
  // it.
  const changeOpts = (o: SoloOptions) => {
    setOpts(o);
    storeOptions(o);
  };

  const l = loop.current;
  const m = l.match;
  const playing = phase === 'play';
  const me = m.world.cars.find((c) => c.id === SOLO_ID);
  const left = m.world.cars.filter((c) => c.alive).length;
  const out = playing && playerOut(l);
  const showGo = playing && goUntil > performance.now();
  useEffect(() => {
    if (!showGo) return;
    // Nothing else need render when the badge's time is up. The extra 10 ms make sure the clock is
    // past `goUntil`: with 700 ms left, the timer is set to 710.
    const id = window.setTimeout(() => setTick((n) => n + 1), Math.max(0, goUntil - performance.now()) + 10);
    return () => clearTimeout(id);
  }, [goUntil, showGo]);
  const ResultPart = resultPart.get();
  const Hud = hudPart.get();
  const winnerSeat = result ? m.seats[result.match.winner] : undefined;
  // Seat 0 is taken as the player's, as in `finish`.
  const youWon = result?.match.winner === 0;
  const title = youWon ? t('youWinMatch') : t('winsMatch', { name: winnerSeat?.name ?? '' });
  const level = t(LEVEL_KEYS[m.level]);
  const dash = '–';

  return (
    <GameShell
      wide
      stats={[
        { label: t('round'), value: phase === 'menu' ? dash : formatNumber(m.round) },
        { label: t('kos'), value: phase === 'menu' ? dash : formatNumber(l.kos) },
        { label: t('best'), value: stats.best !== null ? formatNumber(stats.best) : dash },
      ]}
      actions={
        <>
          <SoundButton muted={muted} onToggle={() => audio.toggle()} />
          {phase !== 'menu' && (
            <button type="button" class="va-btn" onClick={toMenu}>
              {t('newMatch')}
            </button>
          )}
        </>
      }
      hint={<DeviceHint keys={t('hintKeys')} touch={t('hintTouch')} />}
    >
      {noGl ? (
        <div class="bmp-nogl">
          <p>{t('noGl')}</p>
        </div>
      ) : (
        <BumperStage
          driver={driver}
          controls={controls}
          touch={touch}
          live={playing}
          insetTop={playing ? hudH : 0}
          label={playing ? t('boardLabel', { round: m.round, left }) : name}
          onNoGl={() => setNoGl(true)}
          onScene={(r) => {
            // Becomes null again when the stage lets go of the renderer, so each use has to allow
            // for null.
            scene.current = r;
          }}
        >
          {playing && Hud && (
            <div ref={hudBox} class="bmp-hudbox">
              <Hud.BumperHud model={hud} />
            </div>
          )}
          {playing && Hud && hud.phase === 'countdown' && hud.count > 0 && <Hud.CountdownBadge n={hud.count} />}
          {showGo && Hud && hud.phase === 'play' && <Hud.CountdownBadge n={0} />}
          {playing && Hud && <Hud.BumperRoundBanner model={hud} />}
          {out && me && (
            <div class="bmp-card bmp-out">
              <p>{t('youreOut')}</p>
              <button type="button" class="va-btn" aria-pressed={l.ff} onClick={() => {
                // Asked again at the click, as the loop may have moved on since this button was
                // rendered.
                if (playerOut(loop.current)) {
                  loop.current.ff = !loop.current.ff;
                  setTick((n) => n + 1);
                }
              }}>
                {l.ff ? t('normalSpeed') : t('fastForward')}
              </button>
            </div>
          )}
          {phase === 'menu' && (
            <div class="bmp-card bmp-menu">
              <h2>{name}</h2>
              <p>{t('menuSub')}</p>
              <BumperLookPicker look={look} onChange={setLook} compact />
              <div class="bmp-group">
                <span>{t('botLevel')}</span>
                <Segmented
                  label={t('botLevel')}
                  value={opts.level}
                  options={BUMPER_LEVELS.map((lv) => ({ id: lv, label: t(LEVEL_KEYS[lv]) }))}
                  onChange={(v) => changeOpts({ ...opts, level: v })}
                />
              </div>
              <div class="bmp-group">
                <span>{t('matchLength')}</span>
                <Segmented
                  label={t('matchLength')}
                  value={opts.bestOf}
                  options={[3, 5].map((n) => ({ id: n, label: t('bestOfN', { n }) }))}
                  onChange={(v) => changeOpts({ ...opts, bestOf: v === 5 ? 5 : 3 })}
                />
              </div>
              <button type="button" class="va-btn va-btn--primary bmp-play" onClick={start}>
                {t('play')}
              </button>
              <p class="bmp-note">{t('boardNote')}</p>
            </div>
          )}
          {phase === 'done' && result && !dialog && (
            <div class={`bmp-banner bmp-matchbanner${youWon ? ' is-you' : ''}`} role="status">
              {winnerSeat && <CarAvatar paint={winnerSeat.color} topper={winnerSeat.look} size={70} bot={winnerSeat.bot} />}
              <b>{title}</b>
            </div>
          )}
        </BumperStage>
      )}
      {result && ResultPart && (
        <ResultPart
          open={dialog}
          result={result}
          name={name}
          title={title}
          level={level}
          lb={lb}
          onClose={() => setDialog(false)}
          onAgain={start}
          onMenu={toMenu}
        />
      )}
    </GameShell>
  );
}
