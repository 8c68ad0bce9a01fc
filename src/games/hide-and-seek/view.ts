// What one player may see of a match: blind seekers in the hide phase, hiders and props listed alike
// as numbered entities from the seek phase on, events that name entities rather than players.
import { viewProp } from './preview.ts';
import { propRadius } from './rooms.ts';
import { phaseLength, type HideSeekEvent, type HideSeekPhase, type HideSeekRole, type HideSeekWorld, type RoomProp } from './world.ts';
import type { HideSeekViewProp, HideSeekViewPerson, HideSeekViewMe, HideSeekScoreLine, HideSeekReveal, HideSeekViewEvent, HideSeekView } from './viewTypes.ts';

export { hideSeekPreviewView } from './preview.ts';

export type { HideSeekViewProp, HideSeekViewPerson, HideSeekViewMe, HideSeekScoreLine, HideSeekReveal, HideSeekViewEvent, HideSeekView } from './viewTypes.ts';

/** A world event as the viewer may see it, or null when it must not reach the viewer. */
export function hideSeekViewEvent(ev: HideSeekEvent, viewer: string | null): HideSeekViewEvent | null {
  // Each event is rebuilt field by field, never passed on whole, so a field added to a world event
  // stays out of views until it is listed here.
  switch (ev.t) {
    case 'phase': return { t: 'phase', phase: ev.phase, round: ev.round };
    case 'miss': return { t: 'miss', e: ev.e, by: ev.by };
    case 'catch': return { t: 'catch', e: ev.e, by: ev.by, who: ev.who };
    // `who` is left out here and for sparkles, because entity id and player together would tell
    // seekers which prop is a hider.
    case 'taunt': return { t: 'taunt', e: ev.e, loud: ev.loud };
    case 'sparkle': return { t: 'sparkle', e: ev.e };
    // Entity id 0 marks a change that cannot be tied to a listed prop, so only the player who made
    // it learns of it. With p2 changing at id 0, p0 gets null and p2 gets the event with `mine`
    // true. Any other id goes to everyone, unnamed.
    case 'become': return ev.e !== 0 || ev.who === viewer ? { t: 'become', e: ev.e, kind: ev.kind, mine: ev.who === viewer } : null;
    case 'dizzy': return { t: 'dizzy', who: ev.who };
    case 'up': return { t: 'up', who: ev.who };
  }
  return null;
}

/**
 * The type name comes first, then the fields in a fixed order.
 */
export type HideSeekEventArray = (string | number)[];

/**
 * The field order must match `decodeHideSeekEvent`; a change on one side alone breaks the round
 * trip.
 */
export function hideSeekEventArray(ev: HideSeekViewEvent): HideSeekEventArray {
  switch (ev.t) {
    case 'phase': return ['phase', ev.phase, ev.round];
    case 'miss': return ['miss', ev.e, ev.by];
    case 'catch': return ['catch', ev.e, ev.by, ev.who];
    // The flag becomes a number because the array type holds only strings and numbers.
    case 'taunt': return ['taunt', ev.e, ev.loud ? 1 : 0];
    case 'sparkle': return ['sparkle', ev.e];
    // `mine` depends on the viewer and is not sent. The decoder sets it to false and
    // `onlineHideSeekView` works it out again.
    case 'become': return ['become', ev.e, ev.kind];
    case 'dizzy': return ['dizzy', ev.who];
    case 'up': return ['up', ev.who];
  }
}

/**
 * The cast to `HideSeekPhase` in the decoder rests on this list: events for a phase not named here
 * decode to null.
 */
const PHASES: readonly string[] = ['hide', 'seek', 'end', 'done'];
/**
 * Also turns away NaN, the infinities and fractions.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** The event an array stands for; null for an unknown type or a malformed array. */
export function decodeHideSeekEvent(a: unknown): HideSeekViewEvent | null {
  if (!Array.isArray(a)) return null;
  // A short array leaves the later names undefined, which then fail the type checks. Surplus
  // elements are ignored.
  const [t, x, y, z] = a as unknown[];
  switch (t) {
    case 'phase': return isText(x) && PHASES.includes(x) && isInt(y) ? { t, phase: x as HideSeekPhase, round: y } : null;
    case 'miss': return isInt(x) && isText(y) ? { t, e: x, by: y } : null;
    case 'catch': return isInt(x) && isText(y) && isText(z) ? { t, e: x, by: y, who: z } : null;
    // Only the number 1 means loud; a missing or odd flag gives a quiet taunt.
    case 'taunt': return isInt(x) ? { t, e: x, loud: y === 1 } : null;
    case 'sparkle': return isInt(x) ? { t, e: x } : null;
    case 'become': return isInt(x) && isInt(y) ? { t, e: x, kind: y, mine: false } : null;
    case 'dizzy':
    case 'up': return isText(x) ? { t, who: x } : null;
  }
  return null;
}


