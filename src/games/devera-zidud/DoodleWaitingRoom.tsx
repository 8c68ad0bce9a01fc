// The waiting room: seats, the invitation, the settings (the host's in a private room), the start
// button with its status line, and leave.
import { useState } from 'preact/hooks';
import { CrownIcon } from '../../families/party/icons';
import { PartyLinkRow } from '../../families/party/PartyInvite';
import { PartyAvatar, secondsLeft, spacedCode, usePartyNow, WaitingDots } from '../../families/party/pieces';
import { Segmented } from '../../kit/frame/Segmented';
import { PencilIcon } from './doodleIcons';
import { doodleInviteUrl, LOOK } from './DoodleRound';
import { DOODLE_CHOICES, type Difficulty } from './rules';
import { t } from './text';
import type { DoodleNet, DoodleRoomView } from './useDoodleRoom';
import { MAX_PLAYERS, seatCount } from './view';

/**
 * These are text keys, turned into words by t when a row is drawn. The Record type makes the
 * compiler reject a difficulty that has no key here.
 */
const DIFF_LABELS: Readonly<Record<Difficulty, string>> = { mixed: 'diffMixed', easy: 'diffEasy', medium: 'diffMedium', hard: 'diffHard' };

/**
 * Every value shown comes from room.settings, and a press only sends a message, so a choice moves
 * when a new room view comes in and not before. The one thing kept here is the unsent draft of the
 * custom words. A reader who may not edit gets the same rows and notes, without the words field
 * and the checkbox.
 */
export function DoodleSettings({ net, room, editable }: { net: Pick<DoodleNet, 'send'>; room: DoodleRoomView; editable: boolean }) {
  const [words, setWords] = useState('');
  const s = room.settings;
  // Draws one setting as a labelled row for numbers and strings alike. Without editable, the
  // options are disabled except the current one, so that one can still be pressed; the editable
  // test in onChange is what stops it from sending. For the host a press on the current value
  // sends as well. Each message carries one field: pressing 3 in the rounds row sends t 'settings'
  // with rounds 3.
  const row = <T extends string | number>(label: string, values: readonly T[], value: T, show: (v: T) => string, field: string) => (
    <div class="dp-set-row">
      <span class="dp-set-label">{label}</span>
      <Segmented<T>
        label={label}
        options={values.map((v) => ({ id: v, label: show(v), disabled: !editable && v !== value }))}
        value={value}
        again
        onChange={(v) => editable && net.send({ t: 'settings', [field]: v })}
      />
    </div>
  );
  // The comparison yields false for a count of 0, which draws nothing; the bare number would print
  // a 0. Guests see this note too, since it is placed outside the editable block.
  const count = s.customCount > 0 && <p class="dp-note">{t('customCount', { n: s.customCount })}</p>;
  return (
    <div class="dp-settings-fields">
      {row(t('rounds'), DOODLE_CHOICES.rounds, s.rounds, String, 'rounds')}
      {row(t('drawTime'), DOODLE_CHOICES.drawSec, s.drawSec, (n) => t('seconds', { n }), 'drawSec')}
      {row(t('difficulty'), DOODLE_CHOICES.difficulty, s.difficulty, (d) => t(DIFF_LABELS[d]), 'difficulty')}
      {s.difficulty === 'mixed' && <p class="dp-note">{t('mixedHint')}</p>}
      {editable && (
        <div class="dp-custom">
          <label class="dp-set-label" for="dp-custom-words">
            {t('customWords')}
          </label>
          <textarea id="dp-custom-words" class="von-input" rows={3} maxLength={4000} placeholder={t('customHint')} value={words} onInput={(e) => setWords((e.currentTarget as HTMLTextAreaElement).value)} />
          <button
            type="button"
            class="va-btn"
            disabled={words.trim() === ''}
            onClick={() => {
              // The draft goes out as typed, so ' owl, kite ' keeps its outer spaces. Trimming is
              // used only to keep the button disabled while the field is blank.
              net.send({ t: 'settings', custom: words });
              setWords('');
            }}
          >
            {t('customSave')}
          </button>
          <label class="dp-check">
            <input type="checkbox" checked={s.customOnly} disabled={s.customCount < 3} onChange={(e) => net.send({ t: 'settings', customOnly: (e.currentTarget as HTMLInputElement).checked })} />
            {t('customOnly')}
          </label>
        </div>
      )}
      {count}
    </div>
  );
}

