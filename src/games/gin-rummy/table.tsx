// The gin rummy table as cards and tags: the hands, the stock and the pile, the knock melds and the
// dragged card, laid out on the table geometry for one state.
import { Slot, Tag, type TableCardSpec } from '../../families/cardtable/CardTable';
import { shortCardLabel, type PlainCard } from '../../families/cardtable/plain';
import { ginRummyStrings as t } from './text';
import { bestMelds, minDeadwood, sumDeadwood } from './melds';
import { KNOCK_LIMIT, type GinMove, type GinState } from './rules';
import { meldIndex, rowPositions, type GinGeometry } from './view';

/** A card of the hand held by the pointer; `on` once it has moved far enough to be a drag. */
export interface Drag {
  id: number;
  pointer: number;
  sx: number;
  sy: number;
  /**
   * The x and y here become the dragged card's drawn position directly, and x alone decides which
   * slot opens for it in the row.
   */
  x: number;
  y: number;
  on: boolean;
}

export interface BuildArgs {
  s: GinState;
  geo: GinGeometry;
  f: number;
  dealing: boolean;
  display: { ids: number[]; starts: Set<number> };
  selected: number | null;
  drag: Drag | null;
  myDraw: boolean;
  myDiscard: boolean;
  myLayoff: boolean;
  options: { id: number; melds: number[] }[];
  shownDeadwood: number;
  apply: (m: GinMove) => boolean;
  tapHand: (id: number) => void;
  /**
   * Written by buildTable rather than read: it receives the row's order and card centres as they
   * stand without a drag. When the player has knocked, the hand row is skipped and the previous
   * values stay.
   */
  resting: { ids: number[]; xs: number[] };
}

/**
 * Depth runs in bands so the areas stack in a fixed order: stock from 20, pile from 40, the
 * computer's hand from 100, the player's from 200 and the knock display from 300. A knocker's
 * cards appear in the knock display, so that side's hand row is left out.
 */
