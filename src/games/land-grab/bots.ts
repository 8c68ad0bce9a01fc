// Land grab bots: a two-leg excursion off the land and home by the shortest path, going home early
// when a rival comes near the trail, hunting rival trails close by, and every move checked against
// instant death. Also the solo match: the local player and fourteen named bots.
import { mulberry32, shuffle, type Rand } from '../../kit/random';
import {
  addLandGrabPlayer,
  createLandGrabWorld,
  dirDX,
  dirDY,
  LAND_GRAB_DIRS,
  resolveLandGrabTurn,
  reverseDir,
  type LandGrabDir,
  type LandGrabPlayer,
  type LandGrabUplink,
  type LandGrabWorld,
} from './world';

export type LandGrabPersonaName = 'cautious' | 'balanced' | 'greedy' | 'hunter';

/**
 * Tuning of one temperament. Leg lengths and trail limits are in cells, fear and huntRange in
 * Manhattan distance, huntChance and wobble are probabilities from 0 to 1.
 */
export interface LandGrabPersona {
  minLeg: number;
  maxLeg: number;
  maxTrail: number;
  /**
   * Margin added to the distance home when a rival's closeness is judged: with fear 8 and home 4
   * steps away, a rival within 12 counts as a threat.
   */
  fear: number;
  huntRange: number;
  huntChance: number;
  /**
   * The number of decisions in a row under threat that the bot tolerates; it turns home on the
   * next one.
   */
  dangerSteps: number;
  wobble: number;
  /**
   * Bonus in planLandGrabLegs for a direction whose board edge lies within maxLeg.
   */
  hug: number;
}

export const LAND_GRAB_PERSONAS: Readonly<Record<LandGrabPersonaName, LandGrabPersona>> = {
  cautious: { minLeg: 3, maxLeg: 6, maxTrail: 16, fear: 8, huntRange: 3, huntChance: 0.2, dangerSteps: 1, wobble: 0.06, hug: 9 },
  balanced: { minLeg: 4, maxLeg: 9, maxTrail: 28, fear: 6, huntRange: 5, huntChance: 0.3, dangerSteps: 2, wobble: 0.05, hug: 6 },
  greedy: { minLeg: 7, maxLeg: 14, maxTrail: 40, fear: 5, huntRange: 4, huntChance: 0.2, dangerSteps: 3, wobble: 0.04, hug: 4 },
  hunter: { minLeg: 4, maxLeg: 8, maxTrail: 24, fear: 5, huntRange: 10, huntChance: 0.6, dangerSteps: 2, wobble: 0.05, hug: 2 },
};

const PERSONA_ORDER: readonly LandGrabPersonaName[] = ['balanced', 'greedy', 'cautious', 'hunter'];
/**
 * Depends on the slot alone, so a bot keeps its persona through all its lives. Slot 5 gives 38 % 4
 * = 2, cautious.
 */
export const landGrabPersonaOf = (slot: number): LandGrabPersonaName => PERSONA_ORDER[(slot * 7 + 3) % 4]!;

export const LAND_GRAB_BOT_NAMES: readonly string[] = [
  'Maya', 'Theo', 'Priya', 'Jonas', 'Lulu', 'Kenji', 'Sofia', 'Ade', 'Billie', 'Rafa',
  'Noor', 'Ollie', 'Zara', 'Mateo', 'Ines', 'Wren', 'Kofi', 'Hana', 'Otto', 'Lena',
];

/**
 * Must not exceed the length of LAND_GRAB_BOT_NAMES, because the worlds take names[n] for each bot
 * without a fallback.
 */
export const LAND_GRAB_SOLO_BOTS = 14;

/**
 * What a bot remembers between ticks. landGrabBotInput changes it in place, so a caller that must
 * keep an earlier state has to copy it first, as stepLandGrabRoom does.
 */
export interface LandGrabBrain {
  /**
   * The player's life this brain belongs to; a different life number makes landGrabBotInput start
   * a new brain.
   */
  life: number;
  persona: LandGrabPersonaName;
  mode: 'plan' | 'home' | 'hunt';
  legs: [LandGrabDir, LandGrabDir] | null;
  /**
   * Trail lengths for the two legs, compared as a running total: with [3, 4] the first leg holds
   * below 3 cells, the second below 7, and then the bot goes home.
   */
  lens: [number, number];
  threat: number;
  /**
   * Cell index of the rival trail that started the hunt, or −1 for none.
   */
  target: number;
  huntCool: number;
}

