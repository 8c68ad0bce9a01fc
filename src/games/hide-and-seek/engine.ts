// The client side of a hide-and-seek match, shared by the solo and online screens: one input per tick,
// taps, targets, the own avatar's prediction, sounds and toasts from the views, and the renderer's frames.
import type { HideSeekControls } from './controls.ts';
import { HideSeekPredictor, type PredictorObstacle } from './predictor.ts';
import { SEAT_COLOURS, type HideSeekFrame } from './frame.ts';
import { HIDE_SEEK_DIRECTIONS, roomOf } from './rooms.ts';
import { IDLE_INPUT, type HideSeekInput } from './step.ts';
import { kindName, t } from './text.ts';
import { becomeTargetOf, canTagReach, tagTargetOf, type HideSeekView, type HideSeekViewEvent, type HideSeekViewProp } from './view.ts';

/**
 * Picks the look of a toast; `Flash` callers may leave it out, as the plain notices here do.
 */
export type ToastTone = 'info' | 'good' | 'bad';
export type Flash = (text: string, tone?: ToastTone) => void;
/**
 * Called from `take` after the new view is in place and its events have been played and toasted.
 */
export type OnPhase = (next: HideSeekView, prev: HideSeekView) => void;

/** What the engine hands each view event to: the game's audio. */
export interface HideSeekEventSound {
  onEvent(ev: HideSeekViewEvent, me: string, loudness: (e: number) => number, kindOf: (e: number) => number): void;
}

/** World ticks between two taunts the world accepts (its own cooldown). */
const TAUNT_WAIT_TICKS = 100;
/**
 * Distance at which an event's loudness reaches 0. It falls in a straight line, so a prop 3.5 away
 * is heard at 0.75 and one 7 away at 0.5.
 */
const HEAR_RANGE = 14;

const dist = (a: { x: number; y: number }, b: { x: number; y: number }): number => Math.sqrt((a.x - b.x) * (a.x - b.x) + (a.y - b.y) * (a.y - b.y));

/**
 * Whether walking counts right now. Both `input` and `frame` ask this, so the predicted avatar
 * moves under the same rule as the input that is sent; changing one side alone would make the
 * avatar drift and be pulled back.
 */
export function canMove(view: HideSeekView, controls: HideSeekControls): boolean {
  const me = view.me;
  if (!me || !me.known) return false;
  if (me.role === 'hider') return (view.phase === 'hide' || view.phase === 'seek') && !controls.locked;
  return view.phase === 'seek' && !me.dizzy && me.stun <= 0;
}

/**
 * Three calls drive this class: `take` for each arriving view, `input` for each tick and `frame`
 * for each drawn frame. `frame` works out `target`, which `input` and `pick` then use, so an
 * action applies to the prop that was last ringed on screen.
 */
export class HideSeekClientEngine {
  prev: HideSeekView;
  cur: HideSeekView;
  acc = 0;
  pred = new HideSeekPredictor();
  target: HideSeekViewProp | null = null;
  /**
   * Collected by `take` and held until `drain`, so events from several views between two drains
   * stay in order.
   */
  events: HideSeekViewEvent[] = [];
  /**
   * The `e` of a tapped prop waiting for the next `input`; 0 means no tap is waiting.
   */
  pickTag = 0;
  pickBecome = false;
  /** Views taken so far: the taunt wait counts world ticks, so a stalled page sends no taunt the world refuses. */
  ticks = 0;
  /** The tick count before which a new taunt is refused. */
  tauntAt = 0;

  constructor(
    view: HideSeekView,
    readonly me: string,
    private readonly flash: Flash,
    private readonly onPhase: OnPhase = () => {},
    private readonly sound: HideSeekEventSound | null = null,
  ) {
    this.prev = view;
    this.cur = view;
  }

