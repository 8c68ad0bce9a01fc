// Hearts against three computer seats: a saved session paced on the trick table, the pass panel,
// status lines for every moment, the hand summary, the score sheet, settings and the result dialog.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { GameShell, ResultDialog, resultShareText } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { randomSeed } from '../../kit/random';
import { gameName, localPath } from '../../kit/text/text';
import { SettingsDialog } from '../../families/session/SettingsDialog';
import { TrickActions, TrickSettings } from '../../families/session/TrickSettings';
import { TrickTable, type SeatView } from '../../families/session/TrickTable';
import { TRICK_LEVEL_LABELS, TRICK_SPEEDS, wonOfText, type TrickLevel } from '../../families/session/options';
import { heartsStrings as t } from './text';
import { QUEEN_OF_SPADES, SUIT_SYMBOLS, cardShortLabel, ledSuit, seatToPlay, suitOf, type Seat, type TrickCard } from '../../families/session/trick';
import { useCardSession } from '../../families/session/useCardSession';
import { LevelAsk, useTrickFlow } from '../../families/session/useTrickFlow';
import { useTrickTable, type AiStep } from '../../families/session/useTrickTable';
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

const COLORS = ['var(--sun)', 'var(--peri)', 'var(--mint)', 'var(--orange)'];
const ARROWS = { left: '←', right: '→', across: '↑', none: '' } as const;
const DIR_WORD = { left: 'Left', right: 'Right', across: 'Across', none: 'Left' } as const;

type Dialog = 'none' | 'sheet' | 'settings';

export function heartsAiStep(state: HeartsState, level: TrickLevel): AiStep<HeartsMove> | null {
  if (state.phase === 'pass') {
    const seat = ([1, 2, 3] as Seat[]).find((s) => state.passes[s] === null);
    return seat === undefined ? null : { delay: 'now', move: () => heartsAiMove(state, seat, level) };
  }
  if (state.phase === 'play') {
    const seat = seatToPlay(state.trick);
    return seat === 0 ? null : { delay: 'think', move: () => heartsAiMove(state, seat, level) };
  }
  return null;
}

/** Winner names joined pairwise from the left: "A and B", then "(A and B) and C". */
export function joinNames(names: readonly string[]): string {
  return names.length ? names.reduce((a, b) => t('nameAnd', { a, b })) : '';
}


