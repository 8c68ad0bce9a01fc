// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { solvedProgress } from './Game';
import { ALL_ECHO_LEVELS, ECHO_CAMPAIGN } from './levels';
import { campaignHref, dailyHref, EchoChapterMenu, EchoLevelList } from './Menus';
import { EchoPanel, EchoTouchPads, padSides } from './parts';
import { chapterStars, echoStars, isBetterEchoResult, readEchoProgress, storeEchoProgress } from './results';
import { echoLevelCode, echoResultLine, formatEchoTime, hintText, levelName } from './text';

// Both resets run after each test, since rendered trees and localStorage would otherwise carry
// over into the next one.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * The exclamation mark only quiets the type checker. An id that no level has gives undefined, and
 * the test then breaks where the level is used.
 */
const byId = (id: string) => ALL_ECHO_LEVELS.find((d) => d.id === id)!;

describe('echo texts and formats', () => {
  // Sixty ticks make a second, and hundredths are rounded, not cut: 61 / 60 = 1.0167 gives 1.02,
  // and 59 / 60 = 0.9833 gives 0.98.
  it.each([
    [0, '0:00.00'],
    [59, '0:00.98'],
    [61, '0:01.02'],
    [181, '0:03.02'],
    [3600, '1:00.00'],
  ])('formats %i ticks as %s', (ticks, text) => {
    expect(formatEchoTime(ticks)).toBe(text);
  });

  it('codes and names levels, an unnamed one by its id in capitals', () => {
    expect(echoLevelCode(byId('c3-05'))).toBe('III·5');
    expect(echoLevelCode(byId('c1-01'))).toBe('I·1');
    expect(levelName(byId('d-05'))).toBe("Dead Man's Switch");
    // An object with nothing but an id takes the fallback path.
    expect(levelName({ id: 'x-01' })).toBe('X-01');
    expect(echoResultLine(1, 181)).toBe('1 echo · 0:03.02');
    expect(echoResultLine(2, 600)).toBe('2 echoes · 0:10.00');
    expect(hintText(byId('c1-01'))).toMatch(/^Stand on the plate/);
    // A hint key without a text yields null, so the raw key is not passed on as a hint.
    expect(hintText({ hint: 'nothing-like-it' })).toBeNull();
  });
});

