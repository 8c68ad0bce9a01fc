// The frame of an arcade screen: the shell with its stats, bar actions and pause button, the
// fitted board with its canvas and the cards over it, and the result dialog with the medal coins,
// the weekly board line and the play-again hint. Classes take the game's prefix.
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { DeviceHint } from '../../kit/frame/DeviceHint';
import { GameShell, type StatItem } from '../../kit/frame/GameShell';
import type { GameText } from '../../kit/text/text';
import { resultView } from './resultView';
import { ArcadePause } from './screen';
import type { ArcadeSummary } from './summary';

export { shareScore } from './summary';
import { TiltButton, type TiltButtonProps } from './TiltButton';
import type { ArcadeRun } from './useArcadeRun';
import type { ArcadeResult } from './ArcadeResultDialog';

export type { ArcadeResult };

/** What a scored run's dialog adds to its summary's result (and may override of it). */
export type ScoredResult = Omit<ArcadeResult, keyof ArcadeSummary['result']> & Partial<ArcadeSummary['result']>;

/** The tilt button of the bar, and the touch hint while tilt steers. */
export interface TiltSlot extends Omit<TiltButtonProps, 'children'> {
  icon: ComponentChildren;
  hintOn?: string;
}

/** A screen with its own stat row and result dialog (or none). */
interface PlainRun {
  summary?: undefined;
  stats: StatItem[];
  /** The result dialog; a game with its own leaves it out and gives its dialogs instead. */
  result?: ArcadeResult;
}

/** A scored run: the bar's stats and the dialog's tone, title, stats and medals come from its summary. */
interface ScoredRun {
  summary: Pick<ArcadeSummary, 'stats' | 'result'>;
  stats?: StatItem[];
  result: ScoredResult;
}

export type ArcadeViewProps = ViewProps & (PlainRun | ScoredRun);

interface ViewProps {
  /** The run, with its texts and class prefix (`<prefix>-root`, `-wrap`, `-board`, `-canvas`, `-dialog-hint`). */
  a: ArcadeRun;
  /** The root's classes and style, where the game sets them itself (instead of `<prefix>-root`). */
  rootClass?: string;
  rootStyle?: JSX.CSSProperties;
  /** The shell's wide column. */
  wide?: boolean;
  /**
   * The pause button, following the run's pause (paused, pausable now, toggle); on by default for
   * a scored run, and left out by a game without pause.
   */
  pausable?: boolean;
  /** The pause button's own state and toggle, where the button shows something else than the run's pause keys. */
  paused?: boolean;
  /** Only a run under way pauses. */
  playing?: boolean;
  onPause?: () => void;
  /** Bar buttons before the pause button. */
  actions?: ComponentChildren;
  tilt?: TiltSlot;
  status?: ComponentChildren;
  /** The hint under the board: the game's `hintKeys` and `hintTouch` (or `hintTouch` given here) by default. */
  hint?: ComponentChildren;
  hintTouch?: string;
  /** Extra classes of the board. */
  boardClass?: string;
  /** The board's picture label: on the board, or on the canvas where the board holds buttons. */
  boardLabel?: string;
  canvasLabel?: string;
  /** Stands in for the one canvas (a screen with two renderers); `a.canvasRef` must go on the live one. */
  canvas?: ComponentChildren;
  /** What lies over the canvas: cards, banners, counters. */
  children?: ComponentChildren;
  /** What stands under the board in its column (a direction pad). */
  below?: ComponentChildren;
  /** What stands before the board (a card in place of a board that cannot draw), and whether the board is hidden. */
  before?: ComponentChildren;
  boardHidden?: boolean;
  /**
   * Stands in for the wrap, board and canvas: a screen laid out around its own board puts
   * `a.wrapRef`, `a.boardRef` and `a.canvasRef` on its parts.
   */
  body?: ComponentChildren;
  dialogs?: ComponentChildren;
}

export function ArcadeView(p: ArcadeViewProps): JSX.Element {
  const { a, summary, tilt } = p;
  const { t, prefix } = a;
  const result: ArcadeResult | undefined = summary ? { ...summary.result, ...p.result } : p.result;
  const tiltHint = tilt?.tilt === 'on' ? tilt.hintOn : undefined;
  return (
    <div class={p.rootClass ?? `${prefix}-root`} style={p.rootStyle} ref={a.rootRef}>
      <GameShell
        wide={p.wide}
        stats={p.stats ?? summary!.stats}
        actions={
          <>
            {p.actions}
            {tilt && <TiltSlotButton {...tilt} />}
            {p.onPause ? (
              <ArcadePause paused={!!p.paused} playing={!!p.playing} t={t} onToggle={p.onPause} />
            ) : (
              (p.pausable ?? !!summary) && <ArcadePause paused={a.paused()} playing={a.canPause()} t={t} onToggle={a.togglePause} />
            )}
          </>
        }
        status={p.status}
        hint={p.hint ?? <DeviceHint keys={t('hintKeys')} touch={p.hintTouch ?? tiltHint ?? t('hintTouch')} />}
      >
        {p.before}
        {p.body ?? <ArcadeBoard {...p} />}
      </GameShell>
      {result && <ResultSlot a={a} t={t} prefix={prefix} result={result} />}
      {p.dialogs}
    </div>
  );
}

function TiltSlotButton({ icon, hintOn: _, ...button }: TiltSlot): JSX.Element | null {
  return <TiltButton {...button}>{icon}</TiltButton>;
}

/** The column's wrap with the board, its canvas and what lies over it, and what stands below. */
function ArcadeBoard(p: ArcadeViewProps): JSX.Element {
  const { a } = p;
  const { prefix } = a;
  return (
    <div class={`${prefix}-wrap`} ref={a.wrapRef} hidden={p.boardHidden}>
      <div
        class={p.boardClass ? `${prefix}-board ${p.boardClass}` : `${prefix}-board`}
        ref={a.boardRef}
        role={p.boardLabel !== undefined ? 'img' : undefined}
        aria-label={p.boardLabel}
      >
        {p.canvas ?? (
          <canvas class={`${prefix}-canvas`} ref={a.canvasRef} role={p.canvasLabel !== undefined ? 'img' : undefined} aria-label={p.canvasLabel} />
        )}
        {p.children}
      </div>
      {p.below}
    </div>
  );
}

/** The result dialog, once its code is in (a run's first input loads it); a dialog due before then loads it. */
function ResultSlot(p: { a: ArcadeRun; t: GameText; prefix: string; result: ArcadeResult }): JSX.Element | null {
  const [, setLoaded] = useState(false);
  const View = resultView.get();
  useEffect(() => {
    if (View || !p.a.dialog) return;
    let live = true;
    void resultView.load().then((v) => live && v && setLoaded(true));
    return () => {
      live = false;
    };
  }, [View, p.a.dialog]);
  return View && <View {...p} />;
}
