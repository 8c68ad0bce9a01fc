// Online squiggle racers: the root on the live-arena hook, the front until a room is joined, and
// the online race screen that paces the server's ticks, sends wheels, commands and quick chat,
// follows the race on the stage and shows the lobby, podium and new-version pages by the phase.
import { useEffect, useRef, useState } from 'preact/hooks';
import { GameShell } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { ArenaBar } from '../../kit/online/arena/ArenaBar';
import { ArenaLobby } from '../../kit/online/arena/ArenaLobby';
import { useArena, type ArenaHandle } from '../../kit/online/arena/arena';
import { getPlayer } from '../../kit/player';
import { useStats } from '../../kit/stats';
import { gameName } from '../../kit/text/text';
import { segmentAt } from './course';
import { formatRaceTime, ordinal, squiggleText as t } from './format';
import { EmoteBar, SquiggleFront, SquiggleLobby, SquigglePodium, SquiggleStale, type Bubble, type RoomInfo } from './OnlinePages';
import { blendedPoses, EMOTE_KEYS, EmoteGate, newPoseTrack, paceFrame, trackPoses, WheelGate, type PoseTrack } from './onlinePacing';
import { sameUplink, squiggleClient, squiggleInputEncoder, type SquiggleResults, type SquiggleRoom, type SquiggleUplink } from './onlineWire';
import type { StandingsLine } from './race';
import { WheelShareButtons } from './awards';
import { CountdownBadge, MuteButton, RaceOverview, RaceToast, squiggleAudio, useCountdownSound, type OverviewDot } from './pieces';
import type { SquiggleDrawInput } from './render';
import { DEFAULT_WHEEL_CODE, shapeKind } from './shapes';
import type { StripEntry } from './solo';
import { SquiggleStage, WheelStrip, type StageApi, type StageDriver } from './Stage';
import './squiggle-online.css';

type Net = ArenaHandle<SquiggleRoom, SquiggleUplink>;

/**
 * Shows the race screen once the hook is in a room and already holds a state, and the entry pages
 * until then. The key on net.session remounts the screen for another session, so its refs, timers
 * and recorded results start afresh.
 */
export default function SquiggleOnlineRoot({ slug, variant }: GameProps) {
  const net = useArena<SquiggleRoom, SquiggleUplink>({ slug, client: squiggleClient });
  if (net.phase !== 'room' || !net.current()) return <SquiggleEntryFront net={net} />;
  return <SquiggleOnline key={net.session} slug={slug} variant={variant} net={net} />;
}

/**
 * The arena's own lobby stays up until the phase is 'lobby' and a player exists; after that the
 * game's front takes over.
 */
export function SquiggleEntryFront({ net }: { net: Net }) {
  if (net.phase !== 'lobby' || !net.player) {
    return <ArenaLobby net={net} title={gameName('squiggle-racers', 'Vizuvaza Zazado')} botsHref="/squiggle-racers" pitch={t('pitch')} />;
  }
  return <SquiggleFront net={net} />;
}

/**
 * The figures above the track, refreshed from the frame at a slower pace than drawing. A place of
 * 0 means no car of mine, and a dot's prog runs from 0 at the start line to 1 at the finish.
 */
interface Hud {
  place: number;
  n: number;
  secs: number;
  dots: OverviewDot[];
}

/**
 * Picks what the lobby and podium pages need. With until 130 and tick 100, 30 / 20 is 1.5 and secs
 * becomes 2; a negative until gives -1 for no countdown. Rounding up to whole seconds also keeps
 * this field equal over many ticks, which the JSON comparison in handle profits from.
 */
export const roomInfoOf = (s: SquiggleRoom): RoomInfo => ({
  isPublic: s.isPublic,
  bots: s.bots,
  host: s.host,
  hostName: s.people.find((p) => p.id === s.host)?.name ?? '',
  people: s.people,
  secs: s.until >= 0 ? Math.max(0, Math.ceil((s.until - s.tick) / 20)) : -1,
});

