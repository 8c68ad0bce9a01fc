/*
 * Compares the pure helpers with worked numbers and renders the components into a DOM to read
 * their text, classes and styles. The confetti test counts calls of Math.random to tell a kept set
 * from a new one. The spy, the mounted tree and the page language outlive a test by themselves, so
 * they are undone after each one.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { avatarColour, avatarIndex, confettiPieces, PARTY_LOOKS, PartyAvatar, PartyConfetti, partyInviteUrl, secondsLeft, spacedCode } from './pieces';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.documentElement.removeAttribute('data-lang');
});

describe('avatars', () => {
  it('colours abc (h = 304891) with index 1 and A with 2, the same every time', () => {
    // 7 x 31 + 97 = 314, 314 x 31 + 98 = 9832 and 9832 x 31 + 99 = 304891, whose last digit is the
    // index.
    expect(avatarIndex('abc')).toBe(304891 % 10);
    expect([avatarIndex('abc'), avatarIndex('A'), avatarIndex('abc')]).toEqual([1, 2, 1]);
    expect(avatarColour(PARTY_LOOKS.hot, 'abc')).toBe('#4CC3FF');
    expect(avatarColour(PARTY_LOOKS.doodle, 'A')).toBe('#FFE14D');
    // Long ids stay within 32 bits; astral characters count once, by their first unit.
    expect(avatarIndex('m'.repeat(500))).toBeGreaterThanOrEqual(0);
    // Iterating by code point gives one step for the surrogate pair: 217 + 55357 = 55574, so index
    // 4.
    expect(avatarIndex('😀')).toBe(((7 * 31 + 0xd83d) >>> 0) % 10);
  });

  it.each([
    ['   ', '?'],
    ['  ana ', 'A'],
    ['ébano', 'É'],
  ])('the name %j shows %j', (name, letter) => {
    const { container } = render(<PartyAvatar look={PARTY_LOOKS.hot} id="m1" name={name} />);
    const el = container.querySelector('.pa-avatar') as HTMLElement;
    expect(el.textContent).toBe(letter);
    expect(el.getAttribute('aria-hidden')).toBe('true');
    // No size is given, so the look's 40 applies, and the letter is 0.46 of it.
    expect([el.style.width, el.style.fontSize]).toEqual(['40px', '18.4px']);
  });

  it('marks bots with an antenna and dims', () => {
    const { container } = render(<PartyAvatar look={PARTY_LOOKS.hot} id="b" name="Bot" bot dim size={26} />);
    const el = container.querySelector('.pa-avatar')!;
    expect(el.className).toBe('pa-avatar hl-avatar is-dim is-bot');
    expect(el.querySelector('.pa-antenna')).not.toBeNull();
  });
});

describe('confetti', () => {
  it('draws its values in range, colour i mod 8 and shape i mod 3', () => {
    const pieces = confettiPieces(PARTY_LOOKS.telephone.confetti, () => 0.999);
    expect(pieces).toHaveLength(46);
    // 9 mod 8 is 1, the second confetti colour, and 9 mod 3 is 0.
    expect(pieces[9]).toMatchObject({ colour: '#FFE14D', shape: 0 });
    for (const p of confettiPieces(PARTY_LOOKS.hot.confetti)) {
      expect(p.left).toBeLessThan(100);
      expect(p.delay).toBeLessThan(0.9);
      expect(p.duration).toBeGreaterThanOrEqual(2.2);
      expect(Math.abs(p.drift)).toBeLessThanOrEqual(60);
    }
  });

  it('is made once per showing: a re-render keeps it, showing it again makes a new set', async () => {
    // The spy has no replacement, so real random numbers still flow while the calls are counted.
    const random = vi.spyOn(Math, 'random');
    let bump = () => {};
    let toggle = () => {};
    function Podium() {
      const [n, setN] = useState(0);
      const [shown, setShown] = useState(true);
      bump = () => setN(n + 1);
      toggle = () => setShown((s) => !s);
      return <div data-n={n}>{shown && <PartyConfetti look={PARTY_LOOKS.doodle} />}</div>;
    }
    render(<Podium />);
    const first = document.querySelector('.pa-confetti i') as HTMLElement;
    expect(document.querySelectorAll('.pa-confetti i')).toHaveLength(46);
    expect(first.style.getPropertyValue('--rot')).toMatch(/deg$/);
    const draws = random.mock.calls.length;
    // Left, delay, duration, rotation and drift take one draw apiece; colour and shape take none.
    expect(draws).toBe(46 * 5);
    await act(() => bump());
    expect(random.mock.calls.length).toBe(draws);
    // Hiding unmounts the layer and drops its state, so the next showing draws another 230.
    await act(() => toggle());
    await act(() => toggle());
    expect(random.mock.calls.length).toBe(2 * draws);
  });
});

describe('clock, code and link', () => {
  it.each([
    [null, 0, 1000, 0],
    [20_200, 0, 10_000, 11],
    [10_200, 0, 10_000, 1],
    [7_000, 0, 10_000, 0],
    [20_000, 5_000, 10_000, 5],
  ])('secondsLeft(%s, offset %s, now %s) = %s', (ends, offset, now, left) => {
    // An end 10.2 s away shows 11, since part seconds round up; an offset of 5000 takes 5 s off
    // the 10 s left by the local clock.
    expect(secondsLeft(ends, offset, now)).toBe(left);
  });

  it('spaces the code and links the game page in the page language', () => {
    expect(spacedCode('K7QMP2')).toBe('K7Q MP2');
    expect(partyInviteUrl(PARTY_LOOKS.hot, 'K7QMP2')).toMatch(/\/zid-erizure\/online\?room=K7QMP2$/);
    document.documentElement.setAttribute('data-lang', 'pt');
    expect(partyInviteUrl(PARTY_LOOKS.telephone, 'K7QMP2')).toMatch(/\/pt\/zuviduzo-rerozudod\?room=K7QMP2$/);
  });
});
