// The solo screen: a match against seven bots on this week's seed, stepped at 50 ms, with the
// start and pause cards, the HUD, watching after a fall, the weekly board and the result dialog.
import { useEffect, useRef, useState } from 'preact/hooks';
import { currentPeriod } from '../../kit/boards';
import { DeviceHint, GameShell, PauseButton, Segmented } from '../../kit/frame';
import { formatNumber } from '../../kit/format';
import { useScore } from '../../kit/lb/useScore';
import { later } from '../../families/arcade/later';
import { onFirstGesture } from '../../kit/firstGesture';
import { lazyPart } from '../../kit/loader/lazyPart';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { tileFallAudio } from './sound';
import { TileFallControls } from './controls';
import { TileFallAvatar, TileFallWinPips } from './faces';
import { EMPTY_HUD, TileFallFrameBuilder, type TileFallHudState, tileFallHudState } from './frame';
import type { TileFallRoundCardData } from './Hud';
import { useHudInset, useTileFallCue } from './hudHooks';
import { TileFallMuteButton } from './MuteButton';
import { type SoloGame, followedRunner, newSoloGame } from './soloGame';
import { type TileFallDriver, TileFallStage } from './Stage';
import type { SoloResult } from './SoloResult';
import { levelLabel, t } from './text';
import './tile-fall.css';

/** The result dialog's code (the kit's dialog and score line) loads as the match ends. */
const TileFallSoloResult = lazyPart(() => import('./SoloResult'));
/** The match's steps with the bots, and the HUD, countdown and round cards, load at the first press
 * on the page; a match started before they are in waits at its first step. */
const matchPart = later(() => import('./soloMatch'), (m) => m);
/**
 * `get()` gives nothing until the code is in, so the markup tests for it before drawing any of
 * these parts.
 */
const hudPart = later(() => import('./Hud'), (m) => m);

export const LEVEL_KEY = 'tile-fall:level';
/**
 * After the last step the phase stays `play` for this long, so the final scene remains in view
 * before the dialog opens.
 */
const DONE_DELAY_MS = 900;

/** The stored level when it is 0, 1 or 2, else Normal. */
export function storedLevel(): number {
  // The stored value is untyped, so it is matched strictly: the text '1', 1.5, 3 and null all end
  // as 1, while 0 and 2 are kept.
  const v = getStored<unknown>(LEVEL_KEY, 1);
  return v === 0 || v === 1 || v === 2 ? v : 1;
}

/**
 * Goes from `start` to `play` to `done`. From `done`, closing the dialog leads back to `start` and
 * playing again leads straight to `play`.
 */
type Phase = 'start' | 'play' | 'done';

const isTextField = (el: Element | null): boolean =>
  !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT' || (el as HTMLElement).isContentEditable);

/**
 * The running match is the mutable `game.current`, stepped from the stage's frame. `syncView`
 * copies what the markup needs into state, and `finish` closes the match once. Listeners bound at
 * mount keep the first render's closures, so whatever they read must come from a ref.
 */
