/*
 * Drives the inline name field through typing, blur, Enter, suggestions and the die, and compares
 * the claims and availability checks sent to a fake API with what the field shows. In live mode
 * leaving the field or pressing Enter saves; without it the tests look at filling the input and
 * checking the name. Timeouts are faked so that the delay before a check can be measured to the
 * millisecond, and promises are flushed separately after the clock moves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi, flush, storePlayer, type FakeApi } from './fakeApi';
import { NameField } from './NameField';

let api: FakeApi;

beforeEach(() => {
  localStorage.clear();
  storePlayer();
  api = installFakeApi();
  // Only the timeout functions are faked; other timers and the clock stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  cleanup();
  // Real timers come back after unmounting, so the field's own cleanup still meets the fake ones
  // that made its timeouts.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const input = () => screen.getByLabelText('Your name') as HTMLInputElement;
const claims = () => api.callsTo('/api/names/claim').map((c) => c.body!.name);
const checks = () => api.callsTo('/api/names/check').map((c) => c.query.get('name'));

async function type(text: string) {
  await act(() => {
    fireEvent.input(input(), { target: { value: text } });
  });
}
/**
 * Advances the clock first, then flushes: a due timer sends its request, and the flush delivers
 * the answer. With 0 it only delivers answers.
 */
async function settle(ms = 0) {
  await act(async () => {
    if (ms) vi.advanceTimersByTime(ms);
    await flush();
  });
}

describe('NameField saving', () => {
  it('leaving a live field with the current name saves nothing', async () => {
    const onSave = vi.fn();
    render(<NameField name="Ann Lee" live onSave={onSave} />);
    await act(() => {
      fireEvent.blur(input());
    });
    await settle();
    expect(onSave).not.toHaveBeenCalled();
    // An empty call list rules out a check as well as a claim.
    expect(api.calls).toEqual([]);
  });

  it('a change of letter case is not checked but is claimed on Enter', async () => {
    const onSave = vi.fn();
    render(<NameField name="Ann Lee" live onSave={onSave} />);
    await type('ann lee');
    // Well past the 450 ms check delay, so the empty list below means the check was skipped, not
    // still waiting.
    await settle(1000);
    expect(checks()).toEqual([]);
    await act(() => {
      fireEvent.keyDown(input(), { key: 'Enter' });
    });
    await settle();
    expect(claims()).toEqual(['ann lee']);
    expect(onSave).toHaveBeenCalledWith('ann lee');
  });

  it('20 characters can be typed; saving them shows the length message and claims nothing', async () => {
    render(<NameField name="Ann Lee" live onSave={vi.fn()} />);
    // The input takes 20 characters although a name may have 16, so a name that is too long gets a
    // message instead of being cut off silently.
    expect(input().maxLength).toBe(20);
    await type('A'.repeat(20));
    await act(() => {
      fireEvent.blur(input());
    });
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Keep it to 16 characters.');
    expect(input().getAttribute('aria-invalid')).toBe('true');
    expect(claims()).toEqual([]);
  });

  it('an error follows the text until it is valid; a later invalid text waits for the next save', async () => {
    render(<NameField name="Ann Lee" live onSave={vi.fn()} />);
    // The short text raises no alert until Enter tries to save it.
    await type('A');
    await act(() => {
      fireEvent.keyDown(input(), { key: 'Enter' });
    });
    expect(screen.getByRole('alert').textContent).toBe('Use at least 2 characters.');
    // Two characters pass the length rule, so the message moves on to the character rule without
    // another save.
    await type('A!');
    expect(screen.getByRole('alert').textContent).toBe('Use letters, numbers, spaces, dots, dashes or apostrophes.');
    await type('Al');
    expect(screen.queryByRole('alert')).toBeNull();
    // Once a valid text has cleared the error, the same bad text as before stays quiet until the
    // next save.
    await type('A');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a taken name shows the suggestions; picking one claims it and saves', async () => {
    api.on('/api/names/claim', (c) =>
      c.body!.name === 'Bob' ? { status: 409, body: { suggestions: ['Bob 12', 'bad!name', 'Bob 7'] } } : { body: { name: c.body!.name } },
    );
    const onSave = vi.fn();
    render(<NameField name="Ann Lee" live onSave={onSave} />);
    await type('Bob');
    await act(() => {
      fireEvent.keyDown(input(), { key: 'Enter' });
    });
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('That name is taken.');
    const ideas = screen.getAllByRole('button').filter((b) => b.classList.contains('va-name-idea'));
    // 'bad!name' breaks the character rule, so it is filtered out even though the server offered
    // it.
    expect(ideas.map((b) => b.textContent)).toEqual(['Bob 12', 'Bob 7']);
    await act(() => {
      // Index 1 is 'Bob 7', counted after filtering.
      fireEvent.click(ideas[1]!);
    });
    await settle();
    expect(claims()).toEqual(['Bob', 'Bob 7']);
    expect(onSave).toHaveBeenCalledWith('Bob 7');
    expect(input().value).toBe('Bob 7');
  });

  it('shows a refusal from onSave and the server’s own reason as text', async () => {
    api.on('/api/names/claim', () => ({ status: 400, body: { error: 'bad-name', reason: '<b>No</b> thanks' } }));
    render(<NameField name="Ann Lee" live onSave={vi.fn()} />);
    await type('Carol');
    await act(() => {
      fireEvent.keyDown(input(), { key: 'Enter' });
    });
    await settle();
    const alert = screen.getByRole('alert');
    // The tags show up as literal characters and no element is created from them, so a reason is
    // rendered as text and not as markup.
    expect(alert.textContent).toBe('<b>No</b> thanks');
    expect(alert.querySelector('b')).toBeNull();

    cleanup();
    api.on('/api/names/claim', (c) => ({ body: { name: c.body!.name } }));
    // This time the claim succeeds and the refusal comes from onSave, yet it lands in the same
    // alert.
    render(<NameField name="Ann Lee" live onSave={() => 'Please pick a different name.'} />);
    await type('Dora');
    await act(() => {
      fireEvent.keyDown(input(), { key: 'Enter' });
    });
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Please pick a different name.');
  });

  it('the die in a live field claims a random name; outside live mode it only fills the input', async () => {
    const onSave = vi.fn();
    render(<NameField name="Ann Lee" live onSave={onSave} />);
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Pick a random name' }));
    });
    await settle();
    expect(claims()).toHaveLength(1);
    expect(onSave).toHaveBeenCalledWith(claims()[0]);

    cleanup();
    // Drops the calls of the first half, so the empty claim list below speaks for the second field
    // alone.
    api.calls.length = 0;
    render(<NameField name="Ann Lee" onSave={onSave} />);
    await act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Pick a random name' }));
    });
    await settle();
    // The die did change the input, so the missing claim is not just a click that did nothing.
    expect(input().value).not.toBe('Ann Lee');
    expect(claims()).toEqual([]);
  });
});