export type LandGrabBrains = Map<string, LandGrabBrain>;

export function newLandGrabBrain(p: LandGrabPlayer): LandGrabBrain {
  return { life: p.life, persona: landGrabPersonaOf(p.slot), mode: 'plan', legs: null, lens: [0, 0], threat: 0, target: -1, huntCool: 0 };
}

export const landGrabPerpendiculars = (d: LandGrabDir): [LandGrabDir, LandGrabDir] => (d === 'up' || d === 'down' ? ['left', 'right'] : ['up', 'down']);

export function landGrabEdgeDistance(w: LandGrabWorld, x: number, y: number, dir: LandGrabDir): number {
  if (dir === 'right') return w.cols - 1 - x;
  if (dir === 'left') return x;
  if (dir === 'down') return w.rows - 1 - y;
  return y;
}

/**
 * Whole number from lo to hi, both included, for r in [0, 1): lo 3, hi 6 and r 0.99 give 3 +
 * floor(3.96) = 6.
 */
const rangeDraw = (lo: number, hi: number, r: number) => lo + Math.floor(r * (hi - lo + 1));

// Board-sized search arrays, made once per board size and reused; a generation stamp marks the
// cells of the current search.
let searchSize = 0;
/**
 * A cell counts as visited only if its stamp equals the current generation, so dist and first may
 * hold old values elsewhere and need no clearing.
 */
let stamp = new Uint32Array(0);
let dist = new Uint16Array(0);
let first = new Uint8Array(0);
let queue = new Int32Array(0);
let generation = 0;

/**
 * Worlds of the same size share these arrays, which works because a search finishes before another
 * begins. The goal callback must therefore not start a search itself.
 */
function searchArrays(size: number): void {
  if (size === searchSize) return;
  searchSize = size;
  stamp = new Uint32Array(size);
  dist = new Uint16Array(size);
  first = new Uint8Array(size);
  queue = new Int32Array(size);
  generation = 0;
}

/** First step and length of a shortest path from the head to a goal cell, the bot's own trail blocking. */
export function landGrabPathStep(w: LandGrabWorld, p: LandGrabPlayer, goal: (cell: number) => boolean, maxDist = 32768): { dir: LandGrabDir; dist: number } | null {
  const { cols, rows, trail } = w;
  searchArrays(cols * rows);
  // On wrapping round to 0 the stamps are cleared, since 0 is also the value of an untouched cell.
  generation = (generation + 1) >>> 0;
  if (generation === 0) {
    stamp.fill(0);
    generation = 1;
  }
  const g = generation;
  const start = p.y * cols + p.x;
  stamp[start] = g;
  dist[start] = 0;
  let head = 0;
  let tail = 0;
  const back = reverseDir(p.dir);
  // The current direction goes first, so that among equally short paths going straight is found
  // first. The reverse is left out because a head cannot turn back on itself.
  const firsts = [p.dir, ...LAND_GRAB_DIRS.filter((d) => d !== p.dir && d !== back)];
  for (const d of firsts) {
    const x = p.x + dirDX(d);
    const y = p.y + dirDY(d);
    if (x < 0 || y < 0 || x >= cols || y >= rows) continue;
    const c = y * cols + x;
    if (trail[c] === p.slot || stamp[c] === g) continue;
    stamp[c] = g;
    dist[c] = 1;
    // Each reached cell inherits the opening direction of the cell it was reached from, so the
    // answer needs no walk back along the path.
    first[c] = LAND_GRAB_DIRS.indexOf(d);
    if (goal(c)) return { dir: d, dist: 1 };
    queue[tail++] = c;
  }
  while (head < tail) {
    const c = queue[head++]!;
    const dc = dist[c]!;
    // Cells at maxDist are not expanded, so goals further away than that are not found.
    if (dc >= maxDist) continue;
    const x = c % cols;
    const y = (c - x) / cols;
    for (let k = 0; k < 4; k++) {
      const nx = x + (k === 1 ? 1 : k === 3 ? -1 : 0);
      const ny = y + (k === 0 ? -1 : k === 2 ? 1 : 0);
      if (nx < 0 || ny < 0 || nx >= cols || ny >= rows) continue;
      const n = ny * cols + nx;
      if (stamp[n] === g || trail[n] === p.slot) continue;
      stamp[n] = g;
      dist[n] = dc + 1;
      first[n] = first[c]!;
      if (goal(n)) return { dir: LAND_GRAB_DIRS[first[n]!]!, dist: dc + 1 };
      queue[tail++] = n;
    }
  }
  return null;
}

