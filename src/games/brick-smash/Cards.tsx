// What lies over brick smash's field: the serve card; the combo badge, the toasts, the pause, cleared
// and game-over cards (PlayCards.tsx) and the level picker (LevelsCard.tsx) once their code is in.
import type { ComponentType, RefObject } from 'preact';
import type { ReachedProgress } from '../../families/levels/progress';
import type { GameText } from '../../kit/text/text';
import type { BrickPhase } from './engine';
import type { BrickLevels } from './LevelsCard';

export interface CardsProps {
  t: GameText;
  nameOf: (level: number) => string;
  phase: BrickPhase;
  paused: boolean;
  level: number;
  score: number;
  combo: number;
  clearBonus: number;
  bestCombo: number;
  touch: boolean;
  picker: boolean;
  dialog: boolean;
  /** The level of the game that ended, for its card. */
  overLevel: number | null;
  progress: ReachedProgress;
  toast: { id: number; text: string; color: string } | null;
  onToastEnd: () => void;
  resumeRef: RefObject<HTMLButtonElement>;
  nextRef: RefObject<HTMLButtonElement>;
  pause: (paused: boolean) => void;
  start: (level: number) => void;
  advance: () => void;
  seeResults: () => void;
  closePicker: () => void;
  /** The level picker, once loaded (the levels button loads it). */
  Levels: typeof BrickLevels | null;
  /** The combo badge, the toasts and the pause, cleared and game-over cards, once loaded (a first input loads them). */
  Play: ComponentType<CardsProps> | null;
}

export function BrickCards(p: CardsProps) {
  const { t } = p;
  const num = p.level + 1;
  const name = p.nameOf(p.level);
  return (
    <>
      {p.Play && <p.Play {...p} />}
      {p.phase === 'serve' && !p.paused && !p.picker && (
        <div class="bs-card bs-card--serve">
          <p class="bs-card-title">{t('levelLine', { level: num, name })}</p>
          <p class="bs-card-sub">{p.touch ? t('touchLaunch') : t('clickLaunch')}</p>
        </div>
      )}
      {p.picker && p.Levels && <p.Levels t={t} nameOf={p.nameOf} level={p.level} progress={p.progress} start={p.start} closePicker={p.closePicker} />}
    </>
  );
}
