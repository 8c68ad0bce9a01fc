// The page variant's engine, and the daily's solver, loaded on mount.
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

export type SolverModule = typeof import('./solver');
let solver: SolverModule | null = null;
let solverLoad: Promise<SolverModule> | null = null;

/** The Klondike solver's module (the day's deal needs it), loaded once. */
export function loadSolver(): Promise<SolverModule> {
  solverLoad ??= import('./solver').then(
    (m) => (solver = m),
    (e: unknown) => {
      solverLoad = null;
      throw e;
    },
  );
  return solverLoad;
}

/** The solver's module when already loaded, else null. */
export const solverNow = (): SolverModule | null => solver;

/** Whether the solver is in, when `wanted`; it is asked for with the first render, next to the engine. */
export function useSolver(wanted: boolean): boolean {
  const [ready, setReady] = useState(() => {
    if (!wanted || solver) return true;
    loadSolver().catch(() => {});
    return false;
  });
  useEffect(() => {
    if (ready) return;
    let live = true;
    // a failed load still lets the screen mount: it asks again for its deal
    const done = () => live && setReady(true);
    loadSolver().then(done, done);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
