// The home page's tournament banner. It shows nothing before the server's schedule comes, so its
// code (and the online code under it) loads once the page has loaded and is idle.
import type { TourBannerProps } from '../../kit/online/tournaments/TournamentBanner';
import { laterLoaded } from './later';

/** After the load event, the banner's code loads at the latest this long after the page is idle. */
export const TOUR_BANNER_IDLE_MS = 1000;

const loaded = (): Promise<void> =>
  document.readyState === 'complete' ? Promise.resolve() : new Promise((done) => window.addEventListener('load', () => done(), { once: true }));

export default laterLoaded<TourBannerProps>(
  () => loaded().then(() => import('../../kit/online/tournaments/TournamentBanner')).then((m) => m.TourBanner),
  TOUR_BANNER_IDLE_MS,
);
