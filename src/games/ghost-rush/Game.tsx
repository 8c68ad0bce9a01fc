// Ghost rush: the day's rooftop course raced against recorded runs and pace ghosts. The race lives
// in a mutable record stepped at 60 Hz from the display's frames; the heads-up texts, tags and
// strip are written straight into their elements; the finish records, submits and shows the dialog.
import { useEffect, useRef, useState } from 'preact/hooks';
import { focusOnControl, ignoreArcadeKey, isSpaceKey } from '../../families/arcade';
import { runFrameLoop } from '../../families/canvas/canvas';
import { createRenderer, NO_WEBGL_TEXT } from '../../families/toy3d';
import { dailyNumber, utcDay } from '../../kit/days';
import { formatNumber } from '../../kit/format';
import { DeviceHint, GameShell, PauseButton } from '../../kit/frame';
import { NameDialog, NameField, nameAfterTaken } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { getPlayer, onPlayerChange } from '../../kit/player';
import { recordProfileEvent } from '../../kit/profile';
import { useDaily, useStats } from '../../kit/stats';
import { gameName, gameStrings } from '../../kit/text/text';
import { cachedGhostCourse } from './course';
import { encodeGhostInputs } from './codec';
import { challengeId, fillField, freshFieldInfo, markChallenge, passedCount, submitRace, type GhostFieldInfo, type GhostRaceResult } from './field';
import { documentLang, fetchGhostMe, fetchGhostPack, fetchGhostRun, ghostReaderId, startGhostRun, submitGhostRun } from './ghostOnline';
import { loadGhostBest, makeBestGhost, saveGhostBest, type GhostBest, type GhostEntry } from './ghosts';
import { drawStrip, placeTags, STRIP_H, type TagSlot } from './hud';
import { makePaceGhosts, PACE_COUNT } from './pace';
import { advanceFrame, chooseTags, newRace, queueInput, setPaused, startCountdown, STEP_MS, TAGS, type GhostRaceState } from './race';
import { ResultPanel } from './ResultPanel';
import { useBoardPointer } from './pointer';
import { ghostAt, replayPath, tickAtZ, GHOST_EVERY, type InputLetter } from './runner';
import { GhostCityScene, type RacePhase } from './scene';
import { NS, TEXT } from './text';
import { formatGap, formatRaceClock, formatRaceTime, ordinalPlace } from './timeText';
import { warmGhosts } from './warm';
import './ghost-rush.css';

const t = gameStrings(NS, TEXT);

const KEY_ACTIONS: Readonly<Record<string, InputLetter>> = {
  ArrowLeft: 'L', a: 'L', A: 'L', ArrowRight: 'R', d: 'R', D: 'R', ArrowUp: 'J', w: 'J', W: 'J', ' ': 'J', ArrowDown: 'S', s: 'S', S: 'S',
};

