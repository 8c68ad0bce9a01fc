// Carrom daily: the day's nine coins to clear in as few strikes as possible, saved after every
// strike, recorded once in the daily record and posted to the daily board with its strikes.
import { useRef, useState } from 'preact/hooks';
import { dailyNumber, utcDay } from '../../kit/days';
import { GameShell } from '../../kit/frame/GameShell';
import { useTimeouts } from '../../kit/frame/useTimeouts';
import { lazyPart } from '../../kit/loader/lazyPart';
import { pageHref, siteUrl } from '../../kit/net';
import { useDaily, type DailyEntry } from '../../kit/stats';
import { getStored, pruneStoredBefore, setStored } from '../../kit/store';
import { localPath } from '../../kit/text/text';
import { CarromBoardView, type CarromPlay } from './BoardView';
import { DAILY_PREFIX, cachedDailyLayout, dailyCircles, dailyFinished, progressStrikes, replayCarromDaily, type CarromDailyProgress } from './daily';
import { applyStrike, isLegalStrike, type CarromBoard, type CarromStrike } from './rules';
import { CoinIcon } from './coin';
import { takePageArt } from './pageArt';
import type { DailyScoreBox } from './DailyResult';
import type { CarromToast, CarromToastTone } from './strip';
import { carromText as t } from './text';
import './carrom.css';

/**
 * Leaves the final board in view for a moment before the result covers it. The test advances its
 * timers by the same amount.
 */
export const DAILY_DIALOG_MS = 1100;

/** The leaderboard run and the result dialog load with the visit's first strike or a finished day. */
const DailyResult = lazyPart(() => import('./DailyResult'));

export function carromDailyShare(number: number, score: number): string {
  // Three lines: the result, the row of circles and the page address.
  return [t('dailyShare', { number, n: score }), dailyCircles(score), siteUrl('/carrom/daily')].join('\n');
}

