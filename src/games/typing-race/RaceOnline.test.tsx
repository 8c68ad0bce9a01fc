/*
 * Mounts the race room against a hand-built handle instead of a live connection and checks what it
 * sends, shows and records. handle() wraps a fixed view and collects outgoing messages in sent, so
 * the service's answer is played by rendering again with another view. Two clocks run apart:
 * type() sets the mocked monotonic clock, while the fake timers drive Date and the timeouts.
 * beforeEach empties sent, storage and the profile mock, so each test starts from nothing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storePlayer } from '../../kit/lb/fakeApi';
import { getPlayer } from '../../kit/player';
import { resetTextCaches } from '../../kit/text/text';
import { podiumOrder, TypingRaceRoom } from './RaceOnline';
import type { TypingRaceView, TypingRacer } from './raceOnlineProtocol';
import type { RaceRoomHandle } from './raceRoomOnline';
import { REFUSAL_REASONS } from './race';

/**
 * Hoisted because vi.mock is lifted above the imports: its factory needs this object before the
 * ordinary constants of the module exist.
 */
const clock = vi.hoisted(() => ({ now: 1000 }));
vi.mock('../../kit/monotonic', () => ({ monotonicNow: () => clock.now }));
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

const racer = (id: string, over: Partial<TypingRacer> = {}): TypingRacer => ({ id, name: `N${id}`, bot: false, pos: 0, done: null, place: null, ...over });
const view = (over: Partial<TypingRaceView> = {}): TypingRaceView => ({
  code: 'K7QMP2', round: 1, phase: 'racing', host: 'r1', public: false, lang: 'en', text: 'go on now', startAt: Date.now() - 1000,
  fillAt: null, now: Date.now(), racers: [racer('r1'), racer('r2', { bot: true, pace: 40, plan: [0, 500, 1000, 1500] })], ...over,
});
let sent: unknown[];
/**
 * Sending changes nothing in the view, and positions stays empty, so other racers are placed by
 * the pos in their view entry. The onWelcome object is written by the room on render, which lets a
 * test call the handler itself.
 */
function handle(v: TypingRaceView, me = 'r1'): RaceRoomHandle {
  return {
    player: getPlayer(), code: v.code, phase: 'room', view: v, me, busy: false, online: true, needName: false, notice: null, problem: null,
    positions: new Map(), send: (m) => (sent.push(m), true), quick: vi.fn(), create: vi.fn(), joinCode: () => null, leave: vi.fn(),
    rename: () => null, serverNow: () => Date.now(), flash: vi.fn(), onWelcome: { current: null },
  };
}
const field = () => screen.getByLabelText('Type the text here') as HTMLInputElement;
/**
 * The value replaces the whole field, so one call can enter several characters. Only the monotonic
 * clock moves here; Date stands still, so the send throttle sees no time pass between two calls.
 */
