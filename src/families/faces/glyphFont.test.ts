/*
 * Checks that drawing glyph tiles asks for the font once, a frame later, and that the root class
 * appears when the load succeeds, fails or takes too long. A fake document.fonts records each
 * request in asked and leaves its promise open, and settle lets a case finish it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The glyph texts stay out of the layout (faces.css) until the root has this class.
const shown = () => document.documentElement.classList.contains('mj-glyphs');

describe('glyph font', () => {
  let settle: { ok: () => void; fail: () => void };
  let asked: string[];
  beforeEach(() => {
    // Gives each case a fresh import of TileArt, so a request made in one case is not remembered
    // in the next.
    vi.resetModules();
    vi.useFakeTimers();
    document.documentElement.classList.remove('mj-glyphs');
    asked = [];
    const load = vi.fn((font: string) => {
      asked.push(font);
      return new Promise<FontFace[]>((ok, fail) => (settle = { ok: () => ok([]), fail: () => fail(new Error('no font')) }));
    });
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (document as { fonts?: unknown }).fonts;
  });

  it.each([
    ['the font loads', () => settle.ok()],
    ['the font fails', () => settle.fail()],
    ['its block time ends first', () => vi.advanceTimersByTime(3000)],
  ])('is asked for at the frame after the first drawn glyph; the glyphs show once %s', async (_, end) => {
    const { picture } = await import('./TileArt');
    picture(0);
    expect(asked).toEqual([]);
    picture(26);
    // nothing asked inside the render that drew the glyphs
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toContain('Mahjong Glyphs');
    await Promise.resolve();
    expect(shown()).toBe(false);
    end();
    // Advancing by zero lets the pending promise callbacks run before the class is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(true);
    picture(27);
    vi.advanceTimersByTime(20);
    expect(asked).toHaveLength(1);
  });
});
