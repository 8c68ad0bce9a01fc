// The online lobby of a turn-based game: the player's name and rating, time control and options,
// an invitation for a friend, quick match, joining by code, and the open games.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { clockLabel } from '../../clockLabels';
import { NameField } from '../../lb/NameField';
import { isPageVisible } from '../../pageVisible';
import { getRoomToken } from '../../player';
import { kitText } from '../../text/text';
import { useMyRatings, useNow } from './hooks';
import type { LobbyEntry, SideChoice } from './protocol';
import { agoText, controlFamilyLabel, poolLabel } from './ratings';
import { poolOf, START_RATING } from './ratingPools';
import { fetchLobby } from './rooms';
import type { OnlineRoomHandle } from './useOnlineRoom';
import { RatingTag } from './widgets';
import { CodeJoinCard } from './CodeJoinCard';
import './screens.css';
import { Segmented } from '../../frame/Segmented';
import '../../text/onlineStrings';

/** One choice of an option field; `id` is the value stored under the field's key. */
export interface OnlineFieldChoice {
  /**
   * Compared strictly with the stored option, so the string '4' does not select a choice whose id
   * is the number 4.
   */
  id: string | number | boolean;
  label: string;
}

/** An option of the lobby's create form: a labelled group of choices for one key of the options. */
export interface OnlineField {
  key: string;
  label: string;
  choices: readonly OnlineFieldChoice[];
}

/** The short text of a room's options, or nothing. */
export type DescribeOptions<O = any> = (options: O) => string | null | undefined;

/**
 * Milliseconds between fetches of the open games.
 */
export const LOBBY_POLL_MS = 5000;
/**
 * Renews only the "min ago" texts and does not fetch anything.
 */
const AGO_TICK_MS = 15000;

interface ChoiceOption<T> {
  /**
   * May be null, as for "no clock", which is why the buttons themselves are keyed by position.
   */
  id: T;
  label: ComponentChildren;
  title?: string;
}

/** A segmented group of buttons; the chosen one is pressed. */
function Choice<T>({ label, options, value, onChange }: { label: string; options: ChoiceOption<T>[]; value: T; onChange: (v: T) => void }) {
  // `Segmented` is given positions instead of ids, so ids can be of any type, null included. With
  // the ids null, '3+2' and '10+0', the value '3+2' becomes 1, and a click on 2 reports '10+0'. A
  // value matching no option gives −1, so no button is chosen.
  return (
    <Segmented
      class="von-seg"
      label={label}
      options={options.map((o, i) => ({ id: i, label: o.label, title: o.title }))}
      value={options.findIndex((o) => o.id === value)}
      onChange={(i) => onChange(options[i]!.id)}
      again
    />
  );
}

/** A labelled row of the setup: the label above its control. */
function Setting({ label, children }: { label: string; children: ComponentChildren }) {
  // The visible label is hidden from screen readers because the group inside carries the same
  // label itself and it would be read twice.
  return (
    <div class="von-setting">
      <span class="von-setting-label" aria-hidden="true">
        {label}
      </span>
      {children}
    </div>
  );
}

/** The game's own words for a room's options; empty when it has none or they fail. */
export function describeRoom(describeOptions: DescribeOptions | undefined, options: unknown): string {
  if (!describeOptions) return '';
  // The options come from other players' rooms and may not have the shape the game expects. Caught
  // here, a throw costs one row its description instead of breaking the whole list.
  try {
    return describeOptions(options) || '';
  } catch {
    return '';
  }
}

export interface OnlineLobbyProps<O = any> {
  net: OnlineRoomHandle<any, any, O>;
  title: string;
  sideNames: readonly [string, string];
  fields?: readonly OnlineField[];
  defaults?: O;
  describeOptions?: DescribeOptions<O>;
}

/**
 * Collects the choices for a new room in local state and hands them to `net` when a button is
 * pressed; creating, quick match and joining are all requests on that handle. The chosen clock
 * steers more than itself: it selects the rating pool shown and sets the rated box.
 */
