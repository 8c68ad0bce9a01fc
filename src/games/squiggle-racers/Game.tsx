// Squiggle racers: the solo race (five bots of a chosen level on a fresh course) and the daily race
// (one course a UTC day, the same five bots, a leaderboard of the best time with a replay proof).
// The race steps at 60 Hz from the stage's frames; the online variant has its own screen.
import { onNextFrame } from '../../kit/frameLoop';
import { useEffect, useRef, useState } from 'preact/hooks';
import { whenFacesLoad, DISPLAY_FACE, LABEL_FACE } from '../../families/canvas/displayFace';
import { dailyNumber, dailySeed, dayStart, formatCountdown, msToNextDay, utcDay } from '../../kit/days';
import { GameShell, ResultDialog } from '../../kit/frame';
import { ScoreLine, useScore, type ScoreHandle } from '../../kit/lb';
import { lazyModule } from '../../kit/loader/lazyModule';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { getPlayer } from '../../kit/player';
import { randomSeed } from '../../kit/random';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName, kitText } from '../../kit/text/text';
import { DAILY_BOT_LEVELS, SOLO_BOT_LEVELS, type BotLevel } from './bots';
import { formatRaceTime, ordinal, readLevel, squiggleText as t, storeLevel } from './format';
import { carPose } from './pose';
import { encodeSquiggleProof } from './proof';
import { AwardsList, CarIcon, CountdownBadge, MuteButton, RaceOverview, RaceToast, squiggleAudio, useCountdownSound, WheelShareButtons, type OverviewDot } from './pieces';
import { raceSeconds, squiggleAwards, squiggleResults, squiggleStandings, type SquiggleRaceEvent, type StandingsLine } from './race';
import { lerpPose } from './pose';
import type { SquiggleDrawInput } from './render';
import { DEFAULT_WHEEL_CODE, shapeKind } from './shapes';
import { advanceSolo, countdownAt, newSoloRun, SOLO_PREVIEW_SEED, STEP_MS, type SoloRun, type StripEntry } from './solo';
import { SquiggleStage, WheelStrip, type StageApi, type StageDriver } from './Stage';
import './squiggle-racers.css';

export interface SoloResult {
  place: number;
  secs: number;
  lines: StandingsLine[];
  drawn: StripEntry[];
  photo: string | null;
}

interface Hud {
  place: number;
  n: number;
  secs: number;
  dots: OverviewDot[];
}

const BEST_KEY = 'squiggle-racers:daily-best';

/** The day's best daily time, kept beside the daily record (which holds only the first result). */
function readDayBest(day: string): number | null {
  const v = getStored<unknown>(BEST_KEY, null);
  if (typeof v !== 'object' || v === null) return null;
  const { day: d, secs } = v as { day?: unknown; secs?: unknown };
  return d === day && typeof secs === 'number' && secs >= 0 ? secs : null;
}

const SquiggleOnlineRoot = lazyModule(() => import('./SquiggleOnline'));

export default function SquiggleRacersGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return <SquiggleOnlineRoot slug={slug} variant={variant} />;
  }
  return <SquiggleSolo slug={slug} variant={variant} />;
}

