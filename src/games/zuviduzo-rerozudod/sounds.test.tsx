/*
 * Plays the synthesiser against a fake audio context and reads the notes and peak levels back from
 * the oscillators and gains it recorded. Each test builds a synth, makes a gesture and then plays,
 * because sounds asked for before the first gesture are dropped. The muted flag is read from
 * localStorage when the synth is constructed, so a stored value has to be in place before setup
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { MUTED_KEY, TelephoneSoundToggle, TelephoneSynth } from './sounds';
import { FakeContext } from '../../families/party/fakeAudio';

afterEach(cleanup);

const setup = (random = () => 0) => {
  const ctx = new FakeContext();
  const synth = new TelephoneSynth(() => ctx as unknown as AudioContext, random);
  return { ctx, synth };
};
const gesture = () => fireEvent.pointerDown(window);
/**
 * Undoes the note-to-frequency formula: 440 Hz gives 69 and 880 Hz gives 81. Rounding absorbs
 * floating-point error.
 */
const notes = (ctx: FakeContext) => ctx.oscillators.map((o) => Math.round(69 + 12 * Math.log2(o.frequency.events[0]![1] / 440)));
const peaks = (ctx: FakeContext) => ctx.gains.filter((g) => g.events.length === 3).map((g) => g.events[1]![1]);

describe('TelephoneSynth', () => {
  beforeEach(() => localStorage.clear());

  it('plays each sound of the table with its notes and levels, and nothing for another name', () => {
    // Each level is 0.22 × volume × the tone's own share: tick gives 0.22 × 0.35 = 0.077, and blip
    // at volume 0.5 gives 0.11.
    const cases: [Parameters<TelephoneSynth['play']>[0], number[], number[], number?][] = [
      ['blip', [84], [0.11], 0.5],
      ['tick', [96], [0.077]],
      ['star', [79, 84, 91], [0.22, 0.22, 0.22]],
      ['step', [67, 72, 76], [0.176, 0.176, 0.176]],
      ['reveal', [60, 64, 67, 72], [0.22, 0.22, 0.22, 0.22]],
      ['fanfare', [72, 76, 79, 84, 60], [0.22, 0.22, 0.22, 0.22, 0.176]],
    ];
    for (const [name, want, levels, vol] of cases) {
      const { ctx, synth } = setup();
      gesture();
      synth.play(name, vol === undefined ? {} : { vol });
      expect(notes(ctx), name).toEqual(want);
      expect(peaks(ctx), name).toEqual(levels.map((p) => expect.closeTo(p, 6)));
    }
    const { ctx, synth } = setup();
    gesture();
    synth.play('dance' as never);
    expect(ctx.oscillators).toHaveLength(0);
  });

  it('bends a pop up seven semitones from one of five notes, and drops sounds asked for before the first gesture', () => {
    let r = 0;
    const { ctx, synth } = setup(() => r);
    synth.play('pop');
    expect(ctx.oscillators).toHaveLength(0);
    gesture();
    // The loop assigns the outer r that the random function reads: 0 picks note 79, and 0.99 picks
    // 79 + floor(4.95) = 83, which then bends to 90.
    for (r of [0, 0.99]) synth.play('pop', { vol: 0.35 });
    expect(notes(ctx)).toEqual([79, 83]);
    const glide = ctx.oscillators[1]!.frequency.events[1]!;
    expect(glide[1]).toBeCloseTo(440 * 2 ** ((90 - 69) / 12), 6);
    expect(peaks(ctx)[0]).toBeCloseTo(0.077, 6);
  });

  it('reads only a stored JSON true as muted; the toggle states it, stores the change and starts the audio', () => {
    for (const [stored, muted] of [['true', true], ['"true"', false], ['1', false]] as const) {
      localStorage.setItem(`va:${MUTED_KEY}`, stored);
      expect(setup().synth.muted, stored).toBe(muted);
    }
    localStorage.setItem(`va:${MUTED_KEY}`, 'true');
    const { ctx, synth } = setup();
    const view = render(<TelephoneSoundToggle synth={synth} />);
    const button = view.getByRole('button', { name: 'Sound off' });
    expect(button.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button);
    expect(view.getByRole('button', { name: 'Sound on' }).getAttribute('aria-pressed')).toBe('true');
    expect(localStorage.getItem(`va:${MUTED_KEY}`)).toBe('false');
    // No gesture() was made here, so these notes show that the click on the toggle alone started
    // the audio.
    synth.play('done');
    expect(notes(ctx)).toEqual([72, 79]);
  });
});
