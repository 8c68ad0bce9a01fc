// Sea battle against the computer: place the fleet, then trade shots; the human always fires first.
import type { ComponentChildren } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { BoardDot } from '../../../families/board/BoardDot';
import { Segmented } from '../../../families/board/Segmented';
import '../../../families/board/board.css';
import { Ellipsis } from '../../../families/board/widgets';
import { recordProfileEvent } from '../../../kit/profile';
import { getStored, setStored } from '../../../kit/store';
import { gameName } from '../../../kit/text/text';
import { chooseShot, targetingView } from '../ai';
import { useFleetEditor } from '../editor';
import {
  FLEET_CELLS,
  applyShot,
  cellName,
  isLegalShot,
  isValidFleet,
  randomFleet,
  seaBattleResult,
  shipAt,
  shotOutcome,
  shotTally,
  startSeaBattle,
  sunkShipsOf,
  type SeaRules,
  type ShipPlacement,
} from '../rules';
import {
  freshSession,
  keepPlaceable,
  loadSession,
  loadStats,
  percent,
  sessionKey,
  statsKey,
  type SeaBattleSession,
  type SeaBattleStats,
  type SeaLevel,
} from '../session';
import { seaBattleStrings as t } from '../text';
import { localSight, shipName, type NoticeTone } from '../sight';
import { BattleView, FleetHarbour, RulesSwitches } from '../views';
import '../sea-battle.css';
import { NewGameButton, SeaPage, SeaRoot, useSeaRecord, withNotice } from './shared';
import { resultShareText } from '../../../kit/frame/share';

export { DIALOG_DELAY_MS } from './shared';
/** The computer waits AIM_MIN_MS + random × AIM_SPREAD_MS before each shot. */
export const AIM_MIN_MS = 520;
/**
 * With the minimum of 520 the pause runs from 520 ms to just under 900 ms.
 */
export const AIM_SPREAD_MS = 380;

/**
 * The message about the latest shot, by either side.
 */
interface Notice {
  text: string;
  tone: NoticeTone;
  /**
   * Goes up by one with each shot, so two notices with the same words and tone still differ.
   */
  n: number;
}

/**
 * The level ids double as text keys.
 */
const levelName = (level: SeaLevel) => t(level);

/**
 * Runs one game from placement to result. The session record drives the screen: handlers read the
 * newest record from `ref`, build a changed copy and hand it to `commit`, while the render works
 * from `session`. Side 0 is the human and side 1 the computer; both shoot through `fire`, the
 * computer from a timer in the effect below.
 */
