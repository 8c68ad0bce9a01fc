/*
 * Checks the move log in both directions: single actions against fixed codes, and whole logs
 * against the replay on a day's field. One daily is played to a win, and the refused proofs are
 * mostly that log with one thing spoiled.
 */
import { describe, expect, it } from 'vitest';
import { dailySeed } from '../../kit/days';
import { playedDaily } from './play';
import { checkMineProof, decodeMoveLog, encodeMoveLog, type MineAction } from './proof';

describe('encodeMoveLog', () => {
  it.each<[MineAction, number, string]>([
    ['reveal', 0, 'AA'],
    ['flag', 1, 'AE'],
    ['chord', 255, 'L_'],
  ])('%s of cell %i is %s', (action, cell, code) => {
    // Chord is action 2, so cell 255 gives 255 * 3 + 2 = 767 = 11 * 64 + 63, written as the
    // characters at 11 and 63.
    expect(encodeMoveLog(action, cell)).toBe(code);
    expect(decodeMoveLog(code)).toEqual([{ action, cell }]);
  });
});

describe('checkMineProof', () => {
  const seed = dailySeed('minesweeper', Date.parse('2026-11-02T00:00:00Z'));
  const { board, log } = playedDaily(seed);
  it('accepts a log that clears the field', () => {
    expect(board.status).toBe('won');
    expect(checkMineProof({ log }, seed)).toBeNull();
  });
  // Cell 256 is the first index past a 16×16 board.
  it.each<[string, unknown]>([
    ['an odd length', { log: log + 'A' }],
    ['a foreign character', { log: '*A' + log }],
    ['a cell off the board', { log: encodeMoveLog('flag', 256) + log }],
    ['a log cut short', { log: log.slice(0, -2) }],
    ['a reveal on a mine', { log: encodeMoveLog('reveal', board.mine.indexOf(1)) + log }],
    ['moves after the end', { log: log + encodeMoveLog('flag', 0) }],
    ['a list', { log: [log] }],
    ['an extra field', { log, time: 1 }],
  ])('refuses %s', (_n, proof) => {
    // Any message counts as a refusal; its wording is not pinned.
    expect(checkMineProof(proof, seed)).toEqual(expect.any(String));
  });
  it("refuses another day's log", () => {
    expect(checkMineProof({ log }, seed + 1)).toEqual(expect.any(String));
  });
});
