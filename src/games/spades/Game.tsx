// Spades with a computer partner against two computer seats: a saved session paced on the trick
// table, the bid panel with the blind-nil question, status lines with what the team still needs, the
// hand summary, the score sheet, settings and the result dialog.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { GameProps } from '../../kit/loader/types';
import { randomSeed } from '../../kit/random';
import { getStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { SegmentedControl } from '../../families/session/SegmentedControl';
import { GameOverPanel, HandDonePanel, TrickLoading, TrickScreen, levelAskStatus, strong as b, takerLine } from '../../families/session/TrickScreen';
import type { SeatView } from '../../families/session/TrickTable';
import type { TrickLevel } from '../../families/session/options';
import { SUIT_SYMBOLS, ledSuit, suitOf, tricksWon, type TrickCard } from '../../families/session/trick';
import { useTrickGame } from '../../families/session/useTrickGame';
import type { AiStep } from '../../families/session/useTrickTable';
import { bidHint, spadesAiMove } from './ai';
import { BidPanel, SEAT_NAMES, SpadesHandSummary, SpadesScoreSheet, scoreText, wonChip } from './Panels';
import { spadesLegal, spadesRules, spadesResult, spadesToAct, spadesValid, teamSeats, type SpadesMove, type SpadesState } from './rules';
import { spadesStrings as t } from './text';
import '../../families/session/trickPanels.css';
import './spades.css';

/**
 * Indexed by seat number, so the order must follow the seats.
 */
const COLORS = ['var(--sun)', 'var(--coral)', 'var(--mint)', 'var(--sky)'];

export interface SpadesExtra {
  /**
   * The hand the player chose to look at, as "seed:handNo". An empty string matches no hand, so
   * the question stays open.
   */
  seen: string;
}

/**
 * Built from the slug alone, so the preference is shared by all variants and outlives a single
 * game.
 */
export const blindNilKey = (slug: string): string => `${slug}:blindnil`;

/**
 * Returns null when nobody is to act or when it is the player's turn, so only seats 1 to 3 are
 * ever moved by the computer.
 */
export function spadesAiStep(state: SpadesState, level: TrickLevel): AiStep<SpadesMove> | null {
  const seat = spadesToAct(state);
  if (seat === null || seat === 0) return null;
  // The move is passed as a function, so the choice is worked out when it is called and not when
  // the step is created.
  return { delay: 'think', move: () => spadesAiMove(state, seat, level) };
}

/** What the player's team still needs, as the tail of the status line. */
export function needText(state: SpadesState): string {
  let b = 0;
  let w = 0;
  let any = false;
  for (const s of teamSeats(0)) {
    const bid = state.bids[s];
    // Nil bids and missing bids are skipped together with their tricks: a trick taken by a nil
    // seat does not count towards the partner's bid here.
    if (bid === null || bid === undefined || bid === 0) continue;
    any = true;
    b += bid;
    w += tricksWon(state, s);
  }
  // With no bid above nil in the team there is no number to reach, so the status line gets no
  // tail.
  if (!any) return '';
  // Bids of 3 and 2 make b = 5: seven tricks give "2 over", five give the plain made text, and two
  // give "needs 3".
  if (w > b) return t('bidMadeBags', { n: w - b });
  if (w === b) return t('bidMade');
  return t('teamNeeds', { n: b - w });
}

/** The blind-nil question is open: the player has not bid nor chosen to see this hand. */
export const blindQuestion = (state: SpadesState, seen: string): boolean =>
  state.opts.blindNil && state.phase === 'bid' && state.bids[0] === null && seen !== `${state.seed}:${state.handNo}`;


/**
 * A function, so the labels are looked up when the settings are rendered and not when the module
 * loads.
 */
const BLIND_OPTIONS = (): { id: 'off' | 'on'; label: string }[] => [
  { id: 'off', label: t('off') },
  { id: 'on', label: t('on') },
];

export default function SpadesGame({ slug, variant }: GameProps) {
  const names = useMemo(SEAT_NAMES, []);
  // Only a stored value of exactly true turns the option on; anything else found under the key
  // counts as off.
  const [blindPref, setBlindPref] = useState<boolean>(() => getStored<unknown>(blindNilKey(slug), false) === true);
  const blindRef = useRef(blindPref);
  blindRef.current = blindPref;
  const g = useTrickGame<SpadesState, SpadesMove, SpadesExtra>({
    slug,
    variant,
    // Reads the preference from the store and not from component state, so a new game gets the
    // latest choice whichever render this callback came from.
    fresh: () => ({ state: spadesRules.init({ seed: randomSeed(), blindNil: getStored<unknown>(blindNilKey(slug), false) === true }), x: { seen: '' } }),
    valid: spadesValid,
    better: 'higher',
    apply: (s, move) => spadesRules.applyMove(s, move),
    aiStep: spadesAiStep,
    // The score is the total of team 0, the player's own, which fits the "higher is better"
    // setting above. A win also needs the game to be over.
    result: (st) => {
      const r = spadesResult(st);
      return { won: r.over && r.winner === 0, score: st.scores[0] };
    },
    // A single bid is enough to count as begun. The history check covers the start of a later
    // hand, when no bid or card of that hand exists yet.
    begun: (state) => state.history.length > 0 || state.played.length > 0 || state.bids.some((b) => b !== null),
  });
  const { cs, state, table, dealKey } = g;
  // Stored extras may lack the field, as with an empty object, so anything but a string is read as
  // "not looked yet".
  const seen = typeof cs.session?.x?.seen === 'string' ? cs.session.x.seen : '';
  // While this is set, the finished trick is being shown: the status names its taker, no card can
  // be played, no seat is marked as being on turn, and the end-of-hand and end-of-game panels
  // wait.
  const hold = table.hold;
  const { resultOpen, ask } = g.flow;
  // Null means the player has not touched the dial in this hand, and the hint is shown in its
  // place.
  const [dial, setDial] = useState<number | null>(null);
  // A new deal clears the dial; otherwise the number from the last hand would hide the new hint.
  useEffect(() => setDial(null), [dealKey]);

  // Has to stay below all the hooks: returning before one of them would change the number of hooks
  // between renders.
  if (!state || !cs.session) return <TrickLoading t={t} />;

  // Updates three places: the store for later games, the local state for the switch, and the
  // running game's options so that the current hand follows at once. Changing only the preference
  // would leave this game's question as it was.
  const setBlind = (on: boolean) => {
    setStored(blindNilKey(slug), on);
    setBlindPref(on);
    cs.update((r) => ({ ...r, state: { ...r.state, opts: { ...r.state.opts, blindNil: on } } }));
  };

  const phase = state.phase;
  const toAct = spadesToAct(state);
  const question = blindQuestion(state, seen);
  const myBidTurn = phase === 'bid' && toAct === 0;

  // Legal cards are worked out only when the player is to play and no finished trick is on show;
  // at other times this is null and onCard ignores the click.
  const playable: Set<TrickCard> | null = !hold && phase === 'play' && toAct === 0 ? new Set(spadesLegal(state, 0)) : null;
  const onCard = (c: TrickCard) => {
    if (playable?.has(c)) table.act({ t: 'play', seat: 0, card: c });
  };

  const seats: SeatView[] = names.map((name, s) => {
    // Seats 0 and 2 are team 0, seats 1 and 3 team 1, so partners show the same score.
    const team = s % 2;
    const bid = state.bids[s];
    const chips: { label: string; hot?: boolean; good?: boolean; bad?: boolean }[] = [];
    if (bid === null || bid === undefined) {
      if (phase === 'bid') chips.push({ label: t('bidWaiting') });
    } else {
      // A nil chip turns bad with the first trick the seat takes, without waiting for the end of
      // the hand.
      if (bid === 0) chips.push({ label: state.blind[s] ? t('blindNilChip') : t('nilChip'), hot: true, bad: tricksWon(state, s) > 0 });
      else chips.push({ label: t('bidChip', { n: bid }) });
      if (phase !== 'bid') {
        const w = wonChip(state, s);
        chips.push({ label: t('wonChip', { n: w.n }), good: w.good });
      }
    }
    return { name, color: COLORS[s]!, score: scoreText(state.scores[team]!), sub: s === 2 ? t('partner') : undefined, chips };
  });

  // Status line, first match wins.
  const need = needText(state);
  const askLine = levelAskStatus(t, g);
  // The order matters. A held trick has to come before the phase tests, because the state behind
  // it has already moved on to the next turn, hand end or game end.
  let status;
  if (askLine) {
    status = askLine;
  } else if (hold) {
    const w = hold.trick.winner;
    const who = takerLine(t, names, w);
    status = t.rich(w === 2 ? 'tookTrickForTeam' : 'tookTrick', { who });
  } else if (myBidTurn) {
    status = question ? t.rich('blindNilAsk', { q: b(t('blindNilQ')) }) : t.rich('yourBidAsk', { bid: b(t('yourBidColon')) });
  } else if (phase === 'bid') {
    // The player's own turn was dealt with above, so the seat named here is a computer seat.
    status = t('bidding', { name: names[toAct!]! });
  } else if (phase === 'play' && toAct !== 0) {
    status = t('thinking', { name: names[toAct!]!, need });
  } else if (phase === 'play') {
    const led = ledSuit(state.trick);
    if (led === null) status = t.rich(state.spadesBroken ? 'lead' : 'leadNotBroken', { lead: b(t('yourLead')), need });
    else {
      // Holding the led suit means it must be followed; without it the text offers a trump or a
      // discard.
      const holds = state.hands[0]!.some((c) => suitOf(c) === led);
      status = t.rich(holds ? 'follow' : 'trumpOrThrow', { turn: b(t('yourTurn')), suit: SUIT_SYMBOLS[led], need });
    }
  } else if (phase === 'done') {
    // handNo counts from 0, so the first hand is shown as 1.
    status = t('handScored', { hand: state.handNo + 1, target: state.opts.target });
  } else {
    status = t('gameOverAfter', { n: state.history.length });
  }

  let overlay = null;
  // An open question shows the panel even before the player's turn, so the cards can be looked at
  // while others are still bidding.
  if (phase === 'bid' && (myBidTurn || question) && !ask) {
    // the hint is worked out only for the bid panel that shows it
    const hint = bidHint(state);
    // Must be ?? and not ||, because 0 is a real choice: with a hint of 4 and the dial on nil, ||
    // would jump back to 4.
    const value = dial ?? hint;
    overlay = (
      <BidPanel
        state={state}
        faceDown={question}
        myTurn={myBidTurn}
        value={value}
        hint={hint}
        onChange={setDial}
        onBid={(v) => table.act({ t: 'bid', seat: 0, bid: v })}
        onBlind={() => table.act({ t: 'bid', seat: 0, bid: 0, blind: true })}
        onLook={() => cs.update((r) => ({ ...r, x: { seen: dealKey } }))}
      />
    );
  } else if (!hold && phase === 'done' && !ask) {
    const rec = state.history[state.history.length - 1];
    overlay = (
      <HandDonePanel t={t} g={g} handNo={state.handNo} class="sp-summary-panel">
        {rec && <SpadesHandSummary record={rec} totals={state.scores} />}
      </HandDonePanel>
    );
  } else if (!hold && phase === 'over' && !resultOpen && !ask) {
    // Shown only once the result dialog is closed, so the two never appear together.
    overlay = <GameOverPanel t={t} g={g} />;
  }

  const game = gameName('spades', 'Spades');
  const result = spadesResult(state);
  const iWon = result.over && result.winner === 0;
  const hands = state.history.length;
  const bagsSmall = (team: number) => (
    <>
      {scoreText(state.scores[team]!)} <small>{t('bags', { n: state.bags[team]! })}</small>
    </>
  );

  return (
    <TrickScreen
      t={t}
      g={g}
      state={state}
      slug="spades"
      game={game}
      stats={[
        { label: t('teamUs'), value: bagsSmall(0) },
        { label: t('teamThem'), value: bagsSmall(1) },
      ]}
      status={status}
      hint={t('hint')}
      table={{ seats, playable, faceDown: question, onCard, turn: hold ? null : toAct, overlay }}
      sheet={<SpadesScoreSheet state={state} />}
      settings={
        <div class="hr-setting">
          <span class="hr-setting-label">{t('blindNil')}</span>
          <SegmentedControl value={blindPref ? 'on' : 'off'} options={BLIND_OPTIONS()} onChange={(id) => setBlind(id === 'on')} label={t('blindNil')} />
          <small class="sp-small">{t('blindNilNote')}</small>
        </div>
      }
      result={{
        over: result.over,
        won: iWon,
        title: iWon ? t('youWin') : t('teamWins', { team: t('teamThem') }),
        subtitle: t(iWon ? 'usReached' : 'themReached', { target: state.opts.target, n: hands }),
        stats: [
          { label: t('teamUs'), value: scoreText(state.scores[0]!) },
          { label: t('teamThem'), value: scoreText(state.scores[1]!) },
        ],
        share: (levelLabel) => t(iWon ? 'shareWon' : 'shareLost', { game, us: state.scores[0]!, them: state.scores[1]!, level: levelLabel }),
      }}
    />
  );
}
