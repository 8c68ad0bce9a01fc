// A party game's front: the pitch beside the game's art, the name, then quick play, a private
// room, any cards of the game's own, and a typed code. Texts come from the game's table.
import type { ComponentChildren, JSX } from 'preact';
import { NameField } from '../../kit/lb/NameField';
import { CodeCard, roomCodeTexts } from '../../kit/online/rooms/CodeCard';
import { FrontCard } from '../../kit/online/rooms/FrontCard';
import type { PartyNet } from './usePartyRoom';

export interface PartyFrontProps {
  net: Pick<PartyNet, 'player' | 'busy' | 'quick' | 'create' | 'joinCode' | 'rename'>;
  t: (key: string) => string;
  /** The game's style prefix (dp, st). */
  prefix: string;
  /** The hero section's class, and its art. */
  hero: string;
  art: JSX.Element;
  /** Extra classes of the quick-play and private-room cards, and what the quick card shows first. */
  quickCls?: string;
  roomCls?: string;
  quickTop?: ComponentChildren;
  /** The game's own cards, before the code card. */
  children?: ComponentChildren;
}

export function PartyFront({ net, t, prefix: p, hero, art, quickCls = '', roomCls = '', quickTop, children }: PartyFrontProps) {
  const card = `${p}-card ${p}-front-card`;
  return (
    <div class={`${p}-front`}>
      <section class={hero}>
        <div>
          <h2 class={`${p}-headline`}>{t('headline')}</h2>
          <p>{t('pitch')}</p>
        </div>
        {art}
      </section>
      {net.player && (
        <div class={`${p}-name`}>
          <NameField name={net.player.name} live onSave={(name) => net.rename(name)} />
        </div>
      )}
      <div class={`${p}-cards`}>
        <FrontCard cls={card + quickCls} level={2} title={t('quick')} sub={t('quickSub')} action={t('playNow')} primary disabled={net.busy} onAction={() => net.quick()}>
          {quickTop}
        </FrontCard>
        <FrontCard cls={card + roomCls} level={2} title={t('friends')} sub={t('friendsSub')} action={t('makeRoom')} disabled={net.busy} onAction={() => net.create()} />
        {children}
        <CodeCard
          card={card}
          level={2}
          texts={roomCodeTexts(t)}
          join={(c) => net.joinCode(c)}
          cls={{ form: `${p}-code-form`, input: `von-input ${p}-code-input`, error: `${p}-error` }}
        />
      </div>
    </div>
  );
}
