// A sky gradient as a screen strip drawn after the opaque pieces at the far plane, in place of a
// background texture that would shade every pixel under everything.
import { BufferAttribute, BufferGeometry, Mesh, ShaderMaterial, SRGBColorSpace, type Color } from 'three';
import type { Disposer } from './disposer';

const VERTEX = 'attribute vec3 color;\nvarying vec3 vSky;\nvoid main() {\n\tvSky = color;\n\tgl_Position = vec4( position.xy, 1.0, 1.0 );\n}';
const FRAGMENT = 'varying vec3 vSky;\nvoid main() {\n\tgl_FragColor = vec4( vSky, 1.0 );\n}';

/** Drawn after every opaque piece; transparent ones still come later. */
export const BACKDROP_ORDER = 1e6;

/**
 * The strip spans the screen with a row of two vertices at each stop (0 the top, 1 the bottom);
 * only the pixels nothing else covers run its shader, which writes the sRGB colours as they are,
 * blended between stops as a canvas gradient blends them.
 */
export class SkyBackdrop {
  readonly mesh: Mesh<BufferGeometry, ShaderMaterial>;
  private readonly colours: Float32Array;
  private readonly rgb = { r: 0, g: 0, b: 0 };

  constructor(
    disposer: Disposer,
    readonly stops: readonly number[],
  ) {
    const n = stops.length;
    const pos = new Float32Array(n * 6);
    const index: number[] = [];
    stops.forEach((stop, i) => {
      pos.set([-1, 1 - 2 * stop, 0, 1, 1 - 2 * stop, 0], i * 6);
      if (i > 0) index.push(2 * i - 2, 2 * i, 2 * i - 1, 2 * i - 1, 2 * i, 2 * i + 1);
    });
    this.colours = new Float32Array(n * 6);
    const geo = disposer.track(new BufferGeometry());
    geo.setAttribute('position', new BufferAttribute(pos, 3));
    geo.setAttribute('color', new BufferAttribute(this.colours, 3));
    geo.setIndex(index);
    const mat = disposer.track(new ShaderMaterial({ vertexShader: VERTEX, fragmentShader: FRAGMENT, depthWrite: false, fog: false }));
    this.mesh = new Mesh(geo, mat);
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = BACKDROP_ORDER;
  }

  /** Colours the stops, top to bottom, from colours in the working space. */
  paint(colours: readonly Color[]): void {
    colours.forEach((c, i) => {
      c.getRGB(this.rgb, SRGBColorSpace);
      const { r, g, b } = this.rgb;
      this.colours.set([r, g, b, r, g, b], i * 6);
    });
    this.mesh.geometry.getAttribute('color').needsUpdate = true;
  }
}
