// What a match draws in the room besides its props: seekers and the own ghost with their shadows
// and HTML name tags, the own prop's eyes and tag, the target ring, puffs, sparks and confetti,
// floating marks on the overlay, and picking a prop under a tap.
import { Raycaster, Vector2, type InstancedMesh } from 'three';
import { Disposer } from '../../families/toy3d/disposer.ts';
import { ModelBatch } from './batch.ts';
import type { HideSeekFrame } from './frame.ts';
import { SEAT_COLOURS } from './frame.ts';
import { inkMaterial, toyMaterial } from './materials.ts';
import { bitModel, eyesModel, ghostModel, puffModel, ringModel, seekerModel, sparkModel, starsModel } from './matchModels.ts';
import { PROP_HEIGHTS } from './recipes.ts';
import { between, facingYaw, type DrawnProp, type HideSeekRoomRenderer, type MatchLayer } from './roomRenderer.ts';
import { PROP_KINDS } from './rooms.ts';
import type { HideSeekView, HideSeekViewEvent, HideSeekViewProp } from './view.ts';

/**
 * One flying particle. It keeps only its starting values; `drawEffects` computes the position from
 * its age, so a skipped frame doesn't change the path.
 */
interface Effect {
  t: 'puff' | 'spark' | 'bit';
  x: number;
  y: number;
  z: number;
  /**
   * Speeds are in room units per second, while `t0` and `dur` are in milliseconds on the room's
   * clock.
   */
  vx: number;
  vy: number;
  vz: number;
  /**
   * May lie in the future, which is how sparks are made to start one after another.
   */
  t0: number;
  dur: number;
  color: string;
  s: number;
}

interface Float {
  el: HTMLElement;
  x: number;
  y: number;
  z: number;
  t0: number;
  dur: number;
}

/**
 * Tag key for the own prop, which shares the `tags` map with people's ids.
 */
const ME_TAG = '__me';

/**
 * A frame needs its calls in order: `begin` forgets which tags were used, `prop` and `draw` fill
 * the batches and mark tags, and `flush` comes last. Events add effects between frames, and the
 * next `draw` shows them.
 */
export class HideSeekMatchDraw implements MatchLayer {
  readonly seekers: ModelBatch;
  readonly ghosts: ModelBatch;
  readonly stars: ModelBatch;
  readonly eyes: ModelBatch;
  readonly rings: ModelBatch;
  readonly puffs: ModelBatch;
  readonly sparks: ModelBatch;
  readonly bits: ModelBatch;
  fx: Effect[] = [];
  floats: Float[] = [];
  tags = new Map<string, HTMLElement>();
  lastMe: { x: number; y: number } | null = null;
  /**
   * Holds just the two materials made here. The toy and ink materials come from the room, so
   * `dispose` leaves them alone.
   */
  private readonly materials = new Disposer();
  private readonly drawn = new Set<string>();

  constructor(readonly room: HideSeekRoomRenderer) {
    const { scene, toy, ink } = room;
    const toyAlpha = this.materials.track(toyMaterial(true));
    const inkThin = this.materials.track(inkMaterial(0.014));
    this.seekers = new ModelBatch(scene, seekerModel(), toy, 10, { ink });
    this.ghosts = new ModelBatch(scene, ghostModel(), toy, 2, { ink });
    this.stars = new ModelBatch(scene, starsModel(), toy, 10);
    this.eyes = new ModelBatch(scene, eyesModel(), toy, 2, { ink: inkThin });
    this.rings = new ModelBatch(scene, ringModel(), toy, 2);
    this.puffs = new ModelBatch(scene, puffModel(), toyAlpha, 80, { alpha: true });
    this.sparks = new ModelBatch(scene, sparkModel(), toy, 40);
    this.bits = new ModelBatch(scene, bitModel(), toy, 90);
  }

