// The eight variants by engine name, all registered for the modules that reach an engine by name
// (a page loads its own variant's only, engines.ts), and the engine each page variant plays.
import type { SolitaireEngine } from './engine';
import { registerEngines } from './engines';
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

export { VARIANT_ENGINE, variantEngine } from './engines';

registerEngines(SOLITAIRE_VARIANTS);
