// Toasts for profile gains: a new level, each new badge, or else the XP gained. On every page,
// loaded by ProfileToastsIsland at the first gains.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { haptic } from '../../kit/app/native';
import { PROFILE_EVENT } from '../../kit/profile';
import { findBadge } from '../../kit/profileBadges';
import { levelTitle } from '../../kit/profileLevels';
import { kitText } from '../../kit/text/text';
import { BadgeArt, LevelBadge, XpSpark } from './levelBadge';
import './widgets.css';
import '../../kit/text/badgeStrings';
import '../../kit/text/profileStrings';

export const BIG_TOAST_MS = 5000;
export const SMALL_TOAST_MS = 2200;
export const MAX_TOASTS = 4;

export type ToastArt = { kind: 'level'; level: number } | { kind: 'badge'; id: string } | { kind: 'xp' };

export interface Toast {
  id: number;
  text: string;
  art: ToastArt;
  big: boolean;
  kicker?: string;
  title?: string;
}

/**
 * A badge text split into kicker and title when the name ends the text without starting it:
 * "New badge: Night owl" -> "New badge" and "Night owl". Null when it can't be split.
 */
export function splitBadgeText(text: string, name: string): { kicker: string; title: string } | null {
  if (!name) return null;
  const at = text.lastIndexOf(name);
  if (at <= 0 || at + name.length !== text.length) return null;
  const kicker = text.slice(0, at).replace(/[\s:：\-‐]+$/u, '');
  return kicker ? { kicker, title: name } : null;
}

interface Gains {
  xp: number;
  badges: { id: string; name: string }[];
  level: number | null;
}

/** Reads an event's detail defensively: anything may dispatch the event. */
function gainsOf(detail: unknown): Gains {
  const d = (detail && typeof detail === 'object' ? detail : {}) as Record<string, unknown>;
  const xp = typeof d.xp === 'number' && Number.isFinite(d.xp) ? d.xp : 0;
  const level = typeof d.level === 'number' && Number.isInteger(d.level) && d.level > 0 ? d.level : null;
  const badges: Gains['badges'] = [];
  if (Array.isArray(d.badges)) {
    for (const b of d.badges as unknown[]) {
      const row = b as { id?: unknown; name?: unknown } | null;
      if (!row || typeof row.id !== 'string') continue;
      const name = typeof row.name === 'string' && row.name ? row.name : findBadge(row.id)?.name ?? row.id;
      badges.push({ id: row.id, name });
    }
  }
  return { xp, badges, level };
}

/** The toasts of one set of gains, numbered by `nextId`. */
export function toastsFor(detail: unknown, nextId: () => number): Toast[] {
  const gains = gainsOf(detail);
  const out: Toast[] = [];
  if (gains.level !== null) {
    const text = kitText('kit.pro.levelUp', { level: gains.level, title: levelTitle(gains.level) });
    out.push({ id: nextId(), text, art: { kind: 'level', level: gains.level }, big: true });
  }
  for (const b of gains.badges) {
    const text = kitText('kit.pro.newBadge', { name: b.name });
    out.push({ id: nextId(), text, art: { kind: 'badge', id: b.id }, big: true, ...splitBadgeText(text, b.name) });
  }
  if (out.length === 0 && gains.xp > 0) {
    out.push({ id: nextId(), text: `+${gains.xp} XP`, art: { kind: 'xp' }, big: false });
  }
  return out;
}

function Art({ art }: { art: ToastArt }) {
  if (art.kind === 'level') return <LevelBadge level={art.level} size={80} />;
  if (art.kind === 'badge') return <BadgeArt id={art.id} size={80} />;
  return <XpSpark />;
}

/** Room kept between the toasts and the screen's edge or an open dialog. */
const TOAST_GAP = 8;

/**
 * Where the toasts go while a modal dialog is open, so they never cover it: their usual place at
 * the top when they fit above the dialog, just below it when they fit there, else held until it
 * closes. `need` is the toasts' height; null means no dialog is open.
 */
export function toastSpot(dialog: { top: number; bottom: number } | null, screenHeight: number, need: number, topInset = 0): 'top' | 'hold' | { top: number } {
  if (!dialog) return 'top';
  if (dialog.top - topInset - 2 * TOAST_GAP >= need) return 'top';
  if (screenHeight - dialog.bottom - 2 * TOAST_GAP >= need) return { top: dialog.bottom + TOAST_GAP };
  return 'hold';
}

