// Ghost rush: the day's rooftop course raced against recorded runs and pace ghosts, on the arcade
// view: the board with its name tags, heads-up pills and cards, the progress strip under it, the
// start card on the grid, and the result and name dialogs.
import { ArcadeView } from '../../families/arcade/ArcadeView';
import { NO_WEBGL_TEXT } from '../../families/toy3d';
import { dailyNumber } from '../../kit/days';
import { formatNumber } from '../../kit/format';
import { DeviceHint } from '../../kit/frame';
import { NameDialog, NameField } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { siteUrl } from '../../kit/net';
import { gameStrings } from '../../kit/text/text';
import type { GhostFieldInfo } from './field';
import type { GhostBest } from './ghosts';
import { PACE_COUNT } from './pace';
import { TAGS } from './race';
import { ResultPanel } from './ResultPanel';
import { NS, TEXT } from './text';
import { formatRaceTime } from './timeText';
import { useGhostRush } from './useGhostRush';
import './ghost-rush.css';

const t = gameStrings(NS, TEXT);

/**
 * Draws what useGhostRush reports and keeps no state of its own. The phase picks the overlay: the
 * start card in ready, the number in count, the go sign and toasts in race. The tags, place, clock
 * and gap elements and the strip canvas get refs from the hook, and nothing here writes to them
 * after rendering.
 */
export default function GhostRushGame({ slug, variant }: GameProps) {
  const g = useGhostRush(slug, variant);
  const { a, game, phase, paused, count, goAt, no3d, result, info, best, name, setName, toast, copied, nameOpen, setNameOpen, warmDone, begin } = g;
  // The day's number, shown in the course label, the board label, the start card and the share
  // text, so all of them name the same course.
  const n = dailyNumber();
  // There is no share text until a result exists. The ranked wording needs both a successful post
  // and a rank, and quotes bestTicks. In all other cases the offline wording quotes the ticks of
  // this result and leaves the rank out.
  const shareText = result
    ? result.post === 'ok' && result.rank !== null
      ? t('share', { game, n, time: formatRaceTime(result.bestTicks), rank: formatNumber(result.rank), total: formatNumber(result.total ?? 0), url: siteUrl(location.pathname) })
      : t('shareOffline', { game, n, time: formatRaceTime(result.ticks), url: siteUrl(location.pathname) })
    : undefined;

  // Without 3D the board is hidden, an alert takes its place and the start card is left out, so
  // this screen offers no Race button. The paused overlay depends on paused alone, not on the
  // phase. The toast is keyed by its id, so a new message gets a new element even when the text is
  // the same. The main canvas is hidden from assistive technology, while the strip carries a label
  // as an image.
  return (
    <ArcadeView
      a={a}
      wide
      stats={[{ label: t('bestToday'), value: best ? formatRaceTime(best.ticks) : t('noTime') }]}
      status={t('course', { n })}
      paused={paused}
      playing={phase === 'race'}
      onPause={g.togglePause}
      hint={<DeviceHint keys={t('hintKeys')} touch={t('hintTouch')} />}
      before={
        no3d ? (
          <div class="gr-no3d" role="alert">
            <p class="gr-no3d-title">{t('no3d')}</p>
            <p>{NO_WEBGL_TEXT}</p>
          </div>
        ) : null
      }
      boardHidden={no3d}
      boardLabel={t('board', { game, n })}
      canvas={<canvas class="gr-canvas" ref={a.canvasRef} aria-hidden="true" />}
      below={<canvas class="gr-strip" ref={g.stripRef} role="img" aria-label={t('progress')} />}
      dialogs={
        <>
          <NameDialog open={nameOpen} name={name} onSave={(v) => setName(v)} onClose={() => setNameOpen(false)} />
          <ResultPanel
            open={a.dialog}
            result={result}
            offline={info.server === 'offline'}
            shareText={shareText}
            copied={copied}
            onClose={a.closeDialog}
            onAgain={g.raceAgain}
            onShare={g.shareGhostLink}
          />
        </>
      }
    >
      <div class="gr-tags" ref={g.tagsRef} aria-hidden="true">
        {Array.from({ length: TAGS }, (_, i) => (
          <div class="gr-tag" key={i}>
            <span class="gr-tag-name" />
            <span class="gr-tag-sub" />
          </div>
        ))}
      </div>
      <div class="gr-hud" hidden={phase === 'ready'} aria-hidden="true">
        <span class="gr-pill gr-place" ref={g.placeRef} />
        <span class="gr-pill gr-clock" ref={g.clockRef}>0:00.0</span>
      </div>
      <div class="gr-gap" ref={g.gapRef} hidden={phase === 'ready' || !g.hasVs} aria-hidden="true" />
      {phase === 'race' && toast ? <div class="gr-toast" key={toast.id}>{toast.text}</div> : null}
      {phase === 'race' && goAt ? <div class="gr-go">{t('go')}</div> : null}
      {phase === 'count' && count > 0 ? <div class="gr-count">{count}</div> : null}
      {paused ? (
        <div class="gr-paused">
          <p class="gr-paused-title">{t('paused')}</p>
          <p>{t('pausedSub')}</p>
        </div>
      ) : null}
      {phase === 'ready' && !no3d ? (
        <StartCard n={n} game={game} info={info} best={best} name={name} warmDone={warmDone} onName={setName} onRacingAs={() => setNameOpen(true)} onRace={begin} />
      ) : null}
    </ArcadeView>
  );
}