export function TileFallSolo({ slug, variant }: GameProps) {
  const name = gameName('tile-fall', 'Deda Ruzu');
  const you = t('you');
  const audio = tileFallAudio();
  // Read once per mount, so each match started from this screen uses the same seed even if the
  // week turns while it is open.
  const [week] = useState(() => currentPeriod('weekly'));
  const [level, setLevel] = useState(storedLevel);
  const [phase, setPhaseState] = useState<Phase>('start');
  const phaseRef = useRef<Phase>('start');
  // Writes the ref at once for frames and key handlers, and the state for the markup. Setting only
  // one of them would let the picture and the game disagree.
  const setPhase = (p: Phase) => {
    phaseRef.current = p;
    setPhaseState(p);
  };
  const game = useRef<SoloGame>(null as unknown as SoloGame);
  // This first game is just the scene behind the start card, so its fixed level does not matter;
  // `play` replaces it with one at the chosen level.
  if (game.current === null) game.current = newSoloGame(week, 1, you);
  const controls = useRef(new TileFallControls()).current;
  const builder = useRef(new TileFallFrameBuilder()).current;
  const [paused, setPausedState] = useState(false);
  const [touch, setTouch] = useState(() => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches);
  const [reduced] = useState(() => prefersReducedMotion());
  const [noGl, setNoGl] = useState(false);
  const [hud, setHud] = useState<TileFallHudState>(EMPTY_HUD);
  // The last HUD state as text. It has to change together with `hud`, or `syncView` would compare
  // with something that is not on screen.
  const hudText = useRef(JSON.stringify(EMPTY_HUD));
  const [card, setCard] = useState<TileFallRoundCardData | null>(null);
  const cardKey = useRef('');
  const [watchName, setWatchName] = useState('');
  const [result, setResult] = useState<SoloResult | null>(null);
  const [round, setRound] = useState(1);
  // The number is never read; raising it forces a render once a lazily loaded part is in.
  const [, setPartsIn] = useState(0);
  const finished = useRef(false);
  const doneTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const lb = useScore('tile-fall', 'bots');
  // Lets the frame loop and the listeners from mount reach this render's board, stats, recorder
  // and level.
  const live = useRef({ lb, stats, record, level });
  live.current = { lb, stats, record, level };

  const nameOf = (i: number): string => (i === 0 ? you : (game.current.match.seats[i]?.name ?? ''));

  // Runs after steps and not on every frame. The HUD and the card are compared by content first,
  // because a freshly built object would otherwise cause a render each time.
  const syncView = () => {
    const g = game.current;
    const m = g.match;
    const next = tileFallHudState(m.world, m.round, 0, m.seats.map((s) => s.wins));
    const text = JSON.stringify(next);
    if (text !== hudText.current) {
      hudText.current = text;
      setHud(next);
    }
    setRound(m.round);
    // The card's key is its round and seconds, such as '2:3', so it is replaced when either
    // changes. No card gives the empty key, which clears it.
    const c = matchPart.get()?.soloRoundCard(m, you) ?? null;
    const key = c ? `${c.round}:${c.secs}` : '';
    if (key !== cardKey.current) {
      cardKey.current = key;
      setCard(c);
    }
    setWatchName(g.watch >= 0 ? nameOf(g.watch) : '');
  };

  // Settles the result in one go: score, stats, sound, board entry, then the delayed dialog.
  const finish = () => {
    // Frames go on during the delay while the phase is still `play`, so without this flag the
    // match could be recorded more than once.
    if (finished.current) return;
    finished.current = true;
    const g = game.current;
    // The match code is certain to be loaded, since the frame calls `finish` only after finding
    // it.
    const { tileFallScore, tileFallProof } = matchPart.get()!;
    const { lb: board, stats: st, record: rec } = live.current;
    const score = tileFallScore(g.match, 0);
    const won = g.match.winner === 0;
    // Uses the best score from before this match, so it must be worked out ahead of `rec`. With no
    // earlier best any score counts here, but a score of 0 is not shown as a record below.
    const best = st.best == null || score > st.best;
    rec({ won, score });
    // A score goes to the board only if there is one, the score is above 0 and the game was marked
    // as begun.
    const sent = !!board && score > 0 && g.begun;
    setResult({ match: g.match, score, best: best && score > 0, sent });
    audio.play(won ? 'win' : 'lose');
    if (sent) void board!.finish(score, tileFallProof(g.level, g.k, g.rec));
    doneTimer.current = setTimeout(() => setPhase('done'), DONE_DELAY_MS);
  };

  const hooks = {
    input: () => controls.read(),
    begin: () => live.current.lb?.begin(),
    sound: (n: string, v: number) => audio.play(n, v),
    now: () => performance.now(),
  };

  // When a step opens a new round, the earlier world is replaced by the new one. Otherwise the
  // next frame would blend from the old round's positions into the new round's.
  const step = (g: SoloGame) => {
    const was = g.match.round;
    matchPart.get()!.soloStep(g, hooks);
    if (g.match.round !== was) g.prev = g.match.world;
  };

  const driver = useRef<TileFallDriver | null>(null);
  driver.current = {
    frame: (now, dt) => {
      const g = game.current;
      const playing = phaseRef.current === 'play';
      const run = matchPart.get();
      // Until the match code is in, a started game is drawn but not stepped, and `dt` is not
      // handed on, so no time piles up for it to catch up on.
      if (playing && !finished.current && run) {
        if (run.soloAdvance(g, dt, hooks, step) > 0) syncView();
        if (g.over) finish();
      }
      // Blends between the last two 50 ms states: 30 ms gathered gives 0.6. When nothing runs it
      // is 1, which shows the newest world and holds it still.
      const alpha = playing && !g.paused && !g.over ? Math.min(1, g.acc / 50) : 1;
      const start = phaseRef.current === 'start';
      // The fourth argument tells the start scene from play within the same round: 1001 against
      // 1000 for round 1. On the start card no runner is followed, hence -1.
      return builder.build(g.prev, g.match.world, alpha, g.match.round * 1000 + (start ? 1 : 0), 0, start ? -1 : followedRunner(g), nameOf, null, now, null, reduced);
    },
  };

  // Does nothing outside play, after the finish or when already in that state, so the button, the
  // key and the hidden page can all call it freely. Clearing `acc` drops the partly gathered step,
  // and releasing the pad forgets held keys.
  const setPaused = (p: boolean) => {
    const g = game.current;
    if (phaseRef.current !== 'play' || finished.current || g.paused === p) return;
    g.paused = p;
    g.acc = 0;
    controls.release();
    setPausedState(p);
  };

  // Skips parts already in, so it can be called again. `play` does so in case no gesture has
  // loaded them yet.
  const loadParts = () => {
    for (const part of [matchPart, hudPart]) if (!part.get()) void part.load().then((p) => p && setPartsIn((n) => n + 1));
  };

  const play = () => {
    // A Play before the match code is in starts the match at once; it steps once the code arrives.
    loadParts();
    // A timer left from the last match would otherwise switch the new one to `done`.
    if (doneTimer.current) clearTimeout(doneTimer.current);
    // The level comes from the ref because Enter reaches the `play` of the first render, whose own
    // `level` could be outdated.
    game.current = newSoloGame(week, live.current.level, you);
    finished.current = false;
    controls.release();
    setResult(null);
    cardKey.current = '';
    setCard(null);
    setPausedState(false);
    // Reset along with the HUD so that the `syncView` below compares with the empty state and
    // publishes the new match's values.
    hudText.current = JSON.stringify(EMPTY_HUD);
    setHud(EMPTY_HUD);
    setWatchName('');
    setPhase('play');
    syncView();
  };

  const closeDialog = () => {
    // Closing is ignored once a new match has begun, so a late call cannot throw the player back
    // to the start card.
    if (phaseRef.current !== 'done') return;
    setPhase('start');
  };

  const chooseLevel = (l: number) => {
    setLevel(l);
    // Set right away and not left to the next render, so a match started immediately afterwards
    // has the new level.
    live.current.level = l;
    setStored(LEVEL_KEY, l);
    audio.play('click');
  };

  useEffect(() => () => {
    if (doneTimer.current) clearTimeout(doneTimer.current);
  }, []);

  useEffect(() => {
    onFirstGesture(loadParts);
    const firstTouch = () => setTouch(true);
    window.addEventListener('touchstart', firstTouch, { once: true, passive: true });
    const down = (e: KeyboardEvent) => {
      if (e.metaKey || e.ctrlKey || e.altKey || isTextField(document.activeElement)) return;
      const p = phaseRef.current;
      const onControl = document.activeElement instanceof Element && !!document.activeElement.closest('button, a');
      if (p === 'start') {
        // With a button or link focused, Enter and Space are left to it; otherwise pressing a
        // level button by keyboard would also start the match.
        if ((e.code === 'Enter' || e.code === 'Space') && !onControl) {
          e.preventDefault();
          play();
        }
        return;
      }
      // In `done` the keys are left alone for the result dialog.
      if (p !== 'play') return;
      if (e.code === 'KeyP' || e.code === 'Escape') {
        e.preventDefault();
        // Asks the game and not the `paused` state, which in this closure stays at its value from
        // mount.
        setPaused(!game.current.paused);
        return;
      }
      if ((e.code === 'Space' || e.code === 'Enter') && onControl) (document.activeElement as HTMLElement).blur();
      if (controls.keyDown(e.code)) e.preventDefault();
    };
    const up = (e: KeyboardEvent) => controls.keyUp(e.code);
    // A key let go while another window has the focus sends no `keyup` here, so without this the
    // runner would keep going.
    const blur = () => controls.release();
    const vis = () => {
      // Coming back to the page does not resume the match; the player does that.
      if (document.visibilityState === 'hidden') setPaused(true);
    };
    window.addEventListener('keydown', down);
    window.addEventListener('keyup', up);
    window.addEventListener('blur', blur);
    document.addEventListener('visibilitychange', vis);
    return () => {
      window.removeEventListener('touchstart', firstTouch);
      window.removeEventListener('keydown', down);
      window.removeEventListener('keyup', up);
      window.removeEventListener('blur', blur);
      document.removeEventListener('visibilitychange', vis);
    };
  }, []);

  const playing = phase === 'play';
  const Hud = hudPart.get();
  const hudShown = playing && hud.phase !== 'none' && !!Hud;
  const { hudEl, insetTop } = useHudInset(hudShown);

  // Cues are switched off while paused as well as outside play.
  useTileFallCue(hud, playing && !paused, audio);

  const g = game.current;
  const m = g.match;
  const me = m.seats[0]!;
  const best = stats.best;
  const levels = [0, 1, 2].map((id) => ({ id, label: levelLabel(id) }));
  // Falls back to the `round` state while the HUD's round is still 0. Floors count from 0, so
  // floor 2 is read out as 3 of 4.
  const label = playing ? t('boardPlaying', { round: hud.round || round, left: hud.alive, floor: hud.floor + 1, floors: 4 }) : t('board');
  const inPlay = playing && hud.phase === 'play';

  return (
    <GameShell
      wide
      stats={[
        { label: t('round'), value: phase === 'start' ? '–' : formatNumber(round) },
        { label: t('wins'), value: <TileFallWinPips wins={phase === 'start' ? 0 : me.wins} size={11} /> },
        { label: t('bestScore'), value: best == null ? '–' : formatNumber(best) },
      ]}
      actions={
        <>
          <TileFallMuteButton audio={audio} />
          {playing && !finished.current && (
            <PauseButton paused={paused} label={paused ? t('resume') : t('pauseKey')} title={paused ? t('resume') : t('pauseKey')} onClick={() => setPaused(!paused)} />
          )}
        </>
      }
      hint={<DeviceHint keys={t('hintKeys')} touch={t('hintTouch')} />}
    >
      {noGl ? (
        <div class="tf-nogl">{t('noGl')}</div>
      ) : (
        <TileFallStage driver={driver} controls={controls} touch={touch} live={playing && !paused && m.phase === 'round'} insetTop={playing ? insetTop : 0} label={label} onNoGl={() => setNoGl(true)}>
          {hudShown && <Hud.TileFallHud ui={hud} myColor={me.color} rootRef={hudEl} />}
          {playing && Hud && hud.phase === 'count' && !card && <Hud.TileFallCount n={hud.count} go={false} />}
          {inPlay && Hud && hud.secs < 1 && <Hud.TileFallCount n={0} go />}
          {inPlay && hud.sudden && <p class="tf-toast">{t('suddenDeath')}</p>}
          {inPlay && Hud && hud.out && <Hud.TileFallOutCard lasted={hud.lasted} watching={watchName} onNext={() => {
            // With no one watched yet, the search starts from seat 0, the player's own; otherwise
            // it moves on from the current runner.
            const cur = game.current;
            cur.watch = matchPart.get()!.nextAliveRunner(cur.match.world, cur.watch < 0 ? 0 : cur.watch);
            setWatchName(cur.watch >= 0 ? nameOf(cur.watch) : '');
          }} />}
          {playing && Hud && card && <Hud.TileFallRoundCard {...card} />}
          {playing && paused && (
            <div class="tf-cover">
              <div class="tf-card tf-pause">
                <h2 class="tf-card-title">{t('paused')}</h2>
                <button type="button" class="va-btn va-btn--primary" onClick={() => setPaused(false)}>
                  {t('resume')}
                </button>
                <p class="tf-card-note">{t('resumeSub')}</p>
              </div>
            </div>
          )}
          {phase === 'start' && (
            <div class="tf-cover">
              <div class="tf-card tf-start">
                <div class="tf-start-faces">
                  <TileFallAvatar color={1} size={48} />
                  <TileFallAvatar color={0} size={60} />
                  <TileFallAvatar color={2} size={44} />
                </div>
                <h2 class="tf-card-title">{t('startTitle')}</h2>
                <p>{t('startBody')}</p>
                <p class="tf-start-keys">{touch ? t('startTouch') : t('startKeys')}</p>
                <Segmented label={t('level')} options={levels} value={level} onChange={(id) => chooseLevel(id)} />
                <button type="button" class="va-btn va-btn--primary tf-play" onClick={play}>
                  {t('play')}
                </button>
                {lb && <p class="tf-card-note">{t('boardNote')}</p>}
              </div>
            </div>
          )}
        </TileFallStage>
      )}
      {result && (
        <TileFallSoloResult when result={result} open={phase === 'done'} levelText={levelLabel(g.level)} onAgain={play} onClose={closeDialog} lb={lb} name={name} />
      )}
    </GameShell>
  );
}
