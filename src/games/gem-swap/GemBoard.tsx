// Gem swap's level screen: the stats, goals and board with its pieces and effects, the end card and
// the two result dialogs. It draws the session `useGemSwap` keeps.
import { formatNumber } from '../../kit/format';
import { GameShell, ResultDialog, resultShareText } from '../../kit/frame';
import { gameName } from '../../kit/text/text';
import { CrateArt, GemArt, GemClipDefs, GemStars, GiftArt, GoalIcon } from './art';
import { GEM_LEVELS, LEVEL_COUNT, starsFor } from './levels';
import { measureGoals, type Blast, type Cell, type GemGoal, type GemState, type GoalMeasure } from './rules';
import { SLUG } from './session';
import { gemSwapStrings as t, goalText, starText } from './strings';
import type { GemSwapSession } from './useGemSwap';

/**
 * Turns a blast into the position and size of its flash, in percent of the board. The board is 8
 * cells wide and high, so one cell is 12.5%; a blast along row 2 gets top 25%, left 0%, height
 * 12.5% and width 100%.
 */
function flashStyle(b: Blast): Record<string, string> {
  const box = (r0: number, c0: number, rows: number, cols: number) => ({
    top: `${r0 * 12.5}%`,
    left: `${c0 * 12.5}%`,
    height: `${rows * 12.5}%`,
    width: `${cols * 12.5}%`,
  });
  switch (b.t) {
    case 'row':
      return box(b.r, 0, 1, 8);
    case 'col':
      return box(0, b.c, 8, 1);
    case 'bomb': {
      // The number of cells on either side of the centre, which needs an odd size to come out
      // whole. Size 3 at row 4, column 4 gives 1, so the box covers rows and columns 3 to 5. Near
      // an edge the box starts or ends outside the board, since nothing clamps it.
      const h = (b.size - 1) / 2;
      return box(b.r - h, b.c - h, b.size, b.size);
    }
    case 'color':
      // This blast carries a cell index in place of a row and column: cell 27 is row 3, column 3,
      // so the 3 by 3 box starts at row 2, column 2.
      return box((b.at >> 3) - 1, (b.at & 7) - 1, 3, 3);
    case 'all':
      return box(0, 0, 8, 8);
  }
}

function PieceArt({ piece }: { piece: Cell }) {
  if (!piece) return null;
  if (piece.k === 'crate') return <CrateArt hp={piece.hp} />;
  if (piece.k === 'item') return <GiftArt />;
  return <GemArt c={piece.c} s={piece.s} />;
}

/**
 * Words what a goal still lacks, for the list in the lost dialog. The caller drops the goals that
 * are done first, so the remainder is meant to be above zero. Each goal kind needs its own case,
 * as there is no default.
 */
function stillNeeded(m: GoalMeasure): string {
  const left = m.need - m.have;
  const g: GemGoal = m.goal;
  switch (g.t) {
    case 'score':
      return t('morePoints', { n: left, points: formatNumber(left) });
    case 'color':
      // The names are picked by colour number and so must stay in the order of GEM_FILLS. The name
      // is looked up with the same count as the sentence, so that its form can follow the number.
      return t('moreColor', { n: left, color: t(['red', 'blue', 'yellow', 'green', 'orange', 'purple'][g.c]!, { n: left }) });
    case 'jelly':
      return t('jellyLeft', { n: left });
    case 'crate':
      return t('crateHitsLeft', { n: left });
    case 'item':
      return t('giftsToGo', { n: left });
  }
}

/**
 * Draws everything from the session and holds no state of its own. state is the outcome the rules
 * have reached, while board holds the cells and jelly on show; during an animation the two can
 * differ, so pieces and goals are drawn from board, and the status line and dialogs from state.
 */
