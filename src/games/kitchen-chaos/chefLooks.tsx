// Chef pictures: the large figure, the round avatar and the hats; the look editor is in lookEditor.tsx.
import type { JSX } from 'preact';
import './looks.css';
import { type ChefLook, APRON_KINDS, FACE_KINDS, HAT_KINDS, LOOK_COLOURS, chefColour, decodeLook } from './looks.ts';

const INK = '#1a1a2e';
/** A hat drawn over a head centred at (0, 0) of radius 14; scale it to the head. */
export function ChefHat({ kind, colour, ink = INK }: { kind: string | number; colour: string; ink?: string }) {
  // A number is an index into HAT_KINDS, and one outside the list becomes the toque. A string is
  // used as it is; one without a case below ends in the default drawing.
  const k = typeof kind === 'number' ? HAT_KINDS[kind] ?? 'toque' : kind;
  // These strokes sit on the group and its shapes inherit them, so a shape needs its own stroke
  // only to differ.
  const s = { stroke: ink, 'stroke-width': 2, 'stroke-linejoin': 'round' as const };
  switch (k) {
    case 'tall':
      // Only the band takes the chef's colour. It is painted after the white tube, so it covers
      // the tube's lower edge.
      return <g {...s}><path d="M-9 -10 L-10 -34 Q0 -40 10 -34 L9 -10 Z" fill="#ffffff" /><rect x="-10" y="-15" width="20" height="5" fill={colour} /></g>;
    case 'beret':
      return <g {...s}><ellipse cx="1" cy="-12" rx="16" ry="6" fill={colour} transform="rotate(-10 1 -12)" /><circle cx="3" cy="-19" r="2.2" fill={ink} /></g>;
    case 'cap':
      return <g {...s}><path d="M-13 -9 A13 12 0 0 1 13 -9 Z" fill={colour} /><path d="M10 -9 L24 -7 L12 -5 Z" fill={colour} /></g>;
    case 'bandana':
      return <g {...s}><path d="M-14 -6 Q0 -22 14 -6 Q0 -11 -14 -6 Z" fill={colour} /><path d="M12 -8 L21 -3 L15 -1 Z" fill={colour} /></g>;
    case 'crown':
      // The crown has a fixed yellow fill and does not show the colour passed in.
      return <g {...s}><path d="M-11 -9 L-13 -24 L-5 -16 L0 -27 L5 -16 L13 -24 L11 -9 Z" fill="#ffd23f" /></g>;
    case 'party':
      return (
        <g {...s}>
          <path d="M-9 -10 L0 -36 L9 -10 Z" fill={colour} />
          <path d="M-6.5 -17 L6 -19 M-3.5 -26 L3.5 -27.5" fill="none" stroke="#ffffff" stroke-width="2.2" />
          <circle cx="0" cy="-37" r="3.4" fill="#ffd23f" />
        </g>
      );
    case 'bunny':
      // Later shapes paint over earlier ones, so the band is the same curve stroked twice: a wide
      // white line, then a thin ink line along its middle.
      return (
        <g {...s}>
          <ellipse cx="-7" cy="-26" rx="4.5" ry="12" fill="#ffffff" transform="rotate(-14 -7 -26)" />
          <ellipse cx="7" cy="-26" rx="4.5" ry="12" fill="#ffffff" transform="rotate(14 7 -26)" />
          <path d="M-12 -12 Q0 -19 12 -12" fill="none" stroke="#ffffff" stroke-width="4.5" />
          <path d="M-12 -12 Q0 -19 12 -12" fill="none" stroke={ink} stroke-width="1.2" />
        </g>
      );
    // Draws the toque, and also serves as the fallback for unknown names, so a head is not left
    // bare. The coloured band switches off the inherited outline to sit flat on the white one.
    default:
      return (
        <g {...s}>
          <path d="M-12 -16 C-20 -20 -15 -33 -7 -29 C-5 -37 5 -37 7 -29 C15 -33 20 -20 12 -16 Z" fill="#ffffff" />
          <rect x="-12" y="-17" width="24" height="7" rx="2" fill="#ffffff" />
          <rect x="-12" y="-13" width="24" height="3" fill={colour} stroke="none" />
        </g>
      );
  }
}

