// The pictures of the play buttons, on the touch pad and the desk bar alike.
import type { ComponentChildren } from 'preact';

/**
 * Shared frame for the icons. Drawings use a 24-unit grid whatever `size` is, and lines take the
 * button's text colour. The picture is hidden from screen readers, so the button has to carry its
 * own label.
 */
const svg = (size: number, children: ComponentChildren) => (
  <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" aria-hidden="true" focusable="false">
    {children}
  </svg>
);

export const MagnifierIcon = ({ size = 26 }: { size?: number }) =>
  svg(size, <>
    <circle cx="10" cy="10" r="6" fill="#dff4ff" stroke-width="2.6" />
    <path d="M14.5 14.5 L20 20" stroke-width="3.2" stroke-linecap="round" />
  </>);

export const PuffIcon = ({ size = 24 }: { size?: number }) =>
  svg(size, <>
    <path d="M7 16.5a3.5 3.5 0 0 1-.4-7 4.6 4.6 0 0 1 8.8-1.1A3.6 3.6 0 1 1 17 16.5Z" fill="#fff" stroke-width="2.2" stroke-linejoin="round" />
    <path d="M8 20h2M14 20h2M3 8l1.5 1M21 8l-1.5 1" stroke-width="2" stroke-linecap="round" />
  </>);

/**
 * Only the shackle differs: closed, it returns to the body at y 10.5; open, it stops in the air.
 * The body stays the same, so the icon doesn't jump when toggled.
 */
export const PadlockIcon = ({ open, size = 22 }: { open: boolean; size?: number }) =>
  svg(size, <>
    <path d={open ? 'M8 10.5V7a4 4 0 0 1 7.6-1.7' : 'M8 10.5V7a4 4 0 0 1 8 0v3.5'} stroke-width="2.2" stroke-linecap="round" />
    <rect x="5" y="10.5" width="14" height="10" rx="2.5" fill="#fff" stroke-width="2.2" />
  </>);

/**
 * The heads are filled with their stroke off, because an inherited outline would make them larger
 * than their radius of 2.8.
 */
export const NotesIcon = ({ size = 22 }: { size?: number }) =>
  svg(size, <>
    <path d="M9.3 18V6l10-2v12" stroke-width="2.2" stroke-linejoin="round" />
    <circle cx="6.5" cy="18" r="2.8" fill="currentColor" stroke="none" />
    <circle cx="16.5" cy="16" r="2.8" fill="currentColor" stroke="none" />
  </>);

export const EyeIcon = ({ size = 22 }: { size?: number }) =>
  svg(size, <>
    <path d="M1.5 12C4.5 6.5 8 5 12 5s7.5 1.5 10.5 7c-3 5.5-6.5 7-10.5 7s-7.5-1.5-10.5-7Z" fill="#fff" stroke-width="2.2" stroke-linejoin="round" />
    <circle cx="12" cy="12" r="3" fill="currentColor" stroke="none" />
  </>);
