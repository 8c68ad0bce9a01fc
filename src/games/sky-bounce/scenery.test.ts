import { describe, expect, it } from 'vitest';
import { positionHash } from '../../families/arcade';
import { sceneSprite, zoneArt, zoneSpriteKeys } from './pictures';
import { drawSkySprite, drawSkySpriteTurned, SkySpriteCache, type Paint } from './sprites';
import { backdropAltitude, BOUNCE_DEEP_ZONES, pickZone, skyHash, skyPalette, skyViewZone, skyZoneAt, skyZoneMix, zoneNameKey, zoneWeight } from './zones';

describe('zones', () => {
  it('blend Treetops into Cloudland over 500 to 900, even at 700', () => {
    expect(skyZoneMix(280)).toEqual({ a: 0, b: 0, t: 0 });
    // Exactly 500 is still pure Treetops; the blend has begun by 510 and ends in a pure zone 1 at
    // 900.
    expect(skyZoneMix(500)).toEqual({ a: 0, b: 0, t: 0 });
    expect(skyZoneMix(510)).toMatchObject({ a: 0, b: 1 });
    expect(skyZoneMix(700)).toEqual({ a: 0, b: 1, t: 0.5 });
    expect(skyZoneMix(699.9)).toMatchObject({ a: 0, b: 1 });
    expect(skyZoneMix(899.99)).toMatchObject({ a: 0, b: 1 });
    expect(skyZoneMix(900)).toEqual({ a: 1, b: 1, t: 0 });
    expect(skyZoneMix(901)).toEqual({ a: 1, b: 1, t: 0 });
    const half = skyZoneMix(700);
    expect([zoneWeight(half, 0), zoneWeight(half, 1)]).toEqual([0.5, 0.5]);
    // The second argument is a roll against t, here 0.5: a roll below it picks the upper zone, and
    // a roll equal to it picks the lower one.
    expect([pickZone(700, 0.49), pickZone(700, 0.5)]).toEqual([1, 0]);
    // Altitudes below the ground count as zone 0. The view zone takes a camera height: 420 gives
    // the zone of 420 + 280 = 700.
    expect([skyZoneAt(-50), skyZoneAt(699), skyZoneAt(700), skyViewZone(420)]).toEqual([0, 0, 1, 1]);
  });

  it('deep zones take their palettes in turn, all nebula and named Deep Space', () => {
    expect(skyPalette(7)).toBe(BOUNCE_DEEP_ZONES[0]);
    expect(skyPalette(8)).toBe(BOUNCE_DEEP_ZONES[1]);
    // Zone 10 is back at the first palette, so the turn is three zones long.
    expect(skyPalette(10)).toBe(BOUNCE_DEEP_ZONES[0]);
    expect([7, 8, 12].map((z) => [skyPalette(z).skin, zoneNameKey(z)])).toEqual(Array(3).fill(['nebula', 'zoneDeep']));
    // weights of deep zones count as zone 7
    expect(zoneWeight(skyZoneMix(8 * 700 + 100), 7)).toBe(1);
    expect(zoneSpriteKeys(8, skyPalette(8).tint)).toContain('nebula:#35d0a8');
  });

  it('places the backdrop by altitude and hashes as the position hash', () => {
    expect([backdropAltitude(0), backdropAltitude(350), backdropAltitude(4900), backdropAltitude(5600)]).toEqual([0, 450, 11000, 14000]);
    expect(skyHash(131)).toBe(positionHash(131));
  });
});

