// A scripted solo run for golden checks and benchmarks: each turn answers with the first common
// word holding the chunk (in list order, not yet used) at a time drawn from the run's own pattern,
// and lets every `boomEvery`-th fuse burn, until the last life goes.
import { containsChunk } from './fold';
import type { SoloLogEntry } from './proof';
import { explodeBomb, judgeAnswer, minAnswerMs, newSoloRound, type SoloRound } from './solo';
import type { WordList } from './wordList';

export interface ScriptedRun {
  final: SoloRound;
  log: SoloLogEntry[];
  chunks: string[];
  fuses: number[];
}

export function scriptedRun(list: WordList, seed: number, boomEvery = 7, maxTurns = 600): ScriptedRun {
  let round = newSoloRound(list.lang, seed);
  const log: SoloLogEntry[] = [];
  const chunks: string[] = [];
  const fuses: number[] = [];
  const used = new Set<string>();
  while (!round.over && log.length < maxTurns) {
    chunks.push(round.chunk);
    fuses.push(round.fuseMs);
    const turn = round.turn;
    let idx = -1;
    if ((turn + 1) % boomEvery !== 0) {
      idx = list.commonFolded.findIndex((w) => !used.has(w) && containsChunk(list.lang, w, round.chunk));
    }
    if (idx < 0) {
      round = explodeBomb(round);
      log.push({ word: null, ms: 0 });
      continue;
    }
    const word = list.common[idx]!;
    // Fast answers on even turns, slower ones on odd turns.
    const ms = Math.max(minAnswerMs(word), Math.floor(round.fuseMs * (turn % 2 === 0 ? 0.2 : 0.6)));
    const r = judgeAnswer(round, list, word, ms);
    if (!r.ok) throw new Error(`scripted answer ${word} refused: ${r.why}`);
    used.add(r.word);
    round = r.state;
    log.push({ word, ms });
  }
  return { final: round, log, chunks, fuses };
}
