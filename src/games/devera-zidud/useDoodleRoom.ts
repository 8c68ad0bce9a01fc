// Devera zidud's room hook: the party connection plus the chat buffer, the turn's picture with its
// subscribers, and the drawer's uplink that sends the queued ops as `d` messages every 50 ms.
import { useMemo, useRef, useState } from 'preact/hooks';
import { usePartyRoom, type PartyNet } from '../../families/party/usePartyRoom';
import type { PartyFrame, PartyRoomView } from '../../families/party/roomFrames';
import { isObj } from '../../kit/records';
import { applyDoodleOps, emptyDoodlePicture, pictureToOps, rebuildPicture, type DoodleOp, type DoodlePicture } from './ops';
import { batchOps, emptyOutbox, pushChatLine, queueOp, takeOutbox } from './uplink';
import type { Difficulty, Tier, WordMask } from './rules';
import { t } from './text';

/**
 * Counted from the first op queued after a flush. Ops drawn while the timer runs share that flush
 * and can merge.
 */
export const UPLINK_MS = 50;

export interface DoodleSettingsView {
  rounds: number;
  drawSec: number;
  difficulty: Difficulty;
  customCount: number;
  customOnly: boolean;
}

export interface DoodlePlayer {
  id: string;
  name: string;
  score: number;
  host: boolean;
  online: boolean;
  guessed: boolean;
}

export interface DoodleLast {
  word: string;
  why: string;
  drawer: string;
  gains: { id: string; pts: number }[];
}

export interface DoodlePodiumEntry {
  id: string;
  name: string;
  score: number;
  rank: number;
}

export interface DoodleRoomView extends PartyRoomView {
  public: boolean;
  ranked: boolean;
  phase: string;
  round: number;
  settings: DoodleSettingsView;
  players: DoodlePlayer[];
  drawer: string | null;
  choices?: string[] | null;
  word?: string | null;
  tier?: Tier | null;
  mask?: WordMask | null;
  startedAt: number | null;
  endsAt: number | null;
  last: DoodleLast | null;
  podium?: DoodlePodiumEntry[] | null;
}

export interface DoodleChatLine {
  n: number;
  k: string;
  who?: string;
  text?: string;
  pts?: number;
}

/**
 * A `reset` replaces the whole picture with its ops, `ops` adds to the picture already there, and
 * `wipe` empties it.
 */
export type PictureEvent = { k: 'reset'; ops: DoodleOp[] } | { k: 'ops'; ops: DoodleOp[] } | { k: 'wipe' };

export interface DoodleNet extends PartyNet<DoodleRoomView> {
  chat: DoodleChatLine[];
  subscribe(fn: (e: PictureEvent) => void): () => void;
  draw(op: DoodleOp): void;
  picture(): DoodlePicture;
}

/**
 * One malformed op rejects the whole list, while an empty list passes. Only the shape is checked
 * here; whether an op applies is left to the fold.
 */
const isOpList = (v: unknown): v is DoodleOp[] => Array.isArray(v) && v.every((op) => Array.isArray(op) && op.every((x) => typeof x === 'number'));

/**
 * Only `n` and `k` are checked, so `who`, `text` and `pts` can be absent or of another type.
 */
const isLine = (v: unknown): v is DoodleChatLine => isObj(v) && typeof v.n === 'number' && typeof v.k === 'string';

/** The snapshot's doodle fields checked enough for the screens to read them. */
export function readDoodleRoom(v: PartyRoomView): DoodleRoomView | null {
  const r = v as unknown as Record<string, unknown>;
  // Without a phase, a player list and settings there is nothing to show, so the snapshot is
  // refused. Fields that are merely missing or mistyped further down get defaults instead.
  if (typeof r.phase !== 'string' || !Array.isArray(r.players) || !isObj(r.settings)) return null;
  if (!r.players.every((p) => isObj(p) && typeof p.id === 'string' && typeof p.name === 'string')) return null;
  return {
    ...(v as DoodleRoomView),
    round: typeof r.round === 'number' ? r.round : 1,
    drawer: typeof r.drawer === 'string' ? r.drawer : null,
    startedAt: typeof r.startedAt === 'number' ? r.startedAt : null,
    endsAt: typeof r.endsAt === 'number' ? r.endsAt : null,
    last: isObj(r.last) ? (r.last as unknown as DoodleLast) : null,
  };
}

