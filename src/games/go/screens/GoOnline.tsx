// Go in the online rooms: the shared board and count line inside the kit's online screen.
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { Ellipsis } from '../../../families/board/widgets';
import { OnlineScreen } from '../../../kit/online/rooms/OnlineScreen';
import { useOnlineRoom } from '../../../kit/online/rooms/useOnlineRoom';
import { gameName } from '../../../kit/text/text';
import { isTextTarget } from '../../../kit/textTarget';
import { goAdapter, replayGoRoom, sameGoRoom, type GoReplay, type GoRoomOptions, type GoRoomState } from '../online';
import { goAreaScore, goPointName, type GoMove } from '../rules';
import { goStrings as t } from '../text';
import { fmtScore, GoBoardView, GoCountLine, useGoPointer } from '../view';

/**
 * What is drawn comes from room, the locally replayed state, and not from net.state. While g is
 * null there is no board, score, notice, status or Pass button, and neither playing nor marking is
 * possible, so code added here should start from g or room too.
 */
export function GoOnline({ slug }: { slug: string }) {
  const net = useOnlineRoom<GoRoomState, GoMove, GoRoomOptions>({ slug, adapter: goAdapter });
  // The text carries the moveKey it was raised under and is ignored once that key changes, so no
  // timer has to clear it.
  const [flashed, setFlashed] = useState<{ text: string; key: string } | null>(null);
  // Every received position is checked against the room's log, replayed here under the go rules:
  // one that the log does not lead to is not drawn.
  const roomKey = net.room ? `${net.room.code}:${net.room.games}` : '';
  // Keeps the last replay that succeeded and hands it to the next replayGoRoom call. A refused log
  // returns null without overwriting it, and being a ref it causes no render.
  const replayCache = useRef<GoReplay | null>(null);
  const replay = useMemo(() => {
    if (!net.room || net.state === null) return null;
    const r = replayGoRoom(roomKey, net.room.options, net.log, replayCache.current);
    if (r) replayCache.current = r;
    return r;
  }, [roomKey, net.room?.options, net.log, net.state]);
  // The last replayed state is the position after the whole log.
  const replayed = replay ? replay.states[replay.states.length - 1]! : null;
  // On a match the replayed object is used, not the received one. If the log holds just a stone on
  // 40 but the state also has one on 41, the result is null and nothing is drawn.
  const room = useMemo(() => (replayed && sameGoRoom(net.state, replayed) ? replayed : null), [replayed, net.state]);
  const g = room?.game ?? null;
  const me = net.mySide;
  // Side 0 is a real seat, so the test must be against null; a plain truth test would treat black
  // as a spectator.
  const seated = me !== null;
  // Changes with each logged move and each new game: game 1 with three entries gives "1:3", and
  // the next move "1:4".
  const moveKey = `${net.room?.games ?? 0}:${net.log.length}`;
  // Playing needs the turn to be mine, while canAct below leaves that question to net.canMove. The
  // two ask for different phases, so they are never both true.
  const canPlay = !!g && net.canMove && g.phase === 'play' && g.turn === me;
  const canAct = !!g && seated && net.canMove && g.phase === 'scoring';
  const aim = useGoPointer({
    state: g,
    canPlay,
    canToggle: canAct,
    // A point number is itself a move, whereas marking a group has to be wrapped in an object to
    // tell the two apart.
    play: (p) => net.move(p),
    toggle: (p) => net.move({ toggle: p }),
    flash: (text) => setFlashed({ text, key: moveKey }),
    moveKey,
  });

  // There is no dependency list on purpose: the listener is replaced after every render, so it
  // sees the current aim, canPlay and net. With an empty list it would keep the values of the
  // first render.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Typing in a text field and shortcuts such as Ctrl+P must not pass the turn.
      if (isTextTarget(e.target) || e.ctrlKey || e.metaKey || e.altKey) return;
      // The board pointer gets the key first; a key it takes is not looked at again below.
      if (aim.onKey(e)) return e.preventDefault();
      // Lower-casing lets P work with Shift or Caps Lock as well.
      if (e.key.toLowerCase() === 'p' && canPlay) net.move('pass');
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  const names = net.names;
  const nameOf = (s: number) => (s === me ? t('you') : names[s] ?? '');
  // Set during the count and also after the end, so the scores below do not fall back to captures
  // when the game is done.
  const sc = g && g.phase !== 'play' ? goAreaScore(g) : null;
  // The position one move back, used for capture differences and handed to the board. It is null
  // at the start, when the replay holds a single state. A non-null room implies a non-null replay,
  // which makes the assertions hold.
  const prev = room && replay!.states.length > 1 ? replay!.states[replay!.states.length - 2]!.game : null;

  // Order matters: a point waiting for its second tap comes first, then a flashed message for this
  // position, then the last logged move. An accept gives no notice, since the status line reports
  // it.
  let notice: string | null = null;
  if (g) {
    if (canPlay && aim.pending !== null) notice = t('tapAgain', { point: goPointName(g.size, aim.pending) });
    else if (flashed && flashed.key === moveKey) notice = flashed.text;
    else if (prev && net.log.length > 0) {
      const last = net.log[net.log.length - 1]!;
      const mine = last.side === me;
      const name = names[last.side] ?? '';
      const m = last.move;
      if (m === 'pass') notice = mine ? t('youPassed') : t('namePassed', { name });
      else if (m === 'resume') notice = mine ? t('youResumed') : t('nameResumed', { name });
      else if (typeof m === 'number') {
        // Captures are running totals, so this move's share is the difference: from 2 to 5 means 3
        // stones. A move that takes nothing leaves the notice empty.
        const n = g.captures[last.side as 0 | 1] - prev.captures[last.side as 0 | 1];
        if (n > 0) notice = mine ? t('youCaptured', { n }) : t('nameCaptured', { n, name });
      } else if (typeof m === 'object' && m && 'toggle' in m && !mine && g.phase === 'scoring') {
        // g is the position after the toggle, so finding the point among the dead means it was
        // just marked dead, and its absence that it was revived.
        notice = g.dead.includes(m.toggle) ? t('markedDead', { name }) : t('markedAlive', { name });
      }
    }
  }

  let status = null;
  if (g && room && g.phase === 'scoring') {
    // With sides 0 and 1, 1 - me is the opponent. It is null for a spectator, whose branch comes
    // first, so the assertions further down are never reached with null.
    const other = me === null ? null : 1 - me;
    let head: string;
    let sub: ComponentChildren;
    if (me === null) {
      head = t('counting');
      // Side 0 is a valid answer, which is why the next line compares with null.
      const who = room.accepted[0] ? 0 : room.accepted[1] ? 1 : null;
      sub = who !== null ? t('hasAccepted', { name: names[who] }) : t('agreeing');
    } else if (room.accepted[me]) {
      head = t('youAccepted');
      sub = (
        <>
          {t('waitingAccept', { name: names[other!]! })}
          <Ellipsis />
        </>
      );
    } else if (room.accepted[other!]) {
      head = t('nameAccepted', { name: names[other!]! });
      sub = t('acceptOrChange');
    } else {
      head = t('counting');
      sub = t('tapToMarkAccept');
    }
    status = (
      <span class="vgo-line">
        <span class="vbg-dot" data-side="0" aria-hidden="true" />
        <span class="vbg-dot" data-side="1" aria-hidden="true" />
        <strong>{head}</strong>
        <span> {sub}</span>
      </span>
    );
  }

  // A resigned game has no final count to announce, so both the result detail and the win reason
  // stay empty for it.
  const ended = g?.phase === 'done' && g.resigned === null ? goAreaScore(g) : null;
  // The label changes to the finishing one once the opponent has accepted, because my acceptance
  // is then the last one needed.
  const acceptLabel = room && me !== null ? (room.accepted[me] ? t('acceptedBtn') : room.accepted[1 - me] ? t('acceptFinish') : t('acceptScore')) : '';

  // Scores and their unit both depend on sc, so captures are never labelled as points. The Pass
  // button stays visible but disabled off turn, and is left out for spectators and outside play.
  return (
    <OnlineScreen
      net={net}
      title={gameName('go', 'Go')}
      sideNames={[t('black'), t('white')]}
      fields={[{ key: 'size', label: t('board'), choices: [9, 13, 19].map((n) => ({ id: n, label: `${n}×${n}` })) }]}
      defaults={{ size: 9 }}
      describeOptions={((o: GoRoomOptions) => `${o.size}×${o.size}`) as never}
      scores={g ? (sc ? [sc.black, sc.white] : [g.captures[0], g.captures[1]]) : undefined}
      scoreUnit={sc ? t('unitPoints') : t('unitCaptured')}
      notice={notice}
      status={status}
      resultDetail={ended ? t('finalScore', { black: fmtScore(ended.black), white: fmtScore(ended.white), komi: fmtScore(g!.komi) }) : undefined}
      reasons={{ win: ended ? t('reasonWin', { points: fmtScore(Math.abs(ended.margin)) }) : '' }}
      dialogDelay={900}
      tools={
        g && g.phase === 'play' && seated ? (
          <button type="button" class="va-btn" title={t('passTitle')} disabled={!canPlay} onClick={() => net.move('pass')}>
            {t('pass')}
          </button>
        ) : null
      }
      hint={
        <>
          {t('hintOnline', { komi: 7.5 })}
          <span class="vbg-keys">{t('hintKeys')}</span>
        </>
      }
      className="vbg vgo-root"
    >
      {g && (
        <div class="vgo-col">
          <GoBoardView state={g} prev={prev} over={g.phase === 'done'} live={canPlay} scoring={g.phase === 'scoring'} sc={sc ?? ended} aim={aim} />
          {g.phase === 'scoring' && sc && room && (
            <section class="vgo-panel" aria-label={t('counting')}>
              <GoCountLine sc={sc} komi={g.komi} />
              {[0, 1].map((s) => (
                <p key={s} class={`vgo-accept${room.accepted[s] ? ' is-on' : ''}`}>
                  {t('acceptRow', { name: nameOf(s), answer: room.accepted[s] ? t('answerYes') : t('answerNo') })}
                </p>
              ))}
              <p class="vgo-tip">{seated ? t('countTipPlayer') : t('countTipWatch')}</p>
              {seated && (
                <div class="vbg-buttons">
                  <button type="button" class="va-btn" disabled={!canAct} onClick={() => net.move('resume')}>
                    {t('resumePlay')}
                  </button>
                  <button type="button" class="va-btn va-btn--primary" disabled={!canAct || room.accepted[me!]} onClick={() => net.move('accept')}>
                    {acceptLabel}
                  </button>
                </div>
              )}
            </section>
          )}
        </div>
      )}
    </OnlineScreen>
  );
}