/**
 * Needs net.room to be set: the assertion below is for the compiler only, and a null room would
 * throw at the first read of players.
 */
export function DoodleWaitingRoom({ net }: { net: DoodleNet }) {
  const room = net.room!;
  // Undefined when the list has no entry for net.me; isHost is then false, so neither the start
  // button nor editable settings appear.
  const mine = room.players.find((p) => p.id === net.me);
  const isHost = !!mine?.host;
  const hostName = room.players.find((p) => p.host)?.name ?? '';
  // Counts the listed players whether or not they are online.
  const enough = room.players.length >= 2;
  const now = usePartyNow(LOOK, room.endsAt !== null, 250);
  const left = secondsLeft(room.endsAt, net.offset.current, now);
  // The cases in order: a public room with an end time shows the countdown, even with one player
  // in it; otherwise fewer than two players gives the waiting-for-more line; with enough players a
  // guest reads the host's name and the host gets null, having the start button instead. Null
  // empties the live paragraph below but leaves it in the page, so screen readers can announce the
  // next text put into it.
  const status = room.public && room.endsAt !== null ? t('startsIn', { n: left }) : enough ? (isHost ? null : t('waitingHost', { name: hostName })) : t('waitingMore');
  const link = doodleInviteUrl(room.code);
  // The row is padded with empty seats: a lone player gets four seats, three of them empty.
  const seats = seatCount(room.players.length);
  return (
    <div class="dp-wait">
      <div class="dp-wait-main">
        <div class="dp-wait-head">
          <h2>{room.public ? t('waitPublic') : t('waitTitle')}</h2>
          <span class="dp-count">{t('players', { n: room.players.length, max: MAX_PLAYERS })}</span>
        </div>
        <section class="dp-invite" aria-labelledby="dp-invite-h">
          <div class="dp-invite-text">
            <h3 id="dp-invite-h">{t('invite')}</h3>
            <p>{t('inviteSub')}</p>
          </div>
          <p class="pa-code dp-code" aria-label={`${t('roomCode')}: ${[...room.code].join(' ')}`}>
            {spacedCode(room.code)}
          </p>
          <PartyLinkRow
            link={link}
            texts={{ title: t('invite'), line: t('inviteSub'), roomCode: t('roomCode'), scan: '', copyLink: t('copyLink'), share: t('share'), shareTitle: t('title'), shareText: t('shareText') }}
          />
        </section>
        <ul class="dp-seats">
          {Array.from({ length: seats }, (_, i) => {
            // Players fill the first seats in list order; an index past the end gives undefined,
            // which is the empty seat.
            const p = room.players[i];
            if (!p)
              return (
                <li key={`e${i}`} class="dp-seat is-empty">
                  {t('emptySeat')}
                </li>
              );
            // Keyed by player id, so a row stays with its player when someone earlier in the list
            // leaves and the others move up.
            return (
              <li key={p.id} class={`dp-seat${p.id === net.me ? ' is-me' : ''}${p.online ? '' : ' is-off'}`}>
                <PartyAvatar look={LOOK} id={p.id} name={p.name} />
                <span class="dp-seat-name">
                  {p.name}
                  {p.id === net.me && (
                    <>
                      {' '}
                      <em>({t('you')})</em>
                    </>
                  )}
                </span>
                {p.host && (
                  <span class="dp-host" title={t('host')}>
                    <CrownIcon /> {t('host')}
                  </span>
                )}
              </li>
            );
          })}
        </ul>
      </div>
      <section class="dp-settings" aria-labelledby="dp-settings-h">
        <h3 id="dp-settings-h">
          <PencilIcon size={20} /> {t('settings')}
        </h3>
        {room.public ? <p class="dp-note">{t('publicNote')}</p> : <DoodleSettings net={net} room={room} editable={isHost && !room.public} />}
        <div class="dp-start">
          {isHost && (
            <button type="button" class="va-btn va-btn--primary" disabled={!enough} onClick={() => net.send({ t: 'start' })}>
              {t('start')}
            </button>
          )}
          {isHost && !enough && <p class="dp-note">{t('needTwo')}</p>}
          <p class="dp-status" aria-live="polite">
            {status && (
              <>
                <WaitingDots /> {status}
              </>
            )}
          </p>
        </div>
        <button type="button" class="va-btn" onClick={() => net.leave()}>
          {t('leave')}
        </button>
      </section>
    </div>
  );
}
