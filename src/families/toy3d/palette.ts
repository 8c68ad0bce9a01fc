// The toy palette of the 3D runner games (sRGB hex); ink is also the colour of every outline hull.

export const TOY_COLORS = {
  ink: '#1a1a2e',
  paper: '#fff7dd',
  cream: '#fff1c7',
  white: '#ffffff',
  sun: '#ffe14d',
  coral: '#ff6b57',
  peri: '#7c8cff',
  mint: '#35d0a8',
  pink: '#ff8fc7',
  orange: '#ff9f43',
  sky: '#4cc3ff',
  lilac: '#b79cff',
  lime: '#a6e35a',
  cherry: '#ff5a6e',
  grass: '#2fcb7a',
} as const;

export type ToyColor = keyof typeof TOY_COLORS;
