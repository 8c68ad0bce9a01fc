// The page variant's engine, and what the daily's deal needs, loaded on mount.
import { useEffect, useState } from 'preact/hooks';
import { utcDay } from '../../kit/days';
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
export type BankModule = typeof import('./dailyBank');

/** A module loaded once on first ask (a failed load is asked again next time), and known once in. */
function once<M>(load: () => Promise<M>): { load: () => Promise<M>; now: () => M | null } {
  let mod: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    load: () =>
      (loading ??= load().then(
        (m) => (mod = m),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      )),
    now: () => mod,
  };
}

const solver = once(() => import('./solver'));
const bank = once(() => import('./dailyBank'));

/** The Klondike solver's module (a day past the bank needs it for its deal), loaded once. */
export const loadSolver = solver.load;
/** The solver's module when already loaded, else null. */
export const solverNow = solver.now;
/** The daily bank's module when already loaded, else null. */
export const bankNow = bank.now;

/** What today's deal needs: the bank, and the solver for a day past it. */
async function loadDailyDeal(): Promise<void> {
  if (!(await bank.load()).bankedDailyDeal(utcDay())) await solver.load();
}
const dailyDealIn = (): boolean => {
  const b = bank.now();
  return !!b && (!!solver.now() || !!b.bankedDailyDeal(utcDay()));
};

/** Whether today's deal can be made, when `wanted`; what it needs is asked for with the first render, next to the engine. */
export function useDailyDeal(wanted: boolean): boolean {
  const [ready, setReady] = useState(() => {
    if (!wanted || dailyDealIn()) return true;
    loadDailyDeal().catch(() => {});
    return false;
  });
  useEffect(() => {
    if (ready) return;
    let live = true;
    // a failed load still lets the screen mount: it asks again for its deal
    const done = () => live && setReady(true);
    loadDailyDeal().then(done, done);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
