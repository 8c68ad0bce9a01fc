// The map of kitchens the solo game opens on. Its first frame lays out the worlds on screen and
// no others: the top worlds, which a phone's first screen shows, and any other world found on
// screen once they are laid out (a tall screen). After that frame the worlds are laid out as they
// come near the screen (content-visibility), which in the first frame would lay the map out twice.
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { onNextFrame } from '../../kit/frameLoop.ts';
import { formatNumber } from '../../kit/format.ts';
import { KITCHENS } from './kitchens.ts';
import { LockIcon, StarIcon, StarRow } from './icons.tsx';
import { TwistIcon } from './twistIcons.tsx';
import { ChefPreview } from './chefLooks.tsx';
import { decodeLook } from './looks.ts';
import { kitchenName } from './pageText.ts';
import { kitchenBlurb, kitchenText, twistName } from './mapText.ts';
import { KitchenMiniMap } from './MiniMap.tsx';
import { KITCHEN_WORLDS, type Prefs, type Progress, isTrained, kitchenOpen, totalStars, twistOf, worldMax, worldOpen, worldStars } from './worlds.ts';
import './screens.css';

export { TwistIcon } from './twistIcons.tsx';

export interface KitchenPickerProps {
  progress: Progress; prefs: Prefs; weekId: string | null;
  onPick: (index: number) => void; onHover: (index: number) => void; onSkip: () => void;
  fresh: string | null; look: string; onLook: () => void; children?: ComponentChildren;
  /** The map opens the page: its first frame lays out the worlds on screen and no others. */
  opening?: boolean;
}

/** The worlds at the top of the map, laid out in its first frame whatever the screen. */
export const TOP_WORLDS = 2;

/**
 * Shows, in the first frame, the worlds below the top ones that are on screen once the top ones
 * are laid out: their places come after the frame's layout, and a world shown then is laid out,
 * and its maps drawn, in the same frame. Tells how many worlds from the top are shown, and when
 * that frame is drawn (a task queued in it runs after its paint, whatever the page's clock does).
 * Gives the undo.
 */
function showWorldsOnScreen(root: HTMLElement, onShown: (n: number) => void, onDrawn: () => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => {};
  const drawn = new MessageChannel();
  drawn.port1.onmessage = onDrawn;
  const sizes = new ResizeObserver(() => {
    sizes.disconnect();
    drawn.port2.postMessage(0);
    const worlds = [...root.querySelectorAll('.kc-world')];
    const from = worlds.findIndex((w) => w.classList.contains('is-later'));
    if (from < 0) return;
    // each world shown moves the next: its place is read again after
    let n = from;
    while (n < worlds.length && worlds[n]!.getBoundingClientRect().top < window.innerHeight) worlds[n++]!.classList.remove('is-later');
    if (n > from) onShown(n);
  });
  sizes.observe(root);
  return () => {
    sizes.disconnect();
    drawn.port1.onmessage = null;
  };
}

/** Calls back once the next frame is drawn: a task queued in it runs after its paint. Gives the undo. */
function afterNextFrame(callback: () => void): () => void {
  const drawn = new MessageChannel();
  const cancel = onNextFrame(() => drawn.port2.postMessage(0));
  drawn.port1.onmessage = callback;
  return () => {
    cancel();
    drawn.port1.onmessage = null;
  };
}

/** The kitchen of the card an event came from, when that card can be picked. */
function cardOf(e: Event): { index: number; card: Element } | null {
  const card = e.target instanceof Element ? e.target.closest<HTMLButtonElement>('.kc-level[data-kitchen]') : null;
  if (!card || card.disabled) return null;
  const index = KITCHENS.findIndex((k) => k.id === card.dataset.kitchen);
  return index < 0 ? null : { index, card };
}

