/*
 * Checks what the shared pieces put on the page: the ring's arc and label, the texts looked up by
 * index, and the bubble's element identity. The ring is judged by its two dash numbers, because
 * the arc's length shows only there.
 */
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TelephoneBubbleView, TelephoneEmoteBar, TelephoneTimerRing, emoteText, reactionLabel } from './pieces';

afterEach(cleanup);

/**
 * Returns the dash length, which is the full circumference, and the offset that hides part of it.
 */
const dash = (el: Element) => {
  const fg = el.querySelector('.st-ring-fg')!;
  return [Number(fg.getAttribute('stroke-dasharray')), Number(fg.getAttribute('stroke-dashoffset'))];
};

describe('telephone screen pieces', () => {
  it('draws no arc at frac 0, the whole ring at 1, and a dash with its label kept when idle', () => {
    const empty = render(<TelephoneTimerRing left={0} frac={0} live low />);
    const [c, off] = dash(empty.container);
    // An offset as long as the dash hides the whole arc.
    expect(off).toBeCloseTo(c, 6);
    expect(empty.getByRole('timer').className).toContain('is-low');
    // Queries returned by render search the whole body, so the first ring goes before the second
    // is drawn.
    cleanup();
    const full = render(<TelephoneTimerRing left={12} frac={1} live={false} low={false} />);
    expect(dash(full.container)[1]).toBe(0);
    // An idle ring shows a dash, yet its accessible name still gives the seconds.
    const timer = full.getByRole('timer', { name: '12 seconds left' });
    expect(timer.textContent).toBe('–');
    expect(timer.className).toContain('is-idle');
  });

  it('labels reactions and emotes by index, empty outside the tables, and sends emote indices from the bar', () => {
    // Index 5 is one past the five reactions.
    expect([0, 4, 5].map(reactionLabel)).toEqual(['Laugh', 'Mind blown', '']);
    expect([0, 3, 4, -1].map(emoteText)).toEqual(['👋 Hi!', '🎉 GG', '', '']);
    const onEmote = vi.fn();
    const bar = render(<TelephoneEmoteBar onEmote={onEmote} />);
    const buttons = bar.getByRole('group', { name: 'Quick chat' }).querySelectorAll('button');
    fireEvent.click(buttons[2]!);
    expect([...buttons].map((b) => b.textContent)).toEqual(['👋 Hi!', '😂 LOL', '⏰ Hurry!', '🎉 GG']);
    expect(onEmote).toHaveBeenCalledWith(2);
  });

  it('makes a new bubble element for every new key, also for the same emote', () => {
    const view = render(<TelephoneBubbleView b={{ key: 1, n: 1 }} />);
    const first = view.getByRole('status');
    view.rerender(<TelephoneBubbleView b={{ key: 2, n: 1 }} />);
    const second = view.getByRole('status');
    expect(second.textContent).toBe('😂 LOL');
    // The text stays the same, so only the element's identity can prove that the new key replaced
    // it.
    expect(second).not.toBe(first);
    view.rerender(<TelephoneBubbleView b={null} />);
    expect(view.queryByRole('status')).toBeNull();
  });
});
