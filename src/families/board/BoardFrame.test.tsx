/*
 * Renders the board frame around fake game handles and checks what a player sees and what the
 * controls ask of the game: status line, record, pickers, undo, scores and result dialog. The
 * handle is a fixed set of values with spies for its actions, so a click records a call but
 * changes no state; a new state is shown by rendering again with another handle. Sharing is
 * mocked, so its text can be read from the spy. The last tests render the segmented picker and the
 * score strip alone.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoardFrame } from './BoardFrame';
import { fakeBoardHandle } from './fakeHandle';
import { Segmented } from './Segmented';
import { ScoreStrip } from './ScoreStrip';
import type { BoardFrameProps, BoardGameHandle, BoardResult } from './types';

/**
 * vi.mock is moved above the imports, so the spies its factory returns must be hoisted too, or
 * they would not exist yet when it runs.
 */
const native = vi.hoisted(() => ({ haptic: vi.fn(), shareOrCopy: vi.fn(async () => 'copied' as const) }));
vi.mock('../../kit/app/native', () => native);

type H = BoardGameHandle<number, number, object>;

/**
 * Builds a handle whose names and mode agree with the overrides. Names are indexed by side, not by
 * player: with `computer: false, p1: 1` they are Player 2 and Player 1, so side 1 belongs to
 * Player 1. The overrides are spread last and win over the derived values. Record and tally hold
 * different numbers, so a test can tell which of them is on show.
 */
function handle(over: Partial<H> = {}): H {
  const computer = over.computer ?? true;
  const human = over.human ?? 0;
  const p1 = over.p1 ?? 0;
  const names: [string, string] = computer
    ? human === 0 ? ['You', 'Computer'] : ['Computer', 'You']
    : p1 === 0 ? ['Player 1', 'Player 2'] : ['Player 2', 'Player 1'];
  return fakeBoardHandle<number, number, object>(
    0,
    {},
    {
      mode: computer ? 'computer' : 'friend',
      computer,
      names,
      record: { w: 2, l: 3, d: 4 },
      tally: { w: 5, l: 6, d: 7 },
      ...over,
    },
  );
}

/**
 * The extra props come after the defaults, so a test can replace the title or side names as well
 * as add props.
 */
function frame(g: H, extra: Partial<BoardFrameProps<number, number, object>> = {}) {
  return render(
    <BoardFrame g={g} title="Race" slug="race" sideNames={['Red', 'Blue']} {...extra}>
      <div data-testid="board" />
    </BoardFrame>,
  );
}

const status = () => document.querySelector('.va-status .vbg-status')!.textContent;
/**
 * A finished game, with null for a draw. The winner is a side, so who has won depends on the
 * handle's `human` or `p1`. Inside `handle` the parameter of the same name hides this helper.
 */
const over = (winner: 0 | 1 | null): BoardResult => ({ over: true, winner });

// The spy is shared by all tests here, and the share tests read its first call; without clearing,
// that would be an earlier test's text. mockClear keeps the mocked 'copied' result.
beforeEach(() => native.shareOrCopy.mockClear());
afterEach(cleanup);

