// Typing race: timed tests and passages, the daily passage, and online races.
import { OfflineBanner } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { TypingTest } from './TypingTest';
import './typing-race.css';

export default function TypingRaceGame({ slug, variant }: GameProps) {
  const s = slug || 'typing-race';
  if (variant === 'race') {
    return (
      <>
        <OfflineBanner />
        <p class="va-loading">…</p>
      </>
    );
  }
  return <TypingTest key={variant} slug={s} daily={variant === 'daily'} />;
}
