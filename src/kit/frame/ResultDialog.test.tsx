/*
 * Exercises the end-of-game dialog through its props, with haptics and sharing replaced by mocks.
 * Most cases render it, turn open on or off by rendering again with the same props, and then look
 * at the one dialog element in the document. Sharing is asynchronous, so those cases wait for its
 * outcome before reading the button label.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareOutcome } from '../app/native';
import { ResultDialog, type ResultDialogProps } from './ResultDialog';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted as
 * well, or it would not exist yet when the dialog's module loads.
 */
const native = vi.hoisted(() => ({
  haptic: vi.fn(),
  shareOrCopy: vi.fn<(req: { title?: string; text?: string; url?: string }) => Promise<ShareOutcome>>(),
}));
vi.mock('../app/native', () => native);

/**
 * Gives an open, neutral dialog with a title; a case names only what differs. Each call makes a
 * new onClose mock unless one is passed.
 */
function props(over: Partial<ResultDialogProps> = {}): ResultDialogProps {
  return { open: true, onClose: vi.fn(), title: 'You win!', ...over };
}

/**
 * Takes the first dialog in the document, so a test that renders a second one must call cleanup in
 * between.
 */
const dialog = () => document.querySelector('dialog') as HTMLDialogElement;
const buttonLabels = () => [...dialog().querySelectorAll('button')].map((b) => b.textContent);

// Drops both the counted calls and any outcome set for shareOrCopy, so no case sees those of the
// one before.
beforeEach(() => {
  native.haptic.mockReset();
  native.shareOrCopy.mockReset();
});
afterEach(cleanup);