  /**
   * Builds one tick's input. Both waiting taps are cleared before the early return, so a tap made
   * as a round ends is dropped instead of firing in a later phase.
   */
  input(controls: HideSeekControls, _now = 0): HideSeekInput {
    const read = controls.read();
    const pickTag = this.pickTag;
    const pickBecome = this.pickBecome;
    this.pickTag = 0;
    this.pickBecome = false;
    const out: HideSeekInput = { ...IDLE_INPUT };
    const view = this.cur;
    const me = view.me;
    if (!me || view.phase === 'end' || view.phase === 'done') return out;
    if (canMove(view, controls)) {
      out.d = read.d;
      out.slow = read.slow;
    }
    if (me.role === 'hider') {
      out.lock = controls.locked;
      // The action button without a target explains itself with a toast. A tap whose target has
      // vanished since `pick` is dropped silently.
      if (read.act || pickBecome) {
        if (this.target) out.become = true;
        else if (read.act) this.flash(t('noProp'));
      }
      if (read.taunt) {
        if (view.phase === 'seek') {
          // Ten ticks make one unit of the shown wait, rounded up: with 63 ticks left the toast
          // says 7, and it never says 0 while the taunt is still refused.
          if (this.ticks < this.tauntAt) this.flash(t('tauntWait', { n: Math.ceil((this.tauntAt - this.ticks) / 10) }));
          else {
            out.taunt = true;
            this.tauntAt = this.ticks + TAUNT_WAIT_TICKS;
          }
        } else if (view.phase === 'hide') this.flash(t('tauntHide'));
      }
    } else if (view.phase === 'seek' && !me.dizzy && me.stun <= 0) {
      // A tapped prop goes before the ringed target when both are asked for in one tick.
      if (pickTag) out.tag = pickTag;
      else if (read.act && this.target) out.tag = this.target.e;
    }
    return out;
  }

  /**
   * Handles a tap on a prop. For a hider the tap only confirms: the copy is made of the current
   * `target`, not of the tapped prop. A seeker tags exactly the prop that was tapped, if it is in
   * reach.
   */
  pick(key: string): void {
    const view = this.cur;
    const me = view.me;
    if (!me) return;
    const q = view.props.find((p) => p.key === key);
    if (!q) return;
    if (me.role === 'hider') {
      if (this.target) this.pickBecome = true;
      else this.flash(t('noProp'));
    } else if (view.phase === 'seek') {
      // Reach is measured from the predicted position, which is where the player sees the avatar,
      // not from the slightly older one in the view.
      const at = this.where();
      if (canTagReach({ ...view, me: { ...me, x: at.x, y: at.y } }, q)) this.pickTag = q.e;
      else this.flash(t('tooFar'));
    }
  }

  where(): { x: number; y: number } {
    if (this.pred.has) return { x: this.pred.x, y: this.pred.y };
    const me = this.cur.me;
    return me ? { x: me.x, y: me.y } : { x: 0, y: 0 };
  }

  take(view: HideSeekView): void {
    const old = this.cur;
    this.prev = old;
    this.cur = view;
    this.ticks++;
    // Looks in the new view first, then the old one, so a prop that disappeared with this view
    // still has a kind and a position for its sound.
    const entry = (e: number): HideSeekViewProp | undefined => view.props.find((p) => p.e === e) ?? old.props.find((p) => p.e === e);
    const kindOf = (e: number): number => entry(e)?.kind ?? 0;
    const at = this.where();
    const loudness = (e: number): number => {
      const q = entry(e);
      return q ? Math.max(0, 1 - dist(at, q) / HEAR_RANGE) : 0;
    };
    const nameOf = (id: string): string => (id === this.me ? t('you') : view.scores.find((s) => s.id === id)?.name ?? '');

    // Copied because an event may be added below, and the view's own list must stay as it came.
    const events = [...view.events];
    const was = old.me;
    const is = view.me;
    // If the own kind changed within a round but no event reported it, a `become` is added so the
    // sound and toast still happen. The round check keeps a new round's starting kind from
    // counting as a change.
    if (
      was && is && was.role === 'hider' && is.role === 'hider' && is.kind >= 0 && is.kind !== was.kind &&
      view.round === old.round && !events.some((ev) => ev.t === 'become' && ev.mine)
    ) {
      events.push({ t: 'become', e: is.e, kind: is.kind, mine: true });
    }
    const myE = is?.e ?? 0;
    for (const ev of events) {
      this.events.push(ev);
      this.sound?.onEvent(ev, this.me, loudness, kindOf);
      this.toastOf(ev, myE, nameOf);
    }

    // A new phase, round, role or caught state may put the avatar elsewhere, so prediction starts
    // afresh; the next `frame` seeds it from the view instead of sliding across the room.
    if (view.phase !== old.phase || view.round !== old.round || is?.role !== was?.role || (is?.caught ?? false) !== (was?.caught ?? false)) {
      this.pred = new HideSeekPredictor();
      if (view.phase === 'hide') this.tauntAt = 0;
      this.onPhase(view, old);
    }
  }

