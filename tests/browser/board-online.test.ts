// The board games online, two devices against the stand-in: one creates a room, the other joins by
// the invitation link (opened in the app) or by a typed code; they play a short game to its end,
// both see the result and the tally, and a rematch swaps the sides. And a server that goes away
// in the middle of a game: the offline strip, then the game goes on when the server is back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext, testPlayer, textOf as text } from './pageTools';
import { ticTacToeRules } from '../../src/games/tic-tac-toe/rules';
import { initDots, isLegalDots } from '../../src/games/dots-and-boxes/rules';
import { createMancalaEngine } from '../../src/games/mancala/engine';
import { createMorrisEngine } from '../../src/games/nine-mens-morris/engine';
import type { BoardRules } from '../../src/families/board/online';
import type { Side } from '../../src/families/board/types';
import { createDotsEngine } from '../../src/games/dots-and-boxes/engine';
import { reversiRules } from '../../src/games/reversi/rules';
import { gomokuRules } from '../../src/games/gomoku/rules';
import { fourInARowRules } from '../../src/games/four-in-a-row/rules';
import { FOUR_UP, GOMOKU_FIVE, REVERSI_WIPEOUT } from './boardPlay';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// The same two players in every game, so their names are reserved once.
const HOST = testPlayer('host', 'Amara');
const GUEST = testPlayer('guest', 'Tobin');

interface Device {
  ctx: BrowserContext;
  page: Page;
}

async function device(player: { id: string; name: string }, opts: { app?: boolean } = {}): Promise<Device> {
  // Reduced motion: mancala's stones are not animated, so its pits answer at once.
  const ctx = await englishContext(browser, player, { reducedMotion: 'reduce', app: opts.app });
  return { ctx, page: await ctx.newPage() };
}

// ---- The games: their rules (to script a short game), how a move is made on the page, what the lobby sets.

interface OnlineGame {
  slug: string;
  title: string;
  sideNames: [string, string];
  rules: BoardRules<any, any, any>;
  opts: unknown;
  /** The moves of a short game. */
  moves: unknown[];
  /** Chooses the room's options in the lobby. */
  setup?: (page: Page) => Promise<void>;
  play: (page: Page, move: any) => Promise<void>;
  /** The waiting room's text of the options chosen. */
  described?: string;
  joinByCode?: boolean;
}

const noRandom = () => 0;

/** Dots and boxes on 3×3, always drawing the first undrawn line. */
function dotsMoves(): number[] {
  let s = initDots({ size: 3 });
  const out: number[] = [];
  const dots = createDotsEngine(noRandom, noRandom);
  while (!dots.result(s).over) {
    const line = s.lines.findIndex((_, l) => isLegalDots(s, l));
    out.push(line);
    s = dots.applyMove(s, line);
  }
  return out;
}

/** Morris placements that leave Blue with no step once all eighteen pieces are down: White wins. */
const BLUE = [6, 8, 11, 12, 16, 18, 19, 21, 23];
const WHITE = [7, 9, 10, 13, 14, 15, 17, 20, 22];
const morrisMoves = BLUE.flatMap((b, i) => [b, WHITE[i]!]).map((to) => ({ from: -1, to, take: -1 }));

