/*
 * Pins down the pure rules behind the online screens and the reader that admits room snapshots,
 * mostly as tables of input and expected output. Small builders make players and rooms with
 * harmless defaults, so a case spells out just the fields it is about. Server time is passed in as
 * a plain number, which lets the tick, heat, countdown and bot typing cases land on exact
 * milliseconds without a clock or timers.
 */
import { describe, expect, it } from 'vitest';
import {
  botPreview, countdownNumber, heatAt, hotAwardDetail, lobbyLayout, pushPop, readHotRoom, seatAngle, tickGap, type HotPlayer, type HotPop,
} from './onlineView';

/**
 * The overrides are spread last, so they win over the defaults. Only number 1 is host unless a
 * case says otherwise.
 */
const human = (i: number, over: Partial<HotPlayer> = {}): HotPlayer => ({
  id: `m${i}`, name: `P${i}`, bot: false, host: i === 1, ready: false, online: true, seated: false, alive: true, lives: 2, have: '', ...over,
});
const lobby = (isPublic: boolean, bots: number, players: HotPlayer[]) => ({ public: isPublic, settings: { lang: 'en' as const, lives: 2, bots }, players });
/**
 * The callback gets the one-based number that is also in the id, so a test of i !== 2 takes m2
 * offline.
 */
const humans = (n: number, over: (i: number) => Partial<HotPlayer> = () => ({})) => Array.from({ length: n }, (_, i) => human(i + 1, over(i + 1)));

describe('the lobby seats', () => {
  it.each([
    ['private, 1 online and 3 bots', lobby(false, 3, humans(1)), { seats: 6, bots: 3, shown: 4, watchers: 0 }],
    ['private, 7 online and 5 bots', lobby(false, 5, humans(7)), { seats: 8, bots: 1, shown: 8, watchers: 0 }],
    ['public, 2 online', lobby(true, 0, humans(2)), { seats: 6, bots: 2, shown: 4, watchers: 0 }],
    ['public, 5 online', lobby(true, 0, humans(5)), { seats: 6, bots: 0, shown: 5, watchers: 0 }],
    ['private, 2 online and 1 offline', lobby(false, 0, humans(3, (i) => ({ online: i !== 2 }))), { seats: 4, bots: 0, shown: 2, watchers: 0 }],
    ['private, 9 online', lobby(false, 2, humans(9)), { seats: 8, bots: 0, shown: 8, watchers: 1 }],
    ['private, alone', lobby(false, 0, humans(1)), { seats: 4, bots: 0, shown: 1, watchers: 0 }],
  ])('%s', (_label, room, want) => {
    const l = lobbyLayout(room);
    // With one human and three bots, four seats are filled, and an even count gets two empty ones,
    // making six. With seven humans and a setting of five bots, only one bot still fits.
    expect({ seats: l.seats.length, bots: l.seats.filter((s) => s.kind === 'bot').length, shown: l.shown, watchers: l.watchers.length }).toEqual(want);
    // A lobby below eight seats must keep at least one empty seat on show.
    expect(l.seats.filter((s) => s.kind === 'empty').length > 0 || l.seats.length === 8).toBe(true);
  });

  it('seats an offline human in room order, and lists the ninth human as a watcher', () => {
    // m2 is offline but keeps the second seat, while m9 is online and still watches: seats follow
    // room order, not presence.
    const l = lobbyLayout(lobby(false, 0, humans(9, (i) => ({ online: i !== 2 }))));
    expect(l.seats.slice(0, 8).map((s) => (s.kind === 'human' ? s.player.id : s.kind))).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8']);
    expect(l.watchers.map((w) => w.id)).toEqual(['m9']);
    expect(l.online).toHaveLength(8);
  });
});

