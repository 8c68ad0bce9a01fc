// The online game screen: room states taken one a tick from the arena hook's queue, the lobby or
// the podium between matches, the match in 3D through the shared client engine, one uplink for
// every state taken, the lobby and podium commands, quick chat, and the player's result in the
// online stats. The server runs the world; only the own position is predicted.
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { startFrameLoop } from '../../families/party3d/stage';
import { formatNumber } from '../../kit/format';
import { DeviceHint, GameShell } from '../../kit/frame';
import { ArenaBar } from '../../kit/online/arena/ArenaBar';
import type { ArenaHandle } from '../../kit/online/arena/arena';
import { useStats } from '../../kit/stats';
import { kitText } from '../../kit/text/text';
import '../../kit/text/onlineStrings';
import { hideSeekAudio } from './sound.ts';
import { HideSeekControls } from './controls.ts';
import { HideSeekClientEngine } from './engine.ts';
import { hideSeekHudState, restingHudState, type HideSeekHudState } from './hudState.ts';
import type { HideSeekDriver, HideSeekDriverResult } from './frame.ts';
import { HideSeekMuteButton, loadHideSeekKeys, useCoarsePointer, useHideSeekKeys, useHideSeekToast } from './hooks.tsx';
import { EmoteGate, EMOTE_BUBBLE_MS, ONLINE_TICK_MS, paceOnline, resultDue, roomSummary, summaryChanged, type HideSeekRoomSummary } from './onlineDriver.ts';
import { HideSeekStale } from './OnlineFront.tsx';
import { EmoteBar, emoteText, HideSeekPodiumScreen, HideSeekRoomLobby, type Bubbles } from './OnlineRoom.tsx';
import { hideSeekInputEncoder, sameHideSeekUplink, type HideSeekRoom, type HideSeekUplink } from './onlineWire.ts';
import { HideSeekPlayLayout } from './PlayLayout.tsx';
import { roomOf } from './rooms.ts';
import { matchLayerPart } from './stageParts.ts';
import { hudChanged } from './Solo.tsx';
import { IDLE_INPUT, type HideSeekInput } from './step.ts';
import { roomName, t } from './text.ts';
import { hideSeekPreviewView, onlineHideSeekView, type HideSeekView } from './view.ts';
import './online.css';

/**
 * Yaw added per millisecond of frame time, which makes 0.12 a second.
 */
const PREVIEW_TURN = 0.00012;
const EMOTE_KEYS: Readonly<Record<string, number>> = { Digit1: 0, Digit2: 1, Digit3: 2, Digit4: 3, Numpad1: 0, Numpad2: 1, Numpad3: 2, Numpad4: 3 };

export interface HideSeekOnlineProps {
  slug: string;
  variant: string;
  net: ArenaHandle<HideSeekRoom, HideSeekUplink>;
  sealKey: string;
}

/** Whether a key press goes to a field rather than quick chat. */
function typingTarget(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable;
}

