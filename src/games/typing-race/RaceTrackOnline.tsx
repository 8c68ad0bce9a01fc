// The track of a race: one lane per racer, cars placed every display frame.
import { useEffect, useRef, useState } from 'preact/hooks';
import { runFrameLoop } from '../../kit/frameLoop';
import { wpmOf } from './metrics';
import { botProgress, wordBoundaries } from './race';
import type { TypingRaceView, TypingRacer } from './raceOnlineProtocol';
import { t } from './text';


/**
 * Picked by lane index modulo 5, so a sixth lane would take the first colour again. The length has
 * to match that 5 wherever the list is used.
 */
export const LANE_COLOURS = ['#FF6B57', '#4CC3FF', '#35D0A8', '#FFC24B', '#B79CFF'];

/**
 * Drawn 64 px wide, the width the track's frame loop subtracts when it places a car. Each wheel
 * sets its transform origin to its own centre, so a rotation turns it on the spot.
 */
export function CarIcon({ color, number, bot = false }: { color: string; number: number; bot?: boolean }) {
  return (
    <svg class="trr-car" viewBox="0 0 64 34" width="64" height="34" aria-hidden="true">
      <path d="M4 24 L8 14 L20 12 L28 4 L46 4 L54 13 L60 15 L61 24 Z" fill={color} stroke="#1d1f2b" stroke-width="2" stroke-linejoin="round" />
      <path d="M30 7 L44 7 L49 13 L30 13 Z M24 13 L28 8 L28 13 Z" fill="#cfeaff" stroke="#1d1f2b" stroke-width="1.2" />
      <rect x="8" y="17" width="50" height="2" fill="rgba(255,255,255,0.6)" />
      <circle cx="38" cy="19" r="5" fill="#fff" stroke="#1d1f2b" stroke-width="1" />
      <text x="38" y="21.5" font-size="7" font-weight="700" text-anchor="middle" fill="#1d1f2b">
        {bot ? 'B' : number}
      </text>
      <rect x="57" y="17" width="4" height="3" fill="#ffe45c" />
      <rect x="3" y="18" width="3" height="3" fill="#e03131" />
      {[16, 50].map((cx) => (
        <g key={cx} class="trr-wheel" style={{ transformOrigin: `${cx}px 26px` }}>
          <circle cx={cx} cy="26" r="6" fill="#1d1f2b" />
          <circle cx={cx} cy="26" r="2.5" fill="#aaa" />
          <rect x={cx - 0.6} y="21" width="1.2" height="10" fill="#aaa" />
        </g>
      ))}
    </svg>
  );
}

interface TrackProps {
  view: TypingRaceView;
  me: string | null;
  /**
   * A function and not a number, because the frame loop asks for the position between renders.
   */
  myPos: () => number;
  /**
   * Newest positions by racer id. A racer without an entry is placed by the pos in the view.
   */
  positions: Map<string, number>;
  serverNow: () => number;
  /** The player's own WPM once their run is scored, before the service's view brings it. */
  ownWpm?: number;
}

/** Where a racer's car should be now, in characters. */
export function targetOf(view: TypingRaceView, r: TypingRacer, me: string | null, myPos: number, kept: number | undefined, raceMs: number, bounds: number[]): number {
  // Counts code points, so a character stored as a surrogate pair is one step and not two.
  const len = [...view.text].length;
  if (view.phase === 'lobby') return 0;
  // A bot's place follows from its plan and the race clock alone, so it needs no position
  // messages.
  if (r.bot && r.plan) return botProgress(r.plan, bounds, raceMs);
  // The player's own car follows the local keys without waiting for the service. Once the race is
  // over, a counted finish puts it at the end of the text.
  if (r.id === me) return view.phase === 'done' && r.done !== null ? len : myPos;
  // A finish outranks the kept position, which may lag behind it. A kept 0 is used as it is, since
  // ?? passes over only null and undefined.
  return r.done !== null ? len : kept ?? r.pos;
}

/**
 * Works on two rhythms. The frame loop moves the cars by writing styles straight to their
 * elements, without a render, while a slower tick renders the figures and lane labels again. The
 * refs link the two: cars holds the elements, shown the drawn positions and live the newest props.
 */
