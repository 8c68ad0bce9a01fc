// The online screen apart from its markup: one mutable record per screen, the frame's fixed
// 50 ms steps (at most 5, the rest dropped) with catch-up on a backlog (up to 14 a frame, down to
// 2 waiting), the local step that sends the uplink and runs the predictor, and the handling of
// each room state the hook hands over: round key, predictor reset/stop/reconcile, sounds by
// nearness, watching, HUD, the break countdown and one stats record per match.
import { CELLS, tileAtPoint } from './grid';
import type { TileFallRoundCardData } from './Hud';
import { EMPTY_HUD, type TileFallBubbles, type TileFallHudState, tileFallHudState } from './frame';
import { tileFallEmoteText } from './look';
import { encodeTileFallInput } from './input';
import { TileFallPredictor } from './onlinePredictor';
import { type TileFallInputEncoder, type TileFallRoom, type TileFallUplink, sameTileFallUplink, tileFallInputEncoder } from './onlineWire';
import { TILES } from './grid';
import type { TileFallInput, TileFallRound } from './round';
import { nextAliveRunner } from './soloMatch';

export const ONLINE_STEP_MS = 50;
export const ONLINE_MAX_STEPS = 5;
export const ONLINE_CATCH_UP = 14;
const BREAK_TICKS = 100;

/** What the driver needs of the arena hook. */
export interface OnlineNet {
  readonly me: string | null;
  takeTick(): TileFallRoom | null;
  buffered(): number;
  input(u: TileFallUplink, same: (a: TileFallUplink, b: TileFallUplink) => boolean): void;
}

export interface OnlineHooks {
  /** The controls' reading (consumes a latched jump). */
  read(): TileFallInput;
  sound(name: string, volume: number, semitones?: number): void;
  now(): number;
  record(won: boolean, score: number): void;
  /** Drops held keys, the latched jump and the stick. */
  release(): void;
  you: string;
}

/** What the room lobby and the podium read. */
export interface TileFallRoomView {
  phase: TileFallRoom['phase'];
  isPublic: boolean;
  bots: number;
  host: string | null;
  hostName: string;
  people: TileFallRoom['people'];
  seats: TileFallRoom['seats'];
  /** Whole seconds left on the room's timer, -1 when none runs. */
  secs: number;
  mwinner: number;
  seated: boolean;
}

export function tileFallRoomView(e: TileFallRoom, me: string | null): TileFallRoomView {
  return {
    phase: e.phase, isPublic: e.isPublic, bots: e.bots, host: e.host, hostName: e.people.find((p) => p.id === e.host)?.name ?? '',
    people: e.people, seats: e.seats, secs: e.until >= 0 ? Math.max(0, Math.ceil((e.until - e.tick) / 20)) : -1, mwinner: e.mwinner,
    seated: !!me && !!e.world && e.world.runners.some((r) => r.id === me),
  };
}

export interface OnlineDriver {
  view: TileFallRoom | null;
  prev: TileFallRound | null;
  cur: TileFallRound | null;
  round: number;
  acc: number;
  mine: number;
  watch: number;
  breakAt: number;
  recorded: number;
  crumbleAt: number;
  stale: boolean;
  enc: TileFallInputEncoder;
  pred: TileFallPredictor;
  hud: TileFallHudState;
  card: TileFallRoundCardData | null;
  watchName: string;
  /** Emotes by person id, for the faces' bubbles. */
  bubbles: Record<string, { n: number; key: number }>;
  /** Emote texts over the runners, by runner index, for the renderer's tags. */
  slots: TileFallBubbles;
  roomView: TileFallRoomView | null;
  /** JSON text of the room view last stored. */
  viewText: string;
}

export const EMPTY_ROUND: Readonly<TileFallRound> = Object.freeze({
  tick: 0, phase: 'count', start: -1, tiles: new Array<number>(TILES).fill(0), runners: [], winner: -1, rng: 0, events: [], trig: [],
}) as TileFallRound;

