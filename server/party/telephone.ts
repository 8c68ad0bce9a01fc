// Zuviduzo rerozudod's game in the telephone room service: one engine room per service room, the
// engine's members beside the service's (matched by player id), each frame's shape checked before
// any engine call, per-member snapshots and tasks, chains as the reveal reaches them, reactions and
// emotes relayed, the deadlines ticked, and finished quick-play games reported to the weekly board.
import { randomInt } from 'node:crypto';
import type { Member, PartyGameServer, PartyRoom, PartyRoomContext, PartyRoomTools } from './service.ts';
import type { PartyBoards } from './boards.ts';
import {
  MAX_MEMBERS, MAX_SEATS, TELEPHONE_DRAWING_LIMITS, TELEPHONE_REACTIONS, applyTelephoneSettings, chainOfSeat, isRevealed,
  joinTelephoneRoom, leaveTelephoneRoom, markTelephoneChange, navigateReveal, newOutbox, newTelephoneRoom, reactToEntry, seatIndex,
  setRevealAuto, startTelephoneGame, submitEntry, tickTelephoneRoom, updatePublicCountdown, viewTelephoneChain, viewTelephoneRoom,
  viewTelephoneTask, type Rand, type TelephoneOutbox, type TelephoneRoom,
} from '../../src/games/zuviduzo-rerozudod/engine.ts';

export const TELEPHONE_TICK_MS = 100;
/** Typed texts longer than this are refused unread (the engine keeps 80 characters). */
const TEXT_FRAME_MAX = 400;
/** Emotes of one member closer than this are dropped. */
const EMOTE_GAP_MS = 1000;
/**
 * A settings frame carries exactly one of these: `auto` as a boolean, the others as whole numbers.
 */
const SETTING_KEYS = ['writeSec', 'drawSec', 'steps', 'auto'] as const;

export interface TelephoneServer extends PartyGameServer {
  /** Test switch: rooms made from now on run on the fast timings. */
  setFast(on: boolean): void;
}

/**
 * Without `boards`, finished games' points are dropped; `now` and `rand` let a caller supply its
 * own clock and random source.
 */
export interface TelephoneServerOptions {
  boards?: PartyBoards;
  now?: () => number;
  rand?: Rand;
}

/**
 * `randomInt` leaves out its upper bound, so the result runs from 0 to just below 1 and cannot
 * reach 1.
 */
const cryptoRand: Rand = () => randomInt(0x7fffffff) / 0x7fffffff;

/**
 * A coarse shape check: 0 and 999 pass, while -1, 1.5, 1000 and the string "3" do not. Whether the
 * index exists in the current game is decided later.
 */
const isIndex = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) < 1000;

/** The frame holds exactly these keys besides `t`. */
function hasKeys(f: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(f).filter((k) => k !== 't');
  // Equal counts plus every wanted key present rules out both missing and extra keys, provided
  // `keys` holds no duplicates.
  return own.length === keys.length && keys.every((k) => Object.hasOwn(f, k));
}

