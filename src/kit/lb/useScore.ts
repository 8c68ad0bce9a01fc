// How a game takes part in its leaderboard: a run at the first move, the score with its proof at
// the end, the verdict for the result line, and a second try after a refused name.
import { useCallback, useRef, useState } from 'preact/hooks';
import { currentPeriod, findBoard, isPeriodKey, type BoardDef, type BoardKind, type PeriodKey } from '../boards';
import { recordProfileEvent } from '../profile';
import { setStored } from '../store';
import type { LeaderboardRun, SubmitResult } from './client';

/** The board client, with the player record it sends, loads with the first run, not with the page. */
const boardClient = () => import('./client');

/** The name dialog's code loads only when a name was taken. */
const nameAfterTaken = (): Promise<string | null> =>
  import('./NameDialog').then(
    (m) => m.nameAfterTaken(),
    () => null,
  );

/** Detail of the `va:score` window event. */
export interface ScoreEvent {
  slug: string;
  kind: BoardKind;
  period: PeriodKey;
  result: SubmitResult;
}

export interface ScoreHandle {
  meta: BoardDef;
  /** Makes sure a run is started; call at the first move or input. */
  begin: () => void;
  /** Submits the final score once per game; never rejects. */
  finish: (score: number, proof: unknown) => Promise<SubmitResult | undefined>;
  result: SubmitResult | undefined;
  /** The period of the current run once the server has answered. */
  period: PeriodKey | undefined;
  busy: boolean;
  /** After a name-taken refusal: pick another name and submit the held score again. */
  rename: () => void;
}

/** A weekly run older than this is replaced at the next begin. */
export const WEEKLY_RUN_MAX_MS = 7_200_000;

export const OFFLINE_RESULT: Readonly<SubmitResult> = Object.freeze({
  ok: false,
  reason: "Couldn't reach the leaderboard. Your score is still saved on this device.",
});

const offline = (): SubmitResult => ({ ...OFFLINE_RESULT });

interface Pending {
  run: Promise<LeaderboardRun>;
  startedAt: number;
  /** Aborted when the hook leaves the board or period, so a late reply is dropped. */
  stop: AbortController;
}

interface Held {
  run: LeaderboardRun;
  score: number;
  proof: unknown;
}

interface Shown {
  /** Which board and period the values belong to; others are not shown. */
  gen: number;
  result: SubmitResult | undefined;
  period: PeriodKey | undefined;
  busy: boolean;
}

/**
 * The leaderboard handle of a game mode, or null when the mode has no board. `playing` is the
 * period the game is playing (a daily's UTC day, a weekly's Monday): when it changes, the run
 * is forgotten and the result cleared, as when the slug or variant changes. Without it the
 * period is fixed when the hook first sees the board.
 */
export function useScore(slug: string, variant: string, playing?: PeriodKey): ScoreHandle | null {
  const board = findBoard(slug, variant) ?? null;
  const given = isPeriodKey(playing) ? playing : undefined;
  const key = `${slug}\n${variant}\n${given ?? ''}`;

  const self = useRef({
    key: '',
    gen: 0,
    board: null as BoardDef | null,
    period: '' as PeriodKey,
    pending: null as Pending | null,
    held: null as Held | null,
  });
  const s = self.current;
  if (s.key !== key) {
    // A new board or period: forget the run, the held score and what was shown. A start still in
    // flight belongs to the period left behind; its reply must not be stored as this one's run.
    s.pending?.stop.abort();
    s.key = key;
    s.gen++;
    s.board = board;
    s.period = board ? (given ?? currentPeriod(board.kind)) : '';
    s.pending = null;
    s.held = null;
  }

  const [shown, setShown] = useState<Shown>({ gen: s.gen, result: undefined, period: undefined, busy: false });
  const show = (gen: number, fields: Partial<Omit<Shown, 'gen'>>) => {
    if (gen !== self.current.gen) return;
    setShown((old) => ({ ...(old.gen === gen ? old : { result: undefined, period: undefined, busy: false }), ...fields, gen }));
  };

  const begin = useCallback((): void => {
    const st = self.current;
    const b = st.board;
    if (!b) return;
    if (st.pending) {
      const stale = b.kind === 'weekly' && Date.now() - st.pending.startedAt > WEEKLY_RUN_MAX_MS;
      if (!stale) return;
    }
    const gen = st.gen;
    const stop = new AbortController();
    let run: Promise<LeaderboardRun>;
    run = boardClient().then((c) => c.startRun(b, st.period, stop.signal));
    const pending: Pending = { run, startedAt: Date.now(), stop };
    st.pending = pending;
    run.then(
      (r) => show(gen, { period: r.period }),
      () => {
        if (self.current.pending === pending) self.current.pending = null;
      },
    );
  }, []);

  /** One submission, its follow-ups and its announcements. Rejects when there is no answer. */
  const submit = async (gen: number, b: BoardDef, held: Held, renaming: boolean): Promise<SubmitResult> => {
    const c = await boardClient();
    let r = await c.submitRun(held.run, held.score, held.proof);
    if (r.error === 'name-taken' && renaming) {
      const name = await nameAfterTaken();
      if (name) r = await c.submitRun(held.run, held.score, held.proof);
    }
    if (gen === self.current.gen) self.current.held = r.error === 'name-taken' ? held : null;
    show(gen, { result: r, period: held.run.period });
    if (r.ok) {
      const period = held.run.period;
      setStored(c.lastResultKey(b.slug, b.kind, period), r);
      try {
        const detail: ScoreEvent = { slug: b.slug, kind: b.kind, period, result: r };
        window.dispatchEvent(new CustomEvent<ScoreEvent>(c.SCORE_EVENT, { detail }));
      } catch {
        /* no window events here */
      }
      if (typeof r.rank === 'number') {
        recordProfileEvent({ t: 'rank', slug: b.slug, board: `${b.kind}:${period}`, rank: r.rank, total: r.total ?? 0 });
      }
    }
    return r;
  };

  const finish = useCallback(async (score: number, proof: unknown): Promise<SubmitResult | undefined> => {
    const st = self.current;
    const b = st.board;
    if (!b) return undefined;
    const gen = st.gen;
    if (!st.pending) begin();
    const pending = st.pending;
    show(gen, { busy: true });
    let r: SubmitResult;
    try {
      if (!pending) throw new Error('no run');
      const run = await pending.run;
      r = await submit(gen, b, { run, score, proof }, true);
    } catch {
      r = offline();
      show(gen, { result: r });
    } finally {
      // A weekly run is one game; the next game starts a new one.
      if (b.kind === 'weekly' && self.current.pending === pending) self.current.pending = null;
      show(gen, { busy: false });
    }
    return r;
  }, []);

  const rename = useCallback((): void => {
    const st = self.current;
    const held = st.held;
    const b = st.board;
    if (!held || !b) return;
    const gen = st.gen;
    void (async () => {
      const name = await nameAfterTaken();
      if (!name || gen !== self.current.gen) return;
      show(gen, { busy: true });
      try {
        await submit(gen, b, held, false);
      } catch {
        show(gen, { result: offline() });
      } finally {
        show(gen, { busy: false });
      }
    })();
  }, []);

  if (!board) return null;
  const current = shown.gen === s.gen;
  return {
    meta: board,
    begin,
    finish,
    rename,
    result: current ? shown.result : undefined,
    period: current ? shown.period : undefined,
    busy: current ? shown.busy : false,
  };
}
