// Sea battle for two players on one device: each places a fleet in turn, and a cover hides the
// screen whenever the device passes from one player to the other.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { BoardDot } from '../../../families/board/BoardDot';
import '../../../families/board/board.css';
import { Ellipsis } from '../../../families/board/widgets';
import { recordProfileEvent } from '../../../kit/profile';
import { getStored, setStored } from '../../../kit/store';
import { useFleetEditor } from '../editor';
import {
  applyShot,
  isLegalShot,
  isValidFleet,
  otherSide,
  randomFleet,
  seaBattleResult,
  shipAt,
  shotOutcome,
  startSeaBattle,
  type SeaRules,
  type ShipPlacement,
  type Side,
} from '../rules';
import {
  freshFriend,
  keepPlaceable,
  loadFriend,
  loadTally,
  sessionKey,
  tallyKey,
  type SeaFriendSession,
} from '../session';
import { seaBattleStrings as t } from '../text';
import { localSight, shotNotice } from '../sight';
import { BattleView, FleetHarbour, HandOverCurtain, RulesSwitches } from '../views';
import '../sea-battle.css';
import { NewGameButton, SeaPage, SeaRoot, useSeaRecord, withNotice } from './shared';

export { DIALOG_DELAY_MS } from './shared';
/** How long the shooter sees the outcome of a shot that passes the turn before the cover rises. */
export const HANDOVER_MS = 1300;

/**
 * Sides are numbered 0 and 1 but shown from one, so side 0 reads as player 1.
 */
const playerName = (side: Side) => t('playerN', { n: side + 1 });

/** A stored game is covered on load, so a reload never shows a fleet to the wrong player. */
export function coverOnLoad(rec: SeaFriendSession): SeaFriendSession {
  // A reload can land in the delay after a shot, when the turn has gone to side 1 but the viewer
  // is still 0. Taking the viewer from the battle's turn puts the cover up for side 1 at once, so
  // the hand-over needs no timer after a load.
  if (rec.stage === 'battle' && rec.battle && !seaBattleResult(rec.battle).over) {
    return { ...rec, viewer: rec.battle.turn, curtain: true };
  }
  // Stage 1 is covered even with an empty draft, because the device has just changed hands. Stage
  // 0 is covered only once it holds ships; an empty first draft has nothing to hide.
  if (rec.stage === 1 || (rec.stage === 0 && rec.drafts[0].length > 0)) {
    return { ...rec, viewer: rec.stage, curtain: true };
  }
  return rec;
}

/**
 * Draws from the session state, while the handlers read the latest record from the ref, build a
 * changed copy and pass it to commit. Each handler checks the stage and the cover again on that
 * record, since the render that created it may be out of date.
 */
