// Gem swap: the level picker or the board of the current level; each swap is resolved at once
// and its steps are then animated, stopped by the move token when anything replaces them.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { formatNumber } from '../../kit/format';
import { GameShell, ResultDialog, resultShareText, useTimeouts } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { CrateArt, GEM_FILLS, GemArt, GemClipDefs, GemStars, GiftArt, GoalIcon } from './art';
import { GEM_LEVELS, LEVEL_COUNT, PROGRESS_KEY, gemLevel, isLevelOpen, readGemProgress, readSavedGem, recordGemClear, saveKey, startLevel, starsFor, type GemProgress } from './levels';
import { GemLevelPicker } from './Picker';
import { areNeighbours, bestSwap, measureGoals, resolveMove, type Blast, type Cell, type GemGoal, type GemState, type GoalMeasure } from './rules';
import { gemSwapStrings as t, goalText, starText } from './strings';
import './board.css';

const SLUG = 'gem-swap';
const CHAIN_CALLOUTS = ['', '', 'nice', 'great', 'wow'];
const START_CELL = 27;

interface BoardView {
  cells: Cell[];
  jelly: number[];
  drops: Record<number, number>;
}
interface Counters {
  score: number;
  cleared: number[];
  items: number;
}
interface Ghost {
  key: string;
  at: number;
  piece: Cell;
  collect?: boolean;
}
interface Bit {
  key: number;
  x: number;
  y: number;
  dx: number;
  dy: number;
  rot: number;
  color: string;
  round: boolean;
  big?: boolean;
}
interface Flash {
  key: number;
  blast: Blast;
}
type Dialog = 'won' | 'lost' | null;

const viewOf = (s: GemState): BoardView => ({ cells: s.cells, jelly: s.jelly, drops: {} });
const moved = (s: GemState) => s.status === 'play' && s.movesLeft < s.moves;

let effectKey = 0;

function stepBits(popped: { at: number; c: number }[]): Bit[] {
  const bits: Bit[] = [];
  popped.slice(0, 28).forEach((p, gi) => {
    for (let b = 0; b < 2; b++) {
      const a = Math.random() * Math.PI * 2;
      const speed = 30 + Math.random() * 50;
      const color = p.c >= 0 ? GEM_FILLS[p.c]! : GEM_FILLS[(gi + b) % 6]!;
      bits.push({
        key: ++effectKey,
        x: ((p.at & 7) + 0.5) * 12.5,
        y: ((p.at >> 3) + 0.5) * 12.5,
        dx: Math.cos(a) * speed,
        dy: Math.sin(a) * speed - 20,
        rot: Math.random() * 540 - 270,
        color,
        round: (gi + b) % 2 === 0,
      });
    }
  });
  return bits;
}

function confetti(): Bit[] {
  return Array.from({ length: 36 }, (_, i) => ({
    key: ++effectKey,
    x: 50 + (Math.random() * 20 - 10),
    y: 45,
    dx: Math.random() * 320 - 160,
    dy: -(80 + Math.random() * 160),
    rot: Math.random() * 720 - 360,
    color: GEM_FILLS[i % 6]!,
    round: i % 3 === 0,
    big: true,
  }));
}

function flashStyle(b: Blast): Record<string, string> {
  const box = (r0: number, c0: number, rows: number, cols: number) => ({
    top: `${r0 * 12.5}%`,
    left: `${c0 * 12.5}%`,
    height: `${rows * 12.5}%`,
    width: `${cols * 12.5}%`,
  });
  switch (b.t) {
    case 'row':
      return box(b.r, 0, 1, 8);
    case 'col':
      return box(0, b.c, 8, 1);
    case 'bomb': {
      const h = (b.size - 1) / 2;
      return box(b.r - h, b.c - h, b.size, b.size);
    }
    case 'color':
      return box((b.at >> 3) - 1, (b.at & 7) - 1, 3, 3);
    case 'all':
      return box(0, 0, 8, 8);
  }
}

