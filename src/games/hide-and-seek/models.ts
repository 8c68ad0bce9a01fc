// The model builder: simple solids merged into one mesh whose vertices carry their colour, their
// surface values (roughness, metalness, glow, ink flag) and whether they take the copy's colour.
import {
  Box3, BufferAttribute, BufferGeometry, CapsuleGeometry, Color, ConeGeometry, CylinderGeometry, Euler, IcosahedronGeometry, LatheGeometry,
  Matrix4, Quaternion, SphereGeometry, TorusGeometry, Vector2, Vector3,
} from 'three';
import { inkedTriangles } from '../../families/toy3d/inked.ts';
import { mergeGeometries } from '../../families/toy3d/merge.ts';
import { roundedBox } from '../../families/toy3d/roundedBox.ts';

export const HIDE_SEEK_PALETTE = {
  wood: '#d68b4c', woodDark: '#a8652f', woodLight: '#eab27a', woodDeep: '#8f5a2e', steel: '#eef1f6', steelDark: '#aab0bc',
  iron: '#45434c', brass: '#e8b75a', cream: '#fff4df', white: '#ffffff', skin: '#ffd2ad', eye: '#24203a', cheek: '#ff9c8a',
  soil: '#7a5236', leaf: '#47b265', leafLight: '#6fd07c', rope: '#b9875a', red: '#ef5b4c', sun: '#ffe14d', mint: '#7fe0b8',
  sky: '#8fd3f2', lilac: '#b79cff', pink: '#ff8fc7',
} as const;
export type PaletteName = keyof typeof HIDE_SEEK_PALETTE;

export const INK_COLOUR = '#1a1a2e';

/** How far the thickest ink pushes a model's back faces out. */
export const INK_REACH = 0.022;

/** A surface: roughness, metalness, glow, whether the copy's colour paints it, whether it is outlined. */
export interface Surface {
  r?: number;
  m?: number;
  glow?: number;
  paint?: boolean;
  ink?: boolean;
}

export const MATTE: Surface = { r: 0.85 };
export const SATIN: Surface = { r: 0.55 };
export const GLOSS: Surface = { r: 0.3 };
export const METAL: Surface = { r: 0.35, m: 0.45 };
export const PAINT: Surface = { r: 0.6, paint: true };
export const PAINT_GLOSS: Surface = { r: 0.32, paint: true };

/** The same surface left out of the outline. */
export const noInk = (s: Surface): Surface => ({ ...s, ink: false });

export interface Placement {
  x?: number;
  y?: number;
  z?: number;
  rx?: number;
  ry?: number;
  rz?: number;
  sx?: number;
  sy?: number;
  sz?: number;
  s?: number;
}

/** A solid as data; `makeSolid` turns it into a new geometry every time. */
export type Solid =
  | { t: 'box'; w: number; h: number; d: number; r?: number; seg?: number }
  | { t: 'sphere'; r: number; ws?: number; hs?: number; upper?: boolean }
  | { t: 'cyl'; top: number; bottom: number; h: number; seg?: number }
  | { t: 'capsule'; r: number; len: number; rs?: number; cs?: number }
  | { t: 'torus'; ring: number; tube: number; ts?: number; rs?: number; arc?: number }
  | { t: 'cone'; r: number; h: number; seg?: number }
  | { t: 'ico'; r: number }
  | { t: 'lathe'; profile: readonly (readonly [number, number])[]; seg?: number };

/** A rounded box; edges of 0.03 or less round in one step, which shows the same at the camera's distance. */
export const box = (w: number, h: number, d: number, r = 0.05, seg = r <= 0.03 ? 1 : 2): Solid => ({ t: 'box', w, h, d, r, seg });
export const sphere = (r: number, ws = 14, hs = 10): Solid => ({ t: 'sphere', r, ws, hs });
export const upperSphere = (r: number, ws = 14, hs = 10): Solid => ({ t: 'sphere', r, ws, hs, upper: true });
export const cyl = (top: number, bottom: number, h: number, seg = 18): Solid => ({ t: 'cyl', top, bottom, h, seg });
export const capsule = (r: number, len: number, rs = 10, cs = 4): Solid => ({ t: 'capsule', r, len, rs, cs });
export const torus = (ring: number, tube: number, ts = 8, rs = 20, arc = Math.PI * 2): Solid => ({ t: 'torus', ring, tube, ts, rs, arc });
export const cone = (r: number, h: number, seg = 12): Solid => ({ t: 'cone', r, h, seg });
export const ico = (r: number): Solid => ({ t: 'ico', r });
export const lathe = (profile: readonly (readonly [number, number])[], seg = 22): Solid => ({ t: 'lathe', profile, seg });