  /**
   * Both `flush` and `dispose` go through this list, so a new batch has to be added here or it is
   * neither shown nor freed.
   */
  private batches(): ModelBatch[] {
    return [this.seekers, this.ghosts, this.stars, this.eyes, this.rings, this.puffs, this.sparks, this.bits];
  }

  /**
   * Places a name tag, creating its element on first use and keeping it across frames. The
   * `is-you` and `is-bot` classes are set only at creation, while text, colour and position are
   * refreshed on each call.
   */
  tag(person: { id: string; name: string; bot: boolean; me: boolean }, x: number, y: number, z: number, colour: string): void {
    const { overlay } = this.room;
    let el = this.tags.get(person.id);
    if (!el) {
      el = overlay.ownerDocument.createElement('div');
      el.className = 'hs-tag' + (person.me ? ' is-you' : '') + (person.bot ? ' is-bot' : '');
      overlay.appendChild(el);
      this.tags.set(person.id, el);
    }
    const text = person.me ? this.room.youWord : person.name;
    // Compared first so an unchanged name costs no page update; `textContent` also keeps markup in
    // a name from being parsed.
    if (el.textContent !== text) el.textContent = text;
    el.style.setProperty('--tag', colour);
    const p = this.room.project(x, y, z);
    // The first shift goes to the projected point; the second moves the tag by its own size, so
    // its bottom centre sits there.
    el.style.transform = `translate(${p.x.toFixed(1)}px, ${p.y.toFixed(1)}px) translate(-50%, -100%)`;
    el.style.visibility = p.front ? '' : 'hidden';
    this.drawn.add(person.id);
  }

  /** Whether the predicted own position moved since the last call. */
  meMoving(frame: HideSeekFrame): boolean {
    const was = this.lastMe;
    const me = frame.me;
    // Copies the numbers, so a later change to the frame's object can't alter the remembered
    // position.
    this.lastMe = me ? { x: me.x, y: me.y } : null;
    return !!was && !!me && (Math.abs(was.x - me.x) > 0.002 || Math.abs(was.y - me.y) > 0.002);
  }

  begin(): void {
    this.drawn.clear();
  }

  prop(q: HideSeekViewProp, { x, y, yaw, sy, lift, h }: DrawnProp, frame: HideSeekFrame, now: number, reduce: boolean): void {
    const room = this.room;
    if (q.mine) {
      // The eyes sit 0.12 ahead in the facing direction and use the squashed height, so they ride
      // along with a bounce: with h 1, sy 0.5 and lift 0.1 they are at 0.51.
      this.eyes.push(room.place(x + 0.12 * Math.sin(yaw), h * sy * 0.82 + lift, y + 0.12 * Math.cos(yaw), yaw, 0.9));
      // The tag uses the full height without `sy`, so the label stays steady while the prop
      // bounces.
      this.tag({ id: ME_TAG, name: room.youWord, bot: false, me: true }, x, h + 0.45, y, frame.myColor);
    }
    if (frame.target === q.key) {
      const pulse = reduce ? 1 : 1 + 0.06 * Math.sin(now / 140);
      this.rings.push(room.place(x, 0.03, y, 0, 0.95 * pulse, 1, 0.95 * pulse), frame.targetKind === 'tag' ? '#ff6b57' : '#ffe14d');
    }
  }

  draw(frame: HideSeekFrame, now: number, reduce: boolean): void {
    this.drawPeople(frame, now, reduce);
    // Runs after the people are drawn, because a tag not marked since `begin` belongs to someone
    // who has left. Deleting from a map while looping over it is allowed in JavaScript.
    for (const [id, el] of this.tags) {
      if (this.drawn.has(id)) continue;
      el.remove();
      this.tags.delete(id);
    }
    this.drawEffects(now);
  }

  flush(): void {
    for (const b of this.batches()) b.flush();
  }

