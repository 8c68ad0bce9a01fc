// The five dice score card: one column per player, the upper and lower sections, sums and total,
// and in the person's column the preview buttons while the dice can be scored.
import { Die } from '../../families/board/Die';
import type { ComponentChildren } from 'preact';
import {
  LOWER_BOXES,
  lowerSum,
  openBoxes,
  scoreInBox,
  earnsFiveBonus,
  UPPER_BOXES,
  upperBonus,
  upperSum,
  cardTotal,
  type FiveDiceBox,
  type FiveDiceState,
} from './rules';
import { fiveDiceStrings as t, type TextKey } from './text';

/**
 * Text keys for each box: the long name labels rows and buttons, the short one is drawn beside it
 * where the two differ, and the help fills tooltips. The Record type makes a box without an entry
 * a compile error.
 */
export const BOX_TEXT: Readonly<Record<FiveDiceBox, { long: TextKey; short: TextKey; help: TextKey }>> = {
  ones: { long: 'ones', short: 'ones', help: 'helpOnes' },
  twos: { long: 'twos', short: 'twos', help: 'helpTwos' },
  threes: { long: 'threes', short: 'threes', help: 'helpThrees' },
  fours: { long: 'fours', short: 'fours', help: 'helpFours' },
  fives: { long: 'fives', short: 'fives', help: 'helpFives' },
  sixes: { long: 'sixes', short: 'sixes', help: 'helpSixes' },
  three: { long: 'threeKind', short: 'shortThreeKind', help: 'helpThreeKind' },
  four: { long: 'fourKind', short: 'shortFourKind', help: 'helpFourKind' },
  full: { long: 'fullHouse', short: 'fullHouse', help: 'helpFull' },
  small: { long: 'smallStraight', short: 'shortSmall', help: 'helpSmall' },
  large: { long: 'largeStraight', short: 'shortLarge', help: 'helpLarge' },
  five: { long: 'fiveKind', short: 'shortFiveKind', help: 'helpFiveKind' },
  chance: { long: 'chance', short: 'chance', help: 'helpChance' },
};

export const boxName = (box: FiveDiceBox) => t(BOX_TEXT[box].long);

export interface ScoreCardProps {
  state: FiveDiceState;
  versus: boolean;
  over: boolean;
  canScore: boolean;
  onScore: (box: FiveDiceBox) => void;
}

/**
 * Draws everything from the state passed in and keeps none of its own, so a click only reports the
 * box through onScore and the new points appear once the caller passes a new state. Column 0 is
 * the person and column 1 the computer; only column 0 gets buttons.
 */
