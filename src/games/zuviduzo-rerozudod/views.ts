// What members see of the room: the room view, a seated player's task and one chain. No view
// carries a player id, a token or a hand-in time.
import { chainOfSeat, seatIndex, starCount, stepKind, taskSource, type TelephoneSource } from './chains';
import {
  MIN_PLAYERS,
  TELEPHONE_REACTIONS,
  type TelephonePhase,
  type TelephonePodiumRecord,
  type TelephoneRoom,
  type TelephoneSettings,
  type TelephoneStepKind,
} from './types';

export interface TelephonePlayerView {
  id: string;
  name: string;
  online: boolean;
  host: boolean;
  ready: boolean;
  playing: boolean;
  done: boolean;
}

export interface TelephoneGameView {
  no: number;
  step: number;
  steps: number;
  kind: TelephoneStepKind;
  seats: { id: string; name: string; left: boolean }[];
  endsAt: number;
  startedAt: number;
}

/**
 * `next` is null when no automatic move is due, and `mine` is -1 when the viewer has not starred
 * the shown chain.
 */
export interface TelephoneRevealView {
  c: number;
  s: number;
  chains: number;
  steps: number;
  at: number;
  next: number | null;
  auto: boolean;
  stars: number[];
  mine: number;
}

export interface TelephoneRoomView {
  code: string;
  public: boolean;
  lang: string;
  settings: TelephoneSettings;
  phase: TelephonePhase;
  endsAt: number | null;
  players: TelephonePlayerView[];
  game: TelephoneGameView | null;
  reveal: TelephoneRevealView | null;
  podium: TelephonePodiumRecord | null;
  ranked: boolean;
  seq: number;
  now: number;
}

/**
 * `done` is null both before a hand-in and when the place was filled by a skip.
 */
export interface TelephoneTaskView {
  step: number;
  kind: TelephoneStepKind;
  chain: number;
  src: TelephoneSource | null;
  done: { text: string } | { pic: string } | null;
}

export interface ChainEntryView {
  s: number;
  kind: 'draw' | 'text';
  by: string;
  name: string;
  rx: number[];
  stars: number;
  text?: string;
  pic?: string;
  pts?: number;
  skip?: true;
  auto?: true;
  lost?: true;
}

export interface ChainView {
  c: number;
  owner: string;
  ownerName: string;
  entries: ChainEntryView[];
}

/**
 * Rows and awards hold plain values alone, so one level of spreading makes the copy independent of
 * the room's record.
 */
function copyPodium(p: TelephonePodiumRecord): TelephonePodiumRecord {
  return { rows: p.rows.map((r) => ({ ...r })), awards: p.awards.map((a) => ({ ...a })), chains: p.chains };
}

/** The room as one member sees it (views of two members differ only in the reveal's `mine`). */
export function viewTelephoneRoom(room: TelephoneRoom, id: string | null | undefined, now: number): TelephoneRoomView {
  const game = room.game;
  const phase = room.phase;
  // The phase is tested too, so that a game record still present in the lobby is not shown as
  // running.
  const inGame = game !== null && phase !== 'lobby';
  const players = room.members.map((m) => {
    const o = game ? seatIndex(game, m.id) : -1;
    const seat = o >= 0 ? game!.seats[o]! : null;
    const playing = inGame && seat !== null && !seat.left;
    // Any entry in the seat's current place counts as done, a skipped one included, unlike the
    // `done` of the task view.
    const done = phase === 'play' && game !== null && seat !== null && !!game.chains[chainOfSeat(o, game.step, game.seats.length)]?.[game.step];
    return { id: m.id, name: m.name, online: m.online, host: room.host === m.id, ready: m.ready, playing, done };
  });
  let gameView: TelephoneGameView | null = null;
  if (inGame) {
    // The step counter may stand past the end once play is over. With three steps, 3 is brought
    // back to 2, so the kind is that of the last step.
    const step = Math.min(game.step, game.steps - 1);
    gameView = {
      no: game.no,
      step,
      steps: game.steps,
      kind: stepKind(step),
      seats: game.seats.map((s) => ({ id: s.id, name: s.name, left: s.left })),
      endsAt: game.endsAt,
      startedAt: game.startedAt,
    };
  }
  let reveal: TelephoneRevealView | null = null;
  if (phase === 'reveal' && game) {
    const stars: number[] = [];
    // Steps not yet shown get 0 instead of being left out: the array keeps one place per step and
    // gives nothing away about stars further on.
    for (let s = 0; s < game.steps; s++) stars.push(s <= game.rs ? starCount(game, game.rc, s) : 0);
    // A star on step 0 is stored as 0, so the value is tested by type below; testing it for truth
    // would lose that star.
    const mine = id ? game.stars[`${id}:${game.rc}`] : undefined;
    reveal = {
      c: game.rc,
      s: game.rs,
      chains: game.seats.length,
      steps: game.steps,
      at: game.rAt,
      next: room.phaseEndsAt,
      auto: game.auto,
      stars,
      mine: typeof mine === 'number' ? mine : -1,
    };
  }
  // During a game the seats count, so departures and lost connections do not change `ranked`; in
  // the lobby the members online now do.
  const counted = inGame ? game.seats.length : room.members.filter((m) => m.online).length;
  // Settings and podium are copied, so changing a view cannot change the room. During play
  // `endsAt` comes from the game, with its 0 for "no clock" turned into null.
  return {
    code: room.code,
    public: room.public,
    lang: room.lang,
    settings: { ...room.settings },
    phase,
    endsAt: phase === 'play' ? (game && game.endsAt ? game.endsAt : null) : room.phaseEndsAt,
    players,
    game: gameView,
    reveal,
    podium: phase === 'podium' && room.podium ? copyPodium(room.podium) : null,
    ranked: room.public && !room.local && counted >= MIN_PLAYERS,
    seq: room.seq,
    now,
  };
}

