// Doodle's own small drawings: the pencil and the front screen's sketchbook.
export function PencilIcon({ size = 16, title }: { size?: number; title?: string }) {
  // The shapes live in a 24-unit box and size scales them together, outlines included: at size 20
  // the 1.8 stroke comes out 1.5 pixels wide. Later paths paint over earlier ones, so the dark tip
  // has to follow the yellow body.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" class="dp-pencil">
      {title && <title>{title}</title>}
      <path d="M5 19l1.2-4.4L16.5 4.3l3.2 3.2L9.4 17.8Z" fill="#FFE14D" stroke="#1A1A2E" stroke-width="1.8" stroke-linejoin="round" />
      <path d="M5 19l1.2-4.4 3.2 3.2Z" fill="#1A1A2E" />
      <path d="M14.3 6.5l3.2 3.2" stroke="#1A1A2E" stroke-width="1.8" />
    </svg>
  );
}

/** The sketchbook with a house, a sun, the ground and a pencil. */
export function DoodleHeroArt() {
  // Order matters here too: the dark rectangle, shifted by 6 units, must come before the white
  // page to look like its shadow. The six rings sit on the page's top edge at x 35 to 175, centred
  // on 105 like the page. The pencil is drawn upright from 0,0, then rotated and moved by its
  // group.
  return (
    <svg class="dp-hero-art" viewBox="0 0 220 150" aria-hidden="true">
      <rect x="16" y="18" width="190" height="124" rx="12" fill="#1A1A2E" />
      <rect x="10" y="12" width="190" height="124" rx="12" fill="#FFFFFF" stroke="#1A1A2E" stroke-width="3" />
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <circle key={i} cx={35 + i * 28} cy="12" r="5" fill="none" stroke="#1A1A2E" stroke-width="3" />
      ))}
      <path class="dp-draw-a" d="M50 110V72l32-24 32 24v38Z" fill="none" stroke="#1A1A2E" stroke-width="3.5" stroke-linejoin="round" />
      <path class="dp-draw-b" d="M74 110V88h16v22" fill="none" stroke="#FF5A6E" stroke-width="3.5" />
      <circle class="dp-draw-c" cx="156" cy="46" r="14" fill="none" stroke="#FF9F43" stroke-width="3.5" />
      <path class="dp-draw-d" d="M30 112h150" stroke="#2FCB7A" stroke-width="3.5" stroke-linecap="round" />
      <g class="dp-hero-pencil" transform="translate(150 92) rotate(35)">
        <rect x="0" y="0" width="12" height="44" rx="2" fill="#FFE14D" stroke="#1A1A2E" stroke-width="2.5" />
        <path d="M0 44l6 12 6-12Z" fill="#FFD2A8" stroke="#1A1A2E" stroke-width="2.5" stroke-linejoin="round" />
      </g>
    </svg>
  );
}
