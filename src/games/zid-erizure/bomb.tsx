// The bomb: body colour, fuse and spark by heat, the chunk on its label, or the burst; and the
// rule that marks a chunk inside a word.
import { displayLetters, foldWord, splitAksharas } from './fold';
import { tickInterval } from './solo';
import { t } from './text';

export const HOT_INK = '#1A1A2E';
const YELLOW = '#FFE14D';
const ORANGE = '#FF9F43';
const CORAL = '#FF6B57';
const TAN = '#C9A66B';
const SHINE = '#FFF7DD';
const CAP = '#FFF1C7';

/**
 * The curve's points are repeated as numbers in BombSpark, so the two must change together or the
 * spark leaves the fuse.
 */
const FUSE_PATH = 'M112 52C126 30 150 30 158 16';
/**
 * Written so that NaN fails both comparisons and gives 0.
 */
const clamp01 = (x: number) => (x > 1 ? 1 : x > 0 ? x : 0);

/** The body colour at a heat: coral when cold, deep red when about to blow. */
export function bombHeatColor(heat: number): string {
  const h = clamp01(heat);
  // Moves linearly from a to b; adding 0.5 before the floor rounds halves up, also for channels
  // that fall. Red at 0.5 is 242.5 and becomes 243.
  const ch = (a: number, b: number) => Math.floor(a + (b - a) * h + 0.5);
  return `rgb(${ch(255, 230)},${ch(107, 40)},${ch(87, 60)})`;
}

/** The share of the fuse left: all when idle, never under 8 %. */
export const fuseFraction = (heat: number, idle: boolean): number => (idle ? 1 : Math.max(0.08, 1 - 0.92 * clamp01(heat)));

/** Label font size by the label's code points. */
export function labelSize(lang: string, label: string): number {
  // Spreading counts code points, so a Hindi vowel sign adds to the length like a letter.
  const n = [...label].length;
  if (lang === 'hi') return n > 3 ? 36 : 44;
  return n > 3 ? 34 : n === 3 ? 42 : 50;
}

/**
 * Returns an SVG points string with the corners evenly spaced around the centre. radius picks the
 * distance for corner k, so alternating long and short values make spikes; turn rotates the shape
 * in radians.
 */
const star = (cx: number, cy: number, points: number, radius: (k: number) => number, turn = 0): string =>
  Array.from({ length: points }, (_, k) => {
    const a = (k / points) * Math.PI * 2 + turn;
    const r = radius(k);
    return `${(cx + Math.cos(a) * r).toFixed(1)},${(cy + Math.sin(a) * r).toFixed(1)}`;
  }).join(' ');

/**
 * Odd corners dip to 46. For even ones k % 4 is 0 or 2, so the spikes alternate between 96 and 80.
 */
export const BOOM_STAR_OUTER = star(100, 108, 24, (k) => (k % 2 === 1 ? 46 : 96 - 8 * (k % 4)));
export const BOOM_STAR_INNER = star(100, 108, 18, (k) => (k % 2 === 1 ? 30 : 62), 0.2);

/**
 * One coordinate of a cubic Bézier curve, with a and d as the ends and b and c as the control
 * points.
 */
const bez = (t: number, a: number, b: number, c: number, d: number) => {
  const u = 1 - t;
  return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
};

/**
 * t is the share of fuse left: 1 puts the spark at the free tip (158, 16) and 0 at the cap (112,
 * 52). At 0.5 it is drawn at (137.25, 31).
 */
export function BombSpark({ t: at }: { t: number }) {
  const x = bez(at, 112, 126, 150, 158);
  const y = bez(at, 52, 30, 30, 16);
  return (
    <g class="hl-spark">
      <polygon points={star(x, y, 10, (k) => (k % 2 === 0 ? 14 : 6))} fill={YELLOW} stroke={HOT_INK} stroke-width="2.5" stroke-linejoin="round" />
      <circle cx={x} cy={y} r="3.5" fill={ORANGE} />
    </g>
  );
}

export interface HotBombProps {
  /**
   * Null, missing or empty leaves the bomb without a label and without an aria label.
   */
  chunk?: string | null;
  lang: string;
  /**
   * Clamped to 0 to 1, and ignored while idle.
   */
  heat?: number;
  /**
   * The burst replaces the whole body and also hides the aim.
   */
  boom?: boolean;
  idle?: boolean;
  /**
   * Degrees of rotation; 0 is a real direction, so only null and undefined hide the pointer.
   */
  aim?: number | null;
  size?: number;
}

