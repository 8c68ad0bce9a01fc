/*
 * Drives the dialog through its open prop, through the native close and through clicks, and counts
 * the calls of onClose. What matters is who closed it: a close from outside is reported, one made
 * by open turning false only on request, and one reported late, after a reopening, not at all.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Modal } from './Modal';

const dialog = () => document.querySelector('dialog') as HTMLDialogElement;

/** Makes the platform's close event come late, as browsers send it: after the caller has moved on. */
function lateCloseEvents(): () => void {
  const pending: HTMLDialogElement[] = [];
  // Splits the native close in two: the open attribute goes at once, while the event waits in the
  // list until the returned function sends it.
  vi.spyOn(HTMLDialogElement.prototype, 'close').mockImplementation(function (this: HTMLDialogElement) {
    this.removeAttribute('open');
    pending.push(this);
  });
  return () => {
    // splice(0) empties the list as it hands the dialogs over, so a second flush sends nothing
    // twice.
    for (const d of pending.splice(0)) d.dispatchEvent(new Event('close'));
  };
}

afterEach(() => {
  cleanup();
  // Puts the real close back on the shared prototype, which the late-event case replaces.
  vi.restoreAllMocks();
});

describe('Modal', () => {
  it.each([
    ['a platform close', false, () => dialog().close(), 1],
    ['a backdrop tap', false, () => fireEvent.click(dialog()), 1],
    ['a tap inside', false, () => fireEvent.click(dialog().querySelector('p')!), 0],
  ] as const)('%s ends in onClose as often as it should', (_name, report, act, calls) => {
    const onClose = vi.fn();
    render(
      <Modal open onClose={onClose} class="va-dialog" labelledBy="t" reportOwnClose={report}>
        <p>inside</p>
      </Modal>,
    );
    expect(dialog().open).toBe(true);
    // A direct close() leaves the component's closing mark unset, so it counts as the platform's.
    // A click counts as the backdrop only when its target is the dialog element itself.
    act();
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  it.each([
    [false, 0],
    [true, 1],
  ] as const)('its own close is reported only when asked (reportOwnClose %s)', (report, calls) => {
    const onClose = vi.fn();
    const { rerender } = render(<Modal open onClose={onClose} class="va-dialog" labelledBy="t" reportOwnClose={report} />);
    rerender(<Modal open={false} onClose={onClose} class="va-dialog" labelledBy="t" reportOwnClose={report} />);
    expect(dialog().open).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  it.each([false, true])('a late report of its own close leaves a reopened dialog open (reportOwnClose %s)', (report) => {
    const flush = lateCloseEvents();
    const onClose = vi.fn();
    const onShown = vi.fn();
    const el = (open: boolean) => <Modal open={open} onClose={onClose} onShown={onShown} class="va-dialog" labelledBy="t" reportOwnClose={report} />;
    const { rerender } = render(el(true));
    rerender(el(false));
    rerender(el(true));
    flush();
    // When the event arrives, the closing mark is set but open is true again, so it is dropped
    // even with reportOwnClose.
    expect(onClose).not.toHaveBeenCalled();
    expect(dialog().open).toBe(true);
    expect(onShown).toHaveBeenCalledTimes(2);
  });
});
