// The four small board games as the browser tests drive them: their rules (run here in Node to
// replay a saved game and pick the next move), how a move is made on the page by taps, and what
// the board shows of a position.
import type { Page } from 'playwright-core';
import type { Side } from '../../src/families/board/types';
import { mulberry32 } from '../../src/kit/random';
import { chooseTicTacToeMove } from '../../src/games/tic-tac-toe/ai';
import { ticTacToeRules, type TicTacToeState } from '../../src/games/tic-tac-toe/rules';
import { initDots, isLegalDots, type DotsState } from '../../src/games/dots-and-boxes/rules';
import { type MancalaState } from '../../src/games/mancala/rules';
import {
  formsMill,
  morrisRemovable,
  stepBoard,
  type MorrisMove,
  type MorrisState,
} from '../../src/games/nine-mens-morris/rules';
import { createDotsEngine } from '../../src/games/dots-and-boxes/engine';
import { createMancalaEngine } from '../../src/games/mancala/engine';
import { createMorrisEngine } from '../../src/games/nine-mens-morris/engine';
import { createReversiEngine } from '../../src/games/reversi/engine';
import type { ReversiState } from '../../src/games/reversi/rules';
import { createGomokuEngine } from '../../src/games/gomoku/engine';
import type { GomokuState } from '../../src/games/gomoku/rules';
import { createFourInARowEngine } from '../../src/games/four-in-a-row/engine';
import type { FourInARowState } from '../../src/games/four-in-a-row/rules';

export type Result = { over: false } | { over: true; winner?: Side | null };

export interface Rules<S, M> {
  init(opts: any): S;
  currentPlayer(state: S): Side;
  isLegal(state: S, move: M): boolean;
  applyMove(state: S, move: M): S;
  result(state: S): Result;
}

export interface LocalGame<S = any, M = any> {
  slug: string;
  title: string;
  rules: Rules<S, M>;
  /** The side the human takes against the computer. */
  human: Side;
  /** Picks the game's own options on the page, before play (a new game). */
  setup?: (page: Page) => Promise<void>;
  /** The human's move against the computer: a fixed-seed strategy, so a run repeats. */
  pick: (state: S) => M;
  /** Makes the move on the page by taps. */
  tap: (page: Page, state: S, move: M) => Promise<void>;
  /** The input paths that a move takes on the page; the game against the computer must cover `covers`. */
  inputs?: (state: S, move: M) => string[];
  covers?: string[];
  /** What the board shows of the position. */
  shown: (page: Page) => Promise<unknown>;
  /** A whole game for two players on one device, and its options. */
  friend: { opts: unknown; moves: M[] };
}

const noClock = () => 0;

/** Accessible labels of the elements, in document order. */
const labels = (page: Page, sel: string) => page.locator(sel).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

// ---- Tic-tac-toe: the human plays perfectly.

const tttRandom = mulberry32(7);
const ticTacToe: LocalGame<TicTacToeState, number> = {
  slug: 'tic-tac-toe',
  title: 'Tic-Tac-Toe',
  rules: ticTacToeRules,
  human: 1,
  pick: (s) => chooseTicTacToeMove(s, 'hard', tttRandom),
  tap: (page, _s, cell) => page.locator('.ttt-cell').nth(cell).tap(),
  shown: (page) => labels(page, '.ttt-cell'),
  friend: { opts: {}, moves: [0, 3, 1, 4, 2] },
};

// ---- Dots and boxes on 3×3: the human plays the medium computer's lines.

const dotsRules = createDotsEngine(mulberry32(11), noClock);

/** Always the first undrawn line. */
function firstLines(): number[] {
  let s = initDots({ size: 3 });
  const out: number[] = [];
  while (!dotsRules.result(s).over) {
    const line = s.lines.findIndex((_, l) => isLegalDots(s, l));
    out.push(line);
    s = dotsRules.applyMove(s, line);
  }
  return out;
}

const pickSize = (page: Page) => page.getByRole('group', { name: 'Board size' }).getByRole('button', { name: '3×3' }).tap();

const dots: LocalGame<DotsState, number> = {
  slug: 'dots-and-boxes',
  title: 'Dots and Boxes',
  rules: dotsRules,
  human: 0,
  setup: pickSize,
  pick: (s) => dotsRules.chooseMove(s, 'medium'),
  tap: async (page, _s, line) => {
    await page.locator('.dab.can-move').waitFor();
    await page.locator(`.dab-hit[data-line="${line}"]`).tap();
  },
  shown: (page) =>
    page.evaluate(() => ({
      lines: [...document.querySelectorAll('.dab-line')].map((l) => `${l.getAttribute('x1')},${l.getAttribute('y1')},${l.getAttribute('x2')},${l.getAttribute('y2')}:${l.getAttribute('data-p')}`),
      boxes: [...document.querySelectorAll('.dab-box')].map((b) => `${b.querySelector('rect')?.getAttribute('x')},${b.querySelector('rect')?.getAttribute('y')}:${b.getAttribute('data-p')}`),
      scores: [...document.querySelectorAll('.vbg-chip-score')].map((c) => c.textContent),
    })),
  friend: { opts: { size: 3 }, moves: firstLines() },
};

// ---- Mancala: the human plays the medium computer's pits.

const mancalaRules = createMancalaEngine(mulberry32(13), noClock);
const mancala: LocalGame<MancalaState, number> = {
  slug: 'mancala',
  title: 'Mancala',
  rules: mancalaRules,
  human: 0,
  pick: (s) => mancalaRules.chooseMove(s, 'medium'),
  tap: (page, _s, pit) => page.locator(`.mc-pit[data-pit="${pit}"]`).tap(),
  shown: (page) => labels(page, '.mc-pit'),
  friend: { opts: {}, moves: [5, 8, 9, 0, 10, 0, 11, 0, 12] },
};

