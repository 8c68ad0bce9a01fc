// The solo driver: one shift's state record, its fixed 50 ms step with the player's and the
// computer cooks' inputs, the recorded inputs of a board run, and what each tick tells the screen.
import { randomSeed } from '../../kit/random.ts';
import { type ChefInput, normalizeChefInput } from './tables.ts';
import { mapWidth, type KitchenLevel } from './kitchens.ts';
import { createKitchenWorld, stepKitchen, type KitchenWorld } from './world.ts';
import { crewInputs, newKitchenRun, SOLO_PLAYER_ID, stepWithCrew, type HintSpot } from './bots.ts';
import type { hintSpot } from './hints.ts';
import { newBotCrew, newBotMind, newBotTeam, type BotCrew, type BotMind } from './planner.ts';
import { kitchenLayout, kitchenView, type KitchenSnapshot, type ViewIdentity } from './view.ts';
import { cookName, kitchenText, nopeText, verbText } from './shiftText.ts';
import type { CoachTracker, CoachView } from './coach.ts';
import { heldMatches, mergeHudOrders, type HudOrder, type OrderOutcome } from './tickets.ts';
import type { HudState } from './hud.ts';
import { hintsAvailable, newShiftLog, type ShiftLog } from './shiftLog.ts';
import type { KitchenFrame } from './stageDriver.ts';

/**
 * 50 ms makes 20 ticks a second, the rate afterStep relies on when it divides ticks by 20 to get
 * seconds.
 */
export const STEP_MS = 50;
/**
 * Limits one frame to 6 × 50 = 300 ms of play, so a long stall cannot set off a long burst of
 * steps.
 */
export const MAX_STEPS = 6;
export const RESULTS_DELAY_MS = 1300;
/**
 * Measured from the last refusal toast that was shown, and only against one with the same text.
 */
export const NOPE_REPEAT_MS = 1400;
/**
 * newSoloState spells these ids out again as the keys of the demo's names, so the two places must
 * change together.
 */
export const DEMO_CHEF_IDS = ['demo-a', 'demo-b'] as const;
/**
 * The order matters: botNames picks by index, so moving or inserting a name changes which cooks a
 * seed gives. For a translated name, each entry also needs its cook key in SHIFT_TEXT.
 */
export const BOT_NAMES = ['Basil', 'Ginger', 'Pepper', 'Sage', 'Olive', 'Mango', 'Nutmeg', 'Saffron', 'Clove', 'Cocoa',
  'Fennel', 'Juniper', 'Paprika', 'Tarragon', 'Cardamom', 'Sorrel', 'Kale', 'Plum', 'Maple', 'Chive'] as const;

/**
 * One shift's whole record. stepSolo changes it in place during play, but a finished demo is
 * replaced by a new record, so code that runs steps must read it from the holder again afterwards.
 */
export interface SoloState {
  level: KitchenLevel; seed: number; helpers: number; world: KitchenWorld; crew: BotCrew; who: ViewIdentity;
  /**
   * prev and cur are the snapshots of the last two ticks, which the frame blends between; acc is
   * the frame time in ms not yet turned into steps.
   */
  prev: KitchenSnapshot; cur: KitchenSnapshot; acc: number; mode: 'play' | 'demo'; paused: boolean;
  /**
   * inputs holds one row a tick with the player's single input in it, and stays empty in a demo.
   */
  inputs: ChefInput[][]; doneAt: number; log: ShiftLog; coach: CoachTracker | null; memory: BotMind; hint: HintSpot | null;
}

/** Bot k takes the name at (seed >>> 5k) mod (names left), which leaves the pool. */
export function botNames(seed: number, n: number): string[] {
  // A copy, because splice removes the names taken and would otherwise empty the shared list.
  const pool: string[] = [...BOT_NAMES];
  const out: string[] = [];
  // Seed 100 gives 100 mod 20 = 0, Basil; then 100 >>> 5 = 3 of the 19 left, Olive. The unsigned
  // shift keeps the index from going negative for a negative seed, and the loop stops early if the
  // pool runs out.
  for (let k = 0; k < n && pool.length; k++) out.push(pool.splice((seed >>> (5 * k)) % pool.length, 1)[0]!);
  return out;
}

/**
 * Builds either a demo with two computer chefs or a play shift with the player and up to three
 * helpers. Both branches must set world, crew and who before the first snapshot is taken.
 */
