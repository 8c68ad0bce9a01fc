// Picture cross: 10×10, 5×5 and 15×15 pictures to collect, and the daily 10×10 for everyone.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { formatCountdown, utcDay } from '../../kit/days';
import { formatSeconds } from '../../kit/format';
import { GameShell, ResultDialog, useMsToMidnight } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { usePlayClock } from '../../kit/playClock';
import { pageHref, siteUrl } from '../../kit/net';
import { usePageVisible } from '../../kit/pageVisible';
import { isObj } from '../../kit/records';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, pruneStoredBefore, setStored } from '../../kit/store';
import { gameName, localPath } from '../../kit/text/text';
import { CollectionGallery, PictureArt } from './art';
import { PictureBoard, type BoardControl, type PictureSettings } from './board';
import { addToCollection, collectedOfSize, readCollection } from './collection';
import { ToolIcon } from './icons';
import { PICTURES, PICTURE_COUNT, choosePicture, dailyPictureId, pictureById, type PicturePuzzle, type PictureSize } from './pictures';
import { pictureProof } from './proof';
import {
  applyPictureHint,
  applyStroke,
  clearPicture,
  hasValidCells,
  isPictureState,
  newPictureState,
  paintValue,
  pictureHint,
  pictureScore,
  redoPicture,
  setPictureCheck,
  solutionCells,
  undoPicture,
  type PictureState,
  type Tool,
} from './state';
import { pictureHintText, pictureName, pictureThing, sizeLabel, t } from './words';
import './board.css';

/**
 * Maps a page variant to the side length of its board. The daily shares side 10 with the plain
 * 10×10 page, so size alone can't tell the two apart and the component keeps a separate daily
 * flag.
 */
export const PICTURE_SIZES: Readonly<Record<string, PictureSize>> = { '10x10': 10, '5x5': 5, '15x15': 15, daily: 10 };
/**
 * The key carries no variant, so the chosen tool and zoom follow the player between the sizes and
 * the daily.
 */
export const SETTINGS_KEY = 'picture-cross:settings';
/**
 * Wait between the solving move and the result dialog, during which the board shows the revealed
 * picture and its name.
 */
const DIALOG_MS = 1500;

type Dialog = 'none' | 'won' | 'collection' | 'confirm';

/**
 * Result of a solve made on this page, fixed at that moment so the dialog keeps the best time as
 * it was judged then. It is null before a solve and again after adopt; the render then builds a
 * stand-by from stored data.
 */
export interface PictureSummary {
  time: number;
  best: number | null;
  newBest: boolean;
  hints: number;
  checked: boolean;
}

/**
 * Stored data is read leniently: a missing or malformed value gives the fill tool without zoom,
 * and zoom needs a real true, so a stored 1 or "true" counts as off.
 */
export function readSettings(): PictureSettings {
  const raw = getStored<unknown>(SETTINGS_KEY, null);
  const o = isObj(raw) ? raw : {};
  return { tool: o.tool === 'cross' ? 'cross' : 'fill', zoom: o.zoom === true };
}

/** The stored record when it is sound and of this size, else null. */
export function restoredRecord(raw: unknown, size: PictureSize): { puzzle: PicturePuzzle; record: PictureState } | null {
  // Soundness is tested twice because the puzzle is found through the record's own id: first the
  // bare shape, so that raw.id can be read, then the record against that puzzle. A sound record of
  // another size is refused too, since its cells would not fit this board.
  if (!isPictureState(raw)) return null;
  const puzzle = pictureById(raw.id);
  if (!puzzle || puzzle.w !== size || !isPictureState(raw, puzzle) || !hasValidCells(raw)) return null;
  return { puzzle, record: raw };
}

export interface OpenedPicture {
  key: string;
  puzzle: PicturePuzzle;
  record: PictureState;
  settings: PictureSettings;
  collection: string[];
}

/** What a page opens with: the stored record of this game key when sound, else a new picture (the day's on the daily). */
export function openPicture(size: PictureSize, daily: boolean, day: string, key: string): OpenedPicture {
  const settings = readSettings();
  const collection = readCollection();
  const restored = restoredRecord(getStored<unknown>(key, null), size);
  if (restored) return { key, ...restored, settings, collection };
  // The daily id is worked out from 00:00 UTC of the day rather than from the current time, so
  // opening the page in the morning or the evening asks for the same picture. The null says that
  // no picture is on the board yet; newPicture passes the current id there.
  const id = daily ? dailyPictureId(Date.parse(`${day}T00:00:00Z`)) : choosePicture(size, collection, null);
  const puzzle = pictureById(id)!;
  return { key, puzzle, record: newPictureState(puzzle), settings, collection };
}

