/*
 * Plays reproducible random games through the real rules and checks what can be saved, reloaded
 * and undone. A seeded generator picks among the legal moves, so equal seeds and ply counts give
 * equal saves. A save goes through JSON text to stand for a stored one, then is either loaded
 * whole or damaged in one place and expected to come back as null. The remaining cases cover undo,
 * the moves count, and the fallback values of preferences and tallies.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { legalMoves, result } from './rules';
import {
  PAST_LIMIT,
  canUndo,
  loadSave,
  movesCount,
  newSave,
  playOn,
  readFriendTally,
  readLevelTally,
  readPrefs,
  undoSave,
  type CheckersSave,
} from './save';

/** A save after `plies` random moves (or until the game ends). */
function played(plies: number, seed = 1, human: 0 | 1 = 0): CheckersSave {
  // One generator serves the setup and the moves, but a fixed side draws nothing from it. A
  // shorter game is therefore the beginning of a longer one with the same seed.
  const rand = mulberry32(seed);
  let save = newSave('computer', { level: 'easy', side: human }, 'easy', rand);
  for (let i = 0; i < plies && !result(save.game).over; i++) {
    const moves = legalMoves(save.game);
    save = playOn(save, moves[Math.floor(rand() * moves.length)]!)!.save;
  }
  return save;
}

/**
 * The copy shares no objects with the save, so a test can damage it and leave the original intact.
 */
const roundTrip = (save: unknown) => JSON.parse(JSON.stringify(save)) as Record<string, any>;

describe('the stored game', () => {
  it('loads a game that replays, with its history, side and level', () => {
    const save = played(40, 2, 1);
    const loaded = loadSave(roundTrip(save), 'computer');
    expect(loaded).toEqual(save);
    expect(loadSave(roundTrip(newSave('friend', readPrefs(null), 'medium', () => 0)), 'friend')).not.toBeNull();
  });

  it('keeps only the newest snapshots of a long game, and such a game still loads', () => {
    const rand = mulberry32(5);
    let save = newSave('computer', { level: 'easy', side: 0 }, 'easy', rand);
    // Seed 5 has to give a game that lasts 30 plies: a finished game has no legal moves to pick
    // from, and playOn would return null.
    for (let i = 0; i < 30; i++) {
      const moves = legalMoves(save.game);
      save = playOn(save, moves[Math.floor(rand() * moves.length)]!, 12)!.save;
    }
    expect(save.past).toHaveLength(12);
    // With 12 snapshots and a limit of 12 the history counts as trimmed, so the starting position
    // is not required, though each kept ply must still replay.
    expect(loadSave(roundTrip(save), 'computer', 12)).toEqual(save);
    // Untrimmed, the same history would have to begin at the start.
    expect(loadSave(roundTrip(save), 'computer', 13)).toBeNull();
    // The moves count stops at 150 once 300 snapshots are kept.
    expect(movesCount({ ...save, past: Array(PAST_LIMIT).fill(save.past[0]) })).toBe(150);
  });

  // Each entry changes the parsed copy in place. The 24 plies played below ensure that snapshots 3
  // to 5 exist.
  it.each([
    ['another version', (s: Record<string, any>) => void (s.v = 2)],
    ['a board of 31 squares', (s: Record<string, any>) => void s.game.board.pop()],
    ['a piece put on the board', (s: Record<string, any>) => void (s.game.board[14] = 2)],
    ['a turn changed', (s: Record<string, any>) => void (s.game.turn = 1 - s.game.turn)],
    ['a snapshot’s position changed', (s: Record<string, any>) => void (s.past[3].game.board[15] = -2)],
    ['a last move the position does not allow', (s: Record<string, any>) => void (s.past[4].last = { path: [0, 1], captures: [] })],
    ['a snapshot dropped from the middle', (s: Record<string, any>) => void s.past.splice(5, 1)],
    ['a history that does not begin at the start', (s: Record<string, any>) => void s.past.shift()],
    ['identities swapped', (s: Record<string, any>) => void ([s.ids[20], s.ids[21]] = [s.ids[21], s.ids[20]])],
    ['a quiet count changed', (s: Record<string, any>) => void (s.game.quiet += 1)],
    ['no history list', (s: Record<string, any>) => void delete s.past],
  ])('refuses a game with %s', (_, damage) => {
    const raw = roundTrip(played(24, 3));
    // Loading the undamaged copy first shows that the later null comes from the damage alone.
    expect(loadSave(raw, 'computer')).not.toBeNull();
    damage(raw);
    expect(loadSave(raw, 'computer')).toBeNull();
  });

  it.each([null, 'text', 42, []])('refuses %j', (raw) => {
    expect(loadSave(raw, 'computer')).toBeNull();
  });
});

describe('undo and counts', () => {
  it('takes back to the human’s turn against the computer, one ply on the same screen', () => {
    const save = played(7, 4);
    expect(save.game.turn).toBe(1);
    const back = undoSave(save, 'computer')!;
    expect(back.game.turn).toBe(0);
    expect(back.past).toHaveLength(6);
    // After 8 plies the newest snapshot has Light to move, so undo drops a second one and leaves
    // 6, the same position as undoing once after 7.
    const twice = undoSave(played(8, 4), 'computer')!;
    expect(twice.past).toHaveLength(6);
    expect(twice.game).toEqual(back.game);
    expect(undoSave(played(8, 4), 'friend')!.past).toHaveLength(7);
  });

  it('has nothing to undo at the start, nor against the computer before the human has moved', () => {
    const start = newSave('computer', { level: 'hard', side: 1 }, 'hard', () => 0);
    expect(start.human).toBe(1);
    expect(canUndo(start, 'computer')).toBe(false);
    // Dark opens, so this is the computer's ply, and the only snapshot has Dark to move, not the
    // human.
    const afterComputer = playOn(start, legalMoves(start.game)[0]!)!.save;
    expect(canUndo(afterComputer, 'computer')).toBe(false);
    expect(canUndo(afterComputer, 'friend')).toBe(true);
  });

  it('counts moves as (plies + 1) ÷ 2', () => {
    expect([0, 1, 2, 3].map((n) => movesCount(played(n)))).toEqual([0, 1, 1, 2]);
  });

  it('draws the side for "random" at each new game', () => {
    expect(newSave('computer', { level: 'easy', side: 'random' }, 'easy', () => 0.2).human).toBe(0);
    expect(newSave('computer', { level: 'easy', side: 'random' }, 'easy', () => 0.7).human).toBe(1);
    // Two players on one device always get side 0, whatever side is preferred.
    expect(newSave('friend', { level: 'easy', side: 1 }, 'easy', () => 0.7).human).toBe(0);
  });

  it('reads damaged preferences and tallies as the defaults', () => {
    expect(readPrefs({ level: 'expert', side: 3 })).toEqual({ level: 'medium', side: 0 });
    expect(readPrefs({ level: 'hard', side: 'random' })).toEqual({ level: 'hard', side: 'random' });
    // Each count falls back on its own: the valid 2 stays while the negative and the text become
    // 0.
    expect(readLevelTally({ w: 2, d: -1, l: 'x' })).toEqual({ w: 2, d: 0, l: 0 });
    expect(readFriendTally(null)).toEqual({ dark: 0, light: 0, d: 0 });
  });
});
