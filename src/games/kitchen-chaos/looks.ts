// Chef looks: the code, the unlock table and the stored look.
import { getStored, setStored } from '../../kit/store.ts';

export interface ChefLook { hat: number; apron: number; color: number; face: number }
/**
 * Frozen because it is shared: decodeLook hands out a copy of it. A colour of -1 leaves the choice
 * to the seat.
 */
export const DEFAULT_LOOK: Readonly<ChefLook> = Object.freeze({ hat: 0, apron: 0, color: -1, face: 0 });
/**
 * A look stores positions in these lists, so reordering one changes looks already saved. A ninth
 * hat also needs the 7 in decodeLook, the `% 8` in nextHat and an unlock entry.
 */
export const HAT_KINDS = ['toque', 'tall', 'beret', 'cap', 'bandana', 'crown', 'party', 'bunny'] as const;
export const APRON_KINDS = ['plain', 'stripes', 'dots', 'check', 'hearts'] as const;
export const FACE_KINDS = ['smile', 'grin', 'shades', 'moustache', 'blush'] as const;
export const LOOK_COLOURS = ['#ff6b57', '#4cc3ff', '#35d0a8', '#ffc23d', '#b37cff', '#ff7fc0', '#7a8cff', '#5fcf5f'] as const;
export const SEAT_COLOURS = ['#ff6b57', '#4cc3ff', '#35d0a8', '#ffc23d'] as const;
export const LOOK_KEY = 'kitchen-chaos:look';

export interface LookNeed { stars?: number; streak?: number }
export type LookPart = 'hat' | 'apron' | 'face';
export const LOOK_UNLOCKS: Readonly<Record<LookPart, readonly (LookNeed | null)[]>> = {
  hat: [null, { stars: 3 }, { stars: 6 }, { stars: 10 }, { stars: 15 }, { stars: 24 }, { streak: 3 }, { streak: 7 }],
  apron: [null, { stars: 4 }, { stars: 8 }, { stars: 12 }, { streak: 2 }],
  face: [null, { stars: 2 }, { stars: 9 }, { stars: 18 }, { streak: 2 }],
};

/**
 * A negative colour falls back to the seat's. The double modulo keeps negative seats in range: -1
 * % 4 is -1, plus 4 is 3, the last seat colour.
 */
export const chefColour = (look: Pick<ChefLook, 'color'>, seat: number): string =>
  look.color >= 0 ? LOOK_COLOURS[look.color % 8]! : SEAT_COLOURS[((seat % 4) + 4) % 4]!;

const int = (v: number) => Math.trunc(Number(v)) || 0;
export const encodeLook = (l: ChefLook): string => `h${int(l.hat)}a${int(l.apron)}c${int(l.color)}f${int(l.face)}`;

const CODE = /^h(\d+)a(\d+)c(-?\d+)f(\d+)$/;
export function decodeLook(value: unknown): ChefLook {
  const m = typeof value === 'string' ? CODE.exec(value) : null;
  if (!m) return { ...DEFAULT_LOOK };
  // Out of range falls to the low end, not the nearest one: h9 gives hat 0 and c12 gives colour
  // -1.
  const inRange = (v: number, lo: number, hi: number) => (v >= lo && v <= hi ? v : lo);
  return { hat: inRange(+m[1]!, 0, 7), apron: inRange(+m[2]!, 0, 4), color: inRange(+m[3]!, -1, 7), face: inRange(+m[4]!, 0, 4) };
}

export const lookUnlocked = (need: LookNeed | null | undefined, stars: number, streak: number): boolean =>
  (need?.stars ?? 0) <= stars && (need?.streak ?? 0) <= streak;

/**
 * Each locked part falls back to 0 on its own; colour has no unlocks. With 5 stars, hat 3 (10
 * stars) becomes 0 while face 1 (2 stars) stays.
 */
export function clampLook(look: ChefLook, stars: number, streak: number): ChefLook {
  const open = (part: LookPart, v: number) => lookUnlocked(LOOK_UNLOCKS[part][v], stars, streak);
  return { hat: open('hat', look.hat) ? look.hat : 0, apron: open('apron', look.apron) ? look.apron : 0, color: look.color, face: open('face', look.face) ? look.face : 0 };
}

/** The texts of a need: a streak need, or the stars it takes. */
export const unlockParts = (need: LookNeed | null | undefined): { key: 'lookStreak' | 'lookStars'; n: number } =>
  need?.streak ? { key: 'lookStreak', n: need.streak } : { key: 'lookStars', n: need?.stars ?? 0 };

export function storedLook(): string {
  const v = getStored<unknown>(LOOK_KEY, '');
  return typeof v === 'string' ? v : '';
}

/**
 * Steps through locked hats too, since no stars are known here; clampLook is what applies them.
 * Hat 7 wraps to 0, and the new code is saved before it is returned.
 */
export function nextHat(code: string): string {
  const l = decodeLook(code);
  const out = encodeLook({ ...l, hat: (l.hat + 1) % 8 });
  setStored(LOOK_KEY, out);
  return out;
}
