/*
 * Tests challenges from link to outcome against a fake API: reading and building links, the banner
 * a link opens, and the button that sends one. The profile and native sharing modules are mocked,
 * so rewards and share requests show up as recorded calls. The cases count on a fixed clock, which
 * makes 2026-10-05 the current week and 2026-10-07 the current day. Banner cases set up the API
 * reply and any stored result first and then open the page, because the banner reads the address
 * and storage as it mounts.
 */
import { createHash } from 'node:crypto';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findBoard } from '../boards';
import type { ShareOutcome } from '../app/native';
import { flush } from './fakeApi';
import { gameScreenSuite } from './gameSuite';
import { ChallengeBanner, ChallengeButton } from './ChallengeBanner';
import { challengeLink, readChallengeQuery } from './challenge';

/**
 * vi.mock calls are moved above the imports, so a plain const would not be initialised yet when
 * the factory runs; vi.hoisted moves the mock up with them.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../profile', () => profile);
const native = vi.hoisted(() => ({
  shareOrCopy: vi.fn<(req: { title?: string; text?: string; url?: string }) => Promise<ShareOutcome>>(),
}));
vi.mock('../app/native', () => native);

// Wednesday 2026-10-07 12:00 UTC.
const NOW = Date.UTC(2026, 9, 7, 12);
/**
 * Works out the player's own challenge id separately from the client: the first 10 hex digits of a
 * SHA-256 hash. It must equal what challengeId returns, or the own-link case would show a banner.
 */
const OWN_CID = createHash('sha256').update('player-1:leaderboard').digest('hex').slice(0, 10);
/**
 * Has to differ from OWN_CID, since the banner drops a link that carries the player's own id.
 */
const FRIEND = 'a1b2c3d4e5';

const api = gameScreenSuite(NOW);
// The mocks live as long as the module, so without a reset the calls and return values of one case
// would count in the next.
beforeEach(() => {
  profile.recordProfileEvent.mockReset();
  native.shareOrCopy.mockReset();
});
// A query left in the address would hand the next case a challenge it did not ask for.
afterEach(() => history.replaceState(null, '', '/'));

function challenger(name: string, score: number) {
  // Echoes the period it was asked for, so the reply fits the link. The banner builds its reward
  // marker from the period in this reply.
  api.on('/api/lb/challenge', (c) => ({ body: { name, score, period: c.query.get('period') } }));
}
/**
 * The address has to be set before the render, because the banner reads it in an effect on
 * mounting. Flushing inside act lets the id, the request and the state update that follows come
 * through.
 */
async function open(query: string, slug = 'snake', variant = 'classic') {
  history.replaceState(null, '', `/${slug}${query}`);
  render(<ChallengeBanner slug={slug} variant={variant} />);
  await act(() => flush());
}
const banner = () => document.querySelector('.va-challenge');
const bannerText = () => banner()?.querySelector('p')?.textContent ?? null;
/**
 * Plays the part of the score hook by sending its window event. It writes nothing to storage, so a
 * case that needs a stored result puts it there itself.
 */
function scoreEvent(slug: string, kind: string, period: string, result: Record<string, unknown>) {
  return act(() => {
    window.dispatchEvent(new CustomEvent('va:score', { detail: { slug, kind, period, result } }));
  });
}

