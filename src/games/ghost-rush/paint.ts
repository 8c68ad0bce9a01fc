// One drawn frame of a race: the ghosts placed along their paths (gathered on the grid before the
// start), the 3D scene, and the heads-up texts, strip and name tags written straight into their
// elements, each only when it changes or on its own slower beat.
import { gameStrings } from '../../kit/text/text';
import type { GhostEntry } from './ghosts';
import { drawStrip, placeTags, type TagSlot } from './hud';
import { chooseTags, STEP_MS, type GhostRaceState } from './race';
import { ghostAt, tickAtZ } from './runner';
import type { GhostCityScene } from './scene';
import { NS, TEXT } from './text';
import { formatGap, formatRaceClock, ordinalPlace } from './timeText';

const t = gameStrings(NS, TEXT);

/** What the painter reads at each frame. */
export interface RaceSource {
  race: () => GhostRaceState;
  ghosts: () => readonly GhostEntry[];
  /** Four numbers a ghost, written here each frame. */
  pos: () => Float32Array;
  /** Index of the challenged ghost, or -1. */
  vs: () => number;
  /** The board's CSS size and the strip's pixel ratio. */
  size: { readonly w: number; readonly h: number };
  ratio: () => number;
  reduce: boolean;
}

/** The heads-up elements. */
export interface RaceHud {
  clock: HTMLElement | null;
  place: HTMLElement | null;
  gap: HTMLElement | null;
  strip: HTMLCanvasElement | null;
  tags: HTMLElement | null;
}

const second = (g: GhostEntry) =>
  g.kind === 'pace' ? t('tagPace') : g.kind === 'vs' ? t('tagVs') : g.kind === 'best' ? t('tagYou') : t('tagRank', { n: g.rank });

/** The painter of one race screen; dt in seconds (0 while paused). */
export function racePainter(src: RaceSource, el: RaceHud): (scene: GhostCityScene, now: number, dt: number) => void {
  const slots: TagSlot[] = Array.from(el.tags?.children ?? []).map((c) => ({
    el: c as HTMLElement, name: c.children[0] as HTMLElement, sub: c.children[1] as HTMLElement, ghost: -1, shown: true,
  }));
  const targets: number[] = [];
  const hud = { clock: '', place: '', gap: '', gapAt: -1e9, stripAt: -1e9, tagsAt: -1e9 };
  return (scene, now, dt) => {
    const r = src.race();
    const ghosts = src.ghosts();
    const pos = src.pos();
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
    scene.render({ prev: r.prev, cur: r.cur, alpha, phase: r.phase, ghosts: pos, count: ghosts.length, dt, now, reduce: src.reduce });
    const clock = formatRaceClock(r.phase === 'done' ? r.finishTick : r.phase === 'race' ? g : 0);
    if (clock !== hud.clock && el.clock) el.clock.textContent = hud.clock = clock;
    const place = t('placeOf', { place: ordinalPlace(ahead + 1), n: withPath + 1 });
    if (place !== hud.place && el.place) el.place.textContent = hud.place = place;
    const vi = src.vs();
    const vs = vi >= 0 ? ghosts[vi] : undefined;
    if (vs?.path && el.gap && now - hud.gapAt >= 100) {
      hud.gapAt = now;
      const theirs = r.phase === 'done' ? vs.finish : tickAtZ(vs.path, rz);
      const mine = r.phase === 'done' ? r.finishTick : g;
      const gap = r.phase === 'ready' || r.phase === 'count' ? 0 : mine - theirs;
      const s = formatGap(gap);
      const [text, state] = Math.abs(gap) < 3 ? [t('gapLevel', { name: vs.name }), 'level'] : gap > 0 ? [t('gapBehind', { name: vs.name, s }), 'behind'] : [t('gapAhead', { name: vs.name, s }), 'ahead'];
      if (text !== hud.gap) {
        el.gap.textContent = hud.gap = text;
        el.gap.dataset.state = state;
      }
    }
    const strip = el.strip;
    if (strip && now - hud.stripAt >= 50) {
      hud.stripAt = now;
      const ctx = strip.getContext('2d');
      if (ctx) drawStrip(ctx, strip.clientWidth, src.ratio() || 1, ghosts, pos, rz);
    }
    if (now - hud.tagsAt >= 300) {
      hud.tagsAt = now;
      chooseTags(ghosts, pos, rz, targets);
    }
    placeTags(slots, targets, ghosts, pos, rz, r.phase === 'ready', scene, src.size.w, src.size.h, second);
  };
}
