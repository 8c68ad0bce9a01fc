// The reveal: the shown chain as a book of entries, the newest drawing replayed before the page
// turns, reactions with their flies, stars, and the host's bar (or the status line for the others).
import { useEffect, useRef } from 'preact/hooks';
import { avatarColour, PartyAvatar } from '../../families/party/pieces';
import { prefersReducedMotion } from '../../kit/motion';
import { PictureView } from './DrawingPad';
import { reactionLabel, TelephoneStarIcon } from './pieces';
import { inkTime } from './reveal';
import { telephoneSynth } from './sounds';
import { LOOK } from './TaskScreen';
import type { ReactionFly } from './telephoneRoomOnline';
import { t } from './text';
import { TELEPHONE_REACTIONS } from './types';
import type { ChainEntryView, ChainView, TelephoneRoomView } from './views';

/** The line over an entry: who did what. */
export function entryLabel(e: Pick<ChainEntryView, 's' | 'kind' | 'name' | 'skip' | 'auto' | 'lost'>): string {
  const name = e.name;
  // Tested first, because a skipped entry has nothing to describe, whatever its step or kind.
  if (e.skip) return t('skipped', { name });
  // Step 0 opens the chain, so it is neither a description nor a retelling: its text was either
  // written by the player or, with auto set, taken from the idea box.
  if (e.s === 0) return e.auto ? t('fromIdeaBox', { name }) : t('wrote', { name });
  // Comes before the lost test, so lost changes the label of written entries only.
  if (e.kind === 'draw') return t('drew', { name });
  return e.lost ? t('retold', { name }) : t('described', { name });
}

/** How long the shown drawing replays: its ink time, cut to 60 % of the page under auto play. */
export function replayTime(pts: number, at: number, next: number | null): number {
  const ink = inkTime(pts);
  // A null next means no page turn is scheduled, so the full ink time runs. Otherwise, with at
  // 10000 and next 15000, the cap is 3000 ms: ink of 4000 is cut to 3000, ink of 2000 stays. The
  // floor of 300 lifts only the cap, so a 400 ms page allows 300 rather than 240. Both times must
  // be on the same clock.
  return next === null ? ink : Math.min(ink, Math.max(300, 0.6 * (next - at)));
}

export interface RevealEntryProps {
  e: ChainEntryView;
  /**
   * True for the entry at the current step. Only that one replays its drawing; earlier ones are
   * shown without a replay.
   */
  latest: boolean;
  /** Device clock. */
  at: number;
  /**
   * Device clock as well, or null when no page turn is scheduled.
   */
  next: number | null;
  /**
   * Whether this member's own star sits on this entry. It is separate from stars, the total shown
   * beside it.
   */
  mine: boolean;
  stars: number;
  canStar: boolean;
  /**
   * Already narrowed to this entry by the parent. Each fly gets its left position from its key, so
   * it stays put across renders while successive keys spread out: key 3 gives 10 + (111 % 80) = 41
   * %, and whole keys from 0 up stay within 10 to 89 %.
   */
  flies: readonly ReactionFly[];
  onReact(k: number): void;
  onStar(): void;
}

/**
 * A skipped entry keeps only its label line: no content, reactions or star. Where starring is not
 * allowed, the star count still shows as plain text once it is above zero.
 */
