// Bundled into Chromium by the tank arena benchmark: a busy phone-sized frame (390 × 700 at pixel
// ratio 3) of a 12-tank match in its thick, with shells, power-ups, every kind of effect, both
// sticks and the aim line; the time of the frame's drawing calls.
import { botOnlyMatch, stepBotMatch } from '../src/games/tank-arena/botMatch';
import { createTankRenderer, newTankCamera, type TankEffect } from '../src/games/tank-arena/render';
import { tankView } from '../src/games/tank-arena/step';

function measure(frames: number): number[] {
  const match = botOnlyMatch(31, { mode: 'dm', layout: 3, level: 'hard', bots: 12 });
  for (let i = 0; i < 400; i++) stepBotMatch(match);
  const me = match.world.order[0]!;
  const prev = tankView(match.world, me);
  stepBotMatch(match);
  const view = tankView(match.world, me);
  view.tanks.forEach((t) => (t.mine = t.id === me));
  const canvas = document.createElement('canvas');
  canvas.width = 390 * 3;
  canvas.height = 700 * 3;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d', { alpha: false })!;
  const r = createTankRenderer(ctx);
  const cam = newTankCamera();
  const kinds = ['boom', 'hit', 'puff', 'spark', 'flash', 'splinter', 'pickup'] as const;
  const fx: TankEffect[] = [];
  for (let i = 0; i < 28; i++) {
    const t = view.tanks[i % view.tanks.length]!;
    fx.push({ kind: kinds[i % kinds.length]!, x: t.x + 10, y: t.y - 10, at: 1000, seed: i, color: '#ff6b57', text: i % 7 === 6 ? 'Shield!' : undefined, broken: i % 2 === 0, a: 0.5 });
  }
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const now = 1100 + (i % 60);
    const t0 = performance.now();
    r.draw(
      {
        view,
        prevTanks: new Map(prev.tanks.map((t) => [t.id, t])),
        prevShells: new Map(prev.shells.map((s) => [s.id, s])),
        alpha: (i % 10) / 10,
        now,
        dt: 16,
        width: 390,
        height: 700,
        dpr: 3,
        fx,
        drive: { ax: 60, ay: 600, kx: 90, ky: 580 },
        aimStick: { ax: 320, ay: 600, kx: 300, ky: 560 },
        aimLine: true,
        reduceMotion: false,
        snap: i === 0,
        floor: '#FFB020',
      },
      cam,
    );
    times.push(performance.now() - t0);
  }
  return times;
}

(window as unknown as { __measure: typeof measure }).__measure = measure;
