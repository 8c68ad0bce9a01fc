// The killer sudoku puzzle worker: searches the puzzle asked for, one reply per request with the
// request's id: {id, puzzle}; {id, bankAt} where no attempt was good enough and the page takes the
// bank's puzzle with the seed's generator after that many draws; or {id, error} when the request is
// not one it can make. The page's head may ask for its first puzzle ahead of the game
// (../../families/logic/warm): in the worker's name, made as soon as this script has run, and
// again in a message, which then finds it answered already. Once that answer is out, the named
// worker looks up the screen's text faces, so that the page's first layout finds them cached.
import { countedRng } from '../../families/logic/resume';
import { namedWarm, readWarm, warmReplies, type WarmAsk } from '../../families/logic/warm';
import { KILLER_LEVELS, killerDifficulty, type KillerDifficulty } from '../../games/killer-sudoku/difficulty';
import { warmFaces } from '../../games/killer-sudoku/faces';
import { searchScreenPuzzle } from '../../games/killer-sudoku/make';

const scope = self as unknown as { name?: unknown; onmessage: ((e: MessageEvent) => void) | null; postMessage(data: unknown): void };

interface Ask {
  difficulty: KillerDifficulty;
  seed: number;
  daily: boolean;
}

const replies = warmReplies<Ask>(
  (a) => `${a.difficulty}:${a.seed}:${a.daily}`,
  ({ difficulty, seed, daily }) => {
    const counted = countedRng(seed);
    const puzzle = searchScreenPuzzle(difficulty, seed, daily, counted.rng);
    return puzzle ? { puzzle } : { bankAt: counted.draws() };
  },
);

const warmKey = (w: WarmAsk) => `${w.variant}:${w.seed}`;

function answerWarm(warm: WarmAsk): void {
  const reply = replies.warm({ difficulty: killerDifficulty(warm.variant), seed: warm.seed, daily: warm.variant === 'daily' });
  if (reply) scope.postMessage({ warm: warm.variant, seed: warm.seed, ...reply });
}

/** The warm ask answered from the worker's name, while its message has not come. */
let answered: string | null = null;

scope.onmessage = (e: MessageEvent) => {
  const warm = readWarm(e.data, 'killer-sudoku');
  if (warm) {
    const again = answered === warmKey(warm);
    answered = null;
    if (!again) answerWarm(warm);
    return;
  }
  answered = null;
  const { id, difficulty, seed, daily } = (e.data ?? {}) as { id?: unknown; difficulty?: unknown; seed?: unknown; daily?: unknown };
  try {
    if (!(KILLER_LEVELS as readonly unknown[]).includes(difficulty) || typeof seed !== 'number' || !Number.isInteger(seed) || typeof daily !== 'boolean') {
      throw new Error('bad puzzle request');
    }
    scope.postMessage({ id, ...replies.reply({ difficulty: difficulty as KillerDifficulty, seed, daily }) });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};

const named = namedWarm(scope.name, 'killer-sudoku');
if (named) {
  answerWarm(named);
  answered = warmKey(named);
  setTimeout(() => warmFaces(), 0);
}