/** Plans a two-leg excursion (seven draws). */
export function planLandGrabLegs(w: LandGrabWorld, p: LandGrabPlayer, brain: LandGrabBrain, rand: Rand): void {
  const persona = LAND_GRAB_PERSONAS[brain.persona];
  const back = reverseDir(p.dir);
  let best: LandGrabDir = p.dir;
  let bestScore = -Infinity;
  let fits = false;
  for (const d of LAND_GRAB_DIRS) {
    if (d === back) continue;
    const c = landGrabEdgeDistance(w, p.x, p.y, d);
    // A near edge is attractive because the board's border can close one side of the loop.
    // Distance 0 does not fit, as there is no room to move.
    const fit = c >= 1 && c <= persona.maxLeg;
    // Up to 10 points of noise vary the choice. For balanced, an edge 5 cells away scores 12 + 6 =
    // 18 before noise, the same as the cap for a far edge.
    const score = (fit ? 12 + persona.hug : Math.min(c, 18)) + rand() * 10 + (d === p.dir ? 2 : 0);
    if (score > bestScore) {
      bestScore = score;
      best = d;
      fits = fit;
    }
  }
  const [p1, p2] = landGrabPerpendiculars(best);
  // The second leg tends to the side with more room, with up to 8 cells of noise.
  const a = landGrabEdgeDistance(w, p.x, p.y, p1) + rand() * 8;
  const b = landGrabEdgeDistance(w, p.x, p.y, p2) + rand() * 8;
  brain.legs = [best, a > b ? p1 : p2];
  brain.lens = [rangeDraw(persona.minLeg, persona.maxLeg, rand()), rangeDraw(persona.minLeg, persona.maxLeg, rand())];
  // One more than the distance, so that a leg planned on the land is not ended by its length
  // before the head reaches the edge; landGrabBotInput then turns it there.
  if (fits) brain.lens[0] = landGrabEdgeDistance(w, p.x, p.y, best) + 1;
  brain.mode = 'plan';
}

/** How safe a move in `dir` is: −100 into the edge or the own trail, −50 into a dead end, else the exits less 20 per dangerous head. */
export function landGrabMoveSafety(w: LandGrabWorld, p: LandGrabPlayer, dir: LandGrabDir): number {
  const { cols, rows, trail } = w;
  const x = p.x + dirDX(dir);
  const y = p.y + dirDY(dir);
  if (x < 0 || y < 0 || x >= cols || y >= rows || trail[y * cols + x] === p.slot) return -100;
  // The cell the head came from is not an exit. Rival trails do not block either; only the board
  // edge and the bot's own trail do.
  const back = reverseDir(dir);
  let exits = 0;
  for (const d of LAND_GRAB_DIRS) {
    if (d === back) continue;
    const nx = x + dirDX(d);
    const ny = y + dirDY(d);
    if (nx < 0 || ny < 0 || nx >= cols || ny >= rows || trail[ny * cols + nx] === p.slot) continue;
    exits++;
  }
  if (exits === 0) return -50;
  let score = exits;
  for (const o of w.players) {
    if (o === p || !o.alive) continue;
    // Distance 1 or less means the rival is on the target cell or could enter it next. Rivals with
    // less land are ignored.
    if (Math.abs(o.x - x) + Math.abs(o.y - y) <= 1 && o.land >= p.land) score -= 20;
  }
  return score;
}

/**
 * Brains are keyed by player id alone, and bot ids repeat from match to match, so worlds that run
 * side by side need maps of their own.
 */
const sharedBrains: LandGrabBrains = new Map();

/**
 * Decides in stages: refresh the brain, judge the threat, perhaps start a hunt, pick a wanted
 * direction by mode, then replace it if another move is clearly safer. The order matters, because
 * a later stage acts on the mode set before it, and the number of draws varies with the path
 * taken.
 */