export function buildTable(a: BuildArgs) {
  const { s, geo, f, dealing, display, selected, drag } = a;
  const { W, U, C, g } = geo;
  const cards: TableCardSpec[] = [];
  const over = s.phase === 'over';
  const knock = s.knock;
  const byId = new Map<number, PlainCard>();
  for (const c of s.hands[0]!) byId.set(c.id, c);
  const melded = meldIndex(s.hands[0]!);
  // The side that does not deal gets the first card. With f at 1 and the computer dealing, the
  // player's cards have delays 0, 110, 220 and the computer's 55, 165, 275, so the two hands
  // alternate.
  const compDeals = s.dealer === 1;

  // the person's hand
  if (!(knock && knock.knocker === 0)) {
    const ids = display.ids;
    const starts = ids.map((id, i) => i > 0 && display.starts.has(id));
    const xs = rowPositions(ids.length, starts, U, 0.22 * U, 0.66 * U, W);
    a.resting.ids = ids;
    a.resting.xs = xs;
    let place = new Map(ids.map((id, i) => [id, xs[i]!]));
    // While dragging, the row closes its group gaps and opens a slot for the card. The slot is
    // found by counting the other cards whose resting centre lies left of drag.x: with centres
    // 100, 150, 200, 250 and the first card dragged to 210, two others are left of it, so it
    // becomes third. Resting centres are used, not the shifted ones, so the opening slot cannot
    // change its own count.
    if (drag?.on) {
      const others = ids.filter((id) => id !== drag.id);
      const left = others.filter((id) => xs[ids.indexOf(id)]! < drag.x).length;
      const arranged = [...others.slice(0, left), drag.id, ...others.slice(left)];
      const even = rowPositions(arranged.length, arranged.map(() => false), U, 0, 0.66 * U, W);
      place = new Map(arranged.map((id, i) => [id, even[i]!]));
    }
    const fits = new Set(a.options.map((o) => o.id));
    ids.forEach((id, i) => {
      // Each display id must belong to a card in the player's current hand, otherwise this lookup
      // is undefined and the label below cannot be built.
      const c = byId.get(id)!;
      const dragging = drag?.on && drag.id === id;
      const inMeld = melded.has(id);
      const label =
        a.myDiscard && selected === id
          ? t(inMeld ? 'cardInMeldSelected' : 'cardSelected', { card: shortCardLabel(c) })
          : inMeld
            ? t('cardInMeld', { card: shortCardLabel(c) })
            : shortCardLabel(c);
      const cls: string[] = [];
      if (selected === id && !dragging) cls.push('is-selected');
      if (s.drawn === id && s.turn === 0) cls.push('is-new');
      if (a.myLayoff) cls.push(fits.has(id) ? 'is-legal' : 'is-dim');
      if (dragging) cls.push('is-drag');
      // The dragged card follows the pointer while the others take their places in the row. Meld
      // marks repeat after four, so melds 0 and 4 would look alike. Taps are dropped once the hand
      // is over, and during the player's layoff for cards that fit no meld.
      cards.push({
        ...c,
        x: dragging ? drag!.x : place.get(id)!,
        y: dragging ? drag!.y : geo.youY,
        z: 200 + i,
        up: true,
        cls: cls.join(' '),
        label,
        ...(inMeld ? { meld: String(melded.get(id)! % 4) } : {}),
        delay: dealing ? (2 * i + (compDeals ? 0 : 1)) * 55 * f : 0,
        ...(over || (a.myLayoff && !fits.has(id)) ? {} : { onClick: () => a.tapHand(id) }),
      });
    });
  }

  // the computer's hand
  if (!(knock && knock.knocker === 1)) {
    const comp = s.hands[1]!;
    if (!over) {
      // Sorting works in place, so a copy is sorted to leave the state's own hand array untouched.
      const sorted = comp.slice().sort((x, y) => x.id - y.id);
      const xs = rowPositions(sorted.length, sorted.map(() => false), U * g, 0, 0.45 * U * g, W);
      sorted.forEach((c, i) =>
        cards.push({ ...c, x: xs[i]!, y: geo.compY, z: 100 + i, up: false, scale: g, delay: dealing ? (2 * i + (compDeals ? 1 : 0)) * 55 * f : 0 }),
      );
    } else {
      const b = bestMelds(comp);
      const groups = [...b.melds, ...(b.deadwood.length ? [b.deadwood] : [])];
      const flat = groups.flat();
      // Marks the first card of each group after the first. Two melds of three and four cards
      // followed by three deadwood cards give true at indexes 3 and 7, where rowPositions adds its
      // gap.
      const starts = groups.flatMap((grp, gi) => grp.map((_, j) => gi > 0 && j === 0));
      const xs = rowPositions(flat.length, starts, U * g, 0.2 * U * g, 0.55 * U * g, W);
      const dead = new Set(b.deadwood.map((c) => c.id));
      const idx = new Map<number, number>();
      b.melds.forEach((m, i) => m.forEach((c) => idx.set(c.id, i)));
      flat.forEach((c, i) =>
        cards.push({
          ...c,
          x: xs[i]!,
          y: geo.compY,
          z: 100 + i,
          up: true,
          scale: g,
          label: shortCardLabel(c),
          ...(dead.has(c.id) ? { cls: 'is-dim' } : { meld: String(idx.get(c.id)! % 4) }),
        }),
      );
    }
  }

  // stock and pile
  const stockTop = s.stock.slice(-4);
  // The top card is the last element of the array, so the slice keeps the top four and only the
  // last of them accepts a draw. Each higher card shifts slightly up and left to suggest
  // thickness.
  stockTop.forEach((c, i) => {
    const top = i === stockTop.length - 1;
    cards.push({
      ...c,
      x: geo.stock.x - 0.6 * i,
      y: geo.stock.y - 0.8 * i,
      z: 20 + i,
      up: false,
      scale: geo.stock.scale,
      label: t('stock'),
      ...(top && a.myDraw ? { cls: 'is-target', onClick: () => a.apply({ t: 'stock' }) } : {}),
    });
  });
  const pileTop = s.discard.slice(-5);
  pileTop.forEach((c, i) => {
    const top = i === pileTop.length - 1;
    // The tilt comes from the card id, so a card keeps the same angle on every rebuild. The result
    // lies between -4 and 4: id 10 gives 370 % 9 = 1, hence -3.
    cards.push({
      ...c,
      x: geo.pile.x,
      y: geo.pile.y,
      z: 40 + i,
      up: true,
      scale: geo.pile.scale,
      rot: ((c.id * 37) % 9) - 4,
      label: shortCardLabel(c),
      ...(top && a.myDraw ? { cls: 'is-target', onClick: () => a.apply({ t: 'discardPile' }) } : {}),
    });
  });

  // the knock display
  let knockTop = geo.midY;
  if (knock) {
    const ks = 0.66;
    const cw = U * ks;
    const start = geo.pile.x + 0.3 * U + 12;
    const room = W - 8 - start;
    const groups = [...knock.melds, ...(knock.deadwood.length ? [knock.deadwood] : [])];
    const count = groups.reduce((n, grp) => n + grp.length, 0);
    const gap = 0.28 * cw;
    // The step shrinks when the groups would overrun the room. With W 384 and U 60, cw is 39.6 and
    // room 318; four groups of 10 cards leave 126.3 for 6 steps, or 21.1, so the cap of 19.0
    // applies. With 12 cards it is 126.3 / 8 = 15.8. The lower bound of 1 avoids dividing by zero
    // when no group has a second card.
    const step = Math.min(0.48 * cw, (room - cw * groups.length - gap * (groups.length - 1)) / Math.max(1, count - groups.length));
    const laid = new Set(knock.laidOff.map((l) => l.id));
    let cursor = start + cw / 2;
    let z = 300;
    knockTop = geo.midY - (C * ks) / 2;
    groups.forEach((grp, gi) => {
      const isDead = gi >= knock.melds.length;
      grp.forEach((c, j) => {
        cards.push({
          ...c,
          x: cursor + j * step,
          y: geo.midY,
          z: z++,
          up: true,
          scale: ks,
          label: shortCardLabel(c),
          ...(isDead ? { cls: 'is-dim' } : { meld: laid.has(c.id) ? 'lay' : String(gi % 4) }),
        });
      });
      // The cursor holds the centre of a group's first card, so it moves past the group's own
      // steps, then one card width and the gap.
      cursor += (grp.length - 1) * step + cw + gap;
    });
  }

  const res = s.result;
  const tagY = geo.midY + C / 2 + 22;
  const compTag = knock && knock.knocker === 1 ? t('computerKnockedTag') : over ? t('computerDeadwoodTag', { n: minDeadwood(s.hands[1]!) }) : t('computerCards', { n: s.hands[1]!.length });
  // Once the hand has a result with a knocker, its recorded figure is shown; before that the
  // deadwood is summed from the knock itself.
  const knockDw = res && res.knocker !== null ? res.knockerDeadwood : knock ? sumDeadwood(knock.deadwood) : 0;
  const who = res?.winner === 0 ? t('you') : t('computer');
  const children = (
    <>
      <Tag x={W / 2} y={14} cls={s.turn === 1 && !over ? 'is-turn' : ''}>
        {compTag}
      </Tag>
      {!knock && (
        <Tag x={geo.stock.x - U / 2 - 10} y={geo.stock.y} anchor="right" cls="is-quiet">
          {t.rich('stockCount', { count: <b>{s.stock.length}</b> })}
        </Tag>
      )}
      {knock && (
        <Tag x={W - 8} y={knockTop - 12} anchor="right" cls={knock.gin ? 'is-good is-pop' : 'is-pop'}>
          {knock.gin
            ? t(knock.knocker === 0 ? 'youWentGin' : 'computerWentGin')
            : t(knock.knocker === 0 ? 'youKnockedTag' : 'computerKnockedTagN', { deadwood: knockDw })}
        </Tag>
      )}
      {!(knock && knock.knocker === 0) && (
        <Tag
          x={8}
          y={tagY}
          anchor="left"
          cls={[s.turn === 0 && !over ? 'is-turn' : '', a.myDiscard && a.shownDeadwood <= KNOCK_LIMIT ? 'is-good' : ''].filter(Boolean).join(' ')}
        >
          {t('youTag', {
            tag: over ? t('deadwood', { n: minDeadwood(s.hands[0]!) }) : a.shownDeadwood === 0 ? t('gin') : t('deadwood', { n: a.shownDeadwood }),
          })}
        </Tag>
      )}
      {over && res && (
        <Tag x={W - 8} y={tagY} anchor="right" cls={`is-pop${res.winner === 0 ? ' is-good' : res.winner === 1 ? ' is-bad' : ''}`}>
          {res.kind === 'dead'
            ? t('deadHand')
            : t(res.kind === 'gin' ? 'pointsGinTag' : res.kind === 'undercut' ? 'pointsUndercutTag' : 'pointsTag', { who, points: res.points })}
        </Tag>
      )}
      {!s.stock.length && <Slot x={geo.stock.x} y={geo.stock.y} cw={U * geo.stock.scale} label={t('empty')} />}
      {!s.discard.length && <Slot x={geo.pile.x} y={geo.pile.y} cw={U * geo.pile.scale} label={t('discardSlot')} />}
    </>
  );
  return { geo, cards, children };
}