/** Eyes, mouth and extras of a face at a head centred at (0, 0), radius 14. */
function Face({ face, ink = INK, skinMark }: { face: number; ink?: string; skinMark: { blush: string; moustache: string } }) {
  // An index outside FACE_KINDS falls back to the smile.
  const kind = FACE_KINDS[face] ?? 'smile';
  // The pieces are collected in an array, so each needs its own key among its siblings.
  const parts: JSX.Element[] = [];
  // The shades take the place of the eyes, with both lenses and the bridge in one path. The other
  // kinds get two dots.
  if (kind === 'shades') parts.push(<path key="s" d="M-10 -3 h8 v4 q-4 3 -8 0 Z M2 -3 h8 v4 q-4 3 -8 0 Z M-2 -2 h4" fill={ink} stroke={ink} stroke-width="1.2" />);
  else parts.push(<circle key="l" cx="-5" cy="-1.5" r="1.7" fill={ink} />, <circle key="r" cx="5" cy="-1.5" r="1.7" fill={ink} />);
  // The cheeks are an extra and do not end the choice: a blushing face still gets its mouth from
  // the last branch below.
  if (kind === 'blush') parts.push(<circle key="bl" cx="-8" cy="4" r="2.6" fill={skinMark.blush} />, <circle key="br" cx="8" cy="4" r="2.6" fill={skinMark.blush} />);
  // Exactly one of three mouths is added. The moustache stands in for a mouth, the grin is a
  // filled shape, and the rest get a curved line. For blush that line runs from -3 to 3, for smile
  // and shades from -5 to 5.
  if (kind === 'moustache') parts.push(<path key="m" d="M-8 6 Q-4 2 0 5 Q4 2 8 6 Q4 8 0 6.5 Q-4 8 -8 6 Z" fill={skinMark.moustache} />);
  else if (kind === 'grin') parts.push(<path key="g" d="M-6 4 Q0 4 6 4 Q5 10 0 10 Q-5 10 -6 4 Z" fill="#ffffff" stroke={ink} stroke-width="1.4" />);
  else parts.push(<path key="sm" d={kind === 'blush' ? 'M-3 5 Q0 7.5 3 5' : 'M-5 4 Q0 9 5 4'} fill="none" stroke={ink} stroke-width="1.6" stroke-linecap="round" />);
  return <g>{parts}</g>;
}

/**
 * The point (x, y) lies between the notch and the tip, and s scales the shape around it. With y 78
 * and s 6, the notch is at 76.2 and the tip at 83.4.
 */
function Heart({ x, y, s, fill }: { x: number; y: number; s: number; fill: string }) {
  return <path d={`M${x} ${y + s * 0.9} C${x - s * 1.6} ${y - s * 0.1} ${x - s * 0.8} ${y - s * 1.2} ${x} ${y - s * 0.3} C${x + s * 0.8} ${y - s * 1.2} ${x + s * 1.6} ${y - s * 0.1} ${x} ${y + s * 0.9} Z`} fill={fill} />;
}

/**
 * Takes a look that is already decoded, while ChefAvatar decodes its own. The size is the height;
 * the width follows the 88 by 96 view box, so a height of 48 gives a width of 44.
 */
