// The front of a live game's own online page: the hero with the live count, the name, quick play,
// a private room, a code, the game's board, the way back to solo, and the hook's notice.
import type { ComponentChildren, JSX } from 'preact';
import { OfflineBanner } from '../../frame/OfflineBanner';
import { NameField } from '../../lb/NameField';
import { pageHref } from '../../net';
import { kitText, localPath } from '../../text/text';
import { CodeJoinCard } from '../rooms/CodeJoinCard';
import { FrontCard } from '../rooms/FrontCard';
import type { ArenaHandle } from './arena';
import '../../text/onlineStrings';

export interface ArenaFrontTexts {
  title: string;
  pitch: string;
  /** The bold line after the pitch while people are playing. */
  playing: (n: number) => string;
  quickSub: string;
  friendsSub: string;
  /** The friends card's button. */
  make: string;
  solo: string;
}

export interface ArenaFrontProps {
  net: ArenaHandle<any, any>;
  /** Class prefix of the game's front styles. */
  cls: string;
  /** Class prefix of the cards: the game's own (the default) or the kit's `von`. */
  card?: string;
  texts: ArenaFrontTexts;
  /** People playing now. */
  count: number;
  /** The pictures beside the title. */
  art: ComponentChildren;
  /** Path of the solo page, written for English. */
  soloHref: string;
  /** Shown after the name card. */
  extra?: ComponentChildren;
  /** Shown after the three cards. */
  board?: ComponentChildren;
  /** Buttons stretched the kit's way, and a strip of tape on the main card. */
  wide?: boolean;
  tape?: boolean;
  /** The code field's placeholder and a Join button without the primary look. */
  code?: { placeholder?: string; plain?: boolean };
}

export function ArenaFront(props: ArenaFrontProps): JSX.Element {
  const { net, cls, texts, count } = props;
  const card = props.card ?? cls;
  const wide = props.wide ? 'von-wide' : undefined;
  return (
    <div class={`${cls}-front`}>
      <OfflineBanner />
      <header class={`${cls}-hero`}>
        <div>
          <h2 class={`${cls}-title`}>{texts.title}</h2>
          <p class={`${cls}-sub`}>
            {texts.pitch}
            {count > 0 && (
              <>
                {' '}
                <strong class={`${cls}-live`}>{texts.playing(count)}</strong>
              </>
            )}
          </p>
        </div>
        <div class={`${cls}-hero-art`} aria-hidden="true">
          {props.art}
        </div>
      </header>
      {net.player && (
        <section class={`${card}-card ${cls}-name`}>
          <NameField name={net.player.name} onSave={(name) => net.rename(name)} live />
        </section>
      )}
      {props.extra}
      <div class={`${cls}-cards`}>
        <FrontCard
          cls={`${card}-card ${cls}-card--main`}
          hcls={`${card}-h`}
          subCls={`${card}-sub`}
          title={kitText('kit.ar.quick')}
          sub={texts.quickSub}
          action={kitText('kit.ar.playNow')}
          primary
          btnCls={wide}
          disabled={net.busy}
          onAction={() => net.quick()}
        >
          {props.tape && <span class={`${cls}-tape`} aria-hidden="true" />}
        </FrontCard>
        <FrontCard
          cls={`${card}-card`}
          hcls={`${card}-h`}
          subCls={`${card}-sub`}
          title={kitText('kit.ar.friends')}
          sub={texts.friendsSub}
          action={texts.make}
          btnCls={wide}
          disabled={net.busy}
          onAction={() => net.create()}
        />
        <CodeJoinCard sub={kitText('kit.ar.codeSub')} join={(c) => net.joinCode(c)} cls={card} placeholder={props.code?.placeholder} plain={props.code?.plain} />
      </div>
      {props.board}
      <p class={`${cls}-solo`}>
        <a href={pageHref(localPath(props.soloHref))}>{texts.solo}</a>
      </p>
      {net.notice && (
        <p class={`${cls}-notice`} role="alert" key={net.notice.id}>
          {net.notice.text}
        </p>
      )}
    </div>
  );
}
