// The eight variants by engine name, all registered for the modules that reach an engine by name
// (a page loads its own variant's only, engines.ts), and the engine each page variant plays.
import type { SolitaireEngine, SolitaireVariant } from './engine';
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
} as const satisfies Record<SolitaireVariant, SolitaireEngine<unknown>>;

export type { SolitaireVariant };

export const SOLITAIRE_VARIANT_NAMES = Object.keys(SOLITAIRE_VARIANTS) as SolitaireVariant[];

export { VARIANT_ENGINE, variantEngine } from './engines';

registerEngines(SOLITAIRE_VARIANTS);
