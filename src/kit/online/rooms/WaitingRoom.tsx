// The room while it waits for the second player: the invitation (link, QR code, code, share),
// or for a tournament game the wait for the paired opponent.
import type { ComponentChildren } from 'preact';
import { useMemo } from 'preact/hooks';
import { canShare, shareOrCopy } from '../../app/native';
import { clockLabel } from '../../clockLabels';
import { qrSvg } from '../../qr';
import { kitText, richText } from '../../text/text';
import { CopyButton } from './CopyButton';
import { WaitDots as Dots } from './WaitDots';
import { describeRoom, type DescribeOptions } from './Lobby';
import type { Side, TurnRoom } from './protocol';
import { codeAria, formatCode, goToTournament, inviteUrl } from './rooms';
import { seriesName } from '../tournaments/format';
import { parseEvent } from '../tournaments/schedule';
import type { OnlineRoomHandle } from './useOnlineRoom';
import './screens.css';
import '../../text/onlineStrings';

/** The waiting dots in the kit's own look; a page that shows a room's wait imports them from here. */
export const WaitDots = () => <Dots />;

// ---- The waiting room

/** "You’ll play White and move first." / "You’ll play Black.", with the side's name in bold. */
function youllPlay(side: Side | null, sideNames: readonly [string, string]): ComponentChildren {
  // A null side adds nothing, so the paragraph ends after the text the caller put before it.
  if (side === null) return null;
  // Side 0 is the side that opens the game, so only its text mentions moving first.
  const key = side === 0 ? 'kit.on.youllPlayFirst' : 'kit.on.youllPlay';
  // The space after the opening fragment is deliberate: callers place this on a line of its own,
  // where JSX drops the line break, and without it the two sentences would run together.
  return <> {richText(key, { side: <strong>{sideNames[side]}</strong> })}</>;
}

export interface WaitingRoomProps {
  net: OnlineRoomHandle<any, any, any>;
  sideNames: readonly [string, string];
  describeOptions?: DescribeOptions;
}

/**
 * Chooses the screen from the room alone: nothing without a room, the tournament wait when `tour`
 * is set, else the invitation. Both children get `room` as a separate non-null prop, so they need
 * no check of their own.
 */
export function WaitingRoom(props: WaitingRoomProps) {
  const room = props.net.room;
  if (!room) return null;
  if (room.tour) return <TourWait room={room} side={props.net.mySide} sideNames={props.sideNames} />;
  return <InviteWait {...props} room={room} />;
}

/**
 * Link, QR code and spoken code all derive from `room.code`, so they name the same room. The copy
 * button takes the raw code, while the visible one goes through `formatCode`.
 */
function InviteWait({ net, sideNames, describeOptions, room }: WaitingRoomProps & { room: TurnRoom }) {
  const code = room.code;
  const link = inviteUrl(code);
  // Keyed on the link, so a render caused by a new snapshot of the same room does not encode the
  // QR code again.
  const qr = useMemo(() => {
    try {
      return qrSvg(link, { label: kitText('kit.on.inviteLink') });
    } catch {
      // An empty string makes the `qr &&` test below skip the QR box; the link and the code still
      // work as invitations.
      return '';
    }
  }, [link]);

  // Parts are pushed in display order and joined with a dot, so an absent part leaves no stray
  // separator. An unrated room without an options description or clock choices shows just the room
  // label.
  const eyebrow = [kitText('kit.on.room', { code: formatCode(code) })];
  const described = describeRoom(describeOptions, room.options);
  if (described) eyebrow.push(described);
  // The test is on the clocks the handle offers, not on the room's own clock: where there is a
  // choice, an untimed room still gets a label, made from null.
  if (net.clocks.length > 0) eyebrow.push(clockLabel(room.clock?.tc ?? null));
  if (room.rated) eyebrow.push(kitText('kit.rt.rated'));

  return (
    <section class="von-card von-wait">
      <p class="von-eyebrow">{eyebrow.join(' · ')}</p>
      <h2 class="von-h von-wait-h">
        {kitText('kit.on.waiting')}
        <WaitDots />
      </h2>
      <p class="von-sub">
        {kitText(room.public ? 'kit.on.listed' : 'kit.on.sendLink')}
        {youllPlay(net.mySide, sideNames)}
      </p>

      <InviteLinkRow link={link} shareTitle={kitText('kit.on.shareTitle')} />

      <div class="von-code-row">
        {qr && <div class="von-qr" data-qr dangerouslySetInnerHTML={{ __html: qr }} />}
        <div class="von-code-box">
          <span class="von-code-label">{kitText('kit.on.orCode')}</span>
          <span class="von-code-big" aria-hidden="true">
            {formatCode(code)}
          </span>
          <span class="von-sr">{codeAria(code)}</span>
          <CopyButton text={code} label={kitText('kit.on.copyCode')} />
        </div>
      </div>

      <button type="button" class="va-btn von-cancel" onClick={() => net.leave()}>
        {kitText('kit.on.cancel')}
      </button>
    </section>
  );
}

/** An invite link to select, copy or share (where the device can). */
export function InviteLinkRow({ link, shareTitle }: { link: string; shareTitle: string }) {
  // The field is read-only rather than disabled, so it can still take focus, and focusing it
  // selects the whole link for manual copying.
  return (
    <div class="von-link-row">
      <input
        class="von-link"
        type="text"
        readOnly
        value={link}
        aria-label={kitText('kit.on.inviteLink')}
        onFocus={(e) => (e.currentTarget as HTMLInputElement).select()}
      />
      <div class="von-link-actions">
        <CopyButton text={link} label={kitText('kit.on.copyLink')} primary />
        {canShare() && (
          <button type="button" class="va-btn" onClick={() => void shareOrCopy({ title: shareTitle, url: link })}>
            {kitText('kit.on.share')}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Shows no link or code, since the opponent is already paired. Must be rendered only for a room
 * with `tour` set, which `WaitingRoom` checks; the `!` below relies on it.
 */
function TourWait({ room, side, sideNames }: { room: TurnRoom; side: Side | null; sideNames: readonly [string, string] }) {
  const id = room.tour!.id;
  // The id may be a number, hence the conversion to text. An id that does not parse as an event
  // gives an empty series name, which the filter below removes before joining.
  const event = parseEvent(String(id));
  const eyebrow = [event ? seriesName(event.series) : '', clockLabel(room.clock?.tc ?? null), kitText('kit.rt.rated')];
  return (
    <section class="von-card von-wait von-wait--tour">
      <p class="von-eyebrow">{eyebrow.filter((p) => p !== '').join(' · ')}</p>
      <h2 class="von-h von-wait-h">
        {kitText('kit.tour.waitOpp')}
        <WaitDots />
      </h2>
      <p class="von-sub">
        {kitText('kit.tour.waitOppSub')}
        {youllPlay(side, sideNames)}
      </p>
      <button type="button" class="va-btn va-btn--primary von-wide" onClick={() => goToTournament(id)}>
        {kitText('kit.tour.backTo')}
      </button>
    </section>
  );
}
