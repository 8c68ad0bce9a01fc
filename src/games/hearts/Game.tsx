// Hearts against three computer seats: a saved session paced on the trick table, the pass panel,
// status lines for every moment, the hand summary, the score sheet, settings and the result dialog.
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { GameProps } from '../../kit/loader/types';
import { randomSeed } from '../../kit/random';
import { gameName } from '../../kit/text/text';
import { GameOverPanel, HandDonePanel, TrickLoading, TrickScreen, levelAskStatus, strong as b, takerLine } from '../../families/session/TrickScreen';
import type { SeatView } from '../../families/session/TrickTable';
import type { TrickLevel } from '../../families/session/options';
import { heartsStrings as t } from './text';
import { QUEEN_OF_SPADES, SUIT_SYMBOLS, cardShortLabel, ledSuit, seatToPlay, suitOf, type Seat, type TrickCard } from '../../families/session/trick';
import { useTrickGame } from '../../families/session/useTrickGame';
import type { AiStep } from '../../families/session/useTrickTable';
import { heartsAiMove } from './ai';
import {
  heartsLegal,
  heartsPlaces,
  heartsPoints,
  heartsResult,
  heartsValid,
  heartsRules,
  passTarget,
  type HeartsMove,
  type HeartsState,
} from './rules';
import { HeartsScoreRow, HeartsScoreSheet } from './ScoreSheet';
import '../../families/session/trickPanels.css';

/**
 * Indexed by seat number, like names and the scores; seat 0 is the player.
 */
const COLORS = ['var(--sun)', 'var(--peri)', 'var(--mint)', 'var(--orange)'];
const ARROWS = { left: '←', right: '→', across: '↑', none: '' } as const;
/**
 * These words complete text keys: passPick, passTo and pass become passPickLeft, passToLeft and
 * passLeft. A direction of none has no texts of its own and borrows Left, which keeps the key
 * valid when dirWord is worked out in a hand without passing.
 */
const DIR_WORD = { left: 'Left', right: 'Right', across: 'Across', none: 'Left' } as const;

/**
 * Says what a computer seat should do next, or null when the game waits for the player. The move
 * is a function, so heartsAiMove does no work until it is called.
 */
export function heartsAiStep(state: HeartsState, level: TrickLevel): AiStep<HeartsMove> | null {
  if (state.phase === 'pass') {
    // Finds the first computer seat that has not passed, one per step: once seat 1 has passed, the
    // next call returns seat 2. The player's own pass is not waited for.
    const seat = ([1, 2, 3] as Seat[]).find((s) => state.passes[s] === null);
    return seat === undefined ? null : { delay: 'now', move: () => heartsAiMove(state, seat, level) };
  }
  if (state.phase === 'play') {
    const seat = seatToPlay(state.trick);
    return seat === 0 ? null : { delay: 'think', move: () => heartsAiMove(state, seat, level) };
  }
  // Between hands and after the game no computer seat acts; the player goes on from the panels.
  return null;
}

/** Winner names joined pairwise from the left: "A and B", then "(A and B) and C". */
export function joinNames(names: readonly string[]): string {
  // The check for an empty list is needed, because reduce without a start value throws on one, and
  // the result title calls this during play, when there are no winners yet. A single name comes
  // back unchanged.
  return names.length ? names.reduce((a, b) => t('nameAnd', { a, b })) : '';
}


/**
 * Turns the saved game into the props of TrickScreen. The session, the pacing and the dialogs come
 * from useTrickGame; the one piece of state kept here is the cards picked for passing. Everything
 * else is worked out again on each render from the game state, so nothing can drift from the saved
 * record. Moves go out through table.act.
 */
