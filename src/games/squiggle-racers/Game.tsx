// Squiggle racers: the solo race (five bots of a chosen level on a fresh course) and the daily race
// (one course a UTC day, the same five bots, a leaderboard of the best time with a replay proof).
// The race steps at 60 Hz from the stage's frames; the online variant has its own screen.
import { onNextFrame } from '../../kit/frameLoop';
import { useEffect, useRef, useState } from 'preact/hooks';
import { whenFacesLoad, DISPLAY_FACE, LABEL_FACE } from '../../families/canvas/displayFace';
import { dailyNumber, dailySeed, dayStart, formatCountdown, msToNextDay, utcDay } from '../../kit/days';
import { GameShell } from '../../kit/frame/GameShell';
import { useScore } from '../../kit/lb/useScore';
import { lazyModule } from '../../kit/loader/lazyModule';
import { lazyPart } from '../../kit/loader/lazyPart';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { randomSeed } from '../../kit/random';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { DAILY_BOT_LEVELS, SOLO_BOT_LEVELS, type BotLevel } from './botSetup';
import { formatRaceTime, ordinal, readLevel, squiggleText as t, storeLevel } from './format';
import { carPose } from './pose';
import { CarIcon, CountdownBadge, MuteButton, RaceOverview, RaceToast, squiggleAudio, useCountdownSound, type OverviewDot } from './pieces';
import { raceSeconds, type SquiggleRaceEvent } from './raceSetup';
import { lerpPose } from './pose';
import type { SquiggleDrawInput } from './render';
import { DEFAULT_WHEEL_CODE } from './shapes';
import { countdownAt, newSoloRun, SOLO_PREVIEW_SEED, STEP_MS, type SoloRun } from './soloRun';
import type { SoloResult } from './SoloResult';
import { SquiggleStage, type StageApi, type StageDriver } from './Stage';
import './squiggle-racers.css';


/**
 * A snapshot of the race for the readouts, refreshed a few times a second so that the page doesn't
 * have to render again for each simulation step.
 */
interface Hud {
  place: number;
  n: number;
  secs: number;
  dots: OverviewDot[];
}

const BEST_KEY = 'squiggle-racers:daily-best';

/** The day's best daily time, kept beside the daily record (which holds only the first result). */
function readDayBest(day: string): number | null {
  // The stored value is read as unknown and tested field by field, so damaged data or a time from
  // another day gives null instead of a wrong best.
  const v = getStored<unknown>(BEST_KEY, null);
  if (typeof v !== 'object' || v === null) return null;
  const { day: d, secs } = v as { day?: unknown; secs?: unknown };
  return d === day && typeof secs === 'number' && secs >= 0 ? secs : null;
}

/**
 * The online screen and the result dialog sit behind dynamic imports, so a visitor who only opens
 * the menu doesn't load them.
 */
const SquiggleOnlineRoot = lazyModule(() => import('./SquiggleOnline'));
const SoloResultDialog = lazyPart(() => import('./SoloResult'));
/** The player record and the daily's proof code load with the first race, not with the page. */
const playerModule = () => import('../../kit/player');
const proofModule = () => import('./proof');
/** The race's steps (physics, bots, standings) load with the first race; the menu only draws the start. */
const raceSteps = () => import('./raceSteps');
type RaceSteps = Awaited<ReturnType<typeof raceSteps>>;

/**
 * The choice is made before any hook of the solo screen runs, so the online variant starts none of
 * its timers, records or listeners.
 */
export default function SquiggleRacersGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return <SquiggleOnlineRoot slug={slug} variant={variant} />;
  }
  return <SquiggleSolo slug={slug} variant={variant} />;
}

