// Snake's stored speed, its direction keys and the board colour.
import { getStored } from '../../kit/store';
import { isSnakeSpeed, type SnakeDir, type SnakeSpeed } from './rules';

export const SETTINGS = 'snake:settings';

/** Direction keys by code, then by key value. */
export const SNAKE_KEYS: Readonly<Record<string, SnakeDir>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  KeyW: 'up',
  KeyS: 'down',
  KeyA: 'left',
  KeyD: 'right',
};

/** The stored tier; anything else reads as normal. */
export function readSnakeSpeed(): SnakeSpeed {
  const v = getStored<unknown>(SETTINGS, { speed: 'normal' });
  const speed = v && typeof v === 'object' ? (v as { speed?: unknown }).speed : undefined;
  return isSnakeSpeed(speed) ? speed : 'normal';
}

/** A colour of 3 or 6 hex digits, with or without "#", else the default pink. */
export function parseBoardColour(v: string): string {
  const m = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(v.trim());
  if (!m) return 'rgb(255, 143, 199)';
  return `#${m[1]}`;
}

