// The board of a game mode: this and the previous period's top list, the player's own row,
// the player count, the name scores post under, and the board's rules.
import { useEffect, useRef, useState } from 'preact/hooks';
import {
  currentPeriod,
  findBoard,
  firstFinishCounts,
  formatScore,
  previousPeriod,
  type BoardDef,
  type PeriodKey,
} from '../boards';
import { isPageVisible } from '../pageVisible';
import { getPlayer, onPlayerChange } from '../player';
import { kitText, richText } from '../text/text';
import { ChallengeButton } from './ChallengeBanner';
import { whenText } from './challenge';
import { fetchBoard, fetchMyRank, SCORE_EVENT, type BoardEntry, type BoardTop, type MyRank } from './client';
import { NameField } from './NameField';
import type { ScoreEvent } from './useScore';
import './lb.css';
import { Segmented } from '../frame/Segmented';
import '../text/lbStrings';

export interface LeaderboardPanelProps {
  slug: string;
  variant: string;
}

/**
 * Interval in milliseconds at which a mounted panel reads the selected tab again. A tick that
 * finds the page hidden is skipped, not made up later.
 */
export const POLL_MS = 60_000;
/** After an accepted score, the board is read again once the server has surely counted it. */
export const AFTER_SCORE_MS = 31_000;
/**
 * Rows shown before the list is expanded. The toggle appears from 11 entries on.
 */
const FOLDED = 10;
const MEDALS = ['🥇', '🥈', '🥉'];

type Tab = 0 | 1;

interface Shown {
  top: BoardTop | null;
  me: MyRank | null;
}

/**
 * Works out the period from the clock at call time, so a panel left open across a period change
 * asks for the new period on its next poll.
 */
function shownPeriod(board: BoardDef, tab: Tab): PeriodKey {
  const now = currentPeriod(board.kind);
  return tab === 0 ? now : previousPeriod(board.kind, now);
}

/**
 * The first-finish rule is tested before the kind, so a daily board where the first finish counts
 * gets a first-finish note, not the daily best one.
 */
function noteKey(board: BoardDef): string {
  if (firstFinishCounts(board)) return board.unit === 'time' ? 'kit.lb.noteFirstTime' : 'kit.lb.noteFirst';
  return board.kind === 'daily' ? 'kit.lb.noteBestDaily' : 'kit.lb.noteWeekly';
}

/**
 * Renders nothing when no board matches. The lookup sits outside Panel so that Panel's hooks and
 * requests run only with a real board.
 */
export function LeaderboardPanel({ slug, variant }: LeaderboardPanelProps) {
  const board = findBoard(slug, variant);
  return board ? <Panel board={board} /> : null;
}

