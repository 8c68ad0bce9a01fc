// The frame of the two-player board games: toolbar (record, Undo, New game, pickers), status
// line, score strip, the game's board and the result dialog, all inside the kit's GameShell;
// online, the board inside the online screen instead.
import type { ComponentChildren } from 'preact';
import { GameShell, ResultDialog, type StatItem } from '../../kit/frame';
import { kitText, localPath, richText } from '../../kit/text/text';
import { BoardDot } from './BoardDot';
import './board.css';
import { ScoreStrip } from './ScoreStrip';
import { Segmented } from './Segmented';
import { FRAME_UNDO_KEYS, useUndoKeys } from './undoKeys';
import { Ellipsis, GameButtons, LoadingShell, RecordList } from './widgets';
import { onlineParts } from './lazyRoom';
import { LEVELS, winnerOf, type BoardFrameProps, type BoardGameHandle, type Level, type Side } from './types';
import { resultShareText } from '../../kit/frame/share';
import '../../kit/text/boardStrings';

export { isTextTarget } from '../../kit/textTarget';

/**
 * Builds the text key from the level id, so a new entry in Level also needs a text under that
 * prefix.
 */
export const levelLabel = (level: Level) => kitText(`kit.bg.${level}`);

/**
 * Drops the game's own type parameters, because the frame never looks inside its state, moves or
 * options and only hands g.opts on as unknown.
 */
type AnyHandle = BoardGameHandle<unknown, unknown, unknown>;

/**
 * Against the computer the figures come from g.record and are labelled from the player's point of
 * view. With two people on one device they come from g.tally, where w counts as player 1's wins
 * and l as player 2's. The toolbar and the result dialog both call this, so they show the same
 * numbers.
 */
function recordStats(g: AnyHandle): StatItem[] {
  return g.computer
    ? [
        { label: kitText('kit.bg.won'), value: g.record.w },
        { label: kitText('kit.bg.lost'), value: g.record.l },
        { label: kitText('kit.bg.drawn'), value: g.record.d },
      ]
    : [
        { label: kitText('kit.bg.p1Wins'), value: g.tally.w },
        { label: kitText('kit.bg.p2Wins'), value: g.tally.l },
        { label: kitText('kit.bg.draws'), value: g.tally.d },
      ];
}

/**
 * The branches are tried in order: draw, win, computer thinking, then whose turn it is. While
 * replying is set the turn may already have passed back to the player, so the pulsing dot takes
 * the side opposite g.human: human 0 gives dot 1.
 */
function Status({ g, notice, replying }: { g: AnyHandle; notice?: string | null; replying?: boolean }) {
  if (!g.ready) return null;
  const { outcome } = g;
  const winner = winnerOf(outcome);
  let line: ComponentChildren;
  // A null winner means a draw only together with outcome.over, so both are tested.
  if (outcome.over && winner === null) {
    line = (
      <>
        <span class="vbg-dots">
          <BoardDot side={0} />
          <BoardDot side={1} />
        </span>
        <strong>{kitText('kit.bg.draw')}</strong>
      </>
    );
  } else if (outcome.over && winner !== null) {
    // The winner is a side number. It is compared with g.human against the computer, and otherwise
    // used as an index into g.names.
    const text = g.computer
      ? kitText(winner === g.human ? 'kit.bg.youWin' : 'kit.bg.computerWinsLine')
      : kitText('kit.bg.wins', { name: g.names[winner] });
    line = (
      <>
        <BoardDot side={winner} />
        <strong>{text}</strong>
      </>
    );
  } else if (g.aiTurn || (g.computer && replying)) {
    // "Your turn" only once the board takes input: not while the computer's move is still shown.
    line = (
      <>
        <BoardDot side={g.aiTurn ? g.turn : ((1 - g.human) as Side)} className="is-pulse" />
        <span>
          {kitText('kit.bg.thinking')}
          <Ellipsis />
        </span>
      </>
    );
  } else {
    // richText takes the name as an element, so the sentence can place it anywhere and still show
    // it in bold.
    line = (
      <>
        <BoardDot side={g.turn} />
        {g.computer ? (
          <strong>{kitText('kit.bg.yourTurn')}</strong>
        ) : (
          <span>{richText('kit.bg.turnOf', { name: <strong>{g.names[g.turn]}</strong> })}</span>
        )}
      </>
    );
  }
  // The notice is keyed by its own text, so a different notice mounts a new span while an
  // unchanged one keeps its element. It is left out once the game is over, leaving the result
  // alone on the line.
  return (
    <span class="vbg-status">
      <span class="vbg-line">{line}</span>
      {!outcome.over && notice ? (
        <span class="vbg-notice" key={notice}>
          {notice}
        </span>
      ) : null}
    </span>
  );
}

