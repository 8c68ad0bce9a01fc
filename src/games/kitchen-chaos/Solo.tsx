// The solo game: the kitchen map, twist and intro cards, a shift stepped at 50 ms with computer
// cooks, the HUD, toasts and pause card, progress and stats, the weekly and daily boards, results.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { GameShell } from '../../kit/frame/GameShell.tsx';
import { formatNumber, formatSeconds } from '../../kit/format.ts';
import { useScore } from '../../kit/lb/useScore.ts';
import type { GameProps } from '../../kit/loader/types.ts';
import { lazyPart } from '../../kit/loader/lazyPart.tsx';
import { PartLoadError, useLoadable } from '../../kit/loader/loadable.ts';
import { kitText } from '../../kit/text/text.ts';
import { useDaily, useStats } from '../../kit/stats.ts';
import { currentPeriod } from '../../kit/boards.ts';
import { setStored } from '../../kit/store.ts';
import { haptic, pushBackHandler } from '../../kit/app/native.ts';
import { KITCHENS, type KitchenLevel } from './kitchens.ts';
import { KitchenInput, type InputKind } from './input.ts';
import { kitchenAudio } from './sound.ts';
import { KitchenStage, type StageDriver } from './Stage.tsx';
import { HUD_IDLE, isTypingTarget, sameHudState, scrollStageIntoView, type HudState } from './hud.ts';
import type { CoachView } from './coach.ts';
import { LOOK_KEY, clampLook, decodeLook, encodeLook, storedLook } from './looks.ts';
import { PauseIcon, PlayIcon, SoundIcon } from './icons.tsx';
import { kitchenName, kitchenText } from './pageText.ts';
import { starTargets } from './stars.ts';
import { dailyRunInfo, isWeeklyRun, shiftSeed } from './rotation.ts';
import { useKitchenWeek } from './useKitchenWeek.ts';
import { nextOpenKitchen, totalStars, twistOf, type Prefs } from './worlds.ts';
import { hintsAvailable, type ShiftResult } from './shiftLog.ts';
import { mergePrefs, readDailyBest, readHelpers, readPrefs, readProgress, writeHelpers } from './soloStore.ts';
import type { SoloMemo, SoloSink, SoloState, Toast } from './soloDriver.ts';
import { introCode, loadIntroCode, loadPlayCode, loadShiftCode, mapPart, playCode, shiftCode, type PlayCode } from './shiftCode.ts';
// The sheets of the shift's cards and HUD come with the page, as the cards themselves arrive later.
import './screens.css';
import './hud.css';
import './coach.css';

/**
 * The play page goes from map to intro, through twist when the kitchen has one not yet seen, then
 * to play and results. The daily page starts at intro and uses neither map nor twist.
 */
type Screen = 'map' | 'twist' | 'intro' | 'play' | 'results';
const TOAST_MS = 2400;

const LookEditor = lazyPart(() => import('./lookEditor.tsx'));

/**
 * Where `matchMedia` does not exist this is false, so the page starts with key hints.
 */
const coarse = () => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;

/**
 * The shift lives outside component state, in `holder`, and the stage steps it by calling `driver`
 * each frame. Steps report through `sink`, which copies only real changes into state, so most of
 * the page need not render per frame. `startShift` puts in a fresh state, `finishShift` stores the
 * outcome and stamps the end, and the driver opens the results a little later. Code for the shift,
 * the cards and the play screen loads in separate parts, so each path copes with a part that is
 * not there yet.
 */
