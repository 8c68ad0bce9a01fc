// The front screen: the pitch, the name, quick play, a private room, the same-device game, a typed
// code; the root shows the weekly board under it.
import { PARTY_BOARDS } from '../../families/party/board';
import { PartyBoardPanel } from '../../families/party/PartyBoardPanel';
import { NameField } from '../../kit/lb/NameField';
import { CodeForm } from '../../kit/online/rooms/CodeForm';
import { FrontCard } from '../../kit/online/rooms/FrontCard';
import { TelephoneHeroArt } from './heroArt';
import { t } from './text';
import type { TelephoneNet } from './telephoneRoomOnline';

export function TelephoneBoard({ pid, highlight }: { pid: string | null; highlight?: readonly string[] }) {
  return (
    <PartyBoardPanel
      rules={PARTY_BOARDS.telephone}
      prefix="st"
      pid={pid}
      highlight={highlight}
      texts={{ title: t('boardTitle'), empty: t('boardEmpty'), failed: t('boardFailed'), foot: t('boardFoot'), you: t('boardYou'), score: (n) => t('points', { n }) }}
    />
  );
}

export interface TelephoneFrontProps {
  net: TelephoneNet;
  onLocal(): void;
  hasLocal: boolean;
}

export function TelephoneFront({ net, onLocal, hasLocal }: TelephoneFrontProps) {
  return (
    <div class="st-front">
      <section class="st-hero-box">
        <div>
          <h2 class="st-headline">{t('headline')}</h2>
          <p>{t('pitch')}</p>
        </div>
        <TelephoneHeroArt />
      </section>
      {net.player && (
        <div class="st-name">
          <NameField name={net.player.name} live onSave={(name) => net.rename(name)} />
        </div>
      )}
      <div class="st-cards">
        <FrontCard
          cls="st-card st-front-card is-main"
          level={2}
          title={t('quick')}
          sub={t('quickSub')}
          action={t('playNow')}
          primary
          disabled={net.busy}
          onAction={() => net.quick()}
        >
          <i class="st-tape" aria-hidden="true" />
        </FrontCard>
        <FrontCard
          cls="st-card st-front-card is-half"
          level={2}
          title={t('friends')}
          sub={t('friendsSub')}
          action={t('makeRoom')}
          disabled={net.busy}
          onAction={() => net.create()}
        />
        <FrontCard
          cls="st-card st-front-card is-half"
          level={2}
          title={t('localTitle')}
          sub={t('localSub')}
          action={hasLocal ? t('localContinue') : t('localStart')}
          onAction={onLocal}
        />
        <section class="st-card st-front-card">
          <h2>{t('haveCode')}</h2>
          <p>{t('codeSub')}</p>
          <CodeForm
            join={(c) => net.joinCode(c)}
            label={t('roomCode')}
            submit={t('join')}
            cls={{ form: 'st-code-form', input: 'von-input st-code-input', error: 'st-error' }}
            placeholder="K7Q MP2"
            plain
          />
        </section>
      </div>
    </div>
  );
}
