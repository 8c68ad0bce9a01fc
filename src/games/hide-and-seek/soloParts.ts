// What the solo page needs only once a match starts: the match with its bots and proof, its
// overlays, its drawing in the room and its keyboard, the podium with its board line, and the
// player's name the match shows. Loaded at the first press on the page (or by Start), kept for the page's life.
import type { ScoreLine } from '../../kit/lb/ScoreLine';
import { loadHideSeekKeys } from './hooks.tsx';
import { hudPart } from './hudPart.ts';
import { matchLayerPart } from './stageParts.ts';
import type { HideSeekPodium } from './Podium.tsx';
import type { HideSeekSoloRun } from './soloRun.ts';

export interface HideSeekSoloParts {
  HideSeekSoloRun: typeof HideSeekSoloRun;
  HideSeekPodium: typeof HideSeekPodium;
  ScoreLine: typeof ScoreLine;
  playerName: () => string;
}

let parts: HideSeekSoloParts | null = null;
let loading: Promise<HideSeekSoloParts> | null = null;

/** The parts when loaded, else null. */
export const soloParts = (): HideSeekSoloParts | null => parts;

/** Loads the parts once; a failed load is tried again on the next call. */
export function loadSoloParts(): Promise<HideSeekSoloParts> {
  loading ??= Promise.all([import('./soloRun.ts'), import('./Podium.tsx'), import('../../kit/lb/ScoreLine'), import('../../kit/player'), hudPart.load(), matchLayerPart.load(), loadHideSeekKeys()]).then(
    ([run, podium, line, player]) =>
      (parts = { HideSeekSoloRun: run.HideSeekSoloRun, HideSeekPodium: podium.HideSeekPodium, ScoreLine: line.ScoreLine, playerName: () => player.getPlayer().name }),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}
