// The front screen: the pitch, the name, quick play, a private room, a typed code, the weekly board.
import { PARTY_BOARDS } from '../../families/party/board';
import { PartyBoardPanel } from '../../families/party/PartyBoardPanel';
import { NameField } from '../../kit/lb/NameField';
import { CodeForm } from '../../kit/online/rooms/CodeForm';
import { FrontCard } from '../../kit/online/rooms/FrontCard';
import { DoodleHeroArt } from './doodleIcons';
import { t } from './text';
import type { DoodleNet } from './useDoodleRoom';

export function DoodleBoard({ pid }: { pid: string | null }) {
  return (
    <PartyBoardPanel
      rules={PARTY_BOARDS.doodle}
      prefix="dp"
      pid={pid}
      texts={{ title: t('boardTitle'), empty: t('boardEmpty'), failed: t('boardFailed'), foot: t('boardFoot'), you: t('boardYou'), score: (n) => t('points', { n }) }}
    />
  );
}

export function DoodleLobby({ net }: { net: DoodleNet }) {
  return (
    <div class="dp-front">
      <section class="dp-hero">
        <div>
          <h2 class="dp-headline">{t('headline')}</h2>
          <p>{t('pitch')}</p>
        </div>
        <DoodleHeroArt />
      </section>
      {net.player && (
        <div class="dp-name">
          <NameField name={net.player.name} live onSave={(name) => net.rename(name)} />
        </div>
      )}
      <div class="dp-cards">
        <FrontCard
          cls="dp-card dp-front-card"
          level={2}
          title={t('quick')}
          sub={t('quickSub')}
          action={t('playNow')}
          primary
          disabled={net.busy}
          onAction={() => net.quick()}
        />
        <FrontCard
          cls="dp-card dp-front-card"
          level={2}
          title={t('friends')}
          sub={t('friendsSub')}
          action={t('makeRoom')}
          disabled={net.busy}
          onAction={() => net.create()}
        />
        <section class="dp-card dp-front-card">
          <h2>{t('haveCode')}</h2>
          <p>{t('codeSub')}</p>
          <CodeForm
            join={(c) => net.joinCode(c)}
            label={t('roomCode')}
            submit={t('join')}
            cls={{ form: 'dp-code-form', input: 'von-input dp-code-input', error: 'dp-error' }}
            placeholder="K7Q MP2"
            plain
          />
        </section>
      </div>
    </div>
  );
}
