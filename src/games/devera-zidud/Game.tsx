// Devera zidud's entry: the room hook, and the screen for its state and the room's phase.
import { spacedCode } from '../../families/party/pieces';
import { GameShell } from '../../kit/frame/GameShell';
import { OfflineBanner } from '../../kit/frame/OfflineBanner';
import { NameDialog } from '../../kit/lb/NameDialog';
import type { GameProps } from '../../kit/loader/types';
import { kitText } from '../../kit/text/text';
import { validCode } from '../../kit/online/link/roomLink';
import { DoodleBoard, DoodleLobby } from './DoodleLobby';
import { DoodlePodium } from './DoodlePodium';
import { DoodleRound } from './DoodleRound';
import { DoodleWaitingRoom } from './DoodleWaitingRoom';
import { t } from './text';
import { useDoodleRoom, type DoodleNet } from './useDoodleRoom';
import './devera-zidud.css';
import '../../kit/text/onlineStrings';

const NOTICES = {
  busy: ['resting', 'restingSub'],
  full: ['full', 'fullSub'],
  missing: ['missing', 'missingSub'],
} as const;

function Screen({ net }: { net: DoodleNet }) {
  if (!net.player) return <p class="dp-loading">{kitText('kit.loading')}</p>;
  if (net.screen === 'lobby' && !net.code) return <DoodleLobby net={net} />;
  if (net.screen === 'joining' || net.screen === 'lobby' || (net.screen === 'room' && !net.room)) {
    return <p class="dp-joining">{t('joining', { code: validCode(net.code) ? spacedCode(net.code!) : '' })}</p>;
  }
  if (net.screen !== 'room') {
    const [title, line] = net.screen === 'busy' || net.screen === 'full' ? NOTICES[net.screen] : NOTICES.missing;
    return (
      <section class={`dp-notice is-${net.screen}`}>
        <h2>{t(title)}</h2>
        <p>{t(line)}</p>
        <div class="dp-notice-actions">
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
  const phase = net.room!.phase;
  if (phase === 'lobby') return <DoodleWaitingRoom net={net} />;
  if (phase === 'podium') return <DoodlePodium net={net} />;
  return <DoodleRound net={net} />;
}

export default function DoodlePartyGame(_props: GameProps) {
  const net = useDoodleRoom();
  return (
    <div class="dp-app" data-game-root>
      <OfflineBanner />
      <GameShell wide>
        <Screen net={net} />
      </GameShell>
      {net.player && net.screen === 'lobby' && !net.code && <DoodleBoard pid={net.player.id} />}
      {net.player && net.needName && (
        <NameDialog open name={net.player.name} reason={kitText('kit.on.badName')} onSave={(name) => net.rename(name)} onClose={() => undefined} />
      )}
      {net.notice && (
        <p key={net.notice.id} class="dp-toast" role="alert">
          {net.notice.text}
        </p>
      )}
    </div>
  );
}
