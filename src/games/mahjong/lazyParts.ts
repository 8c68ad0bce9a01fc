// Parts of the mahjong screen that the first board does not need: the hint search, loaded on the
// first hint, and the level picker and star rows, loaded by the levels mode only.
import { useEffect, useState } from 'preact/hooks';
import type { hintPair } from '../../families/faces/solver';

type Hinter = typeof hintPair;
type LevelParts = typeof import('./LevelPicker');

let hinter: Hinter | null = null;
let hinterLoad: Promise<Hinter> | null = null;

/** The hint search when loaded, else the promise of it (loading it). */
export function loadHinter(): Hinter | Promise<Hinter> {
  if (hinter) return hinter;
  hinterLoad ??= import('../../families/faces/solver').then((m) => (hinter = m.hintPair));
  return hinterLoad;
}

let levelParts: LevelParts | null = null;
let levelLoad: Promise<LevelParts> | null = null;

export function loadLevelParts(): Promise<LevelParts> {
  levelLoad ??= import('./LevelPicker').then((m) => (levelParts = m));
  return levelLoad;
}

/** The level picker's module once loaded; `on` starts loading it. */
export function useLevelParts(on: boolean): LevelParts | null {
  const [parts, setParts] = useState<LevelParts | null>(() => {
    // the picker may be the first screen: its code is asked for with the first render
    if (on && !levelParts) void loadLevelParts();
    return levelParts;
  });
  useEffect(() => {
    if (on && !parts) void loadLevelParts().then(setParts);
  }, [on]);
  return parts;
}
