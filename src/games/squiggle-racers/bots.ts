// Squiggle racers bots: each watches the segments ahead, picks a preset wheel for the next obstacle
// with its level's accuracy and delay, wobbles it like a hand drawing, and cycles through other
// shapes when stuck; rubber-banded against the humans. Minds are plain data with their own random state.
import { drawRng } from '../../kit/random';
import type { SegmentKind, SquiggleCourse } from './course';
import type { SquiggleRace } from './raceSetup';
import { PRESET_ORDER, WHEEL_PRESETS, encodeShape, jitterShape, type PresetName } from './shapes';
import type { BotLevel, SquiggleBotMind } from './botSetup';

export * from './botSetup';

/**
 * Distances are in course units and times in ticks. The look-ahead is lookBase plus lookPer times
 * forward speed; delay is the range a reaction time is drawn from, and patience is how long a car
 * may go without progress.
 */
export interface BotLevelRules {
  lookBase: number;
  lookPer: number;
  delay: readonly [number, number];
  patience: number;
}

/**
 * Indexed by BotLevel. At speed 10 the levels look -1.5, 2.5 and 6 ahead; a negative look means
 * the bot reacts only once it is inside the obstacle.
 */
export const BOT_LEVELS: readonly BotLevelRules[] = [
  { lookBase: -1.5, lookPer: 0, delay: [42, 108], patience: 204 },
  { lookBase: 1, lookPer: 0.15, delay: [15, 48], patience: 156 },
  { lookBase: 3, lookPer: 0.3, delay: [0, 9], patience: 126 },
];


const PLAIN_KINDS: ReadonlySet<SegmentKind> = new Set(['start', 'flat', 'hills', 'downhill', 'finish']);

/**
 * Order matters: the first preset is the one bots pick most, later ones are the weaker levels'
 * misses, and the first two are retried when stuck.
 */
export const BOT_ZONE_PRESETS: Readonly<Record<SegmentKind, readonly PresetName[]>> = {
  start: ['circle'],
  finish: ['circle'],
  flat: ['circle', 'smallCircle', 'blob'],
  hills: ['circle', 'smallCircle', 'blob'],
  downhill: ['circle', 'smallCircle', 'blob'],
  ramp: ['star', 'bigCircle', 'cog'],
  stairs: ['stick', 'triangle', 'star'],
  gap: ['stick', 'longStick', 'stick'],
  pits: ['bigCircle', 'longStick', 'star'],
  mud: ['star', 'cog', 'square'],
  tunnel: ['smallCircle', 'circle', 'blob'],
  rocks: ['star', 'bigSquare', 'bigCircle'],
};

/**
 * These five follow two zone presets in the stuck cycle, and the modulo 7 there depends on that
 * total.
 */
export const BOT_UNSTICK_PRESETS: readonly PresetName[] = ['stick', 'bigCircle', 'star', 'smallCircle', 'longStick'];

export const botRandom = (mind: SquiggleBotMind): number => drawRng(mind);

/** One offset per car: how far it is ahead of the first human (+) or behind the last (−). */
export function rubberOffsets(race: SquiggleRace): number[] {
  const humans = race.cars.filter((c) => !c.bot).map((c) => c.body.x);
  if (!humans.length) return race.cars.map(() => 0);
  // With humans at 80 and 100, a bot at 130 gets 30, one at 60 gets -20 and one at 90 gets 0.
  const hi = Math.max(...humans);
  const lo = Math.min(...humans);
  return race.cars.map((c) => (c.bot ? (c.body.x > hi ? c.body.x - hi : c.body.x < lo ? c.body.x - lo : 0) : 0));
}

export function zoneAhead(course: SquiggleCourse, x: number, look: number): number {
  for (let i = 0; i < course.segs.length; i++) {
    const s = course.segs[i]!;
    if (PLAIN_KINDS.has(s.kind)) continue;
    // Segments run left to right, so if this obstacle is still out of sight, all later ones are
    // too.
    if (s.c0 - look > x) return -1;
    if (x >= s.c0 - look && x <= s.c1 + 0.8) return i;
  }
  return -1;
}

/**
 * Here behind runs from -1 to 1 and is positive when the bot trails. Level 1 picks the first,
 * second and third preset with 72, 21 and 7 percent; fully behind, the first rises to 92. Level 0
 * goes from 45 to 70 percent and otherwise may draw from all of PRESET_ORDER.
 */
