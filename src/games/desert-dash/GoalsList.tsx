// The day's goals as a ticked list: on the start card without a world, in the result dialog
// with the finished run's world (then open goals show their progress).
import { formatNumber } from '../../kit/format';
import { goalProgress, goalText, type DashGoal } from './goals';
import { dashText } from './text';
import type { DashWorld } from './world';
import './goals.css';

export interface DashGoalsListProps {
  goals: readonly DashGoal[];
  done: readonly string[];
  /**
   * Left out or null hides all progress, since there is no run to count from.
   */
  world?: DashWorld | null;
}

export function DashGoalsList({ goals, done, world }: DashGoalsListProps) {
  // An empty goal list also counts as all done, because every is true for no items.
  const allDone = goals.every((goal) => done.includes(goal.id));
  return (
    <div class="dd-goals">
      <h3 class="dd-goals-title">{dashText(allDone ? 'goalsAllDone' : 'goalsTitle')}</h3>
      <ul>
        {goals.map((goal) => {
          const met = done.includes(goal.id);
          // Progress shows only for open goals with a run to measure, and not for the 'reach'
          // kind. This check is also what makes the world! below hold. The count shown is capped
          // at the goal's n, so 53 against 50 would read as 50.
          const showProgress = !!world && !met && goal.kind !== 'reach';
          return (
            <li key={goal.id} class={met ? 'dd-goal is-done' : 'dd-goal'}>
              <span class="dd-goal-box" role="img" aria-label={dashText(met ? 'goalDone' : 'goalTodo')}>
                {met ? '✓' : ''}
              </span>
              <span class="dd-goal-text">{goalText(goal)}</span>
              {showProgress && (
                <span class="dd-goal-progress">
                  {dashText('goalProgress', {
                    have: formatNumber(Math.min(goal.n, goalProgress(goal, world!))),
                    need: formatNumber(goal.n),
                  })}
                </span>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
