// The tournaments page: the list of live, coming and recent events, and one event's page, live
// (join, pause, leave, the current game, live standings) or as a static result.
import { useEffect, useMemo, useState } from 'preact/hooks';
import { OfflineBanner } from '../../frame/OfflineBanner';
import { NameField } from '../../lb/NameField';
import { pageHref, siteUrl } from '../../net';
import { isPageVisible } from '../../pageVisible';
import { kitPlural, kitText, localPath, richText } from '../../text/text';
import { useNow } from '../rooms/hooks';
import type { GameNames } from '../rooms/TopRated';
import { Flame, TourStandings } from './TournamentStandings';
import { fetchTournament, fetchTournaments, goToTourGame, settleJoinedTours, tourKey, useTournament, type TourHandle } from './client';
import { formatTourDate, formatTourTime, seriesName, tourCountdown, tourHref, tourPageHref } from './format';
import { JOIN_OPENS_MS, joinOpen, parseEvent, phaseAt, type TourEvent, type TourMe, type TourRow, type TourSchedule, type TourSummary, type TourView } from './schedule';
import { InviteLinkRow, WaitDots } from '../rooms/WaitingRoom';
import './tournaments.css';
import { hasOwn } from '../../records';
import '../../text/onlineStrings';

/** How often the list asks for the schedule while the page is visible. */
export const LIST_POLL_MS = 20_000;
/** How often the static event page reads the clock. */
export const RESULTS_TICK_MS = 30_000;
/** Rows a live card shows. */
export const CARD_ROWS = 5;
/** Below this the live event's timer is marked low. */
const LOW_MS = 60_000;

// ---- Small texts

/** "Chess · 3+2", or "Chess · Test 5 s" for the test control. */
export function gameClockLabel(event: TourEvent, names: GameNames): string {
  // Only the object's own names count, so a slug that matches something inherited, such as
  // 'constructor', is not taken for a game. A game without a name is shown by its slug.
  const game = hasOwn(names, event.slug) ? names[event.slug]! : event.slug;
  // The test control has a translated label; other time controls, such as 3+2, are shown as they
  // are.
  const tc = event.tc === 'test-5' ? kitText('kit.clock.test') : event.tc;
  return kitText('kit.tour.gameClock', { game, tc });
}

const playersText = (n: number): string => kitPlural('kit.tour.players', n);

const listHref = (): string => pageHref(localPath('/tournaments'));

/** The event page's full address in the page's language, for invitations. */
function eventLink(id: string): string {
  // Only the path may go through localPath, so the address is split at the question mark and the
  // query put back afterwards. For /tournaments?e=blitz-2026-10-03 the cut is at 12. The href must
  // contain a query: without one indexOf gives -1 and the last character of the path would be
  // lost.
  const path = tourHref(id);
  const cut = path.indexOf('?');
  return siteUrl(localPath(path.slice(0, cut)) + path.slice(cut));
}

function BackLink() {
  return (
    <a class="vtr-back" href={listHref()}>
      {kitText('kit.tour.back')}
    </a>
  );
}

function Loading() {
  return <p class="va-loading">{kitText('kit.loading')}</p>;
}

function LiveTag() {
  return <span class="vtr-live-tag">{kitText('kit.tour.live')}</span>;
}

// ---- The page

export interface TournamentsPageProps {
  names: GameNames;
}

/**
 * Gives null when the address has no event parameter, and also when it can't be read, so the page
 * falls back to the list.
 */
function readEventParam(): string | null {
  try {
    return new URLSearchParams(location.search).get('e');
  } catch {
    return null;
  }
}

/**
 * Chooses between the list and one event by the address alone. The event page is keyed by id, so
 * moving from one event to another mounts it afresh and no view, failure or socket of the former
 * event is carried over.
 */
export function TournamentsPage({ names }: TournamentsPageProps) {
  // undefined until the address has been read
  const [id, setId] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // The address is read once on mounting and again on popstate, which covers the browser's back
    // and forward buttons. A pushState call fires no such event, so it would leave the page as it
    // is.
    const read = () => setId(readEventParam());
    read();
    window.addEventListener('popstate', read);
    return () => window.removeEventListener('popstate', read);
  }, []);
  return (
    <div class="vtr">
      {id === undefined ? <Loading /> : id !== null ? <TourEventPage key={id} id={id} names={names} /> : <TourListPage names={names} />}
    </div>
  );
}

