// The online kitchen inside a room: the stage fed by the server's ticks, the HUD over a running
// shift, the waiting room and the results around it, quick chat, keys and the player's stats.
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { startFrameLoop } from '../../families/party3d/stage';
import { windowKeys } from '../../families/party3d/windowKeys';
import { GameShell } from '../../kit/frame';
import { formatNumber, formatSeconds } from '../../kit/format.ts';
import { ArenaBar } from '../../kit/online/arena/ArenaBar';
import { monotonicNow } from '../../kit/monotonic';
import { useStats } from '../../kit/stats.ts';
import { CountdownOverlay, KitchenHud } from './Hud.tsx';
import { HUD_IDLE, isTypingTarget, scrollStageIntoView, type HudState } from './hud.ts';
import { KitchenInput } from './input.ts';
import { nextHat, storedLook, LOOK_KEY, SEAT_COLOURS } from './looks.ts';
import { starTargets } from './orders.ts';
import { KitchenStage, type StageDriver } from './Stage.tsx';
import { cookName, kitchenName, kitchenText } from './text.ts';
import { KitchenOnlineDriver, isPlaying } from './onlineDriver.ts';
import { kitchenInputEncoder } from './onlineProtocol.ts';
import { BUBBLE_MS, EMOTE_COOLDOWN_MS, PING, type Bubbles, type KitchenRoomScreen } from './onlineRoom.ts';
import { emoteText } from './OnlineChat.tsx';
import { KitchenStaleView, type KitchenNet } from './OnlineLobby.tsx';
import { KitchenWaitingRoom } from './OnlineWaiting.tsx';
import { KitchenOnlineResult } from './OnlineResult.tsx';
import './online.css';

/** Emote keys: 1 to 4 quick chat, Q and 5 the ping. */
export const EMOTE_KEYS: Readonly<Record<string, number>> = {
  Digit1: 0, Digit2: 1, Digit3: 2, Digit4: 3, Numpad1: 0, Numpad2: 1, Numpad3: 2, Numpad4: 3, KeyQ: PING, Digit5: PING,
};
export const TOAST_MS = 2200;
/**
 * Counted from the oldest bubble's key. It has to stay above BUBBLE_MS: a sweep that came earlier
 * would remove nothing, yet still set a new object and so schedule itself again at once.
 */
const BUBBLE_SWEEP_MS = 2630;

/**
 * The id serves as the element's key, so the same text shown twice in a row is still a new toast.
 */
interface Toast { id: number; text: string; tone: 'info' | 'bad' }

export interface KitchenOnlineProps { slug: string; variant: string; net: KitchenNet; immersive?: boolean }

/**
 * The driver takes ticks from the net and reports through the callbacks given to it, which set the
 * state drawn here. In the other direction, held keys reach the driver through controls, while
 * commands, looks and emotes are put on its encoder. Driver, encoder and controls are made once
 * per mount, so the component must be mounted anew for each connection, with net.current() already
 * present.
 */
