// The challenge banner's island: the banner's code loads only on a page opened from a challenge
// link (`?vs=…&p=…`); other pages load none of it.
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { findBoard } from '../boards';
import type { ChallengeBannerProps } from './ChallengeBanner';
import { readChallengeQuery } from './challengeQuery';

// The page renders this island on the server too (client:afterGame): there the panel's code is
// not part of the page, nor its styles.
const loadChallengeBanner = (): Promise<typeof import('./ChallengeBanner')> => (import.meta.env.SSR ? new Promise(() => {}) : import('./ChallengeBanner'));

export default function ChallengeBannerIsland(props: ChallengeBannerProps) {
  const [Banner, setBanner] = useState<ComponentType<ChallengeBannerProps> | null>(null);
  useEffect(() => {
    const board = findBoard(props.slug, props.variant);
    if (!board || typeof location === 'undefined' || !readChallengeQuery(location.search, board.kind)) return;
    let live = true;
    loadChallengeBanner().then(
      (m) => live && setBanner(() => m.ChallengeBanner),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [props.slug, props.variant]);
  return Banner ? <Banner {...props} /> : null;
}
