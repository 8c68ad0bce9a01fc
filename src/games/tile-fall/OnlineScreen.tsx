// The screen of a tile-fall room: the lobby or the podium by the room's phase, else the match on
// the 3D stage with the HUD and cards; the 50 ms loop of onlineDriver behind it, the uplink's
// commands and emotes, the keys, the sounds and the music, and the stats once per match.
import { useEffect, useRef, useState } from 'preact/hooks';
import { startFrameLoop } from '../../families/party3d/stage';
import { windowKeys } from '../../families/party3d/windowKeys';
import { DeviceHint, GameShell } from '../../kit/frame';
import { formatNumber } from '../../kit/format';
import { prefersReducedMotion } from '../../kit/motion';
import { ArenaBar } from '../../kit/online/arena/ArenaBar';
import type { ArenaHandle } from '../../kit/online/arena/arena';
import { useStats } from '../../kit/stats';
import { tileFallAudio } from './sound';
import { TileFallControls } from './controls';
import { TileFallWinPips } from './faces';
import { TileFallFrameBuilder, type TileFallHudState } from './frame';
import { TileFallCount, TileFallHud, TileFallOutCard, TileFallRoundCard, type TileFallRoundCardData } from './Hud';
import { useHudInset, useTileFallCue } from './hudHooks';
import { TileFallMuteButton } from './MuteButton';
import { type OnlineDriver, type OnlineHooks, type OnlineNet, type TileFallRoomView, EMPTY_ROUND, newOnlineDriver, onlineAdvance } from './onlineDriver';
import { TileFallLobby, TileFallPodium, TileFallStaleView } from './OnlineRoom';
import { type TileFallRoom, type TileFallUplink, sameTileFallUplink } from './onlineWire';
import { nextAliveRunner } from './soloMatch';
import { type TileFallDriver, TileFallStage } from './Stage';
import { t } from './text';
import './tile-fall.css';
import './online.css';

/**
 * Used twice: `emote` drops a press that comes sooner than this after the last one sent, and a
 * timer of the same length turns the emote buttons on again. After an emote at 5000, one at 5999
 * is dropped and one at 6000 goes out.
 */
export const EMOTE_COOL_MS = 1000;
export const BUBBLE_MS = 2600;
/**
 * The timer wakes 30 ms past `BUBBLE_MS`, so a wake-up that is slightly early still finds the
 * oldest bubble past its limit and removes it.
 */
const BUBBLE_PRUNE_MS = 2630;
/**
 * Keyed by `KeyboardEvent.code`, the key's physical place, so the keyboard layout does not matter.
 * The first emote is 0, so look-ups must test for `undefined` and not for a falsy value.
 */
const EMOTE_KEYS: Record<string, number> = { Digit1: 0, Digit2: 1, Digit3: 2, Digit4: 3, Numpad1: 0, Numpad2: 1, Numpad3: 2, Numpad4: 3 };

export type TileFallNet = ArenaHandle<TileFallRoom, TileFallUplink>;

export interface TileFallOnlineProps {
  slug: string;
  variant: string;
  net: TileFallNet;
}

const isTextField = (el: Element | null): boolean =>
  !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT' || (el as HTMLElement).isContentEditable);

/** What the screen renders from; each piece is replaced only when it changed. */
interface Shown {
  hud: TileFallHudState;
  view: TileFallRoomView | null;
  stale: boolean;
  card: TileFallRoundCardData | null;
  watchName: string;
  bubbles: OnlineDriver['bubbles'];
  round: number;
}

/**
 * Takes the driver's references without copying them. The driver has to replace an object, not
 * change it in place, for the screen to notice.
 */
const shownOf = (d: OnlineDriver): Shown => ({
  hud: d.hud, view: d.roomView, stale: d.stale, card: d.card, watchName: d.watchName, bubbles: d.bubbles, round: d.view?.round ?? 0,
});

/**
 * Compares by identity, which is cheap enough to run on every frame. A field added to `Shown` must
 * be added here too, or a change in that field alone will not render.
 */
const sameShown = (a: Shown, b: Shown): boolean =>
  a.hud === b.hud && a.view === b.view && a.stale === b.stale && a.card === b.card && a.watchName === b.watchName && a.bubbles === b.bubbles &&
  a.round === b.round;

/**
 * The match state lives in the mutable driver `drv`, outside Preact. Frames advance it, and
 * `publish` moves what changed into `shown`, from which the markup is drawn. The driver, pad and
 * frame builder are made once per mount, so a new session needs a new mount, which the parent's
 * key gives.
 */
