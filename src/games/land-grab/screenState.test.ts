/*
 * Drives the screen logic with no DOM: boards are built by hand or from a seed, wrapped in a
 * screen state, and stepped with clock values the test picks. Turns go in through the queue or the
 * aim point, and results are read back from the stepped world, the life record and the lists the
 * env helper fills. The tick cases share one state from step to step, so the order of ticks and
 * board edits matters. The effects cases skip the screen and feed hand-made events straight to the
 * effects state.
 */
import { describe, expect, it } from 'vitest';
import { createLandGrabEffects, landGrabEffects, NO_POP } from './effects';
import {
  createLandGrabScreenState,
  formatLandGrabPercent,
  landGrabHud,
  landGrabHumanInput,
  landGrabTick,
  queueLandGrabTurn,
  type LandGrabNet,
  type LandGrabScreenState,
  type LandGrabTickEnv,
} from './screenState';
import { placedBoard, playerOf } from './testBoard';
import { addLandGrabPlayer, createLandGrabWorld, stepLandGrab, type LandGrabUplink, type LandGrabWorld } from './world';

/** A solo screen on a board holding only the local player. */
function soloScreen(world: LandGrabWorld): LandGrabScreenState {
  // With no net the local id is fixed as 'you', so the board must hold a player of that id. The
  // phase has to be 'playing', because a tick reads local input and records a death in that phase
  // alone.
  const s = createLandGrabScreenState(null, 1, 'You', () => world);
  s.phase = 'playing';
  return s;
}

/**
 * The returned arrays are the same ones the callbacks push to, so a test can read them after a
 * tick. Overrides are spread last and win; replacing record or toast would leave its array empty.
 */
const env = (over: Partial<LandGrabTickEnv> = {}): LandGrabTickEnv & { records: { won: boolean; score: number }[]; toasts: string[] } => {
  const records: { won: boolean; score: number }[] = [];
  const toasts: string[] = [];
  return { reduceMotion: false, storedBest: () => 0, record: (r) => records.push(r), toast: (k, n) => toasts.push(`${k}:${n}`), records, toasts, ...over };
};

describe('land grab turns and aim', () => {
  it('applies two quick turns on two steps and drops a third, and the current or reverse direction', () => {
    const s = soloScreen(placedBoard(30, 30, [{ id: 'you', x: 15, y: 15, dir: 'left', land: [[13, 13, 17, 17]] }]));
    queueLandGrabTurn(s, 'left');
    queueLandGrabTurn(s, 'right');
    // The player faces left, so left is its current direction and right its reverse, and neither
    // enters the queue.
    expect(s.queue).toEqual([]);
    queueLandGrabTurn(s, 'up');
    queueLandGrabTurn(s, 'right');
    // Down would be a legal turn after the queued right; it is dropped because the queue already
    // holds two.
    queueLandGrabTurn(s, 'down');
    expect(s.queue).toEqual(['up', 'right']);
    const e = env();
    // Each tick takes one turn: up moves the head from (15, 15) to (15, 14), and right waits for
    // the next tick.
    landGrabTick(s, 0, e);
    expect(playerOf(s.world, 'you')).toMatchObject({ dir: 'up', x: 15, y: 14 });
    landGrabTick(s, 125, e);
    expect(playerOf(s.world, 'you')).toMatchObject({ dir: 'right', x: 16, y: 14 });
  });

  it('turns by the mouse: ahead no turn, behind and above "up", straight behind no turn', () => {
    const s = soloScreen(placedBoard(30, 30, [{ id: 'you', x: 15, y: 15, dir: 'right', land: [[13, 13, 17, 17]] }]));
    // With the camera on the head's centre at 15.5 and a 20 px cell, the head is drawn at (200,
    // 200), so aimAt takes offsets in cells from it.
    Object.assign(s, { W: 400, H: 400, cell: 20, camX: 15.5, camY: 15.5 });
    const aimAt = (cx: number, cy: number): LandGrabUplink => {
      s.aim = { x: 200 + cx * 20, y: 200 + cy * 20 };
      return landGrabHumanInput(s, 0);
    };
    expect(aimAt(3, 0)).toEqual({ dir: null, lean: null });
    // The pointer is mainly behind, and 1 cell up passes the 0.3 cell needed to pick a side; the
    // next case, 0.2 cell down, does not.
    expect(aimAt(-3, -1).dir).toBe('up');
    expect(aimAt(-3, 0.2).dir).toBeNull();
    // Across the heading by more than 0.4 cell leans that way.
    expect(aimAt(3, 0.6)).toEqual({ dir: null, lean: 'down' });
  });

  it('holds an online turn until the mirror faces it, or for 700 ms', () => {
    const world = placedBoard(30, 30, [{ id: 'me', x: 15, y: 15, dir: 'right', land: [[13, 13, 17, 17]] }]);
    // A stub net whose mirror stays put, so the heading changes only when the test replaces
    // s.world.
    const net: LandGrabNet = { me: 'me', takeTick: () => null, buffered: () => 0, input: () => {}, play: () => {}, current: () => world };
    const s = createLandGrabScreenState(net, 1);
    s.phase = 'playing';
    queueLandGrabTurn(s, 'up');
    expect(landGrabHumanInput(s, 1000).dir).toBe('up');
    expect(landGrabHumanInput(s, 1500).dir).toBe('up');
    // The turn was first sent at 1000, so at 1700 exactly 700 ms have passed and the hold ends,
    // though the mirror still faces right.
    expect(landGrabHumanInput(s, 1700).dir).toBeNull();
    queueLandGrabTurn(s, 'down');
    expect(landGrabHumanInput(s, 2000).dir).toBe('down');
    s.world = stepLandGrab(world, { me: { dir: 'down' } });
    expect(landGrabHumanInput(s, 2100).dir).toBeNull();
  });
});

