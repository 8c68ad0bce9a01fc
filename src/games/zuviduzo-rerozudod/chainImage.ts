// One chain as one tall PNG: a title band, a labelled card per entry, and a footer; the file, the
// download link and the file share check.
import { DISPLAY_FACE, LABEL_FACE } from '../../families/canvas/displayFace';
import { drawingContext, paintActions } from '../../families/party/drawing';
import { decodeDrawing } from './drawingCode';
import type { ChainView } from './views';

/**
 * Sizes in canvas pixels that depend on one another: card is width less two margins (720 - 56 =
 * 664), picHeight is three quarters of card (498) to match the 1000 by 750 drawing, and textX and
 * textWidth leave 24 on both sides inside the card. Change them together.
 */
export const CHAIN_IMAGE = Object.freeze({
  width: 720,
  margin: 28,
  card: 664,
  picHeight: 498,
  textX: 52,
  textWidth: 616,
  band: 92,
  bar: 4,
  top: 120,
  gap: 18,
  end: 70,
  paper: '#FFF7DD',
  ink: '#1A1A2E',
  muted: '#4A4A63',
  bandColour: '#FF6FB5',
  prompt: '#FFF1C7',
  white: '#FFFFFF',
  radius: 16,
  outline: 3,
  shadow: 6,
  line: 38,
});

/**
 * Takes just the first family of each face list, so that system-ui and sans-serif end the list
 * once.
 */
const FAMILY = `'Bricolage Grotesque Variable', ${DISPLAY_FACE.split(',')[0]}, ${LABEL_FACE.split(',')[0]}, system-ui, sans-serif`;
export const imageFont = (size: number, weight = 800): string => `${weight} ${size}px ${FAMILY}`;
/** The font shorthands the image draws with, to load before drawing. */
export const CHAIN_IMAGE_FONTS: readonly string[] = [imageFont(30), imageFont(38), imageFont(20, 700), imageFont(18, 700)];

export interface ChainImageTexts {
  title: string;
  label(e: ChainView['entries'][number]): string;
  footer: string;
}

