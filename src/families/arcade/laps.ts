// Zones laid end to end along a course that loops: which zone a distance is in, on which lap, and
// where that zone begins and ends.

/** A zone's start within the lap (the first starts at 0) and its length. */
export interface LapZone {
  start: number;
  length: number;
}

export interface LapSpan {
  zone: number;
  lap: number;
  from: number;
  to: number;
}

/** The zone at a distance (negative counts as 0), for zones in order over a lap of `lapLength`. */
export function zoneOnLaps(zones: readonly LapZone[], lapLength: number, distance: number): LapSpan {
  const d = Math.max(0, distance);
  const lap = Math.floor(d / lapLength);
  const r = d - lap * lapLength;
  let zone = 0;
  for (let i = zones.length - 1; i > 0; i--) {
    if (zones[i]!.start <= r) {
      zone = i;
      break;
    }
  }
  const from = lap * lapLength + zones[zone]!.start;
  return { zone, lap, from, to: from + zones[zone]!.length };
}
