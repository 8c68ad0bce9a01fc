// The solo and daily race's result dialog: photo finish, wheel strip, standings, awards and, on the
// daily, the leaderboard line. Its code loads when the first race ends.
import { dailyNumber, formatCountdown, msToNextDay } from '../../kit/days';
import { ResultDialog } from '../../kit/frame/ResultDialog';
import { ScoreLine } from '../../kit/lb/ScoreLine';
import type { ScoreHandle } from '../../kit/lb/useScore';
import { gameName } from '../../kit/text/text';
import { AwardsList, WheelShareButtons } from './awards';
import { formatRaceTime, ordinal, squiggleText as t } from './format';
import { CarIcon } from './pieces';
import { squiggleAwards, type StandingsLine } from './race';
import { shapeKind } from './shapes';
import type { StripEntry } from './solo';
import { WheelStrip } from './Stage';

/**
 * One finished race as the dialog takes it. A negative secs stands for a race that was not
 * finished, photo is null when there is no picture to show, and drawn begins with the wheel the
 * car started on, so the list is one longer than the number of redraws.
 */
export interface SoloResult {
  place: number;
  secs: number;
  lines: StandingsLine[];
  drawn: StripEntry[];
  photo: string | null;
}

export default function SquiggleResultDialog(p: {
  open: boolean;
  result: SoloResult;
  daily: boolean;
  lb: ScoreHandle | null;
  names: string[];
  colors: number[];
  onAgain: () => void;
  onNew: () => void;
  onClose: () => void;
}) {
  const { result: r } = p;
  // Decides more than the time text: title, tone, photo and the place in the share text follow it,
  // so an unfinished race does not show its place there.
  const dnf = r.secs < 0;
  // The starting wheel is no redraw: three entries in drawn give 2.
  const redraws = r.drawn.length - 1;
  const time = dnf ? t('dnf') : formatRaceTime(r.secs);
  // Counts different kinds of shape, the starting wheel included. Two wheels of one kind count
  // once, so four entries can give 2.
  const kinds = new Set(r.drawn.map((d) => shapeKind(d.code))).size;
  const name = gameName('squiggle-racers', 'Vizuvaza Zazado');
  // The daily text gives the day's number and the redraws, the other text the shape kinds and the
  // place. Both the dialog and the wheel share buttons get this one string, so they share the same
  // words.
  const share = (p.daily ? t('shareTextDaily', { d: dailyNumber(), time, n: redraws }) : t('shareText', { n: kinds, place: dnf ? t('dnf') : ordinal(r.place), time })) + `\n\n${name}`;
  return (
    <ResultDialog
      open={p.open}
      onClose={p.onClose}
      title={dnf ? t('didNotFinish') : r.place === 1 ? t('youWon') : t('youPlaced', { place: ordinal(r.place) })}
      tone={dnf ? 'lose' : r.place <= 3 ? 'win' : 'neutral'}
      subtitle={t('resultSub', { time, n: redraws })}
      shareText={share}
      primary={{ label: t('raceAgain'), onClick: p.onAgain }}
      secondary={p.daily ? undefined : { label: t('newCourse'), onClick: p.onNew }}
    >
      {!dnf && r.photo && (
        <figure class="sqr-photo">
          <img src={r.photo} alt="" />
          <figcaption>{t('photoFinish')}</figcaption>
        </figure>
      )}
      <WheelStrip list={r.drawn} color={0} />
      <WheelShareButtons text={share} />
      <section>
        <h3>{t('standings')}</h3>
        <ol class="sqr-standings" aria-label={t('standings')}>
          {r.lines.map((l) => (
            <li key={l.car} class={l.car === 0 ? 'sqr-me' : ''}>
              <span>{l.place}</span>
              <CarIcon color={p.colors[l.car] ?? l.car} size={32} bot={l.car !== 0} />
              <span>{p.names[l.car]}</span>
              <span>{l.secs >= 0 ? formatRaceTime(l.secs) : `${Math.round(l.prog * 100)}%`}</span>
            </li>
          ))}
        </ol>
      </section>
      <AwardsList awards={squiggleAwards(r.lines)} nameOf={(c) => p.names[c] ?? ''} lines={r.lines} />
      {p.daily && (
        <>
          <ScoreLine lb={p.lb} />
          <p>{t('dailyNew', { time: formatCountdown(msToNextDay()) })}</p>
        </>
      )}
    </ResultDialog>
  );
}