export function pickBotPreset(mind: SquiggleBotMind, kind: SegmentKind, behind: number): PresetName {
  const list = BOT_ZONE_PRESETS[kind];
  const r = botRandom(mind);
  const boost = Math.max(0, behind);
  if (mind.level === 2) return r < 0.92 || behind < 0 ? list[0]! : list[1]!;
  if (mind.level === 1) return r < 0.72 + boost * 0.2 ? list[0]! : r < 0.93 ? list[1]! : list[2]!;
  if (r < 0.45 + boost * 0.25) return list[0]!;
  if (r < 0.75) return list[1]!;
  return PRESET_ORDER[Math.floor(botRandom(mind) * 11)]!;
}

export const botPresetCode = (mind: SquiggleBotMind, name: PresetName): string => encodeShape(jitterShape(WHEEL_PRESETS[name], () => botRandom(mind), 1.3));

/** The shape a bot car puts into this tick's changes, or null. */
export function squiggleBotShape(race: SquiggleRace, i: number, mind: SquiggleBotMind, offset = 0): string | null {
  const car = race.cars[i];
  if (!car || car.finished >= 0) return null;
  const rules = BOT_LEVELS[mind.level]!;
  const { course, tick } = race;
  const x = car.body.x;
  // Rolling backwards counts as standing still, so it can't shorten the look-ahead.
  const v = Math.max(0, car.body.vx);
  const sr = offset / 35;
  // A lead or lag of 35 units or more has the full effect.
  const s = sr < -1 ? -1 : sr > 1 ? 1 : sr;
  const look = rules.lookBase + rules.lookPer * v - Math.max(0, s) * 1.5;
  const z = zoneAhead(course, x, look);
  // A fresh mind has zone -2, which zoneAhead can't return, so the first call orders a shape at
  // once.
  if (z !== mind.zone) {
    mind.zone = z;
    mind.unstick = 0;
    let name: PresetName;
    if (z >= 0) name = pickBotPreset(mind, course.segs[z]!.kind, -s);
    else name = mind.level === 0 && botRandom(mind) < 0.3 ? 'blob' : 'circle';
    mind.want = botPresetCode(mind, name);
    const [lo, hi] = rules.delay;
    // A full lead adds 48 ticks and a full lag removes 24. Level 1 with a draw of 0.5 and a lead
    // of 17.5 waits 31.5 + 24, rounded to 56 ticks.
    const extra = Math.max(0, s) * 0.8 * 60 - Math.max(0, -s) * 0.4 * 60;
    mind.wantAt = tick + Math.max(0, Math.round(lo + (hi - lo) * botRandom(mind) + extra));
  }
  if (tick > race.start) {
    // Progress is measured from the furthest x so far, so rocking back and forth within 0.6
    // doesn't restart the patience clock.
    if (x > mind.far + 0.6) {
      mind.far = x;
      mind.farAt = tick;
    } else if (tick - mind.farAt > rules.patience) {
      mind.farAt = tick;
      const kind: SegmentKind = mind.zone >= 0 ? course.segs[mind.zone]!.kind : 'flat';
      const list = [...BOT_ZONE_PRESETS[kind].slice(0, 2), ...BOT_UNSTICK_PRESETS];
      mind.want = botPresetCode(mind, list[mind.unstick % 7]!);
      mind.unstick += 1;
      mind.wantAt = tick;
    }
  }
  // A wanted shape stays pending until both its delay and the 48-tick pause are over; a newer
  // order replaces it.
  if (mind.want !== null && tick >= mind.wantAt && tick - car.lastChange >= 48) {
    const code = mind.want;
    mind.want = null;
    return code;
  }
  return null;
}

/** The tick's bot changes, in car order, after the player's own. */
export function botChanges(race: SquiggleRace, minds: readonly (SquiggleBotMind | null)[]): [number, string][] {
  // Taken once before the loop, so all bots are judged by the same positions.
  const offsets = rubberOffsets(race);
  const out: [number, string][] = [];
  minds.forEach((mind, i) => {
    if (!mind) return;
    const code = squiggleBotShape(race, i, mind, offsets[i]);
    if (code) out.push([i, code]);
  });
  return out;
}
