// Online play on a bad network: two players play whole games of chess, checkers and four in a row,
// a tournament pairing and an air hockey match while each one's sockets drop every 2–6 s (closed
// by the phone or by the server, with a move lost on its way up or its answer lost on the way
// down), and the server cuts every socket at once mid-game, as a redeploy does. Each game must end
// the same on both devices and the server: the same moves in order, one result, one rating change,
// nobody left reconnecting, and the win by claim only against a player who is really gone.
// `npm test` runs the short form; `npm run soak` the long one, which prints its figures.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext, testPlayer, textOf as text } from './pageTools';
import { createStandIn } from '../../server/app';
import type { StandIn } from '../../server/standIn';
import { roomServiceOf } from '../../server/api/rooms';
import { tourServiceOf } from '../../server/api/tournaments';
import { arenaServiceOf } from '../../server/api/arena';
import { ratingIdOf } from '../../server/rooms/ratings';
import { listenLocal, postJson } from '../../server/testing';
import { chessRules as R } from '../../src/games/chess/rules';
import { applyMove as applyChecker, initialState as checkersStart, legalMoves as checkerMoves, result as checkersResult, type CheckersMove } from '../../src/games/checkers/rules';
import { fourInARowRules as F, fourLegalMoves } from '../../src/games/four-in-a-row/rules';
import { mulberry32, type Rand } from '../../src/kit/random';

const LONG = process.env.SOAK === 'long';
/** Rounds of the three board games; the long form plays more, with longer games. */
const ROUNDS = LONG ? 3 : 1;
const SEED = Number(process.env.SOAK_SEED ?? 69);

let app: StandIn;
let base = '';
let browser: Browser;

const figures = { games: 0, moves: 0, drops: { phone: 0, server: 0, lostUp: 0, lostDown: 0 }, redeploys: 0, socketsCut: 0 };

beforeAll(async () => {
  // A stand-in of this suite's own: its redeploy cuts no other suite's sockets.
  app = createStandIn({ root: 'dist' });
  ({ base } = await listenLocal(app.server));
  browser = await launch({ port: Number(new URL(base).port) });
});

