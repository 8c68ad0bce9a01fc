// What the kitchen stage draws with: the WebGL renderer and the kitchen scene. The stage loads this
// the first time it is shown, so a page that opens on the map loads no 3D code until a kitchen is picked.
import { WebGLRenderer, NeutralToneMapping, PCFShadowMap, SRGBColorSpace } from 'three';
import { stagePixelRatio } from '../../families/party3d/stage';
import { setRatioKeepingBuffer, skipShaderChecks } from '../../families/toy3d/renderer';

export { KitchenRenderer } from './renderer.ts';

/** The WebGL renderer of the stage, or null when the browser has none. */
export function createKitchenGl(canvas: HTMLCanvasElement): WebGLRenderer | null {
  try {
    const gl = new WebGLRenderer({ canvas, antialias: true, alpha: true, powerPreference: 'default' });
    setRatioKeepingBuffer(gl, canvas, stagePixelRatio());
    gl.setClearColor(0x000000, 0);
    gl.outputColorSpace = SRGBColorSpace;
    gl.toneMapping = NeutralToneMapping;
    gl.toneMappingExposure = 1.05;
    gl.shadowMap.enabled = true;
    gl.shadowMap.type = PCFShadowMap;
    skipShaderChecks(gl);
    return gl;
  } catch {
    return null;
  }
}