export default function GhostRushGame({ slug, variant }: GameProps) {
  const mode = variant || 'daily';
  const game = gameName('ghost-rush', 'Dorod Uvir');
  const [day] = useState(() => utcDay());
  const course = cachedGhostCourse(day);
  const { record } = useStats(`${slug}:${mode}`, 'lower');
  const daily = useDaily(slug);
  const raceRef = useRef<GhostRaceState>(null as unknown as GhostRaceState);
  if (raceRef.current === null) raceRef.current = newRace(course);
  const [phase, setPhase] = useState<RacePhase>('ready');
  const [paused, setPausedUi] = useState(false);
  const [count, setCount] = useState(3);
  const [goAt, setGoAt] = useState(0);
  const [no3d, setNo3d] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [result, setResult] = useState<GhostRaceResult | null>(null);
  const [info, setInfo] = useState<GhostFieldInfo>(() => freshFieldInfo(PACE_COUNT));
  const [best, setBest] = useState<GhostBest | null>(() => loadGhostBest(day));
  const [name, setName] = useState(() => getPlayer().name);
  const [toast, setToast] = useState<{ id: number; text: string } | null>(null);
  const [copied, setCopied] = useState(false);
  const [nameOpen, setNameOpen] = useState(false);

  const rootRef = useRef<HTMLDivElement>(null);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const stripRef = useRef<HTMLCanvasElement>(null);
  const clockRef = useRef<HTMLSpanElement>(null);
  const placeRef = useRef<HTMLSpanElement>(null);
  const gapRef = useRef<HTMLDivElement>(null);
  const tagsRef = useRef<HTMLDivElement>(null);
  const sceneRef = useRef<GhostCityScene | null>(null);
  const ghostsRef = useRef<GhostEntry[]>([]);
  const posRef = useRef(new Float32Array(0));
  const vsRef = useRef(-1);
  const warmRef = useRef({ done: 0, all: PACE_COUNT });
  const live = useRef({ dialog, result, info, name, record, daily, best });
  live.current = { dialog, result, info, name, record, daily, best };
  const drawNow = useRef<() => void>(() => {});
  const resultSeq = useRef(0);

  const setGhosts = (list: GhostEntry[]) => {
    ghostsRef.current = list;
    vsRef.current = list.findIndex((g) => g.kind === 'vs');
    const pos = new Float32Array(list.length * 4);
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
    if (startCountdown(raceRef.current, isWarm(), performance.now())) {
      setCount(3);
      sync();
    }
  };

  const finish = (ticks: number, hits: number) => {
    const r = raceRef.current;
    const ghosts = ghostsRef.current;
    const stored = loadGhostBest(day);
    const newBest = !stored || ticks < stored.ticks;
    const encoded = encodeGhostInputs(r.inputs);
    let bestTicks = stored?.ticks ?? ticks;
    if (newBest) {
      const rec: GhostBest = { day, ticks, inputs: encoded, id: null };
      saveGhostBest(rec);
      setBest(rec);
      bestTicks = ticks;
    }
    live.current.record({ won: true, score: Math.round((ticks * 100) / 60) / 100 });
    live.current.daily.finish({ won: true, score: ticks, data: { ticks } });
    const vs = vsRef.current >= 0 ? ghostsRef.current[vsRef.current]! : null;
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
        const now = loadGhostBest(day);
        if (now && reply.best !== undefined && now.ticks === reply.best && reply.id) {
          const rec = { ...now, id: reply.id };
          saveGhostBest(rec);
          if (resultSeq.current === seq || live.current.best?.ticks === rec.ticks) setBest(rec);
        }
        if (reply.rank !== undefined) recordProfileEvent({ t: 'rank', slug, board: `ghost:${day}`, rank: reply.rank, total: reply.total });
      }
      if (resultSeq.current !== seq) return;
      setResult((cur) =>
        cur && reply?.ok
          ? { ...cur, post, rank: reply.rank ?? null, total: reply.total ?? null, id: reply.id ?? cur.id, bestTicks: reply.best !== undefined ? Math.min(cur.bestTicks, reply.best) : cur.bestTicks }
          : cur ? { ...cur, post } : cur,
      );
    });
  };

  const raceAgain = () => {
    raceRef.current = newRace(course);
    resultSeq.current++;
    const stored = loadGhostBest(day);
    const list = ghostsRef.current;
    const bi = list.findIndex((g) => g.kind === 'best');
    if (stored && (bi < 0 || list[bi]!.finish !== stored.ticks)) {
      const g = makeBestGhost(stored, live.current.name || getPlayer().name);
      if (g) {
        g.path = replayPath(course, g.inputs!, GHOST_EVERY);
        const next = bi >= 0 ? list.map((x, i) => (i === bi ? g : x)) : [g, ...list];
        setGhosts(next);
      }
    }
    setDialog(false);
    setResult(null);
    setCopied(false);
    startCountdown(raceRef.current, true, performance.now());
    setCount(3);
    sync();
  };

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
      cancelWarm();
      cancelWarm = warmGhosts(course, list, (done, all) => {
        warmRef.current = { done, all };
        setInfo((i) => ({ ...i, warm: done, all }));
      });
    };
    const pace = makePaceGhosts(course);
    setGhosts(pace);
    warm(pace);
    const player = getPlayer();
    void fillField(day, pace, challengeId(location.search), loadGhostBest(day), { id: player.id, name: player.name }, {
      fetchPack: fetchGhostPack, fetchRun: fetchGhostRun, fetchMe: fetchGhostMe, readerId: ghostReaderId,
    }).then((f) => {
      if (gone) return;
      if (f.adopted) setBest(f.adopted);
      setGhosts(f.ghosts);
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

  // the 3D board and the frame loop
  useEffect(() => {
    const canvas = canvasRef.current!;
    const renderer = createRenderer(canvas);
    if (!renderer) {
      setNo3d(true);
      return;
    }
    const scene = new GhostCityScene(renderer, course);
    sceneRef.current = scene;
    scene.setGhosts(ghostsRef.current.map((g) => g.band));
    const lost = (e: Event) => {
      e.preventDefault();
      setNo3d(true);
    };
    canvas.addEventListener('webglcontextlost', lost);
    const size = { w: 0, h: 0, ratio: 0 };
    const resize = () => {
      const root = rootRef.current;
      const wrap = wrapRef.current;
      if (!root || !wrap) return;
      const W = root.clientWidth;
      if (W === 0) return;
      const top = wrap.getBoundingClientRect().top + window.scrollY;
      const hint = root.closest('.va-shell')?.querySelector('.va-hint') as HTMLElement | null;
      const reserve = (hint ? hint.offsetHeight + 14 : 0) + 13;
      const avail = Math.max(380, window.innerHeight - top - reserve);
      let w: number;
      let h: number;
      if (W >= 620) {
        w = Math.floor(Math.min(W, 760, (avail * 4) / 3));
        h = Math.round((w * 3) / 4);
      } else {
        w = W;
        h = Math.round(Math.max(Math.min(470, w * 1.6), Math.min(avail, w * 1.6)));
      }
      const coarse = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
      const ratio = Math.min(coarse ? 1.5 : 2, window.devicePixelRatio || 1);
      if (w === size.w && h === size.h && ratio === size.ratio) return;
      Object.assign(size, { w, h, ratio });
      root.style.setProperty('--gr-w', `${w}px`);
      const board = boardRef.current!;
      board.style.width = `${w}px`;
      board.style.height = `${h}px`;
      renderer.setPixelRatio(ratio);
      scene.resize(w, h);
      const strip = stripRef.current;
      if (strip) {
        strip.width = Math.round(strip.clientWidth * ratio);
        strip.height = Math.round(STRIP_H * ratio);
      }
      drawNow.current();
    };
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : null;
    if (rootRef.current) ro?.observe(rootRef.current);
    window.addEventListener('resize', resize);

    const slots: TagSlot[] = Array.from(tagsRef.current?.children ?? []).map((el) => ({
      el: el as HTMLElement, name: el.children[0] as HTMLElement, sub: el.children[1] as HTMLElement, ghost: -1, shown: true,
    }));
    const targets: number[] = [];
    const hud = { clock: '', place: '', gap: '', gapAt: -1e9, stripAt: -1e9, tagsAt: -1e9, count: 3 };
    let last = -1;
    const reduce = prefersReducedMotion();
    const hooks = {
      onGo: () => startGhostRun(day),
      onToast: (key: string | null) => setToast(key ? { id: performance.now(), text: t(key) } : null),
      onFinish: finish,
    };
    const second = (g: GhostEntry) =>
      g.kind === 'pace' ? t('tagPace') : g.kind === 'vs' ? t('tagVs') : g.kind === 'best' ? t('tagYou') : t('tagRank', { n: g.rank });

    const draw = (now: number, dt: number) => {
      const r = raceRef.current;
      const ghosts = ghostsRef.current;
      const pos = posRef.current;
      const moving = (r.phase === 'race' && !r.paused) || r.phase === 'done';
      const alpha = moving ? Math.min(1, r.acc / STEP_MS) : 1;
      const g = r.phase === 'race' || r.phase === 'done' ? r.prev.tick + alpha * (r.cur.tick - r.prev.tick) : 0;
      const rz = r.prev.z + (r.cur.z - r.prev.z) * alpha;
      const k0 = r.phase === 'ready' || r.phase === 'count' ? 1 : r.phase === 'race' ? 1 - Math.min(1, g / 150) : 0;
      const e = k0 * k0 * (3 - 2 * k0);
      let ahead = 0;
      let withPath = 0;
      for (let i = 0; i < ghosts.length; i++) {
        const gh = ghosts[i]!;
        if (!gh.path) {
          pos[i * 4] = -10000;
          continue;
        }
        withPath++;
        ghostAt(gh.path, g, pos, i * 4);
        if (r.phase === 'done' ? gh.finish < r.finishTick : pos[i * 4]! > rz + 0.01) ahead++;
        if (e > 0) {
          pos[i * 4] = pos[i * 4]! - (2.4 + Math.floor(i / 7) * 1.5) * e;
          pos[i * 4 + 1] = pos[i * 4 + 1]! + (((i % 7) - 3) * 1.2 - pos[i * 4 + 1]!) * e;
        }
      }
      scene.render({ prev: r.prev, cur: r.cur, alpha, phase: r.phase, ghosts: pos, count: ghosts.length, dt, now, reduce });
      const clock = formatRaceClock(r.phase === 'done' ? r.finishTick : r.phase === 'race' ? g : 0);
      if (clock !== hud.clock && clockRef.current) clockRef.current.textContent = hud.clock = clock;
      const place = t('placeOf', { place: ordinalPlace(ahead + 1), n: withPath + 1 });
      if (place !== hud.place && placeRef.current) placeRef.current.textContent = hud.place = place;
      const vi = vsRef.current;
      const vs = vi >= 0 ? ghosts[vi] : undefined;
      if (vs?.path && gapRef.current && now - hud.gapAt >= 100) {
        hud.gapAt = now;
        const theirs = r.phase === 'done' ? vs.finish : tickAtZ(vs.path, rz);
        const mine = r.phase === 'done' ? r.finishTick : g;
        const gap = r.phase === 'ready' || r.phase === 'count' ? 0 : mine - theirs;
        const s = formatGap(gap);
        const [text, state] = Math.abs(gap) < 3 ? [t('gapLevel', { name: vs.name }), 'level'] : gap > 0 ? [t('gapBehind', { name: vs.name, s }), 'behind'] : [t('gapAhead', { name: vs.name, s }), 'ahead'];
        if (text !== hud.gap) {
          gapRef.current.textContent = hud.gap = text;
          gapRef.current.dataset.state = state;
        }
      }
      const strip = stripRef.current;
      if (strip && now - hud.stripAt >= 50) {
        hud.stripAt = now;
        const ctx = strip.getContext('2d');
        if (ctx) drawStrip(ctx, strip.clientWidth, size.ratio || 1, ghosts, pos, rz);
      }
      if (now - hud.tagsAt >= 300) {
        hud.tagsAt = now;
        chooseTags(ghosts, pos, rz, targets);
      }
      placeTags(slots, targets, ghosts, pos, rz, r.phase === 'ready', scene, size.w, size.h, second);
    };
    drawNow.current = () => draw(performance.now(), 0);

    const stop = runFrameLoop((now) => {
      const dtMs = last < 0 ? 0 : Math.min(Math.max(0, now - last), 100);
      last = now;
      const r = raceRef.current;
      const before = r.phase;
      const out = advanceFrame(r, now, dtMs, hooks);
      if (r.phase === 'count' && out.count !== hud.count) {
        hud.count = out.count;
        setCount(out.count);
      }
      if (out.go) setGoAt(now);
      if (out.dialog) setDialog(true);
      if (r.phase !== before) sync();
      if (!document.hidden) draw(now, r.paused ? 0 : dtMs / 1000);
    });
    resize();
    const onHidden = () => {
      if (document.hidden && setPaused(raceRef.current, true)) sync();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      stop();
      ro?.disconnect();
      window.removeEventListener('resize', resize);
      document.removeEventListener('visibilitychange', onHidden);
      canvas.removeEventListener('webglcontextlost', lost);
      sceneRef.current = null;
      scene.dispose();
    };
  }, []);

  // keys
  useEffect(() => {
    const boardInView = () => {
      const b = boardRef.current?.getBoundingClientRect();
      return !!b && b.bottom > 40 && b.top < window.innerHeight - 40;
    };
    const onKey = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e)) return;
      const r = raceRef.current;
      const confirm = isSpaceKey(e) || e.key === 'Enter';
      const onBtn = focusOnControl(e.target);
      if (live.current.dialog) {
        if (confirm && !onBtn) {
          e.preventDefault();
          if (!e.repeat) raceAgain();
        }
        return;
      }
      if (r.phase === 'race' && (e.key === 'p' || e.key === 'P' || e.key === 'Escape')) {
        e.preventDefault();
        if (!e.repeat && setPaused(r, !r.paused)) sync();
        return;
      }
      const action = KEY_ACTIONS[e.key] ?? (isSpaceKey(e) ? 'J' : undefined);
      if (!action && e.key !== 'Enter') return;
      if (!(r.phase === 'race' || boardInView()) || (confirm && onBtn)) return;
      e.preventDefault();
      if (e.repeat) return;
      if (r.phase === 'ready') {
        if (confirm) begin();
      } else if (r.phase === 'done') {
        if (confirm && r.dialogShown) raceAgain();
      } else if (action) {
        const wasPaused = r.paused;
        queueInput(r, action, false);
        if (wasPaused !== r.paused) sync();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // swipes and presses
  useBoardPointer(rootRef, boardRef, {
    dialogOpen: () => live.current.dialog,
    press: () => {
      const r = raceRef.current;
      if (r.phase === 'done') {
        if (r.dialogShown) raceAgain();
        return false;
      }
      if (r.phase === 'ready') {
        begin();
        return false;
      }
      if (r.paused && setPaused(r, false)) sync();
      return true;
    },
    swipe: (a) => queueInput(raceRef.current, a, live.current.dialog),
  });

  // the toast and the Go! flash clear themselves
  useEffect(() => {
    if (!toast) return;
    const id = setTimeout(() => setToast(null), 1500);
    return () => clearTimeout(id);
  }, [toast]);
  useEffect(() => {
    if (!goAt) return;
    const id = setTimeout(() => setGoAt(0), 750);
    return () => clearTimeout(id);
  }, [goAt]);

  const n = dailyNumber();
  const real = info.real;
  const factGhosts = info.server === 'loading' ? t('ghostsLoading') : t('ghostSplit', { n: real, real: formatNumber(real), pace: PACE_COUNT });
  const warmDone = info.warm >= info.all && warmRef.current.done >= warmRef.current.all;
  const shareText = result
    ? result.post === 'ok' && result.rank !== null
      ? t('share', { game, n, time: formatRaceTime(result.bestTicks), rank: formatNumber(result.rank), total: formatNumber(result.total ?? 0), url: siteUrl(location.pathname) })
      : t('shareOffline', { game, n, time: formatRaceTime(result.ticks), url: siteUrl(location.pathname) })
    : undefined;

  return (
    <GameShell
      wide
      stats={[{ label: t('bestToday'), value: best ? formatRaceTime(best.ticks) : t('noTime') }]}
      status={t('course', { n })}
      actions={
        <PauseButton
          paused={paused}
          label={paused ? t('resume') : t('pause')}
          title={paused ? t('resumeKey') : t('pauseKey')}
          disabled={phase !== 'race'}
          onClick={() => {
            if (setPaused(raceRef.current, !raceRef.current.paused)) sync();
          }}
        />
      }
      hint={<DeviceHint keys={t('hintKeys')} touch={t('hintTouch')} />}
    >
      <div class="gr-root" ref={rootRef}>
        {no3d ? (
          <div class="gr-no3d" role="alert">
            <p class="gr-no3d-title">{t('no3d')}</p>
            <p>{NO_WEBGL_TEXT}</p>
          </div>
        ) : null}
        <div class="gr-wrap" ref={wrapRef} hidden={no3d}>
          <div class="gr-board" ref={boardRef} role="img" aria-label={t('board', { game, n })}>
            <canvas class="gr-canvas" ref={canvasRef} aria-hidden="true" />
            <div class="gr-tags" ref={tagsRef} aria-hidden="true">
              {Array.from({ length: TAGS }, (_, i) => (
                <div class="gr-tag" key={i}>
                  <span class="gr-tag-name" />
                  <span class="gr-tag-sub" />
                </div>
              ))}
            </div>
            <div class="gr-hud" hidden={phase === 'ready'} aria-hidden="true">
              <span class="gr-pill gr-place" ref={placeRef} />
              <span class="gr-pill gr-clock" ref={clockRef}>0:00.0</span>
            </div>
            <div class="gr-gap" ref={gapRef} hidden={phase === 'ready' || vsRef.current < 0} aria-hidden="true" />
            {phase === 'race' && toast ? <div class="gr-toast" key={toast.id}>{toast.text}</div> : null}
            {phase === 'race' && goAt ? <div class="gr-go">{t('go')}</div> : null}
            {phase === 'count' && count > 0 ? <div class="gr-count">{count}</div> : null}
            {paused ? (
              <div class="gr-paused">
                <p class="gr-paused-title">{t('paused')}</p>
                <p>{t('pausedSub')}</p>
              </div>
            ) : null}
            {phase === 'ready' && !no3d ? (
              <div class="gr-start">
                <p class="gr-start-course">{t('course', { n })}</p>
                <p class="gr-start-title">{game}</p>
                <p class="gr-start-sub">{t('startSub')}</p>
                <dl class="gr-facts">
                  <div class="gr-fact-count">
                    <dt>{t('ghosts', { n: info.all })}</dt>
                    <dd>{factGhosts}</dd>
                  </div>
                  <div>
                    <dt>{t('yourBest')}</dt>
                    <dd>{best ? formatRaceTime(best.ticks) : t('noTime')}</dd>
                  </div>
                  <div>
                    <dt>{t('topTime')}</dt>
                    <dd>{info.topTicks !== null ? formatRaceTime(info.topTicks) : t('noTime')}</dd>
                  </div>
                </dl>
                {info.vs ? <p class="gr-note gr-note--vs">{t('vsRacing', { name: info.vs.name, time: formatRaceTime(info.vs.ticks) })}</p> : null}
                {info.vsNote ? <p class="gr-note">{t(info.vsNote === 'otherDay' ? 'vsOtherDay' : 'vsMissing')}</p> : null}
                {info.server === 'offline' ? <p class="gr-note">{t('offline')}</p> : null}
                <div class="gr-name">
                  <NameField live name={name} onSave={(v) => setName(v)} />
                  <p class="gr-name-hint">{t('nameHint')}</p>
                </div>
                <button type="button" class="va-btn gr-racing-as" onClick={() => setNameOpen(true)}>
                  {t.rich('racingAs', { name: <b>{name}</b> })}
                </button>
                <button type="button" class="va-btn va-btn--primary gr-race" disabled={!warmDone} onClick={begin}>
                  {warmDone ? t('race') : t('warmingN', { done: info.warm, all: info.all })}
                </button>
                {warmDone ? <p class="gr-tap va-hint-keys">{t('tapToRace')}</p> : null}
              </div>
            ) : null}
          </div>
          <canvas class="gr-strip" ref={stripRef} role="img" aria-label={t('progress')} />
        </div>
        <NameDialog open={nameOpen} name={name} onSave={(v) => setName(v)} onClose={() => setNameOpen(false)} />
        <ResultPanel
          open={dialog}
          result={result}
          offline={info.server === 'offline'}
          shareText={shareText}
          copied={copied}
          onClose={() => setDialog(false)}
          onAgain={raceAgain}
          onShare={() => void shareGhostLink()}
        />
      </div>
    </GameShell>
  );
}
