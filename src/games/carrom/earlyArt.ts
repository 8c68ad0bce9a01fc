// The board image drawn ahead, off the page's thread: the page's head sends its worker the
// viewport ({warm: variant, view: [width, height, device pixel ratio]}); the worker draws the board
// image the screen's fit will ask for there, with the renderer's own drawing, and answers it as an
// image bitmap with the disc sprites of that size, or answers none where it cannot tell the size.
import { boardPixels, CARROM_GEOMETRY, offscreenBoardImage } from './boardArt';
import { viewportArtSize, type BoardArt, type BoardArtSize } from './boardFit';
import { FACE_KINDS, SHADOW_KINDS, faceHalf, offscreenSprites, shadowHalf, spriteBitmaps, type CarromSprite, type CarromSprites } from './sprites';

/** The size to draw for a head's ask, or null (no ask, an online page, or a viewport whose fit is not known ahead). */
export function artAskSize(data: unknown): BoardArtSize | null {
  const { warm, view } = (data ?? {}) as { warm?: unknown; view?: unknown };
  if (typeof warm !== 'string' || warm === 'online' || !Array.isArray(view) || view.length !== 3) return null;
  const [w, h, dpr] = view as unknown[];
  return typeof w === 'number' && typeof h === 'number' && typeof dpr === 'number' ? viewportArtSize(w, h, dpr) : null;
}

/** The board image and sprites at `size` on off-screen canvases; null where there are none to draw on. */
export function drawBoardArt(size: BoardArtSize): BoardArt | null {
  const image = offscreenBoardImage(CARROM_GEOMETRY, size.k, size.k * size.ratio, size.flipped);
  return image && { ...size, image, sprites: offscreenSprites(CARROM_GEOMETRY, size.k, size.ratio) };
}

/** Sprites sent with a board image, each a bitmap of the side drawn at k and ratio; null where any is missing or of another side. */
function readSprites(raw: unknown, k: number, ratio: number): CarromSprites<ImageBitmap> | null {
  const { faces, shadows } = (raw ?? {}) as Partial<Record<'faces' | 'shadows', Record<string, Partial<CarromSprite<unknown>> | undefined>>>;
  const sprite = (s: Partial<CarromSprite<unknown>> | undefined, h: number): CarromSprite<ImageBitmap> | null =>
    s && s.h === h && s.c instanceof ImageBitmap && s.c.width === 2 * h && s.c.height === 2 * h ? { c: s.c, h } : null;
  const out: CarromSprites<ImageBitmap> = { faces: {}, shadows: {} } as CarromSprites<ImageBitmap>;
  for (const kind of FACE_KINDS) {
    const s = sprite(faces?.[kind], faceHalf(CARROM_GEOMETRY, kind, k, ratio));
    if (!s) return null;
    out.faces[kind] = s;
  }
  for (const kind of SHADOW_KINDS) {
    const s = sprite(shadows?.[kind], shadowHalf(CARROM_GEOMETRY, kind, k, ratio));
    if (!s) return null;
    out.shadows[kind] = s;
  }
  return out;
}

/** A worker's answer read back: the image with the size it was drawn at, or null for a missing or malformed one. */
export function readBoardArt(reply: unknown): BoardArt | null {
  const { k, ratio, flipped, image, sprites } = (reply ?? {}) as Partial<BoardArt>;
  if (typeof k !== 'number' || typeof ratio !== 'number' || typeof flipped !== 'boolean' || !Number.isFinite(k * ratio)) return null;
  if (typeof ImageBitmap === 'undefined' || !(image instanceof ImageBitmap)) return null;
  const n = boardPixels(k * ratio);
  return image.width === n && image.height === n ? { k, ratio, flipped, image, sprites: readSprites(sprites, k, ratio) } : null;
}

type WorkerScope = { onmessage: ((e: MessageEvent) => void) | null; postMessage(data: unknown, transfer: Transferable[]): void };

/** The worker's side: answers each warm ask with its board image, or with none. */
export function serveBoardArt(scope: WorkerScope): void {
  scope.onmessage = (e) => {
    const warm = (e.data ?? {}).warm;
    if (typeof warm !== 'string') return;
    const size = artAskSize(e.data);
    let art: BoardArt | null = null;
    try {
      art = size && drawBoardArt(size);
    } catch {
      art = null;
    }
    if (art) scope.postMessage({ warm, ...art }, [art.image, ...(art.sprites ? spriteBitmaps(art.sprites) : [])]);
    else scope.postMessage({ warm }, []);
  };
}
