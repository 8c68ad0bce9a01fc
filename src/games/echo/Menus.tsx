// Echo's menus: the chapter menu with today's puzzle, a chapter's level list, and the daily card.
import { useMemo } from 'preact/hooks';
import { dailyNumber } from '../../kit/days';
import { gameName } from '../../kit/text/text';
import type { EchoLevelDef } from './level';
import { ECHO_CAMPAIGN, isLevelUnlocked } from './levels';
import { EchoLockIcon, EchoPanel, EchoStars } from './parts';
import { chapterLevels, chapterStars, readDailyBest, totalStars, type EchoProgress } from './results';
import { chapterName, chapterNumeral, echoResultLine, levelName, t } from './text';

/**
 * Draws the chapter menu, the level list and the daily card from the progress and day passed in,
 * working out stars, locks and the stored daily best while rendering. Nothing here writes
 * progress: clicks go to the parent through callbacks, and the parent changes the screen. Crossing
 * between the campaign and the daily puzzle uses plain links instead, built from the current path
 * so that any prefix before the game's own part survives. Where there is no location, the path is
 * null and fixed addresses are used.
 */
const here = (): string | null => (typeof location === 'undefined' ? null : location.pathname);

/** The current path, without a final slash, followed by /daily. */
export function dailyHref(path: string | null): string {
  if (path === null) return '/echo/daily';
  // Final slashes go first, so '/x/echo/' becomes '/x/echo/daily' and not '/x/echo//daily'.
  return `${path.replace(/\/+$/, '')}/daily`;
}

/** The current path with a final /daily (and slash) taken off. */
export function campaignHref(path: string | null): string {
  if (path === null) return '/echo';
  // '/x/echo/daily/' becomes '/x/echo'. A bare '/daily' would leave an empty string, and an empty
  // href points back at the current page, hence the '/'.
  return path.replace(/\/daily\/?$/, '') || '/';
}

/**
 * A chapter is open when its first level is. For a chapter without levels findIndex gives -1,
 * which counts as closed and never reaches isLevelUnlocked.
 */
const chapterOpen = (progress: EchoProgress, chapter: number): boolean => {
  const first = ECHO_CAMPAIGN.findIndex((d) => d.chapter === chapter);
  return first >= 0 && isLevelUnlocked(progress, first);
};

export function EchoChapterMenu({
  progress,
  daily,
  day,
  onChapter,
}: {
  progress: EchoProgress;
  daily: EchoLevelDef;
  /**
   * The day whose stored best is shown in the daily strip.
   */
  day: string;
  onChapter: (n: number) => void;
}) {
  // Read again only when the day changes; leaving for the play screen unmounts this menu, so a
  // best set there is picked up on return.
  const best = useMemo(() => readDailyBest(day), [day]);
  const game = gameName('echo', 'Echo');
  return (
    <div class="echo-menu">
      <header class="echo-head">
        <h2 class="echo-title">{game}</h2>
        <p class="echo-sub">
          <EchoStars n={3} size={12} />
          <span>{t('starsOf', { n: totalStars(progress), total: 72 })}</span>
        </p>
      </header>
      <div class="echo-chapters">
        {[1, 2, 3, 4].map((n) => {
          // This flag sets the class, the disabled state, the spoken label and the foot of the
          // card together; a closed card names the chapter before it (n - 1) in its foot.
          const open = chapterOpen(progress, n);
          const stars = chapterStars(progress, n);
          const name = chapterName(n);
          // The totals are literals: 18 stars in each of four chapters make the 72 in the header.
          // A change in the number of levels or chapters has to reach all of them, the level
          // list's 18 included.
          const aria = `${t('chapterNum', { n })}: ${name}. ${open ? t('starsOf', { n: stars, total: 18 }) : t('locked')}`;
          return (
            <button key={n} type="button" class={open ? 'echo-chapter' : 'echo-chapter is-locked'} disabled={!open} aria-label={aria} onClick={() => onChapter(n)}>
              <EchoPanel chapter={n} extra="echo-panel--card">
                <span class="echo-numeral">{chapterNumeral(n)}</span>
                <span class="echo-chapter-name">{name}</span>
                <span class="echo-chapter-idea">{t(`chapterIdea${n}`)}</span>
                <span class="echo-chapter-foot">
                  {open ? (
                    <>
                      <EchoStars n={3} size={11} />
                      <span>
                        {stars}/{18}
                      </span>
                    </>
                  ) : (
                    <>
                      <EchoLockIcon />
                      <span>{t('lockedChapter', { chapter: chapterName(n - 1) })}</span>
                    </>
                  )}
                </span>
              </EchoPanel>
            </button>
          );
        })}
      </div>
      <a class="echo-daily-entry" href={dailyHref(here())}>
        <EchoPanel chapter={daily.chapter} extra="echo-panel--strip" w0={900} h0={220}>
          <span class="echo-daily-kicker">{t('dailyEntry')}</span>
          <span class="echo-daily-name">
            {t('dailyNum', { n: dailyNumber() })} · {levelName(daily)}
          </span>
          {best && <span class="echo-daily-best">{t('dailyBest', { result: echoResultLine(best.echoes, best.ticks) })}</span>}
          <span class="echo-arrow" aria-hidden="true">
            →
          </span>
        </EchoPanel>
      </a>
    </div>
  );
}

