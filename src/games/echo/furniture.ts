// A level's moving and glowing parts: the exit's light, door slabs, plates, levers, rune glyphs,
// the threads from sources to what they drive, mover platforms and laser beams. Built per level,
// eased every frame towards what the frame record says.
import { BufferAttribute, BufferGeometry, Mesh, PlaneGeometry, Vector2, Vector3, type Object3D, type ShaderMaterial, type Texture } from 'three';
import type { EchoLevelInfo } from './levelInfo';
import { ECHO_SOURCE_COLOURS, hexToRgb, mixHex, type EchoPalette } from './palettes';
import { makeEchoMaterial, type ResourceSet } from './resources';
import { WORLD_VERT, RIBBON_VERT } from './shaders/common';
import { ECHO_DOOR, ECHO_EXIT, ECHO_GLOW, ECHO_GLYPH, ECHO_LASER, ECHO_LEVER, ECHO_MOVER, ECHO_PLATE, ECHO_THREAD } from './shaders/objects';
import { approach, type EchoFrame } from './view';
import type { EchoEffects } from './figures';

const v3 = (hex: string) => new Vector3(...hexToRgb(hex));
/**
 * Stands in as the colour of a door or mover that no thread targets.
 */
const NEUTRAL = '#c9c2b0';

/** A ribbon 0.12 wide along a quadratic arch from one map point to another (scene axes). */
export function buildThreadRibbon(from: [number, number], to: [number, number]): BufferGeometry {
  const dist = Math.hypot(to[0] - from[0], to[1] - from[1]);
  const cx = (from[0] + to[0]) / 2;
  // Map y grows downward, so going below the smaller y lifts the control point above both ends. A
  // thread from (2, 5) to (6, 5) has dist 4 and cy = 5 - 0.6 - 0.88 = 3.52; the curve itself peaks
  // halfway, at y 4.26.
  const cy = Math.min(from[1], to[1]) - 0.6 - 0.22 * dist;
  const at = (t: number): [number, number] => {
    const u = 1 - t;
    return [u * u * from[0] + 2 * u * t * cx + t * t * to[0], u * u * from[1] + 2 * u * t * cy + t * t * to[1]];
  };
  // 49 samples make 48 segments, hence 98 vertices and 288 indices.
  const N = 49;
  const pos = new Float32Array(N * 2 * 3);
  const aT = new Float32Array(N * 2);
  const aSide = new Float32Array(N * 2);
  for (let i = 0; i < N; i++) {
    const t = i / (N - 1);
    const [x, y] = at(t);
    // The tangent comes from two nearby curve points, clamped at the ends, where the difference
    // becomes one-sided. If the two coincide, as can happen halfway when from equals to, the
    // fallback length 1 avoids a division by zero.
    const a = at(Math.max(0, t - 0.01));
    const b = at(Math.min(1, t + 0.01));
    let dx = b[0] - a[0];
    let dy = b[1] - a[1];
    const len = Math.hypot(dx, dy) || 1;
    dx /= len;
    dy /= len;
    const nx = -dy;
    const ny = dx;
    for (let s = 0; s < 2; s++) {
      const side = s === 0 ? -1 : 1;
      // Each sample owns two neighbouring vertices, so sample 3 fills slots 6 and 7; the index
      // loop below relies on that pairing.
      const k = i * 2 + s;
      pos[k * 3] = x + nx * 0.06 * side;
      // The offset is worked out in map axes and the whole y negated afterwards, because scene y
      // grows upward.
      pos[k * 3 + 1] = -(y + ny * 0.06 * side);
      pos[k * 3 + 2] = 0;
      aT[k] = t;
      aSide[k] = side;
    }
  }
  const index: number[] = [];
  for (let i = 0; i < N - 1; i++) {
    const a = i * 2;
    // Sample 0 gives triangles 0, 1, 2 and 1, 3, 2, which wind the same way and share the edge
    // between 1 and 2.
    index.push(a, a + 1, a + 2, a + 1, a + 3, a + 2);
  }
  const geo = new BufferGeometry();
  geo.setAttribute('position', new BufferAttribute(pos, 3));
  geo.setAttribute('aT', new BufferAttribute(aT, 1));
  geo.setAttribute('aSide', new BufferAttribute(aSide, 1));
  geo.setIndex(index);
  return geo;
}

