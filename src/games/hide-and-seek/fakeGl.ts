// Test support: a stand-in for the graphics renderer that counts the scenes drawn.
export function fakeGl() {
  const gl = {
    drawn: 0,
    setPixelRatio() {}, setSize() {}, dispose() { gl.disposed = true; }, disposed: false,
    render() { gl.drawn++; },
    info: { render: { calls: 0, triangles: 0 } },
  };
  return gl;
}
