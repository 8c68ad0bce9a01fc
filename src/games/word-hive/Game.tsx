// Word hive: the daily hive for everyone and unlimited hives.
import { DeviceHint } from '../../kit/frame/DeviceHint';
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { BarsIcon, HelpIcon, ShuffleIcon } from '../../families/words/icons';
import { scrollGameIntoView } from '../../families/words/scroll';
import { WordModal } from '../../families/words/WordModal';
import { DAY_MS, dailyNumber, formatCountdown, utcDay } from '../../kit/days';
import { GameShell, ResultDialog, useMsToMidnight, useTimeouts } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { SITE_HOST, pageHref } from '../../kit/net';
import { mulberry32, randomSeed } from '../../kit/random';
import { isObj } from '../../kit/records';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, pruneStoredBefore, setStored } from '../../kit/store';
import { isTextInput } from '../../kit/textTarget';
import { gameName, localPath } from '../../kit/text/text';
import { HiveButtons } from './HiveButtons';
import { DAILY_PREFIX, MAX_ENTRY_LETTERS, SEEN_HELP_KEY, UNLIMITED_KEY, hiveShareText, hiveStanding, isHiveRound, newHiveRound, type HiveRound } from './round';
import { HIVES, HIVE_RANKS, SOLVED_RANK, TOP_RANK, checkHiveWord, dailyHive, isPangram, puzzleFrom, randomHive, rankThresholds, shuffleOuter, type HivePuzzle } from './hive';
import { loadAnswers, useHiveAnswers } from './hiveAnswers';
import { cancelHiveScore, flushHiveScore, newSubmission, scheduleHiveScore, type HiveScoreSnapshot } from './submit';
import { hiveMessages, rankName, t } from './text';
import { loadOnce } from '../../families/words/loadOnce';
import '../../families/words/words.css';
import './word-hive.css';

type Dialog = 'none' | 'result' | 'help' | 'yesterday';
/**
 * The id tells two messages with the same text apart, for the timer that removes one and for the
 * element's key.
 */
interface Message {
  id: number;
  text: string;
  tone?: 'good' | 'pangram';
}

const MESSAGE_MS = 1300;
const PANGRAM_MS = 1800;
/**
 * Shorter than MESSAGE_MS, so a refused word leaves the entry while its reason can still be read.
 */
const CLEAR_MS = 420;
const PRESS_MS = 140;

const yesterdayKey = (now: number) => DAILY_PREFIX + utcDay(now - DAY_MS);

/**
 * Also serves as the mark for "not loaded yet": the code compares with this very array, so it must
 * stay one shared object and not be replaced by a new [].
 */
const NO_EXTRAS: readonly string[] = [];
/** The further accepted words, loaded once a word is typed (the first screen needs only the answers). */
const loadExtras = loadOnce(() => import('./extras').then((m) => m.HIVE_EXTRAS));

/** The stored round when it fits, else a new one (stored). */
function openRound(daily: boolean, saveKey: string, todayHive: string): HiveRound {
  let r: HiveRound;
  // Read as unknown because storage can hold anything; isHiveRound decides whether it is a round.
  const stored = getStored<unknown>(saveKey, null);
  if (daily) {
    // Yesterday's round stays: its dialog and the count of an unsolved day read it.
    pruneStoredBefore(DAILY_PREFIX, utcDay(Date.now() - DAY_MS));
    // A valid save for another hive does not count here, so the daily round always belongs to the
    // hive of the day.
    r = isHiveRound(stored) && stored.hive === todayHive ? stored : newHiveRound(todayHive);
  } else r = isHiveRound(stored) ? stored : newHiveRound(randomHive());
  // Writes only a round made just now; a stored one that fits is the same object and needs no
  // write.
  if (r !== stored) setStored(saveKey, r);
  return r;
}

/** The page's round (stored, or a new one stored now) has its answer lists in before the first render, which then draws the board. */
export function beforeFirstRender(variant: string): Promise<unknown> {
  const daily = variant !== 'unlimited';
  // Opening the round here also stores it. For unlimited play that matters: the hive is random,
  // and the component's own openRound has to find this same round, or the answers loaded here
  // would be for other letters.
  const round = openRound(daily, daily ? DAILY_PREFIX + utcDay() : UNLIMITED_KEY, daily ? dailyHive(HIVES, dailyNumber()) : '');
  return loadAnswers(round.hive);
}

