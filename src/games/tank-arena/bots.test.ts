/*
 * Checks bot decisions in small hand-built worlds, then plays whole matches of bots to look for
 * broken numbers and rounds that do not end. The decision tests place tanks and walls, replace the
 * random source with a constant and run a think or an input without stepping the world, so
 * positions stay put and each choice can be worked out by hand. The mind passed in carries state
 * from one think to the next, so tests that compare levels or situations start with a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32, type Rand } from '../../kit/random';
import { botOnlyMatch, stepBotMatch } from './botMatch';
import {
  TANK_BOT_LEVELS,
  bankShot,
  botPersonality,
  interceptAim,
  nearestFreeCell,
  navGrid,
  newBotMind,
  routeStep,
  tankBotInput,
  tankBotThink,
  type TankBotLevel,
} from './bots';
import { lineClear } from './geometry';
import { stepTank } from './step';
import { TANK_MAPS, addTank, createTankWorld, type TankWorld } from './world';

const always = (v: number): Rand => () => v;

/**
 * Builds a world with just the given walls and tanks, where every id except `me` is a bot. The
 * tick is fixed at 200, which the expected hold times below count from.
 */
function open(tanks: [string, number, number][], walls: TankWorld['walls'] = []): TankWorld {
  let w = { ...createTankWorld(3, { walls: false }), walls };
  for (const [id, x, y] of tanks) w = addTank(w, id, id, id !== 'me', { x, y, angle: 0 });
  return { ...w, tick: 200 };
}

