// Online dezara zodav: the root on the live-arena hook with its front switch, and the screen of a
// room. The screen buffers the server's worlds and shows them a little behind the newest, runs the
// own car ahead, sends one uplink per 50 ms with the commands, look and quick chat, and shows the
// lobby, the match on the 3D stage or the podium by the room's phase.
import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { haptic } from '../../kit/app/native';
import { DeviceHint, GameShell } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { ArenaBar } from '../../kit/online/arena/ArenaBar';
import { ArenaLobby } from '../../kit/online/arena/ArenaLobby';
import { useArena, type ArenaHandle } from '../../kit/online/arena/arena';
import { startFrameLoop } from '../../families/party3d/stage';
import { windowKeys } from '../../families/party3d/windowKeys';
import { useStats } from '../../kit/stats';
import { getStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { bumperAudio } from './sound';
import type { BumperLevel } from './bots';
import { BumperControls } from './controls';
import { playEventFeedback } from './feedback';
import { bumperTagRule, lerpCars, type BumperFrame } from './frame';
import { EMPTY_HUD, bumperHudModel, sameHud, type BumperHudModel } from './hudModel';
import { BumperHud, BumperRoundBanner, CountdownBadge } from './PlayHud';
import { LOOK_KEY, decodeCarLook, encodeCarLook, type CarLook } from './look';
import { useCarLook } from './useCarLook';
import { around, dueSnaps, IDLE, newNetState, slowing, SLOW_SCALE, stepClock, takeRoom, UPLINK_MS, type BumperNetState, type IntakeHooks } from './onlineNet';
import { clearOwnPrediction, predictOwn } from './onlinePredict';
import { BumperFront, BumperRoomLobby, BumperStaleRoom, EmoteBar, bumperRoomView, sameView, type Bubbles, type BumperRoomView } from './OnlinePages';
import { BumperPodium } from './OnlinePodium';
import { BUMPER_EMOTES, bumperClient, bumperInputEncoder, sameBumperUplink, type BumperCommand, type BumperResult, type BumperRoom, type BumperUplink } from './onlineWire';
import type { BumperRenderer } from './renderer';
import { fallWarningSeconds, powerViews, type BumperInput } from './round';
import { SoundButton } from './SoundIcon';
import { BumperStage, type BumperDriver } from './Stage';
import { t } from './text';

/**
 * The arena handle typed with this game's mirrored room and its uplink record. The root, the front
 * switch and the room screen all work through this one handle.
 */
type Net = ArenaHandle<BumperRoom, BumperUplink>;

/**
 * Used twice by emote(): as the time gate on a press and as the length of the disabled state on
 * the chat buttons, so the two stay in step.
 */
const EMOTE_COOL_MS = 1000;
const BUBBLE_MS = 2600;
/**
 * Physical key codes mapped to a zero-based index into BUMPER_EMOTES. Digit1 gives 0, so a lookup
 * has to be tested against undefined and not for truthiness.
 */
const EMOTE_CODES: Readonly<Record<string, number>> = {
  Digit1: 0, Digit2: 1, Digit3: 2, Digit4: 3, Digit5: 4, Numpad1: 0, Numpad2: 1, Numpad3: 2, Numpad4: 3, Numpad5: 4,
};

/**
 * Both checks are needed before the room screen mounts, because BumperOnline reads net.current()
 * once during its first render and seeds its state from it.
 */
export default function BumperOnlineRoot({ slug, variant }: GameProps): JSX.Element {
  const net = useArena<BumperRoom, BumperUplink>({ slug, client: bumperClient });
  if (net.phase !== 'room' || !net.current()) return <BumperFrontSwitch net={net} />;
  // The session as key remounts the screen when the session changes, so the encoder, the buffered
  // worlds and the other refs start over instead of carrying on from the previous room.
  return <BumperOnline key={net.session} slug={slug} variant={variant} net={net} />;
}

/**
 * BumperFront needs both the lobby phase and a known player; every other combination falls to the
 * shared ArenaLobby.
 */
export function BumperFrontSwitch({ net }: { net: Net }): JSX.Element {
  if (net.phase !== 'lobby' || !net.player) return <ArenaLobby net={net} title={gameName('dezara-zodav', 'Dezara Zodav')} botsHref="/dezara-zodav" pitch={t('pitch')} />;
  return <BumperFront net={net} />;
}

/**
 * Lets the window key handler leave typing alone: a digit typed into a text field must not go out
 * as quick chat.
 */
const isEditable = (el: EventTarget | null) =>
  el instanceof HTMLElement && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT' || el.isContentEditable);
/**
 * closest() also matches an element nested inside a button or link, not just the control itself.
 */
const isControl = (el: EventTarget | null) => el instanceof HTMLElement && el.closest('button, a') !== null;
/**
 * Asked again on every frame, so a changed system setting takes effect during a match. Where
 * matchMedia is missing the answer is false.
 */
const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * A function and not a constant, so each call hands out fresh arrays that no other frame shares.
 */
const EMPTY_FRAME = (): BumperFrame => ({ cars: [], powers: [], stage: 0, warn: -1, focus: null, insetTop: 0, insetBottom: 0, reduceMotion: false, timeScale: 1 });

export function BumperOnline({ slug, net }: GameProps & { net: Net }): JSX.Element {
  const audio = bumperAudio();
  const me = net.me;
  const controls = useMemo(() => new BumperControls(), []);
  // One encoder for the whole mount. It carries the sequence number and takes the pending command,
  // look and emote, so a new one per render would lose them.
  const enc = useMemo(() => bumperInputEncoder(), []);
  const [look, setLook] = useCarLook();
  // The room as it stood at mount. It seeds the net state, the stale flag and the first view
  // before any tick has been taken.
  const first = useMemo(() => net.current(), []);
  const s = useRef<BumperNetState>(null as unknown as BumperNetState);
  // Built on the first render only. This object is changed in place by the frame code, so its
  // updates cause no render.
  if (s.current === null) s.current = newNetState(first, performance.now());
  const [stale, setStale] = useState(first?.stale === true);
  const [view, setView] = useState<BumperRoomView | null>(() => (first && !first.stale ? bumperRoomView(first, me) : null));
  // The last view handed to setView. Several ticks can be taken within one frame, before any
  // render, so intake compares against this ref and not against the state.
  const viewRef = useRef(view);
  const [hud, setHud] = useState<BumperHudModel>(EMPTY_HUD);
  const hudRef = useRef<BumperHudModel>(EMPTY_HUD);
  const [bubbles, setBubbles] = useState<Bubbles>({});
  const [cool, setCool] = useState(false);
  const [fan, setFan] = useState(false);
  const [muted, setMuted] = useState(audio.muted);
  const [touch, setTouch] = useState(false);
  const [noGl, setNoGl] = useState(false);
  const [hudH, setHudH] = useState(0);
  const hudBox = useRef<HTMLDivElement>(null);
  const scene = useRef<BumperRenderer | null>(null);
  // Far in the past, so the first emote passes the cool-down even when performance.now() is still
  // below 1000.
  const lastEmote = useRef(-1e9);
  const coolTimer = useRef<number | null>(null);
  const { record } = useStats(`${slug}:online`, 'higher');
  // Refreshed on each render so that the results hook reads the current record function and player
  // id.
  const live = useRef({ record, me });
  live.current = { record, me };
  const tag = useMemo(() => bumperTagRule(me, t), [me]);
  const naming = (id: string, name: string, bot: boolean) => (id === me ? t('you') : bot ? t('botName', { name }) : name);

  // Encodes the input together with whatever the encoder has pending and hands it to the arena
  // hook. The sequence number is compared before and after, so a send time is noted only when the
  // encoder moved to a new number; otherwise the earlier time stands and the round trip is not
  // measured from a later moment.
  const send = (input: BumperInput, now = performance.now()) => {
    const before = enc.seq();
    const rec = enc.next(input);
    net.input(rec, sameBumperUplink);
    if (enc.seq() !== before) s.current.trip.noteSent(enc.seq(), now);
  };
  // Queues the command and sends at once instead of waiting for the next 50 ms uplink. IDLE goes
  // with it; the callers are the lobby and podium buttons, where the regular uplink sends IDLE as
  // well.
  const command = (name: BumperCommand, arg = '') => {
    enc.command(name, arg);
    send(IDLE);
  };
  // Sets the look locally and on the encoder, then sends right away, so the picker does not wait
  // for the server.
  const changeLook = (next: CarLook) => {
    setLook(next);
    enc.look(encodeCarLook(next));
    send(IDLE);
  };
  // The one gate for keys, fan and chat bar. An index outside 0 to 4 is dropped, and so is a press
  // too soon after the last: sent at 5000, a press at 5600 is ignored and one at 6000 goes
  // through.
  const emote = (k: number) => {
    const now = performance.now();
    if (now - lastEmote.current < EMOTE_COOL_MS || k < 0 || k > 4) return;
    lastEmote.current = now;
    enc.emote(k);
    // the current steering goes with it; a boost already sent is not pressed again
    send({ d: s.current.input.d, b: false }, now);
    setFan(false);
    setCool(true);
    // A press at exactly the cool-down's end can come before the old timer has fired. Left
    // running, that timer would enable the buttons early.
    if (coolTimer.current !== null) clearTimeout(coolTimer.current);
    coolTimer.current = window.setTimeout(() => setCool(false), EMOTE_COOL_MS);
  };

  // The side effects takeRoom may call while it takes in a room: clearing the scene, showing a
  // bubble and booking a finished match.
  const hooks: IntakeHooks = {
    reset: (stage) => scene.current?.reset(stage),
    emote: (who, n) => {
      // The arrival time serves both as the age for pruning and as part of the list key. Each
      // sender has one slot, so a newer emote replaces the older bubble.
      const key = performance.now();
      setBubbles((b) => ({ ...b, [who]: { n, key } }));
      scene.current?.bubble(who, t(BUMPER_EMOTES[n]!));
      audio.play('emote', { vol: 0.5 });
    },
    results: (res: BumperResult) => {
      // Bots are skipped and the id must be the player's own. Someone who only watched has no
      // line, so nothing is recorded and no sound plays.
      const i = res.lines.findIndex((l) => !l.bot && l.id === live.current.me);
      if (i < 0) return;
      const l = res.lines[i]!;
      // winner is an index into lines. A match without a winner carries -1, which can never equal
      // i here.
      const won = res.winner === i;
      // Two round wins and three knockouts with the match won give 500 + 300 + 500 = 1300.
      live.current.record({ won, score: l.wins * 250 + l.kos * 100 + (won ? 500 : 0) });
      audio.play(won ? 'win' : 'lose');
      if (won) haptic('win');
    },
  };

  // Every taken room goes through takeRoom first, stale or not. A stale room then ends the view
  // updates, and nothing on this screen sets stale back to false. Otherwise the page view is
  // replaced only when sameView finds a difference, which spares a render per tick.
  const intake = (room: BumperRoom, now: number) => {
    takeRoom(s.current, room, me, now, hooks);
    if (room.stale) {
      setStale(true);
      return;
    }
    const v = bumperRoomView(room, me);
    if (!sameView(viewRef.current, v)) {
      viewRef.current = v;
      setView(v);
    }
  };

  const uplink = (now: number) => {
    const v = s.current.view;
    const w = v?.world ?? null;
    const own = w?.cars.find((c) => c.id === me);
    const raw = controls.read();
    // Real steering goes out only while the room is fresh, the match is on, the own car is alive
    // and the world is in play; otherwise IDLE is sent. w is non-null where it is asserted,
    // because own comes from w.cars.
    const input = v && !v.stale && v.phase === 'match' && own?.alive && w!.phase === 'play' ? raw : IDLE;
    // The boost time and the input are kept for predictOwn, and emote() reuses the steering part.
    if (input.b) s.current.boostAt = now;
    s.current.input = input;
    send(input, now);
  };

  // Whether the own car is drawn ahead of the server, on the stage box for anyone who looks.
  const stageBox = useRef<HTMLDivElement>(null);
  // Runs every frame, so the attribute is written only when its value changes.
  const markOwn = (v: string) => {
    const el = stageBox.current;
    if (el && el.dataset.own !== v) el.dataset.own = v;
  };

  // The ref object stays the same while its frame function is replaced on each render. The stage
  // and the fallback loop can hold the ref and still run code that sees the current stale, me and
  // tag.
  const driver = useRef<{ frame(now: number, dt: number, r: BumperRenderer | null): ReturnType<BumperDriver['frame']> } | null>(null);
  driver.current = {
    frame: (now, dt, r) => {
      const st = s.current;
      // Empties the queue in order before anything is sent or drawn, so the uplink and the picture
      // both work from the latest room.
      for (let room = net.takeTick(); room !== null; room = net.takeTick()) intake(room, now);
      st.inAcc += dt;
      if (st.inAcc >= UPLINK_MS) {
        // Keeps the remainder so the average rate holds: 45 + 16 = 61 sends and leaves 11. After a
        // 400 ms gap the rest is capped at 50, so the next frame sends one extra uplink and no
        // burst follows.
        st.inAcc = Math.min(st.inAcc - UPLINK_MS, UPLINK_MS);
        uplink(now);
      }
      const reduce = reducedMotion();
      // The tucked stage draws nothing between matches.
      if (stale || st.view?.phase !== 'match') {
        // The early returns skip the speed-based hum further down, so the engine sound has to be
        // silenced here.
        audio.hum(0);
        return null;
      }
      // Only tests that there is a world to show. The pair is fetched again after stepClock,
      // because the clock decides which two worlds lie around it.
      const at = around(st);
      if (!at) {
        audio.hum(0);
        return { frame: EMPTY_FRAME(), boost: -1 };
      }
      stepClock(st, dt, now);
      // Events are played from the worlds that have come due on the playback clock, not as they
      // arrive. The cars passed along are built from that same world w, with no earlier one to
      // blend from.
      for (const w of dueSnaps(st)) {
        r?.events(w.events, lerpCars(null, w, 1, me, tag), me, reduce);
        playEventFeedback(w.events, me, audio);
      }
      // The splash sounds come from the renderer, so without a stage there are none. The player's
      // own is played at full volume and others at 0.6.
      for (const id of r?.splashing() ?? []) audio.play('splash', { vol: id === me ? 1 : 0.6 });
      const { a, b, f, near } = around(st)!;
      const cars = lerpCars(a, b, f, me, tag);
      // The newest buffered world, ahead of the pair being drawn. The prediction, the engine hum
      // and the boost gauge work from it.
      const newest = st.snaps[st.snaps.length - 1]!.world;
      const ownNew = newest.cars.find((c) => c.id === me);
      const idx = cars.findIndex((c) => c.id === me);
      const slow = slowing(st, now);
      // The own car is run ahead only if it is alive in both the newest and the displayed world,
      // play is on and no slow motion is showing. In all other cases the prediction is cleared, so
      // the next one does not continue from an outdated position.
      if (ownNew?.alive && idx >= 0 && cars[idx]!.alive && newest.phase === 'play' && !slow) {
        const p = predictOwn(st.own, { car: ownNew, worldTick: newest.tick, input: st.input, rtt: st.trip.rtt, now, boostAt: st.boostAt, latestAt: st.latestAt, dt });
        const c = cars[idx]!;
        // Only the motion fields are replaced, on a copy. The rest of the car still comes from the
        // blended worlds, and a boost shows if either side reports it.
        cars[idx] = { ...c, x: p.x, y: p.y, hx: p.hx, hy: p.hy, vx: p.vx, vy: p.vy, boosting: c.boosting || p.boosting };
        markOwn('ahead');
      } else {
        clearOwnPrediction(st.own);
        markOwn('');
      }
      const match = st.view?.match;
      if (match) {
        const model = bumperHudModel(near, match.round, match.bestOf, match.wins, me, naming, 0);
        // The model is rebuilt every frame but reaches the state only when it differs, so the HUD
        // does not render at frame rate.
        if (!sameHud(model, hudRef.current)) {
          // The model can change for other reasons during a countdown, so the last count is
          // checked too: one tick sound per number and none at zero.
          if (model.phase === 'countdown' && model.count !== st.lastCount && model.count > 0) audio.play('tick');
          st.lastCount = model.count;
          hudRef.current = model;
          setHud(model);
        }
      }
      const driving = ownNew?.alive === true && newest.phase === 'play';
      audio.hum(driving ? Math.hypot(ownNew!.vx, ownNew!.vy) : 0);
      let boost = -1;
      if (driving) {
        // Picks the gauge's full length in ticks: 28 while the car's speed field lies beyond the
        // current tick, else 50. With 25 ticks left until readyAt the gauge shows 0.5 at length 50
        // and about 0.11 at length 28. It is clamped to 0 to 1, and -1 stays for a player who is
        // not driving.
        const window = ownNew!.speed > newest.tick ? 28 : 50;
        boost = Math.max(0, Math.min(1, 1 - (ownNew!.readyAt - newest.tick) / window));
      }
      const frame: BumperFrame = {
        cars, powers: powerViews(near, st.clock - near.tick), stage: near.stage, warn: fallWarningSeconds(near), focus: slow ? st.focus : null,
        insetTop: 0, insetBottom: 0, reduceMotion: reduce, timeScale: slow ? SLOW_SCALE : 1,
      };
      return { frame, boost };
    },
  };

  // Mount: the stored look goes with the first uplink, then the hook is asked to seat us.
  useEffect(() => {
    // A room that was already stale at mount gets neither a look nor a request to play; only the
    // stale page is shown.
    if (!first?.stale) {
      enc.look(encodeCarLook(decodeCarLook(getStored<unknown>(LOOK_KEY, '00'))));
      net.play();
    }
    // Touch controls appear at once on a coarse pointer, or at the first touch on a device whose
    // main pointer is a mouse.
    if (typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches) setTouch(true);
    const onTouch = () => setTouch(true);
    window.addEventListener('touchstart', onTouch, { once: true, passive: true });
    const off = audio.onChange(() => setMuted(audio.muted));
    return () => {
      off();
      window.removeEventListener('touchstart', onTouch);
      audio.hum(0);
      if (coolTimer.current !== null) clearTimeout(coolTimer.current);
    };
  }, []);

  // Without a stage (no WebGL) the room still runs: ticks, uplinks and sounds on a loop of their own.
  useEffect(() => {
    if (!noGl) return;
    // With the no-WebGL text in place of BumperStage nothing else calls the driver. The returned
    // frame is dropped, and the loop's stop function becomes the effect's cleanup.
    return startFrameLoop((now, dt) => driver.current?.frame(now, dt, null));
  }, [noGl]);

  // Stale wins over whatever phase the last view had; before the first view the phase is 'none'.
  const phase = stale ? 'stale' : (view?.phase ?? 'none');
  const inMatch = phase === 'match';
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  useEffect(() => {
    // Lets go of held controls when a match ends, so a key still down does not steer into the next
    // one.
    if (!inMatch) controls.release();
  }, [inMatch]);

  // Keys on the window: 1-5 are quick chat everywhere, the rest drive during a match.
  useEffect(() => {
    const down = (e: KeyboardEvent) => {
      if (isEditable(e.target) || e.metaKey || e.ctrlKey || e.altKey) return;
      const k = EMOTE_CODES[e.code];
      if (k !== undefined) {
        e.preventDefault();
        // A held key repeats, so only the first press sends, while the default action is
        // suppressed for the repeats too.
        if (!e.repeat) emoteRef.current(k);
        return;
      }
      if (phaseRef.current !== 'match') return;
      // Space or Enter would press a button or link that still has the focus, so it gives up the
      // focus before the key is used for driving.
      if ((e.code === 'Space' || e.code === 'Enter') && isControl(e.target)) (e.target as HTMLElement).blur();
      if (controls.keyDown(e.code)) e.preventDefault();
    };
    return windowKeys(controls, down);
  }, []);
  // The key handler is registered once, so it reaches the current emote through this ref.
  const emoteRef = useRef(emote);
  emoteRef.current = emote;

  // Bubbles live 2600 ms, pruned by one timer set for the oldest.
  useEffect(() => {
    const keys = Object.values(bubbles).map((b) => b.key);
    if (keys.length === 0) return;
    const oldest = Math.min(...keys);
    // The extra 30 ms makes sure the oldest bubble is past its limit when the timer fires: added
    // at 10000, it is checked at about 12630 and removed. The changed state runs the effect again,
    // which sets the timer for the next oldest.
    const id = window.setTimeout(() => {
      const now = performance.now();
      setBubbles((bs) => Object.fromEntries(Object.entries(bs).filter(([, b]) => now - b.key < BUBBLE_MS)));
    }, Math.max(0, oldest + BUBBLE_MS + 30 - performance.now()));
    return () => clearTimeout(id);
  }, [bubbles]);

  // The HUD's height is the stage's top inset.
  useLayoutEffect(() => {
    const el = hudBox.current;
    // The HUD box exists only during a match on a working stage. Without it the inset goes back to
    // 0.
    if (!el || !inMatch) {
      setHudH(0);
      return;
    }
    const measure = () => setHudH(Math.round(el.getBoundingClientRect().height));
    // Measured once straight away, before paint, because ResizeObserver may be missing.
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [inMatch]);

  // A public room has no host controls, whoever is named as host.
  const isHost = !!view && !view.isPublic && view.host === me;
  const seated = view?.seated === true;
  // Only hides the stage box. BumperStage stays mounted between matches, so the scene is kept.
  const tucked = stale || !view || !inMatch;
  const left = hud.cars.filter((c) => c.alive).length;
  const mine = hud.cars.find((c) => c.you);
  const dash = '–';
  const people = view?.people ?? [];
  // The three newest bubbles, latest first. A sender who is no longer among the people gets an
  // empty name.
  const feed = Object.entries(bubbles)
    .sort((x, y) => y[1].key - x[1].key)
    .slice(0, 3)
    .map(([who, b]) => ({ who, b, name: who === me ? t('you') : (people.find((p) => p.id === who)?.name ?? '') }));

  return (
    <GameShell
      wide
      stats={[
        { label: t('round'), value: inMatch ? String(hud.round) : dash },
        { label: t('match'), value: view ? t('bestOfN', { n: view.bestOf }) : dash },
      ]}
      actions={
        <>
          <SoundButton muted={muted} onToggle={() => audio.toggle()} />
          <ArenaBar net={net} />
        </>
      }
      hint={inMatch ? <DeviceHint keys={`${t('hintKeys')} · ${t('emoteKeys')}`} touch={t('hintTouch')} /> : undefined}
    >
      <div class="bmpo-root">
        {stale ? (
          <BumperStaleRoom onLeave={() => net.leave()} />
        ) : (
          view && (
            <>
              {view.phase === 'lobby' && (
                <BumperRoomLobby
                  room={view}
                  me={me}
                  code={net.code ?? ''}
                  isHost={isHost}
                  bubbles={bubbles}
                  cool={cool}
                  look={look}
                  onLook={changeLook}
                  onReady={(on) => command('ready', on ? '1' : '0')}
                  onBestOf={(n) => command('bestOf', String(n))}
                  onBots={(on) => command('bots', on ? '1' : '0')}
                  onLevel={(lv: BumperLevel) => command('level', lv)}
                  onStart={() => command('start')}
                  onEmote={emote}
                  onLeave={() => net.leave()}
                />
              )}
              {view.phase === 'results' && view.result && (
                <BumperPodium
                  room={view}
                  result={view.result}
                  me={me}
                  isHost={isHost}
                  bubbles={bubbles}
                  cool={cool}
                  onAgain={() => command('again')}
                  onLobby={() => command('lobby')}
                  onReady={(on) => command('ready', on ? '1' : '0')}
                  onEmote={emote}
                  onLeave={() => net.leave()}
                />
              )}
            </>
          )
        )}
        <div ref={stageBox} class={`bmpo-stagebox${tucked ? ' is-tucked' : ''}`} aria-hidden={tucked ? 'true' : undefined}>
          {noGl ? (
            <div class="bmp-nogl">
              <p>{t('noGl')}</p>
            </div>
          ) : (
            <BumperStage
              driver={driver}
              controls={controls}
              touch={touch}
              live={inMatch && seated}
              insetTop={inMatch ? hudH : 0}
              label={inMatch ? t('boardLabel', { round: hud.round, left }) : gameName('dezara-zodav', 'Dezara Zodav')}
              onNoGl={() => setNoGl(true)}
              onScene={(r) => {
                // Keeps the renderer within reach of the intake hooks, which are not handed one.
                scene.current = r;
              }}
            >
              {inMatch && (
                <div ref={hudBox} class="bmp-hudbox">
                  <BumperHud model={hud} />
                </div>
              )}
              {inMatch && hud.phase === 'countdown' && hud.count > 0 && <CountdownBadge n={hud.count} />}
              {inMatch && <BumperRoundBanner model={hud} />}
              {inMatch && !seated && (
                <div class="bmp-card bmp-out bmpo-strip">
                  <p>{t('watching')}</p>
                </div>
              )}
              {inMatch && seated && mine && !mine.alive && hud.phase === 'play' && (
                <div class="bmp-card bmp-out bmpo-strip">
                  <p>{t('youreOutOnline')}</p>
                </div>
              )}
              {inMatch && feed.length > 0 && (
                <ul class="bmpo-feed" aria-live="polite" style={{ top: `${hudH + 8}px` }}>
                  {feed.map((e) => (
                    <li key={`${e.who}:${e.b.key}`}>
                      <b>{e.name}</b> {t(BUMPER_EMOTES[e.b.n]!)}
                    </li>
                  ))}
                </ul>
              )}
              {inMatch && touch && (
                <div class="bmpo-fan" style={{ top: `${hudH + 8}px` }}>
                  <button type="button" class="bmpo-fanbtn" aria-label={t('emotesLabel')} aria-expanded={fan} onClick={() => setFan((o) => !o)}>
                    <svg width="22" height="22" viewBox="0 0 24 24" fill="#fff" stroke="#1a1a2e" stroke-width="2" stroke-linejoin="round" aria-hidden="true" focusable="false">
                      <path d="M4 5h16v11H10l-5 4v-4H4Z" />
                    </svg>
                  </button>
                  {fan && (
                    <div class="bmpo-fanlist">
                      {BUMPER_EMOTES.map((key, n) => (
                        <button
                          key={key}
                          type="button"
                          class="va-btn bmpo-emote"
                          disabled={cool}
                          onClick={() => {
                            haptic(10);
                            emote(n);
                          }}
                        >
                          {t(key)}
                        </button>
                      ))}
                    </div>
                  )}
                </div>
              )}
            </BumperStage>
          )}
        </div>
        {inMatch && <EmoteBar onEmote={emote} cool={cool} />}
      </div>
    </GameShell>
  );
}
