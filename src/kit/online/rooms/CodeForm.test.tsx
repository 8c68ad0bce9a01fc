import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeForm, type CodeAnswer } from './CodeForm';

afterEach(cleanup);

const form = (join: (code: string) => CodeAnswer | Promise<CodeAnswer>) =>
  render(<CodeForm join={join} label="Room code" submit="Join" cls={{ form: 'f', input: 'i', error: 'e' }} placeholder="K7Q MP2" plain />);

const type = (value: string) => fireEvent.input(screen.getByLabelText('Room code'), { target: { value } });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Join' }));

describe('code form', () => {
  it('sends the upper-cased code and shows a refusal until the field changes', () => {
    const join = vi.fn(() => 'Codes are 6 letters and numbers, like K7QMP2.');
    form(join);
    type('k7q-mp');
    send();
    expect(join).toHaveBeenCalledWith('K7Q-MP');
    const field = screen.getByLabelText('Room code');
    expect([screen.getByRole('alert').textContent, field.getAttribute('aria-invalid'), field.getAttribute('aria-describedby')]).toEqual([
      'Codes are 6 letters and numbers, like K7QMP2.', 'true', screen.getByRole('alert').id,
    ]);
    // Typing alone clears the error, without another submit; aria-invalid is then absent, not
    // "false".
    type('K7QMP2');
    expect([screen.queryByRole('alert'), field.getAttribute('aria-invalid')]).toEqual([null, null]);
  });

  it('waits for an answer that comes later; undefined leaves the line as it was', async () => {
    // The callback reads this variable on each submit, so reassigning it sets the next reply.
    let answer: CodeAnswer = 'No room with that code.';
    form(() => Promise.resolve(answer));
    type('K7QMP2');
    send();
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('No room with that code.'));
    answer = undefined;
    send();
    // An undefined answer changes nothing on screen that waitFor could detect, so a short real
    // delay lets the promise settle first.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByRole('alert').textContent).toBe('No room with that code.');
    answer = null;
    send();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });
});