/** A seated player's task during play: its chain, what it is shown, and its own hand-in. */
export function viewTelephoneTask(room: TelephoneRoom, id: string): TelephoneTaskView | null {
  const game = room.game;
  if (room.phase !== 'play' || !game) return null;
  const o = seatIndex(game, id);
  // Watchers have no seat, and a player who left has no more work, so neither gets a task.
  if (o < 0 || game.seats[o]!.left) return null;
  // The chain is worked out from seat and step, not stored, so this must agree with the place
  // where `submitEntry` writes.
  const chain = chainOfSeat(o, game.step, game.seats.length);
  const src = taskSource(game, chain, game.step);
  const own = game.chains[chain]?.[game.step];
  let done: TelephoneTaskView['done'] = null;
  if (own && !own.skip) {
    if (typeof own.pic === 'string') done = { pic: own.pic };
    else if (typeof own.text === 'string') done = { text: own.text };
  }
  return { step: game.step, kind: stepKind(game.step), chain, src: src ? { ...src } : null, done };
}

/** One whole chain, once the reveal has reached it (every chain on the podium). */
export function viewTelephoneChain(room: TelephoneRoom, c: unknown): ChainView | null {
  const game = room.game;
  // `c` may be of any type. `Number.isInteger` converts nothing, so the text "1" is refused along
  // with 1.5, NaN and undefined.
  if (!game || !Number.isInteger(c)) return null;
  const ci = c as number;
  if (ci < 0 || ci >= game.seats.length) return null;
  // In the reveal a chain opens in full as soon as it is reached, later steps included; chains
  // further on stay null. With `rc` at 1, chains 0 and 1 can be read and chain 2 cannot.
  if (!((room.phase === 'reveal' && ci <= game.rc) || room.phase === 'podium')) return null;
  const seat = game.seats[ci]!;
  const entries: ChainEntryView[] = [];
  // Empty places are dropped, so an entry's position in the result may differ from its step; `s`
  // carries the real one.
  game.chains[ci]!.forEach((e, s) => {
    if (!e) return;
    // The counts are copied, or filled with five zeros when nobody has reacted, since `rx` has no
    // key for such a step.
    const v: ChainEntryView = {
      s,
      kind: s % 2 === 1 ? 'draw' : 'text',
      by: e.by,
      name: e.name,
      rx: game.rx[`${ci}.${s}`]?.slice() ?? new Array<number>(TELEPHONE_REACTIONS.length).fill(0),
      stars: starCount(game, ci, s),
    };
    // Optional fields are added when present instead of being set to undefined, so an absent one
    // leaves no key behind.
    if (typeof e.text === 'string') v.text = e.text;
    if (typeof e.pic === 'string') {
      v.pic = e.pic;
      // A drawing always comes with a number of points, 0 when none was recorded.
      v.pts = e.pts ?? 0;
    }
    if (e.skip) v.skip = true;
    if (e.auto) v.auto = true;
    if (e.lost) v.lost = true;
    entries.push(v);
  });
  return { c: ci, owner: seat.id, ownerName: seat.name, entries };
}
