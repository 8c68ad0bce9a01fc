// Icons of the word games' action buttons.

export function HelpIcon() {
  // The svg sets no width or height, so its size is left to the word-icon class, and currentColor
  // makes it follow the button's text colour. It is hidden from screen readers, so the button
  // needs a label of its own.
  return (
    <svg class="word-icon" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" stroke-width="2" />
      <path d="M9.3 9.2a2.8 2.8 0 1 1 3.9 2.6c-.8.4-1.2 1-1.2 1.8v.6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
      <circle cx="12" cy="17.3" r="1.2" fill="currentColor" />
    </svg>
  );
}

/**
 * The bars share a baseline at y = 20 and rise 8, 15 and 9 units.
 */
export function BarsIcon() {
  return (
    <svg class="word-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 20V12M12 20V5M19 20v-9" stroke="currentColor" stroke-width="3" stroke-linecap="round" />
    </svg>
  );
}

/**
 * A ring with eight separate strokes for teeth.
 */
export function GearIcon() {
  return (
    <svg class="word-icon" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="3.2" fill="none" stroke="currentColor" stroke-width="2" />
      <path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
      />
    </svg>
  );
}

/**
 * Each path is a pair of half-turn copies about (12, 12), so a change to one arrow needs its
 * mirror: (17.6, 2.8) pairs with (6.4, 21.2).
 */
export function ShuffleIcon() {
  return (
    <svg class="word-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19.5 12a7.5 7.5 0 0 1-12.8 5.3M4.5 12a7.5 7.5 0 0 1 12.8-5.3" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
      <path d="M17.6 2.8v4h-4M6.4 21.2v-4h4" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}
