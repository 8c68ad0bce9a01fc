// Desert dash daily goals: three a UTC day, one from each tier, picked by a hash of the day
// number; met within one run and kept ticked on the device until the day changes.
import { dailyNumber } from '../../kit/days';
import { formatNumber } from '../../kit/format';
import { isObj } from '../../kit/records';
import { getStored, setStored } from '../../kit/store';
import { dashText } from './text';
import { zoneNumber, type DashWorld } from './world';

export type DashGoalKind = 'ramps' | 'pads' | 'powers' | 'gems' | 'dist' | 'reach';

export interface DashGoal {
  id: string;
  kind: DashGoalKind;
  n: number;
}

const g = (id: string, kind: DashGoalKind, n: number): DashGoal => ({ id, kind, n });

export const DASH_GOAL_TIERS: readonly (readonly DashGoal[])[] = [
  [g('gems40', 'gems', 40), g('reach1', 'reach', 1), g('ramps1', 'ramps', 1), g('dist500', 'dist', 500)],
  [g('ramps3', 'ramps', 3), g('gems100', 'gems', 100), g('powers1', 'powers', 1), g('dist1000', 'dist', 1000), g('reach2', 'reach', 2)],
  [
    g('gems200', 'gems', 200), g('pads2', 'pads', 2), g('powers3', 'powers', 3), g('dist2000', 'dist', 2000),
    g('reach3', 'reach', 3), g('ramps6', 'ramps', 6),
  ],
];

export const GOALS_KEY = 'desert-dash:goals';

export function goalHash(a: number, b: number): number {
  let h = Math.imul((a | 0) ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul((b + 0x632be5ab) | 0, 0xc2b2ae35);
  h ^= h >>> 13;
  h = Math.imul(h, 0x27d4eb2f);
  h ^= h >>> 15;
  return h >>> 0;
}

export function dailyGoals(day: number): DashGoal[] {
  const chosen: DashGoal[] = [];
  DASH_GOAL_TIERS.forEach((tier, i) => {
    const candidates = tier.filter((goal) => !chosen.some((c) => c.kind === goal.kind));
    chosen.push(candidates[goalHash(day, i + 1) % candidates.length]!);
  });
  return chosen;
}

export function goalProgress(goal: DashGoal, world: DashWorld): number {
  switch (goal.kind) {
    case 'ramps':
    case 'pads':
    case 'powers':
      return world.stats[goal.kind];
    case 'gems':
      return world.gemCount;
    case 'dist':
      return Math.floor(world.dist);
    case 'reach':
      return zoneNumber(world.dist);
  }
}

export const goalMet = (goal: DashGoal, world: DashWorld): boolean => goalProgress(goal, world) >= goal.n;

const PLURAL_KEY: Partial<Record<DashGoalKind, string>> = {
  ramps: 'goalRamps',
  gems: 'goalGems',
  pads: 'goalPads',
  powers: 'goalPowers',
};

export function goalText(goal: DashGoal): string {
  if (goal.kind === 'dist') return dashText('goalDist', { dist: formatNumber(goal.n) });
  if (goal.kind === 'reach') {
    const key = goal.n <= 1 ? 'goalReachCanyon' : goal.n === 2 ? 'goalReachOasis' : goal.n === 3 ? 'goalReachRuins' : 'goalReachSalt';
    return dashText(key);
  }
  return dashText(PLURAL_KEY[goal.kind]!, { n: goal.n });
}

export interface DashGoalState {
  day: number;
  goals: DashGoal[];
  done: string[];
}

/** Today's goals and those already met today on this device; a malformed record reads as none met. */
export function loadDashGoals(time: number = Date.now()): DashGoalState {
  const day = dailyNumber(time);
  const goals = dailyGoals(day);
  const stored = getStored<unknown>(GOALS_KEY, null);
  let done: string[] = [];
  if (isObj(stored) && stored.day === day && Array.isArray(stored.done)) {
    const ids = new Set(goals.map((x) => x.id));
    done = stored.done.filter((id, i, all): id is string => typeof id === 'string' && ids.has(id) && all.indexOf(id) === i);
  }
  return { day, goals, done };
}

/**
 * Ticks the goals newly met in the live world: the new state (stored) and the first goal newly
 * met for the toast, or the same state and null when nothing changed.
 */
export function meetDashGoals(state: DashGoalState, world: DashWorld): { state: DashGoalState; toast: DashGoal | null } {
  const newly = state.goals.filter((goal) => !state.done.includes(goal.id) && goalMet(goal, world));
  if (!newly.length) return { state, toast: null };
  const next = { ...state, done: [...state.done, ...newly.map((x) => x.id)] };
  setStored(GOALS_KEY, { day: next.day, done: next.done });
  return { state: next, toast: newly[0]! };
}
