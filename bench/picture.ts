// Page scripts of the picture benches, which compare what two builds draw.

// Seeds Math.random, so two builds draw the same random board.
export const SEEDED_RANDOM = `(() => {
  let a = 0x9e3779b9;
  Math.random = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})()`;

// differing pixels of two images (data URLs), the rows they lie on and the largest channel difference, decoded in the page
export const PIXEL_DIFF = `async ([x, y]) => {
  const load = async (s) => {
    const img = new Image();
    img.src = s;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    return { w: img.width, data: g.getImageData(0, 0, c.width, c.height).data };
  };
  const [A, B] = [await load(x), await load(y)];
  if (A.data.length !== B.data.length) return { pixels: -1, max: -1, rows: '' };
  let pixels = 0, max = 0, lo = Infinity, hi = -1;
  for (let i = 0; i < A.data.length; i += 4) {
    let d = 0;
    for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(A.data[i + k] - B.data[i + k]));
    if (d) { pixels++; max = Math.max(max, d); const r = Math.floor(i / 4 / A.w); lo = Math.min(lo, r); hi = Math.max(hi, r); }
  }
  return { pixels, max, rows: pixels ? lo + '-' + hi : '' };
}`;
