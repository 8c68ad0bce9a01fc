// The one road from a page to a game: loads the slug's module lazily and records the opening.
import { useEffect, useMemo, useState } from 'preact/hooks';
import { Component, type ComponentChildren } from 'preact';
import { loadable, useLoadable, type Loadable } from './loadable';
import { gameLoader, type GameProps } from './modules';
import { recordProfileEvent } from '../profile';
import { kitText } from '../text/text';

const games = new Map<string, Loadable<GameProps>>();

/** The game's entry, once it and what its first screen needs (see GameModule) are in. */
function gamePart(slug: string, variant: string): Loadable<GameProps> | null {
  const load = gameLoader(slug);
  if (!load) return null;
  let part = games.get(slug);
  if (!part) {
    part = loadable(() =>
      load().then((m) =>
        Promise.resolve(m.beforeFirstRender?.(variant)).then(
          () => m,
          () => m,
        ),
      ),
    );
    games.set(slug, part);
  }
  return part;
}

const isThenable = (x: unknown): x is PromiseLike<unknown> => typeof (x as PromiseLike<unknown> | null)?.then === 'function';

/**
 * A module that failed to load (offline, a stale deploy), or a game that threw, offers a retry
 * instead of a blank page.
 */
class LoadFailure extends Component<{ failed: boolean; onRetry: () => void; children: ComponentChildren }, { failed: boolean; waiting: number }> {
  override state = { failed: false, waiting: 0 };
  override componentDidCatch(err: unknown) {
    // A part that suspends (throws the promise of its code) renders again once that is in.
    if (isThenable(err)) {
      this.setState((s) => ({ waiting: s.waiting + 1 }));
      err.then(
        () => this.setState((s) => ({ waiting: s.waiting - 1 })),
        () => this.setState((s) => ({ waiting: s.waiting - 1, failed: true })),
      );
      return;
    }
    this.setState({ failed: true });
  }
  render() {
    if (this.state.waiting > 0 && !this.state.failed) return <div class="va-loading" aria-busy="true">{kitText('kit.loading')}</div>;
    if (!this.state.failed && !this.props.failed) return this.props.children;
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
  const part = useMemo(() => gamePart(slug, variant), [slug, variant, attempt]);
  const { Part: Game, failed } = useLoadable(part);

  const known = part !== null;
  useEffect(() => {
    if (!known) return;
    try {
      recordProfileEvent({ t: 'open', slug, variant });
    } catch {
      /* recording never fails the loader */
    }
  }, [known, slug, variant]);

  if (!part) return <NotAvailable />;
  const retry = () => {
    games.delete(slug);
    setAttempt((n) => n + 1);
  };
  return (
    <LoadFailure key={attempt} failed={failed} onRetry={retry}>
      {Game ? <Game slug={slug} variant={variant} /> : <div class="va-loading" aria-busy="true">{kitText('kit.loading')}</div>}
    </LoadFailure>
  );
}
