// The computer's turn of a screen that plays against a search worker with no in-page fallback:
// one request whenever the computer is due, the thinking flag, a failure the player may retry,
// and the last reply's time and depth; the worker ends with the screen.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { WorkerComputer } from './computer';

export interface WorkerReply<M> {
  move: M;
  ms: number;
  depth?: number;
}

export interface WorkerTurnConfig<S, L, M, A extends WorkerReply<M>> {
  make: () => WorkerComputer<S, L, A>;
  /** The computer is to move now. */
  due: boolean;
  /** What the request reads when it is sent; a change asks again when due. */
  position: { game: S; level: L } | null;
  /** Plays the computer's move; false when the rules refuse it, which counts as a failure. */
  play: (move: M) => boolean;
}

export interface WorkerTurn {
  thinking: boolean;
  failed: boolean;
  reply: { ms: number; depth: number } | null;
  /** Drops a waiting reply and ends a running search. */
  cancel: () => void;
  /** Clears a failure, so a due computer asks again. */
  retry: () => void;
  clearReply: () => void;
}

export function useWorkerTurn<S, L, M, A extends WorkerReply<M>>(cfg: WorkerTurnConfig<S, L, M, A>): WorkerTurn {
  const ai = useMemo(cfg.make, []);
  const [thinking, setThinking] = useState(false);
  const [failed, setFailed] = useState(false);
  const [reply, setReply] = useState<{ ms: number; depth: number } | null>(null);
  const latest = useRef(cfg);
  latest.current = cfg;

  useEffect(() => () => ai.dispose(), [ai]);

  useEffect(() => {
    const at = latest.current.position;
    if (!cfg.due || !at || ai.busy || failed) return;
    setThinking(true);
    ai.request(
      at.game,
      at.level,
      (data) => {
        setThinking(false);
        setReply({ ms: Math.round(data.ms), depth: data.depth ?? 0 });
        if (!latest.current.play(data.move)) setFailed(true);
      },
      () => {
        setThinking(false);
        setFailed(true);
      },
    );
  }, [cfg.due, cfg.position, failed, ai]);

  return {
    thinking,
    failed,
    reply,
    cancel: () => {
      ai.cancel();
      setThinking(false);
    },
    retry: () => setFailed(false),
    clearReply: () => setReply(null),
  };
}