describe('challenge links', () => {
  // An id may have 8 to 24 hex digits: 'a1b2c3d4' three times over is 24 and passes, one digit
  // more is turned down. A missing period falls back to the current one, but a malformed or
  // impossible period rejects the whole link.
  it.each([
    ['10 hex digits', `?vs=${FRIEND}&p=2026-10-05`, { cid: FRIEND, period: '2026-10-05' }],
    ['upper-case hex, lower-cased', '?vs=A1B2C3D4E5&p=2026-10-05', { cid: FRIEND, period: '2026-10-05' }],
    ['no period: the current one', `?vs=${FRIEND}`, { cid: FRIEND, period: '2026-10-05' }],
    ['8 hex digits', '?vs=a1b2c3d4&p=2026-10-05', { cid: 'a1b2c3d4', period: '2026-10-05' }],
    ['24 hex digits', `?vs=${'a1b2c3d4'.repeat(3)}&p=2026-10-05`, { cid: 'a1b2c3d4'.repeat(3), period: '2026-10-05' }],
    ['7 hex digits', '?vs=a1b2c3d&p=2026-10-05', null],
    ['25 hex digits', `?vs=${'a1b2c3d4'.repeat(3)}e&p=2026-10-05`, null],
    ['letters beyond f', '?vs=a1b2c3d4eg&p=2026-10-05', null],
    ['no vs', '?p=2026-10-05', null],
    ['a date that does not exist', `?vs=${FRIEND}&p=2026-02-30`, null],
    ['a period that is not a date', `?vs=${FRIEND}&p=../../x`, null],
    ['a padded period', `?vs=${FRIEND}&p=2026-10-05%20`, null],
  ])('%s', (_name, search, expected) => {
    // Passing NOW, a Wednesday, makes the row without a period resolve to that week's Monday, 5
    // October.
    expect(readChallengeQuery(search, 'weekly', NOW)).toEqual(expected);
  });

  it('a link carries the page language’s path', () => {
    const board = findBoard('sudoku', 'daily')!;
    expect(challengeLink(board, '2026-10-07', FRIEND)).toBe(`https://zezeduz-adeziv.app/sudoku/daily?vs=${FRIEND}&p=2026-10-07`);
    document.documentElement.setAttribute('data-lang', 'pt');
    // The language comes from an attribute on the root element, which outlives the case. The
    // finally block takes it off even when the expectation throws, so later cases do not run with
    // a Portuguese page.
    try {
      expect(challengeLink(board, '2026-10-07', FRIEND)).toMatch(/\/pt\/sudoku\/daily\?vs=/);
    } finally {
      document.documentElement.removeAttribute('data-lang');
    }
  });
});