/**
 * The fields `person` needs from both a local player and an online row.
 */
interface PersonRow {
  id: string;
  name: string;
  bot: boolean;
  role: HideSeekRole;
  caught: boolean;
  x: number;
  y: number;
  f: number;
  hp: number;
  /**
   * A number in a local world, where above 0 means dizzy, and a plain boolean in an online room.
   */
  dizzy: number | boolean;
  stun: number;
}

/**
 * `at` replaces the row's position, for an online ghost whose true place is in the sealed record.
 * `seat` is the index among all players, not in the resulting list.
 */
const person = (p: PersonRow, seat: number, me: boolean, ghost: boolean, at?: { x: number; y: number; f: number }): HideSeekViewPerson => ({
  id: p.id, name: p.name, bot: p.bot, role: p.role, caught: p.caught, ghost,
  x: at ? at.x : p.x, y: at ? at.y : p.y, f: at ? at.f : p.f,
  hp: p.hp, dizzy: typeof p.dizzy === 'boolean' ? p.dizzy : p.dizzy > 0, stun: p.stun, me, seat,
});

/**
 * Clamped at 0 in case the tick count runs past the phase's length. With 150 hide ticks and `pt`
 * at 10, 140 are left.
 */
const leftOf = (phase: HideSeekPhase, pt: number): number => Math.max(0, phaseLength(phase) - pt);

/**
 * Builds the view from a full local world, so all hiding of facts happens here. An id that matches
 * no player gives a view with `me` null, which still shows the props from the seek phase on.
 */
export function hideSeekView(w: HideSeekWorld, id: string | null): HideSeekView {
  const viewer = w.players.find((p) => p.id === id) ?? null;
  const props: HideSeekViewProp[] = [];
  if (w.phase === 'hide') {
    if (viewer && viewer.role === 'hider') {
      // Ids are blanked and keys come from the index, so a hider cannot note an entity id now and
      // recognise it in the seek phase.
      w.props.forEach((q, i) => props.push(viewProp(`s${i}`, { ...q, e: 0 }, false)));
      // A kind of -1 means no shape yet; such a hider is shown below as a ghost person instead.
      if (viewer.kind !== -1) props.push(viewProp('me', { ...viewer, e: 0 }, true));
    }
  } else {
    for (const q of w.props) props.push(viewProp(`e${q.e}`, q, false));
    // Hiders get the same key form as furniture. One whose id is 0 is left out.
    for (const p of w.players) if (p.role === 'hider' && p.e !== 0) props.push(viewProp(`e${p.e}`, p, p === viewer));
    // Hiders were appended after the furniture, so without this sort their place at the end of the
    // list would expose them.
    props.sort((a, b) => a.e - b.e);
  }
  const people: HideSeekViewPerson[] = [];
  // The seat is taken before filtering, so it stays the same for a player in every phase. Other
  // players' hiders are never added to the people.
  w.players.forEach((p, seat) => {
    if (p.role === 'seeker') people.push(person(p, seat, p === viewer, false));
    else if (p === viewer && p.kind === -1) people.push(person(p, seat, true, true));
  });
  const events: HideSeekViewEvent[] = [];
  for (const ev of w.events) {
    // For an unknown viewer null is passed, which matches no player, so no change of shape is
    // marked as its own.
    const v = hideSeekViewEvent(ev, viewer ? viewer.id : null);
    if (v) events.push(v);
  }
  // The reveal also stays filled in the done phase.
  const over = w.phase === 'end' || w.phase === 'done';
  return {
    map: w.map, round: w.round, rounds: w.rounds, phase: w.phase, pt: w.pt, left: leftOf(w.phase, w.pt),
    props, people,
    me: viewer
      ? {
          id: viewer.id, role: viewer.role, caught: viewer.caught, x: viewer.x, y: viewer.y, f: viewer.f, kind: viewer.kind, v: viewer.v, e: viewer.e,
          locked: viewer.locked, hp: viewer.hp, dizzy: viewer.dizzy > 0, stun: viewer.stun, known: true,
        }
      : null,
    hidersLeft: w.players.filter((p) => p.role === 'hider').length,
    scores: w.players.map((p, seat) => ({ id: p.id, name: p.name, bot: p.bot, role: p.role, caught: p.caught, pts: p.stats.pts, seat })),
    reveal: over ? w.players.filter((p) => p.role === 'hider' && p.e !== 0).map((p) => ({ id: p.id, e: p.e, kind: p.kind })) : [],
    events,
  };
}