export function newSoloState(level: KitchenLevel, helpers: number, demo: boolean, seed: number = randomSeed(), look?: string): SoloState {
  const memory = newBotMind(newBotTeam([]));
  let world: KitchenWorld, crew: BotCrew, who: ViewIdentity;
  let h = 0;
  if (demo) {
    const ids = [...DEMO_CHEF_IDS];
    crew = newBotCrew(ids);
    world = createKitchenWorld(level, ids, seed);
    // Runs 61 ticks, about 3 s of play, before the first snapshot, so the demo opens with its
    // cooks already that far into the shift.
    for (let i = 0; i < 61; i++) world = stepKitchen(level, world, crewInputs(level, world, crew));
    const names = botNames(seed, 2).map(cookName);
    who = { me: '', names: { 'demo-a': names[0]!, 'demo-b': names[1]! }, bots: ids };
  } else {
    // Turns a loose number into 0 to 3 helpers: 2.9 gives 2, 7 gives 3, and -1 or NaN gives 0.
    h = Math.max(0, Math.min(3, Math.trunc(helpers) || 0));
    ({ world, crew } = newKitchenRun(level, seed, h));
    // Relies on the player being the first chef in the world; the ones after that are the computer
    // cooks.
    const bots = world.chefs.slice(1).map((c) => c.id);
    const names: Record<string, string> = { [SOLO_PLAYER_ID]: kitchenText('you') };
    botNames(seed, bots.length).forEach((n, i) => { names[bots[i]!] = cookName(n); });
    who = { me: SOLO_PLAYER_ID, names, bots };
    if (look) who.looks = { [SOLO_PLAYER_ID]: look };
  }
  // prev and cur start as the same snapshot, so a frame drawn before the first step shows no
  // movement.
  const cur = kitchenView(level, world, who);
  return {
    level, seed: seed >>> 0, helpers: h, world, crew, who, prev: cur, cur, acc: 0, mode: demo ? 'demo' : 'play',
    paused: false, inputs: [], doneAt: 0, log: newShiftLog(demo ? 1 : world.endTick - 60), coach: null, memory, hint: null,
  };
}

export type ToastTone = 'bad' | 'nope' | 'info';
export type ToastIcon = 'cross' | 'fire' | 'smoke' | null;
export interface Toast { text: string; tone: ToastTone; icon: ToastIcon }

/** What a step tells the screen. */
export interface SoloSink {
  /**
   * Called once for each play step. The result is normalised before it is recorded or used.
   */
  read(): ChefInput;
  readonly hints: boolean;
  /** Finds the player's hint; it comes with the play code, and until then a shift shows none. */
  readonly hinter?: typeof hintSpot | null;
  toast(t: Toast): void;
  haptic(kind: 'win' | 'hit' | 'error' | 'tap'): void;
  start(): void;
  /**
   * Called only while the state holds a coach tracker.
   */
  coach(view: CoachView | null): void;
  verbs(v: { pick: string | null; use: string | null }): void;
  hud(state: HudState): void;
  /**
   * Called once, at the step that takes the shift to done.
   */
  finish(now: number): void;
}

/** What the driver remembers between steps without re-rendering. */
export interface SoloMemo {
  nope: { at: number; text: string } | null;
  /**
   * The tick of the last finished chop or wash, whoever did it.
   */
  work: number;
  /**
   * How each ended order went, by order number; the ticket merge reads it.
   */
  outcomes: Map<number, OrderOutcome>;
  orders: HudOrder[];
}
/**
 * Each shift needs a new memo. With work kept at 3000 from an earlier shift, a tick of 10 gives 10
 * - 3000, which is within the 40-tick grace, and empty grabs would go unreported. The start value
 * of -99 lies outside the grace even at tick 0.
 */
export const newSoloMemo = (): SoloMemo => ({ nope: null, work: -99, outcomes: new Map(), orders: [] });

export function placeName(level: Pick<KitchenLevel, 'map'>, column: number, row: number): string {
  const rows = level.map.length, cols = mapWidth(level);
  // Cuts a length into thirds: with 12 columns, 0 to 3 are left, 4 to 7 middle and 8 to 11 right;
  // with 7 rows, 0 to 2 are top, 3 and 4 middle, 5 and 6 bottom.
  const third = (v: number, n: number) => (v < n / 3 ? 0 : v >= (2 * n) / 3 ? 2 : 1);
  const keys = [['placeTopLeft', 'placeTop', 'placeTopRight'], ['placeLeft', 'placeMiddle', 'placeRight'], ['placeBottomLeft', 'placeBottom', 'placeBottomRight']];
  return kitchenText(keys[third(row, rows)]![third(column, cols)]!);
}

