// Recipe chips and the large recipe card.
import { STEP_WORDS, ToolIcon } from './icons.tsx';
import { DishIcon, IngredientIcon } from './dishIcons.tsx';
import { kitchenText } from './shiftText.ts';
import { type RecipePart, recipeBreakdown } from './tickets.ts';
import './hud.css';

/**
 * The count appears only from two up, and badges only for chopping and the pan. Another kind of
 * cooking gets no badge here; RecipeCard draws the recipe's `ware` once, after all the parts.
 */
export function PartChip({ part, size = 22 }: { part: RecipePart; size?: number }) {
  // The badge size goes both to the style sheet as `--b` and to the icons, so the two agree: size
  // 22 gives 12.76, rounded to 13, and size 30 gives 17.
  const b = Math.round(size * 0.58);
  return (
    <span class="kc-part" style={{ '--b': `${b}px` }}>
      <IngredientIcon ing={part.ing} size={size} />
      {part.n > 1 && <span class="kc-part-n">×{part.n}</span>}
      {(part.chop || part.cook === 'pan') && (
        <span class="kc-part-badges">
          {part.chop && <span class="kc-badge"><ToolIcon step="chop" size={b} /></span>}
          {part.cook === 'pan' && <span class="kc-badge"><ToolIcon step="pan" size={b} /></span>}
        </span>
      )}
    </span>
  );
}

/**
 * With `role="img"` the icons inside are not read out one by one, so the label has to carry the
 * dish and its steps in words.
 */
export function RecipeCard({ recipe }: { recipe: string }) {
  const r = recipeBreakdown(recipe);
  const dish = kitchenText(recipe);
  // The step words are put in lower case because they are joined by commas inside the label's
  // sentence.
  const steps = r.steps.map((s) => kitchenText(STEP_WORDS[s]).toLowerCase()).join(', ');
  return (
    <div class="kc-recipe" role="img" aria-label={kitchenText('recipeSteps', { dish, steps })}>
      <span class="kc-recipe-parts">{r.parts.map((p) => <PartChip key={p.ing} part={p} size={30} />)}</span>
      {r.ware && <><span class="kc-recipe-arrow" aria-hidden="true">›</span><ToolIcon step={r.ware} size={30} /></>}
      <span class="kc-recipe-arrow" aria-hidden="true">›</span>
      <ToolIcon step="plate" size={30} />
      <span class="kc-recipe-arrow" aria-hidden="true">=</span>
      <span class="kc-recipe-dish"><DishIcon recipe={recipe} size={44} /><span>{dish}</span></span>
    </div>
  );
}
