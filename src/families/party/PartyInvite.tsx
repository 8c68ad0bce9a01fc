// The invitation panel of zid erizure and zuviduzo rerozudod (devera zidud's inline one uses the
// link row alone): the code, the QR code of the link, and the copy and share buttons.
import { useMemo } from 'preact/hooks';
import { canShare, shareOrCopy } from '../../kit/app/native';
import { CopyButton } from '../../kit/online/rooms/CopyButton';
import { qrSvg } from '../../kit/qr';
import { partyInviteUrl, spacedCode, type PartyLook } from './pieces';
import './party.css';

export interface PartyInviteTexts {
  title: string;
  line: string;
  /** The "Room code" label. */
  roomCode: string;
  scan: string;
  copyLink: string;
  share: string;
  shareTitle: string;
  shareText: string;
}

/** The read-only link, the copy button, and the share button where the platform can share. */
export function PartyLinkRow({ link, texts }: { link: string; texts: PartyInviteTexts }) {
  const sharing = canShare();
  return (
    <div class="pa-link-row">
      <input
        class="von-input pa-link"
        type="text"
        readOnly
        value={link}
        aria-label={texts.copyLink}
        onFocus={(e) => (e.currentTarget as HTMLInputElement).select()}
      />
      <div class="pa-link-actions">
        <CopyButton text={link} label={texts.copyLink} primary={!sharing} />
        {sharing && (
          <button type="button" class="va-btn va-btn--primary" onClick={() => void shareOrCopy({ title: texts.shareTitle, text: texts.shareText, url: link })}>
            {texts.share}
          </button>
        )}
      </div>
    </div>
  );
}

/** The big code, read out character by character. */
export function PartyCode({ code, label }: { code: string; label: string }) {
  return (
    <p class="pa-code" aria-label={`${label}: ${[...code].join(' ')}`}>
      {spacedCode(code)}
    </p>
  );
}

export function PartyInvite({ look, code, texts }: { look: PartyLook; code: string; texts: PartyInviteTexts }) {
  const link = partyInviteUrl(look, code);
  const qr = useMemo(() => qrSvg(link, { label: texts.scan }), [link, texts.scan]);
  const heading = `${look.prefix}-invite-h`;
  return (
    <section class={`pa-invite ${look.prefix}-invite`} aria-labelledby={heading}>
      <div class="pa-invite-text">
        <h2 id={heading} class="pa-invite-h">
          {texts.title}
        </h2>
        <p class="pa-invite-line">{texts.line}</p>
        <PartyCode code={code} label={texts.roomCode} />
      </div>
      <figure class="pa-qr">
        <div class="pa-qr-code" dangerouslySetInnerHTML={{ __html: qr }} />
        <figcaption>{texts.scan}</figcaption>
      </figure>
      <PartyLinkRow link={link} texts={texts} />
    </section>
  );
}
