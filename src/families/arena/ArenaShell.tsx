// The frame round an arena board: the stats, the room bar online or the pause button solo, and
// the hint line in a keys (or mouse) part and a touch part that the game's styles show by device.
import type { ComponentChildren, JSX } from 'preact';
import { ArcadePause } from '../arcade/screen';
import { GameShell, type StatItem } from '../../kit/frame';
import type { GameText } from '../../kit/text/text';

export interface ArenaShellProps {
  prefix: string;
  t: GameText;
  stats: StatItem[];
  /** Online: the room bar, shown instead of the pause button. */
  online: boolean;
  bar?: ComponentChildren;
  paused: boolean;
  playing: boolean;
  onTogglePause(): void;
  /** The hint's parts as [class suffix, text]: `<prefix>-hint-<suffix>`. */
  hints: readonly (readonly [string, string])[];
  children: ComponentChildren;
}

export function ArenaShell({ prefix, t, stats, online, bar, paused, playing, onTogglePause, hints, children }: ArenaShellProps): JSX.Element {
  return (
    <GameShell
      wide
      stats={stats}
      actions={online ? bar : <ArcadePause paused={paused} playing={playing} t={t} onToggle={onTogglePause} />}
      hint={
        <>
          {hints.map(([kind, text]) => (
            <span key={kind} class={`${prefix}-hint-${kind}`}>
              {text}
            </span>
          ))}
        </>
      }
    >
      {children}
    </GameShell>
  );
}
