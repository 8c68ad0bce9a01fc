// Typing race: timed tests and passages, the daily passage, and online races.
import { GameShell, OfflineBanner } from '../../kit/frame';
import { loadable, useLoadable } from '../../kit/loader/loadable';
import type { GameProps } from '../../kit/loader/types';
import { gameName } from '../../kit/text/text';
import { loadLangTexts } from './langTexts';
import { readSettings } from './settings';
import { t } from './text';
import { TypingTest } from './TypingTest';
import './typing-race.css';

const raceScreen = loadable<{ slug: string }>(() => import('./RaceOnline').then((m) => ({ default: m.TypingRaceOnline })));

/** The mount waits for these, so the first render draws the race lobby or the test's text, not a loading line. */
export const beforeFirstRender = (variant: string) => (variant === 'race' ? raceScreen.load() : loadLangTexts(readSettings().lang));

/** The race screens load only on the race page. */
function RacePage({ slug }: { slug: string }) {
  const { Part: Screen } = useLoadable(raceScreen);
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
