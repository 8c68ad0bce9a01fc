// The solitaire screen's session: the record and its replayed states, timers for automatic steps,
// hints and notes, the clock, stats, the daily and its leaderboard run, and the player's actions.
import { useEffect, useRef, useState } from 'preact/hooks';
import { solitaireStrings as t } from './text';
import { dailySeed, dayStart, utcDay } from '../../kit/days';
import { useMeasure, useMsToMidnight } from '../../kit/frame';
import { useScore } from '../../kit/lb/useScore';
import { monotonicNow } from '../../kit/monotonic';
import { prefersReducedMotion } from '../../kit/motion';
import { usePageVisible } from '../../kit/pageVisible';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, pruneStoredBefore, setStored } from '../../kit/store';
import type { SolitaireEngine, SolitaireMove } from './engine';
import type { GolfState } from './golf';
import { golfScore } from './variantRules';
import { hintOffThread } from './hintOffThread';
import type { PyramidState } from './pyramid';
import {
  dailyRecord,
  encodeSolitaireMoves,
  freshDeal,
  hintHighlight,
  manualMoveCount,
  restoreSolitaire,
  storedRecord,
  undoRecord,
  type HintHighlight,
  type SolitaireRecord,
} from './saved';
import { GOLF_BEST_KEY, gameKeyOf, isScoreVariant, lastState, SOLITAIRE_OPTIONS, statsKeyOf } from './session';
import type { TriPeaksState } from './tripeaks';
import { engineOf, VARIANT_ENGINE } from './engines';
import { bankNow, loadSolver, solverNow, type SolverModule } from './useEngine';
import type { SolitaireVariant } from './variants';

/**
 * onTap ignores a tap that comes this soon after one that made a move, so a double tap does not
 * play a second move.
 */
const TAP_GUARD_MS = 320;
const HINT_MS = 2400;
const NOTE_MS = 3200;
/**
 * Keys in `timers` that make the board busy; 'hint' and 'note' are left out because they only take
 * a display down.
 */
const BUSY_TIMERS = ['auto', 'deal', 'win'];

export type Dialog = 'none' | 'result' | 'stuck' | 'giveup';

/** Milliseconds of play that grow only while `running`; `sec` refreshes every 250 ms. */
export function useVisibleClock(running: boolean) {
  // `acc` holds the time of finished running stretches and `since` the start of the current one,
  // null while stopped.
  const acc = useRef(0);
  const since = useRef<number | null>(null);
  const [sec, setSec] = useState(0);
  const read = () => acc.current + (since.current === null ? 0 : monotonicNow() - since.current);
  // Sets the total. A stretch under way must restart at now, or the time it has already run would
  // be added to `ms`.
  const reset = (ms: number) => {
    acc.current = ms;
    if (since.current !== null) since.current = monotonicNow();
    setSec(Math.floor(ms / 1000));
  };
  useEffect(() => {
    if (!running) return;
    since.current = monotonicNow();
    const id = setInterval(() => setSec(Math.floor(read() / 1000)), 250);
    // read() must come before `since` is nulled, because it adds the open stretch: 4000 ms in
    // `acc` and a stretch begun 1500 ms ago are folded into 5500.
    return () => {
      clearInterval(id);
      acc.current = read();
      since.current = null;
    };
  }, [running]);
  return { sec, read, reset };
}