  private drawPeople(frame: HideSeekFrame, now: number, reduce: boolean): void {
    const room = this.room;
    const before = new Map(frame.prev.people.map((p) => [p.id, p]));
    for (const person of frame.cur.people) {
      const p = before.get(person.id);
      let { x, y, yaw } = between(p, person, frame.k);
      // The own person follows the prediction instead of the blend between views, so it answers
      // input without delay.
      const predicted = person.me && frame.me;
      if (predicted) {
        x = frame.me!.x;
        y = frame.me!.y;
        yaw = facingYaw(frame.me!.f);
      }
      // Compares the two views and not the blended position, so the walk doesn't flicker with `k`;
      // the 0.01 margin ignores tiny shifts.
      const moved = !!p && (Math.abs(p.x - person.x) > 0.01 || Math.abs(p.y - person.y) > 0.01);
      const walking = moved || (predicted ? this.meMoving(frame) : false);
      // Step height from 0 to 0.07; the absolute sine gives a hop for each half wave.
      const b = walking && !reduce ? Math.abs(Math.sin(now / 95)) * 0.07 : 0;
      const colour = SEAT_COLOURS[person.seat % 8]!;
      if (person.ghost) {
        const hover = reduce ? 0 : 0.05 + 0.04 * Math.sin(now / 300);
        this.ghosts.push(room.place(x, hover + b, y, yaw), colour, 1, person.id);
        room.shadow(x, y, 0.3, 0.12);
      } else {
        const wobbly = person.dizzy || person.stun > 0;
        const roll = wobbly && !reduce ? 0.12 * Math.sin(now / 120) : 0;
        // The body flattens slightly as it rises: at the top of a step, b 0.07 gives a height of
        // 0.965.
        this.seekers.push(room.place(x, b, y, yaw, 1, 1 - 0.5 * b, 1, 0, roll), colour, 1, person.id);
        room.shadow(x, y, 0.3, 0.16);
        if (wobbly) this.stars.push(room.place(x, 1.15, y, reduce ? 0 : now / 300));
      }
      this.tag(person, x, person.ghost ? 0.8 : 1.25, y, colour);
    }
  }

  private drawEffects(now: number): void {
    const room = this.room;
    // An effect that hasn't started has a negative age, so it passes this filter and is skipped in
    // the loop below until its time comes.
    this.fx = this.fx.filter((f) => now - f.t0 < f.dur);
    for (const f of this.fx) {
      if (f.t0 > now) continue;
      // `n` is the share of life used, 0 to 1, and drives size and fading; `r` is the age in
      // seconds and drives movement.
      const n = (now - f.t0) / f.dur, r = (now - f.t0) / 1000;
      // Puffs grow from 0.5 to 1.4 times their size while fading out. Bits fall under gravity and
      // stop just above the floor: from height 0.6 with upward speed 3, one second gives -1.3,
      // which is raised to 0.02.
      if (f.t === 'puff') this.puffs.push(room.place(f.x + 0.6 * f.vx * r, f.y + f.vy * r, f.z + 0.6 * f.vz * r, 0, (0.5 + 0.9 * n) * f.s), '#ffffff', 0.85 * (1 - n));
      else if (f.t === 'spark') this.sparks.push(room.place(f.x, f.y + f.vy * r, f.z, now / 200, Math.sin(Math.PI * n) * f.s));
      else this.bits.push(room.place(f.x + f.vx * r, Math.max(0.02, f.y + f.vy * r - 4.9 * r * r), f.z + f.vz * r, 7 * r, f.s, f.s, f.s, 5 * r, 3 * r), f.color);
    }
    // The element is removed in the same step that drops its entry, so no finished mark stays on
    // the overlay.
    this.floats = this.floats.filter((m) => {
      const n = (now - m.t0) / m.dur;
      if (n >= 1) {
        m.el.remove();
        return false;
      }
      const p = room.project(m.x, m.y + 0.5 * n, m.z);
      m.el.style.transform = `translate(${p.x.toFixed(1)}px, ${p.y.toFixed(1)}px) translate(-50%, -50%)`;
      // Fully visible for the first half of its life, then fading: at n 0.75 the opacity is 0.5. A
      // point not in front of the camera gets 0.
      m.el.style.opacity = String(p.front ? Math.min(1, 2 * (1 - n)) : 0);
      return true;
    });
  }

