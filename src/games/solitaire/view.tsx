// The solitaire screen's view: the bar with its stats and actions, the table, the status line and the
// result, stuck and give-up dialogs (loaded when one first opens), all read off the session.
import { solitaireStrings as t } from './text';
import { formatCountdown } from '../../kit/days';
import { formatSeconds } from '../../kit/format';
import { GameShell, KeySentenceHint } from '../../kit/frame';
import { lazyPart } from '../../kit/loader/lazyPart';
import { pageHref } from '../../kit/net';
import { getStored } from '../../kit/store';
import { localPath } from '../../kit/text/text';
import { SolitaireBoard } from './board';
import type { FreecellState } from './freecell';
import { maxMovable } from './variantRules';
import type { GolfState } from './golf';
import type { KlondikeState } from './klondike';
import { layoutFor } from './layout';
import type { PyramidState } from './pyramid';
import type { SolitaireRecord } from './record';
import type { ScorpionState } from './scorpion';
import { barStats, bestText, clearedCount, GOLF_BEST_KEY, HOWTO, scoreOf } from './session';
import type { SpiderState } from './spider';
import type { TriPeaksState } from './tripeaks';
import type { SolitaireSession } from './useSolitaire';
import type { SolitaireVariant } from './variants';
import type { YukonState } from './yukon';

const Dialogs = lazyPart(() => import('./dialogs'));

/**
 * Keeps no state of its own: each value comes from the session or is worked out again on each
 * render, and each action goes back through a session function.
 */
export function SolitaireView({ session }: { session: SolitaireSession }) {
  const {
    daily,
    page,
    name,
    engine,
    options,
    opt,
    chooseOpt,
    rec,
    state,
    stats,
    dailyRec,
    msLeft,
    clock,
    playerMoves,
    dealKey,
    celebrate,
    hint,
    selected,
    note,
    nope,
    dialog,
    setDialog,
    size,
    stage,
    busy,
    undo,
    askHint,
    newGame,
    onTap,
    onSlot,
    onDrop,
  } = session;

  const done = !!rec?.done;
  const number = dailyRec.number;
  const countdown = formatCountdown(msLeft);
  // A running clock is cut to whole seconds, while a finished game is rounded as in the session's
  // `win`: 59,700 ms shows 59 during play and 60 once it is over.
  const secs = rec?.done ? Math.round(rec.ms / 1000) : clock.sec;
  const title = daily ? t('dailyTitle') : t(name);
  const score = scoreOf(name, state);
  // Golf's best is read from storage on each render, so a record just set shows without any state
  // for it here.
  const best = bestText(name, getStored<unknown>(GOLF_BEST_KEY, null), stats.best);

  // A note takes the line over while it lasts. With no note and no game yet, the line stays empty.
  let status: preact.ComponentChildren = null;
  if (note) status = note;
  else if (state && rec) {
    if (daily) {
      // The same rounding and minimum of 1 second as in the session's `win`, so the time shown
      // equals the one recorded for the day.
      if (rec.done === 'won')
        status = t.rich('statusDailySolved', { number, time: <b>{formatSeconds(Math.max(1, Math.round(rec.ms / 1000)))}</b>, countdown });
      else if (rec.done === 'lost') status = t('statusDailyOver', { number, countdown });
      else status = t(rec.solvable ? 'statusDailyIntroWinnable' : 'statusDailyIntro', { number });
    } else status = statusLine(name, state, rec);
  }

  // Needs both a game and a measured width, which starts at 0. Until then it is null and the
  // loading text stands in for the board.
  const layout = state && size.w ? layoutFor(name, state, size.w, size.h) : null;
  // Turns undo off when the player has made no move, even if automatic moves have been played, and
  // once the game is over.
  const noPlayerMove = !rec || done || playerMoves === 0;

  // The option buttons appear only on a page that has options. The last button depends on the
  // game: the daily offers giving up while it is open and a link to klondike when it is over, and
  // the other pages offer a new game. Giving up only opens its dialog here, so nothing is lost by
  // this first press.
  const actions = (
    <>
      {options && (
        <div class="sol-opts" role="group" aria-label={t(options.group)}>
          {options.values.map((v) => (
            <button type="button" class="va-btn" aria-pressed={v === opt} onClick={() => chooseOpt(v)}>
              {t(page === 'klondike' ? 'drawN' : 'suits', { n: v })}
            </button>
          ))}
        </div>
      )}
      <button type="button" class="va-btn va-btn--icon" aria-label={t('undo')} title={t('undoKey')} disabled={noPlayerMove} onClick={undo}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 7H4v5M4 12a8 8 0 1 1 2.3 5.7" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" />
        </svg>
      </button>
      <button type="button" class="va-btn va-btn--icon" aria-label={t('hint')} title={t('hintKey')} disabled={!rec || done} onClick={askHint}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 18h6M10 21h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linejoin="round" />
        </svg>
      </button>
      {daily ? (
        done ? (
          <a class="va-btn va-btn--primary" href={pageHref(localPath('/solitaire'))}>
            {t('playKlondike')}
          </a>
        ) : (
          <button type="button" class="va-btn" disabled={!rec} onClick={() => setDialog('giveup')}>
            {t('giveUp')}
          </button>
        )
      ) : (
        <button type="button" class="va-btn va-btn--primary" onClick={newGame}>
          {t('newGame')}
        </button>
      )}
    </>
  );


  // The element with `stage` is rendered with or without a board. It has to be, because its
  // measured width is what allows the first layout; placed inside the board, it would never be
  // measured. `canDrag` refuses once the game is over, and `canDrop` asks the engine for a move
  // without playing it.
  return (
    <div class="sol-root">
      <GameShell wide stats={barStats(name, score, best, secs, playerMoves)} actions={actions} status={status} hint={<KeySentenceHint text={t(daily ? 'hintKlondike' : HOWTO[name])} keys="last" />}>
        <div class="sol-table" ref={stage}>
          <div class={`sol sol--${name}`}>
            {layout && rec ? (
              <SolitaireBoard
                layout={layout}
                locked={done}
                busy={busy}
                dealKey={dealKey}
                celebrate={celebrate}
                selected={selected}
                hint={hint}
                nope={nope}
                label={t('table', { title })}
                canDrag={(pile, index) => !done && engine.canDrag(state, pile, index)}
                canDrop={(pile, index, to) => !!engine.drop(state, pile, index, to)}
                onTap={onTap}
                onSlot={onSlot}
                onDrop={onDrop}
              />
            ) : (
              <p class="va-loading">{t(daily ? 'shufflingDaily' : 'dealing')}</p>
            )}
          </div>
        </div>
      </GameShell>
      <Dialogs when={dialog !== 'none'} session={session} title={title} secs={secs} score={score} best={best} countdown={countdown} />
    </div>
  );
}
/**
 * The status line of a game that is not the daily. `s` is cast by `name` alone, so both must come
 * from the same session.
 */
