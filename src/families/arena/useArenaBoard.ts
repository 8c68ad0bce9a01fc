// The refs and flags every arena screen keeps: its root, board and canvas, whether the result
// dialog is open, and whether the device is used by touch.
import { useRef, useState } from 'preact/hooks';
import { isCoarsePointer } from '../canvas/canvas';

export function useArenaBoard() {
  const [dialog, setDialog] = useState(false);
  const [touch, setTouch] = useState(() => isCoarsePointer());
  const rootRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  return { dialog, setDialog, touch, setTouch, rootRef, boardRef, canvasRef };
}
