// The pieces the sea-battle screens share: grids with their keyboard use, shot marks, ships, the
// fleet roster, the placement view with its harbour, the battle view, the rule switches and chips,
// the hand-over cover, and the texts of shot notices.
import type { ComponentChildren, JSX, RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { BoardDot } from '../../families/board/BoardDot';
import type { FleetEditor, FloatShip } from './editor';
import {
  CELLS,
  FLEET,
  SIZE,
  cellName,
  colOf,
  otherSide,
  rowOf,
  shipAt,
  shipRing,
  shotOutcome,
  sunkShipsOf,
  type SeaBattleState,
  type SeaRules,
  type ShipPlacement,
  type ShotKind,
  type Side,
} from './rules';
import { seaBattleStrings as t } from './text';

// ---- Texts

export function shipName(id: number): string {
  const spec = FLEET.find((s) => s.id === id);
  return spec ? t(spec.key) : t('ship');
}

export type NoticeTone = 'miss' | 'hit' | 'sunk';

export interface ShotInfo {
  by: Side;
  cell: number;
  kind: ShotKind;
  /** The id of the ship sunk, when known. */
  ship?: number | null;
}

/** The line about a shot as the viewer (a side, or null for a watcher) reads it. */
export function shotNotice(
  shot: ShotInfo,
  viewer: Side | null,
  nameOf: (side: Side) => string,
): { text: string; tone: NoticeTone } {
  const mine = viewer !== null && shot.by === viewer;
  const cell = cellName(shot.cell);
  if (shot.kind === 'miss') {
    return { text: mine ? t('youMiss', { cell }) : t('nameMiss', { name: nameOf(shot.by), cell }), tone: 'miss' };
  }
  if (shot.kind === 'sunk' && shot.ship !== undefined && shot.ship !== null) {
    const ship = shipName(shot.ship);
    const text = mine
      ? t('youSankShip', { ship })
      : viewer === null
        ? t('nameSank', { name: nameOf(shot.by), ship })
        : t('yourShipSunk', { ship });
    return { text, tone: 'sunk' };
  }
  return { text: mine ? t('youHit', { cell }) : t('nameHit', { name: nameOf(shot.by), cell }), tone: 'hit' };
}

// ---- What one seat sees of a battle

export interface ShotView {
  cell: number;
  kind: ShotKind;
}

export interface BattleSight {
  rules: SeaRules;
  fleet: ShipPlacement[];
  fleetKnown: boolean;
  fleetSunk: ShipPlacement[];
  /** The other side's shots at this side, in firing order. */
  incoming: ShotView[];
  /** This side's shots, in firing order. */
  outgoing: ShotView[];
  enemySunk: ShipPlacement[];
  /** Enemy ships afloat, known only at the end. */
  enemyRest: ShipPlacement[];
  over: boolean;
}

export function localSight(battle: SeaBattleState, side: Side, over: boolean): BattleSight {
  const enemy = otherSide(side);
  const enemySunk = sunkShipsOf(battle, enemy);
  return {
    rules: battle.rules,
    fleet: battle.fleets[side],
    fleetKnown: true,
    fleetSunk: sunkShipsOf(battle, side),
    incoming: battle.shots[enemy].map((cell) => ({ cell, kind: shotOutcome(battle, enemy, cell) })),
    outgoing: battle.shots[side].map((cell) => ({ cell, kind: shotOutcome(battle, side, cell) })),
    enemySunk,
    enemyRest: over ? battle.fleets[enemy].filter((s) => !enemySunk.some((k) => k.id === s.id)) : [],
    over,
  };
}

// ---- Grid focus

/** The cell an arrow key moves the focus to, or null when the move would leave the grid or its row. */
export function moveGridFocus(cell: number, key: string): number | null {
  switch (key) {
    case 'ArrowLeft':
      return colOf(cell) > 0 ? cell - 1 : null;
    case 'ArrowRight':
      return colOf(cell) < SIZE - 1 ? cell + 1 : null;
    case 'ArrowUp':
      return rowOf(cell) > 0 ? cell - SIZE : null;
    case 'ArrowDown':
      return rowOf(cell) < SIZE - 1 ? cell + SIZE : null;
    default:
      return null;
  }
}

/** One tab stop over the grid's cells, moved by the arrow keys. */
function useGridFocus(start: number) {
  const [stop, setStop] = useState(start);
  const onKeyDown = (e: KeyboardEvent) => {
    const el = e.target as HTMLElement | null;
    const at = Number(el?.getAttribute?.('data-cell'));
    if (!el || !Number.isInteger(at) || el.getAttribute('data-cell') === null) return;
    if (!e.key.startsWith('Arrow')) return;
    e.preventDefault();
    const next = moveGridFocus(at, e.key);
    if (next === null) return;
    setStop(next);
    const target = el.parentElement?.querySelector<HTMLElement>(`[data-cell="${next}"]`);
    target?.focus();
  };
  return { stop, setStop, onKeyDown };
}

const LETTERS = 'ABCDEFGHIJ'.split('');
const NUMBERS = Array.from({ length: SIZE }, (_, i) => String(i + 1));
const ALL_CELLS = Array.from({ length: CELLS }, (_, i) => i);

interface FrameProps {
  label: string;
  small?: boolean;
  active?: boolean;
  gridRef?: RefObject<HTMLDivElement>;
  onKeyDown?: (e: KeyboardEvent) => void;
  className?: string;
  cells: ComponentChildren;
  children?: ComponentChildren;
}

/** Column letters, row numbers and the square of cells with a layer drawn over it. */
function GridFrame({ label, small, active, gridRef, onKeyDown, className, cells, children }: FrameProps) {
  const cls = ['vsb-board'];
  if (small) cls.push('is-small');
  if (active) cls.push('is-active');
  if (className) cls.push(className);
  return (
    <div class={cls.join(' ')}>
      <span class="vsb-corner" aria-hidden="true" />
      <div class="vsb-cols" aria-hidden="true">
        {LETTERS.map((l) => (
          <span key={l}>{l}</span>
        ))}
      </div>
      <div class="vsb-rows" aria-hidden="true">
        {NUMBERS.map((n) => (
          <span key={n}>{n}</span>
        ))}
      </div>
      <div class="vsb-sea" role="group" aria-label={label} ref={gridRef} onKeyDown={onKeyDown}>
        {cells}
        <div class="vsb-layer">{children}</div>
      </div>
    </div>
  );
}

export interface SeaGridProps {
  children?: ComponentChildren;
  /** Makes the cells buttons. */
  onCell?: (cell: number) => void;
  cellLabel?: (cell: number) => string;
  label: string;
  gridRef?: RefObject<HTMLDivElement>;
  active?: boolean;
  small?: boolean;
}

export function SeaGrid({ children, onCell, cellLabel, label, gridRef, active, small }: SeaGridProps) {
  const focus = useGridFocus(0);
  const cells = ALL_CELLS.map((cell) =>
    onCell ? (
      <button
        key={cell}
        type="button"
        class="vsb-cell"
        data-cell={cell}
        tabIndex={focus.stop === cell ? 0 : -1}
        aria-label={cellLabel ? cellLabel(cell) : cellName(cell)}
        onFocus={() => focus.setStop(cell)}
        onClick={() => onCell(cell)}
      />
    ) : (
      <span key={cell} class="vsb-cell" data-cell={cell} />
    ),
  );
  return (
    <GridFrame
      label={label}
      small={small}
      active={active}
      gridRef={gridRef}
      onKeyDown={onCell ? focus.onKeyDown : undefined}
      cells={cells}
    >
      {children}
    </GridFrame>
  );
}

export interface TargetGridProps {
  fired: readonly ShotView[];
  canFire: boolean;
  onFire: (cell: number) => void;
  over: boolean;
  children?: ComponentChildren;
}

const KIND_LABEL = { miss: 'cellMiss', hit: 'cellHit', sunk: 'cellSunk' } as const;

export function TargetGrid({ fired, canFire, onFire, over, children }: TargetGridProps) {
  const focus = useGridFocus(45);
  const kinds = new Map<number, ShotKind>();
  for (const s of fired) kinds.set(s.cell, s.kind);
  const cells = ALL_CELLS.map((cell) => {
    const kind = kinds.get(cell);
    const off = !canFire || kind !== undefined;
    return (
      <button
        key={cell}
        type="button"
        class={`vsb-cell${kind ? ` is-${kind}` : ''}`}
        data-cell={cell}
        tabIndex={focus.stop === cell ? 0 : -1}
        aria-disabled={off ? 'true' : undefined}
        aria-label={kind ? t(KIND_LABEL[kind], { cell: cellName(cell) }) : cellName(cell)}
        onFocus={() => focus.setStop(cell)}
        onClick={() => {
          if (!off) onFire(cell);
        }}
      />
    );
  });
  return (
    <GridFrame
      label={t('enemyGrid')}
      active={canFire && !over}
      className={`vsb-target${canFire ? ' can-fire' : ''}`}
      onKeyDown={focus.onKeyDown}
      cells={cells}
    >
      {children}
    </GridFrame>
  );
}

// ---- Marks and ships

const box = (cell: number, w = 1, h = 1): JSX.CSSProperties => ({
  left: `${colOf(cell) * 10}%`,
  top: `${rowOf(cell) * 10}%`,
  width: `${w * 10}%`,
  height: `${h * 10}%`,
});

const BURST = Array.from({ length: 16 }, (_, i) => {
  const a = (i * Math.PI) / 8;
  const r = i % 2 === 0 ? 16.5 : 8;
  return `${(20 + r * Math.sin(a)).toFixed(2)},${(20 - r * Math.cos(a)).toFixed(2)}`;
}).join(' ');

export interface ShotMarkProps {
  cell: number;
  kind: ShotKind;
  last?: boolean;
}

/** A splash for a miss, a burst for a hit (a sunk cell is marked as a hit). */
export function ShotMark({ cell, kind, last }: ShotMarkProps) {
  const hit = kind !== 'miss';
  return (
    <span class={`vsb-mark ${hit ? 'is-hit' : 'is-miss'}${last ? ' is-last' : ''}`} style={box(cell)} aria-hidden="true">
      <svg viewBox="0 0 40 40" focusable="false">
        {hit ? (
          <>
            <polygon class="vsb-burst" points={BURST} />
            <circle class="vsb-core" cx="20" cy="20" r="4" />
          </>
        ) : (
          <>
            <circle class="vsb-splash" cx="20" cy="20" r="7.5" />
            <circle class="vsb-drop" cx="10" cy="11" r="2" />
            <circle class="vsb-drop" cx="30.5" cy="28" r="1.6" />
          </>
        )}
      </svg>
    </span>
  );
}

export type ShipLook = 'afloat' | 'sunk' | 'revealed' | 'ghost' | 'ghost-bad';

/** A ship drawn over the grid. */
export function ShipShape({ ship, look = 'afloat' }: { ship: ShipPlacement; look?: ShipLook }) {
  const across = ship.dir === 'h';
  return (
    <span
      class={`vsb-ship is-${look} is-${ship.dir}`}
      style={box(ship.r * SIZE + ship.c, across ? ship.size : 1, across ? 1 : ship.size)}
      data-ship={ship.id}
      aria-hidden="true"
    />
  );
}

/** A water mark on a cell where no ship can be. */
function Water({ cell }: { cell: number }) {
  return <span class="vsb-water" style={box(cell)} aria-hidden="true" />;
}

/** A ship drawn as a row of cells, for the harbour and the roster. */
function ShipCells({ size }: { size: number }) {
  return (
    <span class="vsb-cells" aria-hidden="true">
      {Array.from({ length: size }, (_, i) => (
        <span key={i} />
      ))}
    </span>
  );
}

export interface FleetRosterProps {
  sunk: readonly ShipPlacement[];
  label: string;
}

export function FleetRoster({ sunk, label }: FleetRosterProps) {
  return (
    <ul class="vsb-roster" aria-label={label}>
      {FLEET.map((spec) => {
        const down = sunk.some((s) => s.id === spec.id);
        const name = shipName(spec.id);
        return (
          <li key={spec.id} class={down ? 'is-sunk' : undefined} title={down ? t('shipSunk', { ship: name }) : name}>
            <ShipCells size={spec.size} />
            <span class="vsb-vh">{down ? t('shipSunkNote', { ship: name }) : name}</span>
          </li>
        );
      })}
    </ul>
  );
}

/** The ship that follows the pointer while it is dragged. */
export function FloatingShip({ float }: { float: FloatShip | null }) {
  if (!float) return null;
  const across = float.dir === 'h';
  return (
    <div
      class={`vsb-float${float.ok ? ' is-ok' : ''}`}
      style={{
        left: `${float.left}px`,
        top: `${float.top}px`,
        width: `${(across ? float.size : 1) * float.cell}px`,
        height: `${(across ? 1 : float.size) * float.cell}px`,
      }}
      aria-hidden="true"
    />
  );
}

// ---- Rules

export interface RulesSwitchesProps {
  rules: SeaRules;
  onChange: (key: keyof SeaRules, value: boolean) => void;
}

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
  placer: FleetEditor;
  onRandom: () => void;
  onClear: () => void;
  onStart: () => void;
  startLabel: string;
  canStart: boolean;
  options?: ComponentChildren;
}