/**
 * Holds the screen's state and passes each entry along one path: typeLetter builds it, submit
 * picks the word list, and judge refuses it or stores the new round, records a win and schedules
 * the score. State is kept twice, in hooks for drawing and in the live ref for handlers and timers
 * that outlast a render. Changes to round, entry or dialog should go through the local setters,
 * which write both.
 */
export default function WordHiveGame({ slug, variant }: GameProps) {
  // Any variant other than 'unlimited' is played as the daily.
  const daily = variant !== 'unlimited';
  const mode = daily ? 'daily' : 'unlimited';
  const name = gameName(slug || 'word-hive', 'Word Hive');
  const msLeft = useMsToMidnight();
  const day = utcDay();
  const number = dailyNumber();
  // Worked out on each render, so the first render after midnight UTC has a new key, and that sets
  // off the loading effect below.
  const saveKey = daily ? DAILY_PREFIX + day : UNLIMITED_KEY;
  const todayHive = daily ? dailyHive(HIVES, number) : '';

  const { stats, record } = useStats(`word-hive:${mode}`, 'higher');
  const dailyRec = useDaily('word-hive');
  const lb = useScore('word-hive', variant, daily ? day : undefined);
  const timers = useTimeouts();

  // The stored round (or a new one) is read in the first render, so its answers load at once.
  const first = useRef<{ key: string; round: HiveRound } | null | undefined>(undefined);
  // Undefined means not read yet and null means already used by the loading effect, so the round
  // is opened here once and not again on later renders.
  if (first.current === undefined) first.current = { key: saveKey + todayHive, round: openRound(daily, saveKey, todayHive) };
  const [round, setRoundState] = useState<HiveRound | null>(() => first.current?.round ?? null);
  const [entry, setEntryState] = useState('');
  const [message, setMessage] = useState<Message | null>(null);
  // Counts refused words. It is the entry element's key, so each refusal builds that element anew
  // and its shake starts from the beginning.
  const [shake, setShake] = useState(0);
  // The word accepted last, marked in the open list.
  const [freshest, setFreshest] = useState<string | null>(null);
  const [listOpen, setListOpen] = useState(false);
  // A first visit opens on the help, drawn with the board.
  const [dialog, setDialogState] = useState<Dialog>(() => (getStored<unknown>(SEEN_HELP_KEY, false) === true ? 'none' : 'help'));
  const [pressed, setPressed] = useState<string | null>(null);

  const [extras, setExtras] = useState(NO_EXTRAS);
  const answers = useHiveAnswers(round?.hive ?? null);
  // Null until both the round and its answers are there. It is built again when the extras arrive,
  // which widens the accepted words without changing the round.
  const puzzle = useMemo(() => (round && answers ? puzzleFrom(answers, round.hive, extras) : null), [round?.hive, answers, extras]);
  const rand = useRef(mulberry32(randomSeed())).current;
  const rootRef = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  const msgId = useRef(0);
  const sub = useRef(newSubmission()).current;
  // The newest values for code that runs outside a render. Each render refreshes it, and the
  // setters below write to it earlier, so two keys pressed before the next render both build on
  // the latest entry.
  const live = useRef({ round, entry, dialog, puzzle, extras, saveKey, todayHive, lb });
  live.current = { ...live.current, round, entry, dialog, puzzle, extras, saveKey, todayHive, lb };
  const wantExtras = (): Promise<readonly string[]> =>
    loadExtras().then((list) => {
      // Set at once, not with the next render, so callbacks waiting on this promise already find
      // the list in live.
      live.current.extras = list;
      setExtras(list);
      return list;
    });

  const setRound = (r: HiveRound) => {
    live.current.round = r;
    setRoundState(r);
  };
  const setEntry = (e: string) => {
    live.current.entry = e;
    setEntryState(e);
  };
  const setDialog = (d: Dialog) => {
    live.current.dialog = d;
    setDialogState(d);
  };

  // Gathers what a score send needs at the moment it is called, from live. That is why the
  // function itself is passed on: a delayed send then takes the words found in the meantime too.
  // Unlimited play gives a null handle.
  const snapshot = (): HiveScoreSnapshot => {
    const { round: r, puzzle: p, lb: handle, todayHive: today } = live.current;
    return {
      handle: daily ? handle : null,
      hive: r && p ? r.hive : null,
      today,
      words: r?.found ?? [],
      points: r && p ? hiveStanding(r, p).points : 0,
    };
  };
  const flush = () => flushHiveScore(sub, snapshot);

  const say = (text: string, ms: number, tone?: Message['tone']) => {
    const id = ++msgId.current;
    setMessage({ id, text, tone });
    // Removes the message only if it is still the one shown, so an old timer cannot cut short a
    // newer message.
    timers.later(() => setMessage((m) => (m?.id === id ? null : m)), ms);
  };

  // Loading: on mount, and when the save key or today's hive changes (00:00 UTC).
  useEffect(() => {
    // On mount the round from the first render is taken and the effect stops, as its key matches.
    // On later runs the ref is null, so the round for the new key is opened and the entry emptied.
    const loaded = first.current;
    first.current = null;
    if (loaded?.key === saveKey + todayHive) return;
    setRound(openRound(daily, saveKey, todayHive));
    setEntry('');
  }, [saveKey, todayHive, variant]);

  // The board comes in the first render: what it needs set up (keys, the day's count, a wide
  // screen's open list) is done before it is painted, as layout effects.
  useLayoutEffect(() => {
    // The dialog's first state was read from this key during the render, so setting it now does
    // not close the help on a first visit.
    if (getStored<unknown>(SEEN_HELP_KEY, false) !== true) setStored(SEEN_HELP_KEY, true);
    setListOpen(typeof window !== 'undefined' && window.innerWidth >= 720);
    if (daily) {
      // Yesterday's hive that never reached Great counts once as a loss.
      const key = yesterdayKey(Date.now());
      const y = getStored<unknown>(key, null);
      // A round without found words is not counted, since the hive was opened but not played.
      if (isHiveRound(y) && !y.recorded && y.found.length > 0) {
        // The flag is stored before the loss is recorded, so opening the page again finds it and
        // counts nothing.
        setStored(key, { ...y, recorded: true });
        record({ won: false });
      }
    }
    // A hidden or left page may not come back, so the waiting points are sent now and not when
    // their delay ends.
    const onHide = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('pagehide', flush);
    return () => {
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('pagehide', flush);
      // Drops a send that is still waiting, as the screen it belongs to is gone.
      cancelHiveScore(sub);
    };
  }, []);

  // Words of today's result kept in the daily record come back into a round that lacks them.
  const done = dailyRec.done;
  useLayoutEffect(() => {
    // The hive check keeps these words out of an older round around midnight, and the other checks
    // are needed because the record's data has no known shape.
    if (!daily || !round || round.hive !== todayHive || !done || !isObj(done.data) || !Array.isArray(done.data.found)) return;
    const list = done.data.found.filter((w): w is string => typeof w === 'string');
    // Brings words in only when the record lists more than the round has; otherwise the round is
    // left alone.
    if (round.found.length >= list.length) return;
    // With a and b in the round and a, b, c in the record, the result is a, b, c: own words first,
    // missing ones after. The recorded flag stops a second win for the same day.
    const next: HiveRound = { ...round, found: [...round.found, ...list.filter((w) => !round.found.includes(w))], recorded: true };
    setStored(saveKey, next);
    setRound(next);
  }, [daily, done, round, todayHive]);

  // Gives the current round when play is allowed and null while a dialog is open, so buttons and
  // keys obey one rule. It reads live, which makes it usable from timers and promises.
  const canPlay = (): HiveRound | null => (live.current.round && live.current.dialog === 'none' ? live.current.round : null);

  const typeLetter = (l: string) => {
    if (!canPlay() || live.current.entry.length >= MAX_ENTRY_LETTERS) return;
    // Scrolls on the first letter only; later ones leave the page where the player put it.
    if (!scrolled.current) {
      scrolled.current = true;
      scrollGameIntoView(rootRef.current);
    }
    if (daily) lb?.begin();
    // Starts loading with the first letter, so the list is often there by the time a word is
    // entered. A failure is ignored here because submit asks again and handles it.
    if (live.current.extras === NO_EXTRAS) void wantExtras().catch(() => {});
    setEntry(live.current.entry + l);
  };

  const deleteLetter = () => {
    if (!canPlay()) return;
    setEntry(live.current.entry.slice(0, -1));
  };

  const shuffleLetters = () => {
    const r = canPlay();
    if (!r) return;
    // Only the outer letters move; the hive string, with the centre first, stays as it is. The new
    // order is stored, so a reload shows the same board.
    const next = { ...r, order: shuffleOuter(r.order.split(''), rand).join('') };
    setStored(live.current.saveKey, next);
    setRound(next);
  };

  // Opening the result sends the points without waiting for the scheduled send. The unlimited
  // variant takes the same path with a null handle.
  const openResult = () => {
    setDialog('result');
    flush();
  };

  // Decides when a word can be judged, while judge does the judging. A word refused for any reason
  // but a missing list entry is final at once, as more words cannot change that.
  const submit = () => {
    const r = canPlay();
    const p = live.current.puzzle;
    const word = live.current.entry;
    if (!r || !p || !word) return;
    const messages = hiveMessages();
    const first = checkHiveWord(word, p.hive, r.found, p.valid, messages);
    // The reason is compared with the same messages object the check was given, so this works in
    // any language.
    if (!first.ok && first.reason === messages.notInList && live.current.extras === NO_EXTRAS) {
      // Not an answer, and the further accepted words are still loading: judge it once they are in.
      const judgeLater = (list: readonly string[]) => {
        // The load takes time, so the word is judged only if it is still the entry and no dialog
        // has opened. The round is read afresh, to keep words found since.
        if (live.current.entry === word && canPlay()) judge(canPlay()!, puzzleFrom(p.answers, r.hive, list), word);
      };
      // If the load fails, the word is judged against the answers alone and refused as not in the
      // list.
      void wantExtras().then(judgeLater, () => judgeLater(NO_EXTRAS));
      return;
    }
    judge(r, p, word);
  };

  const judge = (r: HiveRound, p: HivePuzzle, word: string) => {
    // Checked again because after a wait the round and the accepted words may differ from those
    // submit saw.
    const check = checkHiveWord(word, p.hive, r.found, p.valid, hiveMessages());
    if (!check.ok) {
      say(check.reason, MESSAGE_MS);
      setShake((s) => s + 1);
      timers.later(() => {
        // Leaves the entry alone when the player has already changed it within the 420 ms.
        if (live.current.entry === word) setEntry('');
      }, CLEAR_MS);
      return;
    }
    const before = hiveStanding(r, p).rank;
    let next: HiveRound = { ...r, found: [...r.found, word] };
    const after = hiveStanding(next, p);
    // Compares the ranks before and after the word, so this is true for the one word that crosses
    // the line and not for those after it.
    const crossed = before < SOLVED_RANK && after.rank >= SOLVED_RANK;
    const top = before < TOP_RANK && after.rank === TOP_RANK;
    // One win a round: finding the last word after Great opens the result again but records
    // nothing.
    if ((crossed || top) && !next.recorded) {
      next = { ...next, recorded: true };
      // The statistics keep a percentage, capped at 100, so hives of different sizes compare: 84
      // of 120 points is 70. The daily record below keeps the plain points and the words, from
      // which a lost round can be filled up.
      record({ won: true, score: Math.min(100, Math.round((after.points / p.max) * 100)) });
      if (daily) dailyRec.finish({ won: true, score: after.points, data: { found: next.found } });
    }
    setStored(live.current.saveKey, next);
    setRound(next);
    setEntry('');
    setFreshest(word);
    // Pangrams come first and show for longer. Otherwise 1 point reads as good, 2 to 6 as nice and
    // 7 or more as awesome.
    if (check.pangram) say(t('pangramToast', { n: check.points }), PANGRAM_MS, 'pangram');
    else say(t(check.points === 1 ? 'good' : check.points <= 6 ? 'nice' : 'awesome', { n: check.points }), MESSAGE_MS, 'good');
    // Runs after setRound has put the new round into live, where the snapshot looks for it.
    if (daily) scheduleHiveScore(sub, snapshot);
    // The delay leaves time to see the word accepted and its message before the dialog covers the
    // board.
    if (crossed || top) timers.later(openResult, prefersReducedMotion() ? 200 : 1100);
  };

  const newHive = () => {
    const r = live.current.round;
    const p = live.current.puzzle;
    // Giving up counts as a loss only when words were found and no win was recorded, so skipping
    // an untouched hive costs nothing. This must come before the new round is stored.
    if (r && p && !r.recorded && r.found.length > 0) record({ won: false, score: Math.round((hiveStanding(r, p).points / p.max) * 100) });
    setDialog('none');
    setEntry('');
    setFreshest(null);
    // The current hive is passed along so that the draw can avoid it.
    const fresh = newHiveRound(randomHive(r?.hive));
    setStored(live.current.saveKey, fresh);
    // The board stays on the old hive until the new one's answers are in.
    const show = () => live.current.saveKey === UNLIMITED_KEY && setRound(fresh);
    void loadAnswers(fresh.hive).then(show, show);
  };

  // Physical keys.
  const keys = useRef({ typeLetter, deleteLetter, submit, shuffleLetters });
  // The key listener is added once on mount and would otherwise hold the handlers of the first
  // render; through this ref it calls the latest.
  keys.current = { typeLetter, deleteLetter, submit, shuffleLetters };
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Shortcuts such as Ctrl+R stay with the browser, and an open dialog gets its own keys.
      if (e.metaKey || e.ctrlKey || e.altKey || live.current.dialog !== 'none') return;
      const focus = document.activeElement as HTMLElement | null;
      if (isTextInput(e.target) || isTextInput(focus)) return;
      const onControl = !!focus && (focus.tagName === 'BUTTON' || focus.tagName === 'A');
      if (e.key === 'Enter') {
        // Enter on a focused button or link has to press that control and not submit the word.
        // Space follows the same rule below, while letters and Backspace reach the entry from
        // there too.
        if (onControl) return;
        e.preventDefault();
        keys.current.submit();
      } else if (e.key === 'Backspace') {
        e.preventDefault();
        keys.current.deleteLetter();
      } else if (e.key === ' ') {
        if (onControl) return;
        e.preventDefault();
        keys.current.shuffleLetters();
      } else if (/^[a-zA-Z]$/.test(e.key)) {
        // Hives and word lists are in lower case, so Shift or Caps Lock makes no difference.
        const l = e.key.toLowerCase();
        keys.current.typeLetter(l);
        setPressed(l);
        // Ends the highlight after 140 ms unless another letter has taken it over.
        timers.later(() => setPressed((p) => (p === l ? null : p)), PRESS_MS);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // The result opens while the player may still be typing: in unlimited play its first focus is
  // "Keep playing" (placed just before the primary), so a stray Enter never throws the hive away.
  const resultStats = useRef<HTMLDListElement>(null);
  // The result's own part is built when it first opens (the daily's score line is there from the start).
  const resultSeen = useRef(false);
  // Set during the render and never reset, so the statistics and ladder are built in the very
  // render that opens the dialog and stay after it closes.
  if (dialog === 'result') resultSeen.current = true;
  useEffect(() => {
    if (dialog !== 'result' || daily) return;
    const keep = resultStats.current?.closest('dialog')?.querySelector('.va-btn--primary')?.previousElementSibling;
    // Focus is moved only if the element before the primary really is a button; otherwise it stays
    // where the dialog put it.
    if (keep instanceof HTMLButtonElement) keep.focus();
  }, [dialog, daily]);

  // The day's yesterday: built only while its dialog is open.
  const yesterdayHive = dialog === 'yesterday' ? dailyHive(HIVES, number - 1) : null;
  // Gets null while the dialog is closed, so yesterday's answers are not asked for until someone
  // looks.
  const yesterdayAnswers = useHiveAnswers(yesterdayHive);
  const yesterday = useMemo(() => {
    if (!yesterdayHive || !yesterdayAnswers) return null;
    const hive = yesterdayHive;
    // Built without the extras, so the dialog counts and lists the answers alone. An accepted
    // extra found yesterday is left out of the "found" number.
    const p = puzzleFrom(yesterdayAnswers, hive);
    const stored = getStored<unknown>(yesterdayKey(Date.now()), null);
    // Needs a save for this very hive with at least one word. Without it the dialog gives the
    // number of answers and marks none as missed.
    const mine = isHiveRound(stored) && stored.hive === hive && stored.found.length > 0 ? stored : null;
    return { hive, puzzle: p, mine };
  }, [yesterdayHive, yesterdayAnswers]);

  // Stands after the last hook: an earlier return would change the number of hooks between the
  // loading render and the next, which hooks do not allow.
  if (!round || !puzzle) return <p class="va-loading">{t('loading', { name })}</p>;

  const s = hiveStanding(round, puzzle);
  const thresholds = rankThresholds(puzzle.max);
  const countdown = formatCountdown(msLeft);

  // Takes the focus off a clicked button. If it stayed, the next Enter or Space would press that
  // button again instead of going to the word.
  const blurAfter = (fn: () => void) => (e: MouseEvent) => {
    (e.currentTarget as HTMLElement).blur();
    fn();
  };
  // Cancelling mousedown keeps the focus from moving to the button at all, for the controls used
  // in the middle of a word.
  const noFocus = (e: MouseEvent) => e.preventDefault();
  const iconButton = (label: string, icon: ComponentChildren, onClick: () => void) => (
    <button type="button" class="va-btn va-btn--icon" aria-label={label} title={label} onClick={blurAfter(onClick)}>
      {icon}
    </button>
  );

  // The daily shows its number in place of the word count; both show the points.
  const barStats = daily
    ? [
        { label: t('daily'), value: `#${number}` },
        { label: t('score'), value: String(s.points) },
      ]
    : [
        { label: t('score'), value: String(s.points) },
        { label: t('words'), value: String(round.found.length) },
      ];
  const actions = (
    <>
      {daily ? (
        <button type="button" class="va-btn" onClick={blurAfter(() => setDialog('yesterday'))}>
          {t('yesterday')}
        </button>
      ) : (
        <button type="button" class="va-btn" onClick={blurAfter(newHive)}>
          {t('newHive')}
        </button>
      )}
      {iconButton(t('howToPlay'), <HelpIcon />, () => setDialog('help'))}
      {iconButton(t('yourResult'), <BarsIcon />, openResult)}
    </>
  );

  const centre = puzzle.hive.centre;
  // Letters from outside the hive can be typed, and this is what lets the entry mark them before
  // the word is refused.
  const inHive = (l: string) => l === centre || round.order.includes(l);
  const found = round.found;
  // Sorts a copy, because the round's own list has to keep the order in which words were found.
  const sortedFound = [...found].sort();
  // The last eight, newest first: of ten found words these are the tenth down to the third.
  const newest = found.slice(-8).reverse();
  const rank = rankName(s.rank);
  const great = rankName(SOLVED_RANK);

  // Three cases, from the top down: everything found, solved with answers left, and not solved
  // yet. The number left counts answers only, so with 40 answers and 25 of them found it is 15,
  // however many extras were accepted.
  const subtitle =
    s.rank === TOP_RANK
      ? t('foundAll', { n: puzzle.answers.length })
      : s.solved
        ? `${t(daily ? 'dailySolved' : 'hiveSolved')} ${t('keepGoing', { n: puzzle.answers.length - s.answersFound })}`
        : t.rich(daily ? 'reachToday' : 'reachThis', { n: thresholds[SOLVED_RANK]!, rank: <b>{great}</b> });
  // Zero before the first recorded round, which is why the percentage below tests it before
  // dividing.
  const played = stats.played;

  return (
    <div class="wh-root" ref={rootRef}>
      <GameShell stats={barStats} actions={actions} hint={<DeviceHint keys={t('hint')} touch={t('hintTouch')} />}>
        <div class="wh-stage">
          <button type="button" class="wh-rank" aria-label={t('rankAria', { rank, n: s.points })} onClick={blurAfter(openResult)}>
            <span class="wh-rank-name">{rank}</span>
            <span class="wh-track" aria-hidden="true">
              <span class="wh-fill" style={{ width: `${s.fill * 100}%` }} />
              {Array.from({ length: 9 }, (_, i) => (
                <span key={i} class={`wh-dot${s.rank >= i + 1 ? ' is-lit' : ''}`} style={{ left: `${((i + 1) / 9) * 100}%` }} />
              ))}
            </span>
            <span class="wh-next">
              {s.rank === TOP_RANK ? t('everyWord') : t.rich('toNext', { n: s.toNext, points: <b>{s.toNext}</b>, rank: rankName(s.next!) })}
            </span>
          </button>
          <div class={`wh-found${listOpen ? ' is-open' : ''}`}>
            <button type="button" class="wh-found-head" aria-expanded={listOpen ? 'true' : 'false'} onClick={() => setListOpen(!listOpen)}>
              <span class="wh-found-count">{found.length > 0 ? t.rich('foundCount', { n: found.length, count: <b>{found.length}</b> }) : t('wordsAppear')}</span>
              {!listOpen && found.length > 0 && (
                <span class="wh-newest">
                  {newest.map((w) => (
                    <span key={w}>{w}</span>
                  ))}
                </span>
              )}
            </button>
            {listOpen && (
              <ul class="wh-found-list" aria-label={t('wordsFound')}>
                {sortedFound.map((w) => (
                  <li key={w} class={`${isPangram(w, puzzle.hive) ? 'is-pangram' : ''}${w === freshest ? ' is-fresh' : ''}`}>
                    {w}
                  </li>
                ))}
              </ul>
            )}
          </div>
          <div class="wh-play">
            <div class={`wh-message${message?.tone ? ` is-${message.tone}` : ''}`} role="alert" aria-live="assertive">
              {message && <span key={message.id}>{message.text}</span>}
            </div>
            <div
              key={shake}
              class={`wh-entry${shake ? ' is-shaking' : ''}`}
              role="img"
              aria-label={entry ? t('entry', { word: entry.toUpperCase() }) : t('entryEmpty')}
            >
              {entry.split('').map((l, i) => (
                <span key={i} class={l === centre ? 'is-centre' : inHive(l) ? 'is-hive' : 'is-out'}>
                  {l.toUpperCase()}
                </span>
              ))}
              <span class="wh-caret" />
            </div>
            <HiveButtons centre={centre} order={round.order} pressed={pressed} onLetter={typeLetter} />
            <div class="wh-controls">
              <button type="button" class="va-btn" onMouseDown={noFocus} onClick={deleteLetter}>
                {t('delete')}
              </button>
              <button type="button" class="va-btn va-btn--icon" aria-label={t('shuffle')} title={t('shuffle')} onMouseDown={noFocus} onClick={shuffleLetters}>
                <ShuffleIcon />
              </button>
              <button type="button" class="va-btn va-btn--primary" onMouseDown={noFocus} onClick={submit}>
                {t('enter')}
              </button>
            </div>
          </div>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog === 'result'}
        // The daily's result holds its score line, which loads its rank line as the score is sent.
        buildOnOpen={!daily}
        onClose={() => live.current.dialog === 'result' && setDialog('none')}
        tone={s.solved ? 'win' : 'neutral'}
        title={s.rank === TOP_RANK ? t('hiveMaster') : rank}
        subtitle={subtitle}
        stats={[
          { label: t('points'), value: String(s.points) },
          { label: t('words'), value: `${s.answersFound}/${puzzle.answers.length}` },
          { label: t('pangrams'), value: String(s.pangrams) },
        ]}
        shareText={found.length > 0 ? hiveShareText(round, puzzle, { name, daily, number, host: SITE_HOST, rankName: rank, say: (k, n) => t(k, { n }) }) : undefined}
        primary={daily ? { label: t('keepPlaying'), onClick: () => setDialog('none') } : { label: t('newHive'), onClick: newHive }}
        secondary={
          daily
            ? s.solved
              ? { label: t('playUnlimited'), onClick: () => location.assign(pageHref(localPath('/word-hive/unlimited'))) }
              : undefined
            : { label: t('keepPlaying'), onClick: () => setDialog('none') }
        }
      >
        {daily && <ScoreLine lb={lb} />}
        {resultSeen.current && daily && (
          <p class="wh-next-hive">
            {t.rich('nextHiveIn', { time: <b>{countdown}</b> })}
            {s.solved && dailyRec.streak > 0 && (
              <>
                {' · '}
                {t.rich('dailyStreak', { streak: <b>{dailyRec.streak}</b> })}
              </>
            )}
          </p>
        )}
        {resultSeen.current && (
          <>
            <dl class="va-dialog-stats" ref={resultStats}>
              {[
                [t('played'), played],
                [t('solvedPct'), played ? Math.round((stats.won / played) * 100) : 0],
                [t('streak'), daily ? dailyRec.streak : stats.streak],
                [t('bestPct'), stats.best ?? 0],
              ].map(([label, value]) => (
                <div key={label}>
                  <dt>{label}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
            </dl>
            <ol class="wh-ladder" aria-label={t('ranks')}>
              {HIVE_RANKS.map((_, i) => TOP_RANK - i).map((i) => (
                <li key={i} class={`${i <= s.rank ? 'is-reached' : ''}${i === s.rank ? ' is-current' : ''}`} aria-current={i === s.rank ? 'true' : undefined}>
                  <span>{rankName(i)}</span>
                  <span>{thresholds[i]}</span>
                </li>
              ))}
            </ol>
          </>
        )}
      </ResultDialog>
      <WordModal open={dialog === 'help'} title={t('howToPlay')} closeLabel={t('close')} onClose={() => live.current.dialog === 'help' && setDialog('none')}>
        <p>{t('helpIntro')}</p>
        <ul>
          <li>{t.rich('helpLength', { length: <b>{t('fourLetters')}</b> })}</li>
          <li>{t.rich('helpCentre', { centre: <b>{t('centreLetter')}</b> })}</li>
          <li>{t('helpOnly')}</li>
        </ul>
        <p>{t.rich('helpScoring', { scoring: <b>{t('scoring')}</b>, pangram: <b>{t('pangram')}</b> })}</p>
        <p>{t.rich(daily ? 'helpRanksDaily' : 'helpRanks', { first: <b>{rankName(0)}</b>, last: <b>{rankName(TOP_RANK)}</b>, win: <b>{great}</b> })}</p>
        <div class="va-dialog-actions">
          <button type="button" class="va-btn va-btn--primary" onClick={() => setDialog('none')}>
            {t('letsPlay')}
          </button>
        </div>
      </WordModal>
      {daily && (
        <WordModal open={dialog === 'yesterday'} title={t('yesterday')} closeLabel={t('close')} onClose={() => live.current.dialog === 'yesterday' && setDialog('none')}>
          {yesterday && (
            <>
              <p
                class="wh-yletters"
                role="img"
                aria-label={t('yesterdayLetters', { letters: yesterday.hive.toUpperCase(), centre: yesterday.hive[0]!.toUpperCase() })}
              >
                {yesterday.hive.split('').map((l, i) => (
                  <span key={i} class={i === 0 ? 'is-centre' : undefined}>
                    {l.toUpperCase()}
                  </span>
                ))}
              </p>
              <p>
                {yesterday.mine
                  ? t.rich('youFoundOf', {
                      n: yesterday.puzzle.answers.length,
                      found: <b>{yesterday.mine.found.filter((w) => yesterday.puzzle.answerSet.has(w)).length}</b>,
                    })
                  : t('yesterdayCount', { n: yesterday.puzzle.answers.length })}
              </p>
              <ul class="wh-yanswers">
                {yesterday.puzzle.answers.map((w) => (
                  <li
                    key={w}
                    class={`${isPangram(w, yesterday.puzzle.hive) ? 'is-pangram' : ''}${yesterday.mine && !yesterday.mine.found.includes(w) ? ' is-missed' : ''}`}
                  >
                    {w}
                  </li>
                ))}
              </ul>
            </>
          )}
        </WordModal>
      )}
    </div>
  );
}
