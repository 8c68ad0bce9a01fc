// Five letters: the daily word for everyone and unlimited rounds.
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BarsIcon, GearIcon, HelpIcon } from '../../families/words/icons';
import { scrollGameIntoView } from '../../families/words/scroll';
import { WordModal } from '../../families/words/WordModal';
import { dailyNumber, formatCountdown, utcDay } from '../../kit/days';
import { GameShell, ResultDialog, useMsToMidnight, useTimeouts } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { SITE_HOST, pageHref } from '../../kit/net';
import { isObj } from '../../kit/records';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, pruneStoredBefore, setStored } from '../../kit/store';
import { isTextInput } from '../../kit/textTarget';
import { gameName, localPath } from '../../kit/text/text';
import { Board, Keyboard, Tile, markText, revealTimings } from './board';
import {
  DAILY_PREFIX,
  SEEN_HELP_KEY,
  SETTINGS_KEY,
  UNLIMITED_KEY,
  addToDist,
  fiveShareText,
  readDist,
  readSettings,
  toFiveRound,
  type FiveRound,
  type FiveSettings,
} from './round';
import { FIVE_ANSWERS, WORD_LENGTH, dailyAnswer, keyboardMarks, markGuess, randomAnswer, roundOutcome, validateGuess} from './rules';
import type { LetterMark } from './rules';
import { guessMessages, t } from './text';
import { loadOnce } from '../../families/words/loadOnce';
import '../../families/words/words.css';
import './five-letters.css';

/**
 * One value holds the dialog state, so two dialogs can't be open at once, and 'none' is what lets
 * typing through.
 */
type Dialog = 'none' | 'stats' | 'settings' | 'help';
/**
 * The id is both the render key and the handle by which a message's own timer removes it. A sticky
 * message gets no timer and stays until the list is emptied or newer messages push it out.
 */
interface Message {
  id: number;
  text: string;
  sticky: boolean;
}

const MESSAGE_MS = 1500;

/**
 * Passed to validateGuess while the real list is absent. That happens just for guesses of the
 * wrong length, because submit waits for the list when the length is right.
 */
const NO_WORDS: ReadonlySet<string> = new Set();
/** The accepted guesses, loaded once a round is typed in (the first screen needs only the answers). */
export const loadAccepted = loadOnce((): Promise<ReadonlySet<string>> => import('./accepted').then((m) => m.FIVE_ACCEPTED));
const PRAISE_MS = 1800;

/**
 * Holds no state of its own: a click reports the opposite of the current value and the parent
 * passes the new one back. The disabled state is expressed through aria-disabled, so the button
 * keeps its focus and the click handler has to do the refusing.
 */
function SettingSwitch({ label, note, on, disabled, onChange }: { label: string; note: string; on: boolean; disabled?: boolean; onChange: (on: boolean) => void }) {
  return (
    <div class="fl-setting">
      <div>
        <div class="fl-setting-label">{label}</div>
        <div class="fl-setting-note">{note}</div>
      </div>
      <button
        type="button"
        role="switch"
        class={`fl-switch${on ? ' is-on' : ''}`}
        aria-checked={on ? 'true' : 'false'}
        aria-label={label}
        aria-disabled={disabled ? 'true' : undefined}
        onClick={() => !disabled && onChange(!on)}
      >
        <span />
      </button>
    </div>
  );
}

/**
 * Marks the tile at one index and leaves the others plain, so "flame" with index 0 shows a marked
 * F and puts a bold F in the sentence. The index must lie inside the word.
 */
function HelpExample({ word, at, mark, text }: { word: string; at: number; mark: LetterMark; text: string }) {
  const letter = word[at]!.toUpperCase();
  return (
    <div class="fl-help-example">
      <div class="fl-row fl-row--small" aria-hidden="true">
        {word.split('').map((l, i) => (
          <Tile key={i} letter={l} mark={i === at ? mark : undefined} />
        ))}
      </div>
      <p>{t.rich(text, { letter: <b>{letter}</b> })}</p>
    </div>
  );
}

