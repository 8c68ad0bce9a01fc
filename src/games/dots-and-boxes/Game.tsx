// Dots and boxes against the computer, two players on one device, or online; the variant picks.
import { BoardFrame } from '../../families/board/BoardFrame';
import { Segmented } from '../../families/board/Segmented';
import { namesWithYou } from '../../families/board/types';
import { useBoardGame } from '../../families/board/useBoardGame';
import type { GameProps } from '../../kit/loader/types';
import { gameName } from '../../kit/text/text';
import { boxLetters, DotsBoard } from './board';
import { DOTS_SIZES, type DotsSize } from './geometry';
import {
  DEFAULT_DOTS_OPTIONS,
  dotsScores,
  dotsThinkMs,
  validDotsOpts,
  type DotsState,
} from './rules';
import { t } from './text';
import './board.css';
import { monotonicNow } from '../../kit/monotonic';
import { createDotsEngine } from './engine';

/**
 * Made once for the module, so each mount and render hands the hook the same engine.
 */
const dotsEngine = createDotsEngine(Math.random, monotonicNow);
/**
 * Kept outside the component so the function stays the same between renders.
 */
const thinkMs = (state: DotsState) => dotsThinkMs(state, Math.random);
const sizeLabel = (size: number) => `${size}×${size}`;
/** The create screen's one option: the board size. */
const ONLINE_FIELDS = () => [{ key: 'size', label: t('boardSize'), choices: DOTS_SIZES.map((size) => ({ id: size, label: sizeLabel(size) })) }];

/**
 * useBoardGame owns the game state and options; the component turns them into names, scores and
 * text, and passes g on to the frame and the board. Picking a size goes through g.newGame, which
 * replaces the current game with an empty one.
 */
export default function DotsGame({ slug, variant }: GameProps) {
  const g = useBoardGame({
    slug,
    variant,
    engine: dotsEngine,
    defaultOpts: DEFAULT_DOTS_OPTIONS,
    validOpts: validDotsOpts,
    thinkMs,
  });
  const title = gameName('dots-and-boxes', 'Dots and Boxes');
  const sideNames: [string, string] = [t('yellow'), t('blue')];
  // There may be no state to score yet; 0–0 still gives the frame and the result line their
  // numbers.
  const scores = g.state ? dotsScores(g.state) : ([0, 0] as [number, number]);
  const [a, b] = namesWithYou(g, t('you'));
  // a and b are in side order, matching scores[0] and scores[1]; on 3 × 3 against the computer the
  // line can read "You 5 – 4 Computer".
  const resultDetail = t('resultLine', { a, x: scores[0], y: scores[1], b });

  return (
    <BoardFrame
      g={g}
      title={title}
      slug={slug}
      sideNames={sideNames}
      className="dab-root"
      scores={scores}
      scoreUnit={t('boxes')}
      resultDetail={resultDetail}
      onlineFields={ONLINE_FIELDS()}
      describeOptions={(opts) => t('sizeBoard', { size: opts.size })}
      hint={t('hint')}
      extra={
        <Segmented<DotsSize>
          label={t('boardSize')}
          options={DOTS_SIZES.map((size) => ({ id: size, label: sizeLabel(size), title: t('sizeTitle', { size }) }))}
          value={g.opts.size}
          onChange={(size) => g.newGame({ opts: { size } })}
        />
      }
    >
      <DotsBoard g={g} t={t} letters={boxLetters(g.mode, g.names)} />
    </BoardFrame>
  );
}
