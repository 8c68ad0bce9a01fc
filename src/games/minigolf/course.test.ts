/*
 * Checks the hole table and the geometry derived from it against worked numbers. The cases pick a
 * hole by its number from 1 and pass it to buildCourse for the fixed rails or to slopeAt for the
 * pull at a point, or pass its first mover to moverSegments for the rails at a given time. They
 * share nothing but the read-only table, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { buildCourse, COURSE_PAR, MINIGOLF_HOLES, moverSegments, parOf, slopeAt, type Door, type Windmill } from './course';

/**
 * Counts holes from 1 while the table counts from 0, so hole(4) is entry 3.
 */
const hole = (n: number) => MINIGOLF_HOLES[n - 1]!;
/**
 * T is only asserted: a wrong type argument still compiles and then reads fields the mover does
 * not have.
 */
const mover = <T>(n: number) => hole(n).movers![0] as T;

describe('minigolf course', () => {
  it('has 18 holes with pars 22 out, 29 in and 51 in all', () => {
    expect(MINIGOLF_HOLES).toHaveLength(18);
    expect(parOf(0, 9)).toBe(22);
    expect(parOf(9, 18)).toBe(29);
    expect(COURSE_PAR).toBe(51);
  });

  it('lists green edges (closing edge included), then block edges, then free walls', () => {
    const c = buildCourse(hole(4));
    expect(c.walls).toHaveLength(6 + 3);
    // Edge 5 runs from the sixth corner back to the first, which closes the ring.
    expect(c.walls[5]).toEqual({ ax: 50, ay: 220, bx: 210, by: 40 });
    expect(c.walls[8]).toEqual({ ax: 152, ay: 365, bx: 210, by: 270 });
    const free = buildCourse(hole(8)).walls;
    expect(free).toHaveLength(6);
    expect(free[5]).toEqual({ ax: 245, ay: 330, bx: 290, by: 330 });
    // Two lanes give two rings of edges; gates, bumpers and movers stay out of the list.
    expect(buildCourse(hole(9)).walls).toHaveLength(8);
    expect(buildCourse(hole(10)).walls).toHaveLength(8);
  });

  it('stands the movers at their time-0 places between strokes', () => {
    const [door] = moverSegments(mover<Door>(11), 0);
    expect([door!.ax, door!.ay, door!.bx, door!.by]).toEqual([108, 290, 182, 290]);
    const mill = mover<Windmill>(8);
    const blades = moverSegments(mill, 0);
    expect(blades).toHaveLength(3);
    expect(blades[0]!.ax).toBe(158);
    expect(blades[0]!.ay).toBe(330);
    expect(blades[0]!.bx).toBeCloseTo(158 + Math.cos(0.3) * 74, 9);
    expect(blades[0]!.by).toBeCloseTo(330 + Math.sin(0.3) * 74, 9);
    expect(Math.atan2(blades[1]!.by - 330, blades[1]!.bx - 158)).toBeCloseTo(0.3 + (2 * Math.PI) / 3, 9);
  });

  it('moves the door out for the first half period and back from the half on', () => {
    const d = mover<Door>(11);
    const at = (t: number) => moverSegments(d, t)[0]!;
    expect(at(0.8).ax).toBeCloseTo(108 + 70, 9);
    expect(at(0.8).vel(0, 0)).toEqual([87.5, 0]);
    expect(at(1.6).ax).toBeCloseTo(248, 9);
    // Only x is compared, because dy 0 times the negative factor gives -0, which toEqual tells
    // apart from 0.
    expect(at(1.6).vel(0, 0)[0]).toBe(-87.5);
    expect(at(3.2).ax).toBeCloseTo(108, 9);
    expect(at(3.2).vel(500, 500)).toEqual([87.5, 0]);
  });

  it("turns hole 8's windmill clockwise on screen and hole 18's anticlockwise", () => {
    // A point to the right of the hub moves down the screen (y grows) when the turn is clockwise.
    const [b8] = moverSegments(mover<Windmill>(8), 0);
    expect(b8!.vel(158 + 10, 330)).toEqual([-0, 19]);
    const [b18] = moverSegments(mover<Windmill>(18), 0);
    expect(b18!.vel(340 + 10, 360)[1]).toBe(-16);
    const later = moverSegments(mover<Windmill>(18), 0.5)[0]!;
    // In 0.5 s the blade turns 0.5 times -1.6, that is -0.8, which cancels its phase of 0.8.
    expect(Math.atan2(later.by - 360, later.bx - 340)).toBeCloseTo(0.8 - 0.8, 9);
  });

  it("pulls a centre on hole 16's x 210 seam by the right slope only", () => {
    const h = hole(16);
    expect(slopeAt(h, 210, 300)).toEqual([-150, 0]);
    expect(slopeAt(h, 209.9, 300)).toEqual([150, 0]);
    expect(slopeAt(h, 210, 100)).toEqual([0, 130]);
    // y 150 is the slope's lower edge and already counts as outside.
    expect(slopeAt(h, 210, 150)).toEqual([0, 0]);
    expect(slopeAt(h, 350, 300)).toEqual([0, 0]);
  });
});
