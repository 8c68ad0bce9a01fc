/*
 * These tests render the bomb at several heats and check its fuse, spark, label and burst in the
 * DOM, then check the pure helpers behind them. The chunkSpan cases pin the code-point positions
 * that ChunkWord uses to place its mark. The expected aria label and burst text are English, so
 * they depend on the text module answering in that language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { bombHeatColor, chunkSpan, ChunkWord, fuseFraction, HotBomb, labelSize } from './bomb';

// Unmounts after each test; bombs left in the document would make getByRole find several images.
afterEach(cleanup);

describe('HotBomb', () => {
  // Heat 0.5 leaves 1 - 0.92 × 0.5 = 0.54 of the fuse, and 5 is clamped to 1. The 0.76 row repeats
  // the formula so that its floating-point digits match the attribute exactly, and it lies just
  // past the 0.75 limit for is-hot. Idle overrides a heat of 0.9.
  it.each([
    // heat, idle, fuse dash, spark, hot
    [0, false, '1 2', true, false],
    [0.5, false, '0.54 2', true, false],
    [0.76, false, `${1 - 0.92 * 0.76} 2`, true, true],
    [1, false, '0.08 2', true, true],
    [5, false, '0.08 2', true, true],
    [0.9, true, '1 2', false, false],
  ])('heat %s idle %s: fuse %s', (heat, idle, dash, spark, hot) => {
    const { container } = render(<HotBomb chunk="ing" lang="en" heat={heat} idle={idle} />);
    const root = container.querySelector('.hl-bomb')!;
    expect(container.querySelector('path[pathLength]')?.getAttribute('stroke-dasharray')).toBe(dash);
    expect(!!container.querySelector('.hl-spark')).toBe(spark);
    expect(root.classList.contains('is-hot')).toBe(hot);
    // Idle uses the coral hex constant, while a burning body gets an rgb() string.
    if (idle) expect(container.querySelector('.hl-body')?.getAttribute('fill')).toBe('#FF6B57');
  });

  it('labels the chunk in display form; the burst replaces body, label and aim', () => {
    const { container, getByRole, rerender } = render(<HotBomb chunk="ing" lang="en" heat={0} aim={90} size={210} />);
    expect(getByRole('img').getAttribute('aria-label')).toBe('The bomb: ING');
    expect(container.querySelector('.hl-chunk')?.textContent).toBe('ING');
    expect(container.querySelector('.hl-aim')).not.toBeNull();
    expect((container.querySelector('.hl-bomb') as HTMLElement).style.width).toBe('210px');
    // The aim is still passed here, so its absence below comes from the burst alone.
    rerender(<HotBomb chunk="ing" lang="en" heat={0} aim={90} boom />);
    expect(container.querySelector('.hl-bomb-body')).toBeNull();
    expect(container.querySelector('.hl-aim')).toBeNull();
    expect(container.querySelector('.hl-burst-text')?.textContent).toBe('Boom!');
    expect(container.querySelector('.hl-bomb')?.classList.contains('is-boom')).toBe(true);
  });

  // Sizes go by code points, not visible syllables: करना has four, since its vowel sign counts,
  // and gets 36.
  it.each([
    ['en', 'in', 50],
    ['en', 'ing', 42],
    ['en', 'ting', 34],
    ['hi', 'क', 44],
    ['hi', 'करना', 36],
    ['hi', 'कर', 44],
  ])('label %s %s has font size %i', (lang, label, size) => {
    expect(labelSize(lang, label)).toBe(size);
  });

  // At 0.5 the channels are 242.5, 73.5 and 73.5, which round up to 243, 74 and 74.
  it('heat colour runs from coral to deep red, halves rounded up', () => {
    expect(bombHeatColor(0)).toBe('rgb(255,107,87)');
    expect(bombHeatColor(1)).toBe('rgb(230,40,60)');
    expect(bombHeatColor(0.5)).toBe('rgb(243,74,74)');
    expect(bombHeatColor(-1)).toBe('rgb(255,107,87)');
    expect(fuseFraction(1, false)).toBe(0.08);
  });
});

describe('chunkSpan', () => {
  // Positions refer to the original word, not its folded form: in बाज़ार the nukta is a code point
  // of its own, so जा covers three, from 2 to 5.
  it.each([
    ['es', 'canción', 'cion', [3, 7]],
    ['en', 'morning', 'ing', [4, 7]],
    ['en', 'Morning', 'MOR', [0, 3]],
    ['en', 'morning', 'xyz', null],
    ['en', 'morning', '', null],
    ['pt', 'coração', 'cao', [4, 7]],
    ['hi', 'करना', 'कर', [0, 2]],
    ['hi', 'बाज़ार', 'जा', [2, 5]],
    // क would end inside the akshara कि
    ['hi', 'किताब', 'क', null],
    ['hi', 'किताब', 'ता', [2, 4]],
  ])('%s %s holds %s at %j', (lang, word, chunk, span) => {
    expect(chunkSpan(lang, word, chunk)).toEqual(span);
  });

  // The first case also shows that the unaccented chunk marks accented letters without altering
  // them.
  it('ChunkWord marks the match in display form, or shows the whole word without one', () => {
    const { container, rerender } = render(<ChunkWord text="canción" chunk="cion" lang="es" className="hl-ex" />);
    expect(container.querySelector('.hl-ex')?.textContent).toBe('CANCIÓN');
    expect(container.querySelector('mark')?.textContent).toBe('CIÓN');
    rerender(<ChunkWord text="canción" chunk="zz" lang="es" className="hl-ex" />);
    expect(container.querySelector('mark')).toBeNull();
    expect(container.querySelector('.hl-ex')?.textContent).toBe('CANCIÓN');
  });
});