async function type(value: string, at: number) {
  clock.now = at;
  await act(() => {
    field().value = value;
    fireEvent.input(field());
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  storePlayer();
  sent = [];
  profile.recordProfileEvent.mockClear();
  vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so the component clears its interval and
  // timeout in the same timer set that made them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('race room', () => {
  it('sends progress at most every 200 ms and the finish once', async () => {
    const v = view();
    render(<TypingRaceRoom net={handle(v)} view={v} slug="typing-race" />);
    await type('g', 1000);
    await type('go', 1050);
    await type('go ', 1100);
    // Nothing was sent before, so the first key goes out at once. The next two fall at the same
    // Date and share one timeout of 200 ms.
    expect(sent).toEqual([{ t: 'p', i: 1 }]);
    await act(() => void vi.advanceTimersByTime(199));
    expect(sent).toHaveLength(1);
    await act(() => void vi.advanceTimersByTime(1));
    // The timeout sends the newest position, 3, and position 2 is never sent.
    expect(sent).toEqual([{ t: 'p', i: 1 }, { t: 'p', i: 3 }]);
    // This key comes right after a send and arms another timeout. The finish cancels it, so the
    // second that follows brings no further progress message.
    await type('go on', 1300);
    await type('go on now', 1400);
    await act(() => void vi.advanceTimersByTime(1000));
    expect(sent.slice(2)).toEqual([{ t: 'done', log: expect.objectContaining({ k: 'go on now' }) }]);
    expect(screen.getByText('Finished')).toBeTruthy();
  });

  it('sends a finish again after a welcome while the view shows it neither done nor refused', async () => {
    const v = view();
    const net = handle(v);
    const { rerender } = render(<TypingRaceRoom net={net} view={v} slug="typing-race" />);
    await type('g', 1000);
    await type('go on now', 1500);
    expect(sent.filter((m) => (m as { t: string }).t === 'done')).toHaveLength(1);
    // Plays a reconnection: the view still has r1 with done null in the same round, so the stored
    // log goes out a second time.
    net.onWelcome.current!();
    expect(sent.filter((m) => (m as { t: string }).t === 'done')).toHaveLength(2);
    const counted = view({ racers: [racer('r1', { done: 500, place: 1, wpm: 90 }), racer('r2')] });
    // The copy shares the onWelcome object with net. Rendering again puts a handler there that
    // reads the counted view, and that one sends nothing.
    const after = { ...net, view: counted };
    rerender(<TypingRaceRoom net={after} view={counted} slug="typing-race" />);
    after.onWelcome.current!();
    expect(sent.filter((m) => (m as { t: string }).t === 'done')).toHaveLength(2);
  });

  it('shows a refused finish as not counted with its reason', async () => {
    // The second reason is a sentence outside the known list. Its lane must still read as not
    // counted, since that label depends on refused being set and not on its wording.
    const v = view({ racers: [racer('r1', { refused: REFUSAL_REASONS.pasted }), racer('r2', { refused: 'Some new reason.' })] });
    render(<TypingRaceRoom net={handle(v)} view={v} slug="typing-race" />);
    expect(screen.getByText('Your finish wasn’t counted: that text looks pasted rather than typed.')).toBeTruthy();
    expect(screen.getAllByText('Not counted')).toHaveLength(2);
  });

  it('records a placed race and sends the online event only with another person', async () => {
    // Second place behind a bot still counts as a played race, but with no other person in it
    // there must be no online event.
    const bots = view({ phase: 'done', racers: [racer('r1', { place: 2, wpm: 50, done: 9000, acc: 97 }), racer('r2', { bot: true, pace: 60, place: 1, wpm: 60, done: 8000, acc: 100 })] });
    const first = render(<TypingRaceRoom net={handle(bots)} view={bots} slug="typing-race" />);
    expect(JSON.parse(localStorage.getItem('va:stats:typing-race:race')!)).toMatchObject({ played: 1, won: 0 });
    expect(profile.recordProfileEvent.mock.calls.filter(([e]) => e.t === 'online')).toHaveLength(0);
    first.unmount();
    const people = view({ phase: 'done', round: 2, racers: [racer('r1', { place: 1, wpm: 70, done: 7000, acc: 99 }), racer('r3', { place: 2, wpm: 40, done: 9000, acc: 90 }), racer('r4', { place: 3, wpm: 30, done: 9900, acc: 90 })] });
    render(<TypingRaceRoom net={handle(people)} view={people} slug="typing-race" />);
    expect(profile.recordProfileEvent).toHaveBeenCalledWith({ t: 'online', slug: 'typing-race', outcome: 'win' });
    const steps = [...document.querySelectorAll('.trr-step')].map((s) => s.querySelector('strong')!.textContent);
    // The steps stand in display order, with the winner between second and third.
    expect(steps).toEqual(['2', '1', '3']);
    expect(screen.getByText(/You came/).textContent).toBe('You came 1st with 70 WPM.');
  });

  it('shows one figure with one unit per finished racer, in the page language', async () => {
    document.documentElement.setAttribute('lang', 'es');
    const el = document.createElement('script');
    el.id = 'va-game';
    el.type = 'application/json';
    el.textContent = JSON.stringify({ 'typing-race': { wpm: 'PPM' } });
    document.body.append(el);
    // The texts are cached, so the new language and wording take effect only after a reset. The
    // reset in the finally block keeps them out of later tests.
    resetTextCaches();
    try {
      // r2 has finished at 90; the player finishes in 400 ms from the first key while the race is 1 s old.
      const v = view({ racers: [racer('r1'), racer('r2', { done: 800, wpm: 90 })] });
      render(<TypingRaceRoom net={handle(v)} view={v} slug="typing-race" />);
      await type('g', 1000);
      await type('go on now', 1400);
      await act(() => void vi.advanceTimersByTime(400));
      const figures = [...document.querySelectorAll('.trr-lane-fig')].map((f) => f.textContent);
      const mine = screen.getByText('Finished').parentElement!.nextElementSibling!.textContent!;
      // The lane must show the same number as the finished panel, which is scored from the typed
      // log and not from the race clock.
      expect(figures).toEqual([`${/^\d+/.exec(mine)![0]} PPM`, '90 PPM']);
      expect(mine).toMatch(/^\d+ PPM/);
      expect(document.body.textContent).not.toMatch(/WPM/);
    } finally {
      document.documentElement.removeAttribute('lang');
      el.remove();
      resetTextCaches();
    }
  });

  it('orders the podium by place, then lane', () => {
    // a and d have no place, so they follow the placed racers in the order they were given.
    const list = [racer('a'), racer('b', { place: 2 }), racer('c', { place: 1 }), racer('d')];
    expect(podiumOrder(list).map((r) => r.id)).toEqual(['c', 'b', 'a', 'd']);
  });
});
