// Flat vector icons of the ingredients and dishes, for the cards, tickets and coach.
import type { JSX } from 'preact';
import { GOLD, IconFrame, INK, Ink, LetterBadge, steam, type Drawing } from './icons.tsx';

/**
 * A fragment with no Ink of its own, so the caller must wrap it in one. The surface ellipse spans
 * 20 ± 14, that is 6 to 34, exactly the bowl's rim, so a change to one width needs the same change
 * to the other.
 */
const bowl = (surface: string) => (
  <>
    <path d="M6 20h28c0 8-6 13-14 13S6 28 6 20z" fill="#fffdf8" />
    <ellipse cx="20" cy="20" rx="14" ry="3.2" fill={surface} />
    <path d="M9 26h22" fill="none" stroke="#e3a547" stroke-width="1.8" />
  </>
);
/**
 * SVG paints in source order, so the extra layer covers the lettuce and is itself partly covered
 * by the patty. The deluxe slice runs from y 21.5 to 23.9 and the patty starts at 23, which tucks
 * its last 0.9 under the meat. Left out, extra is undefined and draws nothing.
 */
const burgerStack = (extra?: JSX.Element) => (
  <>
    <path d="M7 19c0-7 6-11 13-11s13 4 13 11z" fill="#e8923a" />
    {[14, 19, 24].map((x, i) => <ellipse key={x} cx={x} cy={i === 1 ? 11.5 : 13.5} rx="1.2" ry="0.7" fill="#fff3d6" stroke="none" />)}
    <path d="M6 21c2-1.5 4 1.5 6 0s4 1.5 6 0 4 1.5 6 0 4 1.5 6 0 4 1.5 4 0" fill="none" stroke="#5fb544" stroke-width="2.6" />
    {extra}
    <rect x="7" y="23" width="26" height="4.5" rx="2" fill="#8a4b2c" />
    <path d="M7 29h26c0 3-2 4.5-5 4.5H12c-3 0-5-1.5-5-4.5z" fill="#f2a94e" />
  </>
);

/**
 * Each value is a function, so a drawing is made when an icon renders, not when the module loads.
 * The keys are matched against the ing string given to IngredientIcon; an ingredient without an
 * entry still shows, as a letter badge.
 */