/** The stored round when it fits, else a new one (an unlimited one is stored); old dailies are dropped first. */
function openRound(daily: boolean, saveKey: string, day: string, todayAnswer: string): FiveRound {
  if (daily) pruneStoredBefore(DAILY_PREFIX, day);
  const stored = toFiveRound(getStored<unknown>(saveKey, null));
  // A saved daily counts only if its answer is still today's word. The new daily is not stored
  // here, since its answer can be worked out again, while a random answer would be lost on reload.
  if (daily) return stored && stored.answer === todayAnswer ? stored : { answer: todayAnswer, guesses: [], hard: false };
  if (stored) return stored;
  const fresh: FiveRound = { answer: randomAnswer(), guesses: [], hard: false };
  setStored(saveKey, fresh);
  return fresh;
}

/**
 * A guess runs from typeLetter through submit to the board. Submit saves the round at once, and a
 * timer later turns it from turning into revealed. State drives the drawing, while refs carry the
 * same values to handlers and timers that may outlive a render. Each way of replacing the round
 * after the first render goes through show, which also cancels what the old round had pending.
 */
export default function FiveLettersGame({ slug, variant }: GameProps) {
  // Any variant other than 'unlimited', a missing one included, plays as the daily.
  const daily = variant !== 'unlimited';
  const mode = daily ? 'daily' : 'unlimited';
  const name = gameName(slug || 'five-letters', 'Five Letters');
  const msLeft = useMsToMidnight();
  const day = utcDay();
  const number = dailyNumber();
  // The daily key changes with the UTC day, so each day has its own save. Unlimited play reuses
  // one key, and a new round overwrites the last.
  const saveKey = daily ? DAILY_PREFIX + day : UNLIMITED_KEY;
  const todayAnswer = daily ? dailyAnswer(FIVE_ANSWERS, number) : '';

  const { stats, record } = useStats(`five-letters:${mode}`, 'lower');
  const dailyRec = useDaily('five-letters');
  // The day goes along for the daily word only; an unlimited round passes undefined.
  const lb = useScore('five-letters', variant, daily ? day : undefined);
  const timers = useTimeouts();

  // The stored round (or a new one) is read in the first render, so the first screen is the board.
  const first = useRef<{ key: string; round: FiveRound } | null | undefined>(undefined);
  // Undefined means storage has not been read yet, null means the loading effect has used the
  // result. Because null differs from undefined, later renders don't open the round again.
  if (first.current === undefined) first.current = { key: saveKey + todayAnswer, round: openRound(daily, saveKey, day, todayAnswer) };
  const [round, setRound] = useState<FiveRound | null>(() => first.current?.round ?? null);
  const [typed, setTyped] = useState('');
  // Null until the word list arrives. It is a ref because its arrival changes nothing on screen.
  const accepted = useRef<ReadonlySet<string> | null>(null);
  // Lets a word list that arrives after unmounting skip the resubmit and the shake.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Counts the rows whose marks are public. It starts at the number of saved guesses, so a
  // restored round shows its marks without flipping, and it stays one behind the guesses while a
  // new row turns.
  const [revealed, setRevealed] = useState(() => first.current?.round.guesses.length ?? 0);
  // Index of the row being flipped, or null. That row is drawn with its marks although it is not
  // yet counted as revealed.
  const [turning, setTurning] = useState<number | null>(null);
  const [winRow, setWinRow] = useState<number | null>(null);
  const [messages, setMessages] = useState<Message[]>([]);
  const [dialog, setDialogState] = useState<Dialog>('none');
  const [confirm, setConfirm] = useState(false);
  const [announce, setAnnounce] = useState('');
  const [settings, setSettings] = useState<FiveSettings>(readSettings);
  const [dist, setDist] = useState<number[]>([0, 0, 0, 0, 0, 0]);
  // A counter rather than a flag: each refusal raises it, and the board uses its parity to start
  // the animation anew.
  const [shake, setShake] = useState(0);

  // The motion preference is kept from the first render, so the timers and the animations of one
  // mounted game use the same lengths.
  const timings = useRef(revealTimings(prefersReducedMotion())).current;
  const rootRef = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  // Blocks typing, submitting and giving up while the word list loads, a row turns or an ending
  // waits for its dialog. Whoever sets it must make sure that every way out clears it.
  const busy = useRef(false);
  const msgId = useRef(0);
  const msgTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const confirmTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The latest values for code that closed over an older render. Handlers also write to it
  // directly, so two key presses that arrive before the next render build on each other: "a" then
  // "b" gives "ab", not "b".
  const live = useRef({ round, typed, dialog, settings, saveKey });
  live.current = { round, typed, dialog, settings, saveKey };

  // The ref is written first, so a key pressed before the next render already finds the dialog
  // open or closed.
  const setDialog = (d: Dialog) => {
    live.current.dialog = d;
    setDialogState(d);
  };

  // These timers are set with plain setTimeout, outside the useTimeouts helper, so they need their
  // own clearing on unmount.
  useEffect(
    () => () => {
      for (const id of msgTimers.current) clearTimeout(id);
      clearTimeout(confirmTimer.current);
    },
    [],
  );

  // Puts the newest message first and keeps three at most. If a message was already pushed out or
  // cleared, its timer finds no matching id and changes nothing.
  const say = (text: string, ms: number | 'sticky') => {
    const id = ++msgId.current;
    setMessages((old) => [{ id, text, sticky: ms === 'sticky' }, ...old].slice(0, 3));
    if (ms === 'sticky') return;
    const timer = setTimeout(() => {
      msgTimers.current.delete(timer);
      setMessages((old) => old.filter((m) => m.id !== id));
    }, ms);
    msgTimers.current.add(timer);
  };

  // Takes the key from the live ref, so a call from an older closure still writes under the key of
  // the latest render.
  const store = (r: FiveRound) => setStored(live.current.saveKey, r);

  // Replaces the round and resets everything tied to the old one. Clearing the timers also drops
  // the callbacks that would have released busy, so busy has to be released here. The outcome
  // comes last, because emptying the messages after it would wipe the answer it may have just
  // shown.
  const show = (r: FiveRound) => {
    timers.clear();
    clearTimeout(confirmTimer.current);
    busy.current = false;
    live.current.round = r;
    live.current.typed = '';
    setRound(r);
    setTyped('');
    setTurning(null);
    setWinRow(null);
    setConfirm(false);
    setMessages([]);
    setRevealed(r.guesses.length);
    showOutcome(r);
  };
  // Used for rounds that are already finished when they appear. There is no flip to wait for, so
  // the result opens after 350 ms.
  const showOutcome = (r: FiveRound) => {
    const outcome = roundOutcome(r);
    if (outcome === 'lost') say(r.answer.toUpperCase(), 'sticky');
    if (outcome !== 'playing') timers.later(() => setDialog('stats'), 350);
  };

  // Loading: on mount, and when the save key or today's word changes (00:00 UTC).
  useEffect(() => {
    const loaded = first.current;
    // From now on a changed key or word can't match the first load, so it takes the path through
    // show.
    first.current = null;
    // Drawn in the first render: only a finished round's note and result are left, unless a guess came first.
    if (loaded?.key === saveKey + todayAnswer) {
      if (live.current.round === loaded.round) showOutcome(loaded.round);
      return;
    }
    // Reached when the key or word differs from the first load, for example at the change of day.
    // The round on screen is replaced even if it was unfinished.
    show(openRound(daily, saveKey, day, todayAnswer));
  }, [saveKey, todayAnswer]);

  useEffect(() => {
    setDist(readDist(mode));
    // Anything but a stored true counts as not seen. The flag is written as the help opens, so
    // leaving the page without closing the dialog doesn't bring it back next time.
    if (getStored<unknown>(SEEN_HELP_KEY, false) !== true) {
      setStored(SEEN_HELP_KEY, true);
      setDialog('help');
    }
  }, []);

  // A finished daily whose save is gone comes back from the daily record.
  const done = dailyRec.done;
  useEffect(() => {
    // Only an untouched daily is restored. Once show has put the guesses back, this same test ends
    // the effect's next run, so it can't loop.
    if (!daily || !round || round.guesses.length > 0 || !done || !isObj(done.data)) return;
    const data = done.data;
    if (!Array.isArray(data.guesses) || data.guesses.length === 0) return;
    // The answer comes from today's word and not from the record; the record supplies the guesses
    // and the hard flag. Statistics are left alone, as this ending was counted when it was played.
    const back = toFiveRound({ answer: todayAnswer, guesses: data.guesses, hard: data.hard === true, recorded: true });
    // Data that toFiveRound turns down, or guesses that don't finish today's word, are ignored,
    // and the empty round stays.
    if (!back || roundOutcome(back) === 'playing') return;
    store(back);
    show(back);
  }, [daily, done, round, todayAnswer]);

  // The common gate for typing, deleting and submitting. It reads the live ref and returns the
  // round to work on, or null if there is none, the game is busy, a dialog is open or the round
  // has ended.
  const canType = (): FiveRound | null => {
    const r = live.current.round;
    if (!r || busy.current || live.current.dialog !== 'none' || roundOutcome(r) !== 'playing') return null;
    return r;
  };

  const typeLetter = (l: string) => {
    if (!canType() || live.current.typed.length >= WORD_LENGTH) return;
    // The scroll happens on the first accepted letter and not again while the component stays
    // mounted.
    if (!scrolled.current) {
      scrolled.current = true;
      scrollGameIntoView(rootRef.current);
    }
    lb?.begin();
    // The list is requested with the first letter, which gives it time to arrive before a full
    // word is entered. A failure is swallowed here, because submit asks again and reacts to it.
    if (!accepted.current) void loadAccepted().then((set) => void (accepted.current = set), () => {});
    const next = live.current.typed + l;
    live.current.typed = next;
    setTyped(next);
  };

  const deleteLetter = () => {
    if (!canType()) return;
    // On an empty row the slice is empty too, so Backspace there changes nothing.
    const next = live.current.typed.slice(0, -1);
    live.current.typed = next;
    setTyped(next);
  };

  // Writes an ending to the statistics. Its callers first check that the round is still being
  // played, which keeps it to one call per round. A win in 4 records score 4 and raises the
  // distribution for 4; a loss has no score in the statistics but enters the daily record as 6.
  // Only a daily win goes to the leaderboard.
  const recordEnding = (r: FiveRound) => {
    const won = roundOutcome(r) === 'won';
    const n = r.guesses.length;
    record(won ? { won, score: n } : { won });
    if (won) setDist(addToDist(mode, n));
    if (daily) {
      dailyRec.finish({ won, score: won ? n : 6, data: { guesses: r.guesses, hard: r.hard } });
      if (won) void lb?.finish(n, { guesses: r.guesses });
    }
  };

  // Judges the typed word and, if it is accepted, saves it before the animation starts. A reload
  // during the flip therefore finds the guess already made.
  const submit = () => {
    const r = canType();
    if (!r) return;
    const valid = accepted.current;
    const guess = live.current.typed;
    if (!valid && guess.length === WORD_LENGTH) {
      // the list is still on its way: judge the guess once it is here
      busy.current = true;
      void loadAccepted().then(
        (set) => {
          accepted.current = set;
          busy.current = false;
          // Starts over instead of carrying on, so the round, the typed word and the dialog state
          // are checked afresh after the wait.
          if (mounted.current) submit();
        },
        () => {
          busy.current = false;
          // Without the list the guess can't be judged. It stays in the row, so pressing Enter
          // again makes another attempt.
          if (mounted.current) setShake((s) => s + 1);
        },
      );
      return;
    }
    // The setting decides until the first guess, then the round's own flag does. Changing the
    // switch later can't alter the rules of a round under way.
    const hard = r.guesses.length === 0 ? live.current.settings.hard : r.hard;
    // a short guess is told so before any list is asked
    const check = validateGuess(guess, { valid: valid ?? NO_WORDS, hard, previous: r.guesses, answer: r.answer, say: guessMessages() });
    // The typed letters are kept, so the player can correct them instead of starting the row
    // again.
    if (!check.ok) {
      setShake((s) => s + 1);
      say(check.reason, MESSAGE_MS);
      return;
    }
    // A new object and a new array, so the previous round stays intact and the state change is
    // noticed.
    let next: FiveRound = { ...r, guesses: [...r.guesses, guess], hard };
    const outcome = roundOutcome(next);
    if (outcome !== 'playing') {
      next = { ...next, recorded: true };
      recordEnding(next);
    }
    store(next);
    // The old guess count is the index of the row just filled: with two earlier guesses the new
    // one is row 2, the third on screen.
    const row = r.guesses.length;
    busy.current = true;
    live.current.round = next;
    live.current.typed = '';
    setRound(next);
    setTyped('');
    setTurning(row);
    // Runs when the last tile has finished turning. Raising revealed here is what colours the
    // keyboard and gives the row its scored label, so neither tells the result ahead of the tiles.
    timers.later(() => {
      setTurning(null);
      setRevealed(row + 1);
      const letters = markGuess(guess, next.answer)
        .map((m, i) => t('letterMark', { letter: guess[i]!.toUpperCase(), mark: markText(m) }))
        .join(t('listSep'));
      setAnnounce(t('announce', { word: guess.toUpperCase(), letters }));
      if (outcome === 'won') {
        setWinRow(row);
        // Rows count from 0 and praise keys from 1, so a win on the second row, index 1, uses
        // praise2.
        say(t(`praise${row + 1}`), PRAISE_MS);
        timers.later(() => {
          busy.current = false;
          setDialog('stats');
        }, timings.bounce + 900);
      } else if (outcome === 'lost') {
        say(next.answer.toUpperCase(), 'sticky');
        timers.later(() => {
          busy.current = false;
          setDialog('stats');
        }, 1500);
      } else busy.current = false;
    }, timings.reveal);
  };

  // Works only in unlimited play, after at least one guess. The first press arms the button for
  // three seconds and a second press within that time ends the round; otherwise it disarms itself.
  const giveUp = () => {
    const r = live.current.round;
    if (daily || !r || busy.current || r.guesses.length === 0 || roundOutcome(r) !== 'playing') return;
    if (!confirm) {
      setConfirm(true);
      // Drops an older countdown, which could otherwise disarm the button too early.
      clearTimeout(confirmTimer.current);
      confirmTimer.current = setTimeout(() => setConfirm(false), 3000);
      return;
    }
    clearTimeout(confirmTimer.current);
    setConfirm(false);
    const next: FiveRound = { ...r, gaveUp: true, recorded: true };
    recordEnding(next);
    store(next);
    live.current.round = next;
    live.current.typed = '';
    setRound(next);
    setTyped('');
    say(next.answer.toUpperCase(), 'sticky');
    // Holds off input for the 900 ms in which the answer is shown before the result opens.
    busy.current = true;
    timers.later(() => {
      busy.current = false;
      setDialog('stats');
    }, 900);
  };

  // The new round is stored before it is shown, so a reload keeps the same word. The dialog has to
  // close as well, since canType refuses letters while one is open.
  const newRound = () => {
    setDialog('none');
    const fresh: FiveRound = { answer: randomAnswer(live.current.round?.answer), guesses: [], hard: false };
    store(fresh);
    show(fresh);
  };

  // Merges into the live settings and not the rendered ones, so two quick changes are both kept.
  const changeSettings = (patch: Partial<FiveSettings>) => {
    const next = { ...live.current.settings, ...patch };
    live.current.settings = next;
    setSettings(next);
    setStored(SETTINGS_KEY, next);
  };

  // Physical keys.
  const keys = useRef({ typeLetter, deleteLetter, submit });
  // The window listener is attached once, on mount. Refreshing this ref on each render lets it
  // call the current handlers without being attached again.
  keys.current = { typeLetter, deleteLetter, submit };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Combinations with Ctrl, Alt or Meta are left to the browser, and an open dialog keeps its
      // keys to itself.
      if (e.metaKey || e.ctrlKey || e.altKey || live.current.dialog !== 'none') return;
      const focus = document.activeElement;
      if (isTextInput(e.target) || isTextInput(focus)) return;
      if (e.key === 'Enter') {
        const el = focus as HTMLElement | null;
        // Enter on a focused button or link should activate it as usual. The on-screen letter keys
        // are the exception: there Enter submits, and preventDefault stops it from also pressing
        // the focused key.
        if (el && (el.tagName === 'BUTTON' || el.tagName === 'A') && !el.classList.contains('fl-key')) return;
        e.preventDefault();
        keys.current.submit();
      } else if (e.key === 'Backspace') {
        e.preventDefault();
        // The anchored pattern takes single letters only, so key names such as "Shift" don't
        // match. Capitals are lowered.
        keys.current.deleteLetter();
      } else if (/^[a-zA-Z]$/.test(e.key)) keys.current.typeLetter(e.key.toLowerCase());
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const messagesRef = useRef<HTMLDivElement>(null);
  // Index of the row open for typing, or -1 when there is none.
  const openRow = round && roundOutcome(round) === 'playing' ? round.guesses.length : -1;

  // Messages never cover the row being typed: under it while there is room, else over it.
  useLayoutEffect(() => {
    const box = messagesRef.current;
    const stage = box?.parentElement;
    const row = openRow < 0 ? null : stage?.querySelectorAll<HTMLElement>('.fl-row')[openRow];
    if (!box || !stage) return;
    // Earlier inline positions are cleared first, so the stylesheet decides again when there is no
    // message or no open row.
    box.style.top = '';
    box.style.bottom = '';
    if (!row || messages.length === 0) return;
    const s = stage.getBoundingClientRect();
    const r = row.getBoundingClientRect();
    // Rows 0 to 2 have room beneath them. With the stage top at 100 and the row bottom at 260, the
    // box starts at 166 pixels. From row 3 on it is anchored by its bottom edge, 6 pixels above
    // the row, and grows upward.
    if (openRow < 3) box.style.top = `${r.bottom - s.top + 6}px`;
    else {
      box.style.top = 'auto';
      box.style.bottom = `${s.bottom - r.top + 6}px`;
    }
  }, [messages, openRow]);

  if (!round) return <p class="va-loading">{t('loading', { name })}</p>;

  const outcome = roundOutcome(round);
  const over = outcome !== 'playing';
  const won = outcome === 'won';
  const hardShown = round.guesses.length === 0 ? settings.hard : round.hard;
  const countdown = formatCountdown(msLeft);
  // Only revealed rows count, so the keys don't change colour while the newest row is still
  // turning.
  const keyMarks = keyboardMarks(round.guesses.slice(0, revealed), round.answer);

  const barStats = daily
    ? [
        { label: t('daily'), value: `#${number}` },
        over ? { label: t('nextWord'), value: countdown } : { label: t('streak'), value: String(dailyRec.streak) },
      ]
    : [{ label: t('streak'), value: String(stats.streak) }];

  // Gives up the focus after a click. Otherwise the next Enter would press this button again
  // instead of submitting a guess, because the key listener leaves focused buttons alone.
  const blurAfter = (fn: () => void) => (e: MouseEvent) => {
    (e.currentTarget as HTMLElement).blur();
    fn();
  };
  const iconButton = (label: string, icon: ComponentChildren, onClick: () => void) => (
    <button type="button" class="va-btn va-btn--icon" aria-label={label} title={label} onClick={blurAfter(onClick)}>
      {icon}
    </button>
  );
  // The daily has no such button. In unlimited play a finished round offers the next word, a
  // started one giving up, and an untouched one a different word at no cost to the statistics.
  const roundButton = daily ? null : over ? (
    <button type="button" class="va-btn va-btn--primary" onClick={blurAfter(newRound)}>
      {t('nextWord')}
    </button>
  ) : round.guesses.length > 0 ? (
    <button type="button" class={`va-btn${confirm ? ' fl-danger' : ''}`} onClick={blurAfter(giveUp)}>
      {t(confirm ? 'sure' : 'giveUp')}
    </button>
  ) : (
    <button type="button" class="va-btn" onClick={blurAfter(newRound)}>
      {t('newWord')}
    </button>
  );
  const actions = (
    <>
      {roundButton}
      {iconButton(t('howToPlay'), <HelpIcon />, () => setDialog('help'))}
      {iconButton(t('statistics'), <BarsIcon />, () => setDialog('stats'))}
      {iconButton(t('settings'), <GearIcon />, () => setDialog('settings'))}
    </>
  );

  const n = round.guesses.length;
  // The order matters: a round given up is over too, so it must be tested before the text for
  // running out of guesses.
  const title = won ? (n === 1 ? t('firstTry') : t('solvedIn', { n })) : round.gaveUp ? t('gaveUp') : over ? t('outOfGuesses') : t('statistics');
  const subtitle = over
    ? daily
      ? t.rich('nextWordIn', { time: <b>{countdown}</b> })
      : won
        ? t('readyForAnother', { praise: t(`praise${n}`) })
        : t('betterLuck')
    : daily
      ? t('dailyNote', { n: number })
      : undefined;
  const played = stats.played;
  // With 7 wins in 9 games this gives 78. Zero games give 0 instead of a division by zero.
  const winPct = played ? Math.round((stats.won / played) * 100) : 0;
  // At least 1, so an empty distribution doesn't divide by zero. With a highest count of 4, a
  // count of 1 gets a bar of 25 percent, and a count of 0 still gets the minimum of 8 percent.
  const maxDist = Math.max(1, ...dist);
  const shareText = over ? fiveShareText(round, { name, daily, number, contrast: settings.contrast, host: SITE_HOST }) : undefined;

  // Each dialog's close handler first checks that it is still the open one, so a late close can't
  // shut another dialog. The hard mode switch is locked from the first guess until the round ends.
  return (
    <div class={`fl-root${settings.contrast ? ' is-contrast' : ''}`} ref={rootRef}>
      <GameShell
        stats={barStats}
        actions={actions}
        hint={
          <>
            {t('hint')}
            {hardShown && <span class="fl-badge">{t('hardMode')}</span>}
          </>
        }
      >
        <div class="fl-stage">
          <div class="fl-messages" ref={messagesRef} role="alert" aria-live="assertive">
            {messages.map((m) => (
              <div key={m.id} class={`fl-message${m.sticky ? ' is-sticky' : ''}`}>
                {m.text}
              </div>
            ))}
          </div>
          <p class="va-sr-only" aria-live="polite">
            {announce}
          </p>
          <Board
            answer={round.answer}
            guesses={round.guesses}
            revealed={revealed}
            typed={typed}
            open={!over}
            turning={turning}
            winRow={winRow}
            shakeKey={shake}
            timings={timings}
          />
          <Keyboard marks={keyMarks} onLetter={typeLetter} onEnter={submit} onDelete={deleteLetter} />
        </div>
      </GameShell>
      <ResultDialog
        open={dialog === 'stats'}
        onClose={() => live.current.dialog === 'stats' && setDialog('none')}
        tone={won ? 'win' : over ? 'lose' : 'neutral'}
        title={title}
        subtitle={subtitle}
        shareText={shareText}
        primary={
          over
            ? daily
              ? { label: t('playUnlimited'), onClick: () => location.assign(pageHref(localPath('/five-letters/unlimited'))) }
              : { label: t('nextWord'), onClick: newRound }
            : undefined
        }
      >
        {daily && won && <ScoreLine lb={lb} />}
        {over && !won && (
          <div class="fl-row fl-row--small fl-answer" role="img" aria-label={t('theWordWas', { word: round.answer.toUpperCase() })}>
            {round.answer.split('').map((l, i) => (
              <Tile key={i} letter={l} mark="correct" />
            ))}
          </div>
        )}
        <dl class="va-dialog-stats">
          {[
            [t('played'), played],
            [t('winPct'), winPct],
            [t('streak'), daily ? dailyRec.streak : stats.streak],
            [t('best'), daily ? dailyRec.bestStreak : stats.bestStreak],
          ].map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <h3 class="fl-dist-title">{t('distribution')}</h3>
        <ol class="fl-dist">
          {dist.map((count, i) => (
            <li key={i} class={won && n === i + 1 ? 'is-own' : undefined}>
              <span class="fl-dist-n">{i + 1}</span>
              <span class="fl-dist-bar" style={{ width: `${Math.max(8, (count / maxDist) * 100)}%` }}>
                {count}
              </span>
            </li>
          ))}
        </ol>
      </ResultDialog>
      <WordModal open={dialog === 'settings'} title={t('settings')} closeLabel={t('close')} onClose={() => live.current.dialog === 'settings' && setDialog('none')}>
        <SettingSwitch
          label={t('hardMode')}
          note={t(n > 0 && !over ? 'hardLocked' : 'hardNote')}
          on={hardShown}
          disabled={n > 0 && !over}
          onChange={(hard) => changeSettings({ hard })}
        />
        <SettingSwitch label={t('highContrast')} note={t('contrastNote')} on={settings.contrast} onChange={(contrast) => changeSettings({ contrast })} />
      </WordModal>
      <WordModal open={dialog === 'help'} title={t('howToPlay')} closeLabel={t('close')} onClose={() => live.current.dialog === 'help' && setDialog('none')}>
        <p>{t.rich('helpIntro', { tries: <b>{t('sixTries')}</b> })}</p>
        <HelpExample word="flame" at={0} mark="correct" text="helpCorrect" />
        <HelpExample word="pound" at={2} mark="present" text="helpPresent" />
        <HelpExample word="brisk" at={3} mark="absent" text="helpAbsent" />
        <p class="fl-help-note">
          {t('helpCount')} {t(daily ? 'helpDaily' : 'helpUnlimited')}
        </p>
        <div class="va-dialog-actions">
          <button type="button" class="va-btn va-btn--primary" onClick={() => setDialog('none')}>
            {t('letsPlay')}
          </button>
        </div>
      </WordModal>
    </div>
  );
}
