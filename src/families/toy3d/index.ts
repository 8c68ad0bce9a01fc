// The shared 3D module of the runner games: renderer, toon look, ink outlines, batches, the no-WebGL text.
export { Disposer, type Releasable } from './disposer';
export { TOY_COLORS, type ToyColor } from './palette';
export { createRenderer, addLights, setRatioKeepingBuffer, skipShaderChecks } from './renderer';
export { toonRamp, MaterialCache, inkHull, sharedInkHull, PAINTED_COLOR_VERTEX } from './materials';
export { outlineGeometry } from './outline';
export { roundedBox, type RoundedBox } from './roundedBox';
export { InstanceBatch } from './batch';
export { SkyBackdrop, BACKDROP_ORDER } from './backdrop';
export { NS, TEXT, toy3dStrings, NO_WEBGL_TEXT, NO_WEBGL_TITLE } from './text';
