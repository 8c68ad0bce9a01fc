/*
 * Exercises the modal name editor, the promise-based prompt around it, and the recovery after a
 * score is refused over its name. Each test starts from a stored player and a fake API, then
 * checks what was claimed, what the callbacks or promise received, and what was stored. The prompt
 * renders outside the testing library and keeps its pending promise in module state, so teardown
 * has to close it through its own button.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi, flush, storePlayer, type FakeApi } from './fakeApi';
import { askName, NameDialog, nameAfterTaken } from './NameDialog';

let api: FakeApi;

beforeEach(() => {
  localStorage.clear();
  storePlayer();
  api = installFakeApi();
});
afterEach(async () => {
  cleanup();
  // Close any prompt a test left open, so the next one starts a fresh one.
  for (const b of document.querySelectorAll<HTMLButtonElement>('.va-name-prompt button')) {
    // Library cleanup does not unmount a prompt. Cancel settles it, which clears the shared
    // promise; otherwise the next askName would return this test's one.
    if (b.textContent === 'Cancel') b.click();
  }
  // Settling removes the container in a later timer, so wait for that before the next test counts
  // dialogs.
  await frame();
  vi.unstubAllGlobals();
});

/** A prompt renders outside act: give its effects the frame they wait for. */
const frame = () => act(() => new Promise<void>((r) => setTimeout(r, 150)));
const claims = () => api.callsTo('/api/names/claim').map((c) => c.body!.name);
const player = () => JSON.parse(localStorage.getItem('va:player')!);
const dialogs = () => document.querySelectorAll('dialog');
const nameInput = () => screen.getByLabelText('Your name', { selector: 'input' }) as HTMLInputElement;

/**
 * Submitting is asynchronous: the click starts the claim, and the flush lets its answer reach
 * onSave and onClose before the test goes on.
 */
async function save() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await flush();
  });
}

describe('NameDialog', () => {
  it('opens with the taken message and stored ideas; saving the same name claims it again', async () => {
    // The taken mark is what makes the unchanged name worth claiming again below.
    storePlayer({ taken: true, claimed: false, ideas: ['Ann Lee 4', 'Ann Lee 9'] });
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<NameDialog open name="Ann Lee" onSave={onSave} onClose={onClose} />);
    await act(flush);
    expect(screen.getByRole('alert').textContent).toBe('Someone else has the name Ann Lee now. Pick another one.');
    expect(screen.getByRole('button', { name: 'Ann Lee 9' })).toBeTruthy();
    expect(screen.getByText('This is what other players see.')).toBeTruthy();
    await save();
    expect(claims()).toEqual(['Ann Lee']);
    expect(onSave).toHaveBeenCalledWith('Ann Lee');
    expect(onClose).toHaveBeenCalled();
    expect(player().taken).toBe(false);
  });

  it('saves at once while offline (the claim is queued) and closes', async () => {
    // With the API down the claim cannot be confirmed, yet the name is still stored and handed
    // over, with `claimed` left false.
    api.down = true;
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<NameDialog open name="Ann Lee" reason="Pick a name for the room" onSave={onSave} onClose={onClose} />);
    await act(flush);
    expect(screen.getByText('Pick a name for the room')).toBeTruthy();
    await act(() => {
      fireEvent.input(nameInput(), { target: { value: 'Offline Olga' } });
    });
    await save();
    expect(onSave).toHaveBeenCalledWith('Offline Olga');
    expect(onClose).toHaveBeenCalled();
    expect(player()).toMatchObject({ name: 'Offline Olga', claimed: false });
    expect(dialogs()[0]!.open).toBe(false);
  });

  it('an unchanged name is handed to onSave without a claim; a refusal keeps the dialog open', async () => {
    const onClose = vi.fn();
    // A string returned from onSave counts as a refusal: it is shown as the alert and the dialog
    // does not close.
    render(<NameDialog open name="Ann Lee" onSave={() => 'Please pick a different name.'} onClose={onClose} />);
    await act(flush);
    await save();
    expect(claims()).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('Please pick a different name.');
    expect(onClose).not.toHaveBeenCalled();
    expect(dialogs()[0]!.open).toBe(true);
  });

  it('Cancel and a backdrop click close it', async () => {
    const onClose = vi.fn();
    render(<NameDialog open name="Ann Lee" onSave={vi.fn()} onClose={onClose} />);
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    cleanup();
    render(<NameDialog open name="Ann Lee" onSave={vi.fn()} onClose={onClose} />);
    await act(() => {
      // A click on the backdrop has the dialog element itself as its target, which is how the
      // component tells it from a click on the content.
      fireEvent.click(dialogs()[0]!);
    });
    // The same mock serves both renders, so 2 means one call for Cancel and one for the backdrop.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('askName', () => {
  it('two calls show one dialog and both get the same answer; the container goes afterwards', async () => {
    const a = askName('First reason');
    const b = askName('Second reason');
    // Identity, not just an equal answer: the second call returns the pending promise before
    // rendering, which is why its reason is never shown.
    expect(a).toBe(b);
    await frame();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('First reason')).toBeTruthy();
    await act(() => {
      fireEvent.input(nameInput(), { target: { value: 'Zoë_2' } });
    });
    await save();
    expect(await a).toBe('Zoë_2');
    expect(await b).toBe('Zoë_2');
    // The answer resolves before the container is removed, so the removal needs one more wait.
    await frame();
    expect(document.querySelector('.va-name-prompt')).toBeNull();
  });

  it('closing resolves with null and frees the slot for the next prompt', async () => {
    const a = askName();
    await frame();
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    expect(await a).toBeNull();
    // No wait is needed before asking again, because the slot is freed before the first promise
    // resolves.
    const b = askName();
    expect(b).not.toBe(a);
    await frame();
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    expect(await b).toBeNull();
  });
});