export function OnlineLobby<O = any>({ net, title, sideNames, fields = [], defaults, describeOptions }: OnlineLobbyProps<O>) {
  // `defaults` is read on the first render only; passing other defaults later does not change what
  // the player has picked.
  const [options, setOptions] = useState<O>(() => (defaults ?? {}) as O);
  const [side, setSide] = useState<SideChoice>('random');
  const [listed, setListed] = useState(false);
  // Null means no clock, and it is passed on to `create` and `quick` in that form.
  const [clock, setClock] = useState<string | null>(null);
  const [rated, setRated] = useState(false);

  const controls = net.clocks;
  const hasClocks = controls.length > 0;
  const rateable = net.rateable;
  // Slug and clock together choose the pool: chess at 3+2 gives 'chess:blitz'. A null pool hides
  // the rating line.
  const pool = poolOf(net.slug, clock);
  const ratings = useMyRatings(rateable);
  // Null both while ratings are loading and when the player has none in this pool. The markup
  // tells the two apart by `ratings`: loading shows no number, and a missing entry shows the
  // starting rating.
  const mine = pool && ratings ? (ratings.find((r) => r.pool === pool) ?? null) : null;

  const chooseClock = (tc: string | null) => {
    setClock(tc);
    // Each choice of a clock sets the box anew, ticked with a clock and unticked without, so a
    // manual tick lasts only until the clock is changed again.
    setRated(tc !== null);
  };


  // The ids 0 and 1 are the sides themselves and index `sideNames`; they go to `create` unchanged.
  const sideOptions: ChoiceOption<SideChoice>[] = [
    { id: 'random', label: kitText('kit.on.random') },
    { id: 0, label: sideNames[0], title: kitText('kit.on.movesFirst', { side: sideNames[0] }) },
    { id: 1, label: sideNames[1] },
  ];

  // `create` gets `rateable && rated` because choosing a clock ticks `rated` even in a game that
  // shows no box for it. Quick match leaves out side, listing and the box. Both buttons are
  // disabled while `net.busy`, so a second tap cannot start another request.
  return (
    <div class="von-lobby">
      <header class="von-head">
        <h2 class="von-title">{kitText('kit.on.title', { title })}</h2>
        <p class="von-sub">{kitText('kit.on.sub')}</p>
      </header>

      <section class="von-card von-setup">
        {net.player && <NameField name={net.player.name} onSave={(name) => net.rename(name)} live />}
        {pool && (
          <p class={`von-pool${ratings ? '' : ' is-muted'}`}>
            <span>{poolLabel(pool, title)}</span>
            {ratings && <RatingTag rating={mine ? { r: mine.r, p: mine.p } : START_RATING} />}
          </p>
        )}
        {hasClocks && (
          <Setting label={kitText('kit.clock.label')}>
            <Choice<string | null>
              label={kitText('kit.clock.label')}
              value={clock}
              onChange={chooseClock}
              options={[
                { id: null, label: kitText('kit.clock.none') },
                ...controls.map((tc) => ({
                  id: tc as string | null,
                  label: (
                    <span class="von-tc">
                      <small>{controlFamilyLabel(tc)}</small> {tc}
                    </span>
                  ),
                })),
              ]}
            />
          </Setting>
        )}
        {fields.map((f) => (
          <Setting key={f.key} label={f.label}>
            <Choice
              label={f.label}
              value={(options as Record<string, unknown>)[f.key]}
              onChange={(id) => setOptions((o) => ({ ...(o as object), [f.key]: id }) as O)}
              options={f.choices.map((c) => ({ id: c.id as unknown, label: c.label }))}
            />
          </Setting>
        ))}
      </section>

      <section class="von-card von-invite">
        <h3 class="von-h">{kitText('kit.on.invite')}</h3>
        <p class="von-sub">{kitText('kit.on.inviteSub')}</p>
        <Setting label={kitText('kit.on.youPlay')}>
          <Choice label={kitText('kit.on.youPlay')} value={side} onChange={setSide} options={sideOptions} />
        </Setting>
        {rateable && (
          <label class="von-check">
            <input type="checkbox" checked={rated} onChange={(e) => setRated((e.currentTarget as HTMLInputElement).checked)} />
            {kitText('kit.rt.ratedBox')}
          </label>
        )}
        <label class="von-check">
          <input type="checkbox" checked={listed} onChange={(e) => setListed((e.currentTarget as HTMLInputElement).checked)} />
          {kitText('kit.on.list')}
        </label>
        <button
          type="button"
          class="va-btn va-btn--primary von-wide"
          disabled={net.busy}
          onClick={() => net.create(options, side, listed, clock, rateable && rated)}
        >
          {kitText('kit.on.create')}
        </button>
      </section>

      <section class="von-card von-quick">
        <h3 class="von-h">{kitText('kit.on.quick')}</h3>
        <p class="von-sub">{kitText('kit.on.quickSub')}</p>
        {(hasClocks || rateable) && (
          <p class="von-tags">
            {hasClocks && <span class="von-tag">{clockLabel(clock)}</span>}
            {rateable && <span class="von-tag">{kitText('kit.rt.rated')}</span>}
          </p>
        )}
        <button type="button" class="va-btn von-wide" disabled={net.busy} onClick={() => net.quick(options, clock)}>
          {kitText('kit.on.find')}
        </button>
      </section>

      <CodeJoinCard sub={kitText('kit.on.haveCodeSub')} join={(c) => net.joinCode(c)} />

      <OpenGamesList net={net} describeOptions={describeOptions} clocks={hasClocks} />
    </div>
  );
}

