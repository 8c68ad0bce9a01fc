// The one road from a page to a game: loads the slug's module lazily and records the opening.
import { lazy, Suspense } from 'preact/compat';
import { useEffect, useMemo } from 'preact/hooks';
import type { ComponentType } from 'preact';
import { gameLoader, type GameProps } from './modules';
import { recordProfileEvent } from '../profile';
import { kitText } from '../text/text';

const lazyCache = new Map<string, ComponentType<GameProps>>();

function lazyGame(slug: string): ComponentType<GameProps> | null {
  const load = gameLoader(slug);
  if (!load) return null;
  let comp = lazyCache.get(slug);
  if (!comp) {
    comp = lazy(load);
    lazyCache.set(slug, comp);
  }
  return comp;
}

export default function GameMount({ slug, variant }: GameProps) {
  const Game = useMemo(() => lazyGame(slug), [slug]);

  useEffect(() => {
    if (!Game) return;
    try {
      recordProfileEvent({ t: 'open', slug, variant });
    } catch {
      /* recording never fails the loader */
    }
  }, [Game, slug, variant]);

  if (!Game) return <p class="va-loading">This game isn't available yet.</p>;
  return (
    <Suspense fallback={<div class="va-loading" aria-busy="true">{kitText('kit.loading')}</div>}>
      <Game slug={slug} variant={variant} />
    </Suspense>
  );
}
