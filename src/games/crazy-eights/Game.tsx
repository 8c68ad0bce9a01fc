// Crazy eights against one to three computer players on the card table, saved after every move.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { CardTable, OptionRow, Slot, Tag, type TableCardSpec } from '../../families/cardtable/CardTable';
import { SUIT_SYMBOLS, isRedSuit, shortCardLabel } from '../../families/cardtable/plain';
import { playOrNull } from '../../families/cardtable/roundRules';
import { useDelayedResult } from '../../families/cardtable/useDelayedResult';
import { SPEED_FACTORS, SPEED_KEYS, SPEED_LABELS, isSpeedKey, type SpeedKey } from '../../families/cardtable/speed';
import { cardTableStrings } from '../../families/cardtable/text';
import { useElementWidth } from '../../families/cardtable/useElementWidth';
import { suitName } from '../../families/cards/labels';
import { GameShell, KeySentenceHint, ResultDialog, stageWidth } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { siteUrl } from '../../kit/net';
import { randomSeed } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { isTextInput } from '../../kit/textTarget';
import { crazyEightsAi, type CrazyLevel } from './ai';
import { crazyGeometry, pileTilt, placeFan, placeHand } from './layout';
import {
  TARGET,
  crazyEightsRules,
  canDraw,
  crazyHandPoints,
  playableCards,
  restoreCrazyEights,
  topOf,
  type CrazyEightsMove,
  type CrazyEightsState,
} from './rules';
import { crazyStatus, seatName } from './status';
import { crazyEightsStrings as t } from './text';
import './crazy-eights.css';

/**
 * Stored under the slug alone, so every variant shares these settings. A new level or speed acts
 * on the round in progress, while a different number of players starts a new game.
 */
export interface CrazySettings {
  level: CrazyLevel;
  speed: SpeedKey;
  players: number;
}

/**
 * Counts finished rounds and the ones seat 0 won. A game can take several rounds, so this is kept
 * apart from the games won and played that useStats holds.
 */
export interface CrazyTally {
  rounds: number;
  roundsWon: number;
}

const DEFAULT_SETTINGS: CrazySettings = { level: 'normal', speed: 'normal', players: 2 };

/**
 * Checks each field on its own, so one bad value falls back without losing the others: `{ level:
 * 'x', players: 3 }` gives level normal, speed normal and 3 players. A string such as '3' is not
 * accepted for players, and anything that is not an object reads as empty and gives the defaults.
 */
export function readCrazySettings(raw: unknown): CrazySettings {
  const o = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    level: o.level === 'easy' || o.level === 'normal' ? o.level : DEFAULT_SETTINGS.level,
    speed: isSpeedKey(o.speed) ? o.speed : DEFAULT_SETTINGS.speed,
    players: o.players === 2 || o.players === 3 || o.players === 4 ? o.players : DEFAULT_SETTINGS.players,
  };
}

/**
 * Accepts whole numbers from 0 up and turns everything else into 0, so -1, 2.5, NaN and '3' cannot
 * reach the sums in `apply`.
 */
export function readCrazyTally(raw: unknown): CrazyTally {
  const o = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const n = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
  return { rounds: n(o.rounds), roundsWon: n(o.roundsWon) };
}

/** The picker's order: spades, hearts, clubs, diamonds (keys 1-4 go by suit number). */
const PICKER_SUITS = [0, 1, 3, 2];
/**
 * Milliseconds between the end of a game and its result dialog; the speed setting does not scale
 * it.
 */
const RESULT_MS = 1300;

/** The stored round, or a new deal (`dealt`, to be stored), with the settings and the tally. */
function loadCrazy(slug: string, gameKey: string) {
  // The settings are read first because a new deal takes its number of seats from them. A restored
  // round keeps its own `n`, which can differ from `settings.players`, since rounds are stored by
  // variant and settings are not.
  const settings = readCrazySettings(getStored<unknown>(`${slug}:settings`, null));
  const tally = readCrazyTally(getStored<unknown>(`${slug}:tally`, null));
  const saved = restoreCrazyEights(getStored<unknown>(gameKey, null));
  const state = saved ?? crazyEightsRules.init({ seed: randomSeed(), n: settings.players });
  return { settings, tally, state, dealt: !saved };
}

/**
 * Seat 0 is the person and the seats above it are computer players. Moves from both go through
 * `apply`, which asks the rules for the next state and hands it to `commit` for the screen and the
 * store. The new state then renders, and the computer effect sets its timer again if the turn is
 * not seat 0's. A new game and the next round skip `apply` and go straight to `commit`.
 */