describe('ResultDialog buttons', () => {
  const play = { label: 'Play again', onClick: () => {} };
  const menu = { label: 'Menu', onClick: () => {} };
  // The default Close appears only when there is neither a primary nor a secondary action; a share
  // button alone does not replace it. The labels are compared in document order, with the primary
  // action last.
  it.each([
    ['nothing given', {}, ['Close']],
    ['share only', { shareText: 'I won' }, ['Share result', 'Close']],
    ['primary only', { primary: play }, ['Play again']],
    ['secondary only', { secondary: menu }, ['Menu']],
    ['all', { shareText: 'I won', primary: play, secondary: menu }, ['Share result', 'Menu', 'Play again']],
  ] as const)('%s', (_name, over, labels) => {
    render(<ResultDialog {...props(over)} />);
    expect(buttonLabels()).toEqual(labels);
  });

  it('focuses the primary action on opening, or the default Close', () => {
    // Starts closed, so that the focus seen below comes from the opening and not from the first
    // render.
    const { rerender } = render(<ResultDialog {...props({ open: false, primary: play, secondary: menu })} />);
    expect(dialog().open).toBe(false);
    rerender(<ResultDialog {...props({ open: true, primary: play, secondary: menu })} />);
    expect(dialog().open).toBe(true);
    expect(document.activeElement?.textContent).toBe('Play again');
    cleanup();

    render(<ResultDialog {...props({ shareText: 'x' })} />);
    expect(document.activeElement?.textContent).toBe('Close');
  });

  // The two halves differ in when the body comes into being. By default it is there before the
  // first opening; with buildOnOpen the dialog element stays empty until then.
  it('builds its body while closed, or with buildOnOpen on the first opening, then keeps it with the latest texts', () => {
    const stats = [{ label: 'Won', value: 1 }];
    render(<ResultDialog {...props({ open: false, primary: play, stats })} />);
    expect(dialog().open).toBe(false);
    expect(dialog().querySelector('.va-dialog-title')!.textContent).toBe('You win!');
    cleanup();

    const later = (over: Partial<ResultDialogProps>) => <ResultDialog {...props({ primary: play, stats, buildOnOpen: true, ...over })} />;
    const view = render(later({ open: false }));
    expect(dialog().open).toBe(false);
    // Not even an empty wrapper may be there before the first opening.
    expect(dialog().childElementCount).toBe(0);
    view.rerender(later({ open: true }));
    expect(dialog().open).toBe(true);
    expect(dialog().querySelector('.va-dialog-title')!.textContent).toBe('You win!');
    expect(document.activeElement?.textContent).toBe('Play again');
    // Closing must not take the built body away, and a title changed in the same render still has
    // to reach it.
    view.rerender(later({ open: false, title: 'Again' }));
    expect(dialog().open).toBe(false);
    expect(dialog().querySelector('.va-dialog-title')!.textContent).toBe('Again');
    expect(dialog().querySelector('.va-dialog-stats dd')!.textContent).toBe('1');
  });

  it('default Close calls onClose; a disabled primary cannot be pressed', () => {
    const onClose = vi.fn();
    render(<ResultDialog {...props({ onClose })} />);
    fireEvent.click(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    cleanup();

    const onClick = vi.fn();
    render(<ResultDialog {...props({ primary: { label: 'Next', onClick, disabled: true } })} />);
    const next = screen.getByText('Next') as HTMLButtonElement;
    expect(next.disabled).toBe(true);
  });
});

describe('ResultDialog opening and closing', () => {
  it.each([
    ['lose', 'hit'],
    ['win', 'win'],
  ] as const)('tone %s plays %s once per opening', (tone, kind) => {
    // Rendered closed first, to show that mounting alone plays nothing.
    const p = props({ tone, open: false });
    const { rerender } = render(<ResultDialog {...p} />);
    expect(native.haptic).not.toHaveBeenCalled();

    rerender(<ResultDialog {...p} open />);
    // Another render while open stays true is not a new opening, so the count must stay at 1.
    rerender(<ResultDialog {...p} open subtitle="re-render while open" />);
    expect(native.haptic).toHaveBeenCalledTimes(1);
    expect(native.haptic).toHaveBeenCalledWith(kind);

    // Closing and opening again counts as a second opening, and the haptic plays once more.
    rerender(<ResultDialog {...p} open={false} />);
    rerender(<ResultDialog {...p} open />);
    expect(native.haptic).toHaveBeenCalledTimes(2);
    expect(native.haptic).toHaveBeenLastCalledWith(kind);
  });

  it('a neutral dialog plays no haptic', () => {
    render(<ResultDialog {...props()} />);
    expect(native.haptic).not.toHaveBeenCalled();
  });

  it('a tap on the backdrop closes; taps inside the body do not', () => {
    const onClose = vi.fn();
    render(<ResultDialog {...props({ onClose, subtitle: 'Well played', stats: [{ label: 'Moves', value: 12 }] })} />);
    // These clicks bubble up to the dialog's own handler, but their target is an inner element.
    // Only the click sent to the dialog element itself counts as the backdrop.
    fireEvent.click(screen.getByText('Well played'));
    fireEvent.click(screen.getByText('Moves'));
    fireEvent.click(dialog().querySelector('.va-dialog-body')!);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(dialog());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Modal keeps quiet by default about a close that open turning false made; this dialog reports
  // it, so onClose must tolerate being called when its owner has already closed the dialog.
  it('open turning false closes the dialog, which reports the close', () => {
    const onClose = vi.fn();
    const { rerender } = render(<ResultDialog {...props({ onClose })} />);
    rerender(<ResultDialog {...props({ onClose, open: false })} />);
    expect(dialog().open).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a close by the platform (escape, back button) calls onClose', () => {
    const onClose = vi.fn();
    render(<ResultDialog {...props({ onClose })} />);
    // Closes the element directly, without touching the open prop, as the platform would.
    dialog().close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ResultDialog share button', () => {
  // A zero timeout runs after the promise callbacks already queued, so the mocked share outcome
  // has been handled by the time it resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  // Only a copy needs a mark on the button; after the other three outcomes the label stays as it
  // was.
  it.each([
    ['copied', 'Copied'],
    ['shared', 'Share result'],
    ['cancelled', 'Share result'],
    ['failed', 'Share result'],
  ] as const)('outcome %s shows %s', async (outcome, label) => {
    native.shareOrCopy.mockResolvedValue(outcome);
    render(<ResultDialog {...props({ shareText: 'Zezeduz Adeziv · 2048\nI got 2048' })} />);
    fireEvent.click(screen.getByText('Share result'));
    await flush();
    // The request holds the text alone, with no title or url beside it.
    expect(native.shareOrCopy).toHaveBeenCalledWith({ text: 'Zezeduz Adeziv · 2048\nI got 2048' });
    expect(buttonLabels()[0]).toBe(label);
  });

  it('the Copied mark is gone after closing and reopening', async () => {
    native.shareOrCopy.mockResolvedValue('copied');
    const p = props({ shareText: 'text' });
    const { rerender } = render(<ResultDialog {...p} />);
    fireEvent.click(screen.getByText('Share result'));
    await flush();
    expect(buttonLabels()[0]).toBe('Copied');

    // The mark belongs to one opening, so the round through closed must bring the first label
    // back.
    rerender(<ResultDialog {...p} open={false} />);
    rerender(<ResultDialog {...p} open />);
    expect(buttonLabels()[0]).toBe('Share result');
  });

  it('a copy that finishes after the dialog closed leaves no mark', async () => {
    // The promise's resolve function is kept here, so the test can choose the moment when the copy
    // ends.
    let finish: (o: ShareOutcome) => void = () => {};
    native.shareOrCopy.mockReturnValue(new Promise((r) => (finish = r)));
    const p = props({ shareText: 'text' });
    const { rerender } = render(<ResultDialog {...p} />);
    fireEvent.click(screen.getByText('Share result'));
    rerender(<ResultDialog {...p} open={false} />);
    // The order matters: the outcome arrives once the dialog is closed, when no later close is
    // left to clear a mark it might set. The label is then read after a new opening.
    finish('copied');
    await flush();
    rerender(<ResultDialog {...p} open />);
    expect(buttonLabels()[0]).toBe('Share result');
  });
});
