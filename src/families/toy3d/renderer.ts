// The WebGL renderer and the standard two-light rig.
import { AmbientLight, DirectionalLight, WebGLRenderer, type Scene } from 'three';

/** A renderer on the canvas, or null when no WebGL context can be had. The caller releases it. */
export function createRenderer(canvas: HTMLCanvasElement): WebGLRenderer | null {
  try {
    const renderer = new WebGLRenderer({ canvas, antialias: true, alpha: false, powerPreference: 'low-power' });
    const dpr = typeof window !== 'undefined' ? window.devicePixelRatio : 0;
    setRatioKeepingBuffer(renderer, canvas, Math.min(2, dpr || 1));
    return renderer;
  } catch {
    return null;
  }
}

/**
 * Sets a new renderer's pixel ratio and leaves its canvas's buffer as it is. A renderer takes the
 * buffer's size as its own CSS size, so a plain `setPixelRatio` would grow the buffer by the ratio
 * until the board's first resize brought it back: two new drawing buffers, each slow to allocate.
 */
export function setRatioKeepingBuffer(renderer: Pick<WebGLRenderer, 'setDrawingBufferSize'>, canvas: { width: number; height: number }, ratio: number): void {
  // the CSS size whose buffer at this ratio, rounded down as three rounds it, is the canvas's own
  const css = (buffer: number) => (buffer + 1e-6) / ratio;
  renderer.setDrawingBufferSize(css(canvas.width), css(canvas.height), ratio);
}

/**
 * Turns off three's link-status and log queries after each program is made: every one waits on
 * the GPU process, and a scene makes a score of programs before its first frame.
 */
export function skipShaderChecks(renderer: { debug?: { checkShaderErrors: boolean } }): void {
  if (renderer.debug) renderer.debug.checkShaderErrors = false;
}

/** Adds a white ambient light and a white key light aimed at the origin; returns the key light. */
export function addLights(scene: Scene): DirectionalLight {
  scene.add(new AmbientLight(0xffffff, 1.3));
  const key = new DirectionalLight(0xffffff, 1.85);
  key.position.set(1.2, 10, 2.4);
  key.target.position.set(0, 0, 0);
  scene.add(key);
  return key;
}