export function landGrabBotInput(w: LandGrabWorld, id: string, rand: Rand, brains: LandGrabBrains = sharedBrains): LandGrabUplink {
  const p = w.players.find((q) => q.id === id);
  if (!p || !p.alive) return { dir: null };
  let brain = brains.get(id);
  if (!brain || brain.life !== p.life) {
    brain = newLandGrabBrain(p);
    brains.set(id, brain);
  }
  const persona = LAND_GRAB_PERSONAS[brain.persona];
  const { cols, owner, trail } = w;
  const slot = p.slot;
  const away = p.trail.length > 0;
  let homeDone = false;
  let homeAnswer: { dir: LandGrabDir; dist: number } | null = null;
  // Searches for the way home at most once per decision, since the threat test, the home mode and
  // the lean may each ask for it.
  const home = () => {
    if (!homeDone) {
      homeDone = true;
      homeAnswer = landGrabPathStep(w, p, (c) => owner[c] === slot);
    }
    return homeAnswer;
  };

  if (!away) {
    if (brain.mode === 'home') {
      brain.mode = 'plan';
      brain.legs = null;
    }
    brain.threat = 0;
  } else {
    // With no way home, 99 makes nearly everything on the board count as close.
    const homeDist = home()?.dist ?? 99;
    let danger = Infinity;
    for (const o of w.players) {
      if (o === p || !o.alive) continue;
      danger = Math.min(danger, Math.abs(o.x - p.x) + Math.abs(o.y - p.y));
      for (const c of p.trail) {
        const cx = c % cols;
        danger = Math.min(danger, Math.abs(o.x - cx) + Math.abs(o.y - (c - cx) / cols));
      }
    }
    // Danger is the smallest distance from a living rival's head to this bot's head or trail. The
    // count restarts at 0 after one calm decision, so a passing rival need not end the trip.
    if (danger <= homeDist + persona.fear) brain.threat++;
    else brain.threat = 0;
    if (brain.threat > persona.dangerSteps || p.trail.length >= persona.maxTrail) brain.mode = 'home';
  }

  if (brain.huntCool > 0) brain.huntCool--;
  // Hunts start only with a short trail, since a long one leaves the bot exposed while it chases.
  if (brain.mode === 'plan' && brain.huntCool === 0 && p.trail.length < 6) {
    let near = -1;
    let nearD = Infinity;
    for (const o of w.players) {
      if (o === p || !o.alive) continue;
      for (const c of o.trail) {
        const cx = c % cols;
        const d = Math.abs(cx - p.x) + Math.abs((c - cx) / cols - p.y);
        if (d <= persona.huntRange && d < nearD) {
          nearD = d;
          near = c;
        }
      }
    }
    if (near >= 0) {
      // One draw per sighting: a refusal sets a pause of 16 decisions, so that the chance is not
      // rolled again each tick while the rival stays near.
      if (rand() < persona.huntChance) {
        brain.mode = 'hunt';
        brain.target = near;
      } else brain.huntCool = 16;
    }
  }

  let wanted: LandGrabDir = p.dir;
  let lean: LandGrabDir | null = null;

  if (brain.mode === 'hunt') {
    let go = false;
    // Only tests that a rival trail still lies on the remembered cell; the path below may lead to
    // a different, nearer one.
    const t = brain.target >= 0 ? trail[brain.target]! : 0;
    if (t !== 0 && t !== slot) {
      const path = landGrabPathStep(w, p, (c) => trail[c] !== 0 && trail[c] !== slot, persona.huntRange * 2 + 4);
      // The draw happens only if a path exists and the trail is short enough. About 6 in 100 such
      // decisions drop the hunt.
      if (path && p.trail.length < persona.maxTrail / 2 && rand() > 0.06) {
        wanted = path.dir;
        go = true;
      }
    }
    // Falls back in the same decision: the mode set here is handled by the branches just below.
    if (!go) {
      brain.mode = away ? 'home' : 'plan';
      brain.legs = null;
      brain.huntCool = 14;
    }
  }

  if (brain.mode === 'home') {
    const h = home();
    if (h) wanted = h.dir;
  } else if (brain.mode === 'plan' && away) {
    if (!brain.legs) planLandGrabLegs(w, p, brain, rand);
    const legs = brain.legs!;
    const L = p.trail.length;
    let firstLeg = false;
    if (L < brain.lens[0]) {
      wanted = legs[0];
      lean = legs[1];
      firstLeg = true;
    } else if (L < brain.lens[0] + brain.lens[1]) wanted = legs[1];
    else {
      brain.mode = 'home';
      const h = home();
      if (h) wanted = h.dir;
    }
    if (brain.mode === 'plan' && landGrabEdgeDistance(w, p.x, p.y, wanted) === 0) {
      if (firstLeg) {
        // Shortens the first leg to the trail so far, so that later decisions go on with the
        // second leg. With lens [9, 4] and 5 cells laid it becomes [5, 4], and home follows at 9
        // cells.
        brain.lens[0] = L;
        wanted = legs[1];
      } else {
        brain.mode = 'home';
        const h = home();
        if (h) wanted = h.dir;
      }
    }
  } else if (brain.mode === 'plan') {
    if (brain.legs && landGrabEdgeDistance(w, p.x, p.y, brain.legs[0]) === 0) brain.legs = null;
    if (!brain.legs) planLandGrabLegs(w, p, brain, rand);
    const legs = brain.legs!;
    // Legs outlive a decision while the bot crosses its own land, so its heading may since have
    // become the opposite of the first leg.
    wanted = legs[0] === reverseDir(p.dir) ? legs[1] : legs[0];
    lean = legs[1];
    if (rand() < persona.wobble) {
      const [a, b] = landGrabPerpendiculars(p.dir);
      wanted = rand() < 0.5 ? a : b;
      // The plan no longer fits after the random turn, so the next decision makes a new one.
      brain.legs = null;
    }
  }

  // Outside the first leg the lean points home, giving the turn resolver a preferred side.
  if (lean === null && away) {
    const h = home();
    if (h && h.dir !== wanted) lean = h.dir;
  }
  const back = reverseDir(p.dir);
  if (wanted === back) {
    const [a, b] = landGrabPerpendiculars(p.dir);
    wanted = rand() < 0.5 ? a : b;
  }

  // Judges the direction resolveLandGrabTurn gives back for a request, which may differ from the
  // one asked for.
  const taken = (d: LandGrabDir) => resolveLandGrabTurn(w, p, { dir: d, lean }).dir;
  let best = wanted;
  // An open move has 1 to 3 exits, so with the bonus the wanted one scores at least 6 against 3.5
  // at most for another. It loses only when it is blocked, a dead end or next to a dangerous head.
  let bestScore = landGrabMoveSafety(w, p, taken(wanted)) + 5;
  for (const d of LAND_GRAB_DIRS) {
    if (d === wanted || d === back) continue;
    const score = landGrabMoveSafety(w, p, taken(d)) + rand() * 0.5;
    if (score > bestScore) {
      bestScore = score;
      best = d;
    }
  }
  return { dir: best, lean };
}

