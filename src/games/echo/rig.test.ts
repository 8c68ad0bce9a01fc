/*
 * Drives the rig frame by frame with hand-built inputs and checks the numbers that come out, so
 * the tests pin the pose constants as well as the behaviour. `still` builds a resting input that a
 * test overrides, `J` picks one joint out of the flat array, and `range` collects the extremes of
 * a reading over many frames. Rigs are reset before their first update, because a landing is
 * judged against the ground state and speed of the preceding call. Most of the expected values
 * hold after the smoothed weights have had time to settle.
 */
import { describe, expect, it } from 'vitest';
import { ECHO_JOINTS, EchoRig, type EchoRigInput } from './rig';

const still = (over: Partial<EchoRigInput> = {}): EchoRigInput => ({ x: 3, y: 2, vx: 0, vy: 0, ground: true, facing: 1, out: false, ...over });
const J = (rig: EchoRig, name: keyof typeof ECHO_JOINTS) => [rig.joints[ECHO_JOINTS[name] * 2]!, rig.joints[ECHO_JOINTS[name] * 2 + 1]!] as const;

/** Runs the rig for `seconds` at 60 frames a second and gives the range of one reading. */
function range(rig: EchoRig, input: EchoRigInput, seconds: number, read: () => number): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  // Six seconds make 360 updates, which covers two full breaths of 2π / 2.1 ≈ 2.99 s, so both
  // extremes are reached.
  for (let f = 0; f < seconds * 60; f++) {
    rig.update(input, 1 / 60);
    const v = read();
    lo = Math.min(lo, v);
    hi = Math.max(hi, v);
  }
  return [lo, hi];
}

