/*
 * Checks the land grab renderer without a real canvas. Small boards are built with placedBoard,
 * advanced with stepLandGrab where motion matters, and drawn into Proxy objects standing in for a
 * 2D context, which note the texts or fill colours in call order. Asserting on that order shows
 * what is painted over what. The pure helpers for head position, ground coverage and colour mixing
 * are checked directly by value.
 */
import { describe, expect, it } from 'vitest';
import { createLandGrabEffects } from './effects';
import { drawLandGrab, groundCovers, halfWhite, landGrabHeadAt } from './render';
import { placedBoard } from './testBoard';
import { stepLandGrab } from './world';

/** A 2D context that records the texts it fills and ignores everything else. */
function recordingContext(): { ctx: CanvasRenderingContext2D; texts: string[] } {
  const texts: string[] = [];
  // Values the renderer sets are kept in the target and read back, while unknown names come back
  // as a function doing nothing, so drawing calls pass through. Outlined text goes through
  // strokeText and is therefore not recorded.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, key) => {
      if (key === 'fillText') return (text: string) => texts.push(text);
      // Seven pixels a character gives the label's pill a finite width to work with.
      if (key === 'measureText') return (text: string) => ({ width: text.length * 7 });
      if (key in target) return target[key as string];
      return () => {};
    },
    set: (target, key, value) => {
      target[key as string] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, texts };
}

describe('land grab renderer', () => {
  // A function, so that each use starts from a new board.
  const board = () =>
    placedBoard(30, 30, [
      { id: 'you', x: 10, y: 10, dir: 'right', land: [[8, 8, 12, 12]] },
      { id: 'b', x: 10, y: 11, dir: 'right', land: [[13, 13, 15, 15]], trail: [[9, 11]] },
    ]);

  it('slides a head one cell between steps, and not after a respawn', () => {
    const prev = board();
    const next = stepLandGrab(prev, {});
    expect(landGrabHeadAt(next, prev, 0, 0.25)).toEqual({ x: 10.25, y: 10 });
    // Raising the life count alone must cancel the slide: the head then sits at x 11 instead of
    // 10.25.
    const respawned = { ...next, players: next.players.map((p, i) => (i === 0 ? { ...p, life: p.life + 1 } : p)) };
    expect(landGrabHeadAt(respawned, prev, 0, 0.25)).toEqual({ x: 11, y: 10 });
  });

  it('labels the local head "You" and draws it above the others', () => {
    const w = board();
    const { ctx, texts } = recordingContext();
    drawLandGrab(ctx, 300, 300, 1, createLandGrabEffects(900), {
      world: w, prev: null, alpha: 1, now: 0, you: 'you', youLabel: 'You', camX: 10.5, camY: 10.5, cell: 20, ground: '#FF6FD8', shake: 0, showMinimap: false, reduceMotion: false,
    });
    // A later text lies on top, so the local label has to come last.
    expect(texts).toEqual(['B', 'You']);
  });

  it('leaves out the page and the board shadow only under a ground covering the whole canvas', () => {
    // The colours filled as whole rectangles, in order.
    const fills = (camX: number, camY: number) => {
      const filled: unknown[] = [];
      const ctx = new Proxy({} as Record<string, unknown>, {
        // The fill colour is read at the moment fillRect is called, which ties each rectangle to
        // its own colour.
        get: (target, key) => (key === 'fillRect' ? () => filled.push(target['fillStyle']) : key === 'measureText' ? () => ({ width: 7 }) : key in target ? target[key as string] : () => {}),
        set: (target, key, value) => ((target[key as string] = value), true),
      }) as unknown as CanvasRenderingContext2D;
      drawLandGrab(ctx, 300, 300, 2, createLandGrabEffects(900), {
        world: board(), prev: null, alpha: 1, now: 0, you: 'you', youLabel: 'You', camX, camY, cell: 20, ground: '#FF6FD8', shake: 0, showMinimap: false, reduceMotion: false,
      });
      // Three entries hold page, shadow and ground. A result of one entry also proves that no
      // other rectangle was filled in that frame.
      return filled.slice(0, 3);
    };
    // 30 cells of 20 px: the middle of the board fills the 300 px canvas, its corner does not.
    expect(fills(15, 15)).toEqual(['#FF6FD8']);
    // Here the board's left edge is at 150 - 3 * 20 = 90 px, so page shows beside it.
    expect(fills(3, 15)).toEqual(['#fff1c7', '#1a1a2e', '#FF6FD8']);
  });

  it.each([
    ['a board past every edge', -10, -10, 400, 400, 300, 300, 2, '#ab47bc', true],
    ['a board ending on the edges', 0, 0, 300, 300, 300, 300, 2, '#AB47BC', true],
    ['the short colour form', -1, -1, 302, 302, 300, 300, 1, '#a4b', true],
    ['half a device pixel of page on the left', 0.25, 0, 400, 400, 300, 300, 2, '#ab47bc', false],
    ['the top edge inside', -10, 1, 400, 400, 300, 300, 2, '#ab47bc', false],
    ['the right edge inside', -10, -10, 309, 400, 300, 300, 2, '#ab47bc', false],
    ['the bottom edge inside', -10, -10, 400, 309.9, 300, 300, 2, '#ab47bc', false],
    // 390 px at 2.625 is 1023.75 device pixels: the backing store's last column is a pixel on its own.
    ['a board ending on the edge at a ratio rounded up', 0, 0, 390, 844, 390, 844, 2.625, '#ab47bc', false],
    ['a see-through ground', -10, -10, 400, 400, 300, 300, 2, '#ab47bc80', false],
    ['a ground not in hex', -10, -10, 400, 400, 300, 300, 2, 'rgb(171,71,188)', false],
  ] as const)('knows whether the ground covers every pixel: %s', (_name, ox, oy, bw, bh, w, h, ratio, ground, covers) => {
    expect(groundCovers(ox, oy, bw, bh, w, h, ratio, ground)).toBe(covers);
  });

  it('mixes trail colours halfway to white', () => {
    // Per channel: 255 stays, 107 becomes 107 + 74 = 181, and 87 becomes 87 + 84 = 171.
    expect(halfWhite('#FF6B57')).toBe('rgb(255,181,171)');
    // Black gives 127.5 per channel, which rounds up to 128.
    expect(halfWhite('#000000')).toBe('rgb(128,128,128)');
  });
});