export default function CrazyEightsGame({ slug, variant }: GameProps) {
  // Holds the round in progress, one for each variant.
  const gameKey = `game:${slug}:${variant}`;
  // the first render already shows the stored round (or a new deal); a later key loads again
  const [first] = useState(() => ({ key: gameKey, ...loadCrazy(slug, gameKey) }));
  const [settings, setSettings] = useState<CrazySettings | null>(first.settings);
  const [tally, setTally] = useState<CrazyTally>(first.tally);
  const [state, setState] = useState<CrazyEightsState | null>(first.state);
  // The newest state for code that runs outside a render, such as timers and clicks. It is
  // refreshed on each render, and `apply` also sets it at once, before the render that follows a
  // move.
  const stateRef = useRef<CrazyEightsState | null>(null);
  stateRef.current = state;
  // Id of the eight that waits for its suit, or null with the picker closed. The card stays in the
  // hand and the round is unchanged until a suit is named, so cancelling only has to clear this.
  const [picking, setPicking] = useState<number | null>(null);
  const [dealing, setDealing] = useState(false);
  const [dialog, setDialog] = useState(false);
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const [measure, W] = useElementWidth(() => stageWidth(true));

  // On the first run the key matches, so the effect reuses `first` and does not read the store
  // twice. It is then set to null, which makes any later change of key load again, even a return
  // to the first one.
  const loadedKey = useRef<string | null>(first.key);
  useEffect(() => {
    const l = loadedKey.current === gameKey ? first : loadCrazy(slug, gameKey);
    loadedKey.current = null;
    // A new deal is stored at once, so that a reload before the first move brings back the same
    // cards.
    if (l.dealt) setStored(gameKey, l.state);
    if (l === first) return;
    setSettings(l.settings);
    setTally(l.tally);
    setState(l.state);
  }, [gameKey]);

  // Multiplies the waits for dealing and for computer turns, so a larger factor means a slower
  // game.
  const f = SPEED_FACTORS[settings?.speed ?? 'normal'];
  const round = state?.round;

  // each deal flies out of the stock for a while
  useEffect(() => {
    if (round === undefined) return;
    setDealing(true);
    const id = setTimeout(() => setDealing(false), 1300 * f);
    // Drops the old timer when the round or speed changes; otherwise it could end a later deal's
    // flight too early.
    return () => clearTimeout(id);
  }, [round, f]);

  // Keeps the screen and the store in step. It does not check the state it is given, so callers
  // must pass one that came from the rules.
  const commit = (next: CrazyEightsState) => {
    setState(next);
    setStored(gameKey, next);
  };

  // Returns false and changes nothing when there is no state or `playOrNull` gives nothing back.
  // On success the new state is committed, and a move that ends the round also updates the tally.
  const apply = (move: CrazyEightsMove): boolean => {
    const s = stateRef.current;
    const next = s && playOrNull(crazyEightsRules, s, move);
    if (!s || !next) return false;
    // Set before the render, so a second call in the same moment, as from a quick double click, is
    // judged against the state after the first move.
    stateRef.current = next;
    commit(next);
    // Only the step into 'over' counts, so a round enters the tally once. With 4 rounds and 2 won,
    // a win by seat 0 gives 5 and 3, and a loss gives 5 and 2.
    if (next.phase === 'over' && s.phase !== 'over') {
      setTally((old) => {
        const tl = { rounds: old.rounds + 1, roundsWon: old.roundsWon + (next.result?.winner === 0 ? 1 : 0) };
        setStored(`${slug}:tally`, tl);
        return tl;
      });
      // `winner` is set when the whole game is decided, while `result.winner` belongs to one
      // round, so most of a long game passes without a record. The score stored is seat 0's, also
      // after a loss.
      if (next.winner !== null) record({ won: next.winner === 0, score: next.scores[0]! });
    }
    return true;
  };

  // computer turns
  const level = settings?.level ?? 'normal';
  // Each computer move makes a new state, which runs this effect again, so several computer seats
  // play one after the other. `dealing` is a dependency: at factor 1 the wait of 1680 ms set
  // during the deal is cancelled when the deal ends at 1300 ms, and a fresh 780 ms begins, so an
  // opening computer move comes after about 2080 ms.
  useEffect(() => {
    if (!state || state.phase === 'over' || state.turn === 0) return;
    const ms = ((state.phase === 'drawn' ? 520 : 780) + (dealing ? 900 : 0)) * f;
    const id = setTimeout(() => {
      const s = stateRef.current;
      // Compares by identity: if any move or new game replaced the state since the timer was set,
      // this move was meant for an older position and is dropped.
      if (!s || s !== state || s.phase === 'over' || s.turn === 0) return;
      const m = crazyEightsAi(s, level);
      if (m) apply(m);
    }, ms);
    return () => clearTimeout(id);
  }, [state, level, f, dealing]);

  const winner = state?.winner ?? null;
  // `winner` stays null between the rounds of a game, so the dialog is for the end of the game and
  // not for each round.
  useDelayedResult(winner, state?.seed, RESULT_MS, () => setDialog(true));

  // `picking` is cleared because its id belongs to the old hand. Buttons call this through an
  // arrow function, as a click event passed straight in would be taken for `players`.
  const newGame = (players = settings?.players ?? 2) => {
    setDialog(false);
    setPicking(null);
    commit(crazyEightsRules.init({ seed: randomSeed(), n: players }));
  };

  const changeSettings = (patch: Partial<CrazySettings>) => {
    if (!settings) return;
    const next = { ...settings, ...patch };
    setSettings(next);
    setStored(`${slug}:settings`, next);
    // Compared with the seats in play, not with the old setting, so choosing the number already at
    // the table keeps the game. The number is passed on because `settings` in this closure still
    // holds the old value.
    if (patch.players !== undefined && state && patch.players !== state.n) newGame(patch.players);
  };

  const mine = !!state && state.turn === 0 && state.phase !== 'over';
  // Empty when it is not seat 0's turn, so no card is marked or clickable while a computer player
  // thinks.
  const playable = state && mine ? playableCards(state) : [];
  // Drawing is offered only when no card in hand fits. With nothing to play, `mayDraw` and
  // `mayPass` split on `canDraw`, so one of them is true and never both.
  const mayDraw = !!state && mine && state.phase === 'play' && !playable.length && canDraw(state);
  const mayPass = !!state && mine && state.phase === 'play' && !playable.length && !canDraw(state);
  // After drawing a card that fits, the person may play it or keep it, and the turn waits for that
  // choice.
  const mayKeep = !!state && mine && state.phase === 'drawn';

  // Reads the live state and not the rendered one, so a click that arrives after the turn has
  // moved on is ignored. An eight is not played here: it opens the picker, and `nameSuit` makes
  // the move.
  const playCard = (id: number) => {
    const s = stateRef.current;
    if (!s) return;
    const card = s.hands[0]!.find((c) => c.id === id);
    if (!card || !playableCards(s).some((c) => c.id === id) || s.turn !== 0) return;
    if (card.r === 8) setPicking(id);
    else apply({ t: 'play', id });
  };
  // Finishes what `playCard` began. The picker closes first, so a second press finds `picking`
  // null after the next render and does nothing.
  const nameSuit = (suit: number) => {
    if (picking === null) return;
    const id = picking;
    setPicking(null);
    apply({ t: 'play', id, suit });
  };
  const draw = () => mayDraw && apply({ t: 'draw' });
  // Keeping a drawn card and passing with nothing to draw are the same move in the rules, so one
  // handler serves both buttons and the P key.
  const keepOrPass = () => (mayKeep || mayPass) && apply({ t: 'pass' });
  // Once the game is won there is no further round, and the button opens the result dialog again.
  // Otherwise the 'next' move deals on with the scores so far.
  const nextRound = () => {
    if (!state) return;
    if (state.winner !== null) setDialog(true);
    else commit(crazyEightsRules.applyMove(state, { t: 'next' }));
  };

  const keys = useRef<(e: KeyboardEvent) => void>(() => {});
  // Replaced on each render, so the handler sees the current `picking`, `mayDraw` and `mayPass`,
  // while the window listener below is attached once and calls whatever the ref holds.
  keys.current = (e: KeyboardEvent) => {
    // Leaves typing in text fields alone, and also shortcuts such as Ctrl+D and Ctrl+P, which
    // would otherwise draw or pass.
    if (isTextInput(e.target) || e.metaKey || e.ctrlKey || e.altKey) return;
    // While the picker is open the other keys do nothing, so D or P cannot make a move behind it.
    if (picking !== null) {
      if (e.key === 'Escape') {
        e.preventDefault();
        setPicking(null);
      } else if (['1', '2', '3', '4'].includes(e.key)) {
        e.preventDefault();
        // Key 1 names suit 0 and key 4 names suit 3. The buttons stand in another order: the third
        // one is suit 3 and answers to key 4.
        nameSuit(Number(e.key) - 1);
      }
      return;
    }
    const k = e.key.toLowerCase();
    if (k === 'd' && mayDraw) {
      e.preventDefault();
      draw();
    } else if (k === 'p' && (mayKeep || mayPass)) {
      e.preventDefault();
      keepOrPass();
    }
  };
  useEffect(() => {
    const on = (e: KeyboardEvent) => keys.current(e);
    window.addEventListener('keydown', on);
    return () => window.removeEventListener('keydown', on);
  }, []);

  const display = gameName('crazy-eights', 'Crazy Eights');
  const won = winner === 0;

  // Null until the stage has a width. `playable` and the callbacks are left out of the
  // dependencies: `playable` follows from `state`, `playCard` reads the live state, and `draw`
  // depends on `mayDraw`, which is listed.
  const table = useMemo(() => {
    if (!state || W <= 0) return null;
    return buildTable(state, W, f, dealing, playable.map((c) => c.id), picking, mayDraw, playCard, draw);
  }, [state, W, f, dealing, picking, mayDraw]);

  const barStats = state
    ? [
        ...state.scores.map((v, i) => ({ label: seatName(i), value: v })),
        { label: t('gamesWon'), value: `${stats.won}/${stats.played}` },
      ]
    : [{ label: t('gamesWon'), value: `${stats.won}/${stats.played}` }];

  // Set only while the person decides on a drawn card. Its button goes through `playCard`, so a
  // drawn eight still asks for a suit.
  const drawnCard = state && mayKeep ? state.hands[0]!.find((c) => c.id === state.drawn) : undefined;

  // The round number is the table's key, so a new round mounts a fresh table. The picker gets the
  // hand without the chosen eight. The result dialog is rendered before anyone has won too, which
  // is why the winner's name falls back to seat 1.
  return (
    <div class="ct-root c8-root">
      <GameShell
        wide
        stats={barStats}
        actions={
          <button type="button" class="va-btn" onClick={() => newGame()}>
            {t('newGame')}
          </button>
        }
        status={state ? crazyStatus(state, picking !== null) : undefined}
        hint={<KeySentenceHint text={t('hint')} keys="last" />}
      >
        <div class="ct-wrap c8">
          <div class="ct-measure" ref={measure}>
            {!state || !settings ? (
              <p class="va-loading">{t('shuffling')}</p>
            ) : (
              table && (
                <CardTable
                  key={state.round}
                  width={W}
                  height={table.geo.height}
                  cw={table.geo.H}
                  origin={{ x: table.geo.stockX, y: table.geo.pileY }}
                  cards={table.cards}
                  speed={f}
                  label={t('table', { game: display, n: state.round })}
                >
                  {table.children}
                  {picking !== null && (
                    <SuitPicker
                      top={table.geo.pileY - table.geo.CH / 2 - 6}
                      hand={state.hands[0]!.filter((c) => c.id !== picking)}
                      onPick={nameSuit}
                      onCancel={() => setPicking(null)}
                    />
                  )}
                </CardTable>
              )
            )}
          </div>
          {state && settings && (
            <>
              <div class="ct-actions">
                {drawnCard && (
                  <>
                    <button type="button" class="va-btn va-btn--primary" onClick={() => playCard(drawnCard.id)}>
                      {t('playCard', { card: shortCardLabel(drawnCard) })}
                    </button>
                    <button type="button" class="va-btn" onClick={keepOrPass}>
                      {t('keepIt')}
                    </button>
                  </>
                )}
                {mayDraw && (
                  <button type="button" class="va-btn" onClick={draw}>
                    {t('drawCard')}
                  </button>
                )}
                {mayPass && (
                  <button type="button" class="va-btn" onClick={keepOrPass}>
                    {t('pass')}
                  </button>
                )}
                {state.phase === 'over' && (
                  <button type="button" class="va-btn va-btn--primary" onClick={nextRound}>
                    {state.winner !== null ? t('seeResult') : t('nextRound')}
                  </button>
                )}
              </div>
              <div class="ct-opts">
                <OptionRow label={t('players')} value={settings.players} options={[2, 3, 4].map((n) => ({ value: n, label: String(n) }))} onChange={(players) => changeSettings({ players })} />
                <OptionRow
                  label={t('computer')}
                  value={settings.level}
                  options={[
                    { value: 'easy', label: t('levelEasy') },
                    { value: 'normal', label: t('levelNormal') },
                  ]}
                  onChange={(lv) => changeSettings({ level: lv as CrazyLevel })}
                />
                <OptionRow
                  label={cardTableStrings('speed')}
                  value={settings.speed}
                  options={SPEED_KEYS.map((k) => ({ value: k, label: SPEED_LABELS[k] }))}
                  onChange={(speed) => changeSettings({ speed: speed as SpeedKey })}
                />
              </div>
              <p class="c8-note">{t('note', { target: TARGET, won: tally.roundsWon, rounds: tally.rounds })}</p>
            </>
          )}
        </div>
      </GameShell>
      {state && (
        <ResultDialog
          open={dialog && state.winner !== null}
          onClose={() => setDialog(false)}
          tone={won ? 'win' : 'lose'}
          title={won ? t('youWin') : t('nameWins', { name: seatName(winner ?? 1) })}
          subtitle={won ? t('winSub', { target: TARGET, n: state.n - 1 }) : t('loseSub')}
          stats={[...state.scores.map((v, i) => ({ label: seatName(i), value: v })), { label: t('rounds'), value: state.round }]}
          shareText={[
            t('shareHead', { game: display }),
            t(won ? 'shareWon' : 'shareLost', { points: state.scores[0]!, n: state.n - 1 }),
            siteUrl('/crazy-eights'),
          ].join('\n')}
          primary={{ label: t('newGame'), onClick: () => newGame() }}
        />
      )}
    </div>
  );
}

