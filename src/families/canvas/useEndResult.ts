// The end of a sports game: its result, and the result dialog opened a moment after the end (its
// open state also as a ref, for frame loops and key handlers that must not act under it).
import { useEffect, useRef, useState } from 'preact/hooks';

export interface EndResult<R> {
  result: R | null;
  dialog: boolean;
  dialogRef: { readonly current: boolean };
  setDialog: (open: boolean) => void;
  /** Holds the result and opens the dialog `afterMs` later. */
  showResult: (result: R, afterMs: number) => void;
  /** Drops the result and closes the dialog, also one still to open. */
  clearResult: () => void;
}

export function useEndResult<R>(): EndResult<R> {
  const [result, setResult] = useState<R | null>(null);
  const [dialog, setDialog] = useState(false);
  const dialogRef = useRef(false);
  dialogRef.current = dialog;
  // One pending opening at a time, dropped on unmount (a timer of its own keeps the sports pages
  // one small chunk lighter than the kit's timeout set).
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  return {
    result,
    dialog,
    dialogRef,
    setDialog,
    showResult: (r, afterMs) => {
      setResult(() => r);
      stop();
      timer.current = setTimeout(() => {
        timer.current = null;
        setDialog(true);
      }, afterMs);
    },
    clearResult: () => {
      stop();
      setDialog(false);
      setResult(null);
    },
  };
}
