// Echo's painters timed in the page: the largest terrain, each chapter's sky, layers and strip,
// and a chapter picture.
import type { EchoLevelDef } from '../src/games/echo/level';
import { summarizeEchoLevel, terrainCellPx } from '../src/games/echo/levelInfo';
import { paintBackdropLayer, paintChapterPicture, paintEchoSky, paintFrameStrip } from '../src/games/echo/paint';
import { paintEchoTerrain } from '../src/games/echo/terrain';

/** A 40 × 22 level of every kind of rock edge: floors, pillars, ledges, spikes and a plate. */
function bigLevel(): EchoLevelDef {
  const rows: string[] = [];
  for (let r = 0; r < 22; r++) {
    let row = '';
    for (let c = 0; c < 40; c++) {
      if (r === 21) row += '#';
      else if (r % 5 === 4 && c % 9 < 5) row += '#';
      else if (r % 5 === 2 && c % 9 === 7) row += '-';
      else if (r === 20 && c % 11 === 3) row += '^';
      else if (c % 13 === 6 && r % 7 < 3) row += '#';
      else row += '.';
    }
    rows.push(row);
  }
  rows[20] = '.S..a' + rows[20]!.slice(5, 37) + '.E.';
  return { id: 'big', chapter: 1, loopSeconds: 10, maxEchoes: 3, par: { echoes: 1, seconds: 5 }, map: rows };
}

const time = (fn: () => unknown) => {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
};

(window as unknown as { __paint: unknown }).__paint = () => {
  const info = summarizeEchoLevel(bigLevel());
  const ppc = terrainCellPx(info, 200);
  const out: Record<string, number> = { ppc, terrain: time(() => paintEchoTerrain(info, 1, ppc)) };
  for (const ch of [1, 2, 3, 4] as const) {
    out[`sky${ch}`] = time(() => paintEchoSky(ch, 1024, 512));
    out[`layers${ch}`] = time(() => {
      for (let l = 0; l < 5; l++) paintBackdropLayer(ch, l);
    });
    out[`strip${ch}`] = time(() => paintFrameStrip(ch));
    out[`picture${ch}`] = time(() => paintChapterPicture(ch, 960, 560));
  }
  return out;
};
