// The lobby of a live arena and its joining, resting and not-found views.
import { OfflineBanner } from '../../frame/OfflineBanner';
import { NameField } from '../../lb/NameField';
import { pageHref } from '../../net';
import { formatCode } from '../link/roomCode';
import { kitPlural, kitText, localPath, richText } from '../../text/text';
import { useLiveCount, type ArenaHandle } from './arena';
import { CodeJoinCard } from '../rooms/CodeJoinCard';
import '../rooms/screens.css';
import './arena.css';
import '../../text/onlineStrings';

export interface ArenaLobbyProps {
  /**
   * The views never read the game's world, so a handle of whatever state type fits.
   */
  net: ArenaHandle<any, any>;
  /** The game's display name. */
  title: string;
  /** Path of the game's page against bots, written for English. */
  botsHref: string;
  /** Text under the title in place of the usual one. */
  pitch?: string;
}


/**
 * The key is the notice's id, not its text: the same message shown twice gets a fresh element, so
 * its alert role can announce it again.
 */
function NoticeLine({ net }: { net: ArenaHandle<any, any> }) {
  if (!net.notice) return null;
  return (
    <p class="von-problem von-notice-line" role="alert" key={net.notice.id}>
      {net.notice.text}
    </p>
  );
}

/**
 * Picks one view from the handle, and the order of the tests matters: a missing player wins over
 * the phase, then joining, then the two stopped views. What is left falls through to the lobby.
 */
export function ArenaLobby({ net, title, botsHref, pitch }: ArenaLobbyProps) {
  // Puts the page language into the English path: with the page in Portuguese, /blobs becomes
  // /pt/blobs.
  const bots = pageHref(localPath(botsHref));

  if (!net.player) {
    return (
      <div class="vara" data-view="loading">
        <p class="va-loading" aria-busy="true">
          {kitText('kit.loading')}
        </p>
      </div>
    );
  }

  // The room phase shares the joining view, so a lobby still on the page once the room is entered
  // keeps showing the joining line rather than the cards.
  if (net.phase === 'joining' || net.phase === 'room') {
    // Groups the code for reading, K7QMP2 as K7Q MP2, and keeps the 'bad' marker out of the
    // sentence.
    const code = net.code && net.code !== 'bad' ? formatCode(net.code) : '';
    return (
      <div class="vara" data-view="joining">
        <OfflineBanner />
        <p class="va-loading von-joining" aria-busy="true">
          {kitText('kit.on.joining', { code })}
        </p>
        <NoticeLine net={net} />
      </div>
    );
  }

  if (net.phase === 'busy' || net.phase === 'missing') {
    const resting = net.phase === 'busy';
    // Each phase has its own text field: busyMessage for a resting server, problem for a room that
    // cannot be entered. An unset one leaves the paragraph out.
    const text = resting ? net.busyMessage : net.problem;
    return (
      <div class="vara" data-view={net.phase}>
        <OfflineBanner />
        <section class="von-card vara-stop">
          <h2 class="von-h">{kitText(resting ? 'kit.ar.resting' : 'kit.ar.notFound')}</h2>
          {text && <p class="von-sub">{text}</p>}
          <div class="vara-stop-actions">
            <a class="va-btn va-btn--primary" href={bots}>
              {kitText('kit.ar.bots')}
            </a>
            <button type="button" class="va-btn" onClick={() => net.leave()}>
              {kitText('kit.ar.back')}
            </button>
          </div>
        </section>
        <NoticeLine net={net} />
      </div>
    );
  }

  return <LobbyView net={net} title={title} bots={bots} pitch={pitch} />;
}

/**
 * Kept apart from ArenaLobby so that the polling hook below runs just while the lobby is on the
 * page. Calling it in ArenaLobby after the early returns would break the rule that hooks run in
 * the same order at each render.
 */
function LobbyView({ net, title, bots, pitch }: { net: ArenaHandle<any, any>; title: string; bots: string; pitch?: string }) {
  // Can be empty until a first answer arrives, hence the guard below; a count of 0 hides the line
  // too.
  const live = useLiveCount(net.slug);


  return (
    <div class="vara" data-view="lobby">
      <OfflineBanner />
      <div class="von-lobby vara-lobby">
        <header class="von-head">
          <h2 class="von-title">{kitText('kit.ar.title', { title })}</h2>
          <p class="von-sub">
            {pitch || kitText('kit.ar.pitch')}
            {live && live.humans > 0 && (
              <>
                {' '}
                <strong class="vara-live">{kitPlural('kit.ar.playing', live.humans)}</strong>
              </>
            )}
          </p>
        </header>

        <section class="von-card vara-name">
          {net.player && <NameField name={net.player.name} onSave={(name) => net.rename(name)} live />}
        </section>

        <section class="von-card vara-quick">
          <h3 class="von-h">{kitText('kit.ar.quick')}</h3>
          <p class="von-sub">{kitText('kit.ar.quickSub')}</p>
          <button type="button" class="va-btn va-btn--primary von-wide" disabled={net.busy} onClick={() => net.quick()}>
            {kitText('kit.ar.playNow')}
          </button>
        </section>

        <section class="von-card vara-friends">
          <h3 class="von-h">{kitText('kit.ar.friends')}</h3>
          <p class="von-sub">{kitText('kit.ar.friendsSub')}</p>
          <button type="button" class="va-btn von-wide" disabled={net.busy} onClick={() => net.create()}>
            {kitText('kit.ar.make')}
          </button>
        </section>

        <CodeJoinCard sub={kitText('kit.ar.codeSub')} join={(c) => net.joinCode(c)} />

        <p class="vara-alone">
          {richText('kit.ar.alone', {
            link: <a href={bots}>{kitText('kit.ar.aloneLink', { title })}</a>,
          })}
        </p>
        <NoticeLine net={net} />
      </div>
    </div>
  );
}