/** The solo match: "you" on slot 1 and fourteen bots with shuffled names on slots 2 to 15. */
export function createSoloLandGrabWorld(seed: number, youName = 'You'): LandGrabWorld {
  let w = createLandGrabWorld(seed, { width: 100, height: 100 });
  w = addLandGrabPlayer(w, 'you', youName, false);
  // createLandGrabRoom shuffles with the same derived seed, so bot n has the same name in both
  // kinds of match for one seed.
  const names = shuffle(LAND_GRAB_BOT_NAMES, mulberry32((seed ^ 20973) >>> 0));
  for (let n = 0; n < LAND_GRAB_SOLO_BOTS; n++) w = addLandGrabPlayer(w, `bot${n}`, names[n]!, true);
  return { ...w, events: [] };
}

/** The bots' decision generator of a solo match. */
export const landGrabBotRandom = (seed: number): Rand => mulberry32((seed ^ 2823) >>> 0);

/** Inputs of every alive bot in slot order. */
export function landGrabBotInputs(w: LandGrabWorld, rand: Rand, brains: LandGrabBrains): Record<string, LandGrabUplink> {
  const out: Record<string, LandGrabUplink> = {};
  // All bots draw from one generator, so changing this order or the draws of one bot changes the
  // choices of those after it.
  for (const p of w.players) if (p.isBot && p.alive) out[p.id] = landGrabBotInput(w, p.id, rand, brains);
  return out;
}