export function SquiggleSolo({ slug, variant }: GameProps) {
  const daily = variant === 'daily';
  const [day, setDay] = useState(() => utcDay());
  const { stats, record } = useStats(`${slug}:${variant}`, 'lower');
  const dailyRec = useDaily(slug);
  const lb = useScore(slug, variant, daily ? day : undefined);
  const [level, setLevel] = useState<BotLevel>(1);
  const [phase, setPhase] = useState<'menu' | 'race'>('menu');
  const [result, setResult] = useState<SoloResult | null>(null);
  const [dialog, setDialog] = useState(false);
  const [photoShown, setPhotoShown] = useState(false);
  const [count, setCount] = useState<number | null>(null);
  const [hud, setHud] = useState<Hud>({ place: 1, n: 6, secs: 0, dots: [] });
  const [padCode, setPadCode] = useState(DEFAULT_WHEEL_CODE);
  const [readyAt, setReadyAt] = useState(0);
  const [toast, setToast] = useState<{ text: string; id: number } | null>(null);
  const [touch, setTouch] = useState(false);
  const [reduce, setReduce] = useState(false);
  const [dayBest, setDayBest] = useState<number | null>(null);
  const [, tickClock] = useState(0);
  const run = useRef<SoloRun | null>(null);
  const driver = useRef<StageDriver>({ frame: null }).current;
  const api = useRef<StageApi>({ renderer: null }).current;
  const stageBox = useRef<HTMLDivElement>(null);
  const lastHud = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const live = useRef({ lb, record, dailyRec, phase, result, daily, reduce, day });
  live.current = { lb, record, dailyRec, phase, result, daily, reduce, day };

  const later = (ms: number, fn: () => void): void => {
    timers.current.push(setTimeout(fn, ms));
  };
  const showToast = (text: string): void => {
    const id = Date.now();
    setToast({ text, id });
    later(2200, () => setToast((o) => (o?.id === id ? null : o)));
  };

  useEffect(() => {
    setLevel(readLevel());
    setReduce(prefersReducedMotion());
    setDayBest(readDayBest(utcDay()));
    if (typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches) setTouch(true);
    const onTouch = (): void => setTouch(true);
    window.addEventListener('touchstart', onTouch, { once: true, passive: true });
    whenFacesLoad([`800 12px ${DISPLAY_FACE}`, `700 12px ${LABEL_FACE}`], () => {});
    if (!run.current) run.current = newSoloRun(daily ? dailySeed(slug, dayStart(utcDay())) : SOLO_PREVIEW_SEED, daily ? DAILY_BOT_LEVELS : SOLO_BOT_LEVELS[1]!, t('you'));
    const clock = setInterval(() => tickClock((n) => n + 1), 1000);
    return () => {
      window.removeEventListener('touchstart', onTouch);
      clearInterval(clock);
      timers.current.forEach(clearTimeout);
      squiggleAudio.engineOff();
    };
  }, []);

  const finishRace = (r: SoloRun, dnf: boolean): void => {
    const { world } = r;
    const me = world.cars[0]!;
    const secs = dnf ? -1 : raceSeconds(world, me.finished);
    const lines = squiggleResults(world);
    const place = dnf ? lines.findIndex((l) => l.car === 0) + 1 : me.place;
    setResult({ place, secs, lines, drawn: r.drawn.slice(), photo: api.renderer?.snapshot() ?? null });
    setPhotoShown(!dnf);
    const L = live.current;
    L.record({ won: !dnf && place === 1, score: dnf ? undefined : secs });
    if (dnf) squiggleAudio.play('lose');
    else {
      squiggleAudio.play(place === 1 ? 'win' : 'cheer');
      if (L.daily) {
        const raceDay = L.day;
        if (!L.dailyRec.done) L.dailyRec.finish({ won: true, score: secs, data: { secs } }, raceDay);
        const best = readDayBest(raceDay);
        if (raceDay === utcDay() && (best === null || secs < best)) {
          setStored(BEST_KEY, { day: raceDay, secs });
          setDayBest(secs);
        }
        void L.lb?.finish(secs, { v: 1, ev: encodeSquiggleProof(r.proof) });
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
    if (e.t === 'shape') {
      renderer?.puff(carPose(world, e.car), world.cars[e.car]!.color, reduced);
      if (e.car === 0) {
        squiggleAudio.play('ink');
        setPadCode(e.code);
        setReadyAt(performance.now() + 48 * STEP_MS);
      }
      return;
    }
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
      squiggleAudio.play('bonk', Math.min(1, e.v / 12));
      renderer?.thud(carPose(world, 0), e.v > 9, reduced);
    } else if (e.t === 'land') {
      squiggleAudio.play('land', Math.min(1, e.air / 60));
      renderer?.thud(carPose(world, 0), true, reduced);
    }
  };

  driver.frame = (now, dt) => {
    const r = run.current;
    if (!r) return null;
    const L = live.current;
    if (L.phase === 'race') advanceSolo(r, dt, { event: (e) => onEvent(r, e), over: (dnf) => finishRace(r, dnf) });
    const { world } = r;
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
    setCount(c);
    if (now - lastHud.current >= 120) {
      lastHud.current = now;
      const me = world.cars[0]!;
      if (r.doneAt >= 0 && world.tick % 30 < 8) setResult((o) => (o ? { ...o, lines: squiggleResults(world) } : o));
      const { startX, finishX } = world.course;
      setHud({
        place: squiggleStandings(world).indexOf(0) + 1,
        n: world.cars.length,
        secs: me.finished >= 0 ? raceSeconds(world, me.finished) : Math.max(0, (world.tick - world.start) / 60),
        dots: world.cars.map((car, i) => ({ prog: (car.body.x - startX) / (finishX - startX), color: car.color, me: i === 0, name: i === 0 ? t('you') : car.name })),
      });
      squiggleAudio.engineAt(cars[0]!.speed, L.phase === 'race' && world.tick > world.start && me.finished < 0);
    }
    const input: SquiggleDrawInput = { course: world.course, cars, focus: 0, now: now / 1000, insetTop: 46, insetBottom: 0, insetRight: 0, reduceMotion: L.reduce };
    return input;
  };

  useCountdownSound(phase === 'race' ? count : null);

  const startRace = (same: boolean): void => {
    const today = utcDay();
    if (today !== day) setDay(today);
    const seed = daily ? dailySeed(slug, dayStart(today)) : same && run.current ? run.current.seed : randomSeed();
    run.current = newSoloRun(seed, daily ? DAILY_BOT_LEVELS : SOLO_BOT_LEVELS[level]!, getPlayer().name || t('you'));
    timers.current.forEach(clearTimeout);
    timers.current = [];
    setPadCode(DEFAULT_WHEEL_CODE);
    setReadyAt(0);
    setResult(null);
    setDialog(false);
    setPhotoShown(false);
    setPhase('race');
    api.renderer?.snap();
    if (daily) live.current.lb?.begin();
    squiggleAudio.play('click');
    onNextFrame(() => {
      const el = stageBox.current;
      if (!el) return;
      const box = el.getBoundingClientRect();
      if (box.top < 60 || box.bottom > window.innerHeight) el.scrollIntoView({ behavior: 'smooth', block: 'center' });
    });
  };

  const quit = (): void => {
    squiggleAudio.engineOff();
    setPhase('menu');
    setDialog(false);
  };

  const onShape = (code: string): void => {
    const r = run.current;
    if (r && r.world.cars[0]!.finished < 0 && phase === 'race') r.queued = code;
  };
  const onTiny = (): void => {
    squiggleAudio.play('nope');
    showToast(t('tooSmall'));
  };

  const racing = phase === 'race' && !result;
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
                setLevel(l);
                storeLevel(l);
              }}
              onGo={() => startRace(false)}
            />
          )}
        </SquiggleStage>
      </div>
      {result && run.current && (
        <SquiggleResultDialog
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

export function SquiggleResultDialog(p: {
  open: boolean;
  result: SoloResult;
  daily: boolean;
  lb: ScoreHandle | null;
  names: string[];
  colors: number[];
  onAgain: () => void;
  onNew: () => void;
  onClose: () => void;
}) {
  const { result: r } = p;
  const dnf = r.secs < 0;
  const redraws = r.drawn.length - 1;
  const time = dnf ? t('dnf') : formatRaceTime(r.secs);
  const kinds = new Set(r.drawn.map((d) => shapeKind(d.code))).size;
  const name = gameName('squiggle-racers', 'Vizuvaza Zazado');
  const share = (p.daily ? t('shareTextDaily', { d: dailyNumber(), time, n: redraws }) : t('shareText', { n: kinds, place: dnf ? t('dnf') : ordinal(r.place), time })) + `\n\n${name}`;
  return (
    <ResultDialog
      open={p.open}
      onClose={p.onClose}
      title={dnf ? t('didNotFinish') : r.place === 1 ? t('youWon') : t('youPlaced', { place: ordinal(r.place) })}
      tone={dnf ? 'lose' : r.place <= 3 ? 'win' : 'neutral'}
      subtitle={t('resultSub', { time, n: redraws })}
      shareText={share}
      primary={{ label: t('raceAgain'), onClick: p.onAgain }}
      secondary={p.daily ? undefined : { label: t('newCourse'), onClick: p.onNew }}
    >
      {!dnf && r.photo && (
        <figure class="sqr-photo">
          <img src={r.photo} alt="" />
          <figcaption>{t('photoFinish')}</figcaption>
        </figure>
      )}
      <WheelStrip list={r.drawn} color={0} />
      <WheelShareButtons text={share} />
      <section>
        <h3>{t('standings')}</h3>
        <ol class="sqr-standings" aria-label={t('standings')}>
          {r.lines.map((l) => (
            <li key={l.car} class={l.car === 0 ? 'sqr-me' : ''}>
              <span>{l.place}</span>
              <CarIcon color={p.colors[l.car] ?? l.car} size={32} bot={l.car !== 0} />
              <span>{p.names[l.car]}</span>
              <span>{l.secs >= 0 ? formatRaceTime(l.secs) : `${Math.round(l.prog * 100)}%`}</span>
            </li>
          ))}
        </ol>
      </section>
      <AwardsList awards={squiggleAwards(r.lines)} nameOf={(c) => p.names[c] ?? ''} lines={r.lines} />
      {p.daily && (
        <>
          <ScoreLine lb={p.lb} />
          <p>{t('dailyNew', { time: formatCountdown(msToNextDay()) })}</p>
        </>
      )}
    </ResultDialog>
  );
}