export function ScoreCard({ state, versus, over, canScore, onScore }: ScoreCardProps) {
  const players = versus ? [0, 1] : [0];
  // Worked out once per render for the person's card. Under the joker rule this list can be
  // shorter than the unwritten boxes, which is why boxCell checks it as well as the card.
  const allowed = canScore ? openBoxes(state.cards[0]!, state.dice) : [];
  // Changes the spoken label of the buttons only. The number on a button leaves the extra 100 out,
  // because scoreInBox does not include it.
  const bonusNow = canScore && earnsFiveBonus(state.cards[0]!, state.dice);
  // Scoring sets rolled back to 0, so the last written box stays marked until the next player's
  // first roll makes it 1.
  const lastShown = state.rolled === 0 ? state.last : null;
  // The turn still points at a player after the last score, so over has to be checked to leave no
  // column marked.
  const colClass = (p: number) => (!over && state.turn === p ? 'fd-cell is-turn' : 'fd-cell');

  const boxCell = (p: number, box: FiveDiceBox) => {
    const card = state.cards[p]!;
    const points = card[box];
    // A box written with 0 is used up and must show its 0, so the test is for undefined and not
    // for a falsy value.
    if (points !== undefined) {
      const cls = [colClass(p)];
      if (lastShown && lastShown.player === p && lastShown.cat === box) cls.push('is-last');
      if (points === 0) cls.push('is-zero');
      return (
        <td key={p} class={cls.join(' ')}>
          {points}
        </td>
      );
    }
    if (p === 0 && canScore) {
      const text = BOX_TEXT[box];
      // An unwritten box can still be barred by the joker. With 3,3,3,3,3, the five box written
      // and threes open, only threes gets a live button and the other open boxes get this disabled
      // one.
      if (!allowed.includes(box)) {
        return (
          <td key={p} class={colClass(p)}>
            <button type="button" class="fd-preview" disabled title={t('jokerOut')} aria-label={`${t(text.long)}: ${t('jokerOut')}`} />
          </td>
        );
      }
      const pts = scoreInBox(card, state.dice, box);
      return (
        <td key={p} class={colClass(p)}>
          <button
            type="button"
            class={pts > 0 ? 'fd-preview' : 'fd-preview is-zero'}
            data-box={box}
            title={t('scoreHere', { help: t(text.help), points: pts })}
            aria-label={t(bonusNow ? 'scoreInBonus' : 'scoreIn', { points: pts, box: t(text.long) })}
            onClick={() => onScore(box)}
          >
            {pts}
          </button>
        </td>
      );
    }
    return <td key={p} class={colClass(p)} />;
  };

  const nameCell = (box: FiveDiceBox) => {
    const text = BOX_TEXT[box];
    // The position in the upper section gives the die face: ones is 0 + 1 = 1, sixes is 5 + 1 = 6.
    // A lower box gives -1 + 1 = 0, which draws no die.
    const face = UPPER_BOXES.indexOf(box) + 1;
    return (
      <th scope="row" class="fd-name" title={t(text.help)}>
        {face > 0 && <Die value={face} size={16} className="fd-mini" label={t(text.long)} />}
        <span class="fd-long">{t(text.long)}</span>
        {text.short !== text.long && (
          <span class="fd-short" aria-hidden="true">
            {t(text.short)}
          </span>
        )}
      </th>
    );
  };

  // One summary row with a cell per player. The value callback gets the player's index, so the
  // same row works for one column or two.
  const sumRow = (label: string, small: string | null, value: (p: number) => ComponentChildren, cls = '') => (
    <tr class={`fd-sum ${cls}`}>
      <th scope="row" class="fd-name">
        {label}
        {small && <small class="fd-small"> {small}</small>}
      </th>
      {players.map((p) => (
        <td key={p} class={colClass(p)}>
          {value(p)}
        </td>
      ))}
    </tr>
  );

  // Shows one of three things: 35 once earned, 0 when all six upper boxes are written without
  // reaching 63, or else the points still missing. An upper sum of 40 with a box open shows 63 -
  // 40 = 23 to go.
  const bonusCell = (p: number) => {
    const card = state.cards[p]!;
    // Tested before the full-section check, so the bonus shows as soon as the sum reaches 63, even
    // with upper boxes still open.
    if (upperBonus(card) > 0) return 35;
    if (UPPER_BOXES.every((b) => card[b] !== undefined)) return 0;
    return <small class="fd-togo">{t('toGo', { n: Math.max(0, 63 - upperSum(card)) })}</small>;
  };

  const head = (label: string) => (
    <thead>
      <tr>
        <th scope="col" class="fd-name">
          <span class="fd-head">{label}</span>
        </th>
        {players.map((p) => (
          <th scope="col" key={p} class={colClass(p)}>
            {versus ? (
              <span class="fd-who">
                <span class={`fd-dot fd-dot-${p}`} aria-hidden="true" />
                {p === 0 ? t('you') : t('cpu')}
              </span>
            ) : (
              t('score')
            )}
          </th>
        ))}
      </tr>
    </thead>
  );

  const boxRows = (boxes: readonly FiveDiceBox[]) =>
    boxes.map((box) => (
      <tr key={box} data-row={box}>
        {nameCell(box)}
        {players.map((p) => boxCell(p, box))}
      </tr>
    ));

  // Upper and lower sections side by side, the total under the upper one: box rows tall enough
  // for a finger while the whole card stays on a phone's screen.
  return (
    <div class={versus ? 'fd-card is-versus' : 'fd-card'}>
      <table class="fd-part fd-upper">
        {head(t('upper'))}
        <tbody>
          {boxRows(UPPER_BOXES)}
          {sumRow(t('sum'), '/ 63', (p) => upperSum(state.cards[p]!))}
          {sumRow(t('bonus'), '+35', bonusCell)}
        </tbody>
      </table>
      <table class="fd-part fd-lower">
        {head(t('lower'))}
        <tbody>
          {boxRows(LOWER_BOXES)}
          {sumRow(t('fiveKindBonus'), '+100', (p) => {
            // The state counts bonuses, not points, so 2 becomes 200. These points are not part of
            // the lower sum in the next row; cardTotal adds them to the total.
            const n = state.extra[p]! * 100;
            return <span class={n > 0 ? 'fd-hot' : undefined}>{n}</span>;
          })}
          {sumRow(t('lower'), null, (p) => lowerSum(state.cards[p]!))}
        </tbody>
      </table>
      <table class="fd-part fd-totals">
        <tbody>
          {sumRow(t('total'), null, (p) => <strong data-total={p}>{cardTotal(state.cards[p]!, state.extra[p]!)}</strong>, 'fd-total')}
        </tbody>
      </table>
    </div>
  );
}
