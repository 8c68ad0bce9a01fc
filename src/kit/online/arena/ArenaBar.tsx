// The bar above a live arena's world: the room line, the invitation, the name and leaving.
import { useState } from 'preact/hooks';
import { canShare, shareOrCopy } from '../../app/native';
import { NameDialog } from '../../lb/NameDialog';
import { inviteUrl } from '../../net';
import { formatCode } from '../link/roomCode';
import { kitPlural, kitText } from '../../text/text';
import type { ArenaHandle } from './arena';
import { CopyButton } from '../rooms/CopyButton';
import './arena.css';
import '../../text/onlineStrings';

/**
 * Draws the bar with or without a player; the name dialog alone waits for net.player, because it
 * needs a name to start from.
 */
export function ArenaBar({ net }: { net: ArenaHandle<any, any> }) {
  // Set by the name button and cleared when the dialog closes. The dialog also opens on
  // net.needName, so clearing this does not shut it while a new name is still needed.
  const [asked, setAsked] = useState(false);
  // net.code may be null or the marker 'bad' as well as a code. Neither may reach inviteUrl, and
  // without a link no invite or copy button is drawn.
  const code = net.code && net.code !== 'bad' ? net.code : '';
  const link = code ? inviteUrl(code) : '';
  // The private suffix is joined on without a separator, so its text has to bring its own spacing.
  const meta = kitPlural('kit.ar.meta', net.humans, { code: formatCode(code) }) + (net.isPublic ? '' : kitText('kit.ar.private'));

  return (
    <div class="vara-bar">
      <p class="vara-meta">{meta}</p>
      <div class="vara-actions">
        {link &&
          (canShare() ? (
            <button
              type="button"
              class="va-btn vara-invite"
              onClick={() => void shareOrCopy({ title: kitText('kit.ar.shareTitle'), url: link })}
            >
              {kitText('kit.ar.invite')}
            </button>
          ) : (
            <CopyButton text={link} label={kitText('kit.ar.copyInvite')} />
          ))}
        <button type="button" class="va-btn" title={kitText('kit.on.rename')} onClick={() => setAsked(true)}>
          {kitText('kit.on.name')}
        </button>
        <button type="button" class="va-btn" onClick={() => net.leave()}>
          {kitText('kit.on.leave')}
        </button>
      </div>
      {net.player && (
        <NameDialog
          open={asked || net.needName}
          name={net.player.name}
          reason={kitText(net.needName ? 'kit.on.badName' : 'kit.name.nextRoom')}
          onSave={(name) => net.rename(name)}
          onClose={() => setAsked(false)}
        />
      )}
    </div>
  );
}
