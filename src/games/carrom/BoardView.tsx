// The carrom board component: sizes its canvas, lets the player place, aim and flick the striker,
// plays a simulated strike back at 120 frames a second, settles what the rules moved, acts out the
// computer's strike, turns the board for the top player and shows toasts. The markup; the live
// record is in boardPlay, the loop and input in useCarromBoard.
import type { CarromToast } from './strip';
import { useCarromBoard, type CarromBoardHooks } from './useCarromBoard';

export { ACT_DONE, ACT_POWER, ACT_SLIDE, ACT_TURN, FRAME_MS, sameCarromBoard, type CarromAutoStrike, type CarromPlay } from './boardPlay';

export interface CarromBoardViewProps extends CarromBoardHooks {
  toast?: CarromToast | null;
  onToastEnd?: () => void;
  label: string;
}

export function CarromBoardView(props: CarromBoardViewProps) {
  const b = useCarromBoard(props);
  const { cursor } = b;
  const toast = props.toast;
  return (
    <div class="cr-tablewrap" ref={b.wrapRef}>
      <div
        ref={b.boardRef}
        class={`cr-board${cursor === 'grab' ? ' is-grab' : cursor === 'drag' ? ' is-drag' : ''}`}
        {...b.pointer}
        onContextMenu={(e) => e.preventDefault()}
      >
        <canvas ref={b.canvasRef} class="cr-canvas" role="img" aria-label={props.label} />
        {toast ? (
          <div key={toast.id} class={`cr-toast is-${toast.tone}`} role="status" aria-live="polite" onAnimationEnd={() => props.onToastEnd?.()}>
            {toast.text}
          </div>
        ) : null}
      </div>
    </div>
  );
}
