// Test support for the 3D screens: a renderer that draws nothing and counts its renders; with
// `on` false no renderer can be made (a browser without WebGL).
export interface FakeGl {
  on: boolean;
  renders: number;
}

/** The toy3d module with its renderer maker swapped for the fake (for a vi.mock factory). */
export function withFakeRenderer<M extends object>(real: M, gl: FakeGl): M {
  const stub = {
    compile: () => {},
    render: () => void gl.renders++,
    setSize: () => {},
    setPixelRatio: () => {},
    getPixelRatio: () => 1,
    dispose: () => {},
  };
  return { ...real, createRenderer: () => (gl.on ? stub : null) };
}
