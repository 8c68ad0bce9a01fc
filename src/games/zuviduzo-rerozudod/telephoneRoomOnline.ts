// Zuviduzo rerozudod's room hook: the party connection plus the member's task, the cache of the
// current game's chains, the reactions flying over the reveal, the emote bubbles, and the sounds of
// the room's changes.
import { useEffect, useMemo, useState } from 'preact/hooks';
import { usePartyRoom, type PartyNet } from '../../families/party/usePartyRoom';
import type { PartyFrame, PartyRoomView } from '../../families/party/roomFrames';
import { readChainView, readTelephoneRoom, readTelephoneTask } from './roomViewOnline';
import { telephoneSynth, type TelephoneSound } from './sounds';
import { t } from './text';
import type { ChainView, TelephoneRoomView, TelephoneTaskView } from './views';

export const FLY_MS = 1800;
export const MAX_FLIES = 25;
/**
 * Valid kinds are the whole numbers from 0 to 4, used as indexes into an entry's rx.
 */
const REACTIONS = 5;

export type TelephoneRoomSound = Extract<TelephoneSound, 'step' | 'reveal' | 'fanfare' | 'pop' | 'blip'>;
export type TelephonePlay = (sound: TelephoneRoomSound, volume?: number) => void;

export interface ReactionFly {
  key: number;
  c: number;
  s: number;
  k: number;
  by: string;
}

/**
 * The key is new for each emote, so the same n sent twice still gives a different bubble. n is -1
 * when the frame held no whole number.
 */
export interface TelephoneBubble {
  key: number;
  n: number;
}

export interface TelephoneNet extends PartyNet<TelephoneRoomView> {
  task: TelephoneTaskView | null;
  chains: Readonly<Record<number, ChainView>>;
  flies: readonly ReactionFly[];
  bubbles: Readonly<Record<string, TelephoneBubble>>;
  reactTo(c: number, s: number, k: number): void;
  need(c: number): boolean;
}

/** One serial for every fly and bubble of the page. */
let serial = 0;
const nextSerial = () => ++serial;

/** The cached chain with one more reaction of kind k on step s; the same map when c is not cached. */
function counted(chains: Readonly<Record<number, ChainView>>, c: number, s: number, k: number): Readonly<Record<number, ChainView>> {
  const chain = chains[c];
  // A step the chain doesn't hold also returns the same map, so the state setter sees no change.
  if (!chain || !chain.entries.some((e) => e.s === s)) return chains;
  // For k = 2, [0, 0, 1, 0, 0] becomes [0, 0, 2, 0, 0]. Only the entry that was hit is copied; the
  // others keep their identity.
  const entries = chain.entries.map((e) => (e.s === s ? { ...e, rx: e.rx.map((n, i) => (i === k ? n + 1 : n)) } : e));
  return { ...chains, [c]: { ...chain, entries } };
}

const synthPlay: TelephonePlay = (sound, vol) => telephoneSynth.play(sound, { vol });

