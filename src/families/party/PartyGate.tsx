// What a party game shows until it is inside a room: loading, its front, the joining line, and the
// notice of a room that is resting, full or missing. Inside a room it shows the game's screen.
import type { JSX } from 'preact';
import { formatCode } from '../../kit/online/link/roomCode';
import { validCode } from '../../kit/online/link/roomLink';
import { kitText } from '../../kit/text/text';
import type { PartyNet } from './usePartyRoom';

const NOTICES = {
  busy: ['resting', 'restingSub'],
  full: ['full', 'fullSub'],
  missing: ['missing', 'missingSub'],
} as const;

export interface PartyGateProps {
  net: Pick<PartyNet, 'player' | 'screen' | 'code' | 'room' | 'busy' | 'quick' | 'back'>;
  t: (key: string, values?: { code: string }) => string;
  /** The game's style prefix (dp, st). */
  prefix: string;
  front: () => JSX.Element;
  /** The screen of the room's phase. */
  room: () => JSX.Element;
}

export function PartyGate({ net, t, prefix: p, front, room }: PartyGateProps): JSX.Element {
  if (!net.player) return <p class={`${p}-loading`}>{kitText('kit.loading')}</p>;
  if (net.screen === 'lobby' && !net.code) return front();
  if (net.screen === 'joining' || net.screen === 'lobby' || (net.screen === 'room' && !net.room)) {
    return <p class={`${p}-joining`}>{t('joining', { code: validCode(net.code) ? formatCode(net.code!) : '' })}</p>;
  }
  if (net.screen !== 'room') {
    const [title, line] = net.screen === 'busy' || net.screen === 'full' ? NOTICES[net.screen] : NOTICES.missing;
    return (
      <section class={`${p}-notice is-${net.screen}`}>
        <h2>{t(title)}</h2>
        <p>{t(line)}</p>
        <div class={`${p}-notice-actions`}>
          {net.screen !== 'busy' && (
            <button type="button" class="va-btn va-btn--primary" disabled={net.busy} onClick={() => net.quick()}>
              {t('quick')}
            </button>
          )}
          <button type="button" class="va-btn" onClick={() => net.back()}>
            {t('back')}
          </button>
        </div>
      </section>
    );
  }
  return room();
}