/** The client's copy of an online room's world. */
export interface HideSeekRoomWorld {
  map: number;
  round: number;
  rounds: number;
  phase: HideSeekPhase;
  pt: number;
  players: (Omit<PersonRow, 'dizzy'> & { dizzy: boolean })[];
  props: RoomProp[];
  /**
   * A player may have no entry, which counts as 0 points.
   */
  scores: Readonly<Record<string, number>>;
  hidersLeft: number;
  /**
   * Player id, entity id and kind, in that order.
   */
  reveal: [string, number, number][];
  /**
   * The viewer's own sealed state for the hide phase, or null when there is none. A `k` of -1
   * means no shape, and an `l` of 1 means locked.
   */
  mine: { ls: number; x: number; y: number; f: number; k: number; v: number; l: number } | null;
  /**
   * The viewer's own entity id; 0 means it is not known.
   */
  myE: number;
  /**
   * Typed as unknown because each entry is checked by `decodeHideSeekEvent`, and those that fail
   * are dropped.
   */
  events: unknown[];
}

/**
 * Builds the same view from a room copy in which a hider's own row does not give its real place.
 * `me` starts from that row and is then corrected from the sealed record in the hide phase, or
 * from the matching prop row afterwards.
 */
export function onlineHideSeekView(room: HideSeekRoomWorld, id: string): HideSeekView {
  const seat = room.players.findIndex((p) => p.id === id);
  const row = seat >= 0 ? room.players[seat]! : null;
  // A seeker's row can be used as it is, so it is known at once. A hider stays unknown, with no
  // shape, until one of the branches below fills it in.
  const me: HideSeekViewMe | null = row
    ? {
        id: row.id, role: row.role, caught: row.caught, x: row.x, y: row.y, f: row.f, kind: -1, v: 0, e: room.myE, locked: false,
        hp: row.hp, dizzy: row.dizzy, stun: row.stun, known: row.role === 'seeker',
      }
    : null;
  const props: HideSeekViewProp[] = [];
  // Being true also proves that `me` is not null, which the writes to `me` below rely on.
  const hider = me !== null && me.role === 'hider';
  if (room.phase === 'hide') {
    // While the record is null, a hider gets no props and `known` stays false.
    if (hider && room.mine) {
      const m = room.mine;
      room.props.forEach((q, i) => props.push(viewProp(`s${i}`, { ...q, e: 0 }, false)));
      me.x = m.x;
      me.y = m.y;
      me.f = m.f;
      me.kind = m.k;
      me.v = m.v;
      me.locked = m.l === 1;
      me.known = true;
      if (m.k !== -1) props.push(viewProp('me', { e: 0, kind: m.k, v: m.v, x: m.x, y: m.y, f: m.f }, true));
    }
  } else {
    for (const q of room.props) {
      // The check for 0 keeps an unknown own id from matching a row whose id is 0.
      const mine = room.myE !== 0 && q.e === room.myE;
      props.push(viewProp(`e${q.e}`, q, mine));
      // The row is the source of the hider's place and shape. With `myE` at 90 and a row 90 at
      // 8.5, 2.5, `me` moves there and becomes known; with 55 and no such row it stays unknown.
      if (mine && hider) {
        me.x = q.x;
        me.y = q.y;
        me.f = q.f;
        me.kind = q.kind;
        me.v = q.v;
        me.known = true;
      }
    }
  }
  const people: HideSeekViewPerson[] = [];
  // The viewer's ghost is added only once `me` is known; otherwise it would be drawn at the row's
  // position, which is not the real one.
  room.players.forEach((p, i) => {
    if (p.role === 'seeker') people.push(person(p, i, i === seat, false));
    else if (i === seat && room.phase === 'hide' && me && me.known && me.kind === -1) people.push(person(p, i, true, true, me));
  });
  const events: HideSeekViewEvent[] = [];
  for (const a of room.events) {
    const ev = decodeHideSeekEvent(a);
    if (!ev) continue;
    // Restores the flag that the array form leaves out. While the own id is 0 no event is marked.
    if (ev.t === 'become' && room.myE !== 0 && ev.e === room.myE) ev.mine = true;
    events.push(ev);
  }
  // Scores are read as own properties only, so a player id that equals an inherited name such as
  // `constructor` gives 0 and not a function.
  return {
    map: room.map, round: room.round, rounds: room.rounds, phase: room.phase, pt: room.pt, left: leftOf(room.phase, room.pt),
    props, people, me,
    hidersLeft: room.hidersLeft,
    scores: room.players.map((p, i) => ({
      id: p.id, name: p.name, bot: p.bot, role: p.role, caught: p.caught, seat: i,
      pts: Object.prototype.hasOwnProperty.call(room.scores, p.id) ? room.scores[p.id]! : 0,
    })),
    reveal: room.reveal.map(([rid, e, kind]) => ({ id: rid, e, kind })),
    events,
  };
}