/**
 * The level and side pickers exist only against the computer, and choosing in either starts a new
 * game with just that one option passed. The game's own extra controls appear in both modes.
 */
function Toolbar({ g, sideNames, extra }: { g: AnyHandle; sideNames: readonly [string, string]; extra?: ComponentChildren }) {
  const level = levelLabel(g.level);
  // Filters out the empty values a caller's condition can leave, such as false from a failed &&,
  // so a two-player game without extras gets no empty options row.
  const hasExtra = extra !== undefined && extra !== null && extra !== false;
  return (
    <div class="vbg-toolbar">
      <RecordList
        label={g.computer ? kitText('kit.bg.record', { level }) : kitText('kit.bg.tally')}
        stats={recordStats(g)}
      />
      <GameButtons
        undo={{
          text: kitText('kit.bg.undo'),
          title: kitText(g.computer ? 'kit.bg.undoComputer' : 'kit.bg.undoTwo'),
          disabled: !g.canUndo,
          // The arrow keeps the click event from being passed on as an argument. That matters most
          // for newGame below, whose argument is an object of options.
          onClick: () => g.undo(),
        }}
        newGame={kitText('kit.bg.newGame')}
        onNewGame={() => g.newGame()}
      />
      {(g.computer || hasExtra) && (
        <div class="vbg-options">
          {g.computer && (
            <>
              <Segmented<Level>
                label={kitText('kit.bg.level')}
                options={LEVELS.map((id) => ({ id, label: levelLabel(id) }))}
                value={g.level}
                onChange={(id) => g.newGame({ level: id })}
              />
              <Segmented<Side>
                label={kitText('kit.bg.youPlay')}
                options={[
                  {
                    id: 0,
                    label: (
                      <>
                        <BoardDot side={0} />
                        {kitText('kit.bg.first')}
                      </>
                    ),
                    title: kitText('kit.bg.playFirst', { side: sideNames[0] }),
                  },
                  {
                    id: 1,
                    label: (
                      <>
                        <BoardDot side={1} />
                        {kitText('kit.bg.second')}
                      </>
                    ),
                    title: kitText('kit.bg.playSecond', { side: sideNames[1] }),
                  },
                ]}
                value={g.human}
                onChange={(id) => g.newGame({ human: id })}
              />
            </>
          )}
          {extra}
        </div>
      )}
    </div>
  );
}

/**
 * Rendered for the whole of a local game. The texts are worked out on each render, and the open
 * condition keeps the dialog shut until the game is over and g.dialog is set.
 */
function Result({
  g,
  title,
  slug,
  resultDetail,
}: {
  g: AnyHandle;
  title: string;
  slug: string;
  resultDetail?: ComponentChildren;
}) {
  const { outcome } = g;
  const winner = winnerOf(outcome);
  const level = levelLabel(g.level);
  let heading: string;
  let tone: 'win' | 'lose' | 'neutral';
  if (winner === null) {
    heading = kitText('kit.bg.drawTitle');
    tone = 'neutral';
  } else if (g.computer) {
    // Only a game against the computer can have the losing tone. With two people at one device
    // somebody there has won, so that case uses the winning tone.
    const won = winner === g.human;
    heading = kitText(won ? 'kit.bg.youWin' : 'kit.bg.computerWins');
    tone = won ? 'win' : 'lose';
  } else {
    heading = kitText('kit.bg.wins', { name: g.names[winner] });
    tone = 'win';
  }

  // Besides the values JSX draws as nothing, an empty string counts as no detail, otherwise the
  // subtitle would begin with a bare separator before the level. The number 0 still counts as a
  // detail.
  const detail = resultDetail !== undefined && resultDetail !== null && resultDetail !== false && resultDetail !== '';
  let subtitle: ComponentChildren;
  if (g.computer) {
    const lvl = <span class="vbg-dialog-level">{kitText('kit.bg.levelComputer', { level })}</span>;
    subtitle = detail ? (
      <>
        {resultDetail}
        {' · '}
        {lvl}
      </>
    ) : (
      lvl
    );
  } else if (detail) {
    subtitle = resultDetail;
  }

  // Stays undefined for two-player games and for unfinished ones, so the dialog gets a share text
  // only for a finished game against the computer.
  let shareText: string | undefined;
  if (g.computer && outcome.over) {
    // The result is told from the player's side: with human 1 and winner 0 the key is the loss
    // text.
    const key = winner === null ? 'kit.bg.shareDraw' : winner === g.human ? 'kit.bg.shareWin' : 'kit.bg.shareLoss';
    shareText = resultShareText(title, kitText(key, { level }), localPath(`/${slug}`));
  }

  // The label names the side opposite the one just played: human 1 gives 0 and the "first" text,
  // human 0 gives 1 and the "second" text. It holds only as long as g.rematch swaps the sides, so
  // change the two together.
  const rematchLabel = g.computer
    ? kitText(1 - g.human === 0 ? 'kit.bg.rematchFirst' : 'kit.bg.rematchSecond')
    : kitText('kit.bg.rematchSwap');

  // closeDialog and rematch are handed over as bare functions, so the handle must supply versions
  // that work without their this. The strip gets no scores and a null turn, so it shows just the
  // names, with the winner marked.
  return (
    <ResultDialog
      open={g.dialog && outcome.over}
      onClose={g.closeDialog}
      title={heading}
      tone={tone}
      subtitle={subtitle}
      stats={recordStats(g)}
      shareText={shareText}
      primary={{ label: rematchLabel, onClick: g.rematch }}
      secondary={{ label: kitText('kit.bg.seeBoard'), onClick: g.closeDialog }}
      buildOnOpen
    >
      <ScoreStrip
        names={g.names}
        scoreUnit={kitText('kit.bg.points')}
        turn={null}
        winner={winner}
        label={kitText('kit.bg.players')}
        className="is-dialog"
      />
    </ResultDialog>
  );
}

