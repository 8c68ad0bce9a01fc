// Air hockey online: what the lobby and the results card derive from the room, the awards, the
// speed in km/h and the rating line. Pure, so the screens only lay them out.
import { roundHalfUp, type AirHockeyResult, type AirHockeyRoomView, type AirHockeyTallies, type AirHockeyView } from './onlineWire';
import type { TextKey } from './text';
import type { Seat } from './world';

export interface AirHockeyAward {
  award: 'rocket' | 'wall' | 'bank';
  seat: Seat;
  /**
   * The winning side's own tally, such as 1200 for a fastest shot in table units a second, not the
   * lead over the other side.
   */
  n: number;
}

export const AWARD_ICONS = { rocket: '🚀', wall: '🧱', bank: '🎱' } as const;

/** Table units a second to whole km/h (a unit is 4 mm). */
export const speedKmh = (v: number): number => roundHalfUp(v * 0.004 * 3.6);

/**
 * Compares the two sides field by field, in the fixed order fastest, saves, banks. With fastest
 * 500 against 1200 and saves 0 against 3, seat 1 gets a rocket with 1200 and a wall with 3. The
 * result is empty when no field has a clear leader.
 */
export function airHockeyAwards(t: readonly [AirHockeyTallies, AirHockeyTallies]): AirHockeyAward[] {
  const out: AirHockeyAward[] = [];
  const rows = [
    ['fastest', 'rocket'],
    ['saves', 'wall'],
    ['banks', 'bank'],
  ] as const;
  for (const [field, award] of rows) {
    const a = t[0][field];
    const b = t[1][field];
    // Past this check the two values differ and at least one is positive, so the larger one is
    // sure to be above zero.
    if ((a <= 0 && b <= 0) || a === b) continue;
    out.push(a > b ? { award, seat: 0, n: a } : { award, seat: 1, n: b });
  }
  return out;
}

/**
 * Looks the player up in the two seats and answers null when they hold neither. The people list is
 * not consulted, unlike in personSeat.
 */
export function seatOf(view: Pick<AirHockeyView, 'room'>, me: string): Seat | null {
  const s = view.room.seats;
  return s[0]?.id === me ? 0 : s[1]?.id === me ? 1 : null;
}

/**
 * Takes the seat from the people list. Both a watcher and an id missing from the room come out as
 * -1, so the two can't be told apart here.
 */
export function personSeat(room: AirHockeyRoomView, me: string): number {
  return room.people.find((p) => p.id === me)?.seat ?? -1;
}

/**
 * A text key with the values that go with it. The rules choose which line to show and leave the
 * wording to the text table.
 */
export interface TextLine {
  key: TextKey;
  vars?: Record<string, string | number>;
}

export interface LobbyFacts {
  amHost: boolean;
  mySeat: number;
  /**
   * Seats in display order, the viewer's own first. Watchers get seat 0 first.
   */
  order: [Seat, Seat];
  full: boolean;
  opponentName: string | null;
  opponentReady: boolean;
  myReady: boolean;
  hasMine: boolean;
  watchers: string[];
  offer: boolean;
  /**
   * Counts down to 0 and stays there. It is worked out even for a full room or a watcher, so check
   * the other facts before showing it.
   */
  autoIn: number;
  practice: boolean;
  status: TextLine;
  dots: boolean;
}

/**
 * Builds the facts afresh from the room and the viewer's id, keeping no state. An id that isn't in
 * the room is treated as a watcher, with hasMine false to mark the difference.
 */
export function lobbyFacts(room: AirHockeyRoomView, me: string): LobbyFacts {
  // The first person in the list is the host, so the list's order carries meaning and must not be
  // sorted before this call.
  const host = room.people[0]?.id ?? null;
  const mine = room.people.find((p) => p.id === me);
  const mySeat = mine ? mine.seat : -1;
  const seated = mySeat >= 0;
  const order: [Seat, Seat] = mySeat === 1 ? [1, 0] : [0, 1];
  const full = room.seats[0] !== null && room.seats[1] !== null;
  // Watchers have no opponent, which also keeps opponentReady false for them.
  const oppSeat = seated ? room.seats[mySeat === 0 ? 1 : 0] : null;
  const oppPerson = oppSeat ? room.people.find((p) => p.id === oppSeat.id) : undefined;
  const opponentReady = oppPerson?.ready ?? false;
  const myReady = mine?.ready ?? false;
  // A negative count is read as 0, so it can't push autoIn above its highest value of 22.
  const alone = Math.max(0, room.alone);
  // Reached from alone = 15, since 15 * 20 = 300. A private room never gets the offer.
  const offer = room.isPublic && seated && !full && alone * 20 >= 300;
  // With alone at 14 this is (440 - 280) / 20 = 8, and from 22 on it is 0.
  const autoIn = Math.max(0, Math.ceil((440 - alone * 20) / 20));
  let status: TextLine;
  // The first branch that fits wins. Watching must come first, as the later lines speak to a
  // seated player. The countdown comes before the plain full-room lines, and a negative secs means
  // no countdown is running.
  if (!seated) status = { key: 'watching' };
  else if (full && room.isPublic && room.secs >= 0) status = myReady && opponentReady ? { key: 'bothReady' } : { key: 'startsIn', vars: { n: room.secs } };
  else if (full) {
    // A ready player sees whom they are waiting for. One who isn't ready is told to press, even if
    // the opponent already has.
    if (myReady && oppSeat) status = opponentReady ? { key: 'bothReady' } : { key: 'waitReady', vars: { name: oppSeat.name } };
    else status = { key: 'pressReady' };
  } else if (room.isPublic) status = alone > 2 ? { key: 'searchingFor', vars: { n: alone } } : { key: 'searching' };
  else status = { key: 'emptySeat' };
  const amHost = host !== null && host === me;
  return {
    amHost,
    mySeat,
    order,
    full,
    opponentName: oppSeat?.name ?? null,
    opponentReady,
    myReady,
    hasMine: !!mine,
    watchers: room.people.filter((p) => p.seat < 0).map((p) => p.id),
    offer,
    autoIn,
    practice: seated && !full && !offer && (room.isPublic || amHost),
    status,
    dots: !(full && myReady && opponentReady),
  };
}

