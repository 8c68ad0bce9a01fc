/*
 * Checks when the still layer paints into the frame, when it paints into its kept canvas and when
 * it only copies. Recording contexts stand in for both canvases, so a test can read which calls
 * reached which one. The outcome of a draw depends on the draws before it, because a key has to
 * come twice running before it is kept.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from './recordingContext';
import { stillLayer } from './stillLayer';

/** A frame context and a maker of kept surfaces whose contexts record too. */
function setup(withSurface = true) {
  const frame = recordingContext(200, 100);
  // Gains an entry each time the layer asks for a surface, so its length shows how many were made.
  const kept: ReturnType<typeof recordingContext>[] = [];
  const make = () => {
    if (!withSurface) return null;
    const rec = recordingContext();
    kept.push(rec);
    const surface = { width: 0, height: 0, getContext: () => rec.ctx };
    return surface;
  };
  const layer = stillLayer(make);
  const painted: string[] = [];
  const draw = (key: string) => {
    // Only calls made on the frame during this draw are returned; a paint into the kept canvas
    // shows up here just as the copy that follows it.
    const before = frame.calls.length;
    layer.draw(frame.ctx, key, (g) => {
      painted.push(g === frame.ctx ? 'frame' : 'kept');
      g.fillRect(0, 0, 10, 10);
    });
    return frame.calls.slice(before).map((c) => c.fn);
  };
  return { frame, kept, layer, painted, draw };
}

describe('stillLayer', () => {
  it('paints a new key straight into the frame, keeps it the second frame, then only copies it', () => {
    const s = setup();
    expect(s.draw('a')).toEqual(['fillRect']);
    expect(s.draw('a')).toContain('drawImage');
    expect(s.draw('a')).toContain('drawImage');
    // Three draws but two paints: the second draw fills the kept canvas and copies it, the third
    // finds the key already kept and skips painting.
    expect(s.painted).toEqual(['frame', 'kept']);
    expect(s.kept).toHaveLength(1);
    expect(s.kept[0]!.calls.map((c) => c.fn)).toEqual(['fillRect']);
    // copied from the identity, replacing what the frame held
    expect(s.frame.calls.find((c) => c.fn === 'drawImage')!.args.slice(1)).toEqual([0, 0]);
    // Read after the layer has called restore, so this relies on the recorder leaving the last
    // value set in place.
    expect((s.frame.ctx as unknown as Record<string, unknown>).globalCompositeOperation).toBe('copy');
  });

  // Size is part of the compared key, so 200x100 turning into 300x100 counts as new even though
  // the name stays 'a'. A reset empties both remembered keys, so the same name has to come twice
  // again.
  it.each([
    ['a new key', () => 'b'],
    ['a new frame size', (s: ReturnType<typeof setup>) => (((s.frame.ctx.canvas as { width: number }).width = 300), 'a')],
    ['a reset', (s: ReturnType<typeof setup>) => (s.layer.reset(), 'a')],
  ])('paints again after %s, and keeps that once it repeats', (_, change) => {
    const s = setup();
    s.draw('a');
    s.draw('a');
    const key = change(s);
    expect(s.draw(key)).toEqual(['fillRect']);
    expect(s.draw(key)).toContain('drawImage');
    expect(s.painted).toEqual(['frame', 'kept', 'frame', 'kept']);
    // The surface outlives a change of key, size or a reset: it is resized and painted over, not
    // made again.
    expect(s.kept).toHaveLength(1);
  });

  it.each([
    [false, undefined, 'copy'],
    [true, { alpha: false }, 'source-over'],
  ])('opaque %s: keeps its canvas with context settings %j and puts it down with %s', (opaque, settings, op) => {
    const frame = recordingContext(200, 100);
    const asked: unknown[] = [];
    const rec = recordingContext();
    // The comma expression logs the settings asked for, then hands back the one recorder.
    const layer = stillLayer(() => ({ width: 0, height: 0, getContext: (_: '2d', s?: unknown) => (asked.push(s), rec.ctx) }), { opaque });
    for (let i = 0; i < 3; i++) layer.draw(frame.ctx, 'a', (g) => g.fillRect(0, 0, 200, 100));
    // Three frames ask for a context once. The first paints straight into the frame and the other
    // two copy, hence two drawImage calls.
    expect(asked).toEqual([settings]);
    expect(frame.calls.filter((c) => c.fn === 'drawImage')).toHaveLength(2);
    expect((frame.ctx as unknown as Record<string, unknown>).globalCompositeOperation).toBe(op);
  });

  it('paints every frame when no canvas can be kept, and changing keys never keep one', () => {
    const none = setup(false);
    for (let i = 0; i < 3; i++) expect(none.draw('a')).toEqual(['fillRect']);
    const moving = setup();
    // No key here equals the one before it, so the layer never gets as far as making a surface.
    for (let i = 0; i < 4; i++) expect(moving.draw(`k${i}`)).toEqual(['fillRect']);
    expect(moving.kept).toHaveLength(0);
  });
});