describe('echo results', () => {
  it('gives stars by the par: over the echoes 1, within the time 3, else 2', () => {
    // Four seconds are 240 ticks. So 240 still earns 3 stars and 241 drops to 2, while using no
    // echo at all does not make up for 500 ticks.
    const par = { par: { echoes: 1, seconds: 4 } };
    expect([echoStars(par, 2, 10), echoStars(par, 1, 240), echoStars(par, 1, 241), echoStars(par, 0, 500)]).toEqual([1, 3, 2, 2]);
  });

  // Stars decide first, then fewer echoes, then fewer ticks. In the second row 3 stars hold
  // against a run with fewer echoes and ticks; in the third, one echo less wins although 500 ticks
  // is slower. An equal result is not better.
  it.each([
    [null, { stars: 1, echoes: 3, ticks: 900 }, true],
    [{ stars: 3, echoes: 1, ticks: 181 }, { stars: 2, echoes: 0, ticks: 100 }, false],
    [{ stars: 2, echoes: 2, ticks: 181 }, { stars: 2, echoes: 1, ticks: 500 }, true],
    [{ stars: 3, echoes: 1, ticks: 181 }, { stars: 3, echoes: 1, ticks: 181 }, false],
    [{ stars: 3, echoes: 1, ticks: 181 }, { stars: 3, echoes: 1, ticks: 180 }, true],
  ])('after %j, %j is better: %s', (prev, next, better) => {
    expect(isBetterEchoResult(prev, next)).toBe(better);
  });

  it('keeps a 3-star entry over a 2-star one, takes fewer ticks, and never stores a daily level', () => {
    let p = solvedProgress({}, byId('c1-01'), { stars: 3, echoes: 1, ticks: 200 })!;
    // Null means there is nothing to store; an improvement gives a progress record back, which the
    // next step builds on.
    expect(solvedProgress(p, byId('c1-01'), { stars: 2, echoes: 1, ticks: 100 })).toBeNull();
    p = solvedProgress(p, byId('c1-01'), { stars: 3, echoes: 1, ticks: 181 })!;
    expect(p['c1-01']).toEqual({ stars: 3, echoes: 1, ticks: 181 });
    // The record has no entry for this level, so the null comes from its being a daily one and not
    // from a comparison.
    expect(solvedProgress(p, byId('d-03'), { stars: 3, echoes: 1, ticks: 100 })).toBeNull();
  });

  it('reads a malformed progress record as empty and drops malformed or foreign entries', () => {
    localStorage.setItem('va:echo:progress', '{not json');
    expect(readEchoProgress()).toEqual({});
    // This parses as JSON but is an array, so a successful parse alone is not enough to accept the
    // record.
    localStorage.setItem('va:echo:progress', '[1,2]');
    expect(readEchoProgress()).toEqual({});
    // The cast lets an entry with 9 stars past the types. Only the result of storing and reading
    // together is checked, so either step may do the filtering.
    storeEchoProgress({ 'c1-01': { stars: 3, echoes: 1, ticks: 181 }, 'c1-02': { stars: 9, echoes: 1, ticks: 5 } as never, 'd-01': { stars: 3, echoes: 1, ticks: 5 } });
    expect(readEchoProgress()).toEqual({ 'c1-01': { stars: 3, echoes: 1, ticks: 181 } });
    expect(chapterStars(readEchoProgress(), 1)).toBe(3);
  });
});

describe('echo menus', () => {
  it('opens only chapter 1 and its first level with no progress', () => {
    const { container, getByText } = render(<EchoChapterMenu progress={{}} daily={byId('d-01')} day="2026-12-29" onChapter={() => {}} />);
    // Four chapters with 18 stars each make 72, at 3 stars for each of a chapter's six levels.
    expect(getByText('0 of 72 stars')).toBeTruthy();
    const chapters = [...container.querySelectorAll<HTMLButtonElement>('.echo-chapter')];
    expect(chapters.map((b) => b.disabled)).toEqual([false, true, true, true]);
    expect(chapters[0]!.getAttribute('aria-label')).toBe('Chapter 1: Dawn Forest. 0 of 18 stars');
    expect(chapters[1]!.getAttribute('aria-label')).toBe('Chapter 2: Sunken Ruins. Locked');
    // A locked chapter names the one just before it as the condition for opening.
    expect(chapters.slice(1).map((b) => b.querySelector('.echo-chapter-foot')!.textContent)).toEqual([
      'Finish Dawn Forest to open',
      'Finish Sunken Ruins to open',
      'Finish Engine Halls to open',
    ]);
    expect(container.querySelector('.echo-daily-entry')!.textContent).toContain('The Keeper');

    // The menu has to be unmounted by hand here, because the shared cleanup runs only after the
    // whole test.
    cleanup();
    const list = render(<EchoLevelList chapter={1} progress={{}} onBack={() => {}} onLevel={() => {}} />);
    const levels = [...list.container.querySelectorAll<HTMLButtonElement>('.echo-level')];
    expect(levels.map((b) => b.disabled)).toEqual([false, true, true, true, true, true]);
    expect(levels[0]!.getAttribute('aria-label')).toBe('Level 1: First Light. Not played yet');
    expect(levels[1]!.getAttribute('aria-label')).toBe('Level 2: Two Keys. Locked.');
  });

  it('opens the next level and chapter as results come in, and shows them', () => {
    // The first six campaign entries fill chapter 1. Two stars each show that finishing a level is
    // enough to open the next, without a full score.
    const progress = Object.fromEntries(ECHO_CAMPAIGN.slice(0, 6).map((d) => [d.id, { stars: 2, echoes: 1, ticks: 300 }]));
    const { container } = render(<EchoChapterMenu progress={progress} daily={byId('d-01')} day="2026-12-29" onChapter={() => {}} />);
    expect([...container.querySelectorAll<HTMLButtonElement>('.echo-chapter')].map((b) => b.disabled)).toEqual([false, false, true, true]);
    cleanup();
    const list = render(<EchoLevelList chapter={1} progress={progress} onBack={() => {}} onLevel={() => {}} />);
    const first = list.container.querySelector('.echo-level')!;
    expect(first.getAttribute('aria-label')).toBe('Level 1: First Light. 2 stars');
    // 300 ticks / 60 = 5 seconds.
    expect(first.textContent).toContain('1 echo · 0:05.00');
  });

  it('links the daily page and back to the campaign from the current path', () => {
    expect([dailyHref('/echo'), dailyHref('/echo/'), dailyHref(null)]).toEqual(['/echo/daily', '/echo/daily', '/echo/daily']);
    // The last path segment is dropped and a language prefix stays. With nothing left in front the
    // result is the root path, not an empty string.
    expect([campaignHref('/echo/daily'), campaignHref('/es/echo/daily/'), campaignHref('/daily'), campaignHref(null)]).toEqual(['/echo', '/es/echo', '/', '/echo']);
  });
});