/**
 * A missing, negative or NaN elapsed time counts as 0, so an odd stored value can't start the
 * clock below zero.
 */
const recordElapsed = (rec: PictureState): number => (typeof rec.elapsed === 'number' && rec.elapsed >= 0 ? rec.elapsed : 0);

const thingOf = (p: PicturePuzzle): ComponentChildren =>
  pictureThing(p.name).map((piece, i) => (piece.bold ? <b key={i}>{piece.text}</b> : piece.text));

export default function PictureCrossGame({ slug, variant }: GameProps) {
  const size: PictureSize = PICTURE_SIZES[variant] ?? 10;
  const daily = variant === 'daily';
  const day = utcDay();
  // The daily key contains the day, so each day has its own record and midnight UTC changes the
  // key, which makes the load effect run. The other variants keep one running picture each.
  const gameKey = daily ? `game:picture-cross:daily:${day}` : `game:picture-cross:${variant}`;
  const title = gameName(slug || 'picture-cross', 'Picture Cross');
  const sizeText = sizeLabel(size);

  const { stats, record: recordStats } = useStats(`picture-cross:${variant}`, 'lower');
  const dailyRec = useDaily('picture-cross');
  const lb = useScore('picture-cross', variant, daily ? day : undefined);
  const msLeft = useMsToMidnight();
  const visible = usePageVisible();

  // The stored picture (or a new one), the settings and the collection are read in the first render,
  // so the first screen is the board.
  const first = useRef<OpenedPicture | null | undefined>(undefined);
  // The ref has three stages: undefined before the first read, the opened picture during the first
  // render, and null once the load effect has taken it. Testing for undefined rather than for a
  // falsy value stops later renders from opening a picture again.
  if (first.current === undefined) first.current = openPicture(size, daily, day, gameKey);
  const opened = first.current;
  const [puzzle, setPuzzle] = useState<PicturePuzzle | null>(opened?.puzzle ?? null);
  const [shown, setShown] = useState<PictureState | null>(opened?.record ?? null);
  const [settings, setSettings] = useState<PictureSettings>(() => opened?.settings ?? { tool: 'fill', zoom: false });
  const [paused, setPausedState] = useState(false);
  const [dialog, setDialogState] = useState<Dialog>('none');
  const [message, setMessage] = useState<ComponentChildren | null>(null);
  const [summary, setSummary] = useState<PictureSummary | null>(null);
  const [revealed, setRevealed] = useState(() => opened?.record.won ?? false);
  // The counter n rises with each hint, so two hints on the same cell still give different flash
  // values.
  const [flash, setFlash] = useState<{ cell: number; n: number } | null>(null);
  const [collection, setCollection] = useState<string[]>(() => opened?.collection ?? []);
  const [zoomed, setZoomed] = useState(false);
  // The solving clock.
  const clock = usePlayClock(!!shown && !shown.won && !paused && visible && dialog === 'none', opened ? recordElapsed(opened.record) : 0);
  const shownSecs = clock.shown;

  // These refs mirror the state of the same names. Handlers, the dialog timer and the window
  // listeners can run before the next render, when the state variables they closed over are stale,
  // so decisions read the refs and drawing reads the state. Write both together.
  const puzzleRef = useRef<PicturePuzzle | null>(opened?.puzzle ?? null);
  const recordRef = useRef<PictureState | null>(opened?.record ?? null);
  const pausedRef = useRef(false);
  const dialogRef = useRef<Dialog>('none');
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const control = useRef<BoardControl | null>(null);
  const keyRef = useRef(gameKey);
  // Refreshed on each render, because the pagehide and visibilitychange listeners are bound once
  // and must still save under the current day's key.
  keyRef.current = gameKey;
  const collectionRef = useRef<string[]>(opened?.collection ?? []);

  const setPaused = (p: boolean) => {
    pausedRef.current = p;
    setPausedState(p);
  };
  const setDialog = (d: Dialog) => {
    dialogRef.current = d;
    setDialogState(d);
  };
  // Closes the dialog only if it is the one now open. If the result dialog's close call comes
  // after its button has opened the collection, the collection stays up.
  const closeDialog = (which: Dialog) => {
    if (dialogRef.current === which) setDialog('none');
  };

  const saveGame = () => {
    const rec = recordRef.current;
    // During a stroke the previews change shown while recordRef still holds the state from before
    // it, so nothing is written until the stroke ends and onStrokeEnd saves.
    if (!rec || control.current?.stroking()) return;
    // The running time lives in the clock, not in the record, and is merged in here; adopt hands
    // it back to the clock on loading.
    setStored(keyRef.current, { ...rec, elapsed: Math.round(clock.read()) });
  };

  // Puts another picture on the board, moving refs, state and clock together. The open stroke is
  // cancelled first so it can't land on the new puzzle, and the timer is cleared so the previous
  // solve's result can't pop up over it. The dialog is left alone; both callers set it themselves.
  const adopt = (p: PicturePuzzle, rec: PictureState) => {
    control.current?.cancelStroke();
    control.current?.clearCursor();
    clearTimeout(dialogTimer.current);
    puzzleRef.current = p;
    recordRef.current = rec;
    setPuzzle(p);
    setShown(rec);
    clock.reset(recordElapsed(rec));
    setPaused(false);
    setMessage(null);
    setSummary(null);
    setRevealed(rec.won);
    setFlash(null);
  };

  // Loading again whenever the game key changes (a daily page crossing 00:00 UTC); the first load
  // was the first render's.
  useEffect(() => {
    if (daily) pruneStoredBefore('game:picture-cross:daily:', day);
    // The first render's picture is taken once. If its key still matches there is nothing to load;
    // on later runs loaded is null, so the comparison fails and the new key's picture is opened.
    const loaded = first.current;
    first.current = null;
    if (loaded?.key === gameKey) return;
    const o = openPicture(size, daily, day, gameKey);
    setSettings(o.settings);
    collectionRef.current = o.collection;
    setCollection(o.collection);
    adopt(o.puzzle, o.record);
    setDialog('none');
  }, [gameKey]);

  useEffect(() => () => clearTimeout(dialogTimer.current), []);

  // Daily solved elsewhere (another tab, or the save was lost): show the solution, record nothing.
  useEffect(() => {
    const p = puzzleRef.current;
    const rec = recordRef.current;
    // The rec.won test also ends the loop this effect would otherwise make, since it sets shown
    // and depends on shown. It keeps an ordinary solve out as well, because commitState stores the
    // won record before solve marks the day done.
    if (!daily || !dailyRec.done || !p || !rec || rec.won || rec.id !== p.id) return;
    control.current?.cancelStroke();
    // Bypasses solve, so no stats, score or collection entry follow. The solved record is still
    // written under the day's key by the save effect, which reacts to shown.
    const solved: PictureState = { ...rec, cells: solutionCells(p), won: true };
    recordRef.current = solved;
    setShown(solved);
    setRevealed(true);
  }, [daily, dailyRec.done, shown]);

  useEffect(() => {
    // The listener keeps the first render's saveGame for the life of the page, which works because
    // the record and the key are read through refs.
    const flush = () => saveGame();
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', flush);
    return () => {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', flush);
    };
  }, []);

  // Saves after each change of the board and whenever the displayed time moves on. It must stay
  // below the load effect: effects run in order, so on a key change adopt has already replaced
  // recordRef before anything is written under the new key.
  useEffect(saveGame, [shown, shownSecs]);

  // The gate for moves, hints and checking: it gives the latest record, or null when the picture
  // is solved, paused or behind a dialog. Reading refs makes it refuse a second input that arrives
  // before the render after a solve.
  const playable = (): PictureState | null => {
    const rec = recordRef.current;
    return puzzleRef.current && rec && !rec.won && !pausedRef.current && dialogRef.current === 'none' ? rec : null;
  };

  // Runs once per solve, from commitState. The previous best is taken before the stats are
  // updated: with a best of 90 and a time and score of 80, newBest is true and the summary shows
  // 80; with 95 the best stays 90. A null score still counts as a win but can't be a new best.
  const solve = (p: PicturePuzzle, rec: PictureState) => {
    const seconds = clock.stop();
    const prevBest = stats.best;
    const score = pictureScore(rec, seconds);
    const newBest = score !== null && (prevBest === null || score < prevBest);
    recordStats(score === null ? { won: true } : { won: true, score });
    if (daily) {
      // The day is marked done even when the score is null, with the plain seconds. The hints and
      // checked values stored beside it are what the result shows after a reload, when summary is
      // empty.
      dailyRec.finish({ won: true, score: seconds, data: { hints: rec.hints, checked: rec.checked } });
      if (score !== null && lb) void lb.finish(seconds, pictureProof(rec));
    }
    const list = addToCollection(collectionRef.current, p.id);
    // The ref is updated at once so that newPicture chooses with this picture already counted as
    // collected.
    collectionRef.current = list;
    setCollection(list);
    setSummary({ time: seconds, best: newBest ? seconds : prevBest, newBest, hints: rec.hints, checked: rec.checked });
    control.current?.clearCursor();
    setRevealed(true);
    setMessage(t.rich('reveal', { thing: thingOf(p) }));
    clearTimeout(dialogTimer.current);
    dialogTimer.current = setTimeout(() => setDialog('won'), DIALOG_MS);
  };

  // Entry point for changes that can solve the picture. On the daily, begin comes ahead of solve,
  // so even a solving first move starts the score run before finishing it. The record is stored
  // before solve so that playable already refuses input.
  const commitState = (rec: PictureState) => {
    if (daily) lb?.begin();
    recordRef.current = rec;
    setShown(rec);
    if (rec.won && puzzleRef.current) solve(puzzleRef.current, rec);
  };

  // Runs one operation on the current record. A null result means nothing changed, and the old
  // message then stays. The message is set before commitState because a solving move sets the
  // reveal message there, and the later call must win.
  const operate = (op: (p: PicturePuzzle, rec: PictureState) => PictureState | null, after?: ComponentChildren) => {
    const rec = playable();
    const p = puzzleRef.current;
    if (!rec || !p) return;
    const next = op(p, rec);
    if (!next) return;
    setMessage(after ?? null);
    commitState(next);
  };

  // The first cell and the tool decide the value for the whole group, so mixed cells end up
  // painted alike instead of each being toggled on its own.
  const toolOnCells = (cells: number[], tool: Tool) =>
    operate((p, rec) => applyStroke(p, rec, cells, paintValue(rec.cells[cells[0]!] ?? 0, tool)));

  const hint = () => {
    const rec = playable();
    const p = puzzleRef.current;
    if (!rec || !p) return;
    const h = pictureHint(p, rec);
    if (!h) return;
    const next = applyPictureHint(p, rec, h);
    setFlash((f) => ({ cell: h.cell, n: (f?.n ?? 0) + 1 }));
    setMessage(null);
    commitState(next);
    // Shown after the commit, and only while unsolved: a hint that completes the picture has
    // already set the reveal message, which this text would overwrite.
    if (!next.won) setMessage(pictureHintText(p, h));
  };

  // Bypasses commitState, since switching the check is not a move and shouldn't start a daily
  // score run or lead to solve.
  const toggleCheck = () => {
    const rec = playable();
    if (!rec) return;
    const next = setPictureCheck(rec, !rec.check);
    if (!next) return;
    recordRef.current = next;
    setShown(next);
    setMessage(t(next.check ? (daily ? 'checkOnDaily' : 'checkOnBest') : 'checkOff'));
  };

  // Can't use playable, which returns null while paused and would make resuming impossible. An
  // open stroke is cancelled so it doesn't carry on behind the pause.
  const togglePause = () => {
    const rec = recordRef.current;
    if (!rec || rec.won) return;
    control.current?.cancelStroke();
    setPaused(!pausedRef.current);
  };

  const storeSettings = (next: PictureSettings) => {
    setSettings(next);
    setStored(SETTINGS_KEY, next);
  };

  const newPicture = () => {
    setDialog('none');
    const p = pictureById(choosePicture(size, collectionRef.current, recordRef.current?.id ?? null))!;
    adopt(p, newPictureState(p));
  };
  const askNewPicture = () => {
    const rec = recordRef.current;
    // Asks only when there is something to lose: an unsolved picture with undo steps or at least
    // one hint. No undo steps and one hint still asks; an untouched or solved picture is replaced
    // straight away.
    if (rec && !rec.won && rec.undo.length + rec.hints > 0) setDialog('confirm');
    else newPicture();
  };

  const today = dailyRec.done;
  const doneData = isObj(today?.data) ? today.data : {};
  // Without a fresh solve the values come from storage. After reloading a daily solved in 75
  // seconds with 2 hints, the result reads 75 and 2 from the day's record rather than from the
  // board. The type tests are needed because that data has no fixed shape.
  const sum: PictureSummary = summary ?? {
    time: daily && today ? (today.score ?? shownSecs) : shownSecs,
    best: stats.best,
    newBest: false,
    hints: daily && typeof doneData.hints === 'number' ? doneData.hints : (shown?.hints ?? 0),
    checked: daily && today ? doneData.checked === true : (shown?.checked ?? false),
  };
  const assisted = sum.hints > 0 || sum.checked;
  // once a daily score was sent, its result stays built
  const sent = useRef(false);
  // Set while rendering, not in an effect, so the dialog is built in the same render that first
  // has a summary. The ref stays true after adopt empties summary.
  if (daily && summary) sent.current = true;
  const sending = sent.current;
  const countdown = formatCountdown(msLeft);
  const number = dailyRec.number;

  // A passing message comes first; without one the line falls back to the daily's result or
  // introduction, the solved picture's name and time, or the collection count.
  const status =
    message ??
    (daily
      ? today
        ? t.rich('dailyDone', { number, time: <b>{formatSeconds(today.score ?? 0)}</b>, next: <b>{countdown}</b> })
        : t('dailyIntro', { number, size: sizeText })
      : shown?.won && puzzle
        ? t.rich('revealTime', { thing: thingOf(puzzle), time: <b>{formatSeconds(sum.time)}</b> })
        : t('collected', { size: sizeText, count: collectedOfSize(collection, size), total: PICTURES[size].length }));

  const barStats = [
    { label: t('time'), value: formatSeconds(shownSecs) },
    daily
      ? { label: t('streak'), value: String(dailyRec.streak) }
      : { label: t('best'), value: stats.best === null ? '—' : formatSeconds(stats.best) },
  ];

  const canPause = !!shown && !shown.won;
  const actions = (
    <>
      <button
        type="button"
        class="va-btn va-btn--icon"
        aria-label={t(paused ? 'resume' : 'pause')}
        title={t(paused ? 'resumeKey' : 'pauseKey')}
        aria-pressed={paused ? 'true' : 'false'}
        disabled={!canPause}
        onClick={togglePause}
      >
        <ToolIcon name={paused ? 'play' : 'pause'} />
      </button>
      <button type="button" class="va-btn va-btn--icon" aria-label={t('yourCollection')} title={t('yourCollection')} onClick={() => setDialog('collection')}>
        <ToolIcon name="gallery" />
      </button>
      {daily ? (
        today ? (
          <button type="button" class="va-btn va-btn--primary pc-third" aria-label={t('yourResult')} onClick={() => setDialog('won')}>
            <span class="pc-long">{t('yourResult')}</span>
            <span class="pc-short">{t('result')}</span>
          </button>
        ) : (
          <a class="va-btn pc-third" aria-label={t('play10')} href={pageHref(localPath('/picture-cross'))}>
            <span class="pc-long">{t('play10')}</span>
            <span class="pc-short">10×10</span>
          </a>
        )
      ) : (
        <button type="button" class="va-btn va-btn--primary pc-third" aria-label={t('newPicture')} onClick={askNewPicture}>
          <span class="pc-long">{t('newPicture')}</span>
          <span class="pc-short">{t('newShort')}</span>
        </button>
      )}
    </>
  );

  // The 10×10 page has no size in its path, while 5x5 gives /picture-cross/5x5.
  const path = daily ? '/picture-cross/daily' : size === 10 ? '/picture-cross' : `/picture-cross/${variant}`;
  const shareText = [
    t('shareHead', { game: title, mode: daily ? t('dailyTitle', { number }) : sizeText }),
    t(sum.checked ? 'shareSolvedChecked' : 'shareSolved', { time: formatSeconds(sum.time), n: sum.hints }),
    siteUrl(path),
  ].join('\n');

  const thing = puzzle ? thingOf(puzzle) : '';
  const subtitle = daily
    ? t.rich('revealDaily', { thing, time: countdown })
    : sum.newBest
      ? t.rich('revealBest', { thing, size: sizeText })
      : t.rich('revealAdded', { thing });
  // The last daily branch is also reached with no help used, but the note is rendered only when
  // assisted is true.
  const assistedNote = daily
    ? sum.hints > 0 && sum.checked
      ? t('assistedBoth')
      : sum.hints > 0
        ? t('assistedHints')
        : t('assistedCheck')
    : t('assistedNote');

  return (
    <div class="pc-root">
      <GameShell
        wide
        stats={barStats}
        actions={actions}
        status={status}
        hint={
          <>
            <span class="pc-hint-keys">{t('hintKeys')}</span> <span class="pc-hint-touch">{t(zoomed ? 'hintTouchZoomed' : 'hintTouch')}</span>
          </>
        }
      >
        <PictureBoard
          puzzle={puzzle}
          record={shown}
          playable={playable}
          settings={settings}
          daily={daily}
          paused={paused}
          won={!!shown?.won}
          revealed={revealed}
          flash={flash}
          sizeText={sizeText}
          control={control}
          onPreview={setShown}
          onStrokeEnd={(rec) => {
            // Cleared before the commit, so that a solving stroke keeps the reveal message set by
            // solve.
            setMessage(null);
            commitState(rec);
            // Saves at once instead of waiting for the save effect after the next render.
            saveGame();
          }}
          onToolCells={toolOnCells}
          onUndo={() => operate(undoPicture)}
          onRedo={() => operate(redoPicture)}
          onHint={hint}
          onClear={() => operate(clearPicture, t('cleared'))}
          onCheck={toggleCheck}
          onPause={togglePause}
          onTool={(tool) => storeSettings({ ...settings, tool })}
          onZoom={() => storeSettings({ ...settings, zoom: !settings.zoom })}
          onZoomed={setZoomed}
        />
      </GameShell>
      <ResultDialog
        // The daily's body goes in as its score is sent, while closed, so its score line loads its
        // rank line during the reveal; until then it is built on opening, as on the other pages.
        key={sending ? 'sending' : 'page'}
        open={dialog === 'won'}
        onClose={() => closeDialog('won')}
        tone="win"
        buildOnOpen={!sending}
        title={daily ? t('dailySolved', { number }) : t('solved')}
        subtitle={subtitle}
        stats={[
          { label: t('time'), value: formatSeconds(sum.time) },
          daily
            ? { label: t('streak'), value: String(dailyRec.streak) }
            : { label: t('best'), value: sum.best === null ? '—' : formatSeconds(sum.best) },
          { label: t('hints'), value: String(sum.hints) },
        ]}
        shareText={shareText}
        primary={
          daily
            ? { label: t('play10'), onClick: () => location.assign(pageHref(localPath('/picture-cross'))) }
            : { label: t('nextPicture'), onClick: newPicture }
        }
        secondary={{ label: t('collection'), onClick: () => setDialog('collection') }}
      >
        {puzzle && <PictureArt puzzle={puzzle} class="pc-result-art" label={pictureName(puzzle.name)} />}
        {daily && !assisted && <ScoreLine lb={lb} />}
        {assisted && <p class="pc-assisted">{assistedNote}</p>}
      </ResultDialog>
      <ResultDialog
        open={dialog === 'collection'}
        onClose={() => closeDialog('collection')}
        title={t('yourCollection')}
        buildOnOpen
        subtitle={t('collectionSub', { count: collection.length, total: PICTURE_COUNT })}
        primary={{ label: t('close'), onClick: () => closeDialog('collection') }}
      >
        {dialog === 'collection' && <CollectionGallery collection={collection} size={size} />}
      </ResultDialog>
      <ResultDialog
        open={dialog === 'confirm'}
        onClose={() => closeDialog('confirm')}
        title={t('confirmTitle')}
        buildOnOpen
        subtitle={t('confirmSub')}
        primary={{ label: t('newPicture'), onClick: newPicture }}
        secondary={{ label: t('keepPlaying'), onClick: () => closeDialog('confirm') }}
      />
    </div>
  );
}