export function SquiggleSolo({ slug, variant }: GameProps) {
  const daily = variant === 'daily';
  // The day is held in state and moved on when a race is launched. A race begun before midnight
  // therefore keeps the day it started on for its record and leaderboard entry.
  const [day, setDay] = useState(() => utcDay());
  // 'lower' because the score is a time in seconds, where less is better.
  const { stats, record } = useStats(`${slug}:${variant}`, 'lower');
  const dailyRec = useDaily(slug);
  const lb = useScore(slug, variant, daily ? day : undefined);
  const [level, setLevel] = useState<BotLevel>(1);
  const [phase, setPhase] = useState<'menu' | 'race'>('menu');
  const [result, setResult] = useState<SoloResult | null>(null);
  const [dialog, setDialog] = useState(false);
  // True in the short gap between crossing the line and the opening of the result dialog.
  const [photoShown, setPhotoShown] = useState(false);
  const [count, setCount] = useState<number | null>(null);
  const [hud, setHud] = useState<Hud>({ place: 1, n: 6, secs: 0, dots: [] });
  const [padCode, setPadCode] = useState(DEFAULT_WHEEL_CODE);
  // A moment on the performance.now clock, set when a new shape takes effect and handed to the
  // stage. Zero means that no wait is pending.
  const [readyAt, setReadyAt] = useState(0);
  const [toast, setToast] = useState<{ text: string; id: number } | null>(null);
  const [touch, setTouch] = useState(false);
  const [reduce, setReduce] = useState(false);
  const [dayBest, setDayBest] = useState<number | null>(null);
  const [, tickClock] = useState(0);
  // Held in a ref because the frame loop changes it many times a second, and none of those changes
  // should cause a render by itself.
  const run = useRef<SoloRun | null>(null);
  const steps = useRef<RaceSteps | null>(null);
  // The object keeps its identity for the life of the component while its frame function is
  // replaced on each render, so the stage can hold on to it and still call the newest one.
  const driver = useRef<StageDriver>({ frame: null }).current;
  const api = useRef<StageApi>({ renderer: null }).current;
  const stageBox = useRef<HTMLDivElement>(null);
  const lastHud = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Event and timer callbacks can outlive the render that created them. They read this ref, which
  // is refilled on each render, instead of values captured earlier.
  const live = useRef({ lb, record, dailyRec, phase, result, daily, reduce, day });
  live.current = { lb, record, dailyRec, phase, result, daily, reduce, day };

  // Each timeout is collected so that leaving the page or starting a new race can cancel those
  // still waiting.
  const later = (ms: number, fn: () => void): void => {
    timers.current.push(setTimeout(fn, ms));
  };
  const showToast = (text: string): void => {
    const id = Date.now();
    setToast({ text, id });
    // The id makes sure a timer clears only its own message. If a second toast appears within the
    // 2200 ms, the first timer finds another id and leaves it alone.
    later(2200, () => setToast((o) => (o?.id === id ? null : o)));
  };

  // Runs once after the first render, which is where stored settings and browser features are
  // read. The cleanup must undo everything started here and also stop the engine sound, which
  // would otherwise go on after the page is left.
  useEffect(() => {
    setLevel(readLevel());
    setReduce(prefersReducedMotion());
    setDayBest(readDayBest(utcDay()));
    if (typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches) setTouch(true);
    const onTouch = (): void => setTouch(true);
    window.addEventListener('touchstart', onTouch, { once: true, passive: true });
    whenFacesLoad([`800 12px ${DISPLAY_FACE}`, `700 12px ${LABEL_FACE}`], () => {});
    // A run exists even in the menu, so the stage has a course to draw behind the start card. The
    // daily shows today's real course, the solo menu a fixed one.
    if (!run.current) run.current = newSoloRun(daily ? dailySeed(slug, dayStart(utcDay())) : SOLO_PREVIEW_SEED, daily ? DAILY_BOT_LEVELS : SOLO_BOT_LEVELS[1]!, t('you'));
    // The counter's value is never used. Raising it once a second forces a render, which keeps the
    // countdown to the next daily moving.
    const clock = setInterval(() => tickClock((n) => n + 1), 1000);
    return () => {
      window.removeEventListener('touchstart', onTouch);
      clearInterval(clock);
      timers.current.forEach(clearTimeout);
      squiggleAudio.engineOff();
    };
  }, []);

  // Called when the race ends for the player, with dnf set if the finish was not reached. Its
  // order matters: the result and the photo are taken first, then the records are written, and the
  // dialog opens after a pause.
  const finishRace = (r: SoloRun, dnf: boolean): void => {
    const { world } = r;
    const me = world.cars[0]!;
    // A race without a finish is stored as -1 seconds, which other code tests with secs >= 0. Its
    // place comes from the results list, since the car has no finishing place of its own.
    const secs = dnf ? -1 : raceSeconds(world, me.finished);
    const lines = steps.current!.squiggleResults(world);
    const place = dnf ? lines.findIndex((l) => l.car === 0) + 1 : me.place;
    setResult({ place, secs, lines, drawn: r.drawn.slice(), photo: api.renderer?.snapshot() ?? null });
    setPhotoShown(!dnf);
    const L = live.current;
    // A missed finish is recorded without a score, so the -1 can't become the best time in a table
    // where lower wins.
    L.record({ won: !dnf && place === 1, score: dnf ? undefined : secs });
    if (dnf) squiggleAudio.play('lose');
    else {
      squiggleAudio.play(place === 1 ? 'win' : 'cheer');
      if (L.daily) {
        const raceDay = L.day;
        // The daily record takes only the first finished race of the day. Later and faster runs go
        // into the separate day best below.
        if (!L.dailyRec.done) L.dailyRec.finish({ won: true, score: secs, data: { secs } }, raceDay);
        const best = readDayBest(raceDay);
        // If midnight passed during the race, the time is not written as the day best, since it
        // belongs to yesterday's course.
        if (raceDay === utcDay() && (best === null || secs < best)) {
          setStored(BEST_KEY, { day: raceDay, secs });
          setDayBest(secs);
        }
        // The leaderboard handle is fixed here because the proof module arrives later, and by then
        // the ref may point to another day's board.
        const lb = L.lb;
        void proofModule().then(({ encodeSquiggleProof }) => lb?.finish(secs, { v: 1, ev: encodeSquiggleProof(r.proof) }));
      }
    }
    later(dnf ? 300 : 1500, () => {
      setDialog(true);
      setPhotoShown(false);
    });
  };

  const onEvent = (r: SoloRun, e: SquiggleRaceEvent): void => {
    const { world } = r;
    const renderer = api.renderer;
    const reduced = live.current.reduce;
    // Any car's new shape raises a puff, but only the player's own changes the drawing pad. The
    // wait of 48 steps is 0.8 seconds at 60 steps a second.
    if (e.t === 'shape') {
      renderer?.puff(carPose(world, e.car), world.cars[e.car]!.color, reduced);
      if (e.car === 0) {
        squiggleAudio.play('ink');
        setPadCode(e.code);
        setReadyAt(performance.now() + 48 * STEP_MS);
      }
      return;
    }
    // From here on only the player's car matters, so the bots' bumps and landings make no sound
    // and don't shake the picture.
    if (!('car' in e) || e.car !== 0) return;
    const me = world.cars[0]!;
    if (e.t === 'finish') {
      squiggleAudio.play('finish');
      renderer?.confetti(world.course.finishX, me.body.y + 1, reduced);
    } else if (e.t === 'hop') {
      squiggleAudio.play('hop');
      showToast(t('stuckTip'));
    } else if (e.t === 'flip') squiggleAudio.play('hop');
    else if (e.t === 'bonk') {
      // Volume grows with impact speed up to full at 12, so a hit at 6 plays at half strength.
      squiggleAudio.play('bonk', Math.min(1, e.v / 12));
      renderer?.thud(carPose(world, 0), e.v > 9, reduced);
    } else if (e.t === 'land') {
      squiggleAudio.play('land', Math.min(1, e.air / 60));
      renderer?.thud(carPose(world, 0), true, reduced);
    }
  };

  // Runs once per drawn frame: it advances the simulation if a race is on, then returns what to
  // draw. Replacing it on each render gives its closures current values, and returning null skips
  // drawing until a run exists.
  driver.frame = (now, dt) => {
    const r = run.current;
    if (!r) return null;
    const L = live.current;
    const S = steps.current;
    // In the menu, or before the step module has loaded, the world stands still and only the start
    // is drawn.
    if (L.phase === 'race' && S) S.advanceSolo(r, dt, { event: (e) => onEvent(r, e), over: (dnf) => finishRace(r, dnf) });
    const { world } = r;
    // Frames rarely fall exactly on a simulation step, so each pose is blended between the last
    // two steps. With half a step of time left over, alpha is 0.5 and the car is drawn midway.
    const alpha = Math.min(1, r.acc / STEP_MS);
    const cars = world.cars.map((car, i) => ({
      pose: lerpPose(r.prev[i] ?? carPose(world, i), carPose(world, i), alpha),
      code: car.code,
      color: car.color,
      name: i === 0 ? t('you') : car.name,
      me: i === 0,
      speed: Math.hypot(car.body.vx, car.body.vy),
      finished: car.finished >= 0,
    }));
    const c = L.phase === 'race' ? countdownAt(world) : null;
    // Setting this on each frame is cheap, because an unchanged value causes no render.
    setCount(c);
    // Standings and readouts are refreshed at most about eight times a second, since each update
    // renders the whole screen.
    if (now - lastHud.current >= 120) {
      lastHud.current = now;
      const me = world.cars[0]!;
      if (S) {
        // The bots may still be driving after the player is done, so the lines are refreshed about
        // twice a second. The window of 8 ticks lasts about 133 ms, just longer than the 120 ms
        // between checks, so a check normally falls inside it.
        if (r.doneAt >= 0 && world.tick % 30 < 8) setResult((o) => (o ? { ...o, lines: S.squiggleResults(world) } : o));
        const { startX, finishX } = world.course;
        setHud({
          place: S.squiggleStandings(world).indexOf(0) + 1,
          n: world.cars.length,
          secs: me.finished >= 0 ? raceSeconds(world, me.finished) : Math.max(0, (world.tick - world.start) / 60),
          dots: world.cars.map((car, i) => ({ prog: (car.body.x - startX) / (finishX - startX), color: car.color, me: i === 0, name: i === 0 ? t('you') : car.name })),
        });
      }
      // The engine is heard only between the start signal and the player's finish, and is switched
      // off by the same call otherwise.
      squiggleAudio.engineAt(cars[0]!.speed, L.phase === 'race' && world.tick > world.start && me.finished < 0);
    }
    const input: SquiggleDrawInput = { course: world.course, cars, focus: 0, now: now / 1000, insetTop: 46, insetBottom: 0, insetRight: 0, reduceMotion: L.reduce };
    return input;
  };

  useCountdownSound(phase === 'race' ? count : null);

  // Resets everything left from the previous race and puts a fresh run in place. The step module
  // must already be stored, because the first racing frame uses it.
  const launch = (same: boolean, name: string): void => {
    const today = utcDay();
    if (today !== day) setDay(today);
    // The daily always uses the course of the day, whatever button was pressed. In solo, a restart
    // reuses the seed for the same course, and a new race draws another.
    const seed = daily ? dailySeed(slug, dayStart(today)) : same && run.current ? run.current.seed : randomSeed();
    run.current = newSoloRun(seed, daily ? DAILY_BOT_LEVELS : SOLO_BOT_LEVELS[level]!, name);
    // Without this, the pending timer of the last race could open its result dialog in the middle
    // of the new one.
    timers.current.forEach(clearTimeout);
    timers.current = [];
    setPadCode(DEFAULT_WHEEL_CODE);
    setReadyAt(0);
    setResult(null);
    setDialog(false);
    setPhotoShown(false);
    setPhase('race');
    api.renderer?.snap();
    if (daily) {
      live.current.lb?.begin();
      // Fetched during the race, so the proof code is likely to be there when the time is sent.
      // The result isn't needed yet.
      void proofModule();
    }
    // Waits a frame so that the racing layout is in place before it is measured, then scrolls only
    // if the stage is partly outside the view.
    onNextFrame(() => {
      const el = stageBox.current;
      if (!el) return;
      const box = el.getBoundingClientRect();
      if (box.top < 60 || box.bottom > window.innerHeight) el.scrollIntoView({ behavior: 'smooth', block: 'center' });
    });
  };

  const startRace = (same: boolean): void => {
    squiggleAudio.play('click');
    // A missing player record must not stop the race, so a failed import falls back to the default
    // name, as an empty one does.
    const named = playerModule().then(
      ({ getPlayer }) => getPlayer().name || t('you'),
      () => t('you'),
    );
    void Promise.all([named, raceSteps()]).then(([name, S]) => {
      // Stored before the launch, because finishRace and the frame loop read the steps from this
      // ref.
      steps.current = S;
      launch(same, name);
    });
  };

  // The run stays in place, so the stage goes on drawing it behind the menu, but the phase change
  // stops it from advancing.
  const quit = (): void => {
    squiggleAudio.engineOff();
    setPhase('menu');
    setDialog(false);
  };

  const onShape = (code: string): void => {
    const r = run.current;
    // The shape is only queued, and the race steps take it up later. Drawings made in the menu or
    // after the finish are dropped.
    if (r && r.world.cars[0]!.finished < 0 && phase === 'race') r.queued = code;
  };
  const onTiny = (): void => {
    squiggleAudio.play('nope');
    showToast(t('tooSmall'));
  };

  // Turns false as soon as a result exists, even though the phase is still 'race' while the bots
  // finish and the dialog waits.
  const racing = phase === 'race' && !result;
  // The daily shows the best time of today's course alone, while solo shows the best across its
  // stored races.
  const bestSecs = daily ? dayBest : stats.best;
  const placeText = phase === 'race' ? ordinal(result ? result.place : hud.place) : '–';
  const timeText = phase === 'race' ? formatRaceTime(result ? result.secs : hud.secs) : '–';
  const world = run.current?.world;

  return (
    <GameShell
      wide
      stats={[
        { label: t('place'), value: placeText },
        { label: t('time'), value: timeText },
        { label: t('best'), value: bestSecs === null || bestSecs === undefined ? '–' : formatRaceTime(bestSecs) },
      ]}
      actions={
        <>
          <MuteButton />
          {phase === 'race' && (
            <button type="button" class="va-btn" onClick={() => startRace(true)}>
              {t('restart')}
            </button>
          )}
        </>
      }
      hint={phase === 'race' ? (touch ? t('hintTouch') : t('startHowDesk')) : undefined}
    >
      <div ref={stageBox} class="sqr-root">
        <SquiggleStage
          driver={driver}
          api={api}
          live={racing && (run.current?.world.cars[0]!.finished ?? 0) < 0}
          immersive={racing}
          color={0}
          code={padCode}
          readyAt={readyAt}
          onShape={onShape}
          onTiny={onTiny}
          label={racing ? t('boardRacing', { place: ordinal(hud.place), n: hud.n }) : t('board')}
        >
          {phase === 'race' && world && (
            <div class="sqr-hud">
              <RaceOverview course={world.course} dots={hud.dots} />
              <span class="sqr-pill">{timeText}</span>
              <span class="sqr-pill">{placeText}</span>
              {touch && (
                <button type="button" class="sqr-quit" aria-label={t('quit')} onClick={quit}>
                  ×
                </button>
              )}
            </div>
          )}
          {count !== null && <CountdownBadge n={count} />}
          {photoShown && result && result.secs >= 0 && !dialog && <div class="sqr-photo-label">{t('photoFinish')}</div>}
          {racing && toast && <RaceToast text={toast.text} id={toast.id} />}
          {phase === 'menu' && (
            <SquiggleStartCard
              daily={daily}
              level={level}
              touch={touch}
              todayBest={dayBest}
              onLevel={(l) => {
                // The level is also stored, so the mount effect can read it back on the next
                // visit. A race already running keeps its bots.
                setLevel(l);
                storeLevel(l);
              }}
              onGo={() => startRace(false)}
            />
          )}
        </SquiggleStage>
      </div>
      {result && run.current && (
        <SoloResultDialog
          when={dialog}
          open={dialog}
          result={result}
          daily={daily}
          lb={lb}
          names={run.current.world.cars.map((c, i) => (i === 0 ? t('you') : c.name))}
          colors={run.current.world.cars.map((c) => c.color)}
          onAgain={() => startRace(true)}
          onNew={() => startRace(false)}
          onClose={() => setDialog(false)}
        />
      )}
    </GameShell>
  );
}