/**
 * One door slab. Size and position are in map cells, with (x, y) the top-left corner. `open` is
 * the eased opening before update shapes it into a slide distance.
 */
export interface EchoDoorPart {
  mesh: Mesh;
  mat: ShaderMaterial;
  letter: string;
  w: number;
  h: number;
  x: number;
  y: number;
  vertical: boolean;
  open: number;
  power: number;
}

/**
 * One laser's meshes. Beam and hit show only while the frame holds a beam with this id; the lens
 * stays visible and brightens with `on`.
 */
interface LaserPart {
  id: string;
  beam: Mesh;
  beamMat: ShaderMaterial;
  hit: Mesh;
  hitMat: ShaderMaterial;
  lens: Mesh;
  lensMat: ShaderMaterial;
  on: number;
}

/** What the furniture needs of the scene. */
export interface EchoFurnitureHost {
  root: Object3D;
  /** The current level's resource set. */
  level(): ResourceSet;
  /**
   * Placed by its lower-left corner: the scales and positions set below fit a quad that spans 0 to
   * 1 from its origin.
   */
  unitGeo: PlaneGeometry;
  /**
   * Placed by its middle, so glows take their centre point directly as position.
   */
  centreGeo: PlaneGeometry;
  runes: Texture;
  noise: Texture;
  effects: EchoEffects;
  /**
   * Used as a number from 0 to 1: it is compared with chances and shifted by -0.5 to scatter
   * sparks to both sides.
   */
  rnd: () => number;
}

/**
 * Call build once per level, then update every frame. Build fills the part lists with materials
 * and starting values; update eases those values towards the frame and writes them into the
 * uniforms. Before the first build and after clear, update does nothing.
 */
export class EchoFurniture {
  info: EchoLevelInfo | null = null;
  exitMat: ShaderMaterial | null = null;
  exitWin = 0;
  /**
   * Latch that limits the exit's burst to one per win; update releases it when the frame is no
   * longer won.
   */
  wonSeen = false;
  doors: EchoDoorPart[] = [];
  plates: { mat: ShaderMaterial; key: string; press: number }[] = [];
  levers: { mat: ShaderMaterial; key: string; angle: number; on: number }[] = [];
  glyphs: { mat: ShaderMaterial; key: string; power: number }[] = [];
  threads: { mat: ShaderMaterial; source: string; power: number }[] = [];
  movers: { mesh: Mesh; mat: ShaderMaterial; id: string; power: number }[] = [];
  lasers: LaserPart[] = [];
  private readonly host: EchoFurnitureHost;
  /**
   * Everything this object has put under the host's root, so that clear removes exactly that and
   * leaves the host's other children alone.
   */
  private meshes: Object3D[] = [];

  constructor(host: EchoFurnitureHost) {
    this.host = host;
  }

  /** Removes the level's meshes (its resources go with the level set). */
  clear(): void {
    // Only detaches the meshes; nothing is disposed here, because geometries and materials were
    // handed to the level's resource set when they were made.
    for (const m of this.meshes) this.host.root.remove(m);
    this.meshes = [];
    this.doors = [];
    this.plates = [];
    this.levers = [];
    this.glyphs = [];
    this.threads = [];
    this.movers = [];
    this.lasers = [];
    this.exitMat = null;
    this.exitWin = 0;
    this.wonSeen = false;
    this.info = null;
  }

  /**
   * The parts all lie at z 0, so renderOrder, not depth, settles what covers what: a hit glow (27)
   * draws over its beam (26). Going through here also records the mesh for clear; one added to the
   * root directly would stay behind after a level change.
   */
  private add(mesh: Mesh, order: number): Mesh {
    mesh.renderOrder = order;
    mesh.frustumCulled = false;
    this.host.root.add(mesh);
    this.meshes.push(mesh);
    return mesh;
  }

  /**
   * Tracks the material in whichever set the host returns at this moment, so the new level's set
   * must already be current when build runs.
   */
  private mat(program: { vertexShader: string; fragmentShader: string }, uniforms: Record<string, { value: unknown }>, blend: 'normal' | 'add' | 'premul'): ShaderMaterial {
    return this.host.level().track(makeEchoMaterial(program.fragmentShader, uniforms, blend, program.vertexShader));
  }

