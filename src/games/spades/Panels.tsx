// The bid panel, the hand summary and the score sheet of spades.
import { tricksWon, type Seat } from '../../families/session/trick';
import { blindNilOpen, teamSeats, type SpadesHandRecord, type SpadesState, type TeamHandScore } from './rules';
import { spadesStrings as t } from './text';
import { SheetTotals } from '../../families/session/SheetTotals';

/**
 * Listed in seat order, with the player at 0 and the partner at 2. Being a function, it looks up
 * the player's label at the time of the call.
 */
export const SEAT_NAMES = (): string[] => [t('you'), 'Rex', 'Bea', 'Kit'];

/** A score with a true minus sign. */
export const scoreText = (n: number): string => (n < 0 ? `−${-n}` : String(n));
/** "+n", "−n" or "0". */
export const signedText = (n: number): string => (n > 0 ? `+${n}` : n < 0 ? `−${-n}` : '0');

/**
 * Adds to a team's recorded score the figures the tables show, worked out from the bids and tricks
 * of its two seats.
 */
export interface TeamLine extends TeamHandScore {
  /**
   * Sum of the team's bids above nil; 0 means both partners bid nil, and the tables then leave the
   * contract out.
   */
  contract: number;
  /**
   * Tricks of the seats that bid above nil only, so it can be lower than the team's full count.
   */
  got: number;
  nils: { seat: Seat; ok: boolean; blind: boolean }[];
}

/**
 * Splits a team into contract and nil seats. If the partners bid 3 and nil and took 4 and 1
 * tricks, the contract is 3, got is 4, and nils holds one failed entry.
 */
export function teamLine(record: SpadesHandRecord, team: number): TeamLine {
  let contract = 0;
  let got = 0;
  const nils: TeamLine['nils'] = [];
  for (const s of teamSeats(team)) {
    if (record.bids[s] === 0) nils.push({ seat: s, ok: record.tricks[s] === 0, blind: record.blind[s] === true });
    else {
      contract += record.bids[s]!;
      got += record.tricks[s]!;
    }
  }
  // Points, bags and penalty are copied from the record and not worked out again, so the tables
  // show what was scored at the time.
  return { ...record.teams[team]!, contract, got, nils };
}

export interface BidPanelProps {
  state: SpadesState;
  faceDown: boolean;
  myTurn: boolean;
  /**
   * The dial position is owned by the parent; the panel keeps no state and reports each change
   * through onChange.
   */
  value: number;
  hint: number;
  onChange: (v: number) => void;
  onBid: (v: number) => void;
  onBlind: () => void;
  onLook: () => void;
}

const bidWord = (state: SpadesState, s: number): string => {
  // The caller must pass a seat that has bid, as a null bid would be printed as the word "null".
  const b = state.bids[s]!;
  return b === 0 ? (state.blind[s] ? t('blindNilLower') : t('nilLower')) : String(b);
};

export function BidPanel({ state, faceDown, myTurn, value, hint, onChange, onBid, onBlind, onLook }: BidPanelProps) {
  const names = SEAT_NAMES();
  const corners = (
    <>
      <span class="sp-corner sp-corner--a" aria-hidden="true">♠</span>
      <span class="sp-corner sp-corner--b" aria-hidden="true">♠</span>
    </>
  );
  // Returning early keeps the dial and its hint off the page while the hand is hidden, since the
  // hint is drawn from the cards and would give them away. Looking is possible at any time, but
  // the blind bid itself is offered only on the player's turn and while the rules still allow it.
  if (faceDown) {
    return (
      <div class="hr-panel sp-bid" role="group" aria-label={t('yourBid')}>
        {corners}
        <h3 class="hr-panel-title">{t('blindNilQ')}</h3>
        <p class="hr-panel-line">{t.rich('blindNilExplain', { before: <strong>{t('beforeYouLook')}</strong> })}</p>
        <div class="hr-panel-actions">
          <button type="button" class="va-btn" onClick={onLook}>
            {t('seeMyCards')}
          </button>
          {myTurn && blindNilOpen(state, 0) && (
            <button type="button" class="va-btn va-btn--primary" onClick={onBlind}>
              {t('blindNil')}
            </button>
          )}
        </div>
        {!myTurn && <p class="hr-panel-line sp-small">{t('waitingFor', { name: names[state.bidder]! })}</p>}
      </div>
    );
  }
  // Keeps only the other seats that have already bid, which bidWord relies on, and lists them in
  // seat order.
  const others = ([1, 2, 3, 0] as Seat[]).filter((s) => s !== 0 && state.bids[s] !== null).sort((a, b) => a - b);
  // The step buttons are disabled at 0 and 13 and the new value is clamped as well, so the dial
  // cannot leave that range. The quick buttons only move the dial; nothing is bid until the last
  // button is pressed.
  return (
    <div class="hr-panel sp-bid" role="group" aria-label={t('yourBid')}>
      {corners}
      <h3 class="hr-panel-title">{t('yourBid')}</h3>
      <div class="sp-dial">
        <button type="button" class="va-btn sp-step" aria-label={t('oneFewer')} disabled={value <= 0} onClick={() => onChange(Math.max(0, value - 1))}>
          −
        </button>
        <output class="sp-value" aria-live="polite">
          {value === 0 ? t('nil') : value}
        </output>
        <button type="button" class="va-btn sp-step" aria-label={t('oneMore')} disabled={value >= 13} onClick={() => onChange(Math.min(13, value + 1))}>
          +
        </button>
      </div>
      <div class="hr-panel-actions sp-quick">
        <button type="button" class="va-btn" aria-pressed={value === 0} onClick={() => onChange(0)}>
          {t('nil')}
        </button>
        <button type="button" class="va-btn" aria-pressed={value === hint} onClick={() => onChange(hint)}>
          {t('hintBid', { bid: hint === 0 ? t('nilLower') : hint })}
        </button>
      </div>
      {others.length > 0 && <p class="hr-panel-line sp-small">{others.map((s) => t('playerBid', { name: names[s]!, bid: bidWord(state, s) })).join(' · ')}</p>}
      <button type="button" class="va-btn va-btn--primary" onClick={() => onBid(value)}>
        {value === 0 ? t('bidNil') : t('bidN', { n: value })}
      </button>
    </div>
  );
}