const GAMES: OnlineGame[] = [
  {
    slug: 'tic-tac-toe',
    title: 'Tic-Tac-Toe',
    sideNames: ['X', 'O'],
    rules: ticTacToeRules,
    opts: {},
    moves: [0, 3, 1, 4, 2],
    play: (page, cell: number) => page.locator('.ttt-cell').nth(cell).click(),
  },
  {
    slug: 'dots-and-boxes',
    title: 'Dots and Boxes',
    sideNames: ['yellow', 'blue'],
    rules: createDotsEngine(noRandom, noRandom),
    opts: { size: 3 },
    moves: dotsMoves(),
    setup: (page) => page.getByRole('group', { name: 'Board size' }).getByRole('button', { name: '3×3' }).click(),
    described: '3×3 board',
    play: async (page, line: number) => {
      await page.locator('.dab.can-move').waitFor();
      await page.locator(`.dab-hit[data-line="${line}"]`).dispatchEvent('click');
    },
    joinByCode: true,
  },
  {
    slug: 'mancala',
    title: 'Mancala',
    sideNames: ['coral', 'white'],
    rules: createMancalaEngine(noRandom, noRandom),
    opts: {},
    moves: [5, 8, 9, 0, 10, 0, 11, 0, 12],
    play: (page, pit: number) => page.locator(`.mc-pit[data-pit="${pit}"]`).click(),
  },
  {
    slug: 'nine-mens-morris',
    title: "Nine Men's Morris",
    sideNames: ['blue', 'white'],
    rules: createMorrisEngine(noRandom, noRandom),
    opts: { flying: false },
    moves: morrisMoves,
    setup: (page) => page.getByRole('group', { name: 'Flying' }).getByRole('button', { name: 'No flying' }).click(),
    described: 'No flying',
    play: (page, move: { to: number }) => page.locator('.nmm-point').nth(move.to).click(),
  },
  {
    slug: 'reversi',
    title: 'Reversi',
    sideNames: ['black', 'white'],
    rules: reversiRules,
    opts: {},
    moves: REVERSI_WIPEOUT,
    described: 'No clock',
    play: async (page, sq: number) => {
      await page.locator(`.rv-sq.is-legal[data-sq="${sq}"]`).waitFor();
      await page.locator(`.rv-sq[data-sq="${sq}"]`).click();
    },
  },
  {
    slug: 'gomoku',
    title: 'Gomoku',
    sideNames: ['black', 'white'],
    rules: gomokuRules,
    opts: {},
    moves: GOMOKU_FIVE,
    play: async (page, cell: number) => {
      await page.locator(`.gm-pt:not([disabled])[data-cell="${cell}"]`).waitFor();
      await page.locator(`.gm-pt[data-cell="${cell}"]`).click();
    },
    joinByCode: true,
  },
  {
    slug: 'four-in-a-row',
    title: 'Four in a Row',
    sideNames: ['red', 'yellow'],
    rules: fourInARowRules,
    opts: {},
    moves: FOUR_UP,
    described: 'No clock',
    play: async (page, col: number) => {
      await page.locator(`.c4-col:not([disabled])[data-col="${col}"]`).waitFor();
      await page.locator(`.c4-col[data-col="${col}"]`).click();
    },
  },
];

/** The side of every move and the winner, from the game's own rules. */
function script(game: OnlineGame): { sides: Side[]; winner: Side } {
  let s = game.rules.init(game.opts);
  const sides: Side[] = [];
  for (const m of game.moves) {
    expect(game.rules.isLegal(s, m)).toBe(true);
    sides.push(game.rules.currentPlayer(s));
    s = game.rules.applyMove(s, m);
  }
  const r = game.rules.result(s);
  if (!r.over || (r.winner !== 0 && r.winner !== 1)) throw new Error(`${game.slug}: the scripted game must end with a winner`);
  return { sides, winner: r.winner };
}

// ---- Steps

/** The element's text with its white space collapsed. */
const openDialog = (page: Page) => page.locator('dialog[open]');

/** The host opens a room playing side 0 and reads the invitation off the waiting room. */
async function openRoom(host: Page, game: OnlineGame): Promise<{ code: string; link: string }> {
  await host.goto(siteUrl(`/${game.slug}/online.html`));
  await host.getByRole('heading', { name: `Play ${game.title} online` }).waitFor();
  await game.setup?.(host);
  await host.getByRole('group', { name: 'You play' }).getByRole('button', { name: game.sideNames[0], exact: true }).click();
  await host.getByRole('button', { name: 'Create invite' }).click();
  const link = await host.getByRole('textbox', { name: 'Invite link' }).inputValue();
  const code = /\/r\/([A-Z0-9]{6})$/.exec(link)?.[1];
  expect(code, link).toBeTruthy();
  expect(new URL(host.url()).searchParams.get('room')).toBe(code);
  const eyebrow = await text(host, '.von-eyebrow');
  expect(eyebrow).toBe(['Room ' + code!.slice(0, 3) + ' ' + code!.slice(3), game.described].filter(Boolean).join(' · '));
  return { code: code!, link };
}

