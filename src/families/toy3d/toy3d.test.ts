/*
 * Exercises the 3D toy toolkit without a GPU: real three.js geometries, materials and meshes are
 * built and inspected, while renderers and shaders are small fakes. A Disposer runs through much
 * of it: the ramp, materials, hull geometries and instanced meshes are registered with it on
 * creation, and spies on their dispose methods show who releases what. The InstanceBatch cases
 * follow its frame order, begin, then put for the copies, then end, which is when counts and
 * visibility settle.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BackSide,
  BoxGeometry,
  Color,
  FrontSide,
  Matrix4,
  MeshBasicMaterial,
  MeshToonMaterial,
  NearestFilter,
  RedFormat,
  Scene,
  SphereGeometry,
  UnsignedByteType,
  type DirectionalLight,
  type WebGLProgramParametersWithUniforms,
  type WebGLRenderer,
} from 'three';
import {
  Disposer,
  InstanceBatch,
  MaterialCache,
  NO_WEBGL_TEXT,
  TEXT,
  TOY_COLORS,
  addLights,
  createRenderer,
  outlineGeometry,
  setRatioKeepingBuffer,
  sharedInkHull,
  skipShaderChecks,
  toonRamp,
} from '.';

/**
 * The ramp and the cached materials share one disposer, so releasing that one object must release
 * them all.
 */
function cache() {
  const disposer = new Disposer();
  return { disposer, mats: new MaterialCache(disposer, toonRamp(disposer)) };
}

/** A resource that counts its releases (and may fail them). */
function resource(log: string[], name: string, fail = false) {
  return {
    dispose() {
      // Logged before the throw, so a release that fails still shows up in the order.
      log.push(name);
      if (fail) throw new Error(`${name} won't go`);
    },
  };
}

describe('Disposer', () => {
  it('releases each resource once, in order, and forgets them', () => {
    const log: string[] = [];
    const d = new Disposer();
    const a = resource(log, 'a');
    // track hands back its argument, so a resource can be created and registered in one
    // expression.
    expect(d.track(a)).toBe(a);
    d.track(resource(log, 'b'));
    // Tracking the same object twice must not release it twice, and the second dispose below must
    // find an empty list: the log stays a, b.
    d.track(a);
    d.dispose();
    d.dispose();
    expect(log).toEqual(['a', 'b']);
  });

  it('goes on past a release that throws', () => {
    const log: string[] = [];
    const d = new Disposer();
    d.track(resource(log, 'a'));
    d.track(resource(log, 'bad', true));
    d.track(resource(log, 'c'));
    expect(() => d.dispose()).not.toThrow();
    // The entry after the failing one proves that the error was caught per resource, not around
    // the whole loop.
    expect(log).toEqual(['a', 'bad', 'c']);
  });
});

describe('toonRamp', () => {
  it('is a 4 × 1 red byte texture of 70, 70, 140, 255 with nearest filtering and no mipmaps', () => {
    const d = new Disposer();
    const ramp = toonRamp(d);
    // A toon material looks its light level up in this ramp, and nearest filtering turns the
    // texels into hard bands. The first two texels are equal, so four texels give three tones, the
    // darkest covering half of the range.
    expect([...(ramp.image.data as Uint8Array)]).toEqual([70, 70, 140, 255]);
    expect([ramp.image.width, ramp.image.height, ramp.format, ramp.type]).toEqual([4, 1, RedFormat, UnsignedByteType]);
    expect([ramp.minFilter, ramp.magFilter, ramp.generateMipmaps]).toEqual([NearestFilter, NearestFilter, false]);
    expect(ramp.version).toBeGreaterThan(0); // marked for upload
    // The spy replaces dispose on the texture after it was tracked, so the disposer has to look
    // the method up at release time for this call to be counted.
    const release = vi.spyOn(ramp, 'dispose');
    d.dispose();
    expect(release).toHaveBeenCalledOnce();
  });
});