export function SeaBattleGame({ slug, variant }: { slug: string; variant: string }) {
  const key = sessionKey(slug, variant);
  const title = gameName('sea-battle', 'Sea Battle');
  // Passed uncalled to useState, so storage is read for the first render and not on each one;
  // `reload` calls it again.
  const readStats = () => loadStats(getStored<unknown>(statsKey(slug), null));
  const [stats, setStats] = useState<SeaBattleStats>(readStats);
  // Holds the same totals as the state, but can be read and replaced at once, without waiting for
  // a render. Both must be set together.
  const statsRef = useRef(stats);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [aiming, setAiming] = useState(false);

  const { session, ref, commit, dialog, setDialog, cancelDialog } = useSeaRecord<SeaBattleSession>(key, {
    load: () => loadSession(getStored<unknown>(key, null)),
    reload: () => {
      const s = readStats();
      statsRef.current = s;
      setStats(s);
      setNotice(null);
    },
    // A record still in the placing phase does not count as a battle.
    inBattle: (rec) => rec.phase === 'battle',
    // Adds the finished battle to the totals, from the human's side only. A win with 40 shots and
    // 17 hits adds 1 played, 1 won, 40 shots and 17 hits; a loss leaves `won` as it was.
    onEnd: (winner, battle) => {
      const won = winner === 0;
      const tally = shotTally(battle, 0);
      const s = statsRef.current;
      const totals: SeaBattleStats = {
        played: s.played + 1,
        won: s.won + (won ? 1 : 0),
        shots: s.shots + tally.shots,
        hits: s.hits + tally.hits,
      };
      // The ref goes first so that a further result before the next render would add to these
      // totals and not to the old ones.
      statsRef.current = totals;
      setStats(totals);
      recordProfileEvent({ t: 'result', slug, variant, won });
      setStored(statsKey(slug), totals);
    },
  });

  // Fires for whichever side has the turn, so callers must make sure it is their side's turn. It
  // words the notice and commits the new battle.
  const fire = useCallback(
    (cell: number) => {
      const rec = ref.current;
      const battle = rec?.battle;
      // applyShot throws on an illegal shot, so a repeated cell, a finished game or a missing
      // battle ends quietly here.
      if (!rec || !battle || rec.phase !== 'battle' || !isLegalShot(battle, cell)) return;
      const shooter = battle.turn;
      const target = shooter === 0 ? 1 : 0;
      // Counted before the shot, so that a higher count afterwards shows that this very shot sank
      // a ship.
      const before = sunkShipsOf(battle, target).length;
      const next = applyShot(battle, cell);
      // Read from the state after the shot, since the ship counts as sunk only once this cell is
      // among the shots.
      const kind = shotOutcome(next, shooter, cell);
      const human = shooter === 0;
      const name = cellName(cell);
      let text: string;
      let tone: NoticeTone;
      if (kind === 'miss') {
        text = human ? t('youMiss', { cell: name }) : t('computerMiss', { cell: name });
        tone = 'miss';
      } else if (sunkShipsOf(next, target).length > before) {
        // A shot that is not a miss has a ship under it, so the -1 serves only to satisfy the
        // type.
        const ship = shipName(shipAt(next.fleets[target], cell)?.id ?? -1);
        text = human ? t('youSankShip', { ship }) : t('yourShipSunk', { ship });
        tone = 'sunk';
      } else {
        text = human ? t('youHit', { cell: name }) : t('computerHit', { cell: name });
        tone = 'hit';
      }
      // Counts on from the previous notice; after a reset to null the count starts again at 1.
      setNotice((n) => ({ text, tone, n: (n?.n ?? 0) + 1 }));
      commit({ ...rec, battle: next });
    },
    [commit],
  );

  // Null outside the battle phase, so everything derived below falls back to its idle value while
  // placing.
  const battle = session.phase === 'battle' ? session.battle : null;
  const result = battle ? seaBattleResult(battle) : ({ over: false } as const);
  const over = result.over;
  // Only ever grows during a battle, by one per shot, which makes it usable as a trigger for the
  // effect below.
  const shotsFired = battle ? battle.shots[0].length + battle.shots[1].length : 0;
  // An open dialog holds the computer back; closing it lets the effect start a fresh pause.
  const cpuTurn = !!battle && !over && battle.turn === 1 && !dialog;

  // The computer's shot, after a pause that starts afresh with every shot.
  useEffect(() => {
    if (!cpuTurn) {
      setAiming(false);
      return;
    }
    setAiming(true);
    const id = setTimeout(
      () => {
        // The record is read again when the timer runs out, and the turn and result are checked
        // again, because the values from the render may be out of date by then.
        const rec = ref.current;
        const b = rec?.battle;
        if (!rec || !b || b.turn !== 1 || seaBattleResult(b).over) return;
        // The level is taken at the moment of firing, not when the pause began.
        fire(chooseShot(targetingView(b, 1), rec.level, Math.random));
      },
      AIM_MIN_MS + Math.random() * AIM_SPREAD_MS,
    );
    // Drops the waiting shot when a dependency changes or the screen goes away, so no two timers
    // run at once. With the bonus rule a computer hit leaves `cpuTurn` true; the changed
    // `shotsFired` is what sets up its next shot.
    return () => clearTimeout(id);
  }, [cpuTurn, !!battle, over, shotsFired, dialog, fire]);

  const placing = session.phase === 'place';
  // Edits that arrive after the battle has started are ignored, so the draft stays as it was at
  // the start.
  const setDraft = (draft: ShipPlacement[]) => {
    const rec = ref.current;
    if (rec && rec.phase === 'place') commit({ ...rec, draft });
  };
  const placer = useFleetEditor(session.draft, setDraft, session.rules, !!placing);

  const onRandom = () => {
    const rec = ref.current;
    if (!rec || rec.phase !== 'place') return;
    placer.setSelected(null);
    commit({ ...rec, draft: randomFleet(Math.random, rec.rules) });
  };
  const onClear = () => {
    const rec = ref.current;
    if (!rec || rec.phase !== 'place') return;
    placer.setSelected(0);
    commit({ ...rec, draft: [] });
  };
  // A rule change can make placed ships illegal, for instance neighbours once touching is turned
  // off. The draft is therefore passed through keepPlaceable under the new rules, and both go into
  // one commit so that they never disagree.
  const onRule = (k: keyof SeaRules, value: boolean) => {
    const rec = ref.current;
    if (!rec || rec.phase !== 'place') return;
    const rules = { ...rec.rules, [k]: value };
    commit({ ...rec, rules, draft: keepPlaceable(rec.draft, rules) });
  };
  // Starts the battle with the human to fire. The draft is tested again on the current record
  // because startSeaBattle throws on an invalid fleet.
  const onStart = () => {
    const rec = ref.current;
    if (!rec || rec.phase !== 'place' || !isValidFleet(rec.draft, rec.rules)) return;
    // Drawn under the same rules as the human's fleet, since startSeaBattle checks both against
    // one set.
    const cpu = randomFleet(Math.random, rec.rules);
    setNotice(null);
    placer.setSelected(null);
    commit({ ...rec, phase: 'battle', battle: startSeaBattle(rec.draft, cpu, rec.rules, 0), counted: false });
  };
  // Goes back to placing, also from the middle of a battle. Level and rules are kept.
  const newGame = () => {
    const rec = ref.current;
    if (!rec) return;
    cancelDialog();
    setDialog(false);
    setNotice(null);
    placer.setSelected(null);
    // Starting a battle leaves the draft in the record, so the last fleet is offered again, ready
    // to start; one that fails the rules is replaced by an empty grid.
    const draft = isValidFleet(rec.draft, rec.rules) ? rec.draft : [];
    commit({ ...rec, phase: 'place', battle: null, counted: false, draft });
  };
  // Works in both phases; picking the current level again commits nothing.
  const setLevel = (level: SeaLevel) => {
    const rec = ref.current;
    if (rec && rec.level !== level) commit({ ...rec, level });
  };

  // Before the first finished game there is nothing to divide by, so a dash stands in for the
  // number.
  const winPct = stats.played > 0 ? String(percent(stats.won, stats.played)) : '–';
  const accuracy = stats.shots > 0 ? `${percent(stats.hits, stats.shots)}%` : '–';
  const shellStats = [
    { label: t('played'), value: stats.played },
    { label: t('winPct'), value: winPct },
    { label: t('accuracy'), value: accuracy },
  ];

  const level = session.level;
  const actions = (
    <div class="vbg-toolbar">
      <Segmented<SeaLevel>
        label={t('computerLevel')}
        options={[
          { id: 'easy', label: t('easy') },
          { id: 'normal', label: t('normal') },
          { id: 'hard', label: t('hard') },
        ]}
        value={level}
        onChange={setLevel}
      />
      {session.phase === 'battle' && <NewGameButton onClick={newGame} />}
    </div>
  );

  // Decides both the status line and whether the start button can be used; `onStart` repeats the
  // test for itself.
  const fleetOk = isValidFleet(session.draft, session.rules);
  let status: ComponentChildren;
  if (session.phase === 'place') {
    const left = placer.unplaced.length;
    status = fleetOk ? (
      <span class="vbg-line">
        <strong>{t('fleetReady')}</strong> <span>{t('pressStart')}</span>
      </span>
    ) : (
      <span class="vbg-line">
        <strong>{t('placeFleet')}</strong> <span>{t('toGo', { n: left })}</span>
      </span>
    );
  } else if (over) {
    // The test of `over` comes first because only the finished form of the result has a winner.
    status = (
      <span class="vbg-line">
        <strong>{result.over && result.winner === 0 ? t('youSankAll') : t('yourFleetSunk')}</strong>
      </span>
    );
  } else if (aiming) {
    status = (
      <span class="vbg-line">
        <BoardDot side={1} className="is-pulse" />
        <span>
          {t('computerAiming')}
          <Ellipsis />
        </span>
      </span>
    );
  } else {
    status = (
      <span class="vbg-line">
        <BoardDot side={0} />
        <strong>{t('yourShot')}</strong> <span>{t('tapEnemy')}</span>
      </span>
    );
  }
  // Once the game is over the closing line stands alone, without the notice of the last shot.
  if (battle && !over && notice) status = withNotice(status, notice);

  let stage: ComponentChildren;
  if (session.phase === 'place') {
    stage = (
      <FleetHarbour
        placer={placer}
        onRandom={onRandom}
        onClear={onClear}
        onStart={onStart}
        startLabel={t('startBattle')}
        canStart={fleetOk}
        options={<RulesSwitches rules={session.rules} onChange={onRule} />}
      />
    );
  } else if (battle) {
    stage = (
      <BattleView
        sight={localSight(battle, 0, over)}
        canFire={battle.turn === 0 && !over && !dialog}
        onFire={(cell) => {
          // Checked against the newest record, as the battle may have moved on since this render.
          // The test of the turn matters because `fire` shoots for the side to move: a tap during
          // the computer's turn would otherwise count as the computer's shot.
          const b = ref.current?.battle;
          if (b && b.turn === 0 && !dialog) fire(cell);
        }}
      />
    );
  }

  // The human's tally for this battle alone, unlike the running totals in `stats`.
  const mine = battle ? shotTally(battle, 0) : { shots: 0, hits: 0 };
  const acc = percent(mine.hits, mine.shots);
  const won = result.over && result.winner === 0;
  const shareText =
    battle && over
      ? resultShareText(title, t(won ? 'shareWin' : 'shareLose', { n: mine.shots, acc, level: levelName(level) }), `/${slug}`)
      : undefined;

  return (
    <SeaPage
      placer={placer}
      rules={session.rules}
      stats={shellStats}
      actions={actions}
      status={status}
      result={{
        open: dialog && over,
        // Only hides the dialog: the battle stays in the record, so the finished grids remain on
        // view.
        onClose: () => setDialog(false),
        onAgain: newGame,
        title: won ? t('youWin') : t('sunk'),
        tone: won ? 'win' : 'lose',
        subtitle: (
          <>
            {won ? t('wonIn', { n: mine.shots }) : t('lostHits', { n: mine.hits, total: FLEET_CELLS })}{' '}
            <span class="vsb-dim">{t('levelComputer', { level: levelName(level) })}</span>
          </>
        ),
        stats: [
          { label: t('shots'), value: mine.shots },
          { label: t('accuracy'), value: `${acc}%` },
          { label: t('winPct'), value: winPct },
        ],
        shareText,
      }}
    >
      {stage}
    </SeaPage>
  );
}
