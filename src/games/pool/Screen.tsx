// 8-ball pool against the computer or for two on one device: the screen's view. The live game and
// everything that moves it sit in usePool (and its session); this draws the shell, the status,
// the table's board element, the controls and the result dialog.
import { Segmented } from '../../families/board/Segmented';
import { KeyPartHint } from '../../kit/frame/DeviceHint';
import { GameShell } from '../../kit/frame/GameShell';
import { ResultDialog } from '../../kit/frame/ResultDialog';
import { resultShareText } from '../../kit/frame/share';
import type { GameProps } from '../../kit/loader/types';
import type { Side } from '../../kit/rules';
import { gameName } from '../../kit/text/text';
import { Controls, PlayerStrip } from './Panels';
import { levelKey, POOL_LEVEL_IDS, type PoolLevelName } from './play';
import { poolCanvasSize } from './render';
import { poolStrings as t } from './text';
import { usePool } from './usePool';
import './pool.css';

/**
 * A variant other than 'friend' means a game against the computer, with side 0 the person at the
 * device and side 1 the computer. names is indexed by side, so view.turn, view.winner and
 * result.winner can all look a name up directly. usePool returns both view, which the markup
 * reads, and the live game, which the control handlers below write to.
 */
export function PoolScreen({ variant }: GameProps) {
  const friend = variant === 'friend';
  const names: [string, string] = friend ? [t('player1'), t('player2')] : [t('you'), t('computer')];
  const game = usePool(friend, names);
  const { view, ready, level, tally, layout, toast, dialog, result, touch, stats, human, sync, humanShoot, newGame, changeLevel } = game;
  const { wrapRef, boardRef, canvasRef, controlsRef } = game.refs;
  // The board passes endDrag false for a pointer up and true for a pointer cancel, so that a drag
  // the browser breaks off can be told from one the player finished.
  const { onPointerDown, onPointerMove, endDrag } = game.pointer;

  // Everything below reads view and game.live without further checks, so both must exist by here.
  // The return has to stay after usePool, because hooks must run in the same order on every
  // render.
  if (!ready || !view || !game.live) return <p class="va-loading">{t('loading')}</p>;

  const l = game.live;
  const friendNames = names;
  const turnName = friendNames[view.turn];
  const cpuTurn = !friend && view.turn === 1 && !view.over && !view.rolling;
  // The first matching case wins: a finished game, then rolling balls, then the computer's turn,
  // and last the notes for a person about to shoot. Moving the turn cases up would show whose turn
  // it is while the balls still move.
  const statusBody = (() => {
    if (view.over && view.winner !== null) {
      return (
        <>
          <span class="pl-dot" data-side={view.winner} aria-hidden="true" />
          <b>{friend ? t('wins', { name: friendNames[view.winner] }) : view.winner === 0 ? t('youWin') : t('computerWinsDot')}</b>
        </>
      );
    }
    if (view.rolling) {
      return (
        <>
          <span class="pl-dot" data-side={view.shooter} aria-hidden="true" />
          {!friend && view.shooter === 0 ? t('youShoot') : t('shoots', { name: turnName })}
        </>
      );
    }
    if (cpuTurn) {
      return (
        <>
          <span class="pl-dot is-pulse" data-side={1} aria-hidden="true" />
          {view.aiAiming ? t('cpuLiningUp') : t('cpuThinking')}
          <span class="pl-dots" aria-hidden="true">
            <span>.</span>
            <span>.</span>
            <span>.</span>
          </span>
        </>
      );
    }
    // The break outranks ball in hand, so a cue ball to be placed for the break gives one note and
    // not two. Against the computer a new game reads "Your turn · break: place the cue ball behind
    // the line". With no notes the separator is left out as well.
    const notes: string[] = [];
    if (view.breakShot) notes.push(view.inHand === 'kitchen' ? t('breakPlace') : t('breakShot'));
    else if (view.inHand === 'kitchen') notes.push(t('inHandKitchen'));
    else if (view.inHand === 'table') notes.push(t('inHand'));
    // The test is against null and not for truthiness, because pocket 0 is a valid call.
    if (view.calling) notes.push(view.call === null ? t('callEight') : t('eightCalled'));
    return (
      <>
        <span class="pl-dot" data-side={view.turn} aria-hidden="true" />
        <b>{friend ? t('turnOf', { name: turnName }) : t('yourTurn')}</b>
        {notes.length ? ` · ${notes.join(' · ')}` : ''}
      </>
    );
  })();

  // A side without a group reads differently before and after the break: no group yet while
  // breakShot is set, an open table once it is not.
  const groupText = (side: Side) => {
    const g = view.groups[side];
    return g ? t(g) : !view.breakShot ? t('openTable') : t('noGroupInText');
  };
  // The cue ball has id 0 and may be in down too, so it is left out of the count. With down
  // holding 0, 3 and 9, two object balls are gone and 13 remain.
  const objectsOn = 15 - view.down.filter((id) => id !== 0).length;
  const tableLabel = t('table', { name1: names[0], group1: groupText(0), name2: names[1], group2: groupText(1), n: objectsOn });
  const size = poolCanvasSize(layout);
  // Drives the is-busy class and aria-busy: set while balls roll, and for the whole of a turn that
  // belongs to the computer.
  const busy = view.rolling || !human(view.turn);
  const levelLabel = t(levelKey(level));
  // Stays undefined for two players and until there is a result; winner 0 is the person, which
  // picks the won or the lost text.
  const shareText =
    !friend && result
      ? resultShareText(gameName('pool', '8-Ball Pool'), t(result.winner === 0 ? 'shareWon' : 'shareLost', { level: levelLabel }), '/pool')
      : undefined;
  // Two players see the wins per side from tally. Against the computer losses are derived, not
  // stored: 10 played and 6 won shows 4 lost.
  const shellStats = friend
    ? [
        { label: t('p1Wins'), value: tally[0] },
        { label: t('p2Wins'), value: tally[1] },
      ]
    : [
        { label: t('won'), value: stats.won },
        { label: t('lost'), value: stats.played - stats.won },
      ];
  // This answer holds for the moment of rendering and goes to the controls. onPull asks canAct
  // again, since the live game can have moved on before the next pull event arrives.
  const canActNow = game.canAct(l);
  const rootClass = ['pl', touch ? 'pl--touch' : '', layout.portrait ? 'pl--portrait' : ''].filter(Boolean).join(' ');

  return (
    <div class={rootClass} ref={wrapRef} style={{ '--pl-w': `${Math.round(size.w)}px` }}>
      <GameShell
        stats={shellStats}
        actions={
          <>
            {!friend && (
              <Segmented<PoolLevelName>
                label={t('computerLevel')}
                options={POOL_LEVEL_IDS.map((id) => ({ id, label: t(levelKey(id)) }))}
                value={level}
                onChange={changeLevel}
              />
            )}
            <button type="button" class="va-btn va-btn--primary" onClick={newGame}>
              {t('newGame')}
            </button>
          </>
        }
        status={<span class="pl-status">{statusBody}</span>}
        hint={<KeyPartHint text={t('hint')} />}
        wide
      >
        <PlayerStrip names={names} groups={view.groups} down={view.down} turn={view.turn} over={view.over} winner={view.winner} breakShot={view.breakShot} breaker={view.breaker} />
        <div
          class={busy ? 'pl-board is-busy' : 'pl-board'}
          ref={boardRef}
          aria-busy={busy ? 'true' : 'false'}
          onContextMenu={(e) => e.preventDefault()}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => endDrag(e, false)}
          onPointerCancel={(e) => endDrag(e, true)}
        >
          <canvas class="pl-canvas" ref={canvasRef} role="img" aria-label={tableLabel} />
          {toast && (
            <div class={`pl-toast is-${toast.tone}`} role="status" aria-live="polite" key={toast.id} onAnimationEnd={game.clearToast}>
              {toast.text}
            </div>
          )}
        </div>
        <div ref={controlsRef}>
          <Controls
            spin={{ x: view.spinX, y: view.spinY }}
            power={view.power}
            live={l.pull > 0 && !l.drag}
            fine={view.fine}
            canAct={canActNow}
            onSpin={(s) => {
              // The handlers change the live game in place and call sync afterwards; the spin
              // shown comes back through view.spinX and view.spinY.
              l.spin = s;
              sync();
            }}
            onPull={(p) => {
              if (!game.canAct(l)) return;
              l.pull = p;
              sync();
            }}
            onRelease={(p, shoot) => {
              // The pull is cleared first, and the released power travels on as the argument p, so
              // clearing it does not weaken the shot. A release that does not shoot still needs
              // sync, to show the controls at rest.
              l.pull = 0;
              if (shoot) humanShoot(p);
              else sync();
            }}
            onFine={() => {
              l.fine = !l.fine;
              sync();
            }}
          />
        </div>
      </GameShell>
      <ResultDialog
        open={dialog && !!result}
        onClose={game.closeDialog}
        tone={friend || result?.winner === 0 ? 'win' : 'lose'}
        title={result ? (friend ? t('wins', { name: names[result.winner] }) : result.winner === 0 ? t('youWin') : t('computerWins')) : ''}
        subtitle={result ? (friend ? result.text : `${result.text} · ${t('levelComputer', { level: levelLabel })}`) : undefined}
        stats={result ? [...shellStats, { label: t('shots'), value: result.shots }] : []}
        shareText={shareText}
        primary={{ label: t('rematch'), onClick: newGame }}
        secondary={{ label: t('seeTable'), onClick: game.closeDialog }}
      />
    </div>
  );
}