export function KitchenOnline({ slug, variant, net, immersive }: KitchenOnlineProps) {
  const me = net.me;
  const controls = useMemo(() => new KitchenInput(), []);
  const [hud, setHud] = useState<HudState>(HUD_IDLE);
  const [room, setRoom] = useState<KitchenRoomScreen | null>(null);
  const [toast, setToast] = useState<Toast | null>(null);
  const [bubbles, setBubbles] = useState<Bubbles>({});
  // Taken from the state at mount, so an outdated room shows the reload view on the first render;
  // the driver's stale callback covers a change later on.
  const [stale, setStale] = useState(() => net.current()?.stale === true);
  const [touch, setTouch] = useState(false);
  const [noGl, setNoGl] = useState(false);
  const [cool, setCool] = useState(false);
  const [fan, setFan] = useState(false);
  const [hudHeight, setHudHeight] = useState(0);
  const { record } = useStats(`${slug}:${variant}`, 'higher');
  // The driver keeps the callbacks from the first render. Going through a ref lets them reach the
  // record function of the latest render.
  const recordRef = useRef(record);
  recordRef.current = record;
  // Minus infinity makes the first emote pass: the time since it is infinite, which is not below
  // the cooldown.
  const lastEmote = useRef(-Infinity);
  const toastId = useRef(0);
  const hudEl = useRef<HTMLDivElement>(null);

  const driver = useMemo(() => {
    const enc = kitchenInputEncoder();
    // Set before the driver gets the encoder, so the look is there from the first input it
    // encodes.
    enc.look(storedLook());
    return new KitchenOnlineDriver(net.current()!, me, net, controls, enc, {
      hud: setHud,
      screen: setRoom,
      toast: (text, tone) => setToast({ id: ++toastId.current, text, tone }),
      // The time is both the element's key and the start of the bubble's life. Each person has one
      // entry, so a newer emote replaces the older one.
      bubble: (who, n, now) => setBubbles((b) => ({ ...b, [who]: { n, key: now } })),
      record: (won, score) => recordRef.current({ won, score }),
      // Keys still held from before would steer the chef into the new shift, so they are let go.
      // The scroll waits 40 ms to give the render that untucks the stage time to happen.
      countdown: () => {
        controls.release();
        setFan(false);
        setTimeout(scrollStageIntoView, 40);
      },
      stale: () => setStale(true),
    }, HUD_IDLE);
    // One driver per connection: KitchenOnline is mounted anew for every welcome.
  }, []);
  const driverRef = useRef<StageDriver | null>(driver);
  const view = driver.view;
  const playing = isPlaying(view, me);
  // True for watchers too; playing is the narrower test, and the one that lets keys through to the
  // chef.
  const running = room !== null && (room.phase === 'countdown' || room.phase === 'shift');

  // Mount: into play, touch for coarse pointers, looks from other pages.
  useEffect(() => {
    if (!stale) net.play();
    if (typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches) setTouch(true);
    const onTouch = () => setTouch(true);
    // One touch is enough, as touch is only ever switched on, so the listener removes itself after
    // the first.
    window.addEventListener('touchstart', onTouch, { once: true, passive: true });
    const onStorage = (e: StorageEvent) => {
      // Storage events come from other pages of the same site. The key is null when the storage
      // was cleared as a whole, which changes the look as well; endsWith also accepts a key with a
      // prefix.
      if (e.key === null || e.key.endsWith(LOOK_KEY)) driver.encoder.look(storedLook());
    };
    window.addEventListener('storage', onStorage);
    return () => {
      window.removeEventListener('touchstart', onTouch);
      window.removeEventListener('storage', onStorage);
    };
  }, []);

  // Puts the command on the encoder and sends an input straight away, so a button works without
  // waiting for the next tick. That input is neutral: the click must not move a chef.
  const send = useCallback((name: string, arg = '') => {
    driver.encoder.command(name, arg);
    driver.sendNeutral();
  }, [driver]);

  // Unlike send, this only leaves the emote on the encoder, to travel with a later input.
  const emote = useCallback((n: number) => {
    const now = monotonicNow();
    // The time is held in a ref, not in state, because two key presses can arrive before a render;
    // the second must already see the first. The cool state only greys the buttons.
    if (now - lastEmote.current < EMOTE_COOLDOWN_MS) return;
    lastEmote.current = now;
    driver.encoder.emote(n);
    setFan(false);
    setCool(true);
    setTimeout(() => setCool(false), EMOTE_COOLDOWN_MS);
  }, [driver]);

  const look = useCallback(() => {
    driver.encoder.look(nextHat(storedLook()));
    driver.sendNeutral();
  }, [driver]);

  // Keys on the window.
  const roomRef = useRef(room);
  // The key handler below is not registered again when the room changes, so it reads the current
  // room from here.
  roomRef.current = room;
  useEffect(() => {
    const down = (e: KeyboardEvent) => {
      // Typing and browser shortcuts keep their keys, and before the first room record there is
      // nothing to control.
      if (isTypingTarget(e.target) || e.metaKey || e.ctrlKey || e.altKey || !roomRef.current) return;
      const live = isPlaying(driver.view, me);
      // An own-property check, so a name inherited from Object.prototype can't pass for an emote
      // key.
      if (Object.prototype.hasOwnProperty.call(EMOTE_KEYS, e.code)) {
        const n = EMOTE_KEYS[e.code]!;
        e.preventDefault();
        // A held key repeats, and only its first press counts. A ping needs a player in the shift,
        // while the four texts are open to watchers as well. Either way the key stops here and
        // doesn't reach the controls.
        if (!e.repeat && (n !== PING || live)) emote(n);
        return;
      }
      if (!live) return;
      const t = e.target as HTMLElement | null;
      // A button clicked earlier keeps the focus, and Space or Enter would press it again during
      // play; blurring leaves the key to the game.
      if (t && (t.tagName === 'BUTTON' || t.tagName === 'A') && (e.code === 'Space' || e.code === 'Enter')) t.blur();
      if (controls.keyDown(e.code)) e.preventDefault();
    };
    return windowKeys(controls, down);
  }, [driver, emote]);

  // Without 3D graphics no stage asks for frames: the room still has to move on.
  useEffect(() => {
    if (!noGl) return;
    return startFrameLoop((now, dt) => void driver.frame(now, dt));
  }, [noGl]);

  // Toasts and bubbles expire.
  useEffect(() => {
    if (!toast) return;
    // A new toast clears the old timer and gets its full time: one at 0 ms replaced at 2000 ms
    // goes at 4200 ms.
    const t = setTimeout(() => setToast(null), TOAST_MS);
    return () => clearTimeout(t);
  }, [toast]);
  useEffect(() => {
    const keys = Object.values(bubbles).map((b) => b.key);
    if (!keys.length) return;
    const oldest = Math.min(...keys);
    // One timer serves the whole set. With keys 1000 and 1500 it fires at 3630, removes the first,
    // and keeps the second if its age of 2130 is within BUBBLE_MS. The new object then runs this
    // effect again, which plans the next sweep for 4130. Keys must therefore come from the same
    // clock as monotonicNow.
    const t = setTimeout(() => {
      const now = monotonicNow();
      setBubbles((b) => {
        const out: Record<string, (typeof b)[string]> = {};
        for (const [id, v] of Object.entries(b)) if (now - v.key <= BUBBLE_MS) out[id] = v;
        return out;
      });
    }, Math.max(0, oldest + BUBBLE_SWEEP_MS - monotonicNow()));
    return () => clearTimeout(t);
  }, [bubbles]);

  // The HUD's height, for the camera's inset and the chat feed.
  useEffect(() => {
    const el = hudEl.current;
    // No HUD is mounted outside a shift or without 3D graphics, and then nothing needs an inset.
    // The effect follows the phase because that is what mounts and removes the HUD.
    if (!el) {
      setHudHeight(0);
      return;
    }
    const measure = () => setHudHeight(Math.round(el.getBoundingClientRect().height));
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [room?.phase]);

  // Level, view and chefs are read from the driver during render and are not state: a change in
  // them shows only once one of the callbacks sets state.
  const level = driver.level;
  const kitchen = kitchenName(level);
  const isHost = !!room && !room.isPublic && room.host === me;
  const shown = running || room?.phase === 'results';
  const seats = view.seats;
  const chefs = driver.cur.chefs.map((c) => ({ id: c.id, name: c.name, color: c.color, you: c.you }));
  // Never below 1, whatever is known: the world's crew if there is a world, else the number of
  // seats, and 1 for an empty list. The star targets are worked out from it.
  const crew = Math.max(1, view.world?.crew ?? (seats.length || 1));
  const label = running
    ? kitchenText('board', { kitchen, score: formatNumber(hud.score), time: formatSeconds(hud.secondsLeft) })
    : kitchenText('boardIdle', { kitchen });
  // The three newest, oldest on top: keys 10, 20, 30 and 40 give 20, 30, 40.
  const feed = Object.entries(bubbles).sort((a, b) => a[1].key - b[1].key).slice(-3);
  // The player's own id wins over the seat name. Watchers have no seat and are looked up among the
  // people; someone who has left both lists gets an empty name.
  const nameOf = (id: string): string => {
    const s = seats.find((x) => x.id === id);
    if (id === me) return kitchenText('you');
    if (s) return s.bot ? cookName(s.name) : s.name;
    return view.people.find((p) => p.id === id)?.name ?? '';
  };
  const handlers = {
    onReady: (on: boolean) => send('ready', on ? '1' : '0'),
    onEmote: emote,
    onLeave: () => net.leave(),
  };
  const secs = hud.secondsLeft;
  // In a kitchen of 120 seconds, the 0 overlay shows while the clock still reads 120, then nothing
  // until 3, 2 and 1 close the shift. At 0 there is none.
  const overlay =
    hud.phase === 'countdown' ? <CountdownOverlay n={hud.countdown} />
      : hud.phase === 'shift' && secs >= level.seconds ? <CountdownOverlay n={0} />
        : hud.phase === 'shift' && secs >= 1 && secs <= 3 ? <CountdownOverlay n={secs} end />
          : null;

  // The stage stays mounted and is only tucked away between shifts, because its frames are what
  // move the driver on. Taking it out would leave the waiting room and the results without new
  // ticks.
  return (
    <GameShell
      wide
      stats={[
        { label: kitchenText('kitchen'), value: kitchen },
        { label: kitchenText('score'), value: shown ? formatNumber(hud.score) : '–' },
      ]}
      actions={<ArenaBar net={net} />}
      hint={running ? (touch ? kitchenText('hintTouch') : `${kitchenText('hintKeysOnline')} · ${kitchenText('emoteKeys')}`) : undefined}
    >
      <div class="kco-online">
        {stale && <KitchenStaleView onLeave={() => net.leave()} />}
        {!stale && room && (room.phase === 'pick' || room.phase === 'waiting') && (
          <KitchenWaitingRoom
            room={room} me={me} code={net.code ?? ''} isHost={isHost} bubbles={bubbles} cool={cool} {...handlers}
            onVote={(id) => send('vote', id)} onLevel={(id) => send('level', id)} onBots={(on) => send('bots', on ? '1' : '0')}
            onStart={() => send('start')} onLook={look}
          />
        )}
        {!stale && room && room.phase === 'results' && room.result && (
          <KitchenOnlineResult
            room={room} result={room.result} me={me} isHost={isHost} bubbles={bubbles} cool={cool} {...handlers}
            onNext={() => send('next')} onAgain={() => send('again')} onPick={(id) => send('level', id)}
          />
        )}
        <div class={running && !stale ? 'kco-stage' : 'kco-stage is-tucked'} aria-hidden={running && !stale ? undefined : 'true'}>
          {noGl ? (
            <p class="kc-nogl">{kitchenText('noGl')}</p>
          ) : (
            <KitchenStage
              driver={driverRef} controls={controls} touch={touch} live={playing && hud.phase !== 'done'} insetTop={running ? hudHeight : 0}
              label={label} immersive={immersive ?? (touch && playing)} onNoGl={() => setNoGl(true)}
            >
              {running && (
                <>
                  <KitchenHud ui={hud} targets={starTargets(level, crew)} chefs={chefs} rootRef={hudEl} />
                  {overlay}
                  {!room!.seated && (
                    <p class="kco-watch" role="status">
                      {kitchenText('watching')} · {kitchenText('joinNext')}
                    </p>
                  )}
                  {toast && <p key={toast.id} class={toast.tone === 'bad' ? 'kco-stage-toast is-bad' : 'kco-stage-toast'}>{toast.text}</p>}
                  {feed.length > 0 && (
                    <ul class="kco-feed" style={{ top: `${hudHeight + 8}px` }}>
                      {feed.map(([id, b]) => {
                        // The seat's position picks the colour, starting over after four; a
                        // watcher is not found, gives -1 and gets grey.
                        const at = seats.findIndex((s) => s.id === id);
                        return (
                          <li key={`${id}${b.key}`} class={b.n === PING ? 'is-ping' : undefined}>
                            <i style={{ background: at >= 0 ? SEAT_COLOURS[at % 4] : '#bbb' }} />
                            <b>{nameOf(id)}</b> {emoteText(b.n)}
                          </li>
                        );
                      })}
                    </ul>
                  )}
                  {room!.seated && touch && (
                    <div class="kco-fan" style={{ top: `${hudHeight + 8}px` }}>
                      <button type="button" class="kco-fan-toggle" aria-label={kitchenText('emotesLabel')} aria-expanded={fan} onClick={() => setFan((f) => !f)}>
                        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                          <path d="M4 5h16v10H10l-4 4v-4H4z" fill="#fff" stroke="#1a1a2e" stroke-width="2" stroke-linejoin="round" />
                        </svg>
                      </button>
                      {fan && [0, 1, 2, 3, 4].map((n) => (
                        <button key={n} type="button" class={n === PING ? 'va-btn is-ping' : 'va-btn'} disabled={cool} onClick={() => emote(n)}>
                          {emoteText(n)}
                        </button>
                      ))}
                    </div>
                  )}
                </>
              )}
            </KitchenStage>
          )}
        </div>
      </div>
    </GameShell>
  );
}