export function HotBomb({ chunk, lang, heat = 0, boom, idle, aim, size = 220 }: HotBombProps) {
  // The same value drives colour, fuse, the hot class and the --tick interval, so an idle bomb
  // shows as cold whatever heat is passed. tickInterval also times the ticking sound in the solo
  // loop, which keeps the two in step.
  const h = idle ? 0 : clamp01(heat);
  const f = fuseFraction(h, !!idle);
  const label = chunk ? displayLetters(lang, chunk) : '';
  const cls = `hl-bomb${boom ? ' is-boom' : ''}${idle ? ' is-idle' : ''}${h > 0.75 ? ' is-hot' : ''}`;
  // Both fuse paths set pathLength to 1, so the first number is directly the share drawn from the
  // cap end. The gap of 2 exceeds the whole path, so the dash never repeats.
  const dash = `${f} 2`;
  return (
    <div
      class={cls}
      style={{ width: `${size}px`, height: `${size}px`, '--tick': `${tickInterval(h)}ms` }}
      role="img"
      aria-label={label ? t('bombAria', { chunk: label }) : undefined}
    >
      <svg viewBox="0 0 200 200" width={size} height={size} aria-hidden="true">
        {boom ? (
          <g class="hl-burst">
            <polygon points={BOOM_STAR_OUTER} fill={YELLOW} stroke={HOT_INK} stroke-width="5" stroke-linejoin="round" />
            <polygon points={BOOM_STAR_INNER} fill={ORANGE} stroke={HOT_INK} stroke-width="4" stroke-linejoin="round" />
            <circle cx="100" cy="108" r="24" fill={CORAL} stroke={HOT_INK} stroke-width="4" />
            <text class="hl-burst-text" x="100" y="118" text-anchor="middle" fill={HOT_INK}>
              {t('boom')}
            </text>
          </g>
        ) : (
          <g class="hl-bomb-body">
            <path d={FUSE_PATH} pathLength={1} fill="none" stroke={HOT_INK} stroke-width="9" stroke-linecap="round" stroke-dasharray={dash} />
            <path d={FUSE_PATH} pathLength={1} fill="none" stroke={TAN} stroke-width="4" stroke-linecap="round" stroke-dasharray={dash} />
            {!idle && <BombSpark t={f} />}
            <circle cx="106" cy="118" r="66" fill={HOT_INK} />
            <circle class="hl-body" cx="100" cy="112" r="66" fill={idle ? CORAL : bombHeatColor(h)} stroke={HOT_INK} stroke-width="5" />
            <path d="M58 92A48 48 0 0 1 86 62" fill="none" stroke={SHINE} stroke-width="9" stroke-linecap="round" opacity="0.85" />
            <rect x="84" y="38" width="32" height="20" rx="6" fill={CAP} stroke={HOT_INK} stroke-width="5" transform="rotate(14 100 48)" />
            {label && (
              <g class="hl-label" key={label}>
                <rect x="38" y="92" width="132" height="58" rx="14" fill={HOT_INK} />
                <rect x="34" y="88" width="132" height="58" rx="14" fill="#FFFFFF" stroke={HOT_INK} stroke-width="4.5" />
                <text
                  class="hl-chunk"
                  x="100"
                  y="119"
                  text-anchor="middle"
                  dominant-baseline="central"
                  font-size={labelSize(lang, label)}
                  fill={HOT_INK}
                  lang={lang}
                >
                  {label}
                </text>
              </g>
            )}
          </g>
        )}
      </svg>
      {aim !== undefined && aim !== null && !boom && (
        <div class="hl-aim" aria-hidden="true" style={{ transform: `rotate(${aim}deg)` }}>
          <span />
        </div>
      )}
    </div>
  );
}

/** Where a chunk sits in a word, as code-point positions [start, end), matched on folded letters. */
export function chunkSpan(lang: string, word: string, chunk: string): [number, number] | null {
  if (!chunk) return null;
  if (lang === 'hi') {
    const own = splitAksharas(word);
    // Each akshara is folded on its own so that folded[i] still belongs to own[i], even when
    // folding removes a nukta or a joiner.
    const folded = own.map((a) => foldWord('hi', a));
    const want = splitAksharas(foldWord('hi', chunk));
    for (let p = 0; p + want.length <= folded.length; p++) {
      let j = 0;
      while (j < want.length && folded[p + j] === want[j]) j++;
      if (j < want.length) continue;
      // Positions are counted on the unfolded aksharas. For बाज़ार and जा the match is at p = 1:
      // बा gives a start of 2, and ज़ा with its nukta has length 3, so the span is [2, 5].
      const start = own.slice(0, p).reduce((n, a) => n + [...a].length, 0);
      const len = own.slice(p, p + want.length).reduce((n, a) => n + [...a].length, 0);
      return [start, start + len];
    }
    return null;
  }
  const chars = [...word];
  let joined = '';
  // For each folded letter, the index of the character it came from. A character that folds to
  // nothing, such as a space or a separate accent, adds no entry, so matches can run across it.
  const from: number[] = [];
  chars.forEach((ch, i) => {
    for (const c of foldWord(lang, ch)) {
      joined += c;
      from.push(i);
    }
  });
  const folded = [...joined];
  const want = [...foldWord(lang, chunk)];
  // Without this, a chunk that folds to nothing would match at the first position and leave no
  // last letter to look up.
  if (want.length === 0) return null;
  outer: for (let p = 0; p + want.length <= folded.length; p++) {
    for (let j = 0; j < want.length; j++) if (folded[p + j] !== want[j]) continue outer;
    // Maps the match back to the original word: canción folds to cancion, cion matches at 3 and
    // its last letter comes from 6, giving [3, 7]. The first match wins.
    return [from[p]!, from[p + want.length - 1]! + 1];
  }
  return null;
}

export function ChunkWord({ text, chunk, lang, className }: { text: string; chunk: string; lang: string; className?: string }) {
  const span = chunkSpan(lang, text, chunk);
  if (!span) return <span class={className}>{displayLetters(lang, text)}</span>;
  // chunkSpan counts code points, so the text must be cut by code points too.
  const cp = [...text];
  // Cuts first and changes case afterwards, because upper-casing can lengthen a text and shift the
  // positions.
  const part = (a: number, b: number) => displayLetters(lang, cp.slice(a, b).join(''));
  return (
    <span class={className} lang={lang}>
      {part(0, span[0])}
      <mark>{part(span[0], span[1])}</mark>
      {part(span[1], cp.length)}
    </span>
  );
}

/** The weekly board's trophy, shared with the other party games. */
export { TrophyIcon as HotTrophyIcon } from '../../families/party/icons';