export function createTelephoneServer(opts: TelephoneServerOptions = {}): TelephoneServer {
  const now = opts.now ?? Date.now;
  const rand = opts.rand ?? cryptoRand;
  let fast = false;
  // Keyed weakly by the member object, so an entry does not keep a departed member in memory.
  const lastEmote = new WeakMap<Member, number>();

  // Makes the engine room on first use and keeps it in `room.game.tel`. The `fast` flag is read
  // only then, so switching it later leaves existing rooms as they are.
  function engineOf(room: PartyRoom): TelephoneRoom {
    let tr = room.game.tel as TelephoneRoom | undefined;
    if (!tr) {
      tr = newTelephoneRoom({ code: room.code, public: room.public, lang: room.lang, now: now(), fast });
      room.game.tel = tr;
    }
    return tr;
  }

  // Null means the service still lists the member but the engine has no member with that pid;
  // callers must handle it.
  const idOf = (tr: TelephoneRoom, member: Member): string | null => tr.members.find((m) => m.pid === member.pid)?.id ?? null;

  /** Tasks, the reached chain and finished games' reports of one operation. */
  function deliver(room: PartyRoom, tr: TelephoneRoom, out: TelephoneOutbox, ctx: PartyRoomTools): void {
    // Tasks are told one by one because each is built for a single player. A member without an
    // engine id gets a null task.
    if (out.tasks) {
      for (const m of room.members) {
        const id = idOf(tr, m);
        ctx.tell(room, m, { t: 'task', task: id ? viewTelephoneTask(tr, id) : null });
      }
    }
    // Compared with null because chain 0 is a valid index that a plain truth test would skip.
    if (out.chain !== null) {
      const chain = viewTelephoneChain(tr, out.chain);
      if (chain) ctx.broadcast(room, { t: 'chain', chain });
    }
    // Emptied once handed over; otherwise the next delivery would add the same points again.
    if (tr.reports.length) {
      for (const r of tr.reports) for (const e of r.entries) opts.boards?.add(e.pid, e.name, e.pts);
      tr.reports = [];
    }
  }

  /** Service members whose engine member was dropped while away go too. */
  function syncMembers(room: PartyRoom, tr: TelephoneRoom, ctx: PartyRoomTools): void {
    // Both conditions matter: a member who is away but still within the engine's grace stays, and
    // so does one who is online.
    for (const m of room.members) if (!m.online && !tr.members.some((e) => e.pid === m.pid)) ctx.remove(room, m);
  }

  // Empties the player's slot in the open step. It works only while that step is still running, up
  // to and including `closesAt`, and leaves skipped or automatic entries in place.
  function takeBack(tr: TelephoneRoom, id: string, s: number): boolean {
    const game = tr.game;
    if (tr.phase !== 'play' || !game || s !== game.step || now() > game.closesAt) return false;
    const o = seatIndex(game, id);
    if (o < 0 || game.seats[o]!.left) return false;
    // A seat works on a different chain as the steps go by, so the slot is found from seat, step
    // and seat count together.
    const chain = game.chains[chainOfSeat(o, game.step, game.seats.length)]!;
    const entry = chain[game.step];
    if (!entry || entry.skip || entry.auto) return false;
    chain[game.step] = null;
    return true;
  }

  function star(tr: TelephoneRoom, id: string, c: number, s: number): boolean {
    const game = tr.game;
    if (tr.phase !== 'reveal' || !game || !isRevealed(tr, c, s)) return false;
    const o = seatIndex(game, id);
    if (o < 0 || game.seats[o]!.left) return false;
    const entry = game.chains[c]?.[s];
    if (!entry || entry.skip || entry.by === id) return false;
    // The key joins player and chain, so each player has one star per chain: after `p2:0` is set
    // to 1, starring step 3 of that chain replaces it with 3.
    game.stars[`${id}:${c}`] = s;
    return true;
  }

  // Returns false only for an unknown type from a member the engine knows. Refused frames return
  // true, with the reason sent through `ctx.error`.
  function frame(room: PartyRoom, member: Member, f: Record<string, unknown>, ctx: PartyRoomContext): boolean {
    const tr = engineOf(room);
    const id = idOf(tr, member);
    const t = now();
    const bad = () => ctx.error(ctx.peer, 'bad-message');
    // For engine calls that return a result: a refusal sends its code, a success asks for a
    // snapshot and then delivers what the call produced.
    const done = (r: { ok: true; out: TelephoneOutbox } | { ok: false; code: string }) => {
      if (!r.ok) return ctx.error(ctx.peer, r.code);
      ctx.changed(room);
      deliver(room, tr, r.out, ctx);
    };
    // For changes made directly in this module, which have no outbox: it marks the change itself
    // before asking for a snapshot.
    const quiet = (ok: boolean) => {
      if (!ok) return ctx.error(ctx.peer, 'not-now');
      markTelephoneChange(tr, t);
      ctx.changed(room);
    };
    if (!id) {
      ctx.error(ctx.peer, 'not-now');
      return true;
    }
    const me = tr.members.find((m) => m.id === id)!;
    switch (f.t) {
      case 'ready':
        if (!hasKeys(f, ['on']) || typeof f.on !== 'boolean') return bad(), true;
        me.ready = f.on;
        // Recomputed before the snapshot is requested, so that the snapshot already shows the new
        // countdown.
        updatePublicCountdown(tr, t);
        quiet(true);
        return true;
      case 'settings': {
        // Takes the first known key; `hasKeys` below then refuses a second one. With both
        // `writeSec` and `drawSec`, the key is `writeSec` but two keys are counted, so the frame
        // is bad.
        const key = SETTING_KEYS.find((k) => Object.hasOwn(f, k));
        const v = key ? f[key] : undefined;
        const typed = key === 'auto' ? typeof v === 'boolean' : Number.isInteger(v);
        if (!key || !hasKeys(f, [key]) || !typed) return bad(), true;
        if (tr.public || tr.host !== id) return ctx.error(ctx.peer, 'not-host'), true;
        if (tr.phase !== 'lobby') return ctx.error(ctx.peer, 'not-now'), true;
        tr.settings = applyTelephoneSettings(tr.settings, { [key]: v }, tr.fast);
        quiet(true);
        return true;
      }
      case 'start':
        if (!hasKeys(f, [])) return bad(), true;
        done(startTelephoneGame(tr, id, t, rand));
        return true;
      case 'submit': {
        const hasText = Object.hasOwn(f, 'text');
        // A frame with both `text` and `pic` has three keys where two are expected, and one with
        // neither lacks `pic`; both are refused.
        if (!isIndex(f.s) || !hasKeys(f, ['s', hasText ? 'text' : 'pic'])) return bad(), true;
        const body = hasText ? f.text : f.pic;
        if (typeof body !== 'string') return bad(), true;
        // Checked before the engine call, so oversized bodies are not processed any further.
        if (body.length > (hasText ? TEXT_FRAME_MAX : TELEPHONE_DRAWING_LIMITS.chars)) {
          return ctx.error(ctx.peer, hasText ? 'bad-message' : 'too-big'), true;
        }
        const r = submitEntry(tr, id, hasText ? { s: f.s, text: body } : { s: f.s, pic: body }, t, rand);
        if (!r.ok) return ctx.error(ctx.peer, r.code), true;
        ctx.changed(room);
        // When the submission yields new tasks for the room, `deliver` sends this member theirs
        // too; telling them here as well would send it twice.
        if (!r.out.tasks) ctx.tell(room, member, { t: 'task', task: viewTelephoneTask(tr, id) });
        deliver(room, tr, r.out, ctx);
        return true;
      }
      case 'unsubmit':
        if (!isIndex(f.s) || !hasKeys(f, ['s'])) return bad(), true;
        if (!takeBack(tr, id, f.s)) return ctx.error(ctx.peer, 'not-now'), true;
        quiet(true);
        ctx.tell(room, member, { t: 'task', task: viewTelephoneTask(tr, id) });
        return true;
      case 'nav':
        if (!hasKeys(f, ['d']) || (f.d !== 1 && f.d !== -1)) return bad(), true;
        done(navigateReveal(tr, id, f.d, t));
        return true;
      case 'auto':
        if (!hasKeys(f, ['on']) || typeof f.on !== 'boolean') return bad(), true;
        if (tr.phase !== 'reveal') return ctx.error(ctx.peer, 'not-now'), true;
        done(setRevealAuto(tr, id, f.on, t));
        return true;
      case 'react': {
        const { c, s, k } = f;
        // The `isIndex` tests come before the comparison with the reaction list, so `k` is known
        // to be a number by then.
        if (!hasKeys(f, ['c', 's', 'k']) || !isIndex(c) || !isIndex(s) || !isIndex(k) || k >= TELEPHONE_REACTIONS.length) return bad(), true;
        const r = reactToEntry(tr, id, c, s, k, t);
        if (!r.ok) return ctx.error(ctx.peer, r.code), true;
        // Reactions are relayed as their own small frame, without asking for a snapshot.
        ctx.broadcast(room, { t: 'rx', c, s, k, by: id }, member);
        return true;
      }
      case 'star':
        if (!hasKeys(f, ['c', 's']) || !isIndex(f.c) || !isIndex(f.s)) return bad(), true;
        quiet(star(tr, id, f.c, f.s));
        return true;
      case 'emote': {
        const n = f.n;
        if (!hasKeys(f, ['n']) || !Number.isInteger(n) || (n as number) < 0 || (n as number) > 3) return bad(), true;
        const last = lastEmote.get(member);
        // Dropped without an error, and without moving the stored time: after an emote at 0 ms,
        // one at 900 is dropped but one at 1000 goes out.
        if (last !== undefined && t - last < EMOTE_GAP_MS) return true;
        lastEmote.set(member, t);
        ctx.broadcast(room, { t: 'emote', id, n });
        return true;
      }
      case 'get': {
        if (!hasKeys(f, ['c']) || !isIndex(f.c)) return bad(), true;
        const chain = viewTelephoneChain(tr, f.c);
        // A chain that cannot be shown gets no answer at all, not even an error.
        if (chain) ctx.tell(room, member, { t: 'chain', chain });
        return true;
      }
      case 'lobby':
        if (!hasKeys(f, [])) return bad(), true;
        if (tr.public || tr.host !== id) return ctx.error(ctx.peer, 'not-host'), true;
        if (tr.phase !== 'podium') return ctx.error(ctx.peer, 'not-now'), true;
        // Going back clears the deadline along with the game, so no podium time carries over into
        // the lobby. The stars go too, as they live in the game; members and settings stay.
        tr.phase = 'lobby';
        tr.phaseEndsAt = null;
        tr.podium = null;
        tr.game = null;
        quiet(true);
        return true;
      default:
        return false;
    }
  }

  return {
    capacity: MAX_MEMBERS,
    tickMs: TELEPHONE_TICK_MS,
    openForQuick(room) {
      const tr = engineOf(room);
      // Two limits apply: everyone listed, away or not, counts against `MAX_MEMBERS`, but only
      // those online count against `MAX_SEATS`.
      return (tr.phase === 'lobby' || tr.phase === 'podium') && tr.members.length < MAX_MEMBERS && tr.members.filter((m) => m.online).length < MAX_SEATS;
    },
    admit(room, member) {
      const r = joinTelephoneRoom(engineOf(room), { pid: member.pid, name: member.name, token: null }, now(), member.token);
      return r.ok ? null : r.code;
    },
    welcome(room, member) {
      const tr = engineOf(room);
      const id = idOf(tr, member);
      const extra: Record<string, unknown> = { me: id, task: id ? viewTelephoneTask(tr, id) : null };
      // Someone arriving during the reveal missed the broadcast of the current chain, so it is
      // sent along with the welcome.
      if (tr.phase === 'reveal' && tr.game) {
        const chain = viewTelephoneChain(tr, tr.game.rc);
        if (chain) extra.chain = chain;
      }
      return extra;
    },
    view(room, member) {
      const tr = engineOf(room);
      // The service's seq and clock stand: its seq grows with every snapshot it sends.
      const { seq: _seq, now: _now, ...view } = viewTelephoneRoom(tr, member ? idOf(tr, member) : null, now());
      return view;
    },
    // Starts the member's grace by setting `goneAt`; the engine member is dropped later, from a
    // tick. The countdown is recomputed after the flag changes, since it depends on who is online.
    offline(room, member) {
      const tr = engineOf(room);
      const m = tr.members.find((x) => x.pid === member.pid);
      if (!m) return;
      m.online = false;
      m.goneAt = now();
      updatePublicCountdown(tr, now());
      markTelephoneChange(tr, now());
    },
    left(room, member, ctx) {
      const tr = engineOf(room);
      // Looked up before leaving, because afterwards the pid may no longer lead to an engine
      // member.
      const id = idOf(tr, member);
      if (!id) return;
      const out = newOutbox();
      leaveTelephoneRoom(tr, id, now(), rand, out);
      markTelephoneChange(tr, now());
      deliver(room, tr, out, ctx);
    },
    tick(room, ctx) {
      // Read directly instead of through `engineOf`, so that a tick does not create an engine
      // room.
      const tr = room.game.tel as TelephoneRoom | undefined;
      if (!tr) return;
      const r = tickTelephoneRoom(tr, now(), rand);
      if (!r.changed) return;
      ctx.changed(room);
      // Runs before `deliver`, so that members just removed are not sent tasks.
      syncMembers(room, tr, ctx);
      deliver(room, tr, r.out, ctx);
    },
    frame,
    setFast(on) {
      fast = on;
    },
  };
}
