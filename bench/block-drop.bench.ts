// Block drop: the draw of one well frame with every effect running (Chromium, 60 px cells), and the
// stand-in's check of a 1,000-piece proof.
// Run: npm run bench block-drop
import { build } from 'esbuild';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { checkProof } from '../server/proofs.ts';
import { clearChar, hardDrop, lockPiece, newBlockDrop, type BlockDropState } from '../src/games/block-drop/engine.ts';

const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

async function frameTimes(): Promise<number[]> {
  const out = await build({ entryPoints: [join(process.cwd(), 'bench/block-drop-frame.entry.ts')], bundle: true, format: 'iife', write: false, logLevel: 'silent' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><body></body>');
    await page.addScriptTag({ content: out.outputFiles[0]!.text });
    return (await page.evaluate('window.__measure(300)')) as number[];
  } finally {
    await browser.close();
  }
}

/** A 1,000-piece game: every tenth piece (and some right after, for combos) is an I laid in a prepared well, clears of all sizes in turn (as many lines as the pieces could fill). */
function longProof(): { proof: { pieces: number; drop: number; clears: string }; score: number } {
  let s: BlockDropState = newBlockDrop('marathon', 1);
  let clears = '';
  let clearPts = 0;
  for (let i = 0; i < 1000; i++) {
    const count = 1 + ((i / 10) % 4 | 0);
    const board = new Array<number>(400).fill(0);
    if (i % 10 === 0 || i % 30 === 1) for (let y = 40 - count; y < 40; y++) for (let x = 1; x < 10; x++) board[y * 10 + x] = 8;
    s = { ...s, board, active: { type: 'I', rot: 1, x: -2, y: 30 }, lowestY: 30 };
    s = i % 2 ? hardDrop(s) : lockPiece({ ...s, active: { type: 'I', rot: 1, x: -2, y: 36 } });
    if (s.lastClear) {
      clears += clearChar(s.lastClear);
      clearPts += s.lastClear.points;
    }
  }
  return { proof: { pieces: s.pieces, drop: s.score - clearPts, clears }, score: s.score };
}

export async function run() {
  const { proof, score } = longProof();
  const times: number[] = [];
  for (let r = 0; r < 21; r++) {
    const t0 = performance.now();
    const verdict = checkProof('block-drop', 'weekly', proof, score, '2026-W41');
    times.push(performance.now() - t0);
    if (verdict !== null) throw new Error(`the proof was refused: ${verdict}`);
  }
  const checkMs = pct(times, 0.5);
  console.log(`stand-in check of a ${proof.pieces}-piece proof (${proof.clears.length} clears, score ${score}): ${checkMs.toFixed(3)} ms (median of 21)`);
  const frames = await frameTimes();
  const p50 = pct(frames, 0.5);
  const p95 = pct(frames, 0.95);
  console.log(`well frame with clear, trail, flash and banner: p50 ${p50.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${frames.length} frames`);
  return { checkMs, frameP50: p50, frameP95: p95 };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void run();
