// Tank arena play screen, solo against bots and in an online room: the frame, the board with its
// canvas and HUD, the cards, the options and the solo result dialog. The match record does the
// work (match.ts); this binds it to the page and shows its HUD snapshot.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { listenAll } from '../../families/arcade/listen';
import { canvasSizer, useArenaBoard, useArenaCanvas, useArenaInput, bringArenaIntoView, useArenaBoardHeight, ArenaShell } from '../../families/arena';
import { runFrameLoop } from '../../families/canvas/canvas';
import { formatNumber, formatSeconds } from '../../kit/format';
import { prefersReducedMotion } from '../../kit/motion';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameStrings } from '../../kit/text/text';
import { tankListeners } from './controls';
import { mapName, resultTitle, tankHud, POWER_TOTALS, type TankHud, type TankHudRow } from './hud';
import { createTankMatch, dropSticks, loadTankEngine, OPTIONS_KEY, ONLINE_OPTIONS, readTankOptions, runTankFrame, sameOptions, type TankHooks, type TankMatch, type TankNet, type TankOptions } from './match';
import { createTankRenderer, TANK_PALETTE, POWER_COLORS } from './render';
import { NS, TEXT } from './text';
import type { PowerKind } from './world';
import './tank-arena.css';

const t = gameStrings(NS, TEXT);

/**
 * A type-level import is erased when compiled, so naming the dialog's type here doesn't pull its
 * module in ahead of the dynamic import below.
 */
type ResultPart = (typeof import('./TankResult'))['default'];
/**
 * Used in the spoken board label. The heart row in the HUD is a literal list of four, so the two
 * have to change together.
 */
const MAX_HP = 4;

/**
 * A lost heart keeps its outline and turns white; low changes the shade of a heart that is still
 * on.
 */
