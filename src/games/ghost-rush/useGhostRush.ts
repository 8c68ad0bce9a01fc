// The run of a ghost rush screen on the arcade run: the race record stepped at 60 Hz from the
// display's frames, the field of ghosts (pace ghosts at once, then the day's runs), keys, swipes
// and presses, and the finish that records, submits and shows the dialog.
import type { RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { focusOnControl, isSpaceKey } from '../../families/arcade';
import { isBoardOnScreen } from '../../families/arcade/page';
import { sceneDrawer, useArcadeRun, type ArcadeRun } from '../../families/arcade/useArcadeRun';
import { createRenderer } from '../../families/toy3d';
import { utcDay } from '../../kit/days';
import { nameAfterTaken } from '../../kit/lb';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { getPlayer, onPlayerChange } from '../../kit/player';
import { recordProfileEvent } from '../../kit/profile';
import { useDaily } from '../../kit/stats';
import { gameName, gameStrings } from '../../kit/text/text';
import { cachedGhostCourse } from './course';
import { encodeGhostInputs } from './codec';
import { challengeId, fillField, freshFieldInfo, markChallenge, passedCount, submitRace, type GhostFieldInfo, type GhostRaceResult } from './field';
import { documentLang, fetchGhostMe, fetchGhostPack, fetchGhostRun, ghostReaderId, startGhostRun, submitGhostRun } from './ghostOnline';
import { loadGhostBest, makeBestGhost, saveGhostBest, type GhostBest, type GhostEntry } from './ghosts';
import { STRIP_H } from './hud';
import { ghostBoardSize } from './layout';
import { racePainter } from './paint';
import { makePaceGhosts, PACE_COUNT } from './pace';
import { advanceFrame, newRace, queueInput, setPaused, startCountdown, type GhostRaceState, type RaceHooks } from './race';
import { BOARD_SKIP, swipeLetter } from './pointer';
import { replayPath, GHOST_EVERY, type InputLetter } from './runner';
import { GhostCityScene, type RacePhase } from './scene';
import { NS, TEXT } from './text';
import { formatRaceTime } from './timeText';
import { warmGhosts } from './warm';

const t = gameStrings(NS, TEXT);

/**
 * Arrows and WASD give the same letters that swipes queue, so the race does not know which device
 * was used.
 */
const KEY_ACTIONS: Readonly<Record<string, InputLetter>> = {
  ArrowLeft: 'L', a: 'L', A: 'L', ArrowRight: 'R', d: 'R', D: 'R', ArrowUp: 'J', w: 'J', W: 'J', ' ': 'J', ArrowDown: 'S', s: 'S', S: 'S',
};

/**
 * What the screen needs to draw itself. The refs are attached by the screen and handed to the
 * painter, which gets the elements directly instead of going through a render.
 */
export interface GhostRush {
  a: ArcadeRun;
  game: string;
  phase: RacePhase;
  paused: boolean;
  count: number;
  /**
   * Time of the start signal in milliseconds, or 0 when the Go! flash is not showing.
   */
  goAt: number;
  no3d: boolean;
  result: GhostRaceResult | null;
  info: GhostFieldInfo;
  best: GhostBest | null;
  name: string;
  setName: (name: string) => void;
  toast: { id: number; text: string } | null;
  copied: boolean;
  nameOpen: boolean;
  setNameOpen: (open: boolean) => void;
  /** Every ghost is ready to race. */
  warmDone: boolean;
  /** A challenged ghost is in the field. */
  hasVs: boolean;
  togglePause: () => void;
  begin: () => void;
  raceAgain: () => void;
  shareGhostLink: () => void;
  stripRef: RefObject<HTMLCanvasElement>;
  clockRef: RefObject<HTMLSpanElement>;
  placeRef: RefObject<HTMLSpanElement>;
  gapRef: RefObject<HTMLDivElement>;
  tagsRef: RefObject<HTMLDivElement>;
}

/**
 * The race itself is a mutable record in raceRef, changed at frame rate; state holds only what the
 * screen shows, and sync copies phase and pause over. Code that changes either must call sync, or
 * the screen keeps the old one.
 */
export function useGhostRush(slug: string, variant: string): GhostRush {
  const mode = variant || 'daily';
  const game = gameName('ghost-rush', 'Dorod Uvir');
  // Fixed on mount, so a screen left open past midnight UTC keeps its course, ghosts and stored
  // best in step.
  const [day] = useState(() => utcDay());
  const course = cachedGhostCourse(day);
  const daily = useDaily(slug);
  const raceRef = useRef<GhostRaceState>(null as unknown as GhostRaceState);
  // Filled by hand because an argument to useRef would build a new race on each render.
  if (raceRef.current === null) raceRef.current = newRace(course);
  const [phase, setPhase] = useState<RacePhase>('ready');
  const [paused, setPausedUi] = useState(false);
  const [count, setCount] = useState(3);
  const [goAt, setGoAt] = useState(0);
  const [no3d, setNo3d] = useState(false);
  const [result, setResult] = useState<GhostRaceResult | null>(null);
  const [info, setInfo] = useState<GhostFieldInfo>(() => freshFieldInfo(PACE_COUNT));
  const [best, setBest] = useState<GhostBest | null>(() => loadGhostBest(day));
  const [name, setName] = useState(() => getPlayer().name);
  const [toast, setToast] = useState<{ id: number; text: string } | null>(null);
  const [copied, setCopied] = useState(false);
  const [nameOpen, setNameOpen] = useState(false);

  const stripRef = useRef<HTMLCanvasElement>(null);
  const clockRef = useRef<HTMLSpanElement>(null);
  const placeRef = useRef<HTMLSpanElement>(null);
  const gapRef = useRef<HTMLDivElement>(null);
  const tagsRef = useRef<HTMLDivElement>(null);
  const sceneRef = useRef<GhostCityScene | null>(null);
  const ghostsRef = useRef<GhostEntry[]>([]);
  const posRef = useRef(new Float32Array(0));
  const vsRef = useRef(-1);
  // A copy of the warm-up progress outside state, so begin reads the current numbers even from an
  // older render's closure.
  const warmRef = useRef({ done: 0, all: PACE_COUNT });
  // Refreshed on each render, so callbacks that finish later, such as a submit, read current
  // values instead of those they were created with.
  const live = useRef({ result, info, name, daily, best });
  live.current = { result, info, name, daily, best };
  // Number of the latest result; a reply that arrives under an older number may no longer change
  // the dialog.
  const resultSeq = useRef(0);
  const shownCount = useRef(3);
  const swipe = useRef<{ id: number | null; x: number; y: number; n: number }>({ id: null, x: 0, y: 0, n: 0 });

  // List, challenged index, positions and tints are replaced together because they share one index
  // per ghost. Changing the list alone would mix up places and colours.
  const setGhosts = (list: GhostEntry[]) => {
    ghostsRef.current = list;
    vsRef.current = list.findIndex((g) => g.kind === 'vs');
    const pos = new Float32Array(list.length * 4);
    // Parks the ghost far behind the start until a real position is written; a plain zero would
    // put it on the start line.
    for (let i = 0; i < list.length; i++) pos[i * 4] = -10000;
    posRef.current = pos;
    sceneRef.current?.setGhosts(list.map((g) => g.band));
  };

  const sync = () => {
    const r = raceRef.current;
    setPhase(r.phase);
    setPausedUi(r.paused);
  };

  const isWarm = () => warmRef.current.done >= warmRef.current.all;

  const begin = () => {
    // startCountdown may refuse, for example when told the ghosts are not warm; then nothing on
    // the screen changes.
    if (startCountdown(raceRef.current, isWarm(), performance.now())) {
      setCount(3);
      sync();
    }
  };

  // Saves locally and shows the result at once with post 'posting', then submits and merges the
  // reply. The dialog does not wait for the network.
  const finish = (ticks: number, hits: number) => {
    const r = raceRef.current;
    const ghosts = ghostsRef.current;
    const stored = loadGhostBest(day);
    // An equal time is not a new best. stored must be read before the save below, or the
    // comparison would be with this very run.
    const newBest = !stored || ticks < stored.ticks;
    const encoded = encodeGhostInputs(r.inputs);
    let bestTicks = stored?.ticks ?? ticks;
    if (newBest) {
      // The id stays null until the server has accepted this run as the best.
      const rec: GhostBest = { day, ticks, inputs: encoded, id: null };
      saveGhostBest(rec);
      setBest(rec);
      bestTicks = ticks;
    }
    // This record takes seconds rounded to hundredths, so 5552 ticks become 92.53, while the daily
    // record below takes raw ticks.
    a.live.current.record({ won: true, score: Math.round((ticks * 100) / 60) / 100 });
    live.current.daily.finish({ won: true, score: ticks, data: { ticks } });
    const vs = vsRef.current >= 0 ? ghostsRef.current[vsRef.current]! : null;
    // The event is sent only if markChallenge agrees, and a tie does not count as beaten.
    if (vs && markChallenge(vs.id)) recordProfileEvent({ t: 'challenge', slug, beat: ticks < vs.finish });
    const seq = ++resultSeq.current;
    const res: GhostRaceResult = {
      ticks, hits, passed: passedCount(ghosts, ticks), newBest, bestTicks, post: 'posting',
      vs: live.current.info.vs, id: stored?.id ?? null, rank: null, total: null,
    };
    setResult(res);
    const player = getPlayer();
    void submitRace(
      r.token,
      { pid: player.id, name: live.current.name || player.name, lang: documentLang(), inputs: encoded },
      { submit: submitGhostRun, nameAfterTaken },
      (n) => setName(n),
    ).then(({ post, reply }) => {
      if (reply?.ok) {
        // Read again, since another race may have improved the best while this one was being sent.
        // The id is attached only if the stored time equals the server's best; otherwise it would
        // point to a different run.
        const now = loadGhostBest(day);
        if (now && reply.best !== undefined && now.ticks === reply.best && reply.id) {
          const rec = { ...now, id: reply.id };
          saveGhostBest(rec);
          if (resultSeq.current === seq || live.current.best?.ticks === rec.ticks) setBest(rec);
        }
        if (reply.rank !== undefined) recordProfileEvent({ t: 'rank', slug, board: `ghost:${day}`, rank: reply.rank, total: reply.total });
      }
      // The saved id and the rank event above hold even after a new race has begun; only the
      // dialog's result is dropped.
      if (resultSeq.current !== seq) return;
      setResult((cur) =>
        cur && reply?.ok
          ? { ...cur, post, rank: reply.rank ?? null, total: reply.total ?? null, id: reply.id ?? cur.id, bestTicks: reply.best !== undefined ? Math.min(cur.bestTicks, reply.best) : cur.bestTicks }
          : cur ? { ...cur, post } : cur,
      );
    });
  };

  // Starts over with a fresh race record. Raising resultSeq cuts off replies still on their way,
  // and the player's own ghost is exchanged if the stored best has changed.
  const raceAgain = () => {
    raceRef.current = newRace(course);
    resultSeq.current++;
    const stored = loadGhostBest(day);
    const list = ghostsRef.current;
    const bi = list.findIndex((g) => g.kind === 'best');
    if (stored && (bi < 0 || list[bi]!.finish !== stored.ticks)) {
      const g = makeBestGhost(stored, live.current.name || getPlayer().name);
      if (g) {
        // The new ghost's path is worked out right here, so the countdown below can be told that
        // the field is warm.
        g.path = replayPath(course, g.inputs!, GHOST_EVERY);
        // An existing best ghost is replaced in place, which keeps the other indices; a first one
        // goes to the front, and setGhosts finds the challenged ghost again.
        const next = bi >= 0 ? list.map((x, i) => (i === bi ? g : x)) : [g, ...list];
        setGhosts(next);
      }
    }
    a.closeDialog();
    setResult(null);
    setCopied(false);
    startCountdown(raceRef.current, true, performance.now());
    setCount(3);
    sync();
  };

  // Tries the share sheet on touch devices, then the clipboard, and finally a prompt to copy from
  // by hand. Without an id from the server there is no link to give, so it returns early.
  const shareGhostLink = async () => {
    const res = live.current.result;
    if (!res?.id) return;
    const url = `${siteUrl(location.pathname)}?vs=${encodeURIComponent(res.id)}`;
    const text = t('ghostLink', { game, time: formatRaceTime(res.bestTicks) });
    const coarse = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
    if (coarse && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: game, text, url });
        return;
      } catch {
        // cancelled or refused: copy instead
      }
    }
    try {
      await navigator.clipboard.writeText(`${text} ${url}`);
      setCopied(true);
    } catch {
      window.prompt(t('raceMyGhost'), url);
    }
  };

  // the field: pace ghosts at once, then the day's runs
  useEffect(() => {
    let gone = false;
    let cancelWarm = () => {};
    const warm = (list: GhostEntry[]) => {
      // Stops the warm-up of the earlier list, whose progress would otherwise overwrite the counts
      // of the new one.
      cancelWarm();
      cancelWarm = warmGhosts(course, list, (done, all) => {
        warmRef.current = { done, all };
        setInfo((i) => ({ ...i, warm: done, all }));
      });
    };
    // The pace ghosts are built without the network, so there is a field at once, even if the
    // day's runs arrive late.
    const pace = makePaceGhosts(course);
    setGhosts(pace);
    warm(pace);
    const player = getPlayer();
    void fillField(day, pace, challengeId(location.search), loadGhostBest(day), { id: player.id, name: player.name }, {
      fetchPack: fetchGhostPack, fetchRun: fetchGhostRun, fetchMe: fetchGhostMe, readerId: ghostReaderId,
    }).then((f) => {
      // After unmount the reply must not touch state or start another warm-up.
      if (gone) return;
      if (f.adopted) setBest(f.adopted);
      setGhosts(f.ghosts);
      // Counts the ghosts that already have a path, so progress does not fall back to zero when
      // the larger field arrives.
      warmRef.current = { done: f.ghosts.filter((g) => g.path).length, all: f.ghosts.length };
      setInfo((i) => ({ ...i, ...f.info, warm: warmRef.current.done, all: warmRef.current.all }));
      warm(f.ghosts);
    });
    const off = onPlayerChange((p) => setName(p.name));
    return () => {
      gone = true;
      cancelWarm();
      off();
    };
  }, []);

  const raceHooks: RaceHooks = {
    onGo: () => startGhostRun(day),
    // The new object restarts the toast's timer even when the same text comes twice.
    onToast: (key) => setToast(key ? { id: performance.now(), text: t(key) } : null),
    onFinish: finish,
  };

  // Space and Enter start or restart, the mapped keys steer during the countdown and race, and
  // anything else is left to the page.
  const onKey = (e: KeyboardEvent) => {
    const r = raceRef.current;
    const confirm = isSpaceKey(e) || e.key === 'Enter';
    const action = KEY_ACTIONS[e.key] ?? (isSpaceKey(e) ? 'J' : undefined);
    if (!action && e.key !== 'Enter') return;
    // Outside the race, keys count only while the board is on screen, so the arrows can still
    // scroll the page. Space and Enter on a focused control stay with that control.
    if (!(r.phase === 'race' || isBoardOnScreen(a.boardRef.current)) || (confirm && focusOnControl(e.target))) return;
    e.preventDefault();
    // Comes after preventDefault: a held key gives no second input but must not scroll the page
    // either.
    if (e.repeat) return;
    if (r.phase === 'ready') {
      if (confirm) begin();
    } else if (r.phase === 'done') {
      // Waits until the dialog has been shown, so a jump pressed right at the finish does not skip
      // the result.
      if (confirm && r.dialogShown) raceAgain();
    } else if (action) {
      const wasPaused = r.paused;
      queueInput(r, action, false);
      // An input can change the pause state, and the screen must hear of it.
      if (wasPaused !== r.paused) sync();
    }
  };

  /** A press on the board: starts, resumes or races again; true when it begins a swipe. */
  const press = (): boolean => {
    const r = raceRef.current;
    if (r.phase === 'done') {
      if (r.dialogShown) raceAgain();
      return false;
    }
    if (r.phase === 'ready') {
      begin();
      return false;
    }
    // A press that resumes can also go on as a swipe, so the first move after a pause is not lost.
    if (r.paused && setPaused(r, false)) sync();
    return true;
  };

  const endSwipe = (e: PointerEvent) => {
    // Other fingers may lift without ending the swipe in progress.
    if (e.pointerId === swipe.current.id) swipe.current.id = null;
  };

  const a = useArcadeRun({
    prefix: 'gr',
    t,
    slug,
    variant: mode,
    better: 'lower',
    fit: { size: ghostBoardSize },
    widthVar: '--gr-w',
    pixelRatio: () => {
      const coarse = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
      // Limits the pixels drawn: a screen with ratio 3 is drawn at 1.5 with a coarse pointer and
      // at 2 otherwise.
      return Math.min(coarse ? 1.5 : 2, window.devicePixelRatio || 1);
    },
    mount: (canvas) => {
      let ratio = 0;
      // The painter gets functions for race, ghosts and positions because those objects are
      // replaced between races; fixed references would go stale.
      const paint = racePainter(
        { race: () => raceRef.current, ghosts: () => ghostsRef.current, pos: () => posRef.current, vs: () => vsRef.current, size: a.size, ratio: () => ratio, reduce: prefersReducedMotion() },
        { clock: clockRef.current, place: placeRef.current, gap: gapRef.current, strip: stripRef.current, tags: tagsRef.current },
      );
      const build = (renderer: ConstructorParameters<typeof GhostCityScene>[0]) => {
        const scene = new GhostCityScene(renderer, course);
        sceneRef.current = scene;
        // The field may have been set before the scene existed, when setGhosts had no scene to
        // pass the bands to.
        scene.setGhosts(ghostsRef.current.map((g) => g.band));
        return scene;
      };
      // Milliseconds become seconds here. A pause passes 0, so poses and camera hold still while
      // the picture is still drawn.
      const d = sceneDrawer(canvas, createRenderer, build, () => setNo3d(true), (scene, now, dt) => paint(scene, now, raceRef.current.paused ? 0 : dt / 1000));
      if (!d) return null;
      return {
        resize: (w, h, r) => {
          ratio = r;
          d.resize?.(w, h, r);
          const strip = stripRef.current;
          if (strip) {
            // The strip's canvas is sized in device pixels, its layout width times the ratio;
            // setting the size also clears it.
            strip.width = Math.round(strip.clientWidth * r);
            strip.height = Math.round(STRIP_H * r);
          }
        },
        draw: d.draw,
        dispose: () => {
          // Cleared first, so a late setGhosts cannot reach a scene that is being disposed.
          sceneRef.current = null;
          d.dispose?.();
        },
      };
    },
    frame: (now, dt) => {
      const r = raceRef.current;
      const before = r.phase;
      const out = advanceFrame(r, now, dt, raceHooks);
      // The number is compared before it is set, so the screen renders again only when the count
      // changes, not on each frame.
      if (r.phase === 'count' && out.count !== shownCount.current) {
        shownCount.current = out.count;
        setCount(out.count);
      }
      if (out.go) setGoAt(now);
      if (r.phase !== before) sync();
      return out.dialog;
    },
    paused: () => raceRef.current.paused,
    setPaused: (p) => {
      if (setPaused(raceRef.current, p)) sync();
    },
    canPause: () => raceRef.current.phase === 'race',
    keys: {
      again: raceAgain,
      dialog: (e) => {
        if ((isSpaceKey(e) || e.key === 'Enter') && !focusOnControl(e.target)) {
          e.preventDefault();
          if (!e.repeat) raceAgain();
        }
      },
      pause: (e) => e.key === 'p' || e.key === 'P' || e.key === 'Escape',
      down: onKey,
    },
    pointers: {
      on: 'board',
      moves: true,
      skip: BOARD_SKIP,
      down: (e) => {
        // press comes last because it acts: it can start or resume a race, and must not run for
        // other buttons or under an open dialog.
        if (e.button !== 0 || a.dialogOpen() || !press()) return;
        swipe.current = { id: e.pointerId, x: e.clientX, y: e.clientY, n: 0 };
        try {
          // Keeps the moves coming when the finger leaves the board in the middle of a swipe.
          a.boardRef.current?.setPointerCapture(e.pointerId);
        } catch {
          // a pointer that has already gone
        }
      },
      move: (e) => {
        const sw = swipe.current;
        if (e.pointerId !== sw.id) return;
        const letter = swipeLetter(e.clientX - sw.x, e.clientY - sw.y, a.boardRef.current?.clientWidth ?? 300, sw.n);
        if (!letter) return;
        queueInput(raceRef.current, letter, a.dialogOpen());
        // The finger's present place becomes the new origin, so one long drag can give several
        // inputs, each measured from the last. n tells swipeLetter how many this drag has given.
        sw.n++;
        sw.x = e.clientX;
        sw.y = e.clientY;
      },
      up: endSwipe,
      cancel: endSwipe,
    },
  });

  // the toast and the Go! flash clear themselves
  useEffect(() => {
    if (!toast) return;
    const id = setTimeout(() => setToast(null), 1500);
    // Clears the timer when a newer toast takes over, or the old one would cut it short.
    return () => clearTimeout(id);
  }, [toast]);
  useEffect(() => {
    // Zero means no flash, so the reset below does not start another timer.
    if (!goAt) return;
    const id = setTimeout(() => setGoAt(0), 750);
    return () => clearTimeout(id);
  }, [goAt]);

  return {
    a, game, phase, paused, count, goAt, no3d, result, info, best, name, setName, toast, copied, nameOpen, setNameOpen,
    warmDone: info.warm >= info.all && warmRef.current.done >= warmRef.current.all,
    hasVs: vsRef.current >= 0,
    togglePause: () => {
      if (setPaused(raceRef.current, !raceRef.current.paused)) sync();
    },
    begin,
    raceAgain,
    shareGhostLink: () => void shareGhostLink(),
    stripRef, clockRef, placeRef, gapRef, tagsRef,
  };
}