/** Finished cars by place, then the others by x, furthest first. */
export function raceOrder(s: SquiggleRoom, poses: readonly { x: number }[]): number[] {
  // Without a race the list is empty, so the order is too.
  const cars = s.race?.cars ?? [];
  return cars
    .map((_, i) => i)
    .sort((a, b) => {
      const ca = cars[a]!;
      const cb = cars[b]!;
      const fa = ca.finished >= 0;
      const fb = cb.finished >= 0;
      // A finished car goes before an unfinished one however far that one has come; two finished
      // cars compare by place.
      if (fa || fb) return fa !== fb ? (fa ? -1 : 1) : ca.place - cb.place;
      // A tie in x falls back to the car's index, which keeps equal cars from swapping. Unfinished
      // cars at x 40, 55 and 40 come out as 1, 0, 2.
      return (poses[b]?.x ?? 0) - (poses[a]?.x ?? 0) || a - b;
    });
}

/** The car the camera follows: mine, or when watching the one furthest along (the first of equals). */
export function cameraCar(mine: number, poses: readonly { x: number }[]): number {
  if (mine >= 0) return mine;
  let best = 0;
  poses.forEach((p, i) => {
    // The strict comparison keeps the earlier car on a tie, so the camera does not jump between
    // equals. An empty list leaves best at 0.
    if (p.x > poses[best]!.x) best = i;
  });
  return best;
}

/** The results to count when this state brings the podium of a race not yet counted. */
export function podiumDue(prev: SquiggleRoom | null | undefined, s: SquiggleRoom, recorded: number): SquiggleResults | null {
  // The step into the podium counts, not the podium itself. A screen that mounts while the podium
  // is already up has that state as its previous one, so those results are not recorded. The
  // recorded number stops the same results from counting again if the phase is entered twice.
  const res = s.results;
  return s.phase === 'podium' && prev?.phase !== 'podium' && res && res.n !== recorded ? res : null;
}

/** My line of the results: none when I had no seat in that race. */
export function myLine(res: SquiggleResults, me: string): StandingsLine | undefined {
  // The position in seats is the car number used in the lines. A seat driven by a bot is passed
  // over even if it carries my id.
  const car = res.seats.findIndex((seat) => seat.id === me && !seat.bot);
  return car >= 0 ? res.lines.find((l) => l.car === car) : undefined;
}

/**
 * The stage's frame loop is the clock of this screen. It calls driver.frame, which takes ticks and
 * hands the room states to handle; handle updates the mutable record m and the Preact state, and
 * the frame then returns what to draw. In the other direction, strokes, commands and quick chat
 * are written into one encoder and sent.
 */