/**
 * Shows how many cards of each suit would be left, to help the choice. It makes no move itself:
 * both outcomes go back through `onPick` and `onCancel`.
 */
function SuitPicker({ top, hand, onPick, onCancel }: { top: number; hand: { s: number; r: number }[]; onPick: (s: number) => void; onCancel: () => void }) {
  const first = useRef<HTMLButtonElement>(null);
  // Puts the focus on the first suit once, when the picker opens; later renders leave it where the
  // user moved it.
  useEffect(() => first.current?.focus(), []);
  return (
    <div class="c8-picker" role="dialog" aria-label={t('nameASuit')} style={{ top: `${top}px` }}>
      <p class="c8-picker-title">{t('nameASuit')}</p>
      <div class="c8-picker-suits">
        {PICKER_SUITS.map((s, i) => {
          // Eights are not counted, as they can follow any suit. Two hearts and the eight of
          // hearts show as 2.
          const n = hand.filter((c) => c.s === s && c.r !== 8).length;
          return (
            <button
              key={s}
              ref={i === 0 ? first : undefined}
              type="button"
              class={isRedSuit(s) ? 'c8-suit-btn is-red' : 'c8-suit-btn'}
              aria-label={t('suitHold', { suit: suitName(s), n })}
              onClick={() => onPick(s)}
            >
              <span class="c8-sym" aria-hidden="true">
                {SUIT_SYMBOLS[s]}
              </span>
              <small aria-hidden="true">{n}</small>
            </button>
          );
        })}
      </div>
      <button type="button" class="va-btn" onClick={onCancel}>
        {t('cancel')}
      </button>
    </div>
  );
}

