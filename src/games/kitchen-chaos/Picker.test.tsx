import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { KitchenPicker } from './Picker.tsx';
import { TwistIntro } from './IntroCards.tsx';
import { kitchenById } from './kitchens.ts';
import type { Prefs, Progress } from './worlds.ts';

afterEach(cleanup);

const picker = (progress: Progress, prefs: Prefs = {}, weekId: string | null = 'critics-table') => {
  const onPick = vi.fn();
  const { container } = render(<KitchenPicker progress={progress} prefs={prefs} weekId={weekId} onPick={onPick} onHover={() => {}} onSkip={() => {}} fresh={null} look="" onLook={() => {}} />);
  const gate = (world: string) => container.querySelector(`section[aria-label="${world}"] .kc-world-gate`)?.textContent ?? null;
  return { container, gate, onPick };
};

describe('the kitchen map', () => {
  it('starts a new player at Training Day with every other world waiting on it', () => {
    const { container, gate } = picker({});
    expect(container.querySelector('.kc-level.is-start .kc-level-name')!.textContent).toBe('Training Day');
    expect(container.querySelector('.kc-level-start')!.textContent).toBe('Start here');
    for (const w of ['Home Kitchen', 'City Street', 'Around Town', 'The Big Night']) expect(gate(w)).toBe('Finish Training Day to open it');
    expect(container.querySelector('.kc-link')!.textContent).toBe('Skip training: I know how to cook');
  });

  it('counts the stars still to go, and badges the week’s kitchen inside a locked world', () => {
    const { container, gate, onPick } = picker({ 'first-shift': { stars: 1, best: 90 } });
    expect(gate('City Street')).toBe('6 stars open it (5 to go)');
    const weekly = container.querySelector<HTMLButtonElement>('.kc-level.is-weekly')!;
    expect([weekly.disabled, weekly.querySelector('.kc-level-weekly')!.textContent]).toEqual([false, 'This week’s board']);
    expect(container.querySelector('.kc-level[data-kitchen="night-market"]')!.hasAttribute('disabled')).toBe(true);
    expect(container.querySelector('.kc-level[data-kitchen="first-shift"] .kc-level-best')!.textContent).toBe('Best 90');
    expect(container.querySelector('.kc-total')!.textContent).toBe('1 star');
    fireEvent.click(weekly);
    expect(onPick).toHaveBeenCalledWith(16);
    expect(container.querySelector('.kc-link')).toBeNull();
  });

  it('explains a twist in three panels and focuses “Got it!”', () => {
    const done = vi.fn();
    const { container } = render(<TwistIntro twist="pan" level={kitchenById('burger-bar')!} onDone={done} />);
    expect(container.querySelectorAll('.kc-twist-panels li')).toHaveLength(3);
    expect(container.querySelector('.kc-eyebrow')!.textContent).toBe('New twist! Burger Bar');
    expect(document.activeElement!.textContent).toBe('Got it!');
    fireEvent.click(document.activeElement!);
    expect(done).toHaveBeenCalled();
  });
});