/** The guest joins by a typed code (lower case, with a dash) or by opening the link in the app. */
async function joinRoom(guest: Page, game: OnlineGame, room: { code: string; link: string }): Promise<void> {
  if (game.joinByCode) {
    await guest.goto(siteUrl(`/${game.slug}/online.html`));
    const typed = `${room.code.slice(0, 3)}-${room.code.slice(3)}`.toLowerCase();
    await guest.getByLabel('Room code').fill(typed);
    await guest.getByRole('button', { name: 'Join', exact: true }).click();
  } else {
    await guest.goto(siteUrl('/index.html'));
    await guest.waitForFunction(() => !!(window as unknown as { __vaFakeNative?: unknown }).__vaFakeNative);
    await guest.evaluate((url) => (window as unknown as { __vaFakeNative: { openUrl(u: string): Promise<void> } }).__vaFakeNative.openUrl(url), room.link);
  }
  await guest.waitForURL((url) => url.pathname === `/${game.slug}/online.html` && url.searchParams.get('room') === room.code);
}

async function bothInGame(pages: Page[]): Promise<void> {
  for (const p of pages) await p.locator('.von-game').waitFor();
}

describe('board games online', () => {
  it.each(GAMES)('$slug: a room, a whole game, the result and tally on both devices, a rematch with sides swapped', async (game) => {
    const { sides, winner } = script(game);
    const host = await device(HOST);
    const guest = await device(GUEST, { app: true });
    try {
      const room = await openRoom(host.page, game);
      await joinRoom(guest.page, game, room);
      await bothInGame([host.page, guest.page]);
      await expect.poll(() => text(host.page, '.von-status')).toBe('Your turn');
      await expect.poll(() => text(guest.page, '.von-status')).toBe(`Waiting for ${HOST.name}`);

      const pages: [Page, Page] = [host.page, guest.page];
      for (let i = 0; i < game.moves.length; i++) await game.play(pages[sides[i]!]!, game.moves[i]);

      // The host plays side 0, the guest side 1; each sees the result and the room's tally.
      const names = [HOST.name, GUEST.name];
      for (const side of [0, 1] as Side[]) {
        const page = pages[side];
        const won = winner === side;
        await expect.poll(() => text(page, '.von-status')).toBe(won ? 'You win!' : `${names[winner]} wins.`);
        await openDialog(page).waitFor();
        expect(await text(page, 'dialog[open] .va-dialog-title')).toBe(won ? 'You win!' : 'You lost');
        const stats = await page
          .locator('dialog[open] .va-dialog-stats > div')
          .evaluateAll((items) => items.map((d) => [d.querySelector('dt')?.textContent, d.querySelector('dd')?.textContent]));
        expect(stats).toEqual([
          ['You', won ? '1' : '0'],
          [names[1 - side], won ? '0' : '1'],
          ['Draws', '0'],
        ]);
      }

      // Rematch: asked on one device, accepted on the other; the sides swap.
      await openDialog(host.page).getByRole('button', { name: 'Rematch · swap sides' }).click();
      await openDialog(guest.page).getByRole('button', { name: 'Accept rematch' }).click();
      for (const page of pages) {
        await expect.poll(() => text(page, '.von-meta'), { timeout: 5000 }).toContain('game 2');
        await openDialog(page).waitFor({ state: 'detached' });
      }
      await expect.poll(() => text(guest.page, '.von-status')).toBe('Your turn');
      await expect.poll(() => text(host.page, '.von-status')).toBe(`Waiting for ${GUEST.name}`);
      expect(await host.page.locator('.von-chip.is-mine').getAttribute('data-side')).toBe('1');
      expect(await guest.page.locator('.von-chip.is-mine').getAttribute('data-side')).toBe('0');
      const hostScore = winner === 0 ? '1–0' : '0–1';
      expect(await text(host.page, '.von-meta')).toContain(`game 2 · ${hostScore}`);
    } finally {
      await host.ctx.close();
      await guest.ctx.close();
    }
  });

  it('lists the host\'s own open game in the lobby after going back, and Return leads into its waiting room', async () => {
    const game = GAMES[0]!;
    const host = await device(HOST);
    try {
      const page = host.page;
      await page.goto(siteUrl(`/${game.slug}/online.html`));
      await page.getByRole('heading', { name: `Play ${game.title} online` }).waitFor();
      await page.getByRole('checkbox', { name: 'Also list it in open games' }).check();
      await page.getByRole('button', { name: 'Create invite' }).click();
      await page.getByText('Your game is listed in open games. You can also send the link to a friend.').waitFor();
      const code = new URL(page.url()).searchParams.get('room');
      expect(code).toMatch(/^[A-Z0-9]{6}$/);

      // Back to the lobby: the socket closes, the seat is held, the room stays listed as the host's own.
      await page.goBack();
      await page.getByRole('heading', { name: `Play ${game.title} online` }).waitFor();
      expect(new URL(page.url()).searchParams.get('room')).toBeNull();
      const own = page.locator('.von-open-row').filter({ hasText: '(you)' });
      await own.waitFor();
      await expect(own.count()).resolves.toBe(1);
      expect((await own.locator('.von-open-name').textContent())?.trim()).toBe(HOST.name);
      await own.getByRole('button', { name: 'Return' }).click();

      await page.getByText('Waiting for an opponent').waitFor();
      expect(new URL(page.url()).searchParams.get('room')).toBe(code);
      expect(await text(page, '.von-eyebrow')).toBe(`Room ${code!.slice(0, 3)} ${code!.slice(3)}`);
    } finally {
      await host.ctx.close();
    }
  });

  it('shows the offline strip while the server is away, and the game goes on once it is back', async () => {
    const game = GAMES[0]!;
    const host = await device(HOST);
    const guest = await device(GUEST, { app: true });
    // The host's way to the server: room sockets pass through here, and can be cut with /api requests.
    let down = false;
    const sockets: WebSocketRoute[] = [];
    await host.ctx.routeWebSocket(/\/api\/rooms\/[A-Z0-9]{6}\/ws$/, (ws) => {
      if (down) {
        void ws.close({ code: 4000, reason: 'gone' });
        return;
      }
      ws.connectToServer();
      sockets.push(ws);
    });
    await host.ctx.route('**/api/**', (route) => (down ? route.abort('connectionrefused') : route.continue()));
    try {
      const room = await openRoom(host.page, game);
      await joinRoom(guest.page, game, room);
      await bothInGame([host.page, guest.page]);
      await game.play(host.page, 4);
      await expect.poll(() => text(guest.page, '.von-status')).toBe('Your turn');

      down = true;
      for (const ws of sockets.splice(0)) await ws.close({ code: 4000, reason: 'gone' });
      const strip = host.page.locator('.va-offline');
      await strip.waitFor();
      expect(await text(host.page, '.va-offline-text')).toBe('You’re offline: online play needs a connection.');
      await expect.poll(() => text(host.page, '.von-status')).toBe('Reconnecting');
      await expect(host.page.locator('.von-board.is-offline').count()).resolves.toBe(1);

      // The guest moves meanwhile; the host sees it once back.
      await game.play(guest.page, 0);
      down = false;
      await host.page.getByRole('button', { name: 'Try again' }).click();
      await strip.waitFor({ state: 'detached' });
      await expect.poll(() => text(host.page, '.von-status'), { timeout: 10000 }).toBe('Your turn');
      await expect(host.page.locator('.ttt-cell').nth(0).getAttribute('aria-label')).resolves.toBe('Row 1, column 1: O');
      await game.play(host.page, 8);
      await expect.poll(() => guest.page.locator('.ttt-cell').nth(8).getAttribute('aria-label')).toBe('Row 3, column 3: X');
      await expect.poll(() => text(guest.page, '.von-status')).toBe('Your turn');
    } finally {
      down = false;
      await host.ctx.close();
      await guest.ctx.close();
    }
  });
});
