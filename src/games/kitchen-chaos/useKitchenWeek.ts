// The week's board kitchen, fixed for the screen's life.
import { useState } from 'preact/hooks';
import { weeklyKitchen, type WeekRecord } from './runs.ts';

export interface KitchenWeek { week: WeekRecord; team: null; loadTeam: () => void }

export function useKitchenWeek(): KitchenWeek {
  const [week] = useState(() => weeklyKitchen());
  // The crew board is fetched by the team board screen; until then there is no team.
  return { week, team: null, loadTeam: () => {} };
}
