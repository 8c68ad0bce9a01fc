// The 18 holes of the minigolf course, the wall list a stroke steps against, and where the moving
// rails (windmill blades, sliding doors) stand at a time into the stroke.
import { pointInPolygon, type LineSegment, type Polygon } from '../../families/physics';
import { fixedSinCos } from '../../kit/fixedTrig';

/**
 * Hole coordinates are in board units, with x from 0 to 420 and y from 0 at the top to 620 at the
 * foot, so a negative y direction points up the screen.
 */
export const BOARD_W = 420;
export const BOARD_H = 620;

export type Point = readonly [number, number];

/**
 * A set of evenly spaced blades turning about (x, y). Each blade is one rail from that centre
 * outwards, so two blades make a straight bar and three make a star.
 */
export interface Windmill {
  kind: 'windmill';
  x: number;
  y: number;
  /**
   * Blade length measured from the centre, not from the rim of the hub.
   */
  arm: number;
  blades: number;
  /** Radians per second; positive turns clockwise on screen. */
  speed: number;
  /**
   * Angle of blade 0 at time 0, in radians; 0 points right and a positive angle turns it down the
   * screen.
   */
  phase: number;
  /**
   * The rails do not depend on this: moverSegments starts them at the centre whatever the hub's
   * size.
   */
  hub: number;
}

/**
 * A rail from a to b that slides to a + (dx, dy) and back at an even pace, without turning or
 * changing length.
 */
export interface Door {
  kind: 'door';
  a: Point;
  b: Point;
  /**
   * The full shift, reached at half a period. With dx 140 and period 3.2 the door has moved 140
   * after 1.6 s when its phase is 0.
   */
  dx: number;
  dy: number;
  /** Seconds for the way out and back. */
  period: number;
  /** Fraction of a period already done at time 0. */
  phase: number;
}

export type Mover = Windmill | Door;

export interface Bumper {
  x: number;
  y: number;
  r: number;
}

/**
 * A gate is not part of the wall list from buildCourse, because it blocks by direction; code that
 * handles gates has to read them from the hole.
 */
export interface Gate {
  a: Point;
  b: Point;
  /** The direction a ball passes freely. */
  dir: Point;
}

/**
 * A pipe from a to b. On hole 9, a lies near the top of the left lane and b near the foot of the
 * right one, with heading -π/2, which is up the screen.
 */
export interface Tunnel {
  a: Point;
  b: Point;
  /** Exit heading in radians. */
  dir: number;
}

/**
 * An area that pulls with f while the ball's centre is inside it. Overlapping slopes add up.
 */
export interface Slope {
  poly: Polygon;
  f: Point;
}

/**
 * One hole as plain data. An optional list that is left out means the hole has none of that thing,
 * so readers fall back to an empty list.
 */
export interface MinigolfHole {
  name: string;
  par: number;
  tee: Point;
  cup: Point;
  /**
   * Each polygon is walled along its whole outline. Two greens that share an edge would therefore
   * be cut off from each other, which is why one connected lane has to be a single polygon.
   */
  greens: Polygon[];
  blocks?: Polygon[];
  walls?: [Point, Point][];
  bumpers?: Bumper[];
  movers?: Mover[];
  gates?: Gate[];
  tunnels?: Tunnel[];
  water?: Polygon[];
  sand?: Polygon[];
  slopes?: Slope[];
  tip: string;
}

/**
 * The walls hold only rails that never move. Moving rails depend on the time into the stroke and
 * are worked out from hole.movers by moverSegments.
 */
export interface Course {
  hole: MinigolfHole;
  walls: LineSegment[];
}

/** A rail segment that may be moving: `vel` gives its velocity at a point of it. */
export interface MovingSegment extends LineSegment {
  /**
   * Takes the point because the speed on a turning blade differs along its length; a door gives
   * the same answer everywhere.
   */
  vel: (px: number, py: number) => [number, number];
}

/**
 * Takes both x values first and then both y values, unlike wall below: rect(120, 300, 70, 560)
 * spans x 120 to 300 and y 70 to 560. The first corner is not repeated, since polygonEdges closes
 * the ring.
 */
const rect = (x0: number, x1: number, y0: number, y1: number): Polygon => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];

const wall = (x1: number, y1: number, x2: number, y2: number): [Point, Point] => [
  [x1, y1],
  [x2, y2],
];

