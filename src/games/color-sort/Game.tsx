// Color sort: pour between tubes until each holds one colour; endless numbered levels.
import { useEffect, useRef, useState } from 'preact/hooks';
import { GameShell, resultShareText, useMeasure, useTimeouts } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { gameName, gameStrings } from '../../kit/text/text';
import { isTextTarget } from '../../kit/textTarget';
import { FailedLevel, LevelResultDialog, MarksSwitch, WinCard } from '../../families/levels/LevelEnd';
import { LevelPagePicker } from '../../families/levels/LevelPicker';
import { StarRow } from '../../families/levels/stars';
import { bestOf, starText } from '../../families/levels/progress';
import { useLevels } from '../../families/levels/useLevels';
import { useWindowKeys } from '../../families/levels/useWindowKeys';
import { addSpareTube, applyPour, generateColorSortLevel, isCapped, isSorted, isStuck, pourAmount, sortColorCount, type Tube } from './rules';
import { isColorSortSave, newColorSortGame, sortStars, twoStarLimit, type ColorSortSave } from './save';
import { SORT_COLORS, TubeView, type PourPhase } from './TubeView';
import { NS, TEXT } from './text';
import './board.css';

const t = gameStrings(NS, TEXT);
const SLUG = 'color-sort';
/**
 * All three times count from the start of a pour: lift until 200 ms, pour until 580, return until
 * 780.
 */
export const LIFT_MS = 200;
export const POUR_MS = 580;
export const BACK_MS = 780;
const NOPE_MS = 360;
const FLASH_MS = 1000;

/**
 * Everything needed to draw one pour, fixed when it starts; only the phase changes later.
 * Distances are pixels, and the stream's position is measured from the top left of the board.
 */
interface PourAnimation {
  from: number;
  to: number;
  phase: PourPhase;
  color: number;
  /** Units in the source and target before the pour. */
  fromBefore: number;
  toBefore: number;
  dx: number;
  dy: number;
  rot: number;
  stream: { x: number; y: number; h: number };
}

/** Rows, tube width and gap of T tubes on a board W pixels wide. */
export function tubeLayout(count: number, width: number): { rows: number; perRow: number; gap: number; tubeW: number; tubeH: number } {
  // Up to six tubes share one row, seven or eight do so only from 560 px, and larger sets always
  // take two.
  const rows = count <= 6 || (count <= 8 && width >= 560) ? 1 : 2;
  const perRow = Math.ceil(count / rows);
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  // The gap is settled first and the tubes share what is left. For 14 tubes on 390 px there are 7
  // per row, the gap is 390 / 7 * 0.28 = 15.6 and the tube width (390 - 6 * 15.6) / 7, about 42.3.
  const gap = clamp((width / perRow) * 0.28, 8, 22);
  const tubeW = clamp((width - gap * (perRow - 1)) / perRow, 26, 58);
  return { rows, perRow, gap, tubeW, tubeH: tubeW * 3.5 };
}

/**
 * Taps and keys end up in the same few actions, and each action that reads or replaces the game
 * first calls finishAnim, so it works on the game with any waiting pour included. A pour computes
 * its result at once but holds it back until the lift ends. The saved game lives in the levels
 * hook, while selection, refusal mark and animation are local to the screen.
 */