  /**
   * Here `x` and `y` are floor coordinates and `height` comes third, unlike `confetti`, where it
   * comes second. Puffs are spread evenly round the circle with a little jitter, so even a small
   * count leaves no big gap.
   */
  puff(x: number, y: number, height: number, count: number): void {
    const rnd = this.room.random;
    for (let i = 0; i < count; i++) {
      const a = (i / count) * 2 * Math.PI + 0.5 * rnd();
      const s = 0.6 + 0.6 * rnd();
      this.fx.push({
        t: 'puff', x, y: height + 0.2 * rnd(), z: y, vx: s * Math.cos(a), vy: 0.4 + 0.5 * rnd(), vz: s * Math.sin(a),
        t0: this.room.now, dur: 650 + 250 * rnd(), color: '#ffffff', s: 0.8 + 0.6 * rnd(),
      });
    }
  }

  confetti(x: number, height: number, y: number): void {
    const rnd = this.room.random;
    for (let i = 0; i < 26; i++) {
      const a = 2 * Math.PI * rnd();
      const s = 1 + 1.8 * rnd();
      this.fx.push({ t: 'bit', x, y: height, z: y, vx: s * Math.cos(a), vy: 2.5 + 2 * rnd(), vz: s * Math.sin(a), t0: this.room.now, dur: 1300, color: SEAT_COLOURS[i % 8]!, s: 1 });
    }
  }

  /**
   * Takes scene coordinates: `y` is the height and `z` the room's `y`.
   */
  float(x: number, y: number, z: number, text: string, cls: string): void {
    const el = this.room.overlay.ownerDocument.createElement('div');
    el.className = `hs-float ${cls}`;
    el.textContent = text;
    this.room.overlay.appendChild(el);
    this.floats.push({ el, x, y, z, t0: this.room.now, dur: 1100 });
  }

  /**
   * Turns view events into bounces, particles and marks. An event whose prop can't be found is
   * skipped without stopping the others.
   */
  onEvents(view: HideSeekView, events: readonly HideSeekViewEvent[], me: string): void {
    const room = this.room;
    // An `e` of 0 names no prop, so it must not match one that carries 0.
    const byE = (v: HideSeekView | undefined, e: number) => (e !== 0 ? v?.props.find((q) => q.e === e) : undefined);
    // An unknown kind is measured as a crate, and a name without a height counts as 0.6.
    const heightOf = (q: HideSeekViewProp) => PROP_HEIGHTS[PROP_KINDS[q.kind]?.name ?? 'crate'] ?? 0.6;
    for (const ev of events) {
      if (ev.t === 'miss') {
        const q = byE(view, ev.e);
        if (!q) continue;
        room.bounce.set(q.key, room.now);
        this.float(q.x, heightOf(q) + 0.3, q.y, ev.by === me ? '✗' : '?', 'is-miss');
      } else if (ev.t === 'catch') {
        // The last drawn frame is asked first, because the view that brings a catch may no longer
        // contain the prop; the burst then appears where the player last saw it.
        const q = byE(room.lastFrame?.cur, ev.e) ?? byE(view, ev.e);
        if (!q) continue;
        this.puff(q.x, q.y, 0.4, 10);
        this.confetti(q.x, 0.6, q.y);
        this.float(q.x, 1.3, q.y, '!', 'is-catch');
      } else if (ev.t === 'taunt') {
        const q = byE(view, ev.e);
        if (!q) continue;
        room.bounce.set(q.key, room.now);
        this.puff(q.x, q.y, 0.6 * heightOf(q), ev.loud ? 9 : 6);
        this.float(q.x, heightOf(q) + 0.35, q.y, ev.loud ? '♪♪' : '♪', 'is-taunt');
      } else if (ev.t === 'sparkle') {
        const q = byE(view, ev.e);
        if (!q) continue;
        const h = heightOf(q);
        // Four sparks a quarter turn apart, starting at 0, 120, 240 and 360 ms; the last one ends
        // 1260 ms after the event.
        for (let i = 0; i < 4; i++) {
          const a = (i / 4) * 2 * Math.PI + room.random();
          this.fx.push({
            t: 'spark', x: q.x + 0.3 * Math.cos(a), y: h * (0.4 + 0.6 * room.random()), z: q.y + 0.3 * Math.sin(a), vx: 0, vy: 0.5, vz: 0,
            t0: room.now + 120 * i, dur: 900, color: '#ffe14d', s: 0.6 + 0.5 * room.random(),
          });
        }
      } else if (ev.t === 'become') {
        // With no `e` to go by, the own prop is looked up by its key `me`; if that fails too, an
        // own change still puffs at the player's position.
        const q = ev.e !== 0 ? byE(view, ev.e) : view.props.find((p) => p.key === 'me');
        if (q) this.puff(q.x, q.y, 0.3, 7);
        else if (ev.mine && view.me) this.puff(view.me.x, view.me.y, 0.3, 7);
      }
    }
  }