describe('tank bots', () => {
  it('with nothing in sight and nothing to fetch, drives toward the centre at half stick', () => {
    const w = open([['b', 200, 800]]);
    const mind = newBotMind('Maya', 'normal', always(0.3));
    const input = tankBotInput(w, 'b', always(0.5), mind);
    expect(mind.mode).toBe('idle');
    // The bot already stands at y 800, level with the centre, so the whole half stick goes into x.
    expect(input.mx).toBeCloseTo(0.5);
    expect(input.my).toBeCloseTo(0);
    expect(input.fire).toBe(false);
  });

  it('pressed against a wall for three thinks, drives off in a random direction for 12 ticks without firing', () => {
    const w = open([['b', 277, 800], ['me', 1400, 800]], [{ x: 300, y: 0, w: 40, h: 1600 }]);
    const bot = w.tanks.b!;
    const mind = newBotMind('Leo', 'hard', always(0.3));
    // The first think notes the position; three more without moving while pushing make it stuck.
    for (let i = 0; i < 3; i++) {
      tankBotThink(w, bot, always(0.3), mind);
      expect(mind.mode).not.toBe('unstick');
      // Nothing steps the world here, so the bot cannot move; setting `push` by hand makes the
      // next think see a bot that is trying to drive.
      mind.push = 1;
    }
    tankBotThink(w, bot, always(0.25), mind);
    // The hold runs 12 ticks from tick 200, hence 212. The draw of 0.25 is a quarter turn, which
    // gives the direction 0, 1.
    expect(mind).toMatchObject({ mode: 'unstick', wantFire: false, holdUntil: 212, push: 1, stuck: 0 });
    expect(mind.moveX).toBeCloseTo(0);
    expect(mind.moveY).toBeCloseTo(1);
    // Until the hold ends thinking changes nothing, and the bot does not fire.
    const later = { ...w, tick: 211 };
    tankBotThink(later, later.tanks.b!, always(0.9), mind);
    expect(mind.mode).toBe('unstick');
    expect(tankBotInput(later, 'b', always(0.5), mind).fire).toBe(false);
  });

  it('an easy bot aims straight at a moving target; a hard one leads it', () => {
    const w = open([['b', 200, 800], ['me', 600, 800]]);
    w.tanks.me!.vy = 200;
    const aimOf = (level: TankBotLevel) => {
      const mind = newBotMind('Sam', level, always(0.5));
      tankBotThink(w, w.tanks.b!, always(0.5), mind);
      // The mind's aim includes its random error, so that is taken off to compare the lead alone.
      return mind.aim - mind.aimNoise;
    };
    expect(aimOf('easy')).toBeCloseTo(0);
    expect(aimOf('hard')).toBeCloseTo(interceptAim(200, 800, 600, 800, 0, 200, 1));
    expect(aimOf('hard')).toBeGreaterThan(0.3);
    expect(TANK_BOT_LEVELS.easy.trigger).toBeLessThanOrEqual(0.28);
  });

  it('a hard bot prefers a damaged tank; a normal one the nearest', () => {
    const w = open([['b', 800, 800], ['near', 1000, 800], ['hurt', 800, 1100]]);
    // The damaged tank is 300 px away and the other 200 px, so damage and distance point to
    // different targets.
    w.tanks.hurt!.hp = 1;
    const pick = (level: TankBotLevel) => {
      const mind = newBotMind('Noor', level, always(0.5));
      tankBotThink(w, w.tanks.b!, always(0.9), mind);
      return mind.target;
    };
    expect(pick('hard')).toBe('hurt');
    expect(pick('normal')).toBe('near');
  });

  it('a hard bot banks a shot at a hidden target within 900 px; without a bank it aims straight', () => {
    const wall = [{ x: 780, y: 150, w: 40, h: 300 }];
    const w = open([['b', 600, 300], ['me', 1000, 300]], wall);
    expect(lineClear(w, 600, 300, 1000, 300, 5)).toBe(false);
    // Off the top border (the wall's own top face is shadowed by its side).
    const bank = bankShot(w, 600, 300, 1000, 300);
    // The bounce is worked out by mirroring the target in the line y = 5, one shell radius inside
    // the top border: y 300 becomes -290, which is 590 above the shooter, with 400 across. The
    // path meets the border at x 800, passing over the wall, whose top is at y 150.
    expect(bank).toBeCloseTo(Math.atan2(-590, 400));
    const hard = newBotMind('Theo', 'hard', always(0.5));
    tankBotThink(w, w.tanks.b!, always(0.5), hard);
    expect(hard.aim).toBeCloseTo(bank!);
    expect(hard.wantFire).toBe(true);
    const normal = newBotMind('Theo', 'normal', always(0.5));
    tankBotThink(w, w.tanks.b!, always(0.5), normal);
    expect(normal.aim).toBeCloseTo(0);
    expect(normal.wantFire).toBe(false);
    expect(normal.mode).toBe('hunt');
    // Beyond 900 px no bank is tried.
    const farWorld = open([['b', 100, 300], ['me', 1050, 300]], wall);
    const farMind = newBotMind('Theo', 'hard', always(0.5));
    tankBotThink(farWorld, farWorld.tanks.b!, always(0.5), farMind);
    expect(farMind.aim).toBeCloseTo(0);
  });

  it('with 1 hp may back away from a near target, but never during sudden death', () => {
    const w = open([['b', 800, 800], ['me', 1100, 800]]);
    w.tanks.b!.hp = 1;
    const mind = newBotMind('Ines', 'normal', always(0.5));
    tankBotThink(w, w.tanks.b!, always(0.01), mind);
    expect(mind.mode).toBe('retreat');
    expect(mind.moveX).toBeLessThan(0);
    // The spread keeps the same tanks, so the bot still has 1 hp and gets the same low draw that
    // made it retreat; only `sudden` differs.
    const sudden = { ...w, sudden: true };
    const calm = newBotMind('Ines', 'normal', always(0.5));
    tankBotThink(sudden, sudden.tanks.b!, always(0.01), calm);
    expect(calm.mode).toBe('fight');
  });

  it('routes: the goal itself in sight, else via the nearest free cell within 3, else none', () => {
    const w = createTankWorld(9, { layout: 3, crates: false });
    expect(routeStep(w, 100, 100, 150, 150)).toEqual({ x: 150, y: 150 });
    // The goal lies inside a City block; its nearest free cell is within 3 cells.
    const grid = navGrid(w);
    expect(nearestFreeCell(grid, 250, 250)).toBeGreaterThanOrEqual(0);
    const step = routeStep(w, 100, 450, 250, 250);
    expect(step).not.toBeNull();
    expect(lineClear(w, 100, 450, step!.x, step!.y, 18)).toBe(true);
    // The middle of a 400 px block is more than 3 cells from any free one.
    const block = open([], [{ x: 600, y: 600, w: 400, h: 400 }]);
    // The block spans 600 to 1000 both ways, so its middle is 200 px from the nearest edge. The
    // result is a cell index, with -1 for none, so 0 must count as found.
    expect(nearestFreeCell(navGrid(block), 800, 800)).toBe(-1);
    expect(routeStep(block, 100, 800, 800, 800)).toBeNull();
  });

  it('gives the same personality to the same name', () => {
    expect(botPersonality('Maya')).toEqual(botPersonality('Maya'));
    expect(botPersonality('Maya')).not.toEqual(botPersonality('Leo'));
    const p = botPersonality('Zara');
    expect(p.aggression).toBeGreaterThanOrEqual(0.2);
    // The ceiling is 0.2 + 0.75 for aggression; for wobble it is 0.05 + 0.12, or 0.17.
    expect(p.aggression).toBeLessThanOrEqual(0.95);
    expect(p.wobble).toBeLessThanOrEqual(0.17);
  });

  it('a dead or missing bot sends no stick and draws nothing', () => {
    const w = open([['b', 800, 800]]);
    w.tanks.b!.alive = false;
    // Bots in a match share one generator, so a draw spent on a dead or missing bot would shift
    // the later draws of the others.
    let draws = 0;
    const counting: Rand = () => (draws++, 0.5);
    expect(tankBotInput(w, 'b', counting)).toEqual({ mx: 0, my: 0, aim: w.tanks.b!.turret, fire: false });
    expect(tankBotInput(w, 'ghost', counting)).toEqual({ mx: 0, my: 0, aim: 0, fire: false });
    expect(draws).toBe(0);
  });
});

