// Bowling: one ten-frame game on a lane in perspective, rolled by a swipe or by placing the ball and
// stopping the swinging aim and the power bar; saved after every ball, posted to the weekly board.
// The view: the bar, the scoresheet, the lane, the controls and the result dialog.
import { Segmented } from '../../families/board/Segmented';
import { blurAfter } from '../../families/canvas';
import { EndCover, SportToast } from '../../families/canvas/SportOverlays';
import { RestartButton } from '../../kit/frame/RestartButton';
import { GameShell } from '../../kit/frame';
import { lazyPart } from '../../kit/loader/lazyPart';
import type { GameProps } from '../../kit/loader/types';
import { standingPins } from './physics';
import { LANE_W } from './render';
import { nextBall, scoreFrames } from './rules';
import { frameBoxes, type Scheme } from './session';
import { bowlingText as t } from './text';
import { useBowling } from './useBowling';
import '../../families/canvas/sport.css';
import './bowling.css';
import { Segmented as KitSegmented } from '../../kit/frame/Segmented';

/**
 * The dynamic import keeps the dialog out of this module's static imports. At its use below,
 * `when` follows the result while `open` follows the dialog flag, so closing the dialog leaves the
 * result in place and the end cover can open it again.
 */
const EndDialog = lazyPart(() => import('./EndDialog'));

export { marksLine, type BowlingResult } from './session';

/**
 * Game state and handlers come from useBowling. This component derives what it shows from them on
 * each render and passes input back through the hook's handlers and refs.
 */