/**
 * Holds no state and reports choices through its callbacks. The level buttons are left out of the
 * daily, whose bots are fixed, and a time already set today changes the start button's label to a
 * repeat.
 */
export function SquiggleStartCard(p: { daily: boolean; level: BotLevel; touch: boolean; todayBest: number | null; onLevel: (l: BotLevel) => void; onGo: () => void }) {
  return (
    <div class="sqr-card">
      <div class="sqr-card-head">
        <CarIcon color={0} size={74} />
        <svg width="60" height="40" viewBox="0 0 60 40" aria-hidden="true">
          <path d="M4 30c8-26 14 10 22-8s12 14 18-4 8 6 12 0" fill="none" stroke="#c43a28" stroke-width="4" stroke-linecap="round" />
        </svg>
      </div>
      <h2>{p.daily ? t('dailyTitle', { n: dailyNumber() }) : t('startTitle')}</h2>
      <p>{p.daily ? t('dailyBody') : t('startBody')}</p>
      <p class="sqr-how">{p.touch ? t('startHowTouch') : t('startHowDesk')}</p>
      {!p.daily && (
        <div class="sqr-levels" role="group" aria-label={t('bots')}>
          {(['easy', 'normal', 'hard'] as const).map((k, i) => (
            <button key={k} type="button" class="va-btn" aria-pressed={p.level === i} onClick={() => p.onLevel(i as BotLevel)}>
              {t(k)}
            </button>
          ))}
        </div>
      )}
      {p.daily && p.todayBest !== null && <p class="sqr-best">{t('dailyBest', { time: formatRaceTime(p.todayBest) })}</p>}
      <button type="button" class="va-btn va-btn--primary sqr-go-btn" onClick={p.onGo}>
        {p.daily && p.todayBest !== null ? t('raceAgain') : t('race')}
      </button>
      {p.daily && <p class="sqr-next">{t('dailyNew', { time: formatCountdown(msToNextDay()) })}</p>}
    </div>
  );
}
