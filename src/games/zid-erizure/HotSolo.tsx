// The solo run against the fuse: a frame loop on the monotonic clock lights and burns fuses,
// answers are timed from the moment their fuse was lit, and a finished run goes to the weekly board.
import { options } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { haptic } from '../../kit/app/native';
import { formatNumber } from '../../kit/format';
import { runFrameLoop } from '../../kit/frameLoop';
import { GameShell, ResultDialog } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { monotonicNow } from '../../kit/monotonic';
import { pageHref, siteUrl } from '../../kit/net';
import { randomSeed } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { localPath } from '../../kit/text/text';
import { ChunkWord, HotBomb } from './bomb';
import { displayLetters, foldWord } from './fold';
import { buildSoloProof, shouldSubmitSolo, type SoloLogEntry } from './proof';
import { explodeBomb, judgeAnswer, MAX_LIVES, minAnswerMs, newSoloRound, tickInterval, type Refusal, type SoloRound } from './solo';
import { bombSynth, HotMuteButton, useBombMuted } from './sounds';
import { t } from './text';
import { useWordLang } from './useWordLang';
import { AlphabetTracker, HotLangPicker, HotLives, HotWordInput } from './widgets';
import { loadWordList, type WordLang, type WordList } from './wordList';
import './zid-erizure.css';

/**
 * The frame loop and the keydown listener run only in 'play'. The input stays on screen but
 * disabled in 'over', and 'intro' is never re-entered once a run has started.
 */
export type SoloPhase = 'intro' | 'play' | 'over';
export type FlashKind = 'pts' | 'life' | 'bonus' | 'streak' | 'no';

export interface SoloFlash {
  id: number;
  kind: FlashKind;
  text: string;
}

/**
 * An example is shown only after its folded word is found in the loaded list, so a word dropped
 * from a list hides its tip. Each chunk must sit in its word as chunkSpan matches it, in Hindi on
 * whole aksharas.
 */
export const SOLO_INTRO_EXAMPLES: Readonly<Record<WordLang, { chunk: string; word: string }>> = {
  en: { chunk: 'ing', word: 'morning' },
  es: { chunk: 'ar', word: 'cantar' },
  pt: { chunk: 'ar', word: 'jantar' },
  id: { chunk: 'an', word: 'makan' },
  hi: { chunk: 'कर', word: 'करना' },
};

export const FLASH_MS = 1300;
export const DIALOG_MS = 900;
/**
 * This equals the most flashes one accepted answer can add: points, life, bonus and streak.
 */
const MAX_FLASHES = 4;
const MAX_LISTED = 14;
/**
 * The loop checks the fuse on every frame but sets frameTime only after more than this gap, so the
 * component redraws about 20 times a second at most.
 */
const RENDER_EVERY_MS = 50;

/**
 * A refusal reason without an entry here falls back to 'rejectWord' in judge; 'late' and 'empty'
 * return before the lookup.
 */
const REJECT_KEYS: Partial<Record<Refusal, string>> = { chunk: 'rejectChunk', used: 'rejectUsed' };

/** Runs the screen's queued state changes now, so the new elements exist before the handler goes on. */
function commitNow(change: () => void): void {
  // Preact hands its render queue to this hook, so a hook that calls run at once makes setters
  // render synchronously. The finally block restores the old hook even if change throws; otherwise
  // every later update in the app would render synchronously too.
  const before = options.debounceRendering;
  options.debounceRendering = (run) => run();
  try {
    change();
  } finally {
    options.debounceRendering = before;
  }
}

