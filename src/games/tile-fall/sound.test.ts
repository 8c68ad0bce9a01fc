import { describe, expect, it, vi } from 'vitest';
import type { TileFallAudio } from './audio';
import { MUTE_KEY } from './muteKey';
import { TileFallSound } from './sound';

function engine() {
  const calls: string[] = [];
  const e = {
    live: true,
    setMuted: (on: boolean) => void calls.push(`setMuted:${on}`),
    unlock: () => void calls.push('unlock'),
    play: (name: string, v: number, s: number) => void calls.push(`play:${name}:${v}:${s}`),
    music: (on: boolean, fast: boolean) => void calls.push(`music:${on}:${fast}`),
  };
  return { e: e as unknown as TileFallAudio, calls };
}

describe('tile-fall sound before the synthesiser', () => {
  it.each([
    ['a tune asked for before the engine starts when it comes', [[true, true]], ['unlock', 'music:true:true']],
    ['a tune stopped again before it is not started', [[true, false], [false, false]], ['unlock']],
  ] as const)('%s', async (_name, tunes, expected) => {
    localStorage.clear();
    const win = new EventTarget() as unknown as Window;
    const { e, calls } = engine();
    const load = vi.fn(async () => e);
    const sound = new TileFallSound(MUTE_KEY, load, win);
    sound.play('tick');
    for (const [on, fast] of tunes) sound.music(on, fast);
    win.dispatchEvent(new Event('keydown'));
    await vi.waitFor(() => expect(calls).toContain('unlock'));
    // The exact list also shows that the early tick sound was dropped and not played late.
    expect(calls).toEqual(expected);
    sound.play('go', 0.5, 2);
    expect(calls.at(-1)).toBe('play:go:0.5:2');
  });
});
