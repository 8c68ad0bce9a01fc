// Solitaire: eight variants with endless deals and the daily Klondike deal, saved as seed and moves,
// with automatic steps, undo, hints, stats, the golf best, the daily record and its leaderboard run.
import { useEffect, useRef, useState } from 'preact/hooks';
import { solitaireStrings as t } from './text';
import { dailySeed, formatCountdown, utcDay } from '../../kit/days';
import { formatNumber, formatSeconds } from '../../kit/format';
import { GameShell, KeySentenceHint, ResultDialog, useMeasure, useMsToMidnight } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { monotonicNow } from '../../kit/monotonic';
import { prefersReducedMotion } from '../../kit/motion';
import { pageHref, siteUrl } from '../../kit/net';
import { usePageVisible } from '../../kit/pageVisible';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, pruneStoredBefore, setStored } from '../../kit/store';
import { gameName, localPath } from '../../kit/text/text';
import { SolitaireBoard } from './board';
import type { SolitaireEngine, SolitaireMove } from './engine';
import { maxMovable, type FreecellState } from './freecell';
import { golfScore, type GolfState } from './golf';
import type { KlondikeState } from './klondike';
import { layoutFor } from './layout';
import type { PyramidState } from './pyramid';
import {
  chooseHint,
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
} from './record';
import type { ScorpionState } from './scorpion';
import type { SpiderState } from './spider';
import type { TriPeaksState } from './tripeaks';
import { SOLITAIRE_VARIANTS, VARIANT_ENGINE, type SolitaireVariant } from './variants';
import type { YukonState } from './yukon';
import './solitaire.css';

export const SOLITAIRE_OPTIONS: Readonly<Record<string, { values: readonly number[]; def: number; group: string }>> = {
  klondike: { values: [1, 3], def: 1, group: 'cardsPerDraw' },
  spider: { values: [1, 2, 4], def: 1, group: 'numberOfSuits' },
};

export const isScoreVariant = (name: SolitaireVariant): boolean => name === 'tripeaks' || name === 'golf';

const HOWTO: Readonly<Record<SolitaireVariant, string>> = {
  klondike: 'hintKlondike',
  spider: 'hintSpider',
  freecell: 'hintFreecell',
  pyramid: 'hintPyramid',
  tripeaks: 'hintTripeaks',
  golf: 'hintGolf',
  yukon: 'hintYukon',
  scorpion: 'hintScorpion',
};

const suffixOf = (page: string, opt: number): string =>
  page === 'klondike' ? `-d${opt}` : page === 'spider' ? `-${opt}s` : '';

const TAP_GUARD_MS = 320;
const HINT_MS = 2400;
const NOTE_MS = 3200;
const BUSY_TIMERS = ['auto', 'deal', 'win'];

type Dialog = 'none' | 'result' | 'stuck' | 'giveup';

/** Milliseconds of play that grow only while `running`; `sec` refreshes every 250 ms. */
export function useVisibleClock(running: boolean) {
  const acc = useRef(0);
  const since = useRef<number | null>(null);
  const [sec, setSec] = useState(0);
  const read = () => acc.current + (since.current === null ? 0 : monotonicNow() - since.current);
  const reset = (ms: number) => {
    acc.current = ms;
    if (since.current !== null) since.current = monotonicNow();
    setSec(Math.floor(ms / 1000));
  };
  useEffect(() => {
    if (!running) return;
    since.current = monotonicNow();
    const id = setInterval(() => setSec(Math.floor(read() / 1000)), 250);
    return () => {
      clearInterval(id);
      acc.current = read();
      since.current = null;
    };
  }, [running]);
  return { sec, read, reset };
}