/** The whole session of the solitaire screen for the page's variant ("daily" for the day's deal). */
export function useSolitaire(variant: string) {
  const daily = variant === 'daily';
  // The own-property test keeps inherited names such as "toString" from passing as a page; a name
  // not in the table plays klondike.
  const page = Object.prototype.hasOwnProperty.call(VARIANT_ENGINE, variant) ? variant : 'klondike';
  const name: SolitaireVariant = VARIANT_ENGINE[page]!;
  // Loaded before the screen mounts (Game.tsx).
  const engine = engineOf(name);
  const options = daily ? undefined : SOLITAIRE_OPTIONS[page];
  const day = utcDay();

  // The stored choice counts only if it is a number this page still offers. The daily is fixed at
  // 1, and a page without options uses 0.
  const [opt, setOpt] = useState<number>(() => {
    if (daily) return 1;
    if (!options) return 0;
    const stored = getStored<unknown>(`solitaire:opt:${page}`, options.def);
    return typeof stored === 'number' && options.values.includes(stored) ? stored : options.def;
  });
  const gameKey = gameKeyOf(page, opt, daily, day);
  // Rewritten on every render, so a solver load that finishes late can tell whether the screen has
  // moved on to another game.
  const loadingKey = useRef(gameKey);
  loadingKey.current = gameKey;
  const { stats, record: recordStats } = useStats(statsKeyOf(page, opt, daily), name === 'tripeaks' ? 'higher' : 'lower');
  const dailyRec = useDaily('solitaire');
  const lb = useScore('solitaire', 'daily', daily ? day : undefined);
  const visible = usePageVisible();

  const [rec, setRec] = useState<SolitaireRecord | null>(null);
  // Timers and promises run closures from earlier renders, so they read the record here rather
  // than from `rec`. `update` and `start` write it at once, before the next render.
  const recRef = useRef<SolitaireRecord | null>(null);
  recRef.current = rec;
  const [dealKey, setDealKey] = useState(0);
  const [celebrate, setCelebrate] = useState(0);
  const [hint, setHint] = useState<HintHighlight | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const [nope, setNope] = useState<{ id: number; key: number } | null>(null);
  const [dialog, setDialog] = useState<Dialog>('none');
  // The countdown shows in a dialog and on a finished daily's status line only: it ticks only then.
  const msLeft = useMsToMidnight(dialog !== 'none' || (daily && !!rec?.done));
  const [newBest, setNewBest] = useState(false);
  const [size, setSize] = useState({ w: 0, h: 340 });
  // Number of moves at which the stuck dialog last opened, or -1. It stops the dialog from opening
  // twice for one position.
  const stuckAt = useRef(-1);
  const lastTap = useRef<{ pile: string; time: number; card: number | null } | null>(null);
  const timers = useRef<Record<string, ReturnType<typeof setTimeout> | undefined>>({});
  const stage = useRef<HTMLDivElement>(null);

  const playerMoves = rec ? manualMoveCount(rec) : 0;
  // Time counts only on a visible page, in an unfinished game, once the player has moved;
  // automatic moves alone do not start it.
  const clock = useVisibleClock(!!rec && !rec.done && visible && playerMoves > 0);

  // Busy while a deal, an automatic move or the win dialog is still due: the board marks it.
  const [busy, setBusy] = useState(false);
  const syncBusy = () => setBusy(BUSY_TIMERS.some((key) => timers.current[key] !== undefined));

  // With a key, stops that timer; without one, stops them all. The slot must become undefined
  // because syncBusy reads it.
  const clear = (k?: string) => {
    for (const key of k ? [k] : Object.keys(timers.current)) {
      clearTimeout(timers.current[key]);
      timers.current[key] = undefined;
    }
    syncBusy();
  };
  const later = (k: string, fn: () => void, ms: number) => {
    clearTimeout(timers.current[k]);
    // The slot is emptied before `fn` runs, since `fn` may arm the same key again, as autoStep
    // does. Emptying it afterwards would lose the new timer's id, and `clear` could no longer stop
    // it.
    timers.current[k] = setTimeout(() => {
      timers.current[k] = undefined;
      fn();
      syncBusy();
    }, ms);
    syncBusy();
  };
  // Works with an empty dependency list because the `timers` object is changed in place and never
  // replaced.
  useEffect(() => () => Object.values(timers.current).forEach(clearTimeout), []);

  // A finished record keeps the time fixed at its end; an unfinished one is stored with the
  // clock's current reading.
  const save = (r: SolitaireRecord | null = recRef.current) => {
    if (r) setStored(gameKey, storedRecord(r, r.done ? r.ms : clock.read()));
  };

  // The ref is set first, so a step that runs before the next render builds on this record and not
  // on the one before it.
  const update = (r: SolitaireRecord) => {
    recRef.current = r;
    setRec(r);
    save(r);
  };

  const showNote = (key: string) => {
    setNote(t(key));
    later('note', () => setNote(null), NOTE_MS);
  };

  // Puts a record on the table, dealt or restored. All timers go first, so no automatic step or
  // win dialog of the previous game reaches this one. The clock must be reset before `save`, which
  // reads it for an unfinished game. A fresh deal waits 1400 ms before its first automatic step, a
  // restored one 400 ms.
  const start = (r: SolitaireRecord, fresh: boolean) => {
    clear();
    recRef.current = r;
    setRec(r);
    clock.reset(r.ms);
    setHint(null);
    setSelected(null);
    setNote(null);
    setCelebrate(0);
    setDialog('none');
    stuckAt.current = -1;
    if (fresh) setDealKey((k) => k + 1);
    save(r);
    if (!r.done) later('auto', autoStep, fresh ? 1400 : 400);
  };

  // Loading, whenever the game key changes (the daily's moves on at 00:00 UTC).
  useEffect(() => {
    if (daily) pruneStoredBefore('solitaire:game:daily:', day);
    const restored = restoreSolitaire(name, getStored<unknown>(gameKey, null));
    // A finished free game is not brought back but replaced by a new deal. A finished daily is,
    // with its result open, as the day has only one deal.
    if (restored && (!restored.done || daily)) {
      start(restored, false);
      if (daily && restored.done) setDialog('result');
      return;
    }
    if (daily) {
      // Empties the table first, so while the solver loads the screen shows its loading text and
      // not the previous day's game.
      clear();
      setRec(null);
      recRef.current = null;
      const deal = ({ findWinnableDeal }: SolverModule) => start(dailyRecord(findWinnableDeal(dailySeed('solitaire', dayStart(day)))), true);
      // A banked day deals at once; past the bank the solver loads with the engine (Game.tsx), else
      // the deal waits for it.
      const banked = bankNow()?.bankedDailyDeal(day) ?? null;
      const now = solverNow();
      if (banked) start(dailyRecord(banked), true);
      else if (now) deal(now);
      else {
        // The key is kept from before the wait: if the day has changed when the solver arrives,
        // its deal is dropped. Going through `later` marks the board busy and lets `clear` cancel
        // the deal.
        const key = gameKey;
        void loadSolver().then((m) => {
          if (loadingKey.current === key) later('deal', () => deal(m), 30);
        });
      }
    } else start(freshDeal(name, opt), true);
  }, [gameKey]);

  // Subscribed again for each game key, because `save` writes under the key of the render it was
  // made in.
  useEffect(() => {
    const flush = () => save();
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', flush);
    return () => {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', flush);
    };
  }, [gameKey]);
  useEffect(() => save(), [visible]);

  const last = lastState;

  // Records a round of a variant that counts points instead of time. Golf keeps its best under its
  // own storage key, and lower wins: a cleared table with 3 cards left in the stock scores -3 and
  // beats a stored 2. Otherwise a higher score than the stats' best wins.
  const recordRound = (r: SolitaireRecord, won: boolean) => {
    const s = last(r);
    const score = name === 'golf' ? golfScore(s as GolfState) : (s as TriPeaksState).score;
    let best = false;
    if (name === 'golf') {
      const stored = getStored<unknown>(GOLF_BEST_KEY, null);
      if (typeof stored !== 'number' || score < stored) {
        best = true;
        setStored(GOLF_BEST_KEY, score);
      }
    } else best = stats.best === null || score > stats.best;
    setNewBest(best);
    recordStats({ won, score });
  };

  const win = (r: SolitaireRecord) => {
    const ms = clock.read();
    // Whole seconds, never below 1: 2600 ms gives 3, and 400 ms rounds to 0 and is raised to 1.
    const n = Math.max(1, Math.round(ms / 1000));
    const done: SolitaireRecord = { ...r, done: 'won', ms };
    update(done);
    if (isScoreVariant(name)) recordRound(done, true);
    else {
      setNewBest(stats.best === null || n < stats.best);
      recordStats({ won: true, score: n });
    }
    if (daily) {
      dailyRec.finish({ won: true, score: n, data: { moves: manualMoveCount(done), secs: n, hints: done.hints } });
      const code = encodeSolitaireMoves(done.moves.map((m) => m.m));
      // A run goes to the leaderboard only if no hint was used and its whole move list, automatic
      // moves included, could be encoded.
      if (!done.hints && code !== null && lb) void lb.finish(n, { moves: code });
    }
    setCelebrate((c) => c + 1);
    later('win', () => setDialog('result'), prefersReducedMotion() ? 300 : 2000);
  };

  // Plays one automatic move and arms itself for the next, so the moves appear one by one. Only
  // when the engine offers no more does it test for a win or a stuck game. `win` is called from
  // nowhere else, so each player move must arm this step.
  function autoStep() {
    const r = recRef.current;
    if (!r || r.done) return;
    const s = last(r);
    const m = engine.auto(s);
    const next = m ? engine.apply(s, m) : null;
    if (m && next) {
      update({ ...r, moves: [...r.moves, { m, a: 1 }], states: [...r.states, next] });
      later('auto', autoStep, m.t === 'collect' ? 380 : name === 'klondike' || name === 'yukon' ? 95 : 150);
      return;
    }
    if (engine.won(s)) win(r);
    else if (engine.stuck(s) && stuckAt.current !== r.moves.length) {
      stuckAt.current = r.moves.length;
      setDialog('stuck');
    }
  }

  // Every move by the player passes through here. It returns false and changes nothing when the
  // move is null or illegal or the game is over, and callers use that to show a note or refuse the
  // card. Each accepted move adds one entry to `moves` and one to `states`, which must stay in
  // step.
  const play = (m: SolitaireMove | null): boolean => {
    const r = recRef.current;
    if (!m || !r || r.done) return false;
    const next = engine.apply(last(r), m);
    if (!next) return false;
    if (daily) lb?.begin();
    clear('auto');
    clear('hint');
    setHint(null);
    setSelected(null);
    setNote(null);
    update({ ...r, moves: [...r.moves, { m }], states: [...r.states, next] });
    later('auto', autoStep, name === 'spider' ? 280 : 220);
    return true;
  };

  const undo = () => {
    const r = recRef.current;
    if (!r || r.done) return;
    const u = undoRecord(r);
    if (!u) return;
    // No automatic step is armed after an undo, since it could at once replay what was just taken
    // back.
    clear('auto');
    update(u);
    setHint(null);
    setSelected(null);
    // Needed because another move can lead to the same count: stuck at 40 moves, back to 39, then
    // a different 40th move must be able to open the dialog again.
    stuckAt.current = -1;
    if (dialog === 'stuck') setDialog('none');
  };

  const askHint = () => {
    const r = recRef.current;
    if (!r || r.done) return;
    const s = last(r);
    // Already won, with the automatic step still due to record it.
    if (engine.won(s)) return;
    const show = (m: SolitaireMove | null) => {
      // A hint worked out while the game moved on is for a position no longer on the table.
      if (recRef.current !== r) return;
      if (!m) {
        showNote('noUsefulMoves');
        return;
      }
      // Only a hint that found a move is counted. This also replaces the record, so a second
      // answer still pending for the old one is dropped by the check above.
      update({ ...r, hints: r.hints + 1 });
      setHint(hintHighlight(engine, s, m));
      later('hint', () => setHint(null), HINT_MS);
    };
    // The answer may come at once or as a promise; both end in `show`.
    const found = hintOffThread(name, s, r.states);
    if (found instanceof Promise) void found.then(show);
    else show(found);
  };

  const newGame = () => {
    const r = recRef.current;
    // Leaving a game after at least one player move counts as a loss; an untouched deal counts for
    // nothing. A points variant records its score only if the round was really stuck, otherwise
    // the loss goes in without one.
    if (r && !r.done && manualMoveCount(r) > 0) {
      if (isScoreVariant(name) && engine.stuck(last(r))) recordRound(r, false);
      else recordStats({ won: false });
    }
    start(freshDeal(name, opt), true);
  };

  // Ends the game as lost. The time is read first and stored in the record, which from then on no
  // longer follows the clock.
  const giveUp = () => {
    const r = recRef.current;
    if (!r || r.done) return;
    const ms = clock.read();
    update({ ...r, done: 'lost', ms });
    clear('auto');
    recordStats({ won: false });
    dailyRec.finish({ won: false, data: { moves: manualMoveCount(r), secs: Math.round(ms / 1000), hints: r.hints } });
    setDialog('result');
  };

  // A daily finished elsewhere.
  useEffect(() => {
    // `win` and `giveUp` mark the record done before they call `finish`, so this page's own result
    // stops at the `rec.done` test. `rec` is a dependency so that a deal arriving after the day's
    // result is known is closed too.
    if (!daily || !rec || rec.done || !dailyRec.done) return;
    update({ ...rec, done: dailyRec.done.won ? 'won' : 'lost' });
    clear('auto');
    setDialog('result');
  }, [daily, rec, dailyRec.done]);

  const refuse = (id: number | undefined) => {
    // The time as key sets apart two refusals of the same card.
    if (id !== undefined) setNope({ id, key: Date.now() });
  };

  // Pairs cards by two taps: the first selects a pile, the second offers the pair to the engine.
  // If the pair is refused, the tapped pile becomes the new selection. onTap has already checked
  // that there is a record.
  const pyramidTap = (pile: string, index: number) => {
    const r = recRef.current!;
    const s = last(r) as PyramidState;
    if (pile === 'stock') {
      if (!play({ t: 'draw' })) showNote('stockUsedUp');
      return;
    }
    if (pile === 'f0') {
      setSelected(null);
      return;
    }
    const cards = engine.pile(s, pile);
    const card = cards[cards.length - 1];
    if (!engine.canDrag(s, pile, pile === 'waste' ? cards.length - 1 : 0)) {
      refuse(card?.id);
      return;
    }
    // Rank 13 leaves without a partner. Tested before the selection, so such a card is never
    // selected itself.
    if (card?.r === 13) {
      play({ t: 'pair', a: pile, b: null });
      return;
    }
    if (selected === pile) {
      setSelected(null);
      return;
    }
    if (selected && play(engine.drop(s, selected, selected === 'waste' ? engine.pile(s, 'waste').length - 1 : 0, pile))) return;
    void index;
    setSelected(pile);
  };

  const onTap = (pile: string, index: number) => {
    const r = recRef.current;
    if (!r || r.done) return;
    const s = last(r);
    const cards = engine.pile(s, pile);
    // An index of -1 means the pile itself, as sent by onSlot and the D key; there is no card
    // then.
    const cardId = index >= 0 ? cards[index]?.id ?? null : null;
    const now = Date.now();
    const lt = lastTap.current;
    // `lastTap` is set only by a tap that moved something. The card is compared as well as the
    // pile because it may have moved: if a tap at 1000 sends card 17 elsewhere, a tap on card 17
    // at 1200 is ignored and one at 1320 counts. The stock is exempt, so it can be tapped quickly.
    if (pile !== 'stock' && lt && now - lt.time < TAP_GUARD_MS && (lt.pile === pile || (cardId !== null && lt.card === cardId))) return;
    if (name === 'pyramid') {
      pyramidTap(pile, index);
      return;
    }
    if (play(engine.tap(s, pile, index))) {
      lastTap.current = { pile, time: now, card: cardId };
      return;
    }
    if (pile === 'stock' && name === 'spider') showNote(cards.length ? 'fillColumnsFirst' : 'stockEmpty');
    else if (pile === 'stock' && (name === 'tripeaks' || name === 'golf' || name === 'scorpion')) showNote(name === 'scorpion' ? 'stockAlreadyDealt' : 'stockUsedUp');
    else refuse(cardId ?? undefined);
  };

  const onSlot = (pile: string) => {
    if (pile === 'stock') onTap('stock', -1);
    else setSelected(null);
  };

  const onDrop = (pile: string, index: number, to: string) => {
    const r = recRef.current;
    if (r && !r.done) play(engine.drop(last(r), pile, index, to));
  };

  // The key listener is installed once, so it takes the current handlers and dialog state from
  // this ref instead of those of the first render.
  const keyRef = useRef({ undo, askHint, onTap, open: dialog !== 'none' });
  keyRef.current = { undo, askHint, onTap, open: dialog !== 'none' };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const k = keyRef.current;
      const el = e.target as HTMLElement | null;
      if (k.open || (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable))) return;
      const key = e.key.toLowerCase();
      if ((e.ctrlKey || e.metaKey) && key === 'z' && !e.shiftKey) {
        e.preventDefault();
        k.undo();
        return;
      }
      // Other shortcuts with a modifier stay with the browser.
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      if (key === 'z' || key === 'u' || key === 'backspace') k.undo();
      else if (key === 'h') k.askHint();
      else if (key === 'd') k.onTap('stock', -1);
      else if (key === 'escape') setSelected(null);
      else return;
      // Reached only for a key used here; any other key returned above and keeps its normal
      // effect.
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  useMeasure(stage, (w, h) => {
    // Height for the table, held between 340 and 1000: 900 gives 710, while 500 gives 310 and is
    // raised to 340.
    const avail = Math.max(340, Math.min(1000, h - 190));
    // Returning the old object avoids a new layout when the width is unchanged and the height
    // differs by less than 120: from 710, a change to 650 is ignored and one to 560 is taken. The
    // last test lets the first measurement through, as the width starts at 0.
    setSize((old) => (old.w === Math.floor(w) && Math.abs(old.h - avail) < 120 && old.w ? old : { w: Math.floor(w), h: avail }));
  });

  const chooseOpt = (v: number) => {
    if (v === opt) return;
    // Must come before setOpt: the game is stored under the key of the current option, and the new
    // option then makes the loading effect restore or deal its own game.
    save();
    setStored(`solitaire:opt:${page}`, v);
    setOpt(v);
  };


  const state = rec ? last(rec) : null;
  return {
    daily,
    page,
    name,
    engine,
    options,
    opt,
    chooseOpt,
    rec,
    state,
    stats,
    dailyRec,
    lb,
    msLeft,
    clock,
    playerMoves,
    dealKey,
    celebrate,
    hint,
    selected,
    note,
    nope,
    dialog,
    setDialog,
    newBest,
    size,
    stage,
    busy,
    undo,
    askHint,
    newGame,
    giveUp,
    onTap,
    onSlot,
    onDrop,
  };
}

/**
 * Derived from the hook's return value, so the view's props follow any change there.
 */
export type SolitaireSession = ReturnType<typeof useSolitaire>;
