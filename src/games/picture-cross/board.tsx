// The playing surface: the board with its clues and preview, the pad, and all pointer and key input.
import type { MutableRef } from 'preact/hooks';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { haptic } from '../../kit/app/native';
import { Segmented, stageWidth, useMeasure } from '../../kit/frame';
import { isTextInput } from '../../kit/textTarget';
import { MiniPicture } from './art';
import { ToolIcon } from './icons';
import { cellAtPoint, pictureLayout, type PictureLayout } from './layout';
import { DEFAULT_PICTURE_BG, paletteColour, type PicturePuzzle } from './pictures';
import {
  applyStroke,
  colClueDone,
  paintValue,
  pictureWrongCells,
  rowClueDone,
  strokeLine,
  type PaintValue,
  type PictureState,
  type Tool,
} from './state';
import { t } from './words';

/**
 * How long a touch or pen must stay on one cell before a stroke starts with the other tool.
 * Lifting sooner applies the chosen tool to that cell, and moving to another cell sooner starts a
 * drag with the chosen tool.
 */
export const LONG_PRESS_MS = 380;

export interface PictureSettings {
  tool: Tool;
  zoom: boolean;
}

/**
 * A drag in progress. Every move redraws the line from start on top of base, so pulling a drag
 * back restores the cells it no longer covers. The value is settled at the start, and pointer
 * stops other fingers from moving or ending the stroke.
 */
export interface PictureStroke {
  start: number;
  value: PaintValue;
  base: PictureState;
  pointer: number;
}

/** What the screen may ask of the board's input state. */
export interface BoardControl {
  /** Drops a stroke in progress (showing its base again) and a pending long press. */
  cancelStroke(): void;
  stroking(): boolean;
  clearCursor(): void;
}

export interface BoardProps {
  puzzle: PicturePuzzle | null;
  record: PictureState | null;
  /** The record while play is open, else null. */
  playable: () => PictureState | null;
  settings: PictureSettings;
  daily: boolean;
  paused: boolean;
  won: boolean;
  revealed: boolean;
  /**
   * The parity of n picks one of two class names, so a second flash on the same cell still changes
   * the class when n goes up by one.
   */
  flash: { cell: number; n: number } | null;
  sizeText: string;
  control: MutableRef<BoardControl | null>;
  onPreview(record: PictureState): void;
  onStrokeEnd(record: PictureState): void;
  onToolCells(cells: number[], tool: Tool): void;
  onUndo(): void;
  onRedo(): void;
  onHint(): void;
  onClear(): void;
  onCheck(): void;
  onPause(): void;
  onTool(tool: Tool): void;
  onZoom(): void;
  onZoomed(zoomed: boolean): void;
}

/** The board's padding (board.css). */
const BOARD_PAD = 3;

const other = (tool: Tool): Tool => (tool === 'fill' ? 'cross' : 'fill');

/**
 * Pointer and key handlers turn input into calls on the props, and the resulting record comes back
 * through props.record to be drawn. Gesture state lives in refs because handlers and the
 * long-press timer read it between renders; only what changes the drawing is state.
 */