export default function SolitaireGame({ variant }: GameProps) {
  const daily = variant === 'daily';
  const page = Object.prototype.hasOwnProperty.call(VARIANT_ENGINE, variant) ? variant : 'klondike';
  const name: SolitaireVariant = VARIANT_ENGINE[page]!;
  const engine = SOLITAIRE_VARIANTS[name] as unknown as SolitaireEngine<unknown>;
  const options = daily ? undefined : SOLITAIRE_OPTIONS[page];
  const day = utcDay();

  const [opt, setOpt] = useState<number>(() => {
    if (daily) return 1;
    if (!options) return 0;
    const stored = getStored<unknown>(`solitaire:opt:${page}`, options.def);
    return typeof stored === 'number' && options.values.includes(stored) ? stored : options.def;
  });
  const gameKey = daily ? `solitaire:game:daily:${day}` : `solitaire:game:${page}${suffixOf(page, opt)}`;
  const { stats, record: recordStats } = useStats(daily ? 'solitaire:daily' : `solitaire:${page}${suffixOf(page, opt)}`, name === 'tripeaks' ? 'higher' : 'lower');
  const dailyRec = useDaily('solitaire');
  const lb = useScore('solitaire', 'daily', daily ? day : undefined);
  const msLeft = useMsToMidnight();
  const visible = usePageVisible();

  const [rec, setRec] = useState<SolitaireRecord | null>(null);
  const recRef = useRef<SolitaireRecord | null>(null);
  recRef.current = rec;
  const [dealKey, setDealKey] = useState(0);
  const [celebrate, setCelebrate] = useState(0);
  const [hint, setHint] = useState<HintHighlight | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);
  const [nope, setNope] = useState<{ id: number; key: number } | null>(null);
  const [dialog, setDialog] = useState<Dialog>('none');
  const [newBest, setNewBest] = useState(false);
  const [size, setSize] = useState({ w: 0, h: 340 });
  const stuckAt = useRef(-1);
  const lastTap = useRef<{ pile: string; time: number; card: number | null } | null>(null);
  const timers = useRef<Record<string, ReturnType<typeof setTimeout> | undefined>>({});
  const stage = useRef<HTMLDivElement>(null);

  const playerMoves = rec ? manualMoveCount(rec) : 0;
  const clock = useVisibleClock(!!rec && !rec.done && visible && playerMoves > 0);

  // Busy while a deal, an automatic move or the win dialog is still due: the board marks it.
  const [busy, setBusy] = useState(false);
  const syncBusy = () => setBusy(BUSY_TIMERS.some((key) => timers.current[key] !== undefined));

  const clear = (k?: string) => {
    for (const key of k ? [k] : Object.keys(timers.current)) {
      clearTimeout(timers.current[key]);
      timers.current[key] = undefined;
    }
    syncBusy();
  };
  const later = (k: string, fn: () => void, ms: number) => {
    clearTimeout(timers.current[k]);
    timers.current[k] = setTimeout(() => {
      timers.current[k] = undefined;
      fn();
      syncBusy();
    }, ms);
    syncBusy();
  };
  useEffect(() => () => Object.values(timers.current).forEach(clearTimeout), []);

  const save = (r: SolitaireRecord | null = recRef.current) => {
    if (r) setStored(gameKey, storedRecord(r, r.done ? r.ms : clock.read()));
  };

  const update = (r: SolitaireRecord) => {
    recRef.current = r;
    setRec(r);
    save(r);
  };

  const showNote = (key: string) => {
    setNote(t(key));
    later('note', () => setNote(null), NOTE_MS);
  };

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
    if (restored && (!restored.done || daily)) {
      start(restored, false);
      if (daily && restored.done) setDialog('result');
      return;
    }
    if (daily) {
      clear();
      setRec(null);
      recRef.current = null;
      later('deal', () => start(dailyRecord(dailySeed('solitaire', Date.parse(`${day}T00:00:00Z`))), true), 30);
    } else start(freshDeal(name, opt), true);
  }, [gameKey]);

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

  const last = (r: SolitaireRecord) => r.states[r.states.length - 1];

  const recordRound = (r: SolitaireRecord, won: boolean) => {
    const s = last(r);
    const score = name === 'golf' ? golfScore(s as GolfState) : (s as TriPeaksState).score;
    let best = false;
    if (name === 'golf') {
      const stored = getStored<unknown>('solitaire:best:golf', null);
      if (typeof stored !== 'number' || score < stored) {
        best = true;
        setStored('solitaire:best:golf', score);
      }
    } else best = stats.best === null || score > stats.best;
    setNewBest(best);
    recordStats({ won, score });
  };

  const win = (r: SolitaireRecord) => {
    const ms = clock.read();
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
      if (!done.hints && code !== null && lb) void lb.finish(n, { moves: code });
    }
    setCelebrate((c) => c + 1);
    later('win', () => setDialog('result'), prefersReducedMotion() ? 300 : 2000);
  };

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
    clear('auto');
    update(u);
    setHint(null);
    setSelected(null);
    stuckAt.current = -1;
    if (dialog === 'stuck') setDialog('none');
  };

  const askHint = () => {
    const r = recRef.current;
    if (!r || r.done) return;
    const s = last(r);
    if (engine.won(s)) return;
    const m = chooseHint(name, s, r.states);
    if (!m) {
      showNote('noUsefulMoves');
      return;
    }
    update({ ...r, hints: r.hints + 1 });
    setHint(hintHighlight(engine, s, m));
    later('hint', () => setHint(null), HINT_MS);
  };

  const newGame = () => {
    const r = recRef.current;
    if (r && !r.done && manualMoveCount(r) > 0) {
      if (isScoreVariant(name) && engine.stuck(last(r))) recordRound(r, false);
      else recordStats({ won: false });
    }
    start(freshDeal(name, opt), true);
  };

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
    if (!daily || !rec || rec.done || !dailyRec.done) return;
    update({ ...rec, done: dailyRec.done.won ? 'won' : 'lost' });
    clear('auto');
    setDialog('result');
  }, [daily, rec, dailyRec.done]);

  const refuse = (id: number | undefined) => {
    if (id !== undefined) setNope({ id, key: Date.now() });
  };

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
    const cardId = index >= 0 ? cards[index]?.id ?? null : null;
    const now = Date.now();
    const lt = lastTap.current;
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
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      if (key === 'z' || key === 'u' || key === 'backspace') k.undo();
      else if (key === 'h') k.askHint();
      else if (key === 'd') k.onTap('stock', -1);
      else if (key === 'escape') setSelected(null);
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  useMeasure(stage, (w, h) => {
    const avail = Math.max(340, Math.min(1000, h - 190));
    setSize((old) => (old.w === Math.floor(w) && Math.abs(old.h - avail) < 120 && old.w ? old : { w: Math.floor(w), h: avail }));
  });

  const chooseOpt = (v: number) => {
    if (v === opt) return;
    save();
    setStored(`solitaire:opt:${page}`, v);
    setOpt(v);
  };

  // ---- View

  const state = rec ? last(rec) : null;
  const done = !!rec?.done;
  const won = rec?.done === 'won';
  const number = dailyRec.number;
  const countdown = formatCountdown(msLeft);
  const secs = rec?.done ? Math.round(rec.ms / 1000) : clock.sec;
  const title = daily ? t('dailyTitle') : t(name);
  const score = state && isScoreVariant(name) ? (name === 'golf' ? golfScore(state as GolfState) : (state as TriPeaksState).score) : 0;
  const golfBest = getStored<unknown>('solitaire:best:golf', null);
  const bestText = name === 'golf' ? (typeof golfBest === 'number' ? String(golfBest) : '—') : stats.best === null ? '—' : formatNumber(stats.best);

  const barStats = isScoreVariant(name)
    ? [
        { label: t(name === 'golf' ? 'strokes' : 'score'), value: formatNumber(score) },
        { label: t('best'), value: bestText },
        { label: t('time'), value: formatSeconds(secs) },
      ]
    : [
        { label: t('moves'), value: String(playerMoves) },
        { label: t('time'), value: formatSeconds(secs) },
      ];

  let status: preact.ComponentChildren = null;
  if (note) status = note;
  else if (state && rec) {
    if (daily) {
      if (rec.done === 'won')
        status = t.rich('statusDailySolved', { number, time: <b>{formatSeconds(Math.max(1, Math.round(rec.ms / 1000)))}</b>, countdown });
      else if (rec.done === 'lost') status = t('statusDailyOver', { number, countdown });
      else status = t(rec.solvable ? 'statusDailyIntroWinnable' : 'statusDailyIntro', { number });
    } else status = statusLine(name, state, rec);
  }

  const dailyData = (dailyRec.done?.data ?? {}) as { moves?: number; secs?: number; hints?: number };
  const share = (() => {
    if (daily) {
      const s = dailyData.secs ?? secs;
      const mv = dailyData.moves ?? playerMoves;
      const h = dailyData.hints ?? rec?.hints ?? 0;
      const line = won
        ? t('shareSolved', { time: formatSeconds(s), moves: t('moveCount', { n: mv }), hints: h ? t('hintCount', { n: h }) : t('noHints') })
        : t('shareNotSolved', { moves: t('moveCount', { n: mv }) });
      return [t('shareHeadDaily', { game: gameName('solitaire', 'Solitaire'), number }), line, siteUrl('/solitaire/daily')].join('\n');
    }
    const head = name === 'freecell' && rec?.dealNo ? t('shareHeadDeal', { title, deal: rec.dealNo }) : t('shareHead', { title });
    const line =
      name === 'golf'
        ? score <= 0
          ? t('golfCleared', { strokes: score })
          : t('golfLeft', { n: score })
        : name === 'tripeaks'
          ? t('tripeaksScore', { points: formatNumber(score), streak: (state as TriPeaksState | null)?.longest ?? 0 })
          : t('shareWon', { time: formatSeconds(secs), moves: t('moveCount', { n: playerMoves }) });
    return [head, line, siteUrl(page === 'klondike' ? '/solitaire' : `/solitaire/${page}`)].join('\n');
  })();

  const winRate = stats.played ? `${Math.round((stats.won / stats.played) * 100)}%` : '—';
  const resultStats = isScoreVariant(name)
    ? [
        { label: t(name === 'golf' ? 'strokes' : 'score'), value: formatNumber(score) },
        name === 'golf'
          ? { label: t('time'), value: formatSeconds(secs) }
          : { label: t('longestStreak'), value: String((state as TriPeaksState | null)?.longest ?? 0) },
        { label: t('best'), value: bestText },
        { label: t('winRate'), value: winRate },
      ]
    : [
        { label: t('time'), value: formatSeconds(secs) },
        { label: t('moves'), value: String(playerMoves) },
        daily
          ? { label: t('streak'), value: String(dailyRec.streak) }
          : { label: t('best'), value: stats.best === null ? '—' : formatSeconds(stats.best) },
        { label: t('winRate'), value: winRate },
      ];
  const resultSub = daily
    ? t(won ? 'dailyWonSub' : 'dailyLostSub', { countdown })
    : isScoreVariant(name)
      ? t(newBest ? (name === 'golf' ? 'newBestRound' : 'newBestScore') : name === 'golf' ? 'everyColumnCleared' : 'allPeaksCleared')
      : t(newBest ? 'newBestTime' : name === 'scorpion' ? 'allSuitsComplete' : 'everyCardHome');
  const toKlondike = () => location.assign(pageHref(localPath('/solitaire')));

  const layout = state && size.w ? layoutFor(name, state, size.w, size.h) : null;
  const noPlayerMove = !rec || done || playerMoves === 0;

  const actions = (
    <>
      {options && (
        <div class="sol-opts" role="group" aria-label={t(options.group)}>
          {options.values.map((v) => (
            <button type="button" class="va-btn" aria-pressed={v === opt} onClick={() => chooseOpt(v)}>
              {t(page === 'klondike' ? 'drawN' : 'suits', { n: v })}
            </button>
          ))}
        </div>
      )}
      <button type="button" class="va-btn va-btn--icon" aria-label={t('undo')} title={t('undoKey')} disabled={noPlayerMove} onClick={undo}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 7H4v5M4 12a8 8 0 1 1 2.3 5.7" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" />
        </svg>
      </button>
      <button type="button" class="va-btn va-btn--icon" aria-label={t('hint')} title={t('hintKey')} disabled={!rec || done} onClick={askHint}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linejoin="round" />
        </svg>
      </button>
      {daily ? (
        done ? (
          <a class="va-btn va-btn--primary" href={pageHref(localPath('/solitaire'))}>
            {t('playKlondike')}
          </a>
        ) : (
          <button type="button" class="va-btn" disabled={!rec} onClick={() => setDialog('giveup')}>
            {t('giveUp')}
          </button>
        )
      ) : (
        <button type="button" class="va-btn va-btn--primary" onClick={newGame}>
          {t('newGame')}
        </button>
      )}
    </>
  );

  const stuckTitle = name === 'pyramid' ? 'noMorePairs' : isScoreVariant(name) ? 'roundOver' : 'outOfMoves';
  const cleared = state ? clearedCount(name, state) : 0;
  const stuckSub =
    name === 'pyramid'
      ? t('stuckPyramid', { n: cleared })
      : name === 'tripeaks'
        ? t('stuckTripeaks', { n: cleared })
        : name === 'golf'
          ? t('stuckGolf')
          : t(daily ? 'stuckDaily' : 'stuck');

  return (
    <div class="sol-root">
      <GameShell wide stats={barStats} actions={actions} status={status} hint={<KeySentenceHint text={t(daily ? 'hintKlondike' : HOWTO[name])} keys="last" />}>
        <div class="sol-table" ref={stage}>
          <div class={`sol sol--${name}`}>
            {layout && rec ? (
              <SolitaireBoard
                layout={layout}
                locked={done}
                busy={busy}
                dealKey={dealKey}
                celebrate={celebrate}
                selected={selected}
                hint={hint}
                nope={nope}
                label={t('table', { title })}
                canDrag={(pile, index) => !done && engine.canDrag(state, pile, index)}
                canDrop={(pile, index, to) => !!engine.drop(state, pile, index, to)}
                onTap={onTap}
                onSlot={onSlot}
                onDrop={onDrop}
              />
            ) : (
              <p class="va-loading">{t(daily ? 'shufflingDaily' : 'dealing')}</p>
            )}
          </div>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog === 'result'}
        onClose={() => setDialog('none')}
        tone={won ? 'win' : 'neutral'}
        title={daily ? t(won ? 'dailySolvedTitle' : 'dailyNumber', { number }) : t('youWon')}
        subtitle={resultSub}
        stats={resultStats}
        {...(daily || won ? { shareText: share } : {})}
        primary={daily ? { label: t('playKlondike'), onClick: toKlondike } : { label: t('newGame'), onClick: newGame }}
      >
        {daily && won && ((rec?.hints ?? dailyData.hints ?? 0) > 0 ? <p class="sol-off">{t('offLeaderboardHints')}</p> : <ScoreLine lb={lb} />)}
      </ResultDialog>
      <ResultDialog
        open={dialog === 'stuck'}
        onClose={() => setDialog('none')}
        title={t(stuckTitle)}
        subtitle={stuckSub}
        {...(isScoreVariant(name)
          ? {
              stats: [
                { label: t(name === 'golf' ? 'strokes' : 'score'), value: formatNumber(score) },
                { label: t('best'), value: bestText },
              ],
              shareText: share,
            }
          : {})}
        primary={daily ? { label: t('giveUp'), onClick: giveUp } : { label: t('newGame'), onClick: newGame }}
        secondary={{ label: t('undo'), onClick: () => { setDialog('none'); undo(); } }}
      />
      <ResultDialog
        open={dialog === 'giveup'}
        onClose={() => setDialog('none')}
        title={t('giveUpTitle')}
        subtitle={t('giveUpSub')}
        primary={{ label: t('giveUp'), onClick: giveUp }}
        secondary={{ label: t('keepPlaying'), onClick: () => setDialog('none') }}
      />
    </div>
  );
}