export function RevealEntry({ e, latest, at, next, mine, stars, canStar, flies, onReact, onStar }: RevealEntryProps) {
  const cls = `st-entry is-${e.kind}${e.skip ? ' is-skip' : ''}${latest ? ' is-latest' : ''}`;
  return (
    <li class={cls}>
      <div class="st-entry-label">
        <PartyAvatar look={LOOK} id={e.by} name={e.name} size={24} />
        <span>{entryLabel(e)}</span>
      </div>
      {!e.skip &&
        (typeof e.pic === 'string' ? (
          <PictureView
            pic={e.pic}
            label={t('drawingBy', { name: e.name })}
            replay={latest ? { from: at, dur: replayTime(e.pts ?? 0, at, next) } : null}
          />
        ) : (
          <p class="st-entry-text" style={{ '--tint': avatarColour(LOOK, e.by) }}>
            {e.text ?? ''}
          </p>
        ))}
      {!e.skip && (
        <div class="st-rx" role="group" aria-label={t('react')}>
          {TELEPHONE_REACTIONS.map((r, k) => {
            // Counts are matched to TELEPHONE_REACTIONS by index, and the same index is what
            // onReact reports. Reordering that list would therefore attach existing counts to
            // other emoji. A missing count reads as 0.
            const n = e.rx[k] ?? 0;
            return (
              <button key={k} type="button" class={`st-rxbtn${n > 0 ? ' has' : ''}`} aria-label={reactionLabel(k)} title={reactionLabel(k)} onClick={() => onReact(k)}>
                <span aria-hidden="true">{r.emoji}</span>
                {n > 0 && <span class="st-rxn">{n}</span>}
              </button>
            );
          })}
          {canStar ? (
            <button type="button" class={`va-btn st-starbtn${mine ? ' is-on' : ''}`} aria-pressed={mine} title={t('starTitle')} onClick={onStar}>
              <TelephoneStarIcon on={mine} /> {mine ? t('starred') : t('star')}
              {stars > 0 && <span class="st-starn"> {stars}</span>}
            </button>
          ) : (
            stars > 0 && (
              <span class="st-starcount">
                <TelephoneStarIcon size={16} on /> {stars}
              </span>
            )
          )}
          <span class="st-flies" aria-hidden="true">
            {flies.map((f) => (
              <span key={f.key} class="st-fly" style={{ left: `${10 + ((f.key * 37) % 80)}%` }}>
                {TELEPHONE_REACTIONS[f.k]?.emoji}
              </span>
            ))}
          </span>
        </div>
      )}
    </li>
  );
}

export interface TelephoneRevealProps {
  room: TelephoneRoomView;
  /**
   * Null or undefined while the chain is not at hand: the title then shows an ellipsis and the
   * book stays empty, but the bar still works.
   */
  chain: ChainView | null | undefined;
  me: string;
  isHost: boolean;
  /**
   * Server clock minus device clock. It is subtracted from the reveal's at and next before they
   * reach an entry, because the replay is timed on the device clock.
   */
  offset: number;
  flies: readonly ReactionFly[];
  onReact(c: number, s: number, k: number): void;
  onStar(c: number, s: number): void;
  /**
   * A relative move, 1 forward or -1 back. The receiver works out what that means at the edge of a
   * chain.
   */
  onNav(d: 1 | -1): void;
  onAuto(on: boolean): void;
  local?: boolean;
}

const isTyping = (el: EventTarget | null) => {
  const node = el as HTMLElement | null;
  // A key event's target can be something without a tag name, such as the document, and that never
  // counts as typing.
  if (!node || !node.tagName) return false;
  // Checkboxes, radios and buttons take no text, so the arrow keys still turn pages while the auto
  // play box has focus.
  return node.tagName === 'TEXTAREA' || (node.tagName === 'INPUT' && !['checkbox', 'radio', 'button'].includes((node as HTMLInputElement).type));
};

/**
 * Draws whatever room.reveal says and keeps no page state of its own. Buttons and keys only call
 * onNav or onAuto, and the page changes when a new room view comes in.
 */
