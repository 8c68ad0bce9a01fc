// Hangman: guess the word letter by letter before six misses finish the snowman.
import { useEffect, useRef, useState } from 'preact/hooks';
import { THEMES, themeName } from '../../families/words';
import { GameShell, ResultDialog, useTimeouts } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { mulberry32, randomSeed, type Rand } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { isTextInput } from '../../kit/textTarget';
import {
  MAX_MISSES,
  cleanSettings,
  finalOutcome,
  guessLetter,
  hangmanWordPool,
  loadHangmanHard,
  needsHardList,
  isHangmanState,
  missCount,
  pickHangmanWord,
  readRecent,
  roundScore,
  roundStatus,
  shownMisses,
  withRecent,
  type Difficulty,
  type HangmanSettings,
  type HangmanState,
} from './rules';
import { categoryName, hangmanShareText } from './share';
import { SnowmanDrawing } from './Snowman';
import { hangmanStrings as t } from './text';
import './hangman.css';
import { Segmented } from '../../kit/frame/Segmented';

const SLUG = 'hangman';
const GAME_KEY = `${SLUG}:game:classic`;
const SETTINGS_KEY = `${SLUG}:settings`;
const RECENT_KEY = `${SLUG}:recent`;
/**
 * Time within which a second press confirms giving up, in milliseconds.
 */
const ARM_MS = 3000;
const WIN_DIALOG_MS = 900;
const LOSS_DIALOG_MS = 1300;
const KEY_ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];

/** A new round of the settings from a word list, noted among the recent words. */
function freshState(with_: HangmanSettings, rand: Rand, hard?: readonly string[]): HangmanState {
  // Drawing a word also writes the recent list, so this must run once for each word that is really
  // put into play.
  const recent = readRecent(getStored<unknown>(RECENT_KEY, []));
  const word = pickHangmanWord(hangmanWordPool(with_, hard), rand, recent);
  setStored(RECENT_KEY, withRecent(recent, word));
  // The round keeps its own copy of the settings it was drawn with, so a later change of the
  // controls can be told apart from the word in play.
  return { round: { word, category: with_.category, difficulty: with_.difficulty, guesses: [] } };
}

/** The stored settings and round; a new round when its word list is already in, else none yet. */
function openGame(rand: Rand): { settings: HangmanSettings; state: HangmanState | null } {
  const settings = cleanSettings(getStored<unknown>(SETTINGS_KEY, null));
  const saved = getStored<unknown>(GAME_KEY, null);
  // The save is rebuilt from its known fields, and both flags become true only when stored as
  // exactly true, so older or partial saves open as unfinished business with false flags.
  if (isHangmanState(saved)) return { settings, state: { round: saved.round, gaveUp: saved.gaveUp === true, recorded: saved.recorded === true } };
  // The hard list loads asynchronously, so the null state makes the component show its loading
  // line until an effect has fetched a word.
  if (needsHardList(settings)) return { settings, state: null };
  const state = freshState(settings, rand);
  // Saved at once, so a reload before the first guess brings back the same word.
  setStored(GAME_KEY, state);
  return { settings, state };
}

/**
 * Holds one round and its surrounding controls. Letters from the window listener and the on-screen
 * keys both reach guess, which saves each change through store and calls finish when the round
 * ends. Finish records the statistics and schedules the dialog, while newWord cancels whatever is
 * pending and replaces the round. The recorded flag is saved with the round, so a finished word
 * counts once even across reloads.
 */