/**
 * The order carries meaning: a round stores its hole as an index into this list and keeps its
 * scores in the same order. Moving an entry changes which hole a stored index or score refers to.
 */
export const MINIGOLF_HOLES: readonly MinigolfHole[] = [
  {
    name: 'First Putt',
    par: 2,
    tee: [210, 500],
    cup: [210, 140],
    greens: [rect(120, 300, 70, 560)],
    tip: 'Pull back from the ball and let go. Straight up the middle.',
  },
  {
    name: 'Dogleg',
    par: 2,
    tee: [300, 500],
    cup: [140, 140],
    greens: [
      [
        [240, 560],
        [360, 560],
        [360, 70],
        [70, 70],
        [70, 210],
        [240, 210],
      ],
    ],
    tip: 'Bank it off the far wall to turn the corner.',
  },
  {
    name: 'Bumper Alley',
    par: 2,
    tee: [210, 510],
    cup: [210, 120],
    greens: [rect(100, 320, 60, 570)],
    bumpers: [
      { x: 210, y: 330, r: 18 },
      { x: 150, y: 225, r: 14 },
      { x: 270, y: 225, r: 14 },
    ],
    tip: 'Bumpers are springy. Thread the gap, or use them.',
  },
  {
    name: 'The Diamond',
    par: 2,
    tee: [210, 530],
    cup: [210, 110],
    greens: [
      [
        [210, 40],
        [370, 220],
        [370, 420],
        [210, 590],
        [50, 420],
        [50, 220],
      ],
    ],
    blocks: [
      [
        [210, 270],
        [268, 365],
        [152, 365],
      ],
    ],
    tip: 'Walls at an angle send the ball off at an angle.',
  },
  {
    name: 'Sand Trap',
    par: 3,
    tee: [210, 530],
    cup: [150, 120],
    greens: [rect(80, 340, 50, 590)],
    sand: [
      [
        [80, 275],
        [250, 275],
        [272, 300],
        [262, 330],
        [240, 345],
        [80, 345],
      ],
      [
        [228, 92],
        [288, 88],
        [304, 126],
        [270, 158],
        [232, 140],
      ],
    ],
    tip: 'Sand stops the ball fast. Go round by the right, or hit it harder.',
  },
  {
    name: 'The Hill',
    par: 2,
    tee: [210, 510],
    cup: [210, 120],
    greens: [rect(100, 320, 60, 570)],
    slopes: [{ poly: rect(100, 320, 235, 395), f: [200, 0] }],
    tip: 'The slope pulls to the right. Aim up the left side.',
  },
  {
    name: 'Water Hazard',
    par: 3,
    tee: [140, 530],
    cup: [140, 110],
    greens: [rect(70, 350, 50, 590)],
    water: [
      [
        [70, 250],
        [250, 250],
        [270, 300],
        [250, 385],
        [70, 385],
      ],
    ],
    tip: 'A splash costs a stroke and puts you back. Go round by the right.',
  },
  {
    name: 'Windmill',
    par: 3,
    tee: [210, 510],
    cup: [210, 130],
    greens: [rect(130, 290, 60, 570)],
    walls: [wall(130, 330, 185, 330), wall(245, 330, 290, 330)],
    movers: [{ kind: 'windmill', x: 158, y: 330, arm: 74, blades: 3, speed: 1.9, phase: 0.3, hub: 14 }],
    tip: 'The blades turn as the ball rolls. A firmer or softer putt changes when you get there.',
  },
  {
    name: 'Tunnel Vision',
    par: 3,
    tee: [120, 510],
    cup: [300, 130],
    greens: [rect(50, 190, 60, 570), rect(230, 370, 60, 570)],
    tunnels: [{ a: [120, 112], b: [300, 520], dir: -Math.PI / 2 }],
    tip: 'Roll into the pipe at the top: it comes out at the bottom of the other lane.',
  },
  {
    name: 'One Way',
    par: 3,
    tee: [280, 520],
    cup: [140, 120],
    greens: [rect(70, 350, 50, 590)],
    walls: [wall(70, 400, 100, 400), wall(170, 400, 350, 400), wall(70, 220, 250, 220), wall(320, 220, 350, 220)],
    gates: [
      { a: [100, 400], b: [170, 400], dir: [0, -1] },
      { a: [250, 220], b: [320, 220], dir: [0, -1] },
    ],
    tip: 'Striped gates only open upwards. Left gate first, then the right.',
  },
  {
    name: 'Sliding Door',
    par: 3,
    tee: [210, 520],
    cup: [210, 120],
    greens: [rect(120, 300, 50, 590)],
    walls: [wall(120, 300, 175, 300), wall(245, 300, 300, 300)],
    movers: [{ kind: 'door', a: [108, 290], b: [182, 290], dx: 140, dy: 0, period: 3.2, phase: 0 }],
    tip: 'The door slides while the ball rolls. Time it with the pace of your putt.',
  },
  {
    name: 'Zig Zag',
    par: 3,
    tee: [110, 540],
    cup: [290, 120],
    greens: [rect(60, 360, 50, 590)],
    walls: [wall(60, 440, 270, 380), wall(360, 300, 150, 240)],
    tip: 'Up the right, back across the left, then up to the cup.',
  },
  {
    name: 'Pinball',
    par: 3,
    tee: [210, 540],
    cup: [210, 110],
    greens: [
      [
        [70, 590],
        [70, 120],
        [140, 50],
        [280, 50],
        [350, 120],
        [350, 590],
      ],
    ],
    bumpers: [
      { x: 170, y: 225, r: 16 },
      { x: 250, y: 225, r: 16 },
      { x: 210, y: 295, r: 16 },
      { x: 130, y: 345, r: 12 },
      { x: 290, y: 345, r: 12 },
      { x: 210, y: 405, r: 12 },
    ],
    tip: 'Plenty of bounce. A soft putt keeps it under control.',
  },
  {
    name: 'Island Green',
    par: 3,
    tee: [210, 530],
    cup: [210, 110],
    greens: [rect(60, 360, 50, 590)],
    water: [rect(60, 180, 220, 330), rect(240, 360, 220, 330)],
    sand: [
      [
        [150, 145],
        [270, 145],
        [262, 178],
        [158, 178],
      ],
    ],
    tip: 'Cross on the bridge in the middle. The sand guards the cup.',
  },
  {
    name: 'Twin Tunnels',
    par: 3,
    tee: [210, 540],
    cup: [130, 110],
    greens: [rect(60, 360, 360, 590), rect(60, 360, 50, 290)],
    bumpers: [{ x: 250, y: 160, r: 14 }],
    tunnels: [
      { a: [110, 402], b: [310, 252], dir: -Math.PI / 2 },
      { a: [310, 402], b: [110, 552], dir: 0 },
    ],
    tip: 'One pipe goes up to the cup. The other sends you back to the start.',
  },
  {
    name: 'Valley',
    par: 3,
    tee: [210, 530],
    cup: [210, 98],
    greens: [rect(70, 350, 50, 590)],
    slopes: [
      { poly: rect(70, 210, 200, 440), f: [150, 0] },
      { poly: rect(210, 350, 200, 440), f: [-150, 0] },
      { poly: rect(70, 350, 50, 150), f: [0, 130] },
    ],
    tip: 'The valley pulls to the middle; the cup sits on a slope that runs back at you.',
  },
  {
    name: 'Spiral',
    par: 4,
    tee: [100, 540],
    cup: [215, 395],
    greens: [
      [
        [50, 90],
        [90, 50],
        [330, 50],
        [370, 90],
        [370, 550],
        [330, 590],
        [90, 590],
        [50, 550],
      ],
    ],
    walls: [wall(50, 470, 290, 470), wall(290, 470, 290, 170), wall(290, 170, 130, 170), wall(130, 170, 130, 330)],
    tip: 'All the way round: right, up, left, down, and in.',
  },
  {
    name: 'Grand Finale',
    par: 4,
    tee: [210, 540],
    cup: [120, 110],
    greens: [rect(50, 370, 50, 590)],
    walls: [wall(178, 360, 250, 360), wall(310, 360, 370, 360)],
    bumpers: [
      { x: 260, y: 200, r: 14 },
      { x: 205, y: 125, r: 12 },
    ],
    movers: [{ kind: 'windmill', x: 340, y: 360, arm: 62, blades: 3, speed: -1.6, phase: 0.8, hub: 14 }],
    water: [
      [
        [50, 300],
        [180, 300],
        [200, 350],
        [180, 400],
        [50, 400],
      ],
    ],
    sand: [
      [
        [88, 150],
        [168, 150],
        [184, 190],
        [150, 220],
        [88, 210],
      ],
    ],
    tip: 'Through the windmill, past the bumpers, round the sand.',
  },
];