export function GemSwapBoard({ g, state, board }: { g: GemSwapSession; state: GemState; board: NonNullable<GemSwapSession['board']> }) {
  const name = gameName(SLUG, 'Gem Swap');
  const { counters, progress, busy, sel, cursor, hint, ghosts, bits, flashes, callout, setCallout, chain, madeIds, hitIds, nope, dialog, setDialog, shuffling, win, stats } = g;
  const { pickLevel, restart, toLevels, handlers } = g;
  const def = GEM_LEVELS[state.level - 1]!;
  // While counters is set, the goals are measured on the score, cleared gems and gifts it holds,
  // so they advance together with the drawn board and do not jump to the outcome. The bonus is set
  // to 0 because counters has its own score, to which the bonus in state does not belong.
  const drawn: GemState = counters
    ? { ...state, cells: board.cells, jelly: board.jelly, score: counters.score, cleared: counters.cleared, items: counters.items, bonus: 0 }
    : { ...state, cells: board.cells, jelly: board.jelly };
  const measures = measureGoals(drawn);
  // The score above the board leaves out the bonus for spare moves, which the dialogs include. A
  // final score of 5,000 with a bonus of 1,000 reads 4,000 here and 5,000 in the won dialog.
  const shownScore = counters ? counters.score : state.score - state.bonus;
  const best = progress.best[state.level];
  // True for a won and for a lost level alike; the end card below tells them apart.
  const over = state.status !== 'play';
  const goalsText = def.goals.map(goalText).join(t('goalsJoin'));

  // In play the line names the full move allowance of the level, state.moves, and not the moves
  // left, which stand in the stats. The best stars are added just when this level has been cleared
  // before.
  const status =
    state.status === 'play' ? (
      <>
        {t.rich('levelGoals', { level: state.level, n: state.moves, goals: <b>{goalsText}</b> })}
        {best && (
          <>
            {' '}
            {t.rich('bestStars', { stars: <GemStars n={best.stars} size={13} /> })}
          </>
        )}
      </>
    ) : state.status === 'won' ? (
      t.rich('clearedWith', { level: state.level, n: state.movesLeft, count: <b>{state.movesLeft}</b> })
    ) : (
      t('outOfMovesOn', { level: state.level })
    );

  const pieces: { piece: Exclude<Cell, null>; at: number }[] = [];
  // The array index is the cell number, so it has to be noted before the sort below loses it.
  // Empty cells are skipped.
  board.cells.forEach((p, at) => p && pieces.push({ piece: p, at }));
  // Sorting by id keeps the elements in the same document order wherever the pieces move. In cell
  // order, a fall would make Preact reinsert nodes, and a reinserted node loses its running CSS
  // transition or animation.
  pieces.sort((x, y) => x.piece.id - y.piece.id);

  const wonScore = state.score;
  // Stays undefined unless the level is won and its win record is there, because the text needs
  // the stars from it.
  const shareText =
    state.status === 'won' && win
      ? resultShareText(name, t('shareLine', { n: wonScore, level: state.level, stars: starText(win.stars), points: formatNumber(wonScore) }), `/${SLUG}`)
      : undefined;
  const last = state.level >= LEVEL_COUNT;
  // After the last level there is nothing to open, so one fixed text is used. Otherwise up to
  // three sentences are joined, and the new best is named only if an earlier score exists and was
  // beaten: the loose comparison rules out null and undefined but lets an earlier score of 0
  // count. The filter drops the empty string, which would leave a double space.
  const wonSub = last
    ? t('lastLevel')
    : [
        t('spare', { n: state.movesLeft, bonus: formatNumber(state.bonus) }),
        win?.before != null && state.score > win.before ? t('newBest') : '',
        t('levelOpen', { level: state.level + 1 }),
      ]
        .filter(Boolean)
        .join(' ');
  // The fewest spare moves that reach 30% of the allowance, told to a player who got two stars.
  // With 18 moves, 5.4 rounds up to 6, and the 12% below gives 2.16 and so 3. Both are worked out
  // here and not by starsFor, so the two places have to agree.
  const three = Math.ceil(state.moves * 0.3);
  const two = Math.ceil(state.moves * 0.12);

  // GemClipDefs has to be on the page with the board, as striped gems refer to its clip paths by
  // id. The end card waits until the level is over, nothing is busy and no dialog is open, so it
  // appears once the result dialog is closed. If there is no win record, the card works out the
  // stars from the moves left. Restart is disabled while busy; the levels button is not.
  return (
    <div ref={g.rootRef} class="gs-root">
      <GemClipDefs />
      <GameShell
        stats={[
          { label: t('level'), value: state.level },
          { label: t('moves'), value: <span class={state.movesLeft <= 3 && state.status === 'play' ? 'gs-low' : undefined}>{state.movesLeft}</span> },
          { label: t('score'), value: formatNumber(shownScore) },
        ]}
        actions={
          <>
            <button type="button" class="va-btn" onClick={restart} disabled={busy}>
              {t('restart')}
            </button>
            <button type="button" class="va-btn va-btn--primary" onClick={toLevels}>
              {t('levels')}
            </button>
          </>
        }
        status={status}
        hint={
          <>
            <span class="gs-keys">{t('hintKeys')}</span>
            <span class="gs-touch">{t('hintTouch')}</span>
          </>
        }
      >
        <ul class="gs-goals" aria-label={t('goals')}>
          {measures.map((m, i) => {
            const g = goalText(m.goal);
            // The icon and number inside the item are hidden from screen readers, so this label
            // carries the whole goal. A score goal tells what is reached and needed, the other
            // kinds tell what is left.
            const label = m.done
              ? t('goalDone', { goal: g })
              : m.goal.t === 'score'
                ? t('goalProgress', { goal: g, have: formatNumber(m.have), need: formatNumber(m.need) })
                : t('goalToGo', { goal: g, n: m.need - m.have });
            // Shown just while the goal is open; a done goal gets a tick, so going past the target
            // never shows a negative number. A goal of 3,000 with 1,200 scored shows 1,800.
            const left = m.need - m.have;
            return (
              <li key={i} class={m.done ? 'gs-goal is-done' : 'gs-goal'} aria-label={label}>
                <span class="gs-goal-icon" aria-hidden="true">
                  <GoalIcon goal={m.goal} />
                </span>
                <span class="gs-goal-left" aria-hidden="true">
                  {m.done ? '✓' : m.goal.t === 'score' ? formatNumber(left) : left}
                </span>
              </li>
            );
          })}
        </ul>
        <div class="gs-wrap">
          <div
            class={['gs-board', shuffling ? 'is-shuffling' : '', over ? 'is-done' : ''].filter(Boolean).join(' ')}
            role="application"
            tabIndex={0}
            aria-label={t('board', { name, level: state.level, n: state.movesLeft })}
            onPointerDown={handlers.onPointerDown}
            onPointerMove={handlers.onPointerMove}
            onPointerUp={handlers.onPointerUp}
            onPointerCancel={handlers.onPointerCancel}
            onKeyDown={handlers.onKeyDown}
            onBlur={handlers.onBlur}
          >
            {board.jelly.map((j, i) => (
              <div
                key={`sq${i}`}
                class={[
                  'gs-sq',
                  ((i >> 3) + (i & 7)) % 2 ? 'is-dark' : '',
                  j === 1 ? 'is-jelly' : j === 2 ? 'is-jelly2' : '',
                  sel === i ? 'is-sel' : '',
                  cursor === i ? 'is-cursor' : '',
                ]
                  .filter(Boolean)
                  .join(' ')}
                style={{ '--x': i & 7, '--y': i >> 3 }}
              />
            ))}
            {pieces.map(({ piece, at }) => {
              // Drops are keyed by piece id. A piece without an entry gets no drop class and a
              // --drop of 0.
              const drop = board.drops[piece.id];
              // Made and hit marks go by piece id and so travel with the piece, while the hint,
              // the refused swap and the selection name cells and mark whatever piece lies there
              // now.
              const cls = [
                'gs-piece',
                drop ? 'is-drop' : '',
                madeIds.has(piece.id) ? 'is-made' : '',
                hitIds.has(piece.id) ? 'is-hit' : '',
                hint && (hint[0] === at || hint[1] === at) ? 'is-hint' : '',
                nope && (nope[0] === at || nope[1] === at) ? 'is-nope' : '',
                sel === at ? 'is-sel' : '',
                piece.k === 'gem' && piece.s ? `is-${piece.s}` : '',
              ]
                .filter(Boolean)
                .join(' ');
              // The id as key keeps one element for a piece for as long as it is on the board. A
              // move changes just --x and --y, so going from cell 27 to 35 keeps x at 3 and turns
              // y from 3 to 4.
              return (
                <div key={piece.id} class={cls} data-cell={at} style={{ '--x': at & 7, '--y': at >> 3, '--drop': drop ?? 0 }}>
                  <PieceArt piece={piece} />
                </div>
              );
            })}
            {ghosts.map((g) => (
              <div key={g.key} class={g.collect ? 'gs-piece gs-ghost is-collect' : 'gs-piece gs-ghost'} style={{ '--x': g.at & 7, '--y': g.at >> 3 }}>
                <PieceArt piece={g.piece} />
              </div>
            ))}
            {flashes.map((f) => (
              <div key={f.key} class={`gs-flash is-${f.blast.t}`} style={flashStyle(f.blast)} />
            ))}
            {bits.map((b) => (
              <span
                key={b.key}
                class={['gs-bit', b.round ? 'is-round' : '', b.big ? 'is-confetti' : ''].filter(Boolean).join(' ')}
                style={{ left: `${b.x}%`, top: `${b.y}%`, background: b.color, '--dx': `${b.dx}px`, '--dy': `${b.dy}px`, '--rot': `${b.rot}deg` }}
              />
            ))}
            {chain >= 2 && <span class="gs-badge">{t('combo', { n: chain })}</span>}
            {callout && (
              <span key={callout.key} class="gs-callout" onAnimationEnd={() => setCallout(null)}>
                {callout.text}
              </span>
            )}
          </div>
          {over && !dialog && !busy && (
            <div class="gs-end">
              <p class="gs-end-title">{t('levelN', { level: state.level })}</p>
              {state.status === 'won' ? (
                <p class="gs-end-sub">
                  {t('cleared')} <GemStars n={win?.stars ?? starsFor(state.movesLeft, state.moves)} size={26} />
                </p>
              ) : (
                <p class="gs-end-sub">{t('outOfMoves')}</p>
              )}
              <div class="gs-end-actions">
                {state.status === 'won' ? (
                  <>
                    <button type="button" class="va-btn" onClick={toLevels}>
                      {t('allLevels')}
                    </button>
                    {!last && (
                      <button type="button" class="va-btn va-btn--primary" onClick={() => pickLevel(state.level + 1)}>
                        {t('nextLevel')}
                      </button>
                    )}
                  </>
                ) : (
                  <>
                    <button type="button" class="va-btn" onClick={restart}>
                      {t('tryAgain')}
                    </button>
                    <button type="button" class="va-btn va-btn--primary" onClick={toLevels}>
                      {t('levels')}
                    </button>
                  </>
                )}
              </div>
            </div>
          )}
        </div>
      </GameShell>
      <ResultDialog
        open={dialog === 'won'}
        onClose={() => setDialog(null)}
        tone="win"
        title={t('levelClearedTitle', { level: state.level })}
        subtitle={wonSub}
        stats={[
          { label: t('score'), value: formatNumber(state.score) },
          { label: t('movesLeft'), value: state.movesLeft },
          { label: t('best'), value: formatNumber(Math.max(best?.score ?? 0, state.score)) },
        ]}
        shareText={shareText}
        primary={last ? { label: t('allLevels'), onClick: toLevels } : { label: t('nextLevel'), onClick: () => pickLevel(state.level + 1) }}
        secondary={last ? { label: t('close'), onClick: () => setDialog(null) } : { label: t('allLevels'), onClick: toLevels }}
      >
        <div class="gs-dlg-stars">
          <GemStars n={win?.stars ?? 1} size={34} />
          <p>
            {(win?.stars ?? 1) === 3
              ? t('threeStars')
              : (win?.stars ?? 1) === 2
                ? t('forThree', { n: three })
                : t('forTwo', { n: two })}
          </p>
        </div>
      </ResultDialog>
      <ResultDialog
        open={dialog === 'lost'}
        onClose={() => setDialog(null)}
        tone="lose"
        title={t('outOfMoves')}
        subtitle={t('soClose', {
          list:
            measureGoals(state)
              .filter((m) => !m.done)
              .map(stillNeeded)
              .join(t('listSep')) || t('nothing'),
        })}
        stats={[
          { label: t('score'), value: formatNumber(state.score) },
          { label: t('level'), value: state.level },
          { label: t('bestEver'), value: formatNumber(Math.max(stats.best ?? 0, state.score)) },
        ]}
        primary={{ label: t('tryAgain'), onClick: restart }}
        secondary={{ label: t('allLevels'), onClick: toLevels }}
      />
    </div>
  );
}
