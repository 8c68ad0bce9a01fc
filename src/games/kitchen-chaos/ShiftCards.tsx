// What shows over a running shift besides the HUD: the toast line and the pause card.
import { SadFace } from './icons.tsx';
import { kitchenText } from './playText.ts';
import type { Toast } from './soloDriver.ts';

/**
 * `tone` goes straight into the class name, so each tone needs its own style. An icon other than
 * the three tested here leaves the text alone. The status role lets screen readers announce the
 * line without moving focus.
 */
export function ShiftToast({ toast }: { toast: Toast }) {
  return (
    <div class={`kc-toast kc-toast--${toast.tone}`} role="status">
      {toast.icon === 'cross' && <SadFace size={20} />}
      {toast.icon === 'fire' && <span class="kc-toast-fire" />}
      {toast.icon === 'smoke' && <span class="kc-toast-smoke" />}
      <span>{toast.text}</span>
    </div>
  );
}

/**
 * Holds no pause state of its own: each button only calls back, and the caller takes the card away
 * by changing its own state.
 */
export function PauseCard({ onResume, onRestart, onQuit }: { onResume: () => void; onRestart: () => void; onQuit: () => void }) {
  return (
    <div class="kc-veil kc-veil--menu">
      <div class="kc-card kc-pausecard">
        <h2 class="kc-title">{kitchenText('paused')}</h2>
        <p class="kc-sub">{kitchenText('pausedSub')}</p>
        <div class="kc-actions">
          <button type="button" class="va-btn va-btn--primary" onClick={onResume}>{kitchenText('resume')}</button>
          <button type="button" class="va-btn" onClick={onRestart}>{kitchenText('restart')}</button>
          <button type="button" class="va-btn" onClick={onQuit}>{kitchenText('quit')}</button>
        </div>
      </div>
    </div>
  );
}