  /**
   * A key without an entry gets colour 0, and indices wrap at nine: 11 gives colour 2. Needs
   * `info` to be set.
   */
  private colourOf(key: string): string {
    const i = this.info!.sourceColor[key] ?? 0;
    return ECHO_SOURCE_COLOURS[i % 9]!;
  }

  /** A rune glyph 0.34 cells square centred on a map point. */
  glyph(key: string, x: number, y: number, colour: string, rune?: number): void {
    const info = this.info!;
    // An explicit rune wins, 0 included; otherwise the rune follows the same index as the source's
    // colour.
    const r = rune ?? (info.sourceColor[key] ?? 0) % 9;
    const mat = this.mat(ECHO_GLYPH, { uRunes: { value: this.host.runes }, uRune: { value: r }, uColor: { value: v3(colour) }, uPower: { value: 0 }, uTime: { value: 0 } }, 'add');
    const mesh = this.add(new Mesh(this.host.unitGeo, mat), 23);
    mesh.scale.set(0.34, 0.34, 1);
    // Half of 0.34 is taken off both axes because the quad hangs from its lower-left corner.
    mesh.position.set(x - 0.17, -y - 0.17, 0);
    // Keeps only the part before a colon, since update looks this key up among the frame's plates
    // and levers.
    this.glyphs.push({ mat, key: key.split(':')[0]!, power: 0 });
  }

