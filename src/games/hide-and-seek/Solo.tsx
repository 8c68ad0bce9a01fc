// The solo page: the set-up card over the turning room, a match of three rounds against bots on
// the local world, and the podium. Every match counts in the stats; one with points goes to the
// weekly board with its replay proof.
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { formatNumber } from '../../kit/format';
import { DeviceHint, GameShell } from '../../kit/frame';
import { useScore } from '../../kit/lb/useScore';
import type { GameProps } from '../../kit/loader/types';
import { onFirstGesture } from '../../kit/firstGesture';
import { randomSeed } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { hideSeekAudio } from './sound.ts';
import { HideSeekControls } from './controls.ts';
import { hideSeekHudState, restingHudState, type HideSeekHudState } from './hudState.ts';
import type { HideSeekDriver, HideSeekDriverResult } from './frame.ts';
import { HideSeekMuteButton, useCoarsePointer, useHideSeekKeys, useHideSeekToast } from './hooks.tsx';
import { HideSeekPlayLayout } from './PlayLayout.tsx';
import { roomOf } from './rooms.ts';
import { HideSeekSetupCard } from './SetupCard.tsx';
import { DEFAULT_PICK, loadHideSeekSetup, saveHideSeekSetup, YOU, type HideSeekPick } from './setup.ts';
import { loadSoloParts, soloParts } from './soloParts.ts';
import type { HideSeekResult, HideSeekSoloRun } from './soloRun.ts';
import { roomName, t } from './soloText.ts';
import { hideSeekPreviewView } from './preview.ts';
import type { HideSeekView } from './view.ts';
// The podium's sheet comes with the page, as the podium itself arrives later.
import './podium.css';

/**
 * Start leads from setup or over to play, the end of a match from play to over, and quitting from
 * either of those back to setup.
 */
export type SoloStage = 'setup' | 'play' | 'over';

/**
 * Yaw added per millisecond while the room turns behind the card: a frame of 1000 ms adds 0.12.
 */
const PREVIEW_TURN = 0.00012;

/** Whether two HUD states differ in any field (lists by identity). */
export function hudChanged(a: HideSeekHudState, b: HideSeekHudState): boolean {
  // Walks the keys of the first state, so both must have the same fields. A freshly built list
  // with equal items counts as a change and leads to a render.
  for (const k of Object.keys(a) as (keyof HideSeekHudState)[]) if (a[k] !== b[k]) return true;
  return false;
}

/**
 * What the podium needs once a match is over. The proof is left out because it is passed straight
 * to the board.
 */
interface Shown {
  result: Omit<HideSeekResult, 'proof'>;
  /** The points went to the board. */
  sent: boolean;
}

/**
 * State drives what is drawn, while the refs beside it serve the frame driver and the match
 * callbacks. Those outlive the render that made them and would otherwise read old values.
 */