/**
 * Turns a state into the card list and the tags around it, and keeps nothing between calls. The
 * picker is added by the caller, which also needs the geometry for the table's height and the
 * flight origin.
 */
function buildTable(
  s: CrazyEightsState,
  W: number,
  f: number,
  dealing: boolean,
  playableIds: number[],
  picking: number | null,
  mayDraw: boolean,
  onPlay: (id: number) => void,
  onDraw: () => void,
) {
  const g = crazyGeometry(W, s);
  const over = s.phase === 'over';
  const cards: TableCardSpec[] = [];
  const n = s.n;
  const mine = s.turn === 0 && !over;
  for (const pl of placeHand(s.hands[0]!, g)) {
    const c = pl.card;
    const legal = mine && playableIds.includes(c.id);
    let cls = '';
    if (legal) cls += ' is-legal';
    if (mine && s.phase === 'drawn' && s.drawn === c.id) cls += ' is-new';
    if (picking === c.id) cls += ' is-selected';
    const label = legal ? (c.r === 8 ? t('cardWild', { card: shortCardLabel(c) }) : t('cardCanPlay', { card: shortCardLabel(c) })) : shortCardLabel(c);
    // Delays go round the table as in a real deal. With 3 players at factor 1, the person's third
    // card (i = 2) starts after 2 * 3 * 60 = 360 ms and seat 1's third card after 420 ms. Cards
    // that are not legal get no click handler.
    cards.push({
      ...c,
      x: pl.x,
      y: pl.y,
      z: pl.z,
      up: true,
      cls: cls.trim(),
      label,
      delay: dealing ? pl.i * n * 60 * f : 0,
      ...(legal ? { onClick: () => onPlay(c.id) } : {}),
    });
  }
  // Computer hands lie face down until the round is over; only then are they turned up and given
  // their names as labels.
  for (let seat = 1; seat < n; seat++) {
    for (const pl of placeFan(s, seat, g)) {
      cards.push({ ...pl.card, x: pl.x, y: pl.y, z: pl.z, up: over, scale: g.p, delay: dealing ? (pl.i * n + seat) * 60 * f : 0, ...(over ? { label: shortCardLabel(pl.card) } : {}) });
    }
  }
  // At most four cards stand for the whole stock, each shifted a little left and up to look like a
  // pile. Only the last one can be clicked, and only when drawing is allowed.
  const stockTop = s.stock.slice(-4);
  stockTop.forEach((c, i) => {
    const top = i === stockTop.length - 1;
    cards.push({
      ...c,
      x: g.stockX - 0.6 * i,
      y: g.pileY - 0.8 * i,
      z: 20 + i,
      up: false,
      label: t('stockDraw'),
      ...(top ? { cls: 'is-target' } : {}),
      ...(top && mayDraw ? { onClick: onDraw } : {}),
    });
  });
  // The newest discards are at the end of the list, so the rising `z` puts the last one on top.
  // Six are enough to show the tilted edges beneath it.
  const pileTop = s.discard.slice(-6);
  pileTop.forEach((c, i) => {
    cards.push({ ...c, x: g.pileX, y: g.pileY, z: 40 + i, up: true, rot: pileTilt(c.id), label: shortCardLabel(c) });
  });

  const top = topOf(s);
  // The same column width as in `placeFan`, which keeps each name over its fan: at width 600 with
  // 3 players the centres are 150 and 450.
  const col = W / (n - 1);
  const belowY = g.pileY + g.CH / 2 + 22;
  const res = s.result;
  // The suit tag shows `s.suit` and not the top card's suit, because an eight can name another.
  // Its key changes with the pile's length, so each play mounts a new tag. An empty stock shows
  // whether the pile beneath the top card can be turned over.
  const children = (
    <>
      {!s.stock.length && <Slot x={g.stockX} y={g.pileY} cw={g.H} label={s.discard.length > 1 ? t('turnOver') : t('empty')} />}
      {Array.from({ length: n - 1 }, (_, k) => {
        const seat = k + 1;
        const cls = over ? (res?.winner === seat ? 'is-good' : '') : s.turn === seat ? 'is-turn' : '';
        return (
          <Tag key={`o${seat}`} x={col * (k + 0.5)} y={15} cls={cls}>
            {over
              ? t('oppPoints', { name: seatName(seat), points: crazyHandPoints(s.hands[seat]!) })
              : t('oppCards', { name: seatName(seat), n: s.hands[seat]!.length })}
          </Tag>
        );
      })}
      <Tag x={g.stockX - g.H / 2 - 8} y={g.pileY} anchor="right" cls="is-quiet">
        {t.rich('stockCount', { count: <b>{s.stock.length}</b> })}
      </Tag>
      <Tag
        key={`suit${s.discard.length}`}
        x={g.pileX + g.H / 2 + 12}
        y={g.pileY}
        anchor="left"
        cls={`c8-suit${isRedSuit(s.suit) ? ' is-red' : ''}${top.r === 8 ? ' is-pop' : ''}`}
      >
        <span aria-hidden="true">{SUIT_SYMBOLS[s.suit]}</span> {suitName(s.suit)}
      </Tag>
      <Tag x={W / 2} y={belowY} cls={over ? (res?.winner === 0 ? 'is-good is-pop' : 'is-pop') : mine ? 'is-turn' : ''}>
        {over && res
          ? res.winner === 0
            ? t('youWentOut', { points: res.points })
            : t('namePoints', { name: seatName(res.winner), points: res.points })
          : t('yourCards', { n: s.hands[0]!.length })}
      </Tag>
    </>
  );
  return { geo: g, cards, children };
}