export interface OpenGamesListProps {
  net: OnlineRoomHandle<any, any, any>;
  describeOptions?: DescribeOptions;
  /** The game offers time controls. */
  clocks: boolean;
}

/** The open games of the game, polled every 5 s while the page is visible. */
export function OpenGamesList({ net, describeOptions, clocks }: OpenGamesListProps) {
  // Null means no list has arrived yet, while an empty array means that nobody is waiting; the two
  // show different texts.
  const [rows, setRows] = useState<LobbyEntry[] | null>(null);
  // Matters only while `rows` is null; after one success a failed poll leaves the old list on
  // screen.
  const [failed, setFailed] = useState(false);
  const now = useNow(true, AGO_TICK_MS);
  const slug = net.slug;
  const latest = useRef(describeOptions);
  latest.current = describeOptions;

  // Starts over for each slug: one load at once, then one per interval.
  useEffect(() => {
    // Turned off by the cleanup, so a reply that arrives after unmounting or for an earlier slug
    // is dropped.
    let live = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    const load = () => {
      fetchLobby(slug).then(
        (list) => {
          if (!live) return;
          setRows(list);
          setFailed(false);
        },
        () => {
          if (live) setFailed(true);
        },
      );
    };
    // Clears the running interval before setting a new one, so there is one at a time.
    const restart = () => {
      if (timer !== null) clearInterval(timer);
      timer = setInterval(() => {
        // The interval keeps running on a hidden page but skips the fetch.
        if (isPageVisible()) load();
      }, LOBBY_POLL_MS);
    };
    // Coming back loads at once and restarts the interval, so the next poll comes a full 5 seconds
    // later and not right behind this one.
    const onVisible = () => {
      if (!isPageVisible()) return;
      load();
      restart();
    };
    load();
    restart();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      live = false;
      if (timer !== null) clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [slug]);

  let body: ComponentChildren;
  if (rows === null) {
    body = <p class="von-note">{kitText(failed ? 'kit.on.openFailed' : 'kit.on.looking')}</p>;
  } else if (rows.length === 0) {
    body = <p class="von-note">{kitText('kit.on.openEmpty')}</p>;
  } else {
    // `createdAt` is compared with the offset-corrected time, so a wrong device clock does not
    // distort the ages.
    const serverNow = now + net.offset;
    body = (
      <ul class="von-open-list">
        {rows.map((e) => {
          // A stored token for the code marks a room the player already belongs to; its button
          // then says return instead of play, though both call `enter`.
          const own = getRoomToken(e.code) !== null;
          // Parts that do not apply are empty strings and are filtered out before joining, so no
          // stray separators remain. A game with clocks gives "5×5 · No clock · 2 min ago";
          // without clocks the middle part disappears.
          const parts = [describeRoom(latest.current, e.options), clocks ? clockLabel(e.clock) : '', e.rated ? kitText('kit.rt.rated') : ''];
          // The age is held at zero or more, since a fresh entry can seem to lie slightly in the
          // future.
          const meta = [...parts.filter((p) => p !== ''), agoText(Math.max(0, serverNow - e.createdAt))].join(' · ');
          return (
            <li class="von-open-row" key={e.code}>
              <div class="von-open-who">
                <span class="von-open-host">
                  <span class="von-open-name">{e.host}</span>
                  {e.rating && <RatingTag rating={e.rating} />}
                  {own && <span class="von-open-you">{kitText('kit.on.you')}</span>}
                </span>
                <span class="von-open-meta">{meta}</span>
              </div>
              <button type="button" class={`va-btn${own ? '' : ' va-btn--primary'}`} onClick={() => net.enter(e.code)}>
                {kitText(own ? 'kit.on.return' : 'kit.on.play')}
              </button>
            </li>
          );
        })}
      </ul>
    );
  }

  // The slug is part of the heading's id, which ties the section to its own title.
  return (
    <section class="von-card von-open" aria-labelledby={`von-open-${slug}`}>
      <h3 class="von-h" id={`von-open-${slug}`}>
        {kitText('kit.on.open')}
      </h3>
      {body}
    </section>
  );
}