// ---- Nine men's morris: the human plays the medium computer's moves, tapped piece by piece.

const morrisRules = createMorrisEngine(mulberry32(17), noClock);

/** Morris placements that leave Blue with no step once all eighteen pieces are down: White wins. */
const BLUE = [6, 8, 11, 12, 16, 18, 19, 21, 23];
const WHITE = [7, 9, 10, 13, 14, 15, 17, 20, 22];

const point = (page: Page, p: number) => page.locator('.nmm-point').nth(p);

/**
 * A placement is one tap, a step two (the piece, then its point); a mill with a choice of pieces
 * to take asks for one more tap, while one with a single candidate takes it by itself.
 */
async function tapMorris(page: Page, s: MorrisState, m: MorrisMove): Promise<void> {
  if (m.from !== -1) {
    await point(page, m.from).tap();
    await page.locator('.nmm-point[aria-pressed="true"]').waitFor();
  }
  await point(page, m.to).tap();
  if (morrisChoice(s, m)) {
    await page.locator('.nmm.has-pending').waitFor();
    await point(page, m.take).tap();
  }
}

/** Whether the move's mill leaves a choice of pieces to take. */
const morrisChoice = (s: MorrisState, m: MorrisMove) =>
  m.take !== -1 && formsMill(s.board, s.turn, m.from, m.to) && morrisRemovable(stepBoard(s.board, s.turn, m.from, m.to), s.turn).length > 1;

const morris: LocalGame<MorrisState, MorrisMove> = {
  slug: 'nine-mens-morris',
  title: "Nine Men's Morris",
  rules: morrisRules,
  human: 0,
  pick: (s) => morrisRules.chooseMove(s, 'medium'),
  tap: tapMorris,
  inputs: (s, m) => [m.from === -1 ? 'place' : 'step', ...(morrisChoice(s, m) ? ['pick'] : [])],
  covers: ['place', 'step', 'pick'],
  shown: async (page) => ({ points: await labels(page, '.nmm-point'), hands: await page.locator('.nmm-hand-label').allTextContents() }),
  friend: { opts: { flying: true }, moves: BLUE.flatMap((b, i) => [b, WHITE[i]!]).map((to) => ({ from: -1, to, take: -1 })) },
};

// ---- Reversi: the human plays the medium computer's squares.

const reversiRules = createReversiEngine(mulberry32(19), noClock);

/** The shortest game: black takes every white disc with its fifth move. */
export const REVERSI_WIPEOUT = [19, 18, 17, 11, 4, 43, 51, 20, 29];

const reversi: LocalGame<ReversiState, number> = {
  slug: 'reversi',
  title: 'Reversi',
  rules: reversiRules,
  human: 0,
  pick: (s) => reversiRules.chooseMove(s, 'medium'),
  tap: (page, _s, sq) => page.locator(`.rv-sq[data-sq="${sq}"]`).tap(),
  shown: async (page) => ({ squares: await labels(page, '.rv-sq'), scores: await page.locator('.vbg-chip-score').allTextContents() }),
  friend: { opts: {}, moves: REVERSI_WIPEOUT },
};

// ---- Gomoku: the human plays the medium computer's points, each by touch: aim, then place.

const gomokuRules = createGomokuEngine(mulberry32(23), noClock);

/** Black's five across row 7 from D8 to H8 while white plays along the top row. */
export const GOMOKU_FIVE = [108, 0, 109, 2, 110, 4, 111, 6, 112];

const gomokuPoint = (page: Page, cell: number) => page.locator(`.gm-pt[data-cell="${cell}"]`);

const gomoku: LocalGame<GomokuState, number> = {
  slug: 'gomoku',
  title: 'Gomoku',
  rules: gomokuRules,
  human: 0,
  pick: (s) => gomokuRules.chooseMove(s, 'medium'),
  tap: async (page, _s, cell) => {
    await gomokuPoint(page, cell).tap();
    await page.locator('.vbg-notice', { hasText: 'again to place' }).waitFor();
    await gomokuPoint(page, cell).tap();
  },
  shown: (page) => labels(page, '.gm-pt'),
  friend: { opts: {}, moves: GOMOKU_FIVE },
};

// ---- Four in a row: the human plays the medium computer's columns.

const fourRules = createFourInARowEngine(mulberry32(29), noClock);

/** Red's four up the first column while yellow stacks the second. */
export const FOUR_UP = [0, 1, 0, 1, 0, 1, 0];

const fourInARow: LocalGame<FourInARowState, number> = {
  slug: 'four-in-a-row',
  title: 'Four in a Row',
  rules: fourRules,
  human: 0,
  pick: (s) => fourRules.chooseMove(s, 'medium'),
  tap: (page, _s, col) => page.locator(`.c4-col[data-col="${col}"]`).tap(),
  shown: (page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.c4-discs .c4-disc:not(.is-land)')].map(
        (d) => `${d.style.getPropertyValue('--c')},${d.style.getPropertyValue('--r')}:${d.getAttribute('data-p')}`,
      ),
    ),
  friend: { opts: {}, moves: FOUR_UP },
};

export const LOCAL_GAMES: LocalGame[] = [ticTacToe, dots, mancala, morris, reversi, gomoku, fourInARow];

/** The states that a move list produces, checking every move against the rules. */
export function replay<S, M>(rules: Rules<S, M>, opts: unknown, moves: readonly M[]): S[] {
  const states = [rules.init(opts)];
  for (const m of moves) {
    const cur = states[states.length - 1]!;
    if (rules.result(cur).over || !rules.isLegal(cur, m)) throw new Error(`not a legal move: ${JSON.stringify(m)}`);
    states.push(rules.applyMove(cur, m));
  }
  return states;
}