export default function HeartsGame({ slug, variant }: GameProps) {
  const names = useMemo(() => [t('you'), 'Nia', 'Otto', 'Pip'], []);
  const cs = useCardSession<HeartsState, Record<string, never>>({
    slug,
    variant,
    fresh: () => ({ state: heartsRules.init({ seed: randomSeed() }), x: {} }),
    valid: heartsValid,
    better: 'lower',
  });
  const state = cs.session?.state ?? null;
  const level = cs.level;
  const levelRef = useRef(level);
  levelRef.current = level;
  const table = useTrickTable<HeartsState, HeartsMove>({
    state,
    commit: cs.commit,
    apply: (s, move) => heartsRules.applyMove(s, move),
    aiStep: (s) => heartsAiStep(s, levelRef.current),
    speed: cs.speed,
  });
  const hold = table.hold;

  const [picks, setPicks] = useState<TrickCard[]>([]);
  const [dialog, setDialog] = useState<Dialog>('none');
  const flow = useTrickFlow({
    cs,
    table,
    result: (st) => {
      const r = heartsResult(st);
      return { won: r.over && r.winners.includes(0), score: st.scores[0] };
    },
    begun: (state) => state.history.length > 0 || state.played.length > 0,
  });
  const { resultOpen, setResultOpen, ask, setAsk, startNew, changeLevel } = flow;
  const dealKey = state ? `${state.seed}:${state.handNo}` : '';
  useEffect(() => setPicks([]), [dealKey]);

  if (!state || !cs.session) {
    return (
      <p class="va-loading" aria-busy="true">
        {t('dealing')}
      </p>
    );
  }


  const phase = state.phase;
  const myPassDone = state.passes[0] !== null;
  const toPlay = seatToPlay(state.trick);
  const passTo = passTarget(0, state.passDir);
  const dirWord = DIR_WORD[state.passDir];
  const picking = phase === 'pass' && !myPassDone;

  let playable: Set<TrickCard> | null = null;
  if (!hold) {
    if (picking) playable = new Set(state.hands[0]);
    else if (phase === 'play' && toPlay === 0) playable = new Set(heartsLegal(state, 0));
  }
  const turn: Seat | null = hold || phase !== 'play' ? (picking ? 0 : null) : toPlay;
  const showReceived = phase === 'play' && state.passDir !== 'none' && state.hands[0]!.length === 13;
  const marked = showReceived ? new Set(state.received[0]) : undefined;

  const onCard = (c: TrickCard) => {
    if (picking) {
      setPicks((p) => (p.includes(c) ? p.filter((x) => x !== c) : [...p, c].slice(-3)));
    } else if (playable?.has(c)) {
      table.act({ t: 'play', seat: 0, card: c });
    }
  };

  const seats: SeatView[] = names.map((name, s) => {
    const taken = state.taken[s]!;
    const points = taken.reduce((a, c) => a + heartsPoints(c), 0);
    const queen = taken.includes(QUEEN_OF_SPADES);
    const chips = points > 0 ? [{ label: `♥${points - (queen ? 13 : 0)}` }, ...(queen ? [{ label: cardShortLabel(QUEEN_OF_SPADES), hot: true }] : [])] : undefined;
    return { name, color: COLORS[s]!, score: state.scores[s]!, chips };
  });

  // Status line, first match wins.
  const b = (x: string) => <strong>{x}</strong>;
  let status;
  if (ask) {
    status = (
      <LevelAsk
        question={t.rich('startNewOn', { level: b(TRICK_LEVEL_LABELS[ask]) })}
        newGame={t('newGame')}
        keep={t('keepPlaying')}
        onNew={() => startNew(ask)}
        onKeep={() => setAsk(null)}
      />
    );
  } else if (hold) {
    const w = hold.trick.winner;
    const who = b(w === 0 ? t('youTake') : t('nameTakes', { name: names[w]! }));
    const n = hold.trick.cards.reduce((a, c) => a + heartsPoints(c), 0);
    status = n ? t.rich('tookTrickPoints', { who, n }) : t.rich('tookTrick', { who });
  } else if (phase === 'pass') {
    status = t.rich(`passPick${dirWord}`, { hand: state.handNo + 1, cards: b(t('threeCards')), name: names[passTo]! });
  } else if (phase === 'play' && toPlay !== 0) {
    status = t('thinking', { name: names[toPlay]! });
  } else if (phase === 'play') {
    const led = ledSuit(state.trick);
    let line;
    if (led === null && state.trickNo === 0) line = t.rich('firstLead', { lead: b(t('yourLeadColon')) });
    else if (led === null) line = t.rich(state.heartsBroken ? 'leadBroken' : 'leadNotBroken', { lead: b(t('yourLead')) });
    else {
      const holds = state.hands[0]!.some((c) => suitOf(c) === led);
      const key = holds ? 'follow' : state.trickNo === 0 ? 'throwAnythingButPoints' : 'throwAnything';
      line = t.rich(key, { turn: b(t('yourTurn')), suit: SUIT_SYMBOLS[led] });
    }
    if (showReceived) {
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
  if (!hold && picking && !ask) {
    overlay = (
      <div class="hr-panel hr-pass">
        <h3 class="hr-panel-title">{t('passThree', { arrow: ARROWS[state.passDir] })}</h3>
        <p class="hr-panel-line">{t(`passTo${dirWord}`, { name: names[passTo]! })}</p>
        <div class="hr-slots">
          {[0, 1, 2].map((i) => {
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
            table.act({ t: 'pass', seat: 0, cards: picks });
            setPicks([]);
          }}
        >
          {picks.length === 3 ? t(`pass${dirWord}`) : t('pickMore', { n: 3 - picks.length })}
        </button>
      </div>
    );
  } else if (!hold && phase === 'done') {
    const rec = state.history[state.history.length - 1];
    overlay = (
      <div class="hr-panel">
        <h3 class="hr-panel-title">{t('handN', { n: state.handNo + 1 })}</h3>
        {rec && rec.moon !== null && <p class="hr-panel-line hr-moon">{rec.moon === 0 ? t('youShotMoon') : t('nameShotMoon', { name: names[rec.moon]! })}</p>}
        <ol class="hr-rows">
          {heartsPlaces(state).map((s) => (
            <HeartsScoreRow key={s} name={names[s]!} added={rec?.points[s] ?? 0} total={state.scores[s]!} me={s === 0} />
          ))}
        </ol>
        <div class="hr-panel-actions">
          <button type="button" class="va-btn" onClick={() => setDialog('sheet')}>
            {t('scores')}
          </button>
          <button type="button" class="va-btn va-btn--primary" onClick={() => table.act({ t: 'next' })}>
            {t('nextHand')}
          </button>
        </div>
      </div>
    );
  } else if (!hold && phase === 'over' && !resultOpen) {
    overlay = (
      <div class="hr-panel">
        <h3 class="hr-panel-title">{t('gameOver')}</h3>
        <button type="button" class="va-btn va-btn--primary" onClick={() => startNew()}>
          {t('newGame')}
        </button>
      </div>
    );
  }

  const game = gameName('hearts', 'Hearts');
  const levelLabel = TRICK_LEVEL_LABELS[level];
  const wins = wonOfText(cs.stats.won, cs.stats.played);
  const result = heartsResult(state);
  const winners = result.over ? result.winners : [];
  const iWon = winners.includes(0);
  const places = heartsPlaces(state);
  const place = places.indexOf(0) + 1;
  const pace = TRICK_SPEEDS[cs.speed];

  return (
    <GameShell
      wide
      stats={[
        { label: t('yourScore'), value: state.scores[0] },
        { label: t('hand'), value: state.handNo + 1 },
        { label: t('winsAt', { level: levelLabel }), value: wins },
      ]}
      actions={
        <TrickActions
          labels={{ level: t('computerLevel'), scores: t('scores'), settings: t('settings'), newGame: t('newGame') }}
          level={level}
          onLevel={changeLevel}
          onScores={() => setDialog('sheet')}
          onSettings={() => setDialog('settings')}
          onNewGame={() => startNew()}
        />
      }
      status={status}
      hint={picking ? t('hintPass') : t('hintPlay')}
    >
      <TrickTable
        label={t('table', { game })}
        seats={seats}
        counts={state.hands.map((h) => h.length)}
        hand={state.hands[0]!}
        playable={playable}
        selected={phase === 'pass' ? new Set(picks) : undefined}
        marked={marked}
        onCard={onCard}
        trick={hold ? hold.trick : state.trick}
        winner={hold ? hold.trick.winner : null}
        sweeping={!!hold?.sweeping}
        turn={turn}
        overlay={overlay}
        dealKey={dealKey}
        fly={pace.fly}
        sweep={pace.sweep}
        onSkip={table.skip}
      />
      <SettingsDialog open={dialog === 'sheet'} onClose={() => setDialog('none')} title={t('scoreSheet')} wide>
        <HeartsScoreSheet state={state} names={names} />
      </SettingsDialog>
      <TrickSettings
        open={dialog === 'settings'}
        onClose={() => setDialog('none')}
        labels={{ title: t('settings'), speed: t('playSpeed'), players: t('computerPlayers'), level: t('computerLevel') }}
        speed={cs.speed}
        onSpeed={cs.setSpeed}
        level={level}
        onLevel={changeLevel}
      >
      </TrickSettings>
      <ResultDialog
        open={resultOpen && result.over}
        onClose={() => setResultOpen(false)}
        tone={iWon ? 'win' : 'lose'}
        title={iWon ? (winners.length > 1 ? t('sharedWin') : t('youWin')) : t('nameWins', { name: joinNames(winners.map((s) => names[s]!)) })}
        subtitle={t('resultSub', { n: state.history.length })}
        stats={[
          { label: t('yourScore'), value: state.scores[0] },
          { label: t('place'), value: t(`place${place}`) },
          { label: t('winsAt', { level: levelLabel }), value: wins },
        ]}
        shareText={resultShareText(
          game,
          iWon
            ? t('shareWon', { game, points: state.scores[0]!, level: levelLabel })
            : t('shareFinished', { game, place: t(`place${place}`), points: state.scores[0]!, level: levelLabel }),
          localPath('/hearts'),
        )}
        primary={{ label: t('newGame'), onClick: () => startNew() }}
        secondary={{
          label: t('scoreSheet'),
          onClick: () => {
            setResultOpen(false);
            setDialog('sheet');
          },
        }}
      >
        <ol class="hr-rows">
          {places.map((s) => (
            <HeartsScoreRow key={s} name={names[s]!} total={state.scores[s]!} me={s === 0} />
          ))}
        </ol>
      </ResultDialog>
    </GameShell>
  );
}
