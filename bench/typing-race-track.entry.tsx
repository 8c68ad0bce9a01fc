// Bundled into Chromium by the typing race benchmark: the race track with five cars, two people
// moving by relayed progress and three pace bots by plan, timing each display frame.
import { render } from 'preact';
import { TypingRaceTrack } from '../src/games/typing-race/RaceTrackOnline';
import { wordBoundaries } from '../src/games/typing-race/race';
import type { TypingRaceView } from '../src/games/typing-race/raceOnlineProtocol';
import { passageText } from '../src/games/typing-race/texts';

/**
 * Mounts the track once, drives two racers by hand for the given number of display frames, and
 * resolves with the intervals between them in milliseconds, less the first ten.
 */
function measure(frames: number): Promise<number[]> {
  const text = passageText('en', 7);
  const bounds = wordBoundaries(text);
  const start = Date.now() + 100;
  // Turns each word boundary into a plan value that shrinks as pace grows: a boundary at 10 gives
  // 3000 at pace 40 and 1714 at pace 70.
  const plan = (pace: number) => bounds.map((b) => Math.round((b * 12000) / pace));
  const view: TypingRaceView = {
    code: 'K7QMP2', round: 1, phase: 'racing', host: null, public: true, lang: 'en', text, startAt: start, fillAt: null, now: Date.now(),
    racers: [
      { id: 'r1', name: 'Me', bot: false, pos: 0, done: null, place: null },
      { id: 'r2', name: 'Friend', bot: false, pos: 0, done: null, place: null },
      ...[40, 55, 70].map((pace, k) => ({ id: `b${k}`, name: '', bot: true, pace, plan: plan(pace), pos: 0, done: null, place: null })),
    ],
  };
  // The track is rendered once, so later moves can reach it only through this Map, changed in
  // place, and the myPos closure over mine.
  const positions = new Map<string, number>();
  let mine = 0;
  const root = document.createElement('div');
  root.style.width = '390px';
  document.body.append(root);
  render(<TypingRaceTrack view={view} me="r1" myPos={() => mine} positions={positions} serverNow={() => Date.now()} />, root);
  return new Promise((resolve) => {
    const times: number[] = [];
    let last = performance.now();
    const step = (at: number) => {
      times.push(at - last);
      last = at;
      // Both positions stop at the text's length, so a long measurement can't push a car past the
      // end.
      mine = Math.min(text.length, mine + 0.5);
      positions.set('r2', Math.min(text.length, (positions.get('r2') ?? 0) + 0.4));
      // The first interval runs from a plain clock reading rather than a frame, so it goes out
      // with the ten dropped ones: 310 frames leave 300 samples.
      if (times.length < frames) requestAnimationFrame(step);
      else resolve(times.slice(10));
    };
    requestAnimationFrame(step);
  });
}

(window as unknown as { __measure: typeof measure }).__measure = measure;