/** The room hook; sounds go to the page's synthesiser unless a player is given. */
export function useTelephoneRoom(play: TelephonePlay = synthPlay): TelephoneNet {
  const [task, setTask] = useState<TelephoneTaskView | null>(null);
  const [chains, setChains] = useState<Readonly<Record<number, ChainView>>>({});
  const [flies, setFlies] = useState<readonly ReactionFly[]>([]);
  const [bubbles, setBubbles] = useState<Readonly<Record<string, TelephoneBubble>>>({});

  // Built once per mounted hook. The closure keeps timers, game number and last snapshot across
  // renders, and its functions stay the same for usePartyRoom.
  const own = useMemo(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    /** The game number of the last taken snapshot (−1 from a welcome until its snapshot). */
    let gameNo = 0;
    let prev: TelephoneRoomView | null = null;
    let sound: TelephonePlay = () => {};

    const addFly = (c: number, s: number, k: number, by: string) => {
      const fly: ReactionFly = { key: nextSerial(), c, s, k, by };
      // Keeps the newest 24 and adds this one, so the list never exceeds 25. The timer of a fly
      // pushed out early later finds no matching key and removes nothing.
      setFlies((list) => [...list.slice(-(MAX_FLIES - 1)), fly]);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setFlies((list) => list.filter((f) => f.key !== fly.key));
      }, FLY_MS);
      timers.add(timer);
    };

    /** A snapshot that the connection takes: the same filter as its own (same code, seq not lower). */
    const take = (v: PartyRoomView, welcome: boolean) => {
      const room = readTelephoneRoom(v);
      if (!room) return;
      // With -1 the comparison below sees a new game and empties the cache even if the number is
      // unchanged. A chain that comes with the welcome therefore has to be set after this call.
      if (welcome) gameNo = -1;
      // An equal seq passes; only a lower one from the same room is dropped.
      if (prev && prev.code === room.code && prev.seq > room.seq) return;
      // No game counts as 0: going from game 4 to a lobby without a game clears the chains, going
      // from its reveal to its podium does not.
      const no = room.game ? room.game.no : 0;
      if (no !== gameNo) {
        gameNo = no;
        setChains({});
      }
      // The first snapshot has nothing to compare with and stays silent. A phase change takes
      // precedence, so a snapshot that changes phase and step makes one sound.
      if (prev) {
        if (prev.phase !== room.phase) sound(room.phase === 'podium' ? 'fanfare' : room.phase === 'reveal' ? 'reveal' : 'step');
        else if (prev.game && room.game && prev.game.step !== room.game.step && room.phase === 'play') sound('step');
      }
      prev = room;
    };

    return {
      bindSound: (fn: TelephonePlay) => void (sound = fn),
      sound: (name: TelephoneRoomSound, volume?: number) => sound(name, volume),
      addFly,
      take,
      welcome(f: PartyFrame) {
        const next = readTelephoneTask(f.task);
        // An unreadable task becomes null here, as a welcome starts afresh; in dispatch it leaves
        // the current task alone.
        setTask(next ?? null);
        const chain = f.chain === undefined ? null : readChainView(f.chain);
        if (chain) setChains({ [chain.c]: chain });
      },
      dispatch(f: PartyFrame) {
        switch (f.t) {
          case 'task': {
            const next = readTelephoneTask(f.task);
            if (next !== undefined) setTask(next);
            return;
          }
          case 'chain': {
            const chain = readChainView(f.chain);
            if (chain) setChains((m) => ({ ...m, [chain.c]: chain }));
            return;
          }
          case 'rx': {
            const { c, s, k, by } = f;
            if (!Number.isInteger(k) || (k as number) < 0 || (k as number) >= REACTIONS) return;
            if (!Number.isInteger(c) || !Number.isInteger(s) || typeof by !== 'string') return;
            // The fly is added whether or not the chain is cached; counted then skips a chain it
            // doesn't find.
            addFly(c as number, s as number, k as number, by);
            setChains((m) => counted(m, c as number, s as number, k as number));
            sound('pop', 0.35);
            return;
          }
          case 'emote': {
            if (typeof f.id !== 'string') return;
            const id = f.id;
            const n = Number.isInteger(f.n) ? (f.n as number) : -1;
            setBubbles((m) => ({ ...m, [id]: { key: nextSerial(), n } }));
            sound('blip', 0.5);
            return;
          }
        }
      },
      // Leaves prev and gameNo alone, unlike resetLeave, which forgets both so that the next
      // room's first snapshot makes no sound.
      resetJoin() {
        setTask(null);
        setChains({});
      },
      resetLeave() {
        prev = null;
        gameNo = 0;
        setTask(null);
        setChains({});
      },
      stop() {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
      },
    };
  }, []);
  // Runs on each render, so sounds reach the newest play callback without rebuilding own and
  // losing its state.
  own.bindSound(play);
  // own.stop is the cleanup, not the effect: on unmount it cancels the pending fly timers, which
  // would otherwise still set state.
  useEffect(() => own.stop, []);

  const net = usePartyRoom<TelephoneRoomView>({
    service: 'telephone',
    text: (k) => t(k),
    readRoom: readTelephoneRoom,
    snapshot: own.take,
    welcome: own.welcome,
    dispatch: own.dispatch,
    resetJoin: own.resetJoin,
    resetLeave: own.resetLeave,
  });

  return {
    ...net,
    task,
    chains,
    flies,
    bubbles,
    reactTo(c, s, k) {
      // When send reports failure nothing is shown, counted or played, so the screen doesn't show
      // a reaction that was never sent.
      if (!net.send({ t: 'react', c, s, k })) return;
      own.addFly(c, s, k, net.me);
      setChains((m) => counted(m, c, s, k));
      own.sound('pop', 0.5);
    },
    // Tells whether the request went out, not whether the chain is cached; the answer arrives
    // later as a chain frame.
    need: (c) => net.send({ t: 'get', c }),
  };
}