export default function ColorSortGame(_: GameProps) {
  const L = useLevels<ColorSortSave>({ slug: SLUG, count: 'pours', isSave: isColorSortSave, fresh: newColorSortGame, flashMs: FLASH_MS });
  const name = gameName(SLUG, 'Color Sort');
  const timers = useTimeouts();
  const [selected, setSelected] = useState<number | null>(null);
  const [nope, setNope] = useState<number | null>(null);
  const [anim, setAnimState] = useState<PourAnimation | null>(null);
  const [boardW, setBoardW] = useState(600);
  const boardRef = useRef<HTMLDivElement>(null);
  const tubeEls = useRef<(HTMLButtonElement | null)[]>([]);
  // Handlers read the game from this ref, because L.game keeps the value of the last render and
  // would be out of date after a change within the same event.
  const gameRef = useRef<ColorSortSave | null>(L.game);
  gameRef.current = L.game;
  // The running pour: its timers, the game it leads to, and whether that game has been stored yet.
  // It is a ref so that timers and handlers see changes at once.
  const animRef = useRef<{ ids: ReturnType<typeof setTimeout>[]; pending: ColorSortSave; applied: boolean } | null>(null);

  useMeasure(boardRef, (width) => setBoardW(width), L.view === 'play');
  // Clears the animation timers on unmount, so none of them sets state afterwards.
  useEffect(() => () => animRef.current?.ids.forEach(clearTimeout), []);

  // The ref is written together with the state, which lets a finishAnim followed by another action
  // see the new game before a render.
  const put = (g: ColorSortSave) => {
    gameRef.current = g;
    L.setGame(g);
  };

  const apply = (g: ColorSortSave) => {
    put(g);
    // Stars are judged against the par of the game's own level, with the spare tube taken into
    // account.
    if (g.won) L.bookClear(g.level, g.pours, sortStars(g.pours, generateColorSortLevel(g.level).par, g.spare));
  };

  /** Ends a running pour animation, applying its game when that was not done yet. */
  const finishAnim = (): ColorSortSave | null => {
    const a = animRef.current;
    if (a) {
      // Emptied before anything else, so a second call during the same event finds nothing to
      // finish.
      animRef.current = null;
      a.ids.forEach(clearTimeout);
      setAnimState(null);
      // Once the lift has ended the game is already stored. Applying it again would book a win
      // twice and could overwrite later changes.
      if (!a.applied) apply(a.pending);
    }
    return gameRef.current;
  };

  const refuse = (i: number) => {
    setSelected(null);
    setNope(i);
    timers.later(() => setNope(null), NOPE_MS);
  };

  // Expects a pour that tap has already checked with pourAmount. The full result is worked out
  // before any drawing, so the animation never affects the outcome.
  const pour = (from: number, to: number) => {
    const g = finishAnim();
    if (!g || g.won) return;
    const before = g.tubes;
    const out = applyPour(before, from, to);
    // The tubes before the pour go onto the history, which is what undo restores. The win is
    // decided here but takes effect only when this game is applied.
    const next: ColorSortSave = { ...g, tubes: out.tubes, history: [...g.history, before], pours: g.pours + 1, started: true, won: isSorted(out.tubes) };
    setSelected(null);
    const board = boardRef.current;
    const src = tubeEls.current[from];
    const dst = tubeEls.current[to];
    // With reduced motion, or without elements to measure, the pour is stored straight away and no
    // timers start.
    if (prefersReducedMotion() || !board || !src || !dst) {
      apply(next);
      return;
    }
    const b = board.getBoundingClientRect();
    const s = src.getBoundingClientRect();
    const d = dst.getBoundingClientRect();
    // Positions are made relative to the board: sx and tx are the horizontal centres of the two
    // tubes, sy and ty their tops.
    const sx = s.left - b.left + s.width / 2;
    const sy = s.top - b.top;
    const tx = d.left - b.left + d.width / 2;
    const ty = d.top - b.top;
    // Tilt towards the target: 1 when it lies to the right or directly in line, -1 to the left.
    // The same sign sets the side of the lip and the rotation.
    const dir = tx >= sx ? 1 : -1;
    // The lip sits above the target, a little to the side the source comes from. With a target 50
    // wide, centred at 300 with its top at 100, and a source on the left, it is at 292, 70.
    const lipX = tx - dir * 0.16 * d.width;
    const lipY = ty - 0.6 * d.width;
    // Four units fill 88% of the height, and the count is taken after the pour. In a tube 175 high
    // with its top at 100, two units put the surface at 100 + 175 * 0.56 = 198, so a stream from a
    // lip at 70 is 128 long.
    const surface = ty + d.height * (1 - (0.88 * out.tubes[to]!.length) / 4);
    const a: PourAnimation = {
      from,
      to,
      phase: 'lift',
      color: out.color,
      fromBefore: before[from]!.length,
      toBefore: before[to]!.length,
      dx: lipX - sx,
      dy: lipY - sy,
      rot: 72 * dir,
      stream: { x: lipX, y: lipY + 2, h: Math.max(8, surface - lipY) },
    };
    // The timers close over this object, which lets the last one tell its own run from a newer
    // one.
    const run = { ids: [] as ReturnType<typeof setTimeout>[], pending: next, applied: false };
    animRef.current = run;
    setAnimState(a);
    run.ids.push(
      setTimeout(() => {
        // Marked before the game is stored, so a finishAnim from here on only stops the drawing.
        run.applied = true;
        setAnimState({ ...a, phase: 'pour' });
        apply(next);
      }, LIFT_MS),
      setTimeout(() => setAnimState({ ...a, phase: 'back' }), POUR_MS),
      setTimeout(() => {
        // Cleared only if this run is still the current one.
        if (animRef.current === run) animRef.current = null;
        setAnimState(null);
      }, BACK_MS),
    );
  };

  const tap = (i: number) => {
    // A tap during a pour completes it first, so the checks below use the tubes as they stand
    // after it.
    const g = finishAnim();
    if (!g || g.won) return;
    const tube = g.tubes[i];
    if (!tube) return;
    if (selected === null) {
      // An empty or capped tube cannot be a source, so it is refused as a first choice.
      if (tube.length === 0 || isCapped(tube)) refuse(i);
      else setSelected(i);
    } else if (selected === i) {
      setSelected(null);
    } else if (pourAmount(g.tubes, selected, i) > 0) {
      pour(selected, i);
    } else if (tube.length > 0 && !isCapped(tube)) {
      // The selected tube cannot pour here, but this one can be a source itself, so the selection
      // moves to it instead of being refused.
      setSelected(i);
    } else {
      refuse(i);
    }
  };

  const undo = () => {
    const g = finishAnim();
    setSelected(null);
    if (!g || g.won || g.history.length === 0) return;
    // Only the tubes go back; the pour count stays and the undo count rises. Undo during a lift
    // first applies that pour and then takes it back, so it counts as one pour and one undo.
    put({ ...g, tubes: g.history[g.history.length - 1]!, history: g.history.slice(0, -1), undos: g.undos + 1 });
  };

  const spare = () => {
    const g = finishAnim();
    setSelected(null);
    if (!g || g.won || g.spare) return;
    // The spare tube is added to every past state as well. Otherwise an undo past this point would
    // take the tube away while spare stayed true.
    put({ ...g, tubes: addSpareTube(g.tubes), history: g.history.map(addSpareTube), spare: true, started: true });
  };

  const restart = () => {
    const g = finishAnim();
    setSelected(null);
    if (!g) return;
    // Comes after finishAnim, because completing a winning pour can still book a clear just before
    // the restart.
    L.cancelWin();
    put(newColorSortGame(g.level));
  };

  const openLevel = (n: number) => {
    // Without this, the lift timer of the old level could later store its game over the newly
    // opened one.
    finishAnim();
    setSelected(null);
    L.openLevel(n);
  };

  const toPicker = () => {
    finishAnim();
    setSelected(null);
    L.showPicker();
  };

  useWindowKeys((e) => {
    if (L.view !== 'play' || !L.game || e.altKey || isTextTarget(e.target)) return;
    const key = e.key.toLowerCase();
    if (e.ctrlKey || e.metaKey) {
      if (key === 'z') {
        e.preventDefault();
        undo();
      }
      // Other Ctrl or Cmd combinations are left to the browser and never reach the single-key
      // actions below.
      return;
    }
    if (key === 'u' || key === 'backspace') {
      e.preventDefault();
      undo();
    } else if (key === 'escape') {
      setSelected(null);
    } else if (/^[0-9]$/.test(key)) {
      // Keys 1 to 9 stand for tubes 0 to 8, and 0 for the tenth tube at index 9. Digits beyond the
      // last tube do nothing.
      const i = key === '0' ? 9 : Number(key) - 1;
      if (i < L.game.tubes.length) tap(i);
    }
  });

  // The early returns stand below all the hooks, which must run in the same order on each render.
  if (L.view === 'loading') return <div class="csort-loading">{t('loading', { name })}</div>;
  if (L.view === 'failed') return <FailedLevel t={t} level={L.failed ?? 1} onPicker={toPicker} />;
  const game = L.game;
  if (L.view === 'picker' || !game) {
    return (
      <LevelPagePicker
        t={t}
        prefix="csort"
        progress={L.progress}
        current={L.current}
        onPick={openLevel}
        footer={(n) => t('coloursShort', { n: sortColorCount(n) })}
        values={(n) => ({ colours: t('colours', { n: sortColorCount(n) }) })}
      />
    );
  }

  const level = generateColorSortLevel(game.level);
  const par = level.par;
  const runStars = sortStars(game.pours, par, game.spare);
  const best = bestOf(L.progress, game.level);
  // A booked clear counts only for the level on screen; without one, the stars come from the
  // current run.
  const clear = L.clear && L.clear.level === game.level ? L.clear : null;
  const dialogStars = clear?.stars ?? runStars;
  // The pour is applied when the lift ends, so the lift shows the tubes before it.
  const shownTubes: Tube[] = game.tubes;
  // Held back while a pour is being drawn, so the notice does not cover the tubes in motion.
  const stuck = !game.won && !anim && isStuck(game.tubes);
  const lay = tubeLayout(shownTubes.length, boardW);
  // Rows hold tube indices, not tubes, since taps and element refs go by index. Seven tubes in two
  // rows give 0 to 3 and 4 to 6.
  const rows = lay.rows === 1 ? [shownTubes.map((_, i) => i)] : [shownTubes.map((_, i) => i).slice(0, lay.perRow), shownTubes.map((_, i) => i).slice(lay.perRow)];

  const tubeView = (i: number) => {
    const tube = shownTubes[i]!;
    // In the back phase this is null, so the transform becomes none and the tube returns to its
    // place.
    const moving = anim && anim.from === i && anim.phase !== 'back' ? anim : null;
    // The lift tilts the tube by 0.35 of the full turn, 25.2 of 72 degrees; the pour phase uses
    // all of it.
    const turn = moving ? (moving.phase === 'lift' ? 0.35 : 1) * moving.rot : 0;
    // By the pour phase the units have already left the tube's data, so the leaving ones are
    // described by a range. A source that had 3 units and poured 2 has length 1, giving outFrom 1
    // and outTo 3.
    const pouringOut = anim && anim.phase === 'pour' && anim.from === i;
    return (
      <TubeView
        key={i}
        t={t}
        i={i}
        tube={tube}
        sel={selected === i}
        nope={nope === i}
        marks={L.marks}
        inFrom={anim && anim.to === i && anim.phase !== 'lift' ? anim.toBefore : null}
        outColor={pouringOut ? anim.color : null}
        outFrom={pouringOut ? tube.length : 0}
        outTo={pouringOut ? anim.fromBefore : 0}
        moving={anim && anim.from === i ? { phase: anim.phase, transform: moving ? `translate(${moving.dx}px, ${moving.dy}px) rotate(${turn}deg)` : 'none' } : null}
        width={lay.tubeW}
        height={lay.tubeH}
        onTap={tap}
        setRef={(k, el) => (tubeEls.current[k] = el)}
      />
    );
  };

  const subtitle =
    t('oneColourEach') +
    (clear?.before && clear.before.count > clear.count ? t('fewerPours') : '') +
    t('levelOpen', { level: game.level + 1 });
  // Three stars take precedence, even over the spare tube; then the spare tube explains the cap,
  // and otherwise the par is named.
  const note = dialogStars === 3 ? t('threeStars', { par }) : game.spare ? t('spareNote') : t('parNote', { n: par });

  // Undo stays enabled during an animation even with an empty history, because the first pour
  // joins the history only when its lift ends.
  return (
    <GameShell
      stats={[
        { label: t('level'), value: game.level },
        { label: t('pours'), value: game.pours },
        { label: t('par'), value: par },
        { label: t('stars'), value: <StarRow t={t} n={runStars} size={17} /> },
      ]}
      actions={
        <>
          <button type="button" class="va-btn" title={t('undoTitle')} disabled={game.won || (game.history.length === 0 && !anim)} onClick={undo}>
            {t('undo')}
          </button>
          <button type="button" class="va-btn" title={t('addTubeTitle')} disabled={game.spare || game.won} onClick={spare}>
            {t('addTube')}
          </button>
          <button type="button" class="va-btn" disabled={!game.started || game.won} onClick={restart}>
            {t('restart')}
          </button>
          <button type="button" class="va-btn va-btn--primary" onClick={toPicker}>
            {t('levels')}
          </button>
        </>
      }
      status={
        <>
          {t.rich('levelColours', { level: game.level, colours: <b>{t('colours', { n: level.colors })}</b> })}{' '}
          {game.pours > twoStarLimit(par) ? t('oneStarFromHere') : t('parIs', { n: par })}
          {best && t.rich('bestStars', { stars: <StarRow t={t} n={best.stars} size={13} /> })}
        </>
      }
      hint={
        <span class="csort-help">
          <span>{t('hint')}</span>
          <MarksSwitch t={t} on={L.marks} onToggle={L.toggleMarks} />
        </span>
      }
    >
      <div class={`csort-board${game.won ? ' is-won' : ''}`} ref={boardRef}>
        {rows.map((row, r) => (
          <div key={r} class="csort-row" style={`gap:${lay.gap}px`}>
            {row.map(tubeView)}
          </div>
        ))}
        {anim && anim.phase === 'pour' && (
          <span
            class="csort-stream"
            aria-hidden="true"
            style={`left:${anim.stream.x - 3}px;top:${anim.stream.y}px;height:${anim.stream.h}px;background:${SORT_COLORS[anim.color]!.fill}`}
          />
        )}
        {stuck && (
          <div class="csort-stuck" role="alert">
            <h3>{t('noPours')}</h3>
            <p>{game.spare ? t('stuckSpareUsed') : t('stuck')}</p>
            <div class="lv-wincard-actions">
              {!game.spare && (
                <button type="button" class="va-btn" onClick={spare}>
                  {t('addTube')}
                </button>
              )}
              <button type="button" class="va-btn" onClick={restart}>
                {t('restart')}
              </button>
              <button type="button" class="va-btn va-btn--primary" disabled={game.history.length === 0} onClick={undo}>
                {t('undo')}
              </button>
            </div>
          </div>
        )}
        {game.won && !L.flash && !L.dialog && (
          <WinCard t={t} title={t('levelSorted', { level: game.level })} stars={dialogStars} onPicker={toPicker} onNext={() => openLevel(game.level + 1)} />
        )}
      </div>
      <LevelResultDialog
        t={t}
        open={L.dialog}
        onClose={L.closeDialog}
        title={t('levelSortedTitle', { level: game.level })}
        subtitle={subtitle}
        stats={[
          { label: t('pours'), value: game.pours },
          { label: t('par'), value: par },
          { label: t('undos'), value: game.undos },
          { label: t('spareTube'), value: game.spare ? t('yes') : t('no') },
        ]}
        shareText={resultShareText(name, t('shareLine', { level: game.level, stars: starText(dialogStars), n: game.pours }), `/${SLUG}`)}
        stars={dialogStars}
        note={note}
        onPicker={toPicker}
        onNext={() => openLevel(game.level + 1)}
      />
    </GameShell>
  );
}