describe('ChallengeBanner', () => {
  it('greets with the challenger’s score, names shown as text', async () => {
    challenger('<i>Bo</i>', 1234);
    await open(`?vs=${FRIEND}&p=2026-10-05`);
    // The kind comes from the board, since the link carries just the id and the period.
    expect(api.callsTo('/api/lb/challenge')[0]!.query.toString()).toBe(
      `slug=snake&kind=weekly&period=2026-10-05&cid=${FRIEND}`,
    );
    expect(bannerText()).toBe('<i>Bo</i> scored 1,234 points this week. Can you beat it?');
    // An i element here would mean the challenger's name had been parsed as markup.
    expect(banner()!.querySelector('i')).toBeNull();
    expect(banner()!.getAttribute('role')).toBe('status');
    expect(banner()!.getAttribute('aria-label')).toBe('Challenge');
    expect([...banner()!.querySelectorAll('strong')].map((s) => s.textContent)).toEqual(['<i>Bo</i>', '1,234 points']);
  });

  it.each([
    ['the player’s own link', `?vs=${OWN_CID}`],
    ['a bad id', '?vs=zzzzzzzzzz'],
    ['a bad period', `?vs=${FRIEND}&p=2026-13-01`],
  ])('shows nothing and asks nothing for %s', async (_n, query) => {
    // A good reply is ready, so a missing banner can only mean the link was turned down before the
    // look-up. The own link stops once the player's id is known, the other two when the query is
    // read.
    challenger('Bo', 5);
    await open(query);
    expect(banner()).toBeNull();
    expect(api.callsTo('/api/lb/challenge')).toEqual([]);
  });

  it.each([
    ['a refused look-up', () => api.on('/api/lb/challenge', () => ({ status: 404, body: { error: 'not-found' } }))],
    ['a reply of the wrong shape', () => api.on('/api/lb/challenge', () => ({ body: { name: 'Bo', score: '5' } }))],
    ['no answer', () => (api.down = true)],
  ])('shows nothing after %s', async (_n, breakIt) => {
    // Has to run before the page opens, because the look-up starts on mounting.
    breakIt();
    await open(`?vs=${FRIEND}`);
    expect(banner()).toBeNull();
  });

  it('an old daily challenge names its date and rewards nothing', async () => {
    challenger('Bo', 95);
    // Today's result of 80 seconds would beat 95, but the challenge is from the day before. The
    // banner must not compare the two, so no reward is recorded.
    localStorage.setItem('va:lb:last:sudoku:daily:2026-10-07', JSON.stringify({ ok: true, rank: 1, score: 80 }));
    await open(`?vs=${FRIEND}&p=2026-10-06`, 'sudoku', 'daily');
    // Scores on this board are times in seconds: 95 reads as 1:35.
    expect(bannerText()).toBe('Bo scored 1:35 on 2026-10-06. This one is new: play it and send your own challenge back.');
    expect(profile.recordProfileEvent).not.toHaveBeenCalled();
  });

  it('an old weekly challenge says last week', async () => {
    challenger('Bo', 95);
    // 28 September is the Monday one week before the current period.
    await open(`?vs=${FRIEND}&p=2026-09-28`);
    expect(bannerText()).toBe('Bo scored 95 points last week. This one is new: play it and send your own challenge back.');
  });

  it('tells the outcome once the player has played, and rewards once per challenger, board and period', async () => {
    challenger('Bo', 100);
    await open(`?vs=${FRIEND}`);
    expect(bannerText()).toMatch(/Can you beat it\?$/);
    // Nothing is in storage yet, so the 150 can only come from the event.
    await scoreEvent('snake', 'weekly', '2026-10-05', { ok: true, rank: 1, total: 2, score: 150 });
    expect(bannerText()).toBe('You beat Bo! Bo: 100 points, you: 150 points.');
    expect(banner()!.querySelector('strong')!.textContent).toBe('You beat Bo!');
    expect(banner()!.hasAttribute('data-done')).toBe(true);
    expect(profile.recordProfileEvent).toHaveBeenCalledWith({ t: 'challenge', slug: 'snake', beat: true });
    // Played again and improved; the score hook stored the result.
    const better = { ok: true, rank: 1, total: 2, score: 180 };
    // The event updates the banner on show, while storage is what the next mount reads. The case
    // needs both, as it opens the page again below.
    localStorage.setItem('va:lb:last:snake:weekly:2026-10-05', JSON.stringify(better));
    await scoreEvent('snake', 'weekly', '2026-10-05', better);
    expect(bannerText()).toBe('You beat Bo! Bo: 100 points, you: 180 points.');
    // Unmounting drops the component's state, so the single reward after reopening rests on the
    // marker in storage.
    cleanup();
    await open(`?vs=${FRIEND}`);
    expect(bannerText()).toBe('You beat Bo! Bo: 100 points, you: 180 points.');
    expect(profile.recordProfileEvent).toHaveBeenCalledTimes(1);
    // The marker names the board, the period and the challenger, which is what limits the reward
    // to one.
    expect(localStorage.getItem('va:challenged:snake:2026-10-05:Bo')).toBe('true');
  });

  // Snake counts points, so 90 against 100 is behind; sudoku counts seconds, so the same numbers
  // win. A tie and a loss are recorded too, with beat set to false.
  it.each([
    ['a tie', 'snake', 'classic', 100, 100, 'A tie with Bo! Bo: 100 points, you: 100 points.', false],
    ['behind', 'snake', 'classic', 100, 90, 'Bo is still ahead. Better luck next time. Bo: 100 points, you: 90 points.', false],
    ['a faster time', 'sudoku', 'daily', 100, 90, 'You beat Bo! Bo: 1:40, you: 1:30.', true],
  ])('%s', async (_n, slug, variant, theirs, mine, text, beat) => {
    challenger('Bo', theirs);
    const board = findBoard(slug, variant)!;
    const period = board.kind === 'daily' ? '2026-10-07' : '2026-10-05';
    // Stored before the page opens, so the outcome shows at once without a score event.
    localStorage.setItem(`va:lb:last:${slug}:${board.kind}:${period}`, JSON.stringify({ ok: true, rank: 2, score: mine }));
    await open(`?vs=${FRIEND}`, slug, variant);
    expect(bannerText()).toBe(text);
    expect(profile.recordProfileEvent).toHaveBeenCalledWith({ t: 'challenge', slug, beat });
  });

  it('ignores score events of other boards and stored results that are not accepted', async () => {
    challenger('Bo', 100);
    // 500 would beat 100 if it counted; ok: false is what rules it out.
    localStorage.setItem('va:lb:last:snake:weekly:2026-10-05', JSON.stringify({ ok: false, score: 500 }));
    await open(`?vs=${FRIEND}`);
    // The first event differs in its slug, the second in its period. Either mismatch is enough for
    // the banner to ignore it.
    await scoreEvent('flutter', 'weekly', '2026-10-05', { ok: true, score: 500 });
    await scoreEvent('snake', 'weekly', '2026-09-28', { ok: true, score: 500 });
    expect(bannerText()).toMatch(/Can you beat it\?$/);
    expect(profile.recordProfileEvent).not.toHaveBeenCalled();
  });
});