export const INGREDIENT_ICONS: Readonly<Record<string, Drawing>> = {
  tomato: () => (
    <Ink>
      <circle cx="20" cy="22" r="12" fill="#f2503d" />
      <path d="M12 18c1-3 3-5 6-6" fill="none" stroke="#ffd0c4" stroke-width="2" />
      <path d="M20 9l2 3.5 4-1-2.5 3.5 3 2.5-4.5 0L20 21l-2-3.5-4.5 0 3-2.5-2.5-3.5 4 1z" fill="#4fbf4a" stroke-width="1.6" />
    </Ink>
  ),
  lettuce: () => (
    <Ink>
      <path d="M20 34C10 32 6 24 8 16c1-5 5-8 8-7 1-3 7-3 8 0 3-1 7 2 8 7 2 8-2 16-12 18z" fill="#8fd65a" />
      <g stroke="#5fb544" stroke-width="2" fill="none"><path d="M20 33V12" /><path d="M20 24l-6-5M20 20l6-5" /></g>
    </Ink>
  ),
  onion: () => (
    <Ink>
      <path d="M20 6c2 5 12 9 12 18a12 10 0 0 1-24 0c0-9 10-13 12-18z" fill="#e7b46a" />
      <path d="M15 16c-3 5-3 11 0 16M25 16c3 5 3 11 0 16" fill="none" stroke="#b98540" stroke-width="1.6" />
      <path d="M17 34v3M20 34v4M23 34v3" fill="none" stroke-width="1.6" />
    </Ink>
  ),
  // The eyes use their x as the list key, so a new one needs an x not yet taken.
  potato: () => (
    <Ink>
      <path d="M7 22c0-8 6-12 13-12 8 0 14 4 13 11-1 8-7 11-14 11S7 29 7 22z" fill="#d9a865" />
      {[[14, 18], [24, 16], [27, 24], [17, 26]].map(([x, y]) => <circle key={x} cx={x} cy={y} r="1.3" fill="#a8743e" stroke="none" />)}
    </Ink>
  ),
  bun: () => (
    <Ink>
      <path d="M6 24c0-9 6-14 14-14s14 5 14 14z" fill="#e8923a" />
      <rect x="6" y="25" width="28" height="6" rx="3" fill="#f2a94e" />
      {[[13, 19], [19, 15], [25, 18], [20, 21]].map(([x, y]) => <ellipse key={x} cx={x} cy={y} rx="1.4" ry="0.8" fill="#fff3d6" stroke="none" />)}
    </Ink>
  ),
  meat: () => (
    <Ink>
      <ellipse cx="20" cy="21" rx="14" ry="10" fill="#f08f9b" />
      <path d="M11 18c3-2 5 2 8 0s5 2 8 0M13 24c3-2 5 2 8 0s5 2 6 0" fill="none" stroke="#ffd6dc" stroke-width="1.6" />
    </Ink>
  ),
  pasta: () => (
    <Ink>
      <ellipse cx="20" cy="22" rx="14" ry="10" fill="#f6d27a" />
      <path d="M9 20c3-3 6 3 9 0s6 3 9 0 4 2 5 1M10 25c3-3 6 3 9 0s6 3 9 0" fill="none" stroke="#d9a441" stroke-width="1.6" />
    </Ink>
  ),
  // Body and highlight are both drawn level and then given the same turn about (20, 20). Changing
  // one angle alone would slide the highlight off the sausage.
  sausage: () => (
    <Ink>
      <rect x="5" y="15" width="30" height="11" rx="5.5" fill="#d9644a" transform="rotate(-12 20 20)" />
      <path d="M11 18l14-3" fill="none" stroke="#f4a3a0" stroke-width="1.8" transform="rotate(-12 20 20)" />
    </Ink>
  ),
  // The bowl is painted over the base of the rice dome. Each grain is a short stroke from its
  // point, so [14, 16] runs to (15.5, 15).
  rice: () => (
    <Ink>
      <path d="M9 20a11 9 0 0 1 22 0z" fill="#fffdf6" />
      <path d="M5 20h30c0 8-7 13-15 13S5 28 5 20z" fill="#8fc7e8" />
      <g stroke={INK} stroke-width="1.2">{[[14, 16], [18, 13], [23, 15], [26, 18]].map(([x, y]) => <path key={x} d={`M${x} ${y}l1.5-1`} />)}</g>
    </Ink>
  ),
  // Body and tail are one closed path, from the nose at (5, 20) to the tail edge at x 35, so no
  // outline cuts across where they join.
  fish: () => (
    <Ink>
      <path d="M5 20c5-8 17-9 24-2l6-6v16l-6-6c-7 7-19 6-24-2z" fill="#ff9a7a" />
      <path d="M13 16v8M18 15v10M23 16v8" fill="none" stroke="#ffd3c2" stroke-width="1.6" />
      <circle cx="10" cy="19" r="1.2" fill={INK} stroke="none" />
    </Ink>
  ),
  nori: () => (
    <Ink>
      <rect x="7" y="8" width="26" height="24" rx="2" fill="#2f4a36" />
      <path d="M10 15h20M10 20h20M10 25h20" fill="none" stroke="#5f8a66" stroke-width="1.4" />
    </Ink>
  ),
  dough: () => (
    <Ink>
      <path d="M6 26c0-8 6-14 14-14s14 6 14 14c0 4-6 6-14 6S6 30 6 26z" fill="#f7e4c0" />
      <path d="M12 20c2-3 5-4 8-4" fill="none" stroke="#fffaf0" stroke-width="2" />
    </Ink>
  ),
  // The front face is painted second and hides the lower part of the wedge, from y 22 down. What
  // stays visible above that line reads as the top of the cheese.
  cheese: () => (
    <Ink>
      <path d="M6 22L30 10l4 6v12H6z" fill={GOLD} />
      <path d="M6 22h28v10H6z" fill="#f0b81f" />
      <circle cx="14" cy="27" r="2" fill="#e0a20f" stroke="none" />
      <circle cx="25" cy="17" r="1.6" fill="#e0a20f" stroke="none" />
    </Ink>
  ),
  milk: () => (
    <Ink>
      <path d="M12 14l4-7h8l4 7v20H12z" fill="#ffffff" />
      <path d="M12 14h16" fill="none" />
      <rect x="12" y="20" width="16" height="6" fill="#7fb8e6" />
    </Ink>
  ),
  // The grooves split the 22 × 28 bar into two columns and three rows: 6 + 28/3 is about 15.3, and
  // a third further is about 24.6.
  chocolate: () => (
    <Ink>
      <rect x="9" y="6" width="22" height="28" rx="2" fill="#7a4a2e" />
      <path d="M20 6v28M9 15.3h22M9 24.6h22" fill="none" stroke="#5a3420" stroke-width="1.6" />
    </Ink>
  ),
};

