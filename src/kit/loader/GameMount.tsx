// The one road from a page to a game: loads the slug's module lazily and records the opening.
import { lazy, Suspense } from 'preact/compat';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { Component, type ComponentChildren } from 'preact';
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

/** A module that failed to load (offline, a stale deploy) offers a retry instead of a blank page. */
class LoadFailure extends Component<{ onRetry: () => void; children: ComponentChildren }, { failed: boolean }> {
  override state = { failed: false };
  override componentDidCatch() {
    this.setState({ failed: true });
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div class="va-loading" role="alert">
        <p>{kitText('kit.err.generic')}</p>
        <button type="button" class="va-btn" onClick={() => this.props.onRetry()}>
          {kitText('kit.net.retry')}
        </button>
      </div>
    );
  }
}

/** What a page shows for a game (or a game's mode) that is not built yet. */
export function NotAvailable() {
  return <p class="va-loading">This game isn't available yet.</p>;
}

export default function GameMount({ slug, variant }: GameProps) {
  const [attempt, setAttempt] = useState(0);
  const Game = useMemo(() => lazyGame(slug), [slug, attempt]);

  const known = Game !== null;
  useEffect(() => {
    if (!known) return;
    try {
      recordProfileEvent({ t: 'open', slug, variant });
    } catch {
      /* recording never fails the loader */
    }
  }, [known, slug, variant]);

  if (!Game) return <NotAvailable />;
  const retry = () => {
    lazyCache.delete(slug);
    setAttempt((n) => n + 1);
  };
  return (
    <LoadFailure key={attempt} onRetry={retry}>
      <Suspense fallback={<div class="va-loading" aria-busy="true">{kitText('kit.loading')}</div>}>
        <Game slug={slug} variant={variant} />
      </Suspense>
    </LoadFailure>
  );
}
