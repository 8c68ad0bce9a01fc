// Gin rummy against the computer on the card table: own arrangement by drag or arrows, knock,
// gin and lay-offs, saved after every change.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { CardTable, OptionRow } from '../../families/cardtable/CardTable';
import { shortCardLabel } from '../../families/cardtable/plain';
import { SPEED_KEYS, SPEED_LABELS } from '../../families/cardtable/speed';
import { cardTableStrings } from '../../families/cardtable/text';
import { ginRummyStrings as t } from './text';
import { useElementWidth } from '../../families/cardtable/useElementWidth';
import { GameShell, KeySentenceHint, ResultDialog, stageWidth } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { siteUrl } from '../../kit/net';
import { gameName } from '../../kit/text/text';
import { isTextInput } from '../../kit/textTarget';
import { GIN_LEVELS, type GinLevel } from './ai';
import { minDeadwood, sumDeadwood } from './melds';
import { GIN_TARGET, KNOCK_LIMIT, bestDeadwoodAfterDiscard, bestKnock, deadwoodAfterDiscard, layoffOptions } from './rules';
import { ginGeometry, ginResultText, handDisplayOrder, type GinGeometry } from './view';
import { buildTable, type Drag } from './table';
import { useGinSession } from './useGinSession';

export { readGinSave, readGinSettings, readGinTally } from './session';
import './gin-rummy.css';

/**
 * Holds text keys, not words. The result dialog also looks up each key with "InSentence" added
 * (levelEasy becomes levelEasyInSentence), so a new level needs both texts.
 */
const LEVEL_KEYS: Readonly<Record<GinLevel, string>> = { easy: 'levelEasy', normal: 'levelNormal', hard: 'levelHard' };
/**
 * Pixels the pointer must travel before a press counts as a drag. A shift of 5 by 6 (about 7.8) is
 * still a tap, while 6 by 6 (about 8.5) starts a drag.
 */
const DRAG_PX = 8;
const NOTE_MS = 1800;

/**
 * The session hook holds the game, and this component turns taps, keys and drags into its calls:
 * apply for moves of the game, commit for changes that only touch the player's card order. Seat 0
 * is the player and seat 1 the computer throughout.
 */