/**
 * Event fields are untyped, so a missing or non-finite one counts as 0 and cannot turn the log's
 * sums into NaN.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** One tick of the state record: steps the world and tells the sink what changed. */
export function stepSolo(holder: { s: SoloState }, sink: SoloSink, memo: SoloMemo, now: number): void {
  const s = holder.s;
  const pre = s.world;
  // Leaves before the input is read, so nothing is recorded past the tick that ended the shift.
  if (s.mode === 'play' && pre.phase === 'done') return;
  let input: ChefInput | null = null;
  if (s.mode === 'play') {
    input = normalizeChefInput(sink.read());
    // The same normalised input is recorded and stepped. Were the raw one stored, a replay could
    // part from the shift that was played.
    s.inputs.push([input]);
    s.world = stepWithCrew(s.level, pre, input, s.crew);
  } else s.world = stepKitchen(s.level, pre, crewInputs(s.level, pre, s.crew));
  const w = s.world, level = s.level;
  // Must come before cur is replaced, or both would be the new snapshot and the blend would have
  // nothing to move between.
  s.prev = s.cur;
  s.cur = kitchenView(level, w, s.who);
  if (s.mode === 'demo') {
    // A finished demo starts over with a fresh random seed by putting a new state in the holder.
    // The return below keeps demos from giving toasts, log entries or HUD updates.
    if (w.phase === 'done') holder.s = newSoloState(level, 0, true);
    return;
  }
  afterStep(s, pre, input, sink, memo, now);
}

