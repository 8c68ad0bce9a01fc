// Zid erizure's game in the hot room service: the room's game record, its view fields, the
// players' frames (ty, go, settings, ready, start, again, emote) and the room clock, on the game's
// own rules; words are judged on the stand-in's word lists, wins go to the weekly board.
import { randomInt } from 'node:crypto';
import type { Member, PartyGameServer, PartyRoom, PartyTickContext } from './service.ts';
import type { PartyBoards } from './boards.ts';
import { zidWordList } from '../zidWords.ts';
import {
  HOT_PACE, hotAgain, hotGo, hotReady, hotSettings, hotStart, hotStep, hotView, MAX_WORD, newHotGame,
  type HotGame, type HotHuman, type HotPace, type Rand,
} from '../../src/games/zid-erizure/onlineRules.ts';
import { MAX_SEATS } from '../../src/games/zid-erizure/onlineShapes.ts';
import { isWordLang } from '../../src/games/zid-erizure/wordList.ts';

/** Members a hot room takes: eight seats and eight watchers. */
export const HOT_CAPACITY = 16;
export const HOT_TICK_MS = 50;
/** Emotes of one member closer than this are dropped. */
const EMOTE_GAP_MS = 1000;

export interface HotServer extends PartyGameServer {
  /** Test switch: timings of every room from now on. */
  setPace(p: Partial<HotPace>): void;
  resetPace(): void;
}

export interface HotServerOptions {
  boards?: PartyBoards;
  now?: () => number;
  rand?: Rand;
}

const cryptoRand: Rand = () => randomInt(0x7fffffff) / 0x7fffffff;

export function gameOf(room: PartyRoom): HotGame {
  let g = room.game.hot as HotGame | undefined;
  if (!g) {
    g = newHotGame(room.public, isWordLang(room.lang) ? room.lang : 'en');
    room.game.hot = g;
  }
  return g;
}

const humansOf = (room: PartyRoom): HotHuman[] => room.members.map((m) => ({ id: m.id, name: m.name, online: m.online }));

export function createHotServer(opts: HotServerOptions = {}): HotServer {
  const now = opts.now ?? Date.now;
  const rand = opts.rand ?? cryptoRand;
  let pace: HotPace = { ...HOT_PACE };
  const lastEmote = new WeakMap<Member, number>();

  const listOf = (g: HotGame) => zidWordList(g.settings.lang);

  function step(room: PartyRoom, ctx: PartyTickContext): void {
    const g = gameOf(room);
    const out = hotStep(g, humansOf(room), now(), rand, listOf(g), pace);
    for (const fx of out.fx) ctx.broadcast(room, { t: 'fx', fx });
    if (out.ended && g.result?.ranked && g.result.winner) {
      const m = room.members.find((x) => x.id === g.result!.winner);
      if (m) opts.boards?.add(m.pid, m.name, 1);
    }
    if (out.changed) ctx.changed(room);
  }

  return {
    capacity: HOT_CAPACITY,
    tickMs: HOT_TICK_MS,
    view: (room) => hotView(gameOf(room), humansOf(room), room.host),
    openForQuick(room) {
      const g = gameOf(room);
      return g.phase === 'lobby' && room.members.filter((m) => m.online).length < MAX_SEATS;
    },
    tick: step,
    frame(room, member, f, ctx) {
      const g = gameOf(room);
      const isHost = room.host === member.id;
      const t = now();
      const refuse = (code: string | null) => {
        if (code) ctx.error(ctx.peer, code);
        else ctx.changed(room);
      };
      switch (f.t) {
        case 'ty': {
          // Previews of others than the holder, or of the wrong shape, are dropped quietly.
          const b = g.bomb;
          if (typeof f.s === 'string' && f.s.length <= MAX_WORD && g.phase === 'play' && b && b.holder === member.id) {
            ctx.broadcast(room, { t: 'ty', id: member.id, s: f.s }, member);
          }
          return true;
        }
        case 'go': {
          const fx = hotGo(g, member.id, f.s, t, rand, listOf(g), pace);
          if (typeof fx === 'string') return refuse(fx), true;
          ctx.broadcast(room, { t: 'fx', fx });
          if (fx.k === 'ok') ctx.changed(room);
          return true;
        }
        case 'settings':
          refuse(hotSettings(g, isHost, f));
          return true;
        case 'ready':
          refuse(hotReady(g, member.id, f.on));
          return true;
        case 'start':
          refuse(hotStart(g, isHost, humansOf(room), t, pace));
          return true;
        case 'again':
          refuse(hotAgain(g, isHost, t, humansOf(room)));
          return true;
        case 'emote': {
          const n = f.n;
          if (!Number.isInteger(n) || (n as number) < 0 || (n as number) > 3) return ctx.error(ctx.peer, 'bad-frame'), true;
          const last = lastEmote.get(member);
          if (last !== undefined && t - last < EMOTE_GAP_MS) return true;
          lastEmote.set(member, t);
          ctx.broadcast(room, { t: 'fx', fx: { k: 'emote', id: member.id, n } });
          return true;
        }
        default:
          return false;
      }
    },
    setPace(p) {
      pace = { ...pace, ...p };
    },
    resetPace() {
      pace = { ...HOT_PACE };
    },
  };
}