export function PictureBoard(props: BoardProps) {
  const { puzzle, record, settings, daily, paused, flash } = props;
  const stageRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // the stage's width and the window's height as the first measure will find them, when known
  const [size, setSize] = useState(() => {
    const width = stageWidth(true);
    // A width of 0 still gives a layout, since pictureLayout counts anything under 200 as 200.
    return width === null ? { width: 0, height: 800 } : { width, height: window.innerHeight };
  });
  const [cursor, setCursor] = useState<number | null>(null);
  const [hover, setHover] = useState<number | null>(null);
  const [moveMode, setMoveMode] = useState(false);

  const pointers = useRef(new Map<number, { x: number; y: number; type: string }>());
  // The midpoint of two fingers and the scroll offsets when the pan began; moves are measured from
  // here, not from the previous event.
  const pan = useRef<{ x: number; y: number; left: number; top: number } | null>(null);
  const longPress = useRef<{ cell: number; pointer: number; timer: ReturnType<typeof setTimeout> } | null>(null);
  const stroke = useRef<PictureStroke | null>(null);
  const latest = useRef(props);
  // Rewritten on each render, so the key listener, which is attached once, and the long-press
  // timer see current props rather than those of the render that created them.
  latest.current = props;

  // Handing back the same state object for an unchanged size avoids a needless render.
  useMeasure(stageRef, (width, height) => setSize((s) => (s.width === width && s.height === height ? s : { width, height })));

  const layout: PictureLayout | null = puzzle ? pictureLayout(puzzle, size.width, size.height, settings.zoom) : null;
  const zoomed = layout?.zoomed ?? false;
  useEffect(() => {
    // The move button is shown just while zoomed, and move mode keeps touches from drawing. Left
    // on after zooming out, it would block touch input with no button to end it.
    if (!zoomed) setMoveMode(false);
    props.onZoomed(zoomed);
  }, [zoomed]);

  const cancelLongPress = () => {
    if (longPress.current) clearTimeout(longPress.current.timer);
    longPress.current = null;
  };
  // Clears a waiting long press too, which has not changed the record yet. A running stroke is
  // undone by previewing its base, so nothing reaches onStrokeEnd.
  const cancelStroke = () => {
    cancelLongPress();
    const s = stroke.current;
    stroke.current = null;
    if (s) latest.current.onPreview(s.base);
  };
  // With no dependency list this runs after each render, in the layout phase, so the control holds
  // functions from the newest render before the browser paints.
  useLayoutEffect(() => {
    props.control.current = {
      cancelStroke,
      stroking: () => stroke.current !== null,
      clearCursor: () => setCursor(null),
    };
  });
  // A timer that outlived the board would start a stroke after it has gone.
  useEffect(() => () => cancelLongPress(), []);

  const dragStroke = (cell: number) => {
    const s = stroke.current;
    const p = latest.current.puzzle;
    if (!s || !p) return;
    const next = applyStroke(p, s.base, strokeLine(p.w, s.start, cell), s.value);
    // When applyStroke returns null the base itself is shown, which endStroke recognises as no
    // change.
    latest.current.onPreview(next ?? s.base);
  };
  const startStroke = (cell: number, tool: Tool, pointer: number) => {
    const rec = latest.current.playable();
    if (!rec) return;
    // The value comes from the start cell's content and the tool, and the whole drag then writes
    // that one value. The base is kept by reference, so records must be replaced, not edited in
    // place, for cancelling to work.
    stroke.current = { start: cell, value: paintValue(rec.cells[cell]!, tool), base: rec, pointer };
    dragStroke(cell);
  };
  const endStroke = () => {
    const s = stroke.current;
    stroke.current = null;
    if (!s) return;
    const shown = latest.current.record;
    // Commits the record as last shown. Comparing by identity drops a stroke that changed nothing,
    // or that was dragged back to nothing, without calling onStrokeEnd.
    if (shown && shown !== s.base) latest.current.onStrokeEnd(shown);
  };

  const cellAt = (x: number, y: number, clamp: boolean): number | null => {
    const p = latest.current.puzzle;
    // The first cell is measured on each call because scrolling, zooming and resizing all move it.
    // The other cells follow from its box by arithmetic, so no hit test on the element is needed.
    const first = scrollRef.current?.querySelector('[data-cell="0"]');
    if (!p || !first) return null;
    return cellAtPoint(first.getBoundingClientRect(), p.w, p.h, x, y, clamp);
  };

  const onPointerDown = (e: PointerEvent) => {
    // Recorded before any early return, so a finger that starts no stroke still counts when the
    // second one lands.
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY, type: e.pointerType });
    if (pointers.current.size === 2 && e.pointerType === 'touch') {
      // A second touch means panning: whatever the first finger had begun is taken back before the
      // scroll origin is stored.
      cancelStroke();
      const sc = scrollRef.current;
      const [a, b] = [...pointers.current.values()];
      pan.current = { x: (a!.x + b!.x) / 2, y: (a!.y + b!.y) / 2, left: sc?.scrollLeft ?? 0, top: sc?.scrollTop ?? 0 };
      return;
    }
    if (pointers.current.size > 1 || stroke.current || !latest.current.playable()) return;
    // In move mode a touch or pen draws nothing and keeps its default behaviour, while a mouse
    // still draws.
    if (moveMode && e.pointerType !== 'mouse') return;
    const cell = cellAt(e.clientX, e.clientY, false);
    if (cell === null) return;
    // Just the primary button (0) and the secondary one (2) draw; the latter uses the other tool.
    if (e.pointerType === 'mouse' && e.button !== 0 && e.button !== 2) return;
    e.preventDefault();
    try {
      // Capture keeps move and up events coming after the pointer leaves the board, which lets a
      // drag run along the edge with clamping. It throws if the pointer is no longer active, and
      // drawing goes on without it.
      (e.currentTarget as Element).setPointerCapture(e.pointerId);
    } catch {
      /* capture is a nicety */
    }
    // The keyboard cursor outranks the hover in the row and column highlight, so it has to go when
    // the pointer takes over.
    setCursor(null);
    const tool = latest.current.settings.tool;
    if (e.pointerType === 'mouse') {
      // A mouse has a second button for the other tool, so its stroke starts at once with no
      // long-press wait.
      startStroke(cell, e.button === 2 ? other(tool) : tool, e.pointerId);
      return;
    }
    const pointer = e.pointerId;
    const timer = setTimeout(() => {
      // Cleared before the stroke starts, so that later moves reach the stroke branch of
      // onPointerMove and the release does not count as a tap.
      longPress.current = null;
      haptic(12);
      startStroke(cell, other(latest.current.settings.tool), pointer);
    }, LONG_PRESS_MS);
    longPress.current = { cell, pointer, timer };
  };

  const onPointerMove = (e: PointerEvent) => {
    // The check leaves out a mouse that hovers with no button down; adding it would make the next
    // press look like a second pointer.
    if (pointers.current.has(e.pointerId)) pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY, type: e.pointerType });
    if (pan.current && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      const sc = scrollRef.current;
      if (sc) {
        // Content follows the fingers: when the midpoint moves from x 200 to x 180, scrollLeft
        // grows by 20 from its value at the start of the pan.
        sc.scrollLeft = pan.current.left - ((a!.x + b!.x) / 2 - pan.current.x);
        sc.scrollTop = pan.current.top - ((a!.y + b!.y) / 2 - pan.current.y);
      }
      return;
    }
    if (e.pointerType === 'mouse' && !stroke.current) setHover(cellAt(e.clientX, e.clientY, false));
    const lp = longPress.current;
    if (lp && lp.pointer === e.pointerId) {
      const cell = cellAt(e.clientX, e.clientY, true);
      // Small movements inside the pressed cell keep the long press waiting. Reaching another cell
      // turns it into a drag that starts at the pressed cell, so that cell is part of the line
      // even after a fast move.
      if (cell !== null && cell !== lp.cell) {
        cancelLongPress();
        startStroke(lp.cell, latest.current.settings.tool, e.pointerId);
        dragStroke(cell);
      }
      return;
    }
    if (stroke.current && stroke.current.pointer === e.pointerId) {
      const cell = cellAt(e.clientX, e.clientY, true);
      if (cell !== null) dragStroke(cell);
    }
  };

  const release = (e: PointerEvent, cancelled: boolean) => {
    pointers.current.delete(e.pointerId);
    if (pan.current) {
      // The pan lasts until the last finger lifts, so the one left behind cannot draw by accident.
      if (pointers.current.size === 0) pan.current = null;
      return;
    }
    const lp = longPress.current;
    if (lp && lp.pointer === e.pointerId) {
      cancelLongPress();
      // The timer was still waiting, so this was a tap. A cancelled pointer leaves the cell alone.
      if (!cancelled) latest.current.onToolCells([lp.cell], latest.current.settings.tool);
    }
    if (stroke.current && stroke.current.pointer === e.pointerId) endStroke();
  };

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const p = latest.current;
      if (isTextInput(e.target) || document.querySelector('dialog[open]')) return;
      const onButton = (e.target as HTMLElement | null)?.tagName === 'BUTTON';
      // Space and Enter on a focused button must press that button, not fill the cell under the
      // cursor.
      if ((e.key === ' ' || e.key === 'Enter') && onButton) return;
      if (!p.puzzle) return;
      // Single letters are lowered so that Caps Lock or Shift does not matter; named keys such as
      // ArrowUp keep their spelling.
      const key = e.key.length === 1 ? e.key.toLowerCase() : e.key;
      if (e.ctrlKey || e.metaKey) {
        // Ctrl with Alt is how AltGr arrives on some keyboards, so it is left for typing
        // characters.
        if (e.altKey) return;
        if (key === 'z' && !e.shiftKey) {
          e.preventDefault();
          p.onUndo();
        } else if ((key === 'z' && e.shiftKey) || key === 'y') {
          e.preventDefault();
          p.onRedo();
        }
        return;
      }
      if (e.altKey) return;
      // Handled before the playable() check, so the key also works while play is closed, as it is
      // during a pause.
      if (key === 'p') {
        p.onPause();
        return;
      }
      if (!p.playable()) return;
      const { w, h } = p.puzzle;
      const moves: Record<string, [number, number]> = { ArrowUp: [-1, 0], ArrowDown: [1, 0], ArrowLeft: [0, -1], ArrowRight: [0, 1] };
      const mv = moves[e.key];
      if (mv) {
        e.preventDefault();
        // The first arrow press puts the cursor on cell 0. After that it wraps: on a 5 × 5 board,
        // right from cell 4 gives column (4 + 1 + 5) % 5 = 0, so cell 0, and up from cell 2 gives
        // row 4, so cell 22.
        setCursor((c) => {
          if (c === null) return 0;
          const r = (Math.floor(c / w) + mv[0] + h) % h;
          const col = ((c % w) + mv[1] + w) % w;
          return r * w + col;
        });
        return;
      }
      if (key === 'Escape') {
        setCursor(null);
        return;
      }
      const tool: Tool | null = key === ' ' || key === 'Enter' || key === 'f' ? 'fill' : key === 'x' ? 'cross' : null;
      if (!tool) return;
      e.preventDefault();
      // This listener belongs to the first render, whose cursor value would be stale. The updater
      // form receives the current one, and returning it unchanged leaves the cursor in place.
      setCursor((c) => {
        if (c !== null) p.onToolCells([c], tool);
        return c;
      });
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // Placed after the hooks, which must run in the same order on each render, loading or not.
  if (!puzzle || !record || !layout) {
    return (
      <div class="pc-stage" ref={stageRef}>
        <p class="va-loading" aria-busy="true" />
      </div>
    );
  }

  const { w, h } = puzzle;
  const open = props.playable() !== null;
  const wrong = record.check ? new Set(pictureWrongCells(puzzle, record)) : null;
  const focus = cursor ?? hover;
  // -1 matches no row, so nothing is highlighted without a cursor or hover.
  const focusRow = focus === null ? -1 : Math.floor(focus / w);
  const focusCol = focus === null ? -1 : focus % w;
  const cell = layout.cell;
  const gridStyle = {
    gridTemplateColumns: `${layout.rcw}px repeat(${w}, ${cell}px)`,
    gridTemplateRows: `${layout.cch}px repeat(${h}, ${cell}px)`,
    fontSize: `${layout.font}px`,
    '--pc-reveal-bg': puzzle.bg ?? DEFAULT_PICTURE_BG,
    '--pc-mini': `${Math.max(12, Math.min(layout.rcw, layout.cch, 72) - 8)}px`,
  };
  // Zoomed, the board scrolls inside the frame the fitted board takes, so the page keeps its height;
  // the frame then takes the focus, so keys scroll it too.
  const fit = layout.zoomed ? pictureLayout(puzzle, size.width, size.height, false) : null;
  // Clue height, rows and padding on both sides: with 66 px of clues and 15 rows of 20 px this is
  // 66 + 300 + 6 = 372 px.
  const frameStyle = fit ? { maxHeight: `${fit.cch + h * fit.cell + 2 * BOARD_PAD}px` } : undefined;
  // Marks the line after every fifth row or column except at the board's end: with n = 10, index 4
  // gets it and index 9 does not.
  const fifth = (i: number, n: number) => (i + 1) % 5 === 0 && i < n - 1;
  const boardCls = ['pc-board', props.won && 'is-won', props.revealed && 'is-revealed', paused && 'is-paused', moveMode && 'is-moving']
    .filter(Boolean)
    .join(' ');
  // Rows and columns are spoken from 1: cell 7 on a board 5 wide is row 2, column 3.
  const label = (i: number) => {
    const row = Math.floor(i / w) + 1;
    const col = (i % w) + 1;
    const c = record.cells[i];
    return t(c === 1 ? 'cellFilled' : c === 2 ? 'cellCrossed' : 'cellBlank', { row, col });
  };
  const pressedTool = moveMode ? 'move' : settings.tool;

  return (
    <div class={layout.side ? 'pc-stage is-side' : 'pc-stage'} ref={stageRef}>
      <div class="pc-scroll" ref={scrollRef} style={frameStyle} tabIndex={fit ? 0 : undefined}>
        <div
          class={boardCls}
          role="grid"
          aria-label={t('board', { size: props.sizeText })}
          style={gridStyle}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => release(e, false)}
          onPointerCancel={(e) => release(e, true)}
          onPointerLeave={() => setHover(null)}
          onContextMenu={(e) => e.preventDefault()}
        >
          <div role="row" class="pc-row">
            <div class="pc-corner" role="presentation">
              <MiniPicture puzzle={puzzle} cells={record.cells} revealed={props.revealed} />
            </div>
            {puzzle.cols.map((clue, c) => (
              <Clue key={c} col clue={clue} done={colClueDone(puzzle, record, c)} focus={c === focusCol} edge={fifth(c, w)} />
            ))}
          </div>
          {puzzle.rows.map((clue, r) => (
            <div role="row" class="pc-row" key={r}>
              <Clue col={false} clue={clue} done={rowClueDone(puzzle, record, r)} focus={r === focusRow} edge={fifth(r, h)} />
              {Array.from({ length: w }, (_, c) => {
                // Cells are numbered row by row. This number goes into data-cell and must agree
                // with cellAtPoint and with puzzle.colours.
                const i = r * w + c;
                const v = record.cells[i];
                const cls = [
                  'pc-cell',
                  v === 1 ? 'is-filled' : v === 2 ? 'is-crossed' : '',
                  fifth(c, w) && 'is-edge-c',
                  fifth(r, h) && 'is-edge-r',
                  c === w - 1 && 'is-last-c',
                  r === h - 1 && 'is-last-r',
                  (r === focusRow || c === focusCol) && 'is-focus',
                  i === cursor && 'is-cursor',
                  wrong?.has(i) && 'is-wrong',
                  flash?.cell === i && (flash.n % 2 ? 'is-flash-a' : 'is-flash-b'),
                ]
                  .filter(Boolean)
                  .join(' ');
                // The colour and the delay only count on the revealed board (board.css); cells without
                // a style of their own share their computed style while the picture is played.
                const ch = puzzle.colours[i]!;
                // The delay grows along the diagonals, so the picture appears from the top left
                // corner: row 2, column 3 waits 90 ms, and the last cell of a 15 × 15 board 504
                // ms.
                const reveal = props.revealed ? { '--pc-colour': ch === '.' ? undefined : paletteColour(ch), '--pc-delay': `${(r + c) * 18}ms` } : undefined;
                return (
                  <div
                    key={c}
                    role="gridcell"
                    data-cell={i}
                    class={cls}
                    aria-label={label(i)}
                    style={reveal}
                  />
                );
              })}
            </div>
          ))}
        </div>
        {paused && (
          <div class="pc-cover">
            <p>{t('paused')}</p>
            <button type="button" class="va-btn va-btn--primary" onClick={props.onPause}>
              <ToolIcon name="play" />
              {t('resume')}
            </button>
          </div>
        )}
      </div>
      <div class="pc-pad">
        <Segmented<Tool | 'move'>
          class="pc-tools"
          label={t('tool')}
          again
          value={pressedTool}
          options={[
            { id: 'fill', label: <ToolLabel tool="fill" />, disabled: !open },
            { id: 'cross', label: <ToolLabel tool="cross" />, disabled: !open },
            ...(zoomed ? [{ id: 'move' as const, label: <ToolIcon name="move" />, ariaLabel: t('moveBoard'), title: t('moveBoard') }] : []),
          ]}
          onChange={(id) => {
            // Move is a toggle kept in this component, while the drawing tools belong to the
            // parent. Picking a tool also ends move mode, so touches draw again.
            if (id === 'move') return setMoveMode((m) => !m);
            setMoveMode(false);
            props.onTool(id);
          }}
        />
        <div class="pc-buttons">
          <PadButton icon="undo" label={t('undo')} disabled={!open || record.undo.length === 0} onClick={props.onUndo} />
          <PadButton icon="redo" label={t('redo')} disabled={!open || record.redo.length === 0} onClick={props.onRedo} />
          <PadButton icon="hint" label={t('hint')} disabled={!open} onClick={props.onHint} />
          <PadButton icon="clear" label={t('clear')} disabled={!open || record.cells.every((c) => c === 0)} onClick={props.onClear} />
          {layout.canZoom && (
            <PadButton icon={zoomed ? 'zoomOut' : 'zoomIn'} label={t(zoomed ? 'fit' : 'zoom')} pressed={zoomed} onClick={props.onZoom} />
          )}
        </div>
        <div class="pc-check">
          <button type="button" role="switch" class="pc-switch" aria-checked={record.check ? 'true' : 'false'} disabled={!open} onClick={props.onCheck}>
            <span class="pc-switch-track" aria-hidden="true" />
            <span>{t('checkAnswers')}</span>
          </button>
          <p class="pc-check-note">{record.checked && !record.won ? t(daily ? 'checkUsedDaily' : 'checkUsedBest') : t('checkAbout')}</p>
        </div>
      </div>
    </div>
  );
}

