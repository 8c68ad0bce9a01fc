// What the doodle canvas and the telephone pad share: pointer to drawing units, the point spacing,
// the brush ring's size, the tool button with its line icons, and the toolbar.
import type { ComponentChildren } from 'preact';
import { BRUSH_SIZES, DRAW_COLORS, PAGE_HEIGHT, PAGE_WIDTH } from './palette';

export type DrawTool = 'pen' | 'eraser' | 'fill';

/** Points closer than this (x and y distance summed) to the last kept one are dropped. */
export const POINT_SPACING = 3;

export interface ShownRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const clamp = (v: number, hi: number) => Math.min(hi, Math.max(0, v));

/** A pointer position as whole drawing units, clamped to the page. */
export function toDrawing(rect: ShownRect, px: number, py: number): [number, number] {
  const x = rect.width > 0 ? Math.round(((px - rect.left) / rect.width) * PAGE_WIDTH) : 0;
  const y = rect.height > 0 ? Math.round(((py - rect.top) / rect.height) * PAGE_HEIGHT) : 0;
  return [clamp(x, PAGE_WIDTH), clamp(y, PAGE_HEIGHT)];
}

export const farEnough = (x: number, y: number, lastX: number, lastY: number): boolean => Math.abs(x - lastX) + Math.abs(y - lastY) >= POINT_SPACING;

/** The ring's diameter in screen pixels for a brush size index and the canvas's shown width. */
export const ringDiameter = (size: number, shownWidth: number): number => Math.max(6, ((BRUSH_SIZES[size] ?? BRUSH_SIZES[1]!) / PAGE_WIDTH) * shownWidth);

export type ToolIcon = 'pen' | 'eraser' | 'fill' | 'undo' | 'clear';

const ICON_PATHS: Readonly<Record<ToolIcon, string>> = {
  pen: 'M4 20l1-4L16 5l3 3L8 19Z M14 7l3 3',
  eraser: 'M8 20h12 M4 15l9-9 6 6-8 8H8Z M9 10l6 6',
  fill: 'M5 11l6-6 7 7-6 6Z M5 11h13 M20 15c0 0-1.5 2-1.5 3a1.5 1.5 0 0 0 3 0c0-1-1.5-3-1.5-3',
  undo: 'M9 7L4 11l5 4 M4 11h10a6 6 0 0 1 0 12h-3',
  clear: 'M4 7h16 M9 7V4h6v3 M6 7l1 13h10l1-13 M10 11v6 M14 11v6',
};

export function ToolGlyph({ icon }: { icon: ToolIcon }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2.1" stroke-linecap="round" stroke-linejoin="round">
      <path d={ICON_PATHS[icon]} />
    </svg>
  );
}

export interface ToolButtonProps {
  label: string;
  pressed?: boolean;
  onClick: () => void;
  icon: ToolIcon;
  /** `dp-tool` or `st-tool`. */
  class: string;
}

export function ToolButton({ label, pressed, onClick, icon, class: cls }: ToolButtonProps) {
  return (
    <button type="button" class={cls} aria-label={label} title={label} aria-pressed={pressed === undefined ? undefined : pressed} onClick={onClick}>
      <ToolGlyph icon={icon} />
    </button>
  );
}

export interface DrawToolbarTexts {
  tools: string;
  pen: string;
  eraser: string;
  fill: string;
  undo: string;
  clear: string;
  sizes: string;
  colours: string;
  size(n: number): string;
  colour(n: number): string;
}

export interface DrawToolbarProps {
  prefix: 'dp' | 'st';
  texts: DrawToolbarTexts;
  tool: DrawTool;
  colour: number;
  size: number;
  onTool(tool: DrawTool): void;
  onSize(size: number): void;
  onColour(colour: number): void;
  onUndo(): void;
  onClear(): void;
  children?: ComponentChildren;
}

/** The tools, the brush sizes, the palette, then undo and clear. */
export function DrawToolbar({ prefix, texts, tool, colour, size, onTool, onSize, onColour, onUndo, onClear }: DrawToolbarProps) {
  const btn = `${prefix}-tool`;
  return (
    <div class={`${prefix}-tools`} role="toolbar" aria-label={texts.tools}>
      <div class={`${prefix}-toolset`}>
        {(['pen', 'eraser', 'fill'] as const).map((k) => (
          <ToolButton key={k} class={btn} label={texts[k]} icon={k} pressed={tool === k} onClick={() => onTool(k)} />
        ))}
      </div>
      <div class={`${prefix}-sizes`} role="group" aria-label={texts.sizes}>
        {BRUSH_SIZES.map((_, i) => (
          <button key={i} type="button" class={`${prefix}-size`} aria-label={texts.size(i + 1)} title={texts.size(i + 1)} aria-pressed={size === i} onClick={() => onSize(i)}>
            <i style={{ width: `${4 + 4.5 * i}px`, height: `${4 + 4.5 * i}px` }} />
          </button>
        ))}
      </div>
      <div class={`${prefix}-palette`} role="group" aria-label={texts.colours}>
        {DRAW_COLORS.map((c, i) => (
          <button key={i} type="button" class={`${prefix}-swatch`} style={{ background: c }} aria-label={texts.colour(i + 1)} title={texts.colour(i + 1)} aria-pressed={colour === i} onClick={() => onColour(i)} />
        ))}
      </div>
      <div class={`${prefix}-toolset`}>
        <ToolButton class={btn} label={texts.undo} icon="undo" onClick={onUndo} />
        <ToolButton class={btn} label={texts.clear} icon="clear" onClick={onClear} />
      </div>
    </div>
  );
}