describe('sprite cache', () => {
  // Counts the canvases made. Their context is null, so nothing is painted, but width and height
  // can still be read.
  const fake = () => {
    let made = 0;
    const cache = new SkySpriteCache((w, h) => {
      made++;
      return { width: w, height: h, getContext: () => null } as unknown as HTMLCanvasElement;
    });
    return { cache, made: () => made };
  };

  it('paints a key once at the device scale and empties on a scale change', () => {
    const { cache, made } = fake();
    cache.tick(2);
    const a = cache.get('moon', -36, -36, 72, 72, () => {});
    // A box of 72 units at scale 2 needs 72 * 2 = 144 pixels a side.
    expect([a.img.width, a.img.height]).toEqual([144, 144]);
    expect(cache.get('moon', -36, -36, 72, 72, () => {})).toBe(a);
    expect(made()).toBe(1);
    // A change as small as 0.0005 keeps the sprites, so rounding noise in the scale does not force
    // a repaint.
    cache.tick(2.0005);
    expect(cache.has('moon')).toBe(true);
    cache.tick(3);
    expect(cache.sprites.size).toBe(0);
    expect(cache.get('moon', -36, -36, 72, 72, () => {}).img.width).toBe(216);
  });

  it('paints straight in its first frames, keeping a picture only when asked, and makes canvases after them', () => {
    let made = 0;
    const cache = new SkySpriteCache((w, h) => {
      made++;
      return { width: w, height: h, getContext: () => null } as unknown as HTMLCanvasElement;
    }, 2);
    cache.tick(2);
    const a = cache.get('moon', -36, -36, 72, 72, () => {});
    // Within the direct frames a sprite carries its paint routine instead of a canvas, and the
    // cache does not hold it.
    expect([cache.direct, a.direct?.key, cache.has('moon'), made]).toEqual([true, 'moon', false, 0]);
    const kept = cache.kept(a);
    expect([kept.direct, kept.img.width, cache.has('moon'), made]).toEqual([undefined, 144, true, 1]);
    // Once kept, the same canvas answers both the old direct sprite and a new request, even while
    // direct frames last.
    expect([cache.kept(a), cache.get('moon', -36, -36, 72, 72, () => {})]).toEqual([kept, kept]);
    cache.tick(2);
    expect(cache.get('flake', -10, -10, 20, 20, () => {}).direct).toBeDefined();
    cache.tick(2);
    const late = cache.get('flake', -10, -10, 20, 20, () => {});
    // The third tick is past the limit of 2, so this request makes a canvas of 20 * 2 = 40 pixels.
    // The count is 2 because the earlier direct flake made none.
    expect([cache.direct, late.direct, late.img.width, made]).toEqual([false, undefined, 40, 2]);
  });

  it('draws a picture not kept yet straight in its box, unless see-through', () => {
    const calls: string[] = [];
    // Records each method call with its numeric arguments only, so an image passed to drawImage
    // does not show in the text. Properties that were set, such as globalAlpha, read back as
    // stored values.
    const ctx = new Proxy({ globalAlpha: 1 } as Record<string, unknown>, {
      get: (o, k) => (k in o ? o[k as string] : (...a: unknown[]) => void calls.push(`${String(k)}(${a.filter((v) => typeof v === 'number').join(',')})`)),
      set: (o, k, v) => ((o[k as string] = v), true),
    }) as unknown as CanvasRenderingContext2D;
    const painted: unknown[] = [];
    const paint: Paint = (c) => void painted.push(c);
    const stub = (key: string) => new SkySpriteCache(() => null, 1).get(key, -5, -6, 20, 30, paint);
    // Each case holds a name, an alpha, the draw call, the expected calls and how often the
    // picture is painted on ctx itself. At half alpha the image lands at 100 - 5 = 95 and 200 - 6
    // = 194; painted shape by shape instead, overlapping parts would show through each other.
    const cases: [string, number, (s: ReturnType<typeof stub>) => void, string[], number][] = [
      ['plain', 1, (s) => drawSkySprite(ctx, s, 100, 200), ['save()', 'translate(100,200)', 'save()', 'beginPath()', 'rect(-5,-6,20,30)', 'clip()', 'restore()', 'restore()'], 1],
      ['turned', 1, (s) => drawSkySpriteTurned(ctx, s, 10, 20, 0.5, -1, 2), ['save()', 'translate(10,20)', 'rotate(0.5)', 'scale(-2,2)', 'save()', 'beginPath()', 'rect(-5,-6,20,30)', 'clip()', 'restore()', 'restore()'], 1],
      ['see-through', 0.5, (s) => drawSkySprite(ctx, s, 100, 200), ['save()', 'translate(100,200)', 'restore()', 'drawImage(95,194,20,30)'], 0],
    ];
    for (const [name, alpha, draw, want, straight] of cases) {
      calls.length = 0;
      painted.length = 0;
      ctx.globalAlpha = alpha;
      draw(stub(`test-${name}`));
      expect(calls, name).toEqual(want);
      expect(painted.filter((c) => c === ctx).length, name).toBe(straight);
    }
  });

  it('lets big sprites go after 900 unused frames, at the 240-frame sweeps', () => {
    const { cache } = fake();
    cache.tick(2);
    const big = cache.get('aurora:0', -250, -85, 500, 170, () => {});
    const small = cache.get('flake', -10, -10, 20, 20, () => {});
    expect([big.big, small.big]).toEqual([true, false]);
    // Both sprites were last used in frame 1. The sweep at frame 720 is too early for the limit of
    // 900, and the one at 960 finds 959 unused frames.
    for (let i = 0; i < 960; i++) cache.tick(2);
    expect(cache.has('aurora:0')).toBe(false);
    expect(cache.has('flake')).toBe(true);
  });
});

describe('scenery pictures', () => {
  it('paints the treetops at once and the zones above only once they have loaded', async () => {
    expect(sceneSprite('forest-front')?.w).toBe(360);
    expect(sceneSprite('cloud:far:0.6')).not.toBeNull();
    const above = ['moon', 'balloon:2', 'nebula:#35d0a8', 'aurora:1', 'comet'];
    // Must run before the load below, as the art stays loaded for the whole module.
    expect(above.map(sceneSprite)).toEqual([null, null, null, null, null]);
    await zoneArt.load();
    // Widths tell real pictures from the blank one, which is 1 wide and answers unknown keys after
    // loading.
    expect(above.map((k) => sceneSprite(k)?.w)).toEqual([72, 46, 220, 500, 80]);
    // every key a zone makes ahead has its picture
    for (let z = 1; z <= 9; z++) for (const k of zoneSpriteKeys(z, skyPalette(z).tint)) expect(sceneSprite(k)!.w, k).toBeGreaterThan(1);
  });
});