/**
 * Measured to the prop's edge, so wide props can be reached from further off. It is negative when
 * the player's centre is inside the radius: a radius of 0.3 at distance 0 gives -0.3.
 */
const gapTo = (me: { x: number; y: number }, q: HideSeekViewProp): number => Math.sqrt((q.x - me.x) * (q.x - me.x) + (q.y - me.y) * (q.y - me.y)) - propRadius(q.kind);

/** The prop a known hider would take the shape of, when it differs from its own. */
export function becomeTargetOf(view: HideSeekView): HideSeekViewProp | null {
  const me = view.me;
  if (!me || !me.known || me.role !== 'hider') return null;
  let best: HideSeekViewProp | null = null;
  let bestGap = Infinity;
  for (const q of view.props) {
    // The hider's own shape lies at distance 0 and would otherwise win every time.
    if (q.mine) continue;
    const gap = gapTo(me, q);
    // The limit is inclusive, and the strict comparison keeps the earlier of two equally near
    // props.
    if (gap <= 1.2 && gap < bestGap) {
      bestGap = gap;
      best = q;
    }
  }
  // The shape is compared after the search, so a nearest prop with the same kind and variant gives
  // null even if a different one is also in reach.
  return best && (best.kind !== me.kind || best.v !== me.v) ? best : null;
}

/** The prop a seeker facing (fx, fy) would tag: near and straight ahead first. */
export function tagTargetOf(view: HideSeekView, fx: number, fy: number): HideSeekViewProp | null {
  const me = view.me;
  // Dizzy or stunned seekers get no target, and neither does anyone outside the seek phase.
  if (!me || !me.known || me.role !== 'seeker' || view.phase !== 'seek' || me.dizzy || me.stun > 0) return null;
  // Dividing by this length lets callers pass a facing of any size.
  const fl = Math.sqrt(fx * fx + fy * fy);
  let best: HideSeekViewProp | null = null;
  let bestScore = Infinity;
  for (const q of view.props) {
    const gap = gapTo(me, q);
    if (gap > 1.3) continue;
    const dx = q.x - me.x, dy = q.y - me.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    // With no distance or no facing the division would give NaN, which never beats the best score,
    // so such a prop would be lost. Treating it as straight ahead keeps it.
    const cos = d === 0 || fl === 0 ? 1 : (dx * fx + dy * fy) / (d * fl);
    // The penalty is 0 straight ahead, 0.9 to the side and 1.8 behind. At a gap of 0.7 that makes
    // 0.7, 1.6 and 2.5. As reach ends at 1.3, a prop straight ahead beats one directly to the side
    // unless the side one is more than 0.9 nearer.
    const score = gap + (1 - cos) * 0.9;
    if (score < bestScore) {
      bestScore = score;
      best = q;
    }
  }
  return best;
}

/**
 * Tests distance alone, without role, phase, stun or facing. The limit must stay equal to the one
 * in `tagTargetOf`, or the two would disagree about the same prop.
 */
export function canTagReach(view: HideSeekView, q: HideSeekViewProp): boolean {
  return view.me !== null && gapTo(view.me, q) <= 1.3;
}