export function KitchenSolo({ slug, variant }: GameProps) {
  const isDaily = variant === 'daily';
  const { week } = useKitchenWeek();
  // Read once per mount, so a page left open past midnight keeps its kitchen and seed.
  // `sink.start` compares the period before it begins a board run.
  const [daily] = useState(() => (isDaily ? dailyRunInfo() : null));
  const period = isDaily ? daily?.period : week.period;
  const lb = useScore(slug, isDaily ? 'daily' : 'play', period);
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const day = useDaily(slug);
  const audio = kitchenAudio();
  const controls = useRef(new KitchenInput()).current;

  const [screen, setScreenState] = useState<Screen>(isDaily ? 'intro' : 'map');
  // Frames, key handlers and late promises outlive the render that made them and would see an old
  // `screen`. `setScreen` writes the ref first, so they see the new value at once, before the next
  // render.
  const screenRef = useRef<Screen>(screen);
  const setScreen = (s: Screen) => { screenRef.current = s; setScreenState(s); };
  const [chosen, setChosen] = useState<KitchenLevel>(() => daily?.kitchen ?? KITCHENS[0]!);
  // Brought up to date on every render for the handlers made at mount, such as the Enter key that
  // starts the chosen kitchen.
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;
  const [progress, setProgress] = useState(readProgress);
  const [prefs, setPrefs] = useState<Prefs>(readPrefs);
  const [helpers, setHelpersState] = useState(readHelpers);
  const [hud, setHud] = useState<HudState>(HUD_IDLE);
  // The last HUD handed to state. The sink compares against it, so frames that change nothing do
  // not render.
  const hudRef = useRef<HudState>(HUD_IDLE);
  const [paused, setPausedState] = useState(false);
  const [noGl, setNoGl] = useState(false);
  const [touch, setTouch] = useState(coarse);
  const [kind, setKind] = useState<InputKind>(() => (coarse() ? 'touch' : 'keys'));
  const kindRef = useRef(kind);
  const [toast, setToast] = useState<(Toast & { id: number }) | null>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const toastId = useRef(0);
  const [result, setResult] = useState<ShiftResult | null>(null);
  const [coachView, setCoachView] = useState<CoachView | null>(null);
  const coachRef = useRef<CoachView | null>(null);
  const [coachOpen, setCoachOpen] = useState(false);
  const [verbs, setVerbs] = useState<{ pick: string | null; use: string | null } | null>(null);
  const verbsRef = useRef('');
  const [look, setLook] = useState(storedLook);
  const [lookOpen, setLookOpen] = useState(false);
  const [fresh, setFresh] = useState<string | null>(null);
  const [weeklyRun, setWeeklyRun] = useState(false);
  const [hudH, setHudH] = useState(0);
  const [muted, setMuted] = useState(audio.muted);
  const [dailyBest, setDailyBest] = useState(() => (daily ? readDailyBest(daily.period) : 0));
  const hudEl = useRef<HTMLDivElement>(null);

  // The shift code arrives on the first pick (at once on the daily page); until then there is no
  // state, and the kitchen to show first waits in `demoOf`.
  const [parts, setParts] = useState(shiftCode);
  // The play page's intro and twist cards come beside the shift code; the daily page shows neither.
  const [intro, setIntro] = useState(introCode);
  const demoOf = useRef<KitchenLevel>(daily?.kitchen ?? KITCHENS[0]!);
  // A box around the state, so that `demo` and `startShift` can swap the whole shift while the
  // driver goes on holding the same object.
  const holder = useRef<{ s: SoloState } | null>(null);
  const memo = useRef<SoloMemo | null>(null);
  // Runs in the first render that has the shift code, and only then, as `holder` is filled
  // afterwards. The stage opens with a demo of the kitchen last noted in `demoOf`.
  if (parts && holder.current === null) {
    holder.current = { s: parts.newSoloState(demoOf.current, 0, true) };
    memo.current = parts.newSoloMemo();
  }
  // The map comes at once on the play page; the daily page never shows it.
  const { Part: KitchenPicker, failed: noMap } = useLoadable(mapPart, !isDaily);
  // Thrown while rendering, so an error boundary above can take over; the play page has nothing to
  // show without its map.
  if (noMap) throw new PartLoadError();
  // The play code comes with the first shift's start; the shift steps without it.
  const [play, setPlay] = useState(playCode);
  // Asks only for what is not in yet. A load that gives nothing leaves the state alone, so a later
  // call can try again.
  const needCode = () => {
    if (!shiftCode()) void loadShiftCode().then((m) => m && setParts(m));
    if (!isDaily && !introCode()) void loadIntroCode().then((m) => m && setIntro(m));
  };
  const cardsIn = () => !!shiftCode() && (isDaily || !!introCode());
  /** Both the shift code and (on the play page) the cards; false when either failed to load. */
  const loadCards = () => Promise.all([loadShiftCode(), isDaily ? null : loadIntroCode()]).then(([m, i]) => {
    if (m) setParts(m);
    if (i) setIntro(i);
    return !!m && (isDaily || !!i);
  });
  // On the map nothing is fetched from here. The daily page asks at mount, the play page once it
  // leaves the map.
  useEffect(() => {
    if (isDaily || screen !== 'map') needCode();
  }, [screen]);
  // The current render's values for callbacks that run later. `finishWith` hands them to
  // `endShift`, so a shift ends with the records of that moment and not those from its start.
  const live = useRef({ lb, record, day, prefs, daily, week, period });
  live.current = { lb, record, day, prefs, daily, week, period };

  const showToast = (t: Toast) => {
    // Without this the old timer would remove the new toast early: one shown 2000 ms after another
    // would last only 400 ms. The new id, used as key, also mounts the line afresh even for the
    // same text.
    if (toastTimer.current) clearTimeout(toastTimer.current);
    setToast({ ...t, id: ++toastId.current });
    toastTimer.current = setTimeout(() => setToast(null), TOAST_MS);
  };

  // Calls itself again once the play code is in, with the same `now`. The end is therefore stamped
  // with the time the shift really ended, and loading time counts towards the delay before the
  // results.
  const finishShift = (now: number) => {
    const pc = playCode();
    if (!pc) {
      void loadPlayCode().then((m) => {
        if (!m) return;
        setPlay(m);
        finishShift(now);
      });
      return;
    }
    finishWith(pc, now);
  };

  const finishWith = (pc: PlayCode, now: number) => {
    const s = holder.current!.s;
    const out = pc.endShift(s, isDaily, live.current);
    // Compared with undefined because 0 is a valid best and must still be set; the other fields
    // are objects or names, so a plain test will do.
    if (out.dailyBest !== undefined) setDailyBest(out.dailyBest);
    if (out.progress) setProgress(out.progress);
    if (out.prefs) setPrefs(out.prefs);
    if (out.fresh) setFresh(out.fresh);
    setResult(out.result);
    // The driver waits for this stamp. It is set after the result, so the results screen cannot
    // open before there is one to show.
    s.doneAt = now;
    haptic(out.result.stars > 0 ? 'win' : 'tap');
  };

  // Made anew on each render and reached through `sinkRef`. The getters look things up when asked,
  // so a changed hint setting or newly loaded play code counts in the middle of a shift.
  const sink: SoloSink = {
    read: () => controls.read(),
    get hints() { return live.current.prefs.hints !== false; },
    get hinter() { return playCode()?.hintSpot ?? null; },
    toast: showToast,
    haptic: (k) => haptic(k),
    start: () => {
      const s = holder.current!.s;
      const { lb: board, daily: dy, week: wk, period: per } = live.current;
      // Skips the board run when the day or week has turned since the page read its period; the
      // shift itself goes on. What remains must match the board exactly: the daily's seed and
      // kitchen, or the weekly's kitchen, helpers and seed.
      if (per === undefined || currentPeriod(isDaily ? 'daily' : 'weekly') !== per) return;
      // The run starts after this frame: its first begin loads the board client, a frame's worth of work.
      if (board && (isDaily ? dy && s.seed === dy.seed && s.level === dy.kitchen : isWeeklyRun(wk, s.level, s.helpers) && s.seed === wk.seed)) setTimeout(board.begin, 0);
    },
    coach: (v) => {
      if (playCode()!.sameCoachView(coachRef.current, v)) return;
      coachRef.current = v;
      setCoachView(v);
    },
    // Both labels are joined into one string for a cheap comparison, as this can be called with an
    // equal pair again and again. When neither is set the state becomes null.
    verbs: (v) => {
      const key = `${v.pick}|${v.use}`;
      if (key === verbsRef.current) return;
      verbsRef.current = key;
      setVerbs(v.pick || v.use ? v : null);
    },
    hud: (h) => {
      const k = controls.lastKind;
      // Follows the last input used, with one exception: from touch it does not go back to keys.
      // It does go from touch to pad, and from keys to touch.
      if (k !== kindRef.current && !(k === 'keys' && kindRef.current === 'touch')) { kindRef.current = k; setKind(k); }
      if (sameHudState(hudRef.current, h)) return;
      hudRef.current = h;
      setHud(h);
    },
    finish: finishShift,
  };
  // The driver is made once and would otherwise keep the first render's sink; through this ref it
  // finds the latest.
  const sinkRef = useRef(sink);
  sinkRef.current = sink;

  // Created at mount and never replaced, so it may read only refs, loaded code and stable
  // functions. Before the shift code is in it returns null, as there is no state to draw.
  const driver = useRef<StageDriver>({
    frame: (now, dt) => {
      const c = shiftCode(), h = holder.current;
      if (!c || !h) return null;
      const f = c.soloFrame(h, dt, () => c.stepSolo(h, sinkRef.current, memo.current!, now));
      const s = h.s;
      // With an end at 10000 and a delay of 1300, a frame at 11300 still waits and one at 11301
      // opens the results. Clearing `doneAt` makes this happen once. The screen test keeps results
      // away from a player who has already left.
      if (s.mode === 'play' && s.doneAt && now - s.doneAt > c.RESULTS_DELAY_MS && screenRef.current === 'play') {
        s.doneAt = 0;
        setScreen('results');
      }
      return f;
    },
  });

  // Before the code is in, it just notes the kitchen and asks for the load. Later calls for the
  // kitchen already on show return early, so hovering over it again does not restart its demo.
  const demo = (k: KitchenLevel) => {
    const c = shiftCode(), h = holder.current;
    if (!c || !h) {
      demoOf.current = k;
      needCode();
      return;
    }
    if (h.s.mode === 'demo' && h.s.level === k) return;
    h.s = c.newSoloState(k, 0, true);
  };

  const setPaused = (on: boolean) => {
    const s = holder.current?.s;
    // Nothing to pause in a demo, after the end or off the play screen. This covers the key, the
    // button, loss of focus and the back button alike.
    if (!s || s.mode !== 'play' || s.world.phase === 'done' || screenRef.current !== 'play') return;
    s.paused = on;
    // Drops time collected but not yet stepped, so resuming does not begin with a leftover step.
    // Releasing the controls stops a key held at the pause from still counting as down afterwards.
    s.acc = 0;
    controls.release();
    setPausedState(on);
  };

  // Starts, restarts and repeats all come through here. It builds the new state first, puts it in
  // the box, then resets what the last shift left in refs and state, and switches to play at the
  // end.
  const startShift = (k: KitchenLevel) => {
    const sc = shiftCode(), box = holder.current;
    if (!sc || !box) {
      // Start came before the shift code: start once it is in.
      void loadShiftCode().then((m) => {
        if (!m) return;
        setParts(m);
        // Two presses on Start while loading would both arrive here; the second finds the screen
        // on play and does nothing.
        if (screenRef.current !== 'play') startShift(k);
      });
      return;
    }
    controls.release();
    memo.current = sc.newSoloMemo();
    const p = live.current.prefs;
    // Daily and calm kitchens run without computer cooks whatever was chosen. The same number goes
    // into the seed, the state and the weekly test below, so they agree.
    const h = isDaily || k.calm ? 0 : helpers;
    const seed = isDaily && daily ? daily.seed : shiftSeed(week, k, h);
    // The stored look is limited by the stars and best streak held now, then encoded again for the
    // new state.
    const code = encodeLook(clampLook(decodeLook(storedLook()), totalStars(readProgress()), day.bestStreak));
    const s = sc.newSoloState(k, h, false, seed, code);
    // The coach opens unasked for the first real kitchen, once: the stored flag stops the next
    // offer. Calm kitchens open it each time, and hints switched off prevent the offer.
    const offer = k.id === 'first-shift' && !p.coachOffered && p.hints !== false;
    const openNow = !!k.calm || offer;
    if (offer) setPrefs(mergePrefs({ coachOffered: true }));
    const wantCoach = openNow || (hintsAvailable(k) && p.hints !== false);
    box.s = s;
    coachRef.current = null;
    setCoachView(null);
    setCoachOpen(openNow);
    setWeeklyRun(!isDaily && isWeeklyRun(week, k, h));
    // Ref and state are reset together. If the ref kept the old HUD, a new one equal to it would
    // be skipped and the screen would stay on the idle values.
    hudRef.current = HUD_IDLE;
    setHud(HUD_IDLE);
    setResult(null);
    setPausedState(false);
    setChosen(k);
    setScreen('play');
    // The coach's tracker comes with the play code, in the shift's first moments: no dish is served
    // that soon, and a serve is all the tracker counts from before.
    const coachFrom = (pc: PlayCode) => { if (wantCoach && box.s === s && !s.coach) s.coach = new pc.CoachTracker(); };
    // With the code in, the coach joins at once, else when it arrives. `coachFrom` checks that the
    // box still holds this shift, so a restart during the load does not give the coach to the old
    // one.
    const pc = playCode();
    if (pc) coachFrom(pc);
    else void loadPlayCode().then((m) => { if (m) { coachFrom(m); setPlay(m); } });
    setTimeout(scrollStageIntoView, 40);
  };

  const quit = () => {
    if (isDaily) {
      // Cuts the last part off and keeps an extension: '/x/daily.html' becomes '/x.html' and
      // '/x/daily' becomes '/x'. A bare '/daily' leaves an empty string, hence the '/'.
      const path = location.pathname.replace(/\/daily(\.html)?\/?$/, '$1') || '/';
      location.assign(path);
      return;
    }
    controls.release();
    if (holder.current) holder.current.s.paused = false;
    setPausedState(false);
    setScreen('map');
    // Puts a demo in place of the shift that was left, so the stage no longer holds a finished or
    // broken-off one.
    demo(chosenRef.current);
  };

  // Also the way on from the result card's next button. The choice and the demo change at once,
  // while the screen waits for the cards.
  const pick = (k: KitchenLevel) => {
    setChosen(k);
    demo(k);
    const go = () => {
      const t = twistOf(k);
      // A twist not in the seen list gets its own card first; `twistSeen` then records it and
      // moves to the intro.
      setScreen(t && !(live.current.prefs.twists ?? []).includes(t) ? 'twist' : 'intro');
      setTimeout(scrollStageIntoView, 40);
    };
    // The map stays until the shift code and the cards are in.
    if (cardsIn()) go();
    else void loadCards().then((ok) => {
      // The wait may have been long enough to go elsewhere, so the card opens only if the map is
      // still up.
      if (ok && screenRef.current === 'map') go();
    });
  };

  const twistSeen = () => {
    const t = twistOf(chosenRef.current);
    // Reads the stored list again and adds to that, with a Set so a twist seen twice is kept once.
    if (t) setPrefs(mergePrefs({ twists: [...new Set([...(readPrefs().twists ?? []), t])] }));
    setScreen('intro');
  };

  const chooseHelpers = (n: number) => { setHelpersState(n); writeHelpers(n); };
  const toggleCoach = () => setCoachOpen((o) => !o);

  // mount: touch, mute, keys, blur, back button
  useEffect(() => {
    const firstTouch = () => { setTouch(true); kindRef.current = 'touch'; setKind('touch'); };
    window.addEventListener('touchstart', firstTouch, { once: true, passive: true });
    const offMute = audio.onChange(() => setMuted(audio.muted));
    const down = (e: KeyboardEvent) => {
      // Browser shortcuts and typing in a field stay out of the game's hands.
      if (e.metaKey || e.ctrlKey || e.altKey || isTypingTarget(e.target)) return;
      const scr = screenRef.current;
      const s = holder.current?.s;
      if (scr === 'play' && s) {
        // The pause, mute and coach keys are tested before the paused check, so they work under
        // the pause card. Ignoring repeats keeps a held key from flipping the state back and
        // forth.
        if (e.code === 'KeyP' || e.code === 'Escape') {
          e.preventDefault();
          if (!e.repeat) setPaused(!s.paused);
          return;
        }
        if (e.code === 'KeyM') { if (!e.repeat) audio.toggle(); return; }
        if (e.code === 'KeyH') { if (!e.repeat && s.coach) toggleCoach(); return; }
        if (s.paused) return;
        // Only keys the controls take lose their default action, such as Space scrolling the page;
        // the others still work as usual.
        if (controls.keyDown(e.code)) e.preventDefault();
        return;
      }
      if ((scr === 'intro' || scr === 'results') && (e.code === 'Enter' || e.code === 'Space')) {
        const t = e.target as Element | null;
        // A focused button or link handles Enter and Space itself. Starting here too would make
        // one press do two things.
        if (t && typeof t.closest === 'function' && t.closest('button, a')) return;
        e.preventDefault();
        if (!e.repeat) startShift(chosenRef.current);
      }
    };
    const up = (e: KeyboardEvent) => controls.keyUp(e.code);
    // A key let go while the window has no focus sends no keyup here, so all are released at once.
    // A running shift pauses too, and stays paused on return.
    const away = () => { controls.release(); if (screenRef.current === 'play') setPaused(true); };
    const vis = () => { if (document.visibilityState === 'hidden') away(); };
    window.addEventListener('keydown', down);
    window.addEventListener('keyup', up);
    window.addEventListener('blur', away);
    document.addEventListener('visibilitychange', vis);
    // The first press back during a running shift only pauses it and returns true. Paused, ended
    // or on another screen it returns false.
    const offBack = pushBackHandler(() => {
      const s = holder.current?.s;
      if (s && screenRef.current === 'play' && !s.paused && s.mode === 'play' && s.world.phase !== 'done') { setPaused(true); return true; }
      return false;
    });
    return () => {
      window.removeEventListener('touchstart', firstTouch);
      offMute();
      window.removeEventListener('keydown', down);
      window.removeEventListener('keyup', up);
      window.removeEventListener('blur', away);
      document.removeEventListener('visibilitychange', vis);
      offBack();
      if (toastTimer.current) clearTimeout(toastTimer.current);
    };
  }, []);

  const playing = screen === 'play';
  // Measures before paint, so the stage does not show for a frame with the wrong inset. The HUD
  // comes with the play code, which may arrive after the shift began, hence the second dependency.
  useLayoutEffect(() => {
    const el = hudEl.current;
    if (!playing || !el) { setHudH(0); return; }
    const measure = () => {
      const h = Math.round(el.getBoundingClientRect().height);
      setHudH(h);
      (el.closest('.kc-stage') as HTMLElement | null)?.style.setProperty('--kc-hud-h', `${h}px`);
    };
    measure();
    // Where the observer is missing, the one measurement above has to do; elsewhere a HUD that
    // wraps or grows updates the inset.
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [playing, !!play]);

  const s = holder.current?.s ?? null;
  const k = chosen;
  const crew = 1 + (isDaily || k.calm ? 0 : helpers);
  // During and after a shift the targets follow the cooks really in it; before, they follow the
  // current choice. Two helpers make a crew of 3 on the intro card.
  const targets = s && (playing || screen === 'results') ? starTargets(s.level, s.world.chefs.length) : starTargets(k, crew);
  const total = totalStars(progress);
  const liveStage = playing && hud.phase !== 'done' && !paused;
  const immersive = touch && liveStage;
  const shownKitchen = isDaily && daily ? daily.base : k;
  const keys = kind === 'touch' ? { pick: kitchenText('pick'), use: kitchenText('use') }
    : kind === 'pad' ? { pick: kitchenText('padA'), use: kitchenText('padX') } : { pick: kitchenText('keySpace'), use: kitchenText('keyF') };
  // Turning hints off hides the panel in normal kitchens, while calm ones keep it. It also needs a
  // tracker, so it appears only after the play code is in.
  const coachShown = playing && !!s?.coach && hintsAvailable(k) && (prefs.hints !== false || !!k.calm);
  // Checks the world as well as the HUD, whose copy in state can be a moment behind.
  const ended = hud.phase === 'done' || s?.world.phase === 'done';

  // A click by pointer has a `detail` above 0 and gives up focus, or the next Space meant for the
  // kitchen would press the button again. From the keyboard it is 0 and focus stays.
  const soundBtn = (
    <button type="button" class="va-btn va-btn--icon kc-sound" aria-label={kitchenText(muted ? 'soundOn' : 'soundOff')}
      title={kitchenText(muted ? 'soundOnKey' : 'soundOffKey')}
      onClick={(e) => { if (e.detail > 0) (e.currentTarget as HTMLElement).blur(); audio.unlock(); audio.toggle(); }}>
      <SoundIcon on={!muted} />
    </button>
  );
  const pauseBtn = (
    <button type="button" class="va-btn va-btn--icon kc-pause" aria-label={kitchenText(paused ? 'resume' : 'pause')}
      title={kitchenText(paused ? 'resumeKey' : 'pauseKey')} disabled={!playing || ended}
      onClick={(e) => { if (e.detail > 0) (e.currentTarget as HTMLElement).blur(); setPaused(!paused); }}>
      {paused ? <PlayIcon /> : <PauseIcon />}
    </button>
  );

  // Shows the numbers before the start, then 0 while the clock is still full, and 3, 2, 1 at the
  // end. In a shift of 120 s the 0 stands as long as 120 are left. Calm kitchens skip the closing
  // count.
  const countdown = (() => {
    if (!playing || !s || !play) return null;
    const { CountdownOverlay } = play;
    if (hud.phase === 'countdown' && hud.countdown > 0) return <CountdownOverlay n={hud.countdown} />;
    if (hud.phase === 'shift' && hud.secondsLeft >= s.level.seconds) return <CountdownOverlay n={0} />;
    if (hud.phase === 'shift' && !s.level.calm && hud.secondsLeft > 0 && hud.secondsLeft <= 3) return <CountdownOverlay n={hud.secondsLeft} end />;
    return null;
  })();

  const nextIndex = nextOpenKitchen(KITCHENS.indexOf(k), progress, prefs, week.kitchen?.id);
  // The score line belongs to daily and weekly runs and waits for the play code. Other shifts
  // point to this week's kitchen, unless this one is calm or is that kitchen.
  const boardLine = isDaily || weeklyRun ? play && <play.ScoreLine lb={lb} />
    : !k.calm && week.kitchen && week.kitchen.id !== k.id ? <p class="kc-weekly-else">{kitchenText('weeklyElsewhere', { name: kitchenName(week.kitchen) })}</p> : null;

  // The stage stays mounted behind the map, only hidden, so a demo is ready when a kitchen is
  // picked. Without WebGL a short message replaces it and the map still works.
  return (
    <GameShell
      wide
      stats={[
        { label: kitchenText('kitchen'), value: screen === 'map' ? kitchenText('worldMap') : kitchenName(shownKitchen) },
        { label: kitchenText('score'), value: playing || screen === 'results' ? formatNumber(hud.score) : '–' },
        isDaily ? { label: kitchenText('dailyStreak'), value: formatNumber(day.streak) } : { label: kitchenText('stars'), value: formatNumber(total) },
      ]}
      actions={<>
        {screen !== 'map' && !isDaily && <button type="button" class="va-btn" onClick={quit}>{kitchenText('kitchens')}</button>}
        {soundBtn}
        {pauseBtn}
      </>}
      status={isDaily && !playing ? kitchenText('dailyStatus', { n: day.number }) : undefined}
      hint={<><span class="va-hint-keys kc-hint-keys">{kitchenText('hintKeys2')}</span><span class="va-hint-touch kc-hint-touch">{kitchenText('hintTouch')}</span></>}
    >
      {screen === 'map' && !isDaily && !KitchenPicker && <p class="va-loading" aria-busy="true">{kitText('kit.loading')}</p>}
      {screen === 'map' && !isDaily && KitchenPicker && (
        <KitchenPicker opening progress={progress} prefs={prefs} weekId={week.kitchen?.id ?? null} fresh={fresh} look={look}
          onPick={(i) => pick(KITCHENS[i]!)} onHover={(i) => demo(KITCHENS[i]!)} onLook={() => setLookOpen((o) => !o)}
          onSkip={() => setPrefs(mergePrefs({ trained: true }))}>
          {lookOpen && (
            <LookEditor when look={decodeLook(look)} stars={total} streak={day.bestStreak} onClose={() => setLookOpen(false)}
              onChange={(l) => { const c = encodeLook(l); setLook(c); setStored(LOOK_KEY, c); }} />
          )}
        </KitchenPicker>
      )}
      {noGl ? (screen !== 'map' && <p class="kc-nogl">{kitchenText('noGl')}</p>) : (
        <KitchenStage driver={driver} controls={controls} touch={touch} live={liveStage} immersive={immersive} hidden={screen === 'map'}
          insetTop={playing ? hudH : 0} verbs={verbs} onNoGl={() => setNoGl(true)}
          label={playing ? kitchenText('board', { kitchen: kitchenName(shownKitchen), score: hud.score, time: formatSeconds(hud.secondsLeft) })
            : kitchenText('boardIdle', { kitchen: kitchenName(shownKitchen) })}>
          {playing && s && play && (
            <play.KitchenHud ui={hud} targets={targets} rootRef={hudEl}
              chefs={s.cur.chefs.map((c) => ({ id: c.id, name: c.name, color: c.color, you: c.you }))}
              side={immersive ? <>{soundBtn}{pauseBtn}</> : undefined}
              below={coachShown ? <play.CoachPanel view={coachView} open={coachOpen} keys={keys} onToggle={toggleCoach} /> : undefined}
              badge={(hud.combo ?? 0) > 1 ? <play.ComboBadge n={hud.combo!} /> : undefined} />
          )}
          {countdown}
          {playing && toast && play && <play.ShiftToast key={toast.id} toast={toast} />}
          {playing && paused && s && play && <play.PauseCard onResume={() => setPaused(false)} onRestart={() => startShift(s.level)} onQuit={quit} />}
          {screen === 'twist' && twistOf(k) && intro && <intro.TwistIntro twist={twistOf(k)!} level={k} onDone={twistSeen} />}
          {screen === 'intro' && parts && (isDaily && daily ? (
            <parts.KitchenDailyCard daily={daily} number={day.number} done={day.done} best={dailyBest} streak={day.streak}
              targets={starTargets(daily.kitchen, 1)} touch={touch} onStart={() => startShift(daily.kitchen)} />
          ) : intro && (
            <intro.KitchenIntro level={k} weekId={week.kitchen?.id ?? null} weekly={isWeeklyRun(week, k, crew - 1)} helpers={helpers}
              onHelpers={chooseHelpers} hints={prefs.hints !== false} onHints={(on) => setPrefs(mergePrefs({ hints: on }))}
              targets={targets} touch={touch} onStart={() => startShift(k)} onBack={() => setScreen('map')} />
          ))}
          {screen === 'results' && result && s && play && (
            <play.KitchenResult level={s.level} result={result} targets={targets} daily={isDaily ? { number: day.number, streak: day.streak } : null}
              next={nextIndex === null ? null : KITCHENS[nextIndex]!} onNext={pick} onAgain={() => startShift(s.level)} onKitchens={quit}
              share={() => play.shareShift(isDaily && daily ? daily.base : s.level, result, isDaily ? day.number : null)}>
              {boardLine}
            </play.KitchenResult>
          )}
        </KitchenStage>
      )}
    </GameShell>
  );
}