describe('echo touch pads', () => {
  it('hold both sides with a finger on each half, and the other side when one lifts', () => {
    expect(padSides(['left', 'right'])).toEqual({ left: true, right: true });
    // A plain object is enough, as the pads write their state into it and the test reads the same
    // object after each event.
    const eng = { pads: { left: false, right: false, jump: false } };
    const { container } = render(<EchoTouchPads eng={eng} onEcho={() => {}} />);
    const area = container.querySelector<HTMLElement>('.echo-pad-move')!;
    // The test DOM does no layout, so the area needs a made-up size. At 200 wide the middle lies
    // at x = 100: 20 and 40 fall in the left half, 180 in the right.
    area.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 100, right: 200, bottom: 100, x: 0, y: 0, toJSON() {} });
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 20, clientY: 50 });
    fireEvent.pointerDown(area, { pointerId: 2, clientX: 180, clientY: 50 });
    expect(eng.pads).toMatchObject({ left: true, right: true });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 20, clientY: 50 });
    expect(eng.pads).toMatchObject({ left: false, right: true });
    // A finger's side follows its present position, not the place where it went down.
    fireEvent.pointerMove(area, { pointerId: 2, clientX: 40, clientY: 50 });
    expect(eng.pads).toMatchObject({ left: true, right: false });
    const jump = container.querySelector<HTMLElement>('.echo-pad-jump')!;
    fireEvent.pointerDown(jump, { pointerId: 3 });
    expect(eng.pads.jump).toBe(true);
    fireEvent.pointerUp(jump, { pointerId: 3 });
    expect(eng.pads.jump).toBe(false);
    // Finger 2 still holds the left side here, so unmounting must release it or the runner would
    // keep moving.
    cleanup();
    expect(eng.pads).toEqual({ left: false, right: false, jump: false });
  });
});

describe('echo chapter panels', () => {
  it('leave a panel bare when its picture cannot be painted', () => {
    // Fake timers let the 200 ms pass at once, so a timer the panel sets within that time has
    // fired before the classes are checked.
    vi.useFakeTimers();
    try {
      const { container } = render(<EchoPanel chapter={2} w0={64} h0={40} />);
      vi.advanceTimersByTime(200);
      const panel = container.querySelector('.echo-panel')!;
      expect(panel.classList.contains('echo-panel--c2')).toBe(true);
      expect(panel.classList.contains('has-picture')).toBe(false);
    } finally {
      // Restored even when an expectation throws, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
