// The online parts of the board frame, loaded on first need. A component that needs them before
// they are there suspends (throws the loading promise) and renders again once they have arrived,
// so its hooks always run in the same order.
type OnlineParts = typeof import('./onlineParts');

let parts: OnlineParts | null = null;
let loading: Promise<OnlineParts> | null = null;

/** Starts loading the online parts (once) and resolves with them. */
export function loadOnlineParts(): Promise<OnlineParts> {
  if (parts) return Promise.resolve(parts);
  loading ??= import('./onlineParts').then(
    (m) => (parts = m),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** The online parts, or a suspension of the calling component until they are loaded. */
export function onlineParts(): OnlineParts {
  if (parts) return parts;
  throw loadOnlineParts();
}

type Loaded<T> = { value: T } | { loading: Promise<unknown> };
const games = new Map<string, Loaded<unknown>>();

/**
 * What a game's own online module gives the room (its clock), once per game: the value, or a
 * suspension of the calling component until it has loaded. A game without a loader gives undefined.
 */
export function gameOnline<T>(slug: string, load: (() => Promise<T>) | undefined): T | undefined {
  if (!load) return undefined;
  const got = games.get(slug);
  if (got && 'value' in got) return got.value as T;
  if (got) throw got.loading;
  const loading = load().then(
    (value) => void games.set(slug, { value }),
    (err: unknown) => {
      games.delete(slug);
      throw err;
    },
  );
  games.set(slug, { loading });
  throw loading;
}