/**
 * Numbers in a clue can repeat, so the spans are keyed by position.
 */
function Clue({ col, clue, done, focus, edge }: { col: boolean; clue: readonly number[]; done: boolean; focus: boolean; edge: boolean }) {
  const cls = ['pc-clue', col ? 'pc-clue--col' : 'pc-clue--row', done && 'is-done', focus && 'is-focus', edge && 'is-edge'];
  return (
    <div role={col ? 'columnheader' : 'rowheader'} class={cls.filter(Boolean).join(' ')}>
      {clue.map((n, k) => (
        <span key={k}>{n}</span>
      ))}
    </div>
  );
}

function ToolLabel({ tool }: { tool: Tool }) {
  return (
    <>
      <span class={tool === 'fill' ? 'pc-swatch is-fill' : 'pc-swatch is-cross'} aria-hidden="true" />
      {t(tool === 'fill' ? 'fill' : 'mark')}
    </>
  );
}

/**
 * Leaving pressed out omits aria-pressed altogether, so plain actions are not announced as toggle
 * buttons.
 */
function PadButton(p: { icon: Parameters<typeof ToolIcon>[0]['name']; label: string; disabled?: boolean; pressed?: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      class="va-btn pc-tool"
      disabled={p.disabled}
      aria-pressed={p.pressed === undefined ? undefined : p.pressed ? 'true' : 'false'}
      onClick={p.onClick}
    >
      <ToolIcon name={p.icon} />
      <span>{p.label}</span>
    </button>
  );
}
