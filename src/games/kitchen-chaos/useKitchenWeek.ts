// The week's board kitchen, fixed for the screen's life, and its team board on demand.
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { weeklyKitchen, type WeekRecord } from './rotation.ts';
import type { TeamBoard } from './teamBoard.ts';

export interface KitchenWeek { week: WeekRecord; team: TeamBoard | null; loadTeam: () => void }

export function useKitchenWeek(): KitchenWeek {
  const [week] = useState(() => weeklyKitchen());
  const [team, setTeam] = useState<TeamBoard | null>(null);
  const live = useRef(true);
  useEffect(() => () => { live.current = false; }, []);
  const loadTeam = useCallback(() => {
    // The board's reader loads with the first ask.
    void import('./teamBoard.ts').then((m) => m.fetchTeamBoard(week.period)).then((b) => {
      if (b && live.current) setTeam(b);
    });
  }, [week.period]);
  return { week, team, loadTeam };
}