function Panel({ board }: { board: BoardDef }) {
  const [tab, setTab] = useState<Tab>(0);
  const [shown, setShown] = useState<Shown>({ top: null, me: null });
  const [failed, setFailed] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [name, setName] = useState(() => getPlayer().name);
  // Starts open when the stored name is marked taken, so the player meets the editor without
  // pressing the change button.
  const [editing, setEditing] = useState(() => getPlayer().taken);
  const [focusField, setFocusField] = useState(false);

  // Mirrors `tab` for the interval and listeners below. They are created once on mount and would
  // otherwise see the first render's tab.
  const tabRef = useRef<Tab>(0);
  // Number of the newest request. An answer carrying an older number is dropped.
  const seq = useRef(0);
  const alive = useRef(true);

  const load = (which: Tab) => {
    const n = ++seq.current;
    const period = shownPeriod(board, which);
    // Both reads must succeed before anything is stored, so the list and the player's own row come
    // from the same request pair and period.
    Promise.all([fetchBoard(board.slug, board.kind, period), fetchMyRank(board.slug, board.kind, period)]).then(
      ([top, me]) => {
        // Example: request 1 is under way when the player switches tab and starts request 2. If 1
        // answers last, 1 !== 2 and it cannot overwrite the newer view.
        if (!alive.current || n !== seq.current) return;
        setShown({ top, me });
        setFailed(false);
      },
      () => {
        // Rows already loaded stay on screen after a failed poll, because the body looks at
        // `failed` only while `top` is null.
        if (alive.current && n === seq.current) setFailed(true);
      },
    );
  };

  const pick = (which: Tab) => {
    if (which === tabRef.current) return;
    tabRef.current = which;
    setTab(which);
    // Clearing first shows the loading text rather than the other period's rows under the newly
    // chosen tab.
    setShown({ top: null, me: null });
    setFailed(false);
    setExpanded(false);
    load(which);
  };

  useEffect(() => {
    alive.current = true;
    load(0);
    const poll = setInterval(() => {
      if (isPageVisible()) load(tabRef.current);
    }, POLL_MS);
    let again: ReturnType<typeof setTimeout> | null = null;
    const onScore = (e: Event) => {
      const d = (e as CustomEvent<ScoreEvent>).detail;
      // Scores for another board are ignored, and so is one whose period has ended by now, since
      // the code below switches to the current period.
      if (!d || d.slug !== board.slug || d.kind !== board.kind || d.period !== currentPeriod(board.kind)) return;
      const r = d.result;
      const wasFirst = tabRef.current === 0;
      tabRef.current = 0;
      setTab(0);
      // Answers still on their way belong to the old view.
      seq.current++;
      // Shows the player's result at once, before the server's list includes it. A current list is
      // kept; coming from the previous tab, an empty but non-null list lets the body draw the own
      // row instead of the loading text.
      setShown((old) => ({
        top: wasFirst && old.top ? old.top : { top: [], total: 0 },
        me: { rank: typeof r.rank === 'number' ? r.rank : null, total: r.total ?? 0, score: r.score },
      }));
      setFailed(false);
      // A second score restarts the wait: scores at 0 s and 10 s lead to one reading at 41 s.
      if (again) clearTimeout(again);
      again = setTimeout(() => {
        if (tabRef.current === 0) load(0);
      }, AFTER_SCORE_MS);
    };
    window.addEventListener(SCORE_EVENT, onScore);
    // Follows name changes made elsewhere. A taken name opens the editor, but a later change that
    // clears the mark does not close it here.
    const offPlayer = onPlayerChange((p) => {
      setName(p.name);
      if (p.taken) setEditing(true);
    });
    return () => {
      alive.current = false;
      clearInterval(poll);
      if (again) clearTimeout(again);
      window.removeEventListener(SCORE_EVENT, onScore);
      offPlayer();
    };
  }, []);

  const period = shownPeriod(board, tab);
  const when = whenText(board.kind, period);
  const daily = board.kind === 'daily';
  const { top, me } = shown;
  const entries = top?.top ?? [];
  const ownRank = me && typeof me.rank === 'number' ? me.rank : null;
  const ownName = me?.name ?? name;
  // Rank, score and name must all match, so another player listed with the same rank and score is
  // not marked as you. A non-null `ownRank` implies `me` is set.
  const isOwn = (e: BoardEntry) => ownRank !== null && e.rank === ownRank && e.score === me!.score && e.name === ownName;

  let body;
  if (!top) {
    body = (
      <p class="va-lb-empty" aria-busy={!failed}>
        {kitText(failed ? 'kit.lb.failed' : 'kit.loading')}
      </p>
    );
  } else if (entries.length === 0 && ownRank === null) {
    body = (
      <p class="va-lb-empty">{tab === 0 ? kitText('kit.lb.emptyNow', { when }) : kitText('kit.lb.emptyBefore')}</p>
    );
  } else {
    // `youShown` looks at the visible rows only. With 20 entries and own rank 14, the folded list
    // shows ten rows plus an extra own row; expanding it highlights row 14 and drops the extra
    // one.
    const rows = expanded ? entries : entries.slice(0, FOLDED);
    const youShown = rows.some(isOwn);
    body = (
      <>
        <ol class="va-lb-list">
          {rows.map((e, i) => (
            <li key={`${e.rank}:${i}`} value={e.rank} class={isOwn(e) ? 'va-lb-row is-you' : 'va-lb-row'}>
              <span class="va-lb-rank">{e.rank >= 1 && e.rank <= 3 ? MEDALS[e.rank - 1] : e.rank}</span>
              <span class="va-lb-name">{e.name}</span>
              <span class="va-lb-score">{formatScore(board, e.score)}</span>
            </li>
          ))}
          {ownRank !== null && !youShown && (
            <li value={ownRank} class="va-lb-row is-you is-extra">
              <span class="va-lb-rank">{ownRank}</span>
              <span class="va-lb-name">{`${ownName} ${kitText('kit.lb.you')}`}</span>
              <span class="va-lb-score">{typeof me!.score === 'number' ? formatScore(board, me!.score) : ''}</span>
            </li>
          )}
        </ol>
        {entries.length > FOLDED && (
          <button type="button" class="va-lb-link va-lb-more" onClick={() => setExpanded(!expanded)}>
            {expanded ? kitText('kit.lb.showTop10') : kitText('kit.lb.showTop', { n: entries.length })}
          </button>
        )}
      </>
    );
  }

  let footer = null;
  if (top) {
    // The two totals can differ in age. After a score the kept list may say 41 while the result
    // says 42; the larger is shown.
    const n = Math.max(top.total, me?.total ?? 0);
    const count = n === 1 ? kitText('kit.lb.player', { when }) : kitText('kit.lb.players', { n, when });
    const myScore = me?.score;
    footer = (
      <div class="va-lb-foot">
        <span class="va-lb-count">{count}</span>
        {tab === 0 && typeof myScore === 'number' && <ChallengeButton meta={board} period={period} score={myScore} />}
      </div>
    );
  }

  return (
    <div class="va-lb-panel" data-lb-panel={board.slug}>
      <div class="va-lb-head">
        <h3 class="va-lb-title">{kitText(daily ? 'kit.lb.daily' : 'kit.lb.weekly')}</h3>
        <Segmented
          label={kitText('kit.lb.which')}
          options={([0, 1] as const).map((t) => ({
            id: t,
            label: kitText(t === 0 ? (daily ? 'kit.lb.today' : 'kit.lb.thisWeek') : daily ? 'kit.lb.yesterday' : 'kit.lb.lastWeek'),
          }))}
          value={tab}
          onChange={pick}
          again
        />
      </div>
      <div class="va-lb-body">{body}</div>
      {footer}
      <div class="va-lb-name-line">
        {editing ? (
          <NameField
            name={name}
            live
            autoFocus={focusField}
            onSave={(saved) => {
              // Resetting the focus flag matters for the next opening: if the editor later opens
              // because the name was taken, it must not pull focus away from what the player is
              // doing.
              setName(saved);
              setEditing(false);
              setFocusField(false);
            }}
          />
        ) : (
          <p>
            {richText('kit.lb.postsAs', { name: <strong>{name}</strong> })}{' '}
            <button
              type="button"
              class="va-lb-link"
              onClick={() => {
                // Only this button asks for focus, since here the player chose to edit.
                setFocusField(true);
                setEditing(true);
              }}
            >
              {kitText('kit.lb.change')}
            </button>
          </p>
        )}
      </div>
      <p class="va-lb-note">{kitText(noteKey(board))}</p>
    </div>
  );
}