/** A driver for the state of a welcome; the lobby or podium shows from it before the first tick. */
export function newOnlineDriver(state: TileFallRoom | null, me: string | null = null): OnlineDriver {
  const w = state?.world ?? null;
  const view = state && !state.stale ? tileFallRoomView(state, me) : null;
  return {
    view: state, prev: w, cur: w, round: 1, acc: 0, mine: -1, watch: -1, breakAt: -1, recorded: 0, crumbleAt: -Infinity,
    stale: !!state?.stale, enc: tileFallInputEncoder(), pred: new TileFallPredictor(), hud: EMPTY_HUD, card: null, watchName: '', bubbles: {},
    slots: { text: [], at: [] },
    roomView: view, viewText: view ? JSON.stringify(view) : '',
  };
}

/** The display frame's share of steps and states; returns the steps run and the states applied. */
export function onlineAdvance(d: OnlineDriver, dt: number, net: OnlineNet, hooks: OnlineHooks): { steps: number; applied: number } {
  d.acc += dt;
  let steps = 0;
  let applied = 0;
  while (steps < ONLINE_MAX_STEPS && d.acc >= ONLINE_STEP_MS) {
    onlineLocalStep(d, net, hooks);
    const e = net.takeTick();
    if (e) {
      onlineApply(d, e, net, hooks);
      applied++;
    }
    d.acc -= ONLINE_STEP_MS;
    steps++;
  }
  if (d.acc > ONLINE_STEP_MS) d.acc = ONLINE_STEP_MS;
  for (let n = steps; net.buffered() > 2 && n < ONLINE_CATCH_UP; n++) {
    const e = net.takeTick();
    if (!e) break;
    onlineApply(d, e, net, hooks);
    applied++;
  }
  d.pred.fade(dt / 1000);
  return { steps, applied };
}

export function onlineLocalStep(d: OnlineDriver, net: OnlineNet, hooks: OnlineHooks): void {
  const cur = d.cur;
  const me = d.mine >= 0 ? cur?.runners[d.mine] : undefined;
  const live = !!cur && cur.phase === 'play' && !!me?.alive && d.view?.phase === 'match';
  const read = hooks.read();
  const byte = live ? encodeTileFallInput(read) : 0;
  d.enc.tick(byte);
  net.input(d.enc.wire(), sameTileFallUplink);
  if (!cur) return;
  d.pred.step(byte, d.enc.now, cur.tiles, live && d.pred.on);
  const m = d.pred.moved;
  if (m.jumped) hooks.sound('jump', 1);
  if (m.landed >= 0) {
    hooks.sound(m.drop > 0 ? 'bigLand' : 'land', 1);
    const b = d.pred.body;
    const cell = tileAtPoint(b.x, b.z);
    if (cell >= 0 && b.floor >= 0 && cur.tiles[b.floor * CELLS + cell] === 0) hooks.sound('shake', 0.5);
  }
}

