// The runner's power-up props in desert dash: the shield bubble and magnet (scene objects) and the
// glider sail (on the figure's root). They load with the run's code; the stage poses the figure.
import { Group, Mesh, type MeshBasicMaterial, type Object3D } from 'three';
import type { Disposer } from '../../families/toy3d';
import { outlined } from './figures';
import type { Fox, FoxFrame, FoxPose } from './fox';
import { damp } from './maths';
import type { BentMaterialCache } from './materials';
import { DESERT_COLORS as C } from './palette';
import { ball, box, cyl, flatDisc, flatRing, part, torus } from './shapes';

const PI = Math.PI;

export interface FoxProps {
  bubble: Group;
  bubbleMat: MeshBasicMaterial;
  rim: Group;
  sail: Group;
  magnet: Group;
}

/** The props, hidden: the bubble and magnet on the scene, the sail on the figure's root. */
export function buildFoxProps(scene: Object3D, mats: BentMaterialCache, disposer: Disposer, fox: Fox): FoxProps {
  const shared = mats.toon('#ffffff', true);
  const bubbleMat = mats.flat(C.sky, 0.24, false, { tag: 'bubble' });
  const bubble = new Group();
  bubble.add(new Mesh(disposer.track(ball(1.08, 2)), bubbleMat));
  const rim = new Group();
  rim.add(new Mesh(disposer.track(flatRing(1.06, 1.16, 36).rotateX(PI / 2)), mats.flat(C.ink, 1, true)));
  const shine = new Mesh(disposer.track(flatDisc(0.2, 10).rotateX(PI / 2)), mats.flat(C.white, 0.85, true));
  shine.position.set(-0.5, 0.55, 0.02);
  shine.scale.set(1, 0.6, 1);
  rim.add(shine);
  bubble.add(rim);
  const sail = outlined(
    [
      part(cyl(1.35, 1.35, 0.07, 3), C.lilac, [0, 0, 0], [0, PI / 2, 0], [1.2, 1, 0.55]),
      part(cyl(0.75, 0.75, 0.08, 3), C.sun, [0, 0.01, 0.12], [0, PI / 2, 0], [1.2, 1, 0.55]),
      part(cyl(0.03, 0.03, 0.8, 4), C.ink, [0, -0.42, 0.1]),
    ],
    mats, shared, 0.04,
  );
  fox.root.add(sail);
  const magnet = outlined(
    [
      part(torus(0.2, 0.075, 5, 12, PI), C.cherry, [0, 0, 0], [0, 0, PI]),
      part(box(0.16, 0.12, 0.16), C.white, [0.2, 0.06, 0]),
      part(box(0.16, 0.12, 0.16), C.white, [-0.2, 0.06, 0]),
    ],
    mats, shared, 0.03,
  );
  for (const o of [bubble, sail, magnet]) o.visible = false;
  scene.add(bubble, magnet);
  return { bubble, bubbleMat, rim, sail, magnet };
}

/** Poses the props for the frame, after the figure (its blends and its root's death drift). */
export function poseFoxProps(props: FoxProps, pose: FoxPose, fox: Fox, f: FoxFrame): void {
  const { world: w, x, y, dt, now } = f;
  const t = w.t;
  const ended = w.status === 'dying' || w.status === 'over';
  const { glideK, slideK } = pose;
  const zOff = fox.root.position.z;
  // glider sail
  props.sail.visible = glideK > 0.05;
  props.sail.position.set(0, 1.55 + 0.6 * (1 - glideK), 0.05);
  props.sail.scale.setScalar(Math.max(0.01, glideK));
  props.sail.rotation.set(0.08 + 0.04 * Math.sin(now / 300), 0, 0.05 * Math.sin(now / 450));
  // shield bubble
  const shield = w.power !== null && w.power.kind === 'shield' && !ended;
  pose.bubbleK = damp(pose.bubbleK, shield ? 1 : 0, 12, dt);
  props.bubble.visible = pose.bubbleK > 0.03;
  props.bubble.position.set(x, y + 0.78 - 0.3 * slideK, zOff - 0.05);
  props.bubble.scale.setScalar(pose.bubbleK * (1 + 0.03 * Math.sin(now / 180)) * (1 - 0.2 * slideK));
  const fading = w.power !== null && w.power.kind === 'shield' && w.power.until - t < 2;
  props.bubbleMat.opacity = fading && Math.floor(now / 110) % 2 === 0 ? 0.08 : 0.24;
  props.rim.quaternion.copy(f.camera);
  // magnet
  props.magnet.visible = w.power !== null && w.power.kind === 'magnet' && !ended;
  props.magnet.position.set(x, y + 1.95 + 0.08 * Math.sin(now / 200), zOff);
  props.magnet.rotation.y = now / 300;
}