  /** The key of the prop copy under a screen point, or null. Instance bounds are refreshed first. */
  pick(clientX: number, clientY: number, rect: { left: number; top: number; width: number; height: number }): string | null {
    // A hidden or unsized canvas would otherwise cause a division by zero.
    if (rect.width <= 0 || rect.height <= 0) return null;
    // Maps the tap to -1..1 on both axes: 300 across a 400-wide canvas gives 0.5. The vertical
    // axis is flipped because page coordinates grow downwards.
    const ndc = new Vector2(((clientX - rect.left) / rect.width) * 2 - 1, -((clientY - rect.top) / rect.height) * 2 + 1);
    const ray = new Raycaster();
    ray.setFromCamera(ndc, this.room.camera);
    const meshes: InstancedMesh[] = [];
    const owner = new Map<InstancedMesh, ModelBatch>();
    for (const b of this.room.props.values()) {
      if (!b.mesh.visible || b.mesh.count === 0) continue;
      // three.js keeps an instanced mesh's sphere once computed and tests the ray against it
      // first, so an old one could miss copies that have moved.
      b.mesh.computeBoundingSphere();
      b.mesh.updateMatrixWorld();
      meshes.push(b.mesh);
      owner.set(b.mesh, b);
    }
    const hits = ray.intersectObjects(meshes, false);
    // Hits come nearest first and the first valid copy decides. If it has an empty key the answer
    // is null, not the prop behind it.
    for (const hit of hits) {
      const b = owner.get(hit.object as InstancedMesh);
      if (b && hit.instanceId !== undefined && hit.instanceId < b.mesh.count) return b.keys[hit.instanceId] || null;
    }
    return null;
  }

  /**
   * Frees the batches and own materials and takes the tags and marks off the overlay, which
   * belongs to the room and stays.
   */
  dispose(): void {
    for (const b of this.batches()) b.dispose();
    this.materials.dispose();
    for (const el of this.tags.values()) el.remove();
    for (const f of this.floats) f.el.remove();
    this.tags.clear();
    this.floats = [];
    this.fx = [];
  }
}

/** The room with the match drawn in it from now on (one layer per room). */
export function drawMatch(room: HideSeekRoomRenderer): HideSeekMatchDraw {
  // A second call returns the existing layer, so its tags and running effects are kept and nothing
  // is drawn twice.
  if (room.match instanceof HideSeekMatchDraw) return room.match;
  const layer = new HideSeekMatchDraw(room);
  room.match = layer;
  return layer;
}