interface Done {
  score: number;
  fouls: number;
  cleared: boolean;
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The result a day's record holds. */
function recordDone(rec: DailyEntry): Done {
  // A record without usable data reads as an empty object, so the fouls fall back to 0 instead of
  // throwing.
  const data = isObj(rec.data) ? rec.data : {};
  return { score: typeof rec.score === 'number' ? rec.score : 0, fouls: typeof data.fouls === 'number' ? data.fouls : 0, cleared: rec.won };
}

/** The strikes a day's record keeps, when it keeps any. */
function recordStrikes(rec: DailyEntry): CarromStrike[] | null {
  const data = isObj(rec.data) ? rec.data : {};
  // An empty list counts as none, which lets the caller fall through to its other sources.
  return Array.isArray(data.strikes) && data.strikes.length > 0 ? (data.strikes as CarromStrike[]) : null;
}

export function CarromDaily(_props: { slug: string }) {
  // Fixed at mount. A game that runs past midnight UTC keeps its own layout, storage key and
  // record day.
  const [day] = useState(() => utcDay());
  const [art] = useState(takePageArt);
  const number = dailyNumber(Date.parse(`${day}T00:00:00Z`));
  const daily = useDaily('carrom');
  // One mutable object shared with DailyResult. Writing to it causes no render; it passes a score
  // on when the leaderboard run is not there yet.
  const scoreBox = useRef<DailyScoreBox>({ lb: null, held: null }).current;
  // Strikes accepted during this visit, not those restored. The first one makes DailyResult load.
  const [struck, setStruck] = useState(0);
  const timers = useTimeouts();
  // The day's progress is read in the first render, so that the board is the first screen.
  // So is the day's record (from the hook's first render): a finished day shows its result, and its
  // board when the progress is gone, from the first frame.
  const boot = useRef<{ board: CarromBoard; strikes: CarromStrike[]; done: Done | null } | null>(null);
  // Runs once per mount, during render. The states below take their first values from it, so it
  // has to come before them.
  if (boot.current === null) {
    pruneStoredBefore(DAILY_PREFIX, day);
    const saved = progressStrikes(getStored<unknown>(DAILY_PREFIX + day, null), day);
    const rec = daily.done?.day === day ? daily.done : null;
    const recStrikes = rec ? recordStrikes(rec) : null;
    // Saved progress wins if it has strikes; otherwise the record's strikes are used, and failing
    // those an empty or absent progress. A finished day whose progress is gone thus still gets its
    // final board.
    const replay = saved && saved.length > 0 ? saved : recStrikes ?? saved;
    const r = replay ? replayCarromDaily(day, replay) : { board: cachedDailyLayout(day), strikes: [] };
    const over = dailyFinished(r.board, r.strikes.length);
    // The record outranks the replayed board. Progress can be finished without a record, as when
    // the last strike falls after midnight; the result then comes from the board, and `over` tells
    // a cleared day from one that ran out.
    const done = rec ? recordDone(rec) : over ? { score: r.board.solo?.strikes ?? 0, fouls: r.board.solo?.fouls ?? 0, cleared: r.board.over } : null;
    boot.current = { ...r, done };
  }
  const [board, setBoard] = useState<CarromBoard>(boot.current.board);
  const [strikes, setStrikes] = useState<CarromStrike[]>(boot.current.strikes);
  const [play, setPlayState] = useState<CarromPlay | null>(null);
  const [toast, setToast] = useState<CarromToast | null>(null);
  const [done, setDone] = useState<Done | null>(boot.current.done);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Mirrors `play` for the handlers, which need the current value at once and not after the next
  // render.
  const playRef = useRef<CarromPlay | null>(null);
  // Starts true for a day already finished, so reopening it neither records it again nor accepts
  // strikes.
  const finishedRef = useRef(boot.current.done !== null);
  const counter = useRef(0);
  const toastId = useRef(0);
  // Lets handlers read the newest board and strikes whichever render they were created in.
  // onPlayed also writes to it directly, ahead of the state updates.
  const live = useRef({ board, strikes });
  live.current = { board, strikes };

  const setPlay = (p: CarromPlay | null) => {
    playRef.current = p;
    setPlayState(p);
  };
  // The fresh id becomes the toast's key in the board view, so repeating the same text mounts a
  // new element and restarts its animation.
  const showToast = (text: string, tone: CarromToastTone) => setToast({ text, tone, id: ++toastId.current });

  // The ref is set before anything else happens, so a second call cannot record or post twice.
  // Running out of strikes is recorded as not won, with no score posted.
  const finish = (b: CarromBoard, list: CarromStrike[]) => {
    if (finishedRef.current) return;
    finishedRef.current = true;
    const solo = b.solo ?? { strikes: list.length, fouls: 0 };
    const cleared = b.over;
    // Passes the day the game was opened on, not the current one, so a finish after midnight is
    // not taken for the new day.
    daily.finish({ won: cleared, score: solo.strikes, data: { strikes: list, fouls: solo.fouls, cleared } }, day);
    if (cleared) {
      // If the leaderboard run has not arrived, the score and its strikes are left in the box
      // instead of being lost.
      if (scoreBox.lb) void scoreBox.lb.finish(solo.strikes, { strikes: list });
      else scoreBox.held = { score: solo.strikes, proof: { strikes: list } };
    }
    setDone({ score: solo.strikes, fouls: solo.fouls, cleared });
    timers.later(() => setDialogOpen(true), DAILY_DIALOG_MS);
  };

  const onStrike = (strike: CarromStrike) => {
    const b = live.current.board;
    // One strike at a time: while a play is running, or once the day is over, the call does
    // nothing.
    if (!b || playRef.current || b.over || finishedRef.current) return;
    // A refused strike costs nothing; it only shows a toast and is neither counted nor saved.
    if (!isLegalStrike(b, strike)) {
      showToast(t('notAllowed'), 'foul');
      return;
    }
    setStruck((n) => n + 1);
    // The outcome is worked out here in full and the board view merely plays it back. `board`
    // keeps its old value until onPlayed, and the numbered key tells this play from others.
    setPlay({ key: `d${++counter.current}`, from: b, strike, res: applyStrike(b, strike, 1) });
  };

  const onLanded = (p: CarromPlay) => {
    // A foul hides the message about coins pocketed by the same strike. The strike that clears the
    // board gets no toast, as the result follows.
    if (p.res.events.some((e) => e.t === 'foul')) showToast(t('dailyFoul'), 'foul');
    else {
      const n = p.res.events.filter((e) => e.t === 'pocket').length;
      if (n > 0 && !p.res.board.over) showToast(t('pocketedOne', { n }), 'good');
    }
  };

  const onPlayed = (p: CarromPlay) => {
    // Ignores a late or repeated callback: after the first one the ref is null, so the same strike
    // cannot be added twice.
    if (playRef.current?.key !== p.key) return;
    setPlay(null);
    const b = p.res.board;
    const list = [...live.current.strikes, p.strike];
    live.current = { board: b, strikes: list };
    setBoard(b);
    setStrikes(list);
    // Saved before the finish check, so the last strike is kept too and a reload rebuilds the
    // finished board.
    setStored(DAILY_PREFIX + day, { v: 1, day, strikes: list } satisfies CarromDailyProgress);
    if (dailyFinished(b, list.length)) finish(b, list);
  };

  // During a playback the counters show the board from before the strike, so the strike count and
  // coins left change only once it has been played out.
  const shown = play ? play.from : board;
  const solo = shown.solo ?? { strikes: 0, fouls: 0 };
  const left = shown.coins.filter((c) => !c.inPocket).length;
  const finished = done !== null;
  // A stored result comes before the board's own counts, which may be missing when a record holds
  // no strikes.
  const score = done?.score ?? solo.strikes;
  const fouls = done?.fouls ?? solo.fouls;
  const cleared = done?.cleared ?? false;

  let status;
  if (finished) status = <strong>{cleared ? t('dailyIn', { n: score }) : t('dailyOut')}</strong>;
  else if (play) status = t('youStrike');
  else {
    status = (
      <>
        <strong>{t('dailyStatus', { number })}</strong>
        {' · '}
        {t('dailyLeft', { n: left })}
      </>
    );
  }

  // With fouls, the penalty is added in brackets after the result; without any, the line stays
  // bare.
  const subtitle =
    (cleared ? t('dailyIn', { n: score }) : t('dailyOut')) +
    (fouls > 0 ? ` (${t('dailyPenalty', { n: fouls })})` : '');

  // Aiming is closed during a playback, after the finish and while the dialog is open. DailyResult
  // gets its cue from the first strike, or from an opened result on a finished day, so merely
  // looking at the page does not load it.
  return (
    <div class="cr is-daily">
      <GameShell
        stats={[
          { label: t('strikesStat'), value: solo.strikes },
          { label: t('streak'), value: daily.streak },
        ]}
        actions={
          finished ? (
            <button type="button" class="va-btn" onClick={() => setDialogOpen(true)}>
              {t('seeResult')}
            </button>
          ) : undefined
        }
        status={<span class="cr-status">{status}</span>}
        hint={
          <>
            {t('hintDaily')}
            <span class="cr-keys">{t('hintKeys')}</span>
          </>
        }
      >
        <div class="cr-col">
          <div class="cr-daily-bar">
            <span class="cr-daily-count" aria-live="polite">
              <strong>{solo.strikes}</strong> {t('strikesWord', { n: solo.strikes })}
              {solo.fouls > 0 ? ` · ${t('foulsCount', { n: solo.fouls })}` : ''}
            </span>
            <span class="cr-coins" role="img" aria-label={t('dailyLeft', { n: left })}>
              {shown.coins.map((c) => (
                <CoinIcon key={c.id} kind={c.kind} empty={c.inPocket} />
              ))}
            </span>
          </div>
          <CarromBoardView
            board={board}
            play={play}
            onLanded={onLanded}
            onPlayed={onPlayed}
            canAim={!finished && !play && !dialogOpen}
            onStrike={onStrike}
            onIllegal={() => showToast(t('illegalSpot'), 'foul')}
            rot={0}
            art={art}
            toast={toast}
            onToastEnd={() => setToast(null)}
            label={t('boardDaily', { n: left, strikes: solo.strikes })}
          />
        </div>
      </GameShell>
      <DailyResult
        when={struck > 0 || (dialogOpen && finished)}
        day={day}
        box={scoreBox}
        strikes={struck}
        cleared={cleared}
        open={dialogOpen && finished}
        onClose={() => setDialogOpen(false)}
        tone={cleared ? 'win' : 'lose'}
        title={cleared ? t('dailyDone', { number }) : t('dailyOutTitle', { number })}
        subtitle={subtitle}
        stats={[
          { label: t('strikesStat'), value: score },
          { label: t('fouls'), value: fouls },
          { label: t('streak'), value: daily.streak },
        ]}
        shareText={cleared ? carromDailyShare(number, score) : undefined}
        primary={{ label: t('playComputer'), onClick: () => location.assign(pageHref(localPath('/carrom'))) }}
        secondary={{ label: t('seeBoard'), onClick: () => setDialogOpen(false) }}
      />
    </div>
  );
}

export default CarromDaily;