describe('the play view rules', () => {
  it.each([
    [0, 640],
    [8000, 360],
    [15520, 97],
    [40000, 97],
  ])('ticks %i ms after lighting come every %i ms', (ms, gap) => {
    // 15520 ms is exactly 0.97 of 16000, where the heat stops rising, so 40000 ms gives the same
    // gap.
    expect(tickGap({ litAt: 1000 }, 1000 + ms)).toBe(gap);
  });

  it('holds the heat at 0.97 and has none without a bomb', () => {
    expect(heatAt({ litAt: 0 }, 8000)).toBe(0.5);
    expect(heatAt({ litAt: 0 }, 99999)).toBe(0.97);
    expect(heatAt(null, 5000)).toBe(0);
    // 2600 ms left rounds up to 3. Past the end the number stays at 1 for as long as the phase is
    // still count.
    expect(countdownNumber('count', 10_000, 7_400)).toBe(3);
    expect(countdownNumber('count', 10_000, 12_000)).toBe(1);
    expect(countdownNumber('play', 10_000, 7_400)).toBe(0);
  });

  it.each([
    [true, [[-1, ''], [0, ''], [400, 'st'], [999, 'ston'], [1000, 'stone'], [9000, 'stone']]],
    [false, [[400, 'st'], [1000, 'stone'], [1899, 'stone'], [1900, ''], [2399, ''], [2400, ''], [2600, 's']]],
  ] as const)('botPreview of stone at 5 a second, sure %s', (sure, steps) => {
    // Five letters at 5 a second take 1000 ms. An unsure bot then shows the word for 900 ms and a
    // blank for 500, so the cycle restarts at 2400 and 2600 shows one letter.
    const hint = { word: 'stone', start: 5000, cps: 5, sure };
    for (const [dt, text] of steps) expect(botPreview(hint, 5000 + dt), `${dt} ms`).toBe(text);
    expect(botPreview(null, 9000)).toBe('');
  });

  it('stands one player at 0 degrees and three at 0, 120 and 240', () => {
    expect(seatAngle(0, 1)).toBe(0);
    expect([0, 1, 2].map((i) => seatAngle(i, 3))).toEqual([0, 120, 240]);
    expect(seatAngle(1, 2)).toBe(180);
  });

  it('keeps the last five pops of six', () => {
    let pops: HotPop[] = [];
    for (let k = 1; k <= 6; k++) pops = pushPop(pops, { key: k, id: 'm1', text: `W${k}`, life: false });
    expect(pops.map((p) => p.key)).toEqual([2, 3, 4, 5, 6]);
  });
});

describe('awards and snapshots', () => {
  it.each([
    [{ award: 'champ', n: 1, word: '' }, '1 word'],
    [{ award: 'champ', n: 4, word: '' }, '4 words'],
    [{ award: 'clutch', n: 1, word: '' }, '1 save with the fuse almost gone'],
    [{ award: 'clutch', n: 2, word: '' }, '2 saves with the fuse almost gone'],
    [{ award: 'alphabet', n: 1, word: '' }, '1 life won back'],
    [{ award: 'alphabet', n: 3, word: '' }, '3 lives won back'],
    [{ award: 'busy', n: 7, word: '' }, '7 words'],
    [{ award: 'mystery', n: 1, word: '' }, '1 word'],
    [{ award: 'wordsmith', n: 9, word: 'canción' }, 'Longest word: CANCIÓN'],
    [{ award: 'wordsmith', n: 0, word: '' }, 'Longest word: '],
    [{ award: 'quickdraw', n: 1234, word: '' }, 'Answered in 1.2 s'],
  ])('%j reads %j', (award, text) => {
    // An unknown kind such as mystery gets the same wording as busy.
    expect(hotAwardDetail(award, 'es')).toBe(text);
  });

  it('refuses a snapshot with a bad player, phase, bomb or settings', () => {
    const base = {
      code: 'K7QMP2', seq: 1, now: 1, public: true, phase: 'play', endsAt: null, settings: { lang: 'en', lives: 2, bots: 0 },
      players: [human(1)], bomb: { holder: 'm1', turn: 1, chunk: 'in', litAt: 1, bot: null }, used: 0, boom: null, result: null,
    };
    // The unpatched snapshot has to read well first, otherwise the refusals below would prove
    // nothing about the patched field.
    expect(readHotRoom(base)?.bomb?.chunk).toBe('in');
    for (const bad of [{ phase: 'x' }, { players: [{ id: 1 }] }, { bomb: { holder: 'm1' } }, { settings: { lang: 'xx', lives: 2, bots: 0 } }, { public: 'yes' }]) {
      expect(readHotRoom({ ...base, ...bad })).toBeNull();
    }
  });
});