const isTextTarget = (el: EventTarget | null): boolean => {
  const tag = (el as HTMLElement | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT';
};

/**
 * The run lives in refs, which the frame loop, timers and handlers read and write at once, while
 * state holds copies for drawing. startRun sets up a round, submit times an answer and passes it
 * to judge, and the loop calls burnOut when the fuse is spent. Both judge and burnOut replace the
 * round object, append to the log and push litAt forward by the gap, and burnOut calls endRun when
 * no round is left to play.
 */
export function HotSolo({ slug, variant }: GameProps) {
  const [lang, setLangStored] = useWordLang();
  const [list, setList] = useState<WordList | null>(null);
  const [tries, setTries] = useState(0);
  const [phase, setPhase] = useState<SoloPhase>('intro');
  const [shown, setShown] = useState<SoloRound | null>(null);
  const [frameTime, setFrameTime] = useState(() => monotonicNow());
  const [text, setText] = useState('');
  const [inputShakes, setInputShakes] = useState(0);
  // Part of the bomb's key while it bursts, so each burst mounts a new element.
  const [booms, setBooms] = useState(0);
  const [screenShakes, setScreenShakes] = useState(0);
  const [flashes, setFlashes] = useState<SoloFlash[]>([]);
  const [yourWords, setYourWords] = useState<string[]>([]);
  const [dialog, setDialog] = useState(false);
  // The value is never read; only the setter matters, as a way to force a render in startRun.
  const [, setFlush] = useState(0);
  const muted = useBombMuted();

  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const lb = useScore(slug, variant);

  // The authoritative round. It is replaced, never edited in place here, so judge can compare
  // object identity to tell whether an answer still belongs to the current fuse.
  const round = useRef<SoloRound | null>(null);
  // One entry for each accepted word or burst fuse, in order. Refused words are not logged. The
  // proof is built from it, and the last entry decides whether the burst is drawn.
  const log = useRef<SoloLogEntry[]>([]);
  // The monotonic time at which the current fuse is lit. It lies in the future during the gap
  // after a word or a burst, and that alone marks the gap.
  const litAt = useRef(0);
  const nextTickAt = useRef(0);
  const lastFrame = useRef(0);
  const listRef = useRef<WordList | null>(null);
  const langRef = useRef(lang);
  // Changes at once, whereas the phase state waits for a render; the loop checks this one so it
  // stops without a frame of delay.
  const phaseRef = useRef<SoloPhase>('intro');
  const textRef = useRef('');
  // The timer of an answer sent sooner than minAnswerMs allows; at most one is pending.
  const held = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const flashTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const flashId = useRef(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const playRef = useRef<HTMLDivElement>(null);
  const lbRef = useRef(lb);
  // Refreshed on each render so that timers and the loop, which outlive the render that created
  // them, use the latest values.
  lbRef.current = lb;
  const recordRef = useRef(record);
  recordRef.current = record;
  langRef.current = lang;
  listRef.current = list;

  // ---- The word list of the chosen language

  // The first language's list is asked for in the first render, not a frame later in the effect.
  useState(() => void loadWordList(lang).catch(() => {}));
  // Clearing the list disables the start button until the new one arrives. A failed load is
  // swallowed and leaves the list null, and tries is a dependency so that picking the same
  // language again repeats the load.
  useEffect(() => {
    setList(null);
    let live = true;
    loadWordList(lang).then(
      (l) => {
        // A list that arrives after the language changed or the screen closed is dropped, so a
        // slow earlier request can't overwrite the later choice.
        if (live && langRef.current === lang) setList(l);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [lang, tries]);

  const chooseLang = (code: WordLang) => {
    // Picking the current language does nothing once its list is loaded, but retries when it is
    // not.
    if (code === langRef.current && listRef.current) return;
    setLangStored(code);
    setTries((n) => n + 1);
  };

  // ---- Timers

  const cancelHeld = () => {
    clearTimeout(held.current);
    held.current = undefined;
  };

  // The cleanup reads the refs at unmount, so it clears whatever timers are pending then rather
  // than those of the first render.
  useEffect(
    () => () => {
      cancelHeld();
      clearTimeout(dialogTimer.current);
      for (const id of flashTimers.current) clearTimeout(id);
    },
    [],
  );

  // Ids are assigned before the state update so that each timer can name the flash it removes.
  const addFlashes = (add: { kind: FlashKind; text: string }[]) => {
    const made = add.map((f) => ({ ...f, id: ++flashId.current }));
    setFlashes((old) => {
      let next = old;
      // Adding one at a time keeps the newest four: with a, b, c showing, adding d and e gives a,
      // b, c, d and then b, c, d, e. The timer of a pushed-out flash later finds nothing to
      // remove.
      for (const f of made) next = [...next.slice(-(MAX_FLASHES - 1)), f];
      return next;
    });
    for (const f of made) {
      const id = setTimeout(() => {
        flashTimers.current.delete(id);
        setFlashes((old) => old.filter((x) => x.id !== f.id));
      }, FLASH_MS);
      flashTimers.current.add(id);
    }
  };

  const setTyped = (next: string) => {
    // The ref is written first because submit reads it and may run before the next render.
    textRef.current = next;
    setText(next);
  };

  // ---- Runs

  const startRun = () => {
    // Also serves as "new game" in the middle of a run. The phase then stays 'play', so the loop
    // effect does not restart; the running loop simply picks up the new round from the ref.
    if (!listRef.current) return;
    // A held answer or a pending result dialog from the previous run must not fire into this one.
    cancelHeld();
    clearTimeout(dialogTimer.current);
    dialogTimer.current = undefined;
    const first = newSoloRound(langRef.current, randomSeed());
    round.current = first;
    log.current = [];
    litAt.current = monotonicNow();
    // Zero is already past, so the first lit frame ticks immediately.
    nextTickAt.current = 0;
    phaseRef.current = 'play';
    // The word input doesn't exist in 'intro' and is disabled in 'over', so it can take focus only
    // after this render. Doing it synchronously keeps the focus call inside the click, which some
    // mobile browsers need to open the keyboard.
    commitNow(() => {
      setShown(first);
      setTyped('');
      setYourWords([]);
      setFlashes([]);
      setDialog(false);
      setPhase('play');
      // An older frameTime would lie before litAt, and the first render would show an unlit bomb
      // without its chunk.
      setFrameTime(litAt.current);
      // The counter always changes, so this setter asks for a render under commitNow whatever the
      // others did.
      setFlush((n) => n + 1);
    });
    inputRef.current?.focus();
    bombSynth.play('go');
    lbRef.current?.begin();
  };

  const endRun = (last: SoloRound) => {
    // Set before anything else so that the loop's next frame stops.
    phaseRef.current = 'over';
    setPhase('over');
    bombSynth.play('lose');
    recordRef.current({ won: false, score: last.score });
    const entries = log.current;
    // The result of finish is not awaited, so the dialog timer below does not depend on it.
    if (shouldSubmitSolo(last.score, entries)) void lbRef.current?.finish(last.score, buildSoloProof(last.lang, last.seed, entries));
    // The burst stays visible for 900 ms before the dialog opens; startRun or unmounting cancels
    // the wait.
    dialogTimer.current = setTimeout(() => {
      dialogTimer.current = undefined;
      setDialog(true);
    }, DIALOG_MS);
  };

  const burnOut = (now: number) => {
    const r = round.current;
    if (!r || r.over) return;
    const next = explodeBomb(r);
    // A null word marks a burst, with no answer time. It is pushed before the next render, which
    // reads the last entry to draw the explosion.
    log.current.push({ word: null, ms: 0 });
    round.current = next;
    setShown(next);
    setTyped('');
    setBooms((n) => n + 1);
    // An ever-growing count; the render uses its parity to switch between two shake classes.
    setScreenShakes((n) => n + 1);
    bombSynth.play('boom');
    haptic('hit');
    // An answer still held was meant for the fuse that has just burnt out.
    cancelHeld();
    if (next.over) endRun(next);
    else litAt.current = now + next.gapMs;
  };

  // against is the round the answer was typed for. If a burst, another accepted word or a new game
  // has replaced it while the answer was held, the answer is dropped silently.
  const judge = (typed: string, ms: number, against: SoloRound) => {
    const r = round.current;
    const l = listRef.current;
    if (r !== against || r.over || !l) return;
    const result = judgeAnswer(r, l, typed, ms);
    if (!result.ok) {
      // These two give no shake, sound or flash. Other refusals do, and they leave the text in
      // place for the player to correct.
      if (result.why === 'late' || result.why === 'empty') return;
      setInputShakes((n) => n + 1);
      bombSynth.play('no');
      const key = REJECT_KEYS[result.why] ?? 'rejectWord';
      addFlashes([{ kind: 'no', text: t(key, { chunk: displayLetters(r.lang, r.chunk) }) }]);
      return;
    }
    // Read again because a held answer is judged later than it was submitted; the gap runs from
    // now.
    const now = monotonicNow();
    const s = result.state;
    // The log gets the same time that was judged, which for a held answer is the minimum and not
    // the time measured.
    log.current.push({ word: typed.trim(), ms });
    round.current = s;
    setShown(s);
    litAt.current = now + s.gapMs;
    nextTickAt.current = 0;
    setTyped('');
    // Newest first, and the oldest falls off after 14.
    setYourWords((old) => [typed.trim(), ...old].slice(0, MAX_LISTED));
    bombSynth.play(result.lifeBack ? 'life' : 'ok');
    const add: { kind: FlashKind; text: string }[] = [{ kind: 'pts', text: t('points', { n: result.points }) }];
    if (result.lifeBack) add.push({ kind: 'life', text: t('lifeBack') });
    if (result.bonus > 0) add.push({ kind: 'bonus', text: t('trackerBonus', { n: result.bonus }) });
    // Fires at a streak of 5, 10, 15 and so on; the first test excludes 0, which is also divisible
    // by 5.
    if (s.streak > 0 && s.streak % 5 === 0) add.push({ kind: 'streak', text: t('inARow', { n: s.streak }) });
    addFlashes(add);
  };

  const submit = () => {
    const r = round.current;
    const typed = textRef.current;
    if (!r || r.over || !listRef.current || typed.trim() === '') return;
    const now = monotonicNow();
    // During the gap no fuse is lit, so there is nothing to time against; the text stays in the
    // input.
    if (now < litAt.current) return;
    const ms = Math.round(now - litAt.current);
    const min = minAnswerMs(typed);
    // Too fast an answer is delayed, not refused. If min were 400 and ms 250, the timer would wait
    // 150 ms and judge would receive 400. A second submit during the wait replaces the first.
    if (ms < min) {
      cancelHeld();
      held.current = setTimeout(() => {
        held.current = undefined;
        judge(typed, min, r);
      }, min - ms);
      return;
    }
    judge(typed, ms, r);
  };

  // ---- The frame loop

  const burnRef = useRef(burnOut);
  // The loop effect depends on phase alone, so it reaches the latest burnOut through this ref.
  burnRef.current = burnOut;
  useEffect(() => {
    if (phase !== 'play') return;
    const stop = runFrameLoop(() => {
      const now = monotonicNow();
      const r = round.current;
      if (!r || r.over || phaseRef.current !== 'play') {
        stop();
        return;
      }
      // Negative during the gap, when the loop neither ticks nor burns.
      const elapsed = now - litAt.current;
      // Tested first, so the heat below always stays under 1.
      if (elapsed >= r.fuseMs) {
        burnRef.current(now);
      } else if (elapsed >= 0) {
        const heat = elapsed / r.fuseMs;
        if (now >= nextTickAt.current) {
          bombSynth.play('tick', heat);
          // The next tick is spaced by the heat at this tick, so the rhythm follows the fuse as it
          // burns.
          nextTickAt.current = now + tickInterval(heat);
        }
      }
      if (now - lastFrame.current > RENDER_EVERY_MS) {
        lastFrame.current = now;
        setFrameTime(now);
      }
    });
    return stop;
  }, [phase]);

  // ---- A letter typed anywhere lands in the word input

  useEffect(() => {
    if (phase !== 'play') return;
    const onKey = (e: KeyboardEvent) => {
      // Named keys such as Enter or Shift have more than one character and are ignored, as are
      // shortcuts. Spreading counts code points, so a letter stored as two code units still counts
      // as one.
      if (e.ctrlKey || e.metaKey || e.altKey || [...e.key].length !== 1) return;
      if (e.target === inputRef.current || isTextTarget(e.target)) return;
      // Focus moves during keydown, before the browser inserts the character, so that same letter
      // lands in the input.
      inputRef.current?.focus();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [phase]);

  // ---- The screen

  const r = shown;
  const now = frameTime;
  // Compares the last drawn time with the live litAt, so the chunk appears on the first redraw
  // after the gap ends.
  const lit = phase === 'play' && r !== null && now >= litAt.current;
  const heat = lit && r ? Math.min(1, (now - litAt.current) / r.fuseMs) : 0;
  const lastBoom = log.current.length > 0 && log.current[log.current.length - 1]!.word === null;
  // The burst shows through the gap after a burnt fuse, not after an accepted word, and stays up
  // once the run is over.
  const booming = phase === 'over' || (phase === 'play' && !lit && lastBoom);
  const example = SOLO_INTRO_EXAMPLES[lang];
  const usable = list !== null && list.has(foldWord(lang, example.word));
  const best = stats.best === null ? '–' : formatNumber(stats.best);
  // Going from one class to the other restarts the CSS animation; keeping the same class on a
  // second burst would not replay it.
  const stageShake = screenShakes > 0 ? (screenShakes % 2 === 1 ? ' is-shake-a' : ' is-shake-b') : '';
  const chunkShown = r ? displayLetters(r.lang, r.chunk) : '';
  const upper = (w: string) => (lang === 'hi' ? w : w.toUpperCase());

  return (
    <>
      <GameShell
        stats={[
          { label: t('score'), value: formatNumber(r?.score ?? 0) },
          { label: t('words'), value: formatNumber(r?.words ?? 0) },
          { label: t('streak'), value: formatNumber(r?.streak ?? 0) },
          { label: t('best'), value: best },
        ]}
        actions={
          <>
            <HotMuteButton muted={muted} />
            {phase !== 'intro' && (
              <button type="button" class="va-btn" disabled={!list} onClick={startRun}>
                {t('newGame')}
              </button>
            )}
          </>
        }
      >
        <div class={`hl hl-solo${stageShake}`}>
          {phase === 'intro' ? (
            <div class="hl-intro">
              <HotBomb chunk={usable ? example.chunk : null} lang={lang} idle size={170} />
              <h2 class="hl-title">{t('soloHeadline')}</h2>
              <p class="hl-sub">{t('soloPitch')}</p>
              {usable && (
                <p class="hl-tip">
                  {t.rich('soloTip', {
                    chunk: <b lang={lang}>{displayLetters(lang, example.chunk)}</b>,
                    example: <ChunkWord text={example.word} chunk={example.chunk} lang={lang} className="hl-ex" />,
                  })}
                </p>
              )}
              <HotLangPicker lang={lang} onChange={chooseLang} />
              <button type="button" class="va-btn va-btn--primary hl-go" disabled={!list} onClick={startRun}>
                {list ? t('start') : t('loadingWords')}
              </button>
              <a class="hl-link" href={pageHref(localPath('/zid-erizure/online'))}>
                {t('onlineInstead')}
              </a>
            </div>
          ) : (
            <div class="hl-play" ref={playRef}>
              <div class="hl-top">
                <HotLives lives={r?.lives ?? 0} max={MAX_LIVES} />
                <AlphabetTracker lang={lang} have={r?.have ?? ''} />
              </div>
              <div class="hl-arena">
                <HotBomb
                  key={booming ? `boom-${booms}` : 'bomb'}
                  chunk={lit && r ? r.chunk : null}
                  lang={lang}
                  heat={heat}
                  boom={booming}
                  idle={!lit}
                  size={210}
                />
                <div class="hl-flashes" aria-live="polite">
                  {flashes.map((f) => (
                    <span key={f.id} class={`hl-flash is-${f.kind}`}>
                      {f.text}
                    </span>
                  ))}
                </div>
              </div>
              <HotWordInput
                value={text}
                onChange={(next) => {
                  // Only growth makes a key sound, so deleting is silent.
                  if ([...next].length > [...textRef.current].length) bombSynth.play('key');
                  setTyped(next);
                }}
                onSubmit={submit}
                disabled={phase !== 'play'}
                placeholder={lit ? t('typeWith', { chunk: chunkShown }) : '…'}
                lang={lang}
                shake={inputShakes}
                inputRef={inputRef}
                keepRef={playRef}
              />
              {yourWords.length > 0 && (
                <>
                  <p class="hl-recent-label">{t('yourWords')}</p>
                  <ul class="hl-recent" lang={lang}>
                    {yourWords.map((w, i) => (
                      <li key={`${w}-${i}`}>{lang === 'hi' ? w : w.toLowerCase()}</li>
                    ))}
                  </ul>
                </>
              )}
              {phase === 'over' && !dialog && <p class="hl-over-note">{t('overTitle')}</p>}
            </div>
          )}
        </div>
      </GameShell>
      {r && (
        <ResultDialog
          open={dialog && phase === 'over'}
          onClose={() => setDialog(false)}
          tone="neutral"
          title={t('overTitle')}
          subtitle={t('overSub', { n: r.words, s: r.bestStreak })}
          stats={[
            { label: t('score'), value: formatNumber(r.score) },
            { label: t('words'), value: formatNumber(r.words) },
            { label: t('bestStreak'), value: formatNumber(r.bestStreak) },
          ]}
          shareText={`${t('shareText', { score: formatNumber(r.score), n: r.words })}\n\n${siteUrl(localPath('/zid-erizure'))}`}
          primary={{ label: t('playAgain'), onClick: startRun }}
        >
          {r.longest && (
            <p class="hl-longest">{t.rich('awardWordsmithWhy', { word: <b lang={r.lang}>{upper(r.longest)}</b> })}</p>
          )}
          <ScoreLine lb={lb} />
        </ResultDialog>
      )}
    </>
  );
}
