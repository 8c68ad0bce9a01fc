// The online game's driver: consumes the server's ticks at 20 a second from the stage's frame loop,
// keeps the two snapshots the renderer blends, sends the player's input every tick, and tells the
// screen what changed (HUD, room record, toasts, bubbles, the shift's stats). No Preact here.
import { kitchenById, type KitchenLevel } from './kitchens.ts';
import { NEUTRAL_INPUT, type ChefInput } from './tables.ts';
import { createKitchenWorld, type KitchenWorld } from './world.ts';
import { kitchenLayout, kitchenView, type KitchenSnapshot, type ViewIdentity } from './view.ts';
import { mergeHudOrders, type OrderOutcome } from './tickets.ts';
import { sameHudState, type HudState } from './hud.ts';
import { cookName, kitchenText } from './text.ts';
import { roomScreen, type KitchenRoomScreen } from './onlineRoom.ts';
import { sameKitchenInput, type KitchenInputEncoder, type KitchenInputMessage, type KitchenOnlineState } from './onlineProtocol.ts';
import type { KitchenFrame, StageDriver } from './stageDriver.ts';

export const TICK_MS = 50;
/** Ticks taken in one frame by the clock ... */
export const FRAME_TICKS = 4;
/** ... and in all, catching up while more than CATCH_UP_KEEP wait. */
export const CATCH_UP_TICKS = 12;
export const CATCH_UP_KEEP = 2;

export interface DriverNet {
  takeTick(): KitchenOnlineState | null;
  buffered(): number;
  input(value: KitchenInputMessage, same: (a: KitchenInputMessage, b: KitchenInputMessage) => boolean): void;
}

export interface DriverSink {
  hud(h: HudState): void;
  screen(s: KitchenRoomScreen): void;
  toast(text: string, tone: 'info' | 'bad'): void;
  bubble(who: string, n: number, now: number): void;
  record(won: boolean, score: number): void;
  /** The room moved into a countdown. */
  countdown(): void;
  stale(): void;
}

export interface DriverControls { read(): ChefInput }

const seatedIn = (s: KitchenOnlineState, me: string) => s.seats.some((x) => x.id === me);
export const isPlaying = (s: KitchenOnlineState, me: string): boolean => seatedIn(s, me) && (s.phase === 'countdown' || s.phase === 'shift');

/** Chef id to look code, from the seats that carry one. */
export function seatLooks(s: Pick<KitchenOnlineState, 'seats'>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const x of s.seats) if (x.look) out[x.id] = x.look;
  return out;
}

/** Who is who in the picture: "You", the cooks' names, the seats' names. */
export function onlineIdentity(s: Pick<KitchenOnlineState, 'seats'>, me: string, looks: Readonly<Record<string, string>>): ViewIdentity {
  const names: Record<string, string> = {};
  for (const x of s.seats) names[x.id] = x.id === me ? kitchenText('you') : x.bot ? cookName(x.name) : x.name;
  return { me, names, bots: s.seats.filter((x) => x.bot).map((x) => x.id), looks };
}

export class KitchenOnlineDriver implements StageDriver {
  view: KitchenOnlineState;
  prev: KitchenSnapshot;
  cur: KitchenSnapshot;
  level: KitchenLevel;
  acc = 0;
  recorded = 0;
  hudState: HudState;
  outcomes = new Map<number, OrderOutcome>();
  looks: Record<string, string>;
  private still = new Map<string, KitchenWorld>();
  private lastScreen = '';

  constructor(
    state: KitchenOnlineState,
    readonly me: string,
    private readonly net: DriverNet,
    private readonly controls: DriverControls,
    readonly encoder: KitchenInputEncoder,
    private readonly sink: DriverSink,
    hud: HudState,
  ) {
    this.view = state;
    this.level = state.level;
    this.looks = seatLooks(state);
    this.hudState = hud;
    this.cur = this.prev = this.snapshot(state);
  }

  /** The empty kitchen behind the lobby, built once a kitchen. */
  private stillWorld(level: KitchenLevel): KitchenWorld {
    let w = this.still.get(level.id);
    if (!w) this.still.set(level.id, (w = createKitchenWorld(level, [], 0)));
    return w;
  }