export function SpadesHandSummary({ record, totals }: { record: SpadesHandRecord; totals: readonly number[] }) {
  const names = SEAT_NAMES();
  // Own team first, matching the "us" and "them" columns; the totals passed in must have the same
  // order.
  const lines = [teamLine(record, 0), teamLine(record, 1)];
  // The nil and penalty rows appear if either team needs them, and the other team then gets a
  // dash.
  const anyNil = lines.some((l) => l.nils.length > 0);
  const anyPenalty = lines.some((l) => l.bagPenalty);
  const row = (label: string, cells: { text: string; cls?: string }[]) => (
    <tr>
      <th scope="row">{label}</th>
      {cells.map((c, i) => (
        <td class={c.cls} key={i}>
          {c.text}
        </td>
      ))}
    </tr>
  );
  // made has three values: true and false colour the tricks won, while null, for a team with no
  // contract, leaves them plain.
  return (
    <table class="hr-sheet sp-summary">
      <thead>
        <tr>
          <th scope="col">
            <span class="va-sr-only">{t('hand')}</span>
          </th>
          <th scope="col" class="is-me">
            {t('us')}
          </th>
          <th scope="col">{t('them')}</th>
        </tr>
      </thead>
      <tbody>
        {row(t('bid'), lines.map((l) => ({ text: l.contract ? String(l.contract) : '–' })))}
        {row(
          t('won'),
          lines.map((l) => ({ text: l.contract ? String(l.got) : '–', cls: l.made === false ? 'is-bad' : l.made ? 'is-good' : undefined })),
        )}
        {anyNil && row(t('nilRow'), lines.map((l) => ({ text: l.nils.length ? l.nils.map((n) => `${names[n.seat]} ${n.ok ? '✓' : '✗'}`).join(' ') : '–' })))}
        {row(t('bagsRow'), lines.map((l) => ({ text: l.bags ? `+${l.bags}` : '0' })))}
        {anyPenalty && row(t('bags', { n: 10 }), lines.map((l) => (l.bagPenalty ? { text: '−100', cls: 'is-bad' } : { text: '–' })))}
        {row(t('points'), lines.map((l) => ({ text: signedText(l.delta) })))}
        {row(t('total'), totals.map((x) => ({ text: scoreText(x) })))}
      </tbody>
    </table>
  );
}

export function SpadesScoreSheet({ state }: { state: SpadesState }) {
  // Bags are passed to the text for an empty sheet too, so the counts can be seen before any hand
  // is finished.
  if (!state.history.length) {
    return <p class="hr-empty">{t('noHandsYet', { target: state.opts.target, us: state.bags[0]!, them: state.bags[1]! })}</p>;
  }
  // Running totals are rebuilt from the hand scores on each render and changed inside the map
  // below, so the hands must be visited oldest first. Scores of 50 and then −40 give rows of 50
  // and 10. The footer takes its totals from the state instead.
  const running = [0, 0];
  const parts = (l: TeamLine): string => {
    const out: string[] = [];
    // Reads as tricks won over contract, such as "4/3", and is left out when both partners bid
    // nil.
    if (l.contract) out.push(`${l.got}/${l.contract}`);
    for (const n of l.nils) out.push(t(n.blind ? 'blindNilMark' : 'nilMark', { mark: n.ok ? '✓' : '✗' }));
    if (l.bagPenalty) out.push(t('bagPenalty'));
    return out.join(', ');
  };
  return (
    <div class="hr-sheet-wrap">
      <p class="hr-panel-line">{t('sheetNote')}</p>
      <table class="hr-sheet">
        <thead>
          <tr>
            <th scope="col">{t('hand')}</th>
            <th scope="col" class="is-me">
              {t('teamUs')}
            </th>
            <th scope="col">{t('teamThem')}</th>
          </tr>
        </thead>
        <tbody>
          {state.history.map((rec, i) => (
            <tr key={i}>
              <th scope="row">{i + 1}</th>
              {[0, 1].map((team) => {
                const l = teamLine(rec, team);
                running[team]! += l.delta;
                // An empty string here also drops the dot that would separate it from the points.
                const p = parts(l);
                return (
                  <td class={team === 0 ? 'is-me' : undefined} key={team}>
                    {scoreText(running[team]!)}{' '}
                    <small>
                      {signedText(l.delta)}
                      {p ? ` · ${p}` : ''}
                    </small>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
        <SheetTotals
          label={t('total')}
          cells={[0, 1].map((team) => (
            <>
              {scoreText(state.scores[team]!)} <small>{t('bags', { n: state.bags[team]! })}</small>
            </>
          ))}
        />
      </table>
    </div>
  );
}

/** The tricks the seat has taken and whether they reach its (non-nil) bid. */
export function wonChip(state: SpadesState, seat: number): { n: number; good: boolean } {
  const n = tricksWon(state, seat);
  const b = state.bids[seat];
  // The test for a bid above 0 is needed because a nil seat with no tricks would pass 0 >= 0 and
  // be marked as having made its bid.
  return { n, good: b !== null && b !== undefined && b > 0 && n >= b };
}