export function SquiggleOnline({ slug, variant, net }: { slug: string; variant: string; net: Net }) {
  const start = net.current();
  const { record } = useStats(`${slug}:${variant}`, 'lower');
  const [phase, setPhase] = useState(start?.phase ?? 'waiting');
  const [room, setRoom] = useState<RoomInfo | null>(null);
  const [stale, setStale] = useState(start?.stale ?? false);
  const [bubbles, setBubbles] = useState<Record<string, Bubble>>({});
  const [cool, setCool] = useState(false);
  const [fan, setFan] = useState(false);
  const [count, setCount] = useState<number | null>(null);
  const [hud, setHud] = useState<Hud>({ place: 1, n: 8, secs: 0, dots: [] });
  const [myCode, setMyCode] = useState(DEFAULT_WHEEL_CODE);
  const [padReady, setPadReady] = useState(0);
  const [mySeat, setMySeat] = useState(-1);
  const [myColor, setMyColor] = useState(0);
  const [myChanges, setMyChanges] = useState(0);
  const [myPlace, setMyPlace] = useState(0);
  const [toast, setToast] = useState<{ text: string; id: number } | null>(null);
  const [strip, setStrip] = useState<StripEntry[] | null>(null);
  const [touch, setTouch] = useState(false);
  const [reduce] = useState(() => prefersReducedMotion());
  // One object for the whole life of the screen: the stage's loop keeps reading it while each
  // render puts a new frame function in.
  const driver = useRef<StageDriver>({ frame: null }).current;
  const api = useRef<StageApi>({ renderer: null }).current;
  // Working values shared by the frame, handle and the input callbacks. They live outside Preact
  // state because they change during a frame and must be readable at once, without waiting for a
  // render.
  const m = useRef({
    view: start,
    track: newPoseTrack(start) as PoseTrack,
    mine: -1,
    gate: new WheelGate(),
    emote: new EmoteGate(),
    enc: squiggleInputEncoder(),
    drawn: [] as StripEntry[],
    recorded: 0,
    roomJson: '',
    lastHud: 0,
    strip: null as StripEntry[] | null,
    timers: [] as ReturnType<typeof setTimeout>[],
  }).current;
  // Refreshed on each render, so callbacks made in an earlier render still reach the current
  // record function and net handle.
  const live = useRef({ record, net });
  live.current = { record, net };

  // Sends what the encoder holds now, so each write to m.enc has to be followed by this call to go
  // out.
  const send = (): void => live.current.net.input(m.enc.wire(), sameUplink);
  // Remembers the timer so that unmounting can cancel it before it touches state.
  const later = (ms: number, fn: () => void): void => void m.timers.push(setTimeout(fn, ms));
  // The id ties the timeout to its own toast. If a second toast comes after 1000 ms, the first
  // timer finds another id at 2200 ms and leaves it up.
  const showToast = (text: string): void => {
    const id = performance.now();
    setToast({ text, id });
    later(2200, () => setToast((o) => (o?.id === id ? null : o)));
  };
  // The ref copy lets handle see within the same tick whether a strip was already set; the state
  // copy renders the podium.
  const setStripBoth = (s: StripEntry[] | null): void => {
    m.strip = s;
    setStrip(s);
  };

  // The player's id goes into the encoder before the first send, so the opening message carries
  // it. A stale start neither plays nor sends. The cleanup cancels pending timers and turns the
  // engine sound off, which would otherwise outlast the screen.
  useEffect(() => {
    if (!start?.stale) {
      m.enc.who(getPlayer().id);
      net.play();
      send();
    }
    if (typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches) setTouch(true);
    return () => {
      m.timers.forEach(clearTimeout);
      squiggleAudio.engineOff();
    };
  }, []);

  // Bubbles live 2600 ms.
  useEffect(() => {
    const stamps = Object.values(bubbles).map((b) => b.stamp);
    if (!stamps.length) return;
    // One timer, set for the oldest bubble, is enough: filtering makes a new object, the effect
    // runs again and sets the timer for the next. Waking at 2630 ms, 30 ms past the limit, makes
    // sure the filter finds that bubble expired.
    const oldest = Math.min(...stamps);
    const timer = setTimeout(() => {
      const now = performance.now();
      setBubbles((b) => Object.fromEntries(Object.entries(b).filter(([, v]) => now - v.stamp <= 2600)));
    }, Math.max(0, oldest + 2630 - performance.now()));
    return () => clearTimeout(timer);
  }, [bubbles]);

  // Takes in one room state. The previous view is kept before it is replaced, since podiumDue
  // needs both to see the phase change.
  const handle = (s: SquiggleRoom): void => {
    const prevView = m.view;
    m.view = s;
    // Nothing further is read from a stale state; the new-version page takes over and the frame
    // stops drawing.
    if (s.stale) {
      setStale(true);
      return;
    }
    const me = live.current.net.me;
    // A true result means the track has started over, so what belonged to the earlier race is
    // dropped. This has to come before the events below, or a wheel reported in this same state
    // would be added to the old list and then lost.
    if (trackPoses(m.track, s)) {
      m.drawn = [{ code: DEFAULT_WHEEL_CODE, seg: 'start', secs: -1 }];
      m.gate.reset();
      setPadReady(0);
      setStripBoth(null);
      api.renderer?.snap();
    }
    const race = s.race;
    // Looked up again for each state, as seats can differ from race to race. -1 means watching.
    m.mine = race ? s.seats.findIndex((seat) => seat.id === me && !seat.bot) : -1;
    // A seat without a car counts as watching; the reads of race.cars[m.mine] further down depend
    // on this.
    if (race && m.mine >= race.cars.length) m.mine = -1;
    setMySeat(m.mine);
    if (m.mine >= 0 && race) {
      const car = race.cars[m.mine]!;
      setMyColor(s.seats[m.mine]!.color);
      setMyCode(car.code);
      setMyChanges(car.changes);
      // Stays 0 until my car finishes, so a value above 0 doubles as the finished flag that closes
      // the pad and shows the badge.
      setMyPlace(car.finished >= 0 ? car.place : 0);
    }
    const stamp = performance.now();
    // Quick chat is handled before the race check because it also works in the lobby, where there
    // may be no race. Shape events matter for every car, while finish and fx events of other cars
    // are skipped.
    for (const e of s.events) {
      if (e.t === 'emote') {
        squiggleAudio.play('emote', 0.8, 2 * e.n);
        // Keyed by sender, so a second emote replaces the first and restarts its time.
        setBubbles((b) => ({ ...b, [e.who]: { n: e.n, stamp } }));
      } else if (!race) continue;
      else if (e.t === 'shape') {
        const pose = race.cars[e.car]?.pose;
        if (pose) api.renderer?.puff(pose, s.seats[e.car]?.color ?? e.car, reduce);
        // My wheel joins the strip when the room state reports it, not when the stroke ends, so a
        // stroke that is never accepted leaves no entry.
        if (e.car === m.mine) {
          m.gate.confirmed(stamp);
          // The pad shows its waiting bar until this time, 800 ms from now.
          setPadReady(stamp + 800);
          const seg = race.course.segs[segmentAt(race.course, pose?.x ?? 0)]?.kind ?? 'flat';
          // A race clock 150 past race.start is stored as 150 / 60 = 2.5 seconds.
          m.drawn.push({ code: e.code, seg, secs: (race.t - race.start) / 60 });
        } else squiggleAudio.play('ink', 0.25);
      } else if (e.car !== m.mine) continue;
      else if (e.t === 'finish') {
        squiggleAudio.play('finish');
        squiggleAudio.play('cheer');
        api.renderer?.confetti(race.course.finishX, (race.cars[m.mine]?.pose.y ?? 0) + 1, reduce);
        // A copy, so later pushes to m.drawn cannot change the strip already on show.
        setStripBoth(m.drawn.slice());
      } else if (e.t === 'fx') {
        const pose = race.cars[m.mine]!.pose;
        // Kinds 0, 2 and 3 get feedback; an event of another kind passes silently.
        if (e.kind === 0) {
          squiggleAudio.play('hop');
          showToast(t('stuckTip'));
        } else if (e.kind === 2) {
          // Volume grows with the hit and is capped at 1: an e.v of 6 plays at 0.5, 12 or more at
          // full. The stronger thud starts above 9.
          squiggleAudio.play('bonk', Math.min(1, e.v / 12));
          api.renderer?.thud(pose, e.v > 9, reduce);
        } else if (e.kind === 3) {
          squiggleAudio.play('land', Math.min(1, e.v / 60));
          api.renderer?.thud(pose, true, reduce);
        }
      }
    }
    const due = podiumDue(prevView, s, m.recorded);
    if (due) {
      m.recorded = due.n;
      const line = myLine(due, me);
      if (line) {
        const won = line.place === 1 && line.secs >= 0;
        // An unfinished race is recorded as not won and without a score, so its negative secs
        // never gets into the stats.
        live.current.record({ won, score: line.secs >= 0 ? line.secs : undefined });
        squiggleAudio.play(won ? 'win' : line.place <= 3 ? 'cheer' : 'lose');
        // The finish event has already set the strip for a car that finished. One that did not
        // gets it here.
        if (!m.strip) setStripBoth(m.drawn.slice());
      }
    }
    setPhase(s.phase);
    const info = roomInfoOf(s);
    const json = JSON.stringify(info);
    // roomInfoOf builds a new object each time, so comparing by identity would render the pages on
    // every tick. The text comparison lets only real changes through.
    if (json !== m.roomJson) {
      m.roomJson = json;
      setRoom(info);
    }
  };

  // Replaced on each render and run by the stage once per frame. Ticks are taken first, so the
  // drawing below works from the newest state handed to handle.
  driver.frame = (now, dt) => {
    const n = live.current.net;
    paceFrame(m.track, dt, () => n.takeTick(), () => n.buffered(), handle);
    // A stroke the gate held back in onShape goes out here once its time has come. This stands
    // before the early return, so it does not depend on anything being drawn.
    const due = m.gate.due(now);
    if (due !== null) {
      m.enc.shape(due);
      send();
    }
    const s = m.view;
    const race = s?.race;
    const poses = blendedPoses(m.track);
    // Returning null makes the stage skip drawing for this frame.
    if (!s || !race || !poses || s.stale) return null;
    const mine = m.mine;
    const cars = race.cars.map((c, i) => ({
      pose: poses[i] ?? c.pose,
      code: c.code,
      color: s.seats[i]?.color ?? i,
      name: i === mine ? t('you') : (s.seats[i]?.name ?? ''),
      me: i === mine,
      speed: m.track.speeds[i] ?? 0,
    }));
    const focus = cameraCar(mine, poses);
    if (s.phase === 'race') {
      // The race clock runs at 60 to the second, unlike the room's tick with 20. With 150 left the
      // badge shows 3; from the start it shows 0 until 42 have passed, 0.7 seconds, and then goes.
      const u = race.start - race.t;
      setCount(u > 0 ? Math.ceil(u / 60) : u > -42 ? 0 : null);
    } else setCount(null);
    // Limits the sort and the render it causes to one per 150 ms, while the canvas still draws
    // each frame.
    if (now - m.lastHud >= 150) {
      m.lastHud = now;
      const order = raceOrder(s, poses);
      const my = mine >= 0 ? race.cars[mine] : undefined;
      const { startX, finishX } = race.course;
      // My clock stops at my finish; before the start it is held at 0. For the dots, a car at x 60
      // between a start of 10 and a finish of 210 has a prog of 50 / 200 = 0.25.
      setHud({
        place: mine >= 0 ? order.indexOf(mine) + 1 : 0,
        n: race.cars.length,
        secs: my && my.finished >= 0 ? (my.finished - race.start) / 60 : Math.max(0, (race.t - race.start) / 60),
        dots: race.cars.map((c, i) => ({ prog: ((poses[i]?.x ?? 0) - startX) / (finishX - startX), color: s.seats[i]?.color ?? i, me: i === mine, name: s.seats[i]?.name ?? '' })),
      });
      // The engine sounds only between the start and my own finish, and stays silent for someone
      // watching.
      squiggleAudio.engineAt(mine >= 0 ? (m.track.speeds[mine] ?? 0) : 0, s.phase === 'race' && race.t > race.start && !!my && my.finished < 0);
    }
    const input: SquiggleDrawInput = { course: race.course, cars, focus, now: now / 1000, insetTop: 46, insetBottom: 0, insetRight: 0, reduceMotion: reduce };
    return input;
  };

  useCountdownSound(phase === 'race' ? count : null);

  const command = (name: string, arg: string | number = ''): void => {
    squiggleAudio.play('click');
    m.enc.command(name, arg);
    send();
  };
  const emote = (n: number): void => {
    // When the gate refuses, nothing is sent and the fan stays open.
    if (!m.emote.take(performance.now())) return;
    m.enc.emote(n);
    send();
    setFan(false);
    setCool(true);
    later(1000, () => setCool(false));
  };
  // The key listener is added once on mount; through this ref it calls the emote function of the
  // latest render.
  const live2 = useRef(emote);
  live2.current = emote;

  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      const n = EMOTE_KEYS[e.code];
      // Holding a key sends one emote, and shortcuts with Ctrl, Alt or Meta keep their usual
      // meaning.
      if (n === undefined || e.repeat || e.metaKey || e.ctrlKey || e.altKey) return;
      const el = e.target as HTMLElement | null;
      // Typing in a text field must not send quick chat.
      if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable)) return;
      e.preventDefault();
      live2.current(n);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const onShape = (code: string): void => {
    const s = m.view;
    const car = s?.race && m.mine >= 0 ? s.race.cars[m.mine] : undefined;
    // Drops a stroke that could change nothing: outside the race, while watching, after my finish,
    // or for the wheel already on the car.
    if (!s || s.phase !== 'race' || !car || car.finished >= 0 || code === car.code) return;
    squiggleAudio.play('ink', 0.7);
    // The gate gives back a code that may go out now, or null when it keeps it for the frame to
    // send later. The wheel shown on the pad changes only when a room state brings the new code.
    const now = m.gate.draw(code, performance.now());
    if (now !== null) {
      m.enc.shape(now);
      send();
    }
  };
  const onTiny = (): void => {
    squiggleAudio.play('nope');
    showToast(t('tooSmall'));
  };

  const racing = phase === 'race' && !stale;
  const seated = racing && mySeat >= 0;
  const myRacing = seated && myPlace === 0;
  const s = m.view;
  const me = net.me;
  // Public rooms have no host controls, even for the player named as host.
  const isHost = !!room && !room.isPublic && room.host === me;
  const placeText = seated ? ordinal(hud.place || 1) : '–';
  const timeText = racing ? formatRaceTime(hud.secs) : '–';
  const leave = (): void => net.leave();

  // The chosen page is shown beside the stage, which stays mounted and is merely tucked away
  // outside a race. Its loop calls driver.frame, so removing it would stop the ticks, and no lobby
  // or podium update would arrive. The stale page comes before all others.
  let page = null;
  if (stale) page = <SquiggleStale onLeave={leave} />;
  else if (room && (phase === 'lobby' || phase === 'waiting'))
    page = (
      <SquiggleLobby
        room={room}
        me={me}
        code={net.code && net.code !== 'bad' ? net.code : ''}
        isHost={isHost}
        bubbles={bubbles}
        cool={cool}
        onReady={(on) => command('ready', on ? '1' : '0')}
        onBots={(n) => command('bots', n)}
        onStart={() => command('start')}
        onEmote={emote}
        onLeave={leave}
      />
    );
  else if (room && phase === 'podium' && s?.results) {
    const res = s.results;
    const line = myLine(res, me);
    // No line in the results and an unfinished race read the same here.
    const myPlaceText = line ? (line.secs >= 0 ? ordinal(line.place) : t('dnf')) : t('dnf');
    const myTimeText = line && line.secs >= 0 ? formatRaceTime(line.secs) : t('dnf');
    const kinds = strip ? new Set(strip.map((x) => shapeKind(x.code))).size : 0;
    page = (
      <SquigglePodium
        results={res}
        me={me}
        isPublic={room.isPublic}
        isHost={isHost}
        hostName={room.hostName}
        bots={room.bots}
        secs={room.secs}
        people={room.people}
        bubbles={bubbles}
        cool={cool}
        onAgain={() => command('again')}
        onBots={(n) => command('bots', n)}
        onReady={(on) => command('ready', on ? '1' : '0')}
        onEmote={emote}
        onLeave={leave}
        extra={
          strip && strip.length > 0 ? (
            <>
              <WheelStrip list={strip} color={myColor} />
              <WheelShareButtons text={t('shareText', { n: kinds, place: myPlaceText, time: myTimeText })} />
            </>
          ) : null
        }
      />
    );
  }

  return (
    <GameShell
      wide
      stats={[
        { label: t('place'), value: placeText },
        { label: t('time'), value: timeText },
        { label: t('redraws'), value: seated ? String(myChanges) : '–' },
      ]}
      actions={
        <>
          <MuteButton />
          <ArenaBar net={net} />
        </>
      }
      hint={racing ? (touch ? t('hintTouch') : t('hintKeys')) : undefined}
    >
      <div class="sqr-root sqr-online">
        {page}
        <div class={racing ? 'sqr-stage-box' : 'sqr-stage-box sqr-tucked'} aria-hidden={racing ? undefined : 'true'}>
          <SquiggleStage
            driver={driver}
            api={api}
            live={myRacing}
            immersive={seated}
            color={myColor}
            code={myCode}
            readyAt={padReady}
            onShape={onShape}
            onTiny={onTiny}
            label={myRacing ? t('boardRacing', { place: ordinal(hud.place || 1), n: hud.n }) : t('board')}
            padNote={racing && mySeat < 0 ? <p class="sqr-watch-note"><strong>{t('watching')}</strong></p> : undefined}
          >
            {racing && s?.race && (
              <div class="sqr-hud">
                <RaceOverview course={s.race.course} dots={hud.dots} />
                <span class="sqr-pill">{timeText}</span>
                {seated && <span class="sqr-pill">{placeText}</span>}
              </div>
            )}
            {racing && count !== null && <CountdownBadge n={count} />}
            {seated && myPlace > 0 && (
              <div class="sqr-finished">
                {t('finished')} {ordinal(myPlace)}
              </div>
            )}
            {racing && toast && <RaceToast text={toast.text} id={toast.id} />}
            {racing && (
              <div class="sqr-fan">
                {fan && <EmoteBar onEmote={emote} cool={cool} />}
                <button type="button" class="sqr-fan-btn" aria-label={t('emotesLabel')} aria-expanded={fan} onClick={() => setFan((f) => !f)}>
                  <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M4 5h16v10H10l-5 4v-4H4z" fill="#fff" stroke="#1a1a2e" stroke-width="2" stroke-linejoin="round" />
                  </svg>
                </button>
              </div>
            )}
          </SquiggleStage>
        </div>
      </div>
    </GameShell>
  );
}
