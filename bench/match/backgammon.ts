// Backgammon hard against gnubg at 0-ply through its text commands, without the cube (a game is
// won or lost; gammons are reported beside). For each gnubg turn the position is set from the mover's
// side ("set board simple"), the dice are set, and the top line of "hint" is matched against our
// own list of legal plays by the position it leads to.
import { chooseBackgammonPlay, aiRandom } from '../../src/games/backgammon/ai';
import {
  allPlays,
  applyBackgammonMove,
  backgammonRoll,
  initBackgammon,
  other,
  pointIndex,
  type BackgammonState,
  type BgPosition,
  type CheckerStep,
} from '../../src/games/backgammon/rules';
import type { Side } from '../../src/kit/rules';
import { findEngine, LineEngine } from './engine';

// A command whose stdout answer is known, sent after each command to mark where its answer ends.
const MARK = 'help set turn';
const MARK_LINE = 'Usage: set turn';

/** gnubg's simple board from the mover's side: [own bar, points 1..24 (own positive), their bar (negative)]. */
export function simpleBoard(pos: BgPosition, side: Side): number[] {
  const out = [pos.bar[side]];
  const sign = side === 0 ? 1 : -1;
  for (let n = 1; n <= 24; n++) out.push(sign * pos.pts[pointIndex(side, n)]!);
  out.push(-pos.bar[other(side)]);
  return out;
}

/** The simple board after a move in gnubg's notation (for example "bar/22 13/7 6/4(2) 3/off", with * on a hit). */
export function applyNotation(board: readonly number[], text: string): number[] | null {
  const b = board.slice();
  for (const tok of text.trim().split(/\s+/)) {
    const m = /^([^()]+)(?:\((\d)\))?$/.exec(tok);
    if (!m) return null;
    const times = m[2] ? Number(m[2]) : 1;
    const stops = m[1]!.replace(/\*/g, '').split('/').map((x) => (x === 'bar' ? 0 : x === 'off' ? -1 : Number(x)));
    if (stops.some((x) => !Number.isInteger(x) || x < -1 || x > 24)) return null;
    for (let t = 0; t < times; t++) {
      for (let k = 0; k + 1 < stops.length; k++) {
        const from = stops[k]!;
        const to = stops[k + 1]!;
        if (b[from]! <= 0) return null;
        b[from]!--;
        if (to < 0) continue;
        if (b[to] === -1) {
          b[to] = 0;
          b[25]!--;
        }
        b[to]!++;
      }
    }
  }
  return b;
}

async function command(e: LineEngine, cmd: string): Promise<string[]> {
  e.send(cmd);
  e.send(MARK);
  const lines = await e.readUntil((l) => l.startsWith(MARK_LINE), 60_000);
  return lines;
}

export async function gnubgPlay(e: LineEngine, state: BackgammonState): Promise<CheckerStep[]> {
  const plays = allPlays(state);
  if (plays.length === 1) return plays[0]!.steps.slice();
  const side = state.turn;
  const board = simpleBoard(state, side);
  // The turn first: setting it turns the board round to the new mover's side.
  await command(e, 'set turn 1');
  await command(e, `set board simple ${board.join(' ')}`);
  const [a, b] = state.rolled ?? [state.dice[0]!, state.dice[1] ?? state.dice[0]!];
  await command(e, `set dice ${a} ${b}`);
  const lines = await command(e, 'hint 1');
  const top = lines.map((l) => /^\s*1\.\s+\S+\s+\S+\s+(.*?)\s+Eq\.:/.exec(l)).find((m) => m);
  if (!top) throw new Error(`no hint in:\n${lines.join('\n')}`);
  const after = applyNotation(board, top[1]!);
  if (!after) throw new Error(`cannot read move ${top[1]}`);
  const key = after.join(',');
  const hit = plays.find((p) => simpleBoard(p.pos, side).join(',') === key);
  if (!hit) throw new Error(`move ${top[1]} matches no legal play from ${board.join(' ')} with ${a}-${b}`);
  return hit.steps.slice();
}

export interface BackgammonGame {
  seed: number;
  oursRed: boolean;
  won: boolean;
  kind: string;
  rolls: number;
}

export async function startGnubg(): Promise<LineEngine> {
  const path = findEngine('gnubg');
  if (!path) throw new Error('gnubg is not on PATH');
  const e = new LineEngine(path, ['-t', '-q']);
  for (const c of ['set player 0 human', 'set player 1 human', 'set cube use off', 'set jacoby off', 'new game', 'set evaluation chequerplay evaluation plies 0', 'set evaluation chequerplay evaluation prune off']) {
    await command(e, c);
  }
  return e;
}

export async function playBackgammonGame(seed: number, e?: LineEngine): Promise<BackgammonGame> {
  const own = !e;
  const g = e ?? (await startGnubg());
  const oursRed = seed % 2 === 0;
  let s = initBackgammon({ seed: (seed * 2654435761) >>> 0, cube: false });
  try {
    for (let k = 0; k < 2000 && s.phase !== 'over'; k++) {
      if (s.phase === 'opening' || s.phase === 'roll') s = applyBackgammonMove(s, { t: 'roll', dice: backgammonRoll(s) });
      else if (s.phase === 'move') {
        const ours = (s.turn === 0) === oursRed;
        const steps = ours ? chooseBackgammonPlay(s, 'hard', aiRandom(s)) : await gnubgPlay(g, s);
        s = applyBackgammonMove(s, { t: 'play', steps });
      } else throw new Error(`unexpected phase ${s.phase}`);
    }
    const oursSide = oursRed ? 0 : 1;
    return { seed, oursRed, won: s.winner === oursSide, kind: s.kind ?? 'none', rolls: s.rolls };
  } finally {
    if (own) g.close();
  }
}
