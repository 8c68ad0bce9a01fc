// The page variant's engine, loaded on mount.
import { useEffect, useState } from 'preact/hooks';
import type { SolitaireEngine, SolitaireVariant } from './engine';
import { engineOf, loadEngine } from './engines';

const loadedEngine = (name: SolitaireVariant): SolitaireEngine<unknown> | null => {
  try {
    return engineOf(name);
  } catch {
    return null;
  }
};

/** The variant's engine once loaded, null before (a failed load is tried again on the next mount). */
export function useEngine(name: SolitaireVariant): SolitaireEngine<unknown> | null {
  const [engine, setEngine] = useState(() => {
    const e = loadedEngine(name);
    // the code is asked for with the first render, not after its first paint (the effect below
    // then meets the same load)
    if (!e) loadEngine(name).catch(() => {});
    return e;
  });
  useEffect(() => {
    if (engine) return;
    let live = true;
    loadEngine(name).then(
      (e) => live && setEngine(() => e),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [name]);
  return engine;
}
