// Online sea battle: both players place at once, then fire in turn. The room's snapshots carry
// only what this seat may see, so the screen draws from them alone and never applies a move itself.
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { BoardDot } from '../../../families/board/BoardDot';
import '../../../families/board/board.css';
import { Ellipsis } from '../../../families/board/widgets';
import { OnlineScreen } from '../../../kit/online/rooms/OnlineScreen';
import type { OnlineField } from '../../../kit/online/rooms/Lobby';
import type { Side } from '../../../kit/online/rooms/protocol';
import { useOnlineRoom } from '../../../kit/online/rooms/useOnlineRoom';
import { getStored, setStored } from '../../../kit/store';
import { gameName } from '../../../kit/text/text';
import { useFleetEditor } from '../editor';
import { roomSight, seaBattleAdapter, type SeaRoomMove, type SeaRoomState } from '../online';
import { DEFAULT_RULES, FLEET, isValidFleet, otherSide, randomFleet, type SeaRules, type ShipPlacement } from '../rules';
import { ONLINE_DRAFT_KEY, loadOnlineDraft, percent, type OnlineDraft } from '../session';
import { seaBattleStrings as t } from '../text';
import { SeaGrid, ShipShape } from '../grid';
import { shotNotice } from '../sight';
import { BattleView, FleetHarbour, RulesChips } from '../views';
import '../sea-battle.css';
import { SeaRoot } from './shared';

export const ONLINE_DIALOG_DELAY_MS = 1100;

/**
 * Checks the length only; what the entries hold is left to the caller.
 */
const isList = (v: unknown, n: number) => Array.isArray(v) && v.length === n;

/** A room state of the expected shape; anything else is not drawn. */
export function isSeaRoomState(v: unknown): v is SeaRoomState {
  // The null test is needed because typeof null is also 'object'.
  if (typeof v !== 'object' || v === null) return false;
  const s = v as Record<string, unknown>;
  const rules = s.rules as Record<string, unknown> | null;
  if (!rules || typeof rules.touch !== 'boolean' || typeof rules.bonus !== 'boolean') return false;
  // Each of these is a pair indexed by side. Checking the lengths first lets the screen read entry
  // 0 or 1 without further tests.
  if (!isList(s.fleets, 2) || !isList(s.ready, 2) || !isList(s.shots, 2) || !isList(s.results, 2) || !isList(s.sunk, 2)) {
    return false;
  }
  if (s.turn !== 0 && s.turn !== 1) return false;
  const pairs = [s.shots, s.results, s.sunk] as unknown[][];
  if (!pairs.every((p) => p.every((x) => Array.isArray(x)))) return false;
  const shots = s.shots as unknown[][];
  const results = s.results as unknown[][];
  // A shot and its result share an index, so the lists must be equally long on each side. Shots
  // [[5, 17], [3]] fit results [['m', 'h'], ['m']]; with results [['m'], ['m']] the state is
  // refused.
  if (shots.some((list, i) => list.length !== results[i]!.length)) return false;
  // A null fleet is accepted, because a snapshot may withhold one from this seat.
  return (s.fleets as unknown[]).every((f) => f === null || Array.isArray(f));
}

/**
 * Takes options of any shape. Only a literal true switches a rule on, so a missing object or field
 * reads as no touching and a hit that passes the turn.
 */
export function describeRules(options: unknown): string {
  const o = (typeof options === 'object' && options !== null ? options : {}) as Record<string, unknown>;
  return `${o.touch === true ? t('mayTouch') : t('noTouchShort')} · ${o.bonus === true ? t('hitBonus') : t('hitPasses')}`;
}

