// Gin rummy against the computer on the card table: own arrangement by drag or arrows, knock,
// gin and lay-offs, saved after every change.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { CardTable, OptionRow, Slot, Tag, type TableCardSpec } from '../../families/cardtable/CardTable';
import { shortCardLabel, type PlainCard } from '../../families/cardtable/plain';
import { SPEED_FACTORS, SPEED_KEYS, SPEED_LABELS, isSpeedKey, type SpeedKey } from '../../families/cardtable/speed';
import { ginRummyStrings as t } from '../../families/cardtable/text';
import { useElementWidth } from '../../families/cardtable/useElementWidth';
import { GameShell, ResultDialog } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { siteUrl } from '../../kit/net';
import { randomSeed } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { isTextInput } from '../../kit/textTarget';
import { GIN_LEVELS, ginAiMove, type GinLevel } from './ai';
import { bestLayoffs, bestMelds, minDeadwood, sumDeadwood } from './melds';
import {
  GIN_TARGET,
  KNOCK_LIMIT,
  bestDeadwoodAfterDiscard,
  bestKnock,
  deadwoodAfterDiscard,
  layoffOptions,
  ginRules,
  restoreGin,
  type GinMove,
  type GinState,
} from './rules';
import { ginGeometry, ginResultText, handDisplayOrder, meldIndex, rowPositions, type GinGeometry } from './view';
import './gin-rummy.css';

export interface GinSave {
  g: GinState;
  order: number[] | null;
}

export interface GinSettings {
  level: GinLevel;
  speed: SpeedKey;
}

export interface GinTally {
  hands: number;
  handsWon: number;
  gins: number;
  undercuts: number;
}

export function readGinSave(raw: unknown): GinSave | null {
  if (!raw || typeof raw !== 'object') return null;
  const o = raw as Record<string, unknown>;
  const g = restoreGin(o.g);
  if (!g) return null;
  const order = Array.isArray(o.order) && o.order.every((x) => typeof x === 'number') ? (o.order as number[]) : null;
  return { g, order };
}

export function readGinSettings(raw: unknown): GinSettings {
  const o = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    level: GIN_LEVELS.includes(o.level as GinLevel) ? (o.level as GinLevel) : 'normal',
    speed: isSpeedKey(o.speed) ? o.speed : 'normal',
  };
}

export function readGinTally(raw: unknown): GinTally {
  const o = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const n = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
  return { hands: n(o.hands), handsWon: n(o.handsWon), gins: n(o.gins), undercuts: n(o.undercuts) };
}

const LEVEL_KEYS: Readonly<Record<GinLevel, string>> = { easy: 'levelEasy', normal: 'levelNormal', hard: 'levelHard' };
const DRAG_PX = 8;
const NOTE_MS = 1800;
const RESULT_MS = 1300;

interface Drag {
  id: number;
  pointer: number;
  sx: number;
  sy: number;
  x: number;
  y: number;
  on: boolean;
}

