// The four colour variants of each prop kind; free of the 3D library, so flat pictures can use them.
import type { PropKindName } from './rooms.ts';

/**
 * The place in a row is the variant number, 0 to 3, the range the wire readers accept for a
 * changed prop; teapot variant 2 is '#ffe14d'. Reordering a row therefore recolours props without
 * any error. The type asks for a row for each kind and exactly four colours in it, so a new kind
 * fails to compile until it has its own.
 */
export const PROP_COLOURS: Readonly<Record<PropKindName, readonly [string, string, string, string]>> = {
  teapot: ['#4cc3ff', '#ff8fc7', '#ffe14d', '#35d0a8'],
  lamp: ['#ffd36b', '#ff9f8a', '#9fd8ff', '#c9b4ff'],
  crate: ['#d6a46a', '#c98f55', '#e2b77e', '#bf8a5a'],
  plant: ['#d9784e', '#e8925f', '#c9694a', '#7c8cff'],
  chair: ['#ff6b57', '#4cc3ff', '#35d0a8', '#ffe14d'],
  pot: ['#ef5b4c', '#3f8fe0', '#2fcb7a', '#ff9f43'],
  stool: ['#ff9f43', '#4cc3ff', '#ff6b57', '#a6e35a'],
  sack: ['#efe1c4', '#e9d5ad', '#f4e9d2', '#e2cfa6'],
  bin: ['#7fb59a', '#7c8cff', '#ff8fc7', '#bfc4cf'],
  teddy: ['#c98a5a', '#e8b07a', '#f2d1a8', '#a8724a'],
  ball: ['#ff5a6e', '#4cc3ff', '#ffe14d', '#2fcb7a'],
  blocks: ['#ff6b57', '#7c8cff', '#ffe14d', '#35d0a8'],
  books: ['#ff6b57', '#7c8cff', '#35d0a8', '#ff9f43'],
  cushion: ['#ff8fc7', '#ffe14d', '#7fe0b8', '#b79cff'],
  bucket: ['#4cc3ff', '#ff6b57', '#ffe14d', '#2fcb7a'],
  drum: ['#ff5a6e', '#7c8cff', '#2fcb7a', '#ff9f43'],
  robot: ['#bfc4cf', '#7c8cff', '#ff6b57', '#ffe14d'],
  gift: ['#ff6b57', '#7c8cff', '#2fcb7a', '#ff8fc7'],
  horse: ['#ffffff', '#ffe14d', '#ff8fc7', '#9fd8ff'],
  vase: ['#7c8cff', '#ff8fc7', '#35d0a8', '#ffe14d'],
};
