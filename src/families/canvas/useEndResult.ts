// The end of a sports game: its result, and the result dialog opened a moment after the end (its
// open state also as a ref, for frame loops and key handlers that must not act under it).
import { useRef, useState } from 'preact/hooks';
import { useTimeouts } from '../../kit/frame/useTimeouts';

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
  const timers = useTimeouts();
  return {
    result,
    dialog,
    dialogRef,
    setDialog,
    showResult: (r, afterMs) => {
      setResult(() => r);
      timers.clear();
      timers.later(() => setDialog(true), afterMs);
    },
    clearResult: () => {
      timers.clear();
      setDialog(false);
      setResult(null);
    },
  };
}
