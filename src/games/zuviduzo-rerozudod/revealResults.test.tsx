/*
 * Checks the telephone game's reveal and results screens, the chain image layout and the
 * same-device save records. Games are played through to the reveal with the real room operations,
 * turned into views, and mounted with spies for callbacks, so a test sees both what a screen shows
 * and what it asks for. A mounted view is a snapshot: after the room changes, a test has to build
 * a new view and mount again. Screen queries search the whole document, so an earlier mount is
 * cleaned up first.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chainFileName, chainImageLayout, wrapLines } from './chainImage';
import { checkLocalNames } from './Local';
import { readLocalSave, readLocalSetup } from './localSave';
import { navigateReveal, setRevealAuto } from './reveal';
import { TelephonePodium, awardReason } from './Results';
import { replayTime, RevealEntry, TelephoneReveal, entryLabel } from './RevealScreen';
import { telephoneSynth } from './sounds';
import { gameWith, playStep, T0 } from './testRooms';
import type { TelephonePodiumRecord } from './types';
import { viewTelephoneChain, viewTelephoneRoom, type ChainEntryView, type ChainView, type TelephoneRoomView } from './views';

// Sound and the 2D context are stubbed before each test, so components mount without audio or real
// drawing. scrollIntoView is a plain assignment rather than a spy, so restoreAllMocks in the
// teardown doesn't put it back.
beforeEach(() => {
  vi.spyOn(telephoneSynth, 'play').mockImplementation(() => undefined);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
  Element.prototype.scrollIntoView = () => undefined;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A private room of n players at its reveal. */
function atReveal(n = 3, spec = {}) {
  const t = gameWith(n, spec);
  // Plays each step one second after the last, so the times passed to the room keep growing: T0 +
  // 1000, T0 + 2000 and so on.
  for (let s = 0; s < t.room.game!.steps; s++) playStep(t, T0 + 1000 * (s + 1));
  // Stops here if the steps did not lead to the reveal; otherwise the tests built on this helper
  // would fail later with less telling errors.
  expect(t.room.phase).toBe('reveal');
  return t;
}

/**
 * Renders the reveal with a clock offset of 0 and returns the spies. The callbacks don't touch the
 * room, so pressing Next in a test turns no page; tests that need another page call navigateReveal
 * themselves.
 */
function mountReveal(view: TelephoneRoomView, chain: ChainView | null, me: string, isHost: boolean, local = false) {
  const calls = { nav: vi.fn(), star: vi.fn(), react: vi.fn(), auto: vi.fn() };
  render(
    <TelephoneReveal room={view} chain={chain} me={me} isHost={isHost} offset={0} flies={[]} local={local} onNav={calls.nav} onStar={calls.star} onReact={calls.react} onAuto={calls.auto} />,
  );
  return calls;
}