export default function HeartsGame({ slug, variant }: GameProps) {
  // The index is the seat number. The memo keeps one array for the life of the screen.
  const names = useMemo(() => [t('you'), 'Nia', 'Otto', 'Pip'], []);
  const g = useTrickGame<HeartsState, HeartsMove, Record<string, never>>({
    slug,
    variant,
    fresh: () => ({ state: heartsRules.init({ seed: randomSeed() }), x: {} }),
    valid: heartsValid,
    better: 'lower',
    apply: (s, move) => heartsRules.applyMove(s, move),
    aiStep: heartsAiStep,
    // A shared first place counts as won, since seat 0 just has to be among the winners, and
    // nothing is won before the game is over.
    result: (st) => {
      const r = heartsResult(st);
      return { won: r.over && r.winners.includes(0), score: st.scores[0] };
    },
    // A finished hand or a single played card counts as begun; passing cards alone does not. This
    // decides whether changing the level asks first.
    begun: (state) => state.history.length > 0 || state.played.length > 0,
  });
  const { cs, state, table, dealKey } = g;
  // Set while a completed trick is still being shown. Until it clears, no card can be played and
  // the panels stay away, so the player can see who took the trick.
  const hold = table.hold;
  const { resultOpen, ask } = g.flow;
  const [picks, setPicks] = useState<TrickCard[]>([]);
  // Picks from an old deal must not carry over to new cards. An empty list is returned as it is,
  // because a new empty array would count as a change and cause a second render on mount.
  useEffect(() => setPicks((p) => (p.length ? [] : p)), [dealKey]);

  // Must stay below all the hooks: returning earlier would change how many run from one render to
  // the next.
  if (!state || !cs.session) return <TrickLoading t={t} />;


  const phase = state.phase;
  const myPassDone = state.passes[0] !== null;
  const toPlay = seatToPlay(state.trick);
  const passTo = passTarget(0, state.passDir);
  const dirWord = DIR_WORD[state.passDir];
  // Turns false as soon as the player has passed, even if computer seats are still choosing and
  // the phase is still pass.
  const picking = phase === 'pass' && !myPassDone;

  // Stays null when no card can be chosen. While passing, the whole hand is open; in play, just
  // the cards heartsLegal allows.
  let playable: Set<TrickCard> | null = null;
  if (!hold) {
    if (picking) playable = new Set(state.hands[0]);
    else if (phase === 'play' && toPlay === 0) playable = new Set(heartsLegal(state, 0));
  }
  const turn: Seat | null = hold || phase !== 'play' ? (picking ? 0 : null) : toPlay;
  // Holds until the player's first card of the hand is played: the hand then drops from 13 to 12
  // and the marks on the received cards disappear. Without passing there is nothing to mark.
  const showReceived = phase === 'play' && state.passDir !== 'none' && state.hands[0]!.length === 13;
  const marked = showReceived ? new Set(state.received[0]) : undefined;

  const onCard = (c: TrickCard) => {
    if (picking) {
      // A second click on a picked card removes it. A fourth pick drops the oldest: a, b, c and
      // then d leaves b, c, d.
      setPicks((p) => (p.includes(c) ? p.filter((x) => x !== c) : [...p, c].slice(-3)));
    } else if (playable?.has(c)) {
      table.act({ t: 'play', seat: 0, card: c });
    }
  };

  const seats: SeatView[] = names.map((name, s) => {
    const taken = state.taken[s]!;
    const points = taken.reduce((a, c) => a + heartsPoints(c), 0);
    const queen = taken.includes(QUEEN_OF_SPADES);
    // The queen of spades is worth 13 and has a chip of her own, so her points are taken off the
    // hearts figure. Taking her and four hearts is 17 points, shown as ♥4 beside the queen.
    const chips = points > 0 ? [{ label: `♥${points - (queen ? 13 : 0)}` }, ...(queen ? [{ label: cardShortLabel(QUEEN_OF_SPADES), hot: true }] : [])] : undefined;
    return { name, color: COLORS[s]!, score: state.scores[s]!, chips };
  });

  // Status line, first match wins.
  const askLine = levelAskStatus(t, g);
  // The order matters: an open level question hides the rest, and a trick on show comes before the
  // phase, since the state may already have moved on.
  let status;
  if (askLine) {
    status = askLine;
  } else if (hold) {
    const who = takerLine(t, names, hold.trick.winner);
    const n = hold.trick.cards.reduce((a, c) => a + heartsPoints(c), 0);
    status = n ? t.rich('tookTrickPoints', { who, n }) : t.rich('tookTrick', { who });
  } else if (phase === 'pass') {
    status = t.rich(`passPick${dirWord}`, { hand: state.handNo + 1, cards: b(t('threeCards')), name: names[passTo]! });
  } else if (phase === 'play' && toPlay !== 0) {
    status = t('thinking', { name: names[toPlay]! });
  } else if (phase === 'play') {
    const led = ledSuit(state.trick);
    let line;
    // No led suit means the player leads. The opening lead of a hand has its own text; later leads
    // depend on whether hearts are broken.
    if (led === null && state.trickNo === 0) line = t.rich('firstLead', { lead: b(t('yourLeadColon')) });
    else if (led === null) line = t.rich(state.heartsBroken ? 'leadBroken' : 'leadNotBroken', { lead: b(t('yourLead')) });
    else {
      // With the led suit in hand the player must follow. Without it anything may go, except that
      // the first trick has a text ruling out points.
      const holds = state.hands[0]!.some((c) => suitOf(c) === led);
      const key = holds ? 'follow' : state.trickNo === 0 ? 'throwAnythingButPoints' : 'throwAnything';
      line = t.rich(key, { turn: b(t('yourTurn')), suit: SUIT_SYMBOLS[led] });
    }
    if (showReceived) {
      // Searches for the seat whose pass lands on seat 0. One is always found, because
      // showReceived already excludes hands without passing.
      const giver = ([1, 2, 3] as Seat[]).find((s) => passTarget(s, state.passDir) === 0)!;
      const cards = state.received[0]!.map(cardShortLabel).join(' ');
      status = (
        <>
          {line} {t('passedYou', { name: names[giver]!, cards })}
        </>
      );
    } else status = line;
  } else if (phase === 'done') {
    status = t('handScored', { hand: state.handNo + 1, target: state.target });
  } else {
    status = t('gameOverAfter', { n: state.history.length });
  }

  let overlay = null;
  // Hidden while the level question is open, so the player answers that first.
  if (!hold && picking && !ask) {
    overlay = (
      <div class="hr-panel hr-pass">
        <h3 class="hr-panel-title">{t('passThree', { arrow: ARROWS[state.passDir] })}</h3>
        <p class="hr-panel-line">{t(`passTo${dirWord}`, { name: names[passTo]! })}</p>
        <div class="hr-slots">
          {[0, 1, 2].map((i) => {
            // Three slots are always drawn, filled in picking order. Taking back the first of
            // three moves the others up and leaves the last slot empty.
            const c = picks[i];
            return c === undefined ? (
              <button type="button" class="hr-slot" disabled aria-label={t('empty')} key={i} />
            ) : (
              <button type="button" class="hr-slot is-full" aria-label={t('takeBack', { card: cardShortLabel(c) })} key={i} onClick={() => setPicks((p) => p.filter((x) => x !== c))}>
                {cardShortLabel(c)}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          class="va-btn va-btn--primary"
          disabled={picks.length !== 3}
          onClick={() => {
            // The button is enabled at exactly three picks, so the move never carries fewer. The
            // picks are then cleared, or they would still be there at the next pass.
            table.act({ t: 'pass', seat: 0, cards: picks });
            setPicks([]);
          }}
        >
          {picks.length === 3 ? t(`pass${dirWord}`) : t('pickMore', { n: 3 - picks.length })}
        </button>
      </div>
    );
  } else if (!hold && phase === 'done') {
    // The hand just finished is the last in the history. Its moon field holds a seat number or
    // null, so it is compared with null: a plain truth test would miss seat 0, the player.
    const rec = state.history[state.history.length - 1];
    overlay = (
      <HandDonePanel t={t} g={g} handNo={state.handNo}>
        {rec && rec.moon !== null && <p class="hr-panel-line hr-moon">{rec.moon === 0 ? t('youShotMoon') : t('nameShotMoon', { name: names[rec.moon]! })}</p>}
        <ol class="hr-rows">
          {heartsPlaces(state).map((s) => (
            <HeartsScoreRow key={s} name={names[s]!} added={rec?.points[s] ?? 0} total={state.scores[s]!} me={s === 0} />
          ))}
        </ol>
      </HandDonePanel>
    );
  } else if (!hold && phase === 'over' && !resultOpen) {
    // Takes the place of the result dialog once that is closed, so the finished table still offers
    // a way on.
    overlay = <GameOverPanel t={t} g={g} />;
  }

  const game = gameName('hearts', 'Hearts');
  const result = heartsResult(state);
  // Empty until the game is over. The result props below are built on every render, even in
  // mid-game, so they have to work without winners.
  const winners = result.over ? result.winners : [];
  const iWon = winners.includes(0);
  const places = heartsPlaces(state);
  // Seat 0's position in the ranking, counted from 1. It completes a text key, so a player ranked
  // second gets place2.
  const place = places.indexOf(0) + 1;

  return (
    <TrickScreen
      t={t}
      g={g}
      state={state}
      slug="hearts"
      game={game}
      stats={[
        { label: t('yourScore'), value: state.scores[0] },
        { label: t('hand'), value: state.handNo + 1 },
      ]}
      status={status}
      hint={picking ? t('hintPass') : t('hintPlay')}
      table={{ seats, playable, selected: phase === 'pass' ? new Set(picks) : undefined, marked, onCard, turn, overlay }}
      sheet={<HeartsScoreSheet state={state} names={names} />}
      result={{
        over: result.over,
        won: iWon,
        title: iWon ? (winners.length > 1 ? t('sharedWin') : t('youWin')) : t('nameWins', { name: joinNames(winners.map((s) => names[s]!)) }),
        subtitle: t('resultSub', { n: state.history.length }),
        stats: [
          { label: t('yourScore'), value: state.scores[0] },
          { label: t('place'), value: t(`place${place}`) },
        ],
        // Takes the level's label as an argument and builds the text when called, not while
        // rendering.
        share: (levelLabel) =>
          iWon
            ? t('shareWon', { game, points: state.scores[0]!, level: levelLabel })
            : t('shareFinished', { game, place: t(`place${place}`), points: state.scores[0]!, level: levelLabel }),
        children: (
          <ol class="hr-rows">
            {places.map((s) => (
              <HeartsScoreRow key={s} name={names[s]!} total={state.scores[s]!} me={s === 0} />
            ))}
          </ol>
        ),
      }}
    />
  );
}