describe('nameAfterTaken', () => {
  it('replaces a random name silently', async () => {
    // `chosen: false` marks a name the player did not pick, which may be replaced without asking.
    storePlayer({ chosen: false, name: 'Brave Otter' });
    const name = await nameAfterTaken();
    expect(name).toBeTruthy();
    expect(name).not.toBe('Brave Otter');
    expect(claims()).toEqual([name]);
    expect(dialogs()).toHaveLength(0);
    expect(player()).toMatchObject({ name, claimed: true, chosen: false });
  });

  it('asks a player with a chosen name, marking it unreserved first', async () => {
    const pending = nameAfterTaken();
    await frame();
    // The opening effect (which fills in the name, then focuses it) has run on a loaded machine too.
    await vi.waitFor(() => expect(document.activeElement).toBe(nameInput()));
    // The name is marked unreserved before the prompt opens, so this holds even if the player
    // closes it without an answer.
    expect(player().claimed).toBe(false);
    expect(claims()).toEqual([]);
    expect(
      screen.getByText('Someone else has that name. Pick another one and your score will post under it.'),
    ).toBeTruthy();
    await act(() => {
      fireEvent.input(nameInput(), { target: { value: 'Ann Lea' } });
    });
    await save();
    expect(await pending).toBe('Ann Lea');
  });

  it('falls back to the prompt when no random name can be reserved', async () => {
    storePlayer({ chosen: false, name: 'Brave Otter' });
    // Each claim is refused with no suggestions, so every random attempt fails.
    api.on('/api/names/claim', () => ({ status: 409, body: { suggestions: [] } }));
    const pending = nameAfterTaken();
    // The attempts run one after another through promises; the larger flush lets them all finish
    // before the prompt is looked for.
    await act(() => flush(60));
    await frame();
    // Five refused claims, then the random route gives up and one dialog opens.
    expect(claims()).toHaveLength(5);
    expect(dialogs()).toHaveLength(1);
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    });
    expect(await pending).toBeNull();
  });
});