function statusLine(name: SolitaireVariant, s: unknown, rec: SolitaireRecord): preact.ComponentChildren {
  switch (name) {
    case 'klondike': {
      const k = s as KlondikeState;
      // `recycles` starts the count at 0 and the line at 1: after two recycles the player is on
      // pass 3.
      return t('statusKlondike', { draw: k.draw, stock: k.stock.length, pass: k.recycles + 1 });
    }
    case 'spider': {
      const sp = s as SpiderState;
      // The stock is shown in lots of ten cards, so 50 cards read as 5.
      return t.rich('statusSpider', { n: sp.stock.length / 10, runs: <b>{sp.done.length}</b> });
    }
    case 'freecell':
      // `false` counts every empty column as a help: two free cells and one empty column give (2 +
      // 1) * 2 = 6. A run going into that empty column itself would be limited to 3, which this
      // line does not show. A record without a deal number gets a dash.
      return t.rich('statusFreecell', { n: maxMovable(s as FreecellState, false), count: <b>{maxMovable(s as FreecellState, false)}</b>, deal: rec.dealNo ?? '—' });
    case 'pyramid': {
      const p = s as PyramidState;
      return t.rich('statusPyramid', { pass: p.pass, passes: 3, cleared: <b>{clearedCount(name, s)}</b> });
    }
    case 'tripeaks': {
      const tp = s as TriPeaksState;
      return t.rich('statusTripeaks', { stock: tp.stock.length, streak: <b>{tp.streak}</b>, cleared: clearedCount(name, s) });
    }
    case 'golf': {
      const g = s as GolfState;
      const top = g.waste[g.waste.length - 1];
      // A king on top of the waste has its own message while there is stock left to turn. With the
      // stock empty the usual line is shown, and an empty waste has no top card and gets the usual
      // line too.
      if (top?.r === 13 && g.stock.length) return t('statusGolfKing', { stock: g.stock.length });
      return t.rich('statusGolf', { stock: g.stock.length, left: <b>{g.tableau.reduce((a, c) => a + c.length, 0)}</b> });
    }
    case 'yukon': {
      const y = s as YukonState;
      // `home` adds up the cards on the foundations, and `down` counts the cards still face down
      // in the columns.
      return t.rich('statusYukon', {
        home: <b>{y.foundations.reduce((a, f) => a + f.length, 0)}</b>,
        down: y.tableau.reduce((a, c) => a + c.filter((x) => !x.up).length, 0),
      });
    }
    case 'scorpion': {
      const sc = s as ScorpionState;
      // An empty stock means the extra cards have been dealt, so the text changes with it.
      return t.rich(sc.stock.length ? 'statusScorpion' : 'statusScorpionDealt', { runs: <b>{sc.done.length}</b> });
    }
  }
}