  private toastOf(ev: HideSeekViewEvent, myE: number, nameOf: (id: string) => string): void {
    switch (ev.t) {
      case 'catch':
        if (ev.who === this.me) this.flash(t('caughtYou'), 'bad');
        else this.flash(t('caughtBy', { name: nameOf(ev.by), who: nameOf(ev.who) }), ev.by === this.me ? 'good' : 'info');
        return;
      case 'miss':
        if (ev.by === this.me) this.flash(t('missYou'), 'bad');
        return;
      case 'dizzy':
        if (ev.who === this.me) this.flash(t('dizzyYou'), 'bad');
        return;
      case 'become':
        if (ev.mine) this.flash(t('becameKind', { kind: kindName(ev.kind) }), 'good');
        return;
      case 'taunt':
        if (myE !== 0 && ev.e === myE) this.flash(t('tauntDone', { n: ev.loud ? 8 : 4 }), 'good');
        return;
      case 'sparkle':
        if (myE !== 0 && ev.e === myE) this.flash(t('sparkleWarn'), 'bad');
        return;
      default:
    }
  }

  /**
   * The order matters: step the prediction, reconcile it with the view, then choose the target
   * from the resulting position.
   */
  frame(controls: HideSeekControls, dt: number, k: number): HideSeekFrame {
    const view = this.cur;
    const me = view.me;
    let mine: HideSeekFrame['me'] = null;
    if (me && me.known && view.phase !== 'done') {
      if (!this.pred.has) this.pred.reset(me.x, me.y, me.f);
      if (canMove(view, controls) && view.phase !== 'end') {
        const move = controls.move();
        // The own prop is left out, or the avatar would collide with itself.
        const obstacles: PredictorObstacle[] = view.props.filter((p) => !p.mine).map((p) => ({ x: p.x, y: p.y, kind: p.kind }));
        // While being sought, a hider is also blocked by other people, who are passed with kind -1
        // since they have no prop kind.
        if (view.phase === 'seek' && me.role === 'hider') {
          for (const p of view.people) if (!p.me) obstacles.push({ x: p.x, y: p.y, kind: -1 });
        }
        this.pred.step(dt, move.d, move.slow, me.role, me.kind, roomOf(view.map), obstacles);
      } else this.pred.moving = false;
      // Runs even when no step was taken, so a standing avatar is still corrected towards the
      // view.
      this.pred.reconcile(me.x, me.y, me.f, dt);
      mine = { x: this.pred.x, y: this.pred.y, f: this.pred.f };
    }
    this.target = this.targetOn(view, controls, mine);
    // Gives -1 when the player has no score line; the colour then falls back to seat 0.
    const seat = view.scores.findIndex((s) => s.id === this.me);
    return {
      prev: this.prev,
      cur: view,
      k: Math.max(0, Math.min(1, k)),
      me: mine,
      target: this.target?.key ?? null,
      targetKind: me?.role === 'seeker' ? 'tag' : 'become',
      peek: controls.peek && me?.role === 'hider',
      yaw: controls.yaw,
      myColor: SEAT_COLOURS[Math.max(0, seat) % SEAT_COLOURS.length]!,
    };
  }

  private targetOn(view: HideSeekView, controls: HideSeekControls, at: HideSeekFrame['me']): HideSeekViewProp | null {
    const me = view.me;
    if (!me) return null;
    // A shallow copy with the predicted position, so the reach rules can be reused without
    // touching the stored view.
    const moved: HideSeekView = at ? { ...view, me: { ...me, x: at.x, y: at.y } } : view;
    if (me.role === 'hider') return view.phase === 'hide' || view.phase === 'seek' ? becomeTargetOf(moved) : null;
    let fx: number, fy: number;
    // A walking seeker aims where the avatar faces; a standing one aims where the camera looks.
    const dir = at && this.pred.moving ? HIDE_SEEK_DIRECTIONS[at.f] : undefined;
    if (dir) [fx, fy] = dir;
    else [fx, fy] = controls.forward();
    return tagTargetOf(moved, fx, fy);
  }

  /**
   * Hands over the list itself and starts a new one, so later events can't slip into a batch the
   * caller already holds.
   */
  drain(): HideSeekViewEvent[] {
    const out = this.events;
    this.events = [];
    return out;
  }
}
