// The direction keys of the sliding games: the arrow keys and W, A, S, D in either case.

export type KeyDirection = 'up' | 'down' | 'left' | 'right';

const KEY_DIRS: Readonly<Record<string, KeyDirection>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  w: 'up',
  s: 'down',
  a: 'left',
  d: 'right',
};

/** The direction a key event's `key` names, or null. */
export function keyDirection(key: string): KeyDirection | null {
  return KEY_DIRS[key.length === 1 ? key.toLowerCase() : key] ?? null;
}

/** The arrow keys and W, A, S, D by physical key code, as screen vectors (x right, y down). */
export const DIRECTION_KEY_VECTORS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [0, -1],
  KeyW: [0, -1],
  ArrowDown: [0, 1],
  KeyS: [0, 1],
  ArrowLeft: [-1, 0],
  KeyA: [-1, 0],
  ArrowRight: [1, 0],
  KeyD: [1, 0],
};