export function TelephoneReveal({ room, chain, me, isHost, offset, flies, onReact, onStar, onNav, onAuto, local = false }: TelephoneRevealProps) {
  // The caller must make sure a reveal exists; RevealScreen returns null without one.
  const r = room.reveal!;
  const book = useRef<HTMLOListElement>(null);
  // Entries up to the current step, so at step 2 the book holds steps 0, 1 and 2, and going back
  // removes the later ones again. The chain may already contain more than is shown.
  const shown = chain ? chain.entries.filter((e) => e.s <= r.s) : [];
  // Only playing members may star, and nobody can in local play. Each entry further excludes the
  // member's own work and skipped entries.
  const seated = !local && room.players.some((p) => p.id === me && p.playing);
  // In a public room not even the host gets the bar; everyone sees the status line there.
  const controls = local || (isHost && !room.public);
  const host = room.players.find((p) => p.host);
  const first = r.c === 0 && r.s === 0;
  // Steps count from 0, so with 6 steps the last is 5. On it the next button is relabelled to the
  // next chain, or to the results when this is also the last chain.
  const lastStep = r.s >= r.steps - 1;
  const lastChain = r.c >= r.chains - 1;
  // Holds the newest onNav for the key listener. The listener is added once per change of
  // controls, so without the ref it would keep calling the callback from the render in which it
  // was added.
  const nav = useRef(onNav);
  nav.current = onNav;

  useEffect(() => {
    // Also plays when the reveal first mounts, since effects run then too.
    telephoneSynth.play('page');
  }, [r.c, r.s]);

  // shown.length is a dependency because the chain can arrive after the step has changed; without
  // it the newest entry would not be scrolled to once it appears.
  useEffect(() => {
    const list = book.current;
    const last = list?.lastElementChild as HTMLElement | null | undefined;
    // An empty book has no last element, so there is nothing to scroll to yet.
    if (!last || typeof last.getBoundingClientRect !== 'function') return;
    const top = last.getBoundingClientRect().top;
    // Scrolls only when the newest entry starts below 55 % of the window height or above its top
    // edge. In a window 800 px high, a top of 300 stays where it is and one of 500 is centred.
    if (top > window.innerHeight * 0.55 || top < 0) {
      last.scrollIntoView?.({ block: 'center', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
    }
  }, [r.c, r.s, shown.length]);

  useEffect(() => {
    // Members without the bar get no listener, so their arrow keys and space bar keep their normal
    // effect.
    if (!controls) return;
    const onKey = (ev: KeyboardEvent) => {
      if (isTyping(ev.target)) return;
      if (ev.key === 'ArrowRight' || ev.key === ' ') {
        // Keeps the space bar and the arrow from also scrolling the page.
        ev.preventDefault();
        nav.current(1);
      } else if (ev.key === 'ArrowLeft') {
        ev.preventDefault();
        nav.current(-1);
      }
    };
    window.addEventListener('keydown', onKey);
    // Removes the listener on unmount or when controls changes, for example when the host role
    // moves on; otherwise one key press could turn several pages.
    return () => window.removeEventListener('keydown', onKey);
  }, [controls]);

  return (
    <section class="st-reveal">
      <header class="st-reveal-head">
        <p class="st-eyebrow">{t('chainCount', { n: r.c + 1, total: r.chains })}</p>
        <h2 class="st-reveal-title">{chain ? t('chainOf', { name: chain.ownerName }) : '…'}</h2>
        <ol class="st-dots" aria-hidden="true">
          {Array.from({ length: r.chains }, (_, i) => (
            <li key={i} class={i < r.c ? 'is-past' : i === r.c ? 'is-now' : ''} />
          ))}
        </ol>
      </header>
      <ol ref={book} class="st-book" aria-live="polite">
        {shown.map((e) => (
          <RevealEntry
            key={`${r.c}.${e.s}`}
            e={e}
            latest={e.s === r.s}
            at={r.at - offset}
            next={r.next === null ? null : r.next - offset}
            mine={e.s === r.mine}
            stars={r.stars[e.s] ?? 0}
            canStar={seated && e.by !== me && !e.skip}
            flies={flies.filter((f) => f.c === r.c && f.s === e.s)}
            onReact={(k) => onReact(r.c, e.s, k)}
            onStar={() => {
              // The sound answers the click at once. The button's pressed look follows r.mine
              // instead, so it changes when the room view does.
              telephoneSynth.play('star');
              onStar(r.c, e.s);
            }}
          />
        ))}
      </ol>
      {seated && lastStep && <p class="st-note st-star-hint">{t('starHint')}</p>}
      <div class="st-reveal-bar">
        {controls ? (
          <>
            <button type="button" class="va-btn st-back" aria-label={t('back')} disabled={first} onClick={() => onNav(-1)}>
              {'‹ '}
              {t('back')}
            </button>
            <button type="button" class="va-btn va-btn--primary st-next" onClick={() => onNav(1)}>
              {lastStep ? (lastChain ? t('toResults') : t('nextChain')) : t('next')}
              {' ›'}
            </button>
            <label class="von-check st-autobox">
              <input type="checkbox" checked={r.auto} onChange={(ev) => onAuto((ev.currentTarget as HTMLInputElement).checked)} />
              <span>{t('autoPlay')}</span>
            </label>
          </>
        ) : (
          <p class="st-status" role="status">
            {r.auto ? t('autoPlaying') : t('hostTurns', { name: host?.name ?? '' })}
          </p>
        )}
      </div>
    </section>
  );
}
