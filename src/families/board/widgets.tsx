// Small pieces the board games' screens draw alike.
import type { ComponentChildren } from 'preact';
import { GameShell, StatList, type StatItem } from '../../kit/frame';
import './board.css';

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

export interface UndoButtonProps {
  text: string;
  /** The accessible label; the text when not given. */
  label?: string;
  title: string;
  disabled: boolean;
  onClick: () => void;
}

/** The toolbar's buttons: Undo (when given), then the primary New game. */
export function GameButtons({ undo, newGame, onNewGame }: { undo?: UndoButtonProps; newGame: string; onNewGame: () => void }) {
  return (
    <div class="vbg-buttons">
      {undo && (
        <button
          type="button"
          class="va-btn vbg-undo"
          aria-label={undo.label ?? undo.text}
          title={undo.title}
          disabled={undo.disabled}
          onClick={undo.onClick}
        >
          <UndoIcon />
          <span class="vbg-undo-label">{undo.text}</span>
        </button>
      )}
      <button type="button" class="va-btn va-btn--primary vbg-new" onClick={onNewGame}>
        {newGame}
      </button>
    </div>
  );
}

/** The toolbar's record or tally: a labelled group of stats. */
export function RecordList({ label, stats }: { label: string; stats: readonly StatItem[] }) {
  return (
    <StatList stats={stats} label={label} className="vbg-record" />
  );
}

/** The shell with a busy line, shown until a screen has read its saved game. */
export function LoadingShell({ wide, className = 'va-loading', children }: { wide?: boolean; className?: string; children: ComponentChildren }) {
  return (
    <GameShell wide={wide}>
      <p class={className} aria-busy="true">
        {children}
      </p>
    </GameShell>
  );
}
