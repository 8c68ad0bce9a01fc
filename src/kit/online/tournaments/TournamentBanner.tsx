// The tournament banner: a live event, or one that starts within the hour, with a link to it.
import { useEffect, useRef, useState } from 'preact/hooks';
import { kitPlural, kitText } from '../../text/text';
import { useNow } from '../rooms/hooks';
import { fetchTournaments } from './client';
import { seriesName, tourCountdown, tourPageHref } from './format';
import { parseEvent, type TourSchedule, type TourSummary } from './schedule';
import './tournaments.css';
import '../../text/onlineStrings';

/** A coming event shows this long before its start. */
export const BANNER_AHEAD_MS = 3_600_000;

interface Pick {
  summary: TourSummary;
  /** It came from the schedule's live list. */
  fromLive: boolean;
  /** Server ms minus local ms when the schedule arrived. */
  offset: number;
}

/** The event the banner announces: the first matching live one, else the first matching one due within the hour. */
export function bannerPick(schedule: TourSchedule, slug: string | undefined, local: number): Pick | null {
  const matches = (s: TourSummary): boolean => {
    const event = parseEvent(s.id);
    return event !== null && (!slug || event.slug === slug);
  };
  const offset = schedule.now - local;
  const live = schedule.live.find(matches);
  if (live) return { summary: live, fromLive: true, offset };
  const soon = schedule.upcoming.find((s) => matches(s) && s.start - schedule.now <= BANNER_AHEAD_MS);
  return soon ? { summary: soon, fromLive: false, offset } : null;
}

function inRoom(): boolean {
  try {
    return new URLSearchParams(location.search).has('room');
  } catch {
    return false;
  }
}

export interface TourBannerProps {
  /** Only events of this game. */
  slug?: string;
}

export function TourBanner({ slug }: TourBannerProps) {
  const [pick, setPick] = useState<Pick | null>(null);
  const fetched = useRef(false);
  // Ticks every second: the countdown, the end, and a room entered by a history push.
  const local = useNow(true);
  const room = inRoom();

  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // One schedule, asked for the first time the address has no room.
  useEffect(() => {
    if (room || fetched.current) return;
    fetched.current = true;
    fetchTournaments().then(
      (schedule) => {
        if (alive.current) setPick(bannerPick(schedule, slug, Date.now()));
      },
      () => {},
    );
  }, [room]);

  if (room || !pick) return null;
  const { summary } = pick;
  const now = local + pick.offset;
  if (now >= summary.end) return null;
  const live = pick.fromLive || now >= summary.start;
  const name = seriesName(summary.series);
  return (
    <aside class={`vtr-banner${live ? ' is-live' : ''}`}>
      <div class="vtr-banner-text">
        {live && <span class="vtr-live-tag">{kitText('kit.tour.live')}</span>}
        <strong>
          {live
            ? kitText('kit.tour.bannerLive', { name })
            : kitText('kit.tour.bannerSoon', { name, time: tourCountdown(summary.start - now) })}
        </strong>
        {live && summary.players > 0 && <span class="vtr-banner-meta">{kitPlural('kit.tour.players', summary.players)}</span>}
      </div>
      <a class="va-btn va-btn--primary vtr-banner-go" href={tourPageHref(summary.id)}>
        {kitText(live ? 'kit.tour.bannerJoin' : 'kit.tour.bannerSee')}
      </a>
    </aside>
  );
}