function cellOfShip(draft: readonly ShipPlacement[], cell: number): string {
  const ship = shipAt(draft, cell);
  return ship ? t('cellShip', { cell: cellName(cell), ship: shipName(ship.id) }) : cellName(cell);
}

export function FleetHarbour({ placer, onRandom, onClear, onStart, startLabel, canStart, options }: FleetHarbourProps) {
  const { draft, drag, nope, selected } = placer;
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
            const cls = ['vsb-ship', 'is-placed', `is-${ship.dir}`];
            if (drag?.id === ship.id) cls.push('is-lifted');
            if (nope === ship.id) cls.push('is-nope');
            if (selected === ship.id) cls.push('is-selected');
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
            const placed = draft.some((s) => s.id === spec.id);
            const name = shipName(spec.id);
            const cls = ['vsb-berth-ship'];
            if (drag?.id === spec.id) cls.push('is-lifted');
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
  sight: BattleSight;
  canFire: boolean;
  onFire: (cell: number) => void;
  targetTitle?: string;
  homeTitle?: string;
  homeGrid?: string;
  targetFleet?: string;
}

/** The unshot cells next to the sunk enemy ships, from this side's shots. */
function waterCells(sight: BattleSight): number[] {
  if (sight.rules.touch || sight.enemySunk.length === 0) return [];
  const fired = new Set(sight.outgoing.map((s) => s.cell));
  const out = new Set<number>();
  for (const ship of sight.enemySunk) for (const c of shipRing(ship)) if (!fired.has(c)) out.add(c);
  return [...out].sort((a, b) => a - b);
}

export function BattleView({
  sight,
  canFire,
  onFire,
  targetTitle = t('enemyWaters'),
  homeTitle = t('yourFleet'),
  homeGrid = t('yourGrid'),
  targetFleet = t('theirFleet'),
}: BattleViewProps) {
  const hits = sight.outgoing.filter((s) => s.kind !== 'miss').length;
  const lastOut = sight.over ? -1 : sight.outgoing.length - 1;
  const lastIn = sight.over ? -1 : sight.incoming.length - 1;
  const ownSunk = new Set(sight.fleetSunk.map((s) => s.id));
  const own = sight.fleetKnown ? sight.fleet : sight.fleetSunk;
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
  onReady: () => void;
}

export function HandOverCurtain({ side, name, onReady }: HandOverCurtainProps) {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    try {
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