export function ChefPreview({ look, size = 96 }: { look: ChefLook; size?: number }) {
  // A negative colour means none was chosen, and a fixed coral is used because there is no seat to
  // take one from. Other values wrap at eight, so 9 picks entry 1.
  const colour = look.color >= 0 ? LOOK_COLOURS[look.color % 8]! : '#ff6b57';
  // An unknown apron counts as plain, which matches none of the patterns below and leaves the
  // apron bare.
  const apron = APRON_KINDS[look.apron] ?? 'plain';
  const white = '#ffffff';
  // Markup order is paint order: jacket, apron, pattern, head, face and hat last. Face and hat are
  // drawn for a head of radius 14, so the scale of 1.15 brings them to 16.1, close to the radius
  // of 16 used here.
  return (
    <svg class="kc-chef-preview" viewBox="0 0 88 96" width={(size * 88) / 96} height={size} aria-hidden="true">
      <path d="M26 58 Q44 50 62 58 L72 94 H16 Z" fill="#ffffff" stroke={INK} stroke-width="2.2" stroke-linejoin="round" />
      <path d="M32 64 H56 L59 94 H29 Z" fill={colour} stroke={INK} stroke-width="2" stroke-linejoin="round" />
      {apron === 'stripes' && [72, 79, 86].map((y) => <rect key={y} x="31" y={y} width="27" height="3" fill={white} />)}
      {apron === 'dots' && [[38, 72], [50, 72], [38, 85], [50, 85]].map(([x, y]) => <circle key={`${x}${y}`} cx={x} cy={y} r="2.6" fill={white} />)}
      {apron === 'check' && <g fill={white}><rect x="33" y="68" width="11" height="11" /><rect x="44" y="79" width="12" height="12" /></g>}
      {apron === 'hearts' && <Heart x={44} y={78} s={6} fill={white} />}
      <g transform="translate(44 40)">
        <circle r="16" fill="#ffcfa8" stroke={INK} stroke-width="2.2" />
        <g transform="scale(1.15)"><Face face={look.face} skinMark={{ blush: '#ff9ab0', moustache: '#6a4026' }} /></g>
        <g transform="scale(1.15)"><ChefHat kind={look.hat} colour={colour} /></g>
      </g>
    </svg>
  );
}

/**
 * Takes the look in its stored text form, which may be null or undefined; decodeLook deals with
 * that. The seat is passed along to help settle the colour.
 */
export function ChefAvatar({ seat, look, size = 56, bot = false, dim = false }: { seat: number; look: string | null | undefined; size?: number; bot?: boolean; dim?: boolean }) {
  const l = decodeLook(look);
  // This colour fills the jacket, the hat's coloured parts and the apron pattern. The apron itself
  // is white, the reverse of ChefPreview, where white patterns lie on a coloured apron.
  const colour = chefColour(l, seat);
  const apron = APRON_KINDS[l.apron] ?? 'plain';
  // The head has radius 14, so face and hat need no scaling here. The bot badge comes last in
  // order to lie on top of the jacket's corner.
  return (
    <svg class={dim ? 'kc-avatar is-dim' : 'kc-avatar'} viewBox="0 0 64 64" width={size} height={size} aria-hidden="true">
      <ellipse cx="32" cy="60" rx="20" ry="3.5" fill="rgba(26,26,46,.18)" />
      <path d="M10 62 Q12 44 32 44 Q52 44 54 62 Z" fill={colour} stroke={INK} stroke-width="2" />
      <path d="M24 48 H40 V62 H24 Z" fill="#ffffff" stroke={INK} stroke-width="1.6" />
      {apron === 'stripes' && <path d="M28 50 V61 M32 50 V61 M36 50 V61" stroke={colour} stroke-width="1.8" />}
      {apron === 'dots' && [[28, 53], [36, 53], [32, 58]].map(([x, y]) => <circle key={x! + y!} cx={x} cy={y} r="1.6" fill={colour} />)}
      {apron === 'check' && <path d="M24 55 H40 M32 48 V62 M28 48 V62 M36 48 V62 M24 51.5 H40 M24 58.5 H40" stroke={colour} stroke-width="1" />}
      {apron === 'hearts' && <Heart x={32} y={55} s={3.6} fill={colour} />}
      <g transform="translate(32 32)">
        <circle r="14" fill="#ffd9b8" stroke={INK} stroke-width="2" />
        <Face face={l.face} skinMark={{ blush: '#ff8fa3', moustache: '#5a3a22' }} />
        <ChefHat kind={l.hat} colour={colour} />
      </g>
      {bot && (
        <g>
          <circle cx="52" cy="52" r="8" fill="#ffffff" stroke={INK} stroke-width="1.8" />
          <path d="M52 47.5 V56.5 M47.5 52 H56.5" stroke={INK} stroke-width="2.2" stroke-linecap="round" />
        </g>
      )}
    </svg>
  );
}