function PieceArt({ piece }: { piece: Cell }) {
  if (!piece) return null;
  if (piece.k === 'crate') return <CrateArt hp={piece.hp} />;
  if (piece.k === 'item') return <GiftArt />;
  return <GemArt c={piece.c} s={piece.s} />;
}

function stillNeeded(m: GoalMeasure): string {
  const left = m.need - m.have;
  const g: GemGoal = m.goal;
  switch (g.t) {
    case 'score':
      return t('morePoints', { n: left, points: formatNumber(left) });
    case 'color':
      return t('moreColor', { n: left, color: t(['red', 'blue', 'yellow', 'green', 'orange', 'purple'][g.c]!, { n: left }) });
    case 'jelly':
      return t('jellyLeft', { n: left });
    case 'crate':
      return t('crateHitsLeft', { n: left });
    case 'item':
      return t('giftsToGo', { n: left });
  }
}

export default function GemSwapGame({ variant }: GameProps) {
  const key = saveKey(variant);
  const name = gameName(SLUG, 'Gem Swap');
  const { stats, record } = useStats(`${SLUG}:${variant}`, 'higher');
  const timers = useTimeouts();

  const [loaded, setLoaded] = useState(false);
  const [view, setView] = useState<'pick' | 'play'>('pick');
  const [progress, setProgress] = useState<GemProgress>(() => readGemProgress(null));
  const [state, setState] = useState<GemState | null>(null);
  const [board, setBoard] = useState<BoardView | null>(null);
  const [counters, setCounters] = useState<Counters | null>(null);
  const [busy, setBusy] = useState(false);
  const [sel, setSel] = useState<number | null>(null);
  const [cursor, setCursor] = useState<number | null>(null);
  const [hint, setHint] = useState<[number, number] | null>(null);
  const [ghosts, setGhosts] = useState<Ghost[]>([]);
  const [bits, setBits] = useState<Bit[]>([]);
  const [flashes, setFlashes] = useState<Flash[]>([]);
  const [callout, setCallout] = useState<{ text: string; key: number } | null>(null);
  const [chain, setChain] = useState(0);
  const [madeIds, setMadeIds] = useState<ReadonlySet<number>>(new Set());
  const [hitIds, setHitIds] = useState<ReadonlySet<number>>(new Set());
  const [nope, setNope] = useState<[number, number] | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [shuffling, setShuffling] = useState(false);
  const [interaction, setInteraction] = useState(0);
  const [win, setWin] = useState<{ stars: number; before: number | null } | null>(null);

  const token = useRef(0);
  const stateRef = useRef<GemState | null>(null);
  stateRef.current = state;
  const busyRef = useRef(false);
  busyRef.current = busy;
  const rootRef = useRef<HTMLDivElement>(null);
  const press = useRef<{ cell: number; x: number; y: number; swiped: boolean; id: number } | null>(null);

  // Loading.
  useEffect(() => {
    const p = readGemProgress(getStored<unknown>(PROGRESS_KEY, null));
    setProgress(p);
    const saved = readSavedGem(getStored<unknown>(key, null));
    if (saved && isLevelOpen(p, saved.level)) {
      setState(saved);
      setBoard(viewOf(saved));
      setView(moved(saved) ? 'play' : 'pick');
    }
    setLoaded(true);
    return () => {
      token.current++;
    };
  }, [key]);

  // The saved game follows the current state.
  useEffect(() => {
    if (loaded && state) setStored(key, { v: 1, state });
  }, [loaded, state, key]);

  // Scroll the screen's top into view when the view changes.
  const firstView = useRef(true);
  useLayoutEffect(() => {
    if (!loaded) return;
    if (firstView.current) {
      firstView.current = false;
      return;
    }
    const el = rootRef.current;
    if (el && el.getBoundingClientRect().top < 80) el.scrollIntoView?.({ block: 'start' });
  }, [view, loaded]);

  const wait = useCallback(
    (ms: number, mine: number) =>
      new Promise<boolean>((resolve) => timers.later(() => resolve(token.current === mine), prefersReducedMotion() ? Math.min(ms, 60) : ms)),
    [timers],
  );
  const later = useCallback((fn: () => void, ms: number) => timers.later(fn, prefersReducedMotion() ? Math.min(ms, 60) : ms), [timers]);

  const startState = useCallback(
    (next: GemState) => {
      const cur = stateRef.current;
      if (cur && moved(cur)) record({ won: false, score: cur.score });
      token.current++;
      setState(next);
      setBoard(viewOf(next));
      setCounters(null);
      setSel(null);
      setHint(null);
      setGhosts([]);
      setBits([]);
      setFlashes([]);
      setChain(0);
      setMadeIds(new Set());
      setHitIds(new Set());
      setNope(null);
      setDialog(null);
      setWin(null);
      setShuffling(false);
      setBusy(false);
      setInteraction((n) => n + 1);
    },
    [record],
  );

  const pickLevel = useCallback(
    (n: number) => {
      if (!gemLevel(n) || !isLevelOpen(progress, n)) return;
      const cur = stateRef.current;
      if (cur && cur.level === n && cur.status === 'play') {
        setDialog(null);
        setSel(null);
      } else startState(startLevel(n));
      setView('play');
    },
    [progress, startState],
  );

  const restart = useCallback(() => {
    const cur = stateRef.current;
    if (cur && !busyRef.current) startState(startLevel(cur.level));
  }, [startState]);

  const toLevels = useCallback(() => {
    setDialog(null);
    setSel(null);
    setHint(null);
    setView('pick');
  }, []);

  const playMove = useCallback(
    async (from: number, to: number) => {
      const before = stateRef.current;
      if (!before || before.status !== 'play' || busyRef.current || !areNeighbours(from, to)) return;
      const a = before.cells[from];
      const b = before.cells[to];
      if (!a || !b || a.k === 'crate' || b.k === 'crate') return;
      const mine = ++token.current;
      busyRef.current = true;
      setBusy(true);
      setSel(null);
      setHint(null);
      setInteraction((n) => n + 1);
      const result = resolveMove(before, from, to);
      const swappedCells = before.cells.slice();
      swappedCells[from] = b;
      swappedCells[to] = a;
      const swappedView: BoardView = { cells: swappedCells, jelly: before.jelly, drops: {} };
      if (!result.ok) {
        setBoard(swappedView);
        if (!(await wait(170, mine))) return;
        setNope([from, to]);
        setBoard(viewOf(before));
        if (!(await wait(220, mine))) return;
        setNope(null);
        setBusy(false);
        return;
      }
      const next = result.state;
      setState(next);
      if (next.status === 'won') {
        const stars = starsFor(next.movesLeft, next.moves);
        const prevBest = progress.best[next.level]?.score ?? null;
        const updated = recordGemClear(progress, next.level, next.score, stars);
        setProgress(updated);
        setStored(PROGRESS_KEY, updated);
        record({ won: true, score: next.score });
        setWin({ stars, before: prevBest });
      } else if (next.status === 'lost') record({ won: false, score: next.score });
      setCounters({ score: before.score, cleared: before.cleared, items: before.items });
      setBoard(swappedView);
      if (!(await wait(190, mine))) return;
      let lastCells = swappedCells;
      for (const step of result.steps) {
        if (step.kind === 'shuffle') {
          setShuffling(true);
          setCallout({ text: t('shuffle'), key: ++effectKey });
          if (!(await wait(360, mine))) return;
          setBoard({ cells: step.cells, jelly: step.jelly, drops: {} });
          if (!(await wait(420, mine))) return;
          setShuffling(false);
          continue;
        }
        setMadeIds(new Set(step.made.map((m) => step.mid[m.at]?.id).filter((id): id is number => id !== undefined)));
        setHitIds(new Set(step.crates.map((c) => (step.mid[c] ?? lastCells[c] ?? before.cells[c])?.id).filter((id): id is number => id !== undefined)));
        setChain(step.chain);
        const big = step.blasts.length >= 2 || step.blasts.some((x) => x.t === 'all' || (x.t === 'bomb' && x.size > 3));
        const word = step.chain >= 2 ? CHAIN_CALLOUTS[Math.min(step.chain, 4)]! : big ? 'wow' : '';
        if (word) setCallout({ text: t(word), key: ++effectKey });
        const stepGhosts: Ghost[] = step.popped.map((p) => ({
          key: `p${p.id}-${effectKey}`,
          at: p.at,
          piece: { id: p.id, k: 'gem', c: p.c, ...(p.s ? { s: p.s } : {}) } as Cell,
        }));
        for (const c of step.crates) {
          const old = lastCells[c];
          if (!step.mid[c] && old?.k === 'crate') stepGhosts.push({ key: `c${old.id}-${++effectKey}`, at: c, piece: old });
        }
        setGhosts(stepGhosts);
        const newBits = stepBits(step.popped);
        const newFlashes = step.blasts.map((blast) => ({ key: ++effectKey, blast }));
        setBits((l) => [...l, ...newBits]);
        setFlashes((l) => [...l, ...newFlashes]);
        const bitKeys = new Set(newBits.map((x) => x.key));
        const flashKeys = new Set(newFlashes.map((x) => x.key));
        timers.later(() => setBits((l) => l.filter((x) => !bitKeys.has(x.key))), 800);
        timers.later(() => setFlashes((l) => l.filter((x) => !flashKeys.has(x.key))), 520);
        setBoard({ cells: step.mid, jelly: step.midJelly, drops: {} });
        const gifts = step.collected.length;
        setCounters({ score: step.score - 200 * gifts, cleared: step.cleared, items: step.items - gifts });
        if (!(await wait(230, mine))) return;
        setGhosts(step.collected.map((g) => ({ key: `i${g.id}`, at: g.at, piece: { id: g.id, k: 'item' }, collect: true })));
        setBoard({ cells: step.cells, jelly: step.jelly, drops: step.drops });
        setCounters({ score: step.score, cleared: step.cleared, items: step.items });
        lastCells = step.cells;
        const drops = Object.values(step.drops);
        const most = drops.length ? Math.max(...drops) : 0;
        if (!(await wait(most ? 170 + 38 * Math.min(most, 8) : 170, mine))) return;
      }
      setGhosts([]);
      setMadeIds(new Set());
      setHitIds(new Set());
      setChain(0);
      setCounters(null);
      setBoard(viewOf(next));
      setBusy(false);
      if (next.status === 'won') {
        const c = confetti();
        setBits((l) => [...l, ...c]);
        const keys = new Set(c.map((x) => x.key));
        timers.later(() => setBits((l) => l.filter((x) => !keys.has(x.key))), 1200);
        later(() => token.current === mine && setDialog('won'), 650);
      } else if (next.status === 'lost') later(() => token.current === mine && setDialog('lost'), 350);
    },
    [progress, record, timers, wait, later],
  );

  // The hint after 5 s of stillness.
  useEffect(() => {
    if (view !== 'play' || !state || state.status !== 'play' || busy || dialog) return;
    const id = setTimeout(() => {
      const s = stateRef.current;
      if (s && s.status === 'play' && !busyRef.current) setHint(bestSwap(s.cells));
    }, 5000);
    return () => clearTimeout(id);
  }, [view, state, busy, dialog, interaction]);

  const tap = useCallback(
    (cell: number) => {
      const s = stateRef.current;
      if (!s || s.status !== 'play' || busyRef.current) return;
      setHint(null);
      setInteraction((n) => n + 1);
      if (sel !== null && areNeighbours(sel, cell)) {
        void playMove(sel, cell);
        return;
      }
      const p = s.cells[cell];
      if (cell === sel || !p || p.k === 'crate') setSel(null);
      else setSel(cell);
    },
    [sel, playMove],
  );

  const cellAt = (e: PointerEvent, el: HTMLElement): number | null => {
    const r = el.getBoundingClientRect();
    const col = Math.floor(((e.clientX - r.left) / r.width) * 8);
    const row = Math.floor(((e.clientY - r.top) / r.height) * 8);
    return col >= 0 && col < 8 && row >= 0 && row < 8 ? row * 8 + col : null;
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const el = e.currentTarget as HTMLElement;
    const cell = cellAt(e, el);
    if (cell === null) return;
    press.current = { cell, x: e.clientX, y: e.clientY, swiped: false, id: e.pointerId };
    try {
      el.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a nicety; presses work without it.
    }
    setCursor(null);
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.swiped || p.id !== e.pointerId) return;
    const el = e.currentTarget as HTMLElement;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < 0.38 * (el.getBoundingClientRect().width / 8)) return;
    p.swiped = true;
    const r = p.cell >> 3;
    const c = p.cell & 7;
    const [nr, nc] = Math.abs(dx) > Math.abs(dy) ? [r, c + Math.sign(dx)] : [r + Math.sign(dy), c];
    if (nr >= 0 && nr < 8 && nc >= 0 && nc < 8) void playMove(p.cell, nr * 8 + nc);
  };
  const onPointerUp = (e: PointerEvent) => {
    const p = press.current;
    press.current = null;
    if (p && !p.swiped && p.id === e.pointerId) tap(p.cell);
  };

  const onBoardKey = (e: KeyboardEvent) => {
    const dirs: Record<string, [number, number]> = { ArrowUp: [-1, 0], ArrowDown: [1, 0], ArrowLeft: [0, -1], ArrowRight: [0, 1] };
    const d = dirs[e.key];
    if (d) {
      e.preventDefault();
      if (busyRef.current) return;
      const base = sel ?? cursor ?? START_CELL;
      const r = (base >> 3) + d[0];
      const c = (base & 7) + d[1];
      if (r < 0 || r > 7 || c < 0 || c > 7) return;
      const target = r * 8 + c;
      if (sel !== null) {
        void playMove(sel, target);
        setCursor(target);
      } else setCursor(cursor === null ? base : target);
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      if (busyRef.current) return;
      const cell = cursor ?? START_CELL;
      if (cursor === null) setCursor(cell);
      tap(cell);
    } else if (e.key === 'Escape') setSel(null);
  };

  if (!loaded) return <p class="va-loading">{t('loading', { name })}</p>;

  if (view === 'pick' || !state || !board) {
    return (
      <div ref={rootRef} class="gs-root">
        <GemLevelPicker progress={progress} current={state && moved(state) ? state.level : null} onPick={pickLevel} />
      </div>
    );
  }

  const def = GEM_LEVELS[state.level - 1]!;
  const drawn: GemState = counters
    ? { ...state, cells: board.cells, jelly: board.jelly, score: counters.score, cleared: counters.cleared, items: counters.items, bonus: 0 }
    : { ...state, cells: board.cells, jelly: board.jelly };
  const measures = measureGoals(drawn);
  const shownScore = counters ? counters.score : state.score - state.bonus;
  const best = progress.best[state.level];
  const over = state.status !== 'play';
  const goalsText = def.goals.map(goalText).join(t('goalsJoin'));

  const status =
    state.status === 'play' ? (
      <>
        {t.rich('levelGoals', { level: state.level, n: state.moves, goals: <b>{goalsText}</b> })}
        {best && (
          <>
            {' '}
            {t.rich('bestStars', { stars: <GemStars n={best.stars} size={13} /> })}
          </>
        )}
      </>
    ) : state.status === 'won' ? (
      t.rich('clearedWith', { level: state.level, n: state.movesLeft, count: <b>{state.movesLeft}</b> })
    ) : (
      t('outOfMovesOn', { level: state.level })
    );

  const pieces: { piece: Exclude<Cell, null>; at: number }[] = [];
  board.cells.forEach((p, at) => p && pieces.push({ piece: p, at }));
  pieces.sort((x, y) => x.piece.id - y.piece.id);

  const wonScore = state.score;
  const shareText =
    state.status === 'won' && win
      ? resultShareText(name, t('shareLine', { n: wonScore, level: state.level, stars: starText(win.stars), points: formatNumber(wonScore) }), `/${SLUG}`)
      : undefined;
  const last = state.level >= LEVEL_COUNT;
  const wonSub = last
    ? t('lastLevel')
    : [
        t('spare', { n: state.movesLeft, bonus: formatNumber(state.bonus) }),
        win?.before != null && state.score > win.before ? t('newBest') : '',
        t('levelOpen', { level: state.level + 1 }),
      ]
        .filter(Boolean)
        .join(' ');
  const three = Math.ceil(state.moves * 0.3);
  const two = Math.ceil(state.moves * 0.12);

  return (
    <div ref={rootRef} class="gs-root">
      <GemClipDefs />
      <GameShell
        stats={[
          { label: t('level'), value: state.level },
          { label: t('moves'), value: <span class={state.movesLeft <= 3 && state.status === 'play' ? 'gs-low' : undefined}>{state.movesLeft}</span> },
          { label: t('score'), value: formatNumber(shownScore) },
        ]}
        actions={
          <>
            <button type="button" class="va-btn" onClick={restart} disabled={busy}>
              {t('restart')}
            </button>
            <button type="button" class="va-btn va-btn--primary" onClick={toLevels}>
              {t('levels')}
            </button>
          </>
        }
        status={status}
        hint={
          <>
            <span class="gs-keys">{t('hintKeys')}</span>
            <span class="gs-touch">{t('hintTouch')}</span>
          </>
        }
      >
        <ul class="gs-goals" aria-label={t('goals')}>
          {measures.map((m, i) => {
            const g = goalText(m.goal);
            const label = m.done
              ? t('goalDone', { goal: g })
              : m.goal.t === 'score'
                ? t('goalProgress', { goal: g, have: formatNumber(m.have), need: formatNumber(m.need) })
                : t('goalToGo', { goal: g, n: m.need - m.have });
            const left = m.need - m.have;
            return (
              <li key={i} class={m.done ? 'gs-goal is-done' : 'gs-goal'} aria-label={label}>
                <span class="gs-goal-icon" aria-hidden="true">
                  <GoalIcon goal={m.goal} />
                </span>
                <span class="gs-goal-left" aria-hidden="true">
                  {m.done ? '✓' : m.goal.t === 'score' ? formatNumber(left) : left}
                </span>
              </li>
            );
          })}
        </ul>
        <div class="gs-wrap">
          <div
            class={['gs-board', shuffling ? 'is-shuffling' : '', over ? 'is-done' : ''].filter(Boolean).join(' ')}
            role="application"
            tabIndex={0}
            aria-label={t('board', { name, level: state.level, n: state.movesLeft })}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={() => (press.current = null)}
            onKeyDown={onBoardKey}
            onBlur={() => setCursor(null)}
          >
            {board.jelly.map((j, i) => (
              <div
                key={`sq${i}`}
                class={[
                  'gs-sq',
                  ((i >> 3) + (i & 7)) % 2 ? 'is-dark' : '',
                  j === 1 ? 'is-jelly' : j === 2 ? 'is-jelly2' : '',
                  sel === i ? 'is-sel' : '',
                  cursor === i ? 'is-cursor' : '',
                ]
                  .filter(Boolean)
                  .join(' ')}
                style={{ '--x': i & 7, '--y': i >> 3 }}
              />
            ))}
            {pieces.map(({ piece, at }) => {
              const drop = board.drops[piece.id];
              const cls = [
                'gs-piece',
                drop ? 'is-drop' : '',
                madeIds.has(piece.id) ? 'is-made' : '',
                hitIds.has(piece.id) ? 'is-hit' : '',
                hint && (hint[0] === at || hint[1] === at) ? 'is-hint' : '',
                nope && (nope[0] === at || nope[1] === at) ? 'is-nope' : '',
                sel === at ? 'is-sel' : '',
                piece.k === 'gem' && piece.s ? `is-${piece.s}` : '',
              ]
                .filter(Boolean)
                .join(' ');
              return (
                <div key={piece.id} class={cls} data-cell={at} style={{ '--x': at & 7, '--y': at >> 3, '--drop': drop ?? 0 }}>
                  <PieceArt piece={piece} />
                </div>
              );
            })}
            {ghosts.map((g) => (
              <div key={g.key} class={g.collect ? 'gs-piece gs-ghost is-collect' : 'gs-piece gs-ghost'} style={{ '--x': g.at & 7, '--y': g.at >> 3 }}>
                <PieceArt piece={g.piece} />
              </div>
            ))}
            {flashes.map((f) => (
              <div key={f.key} class={`gs-flash is-${f.blast.t}`} style={flashStyle(f.blast)} />
            ))}
            {bits.map((b) => (
              <span
                key={b.key}
                class={['gs-bit', b.round ? 'is-round' : '', b.big ? 'is-confetti' : ''].filter(Boolean).join(' ')}
                style={{ left: `${b.x}%`, top: `${b.y}%`, background: b.color, '--dx': `${b.dx}px`, '--dy': `${b.dy}px`, '--rot': `${b.rot}deg` }}
              />
            ))}
            {chain >= 2 && <span class="gs-badge">{t('combo', { n: chain })}</span>}
            {callout && (
              <span key={callout.key} class="gs-callout" onAnimationEnd={() => setCallout(null)}>
                {callout.text}
              </span>
            )}
          </div>
          {over && !dialog && !busy && (
            <div class="gs-end">
              <p class="gs-end-title">{t('levelN', { level: state.level })}</p>
              {state.status === 'won' ? (
                <p class="gs-end-sub">
                  {t('cleared')} <GemStars n={win?.stars ?? starsFor(state.movesLeft, state.moves)} size={26} />
                </p>
              ) : (
                <p class="gs-end-sub">{t('outOfMoves')}</p>
              )}
              <div class="gs-end-actions">
                {state.status === 'won' ? (
                  <>
                    <button type="button" class="va-btn" onClick={toLevels}>
                      {t('allLevels')}
                    </button>
                    {!last && (
                      <button type="button" class="va-btn va-btn--primary" onClick={() => pickLevel(state.level + 1)}>
                        {t('nextLevel')}
                      </button>
                    )}
                  </>
                ) : (
                  <>
                    <button type="button" class="va-btn" onClick={restart}>
                      {t('tryAgain')}
                    </button>
                    <button type="button" class="va-btn va-btn--primary" onClick={toLevels}>
                      {t('levels')}
                    </button>
                  </>
                )}
              </div>
            </div>
          )}
        </div>
      </GameShell>
      <ResultDialog
        open={dialog === 'won'}
        onClose={() => setDialog(null)}
        tone="win"
        title={t('levelClearedTitle', { level: state.level })}
        subtitle={wonSub}
        stats={[
          { label: t('score'), value: formatNumber(state.score) },
          { label: t('movesLeft'), value: state.movesLeft },
          { label: t('best'), value: formatNumber(Math.max(best?.score ?? 0, state.score)) },
        ]}
        shareText={shareText}
        primary={last ? { label: t('allLevels'), onClick: toLevels } : { label: t('nextLevel'), onClick: () => pickLevel(state.level + 1) }}
        secondary={last ? { label: t('close'), onClick: () => setDialog(null) } : { label: t('allLevels'), onClick: toLevels }}
      >
        <div class="gs-dlg-stars">
          <GemStars n={win?.stars ?? 1} size={34} />
          <p>
            {(win?.stars ?? 1) === 3
              ? t('threeStars')
              : (win?.stars ?? 1) === 2
                ? t('forThree', { n: three })
                : t('forTwo', { n: two })}
          </p>
        </div>
      </ResultDialog>
      <ResultDialog
        open={dialog === 'lost'}
        onClose={() => setDialog(null)}
        tone="lose"
        title={t('outOfMoves')}
        subtitle={t('soClose', {
          list:
            measureGoals(state)
              .filter((m) => !m.done)
              .map(stillNeeded)
              .join(t('listSep')) || t('nothing'),
        })}
        stats={[
          { label: t('score'), value: formatNumber(state.score) },
          { label: t('level'), value: state.level },
          { label: t('bestEver'), value: formatNumber(Math.max(stats.best ?? 0, state.score)) },
        ]}
        primary={{ label: t('tryAgain'), onClick: restart }}
        secondary={{ label: t('allLevels'), onClick: toLevels }}
      />
    </div>
  );
}