export function TileFallOnline({ slug, variant, net }: TileFallOnlineProps) {
  const audio = tileFallAudio();
  const you = t('you');
  const netRef = useRef(net);
  // Refreshed on each render, so callbacks made at mount still reach the newest handle.
  netRef.current = net;
  const d = useRef<OnlineDriver | null>(null);
  // The null test keeps later renders from building another driver and losing the match in
  // progress. An empty `me` is passed on as null.
  if (d.current === null) d.current = newOnlineDriver(net.current(), net.me || null);
  const drv = d.current;
  const controls = useRef(new TileFallControls()).current;
  const builder = useRef(new TileFallFrameBuilder()).current;
  const [shown, setShown] = useState<Shown>(() => shownOf(drv));
  // Holds the last published value. Frame and timer callbacks from an older render would see an
  // outdated `shown`, so `publish` compares with this ref.
  const shownRef = useRef(shown);
  const [touch, setTouch] = useState(() => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches);
  const [reduced] = useState(() => prefersReducedMotion());
  const [noGl, setNoGl] = useState(false);
  const [cool, setCool] = useState(false);
  const [fan, setFan] = useState(false);
  // Starts at minus infinity so that the first emote passes however small `performance.now()`
  // still is.
  const emoteAt = useRef(-Infinity);
  const coolTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { record } = useStats(`${slug}:${variant}`, 'higher');
  const recordRef = useRef(record);
  recordRef.current = record;

  // Runs after every driver step and after edits made here to the driver. It sets state only on a
  // real difference, so most quiet frames cost one comparison and no render.
  const publish = () => {
    const next = shownOf(drv);
    if (!sameShown(next, shownRef.current)) {
      shownRef.current = next;
      setShown(next);
    }
  };

  // Each member looks up `netRef.current` when it is called, and `me` is a getter for the same
  // reason: an id captured once could go out of date.
  const onlineNet: OnlineNet = {
    get me() {
      return netRef.current.me || null;
    },
    takeTick: () => netRef.current.takeTick(),
    buffered: () => netRef.current.buffered(),
    input: (u, same) => netRef.current.input(u, same),
  };
  const hooks: OnlineHooks = {
    read: () => controls.read(),
    sound: (name, volume, semitones) => audio.play(name, volume, semitones ?? 0),
    now: () => performance.now(),
    record: (won, score) => recordRef.current({ won, score }),
    release: () => controls.release(),
    you,
  };

  // Called from the stage's frame, or from the fallback loop once there is no 3D view. Both ways
  // step the same `drv`, so the room's state carries over the switch.
  const advance = (dt: number) => {
    onlineAdvance(drv, dt, onlineNet, hooks);
    publish();
  };

  const nameOf = (i: number): string => (i === drv.mine ? you : (drv.cur?.runners[i]?.name ?? ''));
  const driver = useRef<TileFallDriver | null>(null);
  // Assigned anew on each render while the ref stays the same, so the stage can keep the ref and
  // still reach the current closures.
  driver.current = {
    frame: (now, dt) => {
      advance(dt);
      // Before the first round arrives `EMPTY_ROUND` is drawn. With no earlier state `prev` equals
      // `cur`, so blending between them shows no movement.
      const cur = drv.cur ?? EMPTY_ROUND;
      const prev = drv.prev ?? cur;
      // How far the drawn moment lies between the last two 50 ms states: 20 ms gathered gives 0.4,
      // and 70 ms is capped at 1 so that runners are not drawn beyond the newest state.
      const alpha = Math.min(1, drv.acc / 50);
      const mineAlive = drv.mine >= 0 && !!cur.runners[drv.mine]?.alive;
      // The view follows the player's own runner while it is alive, then the watched one.
      // `drv.mine` is negative for someone without a runner, hence the range test before the
      // look-up.
      const focus = mineAlive ? drv.mine : drv.watch;
      // The locally predicted body is handed over only while the runner lives and prediction is
      // on; otherwise null leaves the builder with the room's states.
      const own = mineAlive && drv.pred.on ? { body: drv.pred.body, before: drv.pred.prev, off: drv.pred.off } : null;
      return builder.build(prev, cur, alpha, drv.round, drv.mine, focus, nameOf, drv.slots, now, own, reduced);
    },
  };

  const send = () => netRef.current.input(drv.enc.wire(), sameTileFallUplink);
  // The command goes into the encoder first, because `send` transmits whatever `drv.enc.wire()`
  // holds at that moment.
  const command = (name: string, arg = '') => {
    drv.enc.command(name, arg);
    send();
    audio.play('click');
  };
  // Keys and buttons both come through here. The time is checked in a ref because the `cool` state
  // changes only with the next render, and two quick key presses could both pass it.
  const emote = (n: number) => {
    const now = performance.now();
    if (now - emoteAt.current < EMOTE_COOL_MS) return;
    emoteAt.current = now;
    drv.enc.emote(n);
    send();
    setFan(false);
    setCool(true);
    if (coolTimer.current) clearTimeout(coolTimer.current);
    coolTimer.current = setTimeout(() => setCool(false), EMOTE_COOL_MS);
  };
  // The key listener is bound once at mount, so it calls the latest `emote` through this ref.
  const emoteRef = useRef(emote);
  emoteRef.current = emote;

  // Mount: join the play unless the room is stale; the first touch switches the pad on.
  useEffect(() => {
    if (!drv.stale) netRef.current.play();
    const firstTouch = () => setTouch(true);
    window.addEventListener('touchstart', firstTouch, { once: true, passive: true });
    return () => {
      window.removeEventListener('touchstart', firstTouch);
      if (coolTimer.current) clearTimeout(coolTimer.current);
    };
  }, []);

  // Without a 3D view the stage's loop is gone: keep taking the room's ticks here.
  useEffect(() => {
    // The loop's stop function is returned as the effect's cleanup. The captured `advance` may be
    // from an older render, which is fine since it works through `drv` and refs.
    if (!noGl) return;
    return startFrameLoop((_now, dt) => advance(dt));
  }, [noGl]);

  useEffect(() => {
    const down = (e: KeyboardEvent) => {
      // Shortcuts with a modifier stay with the browser, and typing a digit into a field must not
      // send an emote.
      if (e.metaKey || e.ctrlKey || e.altKey || isTextField(document.activeElement)) return;
      const n = EMOTE_KEYS[e.code];
      if (n !== undefined) {
        // A held key sends one emote, yet its repeats are still kept from the browser by the
        // `preventDefault` below.
        if (!e.repeat) emoteRef.current(n);
        e.preventDefault();
        return;
      }
      // Emotes are handled above this test, so they work in the lobby and on the podium too; the
      // movement keys count only in a match.
      if (drv.roomView?.phase !== 'match' || drv.stale) return;
      const active = document.activeElement;
      // A focused button or link would be pressed by Space or Enter. Dropping the focus first lets
      // the key steer the runner instead.
      if ((e.code === 'Space' || e.code === 'Enter') && active instanceof HTMLElement && active.closest('button, a')) active.blur();
      if (controls.keyDown(e.code)) e.preventDefault();
    };
    return windowKeys(controls, down);
  }, []);

  // Bubbles leave 2600 ms after they came.
  useEffect(() => {
    // A bubble's `key` doubles as its arrival time on the `performance.now()` clock.
    const at = Object.values(shown.bubbles).map((b) => b.key);
    if (at.length === 0) return;
    // Waits for the oldest bubble only: one that came at 1000, seen at 1500, gives 1000 + 2630 -
    // 1500 = 2130 ms.
    const wait = Math.max(0, Math.min(...at) + BUBBLE_PRUNE_MS - performance.now());
    const timer = setTimeout(() => {
      const now = performance.now();
      // A new object is needed here: its changed identity makes `publish` render, which runs this
      // effect again and sets the timer for the next bubble.
      const kept: OnlineDriver['bubbles'] = {};
      for (const [id, b] of Object.entries(drv.bubbles)) if (now - b.key < BUBBLE_MS) kept[id] = b;
      drv.bubbles = kept;
      publish();
    }, wait);
    return () => clearTimeout(timer);
  }, [shown.bubbles]);

  const { hud, view, stale, card } = shown;
  const inMatch = !stale && view?.phase === 'match';
  const seatIndex = view ? view.seats.findIndex((s) => s.id === net.me) : -1;
  const seat = seatIndex >= 0 ? view!.seats[seatIndex] : undefined;
  const seated = !!view?.seated;
  const hudShown = inMatch && hud.phase !== 'none';
  const { hudEl, insetTop } = useHudInset(hudShown);

  useTileFallCue(hud, !!inMatch, audio);

  // The last test stops an empty id from matching an empty host. Public rooms show no one as host.
  const isHost = !!view && !view.isPublic && view.host === net.me && !!net.me;
  const code = net.code && net.code !== 'bad' ? net.code : '';
  const inPlay = inMatch && hud.phase === 'play';
  const live = !!inMatch && seated && !hud.out && hud.phase === 'play';
  // `hud.floor` counts from 0, so floor 0 is read out as 1 of 4.
  const label = inMatch ? t('boardPlaying', { round: hud.round, left: hud.alive, floor: hud.floor + 1, floors: 4 }) : t('board');
  // Outside a match the stage is hidden but stays mounted, because its frame loop is what keeps
  // taking the room's ticks. Unmounting it here would stop the lobby from updating.
  const tucked = stale || !view || !inMatch;
  const leave = () => net.leave();

  return (
    <GameShell
      wide
      stats={[
        { label: t('round'), value: inMatch ? formatNumber(shown.round || hud.round) : '–' },
        { label: t('wins'), value: <TileFallWinPips wins={seat?.wins ?? 0} size={11} /> },
        { label: t('left'), value: inMatch ? formatNumber(hud.alive) : '–' },
      ]}
      actions={
        <>
          <TileFallMuteButton audio={audio} />
          <ArenaBar net={net} />
        </>
      }
      hint={inMatch ? <DeviceHint keys={t('hintKeysOnline')} touch={t('hintTouch')} /> : undefined}
    >
      {stale && <TileFallStaleView onLeave={leave} />}
      {!stale && view && (view.phase === 'lobby' || view.phase === 'waiting') && (
        <TileFallLobby
          room={view}
          me={net.me}
          code={code}
          isHost={isHost}
          bubbles={shown.bubbles}
          cool={cool}
          onReady={(f) => command('ready', f ? '1' : '0')}
          onBots={(l) => command('bots', String(l))}
          onStart={() => command('start')}
          onEmote={emote}
          onLeave={leave}
        />
      )}
      {!stale && view?.phase === 'podium' && (
        <TileFallPodium
          room={view}
          me={net.me}
          isHost={isHost}
          bubbles={shown.bubbles}
          cool={cool}
          onAgain={() => command('again')}
          onBots={(l) => command('bots', String(l))}
          onReady={(f) => command('ready', f ? '1' : '0')}
          onEmote={emote}
          onLeave={leave}
        />
      )}
      <div class={tucked ? 'tfo-stage-holder is-tucked' : 'tfo-stage-holder'} aria-hidden={tucked ? 'true' : undefined}>
        {noGl ? (
          <div class="tf-nogl">{t('noGl')}</div>
        ) : (
          <TileFallStage driver={driver} controls={controls} touch={touch} live={live} insetTop={inMatch ? insetTop : 0} label={label} onNoGl={() => setNoGl(true)}>
            {hudShown && <TileFallHud ui={hud} myColor={seat?.color ?? 0} rootRef={hudEl} />}
            {inMatch && hud.phase === 'count' && !card && <TileFallCount n={hud.count} go={false} />}
            {inPlay && hud.secs < 1 && <TileFallCount n={0} go />}
            {inPlay && hud.sudden && <p class="tf-toast">{t('suddenDeath')}</p>}
            {inPlay && seated && hud.out && (
              <TileFallOutCard
                lasted={hud.lasted}
                watching={shown.watchName}
                onNext={() => {
                  // Reads the driver at the time of the click, since the round may have moved on
                  // since the render. The name is set together with `watch`, and publishing at
                  // once shows it without waiting for a frame.
                  const cur = drv.cur;
                  if (!cur) return;
                  drv.watch = nextAliveRunner(cur, drv.watch);
                  drv.watchName = drv.watch >= 0 ? (cur.runners[drv.watch]?.name ?? '') : '';
                  publish();
                }}
              />
            )}
            {inMatch && !seated && hud.phase !== 'none' && !card && (
              <div class="tf-out tfo-watching" role="status">
                <b>{t('watching', { name: shown.watchName })}</b>
                <span>{t('watchingNext')}</span>
              </div>
            )}
            {inMatch && card && <TileFallRoundCard {...card} />}
            {inMatch && (
              <div class="tfo-fan" style={{ top: `${insetTop + 4}px` }}>
                <button type="button" class="tfo-fan-btn" aria-label={t('emotesLabel')} aria-expanded={fan ? 'true' : 'false'} onClick={() => setFan(!fan)}>
                  <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M4 5 H20 V16 H11 L6 20 V16 H4 Z" fill="#fff" stroke="#1a1a2e" stroke-width="2" stroke-linejoin="round" />
                  </svg>
                </button>
                {fan &&
                  [0, 1, 2, 3].map((n) => (
                    <button key={n} type="button" class="tfo-fan-emote" data-i={n} disabled={cool} onClick={() => emote(n)}>
                      {t(`emote${n}`)}
                    </button>
                  ))}
              </div>
            )}
          </TileFallStage>
        )}
      </div>
    </GameShell>
  );
}