export default function GinRummyGame({ slug, variant }: GameProps) {
  const saveKey = `game:${slug}:${variant}`;
  const [save, setSave] = useState<GinSave | null>(null);
  const saveRef = useRef<GinSave | null>(null);
  saveRef.current = save;
  const [settings, setSettings] = useState<GinSettings>({ level: 'normal', speed: 'normal' });
  const [tally, setTally] = useState<GinTally>({ hands: 0, handsWon: 0, gins: 0, undercuts: 0 });
  // the selection belongs to one phase of one hand
  const [picked, setPicked] = useState<{ id: number; at: string } | null>(null);
  const [note, setNote] = useState(false);
  const [dealing, setDealing] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const tableEl = useRef<HTMLDivElement | null>(null);
  const ignoreClick = useRef(false);
  const noteTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const [measure, W] = useElementWidth();

  useEffect(() => {
    const loaded = readGinSave(getStored<unknown>(saveKey, null));
    const s = loaded ?? { g: ginRules.init({ seed: randomSeed(), dealer: 1 }), order: null };
    if (!loaded) setStored(saveKey, s);
    setSave(s);
    setSettings(readGinSettings(getStored<unknown>(`${slug}:settings`, null)));
    setTally(readGinTally(getStored<unknown>(`${slug}:tally`, null)));
  }, [saveKey]);
  useEffect(() => () => void (noteTimer.current && clearTimeout(noteTimer.current)), []);

  const state = save?.g ?? null;
  const order = save?.order ?? null;
  const f = SPEED_FACTORS[settings.speed];

  const commit = (next: GinSave) => {
    saveRef.current = next;
    setSave(next);
    setStored(saveKey, next);
  };

  useEffect(() => {
    if (!state) return;
    setDealing(true);
    const id = setTimeout(() => setDealing(false), 1400 * f);
    return () => clearTimeout(id);
  }, [state?.round, f, !state]);

  const phaseKey = state ? `${state.round}:${state.phase}` : '';
  const selected = picked && picked.at === phaseKey ? picked.id : null;
  const setSelected = (id: number | null) => setPicked(id === null ? null : { id, at: phaseKey });

  const apply = (move: GinMove): boolean => {
    const cur = saveRef.current;
    if (!cur) return false;
    let g: GinState;
    try {
      g = ginRules.applyMove(cur.g, move);
    } catch {
      return false;
    }
    commit({ ...cur, g });
    if (g.phase === 'over' && cur.g.phase !== 'over' && g.result) {
      const r = g.result;
      setTally((old) => {
        const mine = r.winner === 0;
        const tl = {
          hands: old.hands + 1,
          handsWon: old.handsWon + (mine ? 1 : 0),
          gins: old.gins + (mine && r.kind === 'gin' ? 1 : 0),
          undercuts: old.undercuts + (mine && r.kind === 'undercut' ? 1 : 0),
        };
        setStored(`${slug}:tally`, tl);
        return tl;
      });
      if (g.winner !== null) record({ won: g.winner === 0, score: g.scores[0]! - g.scores[1]! });
    }
    return true;
  };

  // the computer's turns
  useEffect(() => {
    if (!state || state.phase === 'over' || state.turn !== 1) return;
    const ms = (state.phase === 'draw' ? 650 : state.phase === 'discard' ? 750 : 520) * f;
    const id = setTimeout(() => {
      const cur = saveRef.current;
      if (!cur || cur.g !== state) return;
      const m = ginAiMove(state, settings.level);
      if (m) apply(m);
    }, ms);
    return () => clearTimeout(id);
  }, [state, settings.level, f]);

  // the person has nothing to lay off: count up by itself
  const options = state ? layoffOptions(state) : [];
  const myLayoff = !!state && state.phase === 'layoff' && state.turn === 0;
  useEffect(() => {
    if (!state || !myLayoff || options.length) return;
    const id = setTimeout(() => {
      if (saveRef.current?.g === state) apply({ t: 'done' });
    }, 1100 * f);
    return () => clearTimeout(id);
  }, [state, myLayoff, options.length, f]);

  const winner = state?.winner ?? null;
  useEffect(() => {
    if (winner === null) return;
    const id = setTimeout(() => setDialog(true), RESULT_MS);
    return () => clearTimeout(id);
  }, [winner, state?.seed]);

  const showNote = () => {
    setNote(true);
    if (noteTimer.current) clearTimeout(noteTimer.current);
    noteTimer.current = setTimeout(() => setNote(false), NOTE_MS);
  };

  const newGame = () => {
    setDialog(false);
    setSelected(null);
    commit({ g: ginRules.init({ seed: randomSeed(), dealer: 1 }), order: null });
  };

  const changeSettings = (patch: Partial<GinSettings>) => {
    const next = { ...settings, ...patch };
    setSettings(next);
    setStored(`${slug}:settings`, next);
  };

  const hand = state?.hands[0] ?? [];
  const myTurn = !!state && state.turn === 0 && state.phase !== 'over';
  const myDraw = myTurn && state!.phase === 'draw';
  const myDiscard = myTurn && state!.phase === 'discard';
  const took = state?.took ?? null;
  const display = useMemo(() => handDisplayOrder(hand, order), [hand, order]);

  const tryDiscard = (id: number) => {
    if (id === took) {
      showNote();
      return;
    }
    apply({ t: 'discard', id });
  };

  const knockCard = (() => {
    if (!myDiscard) return null;
    if (selected !== null && selected !== took && hand.some((c) => c.id === selected)) {
      const dw = deadwoodAfterDiscard(hand, selected);
      if (dw <= KNOCK_LIMIT) return { id: selected, deadwood: dw };
    }
    return bestKnock(hand, took);
  })();
  const knock = () => knockCard && apply({ t: 'knock', id: knockCard.id });

  const tapHand = (id: number) => {
    if (ignoreClick.current) {
      ignoreClick.current = false;
      return;
    }
    const s = saveRef.current?.g;
    if (!s) return;
    if (s.phase === 'layoff' && s.turn === 0) {
      const opt = layoffOptions(s).find((o) => o.id === id);
      if (opt) apply({ t: 'layoff', id, meld: opt.melds[0]! });
      return;
    }
    if (s.phase === 'discard' && s.turn === 0 && selected === id) {
      tryDiscard(id);
      return;
    }
    setSelected(selected === id ? (s.phase === 'discard' && s.turn === 0 ? id : null) : id);
  };

  const moveSelected = (dir: -1 | 1) => {
    if (selected === null) return;
    const ids = display.ids.slice();
    const i = ids.indexOf(selected);
    const j = i + dir;
    if (i < 0 || j < 0 || j >= ids.length) return;
    [ids[i], ids[j]] = [ids[j]!, ids[i]!];
    commit({ ...saveRef.current!, order: ids });
  };

  const layOffAll = () => {
    const s = saveRef.current?.g;
    if (!s || !s.knock) return;
    const plays = bestLayoffs(s.hands[0]!, s.knock.melds).plays;
    let g = s;
    try {
      for (const p of plays) g = ginRules.applyMove(g, { t: 'layoff', id: p.id, meld: p.meld });
    } catch {
      return;
    }
    commit({ ...saveRef.current!, g });
  };

  const nextHand = () => {
    if (!state) return;
    if (state.winner !== null) setDialog(true);
    else commit({ g: ginRules.applyMove(state, { t: 'next' }), order });
  };

  const keys = useRef<(e: KeyboardEvent) => void>(() => {});
  keys.current = (e: KeyboardEvent) => {
    if (isTextInput(e.target) || e.metaKey || e.ctrlKey || e.altKey || !state) return;
    const k = e.key.toLowerCase();
    if (k === 's' && myDraw) apply({ t: 'stock' });
    else if (k === 'd' && myDraw && state.discard.length) apply({ t: 'discardPile' });
    else if (k === 'k' && knockCard) knock();
    else if (e.key === 'ArrowLeft' && selected !== null) moveSelected(-1);
    else if (e.key === 'ArrowRight' && selected !== null) moveSelected(1);
    else return;
    e.preventDefault();
  };
  useEffect(() => {
    const on = (e: KeyboardEvent) => keys.current(e);
    window.addEventListener('keydown', on);
    return () => window.removeEventListener('keydown', on);
  }, []);

  // dragging a card of the hand
  const geo = state && W > 0 ? ginGeometry(W, state) : null;
  const geoRef = useRef<GinGeometry | null>(null);
  geoRef.current = geo;
  const restingRef = useRef<{ ids: number[]; xs: number[] }>({ ids: [], xs: [] });

  const onCardPointerDown = (id: number, e: PointerEvent) => {
    ignoreClick.current = false;
    const s = saveRef.current?.g;
    if (!s || e.button !== 0 || s.phase === 'over' || s.phase === 'layoff' || !s.hands[0]!.some((c) => c.id === id)) return;
    if (s.knock && s.knock.knocker === 0) return;
    const d: Drag = { id, pointer: e.pointerId, sx: e.clientX, sy: e.clientY, x: 0, y: 0, on: false };
    dragRef.current = d;
  };

  useEffect(() => {
    const local = (e: PointerEvent) => {
      const box = tableEl.current?.getBoundingClientRect();
      return box ? { x: e.clientX - box.left, y: e.clientY - box.top } : { x: 0, y: 0 };
    };
    const move = (e: PointerEvent) => {
      const d = dragRef.current;
      if (!d || e.pointerId !== d.pointer) return;
      if (!d.on && Math.hypot(e.clientX - d.sx, e.clientY - d.sy) < DRAG_PX) return;
      const p = local(e);
      const next = { ...d, on: true, x: p.x, y: p.y };
      dragRef.current = next;
      setDrag(next);
    };
    const up = (e: PointerEvent) => {
      const d = dragRef.current;
      if (!d || e.pointerId !== d.pointer) return;
      dragRef.current = null;
      if (!d.on) return;
      ignoreClick.current = true;
      setDrag(null);
      const g = geoRef.current;
      const cur = saveRef.current;
      if (!g || !cur) return;
      const p = local(e);
      const s = cur.g;
      if (p.y < g.midY + 0.45 * g.C && s.phase === 'discard' && s.turn === 0) {
        if (d.id === s.took) showNote();
        else apply({ t: 'discard', id: d.id });
        return;
      }
      const { ids, xs } = restingRef.current;
      const others = ids.filter((id) => id !== d.id);
      const left = others.filter((id) => xs[ids.indexOf(id)]! < p.x).length;
      const arranged = [...others.slice(0, left), d.id, ...others.slice(left)];
      commit({ ...cur, order: arranged });
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);

  const shownDeadwood = (() => {
    if (!state) return 0;
    if (myDiscard) return selected !== null && selected !== took && hand.some((c) => c.id === selected) ? deadwoodAfterDiscard(hand, selected) : bestDeadwoodAfterDiscard(hand, took);
    return minDeadwood(hand);
  })();

  const table = state && geo ? buildTable({ s: state, geo, f, dealing, display, selected, drag, myDraw, myDiscard, myLayoff, options, shownDeadwood, apply, tapHand, resting: restingRef.current }) : null;

  const status = (() => {
    if (!state) return undefined;
    if (note) return t('noThrowBack');
    if (state.phase === 'over') return ginResultText(state);
    if (state.phase === 'layoff') {
      if (state.turn === 0) return options.length ? t('computerKnockedLayOff', { deadwood: sumDeadwood(state.knock!.deadwood) }) : t('computerKnockedNothing');
      return t('computerLayingOff');
    }
    if (state.turn === 1) return state.phase === 'draw' ? t('computerDrawing') : t('computerThinking');
    if (state.phase === 'draw') {
      const top = state.discard[state.discard.length - 1];
      return top ? t('yourTurnOrTake', { card: shortCardLabel(top) }) : t('yourTurn');
    }
    const k = bestKnock(hand, took);
    if (k) return k.deadwood === 0 ? t('canGin') : t('canKnock', { deadwood: k.deadwood });
    return selected === null ? t('pickDiscard') : t('tapAgain');
  })();

  const sel = selected !== null ? hand.find((c) => c.id === selected) : undefined;
  const levelWord = t(`${LEVEL_KEYS[settings.level]}InSentence`);
  const won = winner === 0;
  const gameTitle = gameName('gin-rummy', 'Gin Rummy');
  const canSort = !!state && order !== null && state.phase !== 'over' && state.phase !== 'layoff';

  return (
    <div class="ct-root">
      <GameShell
        wide
        stats={[
          { label: t('you'), value: state?.scores[0] ?? 0 },
          { label: t('computer'), value: state?.scores[1] ?? 0 },
          { label: t('gamesWon'), value: `${stats.won}/${stats.played}` },
        ]}
        actions={
          <button type="button" class="va-btn" onClick={newGame}>
            {t('newGame')}
          </button>
        }
        status={status}
        hint={t('hint')}
      >
        <div class="ct-wrap gin">
          <div class="ct-measure" ref={measure}>
            {!state ? (
              <p class="va-loading">{t('shuffling')}</p>
            ) : (
              table && (
                <CardTable
                  key={state.round}
                  width={W}
                  height={table.geo.height}
                  cw={table.geo.U}
                  origin={{ x: table.geo.stock.x, y: table.geo.stock.y, scale: table.geo.stock.scale }}
                  cards={table.cards}
                  speed={f}
                  label={t('table', { game: gameTitle, n: state.round })}
                  tableRef={(el) => (tableEl.current = el)}
                  onCardPointerDown={onCardPointerDown}
                >
                  {table.children}
                </CardTable>
              )
            )}
          </div>
          {state && (
            <>
              <div class="ct-actions">
                {myDiscard && (
                  <>
                    <button type="button" class="va-btn" disabled={!sel || sel.id === took} onClick={() => sel && tryDiscard(sel.id)}>
                      {sel ? t('discardCard', { card: shortCardLabel(sel) }) : t('discard')}
                    </button>
                    <button type="button" class="va-btn va-btn--primary" disabled={!knockCard} onClick={knock}>
                      {knockCard
                        ? knockCard.deadwood === 0
                          ? t('ginThrow', { card: shortCardLabel(hand.find((c) => c.id === knockCard.id)!) })
                          : t('knockThrow', { deadwood: knockCard.deadwood, card: shortCardLabel(hand.find((c) => c.id === knockCard.id)!) })
                        : t('knockLimit', { limit: KNOCK_LIMIT })}
                    </button>
                  </>
                )}
                {myLayoff && (
                  <>
                    <button type="button" class="va-btn" disabled={!options.length} onClick={layOffAll}>
                      {t('layOffAll')}
                    </button>
                    <button type="button" class="va-btn va-btn--primary" onClick={() => apply({ t: 'done' })}>
                      {t('done')}
                    </button>
                  </>
                )}
                {state.phase === 'over' && (
                  <button type="button" class="va-btn va-btn--primary" onClick={nextHand}>
                    {state.winner !== null ? t('seeResult') : t('nextHand')}
                  </button>
                )}
                {canSort && (
                  <button type="button" class="va-btn" onClick={() => commit({ ...saveRef.current!, order: null })}>
                    {t('sortIntoMelds')}
                  </button>
                )}
              </div>
              <div class="ct-opts">
                <OptionRow
                  label={t('computer')}
                  value={settings.level}
                  options={GIN_LEVELS.map((lv) => ({ value: lv, label: t(LEVEL_KEYS[lv]) }))}
                  onChange={(level) => changeSettings({ level })}
                />
                <OptionRow label={t('speed')} value={settings.speed} options={SPEED_KEYS.map((k) => ({ value: k, label: SPEED_LABELS[k] }))} onChange={(speed) => changeSettings({ speed })} />
              </div>
              <p class="gin-note">{t('tally', { target: GIN_TARGET, won: tally.handsWon, hands: tally.hands, gins: tally.gins, undercuts: tally.undercuts })}</p>
            </>
          )}
        </div>
      </GameShell>
      {state && (
        <ResultDialog
          open={dialog && state.winner !== null}
          onClose={() => setDialog(false)}
          tone={won ? 'win' : 'lose'}
          title={won ? t('youWin') : t('computerWins')}
          subtitle={won ? t('winSub', { target: GIN_TARGET, level: levelWord }) : t('loseSub')}
          stats={[
            { label: t('you'), value: state.scores[0]! },
            { label: t('computer'), value: state.scores[1]! },
            { label: t('handsWon'), value: `${state.handsWon[0]}–${state.handsWon[1]}` },
            { label: t('gamesWon'), value: `${stats.won}/${stats.played}` },
          ]}
          shareText={[
            t('shareHead', { game: gameTitle }),
            t(won ? 'shareWon' : 'shareLost', { you: state.scores[0]!, them: state.scores[1]!, level: levelWord }),
            siteUrl('/gin-rummy'),
          ].join('\n')}
          primary={{ label: t('newGame'), onClick: newGame }}
        />
      )}
    </div>
  );
}

interface BuildArgs {
  s: GinState;
  geo: GinGeometry;
  f: number;
  dealing: boolean;
  display: { ids: number[]; starts: Set<number> };
  selected: number | null;
  drag: Drag | null;
  myDraw: boolean;
  myDiscard: boolean;
  myLayoff: boolean;
  options: { id: number; melds: number[] }[];
  shownDeadwood: number;
  apply: (m: GinMove) => boolean;
  tapHand: (id: number) => void;
  resting: { ids: number[]; xs: number[] };
}

function buildTable(a: BuildArgs) {
  const { s, geo, f, dealing, display, selected, drag } = a;
  const { W, U, C, g } = geo;
  const cards: TableCardSpec[] = [];
  const over = s.phase === 'over';
  const knock = s.knock;
  const byId = new Map<number, PlainCard>();
  for (const c of s.hands[0]!) byId.set(c.id, c);
  const melded = meldIndex(s.hands[0]!);
  const compDeals = s.dealer === 1;

  // the person's hand
  if (!(knock && knock.knocker === 0)) {
    const ids = display.ids;
    const starts = ids.map((id, i) => i > 0 && display.starts.has(id));
    const xs = rowPositions(ids.length, starts, U, 0.22 * U, 0.66 * U, W);
    a.resting.ids = ids;
    a.resting.xs = xs;
    let place = new Map(ids.map((id, i) => [id, xs[i]!]));
    if (drag?.on) {
      const others = ids.filter((id) => id !== drag.id);
      const left = others.filter((id) => xs[ids.indexOf(id)]! < drag.x).length;
      const arranged = [...others.slice(0, left), drag.id, ...others.slice(left)];
      const even = rowPositions(arranged.length, arranged.map(() => false), U, 0, 0.66 * U, W);
      place = new Map(arranged.map((id, i) => [id, even[i]!]));
    }
    const fits = new Set(a.options.map((o) => o.id));
    ids.forEach((id, i) => {
      const c = byId.get(id)!;
      const dragging = drag?.on && drag.id === id;
      const inMeld = melded.has(id);
      const label =
        a.myDiscard && selected === id
          ? t(inMeld ? 'cardInMeldSelected' : 'cardSelected', { card: shortCardLabel(c) })
          : inMeld
            ? t('cardInMeld', { card: shortCardLabel(c) })
            : shortCardLabel(c);
      const cls: string[] = [];
      if (selected === id && !dragging) cls.push('is-selected');
      if (s.drawn === id && s.turn === 0) cls.push('is-new');
      if (a.myLayoff) cls.push(fits.has(id) ? 'is-legal' : 'is-dim');
      if (dragging) cls.push('is-drag');
      cards.push({
        ...c,
        x: dragging ? drag!.x : place.get(id)!,
        y: dragging ? drag!.y : geo.youY,
        z: 200 + i,
        up: true,
        cls: cls.join(' '),
        label,
        ...(inMeld ? { meld: String(melded.get(id)! % 4) } : {}),
        delay: dealing ? (2 * i + (compDeals ? 0 : 1)) * 55 * f : 0,
        ...(over || (a.myLayoff && !fits.has(id)) ? {} : { onClick: () => a.tapHand(id) }),
      });
    });
  }

  // the computer's hand
  if (!(knock && knock.knocker === 1)) {
    const comp = s.hands[1]!;
    if (!over) {
      const sorted = comp.slice().sort((x, y) => x.id - y.id);
      const xs = rowPositions(sorted.length, sorted.map(() => false), U * g, 0, 0.45 * U * g, W);
      sorted.forEach((c, i) =>
        cards.push({ ...c, x: xs[i]!, y: geo.compY, z: 100 + i, up: false, scale: g, delay: dealing ? (2 * i + (compDeals ? 1 : 0)) * 55 * f : 0 }),
      );
    } else {
      const b = bestMelds(comp);
      const groups = [...b.melds, ...(b.deadwood.length ? [b.deadwood] : [])];
      const flat = groups.flat();
      const starts = groups.flatMap((grp, gi) => grp.map((_, j) => gi > 0 && j === 0));
      const xs = rowPositions(flat.length, starts, U * g, 0.2 * U * g, 0.55 * U * g, W);
      const dead = new Set(b.deadwood.map((c) => c.id));
      const idx = new Map<number, number>();
      b.melds.forEach((m, i) => m.forEach((c) => idx.set(c.id, i)));
      flat.forEach((c, i) =>
        cards.push({
          ...c,
          x: xs[i]!,
          y: geo.compY,
          z: 100 + i,
          up: true,
          scale: g,
          label: shortCardLabel(c),
          ...(dead.has(c.id) ? { cls: 'is-dim' } : { meld: String(idx.get(c.id)! % 4) }),
        }),
      );
    }
  }

  // stock and pile
  const stockTop = s.stock.slice(-4);
  stockTop.forEach((c, i) => {
    const top = i === stockTop.length - 1;
    cards.push({
      ...c,
      x: geo.stock.x - 0.6 * i,
      y: geo.stock.y - 0.8 * i,
      z: 20 + i,
      up: false,
      scale: geo.stock.scale,
      label: t('stock'),
      ...(top && a.myDraw ? { cls: 'is-target', onClick: () => a.apply({ t: 'stock' }) } : {}),
    });
  });
  const pileTop = s.discard.slice(-5);
  pileTop.forEach((c, i) => {
    const top = i === pileTop.length - 1;
    cards.push({
      ...c,
      x: geo.pile.x,
      y: geo.pile.y,
      z: 40 + i,
      up: true,
      scale: geo.pile.scale,
      rot: ((c.id * 37) % 9) - 4,
      label: shortCardLabel(c),
      ...(top && a.myDraw ? { cls: 'is-target', onClick: () => a.apply({ t: 'discardPile' }) } : {}),
    });
  });

  // the knock display
  let knockTop = geo.midY;
  if (knock) {
    const ks = 0.66;
    const cw = U * ks;
    const start = geo.pile.x + 0.3 * U + 12;
    const room = W - 8 - start;
    const groups = [...knock.melds, ...(knock.deadwood.length ? [knock.deadwood] : [])];
    const count = groups.reduce((n, grp) => n + grp.length, 0);
    const gap = 0.28 * cw;
    const step = Math.min(0.48 * cw, (room - cw * groups.length - gap * (groups.length - 1)) / Math.max(1, count - groups.length));
    const laid = new Set(knock.laidOff.map((l) => l.id));
    let cursor = start + cw / 2;
    let z = 300;
    knockTop = geo.midY - (C * ks) / 2;
    groups.forEach((grp, gi) => {
      const isDead = gi >= knock.melds.length;
      grp.forEach((c, j) => {
        cards.push({
          ...c,
          x: cursor + j * step,
          y: geo.midY,
          z: z++,
          up: true,
          scale: ks,
          label: shortCardLabel(c),
          ...(isDead ? { cls: 'is-dim' } : { meld: laid.has(c.id) ? 'lay' : String(gi % 4) }),
        });
      });
      cursor += (grp.length - 1) * step + cw + gap;
    });
  }

  const res = s.result;
  const tagY = geo.midY + C / 2 + 22;
  const compTag = knock && knock.knocker === 1 ? t('computerKnockedTag') : over ? t('computerDeadwoodTag', { n: minDeadwood(s.hands[1]!) }) : t('computerCards', { n: s.hands[1]!.length });
  const knockDw = res && res.knocker !== null ? res.knockerDeadwood : knock ? sumDeadwood(knock.deadwood) : 0;
  const who = res?.winner === 0 ? t('you') : t('computer');
  const children = (
    <>
      <Tag x={W / 2} y={14} cls={s.turn === 1 && !over ? 'is-turn' : ''}>
        {compTag}
      </Tag>
      {!knock && (
        <Tag x={geo.stock.x - U / 2 - 10} y={geo.stock.y} anchor="right" cls="is-quiet">
          {t.rich('stockCount', { count: <b>{s.stock.length}</b> })}
        </Tag>
      )}
      {knock && (
        <Tag x={W - 8} y={knockTop - 12} anchor="right" cls={knock.gin ? 'is-good is-pop' : 'is-pop'}>
          {knock.gin
            ? t(knock.knocker === 0 ? 'youWentGin' : 'computerWentGin')
            : t(knock.knocker === 0 ? 'youKnockedTag' : 'computerKnockedTagN', { deadwood: knockDw })}
        </Tag>
      )}
      {!(knock && knock.knocker === 0) && (
        <Tag
          x={8}
          y={tagY}
          anchor="left"
          cls={[s.turn === 0 && !over ? 'is-turn' : '', a.myDiscard && a.shownDeadwood <= KNOCK_LIMIT ? 'is-good' : ''].filter(Boolean).join(' ')}
        >
          {t('youTag', {
            tag: over ? t('deadwood', { n: minDeadwood(s.hands[0]!) }) : a.shownDeadwood === 0 ? t('gin') : t('deadwood', { n: a.shownDeadwood }),
          })}
        </Tag>
      )}
      {over && res && (
        <Tag x={W - 8} y={tagY} anchor="right" cls={`is-pop${res.winner === 0 ? ' is-good' : res.winner === 1 ? ' is-bad' : ''}`}>
          {res.kind === 'dead'
            ? t('deadHand')
            : t(res.kind === 'gin' ? 'pointsGinTag' : res.kind === 'undercut' ? 'pointsUndercutTag' : 'pointsTag', { who, points: res.points })}
        </Tag>
      )}
      {!s.stock.length && <Slot x={geo.stock.x} y={geo.stock.y} cw={U * geo.stock.scale} label={t('empty')} />}
      {!s.discard.length && <Slot x={geo.pile.x} y={geo.pile.y} cw={U * geo.pile.scale} label={t('discardSlot')} />}
    </>
  );
  return { geo, cards, children };
}