export function TypingRaceTrack({ view, me, myPos, positions, serverNow, ownWpm }: TrackProps) {
  const cars = useRef(new Map<string, HTMLElement>());
  const shown = useRef(new Map<string, number>());
  const [, setTick] = useState(0);
  const live = useRef({ view, me, myPos, positions, serverNow });
  // The effect below runs once and would otherwise keep the props of the first render.
  live.current = { view, me, myPos, positions, serverNow };
  // At least 1, so an empty text does not divide by zero.
  const len = Math.max(1, [...view.text].length);

  useEffect(() => {
    let last = performance.now();
    const frame = (at: number) => {
      // Capped at 100 ms, so after a pause in the frames an eased car closes at most 100/160 of
      // its gap in one step.
      const dt = Math.min(100, at - last);
      last = at;
      const { view: v, me: mine, myPos: pos, positions: kept, serverNow: sn } = live.current;
      const bounds = wordBoundaries(v.text);
      const raceMs = v.startAt !== null ? sn() - v.startAt : -1;
      const n = Math.max(1, [...v.text].length);
      for (const r of v.racers) {
        const el = cars.current.get(r.id);
        if (!el) continue;
        const target = targetOf(v, r, mine, pos(), kept.get(r.id), raceMs, bounds);
        const before = shown.current.get(r.id) ?? 0;
        // Positions of other people arrive in jumps, so their cars close part of the gap each
        // frame: at 16 ms a gap of 20 characters shrinks by 2. Bots and the player's own car have
        // a fresh value every frame and take it directly, and in the lobby all cars go straight
        // back to 0.
        const now = r.bot || r.id === mine || v.phase === 'lobby' ? target : before + (target - before) * Math.min(1, dt / 160);
        shown.current.set(r.id, now);
        const share = Math.min(1, Math.max(0, now / n));
        // Takes off the car's width in proportion to its progress, so it starts flush left and
        // ends flush right. Halfway along a 600 px road this gives 300 - 32 = 268 px.
        el.style.left = `calc(${share * 100}% - ${share * 64}px)`;
        el.classList.toggle('is-moving', Math.abs(now - before) > 0.002 && share < 1);
      }
    };
    const stop = runFrameLoop(frame);
    // Speeds drop with time even when nobody types, so the figures need a render of their own.
    const id = setInterval(() => setTick((k) => k + 1), 400);
    return () => {
      stop();
      clearInterval(id);
    };
  }, []);

  const raceMs = view.startAt !== null ? serverNow() - view.startAt : -1;
  const bounds = wordBoundaries(view.text);
  return (
    <ul class="trr-track">
      {view.racers.map((r, k) => {
        const name = r.bot ? t('botName', { wpm: r.pace ?? '' }) : r.name;
        // Uses the drawn position, so the label agrees with where the car is seen.
        const pct = Math.round(((shown.current.get(r.id) ?? 0) / len) * 100);
        // A finished racer shows the figure of its result, the same one the results show.
        const final = r.wpm ?? (r.id === me ? ownWpm : undefined);
        // A refusal outranks a result, and a result outranks the running speed. It stays empty in
        // the lobby, before the start, and after the race for a racer without a result.
        let figure = '';
        if (r.refused && view.phase !== 'lobby') figure = t('notCounted');
        else if (view.phase !== 'lobby' && final !== undefined) figure = `${Math.round(final)} ${t('wpm')}`;
        else if (view.phase === 'racing' && raceMs > 0) {
          // Takes the reported position and not the eased one, so the speed does not lag behind
          // with the car.
          const prog = r.bot && r.plan ? botProgress(r.plan, bounds, raceMs) : r.id === me ? live.current.myPos() : positions.get(r.id) ?? r.pos;
          figure = `${Math.round(wpmOf(prog, raceMs))} ${t('wpm')}`;
        }
        return (
          <li key={r.id} class={`trr-lane${r.id === me ? ' is-me' : ''}${r.left ? ' is-left' : ''}`} aria-label={t('laneOf', { name, pct })}>
            <div class="trr-lane-head">
              <span class="trr-lane-name">
                {name}
                {r.id === me && <span class="trr-tag"> {t('you')}</span>}
                {r.bot && <span class="trr-tag"> {t('bot')}</span>}
              </span>
              <span class="trr-lane-fig">
                {view.phase === 'done' && r.place !== null && <span class="trr-badge">{t(`place${Math.min(5, r.place)}`)}</span>}
                {figure}
              </span>
            </div>
            <div class="trr-road">
              <span
                class="trr-car-wrap"
                ref={(el) => {
                  // The frame loop skips a racer without an entry here, so a lane that is gone
                  // must drop its element.
                  if (el) cars.current.set(r.id, el);
                  else cars.current.delete(r.id);
                }}
              >
                <CarIcon color={LANE_COLOURS[k % 5]!} number={k + 1} bot={r.bot} />
              </span>
              <span class="trr-flag" aria-hidden="true" />
            </div>
          </li>
        );
      })}
    </ul>
  );
}