/** What a play step's new world tells the screen: toasts, the log, coach, hint, verbs, the end and the HUD. */
export function afterStep(s: SoloState, pre: KitchenWorld, input: ChefInput | null, sink: SoloSink, memo: SoloMemo, now: number): void {
  const w = s.world, level = s.level;
  const fireKitchen = level.mechanics.includes('fire');
  for (const e of w.events) {
    // Not each event names a station; without one the toast falls back to its wording without a
    // place.
    const st = typeof e.station === 'number' ? w.stations[e.station] : undefined;
    switch (e.t) {
      case 'wrong': sink.toast({ text: kitchenText('toastWrong'), tone: 'bad', icon: 'cross' }); break;
      case 'fire':
        s.log.fires++;
        sink.toast({ text: st ? kitchenText('toastFireAt', { place: placeName(level, st.x, st.y) }) : kitchenText('toastFire'), tone: 'bad', icon: 'fire' });
        sink.haptic('hit');
        break;
      case 'burnt':
        s.log.burnt++;
        // Where the kitchen has fires, burnt food is counted but not toasted; the fire event has
        // its own toast.
        if (!fireKitchen) sink.toast({ text: st ? kitchenText('toastBurntAt', { place: placeName(level, st.x, st.y) }) : kitchenText('toastBurnt'), tone: 'bad', icon: 'smoke' });
        break;
      case 'failed': {
        const points = num(e.points);
        // Stored during the event loop so that the ticket merge at the end of this same call
        // already knows why the order went.
        memo.outcomes.set(num(e.order), { why: 'failed', points, tip: 0 });
        s.log.fails.push({ t: w.tick, points });
        sink.toast({ text: kitchenText('toastFailedN', { n: points }), tone: 'bad', icon: 'cross' });
        sink.haptic('error');
        break;
      }
      case 'served': {
        // The bonus is folded into the points while the tip stays apart: 20 points, a bonus of 5
        // and a tip of 3 are logged as 25 and 3.
        const points = num(e.points) + num(e.bonus), tip = num(e.tip);
        memo.outcomes.set(num(e.order), { why: 'served', points, tip });
        s.log.serves.push({ t: w.tick, points, tip });
        s.log.bestCombo = Math.max(s.log.bestCombo, num(e.combo));
        sink.haptic('win');
        break;
      }
      case 'chopped': case 'washed': memo.work = w.tick; break;
      case 'nope': {
        if (e.chef !== SOLO_PLAYER_ID) break;
        const why = String(e.why);
        // Within 40 ticks (2 s) of a finished chop or wash, these two refusals are dropped before
        // they are counted, so pressing on a little too long is not held against the player.
        if ((why === 'cantChop' || why === 'empty') && w.tick - memo.work <= 40) break;
        s.log.nopes[why] = (s.log.nopes[why] ?? 0) + 1;
        const text = nopeText(why);
        // A toast held back does not renew the time, so a refusal that keeps repeating shows again
        // 1400 ms after the last one shown.
        if (memo.nope && memo.nope.text === text && now - memo.nope.at < NOPE_REPEAT_MS) break;
        memo.nope = { at: now, text };
        sink.toast({ text, tone: 'nope', icon: null });
        break;
      }
      case 'start': sink.start(); break;
      default: break;
    }
  }
  const me = w.chefs.find((c) => c.id === SOLO_PLAYER_ID);
  if (w.phase === 'shift') {
    s.log.ticks++;
    // A tick is idle only if the player gives no direction, pick or use and the chef's own act is
    // idle too, so a chef still busy with something is not counted.
    if (input && input.mx === 0 && input.my === 0 && !input.pick && !input.use && me?.act === 'idle') s.log.idle++;
  }
  if (s.coach) sink.coach(s.coach.update(level, w, SOLO_PLAYER_ID));
  const hinter = sink.hinter;
  if (hinter && sink.hints && hintsAvailable(level) && w.phase === 'shift') {
    // Looks for a hint four times a second and keeps the last one in between; while none is held
    // it looks on each tick.
    if (w.tick % 5 === 0 || !s.hint) s.hint = hinter(level, w, SOLO_PLAYER_ID, { memory: s.memory });
    // The snapshot is new each step, so the kept hint has to be put on it again or it would show
    // on one tick in five.
    s.cur.hint = s.hint;
  } else { s.hint = null; s.cur.hint = null; }
  const pv = s.cur.preview;
  sink.verbs({ pick: verbText(pv?.pick ?? null), use: verbText(pv?.use ?? null) });
  // Catches the one step that crosses the minute: 1201 ticks left is 60.05 s, rounded up to 61,
  // and the next tick has 1200 left, exactly 60. On later ticks the earlier world no longer rounds
  // to 61, so the toast cannot repeat.
  if (pre.phase === 'shift' && !level.calm && Math.ceil(s.cur.secondsLeft) === 60 && Math.ceil((pre.endTick - pre.tick) / 20) === 61) {
    sink.toast({ text: kitchenText('toastLastMinute'), tone: 'info', icon: null });
  }
  if (pre.phase !== 'done' && w.phase === 'done') sink.finish(now);
  // Runs after the event loop, which has filled in this tick's outcomes, and starts from the list
  // the last step left in the memo.
  memo.orders = mergeHudOrders(memo.orders, s.cur, now, memo.outcomes, { calm: !!level.calm });
  sink.hud({
    score: s.cur.score, secondsLeft: Math.ceil(s.cur.secondsLeft), countdown: Math.ceil(s.cur.countdown), phase: s.cur.phase,
    orders: memo.orders, served: s.cur.served, failed: s.cur.failed, match: heldMatches(level, w, SOLO_PLAYER_ID), combo: w.combo ?? 0,
  });
}

/** The frame driver: fixed 50 ms steps from the frame time, at most six a frame, no backlog over 100 ms. */
export function soloFrame(holder: { s: SoloState }, dt: number, step: () => void): KitchenFrame {
  let s = holder.s;
  if (!s.paused) {
    // A negative frame time adds nothing, so a clock that jumps back cannot take away time already
    // saved up.
    s.acc += Math.max(0, dt);
    let n = 0;
    while (s.acc >= STEP_MS && n < MAX_STEPS) {
      // The remainder is worked out before the step and written after it to whatever state the
      // holder then has. A demo that restarts inside the step brings a new state with acc 0, and
      // this carries the leftover time across.
      const acc = s.acc - STEP_MS;
      step();
      s = holder.s;
      s.acc = acc;
      n++;
    }
    if (s.acc > 100) s.acc = 0;
  }
  // k is how far to blend from prev to cur: 40 ms left gives 0.8. A leftover of up to 100 ms can
  // remain after six steps, so k is capped at 1; a paused shift shows cur as it is.
  return {
    layout: kitchenLayout(s.level), prev: s.prev, cur: s.cur, k: s.paused ? 1 : Math.min(1, s.acc / STEP_MS),
    focus: s.mode === 'play' ? SOLO_PLAYER_ID : null,
  };
}
