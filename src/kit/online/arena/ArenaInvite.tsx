// The invite card of a private live room: the code read out character by character, the QR code
// of the link, the link to copy, and the share button where the platform can share.
import type { JSX } from 'preact';
import { useMemo } from 'preact/hooks';
import { canShare, shareOrCopy } from '../../app/native';
import { inviteUrl } from '../../net';
import { qrSvg } from '../../qr';
import { kitText } from '../../text/text';
import { formatCode } from '../link/roomCode';
import { CopyButton } from '../rooms/CopyButton';
import '../../text/onlineStrings';

export interface ArenaInviteTexts {
  title: string;
  sub: string;
  scan: string;
  share: string;
  /** The text shared with the link. */
  shareText: string;
}

export interface ArenaInviteClasses {
  box: string;
  /** The box around heading, line and code; none when not given. */
  text?: string;
  h: string;
  sub: string;
  code: string;
  qr: string;
  qrCode?: string;
  row: string;
  link: string;
}

export function ArenaInvite({ code, texts, cls, headingId }: { code: string; texts: ArenaInviteTexts; cls: ArenaInviteClasses; headingId?: string }): JSX.Element {
  const link = inviteUrl(code);
  const qr = useMemo(() => {
    try {
      return qrSvg(link, { label: texts.scan });
    } catch {
      return '';
    }
  }, [link, texts.scan]);
  const share = canShare();
  const copy = kitText('kit.ar.copyInvite');
  const words = (
    <>
      <h3 id={headingId} class={cls.h}>
        {texts.title}
      </h3>
      <p class={cls.sub}>{texts.sub}</p>
      <p class={cls.code} aria-label={`${kitText('kit.on.roomCode')}: ${[...code].join(' ')}`}>
        {formatCode(code)}
      </p>
    </>
  );
  return (
    <section class={cls.box} aria-labelledby={headingId}>
      {cls.text === undefined ? words : <div class={cls.text || undefined}>{words}</div>}
      <figure class={cls.qr}>
        <div class={cls.qrCode} dangerouslySetInnerHTML={{ __html: qr }} />
        <figcaption>{texts.scan}</figcaption>
      </figure>
      <div class={cls.row}>
        <input class={cls.link} type="text" readOnly value={link} aria-label={copy} onFocus={(e) => (e.currentTarget as HTMLInputElement).select()} />
        <CopyButton text={link} label={copy} primary={!share} />
        {share && (
          <button type="button" class="va-btn va-btn--primary" onClick={() => void shareOrCopy({ title: kitText('kit.ar.shareTitle'), text: texts.shareText, url: link })}>
            {texts.share}
          </button>
        )}
      </div>
    </section>
  );
}
