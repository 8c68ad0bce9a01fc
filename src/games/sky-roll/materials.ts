// The scene's material makers: toon on the shared ramp, flat, and the ink hull; all tracked.
import { MeshBasicMaterial, MeshToonMaterial, type ColorRepresentation, type Texture } from 'three';
import type { Disposer } from '../../families/toy3d/disposer';
import { sharedInkHull, toonRamp } from '../../families/toy3d/materials';

export class SkyMaterials {
  readonly ramp: Texture;
  private readonly hulls = new Map<string, MeshBasicMaterial>();

  constructor(readonly disposer: Disposer) {
    this.ramp = toonRamp(disposer);
  }

  toon(colour: ColorRepresentation, vertexColors = false, fog = true): MeshToonMaterial {
    return this.disposer.track(new MeshToonMaterial({ color: colour, gradientMap: this.ramp, vertexColors, fog }));
  }

  /** Unlit; below full opacity it blends and writes no depth. */
  flat(colour: ColorRepresentation, opacity = 1, fog = true, vertexColors = false): MeshBasicMaterial {
    const see = opacity < 1;
    return this.disposer.track(new MeshBasicMaterial({ color: colour, opacity, transparent: see, depthWrite: !see, fog, vertexColors }));
  }

  /** The ink hull of a thickness, one per thickness and fog; all share one program per fog and instancing. */
  hull(thickness: number, fog: boolean): MeshBasicMaterial {
    const name = `${thickness}:${fog}`;
    let mat = this.hulls.get(name);
    if (!mat) {
      mat = this.disposer.track(sharedInkHull(thickness, 'skr-hull', fog));
      this.hulls.set(name, mat);
    }
    return mat;
  }
}
