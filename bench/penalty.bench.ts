// Penalty: the computer's goal rate per level against scripted divers (in level order), and how
// often hard shoots right against a player who always dives left.
import { pathToFileURL } from 'node:url';
import { cpuShot, PENALTY_LEVELS, punishEarlyDive, pushHabit, sideOf, type PenaltyHabits, type PenaltyLevel } from '../src/games/penalty/ai';
import { kickRng, resolveKick, type KeeperDive } from '../src/games/penalty/model';

/**
 * Plays many kicks of cpuShot against each scripted diver and reports the share that resolveKick
 * calls a goal; a diver returning null stays put. For each kick the shot is chosen from the habits
 * so far, replaced if the dive is early enough, resolved, and only then is the dive added to the
 * habits. A last loop measures how often the hard level aims right when the habits hold nothing
 * but left dives.
 */
type Diver = (kick: number) => KeeperDive | null;

const DIVERS: Record<string, Diver> = {
  stays: () => null,
  'always left, at the strike': () => ({ x: -2.6, y: 0.9, t0: 0.04 }),
  'always left, early': () => ({ x: -2.6, y: 0.9, t0: -0.3 }),
  'left and right in turn': (k) => ({ x: k % 2 ? 2.6 : -2.6, y: 0.9, t0: 0.04 }),
  'middle, early': () => ({ x: 0, y: 1.2, t0: -0.3 }),
};

function goalRate(level: PenaltyLevel, diver: Diver, kicks: number): number {
  const habits: PenaltyHabits = { shots: [], dives: [] };
  let goals = 0;
  for (let k = 0; k < kicks; k++) {
    const seed = 1000 + k;
    let { shot, wobble } = cpuShot(level, habits, kickRng(seed, k, 'cpu-shot'));
    const dive = diver(k);
    // Of the scripted dives, those with t0 = -0.3 pass this test and those with 0.04 don't. Only
    // the shot is replaced; the wobble from cpuShot is kept.
    if (dive && dive.t0 < -0.22) shot = punishEarlyDive(level, shot, dive, kickRng(seed, k, 'punish'));
    if (resolveKick(shot, dive, kickRng(seed, k, 'shot'), wobble).outcome === 'goal') goals++;
    // Recorded after the kick is resolved, so kick k is chosen from dives 0 to k - 1 only. Staying
    // put counts as 'C'.
    habits.dives = pushHabit(habits.dives, dive ? sideOf(dive.x) : 'C');
  }
  return goals / kicks;
}

export function run(kicks = 20000) {
  const rates: Record<string, Record<string, number>> = {};
  for (const level of PENALTY_LEVELS) {
    rates[level] = {};
    for (const [name, diver] of Object.entries(DIVERS)) rates[level]![name] = goalRate(level, diver, kicks);
    console.log(`${level}: ${Object.entries(rates[level]!).map(([n, r]) => `${n} ${(r * 100).toFixed(1)}%`).join(', ')}`);
  }
  // This history is never updated below, so each kick is chosen against the same eight left dives
  // and only the random stream differs.
  const habits: PenaltyHabits = { shots: [], dives: ['L', 'L', 'L', 'L', 'L', 'L', 'L', 'L'] };
  let right = 0;
  for (let k = 0; k < kicks; k++) if (cpuShot('hard', habits, kickRng(7, k, 'cpu-shot')).shot.tx > 1.1) right++;
  console.log(`hard against an always-left diver shoots right ${((right / kicks) * 100).toFixed(1)}% of the time (0.88 expected)`);
  return { rates, hardRight: right / kicks };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