export function BowlingScreen({ slug, variant }: GameProps) {
  const b = useBowling(slug, variant);
  const { st, stats, lb, scale, scheme, curve, touch, toast, result, dialog, tally, newGame, setDialog } = b;

  // The scores are worked out again from the plain list of rolls, so the header, the scoresheet
  // and the lane label cannot disagree.
  const sheet = scoreFrames(st.rolls);
  const over = st.phase === 'over';
  const next = nextBall(st.rolls);
  // next.frame counts from 0, hence the 1 added. After the last ball the number is held at 10 and
  // the next ball is not consulted.
  const frameNo = over ? 10 : next.frame + 1;
  const best = stats.best;
  // A dash stands for no stored best while the first game runs. The current score joins in only
  // once the game is over: with a best of 150, a running 172 still shows 150 and a finished 172
  // shows 172, whether or not the stats already include it.
  const bestShown = best === null && !over ? '–' : String(Math.max(best ?? 0, over ? sheet.score : 0));
  const hint = scheme === 'swipe' ? (touch ? t('hintSwipeTouch') : t('hintSwipeMouse')) : touch ? t('hintAimTouch') : t('hintAimKeys');
  const stepText = { swipe: t('stepSwipe'), place: t('stepPlace'), aim: t('stepAim'), power: t('stepPower') }[st.aim.mode];
  // Before and during a roll the label counts the rack the ball was sent at, so it does not change
  // with each falling pin. In other phases it counts the pins still upright in the rolled world,
  // or the rack when there is no world.
  const standingCount = st.phase === 'ready' || st.phase === 'rolling' ? st.rack.length : st.world ? standingPins(st.world).length : st.rack.length;
  // Once over, the label names the last ball thrown, not one to come.
  const ballNo = over ? Math.max(1, sheet.frames[9]?.rolls.length ?? 1) : next.ball + 1;
  // The canvas offers no text to assistive technology, so this label carries the pins, frame, ball
  // and score.
  const laneLabel = t('lane', { n: standingCount, frame: frameNo, ball: ballNo, score: sheet.score });


  // The custom property hands the stylesheet the lane's width in whole CSS pixels, LANE_W times
  // the current scale.
  return (
    <div class={touch ? 'bw bw--touch' : 'bw'} ref={b.wrapRef} style={{ '--bw-w': `${Math.round(LANE_W * scale)}px` }}>
      <GameShell
        stats={[
          { label: t('score'), value: sheet.score },
          {
            label: t('frame'),
            value: (
              <>
                {frameNo}
                <small>/10</small>
              </>
            ),
          },
          { label: t('best'), value: bestShown },
        ]}
        actions={
          <RestartButton label={t('newGame')} onClick={newGame} />
        }
        hint={hint}
      >
        <div class="bw-board vsp-board" ref={b.boardRef} data-phase={st.phase}>
          <ol class="bw-sheet" aria-label={t('scoresheet')}>
            {Array.from({ length: 10 }, (_, f) => {
              // The sheet draws ten rows whatever the progress, so a frame may be undefined here;
              // the fallbacks below then give it empty marks and an empty total.
              const fr = sheet.frames[f];
              const tenth = f === 9;
              const boxes = frameBoxes(fr?.marks ?? [], tenth);
              const cls = `bw-f${tenth ? ' bw-f--10' : ''}${!over && next.frame === f ? ' is-cur' : ''}`;
              return (
                <li class={cls} key={f}>
                  <span class="bw-n">{f + 1}</span>
                  <span class="bw-boxes">
                    {boxes.map((m, i) => {
                      const mark = m === 'X' || m === '/';
                      // The position in st.splits, which runs parallel to the rolls. After rolls
                      // 10 and 8, the second frame starts at roll 1, so its first box reads
                      // splits[1]. Without a frame, -1 finds nothing.
                      const rollAt = fr ? fr.start + (tenth ? i : i) : -1;
                      // In frames 1 to 9 only the first box can carry the split style; in the
                      // tenth any box can, as its pins may be set up again. Strikes, spares and
                      // empty boxes are ruled out.
                      const splitBox = !!fr && m !== '' && !mark && (tenth || i === 0) && st.splits[rollAt] === true;
                      return (
                        <span class={`bw-box${mark ? ' is-mark' : ''}${splitBox ? ' is-split' : ''}`} key={i}>
                          {m}
                        </span>
                      );
                    })}
                  </span>
                  <span class="bw-tot">{fr?.total ?? ''}</span>
                </li>
              );
            })}
          </ol>
          <div class="bw-lane">
            <canvas
              class="bw-canvas vsp-canvas"
              ref={b.canvasRef}
              role="img"
              aria-label={laneLabel}
              onContextMenu={(e) => e.preventDefault()}
              {...b.pointer}
            />
            {st.phase === 'ready' && !over && (
              <div class="bw-step vsp-chip" aria-live="polite">
                {stepText}
              </div>
            )}
            {toast && <SportToast key={toast.id} class="bw-toast" mod={toast.big ? 'is-big' : undefined} text={toast.text} sub={toast.sub} onEnd={b.clearToast} />}
            {over && !dialog && <EndCover class="bw-over" again={t('newGame')} onAgain={newGame} result={result ? { label: t('scores'), onClick: () => setDialog(true) } : undefined} />}
          </div>
          <div class="bw-controls">
            <Segmented<Scheme>
              label={t('controls')}
              options={[
                { id: 'swipe', label: t('swipe') },
                { id: 'aim', label: t('aimPower') },
              ]}
              value={scheme}
              onChange={b.chooseScheme}
            />
            {scheme === 'aim' && (
              <KitSegmented
                class="bw-curve"
                label={t('curve')}
                options={([[-1, '↰', t('hookLeft')], [0, '↑', t('straight')], [1, '↱', t('hookRight')]] as const).map(([c, glyph, label]) => ({
                  id: c,
                  ariaLabel: label,
                  title: label,
                  label: <span aria-hidden="true">{glyph}</span>,
                }))}
                value={curve}
                onChange={(c, e) => blurAfter(() => b.setCurve(c))(e)}
                again
              />
            )}
          </div>
        </div>
      </GameShell>
      <EndDialog when={!!result} open={dialog} result={result} rolls={st.rolls} allStrikes={tally.strikes} lb={lb} onClose={() => setDialog(false)} onNewGame={newGame} />
    </div>
  );
}
