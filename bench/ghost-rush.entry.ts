// Bundled into Chromium by the ghost rush benchmark.
import { measureGhostRush } from './ghostRushMeasure';

(window as unknown as { __measure: () => unknown }).__measure = () => measureGhostRush(() => performance.now());
