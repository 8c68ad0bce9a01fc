import type { Side } from './types';
import './board.css';

export interface BoardDotProps {
  side: Side;
  className?: string;
}

/** The side marker: an empty inline element that the style sheet colours by `data-side`. */
export function BoardDot({ side, className }: BoardDotProps) {
  return <span class={className ? `vbg-dot ${className}` : 'vbg-dot'} data-side={side} aria-hidden="true" />;
}