describe('BoardFrame', () => {
  it('shows only the loading line before the game is loaded', () => {
    frame(handle({ ready: false }));
    expect(screen.getByText('Loading Race…')).toBeTruthy();
    expect(document.querySelector('.vbg-toolbar')).toBeNull();
    expect(screen.queryByTestId('board')).toBeNull();
  });

  it.each([
    ['your turn', handle(), 'Your turn'],
    ['the computer thinking', handle({ aiTurn: true, turn: 1, canMove: false }), 'Computer is thinking...'],
    ['a friend’s turn', handle({ computer: false, turn: 1 }), 'Player 2’s turn'],
    ['a draw', handle({ outcome: over(null) }), 'It’s a draw.'],
    ['a human win', handle({ outcome: over(0) }), 'You win!'],
    ['a computer win', handle({ outcome: over(1) }), 'The computer wins.'],
    ['a friend win', handle({ computer: false, p1: 1, outcome: over(1) }), 'Player 1 wins!'],
  ])('status line: %s', (_name, g, text) => {
    // The last row tells side from player: side 1 wins, and as `p1` is 1 the line names Player 1.
    frame(g);
    expect(status()).toBe(text);
  });

  it.each([
    ['the computer’s move still shown', handle({ turn: 0, canMove: false }), { replying: true }, 'Computer is thinking...'],
    ['a friend’s move still shown', handle({ computer: false, turn: 1 }), { replying: true }, 'Player 2’s turn'],
    ['a finished game', handle({ outcome: over(1) }), { replying: true }, 'The computer wins.'],
  ])('status line while %s', (_name, g, extra, text) => {
    // `replying` keeps the computer's line up although the turn is already back at side 0. It
    // changes nothing between friends, and a finished game's result goes before it.
    frame(g, extra);
    expect(status()).toBe(text);
    // Just the first row starts with this word; 'The computer wins.' does not. The pulsing dot
    // must show side 1, the computer's, not the side whose turn it is.
    if (text.startsWith('Computer')) {
      expect(document.querySelector('.vbg-status .vbg-dot.is-pulse')?.getAttribute('data-side')).toBe('1');
    }
  });

  it('marks the thinking side’s dot as pulsing and shows a notice only while the game is on', () => {
    const { rerender } = frame(handle({ aiTurn: true, turn: 1 }), { notice: 'Free turn!' });
    expect(document.querySelector('.vbg-status .vbg-dot.is-pulse')?.getAttribute('data-side')).toBe('1');
    expect(document.querySelector('.vbg-notice')?.textContent).toBe('Free turn!');
    // The notice is still passed here, so its absence comes from the finished game and not from a
    // missing prop.
    rerender(
      <BoardFrame g={handle({ outcome: over(0) })} title="Race" slug="race" sideNames={['Red', 'Blue']} notice="Free turn!">
        <div />
      </BoardFrame>,
    );
    expect(document.querySelector('.vbg-notice')).toBeNull();
  });

  it('shows the level record with its label against the computer, the tally in friend games', () => {
    frame(handle({ level: 'hard' }));
    const rec = document.querySelector('.vbg-record')!;
    expect(rec.getAttribute('aria-label')).toBe('Your record against the Hard computer');
    // textContent joins a label and its number without a space, hence 'Won2'.
    expect([...rec.querySelectorAll('.va-stat')].map((s) => s.textContent)).toEqual(['Won2', 'Lost3', 'Drawn4']);
    // Takes the first frame away within the test, since querySelector would otherwise find its
    // record again.
    cleanup();
    frame(handle({ computer: false }));
    const tally = document.querySelector('.vbg-record')!;
    expect(tally.getAttribute('aria-label')).toBe('Same-screen tally');
    expect([...tally.querySelectorAll('.va-stat')].map((s) => s.textContent)).toEqual(['P1 wins5', 'P2 wins6', 'Draws7']);
    expect(screen.queryByRole('group', { name: 'Computer level' })).toBeNull();
  });

  it('starts new games from the buttons and pickers', () => {
    const g = handle();
    frame(g);
    fireEvent.click(screen.getByRole('button', { name: 'New game' }));
    // Expecting no arguments also checks that the click event is not handed on to newGame as its
    // options.
    expect(g.newGame).toHaveBeenLastCalledWith();
    fireEvent.click(screen.getByRole('button', { name: 'Hard' }));
    expect(g.newGame).toHaveBeenLastCalledWith({ level: 'hard' });
    const second = screen.getByRole('button', { name: '2nd' });
    expect(second.getAttribute('title')).toBe('You play Blue and move second');
    fireEvent.click(second);
    expect(g.newGame).toHaveBeenLastCalledWith({ human: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'Medium' })); // already chosen
    // Three calls: the button, Hard and 2nd. The fake handle never took on the Hard level, so
    // Medium is still the current choice and clicking it starts nothing.
    expect(g.newGame).toHaveBeenCalledTimes(3);
  });

  it('undoes from the button and the keys only when there is an undo target', () => {
    const g = handle({ canUndo: false });
    const { rerender } = frame(g);
    const button = screen.getByRole('button', { name: 'Undo' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.title).toBe('Take back your last move and the reply (U)');
    fireEvent.keyDown(window, { key: 'u' });
    expect(g.undo).not.toHaveBeenCalled();

    const g2 = handle({ canUndo: true });
    // Rendering into the same mounted frame shows that the key listener follows the new handle and
    // does not stay with the first one.
    rerender(
      <BoardFrame g={g2} title="Race" slug="race" sideNames={['Red', 'Blue']}>
        <input data-testid="field" />
      </BoardFrame>,
    );
    for (const key of [{ key: 'u' }, { key: 'U' }, { key: 'z', ctrlKey: true }, { key: 'z', metaKey: true }]) {
      // The event must be cancelable, or defaultPrevented would stay false even after
      // preventDefault.
      const e = new KeyboardEvent('keydown', { ...key, cancelable: true });
      window.dispatchEvent(e);
      expect(e.defaultPrevented).toBe(true);
    }
    expect(g2.undo).toHaveBeenCalledTimes(4);
    // Near misses: Shift added to Ctrl+Z, U with Ctrl or Alt, and Z alone. None may undo, so the
    // count below stays at four.
    for (const key of [{ key: 'z', ctrlKey: true, shiftKey: true }, { key: 'u', ctrlKey: true }, { key: 'u', altKey: true }, { key: 'z' }]) {
      fireEvent.keyDown(window, key);
    }
    // The key event bubbles from the field to the window, where it must be left alone so that
    // typing a u does not take back a move.
    fireEvent.keyDown(screen.getByTestId('field'), { key: 'u' });
    expect(g2.undo).toHaveBeenCalledTimes(4);
  });

  it('shows the score strip when the game gives scores', () => {
    frame(handle({ turn: 1 }), { scores: [3, 7] });
    const chips = [...document.querySelectorAll('.vbg-col .vbg-strip .vbg-chip')];
    expect(chips.map((c) => c.getAttribute('data-side'))).toEqual(['0', '1']);
    // Chips stand in side order, so with turn 1 the second is marked and carries the second score,
    // 7.
    expect(chips[1]!.classList.contains('is-turn')).toBe(true);
    expect(chips[1]!.querySelector('.vbg-chip-score')!.textContent).toContain('7 points');
  });
});

