// A pilot for the kitchen's solo shift in the browser tests: it runs the page's shift in Node (same
// kitchen, seed and inputs, the page's controls read every 50 ms step, five steps a 250 ms frame)
// and drives the player's chef as a computer cook would, with what the keyboard can give: the
// eight key directions, a Pick press at the start of a frame, and Use held.
import type { KitchenLevel } from '../../src/games/kitchen-chaos/kitchens';
import { KitchenInput } from '../../src/games/kitchen-chaos/input';
import { botInput, newKitchenRun, stepWithCrew } from '../../src/games/kitchen-chaos/bots';
import { newBotCrew, type BotCrew, type BotMind } from '../../src/games/kitchen-chaos/planner';
import type { ChefInput } from '../../src/games/kitchen-chaos/tables';
import type { KitchenWorld } from '../../src/games/kitchen-chaos/world';

export interface PilotMove { keys: string[]; pick: boolean }

const DIRS: [string[], number, number][] = [
  [['KeyD'], 1, 0], [['KeyD', 'KeyS'], 1, 1], [['KeyS'], 0, 1], [['KeyS', 'KeyA'], -1, 1],
  [['KeyA'], -1, 0], [['KeyA', 'KeyW'], -1, -1], [['KeyW'], 0, -1], [['KeyW', 'KeyD'], 1, -1],
];

export class KitchenPilot {
  world: KitchenWorld;
  readonly crew: BotCrew;
  private readonly mind: BotMind;
  private readonly controls = new KitchenInput(() => []);
  readonly inputs: ChefInput[] = [];
  constructor(readonly level: KitchenLevel, seed: number, helpers = 0) {
    ({ world: this.world, crew: this.crew } = newKitchenRun(level, seed, helpers));
    this.mind = newBotCrew(['you']).minds.get('you')!;
  }

  get ended(): boolean {
    return this.world.phase === 'done';
  }

  choose(): PilotMove {
    const i = botInput(this.level, this.world, 'you', this.mind);
    const keys: string[] = [];
    if (Math.hypot(i.mx, i.my) >= 40) {
      const a = Math.atan2(i.my, i.mx);
      const k = ((Math.round(a / (Math.PI / 4)) % 8) + 8) % 8;
      keys.push(...DIRS[k]![0]);
    }
    if (i.use) keys.push('KeyF');
    return { keys, pick: i.pick };
  }

  /** Five steps with the move's keys held and its Pick pressed once before them. */
  frame(move: PilotMove): void {
    this.controls.release();
    for (const k of move.keys) this.controls.keyDown(k);
    if (move.pick) this.controls.keyDown('Space');
    for (let t = 0; t < 5 && this.world.phase !== 'done'; t++) {
      const input = this.controls.read();
      this.inputs.push(input);
      this.world = stepWithCrew(this.level, this.world, input, this.crew);
    }
  }
}
