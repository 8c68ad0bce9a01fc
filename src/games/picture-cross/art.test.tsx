/*
 * Checks the picture drawing and the collection by rendering the real components and reading the
 * SVG and list they produce. A small 5×3 puzzle covers runs, unknown letters and the unsolved
 * preview, while real pictures cover backgrounds and the gallery. The collection tests write to
 * localStorage, so it is emptied after each test.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { artRects, CollectionGallery, MiniPicture, PictureArt } from './art';
import { addToCollection, readCollection, toCollection } from './collection';
import { pictureById, picturePuzzle } from './pictures';

afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('PictureArt and MiniPicture', () => {
  const p = picturePuzzle({ id: 't-a', name: 'A', art: ['RRRRR', '.R.R.', 'KQ...'] });
  it('draws a run of equal letters as one rectangle, unknown letters as K', () => {
    // K and Q share a fill here but stay two rectangles, because runs are split by letter and not
    // by colour.
    expect(artRects(p)).toEqual([
      { x: 0, y: 0, w: 5, fill: '#FF5A6E' },
      { x: 1, y: 1, w: 1, fill: '#FF5A6E' },
      { x: 3, y: 1, w: 1, fill: '#FF5A6E' },
      { x: 0, y: 2, w: 1, fill: '#1A1A2E' },
      { x: 1, y: 2, w: 1, fill: '#1A1A2E' },
    ]);
    const { container } = render(<PictureArt puzzle={p} label="A" />);
    expect(container.querySelector('rect')!.getAttribute('fill')).toBe('#FFF1C7');
    // The rectangle at index 0 is the background, so index 1 is the first run: 5 cells plus the
    // 0.02 overlap.
    expect(container.querySelectorAll('rect')[1]!.getAttribute('width')).toBe('5.02');
    expect(container.querySelector('svg')!.getAttribute('role')).toBe('img');
  });

  it('shows a picture’s own background', () => {
    const { container } = render(<PictureArt puzzle={pictureById('l-balloon')!} />);
    expect(container.querySelector('rect')!.getAttribute('fill')).toBe('#D9F2FF');
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('previews only filled cells before the solve', () => {
    // Fifteen cells for the 5×3 puzzle: 0 and 3 are filled, and the 2 in cell 1 must not be drawn.
    const cells = [1, 2, 0, 1, ...new Array(11).fill(0)];
    const { container } = render(<MiniPicture puzzle={p} cells={cells} revealed={false} />);
    const rects = [...container.querySelectorAll('rect')].slice(1).map((r) => [r.getAttribute('x'), r.getAttribute('y')]);
    expect(rects).toEqual([
      ['0', '0'],
      ['3', '0'],
    ]);
  });
});

describe('the collection', () => {
  it.each([
    ['not a list', { a: 1 }, []],
    ['unknown ids and repeats', ['s-heart', 'x-nope', 's-heart', 'm-cat'], ['s-heart', 'm-cat']],
  ])('reads %s leniently', (_n, raw, list) => expect(toCollection(raw)).toEqual(list));

  it('appends a first solve once and shows it in the gallery of its size', () => {
    let list = addToCollection([], 's-heart');
    list = addToCollection(list, 's-heart');
    expect(readCollection()).toEqual(['s-heart']);
    const { container, getAllByRole } = render(<CollectionGallery collection={list} size={5} />);
    // The size 5 gallery has 26 tiles, so one solve leaves 25 unknown ones.
    expect(container.querySelectorAll('.pc-gallery-item')).toHaveLength(26);
    expect(container.querySelectorAll('.is-got')).toHaveLength(1);
    expect(getAllByRole('img', { name: 'Not solved yet' })).toHaveLength(25);
    expect(container.querySelector('[aria-pressed="true"]')!.textContent).toBe('5×5 1/26');
  });
});
