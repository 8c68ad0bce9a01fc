// The sea-battle views built from the grids: the rule switches and chips, the placement view with
// its harbour, the battle view and the hand-over cover.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { BoardDot } from '../../families/board/BoardDot';
import type { FleetEditor } from './editor';
import { FleetRoster, SeaGrid, ShipCells, ShipShape, ShotMark, TargetGrid, Water, box } from './grid';
import { FLEET, SIZE, cellName, shipAt, shipRing, type SeaRules, type ShipPlacement, type Side } from './rules';
import { shipName, type BattleSight } from './sight';
import { seaBattleStrings as t } from './text';

// ---- Rules

export interface RulesSwitchesProps {
  rules: SeaRules;
  /**
   * Gets the rule's name and the value it should change to, not the whole rule set.
   */
  onChange: (key: keyof SeaRules, value: boolean) => void;
}

/**
 * Holds no state: each switch shows the value in `rules`, and a click reports its opposite.
 * Nothing moves on screen until the parent passes the changed rules back in.
 */
export function RulesSwitches({ rules, onChange }: RulesSwitchesProps) {
  const items: { key: keyof SeaRules; label: string }[] = [
    { key: 'touch', label: t('mayTouch') },
    { key: 'bonus', label: t('hitGivesShot') },
  ];
  return (
    <div class="vsb-switches" role="group" aria-label={t('rules')}>
      {items.map(({ key, label }) => (
        <button
          key={key}
          type="button"
          role="switch"
          class="vsb-switch"
          aria-checked={rules[key] ? 'true' : 'false'}
          onClick={() => onChange(key, !rules[key])}
        >
          <span class="vsb-switch-track" aria-hidden="true" />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Both settings of a rule have their own text, so a chip is shown for a rule that is off as well.
 */
export function RulesChips({ rules }: { rules: SeaRules }) {
  return (
    <span class="vsb-chips">
      <span class="vsb-chip">{rules.touch ? t('mayTouch') : t('noTouch')}</span>
      <span class="vsb-chip">{rules.bonus ? t('hitBonus') : t('hitPasses')}</span>
    </span>
  );
}

// ---- Placement view

export interface FleetHarbourProps {
  /**
   * The draft, the drag, the selection and the pointer handlers all live in this editor; the view
   * just draws them and passes events on.
   */
  placer: FleetEditor;
  onRandom: () => void;
  onClear: () => void;
  onStart: () => void;
  startLabel: string;
  /**
   * Decided by the parent, and the sole condition on the start button, which does not look at
   * `placer.placing`.
   */
  canStart: boolean;
  /**
   * Extra content shown between the buttons and the tip.
   */
  options?: ComponentChildren;
}

/**
 * The spoken label of a grid cell: "F10, Carrier" when a ship covers it, plain "F10" on open
 * water.
 */
function cellOfShip(draft: readonly ShipPlacement[], cell: number): string {
  const ship = shipAt(draft, cell);
  return ship ? t('cellShip', { cell: cellName(cell), ship: shipName(ship.id) }) : cellName(cell);
}

export function FleetHarbour({ placer, onRandom, onClear, onStart, startLabel, canStart, options }: FleetHarbourProps) {
  const { draft, drag, nope, selected } = placer;
  // Null when nothing is dragged, and also while a drag has no position on the grid to show.
  const ghost = drag?.ship ?? null;
  return (
    <div class="vsb-place">
      <section class="vsb-side vsb-side--grid">
        <h3 class="vsb-head">{t('yourWaters')}</h3>
        <SeaGrid
          label={t('yourGridPlace')}
          onCell={(cell) => placer.tapCell(cell)}
          cellLabel={(cell) => cellOfShip(draft, cell)}
          gridRef={placer.gridRef}
          active={placer.placing}
        >
          {draft.map((ship) => {
            const across = ship.dir === 'h';
            const name = shipName(ship.id);
            // A dragged ship stays in the draft until it is dropped, so its button is still drawn
            // here and merely marked as lifted, next to the ghost.
            const cls = ['vsb-ship', 'is-placed', `is-${ship.dir}`];
            // Ids are compared outright because ship 0 is a real ship, which a truthiness test
            // would miss. With no drag the left side is undefined and matches none.
            if (drag?.id === ship.id) cls.push('is-lifted');
            if (nope === ship.id) cls.push('is-nope');
            if (selected === ship.id) cls.push('is-selected');
            // The button covers the whole ship. A Carrier across at F10 has row 9 and column 5, so
            // its box starts at cell 95 and is 5 cells wide and 1 high; standing, the two spans
            // swap.
            return (
              <button
                key={ship.id}
                type="button"
                class={cls.join(' ')}
                data-ship={ship.id}
                style={box(ship.r * SIZE + ship.c, across ? ship.size : 1, across ? 1 : ship.size)}
                aria-label={t(across ? 'shipAcross' : 'shipDown', { ship: name, cell: cellName(ship.r * SIZE + ship.c) })}
                disabled={!placer.placing}
                onPointerDown={(e) => placer.onShipDown(e, ship.id, 'grid')}
                onPointerMove={(e) => placer.onShipMove(e)}
                onPointerUp={(e) => placer.onShipUp(e)}
                onPointerCancel={() => placer.onShipCancel()}
                onKeyDown={(e) => {
                  // Both letters are accepted because Shift or Caps Lock turns the key into "R".
                  if (e.key === 'r' || e.key === 'R') {
                    e.preventDefault();
                    placer.rotate(ship.id);
                  }
                }}
                onClick={(e) => {
                  // Pointer taps are handled on release; this is the keyboard's Enter and Space.
                  if (e.detail === 0) placer.rotate(ship.id);
                }}
              />
            );
          })}
          {ghost && <ShipShape ship={ghost} look={drag?.ok ? 'ghost' : 'ghost-bad'} />}
        </SeaGrid>
      </section>
      <section class="vsb-side vsb-side--dock">
        <h3 class="vsb-head">{t('harbour')}</h3>
        <div class="vsb-dock" role="group" aria-label={t('shipsToPlace')}>
          {FLEET.map((spec) => {
            // A placed ship keeps its berth, disabled and labelled as placed, so the harbour does
            // not shift as ships leave it.
            const placed = draft.some((s) => s.id === spec.id);
            const name = shipName(spec.id);
            const cls = ['vsb-berth-ship'];
            if (drag?.id === spec.id) cls.push('is-lifted');
            // A flash shows here as well as on the grid, since a ship refused on its way from the
            // harbour has no grid button.
            if (nope === spec.id) cls.push('is-nope');
            return (
              <div class={`vsb-berth${placed ? ' is-placed' : ''}`} key={spec.id}>
                <button
                  type="button"
                  class={cls.join(' ')}
                  data-ship={spec.id}
                  disabled={placed || !placer.placing}
                  aria-pressed={selected === spec.id ? 'true' : 'false'}
                  aria-label={t(placed ? 'dockShipPlaced' : 'dockShip', { ship: name, n: spec.size })}
                  onPointerDown={(e) => placer.onShipDown(e, spec.id, 'dock')}
                  onPointerMove={(e) => placer.onShipMove(e)}
                  onPointerUp={(e) => placer.onShipUp(e)}
                  onPointerCancel={() => placer.onShipCancel()}
                  onClick={(e) => {
                    // Again for the keyboard alone. A pointer tap toggles the selection on
                    // release, so handling its click too would select a ship that the tap had just
                    // deselected.
                    if (e.detail === 0) placer.setSelected(spec.id);
                  }}
                >
                  <ShipCells size={spec.size} />
                </button>
                <span class="vsb-berth-name" aria-hidden="true">
                  {name} <span class="vsb-berth-size">{spec.size}</span>
                </span>
              </div>
            );
          })}
        </div>
        <div class="vsb-buttons">
          <button type="button" class="va-btn" onClick={onRandom} disabled={!placer.placing}>
            {t('random')}
          </button>
          <button type="button" class="va-btn" onClick={onClear} disabled={!placer.placing || draft.length === 0}>
            {t('clear')}
          </button>
          <button type="button" class="va-btn va-btn--primary vsb-start" onClick={onStart} disabled={!canStart}>
            {startLabel}
          </button>
        </div>
        {options}
        <p class="vsb-tip">{t('tip')}</p>
      </section>
    </div>
  );
}

// ---- Battle view

export interface BattleViewProps {
  /**
   * The seat's view of the battle, already limited to what that seat may see; the ships and marks
   * below are drawn from it alone.
   */
  sight: BattleSight;
  canFire: boolean;
  onFire: (cell: number) => void;
  /**
   * The four texts are optional and default to the wording for a player looking at their own
   * battle, so another kind of viewer has to pass its own.
   */
  targetTitle?: string;
  homeTitle?: string;
  /**
   * The accessible label of the home grid, while `homeTitle` is the heading above it.
   */
  homeGrid?: string;
  targetFleet?: string;
}

/** The unshot cells next to the sunk enemy ships, from this side's shots. */
function waterCells(sight: BattleSight): number[] {
  // The marks rest on the no-touch rule: cells around a sunk ship must then be empty. Where ships
  // may touch, a neighbouring cell can hold another ship, so nothing is marked.
  if (sight.rules.touch || sight.enemySunk.length === 0) return [];
  const fired = new Set(sight.outgoing.map((s) => s.cell));
  // A set, because the rings of two sunk ships can share cells: ships on rows 0 and 2 both border
  // row 1. Each cell is used as a key when drawn, so it must appear once.
  const out = new Set<number>();
  // Cells already fired at are left out, as they carry a shot mark of their own.
  for (const ship of sight.enemySunk) for (const c of shipRing(ship)) if (!fired.has(c)) out.add(c);
  // The compare function is needed because a bare sort orders numbers as text and would put 10
  // before 9.
  return [...out].sort((a, b) => a - b);
}

/**
 * The target half draws this seat's shots with the enemy ships it may see, and the home half draws
 * its own ships with the shots received.
 */
export function BattleView({
  sight,
  canFire,
  onFire,
  targetTitle = t('enemyWaters'),
  homeTitle = t('yourFleet'),
  homeGrid = t('yourGrid'),
  targetFleet = t('theirFleet'),
}: BattleViewProps) {
  // Shots that sank a ship count as hits too, so everything but a miss is counted.
  const hits = sight.outgoing.filter((s) => s.kind !== 'miss').length;
  // An index into the shots in firing order. When the battle is over it is -1, which matches no
  // shot, so no mark stands out as the latest; an empty list gives -1 as well.
  const lastOut = sight.over ? -1 : sight.outgoing.length - 1;
  const lastIn = sight.over ? -1 : sight.incoming.length - 1;
  const ownSunk = new Set(sight.fleetSunk.map((s) => s.id));
  // When the whole fleet is not known to this viewer, just its sunk ships can be drawn, and the
  // look chosen below is then "sunk" for each of them.
  const own = sight.fleetKnown ? sight.fleet : sight.fleetSunk;
  // Shot marks are keyed by cell, so neither shot list may hold the same cell twice.
  return (
    <div class="vsb-battle">
      <section class="vsb-side vsb-side--target">
        <h3 class="vsb-head">
          {targetTitle}{' '}
          <span class="vsb-count">
            {t('shotCount', { n: sight.outgoing.length })} · {t('hitCount', { n: hits })}
          </span>
        </h3>
        <TargetGrid fired={sight.outgoing} canFire={canFire} onFire={onFire} over={sight.over}>
          {waterCells(sight).map((c) => (
            <Water key={`w${c}`} cell={c} />
          ))}
          {sight.enemySunk.map((s) => (
            <ShipShape key={`s${s.id}`} ship={s} look="sunk" />
          ))}
          {sight.enemyRest.map((s) => (
            <ShipShape key={`r${s.id}`} ship={s} look="revealed" />
          ))}
          {sight.outgoing.map((s, i) => (
            <ShotMark key={`o${s.cell}`} cell={s.cell} kind={s.kind} last={i === lastOut} />
          ))}
        </TargetGrid>
        <FleetRoster sunk={sight.enemySunk} label={targetFleet} />
      </section>
      <section class="vsb-side vsb-side--home">
        <h3 class="vsb-head">
          {homeTitle}{' '}
          <span class="vsb-count">{t('sunkOf', { sunk: sight.fleetSunk.length, total: FLEET.length })}</span>
        </h3>
        <SeaGrid label={homeGrid} small>
          {own.map((s) => (
            <ShipShape key={`f${s.id}`} ship={s} look={ownSunk.has(s.id) || !sight.fleetKnown ? 'sunk' : 'afloat'} />
          ))}
          {sight.incoming.map((s, i) => (
            <ShotMark key={`i${s.cell}`} cell={s.cell} kind={s.kind} last={i === lastIn} />
          ))}
        </SeaGrid>
      </section>
    </div>
  );
}

// ---- Hand-over cover

export interface HandOverCurtainProps {
  side: Side;
  name: string;
  /**
   * Called when the card is pressed. The cover does not hide itself, so the parent has to take it
   * away.
   */
  onReady: () => void;
}

/**
 * Covers the screen between two turns on a shared device. The whole card is one button, so a press
 * anywhere on it confirms the hand-over.
 */
export function HandOverCurtain({ side, name, onReady }: HandOverCurtainProps) {
  const ref = useRef<HTMLButtonElement>(null);
  // Moves the focus to the card when the cover appears and again when the side changes, so Enter
  // or Space can confirm it at once. A change of name alone does not move the focus.
  useEffect(() => {
    try {
      // Asks the browser not to scroll to the card. If the call with options throws, the plain
      // focus below still does the job.
      ref.current?.focus({ preventScroll: true });
    } catch {
      ref.current?.focus();
    }
  }, [side]);
  return (
    <div class="vsb-curtain">
      <button ref={ref} type="button" class="vsb-curtain-card" onClick={onReady}>
        <BoardDot side={side} className="vsb-curtain-dot" />
        <strong class="vsb-curtain-title">{t('passTo', { name })}</strong>
        <span class="vsb-curtain-tap">{t('tapWhenReady')}</span>
      </button>
      <p class="vsb-curtain-hint">{t('passHint', { name })}</p>
    </div>
  );
}
