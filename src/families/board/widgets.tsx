// Small pieces the board games' screens draw alike.

/** The back arrow of the Undo buttons. */
export function UndoIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
      <path
        d="M9 14 4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11"
        fill="none"
        stroke="currentColor"
        stroke-width="2.2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** Three dots that the style sheet animates after a "thinking" line; hidden from assistive technology. */
export function Ellipsis({ className }: { className?: string }) {
  return (
    <span class={className ? `vbg-ellipsis ${className}` : 'vbg-ellipsis'} aria-hidden="true">
      <span>.</span>
      <span>.</span>
      <span>.</span>
    </span>
  );
}
