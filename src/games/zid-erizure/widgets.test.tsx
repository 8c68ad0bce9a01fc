/*
 * Renders each widget alone and checks what it shows and what it reports through mock callbacks.
 * The widgets keep no value of their own, so a test either looks at the calls made or renders
 * again with other props. The scroll rule is a pure function and is checked with plain numbers,
 * apart from any layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { AlphabetTracker, HotLangPicker, HotLives, HotWordInput, keepInViewScroll } from './widgets';

afterEach(cleanup);

describe('HotLives', () => {
  // Each row gives lives, maximum, lit hearts, grey hearts and label. With 4 lives of 3 the row
  // grows to four lit hearts instead of hiding one.
  it.each([
    [3, 3, 3, 0, '3 lives left'],
    [0, 3, 0, 3, '0 lives left'],
    [4, 3, 4, 0, '4 lives left'],
    [1, 3, 1, 2, '1 life left'],
  ])('%i of %i shows %i on and %i off', (lives, max, on, off, label) => {
    const { container, getByRole } = render(<HotLives lives={lives} max={max} />);
    expect(container.querySelectorAll('.hl-heart.is-on')).toHaveLength(on);
    expect(container.querySelectorAll('.hl-heart.is-off')).toHaveLength(off);
    expect(getByRole('img').getAttribute('aria-label')).toBe(label);
  });
});

describe('HotLangPicker', () => {
  it('disabled keeps the current language pressed and enabled, the rest off, and taps change nothing', () => {
    const onChange = vi.fn();
    const { getAllByRole, container } = render(<HotLangPicker lang="hi" onChange={onChange} disabled />);
    const buttons = getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['EN', 'ES', 'PT', 'ID', 'हि']);
    // The chosen language is the one button left enabled, so it does not look switched off with
    // the rest.
    expect(buttons.map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true, true, true, false]);
    expect(buttons[4]!.getAttribute('aria-pressed')).toBe('true');
    // This button can still be clicked, so only the picker's own check keeps the tap from being
    // reported.
    fireEvent.click(buttons[4]!);
    expect(onChange).not.toHaveBeenCalled();
    expect(container.querySelector('.hl-langname')?.textContent).toBe('हिन्दी');
  });

  it('enabled reports every tap, the current language too', () => {
    const onChange = vi.fn();
    const { getByTitle } = render(<HotLangPicker lang="en" onChange={onChange} />);
    fireEvent.click(getByTitle('Español'));
    // The `lang` prop is still 'en' here, so this taps the language already chosen.
    fireEvent.click(getByTitle('English'));
    expect(onChange.mock.calls).toEqual([['es'], ['en']]);
  });
});

describe('AlphabetTracker', () => {
  it('marks the collected letters in display form and drops the label when compact', () => {
    const { container, rerender } = render(<AlphabetTracker lang="en" have="ab" />);
    const items = [...container.querySelectorAll('li')];
    expect(items).toHaveLength(20);
    // `have` holds lower-case letters, and the tracker shows them as capitals.
    expect(items.filter((li) => li.classList.contains('is-on')).map((li) => li.textContent)).toEqual(['A', 'B']);
    expect(container.querySelector('.hl-tracker-label')?.textContent).toBe('Alphabet bonus');
    // The same tracker switches language and layout, so nothing of the English row may linger.
    rerender(<AlphabetTracker lang="hi" have="क" compact />);
    expect(container.querySelector('.hl-tracker-label')).toBeNull();
    expect(container.querySelector('li.is-on')?.textContent).toBe('क');
  });
});

describe('HotWordInput', () => {
  // `value` is fixed for each render and the mock feeds nothing back, so a test that needs another
  // value mounts a new form.
  const setup = (value = '', disabled = false) => {
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    const r = render(<HotWordInput value={value} onChange={onChange} onSubmit={onSubmit} disabled={disabled} placeholder="A word" lang="en" shake={0} />);
    return { ...r, onChange, onSubmit, input: r.container.querySelector('input')!, send: r.getByRole('button') as HTMLButtonElement };
  };

  // White space goes first and the cut to 30 units comes after, so spaces do not use up the limit.
  it.each([
    ['a b\tc\nd', 'abcd'],
    [' morning ', 'morning'],
    ['x'.repeat(31), 'x'.repeat(30)],
  ])('typing %j reports %j', (typed, reported) => {
    const { input, onChange } = setup();
    fireEvent.input(input, { target: { value: typed } });
    expect(onChange).toHaveBeenLastCalledWith(reported);
  });

  it('Send is off for a blank value, Enter still submits; a disabled form is read-only and submits nothing', () => {
    const a = setup('');
    expect(a.send.disabled).toBe(true);
    // The event goes straight to the form, past the disabled button. The handler looks at
    // `disabled` alone, so a blank value still reaches `onSubmit`.
    fireEvent.submit(a.container.querySelector('form')!);
    expect(a.onSubmit).toHaveBeenCalledTimes(1);
    // Without this, the next `getByRole('button')` would find two buttons and throw.
    a.unmount();
    const b = setup('word', true);
    // A read-only input can keep the focus, which a disabled one cannot.
    expect(b.input.readOnly).toBe(true);
    expect(b.input.disabled).toBe(false);
    fireEvent.submit(b.container.querySelector('form')!);
    expect(b.onSubmit).not.toHaveBeenCalled();
  });

  // In the first three rows the form hangs 300 below the edge: it scrolls the full 300 with no
  // keep area, 100 when the keep top has only that much room, and 0 when it has none. In the last
  // two, scrolling up by 100 would put the form's bottom at 600, which fits, or at 660, which does
  // not.
  it.each([
    // form bottom, visible top, visible bottom, keep top, scroll
    [900, 8, 600, null, 300],
    [900, 8, 600, 108, 100],
    [900, 8, 600, 4, 0],
    [500, 8, 600, null, 0],
    [500, 108, 600, 8, -100],
    [560, 108, 600, 8, 0],
  ])('form bottom %i in [%i, %i], keep top %s: scroll %i', (bottom, top, vis, keep, by) => {
    expect(keepInViewScroll({ bottom }, top, vis, keep === null ? null : { top: keep })).toBe(by);
  });
});