describe('the result dialog', () => {
  // Looked up anew at each call, so the helpers see the dialog as it is after a render or click.
  const dialog = () => document.querySelector('dialog')!;
  const buttons = () => [...dialog().querySelectorAll('.va-dialog-actions button')].map((b) => b.textContent);

  it('against the computer: title, tone, level line, record, share and a rematch that says the new side', async () => {
    const g = handle({ outcome: over(0), dialog: true, level: 'easy' });
    frame(g, { resultDetail: '5 to 3' });
    expect(dialog().open).toBe(true);
    expect(dialog().classList.contains('va-dialog--win')).toBe(true);
    expect(dialog().querySelector('.va-dialog-title')!.textContent).toBe('You win!');
    expect(dialog().querySelector('.va-dialog-sub')!.textContent).toBe('5 to 3 · Easy computer');
    expect(dialog().querySelector('.vbg-dialog-level')).toBeTruthy();
    // The human played side 0 and went first; a rematch swaps the sides, so its button says
    // second.
    expect(buttons()).toEqual(['Share result', 'See board', 'Rematch · you go second']);
    expect(dialog().querySelector('.vbg-strip.is-dialog .vbg-chip.is-win')?.textContent).toBe('You');
    fireEvent.click(screen.getByRole('button', { name: 'Share result' }));
    // The mock is declared without parameters, so its calls are typed as empty and need the cast.
    // Reading the call right after the click also requires the share to start within the click
    // handler, before anything is awaited.
    const text = (native.shareOrCopy.mock.calls[0] as unknown as [{ text: string }])[0].text;
    expect(text.split('\n')).toEqual(['Zezeduz Adeziv · Race', 'I beat the Easy computer.', expect.stringMatching(/^https?:\/\/[^/]+\/race$/)]);
    fireEvent.click(screen.getByRole('button', { name: 'Rematch · you go second' }));
    expect(g.rematch).toHaveBeenCalled();
    // The dialog is still up after the rematch click because the fake's rematch does nothing to
    // the outcome or the dialog flag.
    fireEvent.click(screen.getByRole('button', { name: 'See board' }));
    expect(g.closeDialog).toHaveBeenCalled();
  });

  it.each([
    ['a loss', handle({ outcome: over(0), human: 1, dialog: true }), 'Computer wins', 'lose', 'I lost to the Medium computer.', 'Rematch · you go first'],
    ['a draw', handle({ outcome: over(null), dialog: true }), 'It’s a draw', 'neutral', 'I drew with the Medium computer.', 'Rematch · you go second'],
  ])('against the computer, %s', async (_name, g, title, tone, line, rematch) => {
    frame(g);
    expect(dialog().querySelector('.va-dialog-title')!.textContent).toBe(title);
    expect(dialog().classList.contains(`va-dialog--${tone}`)).toBe(true);
    expect(buttons()).toContain(rematch);
    fireEvent.click(screen.getByRole('button', { name: 'Share result' }));
    // The second line of the shared text tells the result. In the first row the human is side 1
    // and side 0 wins, so it reads as a loss.
    expect((native.shareOrCopy.mock.calls[0] as unknown as [{ text: string }])[0].text.split('\n')[1]).toBe(line);
  });

  it('in friend games: the winner’s name, no level line and no share button', () => {
    frame(handle({ computer: false, outcome: over(1), dialog: true }));
    expect(dialog().querySelector('.va-dialog-title')!.textContent).toBe('Player 2 wins!');
    // Between friends either winner gets the winning tone, as there is no losing side to speak to.
    expect(dialog().classList.contains('va-dialog--win')).toBe(true);
    expect(dialog().querySelector('.va-dialog-sub')).toBeNull();
    expect(buttons()).toEqual(['See board', 'Rematch · swap sides']);
    expect([...dialog().querySelectorAll('.va-dialog-stats dt')].map((d) => d.textContent)).toEqual(['P1 wins', 'P2 wins', 'Draws']);
  });

  it('stays closed while the game is not over, its body not built until it first opens', () => {
    // The handle asks for the dialog but has no finished outcome, and both are needed to open it.
    frame(handle({ dialog: true }));
    expect(dialog().open).toBe(false);
    expect(dialog().childElementCount).toBe(0);
  });
});

