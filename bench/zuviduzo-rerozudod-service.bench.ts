// Zuviduzo rerozudod: the stand-in's telephone service with 20 rooms of 10 members: ms per message
// (hand-ins of texts and drawings, reactions, each with the snapshots it sends) and ms per tick of
// every room. Messages go through the game plug with the frames encoded as the service sends them.
// Run: npm run bench zuviduzo-rerozudod-service
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { createPartyBoards } from '../server/party/boards.ts';
import type { Member, PartyRoom, PartyRoomContext } from '../server/party/service.ts';
import { createTelephoneServer } from '../server/party/telephone.ts';
import { picOf } from '../src/games/zuviduzo-rerozudod/testRooms.ts';
import type { TelephoneRoom } from '../src/games/zuviduzo-rerozudod/engine.ts';
import { mulberry32 } from '../src/kit/random.ts';

/**
 * Sorts a copy, so the samples keep their order. For 300 ticks, p = 0.95 reads index 285; the min
 * keeps p = 1 inside the array.
 */
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;
const ROOMS = 20;
const SEATS = 10;

export async function run(): Promise<void> {
  // A clock moved by hand: the boards and the server read t through closures, and it only advances
  // in the tick loop below.
  let t = Date.UTC(2026, 9, 14, 12);
  const server = createTelephoneServer({ boards: createPartyBoards('telephone', () => t), now: () => t, rand: mulberry32(5) });
  const rooms: PartyRoom[] = [];
  let bytes = 0;
  // Snapshots are built per member and encoded, as the service does for each socket.
  const changed = (room: PartyRoom) => {
    // Each member gets a separate view, so each one is built and encoded. That work is part of the
    // cost being measured.
    room.seq += 1;
    for (const m of room.members) bytes += JSON.stringify({ t: 'room', room: server.view!(room, m) }).length;
  };
  const ctx = {
    changed,
    // A broadcast is the same for the whole room, so it is encoded once and its length counted
    // once per member.
    broadcast: (room: PartyRoom, msg: unknown) => void (bytes += JSON.stringify(msg).length * room.members.length),
    tell: (_r: PartyRoom, _m: Member, msg: unknown) => void (bytes += JSON.stringify(msg).length),
    remove: () => {},
    error: () => {},
    peer: {} as never,
  } as PartyRoomContext;
  for (let r = 0; r < ROOMS; r++) {
    const room: PartyRoom = { code: `K7QM${String.fromCharCode(65 + r)}2`, public: false, lang: 'en', seq: 0, host: null, members: [], peers: new Set(), nextId: 1, idleSince: t, game: {} };
    for (let i = 0; i < SEATS; i++) {
      const m: Member = { id: `m${i + 1}`, pid: `raw-${r}-${i}`, name: `Player ${i}`, token: `${i % 10}`.repeat(32), online: true };
      // A truthy answer from admit counts as a refusal and stops the run, since a room short of
      // members would give figures for a smaller load.
      if (server.admit!(room, m)) throw new Error('join refused');
      room.members.push(m);
    }
    rooms.push(room);
  }
  const msgTimes: Record<string, number[]> = { text: [], pic: [], react: [] };
  // The time covers the frame call with whatever ctx callbacks it makes before returning, so
  // snapshot encoding is included.
  const timed = (kind: string, room: PartyRoom, m: Member, f: Record<string, unknown>) => {
    const t0 = performance.now();
    server.frame!(room, m, f, ctx);
    msgTimes[kind]!.push(performance.now() - t0);
  };
  for (const room of rooms) {
    // The first member sets up and starts each game, outside the timings.
    server.frame!(room, room.members[0]!, { t: 'settings', auto: true }, ctx);
    server.frame!(room, room.members[0]!, { t: 'start' }, ctx);
  }
  // The rooms are set up alike, so the step count of the first serves for all of them.
  const steps = (rooms[0]!.game.tel as TelephoneRoom).game!.steps;
  // Drawings are made before the timed part and reused on every odd step. The first argument to
  // picOf goes from 200 for seat 0 to 560 for seat 9.
  const pics = Array.from({ length: SEATS }, (_, i) => picOf(200 + 40 * i, i % 8));
  for (let s = 0; s < steps; s++) {
    for (const room of rooms) {
      // Every member hands in for step s before the loop goes to s + 1, as the clock stands still
      // here and can't end a step. One step gives 200 samples.
      for (const [i, m] of room.members.entries()) {
        if (s % 2) timed('pic', room, m, { t: 'submit', s, pic: pics[i] });
        else timed('text', room, m, { t: 'submit', s, text: `a penguin ${s} at the dentist ${i}` });
      }
    }
  }
  for (const room of rooms) {
    const g = (room.game.tel as TelephoneRoom).game!;
    for (const [i, m] of room.members.entries()) timed('react', room, m, { t: 'react', c: g.rc, s: 0, k: i % 5 });
  }
  const ticks: number[] = [];
  let phases = '';
  for (let i = 0; i < 300; i++) {
    // 300 ticks of 100 ms take the clock through 30 s, and one sample covers a tick of all 20
    // rooms.
    t += 100;
    const t0 = performance.now();
    for (const room of rooms) server.tick!(room, ctx);
    ticks.push(performance.now() - t0);
  }
  // The set folds equal phases together, so a single name in the output means the rooms all ended
  // alike.
  phases = [...new Set(rooms.map((r) => (r.game.tel as TelephoneRoom).phase))].join(', ');
  for (const [kind, xs] of Object.entries(msgTimes)) {
    console.log(`telephone ${kind} message: p50 ${pct(xs, 0.5).toFixed(3)} ms, p95 ${pct(xs, 0.95).toFixed(3)} ms over ${xs.length}`);
  }
  console.log(`telephone tick of ${ROOMS} rooms of ${SEATS} (reveal playing by itself): p50 ${pct(ticks, 0.5).toFixed(3)} ms, p95 ${pct(ticks, 0.95).toFixed(3)} ms; ${(bytes / 1048576).toFixed(1)} MB of frames; after 30 s: ${phases}`);
}

// Runs only when started directly, not when imported. argv holds a file path, so it is turned into
// a URL to compare.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
