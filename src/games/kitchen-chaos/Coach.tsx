// The coach panel under the HUD: the tracked dish's steps, or a pill with the current one.
import { DishIcon, IngredientIcon } from './dishIcons.tsx';
import { kitchenText } from './playText.ts';
import type { CoachLine, CoachView } from './coach.ts';
import './coach.css';

export interface CoachKeys { pick: string; use: string }

/**
 * The key names are spread last, so they win over any pick or use among the line's own vars.
 */
const lineText = (l: CoachLine, keys: CoachKeys) => kitchenText(l.word, { ...l.vars, pick: keys.pick, use: keys.use });

/**
 * Draws one of two forms from the same view: a single button with the current step while closed,
 * or the full list while open. The parent owns the open flag, and both forms report a click
 * through onToggle. In the list a done line takes precedence over the current one, and its count
 * is hidden once it is ticked.
 */
export function CoachPanel({ view, open, keys, onToggle }: { view: CoachView | null; open: boolean; keys: CoachKeys; onToggle: () => void }) {
  if (!view || !view.lines.length || !view.recipe) return null;
  const recipe = view.recipe;
  if (!open) {
    // A negative now means no step is current. The pill then falls back to the text for showing
    // the coach, as it also does when the index has no line.
    const cur = view.now >= 0 ? view.lines[view.now] : undefined;
    return (
      <button type="button" class="kc-coach kc-coach--closed" title={kitchenText('coachShow')} onClick={onToggle}>
        <DishIcon recipe={recipe} size={20} />
        <span class="kc-coach-now">{cur ? lineText(cur, keys) : kitchenText('coachShow')}</span>
      </button>
    );
  }
  return (
    <div class="kc-coach" role="status" aria-live="polite">
      <div class="kc-coach-head">
        <DishIcon recipe={recipe} size={24} />
        <span class="kc-coach-title">{kitchenText(recipe)}</span>
        <button type="button" class="kc-coach-x" aria-label={kitchenText('coachHide')} title={kitchenText('coachHide')} onClick={onToggle}>×</button>
      </div>
      <ol class="kc-coach-lines">
        {view.lines.map((l, i) => (
          <li key={l.id} class={l.done ? 'is-done' : i === view.now ? 'is-now' : undefined}>
            <span class="kc-coach-tick" aria-hidden="true">{l.done ? '✓' : i + 1}</span>
            {l.ing && <IngredientIcon ing={l.ing} size={18} />}
            <span class="kc-coach-text">{lineText(l, keys)}</span>
            {l.count && !l.done && <span class="kc-coach-count">{l.count[0]}/{l.count[1]}</span>}
          </li>
        ))}
      </ol>
    </div>
  );
}
