// The snowman picture: a fixed winter scene and six pieces, one per miss.
import { useEffect, useRef } from 'preact/hooks';
import { hangmanStrings as t } from './text';

/**
 * Flake centres in viewBox units, x within 220 and y within 210. The "x,y" pair is also the list
 * key, so two flakes must not share a point.
 */
const FLAKES: readonly [number, number][] = [[22, 30], [58, 14], [38, 70], [150, 24], [196, 92]];

/**
 * Returns nothing until misses reaches n, so the drawing grows by raising one number. A piece
 * above fresh gets the extra new class: with misses 3 and fresh 2, pieces 1 and 2 are plain and 3
 * is new. A jump from 2 to 6 marks pieces 3 to 6 together.
 */
function Piece({ n, misses, fresh, children }: { n: number; misses: number; fresh: number; children: preact.ComponentChildren }) {
  if (misses < n) return null;
  return <g class={n > fresh ? 'hm-piece hm-piece--new' : 'hm-piece'}>{children}</g>;
}

/**
 * The picture depends on the miss count alone; end just adds a class to the svg, and no pieces are
 * added or removed for it.
 */
export function SnowmanDrawing({ misses, end }: { misses: number; end: 'won' | 'lost' | null }) {
  // Pieces beyond the count shown before the latest change animate in.
  const before = useRef(misses);
  // Read during render, before the effect below stores the new count, so when misses goes from 2
  // to 3 this is still 2. On the first render it equals misses, so a drawing mounted with pieces
  // already built marks none of them new.
  const fresh = before.current;
  // Writing a ref starts no render, so the new class stays on the piece until the component
  // renders again for another reason.
  useEffect(() => {
    before.current = misses;
  }, [misses]);
  // A falling count marks nothing new: from 6 down to 1 this gives 1, and piece 1 is not above it.
  const shownBefore = Math.min(fresh, misses);
  return (
    <svg
      class={`hm-snowman${end ? ` hm-snowman--${end}` : ''}`}
      viewBox="0 0 220 210"
      width="220"
      height="210"
      role="img"
      aria-label={t('snowman', { n: misses })}
    >
      <g class="hm-scene">
        {FLAKES.map(([x, y]) => (
          <g key={`${x},${y}`} class="hm-flake" transform={`translate(${x} ${y})`}>
            <path d="M-5 0h10M0 -5v10M-3.5 -3.5l7 7M-3.5 3.5l7 -7" />
          </g>
        ))}
        <g class="hm-sun" transform="translate(188 34)">
          <circle r="15" />
          <path class="hm-sun-face" d="M-6 -3v1M6 -3v1M-6 4q6 5 12 0" />
        </g>
        <path class="hm-ground" d="M0 182q55 -14 110 -4t110 -2v34h-220z" />
      </g>
      <Piece n={1} misses={misses} fresh={shownBefore}>
        <circle class="hm-ball" cx="110" cy="152" r="34" />
      </Piece>
      <Piece n={2} misses={misses} fresh={shownBefore}>
        <circle class="hm-ball" cx="110" cy="100" r="25" />
      </Piece>
      <Piece n={3} misses={misses} fresh={shownBefore}>
        <circle class="hm-ball" cx="110" cy="58" r="19" />
      </Piece>
      <Piece n={4} misses={misses} fresh={shownBefore}>
        <path class="hm-stick" d="M87 96l-34 -18M64 84l-6 -12M135 96l34 -18M156 84l6 -12" />
      </Piece>
      <Piece n={5} misses={misses} fresh={shownBefore}>
        <circle class="hm-coal" cx="103" cy="53" r="2.5" />
        <circle class="hm-coal" cx="117" cy="53" r="2.5" />
        <path class="hm-carrot" d="M110 58l14 3l-14 3z" />
        {[[102, 66], [106, 68.5], [114, 68.5], [118, 66]].map(([x, y]) => (
          <circle key={x} class="hm-coal" cx={x} cy={y} r="1.6" />
        ))}
        {[88, 100, 112].map((y) => (
          <circle key={y} class="hm-coal" cx="110" cy={y} r="2.8" />
        ))}
      </Piece>
      <Piece n={6} misses={misses} fresh={shownBefore}>
        <path class="hm-scarf" d="M92 74q18 8 36 0v8q-18 8 -36 0zM120 80l4 18h-8l-2 -16z" />
        <path class="hm-hat" d="M90 42h40v5h-40zM97 18h26v25h-26z" />
      </Piece>
    </svg>
  );
}