  /** Builds the parts of a level; the terrain quad is the scene's. */
  build(info: EchoLevelInfo, pal: EchoPalette): void {
    // Clearing first makes a rebuild start from empty lists. `info` must be set before any part is
    // made, because colourOf and glyph read it.
    this.clear();
    this.info = info;
    const { unitGeo, centreGeo } = this.host;
    const rim = v3(mixHex(pal.key, '#ffffff', 0.2));
    const [lx, ly] = pal.lightDir;
    // Normalises the light direction, so (3, 4) becomes (0.6, 0.8); a zero direction stays zero
    // instead of turning into NaN.
    const ll = Math.hypot(lx, ly) || 1;
    const light = new Vector2(lx / ll, ly / ll);

    // exit
    const [ex, ey] = info.exit;
    // Shifting the 3-high plane up by 1.2 makes it span -0.3 to 2.7 around the bottom edge of the
    // exit cell, where it is placed.
    const exitGeo = this.host.level().track(new PlaneGeometry(2.4, 3).translate(0, 1.2, 0));
    this.exitMat = this.mat(ECHO_EXIT, { uColor: { value: v3(mixHex(pal.key, '#ffffff', 0.45)) }, uTime: { value: 0 }, uWin: { value: 0 }, uNoise: { value: this.host.noise } }, 'add');
    this.add(new Mesh(exitGeo, this.exitMat), 12).position.set(ex + 0.5, -(ey + 1), 0);
    const floorGlow = this.add(new Mesh(centreGeo, this.mat(ECHO_GLOW, { uColor: { value: v3(mixHex(pal.key, '#ffffff', 0.3)) }, uAlpha: { value: 0.28 }, uSharp: { value: 2.5 } }, 'add')), 21);
    floorGlow.scale.set(3.2, 1.2, 1);
    floorGlow.position.set(ex + 0.5, -(ey + 1), 0);

    // the first thread of each target names its colour and rune
    const firstThread = (kind: string, target: string) => info.threads.find((t) => t.kind === kind && t.target === target);

    // doors
    for (const d of info.doors) {
      // Both corners are inclusive, so a door with x0 = x1 is one cell wide.
      const w = d.x1 - d.x0 + 1;
      const h = d.y1 - d.y0 + 1;
      const th = firstThread('door', d.letter);
      const colour = th ? ECHO_SOURCE_COLOURS[th.color % 9]! : NEUTRAL;
      const rune = th ? th.color % 9 : 0;
      // A square door counts as vertical and therefore slides up.
      const vertical = h >= w;
      const mat = this.mat(
        ECHO_DOOR,
        {
          uSize: { value: new Vector2(w, h) },
          uColor: { value: v3(colour) },
          uRim: { value: rim },
          uLight: { value: light },
          uPower: { value: 0 },
          uTime: { value: 0 },
          uRunes: { value: this.host.runes },
          uRune: { value: rune },
          uClip: { value: 0 },
          uVertical: { value: vertical ? 1 : 0 },
        },
        'normal',
      );
      const mesh = this.add(new Mesh(unitGeo, mat), 13);
      mesh.scale.set(w, h, 1);
      mesh.position.set(d.x0, -(d.y0 + h), 0);
      this.doors.push({ mesh, mat, letter: d.letter, w, h, x: d.x0, y: d.y0, vertical, open: 0, power: 0 });
    }

    // plates
    const plateGeo = this.host.level().track(new PlaneGeometry(0.84, 0.6).translate(0.42, 0.26, 0));
    for (const p of info.plates) {
      const mat = this.mat(ECHO_PLATE, { uColor: { value: v3(this.colourOf(p.key)) }, uRim: { value: rim }, uPress: { value: 0 }, uTime: { value: 0 } }, 'premul');
      this.add(new Mesh(plateGeo, mat), 22).position.set(p.x + 0.08, -(p.y + 1), 0);
      this.plates.push({ mat, key: p.key, press: 0 });
      this.glyph(p.key, p.x + 0.5, p.y + 0.3, this.colourOf(p.key));
    }

    // levers
    for (const l of info.levers) {
      const mat = this.mat(ECHO_LEVER, { uColor: { value: v3(this.colourOf(l.key)) }, uRim: { value: rim }, uAngle: { value: -0.6 }, uOn: { value: 0 }, uLight: { value: light } }, 'premul');
      this.add(new Mesh(unitGeo, mat), 22).position.set(l.x, -(l.y + 1), 0);
      this.levers.push({ mat, key: l.key, angle: -0.6, on: 0 });
      this.glyph(l.key, l.x + 0.5, l.y - 0.25, this.colourOf(l.key));
    }

    // threads
    for (const t of info.threads) {
      const geo = this.host.level().track(buildThreadRibbon(t.from, t.to));
      // An estimate from the straight distance, not a measurement along the arch.
      const len = Math.hypot(t.to[0] - t.from[0], t.to[1] - t.from[1]) * 1.15;
      const mat = this.host.level().track(
        makeEchoMaterial(
          ECHO_THREAD.fragmentShader,
          { uColor: { value: v3(ECHO_SOURCE_COLOURS[t.color % 9]!) }, uPower: { value: 0 }, uLen: { value: len }, uTime: { value: 0 }, uInvert: { value: t.invert ? 1 : 0 } },
          'add',
          RIBBON_VERT,
        ),
      );
      // No position is set, because the ribbon's vertices are already in scene coordinates.
      this.add(new Mesh(geo, mat), 24);
      this.threads.push({ mat, source: t.source, power: 0 });
    }

    // movers
    for (const m of info.movers) {
      const th = firstThread('mover', m.id);
      const colour = th ? ECHO_SOURCE_COLOURS[th.color % 9]! : NEUTRAL;
      const mat = this.mat(ECHO_MOVER, { uSize: { value: new Vector2(m.width, 0.25) }, uColor: { value: v3(colour) }, uRim: { value: rim }, uLight: { value: light }, uPower: { value: 0 }, uTime: { value: 0 } }, 'normal');
      const mesh = this.add(new Mesh(unitGeo, mat), 14);
      mesh.scale.set(m.width, 0.25, 1);
      // Taking off the height 0.25 puts the platform's top edge, not its bottom, on the map y;
      // update repeats this offset.
      mesh.position.set(m.from[0], -m.from[1] - 0.25, 0);
      this.movers.push({ mesh, mat, id: m.id, power: 0 });
    }

    // lasers
    const beamGeo = this.host.level().track(new PlaneGeometry(1, 1).translate(0.5, 0, 0));
    for (const l of info.lasers) {
      // Directions are in map axes, where up is -1; they are negated when used for scene y.
      const dir = l.dir === 'L' ? [-1, 0] : l.dir === 'R' ? [1, 0] : l.dir === 'U' ? [0, -1] : [0, 1];
      const beamMat = this.mat(ECHO_LASER, { uColor: { value: v3('#ff4630') }, uLen: { value: 1 }, uTime: { value: 0 }, uOn: { value: 0 } }, 'add');
      const beam = this.add(new Mesh(beamGeo, beamMat), 26);
      // Beam and hit stay hidden until update finds a beam to place them by.
      beam.visible = false;
      const hitMat = this.mat(ECHO_GLOW, { uColor: { value: v3('#ff6a3a') }, uAlpha: { value: 0 }, uSharp: { value: 5 } }, 'add');
      const hit = this.add(new Mesh(centreGeo, hitMat), 27);
      hit.scale.set(1.1, 1.1, 1);
      hit.visible = false;
      const lensMat = this.mat(ECHO_GLOW, { uColor: { value: v3('#ff5a3a') }, uAlpha: { value: 0.6 }, uSharp: { value: 7 } }, 'add');
      const lens = this.add(new Mesh(centreGeo, lensMat), 23);
      lens.scale.set(0.7, 0.7, 1);
      const cx = l.at[0] + 0.5;
      const cy = l.at[1] + 0.5;
      // Nudges the lens 0.08 cells towards the firing side: a laser at [3, 1] facing L gets its
      // lens at (3.42, -1.5).
      lens.position.set(cx + 0.08 * dir[0]!, -(cy + 0.08 * dir[1]!), 0);
      this.lasers.push({ id: l.id, beam, beamMat, hit, hitMat, lens, lensMat, on: 0 });
      const th = firstThread('laser', l.id);
      if (th) {
        // The rune goes right of a vertical beam or above a horizontal one, 0.62 cells from the
        // centre, which keeps it off the beam's line.
        const vertical = l.dir === 'U' || l.dir === 'D';
        this.glyph(th.source, vertical ? cx + 0.62 : cx, vertical ? cy : cy - 0.62, ECHO_SOURCE_COLOURS[th.color % 9]!, th.color % 9);
      }
    }
  }

