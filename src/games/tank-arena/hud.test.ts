/*
 * Checks the readable texts and the HUD snapshot of a match. The first cases pass a hand-made
 * result through the text functions and compare whole strings, with the game's own text table
 * filling them in. The last two build real worlds instead: one steps a volley to see how shots are
 * counted, the other changes the kills and rebuilds the view before asking for the HUD.
 */
import { describe, expect, it } from 'vitest';
import { gameStrings } from '../../kit/text/text';
import { botOnlyMatch } from './botMatch';
import { resultTitle, tankHud, tankOrdinal } from './hud';
import { resultNotes, resultSubtitle, resultTone, shareLine } from './resultText';
import { createTankMatch, type TankResult } from './match';
import { stepTank, tankView } from './step';
import { NS, TEXT } from './text';
import { addTank } from './world';

const t = gameStrings(NS, TEXT);
/**
 * The base is a lost last-standing match, sixth of eight. A case names just the fields it turns
 * on, and they win because they are spread last.
 */
const result = (r: Partial<TankResult> = {}): TankResult => ({ mode: 'last', rank: 6, players: 8, kills: 2, deaths: 1, shots: 10, hits: 3, won: false, winner: null, killer: null, ...r });

describe('tank screen texts', () => {
  it('writes ordinals', () => {
    expect([1, 2, 3, 4, 11, 12, 13, 21, 22, 101, 111].map((n) => tankOrdinal(t, n))).toEqual(['1st', '2nd', '3rd', '4th', '11th', '12th', '13th', '21st', '22nd', '101st', '111th']);
  });

  // The number is the stored best before the match. Five kills against a best of 4 turn a third
  // place into a 'win' tone, while the same result against 0 stays 'lose'.
  it.each<[string, TankResult, number, string, string, 'win' | 'lose']>([
    ['last lost in sixth with no killer', result(), 0, 'You finished 6th', 'You were knocked out.', 'lose'],
    ['last lost to a known killer', result({ killer: 'Maya' }), 0, 'You finished 6th', 'Maya knocked you out.', 'lose'],
    ['last won among 8', result({ won: true, rank: 1 }), 0, 'Last tank standing!', 'You outlasted 7 tanks.', 'win'],
    ['dm top of the table', result({ mode: 'dm', rank: 1 }), 0, 'Top of the table!', 'Deathmatch, 8 tanks.', 'win'],
    ['dm with a new best', result({ mode: 'dm', rank: 3, kills: 5 }), 4, 'You finished 3rd', 'Deathmatch, 8 tanks. A new best for kills.', 'win'],
    ['a first match is never a new best', result({ mode: 'dm', rank: 3, kills: 5 }), 0, 'You finished 3rd', 'Deathmatch, 8 tanks.', 'lose'],
  ])('%s', (_n, r, bestBefore, title, subtitle, tone) => {
    expect(resultTitle(t, r)).toBe(title);
    expect(resultSubtitle(t, r, bestBefore)).toBe(subtitle);
    expect(resultTone(r, bestBefore)).toBe(tone);
  });

  it('notes and shares the result', () => {
    expect(resultNotes(t, result(), 0, false)).toEqual(['The battle goes on without you.']);
    expect(resultNotes(t, result({ winner: 'Leo' }), 2, true)).toEqual(['Leo won the battle.', 'Battles won: 2.']);
    expect(resultNotes(t, result({ mode: 'dm', deaths: 1 }), 1, true)).toEqual(['Destroyed once.', 'Wins: 1.']);
    expect(resultNotes(t, result({ mode: 'dm', deaths: 0 }), 0, true)).toEqual(['Not destroyed once.']);
    expect(shareLine(t, result({ rank: 2, kills: 1, shots: 3, hits: 1 }))).toBe('2nd of 8 · 1 kill · 33% accuracy');
    // No shots must read as 0%, not as a division by zero.
    expect(shareLine(t, result({ rank: 2, kills: 0, shots: 0, hits: 0 }))).toBe('2nd of 8 · 0 kills · 0% accuracy');
  });

  it('counts every shell of a triple volley as a shot', () => {
    let w = addTank(botOnlyMatch(1, { bots: 0, layout: 2 }).world, 'you', 'You', false, { x: 300, y: 800, angle: 0 });
    w = addTank(w, 'bot0', 'Leo', true, { x: 500, y: 800, angle: 0 });
    w = { ...w, tanks: { ...w.tanks, you: { ...w.tanks.you!, tripleUntil: 100, reloadAt: 0 } } };
    // The spread above gave the record the ordinary object prototype; this takes it off before
    // stepping.
    Object.setPrototypeOf(w.tanks, null);
    // The trigger is held for the first of ten steps, so all three shots come from one press. The
    // other nine give the shells time to cross the 200 units to the target.
    for (let i = 0; i < 10; i++) w = stepTank(w, { you: { mx: 0, my: 0, aim: 0, fire: i === 0 } });
    expect(w.tanks.you!.shots).toBe(3);
    expect(w.tanks.you!.hits).toBeGreaterThanOrEqual(1);
  });

  it('adds a sixth row with the own position when outside the top five', () => {
    const m = createTankMatch({ mode: 'dm', level: 'normal', map: 0 }, null, 'You', 77);
    const tanks = m.world.tanks;
    // There are at most eight tanks, so `i` stops at 7 and each bot has at least 3 kills. With
    // five bots or more, they fill the top five.
    m.world.order.forEach((id, i) => {
      if (id !== 'you') tanks[id] = { ...tanks[id]!, kills: 10 - i };
    });
    // The HUD reads the view, not the tanks, so the view is rebuilt after the kills change.
    m.view = tankView(m.world, 'you');
    const hud = tankHud(m, t, 0);
    expect(hud.leaders).toHaveLength(5);
    expect(hud.leaders.some((r) => r.you)).toBe(false);
    expect(hud.ownRow).toMatchObject({ you: true, pos: m.world.order.length });
  });
});