describe('the reveal screen', () => {
  it('labels the host bar by place: Back disabled first, Next, Next chain, Results', () => {
    const t = atReveal(3);
    const host = t.ids[0]!;
    // Reads the view anew from the room on each call, so the navigateReveal calls in between show
    // up, and unmounts at the end so that the next call finds a single Next button.
    const label = () => {
      const view = viewTelephoneRoom(t.room, host, T0);
      mountReveal(view, viewTelephoneChain(t.room, view.reveal!.c), host, true);
      // The arrow sign is common to all three labels, so one pattern finds the button whichever
      // wording it has.
      const next = screen.getByRole('button', { name: /›/ }).textContent;
      const back = (screen.getByRole('button', { name: 'Back' }) as HTMLButtonElement).disabled;
      cleanup();
      return [next, back];
    };
    // Three players give three chains of three entries, nine pages in all. Page 1 has nothing
    // before it, so Back is off; two moves on, the last entry of the first chain offers the next
    // chain.
    expect(label()).toEqual(['Next ›', true]);
    navigateReveal(t.room, host, 1, T0);
    expect(label()).toEqual(['Next ›', false]);
    navigateReveal(t.room, host, 1, T0);
    expect(label()).toEqual(['Next chain ›', false]);
    // Six more moves go from page 3 to page 9, the last entry of the last chain, where the only
    // way on is to the results.
    for (let i = 0; i < 6; i++) navigateReveal(t.room, host, 1, T0);
    expect(label()).toEqual(['Results ›', false]);
  });

  it('pages by arrow keys for the host of a private room only, and shows the status to the others', () => {
    const t = atReveal(3);
    const view = viewTelephoneRoom(t.room, t.ids[1], T0);
    // The second player is mounted with isHost false, so the arrow key must not reach onNav.
    const calls = mountReveal(view, viewTelephoneChain(t.room, 0), t.ids[1]!, false);
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(calls.nav).not.toHaveBeenCalled();
    expect(screen.getByText('Ana turns the pages…')).toBeTruthy();
    cleanup();
    const hostCalls = mountReveal(viewTelephoneRoom(t.room, t.ids[0], T0), viewTelephoneChain(t.room, 0), t.ids[0]!, true);
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    fireEvent.keyDown(window, { key: ' ' });
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    // Right arrow and space both move on by 1, and left arrow moves back by 1, in the order
    // pressed.
    expect(hostCalls.nav.mock.calls).toEqual([[1], [1], [-1]]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Auto-play' }));
    expect(hostCalls.auto).toHaveBeenCalledWith(true);
    cleanup();
    setRevealAuto(t.room, t.ids[0]!, true, T0);
    // The same room is made public with auto-play on. Even the host then has no Back button and no
    // working arrow keys, because the pages turn by themselves.
    t.room.public = true;
    const publicHost = mountReveal(viewTelephoneRoom(t.room, t.ids[0], T0), viewTelephoneChain(t.room, 0), t.ids[0]!, true);
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(publicHost.nav).not.toHaveBeenCalled();
    expect(screen.getByText('Playing by itself…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('offers stars only to seated players, never on their own or skipped entries, nor on one device', () => {
    const t = atReveal(3);
    // Two moves bring the first chain to its third entry, so the chain view taken next covers a
    // prompt, a drawing and a description.
    for (let i = 0; i < 2; i++) navigateReveal(t.room, t.ids[0]!, 1, T0);
    const chain = viewTelephoneChain(t.room, 0)!;
    const owner = chain.entries[0]!.by;
    // Mounts the screen for one viewer and counts the star buttons, set or unset, along with
    // whether the star hint is there.
    const starButtons = (me: string, local = false) => {
      mountReveal(viewTelephoneRoom(t.room, me, T0), chain, me, me === t.ids[0], local);
      const n = screen.queryAllByRole('button', { name: /Best!|Your star/ }).length;
      const hint = screen.queryByText(/one star per chain/) !== null;
      cleanup();
      return [n, hint];
    };
    // Of three entries the owner wrote one, which leaves two to star. The id p9 has no seat and
    // gets none, and the same owner gets none when the game is on one device.
    expect(starButtons(owner)).toEqual([2, true]);
    expect(starButtons('p9')).toEqual([0, false]);
    expect(starButtons(owner, true)).toEqual([0, false]);
    // The star is written straight into the game record, so the pressed button below must come
    // from the room view and not from a click.
    t.room.game!.stars[`${owner}:0`] = 1;
    mountReveal(viewTelephoneRoom(t.room, owner, T0), chain, owner, false);
    expect(screen.getByRole('button', { name: /Your star/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows a skipped entry without reactions and labels every kind of entry', () => {
    const e = (over: Partial<ChainEntryView>): ChainEntryView => ({ s: 2, kind: 'text', by: 'p1', name: 'Ana', rx: [0, 0, 0, 0, 0], stars: 0, text: 'x', ...over });
    // Starring is allowed and the entry isn't the viewer's own, so when no button appears it is
    // because the entry was skipped.
    const props = { latest: true, at: 0, next: null, mine: false, stars: 0, canStar: true, flies: [], onReact: () => undefined, onStar: () => undefined };
    render(<RevealEntry e={e({ skip: true })} {...props} />);
    expect(screen.queryByRole('group', { name: 'React' })).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The cases go from special to plain: a skip, a prompt filled in automatically, a prompt, a
    // drawing, a text that followed a lost drawing, and an ordinary description.
    expect(
      [e({ skip: true }), e({ s: 0, auto: true }), e({ s: 0 }), e({ s: 1, kind: 'draw' }), e({ lost: true }), e({})].map(entryLabel),
    ).toEqual(['Ana ran out of time', 'Ana ran out of time, so the idea box wrote', 'Ana wrote', 'Ana drew', 'Ana retold it', 'Ana thought it was']);
  });

  it('replays a drawing of 2000 points in 5500 ms by hand and in 60 % of the page under auto play', () => {
    // Without a next page time the replay takes its full 5500 ms. With 7900 ms to the next page,
    // 60 % is 4740. With 11400 ms it would be 6840, so the 5500 limit holds. No points and 100 ms
    // left would give 60, but the result stays at 300.
    expect(replayTime(2000, 1000, null)).toBe(5500);
    expect(replayTime(2000, 1000, 1000 + 7900)).toBeCloseTo(4740);
    expect(replayTime(2000, 1000, 1000 + 11400)).toBe(5500);
    expect(replayTime(0, 0, 100)).toBe(300);
  });
});

/**
 * Points fall as the rank number rises: row 1 has 9 points and row 5 has 5, so rows made in order
 * are already sorted.
 */
const row = (i: number, over = {}) => ({ id: `p${i}`, name: `N${i}`, pts: 10 - i, stars: 1, laughs: 2, rank: i, ...over });

/**
 * The viewer is p2 and not the host, which decides where "you" appears and which waiting line is
 * shown. Only the onNeed spy is returned; the other callbacks are not checked.
 */
function mountPodium(podium: TelephonePodiumRecord, view: Partial<TelephoneRoomView> = {}, chains: Record<number, ChainView> = {}) {
  const onNeed = vi.fn();
  // Holds just the fields these tests need, hence the cast. The overrides are spread last and so
  // win over the defaults.
  const room = { public: false, endsAt: null, players: [{ id: 'p1', name: 'N1', online: true, host: true, ready: false, playing: true, done: false }], ...view } as TelephoneRoomView;
  render(<TelephonePodium room={room} podium={podium} chains={chains} me="p2" isHost={false} offset={0} onNeed={onNeed} onAgain={vi.fn()} onLobby={vi.fn()} onLeave={vi.fn()} />);
  return onNeed;
}

describe('the results screen', () => {
  it('shows places 2-1-3, the list from 4 with "you", and asks for the missing chains', () => {
    const onNeed = mountPodium({ rows: [1, 2, 3, 4, 5].map((i) => row(i)), awards: [], chains: 3 }, {}, {});
    const places = [...document.querySelectorAll('.st-steps .st-step-name')].map((n) => n.textContent);
    // The winner stands in the middle, so the page order is second, first, third; second is p2,
    // the viewer, and reads "you".
    expect(places).toEqual(['you', 'N1', 'N3']);
    const rest = document.querySelector('ol.st-rest')!;
    // The start attribute makes the browser number the remaining rows from 4 instead of 1.
    expect(rest.getAttribute('start')).toBe('4');
    expect([...rest.querySelectorAll('.st-rest-name')].map((n) => n.textContent)).toEqual(['N4', 'N5']);
    // The podium counts three chains and the map holds none, so each index from 0 to 2 is asked
    // for once.
    expect(onNeed.mock.calls).toEqual([[0], [1], [2]]);
    expect(screen.getByText('Waiting for N1 to start the next game…')).toBeTruthy();
  });

  it('names the awards with their reasons in both plural forms and the chaos chain by its owner', () => {
    expect(awardReason({ k: 'funny', n: 1 })).toBe('1 laugh and star');
    expect(awardReason({ k: 'funny', n: 4 })).toBe('4 laughs and stars');
    expect(awardReason({ k: 'artist', n: 1 })).toBe('1 point of ink');
    // The chaos award points at step 2 of chain 0. That chain's list holds a single entry, at
    // index 0 but with s 2, so the quote depends on matching s and not the array position.
    mountPodium({
      rows: [row(1), row(2)],
      awards: [
        { k: 'chaos', id: 'p1', name: 'Cleo', c: 0, s: 2, n: 80 },
        { k: 'crowd', id: 'p1', name: 'N1', c: 0, s: 0, n: 3 },
      ],
      chains: 1,
    }, {}, { 0: { c: 0, owner: 'p1', ownerName: 'Cleo', entries: [{ s: 2, kind: 'text', by: 'p2', name: 'N2', rx: [0, 0, 0, 0, 0], stars: 0, text: 'a goose' }] } });
    expect(screen.getByText("Cleo's chain · 80% lost along the way")).toBeTruthy();
    expect(screen.getByText('N1 · 3 stars')).toBeTruthy();
    expect(document.querySelector('.st-award-quote')!.textContent).toBe('a goose');
    // Two rows fill two of the three steps, and the third is marked as empty.
    expect(document.querySelectorAll('.st-step.is-none').length).toBe(1);
  });
});

describe('the chain image', () => {
  /** Ten pixels a character. */
  const ctx = { font: '', measureText: (s: string) => ({ width: s.length * 10 }) as TextMetrics };

  it('wraps at words and never breaks one', () => {
    expect(wrapLines(ctx, '', 616)).toEqual([]);
    // "aaaa bbbb" is 9 characters or 90 pixels, exactly the limit, so a line may be as wide as the
    // limit. At 80 it no longer fits and breaks at the space.
    expect(wrapLines(ctx, '  aaaa  bbbb ', 90)).toEqual(['aaaa bbbb']);
    expect(wrapLines(ctx, 'aaaa bbbb cc', 80)).toEqual(['aaaa', 'bbbb cc']);
    // A single word of 1000 pixels stays whole although the limit is 616.
    expect(wrapLines(ctx, 'x'.repeat(100), 616)).toEqual(['x'.repeat(100)]);
  });

  it('is 1070 high for a prompt, a drawing and a one-line description, and 66 more with a skipped entry', () => {
    const e = (s: number, over: Partial<ChainEntryView>): ChainEntryView => ({ s, kind: s % 2 ? 'draw' : 'text', by: 'p1', name: 'A', rx: [], stars: 0, ...over });
    const chain: ChainView = { c: 0, owner: 'p1', ownerName: 'A', entries: [e(0, { text: 'a cat' }), e(1, { pic: 'x' }), e(2, { text: 'a dog' })] };
    expect(chainImageLayout(ctx, chain).height).toBe(1070);
    // The chain is extended in place and laid out again, so the difference of 66 comes from the
    // skipped entry alone.
    chain.entries.push(e(3, { skip: true }));
    expect(chainImageLayout(ctx, chain).height).toBe(1136);
  });

  it('names the file by the owner', () => {
    // Letters are lowered and accents kept; a run of other characters becomes one dash, also at
    // the end, and an empty name falls back to "chain".
    expect(chainFileName('Ana María!')).toBe('zuviduzo-rerozudod-ana-maría-.png');
    expect(chainFileName('')).toBe('zuviduzo-rerozudod-chain.png');
    expect(chainFileName('Bo  O\'Neil')).toBe('zuviduzo-rerozudod-bo-o-neil.png');
  });
});

describe('the same-device records', () => {
  // The trip through JSON gives a plain copy, as a stored save would be, which each case can spoil
  // without touching another.
  const good = () => {
    const t = gameWith(3, { code: 'LOCAL', local: true });
    return JSON.parse(JSON.stringify({ room: t.room, turn: 1, holding: false }));
  };
  it('takes a good save and refuses bad shapes, phases, seats and turns', () => {
    expect(readLocalSave(good())).not.toBeNull();
    // Each case changes one thing in a good save, so a null result points to that one check. With
    // three seats the valid turns are 0 to 2, which makes 3 the first one too high.
    const bad: [string, (v: ReturnType<typeof good>) => void][] = [
      ['no room', (v) => delete v.room],
      ['an online room', (v) => (v.room.local = false)],
      ['another code', (v) => (v.room.code = 'K7QMP2')],
      ['the lobby', (v) => (v.room.phase = 'lobby')],
      ['an odd phase', (v) => (v.room.phase = 'party')],
      ['no game', (v) => (v.room.game = null)],
      ['two seats', (v) => v.room.game.seats.splice(0, 1)],
      ['a seat of nobody', (v) => (v.room.game.seats[0].id = 'p99')],
      ['a turn past the seats', (v) => (v.turn = 3)],
      ['a negative turn', (v) => (v.turn = -1)],
      ['a holding flag of another type', (v) => (v.holding = 'yes')],
      ['chains not by seat', (v) => v.room.game.chains.pop()],
      ['a podium phase without podium', (v) => (v.room.phase = 'podium')],
    ];
    for (const [what, spoil] of bad) {
      const v = good();
      spoil(v);
      expect(readLocalSave(v), what).toBeNull();
    }
    expect(readLocalSave(null)).toBeNull();
    expect(readLocalSave('text')).toBeNull();
  });

  it('reads the setup over the private defaults with auto off, or three empty names', () => {
    expect(readLocalSetup(null)).toEqual({ names: ['', '', ''], settings: { writeSec: 30, drawSec: 60, steps: 0, auto: false }, timer: true });
    // drawSec is taken from the record and writeSec filled in from the defaults, while auto stays
    // false even though the record says true.
    expect(readLocalSetup({ names: ['A', 'B', 'C', 'D'], settings: { drawSec: 90, auto: true }, timer: false })).toEqual({
      names: ['A', 'B', 'C', 'D'],
      settings: { writeSec: 30, drawSec: 90, steps: 0, auto: false },
      timer: false,
    });
  });

  it('checks the names: empty ones named by place, a one-letter name and twins refused', () => {
    // Names are trimmed, and the empty third one is called after its place. Twins are found
    // without regard to case, so "Ann" and "ann" clash.
    expect(checkLocalNames(['Ann', ' Bo ', ''])).toEqual({ names: ['Ann', 'Bo', 'Player 3'] });
    expect(checkLocalNames(['Ann', 'ann', 'Cy'])).toEqual({ error: 'Two players have the same name.' });
    expect(checkLocalNames(['Ann', 'B', 'Cy'])).toEqual({ error: '"B" can\'t be used as a name. Try another.' });
  });
});
