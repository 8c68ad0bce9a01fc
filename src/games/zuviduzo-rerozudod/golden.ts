// Fixed drawings, codes and a seeded game whose results must come out the same in Node and in
// the browser.
import type { DrawingAction } from '../../families/party/palette';
import { mulberry32, type Rand } from '../../kit/random';
import { tickTelephoneRoom } from './clock';
import { decodeDrawing, encodeDrawing, simplifyStroke, writeVarint } from './drawingCode';
import { reactToEntry } from './reveal';
import { submitEntry } from './steps';
import { T0, gameWith, handInFor } from './testRooms';
import { viewTelephoneChain, viewTelephoneRoom } from './views';

/** A random drawing: strokes (some outside the canvas, some fractional), fills and clears. */
export function randomDrawing(rand: Rand, actions: number): DrawingAction[] {
  const out: DrawingAction[] = [];
  for (let i = 0; i < actions; i++) {
    const r = rand();
    if (r < 0.05) out.push({ k: 'c' });
    else if (r < 0.25) out.push({ k: 'f', c: Math.floor(rand() * 16), x: rand() * 1040 - 20, y: rand() * 790 - 20 });
    else {
      const n = 1 + Math.floor(rand() * rand() * 60);
      const p: number[] = [];
      let x = rand() * 1000;
      let y = rand() * 750;
      for (let j = 0; j < n; j++) {
        x += (rand() - 0.5) * 40;
        y += (rand() - 0.5) * 40;
        p.push(rand() < 0.5 ? Math.round(x) : x, y);
      }
      out.push({ k: 's', tool: rand() < 0.2 ? 1 : 0, c: Math.floor(rand() * 16), s: Math.floor(rand() * 4), p });
    }
  }
  return out;
}

/** Codes of seeded drawings, their decodings, varints and simplified strokes, as one list of texts. */
export function drawingGolden(): string[] {
  const out: string[] = [];
  const rand = mulberry32(0x7e1e);
  for (let i = 0; i < 24; i++) {
    const text = encodeDrawing(randomDrawing(rand, 1 + Math.floor(rand() * 40)));
    out.push(text, JSON.stringify(decodeDrawing(text)));
  }
  const letters: string[] = [];
  for (const v of [0, 1, -1, 15, 16, 500, 750, 1000, -1000, 33554431, -33554432]) writeVarint(letters, v);
  out.push(letters.join(''));
  const wobble: number[] = [];
  for (let i = 0; i < 200; i++) wobble.push(i * 3.7, 300 + Math.abs((i % 40) - 20) * 2 + (rand() - 0.5) * 3);
  out.push(simplifyStroke(wobble).join(','));
  return out;
}

/** A seeded game of 6 seats played to its podium, with reactions and stars: the podium and views. */
export function engineGolden(): string {
  const t = gameWith(6, { public: true }, 0x51de);
  const rand = mulberry32(0xfeed);
  let now = T0 + 1000;
  while (t.room.phase === 'play') {
    const g = t.room.game!;
    for (const seat of g.seats) if (rand() < 0.8 && t.room.game === g && t.room.phase === 'play') submitEntry(t.room, seat.id, handInFor(t.room, seat.id), now + Math.floor(rand() * 9000), rand);
    now = Math.max(now, t.room.phaseEndsAt ?? now) + 1;
    tickTelephoneRoom(t.room, now, rand);
  }
  const views: unknown[] = [];
  while (t.room.phase === 'reveal') {
    const g = t.room.game!;
    for (const m of t.room.members) {
      if (rand() < 0.5) reactToEntry(t.room, m.id, g.rc, g.rs, Math.floor(rand() * 5), now);
      if (rand() < 0.2) g.stars[`${m.id}:${g.rc}`] = g.rs;
    }
    views.push(viewTelephoneRoom(t.room, 'p2', now).reveal);
    now = t.room.phaseEndsAt!;
    tickTelephoneRoom(t.room, now, rand);
  }
  return JSON.stringify({ podium: t.room.podium, chains: [0, 1, 2, 3, 4, 5].map((c) => viewTelephoneChain(t.room, c)), views, used: t.room.used, reports: t.room.reports });
}
