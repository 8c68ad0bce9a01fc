// The whole desert dash scene at once: the stage with its course attached. The screen builds the
// stage first and attaches the course when the run's code is in; tests and benches build this.
import type { WebGLRenderer } from 'three';
import { CourseLayer } from './courseLayer';
import type { ItemScene } from './items';
import { DesertStage } from './stage';

export class DesertScene extends DesertStage implements ItemScene {
  readonly run: CourseLayer;

  constructor(renderer: WebGLRenderer) {
    super(renderer);
    this.run = new CourseLayer(this);
    this.attachCourse(this.run);
  }

  get items() {
    return this.run.items;
  }

  get dust() {
    return this.run.dust;
  }

  get sparks() {
    return this.run.sparks;
  }

  get landed() {
    return this.run.landed;
  }

  puff(x: number, y: number, z: number, count: number, speed: number, size: number, colours?: readonly string[]): void {
    this.run.puff(x, y, z, count, speed, size, colours);
  }

  sparkle(x: number, y: number, z: number, count?: number, colours?: readonly string[], speed?: number): void {
    this.run.sparkle(x, y, z, count, colours, speed);
  }
}