export function useDoodleRoom(): DoodleNet {
  const [chat, setChat] = useState<DoodleChatLine[]>([]);
  // One mutable object kept for the hook's whole life. Frame handlers and timers read it directly,
  // so two frames arriving before the next render still build on each other.
  const state = useRef({
    pic: emptyDoodlePicture(),
    subs: new Set<(e: PictureEvent) => void>(),
    box: emptyOutbox(),
    timer: null as ReturnType<typeof setTimeout> | null,
    chat: [] as DoodleChatLine[],
  }).current;
  // `flush` is created once, on the first render, so it reaches the current `send` through this
  // ref and not through a captured copy.
  const sendRef = useRef<(m: unknown) => boolean>(() => false);

  const emit = (e: PictureEvent) => {
    // Loops over a copy: a subscriber added during a callback has already had its own reset and
    // must not get this event as well.
    for (const fn of [...state.subs]) fn(e);
  };
  const setLines = (lines: DoodleChatLine[]) => {
    state.chat = lines;
    setChat(lines);
  };
  // Timer and queue go together. With the timer left running, ops for an abandoned picture could
  // still be sent, or a new stroke would flush early.
  const dropOutbox = () => {
    if (state.timer !== null) clearTimeout(state.timer);
    state.timer = null;
    takeOutbox(state.box);
  };
  const forget = () => {
    dropOutbox();
    state.pic = emptyDoodlePicture();
    setLines([]);
  };

  const net = usePartyRoom<DoodleRoomView>({
    service: 'doodle',
    text: (key) => t(key),
    readRoom: readDoodleRoom,
    // The picture is replaced before the event goes out, so a subscriber calling `picture()` sees
    // the new one. Ops still queued belonged to the old picture and are dropped. The chat is kept
    // at its full length here; the cut to 150 comes with the next line.
    welcome: (f: PartyFrame) => {
      const ops = isOpList(f.ops) ? f.ops : [];
      setLines(Array.isArray(f.chat) ? f.chat.filter(isLine) : []);
      state.pic = rebuildPicture(ops);
      dropOutbox();
      emit({ k: 'reset', ops });
    },
    dispatch: (f: PartyFrame) => {
      if (f.t === 'd' && isOpList(f.b)) {
        state.pic = applyDoodleOps(state.pic, f.b).pic;
        // Subscribers get the batch as received, including ops the fold refused.
        emit({ k: 'ops', ops: f.b });
      } else if (f.t === 'wipe') {
        state.pic = emptyDoodlePicture();
        dropOutbox();
        emit({ k: 'wipe' });
      } else if (f.t === 'chat' && isLine(f.line)) setLines(pushChatLine(state.chat, f.line));
    },
    resetJoin: forget,
    resetLeave: forget,
    stopTimers: dropOutbox,
  });
  sendRef.current = net.send;

  // The empty dependency list keeps `subscribe`, `draw` and `picture` the same functions across
  // renders, so effects depending on them do not run again. They must therefore read changing
  // values through `state` or `sendRef`.
  const extras = useMemo(() => {
    const flush = () => {
      // Cleared first, so the next `draw` can start a new timer.
      state.timer = null;
      for (const b of batchOps(takeOutbox(state.box))) sendRef.current({ t: 'd', b });
    };
    return {
      subscribe(fn: (e: PictureEvent) => void) {
        state.subs.add(fn);
        fn({ k: 'reset', ops: pictureToOps(state.pic) });
        return () => void state.subs.delete(fn);
      },
      // Folds locally at once, without waiting for the server, and raises no event. A refused op
      // is still queued, but marked so that nothing merges with it.
      draw(op: DoodleOp) {
        const r = applyDoodleOps(state.pic, [op]);
        state.pic = r.pic;
        queueOp(state.box, op, r.applied.length > 0);
        if (state.timer === null) state.timer = setTimeout(flush, UPLINK_MS);
      },
      picture: () => state.pic,
    };
  }, []);

  return { ...net, chat, ...extras };
}
