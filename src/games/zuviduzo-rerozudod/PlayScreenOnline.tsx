// The online play phase: step and clock, the member's task (or the watch panel), who is done, and
// the room footer that the reveal shows too.
import { PartyAvatar, secondsLeft, spacedCode, usePartyNow, WaitingDots } from '../../families/party/pieces';
import { TelephoneCheckIcon, TelephoneTimerRing } from './pieces';
import { LOOK, TaskScreen } from './TaskScreen';
import { t } from './text';
import type { TelephoneNet } from './telephoneRoomOnline';
import type { TelephoneRoomView } from './views';

/**
 * In RoomFooter this is only the upper number of the player label, so with 4 members the footer
 * shows 4 and 10.
 */
export const MAX_ROOM = 10;
/**
 * Seconds at which the timer ring turns low. The test is inclusive, so a displayed 5 already
 * counts as low.
 */
const LOW_AT = 5;

/** The share of the step left by the server clock: 1 without a deadline. */
export function roomClockFraction(room: TelephoneRoomView, serverNow: number): number {
  // With no deadline or no game there is nothing to measure, so the ring stays full instead of
  // looking expired.
  if (room.endsAt === null || !room.game) return 1;
  // Both ends are server times, so serverNow must be one too; the play screen passes its device
  // time plus the offset. With a start of 10000, an end of 70000 and serverNow at 55000, the
  // result is 15000 / 60000 = 0.25.
  const span = room.endsAt - room.game.startedAt;
  // A zero span would divide by zero and a negative one would flip the sign, so both count as run
  // out.
  if (span <= 0) return 0;
  // The clamp covers clocks that disagree: a serverNow before the start would give more than 1,
  // one past the deadline less than 0.
  return Math.min(1, Math.max(0, (room.endsAt - serverNow) / span));
}

/**
 * Takes just room and leave from the net, which is all it reads. The ranked badge appears in
 * public rooms only.
 */
export function RoomFooter({ net }: { net: Pick<TelephoneNet, 'room' | 'leave'> }) {
  const room = net.room!;
  return (
    <footer class="st-foot">
      <span class="st-foot-code">
        {spacedCode(room.code)}
        {' · '}
        {t('players', { n: room.players.length, max: MAX_ROOM })}
      </span>
      {room.public && <span class={`st-ranked${room.ranked ? ' is-on' : ''}`}>{room.ranked ? t('ranked') : t('unranked')}</span>}
      <button type="button" class="va-btn st-leave" onClick={() => net.leave()}>
        {t('leave')}
      </button>
    </footer>
  );
}

export function TelephonePlayScreen({ net }: { net: TelephoneNet }) {
  const room = net.room!;
  const game = room.game;
  // The 250 ms tick keeps the countdown and the ring moving even when no room update arrives.
  const now = usePartyNow(LOOK, true, 250);
  // Server clock minus device clock. Adding it to now gives server time for the ring; subtracting
  // it from endsAt gives the device time that TaskScreen gets.
  const offset = net.offset.current;
  // Without a task the member sees the watch panel. TaskScreen is keyed by game number and task
  // step, so a new step or game mounts it afresh and no earlier input carries over.
  const task = net.task;
  // Never more than the step's length, however the clock offset was caught.
  const stepSec = game?.kind === 'draw' ? room.settings.drawSec : room.settings.writeSec;
  const left = Math.min(stepSec, secondsLeft(room.endsAt, offset, now));
  // Members who are not playing stay out of both the list and the done count, so a watcher never
  // holds the count below its total.
  const seated = room.players.filter((p) => p.playing);
  const done = seated.filter((p) => p.done).length;
  // Counts from 0, so the chip adds 1: at step 2 it shows 3, the marks 0 and 1 are past and mark 2
  // is the current one.
  const step = game?.step ?? 0;
  const steps = game?.steps ?? 0;
  return (
    <div class="st-play">
      <div class="st-top">
        <span class="st-step-chip">{t('stepOf', { n: step + 1, total: steps })}</span>
        <ol class="st-steps" aria-hidden="true">
          {Array.from({ length: steps }, (_, i) => (
            <li key={i} class={i < step ? 'is-past' : i === step ? 'is-now' : ''} />
          ))}
        </ol>
        <TelephoneTimerRing left={left} frac={roomClockFraction(room, now + offset)} live={room.endsAt !== null} low={left <= LOW_AT} />
      </div>
      <div class="st-play-grid">
        <div class="st-play-main">
          {!net.online && <p class="st-offline">{t('reconnecting')}</p>}
          {task ? (
            <TaskScreen
              key={`${game?.no ?? 0}:${task.step}`}
              task={task}
              endsAt={room.endsAt === null ? null : room.endsAt - offset}
              total={task.kind === 'draw' ? room.settings.drawSec : room.settings.writeSec}
              onSubmit={(entry) => net.send({ t: 'submit', s: task.step, ...entry })}
              onEdit={() => net.send({ t: 'unsubmit', s: task.step })}
            />
          ) : (
            <section class="st-watch">
              <span class="st-watch-icon" aria-hidden="true">
                ✏️
              </span>
              <h2>{t('watching')}</h2>
              <p>{t('watchingSub')}</p>
            </section>
          )}
        </div>
        <aside class="st-side" aria-label={t('whoIsDone')}>
          <p class="st-done-count">{t('doneCount', { n: done, m: seated.length })}</p>
          <ul class="st-who">
            {seated.map((p) => (
              <li key={p.id} class={`st-who-row${p.done ? ' is-done' : ''}${p.id === net.me ? ' is-me' : ''}${p.online ? '' : ' is-off'}`}>
                <PartyAvatar look={LOOK} id={p.id} name={p.name} size={26} />
                <span class="st-who-name">
                  {p.name}
                  {p.id === net.me && ` (${t('you')})`}
                </span>
                {p.done ? <TelephoneCheckIcon size={13} /> : <WaitingDots />}
              </li>
            ))}
          </ul>
        </aside>
      </div>
      <RoomFooter net={net} />
    </div>
  );
}
