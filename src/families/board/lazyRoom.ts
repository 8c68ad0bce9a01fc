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