export function HideSeekSolo({ slug, variant }: GameProps): JSX.Element {
  const [stage, setStage] = useState<SoloStage>('setup');
  const [pick, setPick] = useState<HideSeekPick>(() => ({ ...DEFAULT_PICK }));
  const [ui, setUi] = useState<HideSeekHudState>(() => restingHudState('hide', YOU));
  const [shown, setShown] = useState<Shown | null>(null);
  const [noGl, setNoGl] = useState(false);
  const { toast, flash } = useHideSeekToast();
  const touch = useCoarsePointer();
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const lb = useScore(slug, variant);

  const controls = useRef<HideSeekControls | null>(null);
  controls.current ??= new HideSeekControls();
  const match = useRef<HideSeekSoloRun | null>(null);
  // Refreshed on each render, and also set directly by start, finish and quit, because a frame can
  // arrive before the next render.
  const stageRef = useRef<SoloStage>('setup');
  stageRef.current = stage;
  const pickRef = useRef(pick);
  pickRef.current = pick;
  // The HUD state last handed to the page, which the next one is compared with.
  const uiRef = useRef(ui);
  // A match keeps its callbacks from the moment it started. Going through this ref gives them the
  // current record, lb and flash.
  const latest = useRef({ record, lb, flash });
  latest.current = { record, lb, flash };
  const preview = useRef<{ map: number; view: HideSeekView } | null>(null);
  // Holds back saving until the stored set-up has been read. Without it, the save effect would
  // write the default pick over the stored one on mount.
  const [loaded, setLoaded] = useState(false);

  // Runs on each frame of a match but renders just when a field changed. The ref is updated at
  // once, so a second call before the render compares with the newest state.
  const showHud = (next: HideSeekHudState) => {
    if (!hudChanged(uiRef.current, next)) return;
    uiRef.current = next;
    setUi(next);
  };

  // Runs once on mount. A failed early load is ignored here, since start asks for the match code
  // again. The toggle callback brings a changed control into the HUD without waiting for a frame,
  // and the clean-up detaches it and releases the controls.
  useEffect(() => {
    setPick(loadHideSeekSetup());
    setLoaded(true);
    hideSeekAudio();
    onFirstGesture(() => void loadSoloParts().catch(() => {}));
    const c = controls.current!;
    c.onToggle = () => {
      const m = match.current;
      if (m) showHud(hideSeekHudState(m.engine, c, performance.now()));
    };
    return () => {
      c.onToggle = null;
      c.release();
    };
  }, []);

  useEffect(() => {
    if (loaded && stage === 'setup') saveHideSeekSetup(pick);
  }, [pick, stage, loaded]);

  useHideSeekKeys(controls.current, stage === 'play');

  // A match that was quit or replaced no longer equals the ref and is dropped. A finished one is
  // recorded even with 0 points, but goes to the board just with points: second place with 12
  // points is recorded as not won and still sent. The match stays in the ref, because the podium
  // reads its players.
  const finish = (m: HideSeekSoloRun, r: HideSeekResult) => {
    if (match.current !== m) return;
    const { record, lb } = latest.current;
    const sent = r.pts > 0 && lb !== null;
    setShown({ result: { lines: r.lines, pts: r.pts, rank: r.rank }, sent });
    setStage('over');
    stageRef.current = 'over';
    record({ won: r.rank === 1, score: r.pts });
    hideSeekAudio().play(r.rank === 1 ? 'win' : 'click');
    if (sent) void lb!.finish(r.pts, r.proof);
  };

  const start = () => {
    const parts = soloParts();
    if (!parts) {
      // The first Start can come before the match code: start once it arrives.
      void loadSoloParts().then(() => {
        // Several presses can be waiting for the same load. The first to run sets the stage to
        // play, and the others then do nothing.
        if (stageRef.current !== 'play') start();
      }, () => {});
      return;
    }
    const c = controls.current!;
    // Read from the ref because this call may have waited for the load, and the pick could have
    // changed meanwhile.
    const setup = pickRef.current;
    // The shift turns the value into an unsigned 32-bit integer, so -1 would become 4294967295.
    const seed = randomSeed() >>> 0;
    // The controls are shared by all matches and by the preview, so they are reset before the run
    // gets them. Yaw in particular still holds the angle the turning room had reached.
    c.release();
    c.setLocked(false);
    c.peek = false;
    c.yaw = 0;
    // Declared ahead because the finish callback refers to it. It is null until the constructor
    // returns, so the run must not report a result before then.
    let m: HideSeekSoloRun | null = null;
    m = new parts.HideSeekSoloRun(setup, seed, parts.playerName(), (text, tone) => latest.current.flash(text, tone), c, (r) => finish(m!, r), hideSeekAudio());
    match.current = m;
    setShown(null);
    showHud(hideSeekHudState(m.engine, c, performance.now()));
    setStage('play');
    stageRef.current = 'play';
    hideSeekAudio().play('click');
    latest.current.lb?.begin();
  };

  // Clearing the ref is what makes finish ignore this match, so leaving during play records
  // nothing. After the podium, the result has already been counted.
  const quit = () => {
    match.current = null;
    controls.current!.release();
    setShown(null);
    setStage('setup');
    stageRef.current = 'setup';
  };

  // Built on the first render and kept, so the stage sees one stable object. Whatever its frame
  // function needs must therefore come through refs.
  const driver = useRef<{ current: HideSeekDriver | null }>({ current: null });
  driver.current.current ??= {
    frame: (now, dt): HideSeekDriverResult => {
      const c = controls.current!;
      const m = match.current;
      if (!m || stageRef.current === 'setup') {
        const map = pickRef.current.map;
        // The preview view is built once per room and reused until another room is picked.
        if (!preview.current || preview.current.map !== map) preview.current = { map, view: hideSeekPreviewView(map) };
        c.yaw += PREVIEW_TURN * dt;
        const room = roomOf(map);
        const view = preview.current.view;
        // Previous and current are the same view, so nothing moves between them, and the viewpoint
        // sits one row below the middle of the room.
        return {
          frame: { prev: view, cur: view, k: 1, me: { x: room.cols / 2, y: room.rows / 2 + 1, f: 4 }, target: null, targetKind: 'tag', peek: true, yaw: c.yaw, myColor: '#fff' },
          events: [],
          me: YOU,
          blind: false,
        };
      }
      const out = m.frame(now, dt);
      // Checked again after the frame, so a match that was dropped while it ran cannot overwrite
      // the HUD.
      if (match.current === m) showHud(hideSeekHudState(m.engine, c, now));
      return out;
    },
  };

  const playing = stage === 'play';
  const m = match.current;
  const myPts = ui.scores.find((s) => s.id === YOU)?.pts ?? 0;
  // Live points during play, the final points on the podium, and otherwise the best score. A best
  // of 0 is shown as a number; the dash stands for no score yet.
  const points = stage === 'play' ? formatNumber(myPts) : stage === 'over' && shown ? formatNumber(shown.result.pts) : stats.best !== undefined && stats.best !== null ? formatNumber(stats.best) : '–';
  const room = stage === 'setup' ? roomName(pick.map) : roomName(ui.map);
  // On the card, a resting state with the picked room replaces ui, which may still hold the last
  // match.
  const hud = stage === 'setup' ? { ...restingHudState('done', YOU), map: pick.map } : ui;

  let final: JSX.Element | null = null;
  if (stage === 'setup') final = <HideSeekSetupCard pick={pick} onPick={setPick} onStart={start} hasBoard={lb !== null} />;
  else if (stage === 'over' && shown && m) {
    const { lines, rank } = shown.result;
    // The parts are present here, as a match could not have been built without them.
    const { HideSeekPodium, ScoreLine } = soloParts()!;
    final = (
      <div class="hs-card hs-scroll hs-final">
        <HideSeekPodium
          lines={lines}
          seatOf={(id) => Math.max(0, m.world.players.findIndex((p) => p.id === id))}
          me={YOU}
          eyebrow={`${roomName(m.pick.map)} · ${t('matchOver')}`}
          title={rank === 1 ? t('youWin') : t('placeOf', { rank, n: lines.length })}
        >
          {shown.sent ? <ScoreLine lb={lb} /> : null}
          <div class="hs-final-actions">
            <button type="button" class="va-btn va-btn--primary" onClick={start}>
              {t('playAgain')}
            </button>
            <button type="button" class="va-btn" onClick={quit}>
              {t('changeSetup')}
            </button>
          </div>
        </HideSeekPodium>
      </div>
    );
  }

  return (
    <div class="hs-solo" data-stage={stage}>
      <GameShell
        wide
        stats={[
          { label: t('pickRoom'), value: room },
          { label: t('roundShort'), value: stage === 'setup' ? '–' : `${ui.round}/${ui.rounds}` },
          { label: t('points'), value: points },
        ]}
        actions={
          <>
            <HideSeekMuteButton />
            {playing ? (
              <button type="button" class="va-btn hs-quit" onClick={quit}>
                {t('quit')}
              </button>
            ) : null}
          </>
        }
        hint={<DeviceHint keys={t('hintKeys')} touch={t('hintTouch')} />}
      >
        {noGl ? (
          <p class="hs-nogl">{t('noGl')}</p>
        ) : (
          <HideSeekPlayLayout
            driver={driver.current}
            controls={controls.current}
            ui={hud}
            touch={touch}
            immersive={touch && playing}
            toast={playing ? toast : null}
            onPick={(key) => {
              // The match is still in the ref on the podium, so the stage is checked to keep picks
              // from reaching a finished engine.
              if (stageRef.current === 'play') match.current?.engine.pick(key);
            }}
            onNoGl={() => setNoGl(true)}
            onQuit={quit}
            final={final}
          />
        )}
      </GameShell>
    </div>
  );
}