/** The edge radius a box of these sides is built with: at most half of each side less 0.001. */
export const boxRadius = (w: number, h: number, d: number, r: number): number => Math.max(0, Math.min(r, w / 2 - 0.001, h / 2 - 0.001, d / 2 - 0.001));

export function makeSolid(s: Solid): BufferGeometry {
  switch (s.t) {
    case 'box': {
      const r = boxRadius(s.w, s.h, s.d, s.r ?? 0.05);
      const g = roundedBox(s.w, s.h, s.d, s.seg ?? 2, r);
      // The box inside the edge rounds, which the solid fills whatever its segments.
      g.userData.core = [s.w / 2 - r, s.h / 2 - r, s.d / 2 - r];
      return g;
    }
    case 'sphere': return new SphereGeometry(s.r, s.ws ?? 14, s.hs ?? 10, 0, Math.PI * 2, 0, s.upper ? Math.PI / 2 : Math.PI);
    case 'cyl': return new CylinderGeometry(s.top, s.bottom, s.h, s.seg ?? 18);
    case 'capsule': return new CapsuleGeometry(s.r, s.len, s.cs ?? 4, s.rs ?? 10);
    case 'torus': return new TorusGeometry(s.ring, s.tube, s.ts ?? 8, s.rs ?? 20, s.arc ?? Math.PI * 2);
    case 'cone': return new ConeGeometry(s.r, s.h, s.seg ?? 12);
    case 'ico': return new IcosahedronGeometry(s.r, 0);
    case 'lathe': return new LatheGeometry(s.profile.map(([r, y]) => new Vector2(Math.max(0, r), y)), s.seg ?? 22);
  }
}

/** A colour: a palette name, a literal, or `tint` (white, for the copy's colour to show). */
export type PartColour = PaletteName | 'tint' | `#${string}`;

export function colourValue(c: PartColour): string {
  if (c === 'tint') return '#ffffff';
  return c.startsWith('#') ? c : HIDE_SEEK_PALETTE[c as PaletteName];
}

export function placementMatrix(p: Placement = {}): Matrix4 {
  const s = p.s ?? 1;
  return new Matrix4().compose(
    new Vector3(p.x ?? 0, p.y ?? 0, p.z ?? 0),
    new Quaternion().setFromEuler(new Euler(p.rx ?? 0, p.ry ?? 0, p.rz ?? 0, 'YXZ')),
    new Vector3((p.sx ?? 1) * s, (p.sy ?? 1) * s, (p.sz ?? 1) * s),
  );
}

export interface ModelPart {
  geometry: BufferGeometry;
  ink: number;
  /** A box the part fills (a box solid moved and scaled, not turned), or null. */
  core: Box3 | null;
}

/** The part's core when it is a box solid placed without a turn. */
function coreOf(g: BufferGeometry, p: Placement | undefined): Box3 | null {
  const half = g.userData.core as [number, number, number] | undefined;
  if (!half || p?.rx || p?.ry || p?.rz) return null;
  const s = p?.s ?? 1;
  const size = new Vector3(half[0] * Math.abs((p?.sx ?? 1) * s), half[1] * Math.abs((p?.sy ?? 1) * s), half[2] * Math.abs((p?.sz ?? 1) * s));
  const at = new Vector3(p?.x ?? 0, p?.y ?? 0, p?.z ?? 0);
  return new Box3(at.clone().sub(size), at.add(size));
}

