// Blackjack for play chips on the card table: one wrapper applies every operation to the latest
// table, stores it and records each settled round once; timers run the deal animation, the dealer's
// steps and the out-of-chips dialog; the coach rings the basic-strategy button.
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { CardTable, OptionRow, Slot, Tag } from '../../families/cardtable/CardTable';
import { SPEED_FACTORS, SPEED_KEYS, SPEED_LABELS, isSpeedKey, type SpeedKey } from '../../families/cardtable/speed';
import { cardTableStrings } from '../../families/cardtable/text';
import { useElementWidth } from '../../families/cardtable/useElementWidth';
import { GameShell, KeySentenceHint, ResultDialog, stageWidth } from '../../kit/frame';
import { formatNumber } from '../../kit/format';
import type { GameProps } from '../../kit/loader/types';
import { siteUrl } from '../../kit/net';
import { recordProfileEvent } from '../../kit/profile';
import { randomSeed } from '../../kit/random';
import { isObj } from '../../kit/records';
import { getStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { ChipStack } from './ChipStack';
import { coachAdvice, handLabel, outcomeLabel } from './coach';
import {
  CHIP_VALUES,
  MAX_BET,
  MIN_BET,
  START_CHIPS,
  SHOE_SIZE,
  applyAction,
  canDeal,
  canDouble,
  canInsure,
  canSplit,
  dealRound,
  dealerStep,
  decideInsurance,
  handValue,
  justSettled,
  loadTable,
  nextRound,
  readStats,
  recordRound,
  refillChips,
  setBet,
  type BjAction,
  type BlackjackStats,
  type BlackjackTable,
} from './rules';
import { blackjackStrings as t } from './text';
import { cardSpecs, dealerTag, geometry, rulesWidth, statusText } from './view';
import '../../families/cardtable/cardtable.css';
import './blackjack.css';

/**
 * Player preferences, stored apart from the table, so a new table leaves them as they are.
 */
export interface BlackjackSettings {
  speed: SpeedKey;
  coach: boolean;
}

/**
 * The same values readSettings falls back to field by field; a change to one belongs in the other
 * too.
 */
export const DEFAULT_SETTINGS: BlackjackSettings = { speed: 'normal', coach: false };

/**
 * Each field is checked separately, so an unknown speed falls back to normal without losing a
 * valid coach choice.
 */
export function readSettings(raw: unknown): BlackjackSettings {
  const r = isObj(raw) ? raw : {};
  return { speed: isSpeedKey(r.speed) ? r.speed : 'normal', coach: typeof r.coach === 'boolean' ? r.coach : false };
}

/**
 * Keys are lower case because the key handler lowers e.key before the lookup. The insurance keys i
 * and n are handled there, not here.
 */
export const ACTION_KEYS: Readonly<Record<string, BjAction>> = { h: 'hit', s: 'stand', d: 'double', p: 'split' };

/** The round's profile event and the stats after it, for a table that has just settled. */
export function roundRecord(stats: BlackjackStats, settled: BlackjackTable) {
  // Both flags come from the net of the whole round, not from single hands. A lost bet of 100 with
  // insurance paying 100 nets 0 and so counts as a draw.
  return {
    event: { t: 'result' as const, slug: 'blackjack', won: settled.roundNet > 0, draw: settled.roundNet === 0 },
    stats: recordRound(stats, settled),
  };
}

/**
 * Share of hands won, as a whole percentage: 3 wins in 7 hands give 43. Zero hands give 0 instead
 * of dividing by zero.
 */
const winPct = (s: BlackjackStats): number => (s.hands ? Math.round((s.wins / s.hands) * 100) : 0);

/**
 * Tells whether a key press belongs to a form field, where letters such as h or s are input and
 * must not play a hand.
 */
function typingTarget(el: EventTarget | null): boolean {
  if (!(el instanceof HTMLElement)) return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT' || el.isContentEditable;
}

/** The stored table (or a new one), settings and stats. */
function loadBlackjack(tableKey: string, settingsKey: string, statsKey: string) {
  // All three reads accept unknown data and check it. randomSeed is passed as a function, for
  // loadTable to call when it has to make a new table.
  return {
    table: loadTable(getStored<unknown>(tableKey, null), randomSeed),
    settings: readSettings(getStored<unknown>(settingsKey, null)),
    stats: readStats(getStored<unknown>(statsKey, null)),
  };
}

export default function BlackjackGame({ slug, variant }: GameProps) {
  // Only the table key contains the variant; stats and settings are shared by all variants of the
  // same slug.
  const tableKey = `game:${slug}:${variant}`;
  const statsKey = `${slug}:stats`;
  const settingsKey = `${slug}:settings`;
  // the first render already shows the stored table (or a new one); later keys load again
  const [first] = useState(() => {
    // Remembers which keys this load belongs to, so that the loading effect can tell the mount
    // from a later change of keys.
    const keys = `${tableKey} ${settingsKey} ${statsKey}`;
    return { keys, ...loadBlackjack(tableKey, settingsKey, statsKey) };
  });
  // State drives the render, while the ref further down holds the newest table for handlers and
  // timers. The two are written together, in run and in the loading effect.
  const [table, setTable] = useState<BlackjackTable | null>(first.table);
  const [settings, setSettings] = useState<BlackjackSettings>(first.settings);
  const [stats, setStats] = useState<BlackjackStats>(first.stats);
  // True while the deal animation of a new round runs; it disables the action buttons and
  // lengthens the dealer's first wait.
  const [dealing, setDealing] = useState(false);
  const [outOpen, setOutOpen] = useState(false);
  const [measure, W] = useElementWidth(() => stageWidth(true));
  // The latest table, readable before the next render. Two quick key presses each build on the
  // other's result, where the state captured by a closure could still be the old table.
  const current = useRef<BlackjackTable | null>(first.table);
  // Same idea for the stats: run adds each round to this value and so does not need stats among
  // its dependencies.
  const statsRef = useRef(stats);

  // Holds the keys of the first load until the effect below has run once, then null.
  const loadedKeys = useRef<string | null>(first.keys);
  useEffect(() => {
    // On mount the keys match and the first load is reused; loading again could create a second
    // random table that differs from the one on screen. After that the ref is null, so every
    // change of keys reads storage.
    const l = loadedKeys.current === `${tableKey} ${settingsKey} ${statsKey}` ? first : loadBlackjack(tableKey, settingsKey, statsKey);
    loadedKeys.current = null;
    // Written even on mount, so a newly made table is in storage before the first move and a
    // reload brings back the same shoe.
    setStored(tableKey, l.table);
    // State and refs were initialised from this load, so there is nothing left to update.
    if (l === first) return;
    current.current = l.table;
    setTable(l.table);
    setSettings(l.settings);
    statsRef.current = l.stats;
    setStats(l.stats);
  }, [tableKey, settingsKey, statsKey]);

  /** Applies an operation to the latest table; a failing one changes nothing. */
  const run = useCallback(
    (op: (tb: BlackjackTable) => BlackjackTable) => {
      // Reads the ref, not the state, which is why run can be called from timers and listeners
      // that were set up in an earlier render.
      const before = current.current;
      if (!before) return;
      let next: BlackjackTable;
      try {
        // The rules throw on a move that is not allowed, for example a split without a pair.
        // Catching it here lets callers pass any key or click on without checking first.
        next = op(before);
      } catch {
        return;
      }
      // An operation signals that nothing happened by returning the same object. This relies on
      // operations building a new table for a change and not altering the one they get.
      if (next === before) return;
      // The ref moves first, so an operation that starts before the next render already sees this
      // result.
      current.current = next;
      setStored(tableKey, next);
      // Compares the tables before and after, so a round counts at the step that settles it. A
      // table loaded already settled never passes through here as a change and adds nothing to the
      // stats.
      if (justSettled(before, next)) {
        const rec = roundRecord(statsRef.current, next);
        recordProfileEvent(rec.event);
        // Advanced at once so the next settled round adds to these stats and not to those of the
        // last render.
        statsRef.current = rec.stats;
        setStored(statsKey, rec.stats);
        setStats(rec.stats);
      }
      setTable(next);
    },
    [tableKey, statsKey],
  );

  // Every delay below is multiplied by this factor, so one setting scales the whole pace.
  const f = SPEED_FACTORS[settings.speed];
  const round = table?.round ?? 0;
  // Null until the effect below has seen a table once.
  const firstRound = useRef<number | null>(null);
  useEffect(() => {
    if (!table) return;
    // The first table seen is one that was already there on mount, so its cards appear without the
    // deal animation and the buttons work at once.
    if (firstRound.current === null) {
      firstRound.current = round;
      return;
    }
    setDealing(true);
    // At a factor of 1 the deal counts as running for 900 ms. A new round inside that time clears
    // this timer, so an old timer cannot end the new animation early.
    const id = setTimeout(() => setDealing(false), 900 * f);
    return () => clearTimeout(id);
  }, [round, f, !table]);

  // Plays the dealer one step per timer. Each step stores a new table, which runs this effect
  // again, until the phase is no longer dealer.
  useEffect(() => {
    if (!table || table.phase !== 'dealer') return;
    // Turning the hole card waits 520 ms and each later step 680 ms, at a factor of 1. When
    // dealing ends, the effect restarts with the plain wait: if the dealer's turn began right at
    // the deal, the hole turns about 900 + 520 = 1420 ms after it.
    const wait = (table.hole ? 520 : 680) * f + (dealing ? 700 * f : 0);
    const id = setTimeout(() => run(dealerStep), wait);
    return () => clearTimeout(id);
  }, [table, f, dealing, run]);

  // Checked only between rounds. During a round low chips are normal, because the bets are on the
  // table and may still come back.
  const broke = !!table && (table.phase === 'bet' || table.phase === 'settled') && table.chips < MIN_BET;
  useEffect(() => {
    if (!broke) {
      setOutOpen(false);
      return;
    }
    // The pause leaves the settled cards visible before the dialog covers them. A refill within
    // that time changes the table and cancels the timer.
    const id = setTimeout(() => setOutOpen(true), 1200 * f);
    return () => clearTimeout(id);
  }, [table, f, broke]);

  const deal = useCallback(() => {
    // From a settled table one press does two things, clearing the round and dealing the next. If
    // the new bet cannot be dealt, the cleared table is still kept, so the player lands in the bet
    // phase.
    run((tb) => {
      const b = tb.phase === 'settled' ? nextRound(tb) : tb;
      return canDeal(b) ? dealRound(b) : b;
    });
  }, [run]);
  // nextRound follows the refill so that a settled table returns to the bet phase with the new
  // chips, in one stored change.
  const refill = useCallback(() => run((tb) => nextRound(refillChips(tb))), [run]);

  // Mirrors the dialog flag for the key listener, which then need not be removed and added again
  // each time the dialog opens or closes.
  const outRef = useRef(outOpen);
  outRef.current = outOpen;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Combinations such as Ctrl+D or Cmd+S stay with the browser; without this they would double
      // or stand.
      if (e.metaKey || e.ctrlKey || e.altKey || typingTarget(e.target)) return;
      const onButton = e.target instanceof HTMLElement && e.target.tagName === 'BUTTON';
      // A focused button already turns Enter and Space into a click. Handling them here as well
      // would act twice, for example deal and then press the same button again.
      if ((e.key === 'Enter' || e.key === ' ') && onButton) return;
      // No moves behind an open dialog. The query also covers dialogs that this component does not
      // own.
      if (outRef.current || document.querySelector('dialog[open]')) return;
      const tb = current.current;
      if (!tb) return;
      const key = e.key.toLowerCase();
      // The phase decides what a key means, so n is accepted only while insurance is offered. Keys
      // without a meaning in the phase return early and keep their browser behaviour.
      if (tb.phase === 'play' && ACTION_KEYS[key]) run((x) => applyAction(x, ACTION_KEYS[key]!));
      else if (tb.phase === 'insurance' && (key === 'i' || key === 'n')) run((x) => decideInsurance(x, key === 'i'));
      else if ((tb.phase === 'bet' || tb.phase === 'settled') && key === 'enter') deal();
      else return;
      // Reached only by keys that were handled above.
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [run, deal]);

  // Merges a partial change and stores the full settings, so changing the speed keeps the coach
  // choice.
  const changeSettings = (patch: Partial<BlackjackSettings>) => {
    const next = { ...settings, ...patch };
    setStored(settingsKey, next);
    setSettings(next);
  };

  const game = gameName('blackjack', 'Blackjack');
  const grouped = formatNumber;
  // While betting, table.chips still includes the bet; the deal takes it out. Subtracting it here
  // keeps the figure steady: 1,000 chips with a bet of 50 show 950 both before and just after the
  // deal.
  const chipsShown = table ? (table.phase === 'bet' ? table.chips - table.bet : table.chips) : START_CHIPS;
  const advice = table && settings.coach ? coachAdvice(table) : null;
  // Holds the action buttons back during the deal animation and the dealer's turn.
  const busy = dealing || table?.phase === 'dealer';
  // Sums all split hands with their doubled bets plus insurance, so bets of 50 and 100 show 150. A
  // settled round shows 0 because its bets have already been paid out or lost.
  const onTable = !table ? 0 : table.phase === 'bet' ? table.bet : table.phase === 'settled' ? 0 : table.hands.reduce((a, h) => a + h.bet, 0) + table.insurance;
  const refillLabel = t('freeRefill', { chips: grouped(START_CHIPS) });

  let stage = null;
  // The layout is computed from the width, so nothing is drawn while the measured width is 0.
  if (table && W > 0) {
    const g = geometry(W, table.hands.length);
    const cards = cardSpecs(table, g, W, dealing, f);
    const left = table.shoe.length;
    const cutOut = table.reshuffle;
    // Marked only once the round is settled, together with the results of the hands.
    const dealerBust = table.phase === 'settled' && handValue(table.dealer).total > 21;
    const dealerTagY = g.dealerY + g.ch / 2 + 18;
    // The note about the coming new shoe wins over the other one and is held back while the player
    // acts. With 296 or more cards left, at most 16 of the 312 in a full shoe have been drawn, so
    // the shoe still counts as fresh.
    const underShoe =
      table.reshuffle && table.phase !== 'play'
        ? t('newShoeNext')
        : table.round > 0 && left >= 296 && table.phase !== 'bet'
          ? t('freshShoe')
          : null;
    // The round number is the key, so each new round mounts a new card table and no card of the
    // last round is reused in it.
    stage = (
      <CardTable
        key={table.round}
        width={W}
        height={g.height}
        cw={g.cw}
        origin={{ x: g.shoe.x - g.shoe.w * 0.2, y: g.shoe.y + 4, scale: 0.7 }}
        cards={cards}
        speed={f}
        label={t('table', { game, n: table.round })}
      >
        <div
          class="bj-shoe"
          style={{ left: `${g.shoe.x - g.shoe.w / 2}px`, top: `${g.shoe.y - g.shoe.h / 2}px`, width: `${g.shoe.w}px`, height: `${g.shoe.h}px` }}
          role="img"
          aria-label={t(cutOut ? 'shoeLeftCut' : 'shoeLeft', { n: left })}
        >
          <span class="bj-shoe-fill" style={{ width: `${(left / SHOE_SIZE) * 100}%` }} />
          <span class="bj-shoe-cut" style={{ left: `${(table.cut / SHOE_SIZE) * 100}%` }} title={t('cutTitle')} />
          <span class="bj-shoe-count" aria-hidden="true">
            {left}
          </span>
        </div>
        {underShoe && (
          <Tag x={W - 8} y={g.shoe.y + g.shoe.h / 2 + 12} anchor="right" cls="is-quiet">
            {underShoe}
          </Tag>
        )}
        <div class="bj-rules" style={{ maxWidth: `${rulesWidth(W, g.cw, table.dealer.length)}px` }}>
          <span>{t('rule1')}</span>
          <span>{t('rule2')}</span>
          <span>{t('rule3')}</span>
        </div>
        <Tag x={W / 2} y={dealerTagY} cls={table.phase === 'dealer' ? 'is-turn' : dealerBust ? 'is-good' : ''}>
          {dealerTag(table)}
        </Tag>
        {table.insurance > 0 && (
          <Tag x={8} y={dealerTagY} anchor="left" cls={table.insuranceNet > 0 ? 'is-good' : ''}>
            {t('insuranceTag', { amount: grouped(table.insurance) })}
          </Tag>
        )}
        {advice && (
          <Tag x={W / 2} y={dealerTagY + 29} cls="is-pop bj-coach" key={advice.why}>
            {t('coachTag', { why: advice.why })}
          </Tag>
        )}
        {table.phase === 'settled' && table.roundNet !== 0 && (
          <Tag x={W - 8} y={dealerTagY} anchor="right" cls={table.roundNet > 0 ? 'is-good' : 'is-bad'}>
            {`${table.roundNet > 0 ? '+' : '−'}${grouped(Math.abs(table.roundNet))}`}
          </Tag>
        )}
        {table.phase === 'bet' ? (
          <>
            {table.bet === 0 && <Slot x={W / 2} y={g.playerY} cw={g.cw} label={t('betSpot')} />}
            <ChipStack amount={table.bet} x={W / 2} y={g.playerY + 8} label={t('yourBet', { amount: grouped(table.bet) })} />
          </>
        ) : (
          table.hands.map((h, i) => {
            const x = g.handX(i);
            // A result replaces the total once the hand has one; until then a doubled hand keeps
            // its own wording.
            const text = h.outcome ? outcomeLabel(h) : h.doubled ? t('doubledTag', { total: handLabel(h) }) : handLabel(h);
            // The turn mark needs all three conditions: no result yet, the play phase and the
            // active index. Otherwise several split hands could be marked at once.
            const cls =
              h.outcome === 'win' || h.outcome === 'blackjack'
                ? 'is-good'
                : h.outcome === 'lose' || h.outcome === 'bust'
                  ? 'is-bad'
                  : !h.outcome && table.phase === 'play' && i === table.active
                    ? 'is-turn'
                    : '';
            return (
              <div key={i}>
                <Tag x={x} y={g.playerY - (g.ch * g.scale) / 2 - 20} cls={cls}>
                  {text}
                </Tag>
                <ChipStack amount={h.bet} x={x} y={g.stackY} label={t('handBet', { hand: i + 1, amount: grouped(h.bet) })} />
              </div>
            );
          })
        )}
      </CardTable>
    );
  }

  // The phase check matters because the advice against insurance is also the action stand. In that
  // phase the decline button has its own ring.
  const coachRing = (a: BjAction) => (advice && advice.action === a && table?.phase === 'play' ? 'va-btn is-coach' : 'va-btn');
  let buttons = null;
  if (table) {
    // Comes before the bet phase, so a player with fewer chips than the lowest bet gets the refill
    // and not a rack of disabled chips.
    if ((table.phase === 'bet' || table.phase === 'settled') && table.chips < MIN_BET) {
      buttons = (
        <button type="button" class="va-btn va-btn--primary" onClick={refill}>
          {refillLabel}
        </button>
      );
    } else if (table.phase === 'bet') {
      // The bet is still part of table.chips here, so the new total bet is compared with all the
      // chips. With 345 chips and a bet of 300, adding 50 is refused because 350 is above 345.
      const cap = Math.min(table.chips, MAX_BET);
      buttons = (
        <>
          <div class="bj-rack" role="group" aria-label={t('addChips')}>
            {CHIP_VALUES.map((v) => (
              <button type="button" class="bj-chip" data-chip={v} aria-label={t('addN', { n: v })} disabled={table.bet + v > cap} onClick={() => run((x) => setBet(x, x.bet + v))} key={v}>
                {v}
              </button>
            ))}
          </div>
          <button type="button" class="va-btn" disabled={table.bet === 0} onClick={() => run((x) => setBet(x, 0))}>
            {t('clear')}
          </button>
          <button type="button" class="va-btn va-btn--primary" disabled={!canDeal(table)} onClick={deal}>
            {table.bet ? t('dealN', { amount: grouped(table.bet) }) : t('deal')}
          </button>
        </>
      );
    } else if (table.phase === 'insurance') {
      // Insurance costs half the bet, so a bet of 100 shows 50. No split can have happened yet, so
      // the first hand is the only one. Declining stays possible when the chips do not cover the
      // cost.
      buttons = (
        <>
          <button type="button" class="va-btn" disabled={!canInsure(table) || busy} onClick={() => run((x) => decideInsurance(x, true))}>
            {t('insuranceBtn', { cost: grouped(table.hands[0]!.bet / 2) })}
          </button>
          <button type="button" class={`va-btn va-btn--primary${settings.coach ? ' is-coach' : ''}`} disabled={busy} onClick={() => run((x) => decideInsurance(x, false))}>
            {t('noInsurance')}
          </button>
        </>
      );
    } else if (table.phase === 'play' || table.phase === 'dealer') {
      // Builds a click handler for an action. The move applies to the latest table at the time of
      // the click, not to the table of this render.
      const act = (a: BjAction) => () => run((x) => applyAction(x, a));
      buttons = (
        <>
          <button type="button" class={coachRing('hit')} disabled={busy} onClick={act('hit')}>
            {t('hit')}
          </button>
          <button type="button" class={coachRing('stand')} disabled={busy} onClick={act('stand')}>
            {t('stand')}
          </button>
          <button type="button" class={coachRing('double')} disabled={busy || !canDouble(table)} onClick={act('double')}>
            {t('double')}
          </button>
          <button type="button" class={coachRing('split')} disabled={busy || !canSplit(table)} onClick={act('split')}>
            {t('split')}
          </button>
        </>
      );
    } else {
      // Only the settled phase is left. The amount on the second button follows the bet the next
      // round will carry: with 35 chips and a last bet of 50 it is 30, the chips rounded down to a
      // ten.
      buttons = (
        <>
          <button type="button" class="va-btn" onClick={() => run(nextRound)}>
            {t('changeBet')}
          </button>
          <button type="button" class="va-btn va-btn--primary" onClick={deal}>
            {t('dealAgain', { amount: grouped(Math.min(table.bet, Math.floor(table.chips / 10) * 10)) })}
          </button>
        </>
      );
    }
  }

  // Computed once for the header, the dialog and the share text, so the three agree.
  const pct = winPct(stats);
  const shareText = [
    t('shareTitle', { game }),
    t('shareLine', { peak: grouped(stats.peak), win: grouped(stats.biggestWin), pct, n: stats.hands }),
    siteUrl(`/${slug}`),
  ].join('\n');

  // The measuring element is rendered even before there is a stage, since the stage needs its
  // width. The peak among the facts takes the larger of the stats and the present chips, because
  // the stats move only when a round settles.
  return (
    <div class="ct-root bj-root">
      <GameShell
        wide
        stats={[
          { label: t('chips'), value: grouped(chipsShown) },
          { label: t('hands'), value: stats.hands },
          { label: t('winPct'), value: `${pct}%` },
        ]}
        actions={
          <button type="button" class="va-btn" aria-pressed={settings.coach} onClick={() => changeSettings({ coach: !settings.coach })}>
            {settings.coach ? t('coachOn') : t('coachOff')}
          </button>
        }
        status={table ? statusText(table) : ''}
        hint={<KeySentenceHint text={t('hint')} keys="first" />}
      >
        <div class="ct-wrap bj">
          <div class="ct-measure" ref={measure}>
            {!table ? <p class="va-loading">{t('loading')}</p> : stage}
          </div>
          {table && (
            <>
              <div class="ct-actions bj-actions">{buttons}</div>
              <div class="ct-opts">
                <OptionRow
                  label={cardTableStrings('speed')}
                  value={settings.speed}
                  options={SPEED_KEYS.map((k) => ({ value: k, label: SPEED_LABELS[k] }))}
                  onChange={(speed) => changeSettings({ speed })}
                />
              </div>
              <dl class="bj-facts">
                <div>
                  <dt>{t('biggestWin')}</dt>
                  <dd>{grouped(stats.biggestWin)}</dd>
                </div>
                <div>
                  <dt>{t('peakChips')}</dt>
                  <dd>{grouped(Math.max(stats.peak, table.chips))}</dd>
                </div>
                <div>
                  <dt>{t('blackjacks')}</dt>
                  <dd>{stats.blackjacks}</dd>
                </div>
                <div>
                  <dt>{t('onTable')}</dt>
                  <dd>{grouped(onTable)}</dd>
                </div>
              </dl>
              <p class="bj-note">{t('note', { chips: grouped(START_CHIPS) })}</p>
            </>
          )}
        </div>
      </GameShell>
      <ResultDialog
        open={outOpen}
        onClose={() => setOutOpen(false)}
        tone="neutral"
        title={t('outOfChips')}
        subtitle={t('outOfChipsSub', { chips: grouped(START_CHIPS) })}
        stats={[
          { label: t('hands'), value: stats.hands },
          { label: t('winPct'), value: `${pct}%` },
          { label: t('biggestWin'), value: grouped(stats.biggestWin) },
          { label: t('peakChips'), value: grouped(stats.peak) },
        ]}
        shareText={shareText}
        primary={{
          label: t('refill', { chips: grouped(START_CHIPS) }),
          // Closes the dialog directly instead of waiting for the effect that follows the chip
          // count.
          onClick: () => {
            setOutOpen(false);
            refill();
          },
        }}
      />
    </div>
  );
}