export function onlineApply(d: OnlineDriver, e: TileFallRoom, net: OnlineNet, hooks: OnlineHooks): void {
  if (d.stale) return;
  const old = d.view;
  d.view = e;
  if (e.stale) {
    d.stale = true;
    return;
  }
  const w = e.world;
  if (e.fresh || w !== d.cur) {
    d.prev = e.fresh ? w : d.cur;
    d.cur = w;
    if (e.fresh) d.round += 1;
  }
  d.mine = w && net.me ? w.runners.findIndex((r) => r.id === net.me) : -1;
  const m = d.mine >= 0 ? w!.runners[d.mine] : undefined;
  if (m && ((e.fresh) || (!d.pred.on && m.alive && w!.phase !== 'over'))) d.pred.reset(m, d.enc.now, w!.tick);
  if (!m || !m.alive) d.pred.stop();
  else {
    const row = e.phys[d.mine];
    if (row) d.pred.reconcile(row, w!.tiles, w!.phase === 'play');
  }
  const now = hooks.now();
  const listener = (): TileFallRound['runners'][number] | undefined =>
    w ? (m?.alive ? m : (w.runners[d.watch] ?? w.runners[0])) : undefined;
  const near = (i: number): number => {
    const a = w?.runners[i], b = listener();
    if (!a || !b) return 0;
    return Math.max(0, 1 - Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z) / 12);
  };
  let bubbles: OnlineDriver['bubbles'] | null = null;
  for (const ev of e.events) {
    if (ev.t === 'emote') {
      hooks.sound('emote', 0.8, 2 * ev.n);
      (bubbles ??= { ...d.bubbles })[ev.who] = { n: ev.n, key: now };
      const slot = w ? w.runners.findIndex((r) => r.id === ev.who) : -1;
      if (slot >= 0) {
        d.slots.text[slot] = tileFallEmoteText(ev.n);
        d.slots.at[slot] = now;
      }
      continue;
    }
    if (!w) continue;
    if (ev.t === 'jump' && ev.i !== d.mine) hooks.sound('jump', 0.35 * near(ev.i));
    else if (ev.t === 'land' && ev.i !== d.mine) hooks.sound(ev.drop > 0 ? 'bigLand' : 'land', 0.4 * near(ev.i));
    else if (ev.t === 'out') {
      if (ev.i === d.mine) {
        hooks.sound('fall', 1);
        hooks.sound('out', 1);
      } else hooks.sound('fall', 0.5 * near(ev.i) + 0.15);
    } else if (ev.t === 'end' && ev.winner >= 0 && ev.winner === d.mine) hooks.sound('roundWin', 1);
  }
  if (bubbles) d.bubbles = bubbles;
  if (w && d.prev && w.tiles !== d.prev.tiles && w.phase === 'play' && now - d.crumbleAt > 300) {
    d.crumbleAt = now;
    hooks.sound('crumble', 0.3);
  }
  if (w && !m?.alive) {
    if (d.watch < 0 || !w.runners[d.watch]?.alive) d.watch = nextAliveRunner(w, d.watch < 0 ? Math.max(0, d.mine) : d.watch);
  } else d.watch = -1;
  d.watchName = w && d.watch >= 0 ? (w.runners[d.watch]?.name ?? '') : '';
  if (w && e.phase === 'match') {
    const hud = tileFallHudState(w, e.round, d.mine, e.seats.map((s) => s.wins));
    if (JSON.stringify(hud) !== JSON.stringify(d.hud)) d.hud = hud;
  }
  const seat = net.me ? e.seats.findIndex((s) => s.id === net.me) : -1;
  if (e.phase === 'match' && e.mphase === 'break') {
    if (old?.mphase !== 'break' || d.breakAt < 0) d.breakAt = e.tick;
    const secs = Math.max(0, Math.ceil((BREAK_TICKS - (e.tick - d.breakAt)) / 20));
    const round = e.result ? e.result.round : e.round;
    if (!d.card || d.card.secs !== secs || d.card.round !== round) {
      const win = e.result ? e.result.winner : -1;
      d.card = {
        secs, round, meWon: win >= 0 && win === seat,
        winner: win >= 0 ? (win === seat ? hooks.you : (e.seats[win]?.name ?? null)) : null,
        lines: e.seats.map((s, i) => ({ name: i === seat ? hooks.you : s.name, color: s.color, wins: s.wins, points: s.points, me: i === seat })),
      };
    }
  } else {
    d.breakAt = -1;
    d.card = null;
  }
  if (e.phase === 'podium' && old?.phase !== 'podium' && e.matches !== d.recorded) {
    d.recorded = e.matches;
    if (seat >= 0) {
      const won = e.mwinner === seat;
      hooks.record(won, e.seats[seat]!.points);
      hooks.sound(won ? 'win' : 'lose', 1);
    }
  }
  const view = tileFallRoomView(e, net.me);
  const text = JSON.stringify(view);
  if (text !== d.viewText) {
    d.viewText = text;
    d.roomView = view;
  }
  if (old && old.phase !== e.phase) hooks.release();
}