export interface ResultFacts {
  won: boolean;
  order: [Seat, Seat];
  practice: boolean;
  canRematch: boolean;
  /**
   * The seat across from the viewer is empty now. It reads the current room, whereas practice
   * reads the finished result.
   */
  aloneAfter: boolean;
  iAsked: boolean;
  opponentAsked: boolean;
  opponentName: string;
  title: TextLine;
  byForfeit: string | null;
  status: TextLine | null;
  canBot: boolean;
}

/**
 * Accepts true and the number 1 only. Other truthy values count as not set.
 */
const isSet = (v: unknown): boolean => v === true || v === 1;

/**
 * Combines the finished result, which fixes names, bots and winner, with the live room, which
 * tells who is still seated and who asked for a rematch. The names come from the result so that a
 * winner who has left can still be shown.
 */
export function resultFacts(room: AirHockeyRoomView, result: AirHockeyResult, me: string, seat: number, labels: { you: string; computer: string }): ResultFacts {
  // The viewer's own seat is tested first, then the bot flag, so a name is used only for another
  // human.
  const label = (s: Seat): string => (s === seat ? labels.you : result.bots[s] === 1 ? labels.computer : (result.names[s] ?? ''));
  const won = seat >= 0 && result.winner === seat;
  const order: [Seat, Seat] = seat === 1 ? [1, 0] : [0, 1];
  const practice = result.bots[0] === 1 || result.bots[1] === 1;
  const opp = seat >= 0 ? room.seats[seat === 0 ? 1 : 0] : null;
  const oppPerson = opp ? room.people.find((p) => p.id === opp.id) : undefined;
  const mine = room.people.find((p) => p.id === me);
  // Needs a seated viewer, both seats filled and no bot in the finished match. The returned value
  // also asks that the viewer is still among the room's people.
  const canRematch = seat >= 0 && room.seats[0] !== null && room.seats[1] !== null && !practice;
  const aloneAfter = seat >= 0 && room.seats[seat === 0 ? 1 : 0] === null;
  const iAsked = mine?.again ?? false;
  const opponentAsked = oppPerson?.again ?? false;
  const opponentName = opp?.name ?? '';
  const forfeit = isSet(result.forfeit);
  const loser: Seat = result.winner === 0 ? 1 : 0;
  let title: TextLine;
  // Forfeit is settled before the computer check, so a bot that wins by forfeit is named through
  // its label. In that second branch the viewer has not won, so label can't answer "you" for the
  // winner.
  if (forfeit && won) title = { key: 'youWin' };
  else if (forfeit) title = { key: 'winsByForfeit', vars: { name: label(result.winner) } };
  else if (won) title = { key: 'youWin' };
  else if (result.bots[result.winner] === 1) title = { key: 'theComputerWins' };
  else title = { key: 'nameWins', vars: { name: result.names[result.winner] ?? '' } };
  let status: TextLine | null = null;
  // The viewer's own request outranks the opponent's. Without a request the line falls back to the
  // countdown, and with a negative secs there is no line.
  if (canRematch && iAsked) status = { key: 'rematchWaiting', vars: { name: opponentName } };
  else if (canRematch && opponentAsked) status = { key: 'rematchWants', vars: { name: opponentName } };
  else if (room.secs >= 0) status = { key: 'backIn', vars: { n: room.secs } };
  return {
    won,
    order,
    practice,
    canRematch: canRematch && !!mine,
    aloneAfter,
    iAsked,
    opponentAsked,
    opponentName,
    title,
    byForfeit: forfeit && won ? (result.names[loser] ?? '') : null,
    status,
    canBot: aloneAfter && (room.isPublic || room.people[0]?.id === me),
  };
}

/** The rating line's values after a read: before, after (with "?" while provisional) and the signed change. */
export function ratingValues(before: number, row: { r: number; p: boolean }): { before: number; after: string; delta: string } {
  // No change counts as a gain of zero and shows as "+0". From 1500 to 1490 gives "-10".
  const d = row.r - before;
  return { before, after: `${row.r}${row.p ? '?' : ''}`, delta: d >= 0 ? `+${d}` : `${d}` };
}

/** Whether a finished match counts for the weekly board: both sides with at least 2 hits. */
export const countedResult = (r: AirHockeyResult): boolean => (r.tallies?.[0]?.hits ?? 0) >= 2 && (r.tallies?.[1]?.hits ?? 0) >= 2;