export function EchoLevelList({
  chapter,
  progress,
  onBack,
  onLevel,
}: {
  chapter: number;
  progress: EchoProgress;
  onBack: () => void;
  onLevel: (def: EchoLevelDef) => void;
}) {
  const levels = chapterLevels(chapter);
  const stars = chapterStars(progress, chapter);
  return (
    <EchoPanel chapter={chapter} extra="echo-panel--list" w0={960} h0={560} figure={false}>
      <header class="echo-list-head">
        <button type="button" class="echo-back" onClick={onBack}>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <path d="M10 3L5 8l5 5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
          <span>{t('backToChapters')}</span>
        </button>
        <p class="echo-kicker">{t('chapterNum', { n: chapter })}</p>
        <h2 class="echo-title">{chapterName(chapter)}</h2>
        <p class="echo-sub">
          <EchoStars n={3} size={12} />
          <span>
            {stars}/{18}
          </span>
        </p>
      </header>
      <ol class="echo-levels">
        {levels.map((def, i) => {
          // Unlocking goes by the position in the whole campaign, not within the chapter. indexOf
          // compares by reference, so chapterLevels has to return the very objects held in
          // ECHO_CAMPAIGN; copies would give -1.
          const position = ECHO_CAMPAIGN.indexOf(def);
          const open = isLevelUnlocked(progress, position);
          // Undefined until the level has a stored result; its presence adds the done class and
          // the result line, and its absence shows zero stars.
          const result = progress[def.id];
          const n = i + 1;
          const name = levelName(def);
          // There are three spoken forms: locked, open but not played, and open with the stars
          // earned. The number n counts within the chapter, starting from 1.
          const aria = open ? t('levelAria', { n, name, stars: result ? t('starsAria', { n: result.stars }) : t('notPlayed') }) : t('levelAriaLocked', { n, name });
          return (
            <li key={def.id}>
              <button type="button" class={`echo-level${result ? ' is-done' : ''}${open ? '' : ' is-locked'}`} disabled={!open} aria-label={aria} onClick={() => onLevel(def)}>
                <span class="echo-level-n">{n}</span>
                <span class="echo-level-name">{name}</span>
                <span class="echo-level-foot">
                  {open ? <EchoStars n={result?.stars ?? 0} size={13} /> : <EchoLockIcon />}
                  {result && <span class="echo-level-result">{echoResultLine(result.echoes, result.ticks)}</span>}
                </span>
              </button>
            </li>
          );
        })}
      </ol>
    </EchoPanel>
  );
}

/**
 * The level, day and number come from the parent, which takes them once per mount, so all three
 * still belong together if midnight passes while the card is open.
 */
export function EchoDailyCard({ level, day, number, onPlay }: { level: EchoLevelDef; day: string; number: number; onPlay: () => void }) {
  // Read on every render without a memo; a stored best also changes the button from the first-play
  // text to the play-again text.
  const best = readDailyBest(day);
  return (
    <EchoPanel chapter={level.chapter} extra="echo-panel--daily" w0={960} h0={560}>
      <div class="echo-daily">
        <p class="echo-kicker">{chapterName(level.chapter)}</p>
        <h2 class="echo-title">{t('dailyNum', { n: number })}</h2>
        <p class="echo-daily-level">{levelName(level)}</p>
        <p class="echo-daily-sub">{t('dailySub')}</p>
        {best && <p class="echo-daily-best">{t('dailyBest', { result: echoResultLine(best.echoes, best.ticks) })}</p>}
        <div class="echo-daily-actions">
          <button type="button" class="va-btn va-btn--primary echo-daily-play" onClick={onPlay}>
            {best ? t('dailyAgain') : t('dailyPlay')}
          </button>
          <a class="echo-link" href={campaignHref(here())}>
            {t('toCampaign')}
          </a>
        </div>
      </div>
    </EchoPanel>
  );
}