describe('bot-only matches', () => {
  it.each(TANK_MAPS.map((m, layout) => [m.name, layout] as const))('%s: every level plays whole rounds without faults', (_name, layout) => {
    for (const level of ['easy', 'normal', 'hard'] as const) {
      const mode = level === 'normal' ? 'dm' : 'last';
      // The names `easy` and `hard` are both four letters long, so on one map they share a seed:
      // layout 2 gives 1024 for both and 1026 for `normal`.
      const match = botOnlyMatch(1000 + layout * 10 + level.length, { layout, level, mode });
      let w = match.world;
      let kills = 0;
      // The bound lies above the 3600 ticks a round may last, so a match that never ends fails the
      // checks below instead of looping forever.
      while (!w.over && w.tick < 4000) {
        w = stepBotMatch(match);
        for (const id of w.order) {
          const t = w.tanks[id]!;
          if (![t.x, t.y, t.angle, t.turret, t.speed, t.vx, t.vy].every(Number.isFinite)) throw new Error(`NaN in ${id} at ${w.tick}`);
          // A triple volley may go 2 over the cap of 6 with rapid fire; shells outlive the power.
          const mine = w.shells.filter((s) => s.owner === id).length;
          // Five shells in flight plus a volley of three make 8, the highest count accepted.
          if (mine > 8) throw new Error(`${mine} shells of ${id}`);
        }
        if (w.powers.length > 6) throw new Error(`${w.powers.length} powers`);
        if (!w.shells.every((s) => Number.isFinite(s.x) && Number.isFinite(s.y))) throw new Error('shell NaN');
        kills += w.events.filter((e) => e.t === 'boom').length;
      }
      expect(w.over).toBe(true);
      expect(w.tick).toBeLessThanOrEqual(3600);
      expect(kills).toBeGreaterThan(0);
    }
  });
});