function clearedCount(name: SolitaireVariant, s: unknown): number {
  if (name === 'pyramid') return 28 - (s as PyramidState).pyramid.filter(Boolean).length;
  if (name === 'tripeaks') return 28 - (s as TriPeaksState).peaks.filter(Boolean).length;
  return 0;
}

function statusLine(name: SolitaireVariant, s: unknown, rec: SolitaireRecord): preact.ComponentChildren {
  switch (name) {
    case 'klondike': {
      const k = s as KlondikeState;
      return t('statusKlondike', { draw: k.draw, stock: k.stock.length, pass: k.recycles + 1 });
    }
    case 'spider': {
      const sp = s as SpiderState;
      return t.rich('statusSpider', { n: sp.stock.length / 10, runs: <b>{sp.done.length}</b> });
    }
    case 'freecell':
      return t.rich('statusFreecell', { n: maxMovable(s as FreecellState, false), count: <b>{maxMovable(s as FreecellState, false)}</b>, deal: rec.dealNo ?? '—' });
    case 'pyramid': {
      const p = s as PyramidState;
      return t.rich('statusPyramid', { pass: p.pass, passes: 3, cleared: <b>{clearedCount(name, s)}</b> });
    }
    case 'tripeaks': {
      const tp = s as TriPeaksState;
      return t.rich('statusTripeaks', { stock: tp.stock.length, streak: <b>{tp.streak}</b>, cleared: clearedCount(name, s) });
    }
    case 'golf': {
      const g = s as GolfState;
      const top = g.waste[g.waste.length - 1];
      if (top?.r === 13 && g.stock.length) return t('statusGolfKing', { stock: g.stock.length });
      return t.rich('statusGolf', { stock: g.stock.length, left: <b>{g.tableau.reduce((a, c) => a + c.length, 0)}</b> });
    }
    case 'yukon': {
      const y = s as YukonState;
      return t.rich('statusYukon', {
        home: <b>{y.foundations.reduce((a, f) => a + f.length, 0)}</b>,
        down: y.tableau.reduce((a, c) => a + c.filter((x) => !x.up).length, 0),
      });
    }
    case 'scorpion': {
      const sc = s as ScorpionState;
      return t.rich(sc.stock.length ? 'statusScorpion' : 'statusScorpionDealt', { runs: <b>{sc.done.length}</b> });
    }
  }
}
