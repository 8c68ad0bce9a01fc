/*
 * Covers the home greeting, from the choice of the hello line to the level progress drawn from a
 * stored profile. Storage is emptied before each test and given a named player; tests that need XP
 * add a profile with `store`. Later profile changes are written to storage first and then
 * announced by an event inside `act`, so the redraw is done before the assertions. The
 * first-render tests check that stored data is drawn without waiting for an effect.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { render as preactRender } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROFILE_EVENT } from '../../kit/profile';
import AppGreeting, { helloKey } from './Greeting';
import { ContinueRow } from './ContinueRow';
import { useStoredProfile } from './useStoredProfile';

const store = (profile: object) => localStorage.setItem('va:profile', JSON.stringify({ v: 1, created: 1, ...profile }));

beforeEach(() => {
  localStorage.clear();
  // A stored name makes the greeting's text predictable in each test.
  localStorage.setItem('va:player', JSON.stringify({ id: 'p-1', name: 'Brave Otter', chosen: true, claimed: true, taken: false }));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('helloKey', () => {
  // Both ends of each range are listed, as the limits are inclusive; the late greeting wraps
  // around midnight, from 22 to 4.
  it.each([
    [0, 'kit.appx.late'],
    [4, 'kit.appx.late'],
    [5, 'kit.appx.morning'],
    [11, 'kit.appx.morning'],
    [12, 'kit.appx.afternoon'],
    [16, 'kit.appx.afternoon'],
    [17, 'kit.appx.evening'],
    [21, 'kit.appx.evening'],
    [22, 'kit.appx.late'],
    [23, 'kit.appx.late'],
  ])('hour %i -> %s', (hour, key) => {
    expect(helloKey(hour)).toBe(key);
  });
});

describe('first render', () => {
  it('draws the stored name, level and recent games before any effect has run', () => {
    store({ xp: 430, recent: [{ slug: 'chess', variant: 'friend', at: Date.now() }] });
    const box = document.createElement('div');
    // Preact's own render runs no effects synchronously: what is drawn is the first render's.
    preactRender(<AppGreeting />, box);
    expect(box.querySelector('.va-greet-name')?.textContent).toBe('Brave Otter');
    expect(box.querySelector('.va-greet-level')?.textContent).toBe('Level 3 · Player');
    preactRender(
      <ContinueRow games={{ chess: { name: 'Chess', color: '#6d4c41', paths: { friend: '/chess/friend' } } }} />,
      box,
    );
    expect(box.querySelector('.va-cont-name')?.textContent).toBe('Chess');
    // Rendering null unmounts the tree. The testing library's cleanup knows nothing of this box,
    // so its listeners would otherwise outlive the test.
    preactRender(null, box);
  });

  it('renders once: the effects find nothing new to draw', () => {
    store({ xp: 430 });
    let renders = 0;
    function Probe() {
      renders++;
      const p = useStoredProfile();
      return <i>{p.xp}</i>;
    }
    // This render does run the effects. An effect that set a new state, even with equal contents,
    // would draw the probe again and raise the count to 2.
    const { container } = render(<Probe />);
    expect([container.textContent, renders]).toEqual(['430', 1]);
  });
});

describe('AppGreeting', () => {
  it('greets by the local hour at render time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built from local date parts, since the greeting asks for the local hour; a UTC time would
    // make the result depend on the machine's time zone.
    vi.setSystemTime(new Date(2026, 9, 11, 4, 59));
    const { container, unmount } = render(<AppGreeting />);
    expect(container.querySelector('.va-greet-hello')!.textContent).toBe('Hello, night owl');
    // The hour is read during a render and nothing redraws when the clock moves, so the second
    // time needs a fresh mount.
    unmount();
    vi.setSystemTime(new Date(2026, 9, 11, 5, 0));
    expect(render(<AppGreeting />).container.querySelector('.va-greet-hello')!.textContent).toBe('Good morning');
  });

  it('at 0 XP shows the start line and no level line, bar or next-level line', () => {
    const { container } = render(<AppGreeting />);
    const a = container.querySelector('a.va-greet')!;
    expect(a.getAttribute('href')).toBe('/me');
    expect(a.querySelector('.va-greet-name')!.textContent).toBe('Brave Otter');
    expect(a.querySelector('.va-greet-start')!.textContent).toBe('Play any game to earn XP, levels and badges.');
    expect(a.querySelector('.va-greet-level, .va-greet-bar, .va-greet-next')).toBeNull();
    // The ring stays at 0 XP and still names level 1; only the progress lines give way to the
    // start line.
    expect(a.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('Your profile: level 1');
  });

  it('shows level, title, progress and the XP to the next level, and follows profile events', () => {
    store({ xp: 430 }); // level 3: 300 + 130 of 300
    const { container } = render(<AppGreeting />);
    expect(container.querySelector('.va-greet-level')!.textContent).toBe('Level 3 · Player');
    // 130 of 300 is 43.3 percent, shown as 43; the 170 XP to go are 300 - 130.
    expect((container.querySelector('.va-greet-bar > span') as HTMLElement).style.width).toBe('43%');
    expect(container.querySelector('.va-greet-next')!.textContent).toBe('170 XP to level 4');
    expect(container.querySelector('.va-ring')!.getAttribute('data-pct')).toBe('43');
    store({ xp: 1000 }); // level 5 from 1000
    act(() => {
      // The detail's xp is the amount gained, not the total. The 500 XP expected below follow from
      // the stored 1000, which is why the store comes before the event.
      window.dispatchEvent(new CustomEvent(PROFILE_EVENT, { detail: { xp: 10, badges: [], level: 5 } }));
    });
    expect(container.querySelector('.va-greet-level')!.textContent).toBe('Level 5 · Player');
    expect(container.querySelector('.va-greet-next')!.textContent).toBe('500 XP to level 6');
  });

  it.each([
    ['en', '1,255 XP to level 17'],
    ['id', '1.255 XP to level 17'],
  ])('groups the digits of the XP still to go as the %s page does', (lang, next) => {
    document.documentElement.setAttribute('data-lang', lang);
    try {
      store({ xp: 12345 }); // level 16: 1600 to go through, 1255 of them left
      const { container } = render(<AppGreeting />);
      expect(container.querySelector('.va-greet-next')!.textContent).toBe(next);
    } finally {
      // The document is shared by the tests that follow, so the language is removed even when an
      // assertion fails.
      document.documentElement.removeAttribute('data-lang');
    }
  });

  it('follows a name change and another page’s storage change', () => {
    const { container } = render(<AppGreeting />);
    act(() => {
      // The new name travels in the event's detail; the stored player is left unchanged.
      window.dispatchEvent(new CustomEvent('va:player', { detail: { id: 'p-1', name: 'Calm Heron' } }));
    });
    expect(container.querySelector('.va-greet-name')!.textContent).toBe('Calm Heron');
    store({ xp: 120 });
    act(() => {
      // Browsers send storage events only to other pages than the one that wrote, so the test
      // dispatches one itself to play the part of another page.
      window.dispatchEvent(new StorageEvent('storage', { key: 'va:profile' }));
    });
    expect(container.querySelector('.va-greet-level')!.textContent).toBe('Level 2 · Rookie');
  });
});
