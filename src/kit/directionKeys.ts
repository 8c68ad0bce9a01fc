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