/**
 * What the start card needs from the game. The card holds no state: the name and both button
 * presses go back up through the callbacks.
 */
interface StartCardProps {
  n: number;
  game: string;
  /**
   * Supplies the ghost counts, the top time, the rival to race and the server's status, each of
   * which changes what the card shows.
   */
  info: GhostFieldInfo;
  /**
   * Null until there is a best time, in which case the card shows the no-time text.
   */
  best: GhostBest | null;
  name: string;
  /**
   * While false, the Race button is disabled and shows progress instead: with info.warm 12 and
   * info.all 40 it is given 12 of 40.
   */
  warmDone: boolean;
  /**
   * Receives the name from the field on the card; the parent passes the same setter to the name
   * dialog, so both edit one value.
   */
  onName: (name: string) => void;
  /**
   * Opens the name dialog, which lives in the parent beside the result panel.
   */
  onRacingAs: () => void;
  onRace: () => void;
}

/** The card on the grid before the start: the field, the day's times, the name and the Race button. */
function StartCard({ n, game, info, best, name, warmDone, onName, onRacingAs, onRace }: StartCardProps) {
  // While the server status is loading, the split between real and pace ghosts is replaced by a
  // loading text. Afterwards info.real appears twice: as the plain number n and as the formatted
  // number to print.
  const factGhosts = info.server === 'loading' ? t('ghostsLoading') : t('ghostSplit', { n: info.real, real: formatNumber(info.real), pace: PACE_COUNT });
  // The notes are independent, so a rival, a note about a rival and the offline note can appear
  // together. A vsNote of otherDay has its own text, and any other note falls to the missing one.
  // The top time is compared with null and not tested for truth, so a value of 0 would still be
  // formatted as a time.
  return (
    <div class="gr-start">
      <p class="gr-start-course">{t('course', { n })}</p>
      <p class="gr-start-title">{game}</p>
      <p class="gr-start-sub">{t('startSub')}</p>
      <dl class="gr-facts">
        <div class="gr-fact-count">
          <dt>{t('ghosts', { n: info.all })}</dt>
          <dd>{factGhosts}</dd>
        </div>
        <div>
          <dt>{t('yourBest')}</dt>
          <dd>{best ? formatRaceTime(best.ticks) : t('noTime')}</dd>
        </div>
        <div>
          <dt>{t('topTime')}</dt>
          <dd>{info.topTicks !== null ? formatRaceTime(info.topTicks) : t('noTime')}</dd>
        </div>
      </dl>
      {info.vs ? <p class="gr-note gr-note--vs">{t('vsRacing', { name: info.vs.name, time: formatRaceTime(info.vs.ticks) })}</p> : null}
      {info.vsNote ? <p class="gr-note">{t(info.vsNote === 'otherDay' ? 'vsOtherDay' : 'vsMissing')}</p> : null}
      {info.server === 'offline' ? <p class="gr-note">{t('offline')}</p> : null}
      <div class="gr-name">
        <NameField live name={name} onSave={(v) => onName(v)} />
        <p class="gr-name-hint">{t('nameHint')}</p>
      </div>
      <button type="button" class="va-btn gr-racing-as" onClick={onRacingAs}>
        {t.rich('racingAs', { name: <b>{name}</b> })}
      </button>
      <button type="button" class="va-btn va-btn--primary gr-race" disabled={!warmDone} onClick={onRace}>
        {warmDone ? t('race') : t('warmingN', { done: info.warm, all: info.all })}
      </button>
      {warmDone ? <p class="gr-tap va-hint-keys">{t('tapToRace')}</p> : null}
    </div>
  );
}
