// Echo's root: the chapter menu, a chapter's level list, the daily card and the play screen, and
// the campaign progress while the game is mounted.
import { useMemo, useState } from 'preact/hooks';
import { dailyNumber, utcDay } from '../../kit/days';
import { GameShell } from '../../kit/frame/GameShell';
import type { GameProps } from '../../kit/loader/types';
import type { EchoLevelDef } from './level';
import { dailyEchoLevel, ECHO_CAMPAIGN } from './levels';
import { EchoChapterMenu, EchoDailyCard, EchoLevelList } from './Menus';
import { EchoPlay } from './Play';
import { isBetterEchoResult, pruneDailyBests, readEchoProgress, storeEchoProgress, type EchoProgress, type EchoResult } from './results';
import './echo.css';

/**
 * Switches between the menus and the play screen through one Screen value, whose tag decides
 * whether a chapter or a level comes with it. The daily variant starts at the daily card and
 * returns there, while other variants start at the chapter menu and leave play for the level list.
 * A solve reported by EchoPlay goes through solvedProgress, which decides whether the progress in
 * state and in storage changes, and the menus then show that same object.
 */
type Screen = { at: 'chapters' } | { at: 'levels'; chapter: number } | { at: 'daily' } | { at: 'play'; def: EchoLevelDef };

/** The progress after a solve: a daily level never enters it, a result only when it is better. */
export function solvedProgress(progress: EchoProgress, def: Pick<EchoLevelDef, 'id'>, result: EchoResult): EchoProgress | null {
  if (def.id.startsWith('d-')) return null;
  // Null tells the caller to keep the object it has, so nothing is stored.
  if (!isBetterEchoResult(progress[def.id], result)) return null;
  return { ...progress, [def.id]: result };
}

export default function EchoGame({ slug, variant }: GameProps) {
  const isDaily = variant === 'daily';
  // taken once: the day, its level, the progress
  const start = useMemo(() => {
    const day = utcDay();
    pruneDailyBests(day);
    let daily: EchoLevelDef;
    try {
      daily = dailyEchoLevel(day);
    } catch {
      // If the day's level cannot be made, the last campaign level takes its place, so the menus
      // and the play screen have a level to show.
      daily = ECHO_CAMPAIGN[ECHO_CAMPAIGN.length - 1]!;
    }
    return { day, daily: daily ?? ECHO_CAMPAIGN[ECHO_CAMPAIGN.length - 1]!, number: dailyNumber() };
  }, []);
  const [progress, setProgress] = useState<EchoProgress>(readEchoProgress);
  const [screen, setScreen] = useState<Screen>(isDaily ? { at: 'daily' } : { at: 'chapters' });

  if (screen.at === 'play') {
    const def = screen.def;
    // The key is the level id because EchoPlay makes its play state once per mount; without it,
    // going on to the next level would keep the old level's state.
    return (
      <EchoPlay
        key={def.id}
        slug={slug}
        variant={variant}
        def={def}
        daily={isDaily}
        day={start.day}
        progress={progress}
        onSolved={(d, result) => {
          // The update works on the newest progress, not the one captured at render, and returning
          // p itself leaves the state as it was.
          setProgress((p) => {
            const next = solvedProgress(p, d, result);
            if (!next) return p;
            storeEchoProgress(next);
            return next;
          });
        }}
        onExit={() => setScreen(isDaily ? { at: 'daily' } : { at: 'levels', chapter: def.chapter })}
        onPlay={(d) => setScreen({ at: 'play', def: d })}
      />
    );
  }
  return (
    <GameShell wide>
      <div class="echo-screens">
        {screen.at === 'chapters' && <EchoChapterMenu progress={progress} daily={start.daily} day={start.day} onChapter={(chapter) => setScreen({ at: 'levels', chapter })} />}
        {screen.at === 'levels' && (
          <EchoLevelList chapter={screen.chapter} progress={progress} onBack={() => setScreen({ at: 'chapters' })} onLevel={(def) => setScreen({ at: 'play', def })} />
        )}
        {screen.at === 'daily' && <EchoDailyCard level={start.daily} day={start.day} number={start.number} onPlay={() => setScreen({ at: 'play', def: start.daily })} />}
      </div>
    </GameShell>
  );
}