describe('MaterialCache', () => {
  it('makes one toon material per colour and vertex-colour flag, on the ramp', () => {
    const { mats } = cache();
    const plain = mats.get(TOY_COLORS.white);
    const painted = mats.get(TOY_COLORS.white, true);
    expect(plain).not.toBe(painted);
    // The palette entry and the literal are the same colour string, so both must reach one cache
    // entry; the vertex-colour flag is the other half of the key.
    expect(mats.get('#ffffff')).toBe(plain);
    expect(mats.get('#ffffff', true)).toBe(painted);
    expect(plain).toBeInstanceOf(MeshToonMaterial);
    expect([plain.vertexColors, painted.vertexColors]).toEqual([false, true]);
    expect(plain.gradientMap).toBe(mats.ramp);
    expect(mats.get(TOY_COLORS.coral).color.getHexString()).toBe('ff6b57');
  });

  it('makes flat materials per colour and opacity, blending without depth writes below 1', () => {
    const { mats } = cache();
    const see = mats.basic(TOY_COLORS.ink, 0.28);
    const solid = mats.basic(TOY_COLORS.ink);
    expect(see).not.toBe(solid);
    expect(mats.basic('#1a1a2e', 0.28)).toBe(see);
    // Leaving the opacity out and passing 1 must share an entry, or equal materials would be made
    // twice.
    expect(mats.basic('#1a1a2e', 1)).toBe(solid);
    // A see-through surface that wrote depth would hide things drawn after it that lie behind it,
    // so blending goes with depthWrite off.
    expect([see.transparent, see.depthWrite, see.opacity]).toEqual([true, false, 0.28]);
    expect([solid.transparent, solid.depthWrite, solid.opacity]).toEqual([false, true, 1]);
    expect(solid).toBeInstanceOf(MeshBasicMaterial);
  });

  it('makes one ink hull per thickness, each with its own program key and vertex push', () => {
    const { mats } = cache();
    const a = mats.hull(0.06);
    expect(mats.hull(0.06)).toBe(a);
    const b = mats.hull(0.05);
    expect(b).not.toBe(a);
    // three.js reuses a compiled program for materials with equal cache keys. Here the thickness
    // is written into the shader text, so without a key of its own a 0.05 hull could be drawn with
    // the 0.06 program.
    expect(b.customProgramCacheKey()).toBe('toy-hull-0.05');
    expect(a.customProgramCacheKey()).toBe('toy-hull-0.06');
    expect([b.side, b.color.getHexString()]).toEqual([BackSide, '1a1a2e']);
    // Just the two chunks the patch depends on: begin_vertex declares transformed, and
    // project_vertex reads it. The push has to land between them to have an effect.
    const shader = { vertexShader: 'void main() {\n#include <begin_vertex>\n#include <project_vertex>\n}' } as WebGLProgramParametersWithUniforms;
    b.onBeforeCompile(shader, {} as WebGLRenderer);
    // The thickness is printed with four decimals, 0.05 as 0.0500, which also keeps it a float
    // literal in GLSL, even for a whole number.
    expect(shader.vertexShader).toMatch(/#include <begin_vertex>\n\s*transformed \+= normalize\( normal \) \* 0\.0500;\n#include <project_vertex>/);
  });

  it('gives shared ink hulls one program key whatever the thickness, the push held in a uniform of each', () => {
    // 0.18182 has more than four decimals on purpose, so that the rounding to 0.1818 checked at
    // the end is visible.
    const thin = sharedInkHull(0.04, 'k', false), thick = sharedInkHull(0.18182, 'k');
    expect([thin.customProgramCacheKey(), thick.customProgramCacheKey()]).toEqual(['k', 'k']);
    expect([thin.fog, thick.fog, thin.side, thin.color.getHexString()]).toEqual([false, true, BackSide, '1a1a2e']);
    const compiled = (m: MeshBasicMaterial) => {
      const shader = { uniforms: {}, vertexShader: 'void main() {\n#include <begin_vertex>\n#include <project_vertex>\n}' } as unknown as WebGLProgramParametersWithUniforms;
      m.onBeforeCompile(shader, {} as WebGLRenderer);
      return shader;
    };
    const a = compiled(thin), b = compiled(thick);
    // One key means one program for both, so their source must be identical; only the uniform may
    // differ between materials.
    expect(a.vertexShader).toBe(b.vertexShader);
    expect(a.vertexShader).toMatch(/^uniform float uInkPush;\n[^]*#include <begin_vertex>\n\s*transformed \+= normalize\( normal \) \* uInkPush;\n#include <project_vertex>/);
    // the same value the written-out thickness of an own-program hull gives
    expect([a.uniforms.uInkPush!.value, b.uniforms.uInkPush!.value]).toEqual([0.04, 0.1818]);
  });

  it('turns off the per-program shader checks of a renderer that has them', () => {
    const r = { debug: { checkShaderErrors: true } };
    skipShaderChecks(r);
    expect(r.debug.checkShaderErrors).toBe(false);
    // An object without a debug field is accepted too and left alone.
    expect(() => skipShaderChecks({})).not.toThrow();
  });

  it('tracks every material it makes with its disposer', () => {
    const { disposer, mats } = cache();
    const all = [mats.get('#ff0000'), mats.get('#ff0000', true), mats.basic('#00ff00', 0.5), mats.hull(0.1)];
    const spies = all.map((m) => vi.spyOn(m, 'dispose'));
    // A repeated request is answered from the cache, so it must not register the material again
    // and cause a second release.
    mats.get('#ff0000');
    disposer.dispose();
    for (const s of spies) expect(s).toHaveBeenCalledOnce();
  });
});

describe('outlineGeometry', () => {
  it('welds a box into 8 corners with positions and smooth normals only, leaving the box alone', () => {
    const d = new Disposer();
    const box = new BoxGeometry(1, 1, 1);
    // A snapshot of the source box, since the body is still drawn with it and welding must work on
    // a copy.
    const before = { names: Object.keys(box.attributes).sort(), count: box.attributes.position!.count, index: box.index!.count };
    const hull = outlineGeometry(box, d);
    expect(hull).not.toBe(box);
    expect({ names: Object.keys(box.attributes).sort(), count: box.attributes.position!.count, index: box.index!.count }).toEqual(before);
    expect(Object.keys(hull.attributes).sort()).toEqual(['normal', 'position']);
    // A box has 24 vertices, four for each face, because its faces need separate normals and uvs.
    // With those set aside, the three at each corner merge into one, giving 8. The triangles
    // remain: 6 faces × 2 triangles × 3 indices = 36. Shared normals keep the pushed-out hull from
    // splitting at the edges.
    expect(hull.attributes.position!.count).toBe(8);
    expect(hull.index!.count).toBe(36);
    // every corner's one normal is a unit vector pointing out of all three faces it joins
    const p = hull.attributes.position!;
    const n = hull.attributes.normal!;
    for (let i = 0; i < 8; i++) {
      const normal = [n.getX(i), n.getY(i), n.getZ(i)];
      expect(Math.hypot(...normal)).toBeCloseTo(1, 6);
      // The box is centred on the origin, so a corner's position signs are its outward directions:
      // the corner at (0.5, -0.5, 0.5) needs a normal with signs (1, -1, 1).
      expect(normal.map(Math.sign)).toEqual([p.getX(i), p.getY(i), p.getZ(i)].map(Math.sign));
    }
    const release = vi.spyOn(hull, 'dispose');
    d.dispose();
    expect(release).toHaveBeenCalledOnce();
  });

  it('welds the seam of a sphere', () => {
    const ball = new SphereGeometry(1, 12, 8);
    const hull = outlineGeometry(ball, new Disposer());
    // A sphere repeats its first column of vertices where the texture wraps round. Those pairs
    // differ in uv alone, so they merge only when uv is dropped before welding.
    expect(hull.attributes.position!.count).toBeLessThan(ball.attributes.position!.count);
    expect(hull.attributes.uv).toBeUndefined();
  });
});

describe('addLights', () => {
  it('adds a white ambient light of 1.3 and a white key light of 1.85 aimed at the origin', () => {
    const scene = new Scene();
    const key: DirectionalLight = addLights(scene);
    const ambient = scene.children.find((c) => c.type === 'AmbientLight') as unknown as { intensity: number; color: Color };
    expect([ambient.intensity, ambient.color.getHex()]).toEqual([1.3, 0xffffff]);
    expect(scene.children).toContain(key);
    expect([key.intensity, key.color.getHex(), key.position.toArray()]).toEqual([1.85, 0xffffff, [1.2, 10, 2.4]]);
    // A directional light shines from its position towards its target, so both points together fix
    // the direction of the shading.
    expect(key.target.position.toArray()).toEqual([0, 0, 0]);
  });
});

describe('createRenderer', () => {
  it('gives null, throwing nothing, when the canvas refuses a WebGL context', () => {
    // three.js reports a failed context through console.error; muting it keeps the expected
    // failures out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both ways a browser can refuse are covered: getContext returning null and getContext
    // throwing. The override sits on the element alone, so other canvases are unaffected.
    const refusing = document.createElement('canvas');
    refusing.getContext = (() => null) as typeof refusing.getContext;
    const throwing = document.createElement('canvas');
    throwing.getContext = (() => {
      throw new Error('no GPU');
    }) as typeof throwing.getContext;
    expect(createRenderer(refusing)).toBeNull();
    expect(createRenderer(throwing)).toBeNull();
    quiet.mockRestore();
  });
});

describe('setRatioKeepingBuffer', () => {
  it('leaves a sized buffer as it is at any ratio, after three rounds the size down', () => {
    // three's own sizing: the buffer is the CSS size times the ratio, rounded down
    const canvas = { width: 0, height: 0 };
    const renderer = {
      css: [0, 0],
      setDrawingBufferSize(w: number, h: number, r: number) {
        this.css = [w, h];
        canvas.width = Math.floor(w * r);
        canvas.height = Math.floor(h * r);
      },
    };
    const missed: string[] = [];
    for (const ratio of [1, 1.1, 1.25, 1.5, 1.75, 2, 2.625, 3]) {
      // Dividing a width by the ratio and multiplying it back can land a hair below the whole
      // number, and rounding down then loses a pixel: 109.9999 becomes 109. Which widths suffer
      // depends on the ratio, hence the sweep of 8 ratios × 2200 widths.
      for (let w = 1; w <= 2200; w++) {
        canvas.width = w;
        // The height differs from the width, so mixing up the two sides would show as well.
        canvas.height = w + 7;
        setRatioKeepingBuffer(renderer, canvas, ratio);
        // Misses are collected rather than asserted one by one, so a failure lists every bad size
        // at once.
        if (canvas.width !== w || canvas.height !== w + 7) missed.push(`${w} at ${ratio}`);
        // the renderer's own size is the board's: sized again to it, the buffer stays
        if (Math.abs(renderer.css[0]! * ratio - w) > 1e-3) missed.push(`css ${w} at ${ratio}`);
      }
    }
    expect(missed).toEqual([]);
  });
});

describe('the no-WebGL text', () => {
  it('is the English explanation outside a translated page', () => {
    expect(NO_WEBGL_TEXT).toBe(TEXT.noWebgl);
    expect(NO_WEBGL_TEXT).toMatch(/^This game needs 3D graphics \(WebGL\)/);
  });
});

describe('InstanceBatch', () => {
  function batch(opts: { hull?: boolean; colors?: boolean; cap?: number } = {}) {
    const scene = new Scene();
    const d = new Disposer();
    const mats = new MaterialCache(d, toonRamp(d));
    const geo = new BoxGeometry(1, 1, 1);
    // geo is deliberately not tracked: it belongs to the caller, which the release test below
    // relies on.
    const b = new InstanceBatch(scene, d, geo, mats.get('#ffffff', true), opts.cap ?? 3, opts.hull ? mats.hull(0.05) : null, opts.colors);
    return { scene, d, b, geo };
  }
  const at = (x: number) => new Matrix4().makeTranslation(x, 0, 0);
  // Matrices are stored column by column, 16 numbers per copy, with the x translation at index 12:
  // for copy 2 that is element 2 × 16 + 12 = 44.
  const slotX = (m: { instanceMatrix: { array: ArrayLike<number> } }, k: number) => m.instanceMatrix.array[k * 16 + 12];

  it('starts hidden and empty, unculled, with the hull after the body in the parent', () => {
    const { scene, b, geo } = batch({ hull: true, colors: true });
    expect(scene.children).toEqual([b.mesh, b.hull]);
    // Culling would judge the whole batch by one bounding sphere that three.js doesn't recompute
    // when copies move, so it could drop copies still on screen.
    for (const m of [b.mesh, b.hull!]) expect([m.count, m.visible, m.frustumCulled]).toEqual([0, false, false]);
    expect(b.hull!.geometry).not.toBe(geo);
    expect(b.hull!.material).toBeInstanceOf(MeshBasicMaterial);
    expect(b.hull!.instanceColor).toBeNull();
    // Copy colours multiply the material's colour, so they start as white, which changes nothing.
    expect([...b.mesh.instanceColor!.array.slice(0, 3)]).toEqual([1, 1, 1]);
  });

  it('hides both meshes after a frame without put, uploading nothing', () => {
    const { b } = batch({ hull: true });
    b.begin();
    b.put(at(1));
    b.end();
    expect([b.mesh.visible, b.hull!.visible]).toEqual([true, true]);
    // three.js raises an attribute's version when it is marked for upload, so unchanged versions
    // after the empty frame mean that no matrix data is sent.
    const versions = [b.mesh.instanceMatrix.version, b.hull!.instanceMatrix.version];
    b.begin();
    b.end();
    for (const m of [b.mesh, b.hull!]) expect([m.count, m.visible]).toEqual([0, false]);
    expect([b.mesh.instanceMatrix.version, b.hull!.instanceMatrix.version]).toEqual(versions);
  });

  it('drops puts beyond capacity, and the hull draws what the body draws', () => {
    const { b } = batch({ hull: true, cap: 3 });
    // One matrix is reused for every put, so the batch has to copy its values at once; keeping a
    // reference would leave all slots at the last position.
    const scratch = new Matrix4();
    b.begin();
    for (let x = 1; x <= 5; x++) b.put(scratch.makeTranslation(x, 0, 0));
    b.end();
    expect(b.n).toBe(3);
    for (const m of [b.mesh, b.hull!]) {
      expect([m.count, m.visible]).toEqual([3, true]);
      expect([0, 1, 2].map((k) => slotX(m, k))).toEqual([1, 2, 3]);
    }
    // A new frame writes from slot 0 again. The old matrices in slots 1 and 2 may stay, as the
    // count of 1 keeps them from being drawn.
    b.begin();
    b.put(at(9));
    b.end();
    expect([b.mesh.count, b.hull!.count, slotX(b.mesh, 0), slotX(b.hull!, 0)]).toEqual([1, 1, 9, 9]);
  });

  it('writes per-copy colours into the body only and marks them for upload', () => {
    const { b } = batch({ hull: true, colors: true });
    const c = new Color();
    b.begin();
    b.put(at(0), c.setRGB(1, 0, 0));
    b.put(at(1), c.setRGB(0, 0, 1));
    // No colour is given here, so this slot must still read white.
    b.put(at(2));
    // Read after the puts and before end: the upload is marked once per frame in end, not once for
    // each copy.
    const v = b.mesh.instanceColor!.version;
    b.end();
    expect([...b.mesh.instanceColor!.array.slice(0, 9)]).toEqual([1, 0, 0, 0, 0, 1, 1, 1, 1]);
    expect(b.mesh.instanceColor!.version).toBe(v + 1);
    expect(b.hull!.instanceColor).toBeNull();
  });

  it('releases its meshes and the hull geometry with the disposer, not the caller’s geometry', () => {
    const { d, b, geo } = batch({ hull: true });
    // The hull geometry is a welded copy made by the batch, so the batch registers it; the body's
    // geometry may serve others and is left to its owner.
    const spies = [b.mesh, b.hull!, b.hull!.geometry].map((x) => vi.spyOn(x, 'dispose'));
    const own = vi.spyOn(geo, 'dispose');
    d.dispose();
    for (const s of spies) expect(s).toHaveBeenCalledOnce();
    expect(own).not.toHaveBeenCalled();
  });

  it('works without a hull', () => {
    const { scene, b } = batch();
    expect(b.hull).toBeNull();
    b.begin();
    b.put(at(4));
    b.end();
    expect(scene.children).toEqual([b.mesh]);
    expect([b.mesh.count, b.mesh.visible]).toEqual([1, true]);
  });
});

// The hull is the body grown outwards. Showing just its far side lets the body cover the middle,
// so that only a rim remains as the ink line.
it('draws hulls on the back side and toon bodies on the front', () => {
  const { mats } = cache();
  expect([mats.hull(0.08).side, mats.get('#ffffff').side]).toEqual([BackSide, FrontSide]);
});