// ---- The list

interface Listed {
  summary: TourSummary;
  event: TourEvent;
}

/**
 * Pairs each summary with the event read from its id and keeps the order. Summaries whose id can't
 * be parsed are dropped, so the cards and rows never have to handle a missing event.
 */
function listed(items: readonly TourSummary[]): Listed[] {
  const out: Listed[] = [];
  for (const summary of items) {
    const event = parseEvent(summary.id);
    if (event) out.push({ summary, event });
  }
  return out;
}

/** The schedule, fetched at once and every 20 s while the page is visible, and at once when it is seen again. */
function useSchedule(): { schedule: TourSchedule | null; failed: boolean; offset: number } {
  const [got, setGot] = useState<{ schedule: TourSchedule | null; failed: boolean; offset: number }>({
    schedule: null,
    failed: false,
    offset: 0,
  });
  useEffect(() => {
    let alive = true;
    // Number of the newest request. A reply is used only if its own number still equals this one:
    // when request 1 is slow and request 2 has gone out, reply 1 is ignored and cannot replace
    // newer data.
    let asked = 0;
    const load = () => {
      // The interval keeps running in a hidden page, but its ticks end here without a request.
      if (!isPageVisible()) return;
      const mine = ++asked;
      fetchTournaments().then(
        (schedule) => {
          // The offset is server time minus local time, taken when the reply arrives. Adding it to
          // the local clock later gives server time, so a device that runs 5 s slow gets +5000.
          if (alive && mine === asked) setGot({ schedule, failed: false, offset: schedule.now - Date.now() });
        },
        () => {
          // A failure keeps the schedule and the offset already held, so a list once shown stays
          // on screen through a lost connection.
          if (alive && mine === asked) setGot((g) => ({ ...g, failed: true }));
        },
      );
    };
    let timer = setInterval(load, LIST_POLL_MS);
    load();
    const onVisible = () => {
      if (!isPageVisible()) return;
      // The interval is restarted along with the immediate request, so the next poll comes a full
      // 20 s later and not whenever the old interval would have fired.
      clearInterval(timer);
      load();
      timer = setInterval(load, LIST_POLL_MS);
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      // A reply may still arrive after unmounting, and this flag stops it from setting state.
      alive = false;
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, []);
  return got;
}

/**
 * Shows the last schedule received, sorted into sections again on each clock tick. The countdowns
 * and the filters therefore move between polls without new data. The failure text appears only as
 * long as no schedule has ever arrived.
 */
export function TourListPage({ names }: { names: GameNames }) {
  useEffect(() => {
    // Started once per visit to the list and not awaited. It has no bearing on what is drawn, so
    // its failure is swallowed.
    settleJoinedTours().catch(() => {});
  }, []);
  const { schedule, failed, offset } = useSchedule();
  const local = useNow(true);

  if (!schedule) {
    return (
      <div class="vtr-list-page">
        <OfflineBanner />
        {failed ? <p class="vtr-failed">{kitText('kit.tour.failed')}</p> : <Loading />}
      </div>
    );
  }

  // Server time, used for all filters and countdowns below, so that a wrong device clock does not
  // shift them.
  const now = local + offset;
  // A live event disappears at its end even if the next poll has not come yet, and a coming one
  // leaves its list at its start in the same way.
  const live = listed(schedule.live).filter((x) => x.summary.end > now);
  const coming = listed(schedule.upcoming).filter((x) => x.summary.start > now);
  const recent = listed(schedule.recent);
  // The first coming event is promoted to a card only when nothing is live. It is then left out of
  // the rows: with two coming events and none live, there is one card and one row.
  const next = live.length === 0 ? coming[0] : undefined;
  const rest = next ? coming.slice(1) : coming;

  return (
    <div class="vtr-list-page">
      <OfflineBanner />
      <section class="vtr-section">
        <h2 class="vtr-h">{kitText(live.length > 0 ? 'kit.tour.liveNow' : 'kit.tour.upcoming')}</h2>
        {live.map((x) => (
          <LiveTourCard key={x.summary.id} summary={x.summary} event={x.event} now={now} names={names} />
        ))}
        {next && <NextTourCard summary={next.summary} event={next.event} now={now} names={names} />}
      </section>

      {(rest.length > 0 || coming.length > 0) && (
        <section class="vtr-section">
          {live.length > 0 && <h2 class="vtr-h">{kitText('kit.tour.upcoming')}</h2>}
          {rest.length > 0 && (
            <ul class="vtr-rows">
              {rest.map((x) => (
                <li key={x.summary.id}>
                  <a class="vtr-row" href={tourPageHref(x.summary.id)}>
                    <span class="vtr-row-main">
                      <strong class="vtr-row-name">{seriesName(x.summary.series)}</strong>
                      <span class="vtr-row-meta">
                        {gameClockLabel(x.event, names)} · {formatTourTime(x.summary.start)}
                      </span>
                    </span>
                    <span class="vtr-row-side">
                      {kitText('kit.tour.startsIn', { time: tourCountdown(x.summary.start - now) })}
                    </span>
                  </a>
                </li>
              ))}
            </ul>
          )}
          <p class="vtr-note">{kitText('kit.tour.localTime')}</p>
        </section>
      )}

      <section class="vtr-section">
        <h2 class="vtr-h">{kitText('kit.tour.recent')}</h2>
        {recent.length === 0 ? (
          <p class="vtr-empty">{kitText('kit.tour.noResults')}</p>
        ) : (
          <ul class="vtr-rows">
            {recent.map(({ summary }) => {
              // The podium's first entry is the winner. It is undefined when nobody played, and it
              // is used only once the phase is 'over', because before that the result can still
              // change.
              const top = summary.podium[0];
              const outcome =
                summary.phase === 'over'
                  ? top
                    ? kitText('kit.tour.won', { name: top.name, score: top.score })
                    : kitText('kit.tour.nobodyPlayed')
                  : kitText('kit.tour.finishing');
              return (
                <li key={summary.id}>
                  <a class="vtr-row" href={tourPageHref(summary.id)}>
                    <span class="vtr-row-main">
                      <strong class="vtr-row-name">{seriesName(summary.series)}</strong>
                      <span class="vtr-row-meta">
                        {formatTourDate(summary.start)} · {playersText(summary.players)}
                      </span>
                    </span>
                    <span class="vtr-row-side">{outcome}</span>
                  </a>
                </li>
              );
            })}
          </ul>
        )}
      </section>
    </div>
  );
}

interface CardProps {
  summary: TourSummary;
  event: TourEvent;
  /**
   * Server time in ms, passed down by the list so that its cards and rows count from the same
   * moment.
   */
  now: number;
  names: GameNames;
}

/**
 * Draws the summary at once and adds the leading rows when the event's own view arrives. Until
 * then, or if that request fails or finds no event, the card simply has no table.
 */
export function LiveTourCard({ summary, event, now, names }: CardProps) {
  const [rows, setRows] = useState<TourRow[]>([]);
  // Runs again when the player count changes, not on each poll, which keeps the requests per card
  // few. Scores that change while the count stays the same are therefore not fetched. Rows already
  // shown remain until the new ones arrive.
  useEffect(() => {
    let alive = true;
    fetchTournament(summary.id).then(
      (view) => {
        if (alive && view) setRows(view.rows.slice(0, CARD_ROWS));
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [summary.id, summary.players]);
  return (
    <article class="vtr-card vtr-card--live">
      <LiveTag />
      <h3 class="vtr-card-h">{seriesName(summary.series)}</h3>
      <p class="vtr-meta">
        {gameClockLabel(event, names)} · {playersText(summary.players)}
      </p>
      <p class="vtr-timer">{kitText('kit.tour.left', { time: tourCountdown(summary.end - now) })}</p>
      {rows.length > 0 && <TourTopRows rows={rows} />}
      <a class="va-btn va-btn--primary vtr-cta" href={tourPageHref(summary.id)}>
        {kitText('kit.tour.join')}
      </a>
    </article>
  );
}

export function NextTourCard({ summary, event, now, names }: CardProps) {
  // The boundary is inclusive: for a start at 18:00 the card opens at 17:45:00. From then on it
  // offers joining and shows how many players are in.
  const open = now >= summary.start - JOIN_OPENS_MS;
  return (
    <article class="vtr-card">
      <h3 class="vtr-card-h">{seriesName(summary.series)}</h3>
      <p class="vtr-meta">
        {gameClockLabel(event, names)} · {formatTourTime(summary.start)}
      </p>
      <p class="vtr-timer">{kitText('kit.tour.startsIn', { time: tourCountdown(summary.start - now) })}</p>
      {open && summary.players > 0 && <p class="vtr-meta">{playersText(summary.players)}</p>}
      <a class={`va-btn vtr-cta${open ? ' va-btn--primary' : ''}`} href={tourPageHref(summary.id)}>
        {kitText(open ? 'kit.tour.joinEarly' : 'kit.tour.open')}
      </a>
    </article>
  );
}

/**
 * Shows exactly the rows it is given, with the rank taken from the row; cutting the table to its
 * top is the caller's task.
 */
export function TourTopRows({ rows }: { rows: readonly TourRow[] }) {
  const fire = kitText('kit.tour.fire');
  return (
    <ol class="vtr-top">
      {rows.map((r) => (
        <li key={r.key}>
          <span class="vtr-top-rank">{r.rank}</span>
          <span class="vtr-top-name">{r.name}</span>
          <span class="vtr-top-score">
            {r.fire && <Flame title={fire} />}
            {r.score}
          </span>
        </li>
      ))}
    </ol>
  );
}

// ---- One event

export function TourEventPage({ id, names }: { id: string; names: GameNames }) {
  // Parsing is tied to the id, so the clock ticks that render this page again reuse the same event
  // object.
  const event = useMemo(() => parseEvent(id), [id]);
  // Called before the early return below because hooks have to run in the same order on each
  // render.
  const now = useNow(event !== null);
  if (!event) {
    return (
      <div class="vtr-event">
        <BackLink />
        <p class="vtr-failed">{kitText('kit.tour.unknown')}</p>
      </div>
    );
  }
  // The live page spans the joining window, the event and its grace time, during which last games
  // may finish; the static page covers everything before and after. For a start at 18:00 the
  // change comes at 17:45. The socket hook is used inside the live page, so it starts and ends
  // with this choice, which is made by the device's clock.
  const live = now >= event.start - JOIN_OPENS_MS && now < event.end + event.grace;
  return live ? <LiveTourPage event={event} names={names} /> : <TourResultsPage event={event} names={names} />;
}

export interface TourEventHeaderProps {
  event: TourEvent;
  names: GameNames;
  view: TourView | null;
  now: number;
}

export function TourEventHeader({ event, names, view, now }: TourEventHeaderProps) {
  // The server's phase wins when a view is there, and the clock decides only until then. The
  // countdown itself is computed from the event's own times in either case.
  const phase = view ? view.phase : phaseAt(event, now);
  let timer: string;
  let low = false;
  if (phase === 'upcoming') timer = kitText('kit.tour.startsIn', { time: tourCountdown(event.start - now) });
  else if (phase === 'live') {
    timer = kitText('kit.tour.left', { time: tourCountdown(event.end - now) });
    // Low begins under a minute: 59,999 ms left is low, 60,000 is not yet.
    low = event.end - now < LOW_MS;
  } else if (phase === 'finishing') timer = kitText('kit.tour.finishing');
  else timer = kitText('kit.tour.over');
  return (
    <header class="vtr-head">
      <BackLink />
      {phase === 'live' && <LiveTag />}
      <h2 class="vtr-title">{seriesName(event.series)}</h2>
      <p class="vtr-meta">
        {gameClockLabel(event, names)} · {formatTourTime(event.start)}–{formatTourTime(event.end, false)}
        {view && ` · ${playersText(view.players)}`}
      </p>
      <p class={`vtr-timer${low ? ' is-low' : ''}`}>{timer}</p>
    </header>
  );
}

/**
 * Combines two independent requests, the event's view and the player's key, which may finish in
 * either order. Standings need only the view. If the key can't be had, the table is shown without
 * a marked row and without the player's finish.
 */
export function TourResultsPage({ event, names }: { event: TourEvent; names: GameNames }) {
  // undefined while fetching; null when the server does not know the event
  const [view, setView] = useState<TourView | null | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [key, setKey] = useState<string | null>(null);
  // Nothing here needs a countdown by the second, so the clock is read every 30 s.
  const now = useNow(true, RESULTS_TICK_MS);
  useEffect(() => {
    let alive = true;
    fetchTournament(event.id).then(
      (v) => {
        if (alive) setView(v);
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    tourKey().then(
      (k) => {
        if (alive) setKey(k);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [event.id]);
  // Undefined until both requests are done, and also when the player took no part.
  const row = view && key !== null ? view.rows.find((r) => r.key === key) : undefined;
  return (
    <div class="vtr-event">
      <TourEventHeader event={event} names={names} view={view ?? null} now={now} />
      {now < event.start && <p class="vtr-note">{kitText('kit.tour.opens')}</p>}
      {view && view.phase === 'over' && row && (
        <p class="vtr-finished">{kitText('kit.tour.youFinished', { rank: row.rank, n: view.players, score: row.score })}</p>
      )}
      {failed || view === null ? (
        <p class="vtr-failed">{kitText('kit.tour.failed')}</p>
      ) : view === undefined ? (
        <Loading />
      ) : (
        <TourStandings rows={view.rows} myKey={key} />
      )}
    </div>
  );
}

/**
 * Takes its view, the player's state and the notices from one socket hook and hands that hook to
 * the panel, whose buttons send through it. The table and the header follow each new view.
 */
export function LiveTourPage({ event, names }: { event: TourEvent; names: GameNames }) {
  const hook = useTournament(event.id, event.slug);
  // The hook's offset turns the local clock into server time, as on the list.
  const now = useNow(true) + hook.offset;
  // A 'closed' notice is left out, as is one without text. The id is used as the key, so a
  // repeated message gets a new alert element and can be announced again.
  const notice = hook.notice;
  return (
    <div class="vtr-event">
      <TourEventHeader event={event} names={names} view={hook.view} now={now} />
      <TourMePanel event={event} hook={hook} now={now} />
      {notice && notice.code !== 'closed' && notice.text && (
        <p class="vtr-alert" role="alert" key={notice.id}>
          {notice.text}
        </p>
      )}
      {hook.view ? <TourStandings rows={hook.view.rows} myKey={hook.me?.key ?? null} /> : <Loading />}
    </div>
  );
}

// ---- The player's panel

export interface TourMePanelProps {
  event: TourEvent;
  hook: TourHandle;
  now: number;
}

/**
 * Picks one panel from the view's phase and the player's state, and the order of the checks
 * matters. Finished events come first so that no joining is offered there, then players who are
 * not in, then a game in progress, and last the paused and waiting states, which share the
 * standing and the buttons.
 */
export function TourMePanel({ event, hook, now }: TourMePanelProps) {
  const { view, me, player, conn } = hook;
  // View, player state and player arrive separately, and everything below relies on having all
  // three.
  if (!view || !me || !player) {
    return (
      <p class="vtr-panel vtr-status">
        {conn === 'offline' ? `${kitText('kit.on.reconnecting')}…` : kitText('kit.loading')}
      </p>
    );
  }
  // May be undefined, for instance for a visitor who has not joined.
  const row = view.rows.find((r) => r.key === me.key);

  if (view.phase === 'over' || view.phase === 'finishing') {
    // While the event is finishing, a player's last game may still be running, so the way back to
    // it comes before the final rank.
    if (me.state === 'playing' && me.room) return <TourGamePanel event={event} me={me} />;
    if (row) {
      return (
        <p class="vtr-panel vtr-finished">
          {kitText('kit.tour.youFinished', { rank: row.rank, n: view.players, score: row.score })}
        </p>
      );
    }
    // Someone without a row just watches, and the table below says enough.
    return null;
  }

  // A null state is treated like not having joined, so the code after this block can count on a
  // real state.
  if (!me.joined || me.state === null) {
    // Uses server time. Outside the joining window the note takes the place of the name field and
    // button.
    if (!joinOpen(event, now)) return <p class="vtr-panel vtr-note">{kitText('kit.tour.opens')}</p>;
    return (
      <div class="vtr-panel vtr-join">
        <NameField name={player.name} onSave={(name) => hook.rename(name)} live />
        <button type="button" class="va-btn va-btn--primary vtr-wide" disabled={conn !== 'open'} onClick={() => hook.join()}>
          {kitText(view.phase === 'upcoming' ? 'kit.tour.joinEarly' : 'kit.tour.join')}
        </button>
        <p class="vtr-note">{kitText('kit.tour.scoring')}</p>
      </div>
    );
  }

  if (me.state === 'playing' && me.room) return <TourGamePanel event={event} me={me} />;

  // Hidden until a game has counted and a rank is known; otherwise a newcomer would be told a
  // position that means nothing.
  const standing =
    me.games > 0 && me.rank !== null ? (
      <p class="vtr-standing">{kitText('kit.tour.youLead', { rank: me.rank, score: me.score })}</p>
    ) : null;
  // Paused covers both a pause and having left. Resume sends the same join as the first time, and
  // Leave stays available in both cases.
  const paused = me.state === 'paused';
  const buttons = (
    <div class="vtr-actions">
      {paused ? (
        <button type="button" class="va-btn va-btn--primary" onClick={() => hook.join()}>
          {kitText('kit.tour.resume')}
        </button>
      ) : (
        <button type="button" class="va-btn" onClick={() => hook.pause()}>
          {kitText('kit.tour.pause')}
        </button>
      )}
      <button type="button" class="va-btn" onClick={() => hook.leave()}>
        {kitText('kit.tour.leave')}
      </button>
    </div>
  );

  if (paused) {
    return (
      <div class="vtr-panel">
        <p class="vtr-state">{kitText(row?.withdrawn ? 'kit.tour.left.note' : 'kit.tour.paused')}</p>
        {standing}
        {buttons}
      </div>
    );
  }

  // What remains is a player waiting for a pairing. Before the start the text confirms the place;
  // after it, the dots replace the ellipsis cut from the end of the translated text. With one
  // player or none in the view no pairing is possible, so an invitation link is added.
  return (
    <div class="vtr-panel">
      {view.phase === 'upcoming' ? (
        <p class="vtr-state">{kitText('kit.tour.inBeforeStart')}</p>
      ) : (
        <p class="vtr-state">
          {kitText('kit.tour.finding').replace(/…$/, '')}
          <WaitDots />
        </p>
      )}
      {standing}
      {view.players <= 1 && <TourInvite event={event} />}
      {buttons}
    </div>
  );
}

function TourInvite({ event }: { event: TourEvent }) {
  const link = eventLink(event.id);
  return (
    <div class="vtr-invite">
      <p class="vtr-note">{kitText('kit.tour.alone')}</p>
      <InviteLinkRow link={link} shareTitle={kitText('kit.tour.shareTitle', { name: seriesName(event.series) })} />
    </div>
  );
}

export function TourGamePanel({ event, me }: { event: TourEvent; me: TourMe }) {
  // The opponent's name may be missing, and a general word then stands in for it.
  const opp = me.opp ?? kitText('kit.on.opponent');
  return (
    <div class="vtr-panel vtr-game">
      <p class="vtr-state">{richText('kit.tour.playing', { name: <strong>{opp}</strong> })}</p>
      <button
        type="button"
        class="va-btn va-btn--primary vtr-wide"
        onClick={() => {
          // The room can be null by its type. Both callers check it before showing this panel, and
          // the test here keeps a click from opening a game without one.
          if (me.room) goToTourGame(event.slug, me.room);
        }}
      >
        {kitText('kit.tour.goGame')}
      </button>
    </div>
  );
}