export function KitchenPicker(p: KitchenPickerProps) {
  const total = totalStars(p.progress);
  const trained = isTrained(p.progress, p.prefs);
  const root = useRef<HTMLDivElement>(null);
  // While the map opens, the worlds below the shown ones are skipped by the page and carry only
  // their buttons and maps; the frame after the first one shows them all.
  const [opening, setOpening] = useState(!!p.opening && typeof ResizeObserver === 'function');
  const [shown, setShown] = useState(TOP_WORLDS);
  // once the first frame is drawn the worlds go to content-visibility; should the map not be laid
  // out, once the next frame after the effects is drawn (they can run before the first frame)
  useLayoutEffect(() => (opening && root.current ? showWorldsOnScreen(root.current, setShown, () => setOpening(false)) : undefined), []);
  useEffect(() => (opening ? afterNextFrame(() => setOpening(false)) : undefined), []);
  return (
    // the cards' picks and hovers, taken here for all of them
    <div ref={root} class={opening ? 'kc-picker is-opening' : 'kc-picker'}
      onClick={(e) => { const c = cardOf(e); if (c) p.onPick(c.index); }}
      onPointerOver={(e) => { const c = cardOf(e); if (c && !(e.relatedTarget instanceof Node && c.card.contains(e.relatedTarget))) p.onHover(c.index); }}
      onFocusIn={(e) => { const c = cardOf(e); if (c) p.onHover(c.index); }}>
      <div class="kc-picker-head">
        <h2 class="kc-title">{kitchenText('pickKitchen')}</h2>
        <button type="button" class="va-btn kc-look-btn" onClick={p.onLook}>
          <ChefPreview look={decodeLook(p.look)} size={30} />
          <span>{kitchenText('lookButton')}</span>
        </button>
        <span class="kc-total"><StarIcon size={18} />{kitchenText('starsTotal', { n: total })}</span>
      </div>
      {p.children}
      {KITCHEN_WORLDS.map((w, n) => {
        const isOpen = worldOpen(w, p.progress, p.prefs);
        const later = opening && n >= shown;
        const cls = ['kc-world', !isOpen && 'is-locked', p.fresh === w.id && 'is-fresh', w.id === 'training' && 'kc-world--training',
          later && 'is-later'].filter(Boolean).join(' ');
        return (
          <section key={w.id} class={cls} aria-label={kitchenText(w.name)}>
            <header class="kc-world-head">
              <h3 class="kc-h3">{kitchenText(w.name)}</h3>
              {w.id !== 'training' && (isOpen ? (
                <span class="kc-world-stars">{worldStars(w, p.progress)} / {worldMax(w)} <StarIcon size={14} /></span>
              ) : (
                <span class="kc-world-gate"><LockIcon />{trained
                  ? kitchenText('gateStars', { n: w.gate, more: Math.max(1, w.gate - total) })
                  : kitchenText('gateTraining')}</span>
              ))}
            </header>
            <ul class="kc-levels">
              {w.kitchens.map((i) => <KitchenCard key={i} index={i} {...p} trained={trained} light={later} />)}
            </ul>
            {w.id === 'training' && !trained && (
              <button type="button" class="kc-link" onClick={p.onSkip}>{kitchenText('skipTraining')}</button>
            )}
          </section>
        );
      })}
    </div>
  );
}

function KitchenCard(p: KitchenPickerProps & { index: number; trained: boolean; light: boolean }) {
  const k = KITCHENS[p.index]!;
  const open = kitchenOpen(p.index, p.progress, p.prefs, p.weekId);
  const weekly = k.id === p.weekId;
  const start = !!k.calm && !p.trained;
  const cls = ['kc-level', !open && 'is-locked', weekly && 'is-weekly', start && 'is-start', p.fresh === k.id && 'is-fresh'].filter(Boolean).join(' ');
  const map = <KitchenMiniMap level={k} size={150} live={open} lazy />;
  const props = { type: 'button' as const, class: cls, disabled: !open, 'data-kitchen': k.id };
  if (p.light) return <li><button {...props}><span class="kc-level-map">{map}</span></button></li>;
  const twist = twistOf(k);
  const rec = p.progress[k.id];
  const best = typeof rec?.best === 'number' && rec.best > 0 ? rec.best : 0;
  return (
    <li>
      <button {...props}>
        {weekly && <span class="kc-badge-tag kc-level-weekly">{kitchenText('weeklyBadge')}</span>}
        {start && <span class="kc-badge-tag kc-level-start">{kitchenText('startHere')}</span>}
        <span class="kc-level-map">
          {map}
          {!open && <span class="kc-level-lock"><LockIcon /></span>}
          {twist && <span class="kc-level-twist" title={twistName(twist)}><TwistIcon twist={twist} size={24} /></span>}
        </span>
        <span class="kc-level-name">{kitchenName(k)}</span>
        <span class="kc-level-line">{twist ? twistName(twist) : kitchenBlurb(k)}</span>
        <span class="kc-level-foot">
          {k.calm ? (best > 0 ? kitchenText('trainingDone') : null) : open ? <StarRow n={rec?.stars ?? 0} size={18} /> : kitchenText('locked')}
          {open && best > 0 && !k.calm && <span class="kc-level-best">{kitchenText('bestScore', { score: formatNumber(best) })}</span>}
        </span>
      </button>
    </li>
  );
}