/** The text in lines no wider than `width` with the context's font; a word is never broken. */
export function wrapLines(ctx: Pick<CanvasRenderingContext2D, 'measureText'>, text: string, width: number): string[] {
  // Line breaks and runs of spaces act as one space. A text of nothing but white space gives no
  // lines.
  const words = text.split(/\s+/).filter((w) => w !== '');
  const lines: string[] = [];
  let line = '';
  for (const w of words) {
    const next = line === '' ? w : `${line} ${w}`;
    // An empty line takes the word unmeasured, so a word wider than the limit gets a line of its
    // own. If "a b" fits and "a b c" does not, the result is "a b" and "c".
    if (line === '' || ctx.measureText(next).width <= width) line = next;
    else {
      lines.push(line);
      line = w;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * A skipped entry is no picture even if it carries one.
 */
const isPicture = (e: ChainView['entries'][number]) => !e.skip && typeof e.pic === 'string';

/** Each entry's height (and its wrapped lines) and the image's height. */
export function chainImageLayout(ctx: Pick<CanvasRenderingContext2D, 'measureText' | 'font'>, chain: ChainView): { heights: number[]; lines: string[][]; height: number } {
  const L = CHAIN_IMAGE;
  // Measuring depends on the font, so this must be the one the entry texts are drawn with in
  // exportChainImage.
  ctx.font = imageFont(30);
  const lines: string[][] = [];
  const heights = chain.entries.map((e) => {
    const wrapped = e.skip || isPicture(e) ? [] : wrapLines(ctx, e.text ?? '', L.textWidth);
    // Pictures and skipped entries add an empty list too, which keeps lines and entries on the
    // same index.
    lines.push(wrapped);
    // Room for the label alone, as no card is drawn for a skipped entry.
    if (e.skip) return 48;
    if (isPicture(e)) return 34 + L.picHeight + 30;
    // Two lines give 64 + 76 + 30 = 170. The card starts 34 down and is 30 + 76 = 106 high, which
    // leaves 30 below it. A change here needs the same change in exportChainImage.
    return 64 + L.line * wrapped.length + 30;
  });
  // For a single entry of two lines: 120 + 170 + 18 + 70 = 378.
  const height = L.top + heights.reduce((sum, h) => sum + h + L.gap, 0) + L.end;
  return { heights, lines, height };
}

/**
 * Only lays the path; the caller fills, strokes or clips it. Where roundRect is missing the
 * corners are square.
 */
function rounded(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  if (typeof ctx.roundRect === 'function') ctx.roundRect(x, y, w, h, r);
  else ctx.rect(x, y, w, h);
}

function card(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, colour: string) {
  const L = CHAIN_IMAGE;
  // The shadow goes first, offset right and down, so that the card covers all but its edge.
  ctx.fillStyle = L.ink;
  rounded(ctx, x + L.shadow, y + L.shadow, w, h, L.radius);
  ctx.fill();
  ctx.fillStyle = colour;
  rounded(ctx, x, y, w, h, L.radius);
  ctx.fill();
  ctx.strokeStyle = L.ink;
  ctx.lineWidth = L.outline;
  // Strokes the path left by the second call of rounded; a new path before this line would lose
  // the outline.
  ctx.stroke();
}

/** The whole chain on one canvas 720 pixels wide. */
export function exportChainImage(chain: ChainView, texts: ChainImageTexts, doc: Document = document): HTMLCanvasElement {
  const L = CHAIN_IMAGE;
  const canvas = doc.createElement('canvas');
  canvas.width = L.width;
  // Measured on a separate canvas because the height must be known first: setting a canvas's size
  // clears it and resets its context, font included.
  const scratch = doc.createElement('canvas').getContext('2d');
  const layout = scratch ? chainImageLayout(scratch, chain) : { heights: chain.entries.map(() => 0), lines: chain.entries.map(() => []), height: L.top + L.end };
  canvas.height = layout.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return canvas;
  ctx.fillStyle = L.paper;
  ctx.fillRect(0, 0, L.width, layout.height);
  ctx.fillStyle = L.bandColour;
  ctx.fillRect(0, 0, L.width, L.band);
  ctx.fillStyle = L.ink;
  ctx.fillRect(0, L.band, L.width, L.bar);

  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.font = imageFont(38);
  ctx.fillText(texts.title, L.margin, 48, L.card);

  // Made at the first picture and reused for the later ones, so a chain without drawings creates
  // no extra canvas.
  let pictureCtx: CanvasRenderingContext2D | null = null;
  const pictureCanvas = () => {
    if (!pictureCtx) {
      const c = doc.createElement('canvas');
      c.width = 1000;
      c.height = 750;
      pictureCtx = drawingContext(c);
    }
    return pictureCtx;
  };

  let y = L.top;
  chain.entries.forEach((e, i) => {
    ctx.textBaseline = 'alphabetic';
    ctx.font = imageFont(20, 700);
    ctx.fillStyle = L.muted;
    ctx.fillText(texts.label(e), L.margin, y + 22, L.card);
    const top = y + 34;
    if (isPicture(e)) {
      card(ctx, L.margin, top, L.card, L.picHeight, L.white);
      // When the drawing cannot be decoded, the white card just drawn stays empty and the rest of
      // the chain goes on.
      const actions = decodeDrawing(e.pic);
      const pc = actions ? pictureCanvas() : null;
      if (actions && pc) {
        paintActions(pc, actions);
        ctx.save();
        // Inset by 1.5, half the outline's width, to keep the picture within the frame. The clip
        // lasts until restore; without that it would cut off the entries that follow.
        rounded(ctx, L.margin + 1.5, top + 1.5, L.card - 3, L.picHeight - 3, 14);
        ctx.clip();
        ctx.drawImage(pc.canvas, L.margin, top, L.card, L.picHeight);
        ctx.restore();
        // The picture covers the inner half of the card's outline, so the outline is drawn again
        // on top.
        rounded(ctx, L.margin, top, L.card, L.picHeight, L.radius);
        ctx.strokeStyle = L.ink;
        ctx.lineWidth = L.outline;
        ctx.stroke();
      }
    } else if (!e.skip) {
      const lines = layout.lines[i]!;
      // The entry of step 0, the prompt, gets its own colour.
      card(ctx, L.margin, top, L.card, 30 + L.line * lines.length, e.s === 0 ? L.prompt : L.white);
      ctx.font = imageFont(30);
      ctx.fillStyle = L.ink;
      ctx.textBaseline = 'middle';
      // The baseline is the middle of the line: a one-line card is 68 high and its text sits at
      // 34. The width limit squeezes a single word too long for the card.
      lines.forEach((line, j) => ctx.fillText(line, L.textX, top + 34 + L.line * j, L.textWidth));
    }
    // Moves on by the same height and gap the layout summed, so the last entry ends where the
    // footer's space begins.
    y += layout.heights[i]! + L.gap;
  });

  ctx.font = imageFont(18, 700);
  ctx.fillStyle = L.muted;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(texts.footer, L.width / 2, layout.height - 35);
  return canvas;
}

/** "zuviduzo-rerozudod-<owner>.png", every run of other than letters and digits one "-". */
export function chainFileName(ownerName: string | null | undefined): string {
  // Letters and digits of any script stay. "Ana & Bo!" becomes "ana-bo-", and an empty or missing
  // name becomes "chain".
  const base = (ownerName || 'chain').replace(/[^\p{L}\p{N}]+/gu, '-').toLowerCase();
  return `zuviduzo-rerozudod-${base}.png`;
}

const canvasBlob = (canvas: HTMLCanvasElement): Promise<Blob | null> =>
  new Promise((resolve) => {
    // toBlob can throw at once, for instance on a canvas tainted by foreign images; that ends as
    // null, like a failed encoding.
    try {
      canvas.toBlob((b) => resolve(b), 'image/png');
    } catch {
      resolve(null);
    }
  });

/** The chain as a PNG file; nothing when the canvas yields no data. */
export async function chainImageFile(chain: ChainView, texts: ChainImageTexts, name: string): Promise<File | null> {
  const blob = await canvasBlob(exportChainImage(chain, texts));
  if (!blob || blob.size === 0) return null;
  return new File([blob], name, { type: 'image/png' });
}

/** Saves a file through a temporary download link. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.style.display = 'none';
  // The link is in the document while it is clicked, then removed straight away.
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The URL is released late, since the browser may still be reading from it just after the click.
  setTimeout(() => URL.revokeObjectURL(url), 4000);
}

/** Whether the share sheet takes this file. */
export function canShareFile(file: File): boolean {
  // Both functions are needed, as the check alone cannot share. A browser that throws here counts
  // as unable to share.
  try {
    const nav = navigator as Navigator & { canShare?(data: ShareData): boolean };
    return typeof nav.canShare === 'function' && typeof nav.share === 'function' && nav.canShare({ files: [file] });
  } catch {
    return false;
  }
}
