// The solo screen: timed tests, passages and the daily passage.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { dailyNumber, formatCountdown, utcDay } from '../../kit/days';
import { GameShell, Segmented, useMsToMidnight } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import { siteUrl } from '../../kit/net';
import { isNum } from '../../kit/records';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { monotonicNow } from '../../kit/monotonic';
import { BACKSPACE, encodeKeyLog, type KeyLogData } from './keys';
import { scoreTyping, wpmOf, type TypingStats } from './metrics';
import type { TypingDailyProof, TypingTestProof } from './proof';
import { ShareResultButton, TypingResults } from './results';
import { readSettings, writeSettings } from './settings';
import { LangSelect } from './LangSelect';
import { t } from './text';
import { langTextsNow, loadLangTexts } from './langTexts';
import { TEST_MODES, TYPING_LANG_NAMES, testOf, type LangTexts, type TestMode, type TypingSettings, type TypingTestText } from './textRules';
import { TypingSurface } from './TypingSurface';
import { useTyping, type TypingHandle } from './useTyping';

export const modeLabel = (mode: TestMode): string => (mode === 'passage' ? t('passage') : t('secs', { n: mode }));
/**
 * The day is part of the key, so a new day starts with no best and nothing has to be reset.
 */
export const dailyBestKey = (day: string) => `typing-race:daily-best:${day}`;
const readDayBest = (day: string): number | null => {
  const best = getStored<unknown>(dailyBestKey(day), null);
  // Anything stored that is not a number counts as no best yet.
  return isNum(best) ? best : null;
};

interface Result {
  stats: TypingStats;
  /**
   * True only when an earlier best existed and this run beat it.
   */
  best: boolean;
  /**
   * Whether the run was handed to the leaderboard, which decides if the score line appears under
   * the result.
   */
  counted: boolean;
}

export interface LiveFigures {
  wpm: number;
  acc: number;
  /**
   * Counts down to zero when there is a limit and up from the first key when there is none.
   */
  secs: number;
}

/** The figures shown while typing, from the attempt's keys so far. */
export function liveFigures(typing: Pick<TypingHandle, 'chars' | 'typed' | 'recorder' | 'startedAt'>, now: number, limitMs?: number): LiveFigures {
  // Until the first key a timed test shows its whole limit, and accuracy starts at 100 rather than
  // 0.
  if (typing.startedAt === null) return { wpm: 0, acc: 100, secs: limitMs !== undefined ? limitMs / 1000 : 0 };
  // At least 1 ms, so the speed is never worked out over zero time when the first key and this
  // render share a timestamp.
  const elapsed = Math.max(1, now - typing.startedAt);
  let pos = 0;
  let inserts = 0;
  let good = 0;
  // Replays the keys to find where each one landed. Backspace moves the position back, stopping at
  // 0, but leaves the counts alone, so a corrected mistake still lowers accuracy. For "cat" typed
  // as c, x, backspace, a: three inserts, two of them good, hence 67%.
  for (const k of typing.recorder.keys) {
    if (k === BACKSPACE) pos = Math.max(0, pos - 1);
    else {
      inserts++;
      if (k === typing.chars[pos]) good++;
      pos++;
    }
  }
  // Speed counts the characters that stand correct now, unlike accuracy, which counts every
  // insert. In the "cat" example both standing characters are right, so the correction costs time
  // but no characters.
  let standing = 0;
  typing.typed.forEach((c, i) => {
    if (c === typing.chars[i]) standing++;
  });
  return {
    wpm: Math.round(wpmOf(standing, elapsed)),
    acc: inserts ? Math.round((good / inserts) * 100) : 100,
    secs: limitMs !== undefined ? Math.max(0, (limitMs - elapsed) / 1000) : elapsed / 1000,
  };
}

/**
 * Settings and word lists give a text through testOf, useTyping runs an attempt at it, and
 * onFinish scores the key log, stores the figures and sets the result. While a result is set it
 * takes the surface's place. Raising `attempt` starts over, with the same text or a new one, so
 * every path to a fresh run clears the result and raises it.
 */
