import { describe, expect, it } from 'vitest';
import { createLandGrabEffects } from './effects';
import { drawLandGrab, halfWhite, landGrabHeadAt } from './render';
import { placedBoard } from './testBoard';
import { stepLandGrab } from './world';

/** A 2D context that records the texts it fills and ignores everything else. */
function recordingContext(): { ctx: CanvasRenderingContext2D; texts: string[] } {
  const texts: string[] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, key) => {
      if (key === 'fillText') return (text: string) => texts.push(text);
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
  const board = () =>
    placedBoard(30, 30, [
      { id: 'you', x: 10, y: 10, dir: 'right', land: [[8, 8, 12, 12]] },
      { id: 'b', x: 10, y: 11, dir: 'right', land: [[13, 13, 15, 15]], trail: [[9, 11]] },
    ]);

  it('slides a head one cell between steps, and not after a respawn', () => {
    const prev = board();
    const next = stepLandGrab(prev, {});
    expect(landGrabHeadAt(next, prev, 0, 0.25)).toEqual({ x: 10.25, y: 10 });
    const respawned = { ...next, players: next.players.map((p, i) => (i === 0 ? { ...p, life: p.life + 1 } : p)) };
    expect(landGrabHeadAt(respawned, prev, 0, 0.25)).toEqual({ x: 11, y: 10 });
  });

  it('labels the local head "You" and draws it above the others', () => {
    const w = board();
    const { ctx, texts } = recordingContext();
    drawLandGrab(ctx, 300, 300, 1, createLandGrabEffects(900), {
      world: w, prev: null, alpha: 1, now: 0, you: 'you', youLabel: 'You', camX: 10.5, camY: 10.5, cell: 20, ground: '#FF6FD8', shake: 0, showMinimap: false, reduceMotion: false,
    });
    expect(texts).toEqual(['B', 'You']);
  });

  it('mixes trail colours halfway to white', () => {
    expect(halfWhite('#FF6B57')).toBe('rgb(255,181,171)');
    expect(halfWhite('#000000')).toBe('rgb(128,128,128)');
  });
});
