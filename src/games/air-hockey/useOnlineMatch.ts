// Air hockey online's match as state: one driver per welcome, a display-frame loop that takes the
// queued views, answers goals, ends, notes and emotes, turns pointer and keys into the hand, sends
// the uplink and draws the re-simulated match.
import { useEffect, useRef, useState } from 'preact/hooks';
import { blockTouchGestures, runFrameLoop, sizeCanvas } from '../../families/canvas/canvas';
import { scrollBoardIntoView } from '../../families/canvas/layout';
import { useBoardSize } from '../../families/canvas/useBoardSize';
import { haptic, setOrientation } from '../../kit/app/native';
import { currentPeriod } from '../../kit/boards';
import { DIRECTION_KEY_VECTORS } from '../../kit/directionKeys';
import { fetchMyRank, SCORE_EVENT } from '../../kit/lb/client';
import type { ArenaHandle } from '../../kit/online/arena/arena';
import { fetchMyRatings } from '../../kit/online/rooms/ratings';
import { getPlayer } from '../../kit/player';
import { isTextInput } from '../../kit/textTarget';
import { burstGoal, burstWin, newAirHockeyFx, stepAirHockeyFx, type AirHockeyFx } from './fx';
import type { Bubbles } from './OnlineLobby';
import { countedResult, ratingValues, seatOf } from './onlineRules';
import { AirHockeyDriver } from './onlineSim';
import { airHockeySynth as synth } from './onlineSynth';
import { sameUplink, type AirHockeyRoomView, type AirHockeyUplink, type AirHockeyView } from './onlineWire';
import { AIR_HOCKEY_BLUE, AIR_HOCKEY_CANVAS_H, AIR_HOCKEY_CANVAS_W, drawAirHockey, type AirHockeyScene } from './render';
import { airHockeyText as t } from './text';
import { malletZone, type Point, type Seat } from './world';

/**
 * Rink units per second that held keys move the hand: a 16 ms frame adds 11.5 units, and the 100
 * ms cap on a frame adds at most 72.
 */
const KEY_SPEED = 720;
const FALLBACK_MS = 250;
const FALLBACK_STALE_MS = 150;
const EMOTE_COOL_MS = 1000;
const BUBBLE_MS = 2600;
const NOTE_MS = 2600;
const LINGER_MS = 1700;
const GO_MS = 650;
const QUIT_LEAVE_MS = 400;
/**
 * Stands in for the rating of a player who has no row in the pool, both before a match and when
 * the change is shown.
 */
const START_RATING = 1500;
const EMOTE_CODES: Readonly<Record<string, number>> = { Digit1: 0, Digit2: 1, Digit3: 2, Digit4: 3, Numpad1: 0, Numpad2: 1, Numpad3: 2, Numpad4: 3 };

type Net = ArenaHandle<AirHockeyView, AirHockeyUplink>;
export type Toast = { id: number; text: string };

const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);
/**
 * Keeps a hand target inside the seat's own mallet zone. Without it held keys would push the
 * target far past the edge, and the mallet would wait for the whole way back after a reversal.
 */
const clampZone = (p: Point, seat: Seat): Point => {
  const z = malletZone(seat);
  return { x: clamp(p.x, z.minX, z.maxX), y: clamp(p.y, z.minY, z.maxY) };
};
/**
 * The largest scale at which the canvas fits both sides, kept between 0.5 and 1.6. Below 0.5 the
 * board overflows its space rather than shrink further.
 */
const boardScale = (w: number, h: number) => Math.max(0.5, Math.min(w / AIR_HOCKEY_CANVAS_W, h / AIR_HOCKEY_CANVAS_H, 1.6));

/**
 * Mutable state kept in one ref for the whole mount, so the loop can write it on every frame
 * without a render. The loop and the key listeners hold the functions of the first render, where
 * useState values stay as they were then. Whatever those functions must see fresh has to live here
 * or in another ref.
 */