export default function GinRummyGame({ slug, variant }: GameProps) {
  const session = useGinSession(slug, variant);
  const { saveRef, state, order, settings, tally, stats, f, options, myLayoff, dialog, setDialog, commit, apply, changeSettings, layOffAll, nextHand } = session;
  // the selection belongs to one phase of one hand
  const [picked, setPicked] = useState<{ id: number; at: string } | null>(null);
  const [note, setNote] = useState(false);
  // A new hand's deal window opens once its table is drawn; it only sets the delays of cards that
  // move, so a render meeting it reads it and nothing renders for its opening or end alone.
  const dealUntil = useRef(-Infinity);
  // The drag is kept twice: the state redraws the moving card, and the ref gives the window
  // listeners, registered once, its current value. A press fills only the ref, so a plain tap
  // causes no drag render.
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const tableEl = useRef<HTMLDivElement | null>(null);
  // Set when a drag ends, so that the click the browser may send after the release isn't taken as
  // a tap on the card. The next press resets it in case no click came.
  const ignoreClick = useRef(false);
  const noteTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [measure, W] = useElementWidth(() => stageWidth(true));

  useEffect(() => () => void (noteTimer.current && clearTimeout(noteTimer.current)), []);

  // Keyed on the round, the speed factor and whether a state exists, so the window opens for the
  // first hand, for each later round and again if the speed changes. Its length scales with f: at
  // 0.5 it lasts 700 ms. The cleanup shuts the old window before another opens.
  useEffect(() => {
    if (!state) return;
    dealUntil.current = performance.now() + 1400 * f;
    return () => {
      dealUntil.current = -Infinity;
    };
  }, [state?.round, f, !state]);
  const dealing = performance.now() < dealUntil.current;

  // A selection counts only while its stored key equals this one, for example "3:discard". When
  // the round or phase moves on, the old selection lapses without being reset.
  const phaseKey = state ? `${state.round}:${state.phase}` : '';
  const selected = picked && picked.at === phaseKey ? picked.id : null;
  const setSelected = (id: number | null) => setPicked(id === null ? null : { id, at: phaseKey });

  // A repeated refusal restarts the countdown, so the note stays for the full NOTE_MS after the
  // last one.
  const showNote = () => {
    setNote(true);
    if (noteTimer.current) clearTimeout(noteTimer.current);
    noteTimer.current = setTimeout(() => setNote(false), NOTE_MS);
  };

  const newGame = () => {
    // Cleared by hand because the key holds only round and phase, and nothing in it tells one game
    // from the next.
    setSelected(null);
    session.newGame();
  };

  const hand = state?.hands[0] ?? [];
  const myTurn = !!state && state.turn === 0 && state.phase !== 'over';
  const myDraw = myTurn && state!.phase === 'draw';
  const myDiscard = myTurn && state!.phase === 'discard';
  // Id of the card that may not be thrown this turn, or null when no card is barred. Taps, drags,
  // the discard button and the knock choice all check against it.
  const took = state?.took ?? null;
  const display = useMemo(() => handDisplayOrder(hand, order), [hand, order]);

  const tryDiscard = (id: number) => {
    if (id === took) {
      showNote();
      return;
    }
    apply({ t: 'discard', id });
  };

  // Prefers the selected card if throwing it leaves deadwood within KNOCK_LIMIT. Otherwise it
  // falls back to the best knock in the hand, so the button can name a card other than the
  // selected one. Null disables both the button and the K key.
  const knockCard = (() => {
    if (!myDiscard) return null;
    if (selected !== null && selected !== took && hand.some((c) => c.id === selected)) {
      const dw = deadwoodAfterDiscard(hand, selected);
      if (dw <= KNOCK_LIMIT) return { id: selected, deadwood: dw };
    }
    return bestKnock(hand, took);
  })();
  const knock = () => knockCard && apply({ t: 'knock', id: knockCard.id });

  // What a tap does depends on the phase. In the player's lay-off it plays the card on the first
  // meld that accepts it and never selects. On the player's discard, a second tap on the selected
  // card throws it. Otherwise a tap selects a card, and outside the discard a second tap clears
  // the selection.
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

  // Swaps the selected card with its neighbour and saves the result as the player's own order.
  // With ids 4, 9, 2 and 9 selected, a step of 1 gives 4, 2, 9. At either end of the hand nothing
  // happens.
  const moveSelected = (dir: -1 | 1) => {
    if (selected === null) return;
    // Copied because the swap below writes in place, and the memoised display must keep its own
    // array.
    const ids = display.ids.slice();
    const i = ids.indexOf(selected);
    const j = i + dir;
    if (i < 0 || j < 0 || j >= ids.length) return;
    [ids[i], ids[j]] = [ids[j]!, ids[i]!];
    commit({ ...saveRef.current!, order: ids });
  };

  // Replaced on each render, so the single window listener runs a handler that sees the current
  // hand, phase and selection.
  const keys = useRef<(e: KeyboardEvent) => void>(() => {});
  keys.current = (e: KeyboardEvent) => {
    // Typing in a text field and browser shortcuts with a modifier key are left alone.
    if (isTextInput(e.target) || e.metaKey || e.ctrlKey || e.altKey || !state) return;
    const k = e.key.toLowerCase();
    if (k === 's' && myDraw) apply({ t: 'stock' });
    else if (k === 'd' && myDraw && state.discard.length) apply({ t: 'discardPile' });
    else if (k === 'k' && knockCard) knock();
    else if (e.key === 'ArrowLeft' && selected !== null) moveSelected(-1);
    else if (e.key === 'ArrowRight' && selected !== null) moveSelected(1);
    else return;
    // Reached only when a key was used here; the last branch above returns first, so unused arrow
    // keys still scroll the page.
    e.preventDefault();
  };
  useEffect(() => {
    const on = (e: KeyboardEvent) => keys.current(e);
    window.addEventListener('keydown', on);
    return () => window.removeEventListener('keydown', on);
  }, []);

  // dragging a card of the hand
  const geo = state && W > 0 ? ginGeometry(W, state) : null;
  // Gives the pointer listeners the geometry of the latest render. It is null until there is both
  // a state and a measured width, and a drop is then ignored.
  const geoRef = useRef<GinGeometry | null>(null);
  geoRef.current = geo;
  // One object shared with buildTable, which gets it on each render, and read again when a card is
  // dropped. xs[i] is the position belonging to ids[i].
  const restingRef = useRef<{ ids: number[]; xs: number[] }>({ ids: [], xs: [] });

  // Only records the press; the move listener decides whether it becomes a drag. Cards outside the
  // player's hand can't be picked up, nor can any card in the lay-off, after the hand is over or
  // once the player has knocked.
  const onCardPointerDown = (id: number, e: PointerEvent) => {
    ignoreClick.current = false;
    const s = saveRef.current?.g;
    if (!s || e.button !== 0 || s.phase === 'over' || s.phase === 'layoff' || !s.hands[0]!.some((c) => c.id === id)) return;
    if (s.knock && s.knock.knocker === 0) return;
    const d: Drag = { id, pointer: e.pointerId, sx: e.clientX, sy: e.clientY, x: 0, y: 0, on: false };
    dragRef.current = d;
  };

  // The listeners sit on the window so a drag goes on when the pointer leaves the card. They are
  // added once, so they must read changing values through refs.
  useEffect(() => {
    // Turns viewport coordinates into coordinates within the table, which the geometry and the
    // card positions use.
    const local = (e: PointerEvent) => {
      const box = tableEl.current?.getBoundingClientRect();
      return box ? { x: e.clientX - box.left, y: e.clientY - box.top } : { x: 0, y: 0 };
    };
    const move = (e: PointerEvent) => {
      const d = dragRef.current;
      if (!d || e.pointerId !== d.pointer) return;
      // The threshold applies only until the drag starts; after that, moving back near the
      // starting point doesn't end it.
      if (!d.on && Math.hypot(e.clientX - d.sx, e.clientY - d.sy) < DRAG_PX) return;
      const p = local(e);
      const next = { ...d, on: true, x: p.x, y: p.y };
      dragRef.current = next;
      setDrag(next);
    };
    const up = (e: PointerEvent) => {
      const d = dragRef.current;
      if (!d || e.pointerId !== d.pointer) return;
      // Cleared before any early return, so no path leaves a finished press behind for later
      // moves. A press that never became a drag stops at the next line and is left to the click.
      dragRef.current = null;
      if (!d.on) return;
      ignoreClick.current = true;
      setDrag(null);
      const g = geoRef.current;
      const cur = saveRef.current;
      if (!g || !cur) return;
      const p = local(e);
      const s = cur.g;
      // y grows downwards, so a smaller value means the card was dropped higher up. With midY 200
      // and C 60 the line lies at 227: a drop at 220 throws the card, one at 230 rearranges the
      // hand. Outside the player's discard, a high drop also just rearranges.
      if (p.y < g.midY + 0.45 * g.C && s.phase === 'discard' && s.turn === 0) {
        if (d.id === s.took) showNote();
        else apply({ t: 'discard', id: d.id });
        return;
      }
      // The new place is the number of other cards lying left of the drop. With ids 5, 8, 3 at 10,
      // 50, 90, dropping 5 at 60 leaves one card to its left and gives 8, 5, 3. This relies on xs
      // rising in the order of ids.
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

  // During the player's discard the figure is what would remain after a throw: of the selected
  // card if it may be thrown, else of the best choice. At other times the whole hand is counted.
  const shownDeadwood = (() => {
    if (!state) return 0;
    if (myDiscard) return selected !== null && selected !== took && hand.some((c) => c.id === selected) ? deadwoodAfterDiscard(hand, selected) : bestDeadwoodAfterDiscard(hand, took);
    return minDeadwood(hand);
  })();

  const table = state && geo ? buildTable({ s: state, geo, f, dealing, display, selected, drag, myDraw, myDiscard, myLayoff, options, shownDeadwood, apply, tapHand, resting: restingRef.current }) : null;

  // The order of the checks matters: the refusal note covers everything else for its short life,
  // and the finished hand and lay-off are settled before the turn is looked at.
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
    // Judged on the whole hand, whatever card is selected, so the hint to knock appears even
    // before a card is picked. Deadwood 0 is announced as gin.
    const k = bestKnock(hand, took);
    if (k) return k.deadwood === 0 ? t('canGin') : t('canKnock', { deadwood: k.deadwood });
    return selected === null ? t('pickDiscard') : t('tapAgain');
  })();

  // Undefined when the selected card is no longer in the hand, which disables the discard button
  // and gives it its plain label.
  const sel = selected !== null ? hand.find((c) => c.id === selected) : undefined;
  const levelWord = t(`${LEVEL_KEYS[settings.level]}InSentence`);
  const won = state?.winner === 0;
  const gameTitle = gameName('gin-rummy', 'Gin Rummy');
  // An order of null means the player has no arrangement of their own, so there is nothing to sort
  // back. The button restores that null.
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
        hint={<KeySentenceHint text={t('hint')} keys="last" />}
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
                <OptionRow label={cardTableStrings('speed')} value={settings.speed} options={SPEED_KEYS.map((k) => ({ value: k, label: SPEED_LABELS[k] }))} onChange={(speed) => changeSettings({ speed })} />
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
          buildOnOpen
        />
      )}
    </div>
  );
}