describe('Segmented and ScoreStrip', () => {
  it('Segmented presses the current option and can be disabled', () => {
    const onChange = vi.fn();
    // The ids are numbers, so the pressed option is found by comparing 4 with 4, not with its
    // label.
    render(<Segmented label="Size" options={[{ id: 3, label: '3' }, { id: 4, label: '4', title: 'Four' }]} value={4} onChange={onChange} disabled />);
    const group = screen.getByRole('group', { name: 'Size' });
    expect(group.className).toBe('va-seg vbg-seg');
    const [a, b] = [...group.querySelectorAll('button')];
    expect([a!.getAttribute('aria-pressed'), b!.getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    expect(b!.title).toBe('Four');
    expect(a!.disabled && b!.disabled).toBe(true);
  });

  it('ScoreStrip without scores shows names only and marks the winner', () => {
    render(<ScoreStrip names={['A', 'B']} scoreUnit="points" turn={null} winner={1} label="Players" className="is-dialog" />);
    const strip = screen.getByRole('group', { name: 'Players' });
    expect(strip.className).toBe('vbg-strip is-dialog');
    expect(strip.querySelector('.vbg-chip-score')).toBeNull();
    // Comparing whole class names also shows that a null turn marks neither chip as being on turn.
    expect([...strip.querySelectorAll('.vbg-chip')].map((c) => c.className)).toEqual(['vbg-chip', 'vbg-chip is-win']);
  });
});