export default function HangmanGame(_props: GameProps) {
  const { stats, record } = useStats(`${SLUG}:classic`, 'higher');
  const rand = useRef(mulberry32(randomSeed()));
  // The stored (or a new) round is read in the first render.
  const [opened] = useState(() => openGame(rand.current));
  // openGame may draw a word and write to storage, so its result comes from a lazy initialiser
  // that runs once and only seeds these two states.
  const [state, setState] = useState<HangmanState | null>(opened.state);
  const [settings, setSettings] = useState<HangmanSettings>(opened.settings);
  const [dialog, setDialog] = useState(false);
  const [armed, setArmed] = useState(false);
  // The number grows with every repeated letter and is part of the key's identity, so the same
  // letter can shake twice running.
  const [shake, setShake] = useState<{ letter: string; n: number } | null>(null);
  // The two timers are separate because a guess must cancel the armed give-up without touching a
  // dialog already scheduled.
  const dialogTimer = useTimeouts();
  const armTimer = useTimeouts();
  // Refreshed on each render, so handlers can read the current round even when called from an
  // older closure.
  const stateRef = useRef(state);
  stateRef.current = state;

  // Screen and storage change together here; setting the state alone would let a reload bring back
  // an earlier position.
  const store = (s: HangmanState) => {
    setState(s);
    setStored(GAME_KEY, s);
  };

  // Only the latest ask for a word lands, when an earlier one waits on the hard list.
  const wordAsk = useRef(0);
  const newWord = (with_: HangmanSettings = settings) => {
    // Each request takes a number. If Hard takes 3 and Easy then takes 4, the hard callback finds
    // 4 in the counter and leaves.
    const ask = ++wordAsk.current;
    const start = (hard?: readonly string[]) => {
      // The check comes before freshState, so an outdated request adds nothing to the recent
      // words.
      if (ask !== wordAsk.current) return;
      const next = freshState(with_, rand.current, hard);
      // A win or loss may still have its dialog on the way; without this it would open over the
      // new word.
      dialogTimer.clear();
      armTimer.clear();
      setDialog(false);
      setArmed(false);
      store(next);
    };
    // Without the hard list (it failed to load) the word comes from the easy one.
    if (needsHardList(with_)) void loadHangmanHard().then(start, () => start());
    else start();
  };

  // A first round on the hard list waits for it.
  useEffect(() => {
    if (!opened.state) newWord(opened.settings);
  }, []);

  // Expects a round that has just ended and was not recorded before; callers set the recorded flag
  // themselves, since a second call would count the word twice.
  const finish = (s: HangmanState) => {
    const outcome = finalOutcome(s);
    record({ won: outcome === 'won', score: roundScore(s) });
    dialogTimer.later(() => setDialog(true), outcome === 'won' ? WIN_DIALOG_MS : LOSS_DIALOG_MS);
  };

  const guess = (letter: string) => {
    const s = stateRef.current;
    // Giving up leaves letters unguessed, so the round alone would still accept guesses; the flag
    // has to be tested as well.
    if (!s || s.gaveUp || dialog) return;
    const { round, outcome } = guessLetter(s.round, letter);
    if (outcome === 'repeat') {
      // Guessed keys are disabled on screen, so a repeat comes from the keyboard. It costs
      // nothing, and the shake is left out under reduced motion.
      if (!prefersReducedMotion()) setShake((k) => ({ letter: letter.toLowerCase(), n: (k?.n ?? 0) + 1 }));
      return;
    }
    if (outcome !== 'hit' && outcome !== 'miss') return;
    let next: HangmanState = { ...s, round };
    // The flag goes into the same object that is saved below, so the result and its recorded mark
    // cannot drift apart.
    if (roundStatus(round) !== 'playing' && !s.recorded) {
      next = { ...next, recorded: true };
      finish(next);
    }
    // Guessing on withdraws a first press on "Give up", so the next press has to be confirmed
    // again.
    armTimer.clear();
    setArmed(false);
    store(next);
  };

  const giveUp = () => {
    const s = stateRef.current;
    // Before the first guess there is nothing to lose: the button then offers a new word instead,
    // and no loss is recorded.
    if (!s || s.gaveUp || roundStatus(s.round) !== 'playing' || !s.round.guesses.length) return;
    // The first press only arms the button and starts the 3 s limit; the code below runs on a
    // second press within that time.
    if (!armed) {
      setArmed(true);
      armTimer.later(() => setArmed(false), ARM_MS);
      return;
    }
    armTimer.clear();
    setArmed(false);
    const next = { ...s, gaveUp: true, recorded: true };
    store(next);
    finish(next);
  };

  const changeSettings = (patch: Partial<HangmanSettings>) => {
    const merged = { ...settings, ...patch };
    setSettings(merged);
    setStored(SETTINGS_KEY, merged);
    const s = stateRef.current;
    // A word in play is kept once it has a guess. A null round also passes, so changing the
    // settings while the hard list loads makes a newer request that replaces the waiting one.
    if (!s || s.gaveUp || !s.round.guesses.length || roundStatus(s.round) !== 'playing') newWord(merged);
  };

  // The listener below is attached once, so it would otherwise keep the functions of the first
  // render. This ref hands it the current ones.
  const keys = useRef({ guess, newWord, dialog, over: false });
  const over = !!state && (state.gaveUp === true || roundStatus(state.round) !== 'playing');
  keys.current = { guess, newWord, dialog, over };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const k = keys.current;
      // Browser shortcuts, text fields and an open dialog keep their keys.
      if (k.dialog || e.ctrlKey || e.altKey || e.metaKey || isTextInput(e.target)) return;
      const target = e.target as HTMLElement | null;
      // Menus and list boxes use letters and Enter for their own navigation.
      if (target?.closest?.('[role="menu"], [role="listbox"]')) return;
      if (/^[a-zA-Z]$/.test(e.key)) {
        e.preventDefault();
        k.guess(e.key.toLowerCase());
      } else if (e.key === 'Enter' && k.over && !target?.closest?.('button, a')) {
        e.preventDefault();
        k.newWord();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // This early return stands after the hooks, which must run in the same order on every render.
  if (!state) return <p class="va-loading">{t('loading', { name: gameName(SLUG, 'Hangman') })}</p>;

  const { round } = state;
  // A round given up may still count as playing by its guesses, so the flag decides first.
  const status = state.gaveUp ? 'lost' : roundStatus(round);
  const misses = missCount(round);
  // Two counts are kept: the real misses for the win texts, and the shown ones, which reach six
  // when the player gives up, for the counter and the drawing.
  const shown = shownMisses(state);
  const word = [...round.word];
  // True when the controls no longer match the word in play, for instance after choosing Hard
  // during an easy round that already has a guess.
  const pending = round.guesses.length > 0 && (settings.category !== round.category || settings.difficulty !== round.difficulty);
  const played = stats.played;
  // Two wins in three give 200 / 3, rounded to 67; with no games played the result is 0 rather
  // than a division by zero.
  const winPct = played ? Math.round((stats.won * 100) / played) : 0;

  let line: preact.ComponentChildren;
  // Each form of the line is its own keyed element, so switching forms replaces it whole.
  if (status === 'won') line = <span key="won">{t.rich('gotItWith', { n: misses, count: <b>{misses}</b> })}</span>;
  else if (status === 'lost') line = <span key="lost">{t.rich('wordWas', { word: <b>{round.word.toUpperCase()}</b> })}</span>;
  else {
    line = (
      <span key="play">
        {t.rich('categoryLine', { category: <b>{categoryName(round.category)}</b> })}
        {' · '}
        {t(round.difficulty === 'hard' ? 'hard' : 'easy')}
        {' · '}
        {t('letters', { n: word.length })}
        {pending && <>{' · '}{t('pending')}</>}
      </span>
    );
  }

  // The button follows the round: next word when it is over, give up once a guess is made,
  // otherwise a free change of word. The click handlers wrap newWord in an arrow so the event is
  // not taken as its settings argument.
  let action: preact.ComponentChildren;
  if (over) {
    action = (
      <button type="button" class="va-btn va-btn--primary" onClick={() => newWord()}>
        {t('nextWord')}
      </button>
    );
  } else if (round.guesses.length) {
    action = (
      <button type="button" class={armed ? 'va-btn hm-armed' : 'va-btn'} onClick={giveUp}>
        {armed ? t('sure') : t('giveUp')}
      </button>
    );
  } else {
    action = (
      <button type="button" class="va-btn" onClick={() => newWord()}>
        {t('newWord')}
      </button>
    );
  }

  // Spoken form of the word: guessed letters in capitals and the blank text for the others, so
  // unguessed letters stay hidden from the label.
  const slots = word.map((ch) => (round.guesses.includes(ch) ? ch.toUpperCase() : t('blank'))).join(' ');
  // Computed on every render, but seen only in the dialog, so a round in play falling into the
  // losing branch does no harm.
  const title = status === 'won' ? (misses === 0 ? t('perfect') : t('gotIt')) : t('snowmanFinished');

  return (
    <div class="hm-root">
      <GameShell
        wide
        stats={[
          { label: t('misses'), value: `${shown}/${MAX_MISSES}` },
          { label: t('streak'), value: String(stats.streak) },
          { label: t('best'), value: String(stats.bestStreak) },
        ]}
        actions={action}
        status={line}
        hint={t('hint')}
      >
        <div class="hm-stage">
          <div class="hm-controls">
            <label class="hm-category">
              <span>{t('category')}</span>
              <select value={settings.category} onChange={(e) => changeSettings({ category: (e.target as HTMLSelectElement).value })}>
                <option value="any">{t('anyWord')}</option>
                {THEMES.map((th) => (
                  <option key={th.id} value={th.id}>
                    {themeName(th)}
                  </option>
                ))}
              </select>
            </label>
            <Segmented
              label={t('difficulty')}
              buttonClass="va-btn"
              options={(['easy', 'hard'] as Difficulty[]).map((d) => ({ id: d, label: t(d) }))}
              value={settings.difficulty}
              onChange={(d) => changeSettings({ difficulty: d })}
              again
            />
          </div>
          <SnowmanDrawing misses={shown} end={over ? (status === 'won' ? 'won' : 'lost') : null} />
          <div
            class={`hm-word${word.length > 9 ? ' hm-word--long' : ''}${status === 'won' ? ' hm-word--won' : ''}`}
            role="img"
            aria-label={t('wordAria', { letters: slots })}
          >
            {word.map((ch, i) => {
              // After the end, letters never guessed are filled in too, with a class of their own
              // to tell them from the found ones.
              const known = round.guesses.includes(ch);
              return (
                <span
                  key={i}
                  class={`hm-slot${known ? ' hm-slot--shown' : over ? ' hm-slot--missed' : ''}`}
                  style={status === 'won' ? { animationDelay: `${i * 60}ms` } : undefined}
                >
                  {known || over ? ch.toUpperCase() : ''}
                </span>
              );
            })}
          </div>
          <div class="hm-keys" role="group" aria-label={t('keyboard')}>
            {KEY_ROWS.map((row) => (
              <div class="hm-row" key={row}>
                {[...row].map((k) => {
                  // The mousedown handler below stops a click from moving focus to the key; with
                  // focus there, the window listener would ignore Enter for the next word.
                  const guessed = round.guesses.includes(k);
                  const hit = guessed && round.word.includes(k);
                  // The counter in the element key makes a repeated letter a new button, for
                  // example e:1 and then e:2, which restarts the CSS animation.
                  const shaking = shake?.letter === k;
                  return (
                    <button
                      key={shaking ? `${k}:${shake!.n}` : k}
                      type="button"
                      class={`hm-key${guessed ? (hit ? ' hm-key--hit' : ' hm-key--miss') : ''}${shaking ? ' hm-key--shake' : ''}`}
                      disabled={guessed || over}
                      aria-label={guessed ? t(hit ? 'keyHit' : 'keyMiss', { letter: k.toUpperCase() }) : undefined}
                      onMouseDown={(e) => e.preventDefault()}
                      onClick={() => guess(k)}
                    >
                      {k.toUpperCase()}
                    </button>
                  );
                })}
              </div>
            ))}
          </div>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={status === 'won' ? 'win' : 'lose'}
        title={title}
        subtitle={
          status === 'won'
            ? t('wordWithMisses', { word: round.word.toUpperCase(), n: misses })
            : t.rich('wordWas', { word: <b>{round.word.toUpperCase()}</b> })
        }
        stats={[
          { label: t('played'), value: String(played) },
          { label: t('winPct'), value: String(winPct) },
          { label: t('streak'), value: String(stats.streak) },
          { label: t('best'), value: String(stats.bestStreak) },
        ]}
        shareText={hangmanShareText(state)}
        primary={{ label: t('nextWord'), onClick: () => newWord() }}
      />
    </div>
  );
}