describe('NameField availability check', () => {
  it('asks 450 ms after the last change, shows the answer, and cancels on typing', async () => {
    api.on('/api/names/check', (c) => ({ body: { free: c.query.get('name') !== 'Taken One' } }));
    render(<NameField name="Ann Lee" onSave={vi.fn()} />);
    await type('Fre');
    await settle(300);
    await type('Free One');
    // 749 ms after 'Fre' and 449 ms after 'Free One' nothing has been sent: the second change
    // cancelled the first timer and began a new wait.
    await settle(449);
    expect(checks()).toEqual([]);
    // The last millisecond completes the 450, and only the final text is asked about.
    await settle(1);
    expect(checks()).toEqual(['Free One']);
    expect(screen.getByText('That name is free.')).toBeTruthy();

    await type('Taken One');
    // The old answer goes as soon as the text changes, before the new name has been checked.
    expect(screen.queryByText('That name is free.')).toBeNull();
    await settle(450);
    expect(screen.getByText('That name is taken.').classList.contains('is-taken')).toBe(true);
    expect(input().getAttribute('aria-invalid')).toBe('true');
  });

  it('an unanswered check shows no hint, and an invalid text is never checked', async () => {
    // A server error is neither free nor taken, so the field says nothing about the name.
    api.on('/api/names/check', () => ({ status: 500, body: {} }));
    render(<NameField name="Ann Lee" onSave={vi.fn()} />);
    await type('Eve Doe');
    await settle(450);
    // One character is below the minimum of 2, so waiting the full delay still sends no second
    // check.
    await type('E');
    await settle(450);
    expect(checks()).toEqual(['Eve Doe']);
    // The hint element stays in the page and is merely empty.
    expect(document.querySelector('.va-name-hint')!.textContent).toBe('');
  });
});