/**
 * Looked up by recipe id in DishIcon, separately from the ingredients. The two soups differ in
 * their surface colour alone, and both burgers share burgerStack, so a change to a helper shows in
 * each of them.
 */
export const DISH_ICONS: Readonly<Record<string, Drawing>> = {
  tomatoSoup: () => <Ink>{bowl('#ec5a3c')}{steam([14, 20, 26], 14)}</Ink>,
  onionSoup: () => <Ink>{bowl('#e3a547')}{steam([14, 20, 26], 14)}</Ink>,
  // The bowl comes last so that its rim at y 19 overlaps the salad: the left tomato reaches down
  // to 16 + 3.2 = 19.2. The shared bowl helper paints a flat surface in front instead, which would
  // not let the leaves rise behind the rim.
  salad: () => (
    <Ink>
      <path d="M9 17c2-6 7-8 11-6 4-3 10 0 11 6" fill="#8fd65a" />
      <circle cx="15" cy="16" r="3.2" fill="#f2503d" />
      <circle cx="25" cy="15" r="3.2" fill="#f2503d" />
      <path d="M5 19h30c0 8-7 13-15 13S5 27 5 19z" fill="#fffdf8" />
    </Ink>
  ),
  burger: () => <Ink>{burgerStack()}</Ink>,
  // Each row is [angle, x, drop], and a stick turns about (x, 22) so that the bunch fans out from
  // its foot. The row [-6, 15.5, 3] gives a stick at x 13.7 and y 9, leaning left by 6 degrees.
  // The carton is painted afterwards from y 18 down and hides the feet.
  fries: () => (
    <Ink>
      {[[-12, 11, 0], [-6, 15.5, 3], [0, 20, 0], [6, 24.5, 3], [12, 29, 0]].map(([a, x, dy]) => (
        <rect key={a} x={x! - 1.8} y={6 + dy!} width="3.6" height="16" rx="1" fill="#ffcd4f" transform={`rotate(${a} ${x} 22)`} />
      ))}
      <path d="M9 18h22l-3 16H12z" fill="#ef4b4b" />
      <path d="M15 24c3 2.5 7 2.5 10 0" fill="none" stroke="#ffd6d6" stroke-width="1.6" />
    </Ink>
  ),
  tomatoPasta: () => (
    <Ink>
      <ellipse cx="20" cy="27" rx="16" ry="6" fill="#fffdf8" />
      <path d="M9 25c0-7 5-11 11-11s11 4 11 11z" fill="#f6d27a" />
      <path d="M12 22c2-2 4 2 6 0s4 2 6 0 3 1 4 1" fill="none" stroke="#d9a441" stroke-width="1.6" />
      <circle cx="20" cy="15" r="4" fill="#ec5a3c" />
    </Ink>
  ),
  // The sausage lies over the bun and sticks out one unit at either end, 4 to 36 against 5 to 35.
  // The zigzag takes eight relative steps of 3, from x 8 to x 32.
  hotDog: () => (
    <Ink>
      <path d="M5 22c0 6 4 9 15 9s15-3 15-9z" fill="#e8923a" />
      <rect x="4" y="16" width="32" height="8" rx="4" fill="#d9644a" />
      <path d="M8 19l3-2 3 2 3-2 3 2 3-2 3 2 3-2 3 2" fill="none" stroke="#ffd23d" stroke-width="1.8" />
    </Ink>
  ),
  // Rolls 12 apart with a radius of 5.6 leave 0.8 between their fills. Just the outer circle keeps
  // the outline; the rice and the filling switch it off, or they would close up at this size.
  sushi: () => (
    <Ink w={1.8}>
      {[8, 20, 32].map((x) => (
        <g key={x}>
          <circle cx={x} cy="21" r="5.6" fill="#2f4a36" />
          <circle cx={x} cy="21" r="3.8" fill="#fffdf6" stroke="none" />
          <circle cx={x} cy="21" r="1.6" fill="#ff9a7a" stroke="none" />
        </g>
      ))}
    </Ink>
  ),
  pizza: () => (
    <Ink>
      <circle cx="20" cy="20" r="15" fill="#e8923a" />
      <circle cx="20" cy="20" r="11.5" fill={GOLD} />
      {[[15, 15], [25, 17], [18, 26]].map(([x, y]) => <circle key={x} cx={x} cy={y} r="2.6" fill="#e0402f" stroke-width="1.4" />)}
      <path d="M9 14l22 12M12 29L28 11" fill="none" stroke="#d9a441" stroke-width="1.2" />
    </Ink>
  ),
  // The handle goes first so the cup covers both of its ends, which lie on the cup's right edge at
  // x 28.
  hotChocolate: () => (
    <Ink>
      <path d="M28 18c5 0 5 9 0 9" fill="none" stroke-width="2.6" />
      <path d="M9 15h19v14c0 3-2 5-5 5h-9c-3 0-5-2-5-5z" fill="#fffdf8" />
      <ellipse cx="18.5" cy="15.5" rx="9.5" ry="2.2" fill="#7a4a2e" />
      {steam([15, 22], 10)}
    </Ink>
  ),
  // The star is drawn after the stack, so it stays whole where it meets the top of the bun.
  deluxeBurger: () => (
    <Ink>
      {burgerStack(<rect x="8" y="21.5" width="24" height="2.4" rx="1.2" fill="#f2503d" stroke-width="1.4" />)}
      <path d="M20 0.5l1.6 3.3 3.6.5-2.6 2.5.6 3.6-3.2-1.7-3.2 1.7.6-3.6-2.6-2.5 3.6-.5z" fill={GOLD} stroke-width="1.4" />
    </Ink>
  ),
};

/**
 * A plain lookup would also find inherited members: an id such as "constructor" would give a
 * function, and the icon would call it as a drawing. Testing for an own key sends such ids to the
 * letter badge.
 */
const has = (t: object, k: string) => Object.prototype.hasOwnProperty.call(t, k);
export const DishIcon = ({ recipe, size = 40 }: { recipe: string; size?: number }) => (
  <IconFrame size={size}>{has(DISH_ICONS, recipe) ? DISH_ICONS[recipe]!() : <LetterBadge name={recipe} />}</IconFrame>
);
/**
 * Searches the ingredient table alone, so a dish id such as "burger" gets a letter badge here even
 * though DishIcon can draw it.
 */
export const IngredientIcon = ({ ing, size = 22 }: { ing: string; size?: number }) => (
  <IconFrame size={size}>{has(INGREDIENT_ICONS, ing) ? INGREDIENT_ICONS[ing]!() : <LetterBadge name={ing} />}</IconFrame>
);
