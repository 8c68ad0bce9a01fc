// Small pieces of Echo's screens: star rows, the padlock, HUD buttons, the touch pads and the
// chapter picture panels (painted once per size and kept as JPEG for the whole app run).
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { paintChapterPicture } from './paint';
import type { EchoChapter } from './palettes';
import type { EchoHeld } from './playState';
import { t } from './text';

function StarIcon({ size, lit }: { size: number; lit: boolean }) {
  return (
    <svg class={lit ? 'echo-star is-lit' : 'echo-star'} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" />
    </svg>
  );
}

/**
 * Lights the first n of three stars. With a label the row is announced as one image; without one
 * it is hidden from screen readers, so the text beside it has to carry the meaning.
 */
export function EchoStars({ n, size = 14, label }: { n: number; size?: number; label?: string }) {
  const stars = [0, 1, 2].map((i) => <StarIcon key={i} size={size} lit={i < n} />);
  return label ? (
    <span class="echo-stars" role="img" aria-label={label}>
      {stars}
    </span>
  ) : (
    <span class="echo-stars" aria-hidden="true">
      {stars}
    </span>
  );
}

export function EchoLockIcon() {
  return (
    <svg class="echo-lock" width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M5.5 8V5.8a3.5 3.5 0 0 1 7 0V8" fill="none" stroke="currentColor" stroke-width="1.8" />
      <rect x="3.5" y="8" width="11" height="8" rx="2" fill="currentColor" />
    </svg>
  );
}

export interface EchoHudButtonProps {
  label: string;
  title: string;
  kbd?: string;
  onClick: () => void;
  disabled?: boolean;
  primary?: boolean;
  /**
   * Goes inside an svg with an 18 × 18 view box, so it must be svg content drawn to that size.
   */
  icon: ComponentChildren;
  class?: string;
}

/** A pointer click gives up the focus before acting, so Space goes on jumping; a key click keeps it. */
export function EchoHudButton({ label, title, kbd, onClick, disabled, primary, icon, class: cls }: EchoHudButtonProps) {
  const click = (e: JSX.TargetedMouseEvent<HTMLButtonElement>) => {
    // A click made with the keyboard has a detail of 0, a pointer click counts from 1. A button
    // that kept the focus would also be pressed by Space.
    if (e.detail > 0) e.currentTarget.blur();
    onClick();
  };
  return (
    <button type="button" class={`echo-hud-btn${primary ? ' is-primary' : ''}${cls ? ` ${cls}` : ''}`} aria-label={label} title={title} disabled={disabled} onClick={click}>
      <svg class="echo-hud-icon" width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
        {icon}
      </svg>
      <span class="echo-hud-label">{label}</span>
      {kbd && (
        <kbd class="echo-kbd" aria-hidden="true">
          {kbd}
        </kbd>
      )}
    </button>
  );
}

export const LOOP_ICON = <path d="M14 9a5 5 0 1 1-1.5-3.6M14 2.5v3.4h-3.4" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />;

/**
 * Drawn for a 24 × 24 view box, unlike LOOP_ICON, which fits one of 18 × 18.
 */
const chevron = (d: string) => <path d={d} fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" />;

/** What the pads write into the play state. */
export interface EchoPadTarget {
  pads: EchoHeld;
}

/** Pointer sides on the movement area → which run pads are held. */
export function padSides(sides: Iterable<'left' | 'right'>): { left: boolean; right: boolean } {
  let left = false;
  let right = false;
  for (const s of sides) {
    if (s === 'left') left = true;
    else right = true;
  }
  return { left, right };
}

/**
 * Writes the held pads straight into eng.pads, where the play state can read them without a
 * render; the component's own state only serves the highlight.
 */