describe('ChallengeButton', () => {
  const meta = findBoard('sudoku', 'daily')!;
  // The link carries the sender's own id, so the friend's banner looks up the sender's score.
  const link = `https://zezeduz-adeziv.app/sudoku/daily?vs=${OWN_CID}&p=2026-10-07`;
  // The score of 75.4 seconds reads as 1:15.40.
  const text = 'I got 1:15.40 on today’s sudoku daily on Zezeduz Adeziv. Can you beat it?';
  let clipboard: ReturnType<typeof vi.fn>;
  let prompt: ReturnType<typeof vi.fn>;

  // Fresh mocks for each case: one of them makes the clipboard reject, which must not carry over.
  beforeEach(() => {
    clipboard = vi.fn(async () => {});
    prompt = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: clipboard } });
    vi.stubGlobal('prompt', prompt);
  });

  async function press() {
    render(<ChallengeButton meta={meta} period="2026-10-07" score={75.4} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button'));
      await flush();
    });
  }

  it('offers the share sheet with the title, the text and the link', async () => {
    native.shareOrCopy.mockResolvedValue('shared');
    await press();
    expect(native.shareOrCopy).toHaveBeenCalledWith({ title: 'Beat my score', text, url: link });
    expect(clipboard).not.toHaveBeenCalled();
    expect(screen.getByRole('button').textContent).toBe('Challenge a friend');
  });

  it('says Link copied for two seconds after a copy', async () => {
    native.shareOrCopy.mockResolvedValue('copied');
    // Drops the timers set up so far and fakes a short list instead, so the two-second notice can
    // be stepped by hand.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await act(async () => {
      render(<ChallengeButton meta={meta} period="2026-10-07" score={75.4} />);
      fireEvent.click(screen.getByRole('button'));
      // Each turn lets pending promise steps run without using a timer, which would stand still
      // here.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(screen.getByRole('button').textContent).toBe('Link copied');
    await act(() => {
      // Matches COPIED_MS in the component, so the caption comes back exactly at this step.
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByRole('button').textContent).toBe('Challenge a friend');
  });

  it('a cancelled share still puts the text and link on the clipboard', async () => {
    native.shareOrCopy.mockResolvedValue('cancelled');
    await press();
    // Any outcome other than shared or copied makes the button write to the clipboard itself, with
    // the text and the link on separate lines.
    expect(clipboard).toHaveBeenCalledWith(`${text}\n${link}`);
    expect(screen.getByRole('button').textContent).toBe('Link copied');
  });

  it('falls back to the prompt box when the clipboard refuses', async () => {
    native.shareOrCopy.mockResolvedValue('failed');
    // The rejection is caught and counted as not copied, which leaves the prompt box as the last
    // resort. It gets the link without the text.
    clipboard.mockRejectedValue(new Error('denied'));
    await press();
    expect(prompt).toHaveBeenCalledWith('Copy your challenge link:', link);
  });
});