export function HeartIcon({ on, low }: { on: boolean; low: boolean }) {
  return (
    <svg class="tnk-heart" viewBox="0 0 24 22" width="20" height="18" aria-hidden="true">
      <path
        d="M12 20.5 2.6 11.4A5.6 5.6 0 0 1 12 4.2a5.6 5.6 0 0 1 9.4 7.2Z"
        fill={on ? (low ? '#ff5a6e' : '#ff6b57') : '#ffffff'}
        stroke="#1a1a2e"
        stroke-width="2.2"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/**
 * The bar compares whole seconds left with a total counted in steps of 50 ms. With secs 5 and
 * total 200 that is 5000 / 10000, a bar of 50%. The clamp keeps the width within 0 to 100% when
 * the seconds shown exceed the total.
 */
export function PowerChip({ kind, secs, total }: { kind: PowerKind; secs: number; total: number }) {
  const fill = Math.max(0, Math.min(1, (secs * 1000) / (total * 50)));
  const name = t(kind);
  return (
    <span class="tnk-chip" title={name} style={{ '--chip': POWER_COLORS[kind] }}>
      <span class="tnk-chip-name">
        {name} {secs}
      </span>
      <span class="tnk-chip-bar">
        <span style={{ width: `${Math.round(fill * 100)}%` }} />
      </span>
    </span>
  );
}

/**
 * Being out is marked in last-tank mode alone, since a destroyed tank comes back in a deathmatch.
 * With neither class the value is undefined, which leaves the attribute off.
 */
function Row({ r, last }: { r: TankHudRow; last: boolean }) {
  const cls = [r.you ? 'is-you' : '', last && !r.alive ? 'is-out' : ''].filter(Boolean).join(' ') || undefined;
  return (
    <li class={cls}>
      <span class="tnk-lr">{r.pos}</span>
      <span class="tnk-dot" style={{ background: TANK_PALETTE[r.color] ?? '#ffffff' }} />
      <span class="tnk-ln">{r.you ? t('you') : r.name}</span>
      <span class="tnk-lk">{r.kills}</span>
    </li>
  );
}

/**
 * Holds no state: a click hands the parent a full copy of the options with one field replaced. The
 * type parameter K ties each button's id to the field it sets, so a map number can't be offered
 * for the mode.
 */
function Options({ value, onChange }: { value: TankOptions; onChange: (o: TankOptions) => void }) {
  const group = <K extends keyof TankOptions>(label: string, key: K, items: [TankOptions[K], string][]) => (
    <div class="tnk-opt" role="group" aria-label={label}>
      <span class="tnk-opt-label">{label}</span>
      {items.map(([id, text]) => (
        <button key={String(id)} type="button" class="tnk-opt-btn" aria-pressed={value[key] === id ? 'true' : 'false'} onClick={() => onChange({ ...value, [key]: id })}>
          {text}
        </button>
      ))}
    </div>
  );
  return (
    <div class="tnk-opts">
      {group(t('mode'), 'mode', [
        ['last', t('modeLast')],
        ['dm', t('modeDm')],
      ])}
      {group(t('botLevel'), 'level', [
        ['easy', t('easy')],
        ['normal', t('normal')],
        ['hard', t('hard')],
      ])}
      {group(t('map'), 'map', [['random', t('mapRandom')], ...[0, 1, 2, 3, 4].map((i): [number, string] => [i, mapName(t, i)])])}
    </div>
  );
}

export function Card({ title, children }: { title: string; children?: ComponentChildren }) {
  return (
    <div class="tnk-overlay">
      <div class="tnk-card">
        <p class="tnk-card-title">{title}</p>
        {children}
      </div>
    </div>
  );
}

/**
 * Whether net is given decides between online and solo throughout the screen; bar and onlineCard
 * matter with it.
 */
export interface TankScreenProps {
  slug: string;
  variant: string;
  net?: TankNet | null;
  /** Online: the room bar in the frame's actions. */
  bar?: ComponentChildren;
  /** Online: the card over the board (the round's end, the live start, the way back in). */
  onlineCard?: (hud: TankHud, playing: boolean, start: () => void) => ComponentChildren;
}

/**
 * The match is a mutable record in a ref, changed by the frame loop and the listeners without
 * rendering. What the page shows comes from hud, a snapshot in state that refresh replaces when it
 * differs. A change made to the match therefore needs a refresh before the cards, clock or stats
 * follow it.
 */
export function TankScreen({ slug, variant, net = null, bar, onlineCard }: TankScreenProps) {
  const [chosen, setChosen] = useState<TankOptions>(() => (net ? ONLINE_OPTIONS : readTankOptions(getStored(OPTIONS_KEY, {}))));
  // Solo bests are kept apart by mode, as in tank-arena:bots:last and tank-arena:bots:dm, so
  // choosing another mode also switches the best shown. Online rounds share one dm record.
  const { stats, record } = useStats(`tank-arena:${variant}:${net ? 'dm' : chosen.mode}`, 'higher');
  const mref = useRef<TankMatch | null>(null);
  // Guarded by hand because an argument to useRef would be evaluated on every render, building a
  // match each time just to drop it.
  if (mref.current === null) mref.current = createTankMatch(chosen, net, t('you'));
  const [hud, setHud] = useState<TankHud>(() => tankHud(mref.current!, t, 0));
  const { dialog, setDialog, touch, setTouch, rootRef, boardRef, canvasRef } = useArenaBoard();
  const height = useArenaBoardHeight(rootRef, boardRef);
  const hudKey = useRef('');
  // Callbacks held by the loop and the listeners outlive the render that made them. Reading
  // through this ref, rewritten on each render, gives them the current stats, dialog state and
  // options.
  const live = useRef({ stats, record, dialog, chosen });
  live.current = { stats, record, dialog, chosen };

  // Compares snapshots as JSON and sets state when something visible changed, so calling it often
  // costs no extra renders. The key starts empty, so the first call always goes through.
  const refresh = () => {
    const h = tankHud(mref.current!, t, performance.now());
    const key = JSON.stringify(h);
    if (key === hudKey.current) return;
    hudKey.current = key;
    setHud(h);
  };
  // The match's way back to the page. Results and the stored best go through live, so a hook
  // called late still uses the stats of the mode now chosen.
  const hooks: TankHooks = {
    record: (won, score) => live.current.record({ won, score }),
    storedBest: () => live.current.stats.best ?? 0,
    refresh,
    openDialog: () => {
      setDialog(true);
      refresh();
    },
    text: (k, v) => t(k, v),
    mapName: (i) => mapName(t, i),
  };
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;

  // Builds a new solo match and puts it in the ref. Board size, last frame time, mouse and aiming
  // method belong to the page and not to a match, so they carry over; the rest starts anew.
  // Callers must go on with the returned record, since their old one is no longer in the ref.
  const remake = (o: TankOptions) => {
    const old = mref.current!;
    const m = createTankMatch(o, null, t('you'));
    m.W = old.W;
    m.H = old.H;
    m.lastFrame = old.lastFrame;
    m.mouse = old.mouse;
    m.aimBy = old.aimBy;
    mref.current = m;
    return m;
  };

  // An online room can't be paused: either value just lets go of the sticks, keys and fire, and
  // the room plays on. Solo, a call outside play or one that changes nothing is ignored.
  const setPaused = (on: boolean) => {
    const m = mref.current!;
    if (m.net) {
      dropSticks(m);
      m.keys.clear();
      m.mouseDown = false;
      m.spaceDown = false;
      return;
    }
    if (m.phase !== 'playing' || m.paused === on) return;
    m.paused = on;
    // Held input is released on pausing so that a key let go during the pause isn't still driving
    // or firing on resume.
    if (on) {
      dropSticks(m);
      m.keys.clear();
      m.mouseDown = false;
      m.spaceDown = false;
    }
    refresh();
  };

  // Serves Play, Play again and the online cards alike. Online it asks the room for a place and
  // resets the record it already has; solo it may swap in a new match first. A call during play
  // does nothing, so a double press can't restart.
  const startMatch = () => {
    let m = mref.current!;
    if (m.phase === 'playing') return;
    const now = performance.now();
    if (m.net) {
      m.net.play();
      m.playAt = now;
      m.endAt = null;
      m.dialogShown = false;
      m.tapFire = 0;
    } else {
      // Not awaited: the phase turns to playing at once, whether or not the stepping has arrived.
      void loadTankEngine();
      const o = live.current.chosen;
      // A ready match with the same options is used as it stands, so the arena seen behind the
      // start card is the one played. After a finished match, or with other options, a new one is
      // made.
      if (m.phase !== 'ready' || !sameOptions(o, m.opts)) m = remake(o);
      m.paused = false;
      m.acc = 0;
      setDialog(false);
    }
    m.phase = 'playing';
    // Asks the renderer to snap for the next draw; the loop clears it once that frame is drawn.
    m.snap = true;
    m.toast = null;
    refresh();
    // The short delay lets the page render without the card before scrolling; the ref is checked
    // because the screen may be gone by then.
    setTimeout(() => rootRef.current && bringArenaIntoView(rootRef.current), 30);
  };

  const setTankOptions = (o: TankOptions) => {
    setChosen(o);
    // setChosen takes effect at the next render, so live is written by hand for a startMatch that
    // comes before it.
    live.current.chosen = o;
    setStored(OPTIONS_KEY, o);
    // Before play the match is remade so the board behind the card matches the choice. In later
    // phases the new options wait for the next start, leaving the finished match and its result
    // alone.
    if (mref.current!.phase === 'ready') {
      remake(o);
      refresh();
    }
  };

  // Solo, the stepping loads at the first touch or key, so it is in by the time Play is through.
  useEffect(() => {
    if (net) return;
    const warm = () => void loadTankEngine();
    return listenAll([
      [window, 'pointerdown', warm],
      [window, 'keydown', warm],
    ]);
  }, []);

  const [Result, setResult] = useState<ResultPart | null>(null);
  // Gives the input listeners the newest start and pause functions without attaching them again.
  const ops = useRef({ startMatch, setPaused });
  ops.current = { startMatch, setPaused };

  // The frame loop and drawing.
  useArenaCanvas(boardRef, canvasRef, (board, canvas, ctx) => {
    const renderer = createTankRenderer(ctx);
    const floor = getComputedStyle(board).getPropertyValue('--game').trim() || '#FFB020';
    const fit = canvasSizer(canvas);
    // Remembers the last tick written to the board, so the attribute is touched when the tick
    // changes and not on every frame.
    let tick = -1;
    const stop = runFrameLoop(() => {
      const now = performance.now();
      const w = board.clientWidth;
      // Some engines report no client height for a board sized by style alone.
      const h = board.clientHeight || Math.round(board.getBoundingClientRect().height);
      const ratio = fit(w, h);
      const m = mref.current!;
      m.W = w;
      m.H = h;
      // A board without size, such as a hidden one, is neither stepped nor drawn. Moving lastFrame
      // along keeps that time from arriving as one big step when the board returns.
      if (w <= 0 || h <= 0) {
        m.lastFrame = now;
        return;
      }
      // Bounds the time given to the renderer: a 3000 ms gap counts as 100 ms, and a clock reading
      // behind the last frame counts as 0.
      const dt = Math.min(Math.max(0, now - m.lastFrame), 100);
      const alpha = runTankFrame(m, now, hooksRef.current, () => mref.current!);
      // The ref is read again because the match may have been replaced during the frame. The blend
      // factor was worked out for the old one, so a replacement is drawn with alpha 1, fully at
      // its current state.
      const cur = mref.current!;
      if (cur.view.tick !== tick) {
        tick = cur.view.tick;
        board.dataset.tick = String(tick);
      }
      renderer.draw(
        {
          view: cur.view,
          prevTanks: cur.prevTanks,
          prevShells: cur.prevShells,
          alpha: cur === m ? alpha : 1,
          now,
          dt,
          width: w,
          height: h,
          dpr: ratio,
          fx: cur.fx,
          drive: cur.drive,
          aimStick: cur.aim,
          aimLine: cur.phase === 'playing' && cur.aimBy !== 'none' && !cur.view.over,
          reduceMotion: prefersReducedMotion(),
          snap: cur.snap,
          floor,
        },
        cur.cam,
      );
      cur.snap = false;
    });
    return stop;
  });

  // Keys, pointers, focus and the hidden page.
  useArenaInput(boardRef, (board) =>
    tankListeners({
      board,
      root: rootRef.current ?? board,
      // Passed as a function so the listeners follow a match replaced by remake.
      match: () => mref.current!,
      dialogOpen: () => live.current.dialog,
      start: () => ops.current.startMatch(),
      setPaused: (on) => ops.current.setPaused(on),
      touchSeen: () => setTouch(true),
    }),
  );

  const m = mref.current!;
  const online = !!net;
  const ready = hud.phase === 'ready';
  const playing = hud.phase === 'playing';
  const best = stats.best ?? 0;
  // Before a solo start the match figures are dashes, since a 0 would look like a score. During
  // play the best rises with the kills: a stored 5 and 7 kills show 7, ahead of any record being
  // saved.
  const statItems = [{ label: t('kills'), value: ready ? '–' : formatNumber(hud.kills) }];
  if (hud.mode === 'last') statItems.push({ label: t('left'), value: ready ? '–' : `${hud.alive}/${hud.players}` });
  else statItems.push({ label: t('time'), value: ready && !online ? '–' : formatSeconds(hud.secondsLeft) });
  statItems.push({ label: t('best'), value: formatNumber(playing ? Math.max(best, hud.kills) : best) });

  const boardLabel = playing
    ? online
      ? t('boardPlayingMap', { map: hud.map, hp: hud.hp, max: MAX_HP, kills: hud.kills, alive: hud.alive })
      : t('boardPlaying', { hp: hud.hp, max: MAX_HP, kills: hud.kills, alive: hud.alive })
    : online
      ? t('boardMap', { map: hud.map })
      : t('board');

  // Online the hearts and shells vanish while the player is destroyed; solo they stay, showing the
  // empty row.
  const showHud = !ready && (!online || hud.youAlive);
  const showClock = online || !ready;
  let clock = '';
  let late = false;
  // Online the clock counts down the map's time, then the wait for the next map once the round is
  // over, and is marked late for that wait and the last ten seconds.
  if (online) {
    clock = hud.over ? t('clockNext', { map: hud.nextMap, n: hud.nextIn }) : t('clockMap', { map: hud.map, time: formatSeconds(hud.secondsLeft) });
    late = hud.over || hud.secondsLeft <= 10;
  } else if (hud.mode === 'dm') {
    clock = formatSeconds(hud.secondsLeft);
    late = hud.secondsLeft <= 10;
  } else {
    // With 12 seconds to sudden death the clock still shows the tanks left; from 10 down to 1 it
    // counts, and then the sudden death text stays.
    clock = hud.sudden ? t('suddenDeath') : hud.suddenIn > 0 && hud.suddenIn <= 10 ? t('suddenIn', { n: hud.suddenIn }) : t('tanksLeft', { n: hud.alive });
    late = hud.sudden;
  }

  let toast: ComponentChildren = null;
  // While waiting to respawn, the notice about it takes the place of the match's own toast. The
  // count is held at 1 or more, so the last moment doesn't read as 0.
  if (!online && hud.mode === 'dm' && playing && !hud.youAlive && !hud.over) {
    const n = Math.max(1, hud.respawnIn);
    toast = hud.killer ? t.rich('gotYouBack', { name: <b>{hud.killer}</b>, n }) : t('destroyedBack', { n });
  } else if (hud.toast && playing && !hud.over && (online || hud.youAlive)) toast = hud.toast;

  const res = m.result;
  const title = resultTitle(t, res);
  // The result dialog loads once a solo match has a result.
  useEffect(() => {
    // The component is wrapped in a function because a state setter calls any function it is
    // given, and would run the component instead of storing it. Once loaded it is kept for later
    // matches.
    if (!online && res && !Result) void import('./TankResult').then((part) => setResult(() => part.default));
  }, [res]);
  // At most one card is up. Online the room's callback decides; solo it is the start card, the
  // pause card or, once cardUp is set and the dialog is closed, the replay card.
  let card: ComponentChildren = null;
  if (net) {
    card = onlineCard?.(hud, playing, startMatch) ?? null;
  } else if (ready) {
    card = (
      <Card title={chosen.mode === 'last' ? t('startLast') : t('startDm')}>
        <p class="tnk-card-sub tnk-keys-only">{t('startKeysBounce')}</p>
        <p class="tnk-card-sub tnk-touch-only">{t('startTouchBounce')}</p>
        <Options value={chosen} onChange={setTankOptions} />
        <button type="button" class="va-btn va-btn--primary" onClick={startMatch}>
          {t('play')}
        </button>
      </Card>
    );
  } else if (playing && hud.paused) {
    card = (
      <Card title={t('paused')}>
        <p class="tnk-card-sub">{t('resumeSub')}</p>
        <button type="button" class="va-btn va-btn--primary" onClick={() => setPaused(false)}>
          {t('resume')}
        </button>
      </Card>
    );
  } else if ((hud.phase === 'dead' || hud.phase === 'over') && hud.cardUp && !dialog) {
    card = (
      <Card title={title}>
        <Options value={chosen} onChange={setTankOptions} />
        <button type="button" class="va-btn va-btn--primary" onClick={startMatch}>
          {t('playAgain')}
        </button>
      </Card>
    );
  }


  // The HUD and clock are hidden from screen readers because the canvas label already speaks
  // health, kills and tanks alive. The pause button reads the match from the ref at the click, so
  // it toggles the current one.
  return (
    <div class={touch ? 'tnk-root is-touch' : 'tnk-root'} ref={rootRef}>
      <ArenaShell prefix="tnk" t={t} stats={statItems} online={!!net} bar={bar} paused={hud.paused} playing={playing} onTogglePause={() => setPaused(!mref.current!.paused)} hints={[['keys', online ? t('hintKeys') : t('hintKeysPause')], ['touch', t('hintTouch')]]}>
        <div class={touch ? 'tnk-board is-touch' : 'tnk-board'} ref={boardRef} style={{ height: `${height}px` }} data-phase={hud.phase} data-over={hud.over ? '1' : '0'}>
          <canvas class="tnk-canvas" ref={canvasRef} role="img" aria-label={boardLabel} />
          {showHud && (
            <div class="tnk-hud" aria-hidden="true">
              <div class="tnk-hearts">
                {[0, 1, 2, 3].map((i) => (
                  <HeartIcon key={i} on={i < hud.hp} low={hud.hp === 1} />
                ))}
              </div>
              <div class="tnk-pips">
                {Array.from({ length: hud.maxShells }, (_, i) => (
                  <span key={i} class={i < hud.shellsReady ? 'tnk-pip is-on' : 'tnk-pip'} />
                ))}
              </div>
              <div class="tnk-chips">
                {(['shield', 'rapid', 'triple'] as const).map((k) => (hud[k] > 0 ? <PowerChip key={k} kind={k} secs={hud[k]} total={POWER_TOTALS[k]} /> : null))}
              </div>
            </div>
          )}
          {showClock && (
            <div class={late ? 'tnk-clock is-late' : 'tnk-clock'} aria-hidden="true">
              {clock}
            </div>
          )}
          {showClock && hud.leaders.length > 0 && (
            <ol class="tnk-leaders" aria-label={t('leaderboard')}>
              {hud.leaders.map((r) => (
                <Row key={r.id} r={r} last={hud.mode === 'last'} />
              ))}
              {hud.ownRow && (
                <li class="tnk-lsep" aria-hidden="true">
                  …
                </li>
              )}
              {hud.ownRow && <Row r={hud.ownRow} last={hud.mode === 'last'} />}
            </ol>
          )}
          {toast && (
            <p class="tnk-toast" role="status">
              {toast}
            </p>
          )}
          {card}
        </div>
      </ArenaShell>
      {!online && Result && (
        <Result open={dialog} onClose={() => setDialog(false)} match={m} slug={slug} best={best} wins={stats.won} over={hud.over} onPlay={startMatch}>
          <Options value={chosen} onChange={setTankOptions} />
        </Result>
      )}
    </div>
  );
}

