// Sky bounce's fixed cases, computed the same way in Node and in the browser: seed 1's first rows,
// bounce heights, a long course with gremlins, a steered climb and the zone blends.
import { platformBelow } from './proof';
import { fillSkyRows, newSkyWorld, scoreOfTop, setSkyInput, SPRING_LIFT, BOUNCE_LIFT, startSkyWorld, stepSkyBounce } from './world';
import { skyPalette, skyZoneMix } from './zones';

export function skyGolden() {
  const w1 = newSkyWorld(1);
  const rows = w1.platforms.slice(0, 8).map((p) => [p.id, p.kind, p.x, p.y, p.vx]);
  // a long course: every gremlin's place and sway
  const c = newSkyWorld(2024);
  const gremlins: number[][] = [];
  const seen = new Set<number>();
  for (let cam = 0; cam < 30000; cam += 300) {
    c.cam = cam;
    fillSkyRows(c);
    for (const g of c.enemies) if (!seen.has(g.id)) (seen.add(g.id), gremlins.push([g.id, g.x, g.y, g.amp, g.phase]));
  }
  // a climb steered by a fixed pattern until it ends
  let p = startSkyWorld(newSkyWorld(99));
  let steps = 0;
  while (p.status === 'playing' && steps < 60000) {
    p = stepSkyBounce(setSkyInput(p, Math.sin(steps / 97) > 0 ? 0.8 : -0.6));
    steps++;
  }
  const climb = [steps, p.status, p.cause, p.top, p.score, p.stomps, p.player.x, p.cam];
  const mixes = [0, 500, 650, 700, 880, 2150, 4900].map((h) => skyZoneMix(h));
  return {
    rows,
    genY: w1.genY,
    nextId: w1.nextId,
    lifts: [BOUNCE_LIFT, SPRING_LIFT],
    scores: [scoreOfTop(2539.9), scoreOfTop(2540)],
    gremlins: gremlins.slice(0, 40),
    gremlinCount: gremlins.length,
    climb,
    below: [platformBelow(1, 12385), platformBelow(2024, 29999.5)],
    mixes,
    deep: [7, 8, 9, 10].map((z) => skyPalette(z).sky[0]),
  };
}