export function SeaBattleFriend({ slug, variant }: { slug: string; variant: string }) {
  const key = sessionKey(slug, variant);
  const readTally = () => loadTally(getStored<unknown>(tallyKey(slug), null));
  const [tally, setTally] = useState<[number, number]>(readTally);
  // Mirrors the tally so that onEnd adds to the newest totals without waiting for a render.
  const tallyRef = useRef(tally);

  const { session, ref, commit, dialog, setDialog, cancelDialog } = useSeaRecord<SeaFriendSession>(key, {
    load: () => coverOnLoad(loadFriend(getStored<unknown>(key, null))),
    // The tally lives under its own key, which follows the slug, so it has to be read again along
    // with the record when the session key changes.
    reload: () => {
      const tl = readTally();
      tallyRef.current = tl;
      setTally(tl);
    },
    inBattle: (rec) => rec.stage === 'battle',
    // Called from inside commit, which marks the battle as counted, so one battle adds one win.
    // With a tally of [2, 1] and winner 1, the stored pair becomes [2, 2].
    onEnd: (winner) => {
      recordProfileEvent({ t: 'result', slug, variant, draw: false });
      const nextTally: [number, number] = [tallyRef.current[0], tallyRef.current[1]];
      nextTally[winner] += 1;
      tallyRef.current = nextTally;
      setTally(nextTally);
      setStored(tallyKey(slug), nextTally);
    },
  });

  const battle = session.stage === 'battle' ? session.battle : null;
  const result = battle ? seaBattleResult(battle) : ({ over: false } as const);
  const over = result.over;
  const running = !!battle && !over;
  const curtain = !!session.curtain;
  const viewer: Side = session.viewer;
  // True between a shot that passed the turn and the cover going up: the battle already names the
  // next player while the viewer is still the shooter. A shot that leaves the turn where it was
  // keeps this false, and the same player may fire again.
  const pending = running && !curtain && battle!.turn !== viewer;

  // Hand-over: the shooter sees the outcome, then the cover rises for the other player.
  useEffect(() => {
    if (!pending) return;
    const id = setTimeout(() => {
      // The record is read again when the timer fires, and nothing happens if the battle is gone,
      // finished or already covered.
      const rec = ref.current;
      const b = rec?.battle;
      if (!rec || !b || rec.stage !== 'battle' || rec.curtain || seaBattleResult(b).over) return;
      // The viewer and the cover change in one commit. Changing the viewer first would draw the
      // next player's boards while the shooter still holds the device.
      commit({ ...rec, curtain: true, viewer: b.turn });
    }, HANDOVER_MS);
    // A new session or an unmount cancels the wait, so an old timer cannot cover a game started in
    // the meantime.
    return () => clearTimeout(id);
  }, [session, pending, commit]);

  const stage = session.stage;
  const placingStage: Side | null = stage === 'battle' ? null : stage;
  const draft = placingStage === null ? [] : session.drafts[placingStage]!;
  const setDraft = (d: ShipPlacement[]) => {
    const rec = ref.current;
    // Edits are refused under the cover, when neither player should be changing a fleet.
    if (!rec || rec.stage === 'battle' || rec.curtain) return;
    // The pair is copied before one entry is replaced, which leaves the previous record untouched.
    // In stage 1 only drafts[1] changes and the first player's fleet stays as it was.
    const drafts: [ShipPlacement[], ShipPlacement[]] = [rec.drafts[0], rec.drafts[1]];
    drafts[rec.stage] = d;
    commit({ ...rec, drafts });
  };
  const placer = useFleetEditor(
    draft,
    setDraft,
    session.rules,
    placingStage !== null && !curtain,
  );

  const onRandom = () => {
    const rec = ref.current;
    if (!rec || rec.stage === 'battle' || rec.curtain) return;
    placer.setSelected(null);
    setDraft(randomFleet(Math.random, rec.rules));
  };
  const onClear = () => {
    placer.setSelected(0);
    setDraft([]);
  };
  const onRule = (k: keyof SeaRules, value: boolean) => {
    const rec = ref.current;
    // Rules are open to change only during the first placement; once stage 1 begins, the first
    // fleet has been accepted under them.
    if (!rec || rec.stage !== 0) return;
    const rules = { ...rec.rules, [k]: value };
    // Stricter rules can make placed ships illegal, so the first draft is filtered again under the
    // new ones. Ships packed on neighbouring rows lose some of their number when touching is
    // switched off.
    commit({ ...rec, rules, drafts: [keepPlaceable(rec.drafts[0], rules), []] });
  };
  const onDone = () => {
    const rec = ref.current;
    if (!rec || rec.stage === 'battle' || rec.curtain) return;
    // The fleet is tested on the current record as well as for the button, so a late press cannot
    // pass on an incomplete one.
    if (!isValidFleet(rec.drafts[rec.stage], rec.rules)) return;
    placer.setSelected(null);
    if (rec.stage === 0) {
      commit({ ...rec, stage: 1, viewer: 1, curtain: true });
      return;
    }
    // Resetting counted lets commit report this battle's end, and clearing last keeps a shot from
    // an earlier battle out of the status line. The cover goes up because player 2 placed last and
    // player 1 looks next.
    commit({
      ...rec,
      stage: 'battle',
      battle: startSeaBattle(rec.drafts[0], rec.drafts[1], rec.rules, 0),
      viewer: 0,
      curtain: true,
      last: null,
      counted: false,
    });
  };
  const fire = (cell: number) => {
    const rec = ref.current;
    const b = rec?.battle;
    // Comparing the turn with the viewer blocks a second shot during the hand-over delay, when the
    // shooter still sees the boards but the turn has passed.
    if (!rec || !b || rec.stage !== 'battle' || rec.curtain || b.turn !== rec.viewer || !isLegalShot(b, cell)) return;
    // Only the shooter and the cell are kept; the outcome is worked out from the battle at drawing
    // time.
    commit({ ...rec, battle: applyShot(b, cell), last: { by: rec.viewer, cell } });
  };
  const lower = () => {
    const rec = ref.current;
    if (rec?.curtain) commit({ ...rec, curtain: false });
  };
  // The pending timer is cancelled before the fresh record is committed; otherwise the dialog of a
  // battle that has just ended could open over the new placement. The current rules carry over to
  // the next game.
  const newGame = () => {
    const rec = ref.current;
    cancelDialog();
    setDialog(false);
    placer.setSelected(null);
    commit(freshFriend(rec?.rules));
  };

  const shellStats = [
    { label: playerName(0), value: tally[0] },
    { label: playerName(1), value: tally[1] },
  ];

  const actions =
    stage !== 0 ? (
      <div class="vbg-toolbar">
        <NewGameButton onClick={newGame} />
      </div>
    ) : undefined;

  let status: ComponentChildren;
  // The cover is tested first here and for the body, so neither a fleet's progress nor a shot's
  // outcome shows while the device changes hands.
  if (curtain) {
    status = (
      <span class="vbg-line">
        <BoardDot side={viewer} />
        <strong>{t('passTo', { name: playerName(viewer) })}</strong>
      </span>
    );
  } else if (placingStage !== null) {
    status = isValidFleet(draft, session.rules) ? (
      <span class="vbg-line">
        <BoardDot side={placingStage} />
        <strong>{t('fleetReady')}</strong> <span>{t('pressDone')}</span>
      </span>
    ) : (
      <span class="vbg-line">
        <BoardDot side={placingStage} />
        <strong>{t('namePlace', { name: playerName(placingStage) })}</strong>{' '}
        <span>{t('toGo', { n: placer.unplaced.length })}</span>
      </span>
    );
  } else if (result.over) {
    status = (
      <span class="vbg-line">
        <BoardDot side={result.winner} />
        <strong>{t('nameSankAll', { name: playerName(result.winner) })}</strong>
      </span>
    );
  } else if (pending) {
    const next = battle!.turn;
    status = (
      <span class="vbg-line">
        <BoardDot side={next} className="is-pulse" />
        <span>
          {t('passTo', { name: playerName(next) })}
          <Ellipsis />
        </span>
      </span>
    );
  } else {
    status = (
      <span class="vbg-line">
        <BoardDot side={viewer} />
        <strong>{t('nameShot', { name: playerName(viewer) })}</strong> <span>{t('tapEnemy')}</span>
      </span>
    );
  }
  const last = session.last;
  if (running && !curtain && last && battle) {
    const kind = shotOutcome(battle, last.by, last.cell);
    // A ship is looked up only when it has sunk, in the fleet opposite the shooter. A plain hit
    // passes null, so the notice has no ship to give away.
    const ship = kind === 'sunk' ? (shipAt(battle.fleets[otherSide(last.by)], last.cell)?.id ?? null) : null;
    const n = shotNotice({ by: last.by, cell: last.cell, kind, ship }, viewer, playerName);
    status = withNotice(status, { ...n, n: battle.shots[0].length + battle.shots[1].length });
  }

  let body: ComponentChildren;
  // The cover takes the place of the boards instead of lying over them, so no fleet is rendered
  // beneath it.
  if (curtain) {
    body = <HandOverCurtain side={viewer} name={playerName(viewer)} onReady={lower} />;
  } else if (placingStage !== null) {
    body = (
      <FleetHarbour
        placer={placer}
        onRandom={onRandom}
        onClear={onClear}
        onStart={onDone}
        startLabel={t('done')}
        canStart={isValidFleet(draft, session.rules)}
        options={placingStage === 0 ? <RulesSwitches rules={session.rules} onChange={onRule} /> : undefined}
      />
    );
  } else if (battle) {
    // A finished battle is drawn from the winner's side, whoever looked last. Until then the
    // viewer's side is used, and firing is off during the hand-over delay.
    const s: Side = result.over ? result.winner : viewer;
    const rival = otherSide(s);
    body = (
      <BattleView
        sight={localSight(battle, s, over)}
        canFire={running && !curtain && !pending && !dialog}
        onFire={fire}
        targetFleet={t('fleetOf', { name: playerName(rival) })}
        targetTitle={over ? t('watersOf', { name: playerName(rival) }) : undefined}
        homeTitle={over ? t('fleetOf', { name: playerName(s) }) : undefined}
      />
    );
  }

  // The fallback 0 only fills the dialog's texts while it is closed, as opening requires a
  // finished battle.
  const winner: Side = result.over ? result.winner : 0;
  return (
    <SeaPage
      placer={placer}
      rules={session.rules}
      stats={shellStats}
      actions={actions}
      status={status}
      result={{
        open: dialog && over,
        onClose: () => setDialog(false),
        onAgain: newGame,
        title: t('nameWins', { name: playerName(winner) }),
        tone: 'win',
        subtitle: t('nameWonIn', { name: playerName(winner), n: battle ? battle.shots[winner].length : 0 }),
        stats: shellStats,
      }}
    >
      {body}
    </SeaPage>
  );
}