  /**
   * Glyphs and threads store a bare source key without its kind, so both tables are asked; a
   * missing entry counts as off.
   */
  private active(frame: EchoFrame, key: string): boolean {
    return frame.plates[key] === true || frame.levers[key] === true;
  }

  /**
   * Moves every part one step towards the frame. The eased values live in the part records, so
   * each call continues from the last; dt drives the easing, while time only feeds the shaders and
   * the hit's flicker.
   */
  update(frame: EchoFrame, dt: number, time: number, palKey: string): void {
    const info = this.info;
    if (!info) return;
    const fx = this.host.effects;
    const rnd = this.host.rnd;
    for (const p of this.plates) {
      p.press = approach(p.press, frame.plates[p.key] ? 1 : 0, 18, dt);
      p.mat.uniforms.uPress!.value = p.press;
      p.mat.uniforms.uTime!.value = time;
    }
    for (const l of this.levers) {
      const on = frame.levers[l.key] === true;
      l.on = approach(l.on, on ? 1 : 0, 14, dt);
      l.angle = approach(l.angle, on ? 0.62 : -0.62, 16, dt);
      l.mat.uniforms.uOn!.value = l.on;
      l.mat.uniforms.uAngle!.value = l.angle;
    }
    for (const g of this.glyphs) {
      g.power = approach(g.power, this.active(frame, g.key) ? 1 : 0, 10, dt);
      g.mat.uniforms.uPower!.value = g.power;
      g.mat.uniforms.uTime!.value = time;
    }
    for (const t of this.threads) {
      t.power = approach(t.power, this.active(frame, t.source) ? 1 : 0, 9, dt);
      t.mat.uniforms.uPower!.value = t.power;
      t.mat.uniforms.uTime!.value = time;
    }
    for (const d of this.doors) {
      // A door missing from the frame counts as closed, and values outside 0 to 1 are clamped.
      const target = Math.min(1, Math.max(0, frame.doors[d.letter] ?? 0));
      d.open = approach(d.open, target, 26, dt);
      // Smoothstep flattens the start and end of the slide: open 0.25 gives about 0.16, and 0.5
      // stays 0.5.
      const e = d.open * d.open * (3 - 2 * d.open);
      if (d.vertical) {
        // Slab and clip must move by the same distance. A door 3 high at half opening rises 1.5
        // cells and gets uClip 1.5.
        d.mesh.position.set(d.x, -(d.y + d.h) + e * d.h, 0);
        d.mat.uniforms.uClip!.value = e * d.h;
      } else {
        d.mesh.position.set(d.x + e * d.w, -(d.y + d.h), 0);
        d.mat.uniforms.uClip!.value = e * d.w;
      }
      d.power = approach(d.power, frame.powered[d.letter] ? 1 : 0, 8, dt);
      d.mat.uniforms.uPower!.value = d.power;
      d.mat.uniforms.uTime!.value = time;
    }
    for (const m of this.movers) {
      const xy = frame.moverXY[m.id];
      // A mover without coordinates in this frame stays where it was.
      if (xy) m.mesh.position.set(xy[0], -xy[1] - 0.25, 0);
      m.power = approach(m.power, frame.powered[m.id] ? 1 : 0, 8, dt);
      m.mat.uniforms.uPower!.value = m.power;
      m.mat.uniforms.uTime!.value = time;
    }
    for (const l of this.lasers) {
      let beam = null;
      // Entries at or beyond beamCount are not part of this frame, so the count bounds the loop,
      // not the array's length. With several matches the last one wins.
      for (let k = 0; k < frame.beamCount; k++) if (frame.beams[k]!.id === l.id) beam = frame.beams[k]!;
      // Eased before the early exit below, so the lens fades out gradually although beam and hit
      // vanish at once.
      l.on = approach(l.on, beam ? 1 : 0, 25, dt);
      l.lensMat.uniforms.uAlpha!.value = 0.35 + 0.9 * l.on;
      if (!beam) {
        l.beam.visible = false;
        l.hit.visible = false;
        continue;
      }
      const dx = beam.x1 - beam.x0;
      const dy = beam.y1 - beam.y0;
      // The floor of 0.01 keeps the divisions below finite when a beam starts and ends at the same
      // point.
      const len = Math.max(0.01, Math.hypot(dx, dy));
      l.beam.visible = true;
      l.beam.position.set(beam.x0, -beam.y0, 0);
      // dy is negated for scene axes: a beam going down the map, dx 0 and dy 3, gets -90 degrees.
      l.beam.rotation.z = Math.atan2(-dy, dx);
      l.beam.scale.set(len, 0.5, 1);
      l.beamMat.uniforms.uLen!.value = len;
      l.beamMat.uniforms.uOn!.value = l.on;
      l.beamMat.uniforms.uTime!.value = time;
      l.hit.visible = true;
      l.hit.position.set(beam.x1, -beam.y1, 0);
      // Flickers between 0.4 and 1 times the eased strength.
      l.hitMat.uniforms.uAlpha!.value = (0.7 + 0.3 * Math.sin(40 * time)) * l.on;
      // This is the beam's direction reversed, in scene axes, so sparks fly back from the surface;
      // 1.5 is then added upward. A beam going right yields (-2.2, 1.5).
      const ux = -dx / len;
      const uy = dy / len;
      const sparks = rnd() < 0.7 ? 1 : 2;
      for (let s = 0; s < sparks; s++) fx.laserSparks.emit(beam.x1, -beam.y1, 2.2 * ux, 2.2 * uy + 1.5, 2.6, 0.35, 3.2, rnd);
    }
    // the exit
    this.exitWin = approach(this.exitWin, frame.won ? 1 : 0, 3, dt);
    fx.exitWin = this.exitWin;
    const [ex, ey] = info.exit;
    // The body count is checked because the burst starts from the last body; with none, the latch
    // stays open and a later won frame can still fire it.
    if (frame.won && !this.wonSeen && frame.count > 0) {
      this.wonSeen = true;
      fx.ring(ex + 0.5, ey + 0.3, 0, palKey, 3.4);
      fx.ring(ex + 0.5, ey + 0.3, 0.18, palKey, 4.2);
      const b = frame.bodies[frame.count - 1]!;
      for (let i = 0; i < 40; i++) fx.lightSparks.emit(b.x + (rnd() - 0.5) * 0.5, -b.y + 0.1 + 0.9 * rnd(), 0, 1.2, 1.8, 1.4, 3.2, rnd);
    }
    // Rearms the burst, so winning again after a restart shows it again.
    if (!frame.won) this.wonSeen = false;
    if (this.exitMat) {
      this.exitMat.uniforms.uTime!.value = time;
      this.exitMat.uniforms.uWin!.value = this.exitWin;
    }
    // The chance grows with dt to hold a steady average: at dt 1/60 it is 0.05 per call, or about
    // three motes over 60 calls.
    if (rnd() < 3 * dt) fx.lightSparks.emit(ex + 0.5 + (rnd() - 0.5) * 0.7, -(ey + 1) + 0.3 * rnd(), 0, 0.4, 0.15, 1.8, 2.4, rnd);
  }
}
