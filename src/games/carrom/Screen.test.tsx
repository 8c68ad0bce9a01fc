import { describe, expect, it } from 'vitest';
import { applyStrike, newCarromMatch } from './rules';
import { carromMatchStarted, carromShareText, savedMatchBoard } from './Screen';

const rec = (board: unknown, v = 1) => ({ v, board, boards: 1 });

describe('stored matches', () => {
  const fresh = newCarromMatch();
  const played = applyStrike(fresh, { x: 370, angle: 0, power: 1000 }, 0).board;

  it('resumes a sound record', () => {
    const b = savedMatchBoard(JSON.parse(JSON.stringify(rec(played))));
    expect(b).toEqual(JSON.parse(JSON.stringify(played)));
  });

  it.each([
    ['v 2', rec(played, 2)],
    ['18 coins', rec({ ...played, coins: played.coins.slice(0, 18) })],
    ['over', rec({ ...played, over: true })],
    ['a side of 2', rec({ ...played, turn: 2 })],
    ['no scores', rec({ ...played, scores: null })],
    ['a coin of unknown kind', rec({ ...played, coins: played.coins.map((c, i) => (i === 3 ? { ...c, kind: 'gold' } : c)) })],
    ['a coin at no place', rec({ ...played, coins: played.coins.map((c, i) => (i === 3 ? { ...c, x: null } : c)) })],
    ['a coin off the board', rec({ ...played, coins: played.coins.map((c, i) => (i === 3 ? { ...c, y: 1e9 } : c)) })],
    ['nothing', null],
    ['text', 'board'],
  ])('starts afresh on %s', (_n, raw) => {
    expect(savedMatchBoard(raw)).toBeNull();
  });

  it('tells a started match from a fresh rack', () => {
    expect(carromMatchStarted(fresh)).toBe(false);
    expect(carromMatchStarted(played)).toBe(true);
    expect(carromMatchStarted({ ...fresh, boardNo: 2 })).toBe(true);
  });
});

describe('share text', () => {
  it('reports a 12–25 loss to the Normal computer', () => {
    const lines = carromShareText('normal', { ...newCarromMatch(), over: true, winner: 1, scores: [12, 25] }, 'carrom').split('\n');
    expect(lines[0]).toBe('Zezeduz Adeziv · Carrom');
    expect(lines[1]).toBe('I lost to the Normal computer 12–25.');
    expect(lines[2]).toMatch(/\/carrom$/);
  });
});
