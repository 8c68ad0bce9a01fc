// The eight variants by engine name, and the engine each page variant plays.
import type { SolitaireEngine } from './engine';
import { freecell } from './freecell';
import { golf } from './golf';
import { klondike } from './klondike';
import { pyramid } from './pyramid';
import { scorpion } from './scorpion';
import { spider } from './spider';
import { tripeaks } from './tripeaks';
import { yukon } from './yukon';

export const SOLITAIRE_VARIANTS = {
  klondike,
  spider,
  freecell,
  pyramid,
  tripeaks,
  golf,
  yukon,
  scorpion,
} as const satisfies Record<string, SolitaireEngine<unknown>>;

export type SolitaireVariant = keyof typeof SOLITAIRE_VARIANTS;

export const SOLITAIRE_VARIANT_NAMES = Object.keys(SOLITAIRE_VARIANTS) as SolitaireVariant[];

export const VARIANT_ENGINE: Readonly<Record<string, SolitaireVariant>> = {
  klondike: 'klondike',
  spider: 'spider',
  freecell: 'freecell',
  pyramid: 'pyramid',
  tripeaks: 'tripeaks',
  golf: 'golf',
  yukon: 'yukon',
  scorpion: 'scorpion',
  daily: 'klondike',
};

/** The engine name of a page variant; Klondike for anything unknown. */
export function variantEngine(variant: string | undefined): SolitaireVariant {
  return variant && Object.prototype.hasOwnProperty.call(VARIANT_ENGINE, variant) ? VARIANT_ENGINE[variant]! : 'klondike';
}
