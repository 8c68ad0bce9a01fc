/*
 * Runs the synthesiser against a fake audio context and reads back what was scheduled: oscillator
 * types and frequencies, gain events and source counts. Each synth test builds a fresh pair with
 * `setup`, then fires a key press, before which nothing sounds. The mute choice travels through
 * localStorage, and the last test uses the page's own synthesiser through its button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { BombSynth, HotMuteButton, MUTED_KEY } from './sounds';
import { FakeContext } from '../../families/party/fakeAudio';

afterEach(cleanup);

/**
 * The factory returns the very context the test holds, so what the synth schedules can be
 * inspected.
 */
const setup = () => {
  const ctx = new FakeContext();
  const synth = new BombSynth(() => ctx as unknown as AudioContext);
  return { ctx, synth };
};

const gesture = () => fireEvent.keyDown(window, { key: 'a' });

describe('BombSynth', () => {
  // The constructor reads the mute flag, so one left by an earlier test would silence the next
  // synth.
  beforeEach(() => localStorage.clear());

  it('the tick rises from 900 Hz and a peak of 0.06 at heat 0 to 1800 Hz and 0.11 at heat 1', () => {
    const { ctx, synth } = setup();
    gesture();
    synth.play('tick', 0);
    synth.play('tick', 1);
    expect(ctx.oscillators.map((o) => [o.type, o.frequency.events[0]![1]])).toEqual([
      ['square', 900],
      ['square', 1800],
    ]);
    // each tone's gain: 0.0001, up to the peak, down again
    const toneGains = ctx.gains.filter((g) => g.events.length === 3 && g.events[0]![1] === 0.0001);
    // 0.06 + 0.05 is a floating-point sum, hence closeTo.
    expect(toneGains.map((g) => g.events[1]![1])).toEqual([0.06, 0.11].map((p) => expect.closeTo(p, 10)));
    expect(ctx.oscillators[0]!.frequency.events[0]![2]).toBeCloseTo(1.005, 10);
    // Each tick adds a hiss to its tone, so two ticks leave two sources.
    expect(ctx.sources).toBe(2);
  });

  it('drops sounds asked for before the first gesture instead of playing them late', () => {
    const { ctx, synth } = setup();
    synth.play('boom');
    synth.play('go');
    expect(synth.live).toBe(false);
    gesture();
    expect(synth.live).toBe(true);
    // Had the requests been queued, the two tones of 'boom' and the one of 'go' would show here.
    expect(ctx.oscillators).toHaveLength(0);
    synth.play('go');
    expect(ctx.oscillators.map((o) => o.frequency.events[0]![1])).toEqual([990]);
  });

  it('a stored mute of true silences everything; other stored values start unmuted', () => {
    localStorage.setItem(`va:${MUTED_KEY}`, 'true');
    const a = setup();
    gesture();
    expect(a.synth.muted).toBe(true);
    a.synth.play('win');
    expect(a.ctx.oscillators).toHaveLength(0);
    // The first gain carries the overall volume: 0 when muted, 0.7 otherwise.
    expect(a.ctx.gains[0]!.value).toBe(0);
    a.synth.setMuted(false);
    expect(a.ctx.gains[0]!.value).toBe(0.7);
    expect(localStorage.getItem(`va:${MUTED_KEY}`)).toBe('false');
    // A string, a number and text that is not JSON: none is the boolean true.
    for (const stored of ['"true"', '1', 'yes']) {
      localStorage.setItem(`va:${MUTED_KEY}`, stored);
      expect(setup().synth.muted).toBe(false);
    }
  });

  it('without audio support the mute button still toggles and stores the flag', () => {
    // the page's synthesiser: happy-dom has no audio context
    const { getByRole } = render(<HotMuteButton muted={false} />);
    const btn = getByRole('button', { name: 'Sound on' });
    fireEvent.click(btn);
    expect(localStorage.getItem(`va:${MUTED_KEY}`)).toBe('true');
    // The prop stays false, so the button keeps its name; the toggle works on the synthesiser's
    // own flag.
    fireEvent.click(btn);
    expect(localStorage.getItem(`va:${MUTED_KEY}`)).toBe('false');
  });
});
