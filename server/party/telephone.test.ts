// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createPartyBoards, boardIdOf } from './boards.ts';
import type { Member, PartyRoom, PartyRoomContext } from './service.ts';
import { createTelephoneServer } from './telephone.ts';
import { mulberry32 } from '../../src/kit/random.ts';
import { picOf } from '../../src/games/zuviduzo-rerozudod/testRooms.ts';
import type { TelephoneRoom } from '../../src/games/zuviduzo-rerozudod/engine.ts';

/**
 * `to` is null for a broadcast to everyone, `not <pid>` for a broadcast that leaves one member
 * out, and a bare pid for a message told to one member.
 */
interface Sent {
  to: string | null;
  msg: Record<string, unknown>;
}

/** A quick-play room driven by hand on a fake clock, with every frame the plug sends kept. */
function quickRoom() {
  // The boards and the server both read this one variable through their `now` closures, so moving
  // it moves every deadline together.
  let t = Date.UTC(2026, 9, 14, 12);
  const boards = createPartyBoards('telephone', () => t);
  const server = createTelephoneServer({ boards, now: () => t, rand: mulberry32(3) });
  // Must come before the first `admit`: the engine room is made there and takes the fast flag at
  // that moment.
  server.setFast(true);
  const room: PartyRoom = { code: 'K7QMP2', public: true, lang: 'en', seq: 0, host: null, members: [], peers: new Set(), nextId: 1, idleSince: t, game: {} };
  const sent: Sent[] = [];
  const errors: string[] = [];
  let snapshots = 0;
  const ctx = {
    changed: () => void (snapshots += 1),
    broadcast: (_r: PartyRoom, msg: unknown, except?: Member) => void sent.push({ to: except ? `not ${except.pid}` : null, msg: msg as Record<string, unknown> }),
    tell: (_r: PartyRoom, m: Member, msg: unknown) => void sent.push({ to: m.pid, msg: msg as Record<string, unknown> }),
    remove: (r: PartyRoom, m: Member) => void (r.members = r.members.filter((x) => x !== m)),
    error: (_p: unknown, code: string) => void errors.push(code),
    peer: {} as never,
  } as PartyRoomContext;
  const members: Member[] = [];
  for (const [i, name] of ['Ann', 'Bo', 'Cy'].entries()) {
    const m: Member = { id: `m${i + 1}`, pid: `raw-${i}`, name, token: `${i}`.repeat(32), online: true };
    // `admit` only joins the engine room and returns null on success; adding the member to the
    // service room is left to the caller, hence the push.
    expect(server.admit!(room, m)).toBeNull();
    room.members.push(m);
    members.push(m);
  }
  const engine = () => room.game.tel as TelephoneRoom;
  // A refused frame also returns true, so this only proves that the frame type is known; refusals
  // show up in `errors`.
  const send = (m: Member, f: Record<string, unknown>) => expect(server.frame!(room, m, f, ctx)).toBe(true);
  // Moves the clock in steps of at most 100 ms with a tick after each, so 250 ms becomes 100, 100
  // and 50 and deadlines fire in order.
  const advance = (ms: number) => {
    for (let left = ms; left > 0; left -= 100) {
      t += Math.min(100, left);
      server.tick!(room, ctx);
    }
  };
  return { server, room, members, sent, errors, engine, send, advance, boards, snaps: () => snapshots };
}

describe('telephone game plug', () => {
  it('counts a quick-play room down, plays it through the reveal by itself and reports the points to the weekly board', () => {
    const q = quickRoom();
    const [ann, bo, cy] = q.members;
    expect(q.engine().phaseEndsAt).not.toBeNull();
    for (const m of q.members) q.send(m, { t: 'ready', on: true });
    q.advance(500);
    expect(q.engine().phase).toBe('play');
    expect(q.sent.filter((s) => s.msg.t === 'task' && (s.msg.task as { step: number }).step === 0)).toHaveLength(3);
    const steps = q.engine().game!.steps;
    // Even steps take texts and odd steps pictures. The clock stands still here, so each step has
    // to close on its last submission alone.
    for (let s = 0; s < steps; s++) {
      for (const [i, m] of q.members.entries()) q.send(m!, s % 2 ? { t: 'submit', s, pic: picOf(5 + i) } : { t: 'submit', s, text: `t${s}${i}` });
    }
    expect(q.errors).toEqual([]);
    expect(q.engine().phase).toBe('reveal');
    // Bo laughs at Ann's prompt and stars it once it is shown.
    const game = q.engine().game!;
    const annChain = game.seats.findIndex((s) => s.pid === ann!.pid);
    // Chains are indexed by seat, and seats need not follow the joining order, so wait until the
    // reveal reaches Ann's.
    while (q.engine().game!.rc < annChain) q.advance(100);
    q.send(bo!, { t: 'react', c: annChain, s: 0, k: 0 });
    q.send(bo!, { t: 'star', c: annChain, s: 0 });
    q.send(cy!, { t: 'react', c: annChain, s: 0, k: 7 });
    expect(q.errors).toEqual(['bad-message']);
    // The one who reacted is left out of the relay, and `by` carries the engine's id (`p2`), not
    // the service's pid (`raw-1`).
    expect(q.sent.filter((s) => s.msg.t === 'rx')).toEqual([{ to: `not ${bo!.pid}`, msg: { t: 'rx', c: annChain, s: 0, k: 0, by: 'p2' } }]);
    const chains = q.sent.filter((s) => s.msg.t === 'chain').length;
    q.advance(30_000);
    expect(q.engine().phase).not.toBe('reveal');
    expect(q.sent.filter((s) => s.msg.t === 'chain').length).toBeGreaterThanOrEqual(Math.max(chains, 3));
    const board = q.boards.read(new URL(`http://x/?me=${boardIdOf(ann!.pid, 'telephone')}`)).body as { me: { points: number } | null };
    expect(board.me?.points).toBeGreaterThanOrEqual(5);
    expect(q.engine().reports).toEqual([]);
  });

  it('takes a member offline at once and out of the service room once its grace has passed', () => {
    const q = quickRoom();
    const bo = q.members[1]!;
    // The plug's `offline` marks only the engine member; the service's own flag is set by hand
    // because the later removal checks it.
    bo.online = false;
    q.server.offline!(q.room, bo, {} as never);
    expect(q.engine().members.find((m) => m.pid === bo.pid)).toMatchObject({ online: false, goneAt: expect.any(Number) });
    // Two online members are too few to keep the countdown running.
    expect(q.engine().phaseEndsAt).toBeNull();
    q.advance(3100);
    expect(q.room.members.map((m) => m.pid)).toEqual(['raw-0', 'raw-2']);
    expect(q.engine().members).toHaveLength(2);
  });
});
