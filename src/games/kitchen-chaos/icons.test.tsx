/*
 * Checks the drawings in two groups: the icon tables with the badges and star rows, then the
 * chef's look in its editor and avatar. The tables are compared with the game's own lists, so a
 * dish or ingredient without a drawing fails here. The rest renders components and reads the
 * fills, labels and path data from the SVG.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { StarRow, TOOL_ICONS, badgeHue } from './icons.tsx';
import { TWIST_ICONS } from './twistIcons.tsx';
import { DISH_ICONS, DishIcon, INGREDIENT_ICONS, IngredientIcon } from './dishIcons.tsx';
import { ChefAvatar } from './chefLooks.tsx';
import { LookEditor, unlockText } from './lookEditor.tsx';
import { INGREDIENTS, RECIPE_IDS } from './tables.ts';

afterEach(cleanup);

describe('HUD icons', () => {
  it('draws every ingredient, dish, tool and twist', () => {
    // Key order counts here, so the drawings must be listed in the same order as the game's
    // tables. Only the twists are sorted first.
    expect(Object.keys(INGREDIENT_ICONS)).toEqual([...INGREDIENTS]);
    expect(Object.keys(DISH_ICONS)).toEqual([...RECIPE_IDS]);
    expect(Object.keys(TOOL_ICONS)).toEqual(['chop', 'pot', 'pan', 'tray', 'plate']);
    expect(Object.keys(TWIST_ICONS).sort()).toEqual(['conveyor', 'dark', 'dishes', 'fire', 'ice', 'mouse', 'moving', 'rush', 'slot', 'spawner', 'split', 'twoHatch', 'vip']);
  });

  it('shows a letter badge with a steady hue for a dish it has no drawing of', () => {
    // The same unknown dish at two sizes must get the same hue, while a known dish must have no
    // letter at all.
    const { container } = render(<><DishIcon recipe="gumbo" /><DishIcon recipe="gumbo" size={20} /><DishIcon recipe="salad" /></>);
    const [a, b, salad] = [...container.querySelectorAll('svg')];
    expect(a!.querySelector('text')!.textContent).toBe('G');
    expect(a!.querySelector('circle')!.getAttribute('fill')).toBe(b!.querySelector('circle')!.getAttribute('fill'));
    expect(a!.querySelector('circle')!.getAttribute('fill')).toBe(`hsl(${badgeHue('gumbo')} 70% 62%)`);
    expect(salad!.querySelector('text')).toBeNull();
    expect(a!.getAttribute('aria-hidden')).toBe('true');
    // h = (h × 31 + code) mod 360 over the characters
    expect(badgeHue('ab')).toBe(((97 % 360) * 31 + 98) % 360);
  });

  it('shows the raw patty for meat in every state', () => {
    const { container } = render(<IngredientIcon ing="meat" />);
    expect(container.querySelector('ellipse')!.getAttribute('fill')).toBe('#f08f9b');
  });

  // Stars fill from the left and the rest stay pale. Delays are 0.25 + 0.28 × i seconds, whatever
  // the number earned.
  it.each([[0, ['#fff7e6', '#fff7e6', '#fff7e6']], [2, ['#ffd23d', '#ffd23d', '#fff7e6']], [3, ['#ffd23d', '#ffd23d', '#ffd23d']]] as const)(
    'names a star row of %i and fills it', (n, fills) => {
      const { container } = render(<StarRow n={n} pop />);
      const row = container.querySelector('.kc-stars')!;
      expect([row.getAttribute('role'), row.getAttribute('aria-label'), row.classList.contains('is-pop')]).toEqual(['img', `${n} of 3 stars`, true]);
      expect([...row.querySelectorAll('path')].map((p) => p.getAttribute('fill'))).toEqual(fills);
      expect([...row.querySelectorAll('svg')].map((s) => (s as SVGElement).style.animationDelay)).toEqual(['0.25s', '0.53s', '0.81s']);
    });
});

describe('chef looks on screen', () => {
  it('locks chips it has not earned and changes one part on a tap', () => {
    const onChange = vi.fn();
    const { getByText, getAllByRole } = render(<LookEditor look={{ hat: 0, apron: 0, color: -1, face: 0 }} stars={5} streak={2} onChange={onChange} onClose={() => {}} />);
    fireEvent.click(getByText('Tall hat'));
    expect(onChange).toHaveBeenLastCalledWith({ hat: 1, apron: 0, color: -1, face: 0 });
    const locked = getAllByRole('button').filter((b) => (b as HTMLButtonElement).disabled).map((b) => b.getAttribute('title'));
    // With 5 stars and a 2-day streak, each chip that needs more is disabled, and its title says
    // what it needs. The list follows the order of the chips on screen.
    expect(locked).toEqual(['6★', '10★', '15★', '24★', '3-day streak', '7-day streak', '8★', '12★', '9★', '18★']);
    fireEvent.click(getAllByRole('button', { name: '#4cc3ff' })[0]!);
    // The hat is 0 again although the tall hat was tapped before: the editor builds each change
    // from the look it is given, and the test never passes the new one back.
    expect(onChange).toHaveBeenLastCalledWith({ hat: 0, apron: 0, color: 1, face: 0 });
    expect([unlockText({ streak: 7 }), unlockText(null)]).toEqual(['7-day streak', '0★']);
  });

  it('draws an avatar in the seat colour for the team colour, with a bot badge', () => {
    // The first look has colour −1, which falls back to the seat's colour. The second can't be
    // read as a look, yet it must still draw and take the dim class.
    const { container } = render(<><ChefAvatar seat={2} look="h1a0c-1f0" bot /><ChefAvatar seat={2} look="junk" dim /></>);
    const [bot, dim] = [...container.querySelectorAll('svg')];
    expect(bot!.querySelectorAll('path')[0]!.getAttribute('fill')).toBe('#35d0a8');
    // This path start identifies the bot badge in the markup.
    expect(bot!.innerHTML).toContain('M52 47.5');
    expect(dim!.classList.contains('is-dim')).toBe(true);
  });
});