export function EchoTouchPads({ eng, onEcho }: { eng: EchoPadTarget; onEcho: () => void }) {
  // Side of each finger now on the movement area, by pointer id. Lifting one finger therefore
  // leaves a pad held while another still rests on it.
  const pointers = useRef(new Map<number, 'left' | 'right'>());
  const [lit, setLit] = useState({ left: false, right: false, jump: false });
  // Mirrors lit without waiting for a render, so two events in quick succession build on each
  // other and not on a stale copy.
  const litRef = useRef(lit);
  const show = (next: { left: boolean; right: boolean; jump: boolean }) => {
    const cur = litRef.current;
    // Pointer moves come in quickly; an unchanged highlight must not cause a render.
    if (cur.left === next.left && cur.right === next.right && cur.jump === next.jump) return;
    litRef.current = next;
    setLit(next);
  };
  const moved = () => {
    const { left, right } = padSides(pointers.current.values());
    eng.pads.left = left;
    eng.pads.right = right;
    show({ ...litRef.current, left, right });
  };
  const sideOf = (e: PointerEvent) => {
    const r = (e.currentTarget as HTMLElement).getBoundingClientRect();
    // The area is split down its middle, gap included, so a thumb need not hit the drawn pad; the
    // exact middle counts as right.
    return e.clientX < r.left + r.width / 2 ? 'left' : 'right';
  };
  // Runs on unmount or when eng changes. Without it, a pad held at that moment would stay pressed,
  // as its release event would no longer arrive here.
  useEffect(
    () => () => {
      eng.pads.left = false;
      eng.pads.right = false;
      eng.pads.jump = false;
    },
    [eng],
  );
  const down = (e: PointerEvent) => {
    e.preventDefault();
    try {
      // Capture keeps moves and the release coming to this element after the finger slides off it.
      // It throws if the pointer is no longer active, and the press should still count then.
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    } catch {
      /* capture is a nicety */
    }
    pointers.current.set(e.pointerId, sideOf(e));
    try {
      navigator.vibrate?.(4);
    } catch {
      /* no vibration */
    }
    moved();
  };
  const move = (e: PointerEvent) => {
    const had = pointers.current.get(e.pointerId);
    // A mouse hovering without a press also sends moves; having no entry in the map, it is
    // ignored.
    if (!had) return;
    const side = sideOf(e);
    if (side !== had) {
      pointers.current.set(e.pointerId, side);
      moved();
    }
  };
  const up = (e: PointerEvent) => {
    // Delete returns false for a pointer that was not pressed here, so a stray release changes
    // nothing.
    if (pointers.current.delete(e.pointerId)) moved();
  };
  const jumpDown = (e: PointerEvent) => {
    e.preventDefault();
    try {
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    } catch {
      /* ignored */
    }
    eng.pads.jump = true;
    show({ ...litRef.current, jump: true });
  };
  const jumpUp = () => {
    eng.pads.jump = false;
    show({ ...litRef.current, jump: false });
  };
  return (
    <div class="echo-pads">
      <div class="echo-pad-move" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
        <div class={lit.left ? 'echo-pad is-held' : 'echo-pad'} role="button" aria-label={t('left')} aria-pressed={lit.left}>
          <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
            {chevron('M15 5l-7 7 7 7')}
          </svg>
        </div>
        <div class={lit.right ? 'echo-pad is-held' : 'echo-pad'} role="button" aria-label={t('right')} aria-pressed={lit.right}>
          <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
            {chevron('M9 5l7 7-7 7')}
          </svg>
        </div>
      </div>
      <div class="echo-pad-act">
        <button
          type="button"
          class="echo-pad echo-pad-echo"
          aria-label={t('echoBtn')}
          onPointerDown={(e) => {
            // Acts on the press and not on the later click, so the echo comes without the delay of
            // lifting the finger.
            e.preventDefault();
            onEcho();
          }}
        >
          <svg width="22" height="22" viewBox="0 0 18 18" aria-hidden="true">
            {LOOP_ICON}
          </svg>
          <span>{t('echoBtn')}</span>
        </button>
        <button type="button" class={lit.jump ? 'echo-pad echo-pad-jump is-held' : 'echo-pad echo-pad-jump'} aria-label={t('jump')} onPointerDown={jumpDown} onPointerUp={jumpUp} onPointerCancel={jumpUp}>
          <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
            {chevron('M5 15l7-7 7 7')}
          </svg>
        </button>
      </div>
    </div>
  );
}

/**
 * Data URLs by chapter, size and figure, such as '2:640x400:1'. It lives outside the components,
 * so a panel shown again has its picture in the first render.
 */
const panelCache = new Map<string, string>();

/** The chapter picture for a panel, painted a moment after it shows and kept for the app run; none on failure. */
export function useChapterPanel(chapter: number, w: number, h: number, figure: boolean): string | null {
  const key = `${chapter}:${w}x${h}:${figure ? 1 : 0}`;
  const [url, setUrl] = useState<string | null>(() => panelCache.get(key) ?? null);
  useEffect(() => {
    const cached = panelCache.get(key);
    if (cached) {
      setUrl(cached);
      return;
    }
    // Drops the picture of the former key, so it does not stand in for the new one while that is
    // being painted.
    setUrl(null);
    // The wait grows with the chapter, 70 ms for the first and 190 ms for the fourth, so panels
    // that appear together do not block the page in one long stretch.
    const timer = setTimeout(() => {
      try {
        const picture = paintChapterPicture(chapter as EchoChapter, w, h, { figure }).toDataURL('image/jpeg', 0.86);
        // A canvas that cannot be exported may give 'data:,' instead of an image. That is not
        // cached, so a later mount tries again.
        if (!picture.startsWith('data:image/')) return;
        panelCache.set(key, picture);
        setUrl(picture);
      } catch {
        /* the panel stays bare */
      }
    }, 30 + chapter * 40);
    // A panel that goes away or changes its key before the timer fires costs no painting.
    return () => clearTimeout(timer);
  }, [key]);
  return url;
}

/**
 * The has-picture class and the background come together once the url is there; until then the
 * children stand on the bare panel.
 */
export function EchoPanel({
  chapter,
  extra,
  w0 = 640,
  h0 = 400,
  figure = true,
  children,
}: {
  chapter: number;
  extra?: string;
  w0?: number;
  h0?: number;
  figure?: boolean;
  children?: ComponentChildren;
}) {
  const url = useChapterPanel(chapter, w0, h0, figure);
  return (
    <div class={`echo-panel echo-panel--c${chapter}${extra ? ` ${extra}` : ''}${url ? ' has-picture' : ''}`} style={url ? { backgroundImage: `url("${url}")` } : undefined}>
      {children}
    </div>
  );
}
