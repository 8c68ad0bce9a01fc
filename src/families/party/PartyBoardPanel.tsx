// The weekly board panel of a party game: fetched when shown and when the player changes, then
// again a minute after every answer; a failure keeps the last board.
import { useEffect, useState } from 'preact/hooks';
import { boardLines, BOARD_REFRESH_MS, fetchPartyBoard, type PartyBoard, type PartyBoardRules } from './board';
import { TrophyIcon } from './icons';
import './party.css';

export interface PartyBoardTexts {
  title: string;
  empty: string;
  failed: string;
  foot: string;
  you: string;
  score(n: number): string;
}

/** The board's texts from a party game's table (its `board…` keys), with the key of its score line. */
export const partyBoardTexts = (t: (key: string, values?: { n: number }) => string, scoreKey: string): PartyBoardTexts => ({
  title: t('boardTitle'),
  empty: t('boardEmpty'),
  failed: t('boardFailed'),
  foot: t('boardFoot'),
  you: t('boardYou'),
  score: (n) => t(scoreKey, { n }),
});

export interface PartyBoardPanelProps {
  rules: PartyBoardRules;
  texts: PartyBoardTexts;
  /** The game's style prefix (hl, dp, st). */
  prefix: string;
  pid: string | null;
  highlight?: readonly string[];
}

/** The board of a player id, refreshed every minute; `failed` once an attempt failed since the last success. */
export function usePartyBoard(rules: PartyBoardRules, pid: string | null): { board: PartyBoard | null; failed: boolean } {
  const [state, setState] = useState<{ board: PartyBoard | null; failed: boolean }>({ board: null, failed: false });
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const load = () => {
      fetchPartyBoard(rules, pid).then(
        (board) => live && setState({ board, failed: false }),
        () => live && setState((s) => ({ board: s.board, failed: true })),
      ).finally(() => {
        if (live) timer = setTimeout(load, BOARD_REFRESH_MS);
      });
    };
    load();
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [rules.svc, pid]);
  return state;
}

export function PartyBoardPanel({ rules, texts, prefix, pid, highlight }: PartyBoardPanelProps) {
  const { board, failed } = usePartyBoard(rules, pid);
  const lines = board ? boardLines(board, rules, highlight) : [];
  let body;
  if (failed && !board) body = <p class="pa-board-note">{texts.failed}</p>;
  else if (board && board.rows.length === 0) body = <p class="pa-board-note">{texts.empty}</p>;
  else
    body = (
      <ol class="pa-board-list">
        {lines.map((l) => (
          <li key={`${l.rank}:${l.name}:${l.extra}`} class={`pa-board-row r${l.rank}${l.mine ? ' is-me' : ''}${l.extra ? ' is-extra' : ''}`}>
            <span class="pa-board-rank">{l.rank}</span>
            <span class="pa-board-name">{l.extra ? `${l.name} ${texts.you}` : l.name}</span>
            <span class="pa-board-score">{texts.score(l.score)}</span>
          </li>
        ))}
      </ol>
    );
  return (
    <section class={`pa-board ${prefix}-board`}>
      <h3 class="pa-board-title">
        <TrophyIcon />
        <span>{texts.title}</span>
      </h3>
      {body}
      <p class="pa-board-foot">{texts.foot}</p>
    </section>
  );
}
