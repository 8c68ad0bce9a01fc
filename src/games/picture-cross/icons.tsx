// Line icons of the pad and the frame: a 24-unit square, stroke 2, round ends and joins.

export const PICTURE_ICONS = {
  undo: 'M9 14 4 9l5-5 M4 9h10a6 6 0 0 1 0 12h-3',
  redo: 'M15 14l5-5-5-5 M20 9H10a6 6 0 0 0 0 12h3',
  hint: 'M9 18h6 M10 21h4 M12 3a6 6 0 0 0-4 10.5c.8.8 1 1.5 1 2.5h6c0-1 .2-1.7 1-2.5A6 6 0 0 0 12 3z',
  clear: 'M4 7h16 M9 7V4h6v3 M6 7l1 13h10l1-13',
  zoomIn: 'M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14 M20 20l-4-4 M11 8v6 M8 11h6',
  zoomOut: 'M11 4a7 7 0 1 0 0 14a7 7 0 1 0 0-14 M20 20l-4-4 M8 11h6',
  pause: 'M9 5v14 M15 5v14',
  play: 'M7 4l13 8-13 8z',
  gallery: 'M4 4h7v7H4z M13 4h7v7h-7z M4 13h7v7H4z M13 13h7v7h-7z',
  move: 'M12 3v18 M3 12h18 M12 3l-3 3 M12 3l3 3 M12 21l-3-3 M12 21l3-3 M3 12l3-3 M3 12l3 3 M21 12l-3-3 M21 12l-3 3',
} as const;

/**
 * Derived from the table's keys, so a new entry there is a valid name at once and a misspelt one
 * fails type checking.
 */
export type PictureIcon = keyof typeof PICTURE_ICONS;

/**
 * The stroke is currentColor, so an icon takes the text colour around it. It is hidden from screen
 * readers, so the control that holds it needs a label of its own.
 */
export function ToolIcon({ name }: { name: PictureIcon }) {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">
      <path d={PICTURE_ICONS[name]} />
    </svg>
  );
}