afterAll(async () => {
  await browser?.close();
  app.server.closeAllConnections();
  await new Promise((r) => app.server.close(r));
  const d = figures.drops;
  const total = d.phone + d.server + d.lostUp + d.lostDown;
  console.log(
    `soak (${LONG ? 'long' : 'short'}, seed ${SEED}): ${figures.games} games, ${figures.moves} moves, ` +
      `${total} drops survived (${d.phone} by the phone, ${d.server} by the server, ${d.lostUp} with a move lost going up, ` +
      `${d.lostDown} with its answer lost coming down), ${figures.redeploys} redeploys cutting ${figures.socketsCut} sockets`,
  );
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(test: () => boolean | Promise<boolean>, what: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await sleep(50);
  }
}

// ---- The bad network: every socket of a device passes through here.

type Kind = 'phone' | 'server' | 'lostUp' | 'lostDown';

interface Link {
  page: WebSocketRoute;
  server: WebSocketRoute;
  /** A drop waiting for the next move: lose it on the way up, or lose the answer coming down. */
  arm: 'up' | 'down' | 'answer' | null;
  closed: boolean;
}

const isMove = (m: string | Buffer): boolean => typeof m === 'string' && m.startsWith('{"t":"move"');
/** A close code the page side may be given. */
const pageCode = (code: number | undefined) => (code === 1000 || (code !== undefined && code >= 3000 && code <= 4999) ? code : 4001);

class Network {
  links = new Set<Link>();
  dropping = false;
  private loop: Promise<void> | null = null;

  constructor(readonly name: string, readonly rand: Rand) {}

  async attach(ctx: BrowserContext): Promise<void> {
    await ctx.routeWebSocket(/\/api\/(rooms|tournaments|arena)\/[^/]+\/ws$/, (ws) => {
      const server = ws.connectToServer();
      const link: Link = { page: ws, server, arm: null, closed: false };
      this.links.add(link);
      ws.onMessage((m) => {
        if (link.closed) return;
        if (link.arm === 'up' && isMove(m)) {
          figures.drops.lostUp++;
          this.cut(link, 'phone');
          return;
        }
        server.send(m);
        if (link.arm === 'down' && isMove(m)) link.arm = 'answer';
      });
      server.onMessage((m) => {
        if (link.closed) return;
        if (link.arm === 'answer') {
          figures.drops.lostDown++;
          this.cut(link, 'server');
          return;
        }
        ws.send(m);
      });
      ws.onClose((code, reason) => {
        link.closed = true;
        this.links.delete(link);
        void server.close({ code: pageCode(code), reason });
      });
      server.onClose((code, reason) => {
        link.closed = true;
        this.links.delete(link);
        void ws.close({ code: pageCode(code), reason });
      });
    });
  }

  /** Ends a link from one side; the other side hears of it as it would. */
  cut(link: Link, by: 'phone' | 'server'): void {
    if (link.closed) return;
    link.closed = true;
    this.links.delete(link);
    if (by === 'phone') {
      void link.page.close({ code: 4000, reason: 'lift' });
      void link.server.close({ code: 4000, reason: 'lift' });
    } else {
      void link.server.close({ code: 4000, reason: 'train' });
      void link.page.close({ code: 4000, reason: 'train' });
    }
  }

  /** One drop of a random kind, on every open socket of the device. */
  drop(): void {
    const kinds: Kind[] = ['phone', 'server', 'lostUp', 'lostDown'];
    const kind = kinds[Math.floor(this.rand() * kinds.length)]!;
    for (const link of [...this.links]) {
      if (kind === 'phone' || kind === 'server') {
        figures.drops[kind]++;
        this.cut(link, kind);
      } else {
        // Armed for the next move; without one soon, the socket just drops.
        link.arm = kind === 'lostUp' ? 'up' : 'down';
        setTimeout(() => {
          if (!link.closed && link.arm !== null) {
            figures.drops[kind === 'lostUp' ? 'phone' : 'server']++;
            this.cut(link, kind === 'lostUp' ? 'phone' : 'server');
          }
        }, 1500);
      }
    }
  }

  private wake: (() => void) | null = null;

  start(): void {
    this.dropping = true;
    this.loop ??= (async () => {
      while (this.dropping) {
        await new Promise<void>((r) => {
          const t = setTimeout(r, 2000 + this.rand() * 4000);
          this.wake = () => {
            clearTimeout(t);
            r();
          };
        });
        if (this.dropping) this.drop();
      }
      this.loop = null;
    })();
  }

  async stop(): Promise<void> {
    this.dropping = false;
    this.wake?.();
    await this.loop;
    for (const link of this.links) link.arm = null;
  }
}

async function redeploy(): Promise<void> {
  const r = await postJson(base + '/api/__test/redeploy', {});
  expect(r.status).toBe(200);
  figures.redeploys++;
  figures.socketsCut += r.json.dropped;
}

interface Device {
  ctx: BrowserContext;
  page: Page;
  net: Network;
  player: { id: string; name: string };
}

async function device(prefix: string, name: string, seed: number, motion: 'reduce' | 'no-preference' = 'reduce'): Promise<Device> {
  const player = testPlayer(prefix, name);
  const ctx = await englishContext(browser, player, { reducedMotion: motion });
  const net = new Network(name, mulberry32(seed));
  await net.attach(ctx);
  return { ctx, page: await ctx.newPage(), net, player };
}

// ---- The games: a whole game's moves from the game's own rules, and how a move is made on the page.

interface BoardGame {
  slug: string;
  moves: unknown[];
  /** The mover's board takes a move now. */
  live(page: Page): Promise<boolean>;
  play(page: Page, move: any, side: 0 | 1): Promise<void>;
  /** A move as text, to compare the server's log with the moves played. */
  key(move: unknown): string;
  /** Pieces on the board after the whole game, as each page draws them. */
  pieces: { sel: string; count: number };
}

async function squareAt(page: Page, sq: string, black: boolean) {
  const box = (await page.locator('.chs-board').boundingBox())!;
  const file = sq.charCodeAt(0) - 97;
  const rank = Number(sq[1]);
  const col = black ? 7 - file : file;
  const row = black ? rank - 1 : 8 - rank;
  return { x: box.x + ((col + 0.5) * box.width) / 8, y: box.y + ((row + 0.5) * box.height) / 8 };
}

const MATES = [
  'e4 e5 Bc4 Nc6 Qh5 Nf6 Qxf7#',
  'f3 e5 g4 Qh4#',
  'e4 e5 Qh5 Nc6 Bc4 g6 Qf3 Nf6 Qxf7#',
  'd4 e5 dxe5 d6 exd6 Bxd6 Nf3 Qe7 Nc3 Nf6 Bg5 Nc6 Nd5 Qe6 Nxf6+ gxf6 Bh6 Qe4 e3 Bb4+ c3 Qd5 Qxd5 Be6 Qd2 Ba5 Bd3 O-O-O Bf5 Bxf5 O-O Rxd2 Nxd2 Be6 b4 Bb6 a4 a5 bxa5 Bxa5 Rfc1 Ne5 Ne4 Nc4 Nxf6 Nxe3 fxe3 Bxc3 Rxc3 Rd8 Rd3 Rxd3 Nd5 Rxd5 Rb1 Rd1+ Rxd1 Bb3 Rd8+ Kxd8 h3 Bxa4 Kh2 Ke7 Bf8+ Kxf8 g4 Bc6 h4 Be8 g5 b5 h5 b4 g6 hxg6 hxg6 fxg6 Kg3 b3 Kf4 b2 Ke5 b1=Q Kf6 Qf5#',
];

function chessGame(i: number): BoardGame {
  const sans = MATES[i % MATES.length]!.split(' ');
  let s = R.initialState();
  for (const san of sans) s = R.applySan(s, san);
  expect(R.result(s)).toMatchObject({ over: true });
  const moves = R.moveInfos(s);
  return {
    slug: 'chess',
    key: (m) => {
      const c = m as { from: string; to: string; promotion?: string };
      return `${c.from}${c.to}${c.promotion ?? ''}`;
    },
    moves: moves.map((m) => ({ from: m.from, to: m.to, promotion: m.promotion })),
    live: async (page) => (await page.locator('.chs-board.is-live').count()) === 1,
    play: async (page, m: { from: string; to: string; promotion?: string }, side) => {
      const sel = page.locator('.chs-piece.is-sel');
      if ((await sel.count()) > 0) {
        // A selection left from an attempt the drop cut short.
        const p = await squareAt(page, m.from, side === 1);
        await page.mouse.click(p.x, p.y);
      }
      for (const sq of [m.from, m.to]) {
        const p = await squareAt(page, sq, side === 1);
        await page.mouse.click(p.x, p.y);
      }
      if (m.promotion) {
        const names: Record<string, string> = { q: 'queen', r: 'rook', b: 'bishop', n: 'knight' };
        await page.getByRole('button', { name: `Promote to ${names[m.promotion]}` }).click({ timeout: 2000 });
      }
    },
    pieces: { sel: '.chs-pieces .chs-piece:not(.is-ghost)', count: R.piecesOf(s.fen).length },
  };
}

/** Dark takes what it can; light offers what it can: a short whole game, from the rules. */
function checkersGame(rand: Rand): BoardGame {
  let s = checkersStart();
  const moves: CheckersMove[] = [];
  while (!checkersResult(s).over) {
    let best: CheckersMove | null = null;
    let score = -1;
    for (const m of checkerMoves(s)) {
      const next = applyChecker(s, m);
      const sc = (s.turn === 0 ? m.captures.length : checkerMoves(next).filter((x) => x.captures.length).length) * 10 + rand();
      if (sc > score) [best, score] = [m, sc];
    }
    moves.push(best!);
    s = applyChecker(s, best!);
  }
  return {
    slug: 'checkers',
    key: (m) => (m as CheckersMove).path.join('-'),
    moves,
    live: async (page) => (await page.locator('.ck-board.is-live').count()) === 1,
    play: async (page, m: CheckersMove) => {
      const sel = page.locator('.ck-board .is-sel');
      if ((await sel.count()) > 0) await sel.first().click();
      for (const sq of m.path) await page.locator(`.ck-board button[data-sq="${sq}"]`).click({ timeout: 1000 });
    },
    pieces: { sel: '.ck-pieces .ck-piece', count: s.board.filter((p) => p !== 0).length },
  };
}

/** Random columns to the end of the game. */
function fourGame(rand: Rand): BoardGame {
  let s = F.init();
  const moves: number[] = [];
  while (!F.result(s).over) {
    const legal = fourLegalMoves(s);
    const m = legal[Math.floor(rand() * legal.length)]!;
    moves.push(m);
    s = F.applyMove(s, m);
  }
  return {
    slug: 'four-in-a-row',
    key: String,
    moves,
    live: async (page) => (await page.locator('.c4-col:not([disabled])').count()) > 0,
    play: (page, col: number) => page.locator(`.c4-col:not([disabled])[data-col="${col}"]`).click({ timeout: 1000 }),
    pieces: { sel: '.c4-discs .c4-disc:not(.is-ghost):not(.is-land)', count: moves.length },
  };
}

// ---- Playing a room through the bad network

const roomOf = (code: string) => roomServiceOf(app)!.room(code)!;

/** Ratings games of a player in a pool. */
function rated(playerId: string): Record<string, number> {
  const pools = (roomServiceOf(app)!.playerRatings(ratingIdOf(playerId)).body as { pools: { pool: string; games: number }[] }).pools;
  return Object.fromEntries(pools.map((p) => [p.pool, p.games]));
}

async function claimShown(page: Page): Promise<boolean> {
  return (await page.getByRole('button', { name: 'Claim the win' }).count()) > 0;
}

/**
 * Plays the moves through the pages of the two sides; each move is made again only while the
 * mover's board still takes it and the server has not got it. A move the page shows but the
 * server never gets leaves the board dead: that times out.
 */
async function playMoves(
  code: string,
  game: BoardGame,
  bySide: [Device, Device],
  from = 0,
  to = game.moves.length,
  midway?: () => Promise<void>,
  dropsFrom = -1,
) {
  for (let i = from; i < to; i++) {
    if (i === dropsFrom) for (const d of bySide) d.net.start();
    // Every one of these games alternates, side 0 first.
    const mover = bySide[i % 2]!;
    const end = Date.now() + 45_000;
    while (roomOf(code).log.length <= i) {
      if (Date.now() > end) throw new Error(`${game.slug}: move ${i} never reached the server`);
      if (await game.live(mover.page)) {
        await game.play(mover.page, game.moves[i], (i % 2) as 0 | 1).catch(() => undefined);
        const sent = Date.now();
        while (roomOf(code).log.length <= i && Date.now() - sent < 2500) await sleep(40);
      } else {
        await sleep(60);
      }
    }
    const log = roomOf(code).log;
    expect(log.length, `${game.slug}: move ${i} applied once`).toBe(i + 1);
    expect(game.key(log[i]!.move), `${game.slug}: move ${i} as played`).toBe(game.key(game.moves[i]));
    figures.moves++;
    // Nobody is really gone: the claim stays hidden.
    for (const d of bySide) expect(await claimShown(d.page)).toBe(false);
    if (i === Math.floor((from + to) / 2) && midway) await midway();
  }
}

/** Both pages end on the server's result, with every move drawn, and online again. */
async function bothSeeTheEnd(code: string, game: BoardGame, bySide: [Device, Device]) {
  const room = roomOf(code);
  expect(room.status).toBe('over');
  const winner = room.result!.winner;
  for (const side of [0, 1] as const) {
    const d = bySide[side];
    const expected = winner === null ? 'It’s a draw.' : winner === side ? 'You win!' : `${bySide[winner].player.name} wins.`;
    await until(async () => (await text(d.page, '.von-status')).startsWith(expected), `${game.slug}: side ${side} sees "${expected}"`);
    await until(async () => (await d.page.locator('.von-board.is-offline').count()) === 0, `${game.slug}: side ${side} back online`, 20_000);
    await until(async () => (await d.page.locator(game.pieces.sel).count()) === game.pieces.count, `${game.slug}: side ${side} draws the final board`, 10_000);
  }
}

async function playRoom(game: BoardGame, host: Device, guest: Device, opts: { redeploy: boolean }) {
  const before = [rated(host.player.id), rated(guest.player.id)];
  const { code } = (await postJson(base + '/api/rooms', { slug: game.slug, options: {}, side: 0, public: false, clock: null, rated: true })).json;
  await host.page.goto(siteUrl(`/${game.slug}/online.html?room=${code}`));
  await host.page.locator('[data-view="waiting"]').waitFor();
  await guest.page.goto(siteUrl(`/${game.slug}/online.html?room=${code}`));
  for (const d of [host, guest]) await d.page.locator('.von-game').waitFor();
  const bySide: [Device, Device] = [host, guest];
  for (const d of bySide) d.net.start();
  await playMoves(code, game, bySide, 0, game.moves.length, opts.redeploy ? redeploy : undefined);
  for (const d of bySide) await d.net.stop();
  await bothSeeTheEnd(code, game, bySide);
  const room = roomOf(code);
  expect(room.log.length).toBe(game.moves.length);
  expect(room.result?.rated).toBe(true);
  // One rating change each, in the game's pool.
  const after = [rated(host.player.id), rated(guest.player.id)];
  for (const k of [0, 1]) {
    const grew = Object.keys(after[k]!).filter((p) => after[k]![p] !== (before[k]![p] ?? 0));
    expect(grew).toHaveLength(1);
    expect(after[k]![grew[0]!]! - (before[k]![grew[0]!] ?? 0)).toBe(1);
  }
  figures.games++;
}

function ticTacToe(): BoardGame {
  const moves = [0, 3, 1, 4, 2];
  return {
    slug: 'tic-tac-toe',
    key: String,
    moves,
    live: async (page) => (await page.locator('.ttt-cell:not([disabled])').count()) > 0,
    play: (page, cell: number) => page.locator('.ttt-cell').nth(cell).click({ timeout: 1000 }),
    pieces: { sel: '.ttt-mark:not(.is-ghost)', count: moves.length },
  };
}

describe('online play on a bad network', () => {
  it(
    'plays chess, checkers and four in a row to the end through dropped sockets and a redeploy',
    async () => {
      const rand = mulberry32(SEED);
      const host = await device('soak-h', 'Halina', SEED + 1);
      const guest = await device('soak-g', 'Gustavo', SEED + 2);
      try {
        for (let round = 0; round < ROUNDS; round++) {
          const games = [chessGame(LONG ? round + (round > 0 ? 2 : 0) : 0), checkersGame(rand), fourGame(rand)];
          for (const game of games) await playRoom(game, host, guest, { redeploy: true });
        }
      } finally {
        await host.ctx.close();
        await guest.ctx.close();
      }
    },
    LONG ? 900_000 : 240_000,
  );

  it('gives the win by claim only once the opponent has really gone', async () => {
    const host = await device('soak-ch', 'Clara', SEED + 3);
    const guest = await device('soak-cg', 'Dmitri', SEED + 4);
    try {
      const game = fourGame(mulberry32(SEED + 5));
      const { code } = (await postJson(base + '/api/rooms', { slug: game.slug, options: {}, side: 0, public: false, clock: null, rated: false })).json;
      await host.page.goto(siteUrl(`/${game.slug}/online.html?room=${code}`));
      await host.page.locator('[data-view="waiting"]').waitFor();
      await guest.page.goto(siteUrl(`/${game.slug}/online.html?room=${code}`));
      for (const d of [host, guest]) await d.page.locator('.von-game').waitFor();
      await playMoves(code, game, [host, guest], 0, 2);
      // A dropped guest is away, not gone: an early claim is refused and the game goes on.
      guest.net.drop();
      await until(async () => (await text(host.page, '.von-status')).includes('lost connection'), 'the host sees the guest away', 10_000).catch(() => undefined);
      expect(await claimShown(host.page)).toBe(false);
      await until(async () => roomOf(code).seats[1]!.conns > 0, 'the guest is back', 20_000);
      await playMoves(code, game, [host, guest], 2, 4);
      expect(roomOf(code).status).toBe('playing');

      // The guest closes the app and stays away past the grace time.
      await guest.ctx.close();
      await until(() => roomOf(code).seats[1]!.conns === 0, 'the guest is gone');
      await host.page.getByText('lost connection. You can claim the win in', { exact: false }).waitFor();
      expect(await claimShown(host.page)).toBe(false);
      roomServiceOf(app)!.advance(61_000);
      // A fresh snapshot brings the server's clock: the host's socket drops and comes back.
      host.net.drop();
      await host.page.getByRole('button', { name: 'Claim the win' }).click({ timeout: 20_000 });
      await until(() => roomOf(code).status === 'over', 'the claim is taken');
      expect(roomOf(code).result).toMatchObject({ winner: 0, reason: 'abandon' });
      await until(async () => (await text(host.page, '.von-status')).startsWith('You win!'), 'the host sees the win');
      figures.games++;
    } finally {
      await host.ctx.close();
      await guest.ctx.close().catch(() => undefined);
    }
  }, 120_000);

  it('pairs a tournament game through dropped sockets and a redeploy, and scores it once', async () => {
    const tours = tourServiceOf(app)!;
    const start = Date.now() - 5000;
    const id = `test-${Math.floor(start / 1000)}-600`;
    expect((await postJson(base + '/api/__test/tournaments', { events: [{ id, game: 'tic-tac-toe' }] })).status).toBe(200);
    const a = await device('soak-ta', 'Ingrid', SEED + 6);
    const b = await device('soak-tb', 'Jonas', SEED + 7);
    const rows = () => (tours.lookup(id).body as { view: { rows: { name: string; score: number; sheet: number[] }[] } }).view.rows;
    try {
      for (const d of [a, b]) {
        await d.page.goto(siteUrl(`/tournaments.html?e=${id}`));
        d.net.start();
      }
      // Joining through the drops: a tap the socket missed is tapped again.
      for (const d of [a, b]) {
        await until(async () => {
          if (rows().some((r) => r.name === d.player.name) || /\/tic-tac-toe\//.test(d.page.url())) return true;
          const join = d.page.getByRole('button', { name: 'Join', exact: true });
          if ((await join.count()) && (await join.isEnabled())) await join.click({ timeout: 1000 }).catch(() => undefined);
          await sleep(300);
          return false;
        }, `${d.player.name} joins`);
      }
      const inGame = (u: URL) => u.pathname === '/tic-tac-toe/online.html' && /^[A-Z2-9]{6}$/.test(u.searchParams.get('room') ?? '');
      for (const d of [a, b]) await d.page.waitForURL(inGame, { timeout: 30_000 });
      const code = new URL(a.page.url()).searchParams.get('room')!;
      expect(new URL(b.page.url()).searchParams.get('room')).toBe(code);
      // The first moves come quickly (a player who makes none in time loses by no-show); then the drops.
      for (const d of [a, b]) await d.net.stop();
      for (const d of [a, b]) await d.page.locator('.von-game').waitFor();
      await until(() => roomOf(code).status === 'playing', 'the game starts');
      const room = roomOf(code);
      const sideOf = (d: Device) => room.sides[room.seats.findIndex((s) => s?.playerId === d.player.id)]!;
      const bySide = (sideOf(a) === 0 ? [a, b] : [b, a]) as [Device, Device];
      const game = ticTacToe();
      await playMoves(code, game, bySide, 0, game.moves.length, redeploy, 2);
      for (const d of bySide) await d.net.stop();
      await bothSeeTheEnd(code, game, bySide);
      expect(roomOf(code).result).toMatchObject({ winner: 0, reason: 'win' });

      // The loser stays on the board; the winner is taken back to the event, where the game is on
      // both rows once.
      await bySide[1].page.locator('dialog[open]').getByRole('button', { name: 'Stay here' }).click();
      await bySide[0].page.waitForURL((u) => u.pathname === '/tournaments.html', { timeout: 20_000 });
      const sheets = Object.fromEntries(rows().map((r) => [r.name, r.sheet]));
      expect(sheets).toEqual({ [bySide[0].player.name]: [2], [bySide[1].player.name]: [0] });
      await bySide[0].page.getByText('with 2 points', { exact: false }).waitFor({ timeout: 15_000 });
      figures.games++;
    } finally {
      await a.ctx.close();
      await b.ctx.close();
    }
  }, 150_000);

  it('plays an air hockey match to seven through dropped sockets and a redeploy: it pauses for the dropped player and ends the same on both', async () => {
    const a = await device('soak-aa', 'Kasia', SEED + 8, 'no-preference');
    const b = await device('soak-ab', 'Lucas', SEED + 9, 'no-preference');
    const before = [rated(a.player.id), rated(b.player.id)];
    try {
      // Quick play pairs them.
      await a.page.goto(siteUrl('/air-hockey/online.html'));
      await a.page.getByRole('button', { name: 'Play now' }).click();
      await a.page.getByRole('heading', { name: 'Quick play' }).waitFor();
      await b.page.goto(siteUrl('/air-hockey/online.html'));
      await b.page.getByRole('button', { name: 'Play now' }).click();
      for (const d of [a, b]) await d.page.getByRole('button', { name: "I'm ready" }).click();
      for (const d of [a, b]) await d.page.locator('.aho-canvas').waitFor({ timeout: 15_000 });
      const code = new URL(a.page.url()).searchParams.get('room')!;
      expect(new URL(b.page.url()).searchParams.get('room')).toBe(code);

      // The match runs through the drops: each one pauses it until the player is back.
      for (const d of [a, b]) d.net.start();
      const end = Date.now() + (LONG ? 40_000 : 12_000);
      let redeployed = false;
      while (Date.now() < end) {
        // The match waits for a dropped player rather than ending it.
        expect(await a.page.getByText('left the match', { exact: false }).count()).toBe(0);
        if (!redeployed && Date.now() > end - (LONG ? 20_000 : 6_000)) {
          await redeploy();
          redeployed = true;
        }
        await sleep(200);
      }

      // To the end, once the network calms down: the table is set at 6–0 with a serve to seat 0,
      // who strikes it home; a strike that misses is tried again from a fresh serve.
      for (const d of [a, b]) await d.net.stop();
      const label = (d: Device) => d.page.getAttribute('.aho-canvas', 'aria-label').catch(() => null);
      const seat0 = (arenaServiceOf(app)!.room(code)!.world as { seats: ({ name: string } | null)[] }).seats[0]?.name;
      const striker: Device = seat0 === b.player.name ? b : a;
      const p = striker.page;
      const keeper = striker === a ? b : a;
      await until(async () => {
        if ((await p.getByRole('heading', { name: 'You win!' }).count()) > 0) return true;
        // The other one's mallet steps out of the goal's way, to the bottom left of their screen.
        await moveTo(keeper.page, 60, 450, 4);
        await moveTo(p, 150, 470, 4);
        await sleep(300);
        const edit = await postJson(base + '/api/__test/arena-edit', { code, edit: { score: [6, 0] } });
        if (edit.status !== 200) {
          await sleep(300);
          return false;
        }
        await until(async () => !!(await label(striker))?.includes('You 6,'), 'the score shows', 5_000);
        await p.locator('.aho-count', { hasText: 'Go!' }).waitFor({ timeout: 5_000 }).catch(() => undefined);
        await moveTo(p, 150, 470);
        await sleep(400);
        await moveTo(p, 150, 290, 4);
        await p.getByRole('heading', { name: 'You win!' }).waitFor({ timeout: 8_000 }).catch(() => undefined);
        return (await p.getByRole('heading', { name: 'You win!' }).count()) > 0;
      }, 'seat 0 scores the seventh goal', 60_000);
      await keeper.page.getByRole('heading', { name: `${striker.player.name} wins!` }).waitFor({ timeout: 10_000 });
      for (const d of [a, b]) {
        expect(await d.page.getByText('left the match', { exact: false }).count()).toBe(0);
        expect(await d.page.getByText('dropped out', { exact: false }).count()).toBe(0);
      }
      // Quick play is rated: one change each.
      await until(() => {
        const after = [rated(a.player.id), rated(b.player.id)];
        return [0, 1].every((k) => (after[k]!['air-hockey'] ?? 0) - (before[k]!['air-hockey'] ?? 0) === 1);
      }, 'one rating change each', 10_000);
      await sleep(1000);
      const after = [rated(a.player.id), rated(b.player.id)];
      for (const k of [0, 1]) expect((after[k]!['air-hockey'] ?? 0) - (before[k]!['air-hockey'] ?? 0)).toBe(1);
      figures.games++;
    } finally {
      await a.ctx.close();
      await b.ctx.close();
    }
  }, 180_000);
});

/** A table point (seat 0's view) to the page, and the mouse there. */
async function moveTo(page: Page, x: number, y: number, steps = 1): Promise<void> {
  const box = await page.locator('.aho-canvas').boundingBox();
  if (!box) return;
  await page.mouse.move(box.x + ((x + 14) / 334) * box.width, box.y + ((y + 14) / 554) * box.height, { steps });
}