/** The parts not shut inside another part's core with their ink and a margin: those can never be seen. */
export function visibleParts(parts: readonly ModelPart[], reach = INK_REACH): ModelPart[] {
  const cores = parts.map((p) => p.core).filter((c): c is Box3 => c !== null && !c.isEmpty());
  const pad = reach + 0.005;
  return parts.filter((p) => {
    const g = p.geometry;
    if (!g.boundingBox) g.computeBoundingBox();
    const bb = g.boundingBox!.clone().expandByScalar(pad);
    return !cores.some((c) => c !== p.core && c.containsBox(bb));
  });
}

export const MERGE_ERROR = 'hide-and-seek: could not merge a model';

export class HideSeekModelBuilder {
  parts: ModelPart[] = [];

  add(solid: BufferGeometry, colour: PartColour, preset: Surface = MATTE, placement?: Placement): this {
    const g = solid;
    if (!g.index) {
      const n = g.getAttribute('position').count;
      const index = new (n > 65535 ? Uint32Array : Uint16Array)(n);
      for (let i = 0; i < n; i++) index[i] = i;
      g.setIndex(new BufferAttribute(index, 1));
    }
    g.deleteAttribute('uv');
    g.deleteAttribute('uv1');
    if (placement) g.applyMatrix4(placementMatrix(placement));
    g.computeBoundingSphere();
    const glow = preset.glow ?? 0;
    const ink = preset.ink === false || glow > 0 || g.boundingSphere!.radius < 0.04 ? 0 : 1;
    const n = g.getAttribute('position').count;
    const col = new Color(colourValue(colour));
    const colours = new Float32Array(n * 3);
    const mats = new Float32Array(n * 4);
    const paint = new Float32Array(n).fill(preset.paint ? 1 : 0);
    for (let i = 0; i < n; i++) {
      colours.set([col.r, col.g, col.b], i * 3);
      mats.set([preset.r ?? 0.8, preset.m ?? 0, glow, ink], i * 4);
    }
    g.setAttribute('color', new BufferAttribute(colours, 3));
    g.setAttribute('aMat', new BufferAttribute(mats, 4));
    g.setAttribute('aPaint', new BufferAttribute(paint, 1));
    this.parts.push({ geometry: g, ink, core: coreOf(g, placement) });
    return this;
  }

  /** One geometry of the parts, less those hidden inside others. */
  build(): BufferGeometry {
    let merged: BufferGeometry | null = null;
    try {
      merged = mergeGeometries(visibleParts(this.parts).map((p) => p.geometry));
    } catch {
      merged = null;
    }
    if (!merged) throw new Error(MERGE_ERROR);
    merged.computeBoundingSphere();
    merged.computeBoundingBox();
    return merged;
  }

  dispose(): void {
    for (const p of this.parts) p.geometry.dispose();
    this.parts = [];
  }
}

/** One part of a recipe: a solid, its colour, its surface and where it goes. */
export interface PartSpec {
  solid: Solid;
  colour: PartColour;
  preset?: Surface;
  at?: Placement;
}

export type Recipe = readonly PartSpec[];

export const part = (solid: Solid, colour: PartColour, preset: Surface = MATTE, at?: Placement): PartSpec => ({ solid, colour, preset, at });

/** Two parts mirrored in x; `flip` lists the placement keys whose sign follows x's. */
export function pair(solid: Solid, colour: PartColour, preset: Surface, at: Placement & { x: number }, flip: readonly (keyof Placement)[] = []): PartSpec[] {
  return [1, -1].map((sign) => {
    const p: Placement = { ...at, x: at.x * sign };
    for (const k of flip) p[k] = (at[k] ?? 0) * sign;
    return part(solid, colour, preset, p);
  });
}

/** The outline's copy of a model: only its outlined parts' triangles; null when none is. */
export const inkGeometry = (g: BufferGeometry): BufferGeometry | null => inkedTriangles(g, 'aMat');

/** Builds a recipe into a merged model with new solids; the builder's parts are released. */
export function buildModel(recipe: Recipe): BufferGeometry {
  const b = new HideSeekModelBuilder();
  try {
    for (const p of recipe) b.add(makeSolid(p.solid), p.colour, p.preset, p.at);
    return b.build();
  } finally {
    b.dispose();
  }
}