/**
 * Also sets how many scores a proof must hold and which hole is the last in nextHole.
 */
export const HOLE_COUNT = MINIGOLF_HOLES.length;

/** Par of holes from..to−1 (indices). */
export const parOf = (from = 0, to = HOLE_COUNT): number => MINIGOLF_HOLES.slice(from, to).reduce((s, h) => s + h.par, 0);

export const COURSE_PAR = parOf();

/**
 * Appends one edge per corner to out, so several polygons can fill the same list one after
 * another.
 */
function polygonEdges(poly: Polygon, out: LineSegment[]): void {
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i]!;
    // The remainder wraps the last corner to the first: with 4 corners, i = 3 pairs corner 3 with
    // corner 0.
    const b = poly[(i + 1) % poly.length]!;
    out.push({ ax: a[0], ay: a[1], bx: b[0], by: b[1] });
  }
}

/** The hole with its fixed rails: green edges, then block edges, then free walls. */
export function buildCourse(hole: MinigolfHole): Course {
  // The list and its segments are new on each call, but the returned hole is the very object
  // passed in, so it must not be changed.
  const walls: LineSegment[] = [];
  for (const g of hole.greens) polygonEdges(g, walls);
  for (const b of hole.blocks ?? []) polygonEdges(b, walls);
  for (const [a, b] of hole.walls ?? []) walls.push({ ax: a[0], ay: a[1], bx: b[0], by: b[1] });
  return { hole, walls };
}

