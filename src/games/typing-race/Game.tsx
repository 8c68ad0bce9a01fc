// Typing race: timed tests and passages, the daily passage, and online races.
import type { ComponentType } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { GameShell, OfflineBanner } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { gameName } from '../../kit/text/text';
import { t } from './text';
import { TypingTest } from './TypingTest';
import './typing-race.css';

let raceScreen: Promise<typeof import('./RaceOnline')> | null = null;
const loadRaceScreen = () => {
  raceScreen ??= import('./RaceOnline').catch((e: unknown) => {
    raceScreen = null;
    throw e;
  });
  return raceScreen;
};

/** The race screens load only on the race page. */
function RacePage({ slug }: { slug: string }) {
  // asked for as the page's first render starts, not once it is built
  const [Screen, setScreen] = useState<ComponentType<{ slug: string }> | null>(() => {
    loadRaceScreen().catch(() => {});
    return null;
  });
  useLayoutEffect(() => {
    let live = true;
    loadRaceScreen().then((m) => {
      if (live) setScreen(() => m.TypingRaceOnline);
    }, () => {});
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      <OfflineBanner />
      <GameShell>{Screen ? <Screen slug={slug} /> : <p class="va-loading">{t('loading', { game: gameName(slug, 'Typing Race') })}</p>}</GameShell>
    </>
  );
}

export default function TypingRaceGame({ slug, variant }: GameProps) {
  const s = slug || 'typing-race';
  if (variant === 'race') return <RacePage slug={s} />;
  return <TypingTest key={variant} slug={s} daily={variant === 'daily'} />;
}
