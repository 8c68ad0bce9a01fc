// The final scores: three steps, the rest below, the winners, and what happens next.
import { PartyAvatar, PartyConfetti, secondsLeft, usePartyNow, WaitingDots } from '../../families/party/pieces';
import { LOOK } from './DoodleRound';
import { t } from './text';
import type { DoodleNet } from './useDoodleRoom';
import { podiumSteps, winners } from './view';

/**
 * Shows the final standings from the room's podium list and offers the way on. The three steps
 * come in from the lowest to the highest, third after 100 ms, second after 250 and first after
 * 450, and the remaining entries are listed below. What follows depends on the room: a public one
 * counts down to the next game, while in a private one the host can restart and the others wait.
 */
const STEP_DELAY = { second: 250, first: 450, third: 100 } as const;

export function DoodlePodium({ net }: { net: DoodleNet }) {
  // The caller must render this only while a room is present.
  const room = net.room!;
  // A room without a podium is treated as an empty list, so no winner line and no lower list
  // appear.
  const podium = room.podium ?? [];
  const now = usePartyNow(LOOK, room.endsAt !== null, 250);
  const left = secondsLeft(room.endsAt, net.offset.current, now);
  const isHost = !!room.players.find((p) => p.id === net.me)?.host;
  // Used in the waiting line; it is empty while no player is marked as host.
  const hostName = room.players.find((p) => p.host)?.name ?? '';
  // One name gives the single winner line, several give the tie line with the names joined by
  // commas, and none gives neither.
  const won = winners(podium);
  return (
    <div class="dp-podium">
      <PartyConfetti look={LOOK} />
      <h2>{t('finalScores')}</h2>
      {won.length === 1 && <p class="dp-winner">{t('wins', { name: won[0]! })}</p>}
      {won.length > 1 && <p class="dp-winner">{t('winsTie', { names: won.join(', ') })}</p>}
      <div class="dp-steps">
        {podiumSteps(podium).map(({ place, entry }) => (
          <div key={place} class={`dp-step is-${entry ? place : 'none'}`} style={{ animationDelay: `${STEP_DELAY[place]}ms` }}>
            {entry && (
              <>
                <PartyAvatar look={LOOK} id={entry.id} name={entry.name} size={place === 'first' ? 54 : 44} />
                <span class="dp-step-name">{entry.name}</span>
                <span class="dp-step-pts">{t('points', { n: entry.score })}</span>
                <span class="dp-step-block">{entry.rank}</span>
              </>
            )}
          </div>
        ))}
      </div>
      {podium.length > 3 && (
        <ol class="dp-rest" start={4}>
          {podium.slice(3).map((e) => (
            <li key={e.id} class={e.id === net.me ? 'is-me' : undefined}>
              <span>{e.rank}</span> <b>{e.name}</b> <span>{t('points', { n: e.score })}</span>
            </li>
          ))}
        </ol>
      )}
      <div class="dp-podium-actions">
        {room.public ? (
          room.endsAt !== null && <p role="status">{t('nextGame', { n: left })}</p>
        ) : isHost ? (
          <>
            <button type="button" class="va-btn va-btn--primary" disabled={room.players.length < 2} onClick={() => net.send({ t: 'start' })}>
              {t('playAgain')}
            </button>
            {room.players.length < 2 && <p class="dp-note">{t('needTwo')}</p>}
          </>
        ) : (
          <p role="status">
            <WaitingDots /> {t('waitAgain', { name: hostName })}
          </p>
        )}
        <button type="button" class="va-btn" onClick={() => net.leave()}>
          {t('backToLobby')}
        </button>
      </div>
    </div>
  );
}