interface ScreenRecord {
  driver: AirHockeyDriver;
  fx: AirHockeyFx;
  hand: Point | null;
  keys: Set<string>;
  touches: Set<number>;
  /**
   * The latest command as number, kind and flag. It is not cleared after sending, so later frames
   * repeat it under the same number until a new command replaces it.
   */
  cmd: [number, string, '1' | '0'] | null;
  emote: [number, number] | null;
  /**
   * Shared by commands and emotes, so no two of them carry the same number.
   */
  seq: number;
  pid: string;
  last: number;
  score: [number, number];
  n: number;
  phase: string;
  room: string;
  /**
   * Highest step the drawing has reached. A step can come round again when the match is
   * re-simulated, and this tells a new wall bounce from a repeated one.
   */
  heard: number;
  hits: string[];
  /**
   * Serve second now on show, -1 before any countdown and 0 once the go text has been shown.
   */
  count: number;
  reduce: boolean;
  scene: AirHockeyScene | null;
  lastEmoteAt: number;
  lastFrame: number;
  rating: number | null;
  scale: number;
  toastSeq: number;
}
/** The match screen's state, its loop and what the view calls. */
export function useAirHockeyMatch(slug: string, net: Net) {
  const netRef = useRef(net);
  // Refreshed on each render, because the loop from the first render would otherwise keep using
  // the first handle.
  netRef.current = net;
  const me = net.me;
  // A view must be present on every render, not just the first: the useState argument below reads
  // first.room each time.
  const first = net.current()!;
  const rec = useRef<ScreenRecord | null>(null);
  // Built during render because the seat and score are read further down in the same pass. Phase,
  // score and n are seeded from the first view, so someone who arrives at 3-2, or on the results
  // screen, gets no fanfare for what happened earlier.
  if (!rec.current) {
    const driver = new AirHockeyDriver();
    driver.seat = seatOf(first, me);
    driver.onView(first, performance.now());
    rec.current = {
      driver,
      fx: newAirHockeyFx(),
      hand: null,
      keys: new Set(),
      touches: new Set(),
      cmd: null,
      emote: null,
      seq: 0,
      pid: getPlayer().id,
      last: performance.now(),
      score: [first.room.score[0], first.room.score[1]],
      n: first.room.n,
      phase: first.room.phase,
      room: JSON.stringify(first.room),
      heard: 0,
      hits: [],
      count: -1,
      reduce: false,
      scene: null,
      lastEmoteAt: -Infinity,
      lastFrame: 0,
      rating: null,
      scale: 1,
      toastSeq: 0,
    };
  }
  const r = rec.current;
  const [room, setRoom] = useState<AirHockeyRoomView>(first.room);
  const [note, setNote] = useState<Toast | null>(null);
  const [goalToast, setGoalToast] = useState<Toast | null>(null);
  const [bubbles, setBubbles] = useState<Bubbles>({});
  const [cool, setCool] = useState(false);
  const [countdown, setCountdown] = useState<string | null>(null);
  const [muted, setMuted] = useState(synth.muted);
  const [linger, setLinger] = useState(false);
  const [ratingLine, setRatingLine] = useState<string | null>(null);
  const [winsLine, setWinsLine] = useState<string | null>(null);
  const [shownScore, setShownScore] = useState<[number, number]>(r.score);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A timeout that unmounting cancels. The id leaves the set before fn runs, so the set holds just
  // the timers still pending.
  const later = (fn: () => void, ms: number) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, ms);
    timers.current.add(id);
  };
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  // The board stays up for 1700 ms after the phase leaves play, which gives the winning burst time
  // to be seen.
  const show = room.phase === 'play' || linger;
  const mySeat = r.driver.seat;

  // Queues a command for the next frame to send. A second call before that frame overwrites the
  // first.
  const command = (kind: string, flag = true) => {
    r.seq += 1;
    r.cmd = [r.seq, kind, flag ? '1' : '0'];
  };
  const emote = (n: number) => {
    const now = performance.now();
    // The timestamp is the real gate, and the cool state is for the view. The key listener holds
    // the first render's emote, where cool would read false for good.
    if (now - r.lastEmoteAt < EMOTE_COOL_MS) return;
    r.lastEmoteAt = now;
    r.seq += 1;
    r.emote = [r.seq, n];
    setCool(true);
    later(() => setCool(false), EMOTE_COOL_MS);
  };
  // The fresh id makes two toasts with the same text different values, so a second goal in a row
  // still counts as a new toast.
  const toast = (set: (v: Toast) => void, text: string) => set({ id: ++r.toastSeq, text });

  // Stores the rating from before the match, against which resultLines later shows the change. A
  // failed fetch leaves the old value.
  const readRating = () => {
    fetchMyRatings().then(
      (rows) => {
        const row = rows.find((x) => x.pool === slug);
        r.rating = row ? row.r : START_RATING;
      },
      () => {},
    );
  };

  const resultLines = (view: AirHockeyView) => {
    setRatingLine(null);
    setWinsLine(null);
    const res = view.room.result;
    const seat = seatOf(view, me);
    // Spectators and matches with a computer hand get no lines. The clearing above has run by
    // then, so lines from an earlier match go too.
    if (!res || seat === null || res.bots[0] === 1 || res.bots[1] === 1) return;
    if (res.winner === seat && countedResult(res)) {
      setWinsLine(t('winsLine'));
      later(() => {
        const period = currentPeriod('weekly');
        fetchMyRank(slug, 'weekly', period).then(
          (mine) => {
            // Without a score there is nothing to announce. Otherwise the standing goes out as a
            // window event, with rank left out when it is null.
            if (mine.score === null || mine.score === undefined) return;
            const result: Record<string, unknown> = { ok: true, total: mine.total, score: mine.score };
            if (mine.rank !== null && mine.rank !== undefined) result.rank = mine.rank;
            window.dispatchEvent(new CustomEvent(SCORE_EVENT, { detail: { slug, kind: 'weekly', period, result } }));
          },
          () => {},
        );
      }, 1500);
    }
    if (res.rated === true || res.rated === 1) {
      setRatingLine(t('ratingWait'));
      later(() => {
        fetchMyRatings().then(
          (rows) => {
            const row = rows.find((x) => x.pool === slug);
            if (!row) return setRatingLine(null);
            // Reads the old rating before the next line overwrites it. The new value then serves
            // as the starting point for the next match.
            setRatingLine(t('ratingLine', ratingValues(r.rating ?? START_RATING, { r: row.r, p: row.p })));
            r.rating = row.r;
          },
          () => setRatingLine(null),
        );
      }, 1800);
    }
  };

  // Answers one view, after the driver has taken it. The branches compare the view with r.score
  // and r.phase from the view before, so those may be overwritten only once their comparisons are
  // done.
  const onView = (view: AirHockeyView, now: number) => {
    const d = r.driver;
    d.seat = seatOf(view, me);
    const vr = view.room;
    // Has to run before the score check. Going from 7-3 to a new match at 0-0 would otherwise look
    // like a changed score and be announced as a goal for seat 1.
    if (vr.n !== r.n) {
      r.n = vr.n;
      r.score = [0, 0];
      setShownScore([0, 0]);
      r.fx = newAirHockeyFx();
      r.heard = 0;
      r.hits = [];
      r.count = -1;
      d.smoother.reset();
    }
    const seat = d.seat;
    if (vr.phase === 'play' && (vr.score[0] !== r.score[0] || vr.score[1] !== r.score[1])) {
      // From 2-1, a view with 3-1 gives seat 0 and one with 2-2 gives seat 1.
      const scorer: Seat = vr.score[0] > r.score[0] ? 0 : 1;
      r.score = [vr.score[0], vr.score[1]];
      setShownScore(r.score);
      // Seat 1 sees the rink turned round, so its own end is at the bottom. A spectator watches
      // from seat 0's side.
      const bottom = seat ?? 0;
      burstGoal(r.fx, scorer === bottom ? 0 : 1, now, r.reduce);
      const mine = seat !== null && scorer === seat;
      const scorerSeat = vr.seats[scorer];
      toast(setGoalToast, mine ? t('goal') : t('theyScore', { name: scorerSeat?.bot ? t('computer') : (scorerSeat?.name ?? '') }));
      synth.play(mine || seat === null ? 'goal' : 'concede');
      haptic(mine ? 'win' : 'hit');
    }
    // Needs the step from play to results, so the later results views do not repeat the sounds and
    // fetches. The score comes from the result because the check above runs in play alone, and the
    // winning goal may first show up here.
    if (vr.phase === 'results' && r.phase === 'play' && vr.result) {
      const res = vr.result;
      r.score = [res.score[0], res.score[1]];
      setShownScore(r.score);
      const won = seat !== null && res.winner === seat;
      if (won || seat === null) burstWin(r.fx, now, r.reduce);
      synth.play(won ? 'win' : seat === null ? 'goal' : 'lose');
      setLinger(true);
      later(() => setLinger(false), LINGER_MS);
      resultLines(view);
    }
    // Drops the old target, so the next match records no hand until the pointer or a key gives
    // one.
    if (vr.phase === 'lobby' && r.phase !== 'lobby') r.hand = null;
    r.phase = vr.phase;
    const text = JSON.stringify(vr);
    // Compared as text, so a view whose room says the same as before causes no render.
    if (text !== r.room) {
      r.room = text;
      setRoom(vr);
    }
    for (const [kind, name] of view.notes) {
      const key = kind === 'swap' ? 'swapNote' : kind === 'left' ? 'leftNote' : kind === 'away' ? 'awayNote' : kind === 'back' ? 'backNote' : null;
      if (!key) continue;
      toast(setNote, t(key, { name }));
      if (kind === 'swap') synth.play('join');
    }
    if (view.emotes.length) {
      // One key for the whole batch. It is also the time the bubble fades by, so it must come from
      // Date.now like the fade effect, not from the frame's clock.
      const at = Date.now();
      setBubbles((b) => {
        const next = { ...b };
        for (const [id, n] of view.emotes) next[id] = { n, key: at };
        return next;
      });
      synth.play('emote');
    }
  };

  // Draws one frame from the driver's simulation and sounds the events that came with it. The
  // resize effect calls it too, with dt 0, so that effects do not advance.
  const draw = (now: number, dt: number) => {
    const canvas = canvasRef.current;
    const view = r.driver.view;
    if (!canvas || !canvas.width || !view) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const d = r.driver;
    const res = d.frame(now, dt);
    stepAirHockeyFx(r.fx, dt / 1000, now);
    const seat = d.seat;
    const colors: [string, string] = seat === 1 ? ['#ffffff', AIR_HOCKEY_BLUE] : [AIR_HOCKEY_BLUE, '#ffffff'];
    // Puts the score taken from the views over the simulated one, so a goal that is so far only
    // simulated does not change the number. It also refreshes effects, time and scale when an old
    // scene is drawn again.
    const scoreOf = (s: AirHockeyScene): AirHockeyScene => ({ ...s, w: { ...s.w, score: r.score }, fx: r.fx, now, scale: r.scale });
    if (!res) {
      // With no simulated frame, the last scene is redrawn; before there is one, the match world
      // of the latest view serves.
      const sc = r.scene ?? (view.match ? { w: view.match.w, flipTop: false, colors, reduce: r.reduce, flip: seat === 1, fx: r.fx, now, scale: r.scale } : null);
      if (sc) drawAirHockey(ctx, scoreOf(sc));
      return;
    }
    for (const [s, e] of res.events) {
      if (e.type === 'hit') {
        // A re-simulated hit can move by a step or so. Steps 100 and 101 both give 16 for the same
        // player and sound once, while step 102 gives 17 and counts as new.
        const key = `${Math.floor(s / 6)}:${e.player}`;
        if (r.hits.includes(key) || s < r.heard - 36) continue;
        r.hits.push(key);
        r.fx.puckHitAt = now;
        synth.play('hit', { vol: Math.min(1, e.speed / 900), pitch: Math.min(6, e.speed / 250) });
        if (e.player === seat) haptic('tap');
      } else if (e.type === 'wall' && s > r.heard) {
        // Walls sound only past the highest step of earlier frames. Hits are also let through up
        // to 36 steps behind it, since their keys already catch repeats.
        synth.play('wall', { vol: Math.min(1, e.speed / 1000) });
      }
    }
    if (r.hits.length > 200) r.hits = r.hits.slice(-60);
    // Raised after the loop, so two bounces within one frame are both heard, and never lowered
    // when the simulation steps back.
    r.heard = Math.max(r.heard, res.k);
    if (res.w.phase === 'serve') {
      // Rounds up: 2400 ms left shows 3 and 900 ms shows 1. A serve longer than 3000 ms shows
      // nothing until it gets down to that.
      const c = Math.max(1, Math.ceil(res.w.timer / 1000));
      if (c !== r.count && res.w.timer <= 3000) {
        r.count = c;
        setCountdown(String(c));
        synth.play('tick');
      }
    } else if (r.count > 0) {
      r.count = 0;
      setCountdown(t('go'));
      synth.play('go');
      later(() => setCountdown(null), GO_MS);
    }
    const m = view.match!;
    // Blends each mallet between this step and the next: from x 100 to 104 with frac 0.25 it is
    // drawn at 101.
    let mallets: [Point, Point] = [
      { x: res.w.mallets[0].x + (res.next.mallets[0].x - res.w.mallets[0].x) * res.frac, y: res.w.mallets[0].y + (res.next.mallets[0].y - res.w.mallets[0].y) * res.frac },
      { x: res.w.mallets[1].x + (res.next.mallets[1].x - res.w.mallets[1].x) * res.frac, y: res.w.mallets[1].y + (res.next.mallets[1].y - res.w.mallets[1].y) * res.frac },
    ];
    if (seat !== null) {
      const o: Seat = seat === 0 ? 1 : 0;
      const p = d.hand.other(m.tl[o], o, d.T(now), dt);
      // Only the opponent's mallet is replaced, and a null keeps the blended one. The player's own
      // stays as simulated.
      if (p) mallets = (o === 0 ? [p, mallets[1]] : [mallets[0], p]) as [Point, Point];
    }
    const hidden = res.w.phase === 'goal' || res.w.phase === 'over';
    const scene: AirHockeyScene = { w: res.w, flipTop: false, colors, reduce: r.reduce, flip: seat === 1, mallets, puck: hidden ? null : res.puck, fx: r.fx, now, scale: r.scale };
    r.scene = scene;
    drawAirHockey(ctx, scoreOf(scene));
  };

  // One pass of the match: take the queued views, move the hand by keys, record it, send the
  // uplink, draw. Views come first so that seat and running state are current for the input.
  const frame = (now: number) => {
    // A long pause counts as 100 ms at most, and a time before the last one counts as 0 instead of
    // moving things backwards.
    const dt = clamp(now - r.last, 0, 100);
    r.last = now;
    const d = r.driver;
    const n = netRef.current;
    // Empties the queue rather than jumping to the newest view, because notes and emotes in a
    // skipped one would be lost.
    for (let v = n.takeTick(); v; v = n.takeTick()) {
      d.onView(v, now);
      onView(v, now);
    }
    const seat = d.seat;
    if (seat !== null && r.keys.size && d.running) {
      let sx = 0;
      let sy = 0;
      for (const k of r.keys) {
        const dir = DIRECTION_KEY_VECTORS[k];
        if (dir) {
          sx += dir[0];
          sy += dir[1];
        }
      }
      // Opposite keys cancel to zero, and skipping that case also avoids a division by a zero
      // length.
      if (sx !== 0 || sy !== 0) {
        // Seat 1 sees the rink turned, so right on its screen is towards smaller x in the world.
        if (seat === 1) {
          sx = -sx;
          sy = -sy;
        }
        const from = r.hand ?? d.view?.match?.w.mallets[seat] ?? null;
        if (from) {
          // Dividing by the length keeps diagonals at the same speed: two keys give 0.71 of the
          // step on each axis.
          const len = Math.sqrt(sx * sx + sy * sy);
          const step = (KEY_SPEED * dt) / 1000;
          r.hand = clampZone({ x: from.x + (sx / len) * step, y: from.y + (sy / len) * step }, seat);
        }
      }
    }
    if (r.hand && seat !== null) d.record(now, r.hand.x, r.hand.y);
    // The player id goes along until the room lists this player as known.
    const known = d.view?.room.people.find((p) => p.id === me)?.known ?? false;
    n.input(d.wire({ c: r.cmd as AirHockeyUplink['c'], e: r.emote, id: known ? null : r.pid }), sameUplink);
    draw(now, dt);
  };

  // Mount: the play frame, sound, orientation, rating, the loop.
  useEffect(() => {
    net.play();
    synth.arm();
    r.reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    setOrientation(true);
    const off = synth.onChange(setMuted);
    const stopLoop = runFrameLoop((time) => {
      r.lastFrame = performance.now();
      frame(time);
    });
    // Browsers pause animation frames in a hidden tab. The interval then runs the frame itself, so
    // views are still taken and the uplink still goes out.
    const fallback = setInterval(() => {
      if (performance.now() - r.lastFrame > FALLBACK_STALE_MS) frame(performance.now());
    }, FALLBACK_MS);
    // A key let go while the window lacks focus sends no keyup here and would keep pushing the
    // hand.
    const blur = () => r.keys.clear();
    const down = (e: KeyboardEvent) => {
      if (isTextInput(e.target) || e.metaKey || e.ctrlKey || e.altKey) return;
      const em = EMOTE_CODES[e.code];
      if (em !== undefined) {
        if (!e.repeat) emote(em);
        return;
      }
      // Direction keys are taken over only while a seated player's match runs; at other times they
      // still scroll the page.
      if (DIRECTION_KEY_VECTORS[e.code] && r.driver.running && r.driver.seat !== null) {
        r.keys.add(e.code);
        e.preventDefault();
      }
    };
    const up = (e: KeyboardEvent) => r.keys.delete(e.code);
    window.addEventListener('keydown', down);
    window.addEventListener('keyup', up);
    window.addEventListener('blur', blur);
    const clearTimers = timers.current;
    return () => {
      stopLoop();
      clearInterval(fallback);
      off();
      window.removeEventListener('keydown', down);
      window.removeEventListener('keyup', up);
      window.removeEventListener('blur', blur);
      for (const id of clearTimers) clearTimeout(id);
      clearTimers.clear();
      setOrientation(false);
    };
  }, []);

  useEffect(() => {
    if (room.isPublic) readRating();
  }, [room.isPublic]);

  // Bubbles fade 2600 ms after they came.
  useEffect(() => {
    const times = Object.values(bubbles).map((b) => b.key);
    if (!times.length) return;
    const oldest = Math.min(...times);
    // Wakes 30 ms after the oldest bubble is due. With keys 1000 and 2000 it wakes at 3630, drops
    // the first, and the changed state sets the next wake for 4630.
    const id = setTimeout(() => {
      const cut = Date.now() - BUBBLE_MS;
      setBubbles((b) => Object.fromEntries(Object.entries(b).filter(([, v]) => v.key > cut)));
    }, Math.max(0, oldest + BUBBLE_MS + 30 - Date.now()));
    return () => clearTimeout(id);
  }, [bubbles]);

  useEffect(() => {
    if (!note) return;
    const id = setTimeout(() => setNote(null), NOTE_MS);
    return () => clearTimeout(id);
  }, [note]);

  const size = useBoardSize(show, wrapRef, boardRef, 6, 280);
  const scale = boardScale(size.w, size.h);
  r.scale = scale;
  const cssW = Math.round(AIR_HOCKEY_CANVAS_W * scale);
  const cssH = Math.round(AIR_HOCKEY_CANVAS_H * scale);

  useEffect(() => {
    if (!show) return;
    const el = boardRef.current;
    const canvas = canvasRef.current;
    if (canvas) {
      // Setting a canvas's size wipes it, so it is drawn again at once instead of staying blank
      // until the next frame.
      sizeCanvas(canvas, cssW, cssH);
      draw(performance.now(), 0);
    }
    return el ? blockTouchGestures(el) : undefined;
  }, [show, cssW, cssH]);

  useEffect(() => {
    if (!show) return;
    const id = setTimeout(() => scrollBoardIntoView(boardRef.current), 250);
    return () => clearTimeout(id);
  }, [show, room.n]);

  // A seated player in a running match sends quit first and leaves 400 ms later; everyone else
  // leaves at once.
  const leave = () => {
    const n = netRef.current;
    if (room.phase !== 'play' || r.driver.seat === null) return n.leave();
    command('quit');
    // Sent right away rather than on the next frame, with a comparison that never finds two
    // uplinks the same.
    n.input(r.driver.wire({ c: r.cmd as AirHockeyUplink['c'], e: r.emote }), () => false);
    later(() => n.leave(), QUIT_LEAVE_MS);
  };

  const handlers = {
    onReady: (f: boolean) => command('ready', f),
    onStart: () => command('start'),
    onBot: () => command('bot'),
    onAgain: (f: boolean) => command('again', f),
    onEmote: emote,
    onLeave: leave,
  };

  // Turns a screen position into rink units through the canvas's size on screen, so scaling drops
  // out. The rink starts 14 units in: half the width is 167 - 14 = 153, which seat 1 mirrors to
  // 147.
  const point = (e: PointerEvent): Point | null => {
    const c = canvasRef.current;
    if (!c) return null;
    const b = c.getBoundingClientRect();
    const x = ((e.clientX - b.left) / b.width) * 334 - 14;
    const y = ((e.clientY - b.top) / b.height) * 554 - 14;
    return r.driver.seat === 1 ? { x: 300 - x, y: 520 - y } : { x, y };
  };
  const onDown = (e: PointerEvent) => {
    // A press on a button inside the board must not also move the hand.
    if ((e.target as Element).closest('button') || r.driver.seat === null || !canvasRef.current) return;
    if (e.pointerType !== 'mouse') {
      try {
        (e.currentTarget as Element).setPointerCapture(e.pointerId);
      } catch {
        /* capture is a nicety */
      }
      r.touches.add(e.pointerId);
    }
    r.hand = point(e);
  };
  const onMove = (e: PointerEvent) => {
    if (r.driver.seat === null || !canvasRef.current) return;
    // A mouse steers without a button held, while a touch must have begun on the board.
    if (e.pointerType === 'mouse' || r.touches.has(e.pointerId)) r.hand = point(e);
  };
  // Lifting the finger leaves r.hand in place, so the mallet stays aimed at the last point.
  const onUp = (e: PointerEvent) => r.touches.delete(e.pointerId);

  return {
    room, note, goalToast, setGoalToast, bubbles, cool, countdown, muted, shownScore, ratingLine, winsLine,
    show, mySeat, wrapRef, boardRef, canvasRef, cssW, cssH, emote, leave, handlers, onDown, onMove, onUp,
  };
}