export function TypingTest({ slug, daily }: { slug: string; daily: boolean }) {
  const game = gameName(slug, 'Typing Race');
  const msLeft = useMsToMidnight();
  const day = utcDay();
  const number = dailyNumber();
  // With the lists in (the loader waits for them), the first render draws the first text; else they
  // are asked for now, and the load below meets the same one.
  const [first] = useState(() => {
    const s = readSettings();
    const lists = langTextsNow(s.lang);
    if (!lists) loadLangTexts(s.lang).catch(() => {});
    // `at` records which screen and day this text was drawn for, so the layout effect below can
    // tell that it need not draw another.
    return lists ? { settings: s, test: testOf(lists, s, daily), at: `${slug}|${daily}|${day}` } : null;
  });
  const [settings, setSettings] = useState<TypingSettings | null>(first?.settings ?? null);
  const [test, setTest] = useState<TypingTestText | null>(first?.test ?? null);
  // 0 stands for no text yet; nextText raises it once one is there.
  const [attempt, setAttempt] = useState(first ? 1 : 0);
  const [result, setResult] = useState<Result | null>(null);
  const [dayBest, setDayBest] = useState<number | null>(() => readDayBest(day));
  const firstFor = useRef(first?.at ?? null);
  // The value is never read: setting it only renders the screen again so that the live figures are
  // worked out anew.
  const [, setTick] = useState(0);
  const nextRef = useRef<HTMLButtonElement>(null);

  const mode = settings?.mode ?? 30;
  // The daily has no limit whatever mode is stored, so a stored 60 does not cut it short.
  const timed = !daily && mode !== 'passage';
  const limitMs = timed ? (mode as number) * 1000 : undefined;
  // Each mode keeps its own statistics, so a 15-second best is not compared with a 60-second one.
  const statsKey = daily ? 'typing-race:daily' : `typing-race:test:${mode}`;
  const { stats, record } = useStats(statsKey, 'higher');
  const dailyRec = useDaily(slug);
  const lb = useScore(slug, daily ? 'daily' : 'test', daily ? day : undefined);

  // A new text for these settings, once their language's lists are in; a later ask wins.
  const asked = useRef(0);
  const nextText = (s: TypingSettings) => {
    // Numbers this request. If a second language is picked while the first is loading, the first
    // finds 1 against 2 when it arrives and is dropped.
    const ask = ++asked.current;
    const show = (lists: LangTexts) => {
      if (ask !== asked.current) return;
      setResult(null);
      setTest(testOf(lists, s, daily));
      setAttempt((a) => a + 1);
    };
    const now = langTextsNow(s.lang);
    // Lists already in are used at once, within the same update. If a load fails, the text on
    // screen stays, or the loading line if there was none.
    if (now) show(now);
    else void loadLangTexts(s.lang).then(show, () => {});
  };

  // Before the first paint: the text is shown as soon as its lists are in, not a frame later.
  useLayoutEffect(() => {
    // Spent on first use: the text from the first render serves once, and a later return to the
    // same screen draws a new one.
    if (firstFor.current === `${slug}|${daily}|${day}`) firstFor.current = null;
    else {
      const s = readSettings();
      setSettings(s);
      setResult(null);
      nextText(s);
      setDayBest(readDayBest(day));
    }
    return () => {
      // Makes any load still pending out of date, so it cannot set a text after the screen has
      // changed or gone.
      asked.current++;
    };
  }, [slug, daily, day]);

  const live = useRef({ test, settings, stats, record, dailyRec, lb, dayBest, limitMs, day, timed, mode });
  // Reassigned on every render, so a callback created in an earlier one still reads the current
  // test, settings and bests.
  live.current = { test, settings, stats, record, dailyRec, lb, dayBest, limitMs, day, timed, mode };

  const onFinish = (log: KeyLogData) => {
    const c = live.current;
    // An attempt without a single key is not a run: nothing is recorded and no result appears.
    if (log.keys.length === 0 || !c.test || !c.settings) return;
    const st = scoreTyping(log, c.test.text, c.limitMs);
    // Compared before the run is recorded, against the best as it stood. With no earlier best this
    // is false.
    const best = c.stats.best !== null && st.wpm > c.stats.best;
    c.record({ won: true, score: st.wpm });
    let counted = false;
    if (daily) {
      c.dailyRec.finish({ won: true, score: st.wpm });
      // Only ever raised: runs of 52, 61 and 58 leave 52, then 61, then 61 again. The unrounded
      // speed is stored, and rounding waits until it is shown.
      if (c.dayBest === null || st.wpm > c.dayBest) {
        setStored(dailyBestKey(c.day), st.wpm);
        setDayBest(st.wpm);
      }
      const proof: TypingDailyProof = { lang: c.settings.lang, log: encodeKeyLog(log) };
      void c.lb?.finish(st.wpm, proof);
      counted = !!c.lb;
    } else if (c.mode === 60) {
      // The proof checker gets only this and the score, so the proof carries the seed and kind as
      // well as the keys.
      const proof: TypingTestProof = { lang: c.settings.lang, kind: c.settings.kind, seed: c.test.seed, log: encodeKeyLog(log) };
      void c.lb?.finish(st.wpm, proof);
      // Without a score handle nothing was sent, and the score line stays away.
      counted = !!c.lb;
    }
    setResult({ stats: st, best, counted });
  };

  const typing = useTyping(test?.text ?? '', attempt, {
    limitMs,
    disabled: result !== null,
    onFirstKey: () => {
      // Waits for the first key, so a text that is only looked at opens no run. Just the daily and
      // the 60-second test have a board.
      if (daily || live.current.mode === 60) live.current.lb?.begin();
    },
    onFinish,
  });

  // The clock: live figures every 100 ms, and the limit of a timed test.
  const running = typing.started && !typing.finished;
  // Depends on startedAt so that the interval's closure measures from this attempt's first key and
  // not from an earlier one.
  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => {
      // Started at 1000 with a 15000 ms limit, the first tick at or after 16000 stops the test.
      // That can be a little late, so scoring is given the limit as well.
      if (limitMs !== undefined && typing.startedAt !== null && monotonicNow() - typing.startedAt >= limitMs) typing.stop();
      setTick((n) => n + 1);
    }, 100);
    return () => clearInterval(id);
  }, [running, limitMs, typing.startedAt]);

  useEffect(() => {
    // The typing field leaves the page when the result appears, so focus would be lost; on the
    // button, Enter goes straight to the next test. The daily has no such button.
    if (result && !daily) nextRef.current?.focus();
  }, [result]);

  const newText = () => {
    if (settings) nextText(settings);
  };
  // Leaves `test` alone, so the text and its seed stay the same and only the attempt starts over.
  const sameText = () => {
    setResult(null);
    setAttempt((a) => a + 1);
  };
  const change = (patch: Partial<TypingSettings>) => {
    if (!settings) return;
    const s = { ...settings, ...patch };
    writeSettings(s);
    setSettings(s);
    setResult(null);
    // Passes `s` itself, because `settings` in this closure still holds the values from before the
    // change.
    nextText(s);
  };

  // Comes after every hook, so the hooks run in the same order whether or not a text is in yet.
  if (!settings || !test) {
    return (
      <GameShell>
        <p class="va-loading">{t('loading', { game })}</p>
      </GameShell>
    );
  }

  const fig = liveFigures(typing, monotonicNow(), limitMs);
  // The zero length is checked first, since dividing by it would put NaN in the progress figure.
  const progressShare = typing.chars.length ? countPrefix(typing) / typing.chars.length : 0;
  // Seconds are rounded up, so a test with 0.4 s to go still shows 1s.
  const third = timed
    ? { label: t('left'), value: result || typing.finished ? '0s' : `${Math.ceil(fig.secs)}s` }
    : { label: t('progress'), value: result ? '100%' : `${Math.round(progressShare * 100)}%` };
  const barStats = [
    { label: t('wpm'), value: String(result ? Math.round(result.stats.wpm) : fig.wpm) },
    { label: t('acc'), value: `${result ? Math.round(result.stats.accuracy) : fig.acc}%` },
    third,
  ];
  // A running timed test fills by time: 6 seconds left of 15 gives 1 - 6 / 15 = 0.6. Otherwise the
  // bar follows the progress through the text.
  const meter = timed && typing.started && !typing.finished ? 1 - fig.secs / (limitMs! / 1000) : progressShare;
  const langName = TYPING_LANG_NAMES[settings.lang];

  let status;
  if (daily) {
    status =
      dayBest === null
        ? t('dailyIntro', { number })
        : t.rich('dailyDone', { number, wpm: <strong>{Math.round(dayBest)}</strong>, time: formatCountdown(msLeft) });
  } else status = mode === 60 ? t('boardNote') : t('startTyping');

  const caption = result
    ? [
        daily ? t('dailyTitle', { number }) : mode === 'passage' ? t('passageOf', { lang: langName }) : t('testOf', { mode: t('secsLong', { n: mode as number }), lang: langName }),
        t('charsValue', { right: result.stats.correct, wrong: result.stats.wrong }),
      ].join(' · ')
    : '';
  const shareText = result
    ? [
        daily
          ? t('shareDaily', { game, number, wpm: Math.round(result.stats.wpm), acc: Math.round(result.stats.accuracy) })
          : t('share', { game, wpm: Math.round(result.stats.wpm), acc: Math.round(result.stats.accuracy), mode: modeLabel(mode) }),
        siteUrl(daily ? '/typing-race/daily' : '/typing-race'),
      ].join('\n')
    : undefined;

  return (
    <GameShell
      stats={barStats}
      actions={
        <button type="button" class="va-btn" onClick={newText}>
          {daily ? t('restart') : t('newText')}
        </button>
      }
      status={status}
      hint={<span class="va-hint-keys">{t('restartHint')}</span>}
    >
      <div class="tr-screen">
        <div class="tr-options">
          {!daily && (
            <Segmented label={t('modes')} options={TEST_MODES.map((m) => ({ id: m, label: modeLabel(m) }))} value={mode} again onChange={(m) => change({ mode: m })} />
          )}
          {!daily && mode !== 'passage' && (
            <Segmented
              label={t('kinds')}
              options={(['words', 'sentences'] as const).map((k) => ({ id: k, label: k === 'words' ? t('kindWords') : t('kindSentences') }))}
              value={settings.kind}
              again
              onChange={(k) => change({ kind: k })}
            />
          )}
          <LangSelect lang={settings.lang} onChange={(lang) => change({ lang })} />
        </div>
        {result ? (
          <TypingResults
            stats={result.stats}
            caption={caption}
            best={result.best}
            actions={
              <>
                <button type="button" class="va-btn" onClick={sameText}>
                  {t('again')}
                </button>
                {!daily && (
                  <button ref={nextRef} type="button" class="va-btn va-btn--primary" onClick={newText}>
                    {t('next')}
                  </button>
                )}
                <ShareResultButton text={shareText} />
              </>
            }
          >
            {result.counted && <ScoreLine lb={lb} />}
          </TypingResults>
        ) : (
          <>
            <div class="tr-meter" aria-hidden="true">
              <div style={{ width: `${Math.round(Math.min(1, Math.max(0, meter)) * 1000) / 10}%` }} />
            </div>
            <TypingSurface typing={typing} lang={settings.lang} onRestart={daily ? sameText : newText} />
          </>
        )}
      </div>
    </GameShell>
  );
}

/**
 * Counts the characters up to the first mistake, so typing on past an error gains no progress
 * until it is corrected. For "cat" typed as "cxt" it gives 1, although the last letter matches.
 */
function countPrefix(typing: TypingHandle): number {
  let i = 0;
  while (i < typing.typed.length && typing.typed[i] === typing.chars[i]) i++;
  return i;
}