describe('land grab life', () => {
  it('scores 0.3 for a knock-out on the first step of a 25-cell life, 0 s alive, and records it', () => {
    // The seed decides where the player stands and faces, so the cell ahead is computed from its
    // direction.
    let w = addLandGrabPlayer(createLandGrabWorld(8), 'you', 'You', false);
    const me = w.players[0]!;
    // Put the local player's own trail right ahead of it.
    const ahead = (me.y + (me.dir === 'down' ? 1 : me.dir === 'up' ? -1 : 0)) * w.cols + me.x + (me.dir === 'right' ? 1 : me.dir === 'left' ? -1 : 0);
    w = { ...w, trail: w.trail.slice() };
    w.trail[ahead] = 1;
    const s = soloScreen(w);
    const e = env({ storedBest: () => 4 });
    landGrabTick(s, 500, e);
    expect(s.phase).toBe('dead');
    // 25 of 10,000 cells is 0.25%, which rounds up to 0.3. One step is 0.125 s, rounded to 0. The
    // best rank stays 0 because ranks are taken only while alive after a step.
    expect(s.life).toMatchObject({ peak: 0.3, seconds: 0, cause: 'self', killer: null, bestRank: 0 });
    expect(e.records).toEqual([{ won: false, score: 0.3 }]);
    expect(s.bestBefore).toBe(4);
    expect(s.deathAt).toBe(500);
    expect(formatLandGrabPercent(0.3)).toBe('0.3');
    expect(formatLandGrabPercent(12.46)).toBe('12');
  });

  it('records a win for a life that was first at any moment, and toasts its knock-outs', () => {
    // Land is 60 cells for 'you', 1 for b and 121 for c. The first step sends 'you' and b head-on
    // into (11, 10), where the larger land wins, leaving 'you' second behind c.
    const w = placedBoard(30, 30, [
      { id: 'you', x: 10, y: 10, dir: 'right', land: [[5, 5, 10, 14]] },
      { id: 'b', x: 12, y: 10, dir: 'left', land: [[12, 10, 12, 10]] },
      { id: 'c', x: 22, y: 22, dir: 'left', land: [[18, 18, 28, 28]] },
    ]);
    const s = soloScreen(w);
    const e = env();
    landGrabTick(s, 0, e);
    expect(e.toasts).toEqual(['toastCrash:B']);
    expect(s.life.bestRank).toBe(2);
    // c loses most of its land: the local player is first for a moment.
    for (let i = 0; i < s.world.owner.length; i++) if (s.world.owner[i] === 3 && i % 30 > 19) s.world.owner[i] = 0;
    // The stored land count must follow the grid edit; c keeps two columns of 11, so 22 cells
    // against 60.
    s.world.players[2]!.land = s.world.owner.filter((v) => v === 3).length;
    landGrabTick(s, 60, e);
    expect(s.life.bestRank).toBe(1);
    // Into its own trail two steps later.
    s.world.trail[s.world.players[0]!.y * 30 + 13] = 1;
    landGrabTick(s, 125, e);
    expect(s.phase).toBe('dead');
    // The win comes from the best rank of the whole life, not from the rank at the moment of
    // death.
    expect(e.records[0]!.won).toBe(true);
  });

  it('summarises the HUD: the top five and the local row after a gap', () => {
    // Each strip is 3 cells wide and one row shorter than the one before, giving 21 cells for p0
    // down to 3 for 'me', so the ranking follows the list.
    const specs = Array.from({ length: 7 }, (_, i) => ({ id: i === 6 ? 'me' : `p${i}`, x: i * 4 + 1, y: 1, dir: 'down' as const, land: [[i * 4, 0, i * 4 + 2, 6 - i]] as [number, number, number, number][] }));
    const hud = landGrabHud(placedBoard(40, 40, specs), 'me', 'You');
    expect(hud.rows.map((r) => r.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
    expect(hud.youRow).toMatchObject({ id: 'me', name: 'You', rank: 7, you: true });
    expect(hud).toMatchObject({ rank: 7, alive: 7 });
  });
});

describe('land grab effects', () => {
  const world = createLandGrabWorld(1);
  // Builds a claim of cells 0 to n - 1, none owned before, closing at the top left corner.
  const claim = (n: number) => ({ type: 'claim' as const, id: 'me', cells: Array.from({ length: n }, (_, i) => i), from: Array.from({ length: n }, () => 0), nTrail: 1, x: 0, y: 0 });

  it('floats the share of a claim: +0.05% for 5 cells, +2.5% for 250', () => {
    const fx = createLandGrabEffects(10000);
    landGrabEffects(fx, world, [claim(5), claim(250)], 0, 'me', false);
    expect(fx.floats.map((f) => f.text)).toEqual(['+0.05%', '+2.5%']);
    // A claim by another player adds no float, so the count stays at two.
    landGrabEffects(fx, world, [{ ...claim(5), id: 'other' }], 0, 'me', false);
    expect(fx.floats).toHaveLength(2);
  });

  it('pops a claim from the closing point, and at once with reduced motion', () => {
    const fx = createLandGrabEffects(10000);
    landGrabEffects(fx, world, [{ ...claim(3), cells: [0, 5, 10000 - 1], from: [0, 2, 0], nTrail: 1 }], 100, 'me', false);
    // At time 100 the closing cell pops at once, the cell five columns away 55 ms later and the
    // far corner 240 ms later.
    expect([fx.popAt[0], fx.popAt[5], fx.popAt[9999]]).toEqual([100, 155, 340]);
    expect(fx.popFrom[5]).toBe(2);
    const still = createLandGrabEffects(10000);
    landGrabEffects(still, world, [claim(3), { type: 'slide', id: 'me', x: 0, y: 0, into: 'up', dir: 'right' }, { type: 'death', id: 'x', cause: 'cut', by: null, x: 1, y: 1, land: [1], trail: [] }], 100, 'me', true);
    expect(Array.from(still.popAt.slice(0, 3))).toEqual([NO_POP, NO_POP, NO_POP]);
    // With reduced motion the slide leaves no bump and the death no ghost, but the death still
    // makes its burst.
    expect([still.bumps.length, still.ghosts.length, still.bursts.length]).toEqual([0, 0, 1]);
  });
});
