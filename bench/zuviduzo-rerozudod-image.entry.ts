// The chain image of a 10-entry chain in the page: drawing the canvas and encoding the PNG, timed
// apart, and the PNG's size.
import type { DrawingAction } from '../src/families/party/palette';
import { exportChainImage } from '../src/games/zuviduzo-rerozudod/chainImage';
import { encodeDrawing } from '../src/games/zuviduzo-rerozudod/drawingCode';
import { entryLabel } from '../src/games/zuviduzo-rerozudod/RevealScreen';
import type { ChainEntryView, ChainView } from '../src/games/zuviduzo-rerozudod/views';

/** 200 strokes of 10 points: a 2000-point drawing, with a fill. */
function drawing(seed: number): string {
  const out: DrawingAction[] = [];
  for (let i = 0; i < 200; i++) {
    const p: number[] = [];
    // Start corners wrap inside 900 by 700. With i = 1 and seed = 1 the stroke starts at (48, 60)
    // and its ten points zigzag to (120, 66).
    const x0 = (i * 37 + seed * 11) % 900;
    const y0 = (i * 53 + seed * 7) % 700;
    for (let j = 0; j < 10; j++) p.push(x0 + j * 8, y0 + (j % 2) * 6);
    out.push({ k: 's', tool: 0, c: (i + seed) % 16, s: i % 4, p });
  }
  out.push({ k: 'f', x: 500, y: 375, c: seed % 16 });
  return encodeDrawing(out);
}

function chain(): ChainView {
  const entries: ChainEntryView[] = [];
  // Even entries are texts and odd ones drawings, so ten entries hold five drawings, seeded 1, 3,
  // 5, 7 and 9 to differ from each other.
  for (let s = 0; s < 10; s++) {
    const base = { s, by: `p${s + 1}`, name: `Player ${s + 1}`, rx: [0, 0, 0, 0, 0], stars: 0 };
    entries.push(
      s % 2 === 1
        ? { ...base, kind: 'draw', pic: drawing(s), pts: 2000 }
        : { ...base, kind: 'text', text: s === 0 ? 'A penguin at the dentist' : `A very confused bird sitting in a big chair while someone looks at its beak, take ${s}` },
    );
  }
  return { c: 0, owner: 'p1', ownerName: 'Player 1', entries };
}

/**
 * toBlob reports through a callback and passes null when it can't encode, which becomes a
 * rejection here.
 */
const png = (canvas: HTMLCanvasElement): Promise<Blob> => new Promise((done, fail) => canvas.toBlob((b) => (b ? done(b) : fail(new Error('no PNG'))), 'image/png'));

// Put on window so that a script driving the page can call it by name.
(window as unknown as { __chainImage: (rounds: number) => Promise<{ draw: number[]; encode: number[]; bytes: number; height: number }> }).__chainImage = async (rounds) => {
  const c = chain();
  const texts = { title: "Player 1's chain", label: entryLabel, footer: 'Zuviduzo Rerozudod · zezeduz.test' };
  const draw: number[] = [];
  const encode: number[] = [];
  let bytes = 0;
  let height = 0;
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    const canvas = exportChainImage(c, texts);
    // Canvas commands may be queued rather than run at once. Reading one pixel back forces them to
    // finish before t1, so that their cost isn't counted as encoding.
    canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
    const t1 = performance.now();
    const blob = await png(canvas);
    encode.push(performance.now() - t1);
    draw.push(t1 - t0);
    // Size and height are overwritten each round. The chain is the same in all rounds, so the last
    // values stand for the run.
    bytes = blob.size;
    height = canvas.height;
  }
  return { draw, encode, bytes, height };
};
