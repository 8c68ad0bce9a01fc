// The runner figure of desert dash. Until the modelled figure lands, the runner is a capsule of its
// hit box (standing 1.45 m, low 0.62 m); `buildFox` and `poseFox` are the places to swap it in.
import { CapsuleGeometry, Group, Mesh, type MeshToonMaterial } from 'three';
import type { Disposer } from '../../families/toy3d';
import type { BentMaterialCache } from './materials';
import { outlineGeometry } from '../../families/toy3d';
import { isGliding, isLow, LOW_H, RUNNER_HW, STAND_H, type DashWorld } from './world';

export interface Fox {
  root: Group;
  body: Group;
  mat: MeshToonMaterial;
}

const R = RUNNER_HW * 0.86;

export function buildFox(mats: BentMaterialCache, disposer: Disposer): Fox {
  const mat = mats.toon('#ff9f43', false, false, 'fox');
  const geometry = disposer.track(new CapsuleGeometry(R, STAND_H - 2 * R, 4, 12));
  geometry.translate(0, STAND_H / 2, 0);
  const root = new Group();
  const body = new Group();
  body.add(new Mesh(geometry, mat), new Mesh(outlineGeometry(geometry, disposer), mats.hull(0.05)));
  root.add(body);
  return { root, body, mat };
}

/** Places the figure at the runner's interpolated x and y; blinks in the safe time, squats when low. */
export function poseFox(fox: Fox, world: DashWorld, x: number, y: number, now: number): void {
  const r = world.runner;
  const low = isLow(r);
  fox.root.position.set(x, Math.max(y, world.status === 'playing' ? 0 : -4), 0);
  fox.body.scale.set(1, low ? LOW_H / STAND_H : 1, 1);
  fox.body.rotation.set(world.status === 'dying' || world.status === 'over' ? -0.9 : 0, 0, 0);
  const blink = world.status === 'playing' && !isGliding(world) && world.t < r.safeT && Math.floor(now / 90) % 2 === 0;
  fox.body.visible = !blink;
}