export function HideSeekOnline({ slug, variant, net, sealKey }: HideSeekOnlineProps): JSX.Element {
  const start = net.current();
  const { record } = useStats(`${slug}:${variant}`, 'higher');
  const { toast, flash } = useHideSeekToast();
  const touch = useCoarsePointer();
  // Only ever switched on: no later room state clears it, so the reload page stays until the
  // player leaves.
  const [stale, setStale] = useState(start?.stale ?? false);
  const [noGl, setNoGl] = useState(false);
  const [summary, setSummary] = useState<HideSeekRoomSummary | null>(() => (start ? roomSummary(start) : null));
  const [ui, setUi] = useState<HideSeekHudState>(() => restingHudState('done', net.me));
  const [playing, setPlaying] = useState(false);
  const [bubbles, setBubbles] = useState<Bubbles>({});
  const [cool, setCool] = useState(false);
  const [fan, setFan] = useState(false);

  // What changes from tick to tick lives in this mutable object, so taking a state or drawing a
  // frame does not force a render. The literal is evaluated on each render but only the first is
  // kept, so a later sealKey is not picked up.
  const m = useRef({
    view: start,
    engine: null as HideSeekClientEngine | null,
    pace: { acc: 0 },
    seats: new Map<string, number>(),
    preview: null as { map: number; view: HideSeekView } | null,
    recorded: 0,
    summary: summary,
    ui: ui,
    controls: new HideSeekControls(),
    enc: hideSeekInputEncoder(sealKey),
    gate: new EmoteGate(),
    timers: [] as ReturnType<typeof setTimeout>[],
  }).current;
  // Refreshed on each render for the effects and engine callbacks that are created once and would
  // otherwise hold on to the first net, record and flash.
  const live = useRef({ net, record, flash });
  live.current = { net, record, flash };
  const controls = m.controls;

  const send = (input: HideSeekInput): void => live.current.net.input(m.enc.next(input), sameHideSeekUplink);
  // Compares with m.ui rather than the rendered ui, because several states and a frame can pass
  // through here before the next render.
  const showHud = (next: HideSeekHudState): void => {
    if (!hudChanged(m.ui, next)) return;
    m.ui = next;
    setUi(next);
  };

  useEffect(() => {
    hideSeekAudio();
    // the keyboard and the match's drawing, in before the first tick wants them
    void loadHideSeekKeys();
    void matchLayerPart.load();
    // A stale room is neither asked for a place nor sent an uplink.
    if (!start?.stale) {
      net.play();
      send(IDLE_INPUT);
    }
    controls.onToggle = () => {
      if (m.engine) showHud(hideSeekHudState(m.engine, controls));
    };
    return () => {
      controls.onToggle = null;
      controls.release();
      m.timers.forEach(clearTimeout);
    };
  }, []);

  // bubbles go 2600 ms after they came
  useEffect(() => {
    // One timer serves the oldest bubble. It fires 30 ms past the lifetime so the age test surely
    // drops that bubble, and the changed object then runs this effect again for the next. Bubbles
    // from 1000 and 2000 go at about 3630 and 4630. The keys must be on the performance.now()
    // clock for this to work.
    const keys = Object.values(bubbles).map((b) => b.key);
    if (!keys.length) return;
    const oldest = Math.min(...keys);
    const timer = setTimeout(() => {
      const now = performance.now();
      setBubbles((b) => {
        const kept = Object.entries(b).filter(([, v]) => now - v.key <= EMOTE_BUBBLE_MS);
        return kept.length === Object.keys(b).length ? b : Object.fromEntries(kept);
      });
    }, Math.max(0, oldest + 2630 - performance.now()));
    return () => clearTimeout(timer);
  }, [bubbles]);

  // A new engine starts with no held keys, no lock, no peek and yaw 0, so nothing carries over
  // from the last match or the turning preview. The callback given to the engine drops the lock
  // and peek but keeps the yaw.
  const newEngine = (view: HideSeekView): HideSeekClientEngine => {
    controls.release();
    controls.setLocked(false);
    controls.peek = false;
    controls.yaw = 0;
    return new HideSeekClientEngine(view, live.current.net.me, (text, tone) => live.current.flash(text, tone), () => {
      controls.setLocked(false);
      controls.peek = false;
    }, hideSeekAudio());
  };

  /** One room state off the queue. */
  const take = (s: HideSeekRoom, now: number): void => {
    // Kept before it is overwritten: the engine choice and resultDue below both compare the old
    // state with the new one.
    const prev = m.view;
    m.view = s;
    if (s.stale) {
      setStale(true);
      return;
    }
    const me = live.current.net.me;
    let input: HideSeekInput = IDLE_INPUT;
    let seated = false;
    if (s.world) {
      const view = onlineHideSeekView(s.world, me);
      // The phase here is the room's, not the round's, so hide turning to seek keeps the engine. A
      // first world, a world after a state without one, or a change of room phase builds a new
      // one.
      if (!m.engine || !prev?.world || prev.phase !== s.phase) m.engine = newEngine(view);
      else m.engine.take(view);
      // Left alone when a state has no world, so the podium can still look up the seats of the
      // match just played.
      m.seats = new Map(s.world.players.map((p, i) => [p.id, i]));
      seated = m.seats.has(me);
      // A watcher's controls are read and the result thrown away; the uplink then stays the idle
      // input, and still one goes out per state.
      if (seated) input = m.engine.input(controls, now);
      else controls.read();
    } else m.engine = null;
    send(input);
    setPlaying(s.phase === 'match' && seated);
    if (s.emotes.length) {
      setBubbles((b) => {
        const next = { ...b };
        // Numbers outside 0 to 3 are ignored. A person has one bubble at a time, so a newer emote
        // replaces the older one and restarts its time.
        for (const e of s.emotes) if (e.n >= 0 && e.n <= 3) next[e.who] = { n: e.n, key: now };
        return next;
      });
    }
    // The match number is remembered even when the player has no line in the result, so a result
    // seen again in a later state is not counted twice.
    const due = resultDue(prev, s, m.recorded);
    if (due) {
      m.recorded = due.n;
      // The index doubles as the place, so 0 is the win. A watcher gets -1 and nothing is
      // recorded.
      const i = due.lines.findIndex((l) => l.id === me && !l.bot);
      if (i >= 0) {
        live.current.record({ won: i === 0, score: due.lines[i]!.stats.pts });
        hideSeekAudio().play(i === 0 ? 'win' : 'click');
      }
    }
    if (m.engine) showHud(hideSeekHudState(m.engine, controls, now));
    const next = roomSummary(s);
    if (summaryChanged(m.summary, next)) {
      m.summary = next;
      setSummary(next);
    }
  };

  // The outer object stays the same for the component's life, so the layout and the loop without
  // 3D can both hold it, while its frame function is replaced on each render.
  const driver = useRef<{ current: HideSeekDriver | null }>({ current: null }).current;
  driver.current = {
    frame: (now, dt): HideSeekDriverResult | null => {
      const n = live.current.net;
      // States are taken before anything is drawn, so m.view and m.engine are read only after
      // this. A backlog is worked off over several frames: 250 ms with six states queued takes
      // four and leaves two.
      paceOnline(m.pace, dt, n, (s) => take(s, now));
      const s = m.view;
      if (!s || s.stale) return null;
      const e = m.engine;
      if (!e) {
        // the stage is tucked away outside a match: nothing to draw
        if (s.phase !== 'match') return null;
        if (!m.preview || m.preview.map !== s.map) m.preview = { map: s.map, view: hideSeekPreviewView(s.map) };
        controls.yaw += PREVIEW_TURN * dt;
        const room = roomOf(s.map);
        const view = m.preview.view;
        // Both ends of the blend are the same still view, so only the yaw moves the picture, seen
        // from near the middle of the room.
        return {
          frame: { prev: view, cur: view, k: 1, me: { x: room.cols / 2, y: room.rows / 2 + 1, f: 4 }, target: null, targetKind: 'tag', peek: true, yaw: controls.yaw, myColor: '#fff' },
          events: [],
          me: n.me,
          blind: false,
        };
      }
      // The time left over after whole ticks says how far to draw between two states: 50 ms of a
      // 100 ms tick gives 0.5. The cap holds the picture at the newest state when the queue runs
      // dry.
      const frame = e.frame(controls, dt, Math.min(1, m.pace.acc / ONLINE_TICK_MS));
      showHud(hideSeekHudState(e, controls, now));
      const me = e.cur.me;
      // The seeker's view is blinded while the others hide. A watcher has no player of their own
      // and is not.
      return { frame, events: e.drain(), me: n.me, blind: me?.role === 'seeker' && e.cur.phase === 'hide' };
    },
  };

  // without a 3D view the states still have to be taken
  useEffect(() => {
    if (!noGl) return;
    return startFrameLoop((now, dt) => void driver.current?.frame(now, dt));
  }, [noGl]);

  const command = (name: string, arg = ''): void => {
    hideSeekAudio().play('click');
    // The encoder must have the command before send runs, since the idle input sent next is what
    // carries it.
    m.enc.command(name, arg);
    send(IDLE_INPUT);
  };
  const emote = (n: number): void => {
    // Keys and buttons both come through here, so the gate also stops a second key press that the
    // disabled buttons cannot. The timer is stored so that unmounting clears it.
    if (!m.gate.take(performance.now(), n)) return;
    m.enc.emote(n);
    send(IDLE_INPUT);
    setFan(false);
    setCool(true);
    m.timers.push(setTimeout(() => setCool(false), 1000));
  };
  const emoteRef = useRef(emote);
  emoteRef.current = emote;

  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      const n = EMOTE_KEYS[e.code];
      // Tested against undefined because the first emote is 0. Presses with Ctrl, Alt or Meta are
      // left to the browser, and digits typed into a field stay text.
      if (n === undefined || e.repeat || e.metaKey || e.ctrlKey || e.altKey || typingTarget(e.target)) return;
      e.preventDefault();
      emoteRef.current(n);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  useHideSeekKeys(controls, playing);

  const me = net.me;
  const room = summary;
  const isHost = !!room && !room.isPublic && room.host === me;
  // True for watchers as well; playing is true only for someone seated in the match.
  const inMatch = !stale && room?.phase === 'match';
  const seatOf = (id: string): number => m.seats.get(id) ?? 0;
  const leave = (): void => net.leave();
  const myPts = ui.scores.find((x) => x.id === me);
  const nameOf = (id: string): string =>
    id === me ? t('you') : room?.people.find((p) => p.id === id)?.name ?? ui.scores.find((x) => x.id === id)?.name ?? '';

  // Stale goes before every room phase. During a match, or on a podium without a result, the page
  // stays null.
  let page: JSX.Element | null = null;
  if (stale) page = <HideSeekStale onLeave={leave} />;
  else if (room && (room.phase === 'lobby' || room.phase === 'waiting')) {
    page = (
      <HideSeekRoomLobby
        room={room}
        me={me}
        code={net.code && net.code !== 'bad' ? net.code : ''}
        isHost={isHost}
        bubbles={bubbles}
        cool={cool}
        onReady={(on) => command('ready', on ? '1' : '0')}
        onVote={(id) => command('vote', id)}
        onMap={(id) => command('map', id)}
        onBots={(on) => command('bots', on ? '1' : '0')}
        onStart={() => command('start')}
        onEmote={emote}
        onLeave={leave}
      />
    );
  } else if (room && room.phase === 'podium' && room.result) {
    page = (
      <HideSeekPodiumScreen
        room={room}
        result={room.result}
        me={me}
        isHost={isHost}
        seatOf={seatOf}
        bubbles={bubbles}
        cool={cool}
        onAgain={() => command('again')}
        onPick={(id) => command('map', id)}
        onReady={(on) => command('ready', on ? '1' : '0')}
        onEmote={emote}
        onLeave={leave}
      />
    );
  }

  // Oldest first, then cut to the three newest, so the latest line is at the bottom.
  const feed = Object.entries(bubbles).sort((a, b) => a[1].key - b[1].key).slice(-3);
  const hud = inMatch ? ui : { ...restingHudState('done', me), map: room?.map ?? 0 };

  return (
    <div class="hso-root" data-phase={stale ? 'stale' : (room?.phase ?? 'waiting')}>
      <GameShell
        wide
        stats={
          inMatch
            ? [
                { label: t('roundShort'), value: `${ui.round}/${ui.rounds}` },
                { label: t('points'), value: myPts ? formatNumber(myPts.pts) : '–' },
              ]
            : [{ label: t('pickRoom'), value: roomName(room?.map ?? 0) }]
        }
        actions={
          <>
            {inMatch ? <HideSeekMuteButton /> : null}
            <ArenaBar net={net} />
          </>
        }
        hint={inMatch ? <DeviceHint keys={t('hintKeys')} touch={t('hintTouch')} /> : undefined}
      >
        {page}
        <div class={inMatch ? 'hso-stage-box' : 'hso-stage-box is-tucked'} aria-hidden={inMatch ? undefined : 'true'}>
          {noGl ? (
            <p class="hs-nogl">{t('noGl')}</p>
          ) : (
            <HideSeekPlayLayout
              driver={driver}
              controls={controls}
              ui={hud}
              touch={touch}
              immersive={touch && playing && (ui.phase === 'hide' || ui.phase === 'seek')}
              toast={inMatch ? toast : null}
              onPick={(key) => {
                // Picks from a watcher are dropped here.
                if (playing) m.engine?.pick(key);
              }}
              onNoGl={() => setNoGl(true)}
              onQuit={leave}
              quitLabel={kitText('kit.on.leave')}
            >
              {inMatch && !playing ? <p class="hso-watching">{t('watching')}</p> : null}
              {inMatch && feed.length ? (
                <ul class="hso-chat" aria-live="polite">
                  {feed.map(([id, b]) => (
                    <li key={`${id}:${b.key}`}>
                      <b>{nameOf(id)}</b> {emoteText(b.n)}
                    </li>
                  ))}
                </ul>
              ) : null}
              {inMatch ? (
                <div class="hso-fan">
                  {fan ? <EmoteBar onEmote={emote} cool={cool} /> : null}
                  <button type="button" class="hso-fan-btn" aria-label={t('emotesLabel')} aria-expanded={fan} onClick={() => setFan((f) => !f)}>
                    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                      <path d="M4 5h16v10H10l-5 4v-4H4z" fill="#fff" stroke="#1a1a2e" stroke-width="2" stroke-linejoin="round" />
                    </svg>
                  </button>
                </div>
              ) : null}
            </HideSeekPlayLayout>
          )}
        </div>
      </GameShell>
    </div>
  );
}