/** The mover's rails at t seconds into the stroke. */
export function moverSegments(m: Mover, t: number): MovingSegment[] {
  if (m.kind === 'windmill') {
    const out: MovingSegment[] = [];
    // Velocity of a turning body: at right angles to the line from the centre and growing with the
    // distance. At speed 1.9, a point 10 to the right of the centre moves 19 down per second.
    // Neither blade nor time matters here, so the blades share one function.
    const vel = (px: number, py: number): [number, number] => [-m.speed * (py - m.y), m.speed * (px - m.x)];
    for (let i = 0; i < m.blades; i++) {
      // The sine comes first in the pair. Blade i stands i/blades of a full turn after blade 0, so
      // three blades with phase 0.3 start at 0.3, about 2.39 and about 4.49 radians.
      const [s, c] = fixedSinCos(m.phase + m.speed * t + (i * 2 * Math.PI) / m.blades);
      out.push({ ax: m.x, ay: m.y, bx: m.x + c * m.arm, by: m.y + s * m.arm, vel });
    }
    return out;
  }
  // Time counted in whole periods; the next line keeps only the fraction, so the door repeats for
  // as long as the stroke lasts.
  const u = t / m.period + m.phase;
  const w = u - Math.floor(u);
  // Share of the way out, rising from 0 to 1 in the first half and falling back in the second: w
  // 0.25 gives 0.5, w 0.5 gives 1 and w 0.75 gives 0.5 again.
  const k = 1 - Math.abs(1 - 2 * w);
  // The rate at which k changes per second, and it must match k's formula or the rail would push a
  // ball at a speed it does not have. For period 3.2 it is 0.625, so dx 140 gives 87.5 per second.
  // The turning point w = 0.5 already counts as the way back.
  const f = (w < 0.5 ? 2 : -2) / m.period;
  const v: [number, number] = [m.dx * f, m.dy * f];
  // Both ends get the same shift. The velocity is copied on each call, so a caller that changes
  // its pair does not affect the next one.
  return [{ ax: m.a[0] + m.dx * k, ay: m.a[1] + m.dy * k, bx: m.b[0] + m.dx * k, by: m.b[1] + m.dy * k, vel: () => [v[0], v[1]] }];
}

/** Summed slope pull at a point. */
export function slopeAt(hole: MinigolfHole, x: number, y: number): [number, number] {
  let fx = 0;
  let fy = 0;
  for (const s of hole.slopes ?? []) {
    // On an edge shared by two slopes the centre counts as inside one of them only. On hole 16, x
    // 210 belongs to the right slope, so the pull there is -150 and not 150 - 150 = 0.
    if (pointInPolygon(x, y, s.poly)) {
      fx += s.f[0];
      fy += s.f[1];
    }
  }
  return [fx, fy];
}
