// Challenges: the button that shares a link to beat a score, and the banner that greets the
// friend who opened one and tells the outcome once they have played.
import { useEffect, useRef, useState } from 'preact/hooks';
import { currentPeriod, findBoard, formatScore, type BoardDef, type PeriodKey } from '../boards';
import { shareOrCopy } from '../app/native';
import { recordProfileEvent } from '../profile';
import { getStored, setStored } from '../store';
import { kitText, richText } from '../text/text';
import { challengeId, fetchChallenge, lastResultKey, SCORE_EVENT, type ChallengeInfo, type SubmitResult } from './client';
import { acceptedResult, challengeLink, displayName, isBetter, readChallengeQuery } from './challenge';
import type { ScoreEvent } from './useScore';
import './lb.css';
import '../text/lbStrings';

// ---- Challenge button ----

export interface ChallengeButtonProps {
  meta: BoardDef;
  /**
   * Goes into the link as it is. The friend's banner compares it with the period current when the
   * link is opened.
   */
  period: PeriodKey;
  score: number;
  /**
   * Replaces the default caption, but gives way to the copied notice while that shows.
   */
  label?: string;
}

const COPIED_MS = 2000;

/**
 * Reports failure as false instead of throwing, so the click handler can go on to the prompt box.
 */
async function writeClipboard(text: string): Promise<boolean> {
  try {
    const clip = navigator.clipboard;
    // Browsers leave navigator.clipboard undefined on pages outside a secure context, whatever its
    // type says.
    if (!clip || typeof clip.writeText !== 'function') return false;
    await clip.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Shares a link that challenges a friend to beat the score; a cancelled share still copies it. */
export function ChallengeButton({ meta, period, score, label }: ChallengeButtonProps) {
  const [copied, setCopied] = useState(false);
  // A ref, because a new timer needs no render and the unmount cleanup must see the latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const showCopied = () => {
    setCopied(true);
    // Without this, a second copy 1.5 s after the first would lose its notice after 0.5 s, when
    // the first timer ran out.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  // Tries the ways to hand over the link in turn: native share or copy, then the clipboard, then a
  // prompt box. The first that works ends the chain.
  const onClick = async () => {
    let link: string;
    try {
      link = challengeLink(meta, period, await challengeId());
    } catch {
      return; // no player key on this device: no link to give
    }
    const game = displayName(meta.slug);
    const what = kitText(meta.kind === 'daily' ? 'kit.lb.whatDaily' : 'kit.lb.whatWeekly', { game });
    const text = kitText('kit.lb.shareText', { score: formatScore(meta, score), what });
    const outcome = await shareOrCopy({ title: kitText('kit.lb.shareTitle'), text, url: link });
    if (outcome === 'shared') return;
    // After 'copied' the clipboard is not written again. Both 'cancelled' and 'failed' go on to
    // writeClipboard.
    if (outcome === 'copied' || (await writeClipboard(`${text}\n${link}`))) {
      showCopied();
      return;
    }
    try {
      window.prompt(kitText('kit.lb.copyPrompt'), link);
    } catch {
      /* no prompt box here */
    }
  };

  return (
    <button type="button" class="va-btn va-lb-challenge" onClick={() => void onClick()}>
      {copied ? kitText('kit.lb.copied') : (label ?? kitText('kit.lb.challenge'))}
    </button>
  );
}

// ---- Challenge banner ----

export interface ChallengeBannerProps {
  slug: string;
  variant: string;
}

/**
 * Reads the result saved for the current period, whatever period the link names; a challenge from
 * another period is not compared with it.
 */
function ownResult(board: BoardDef): SubmitResult | null {
  return acceptedResult(getStored<unknown>(lastResultKey(board.slug, board.kind, currentPeriod(board.kind)), null));
}

const markerKey = (slug: string, period: PeriodKey, name: string) => `challenged:${slug}:${period}:${name}`;

/** Shows the challenger's score from a `?vs=…&p=…` link, and the outcome once the player has played. */
export function ChallengeBanner({ slug, variant }: ChallengeBannerProps) {
  // The effects below depend on this object's identity, so findBoard has to return the same object
  // for the same slug and variant, or they would run again after each render.
  const board = findBoard(slug, variant);
  const [challenge, setChallenge] = useState<{ info: ChallengeInfo; period: PeriodKey } | null>(null);
  // Storage is read once, on mounting; later results arrive through the score event.
  const [mine, setMine] = useState<SubmitResult | null>(() => (board ? ownResult(board) : null));

  useEffect(() => {
    if (!board) return;
    const query = readChallengeQuery(typeof location === 'undefined' ? '' : location.search, board.kind);
    if (!query) return;
    // The cleanup sets this to false, so a reply that comes after unmounting or a change of board
    // is dropped.
    let live = true;
    void (async () => {
      try {
        if ((await challengeId()) === query.cid) return; // one's own link
        const info = await fetchChallenge(board.slug, board.kind, query.period, query.cid);
        // Keeps the link's period beside the reply, as that decides whether the challenge is old.
        if (live && info) setChallenge({ info, period: query.period });
      } catch {
        /* no banner */
      }
    })();
    return () => {
      live = false;
    };
  }, [board]);

  useEffect(() => {
    if (!board) return;
    const onScore = (e: Event) => {
      const d = (e as CustomEvent<ScoreEvent>).detail;
      // The current period is worked out as the event arrives, so a page left open past the reset
      // follows the new period.
      if (!d || d.slug !== board.slug || d.kind !== board.kind || d.period !== currentPeriod(board.kind)) return;
      setMine(acceptedResult(d.result));
    };
    window.addEventListener(SCORE_EVENT, onScore);
    return () => window.removeEventListener(SCORE_EVENT, onScore);
  }, [board]);

  const old = !!challenge && !!board && challenge.period !== currentPeriod(board.kind);
  const myScore = mine?.score;
  // Tests the type and not the truth of the score, so a score of 0 settles a challenge too.
  const settled = !!challenge && !old && typeof myScore === 'number';

  useEffect(() => {
    if (!settled || !board || !challenge) return;
    const key = markerKey(board.slug, challenge.info.period, challenge.info.name);
    if (getStored<unknown>(key, false) === true) return;
    // The marker is set on the first settled score. When a better score runs this effect again,
    // the check above finds the marker and records nothing more.
    setStored(key, true);
    recordProfileEvent({ t: 'challenge', slug: board.slug, beat: isBetter(board, myScore!, challenge.info.score) });
  }, [settled, myScore, challenge]);

  // Has to stay below the hooks, which must run in the same order on each render.
  if (!board || !challenge) return null;
  const { info } = challenge;
  const name = <strong>{info.name}</strong>;
  const theirs = formatScore(board, info.score);
  let body;
  let outcome: 'beat' | 'tie' | 'ahead' | undefined;
  if (old) {
    const when = board.kind === 'daily' ? kitText('kit.lb.onDate', { date: challenge.period }) : kitText('kit.lb.whenLastWeek');
    body = <p>{richText('kit.lb.challengeOld', { name, score: theirs, when })}</p>;
  } else if (settled) {
    const mineNum = myScore!;
    // Equality is tested first, so isBetter just has to part a win from a loss. With 100 points to
    // beat, 100 is a tie, 150 beat and 90 ahead. The word also ends the text key, as in
    // kit.lb.beat.
    outcome = mineNum === info.score ? 'tie' : isBetter(board, mineNum, info.score) ? 'beat' : 'ahead';
    body = (
      <p>
        <strong>{kitText(`kit.lb.${outcome}`, { name: info.name })}</strong>{' '}
        {kitText('kit.lb.versus', { name: info.name, theirs, mine: formatScore(board, mineNum) })}
      </p>
    );
  } else {
    const when = kitText(board.kind === 'daily' ? 'kit.lb.onTodays' : 'kit.lb.whenThisWeek');
    body = <p>{richText('kit.lb.challengeNow', { name, score: <strong>{theirs}</strong>, when })}</p>;
  }
  return (
    <div
      class={settled ? 'va-challenge is-done' : 'va-challenge'}
      role="status"
      aria-label={kitText('kit.lb.challengeTag')}
      data-done={settled ? '' : undefined}
      data-outcome={outcome}
    >
      <span class="va-challenge-tag" aria-hidden="true">
        {kitText('kit.lb.challengeTag')}
      </span>
      {body}
    </div>
  );
}