describe('echo rig', () => {
  it('breathes when standing: pelvis by 0.006 at 2.1 rad/s, hood tip by 0.006 at 5 rad/s', () => {
    const rig = new EchoRig(0);
    rig.reset(still());
    const [lo, hi] = range(rig, still(), 6, () => J(rig, 'pelvis')[1]);
    // A sine of amplitude 0.006 spans twice that from trough to crest, hence 0.012 around the
    // resting height of 0.34.
    expect(hi - lo).toBeCloseTo(0.012, 3);
    expect((lo + hi) / 2).toBeCloseTo(0.34, 3);
    // sample the pelvis against the breath itself
    const t = rig.t;
    expect(J(rig, 'pelvis')[1]).toBeCloseTo(0.34 + 0.006 * Math.sin(2.1 * t), 6);
    const [hlo, hhi] = range(rig, still(), 6, () => J(rig, 'hood')[1]);
    expect(hhi - hlo).toBeCloseTo(0.012, 4);
    // Seed 0 matters here: the hood's sine is shifted by the seed, so another rig would need that
    // offset in the expected value.
    expect(J(rig, 'hood')[1]).toBeCloseTo(0.82 + 0.006 * Math.sin(5 * rig.t), 6);
  });

  it('runs at full stride from 6.2 cells/s, one leg cycle per 1.15 cells', () => {
    const rig = new EchoRig(0);
    const run = still({ vx: 6.2 });
    rig.reset(run);
    for (let f = 0; f < 120; f++) rig.update(run, 1 / 60);
    expect(rig.speed).toBeCloseTo(1, 4);
    const p0 = rig.phase;
    // One long step covers 6.2 × (1.15 / 6.2) = 1.15 cells. Phase follows distance and is not
    // wrapped, so the difference is a whole turn of 2π.
    rig.update(run, 1.15 / 6.2);
    expect(rig.phase - p0).toBeCloseTo(2 * Math.PI, 9);
    // thigh swing: knee relative to hip, angle from straight down (unmirrored, no squash)
    let max = 0;
    for (let f = 0; f < 120; f++) {
      rig.update(run, 1 / 60);
      const [hx, hy] = J(rig, 'hipL');
      const [kx, ky] = J(rig, 'kneeL');
      max = Math.max(max, Math.abs(Math.atan2(kx - hx, hy - ky)));
    }
    expect(max).toBeGreaterThan(0.77);
    expect(max).toBeLessThan(0.79);
    const faster = new EchoRig(0);
    // 9 / 6.2 is about 1.45, which the clamp brings back to 1: a faster body quickens the phase
    // but does not widen the stride.
    faster.reset(still({ vx: 9 }));
    for (let f = 0; f < 120; f++) faster.update(still({ vx: 9 }), 1 / 60);
    expect(faster.speed).toBeCloseTo(1, 4);
  });

  it('slumps when knocked out: lean 0.62, pelvis 0.2, knees 2.5 and 2.2; the scarf hangs', () => {
    const rig = new EchoRig(2);
    rig.reset(still());
    const out = still({ out: true });
    // Going limp has rate 9, so a third of a second leaves e^-3 of the gap and limp stands near
    // 0.95.
    rig.update(out, 1 / 3);
    expect(rig.limp).toBeCloseTo(1 - Math.exp(-3), 6);
    for (let f = 0; f < 240; f++) rig.update(out, 1 / 60);
    expect(rig.limp).toBeCloseTo(1, 6);
    expect(J(rig, 'pelvis')[1]).toBeCloseTo(0.2, 4);
    // knee bend: the shin's angle minus the thigh's
    const angle = (a: readonly [number, number], b: readonly [number, number]) => Math.atan2(b[0] - a[0], a[1] - b[1]);
    // The shin is drawn at the thigh angle less the knee bend, so subtracting the two gives the
    // bend back: 1.35 − (1.35 − 2.5) = 2.5. The foot ends near 0.09, above the floor limit that
    // would distort the angle.
    const bendL = angle(J(rig, 'hipL'), J(rig, 'kneeL')) - angle(J(rig, 'kneeL'), J(rig, 'footL'));
    expect(bendL).toBeCloseTo(2.5, 2);
    // lean: the neck (upright at 0, 0.63) turned forward about the pelvis (−0.03, 0.2) by 0.62
    const [px, py] = J(rig, 'pelvis');
    const [nx, ny] = J(rig, 'neck');
    expect(Math.atan2(nx - px, ny - py)).toBeCloseTo(0.62 + Math.atan2(0.03, 0.43), 4);
    // a limp scarf has no flutter or wiggle: two rigs of other seeds hang alike
    const other = new EchoRig(7);
    other.reset(still({ out: true }));
    for (let f = 0; f < 600; f++) {
      rig.update(out, 1 / 60);
      other.update(out, 1 / 60);
    }
    // Entries 40 to 51 are the x, y pairs of the six scarf points. Ten seconds let both chains
    // settle from their different starts.
    for (let i = 40; i < 52; i++) expect(rig.joints[i]).toBeCloseTo(other.joints[i]!, 3);
  });

  it('does not squash on the first update after reset; a hard landing gives 3.52 and stays in bounds', () => {
    const rig = new EchoRig(0);
    rig.reset(still({ ground: false, vy: -30 }));
    rig.update(still({ ground: true, vy: -30 }), 1 / 60);
    expect(rig.squashV).not.toBe(0); // landed after reset, not fresh any more
    const r2 = new EchoRig(0);
    r2.reset(still({ ground: true }));
    expect(r2.squash).toBe(0);
    r2.update(still(), 1 / 60);
    expect(r2.squash).toBe(0);
    expect(r2.squashV).toBe(0);

    const rig3 = new EchoRig(0);
    rig3.reset(still({ ground: false }));
    rig3.update(still({ ground: false, vy: -25 }), 1 / 60);
    rig3.squashV = 0;
    rig3.squash = 0;
    // The zero step isolates the landing impulse, since the spring does not integrate. The speed
    // comes from the preceding update: 25 is capped at 22, and 0.16 × 22 = 3.52, although this
    // input already has vy at 0.
    rig3.update(still({ ground: true, vy: 0 }), 0);
    expect(rig3.squashV).toBeCloseTo(3.52, 9);
    let lo = 0;
    let hi = 0;
    for (let f = 0; f < 60; f++) {
      rig3.update(still(), 1 / 60);
      lo = Math.min(lo, rig3.squash);
      hi = Math.max(hi, rig3.squash);
    }
    expect(hi).toBeLessThanOrEqual(0.34);
    expect(lo).toBeGreaterThanOrEqual(-0.22);
    expect(Math.abs(rig3.squash)).toBeLessThan(0.01);
  });

  it('turns at rate 22, through zero width', () => {
    const rig = new EchoRig(0);
    rig.reset(still({ facing: 1 }));
    rig.update(still({ facing: -1 }), 0.05);
    expect(rig.face).toBeCloseTo(1 - 2 * (1 - Math.exp(-22 * 0.05)), 9);
    // Six more frames bring the turn to 0.15 s, leaving a gap of 2e^-3.3 ≈ 0.07, so face is near
    // −0.93.
    for (let f = 0; f < 6; f++) rig.update(still({ facing: -1 }), 1 / 60);
    expect(rig.face).toBeLessThan(-0.7);
    expect(J(rig, 'eye')[0]).toBeLessThan(0);
  });

  it('gives a long frame 1/30 s of wind, gravity and flutter, and keeps the links exact', () => {
    const make = () => {
      const rig = new EchoRig(1);
      rig.reset(still({ vx: 3 }));
      for (let f = 0; f < 30; f++) rig.update(still({ vx: 3 }), 1 / 60);
      return rig;
    };
    const a = make();
    const b = make();
    // the same state advanced by 0.2 s and by 1/30 s differs only through the clock and weights,
    // not by six times the forces: the scarf tip moves a comparable amount
    const tipA = [a.sx[5]!, a.sy[5]!];
    // Both rigs went through identical updates, so the tip position read from the first is a valid
    // starting point for the second too.
    a.update(still({ vx: 3 }), 0.2);
    b.update(still({ vx: 3 }), 1 / 30);
    const moved = (r: EchoRig) => Math.hypot(r.sx[5]! - tipA[0]!, r.sy[5]! - tipA[1]!);
    expect(moved(a)).toBeLessThan(moved(b) * 3);
    for (const r of [a, b]) {
      for (let i = 1; i < 6; i++) expect(Math.hypot(r.sx[i]! - r.sx[i - 1]!, r.sy[i]! - r.sy[i - 1]!)).toBeCloseTo(0.078, 9);
      for (let i = 40; i < 52; i += 2) {
        expect(Math.abs(r.joints[i]!)).toBeLessThanOrEqual(0.82);
        expect(r.joints[i + 1]!).toBeLessThanOrEqual(1.2);
      }
    }
  });

  it('a paused frame keeps clock, phase, spring and scarf', () => {
    const rig = new EchoRig(3);
    rig.reset(still({ vx: 4 }));
    for (let f = 0; f < 20; f++) rig.update(still({ vx: 4 }), 1 / 60);
    // The arrays are spread into copies because the rig writes its typed arrays in place; a kept
    // reference would compare equal to itself whatever happened.
    const before = { t: rig.t, phase: rig.phase, squash: rig.squash, sx: [...rig.sx], joints: [...rig.joints] };
    rig.update(still({ vx: 4 }), 0);
    expect({ t: rig.t, phase: rig.phase, squash: rig.squash, sx: [...rig.sx] }).toEqual({ t: before.t, phase: before.phase, squash: before.squash, sx: before.sx });
    expect([...rig.joints]).toEqual(before.joints);
  });
});
