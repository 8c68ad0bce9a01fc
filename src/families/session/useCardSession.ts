// The saved game of a trick game: one record at `game:<slug>:<variant>` written on every change,
// the stored preferences, and stats kept per computer level.
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { useStats, type Better, type GameStats, type PlayResult } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { isObj } from '../../kit/records';
import { isTrickLevel, normalizePrefs, type TrickLevel, type TrickPrefs, type TrickSpeed } from './options';

/**
 * What is written to the store. `counted` turns true once a finished game has gone into the stats,
 * which keeps a reload from counting it again.
 */
export interface CardSessionRecord<S, X = unknown> {
  v: 1;
  level: TrickLevel;
  state: S;
  counted: boolean;
  x: X;
}

/**
 * `fresh` supplies a new deal when there is no usable record, and `valid` decides whether a stored
 * state may be used.
 */
export interface CardSessionConfig<S, X> {
  slug: string;
  variant: string;
  fresh: (level: TrickLevel) => { state: S; x: X };
  valid: (state: unknown) => boolean;
  better: Better;
}

/**
 * `commit` replaces only the game state, while `update` can change the whole record, such as its
 * `counted` flag.
 */
export interface CardSession<S, X> {
  session: CardSessionRecord<S, X> | null;
  commit: (state: S) => void;
  update: (fn: (r: CardSessionRecord<S, X>) => CardSessionRecord<S, X>) => void;
  newGame: (level?: TrickLevel) => void;
  speed: TrickSpeed;
  setSpeed: (id: TrickSpeed) => void;
  level: TrickLevel;
  stats: GameStats;
  record: (result: PlayResult) => void;
}

export const sessionKey = (slug: string, variant: string): string => `game:${slug}:${variant}`;
/**
 * Preferences have no variant in their key, so all variants of a game share one level and speed.
 */
export const prefsKey = (slug: string): string => `${slug}:prefs`;

/** The stored record when it passes every check, else null. */
export function storedSession<S, X>(raw: unknown, valid: (state: unknown) => boolean): CardSessionRecord<S, X> | null {
  if (!isObj(raw) || raw.v !== 1 || !isTrickLevel(raw.level) || raw.state === undefined || raw.state === null) return null;
  let ok = false;
  try {
    ok = valid(raw.state) === true;
  } catch {
    // A check that throws counts as a failed one, so a malformed state leads to a new deal instead
    // of an error on load.
    ok = false;
  }
  // The record is rebuilt from its known fields, and any `counted` value other than true becomes
  // false.
  return ok ? ({ v: 1, level: raw.level, state: raw.state, counted: raw.counted === true, x: raw.x } as CardSessionRecord<S, X>) : null;
}

/**
 * A kept record brings its own level, which may differ from the preferred one; the preference only
 * decides the level of a fresh deal.
 */
export function loadSession<S, X>(cfg: CardSessionConfig<S, X>): { prefs: TrickPrefs; record: CardSessionRecord<S, X> } {
  const prefs = normalizePrefs(getStored<unknown>(prefsKey(cfg.slug), {}));
  const kept = storedSession<S, X>(getStored<unknown>(sessionKey(cfg.slug, cfg.variant), null), cfg.valid);
  if (kept) return { prefs, record: kept };
  const { state, x } = cfg.fresh(prefs.level);
  return { prefs, record: { v: 1, level: prefs.level, state, counted: false, x } };
}

export function useCardSession<S, X = unknown>(cfg: CardSessionConfig<S, X>): CardSession<S, X> {
  const { slug, variant } = cfg;
  // the first render already shows the stored game (or a new deal); another game loads again
  const [first] = useState(() => ({ key: sessionKey(slug, variant), ...loadSession(cfg) }));
  const [session, setSession] = useState<CardSessionRecord<S, X> | null>(first.record);
  const [prefs, setPrefs] = useState<TrickPrefs>(first.prefs);
  const cfgRef = useRef(cfg);
  cfgRef.current = cfg;
  // Mirrors the session outside the render cycle, so callbacks read the newest record even before
  // the next render.
  const current = useRef<CardSessionRecord<S, X> | null>(first.record);
  const prefsRef = useRef(prefs);
  const loadedKey = useRef<string | null>(first.key);

  useEffect(() => {
    // On mount the key still matches and the record from the first render is reused, since loading
    // again could deal a different game. The key is then cleared, so coming back to that game
    // later reads the store and not the old first record.
    const loaded = loadedKey.current === sessionKey(slug, variant) ? first : loadSession(cfgRef.current);
    loadedKey.current = null;
    // Also saves a fresh deal, so that a reload before the first move shows the same cards.
    setStored(sessionKey(slug, variant), loaded.record);
    if (loaded === first) return;
    current.current = loaded.record;
    prefsRef.current = loaded.prefs;
    setPrefs(loaded.prefs);
    setSession(loaded.record);
  }, [slug, variant]);

  const put = useCallback(
    (next: CardSessionRecord<S, X>) => {
      // The ref changes before the render does, so two updates in a row build on each other and
      // neither is lost.
      current.current = next;
      setStored(sessionKey(slug, variant), next);
      setSession(next);
    },
    [slug, variant],
  );

  const putPrefs = useCallback(
    (next: TrickPrefs) => {
      prefsRef.current = next;
      setStored(prefsKey(slug), next);
      setPrefs(next);
    },
    [slug],
  );

  const update = useCallback(
    (fn: (r: CardSessionRecord<S, X>) => CardSessionRecord<S, X>) => {
      if (current.current) put(fn(current.current));
    },
    [put],
  );

  const commit = useCallback((state: S) => update((r) => ({ ...r, state })), [update]);

  const newGame = useCallback(
    (level?: TrickLevel) => {
      // Without an argument the new game keeps the level of the current one.
      const lv = level ?? current.current?.level ?? 'normal';
      const { state, x } = cfgRef.current.fresh(lv);
      // Only an explicit choice of level is stored as the preference; a plain new game leaves it
      // as it was.
      if (level) putPrefs({ ...prefsRef.current, level });
      put({ v: 1, level: lv, state, counted: false, x });
    },
    [put, putPrefs],
  );

  const setSpeed = useCallback((speed: TrickSpeed) => putPrefs({ ...prefsRef.current, speed }), [putPrefs]);

  // The running game's level comes before the preference, so its result goes to the stats of the
  // level it was played at.
  const level = session?.level ?? prefs.level;
  const { stats, record } = useStats(`${slug}:${variant}:${level}`, cfg.better);

  return { session, commit, update, newGame, speed: prefs.speed, setSpeed, level, stats, record };
}
