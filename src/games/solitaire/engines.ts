// The variants' engines by name: a page loads its own variant's engine only (variants.ts holds and
// registers them all, for the hint worker, the stand-in and the tests).
import type { SolitaireEngine, SolitaireVariant } from './engine';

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

const LOADERS: Readonly<Record<SolitaireVariant, () => Promise<SolitaireEngine<unknown>>>> = {
  klondike: () => import('./klondike').then((m) => m.klondike as SolitaireEngine<unknown>),
  spider: () => import('./spider').then((m) => m.spider as SolitaireEngine<unknown>),
  freecell: () => import('./freecell').then((m) => m.freecell as SolitaireEngine<unknown>),
  pyramid: () => import('./pyramid').then((m) => m.pyramid as SolitaireEngine<unknown>),
  tripeaks: () => import('./tripeaks').then((m) => m.tripeaks as SolitaireEngine<unknown>),
  golf: () => import('./golf').then((m) => m.golf as SolitaireEngine<unknown>),
  yukon: () => import('./yukon').then((m) => m.yukon as SolitaireEngine<unknown>),
  scorpion: () => import('./scorpion').then((m) => m.scorpion as SolitaireEngine<unknown>),
};

const known = new Map<SolitaireVariant, SolitaireEngine<unknown>>();
const loading = new Map<SolitaireVariant, Promise<SolitaireEngine<unknown>>>();

export function registerEngines(all: Readonly<Record<SolitaireVariant, SolitaireEngine<unknown>>>): void {
  for (const [name, engine] of Object.entries(all)) known.set(name as SolitaireVariant, engine);
}

/** The variant's engine; it must have been loaded (or registered). */
export function engineOf(name: SolitaireVariant): SolitaireEngine<unknown> {
  const engine = known.get(name);
  if (!engine) throw new Error(`The ${name} engine is not loaded`);
  return engine;
}

export function loadEngine(name: SolitaireVariant): Promise<SolitaireEngine<unknown>> {
  const had = known.get(name);
  if (had) return Promise.resolve(had);
  let p = loading.get(name);
  if (!p) {
    p = LOADERS[name]().then(
      (engine) => {
        known.set(name, engine);
        return engine;
      },
      (e: unknown) => {
        loading.delete(name);
        throw e;
      },
    );
    loading.set(name, p);
  }
  return p;
}
