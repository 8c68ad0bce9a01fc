// Text-safe shades of the games' colours: buttons and labels in a game's colour must read at 4.5:1.

const channels = (hex: string): [number, number, number] => {
  const n = parseInt(hex.slice(1), 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
};

const toHex = (c: readonly number[]) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** Relative luminance of a six-digit hex colour (WCAG 2). */
export function luminance(hex: string): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = channels(hex);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * The colour itself when white text on it and it as text on the app's light grounds both reach
 * `ratio`, else the lightest shade of it towards black that does.
 */
export function inkOf(hex: string, grounds: readonly string[] = ['#ffffff', '#fff7dd'], ratio = 4.6): string {
  const base = channels(hex);
  for (let step = 0; step <= 100; step++) {
    const shade = toHex(base.map((v) => v * (1 - step / 100)));
    if (grounds.every((g) => contrast(shade, g) >= ratio)) return shade;
  }
  return '#000000';
}
