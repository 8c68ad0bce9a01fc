// A won daily played for tests and benchmarks: flags each mine next to the opening, then reveals
// every other safe cell in index order.
import { encodeMoveLog } from './proof';
import { dailyField, revealCell, toggleFlag, type MineBoard } from './rules';

export function playedDaily(daySeed: number): { board: MineBoard; log: string } {
  let board = dailyField(daySeed).board;
  let log = '';
  const mine = board.mine;
  const flagged = mine.findIndex((m) => m === 1);
  board = toggleFlag(board, flagged).board;
  log += encodeMoveLog('flag', flagged);
  for (let i = 0; i < mine.length && board.status === 'playing'; i++) {
    if (mine[i] || board.open[i]) continue;
    board = revealCell(board, i, () => 0).board;
    log += encodeMoveLog('reveal', i);
  }
  return { board, log };
}