export function SeaBattleOnline({ slug }: { slug: string }) {
  const net = useOnlineRoom<SeaRoomState, SeaRoomMove, SeaRules>({ slug, adapter: seaBattleAdapter });
  const title = gameName('sea-battle', 'Sea Battle');
  const room = net.room;
  // A snapshot of the wrong shape becomes null, which leaves the status and the stage empty
  // instead of failing while drawing.
  const state = isSeaRoomState(net.state) ? net.state : null;
  // Null here means a watcher. Side 0 is a real seat, so the test has to be against null and not
  // for truthiness.
  const mySide = net.mySide;
  const seated = mySide !== null;
  // Either sign is enough to end play: the outcome, or the room's own status.
  const over = net.outcome.over || room?.status === 'over';
  const rules = state?.rules ?? DEFAULT_RULES;
  const both = !!state && state.ready[0] && state.ready[1];
  // Turns false as soon as a snapshot shows this side as ready, which locks the editor and
  // replaces the harbour.
  const placing = !!state && seated && room?.status === 'playing' && !over && !state.ready[mySide];

  // The draft of this room's current game, kept through reloads and reconnections.
  const roomKey = room ? `${room.code}:${room.games}` : null;
  const [draft, setDraftState] = useState<OnlineDraft>({ key: '', ships: [] });
  // Runs when the room or its game count changes. Room ABC234 in game 2 has the key ABC234:2; game
  // 3 has another key, so the old draft is not reused.
  useEffect(() => {
    if (roomKey === null) return;
    setDraftState(loadOnlineDraft(getStored<unknown>(ONLINE_DRAFT_KEY, null), roomKey, rules));
  }, [roomKey]);
  // Between a key change and the effect above, the state still holds the former game's draft.
  // Comparing keys shows no ships in that render.
  const ships = roomKey !== null && draft.key === roomKey ? draft.ships : [];
  // Each edit goes to both the state and the store under the room's key. The room learns of the
  // fleet only when the ready button sends it as a move.
  const setShips = (next: ShipPlacement[]) => {
    if (roomKey === null) return;
    const d: OnlineDraft = { key: roomKey, ships: next };
    setDraftState(d);
    setStored(ONLINE_DRAFT_KEY, d);
  };
  const placer = useFleetEditor(ships, setShips, rules, placing);

  const names = net.names;
  const nameOf = (side: Side) => names[side];
  // Null for a watcher, so the non-null uses of it below all sit behind a check that this user is
  // seated.
  const opp: Side | null = seated ? otherSide(mySide) : null;

  // ---- Status and notice
  let status: ComponentChildren = null;
  let notice: string | null = null;
  if (state && room?.status === 'playing' && !over && !both) {
    if (!seated) {
      status = (
        <span class="vbg-line">
          <span>
            {t('bothPlacing')}
            <Ellipsis />
          </span>
        </span>
      );
    } else if (state.ready[mySide]) {
      status = (
        <span class="vbg-line">
          <BoardDot side={opp!} className="is-pulse" />
          <span>
            {t('waitingFleet', { name: nameOf(opp!) })}
            <Ellipsis />
          </span>
        </span>
      );
    } else {
      // With three of the five ships placed, the line says two are still to go. A full but invalid
      // fleet stays in this branch with zero to go.
      const valid = isValidFleet(ships, rules);
      status = (
        <span class="vbg-line">
          <BoardDot side={mySide} />
          {valid ? (
            <>
              <strong>{t('fleetReady')}</strong> <span>{t('pressReady')}</span>
            </>
          ) : (
            <>
              <strong>{t('placeFleet')}</strong> <span>{t('toGo', { n: FLEET.length - ships.length })}</span>
            </>
          )}
        </span>
      );
      if (state.ready[opp!]) notice = t('oppReady', { name: nameOf(opp!) });
    }
  }
  // The log is used only to learn which shot came last. Entries without a fire field, such as a
  // placed fleet, give no notice.
  const lastEntry = net.log.length > 0 ? net.log[net.log.length - 1]! : null;
  if (state && !over && lastEntry && typeof lastEntry.move === 'object' && lastEntry.move !== null && 'fire' in lastEntry.move) {
    const s = lastEntry.side;
    const cell = (lastEntry.move as { fire: number }).fire;
    // The result is looked up in the snapshot, since the log entry gives only the side and the
    // cell. If the shot is not in the state, the index is -1 and no notice appears.
    const at = state.shots[s].lastIndexOf(cell);
    const mark = at >= 0 ? state.results[s][at] : undefined;
    if (mark) {
      // The sunk list belongs to the side that was fired at, and its last entry is taken as the
      // ship this shot sank.
      const sunkList = state.sunk[otherSide(s)];
      const ship = mark === 's' && sunkList.length > 0 ? sunkList[sunkList.length - 1]!.id : null;
      const kind = mark === 'm' ? 'miss' : mark === 's' ? 'sunk' : 'hit';
      notice = shotNotice({ by: s, cell, kind, ship }, mySide, nameOf).text;
    }
  }

  // ---- Result detail: shots and accuracy of my side (a watcher: the winner's, else side 0's)
  let detail: string | undefined;
  if (state) {
    const winner = net.outcome.winner;
    const s: Side = seated ? mySide : winner === 0 || winner === 1 ? winner : 0;
    const n = state.shots[s].length;
    // With no shots yet there is no accuracy to give, so the line is left out.
    if (n > 0) {
      // Everything but a miss counts, so a sinking shot is a hit too. One hit in eight shots gives
      // 13 percent.
      const hits = state.results[s].filter((r) => r !== 'm').length;
      detail = t('shotsAcc', { n, acc: percent(hits, n) });
    }
  }

  // ---- Stage
  let stage: ComponentChildren = null;
  // The branches go from placing, through waiting for the other fleet, to the battle boards. A
  // watcher matches neither of the first two and gets the boards even while fleets are being
  // placed.
  if (state && placing) {
    stage = (
      <FleetHarbour
        placer={placer}
        onRandom={() => {
          // The whole fleet is replaced, so a selection made before no longer applies.
          placer.setSelected(null);
          setShips(randomFleet(Math.random, rules));
        }}
        onClear={() => {
          placer.setSelected(0);
          setShips([]);
        }}
        onStart={() => {
          // Validity is checked again before sending. The view stays on the harbour until a
          // snapshot reports the fleet as ready.
          if (isValidFleet(ships, rules)) net.move({ place: ships });
        }}
        startLabel={t('ready')}
        canStart={isValidFleet(ships, rules) && net.canMove}
      />
    );
  } else if (state && seated && state.ready[mySide] && !state.ready[opp!] && !over) {
    // The fleet is drawn from the snapshot and not from the local draft, so it shows what the room
    // holds.
    stage = (
      <section class="vsb-side vsb-side--wait">
        <h3 class="vsb-head">{t('yourWaters')}</h3>
        <SeaGrid label={t('yourGrid')}>
          {(state.fleets[mySide] ?? []).map((s) => (
            <ShipShape key={s.id} ship={s} />
          ))}
        </SeaGrid>
      </section>
    );
  } else if (state) {
    // A watcher sees side 0 as the home board and side 1 as the target, with names in place of
    // "your". Firing stays off for them, because a null side never equals the turn.
    const side: Side = seated ? mySide : 0;
    const watcher = !seated;
    stage = (
      <BattleView
        sight={roomSight(state, side, over)}
        canFire={net.canMove && both && state.turn === mySide}
        onFire={(cell) => {
          net.move({ fire: cell });
        }}
        targetTitle={watcher ? t('watersOf', { name: nameOf(1) }) : undefined}
        homeTitle={watcher ? t('watersOf', { name: nameOf(0) }) : undefined}
        homeGrid={watcher ? t('watersOf', { name: nameOf(0) }) : undefined}
        targetFleet={watcher ? t('fleetOf', { name: nameOf(1) }) : undefined}
      />
    );
  }

  // The keys match the fields of the rules, and the choice ids are real booleans, as describeRules
  // accepts nothing but true.
  const fields: OnlineField[] = [
    {
      key: 'touch',
      label: t('shipsField'),
      choices: [
        { id: false, label: t('touchNo') },
        { id: true, label: t('touchYes') },
      ],
    },
    {
      key: 'bonus',
      label: t('afterHit'),
      choices: [
        { id: false, label: t('turnPasses') },
        { id: true, label: t('shootAgain') },
      ],
    },
  ];

  // Scores are crossed: a side is credited with the ships the other has lost. If side 0 has lost
  // one and side 1 three, the scores are [3, 1]. They are left out until both fleets are ready.
  return (
    <SeaRoot placer={placer}>
      <OnlineScreen<SeaRoomState, SeaRoomMove, SeaRules>
        net={net}
        title={title}
        sideNames={[t('firesFirst'), t('firesSecond')]}
        sideMark={(side) => <BoardDot side={side} />}
        fields={fields}
        defaults={{ touch: false, bonus: false }}
        describeOptions={describeRules}
        scores={both && state ? [state.sunk[1].length, state.sunk[0].length] : undefined}
        scoreUnit={t('unitSunk')}
        notice={notice}
        status={status}
        resultDetail={detail}
        hint={state ? <RulesChips rules={rules} /> : undefined}
        wide
        dialogDelay={ONLINE_DIALOG_DELAY_MS}
      >
        {stage}
      </OnlineScreen>
    </SeaRoot>
  );
}
