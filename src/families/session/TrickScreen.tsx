// The screen of a trick game around its table: the bar (level, score sheet, settings, new game), the
// score sheet and settings dialogs, the result dialog, and the panels and status lines every trick
// game shows the same way. Labels come from the game's own table, which holds these keys:
// computerLevel, scores, settings, newGame, playSpeed, computerPlayers, scoreSheet, winsAt, table,
// handN, nextHand, gameOver, startNewOn, keepPlaying, youTake, nameTakes, dealing.
import type { ComponentChildren, JSX, VNode } from 'preact';
import { GameShell, ResultDialog, resultShareText } from '../../kit/frame';
import type { StatItem } from '../../kit/frame/GameShell';
import { localPath, type GameText } from '../../kit/text/text';
import { TRICK_LEVEL_LABELS, TRICK_SPEEDS, wonOfText } from './options';
import { TrickActions, TrickSettings } from './TrickSettings';
import { TrickTable, type TrickTableProps } from './TrickTable';
import type { Trick, TrickCard } from './trick';
import type { TrickDealt, TrickGame } from './useTrickGame';
import { LevelAsk } from './useTrickFlow';
import { SettingsDialog } from './SettingsDialog';

export const strong = (x: string): JSX.Element => <strong>{x}</strong>;

/** The status line while a level change waits on the player, else null. */
export function levelAskStatus<S, M, X>(t: GameText, g: TrickGame<S, M, X>): JSX.Element | null {
  const { ask, startNew, setAsk } = g.flow;
  if (!ask) return null;
  return (
    <LevelAsk
      question={t.rich('startNewOn', { level: strong(TRICK_LEVEL_LABELS[ask]) })}
      newGame={t('newGame')}
      keep={t('keepPlaying')}
      onNew={() => startNew(ask)}
      onKeep={() => setAsk(null)}
    />
  );
}

/** Who takes the held trick, in bold: "You take it" or "<name> takes it". */
export const takerLine = (t: GameText, names: readonly string[], winner: number): JSX.Element =>
  strong(winner === 0 ? t('youTake') : t('nameTakes', { name: names[winner]! }));

/** What stands in for the table until the saved game is read. */
export const TrickLoading = ({ t }: { t: GameText }): JSX.Element => (
  <p class="va-loading" aria-busy="true">
    {t('dealing')}
  </p>
);

/** The panel at the end of a hand: its summary, the score sheet and the next hand. */
export function HandDonePanel<S, M extends { t: string }, X>(props: {
  t: GameText;
  g: TrickGame<S, M, X>;
  handNo: number;
  class?: string;
  children?: ComponentChildren;
}): JSX.Element {
  const { t, g } = props;
  return (
    <div class={props.class ? `hr-panel ${props.class}` : 'hr-panel'}>
      <h3 class="hr-panel-title">{t('handN', { n: props.handNo + 1 })}</h3>
      {props.children}
      <div class="hr-panel-actions">
        <button type="button" class="va-btn" onClick={() => g.setDialog('sheet')}>
          {t('scores')}
        </button>
        <button type="button" class="va-btn va-btn--primary" onClick={() => g.table.act({ t: 'next' } as M)}>
          {t('nextHand')}
        </button>
      </div>
    </div>
  );
}

/** The panel of a finished game once its result dialog is closed. */
export function GameOverPanel<S, M, X>({ t, g }: { t: GameText; g: TrickGame<S, M, X> }): JSX.Element {
  return (
    <div class="hr-panel">
      <h3 class="hr-panel-title">{t('gameOver')}</h3>
      <button type="button" class="va-btn va-btn--primary" onClick={() => g.flow.startNew()}>
        {t('newGame')}
      </button>
    </div>
  );
}

export interface TrickScreenState extends TrickDealt {
  hands: readonly (readonly TrickCard[])[];
  trick: Trick;
}

export interface TrickScreenProps<S extends TrickScreenState, M, X> {
  t: GameText;
  g: TrickGame<S, M, X>;
  state: S;
  slug: string;
  game: string;
  /** The bar's stats before the wins at the level. */
  stats: StatItem[];
  status: ComponentChildren;
  hint: string;
  /** What the table shows beyond the deal and the held trick. */
  table: Pick<TrickTableProps, 'seats' | 'playable' | 'selected' | 'marked' | 'faceDown' | 'onCard' | 'turn' | 'overlay'>;
  sheet: ComponentChildren;
  /** The game's own settings rows, between the speed and the level. */
  settings?: ComponentChildren;
  result: {
    over: boolean;
    won: boolean;
    title: string;
    subtitle: string;
    /** The result's stats before the wins at the level. */
    stats: StatItem[];
    /** The share line, given the level's label. */
    share: (level: string) => string;
    children?: ComponentChildren;
  };
}

export function TrickScreen<S extends TrickScreenState, M, X>(props: TrickScreenProps<S, M, X>): VNode {
  const { t, g, state, game, result } = props;
  const { cs, table, dialog, setDialog } = g;
  const { resultOpen, setResultOpen, startNew, changeLevel } = g.flow;
  const hold = table.hold;
  const level = cs.level;
  const levelLabel = TRICK_LEVEL_LABELS[level];
  const wins: StatItem = { label: t('winsAt', { level: levelLabel }), value: wonOfText(cs.stats.won, cs.stats.played) };
  const pace = TRICK_SPEEDS[cs.speed];
  const closeDialog = () => setDialog('none');
  return (
    <div class="tk-root">
      <GameShell
        wide
        stats={[...props.stats, wins]}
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
        status={props.status}
        hint={props.hint}
      >
        <TrickTable
          {...props.table}
          label={t('table', { game })}
          counts={state.hands.map((h) => h.length)}
          hand={state.hands[0]!}
          trick={hold ? hold.trick : state.trick}
          winner={hold ? hold.trick.winner : null}
          sweeping={!!hold?.sweeping}
          dealKey={g.dealKey}
          fly={pace.fly}
          sweep={pace.sweep}
          onSkip={table.skip}
        />
        <SettingsDialog open={dialog === 'sheet'} onClose={closeDialog} title={t('scoreSheet')} wide>
          {props.sheet}
        </SettingsDialog>
        <TrickSettings
          open={dialog === 'settings'}
          onClose={closeDialog}
          labels={{ title: t('settings'), speed: t('playSpeed'), players: t('computerPlayers'), level: t('computerLevel') }}
          speed={cs.speed}
          onSpeed={cs.setSpeed}
          level={level}
          onLevel={changeLevel}
        >
          {props.settings}
        </TrickSettings>
        <ResultDialog
          open={resultOpen && result.over}
          onClose={() => setResultOpen(false)}
          buildOnOpen
          tone={result.won ? 'win' : 'lose'}
          title={result.title}
          subtitle={result.subtitle}
          stats={[...result.stats, wins]}
          shareText={resultShareText(game, result.share(levelLabel), localPath(`/${props.slug}`))}
          primary={{ label: t('newGame'), onClick: () => startNew() }}
          secondary={{
            label: t('scoreSheet'),
            onClick: () => {
              setResultOpen(false);
              setDialog('sheet');
            },
          }}
        >
          {result.children}
        </ResultDialog>
      </GameShell>
    </div>
  );
}