/** The open modal dialog's box, if one is shown. */
function openDialogBox(): DOMRect | null {
  for (const d of document.querySelectorAll('dialog[open]')) {
    let modal = true;
    try {
      modal = d.matches(':modal');
    } catch {
      // older engines: an open dialog counts as modal
    }
    if (modal) return d.getBoundingClientRect();
  }
  return null;
}

export interface ProfileToastsProps {
  /** Gains that came before this code loaded, shown at once in their order. */
  pending?: readonly unknown[];
  /** False when a live region around this one announces the toasts already. */
  region?: boolean;
}

export function ProfileToasts({ pending = [], region = true }: ProfileToastsProps = {}) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const [held, setHeld] = useState(false);
  const counter = useRef(0);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const list = useRef(toasts);
  list.current = toasts;
  useEffect(() => {
    const show = (detail: unknown) => {
      const made = toastsFor(detail, () => ++counter.current);
      if (!made.length) return;
      if (made.some((t) => t.big)) haptic('win');
      setToasts((old) => [...old, ...made].slice(-MAX_TOASTS));
    };
    const onGains = (e: Event) => show((e as CustomEvent<unknown>).detail);
    for (const detail of pending) show(detail);
    window.addEventListener(PROFILE_EVENT, onGains);
    const all = timers.current;
    return () => {
      window.removeEventListener(PROFILE_EVENT, onGains);
      for (const t of all.values()) clearTimeout(t);
    };
  }, []);
  const box = useRef<HTMLDivElement>(null);
  const shown = toasts.length > 0;
  // Places the toasts clear of an open dialog (or holds them), then starts the time of each one
  // seen: a toast's time counts from when it shows.
  const place = useRef(() => {});
  place.current = () => {
    const el = box.current;
    if (!el || list.current.length === 0) return;
    if (typeof el.showPopover === 'function' && !el.matches(':popover-open')) el.showPopover();
    el.style.top = '';
    const at = el.getBoundingClientRect();
    const spot = toastSpot(openDialogBox(), window.innerHeight, at.height, at.top - TOAST_GAP);
    if (typeof spot === 'object') el.style.top = `${spot.top}px`;
    setHeld(spot === 'hold');
    if (spot === 'hold') return;
    for (const t of list.current) {
      if (timers.current.has(t.id)) continue;
      timers.current.set(
        t.id,
        setTimeout(() => setToasts((old) => old.filter((x) => x.id !== t.id)), t.big ? BIG_TOAST_MS : SMALL_TOAST_MS),
      );
    }
  };
  useLayoutEffect(() => place.current(), [toasts]);
  useEffect(() => {
    const el = box.current;
    if (!el || !shown) return;
    const popover = typeof el.showPopover === 'function';
    // The toasts live in the top layer, shown again above any modal dialog that opens later.
    const raise = () => {
      if (popover && el.matches(':popover-open')) el.hidePopover();
      place.current();
    };
    const watch = new MutationObserver(raise);
    watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['open'] });
    const resized = () => place.current();
    window.addEventListener('resize', resized);
    return () => {
      watch.disconnect();
      window.removeEventListener('resize', resized);
      if (popover && el.matches(':popover-open')) el.hidePopover();
      setHeld(false);
    };
  }, [shown]);
  return (
    <div class={held ? 'va-toasts is-held' : 'va-toasts'} role={region ? 'status' : undefined} aria-live={region ? 'polite' : undefined} popover="manual" ref={box}>
      {toasts.map((t) => (
        <a key={t.id} class={`va-toast ${t.big ? 'is-big' : 'is-small'}`} href="/me" data-toast={t.art.kind}>
          <span class="va-toast-art">
            <Art art={t.art} />
          </span>
          {t.title ? (
            <span class="va-toast-text">
              <span class="va-toast-kicker">{t.kicker}</span>
              <span class="va-toast-title">{t.title}</span>
            </span>
          ) : (
            <span class="va-toast-text">{t.text}</span>
          )}
        </a>
      ))}
    </div>
  );
}

