// The room as the set-up card and the lobby show it: the props laid out as a match starts, nobody
// in it yet.
import { layoutProps, type RoomProp } from './layout.ts';
import { clampMap, roomOf } from './rooms.ts';
import type { HideSeekView, HideSeekViewProp } from './viewTypes.ts';

export const viewProp = (key: string, q: Pick<RoomProp, 'e' | 'kind' | 'v' | 'x' | 'y' | 'f'>, mine: boolean): HideSeekViewProp => ({
  key, e: q.e, kind: q.kind, v: q.v, x: q.x, y: q.y, f: q.f, mine,
});

export function hideSeekPreviewView(map: number): HideSeekView {
  const m = clampMap(map);
  return {
    map: m, round: 1, rounds: 3, phase: 'hide', pt: 0, left: 0,
    props: layoutProps(roomOf(m), 7).map((q, i) => viewProp(`s${i}`, q, false)),
    people: [], me: null, hidersLeft: 0, scores: [], reveal: [], events: [],
  };
}