/** Draws a board game: toolbar, status, score strip, the board (children) and the result dialog. */
export function BoardFrame<S, M, O>(props: BoardFrameProps<S, M, O>) {
  const { g: handle, title, slug, sideNames, extra, scores, notice, resultDetail, hint, className, style, replying, children } = props;
  // The double cast is needed because a handle typed for one game's state and moves is not
  // assignable to the unknown version. From here on the frame must not assume anything about those
  // types.
  const g = handle as unknown as AnyHandle;
  const scoreUnit = props.scoreUnit ?? kitText('kit.bg.points');

  // This hook has to stay above the early returns below. The online, loading and local renders
  // then call the same hooks in the same order when the handle moves between them.
  useUndoKeys(FRAME_UNDO_KEYS, () => g.canUndo, () => g.undo());

  const outer = className ? `vbg ${className}` : 'vbg';

  // Tested before g.ready, so an online game goes straight to its own screen. The local toolbar,
  // status line and result dialog are not drawn there, and what they would need is passed on as
  // props instead.
  if (g.online) {
    // The handle is online only once the hook has loaded the online parts.
    const { OnlineScreen } = onlineParts();
    return (
      <div class={outer} style={style}>
        <OnlineScreen
          net={g.online}
          title={title}
          sideNames={sideNames}
          sideMark={(side) => <BoardDot side={side} />}
          fields={props.onlineFields}
          defaults={g.opts}
          describeOptions={props.describeOptions as ((opts: unknown) => string | null | undefined) | undefined}
          scores={scores}
          scoreUnit={scoreUnit}
          notice={notice}
          resultDetail={resultDetail}
          reasons={props.reasons}
          hint={hint}
          dialogDelay={g.dialogDelay}
        >
          <div class="vbg-col">{children}</div>
        </OnlineScreen>
      </div>
    );
  }

  // The board's children are not mounted until the handle is ready.
  if (!g.ready) {
    return (
      <div class={outer} style={style}>
        <LoadingShell className="va-loading vbg-loading">{kitText('kit.bg.loading', { title })}</LoadingShell>
      </div>
    );
  }

  const winner = winnerOf(g.outcome);
  // When the game ends the strip's turn becomes null, so the chip of the side to move loses its
  // mark and only a winner's chip can carry one. The strip appears here only when the game passes
  // scores.
  return (
    <div class={outer} style={style}>
      <GameShell
        actions={<Toolbar g={g} sideNames={sideNames} extra={extra} />}
        status={<Status g={g} notice={notice} replying={replying} />}
        hint={hint}
      >
        <div class="vbg-col">
          {scores && (
            <ScoreStrip
              names={g.names}
              scores={scores}
              scoreUnit={scoreUnit}
              turn={g.outcome.over ? null : g.turn}
              winner={winner}
              label={kitText('kit.bg.score')}
            />
          )}
          {children}
        </div>
      </GameShell>
      <Result g={g} title={title} slug={slug} resultDetail={resultDetail} />
    </div>
  );
}
