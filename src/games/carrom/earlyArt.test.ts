/*
 * Checks how the page reads back a board image and sprites drawn by a worker. A well-formed answer
 * is built at one fixed size, then one part of its sprites is spoiled per case. The image and the
 * sprites are judged apart, so bad sprites must not cost the board image.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boardPixels, CARROM_GEOMETRY } from './boardArt';
import { readBoardArt } from './earlyArt';
import { FACE_KINDS, SHADOW_KINDS, faceHalf, shadowHalf } from './sprites';

/**
 * Stubbed in as the global ImageBitmap by each test, so that the reader's `instanceof` checks
 * accept these objects.
 */
class Bitmap {
  constructor(
    public width: number,
    public height = width,
  ) {}
  close() {}
}

/** A worker's answer at k 0.415 and ratio 2: the board image and sprites of the sides drawn there, `edit` changing it. */
function answer(edit: (sprites: { faces: Record<string, unknown>; shadows: Record<string, unknown> }) => void = () => {}) {
  const [k, ratio] = [0.415, 2];
  // A bitmap's side is twice the sprite's half side, the relation the reader insists on.
  const sprite = (h: number) => ({ c: new Bitmap(2 * h), h });
  const sprites = {
    faces: Object.fromEntries(FACE_KINDS.map((kind) => [kind, sprite(faceHalf(CARROM_GEOMETRY, kind, k, ratio))])),
    shadows: Object.fromEntries(SHADOW_KINDS.map((kind) => [kind, sprite(shadowHalf(CARROM_GEOMETRY, kind, k, ratio))])),
  };
  edit(sprites);
  return { warm: 'computer', k, ratio, flipped: false, image: new Bitmap(boardPixels(k * ratio)), sprites };
}

describe('a worker answer read back', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the sprites drawn at the image size', () => {
    vi.stubGlobal('ImageBitmap', Bitmap);
    const reply = answer();
    const art = readBoardArt(reply)!;
    expect(art.image).toBe(reply.image);
    expect(art.sprites).toEqual(reply.sprites);
  });

  // Each edit changes the sprites in place and its return value is ignored. The 40 px queen with h
  // 20 is consistent in itself and fails only against the half side expected at this k and ratio.
  // One bad sprite drops the whole set.
  it.each([
    ['a face of another side', (s: { faces: Record<string, unknown> }) => (s.faces.queen = { c: new Bitmap(40), h: 20 })],
    ['a face whose half side is not its bitmap’s', (s: { faces: Record<string, unknown> }) => ((s.faces.white as { h: number }).h += 1)],
    ['a shadow that is no bitmap', (s: { shadows: Record<string, unknown> }) => ((s.shadows.coin as { c: unknown }).c = { width: 1, height: 1 })],
    ['no striker shadow', (s: { shadows: Record<string, unknown> }) => delete s.shadows.striker],
    ['no sprites', (s: Record<string, unknown>) => (delete s.faces, delete s.shadows)],
  ])('drops the sprites, keeping the board image, for %s', (_n, edit) => {
    vi.stubGlobal('ImageBitmap', Bitmap);
    const reply = answer(edit as never);
    const art = readBoardArt(reply)!;
    expect(art.image).toBe(reply.image);
    expect(art.sprites).toBeNull();
  });
});