  snapshot(s: KitchenOnlineState): KitchenSnapshot {
    const who = onlineIdentity(s, this.me, this.looks);
    if (s.world) {
      this.level = kitchenById(s.world.level) ?? s.level;
      return kitchenView(this.level, s.world, who);
    }
    this.level = s.level;
    return kitchenView(this.level, this.stillWorld(this.level), who);
  }

  /** The stage is in view: a shift is running in a room this page can mirror. */
  get drawn(): boolean {
    return !this.view.stale && (this.view.phase === 'countdown' || this.view.phase === 'shift');
  }

  /** Takes the ticks due; the frame to draw, or null while the stage is tucked away (nothing to draw). */
  frame(now: number, dt: number): KitchenFrame | null {
    this.acc += dt;
    let taken = 0;
    while (this.acc >= TICK_MS && taken < FRAME_TICKS) {
      const s = this.net.takeTick();
      if (!s) break;
      this.consumeTick(s, now);
      this.acc -= TICK_MS;
      taken++;
    }
    this.acc = Math.min(this.acc, TICK_MS);
    while (this.net.buffered() > CATCH_UP_KEEP && taken < CATCH_UP_TICKS) {
      const s = this.net.takeTick();
      if (!s) break;
      this.consumeTick(s, now);
      taken++;
    }
    if (!this.drawn) return null;
    return {
      layout: kitchenLayout(this.level), prev: this.prev, cur: this.cur, k: Math.min(1, this.acc / TICK_MS),
      focus: seatedIn(this.view, this.me) ? this.me : null,
    };
  }

  /** Sends a message made from no input at once (commands, looks, emotes between ticks). */
  sendNeutral(): void {
    this.net.input(this.encoder.next(NEUTRAL_INPUT), sameKitchenInput);
  }

  consumeTick(s: KitchenOnlineState, now: number): void {
    const old = this.view;
    this.view = s;
    if (s.stale) {
      this.sink.stale();
      return;
    }
    const input = this.controls.read();
    this.net.input(this.encoder.next(isPlaying(s, this.me) ? input : NEUTRAL_INPUT), sameKitchenInput);
    if (s.seats !== old.seats || s.people !== old.people) this.looks = seatLooks(s);
    const oldWorld = this.cur ? old.world : null;
    const snap = this.snapshot(s);
    const jump = !oldWorld || !s.world
      ? s.world !== oldWorld
      : s.world !== oldWorld && (s.world.level !== oldWorld.level || s.world.tick < oldWorld.tick);
    this.prev = jump ? snap : this.cur;
    this.cur = snap;
    for (const e of s.world?.events ?? []) {
      if (e.t === 'wrong') this.sink.toast(kitchenText('toastWrong'), 'bad');
      else if (e.t === 'fire') this.sink.toast(kitchenText('toastFire'), 'bad');
      else if (e.t === 'failed') {
        this.outcomes.set(Number(e.order), 'failed');
        this.sink.toast(kitchenText('toastFailed'), 'bad');
      } else if (e.t === 'served') this.outcomes.set(Number(e.order), 'served');
    }
    for (const em of s.emotes) this.sink.bubble(em.who, em.n, now);
    const res = s.result;
    if (res && res.shift !== this.recorded && old.phase !== 'results' && s.phase === 'results') {
      this.recorded = res.shift;
      if (seatedIn(s, this.me)) this.sink.record(res.stars > 0, res.score);
    }
    const hud: HudState = {
      ...this.hudState, score: snap.score, secondsLeft: Math.ceil(snap.secondsLeft), countdown: Math.ceil(snap.countdown), phase: snap.phase,
      served: snap.served, failed: snap.failed, orders: mergeHudOrders(this.hudState.orders, snap, now, this.outcomes, { calm: false }),
    };
    if (!sameHudState(hud, this.hudState)) {
      this.hudState = hud;
      this.sink.hud(hud);
    }
    const screen = roomScreen(s, this.me);
    const text = JSON.stringify(screen);
    if (text !== this.lastScreen) {
      this.lastScreen = text;
      this.sink.screen(screen);
    }
    if (s.phase === 'countdown' && old.phase !== 'countdown') {
      this.outcomes.clear();
      this.sink.countdown();
    }
  }
}

