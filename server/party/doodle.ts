// The stand-in's devera zidud game on the party room service: turns in join order, the word
// choice, hints, guesses judged and scored, the drawing relayed and folded under the limits, the
// reveal, the podium and the weekly points.
import { randomInt } from 'node:crypto';
import type { Member, PartyGameServer, PartyRoom, PartyRoomTools } from './service.ts';
import type { PartyBoards } from './boards.ts';
import { applyDoodleOps, emptyDoodlePicture, isDoodleOp, pictureToOps, type DoodleOp, type DoodlePicture } from '../../src/games/devera-zidud/ops.ts';
import {
  CHAT_MAX, CHOOSE_MS, DOODLE_CHOICES, DRAWER_GONE_MS, HINT_AT, drawerPoints, guessPoints, hintCount, judgeGuess, letterPositions, scoreRanks,
  splitCustomWords, wordMask, type Difficulty, type Tier,
} from '../../src/games/devera-zidud/rules.ts';
import { doodleWords } from '../doodleWords.ts';
import { maskRude } from './doodleMask.ts';

/**
 * Runs a drawing and guessing game as hooks on a party room, with its state kept on room.game and
 * fetched through st. Play goes from lobby to choosing, drawing and reveal, then back to choosing
 * until the rounds run out and the podium comes. Each phase step clears the pending timers before
 * it sets its own deadline. Frames are checked for phase and role, then handed to the phase
 * functions, which change the state and announce it; view cuts that state down to what one member
 * may see.
 */
export const DOODLE_TIMING = {
  revealMs: 5000,
  podiumMs: 15000,
  lobbyMs: 10000,
  /** A player offline this long leaves the room. */
  awayMs: 60_000,
  chatBurst: 6,
  chatWindowMs: 4000,
};
/**
 * Lines of shared chat kept for the welcome; the oldest go first.
 */
const CHAT_KEEP = 150;
const TIERS: readonly Tier[] = ['easy', 'medium', 'hard'];
const MIN_PLAYERS = 2;
/**
 * A public game started with fewer members than this adds nothing to the weekly board.
 */
const RANKED_PLAYERS = 3;

type Phase = 'lobby' | 'choosing' | 'drawing' | 'reveal' | 'podium';

/**
 * `n` comes from the room's serial, which also grows for lines sent to a few members, so one
 * client may see gaps in it.
 */
interface Line {
  n: number;
  k: string;
  who?: string;
  text?: string;
  pts?: number;
}

interface Settings {
  rounds: number;
  drawSec: number;
  difficulty: Difficulty;
  customOnly: boolean;
}

interface DoodleState {
  phase: Phase;
  round: number;
  settings: Settings;
  custom: string[];
  /**
   * By member id. A leaver's entry stays until the next game replaces the map.
   */
  scores: Map<string, number>;
  /**
   * Ids that have had their turn in the current round; emptied when a round begins.
   */
  drawn: Set<string>;
  drawer: string | null;
  choices: string[] | null;
  /**
   * Parallel to `choices`: tiers[i] is the tier of choices[i], so the two are set together.
   */
  tiers: Tier[];
  word: string | null;
  tier: Tier | null;
  /**
   * Positions in the word that hints have uncovered.
   */
  shown: Set<number>;
  guessed: Set<string>;
  /**
   * Points won in this turn alone, the drawer's included; the reveal lists them.
   */
  turnGains: Map<string, number>;
  startedAt: number | null;
  endsAt: number | null;
  last: { word: string; why: string; drawer: string; gains: { id: string; pts: number }[] } | null;
  podium: { id: string; name: string; score: number; rank: number }[] | null;
  ranked: boolean;
  pic: DoodlePicture;
  chat: Line[];
  serial: number;
  timers: ReturnType<typeof setTimeout>[];
  /** The running phase's deadline step, for the test switch. */
  due: (() => void) | null;
  /**
   * Removal timers of offline members, kept apart from `timers` because they must outlast a phase
   * change.
   */
  away: Map<string, ReturnType<typeof setTimeout>>;
  chatTimes: Map<string, number[]>;
  /**
   * The host as of the last join or leave; a difference after a leave is what announces a new
   * host.
   */
  hostWas: string | null;
}

export interface DoodleGame extends PartyGameServer {
  /** Test switch: runs the room's pending deadline now. */
  skip(room: PartyRoom): boolean;
}

/**
 * Without boards the game plays the same but records no weekly points. `now` feeds the time stamps
 * and scores, while the timers themselves run on setTimeout.
 */
export function createDoodleGame(boards: PartyBoards | null, now: () => number = Date.now): DoodleGame {
  // Shared by the rooms of this game and set by the hooks that receive it; until one has run,
  // messages and change notices are dropped.
  let tools: PartyRoomTools | null = null;

  const st = (room: PartyRoom): DoodleState => {
    const g = room.game as { doodle?: DoodleState };
    if (!g.doodle) {
      g.doodle = {
        phase: 'lobby', round: 1,
        settings: { rounds: 3, drawSec: 80, difficulty: 'mixed', customOnly: false },
        custom: [], scores: new Map(), drawn: new Set(), drawer: null, choices: null, tiers: [], word: null, tier: null,
        shown: new Set(), guessed: new Set(), turnGains: new Map(), startedAt: null, endsAt: null, last: null, podium: null,
        ranked: false, pic: emptyDoodlePicture(), chat: [], serial: 0, timers: [], due: null, away: new Map(), chatTimes: new Map(), hostWas: null,
      };
    }
    return g.doodle;
  };

  // Also drops `due`, so skip cannot run a step of a phase that has ended. `endsAt` is left alone
  // and is the caller's to reset.
  const clearTimers = (s: DoodleState) => {
    for (const t of s.timers) clearTimeout(t);
    s.timers = [];
    s.due = null;
  };

  const later = (s: DoodleState, ms: number, fn: () => void) => {
    s.timers.push(setTimeout(fn, Math.max(0, ms)));
  };

  /** The phase's deadline: at `endsAt` the step runs (also by the test switch). */
  const deadline = (room: PartyRoom, s: DoodleState, ms: number, fn: () => void) => {
    s.endsAt = now() + ms;
    let done = false;
    const run = () => {
      // A step runs once, even when skip fires it while its timer is still pending, and not at all
      // if the room has since been given another state.
      if (done || st(room) !== s) return;
      done = true;
      // Cleared before the step, because the step usually sets the next deadline and clearing
      // afterwards would wipe that one.
      s.due = null;
      fn();
    };
    s.due = run;
    later(s, ms, run);
  };

  const memberOf = (room: PartyRoom, id: string | null) => (id ? room.members.find((m) => m.id === id) : undefined);
  const online = (room: PartyRoom) => room.members.filter((m) => m.online);

  // Without `to` the line goes to everybody and into the stored chat. With it, the line reaches
  // just the matching members and is not stored, so a later welcome cannot show a private line to
  // someone else.
  function line(room: PartyRoom, s: DoodleState, l: Omit<Line, 'n'>, to?: (m: Member) => boolean): void {
    const full: Line = { n: ++s.serial, ...l };
    if (!to) {
      s.chat.push(full);
      if (s.chat.length > CHAT_KEEP) s.chat.splice(0, s.chat.length - CHAT_KEEP);
    }
    for (const m of room.members) if (!to || to(m)) tools?.tell(room, m, { t: 'chat', line: full });
  }

  // Members who may see talk about the word: the drawer and those who have guessed it.
  const knows = (s: DoodleState) => (m: Member) => m.id === s.drawer || s.guessed.has(m.id);

  const changed = (room: PartyRoom) => tools?.changed(room);

  // Draws three different words, one per slot. A custom word is scored by the tier of the slot it
  // lands in, whatever its real difficulty.
  function pickWords(room: PartyRoom, s: DoodleState): { words: string[]; tiers: Tier[] } {
    const list = doodleWords(room.lang);
    const tiers: Tier[] = s.settings.difficulty === 'mixed' ? ['easy', 'medium', 'hard'] : [s.settings.difficulty, s.settings.difficulty, s.settings.difficulty];
    // Three slots need three words, so a shorter custom list is mixed in instead of used alone.
    const useOwn = s.settings.customOnly && s.custom.length >= 3;
    const words: string[] = [];
    for (const tier of tiers) {
      const own = s.custom.filter((w) => !words.includes(w));
      // In a custom-only room the pool is the custom words left. Otherwise a slot takes a custom
      // word with a chance of one in three while any remain, and else one from the tier's list.
      // The pool must not be empty, as randomInt(0) throws.
      const pool = useOwn ? own : own.length > 0 && randomInt(3) === 0 ? own : list[tier].filter((w) => !words.includes(w));
      words.push(pool[randomInt(pool.length)]!);
    }
    return { words, tiers };
  }

  function toLobby(room: PartyRoom, s: DoodleState): void {
    clearTimers(s);
    // `endsAt` has to be null before lobbyCountdown is called, or it would take a countdown to be
    // running already. Scores, settings and chat are kept.
    Object.assign(s, { phase: 'lobby', drawer: null, choices: null, word: null, tier: null, startedAt: null, endsAt: null, last: null, podium: null });
    s.pic = emptyDoodlePicture();
    lobbyCountdown(room, s);
  }

  /** A public room starts by itself once two are in. */
  function lobbyCountdown(room: PartyRoom, s: DoodleState): void {
    if (!room.public || s.phase !== 'lobby') return;
    if (online(room).length >= MIN_PLAYERS) {
      // A running countdown is not restarted by later arrivals: with a second player at 0 s and a
      // third at 4 s, the game still starts at 10 s.
      if (s.endsAt === null) deadline(room, s, DOODLE_TIMING.lobbyMs, () => startGame(room, s));
    } else {
      // Too few online cancels the countdown, and the null lets the next arrival begin a full one.
      clearTimers(s);
      s.endsAt = null;
    }
  }

  function startGame(room: PartyRoom, s: DoodleState): void {
    clearTimers(s);
    // Checked again here because players may have dropped out during the wait.
    if (online(room).length < MIN_PLAYERS) {
      s.endsAt = null;
      changed(room);
      return;
    }
    if (room.public) Object.assign(s.settings, { rounds: 3, drawSec: 80, difficulty: 'mixed', customOnly: false });
    s.scores = new Map(room.members.map((m) => [m.id, 0]));
    s.round = 1;
    s.drawn = new Set();
    s.last = null;
    s.podium = null;
    // Fixed at the start and counted over members, offline ones included; someone leaving midway
    // does not change it.
    s.ranked = room.public && room.members.length >= RANKED_PLAYERS;
    line(room, s, { k: 'start' });
    line(room, s, { k: 'round', text: '1' });
    nextTurn(room, s);
  }

  function nextTurn(room: PartyRoom, s: DoodleState): void {
    clearTimers(s);
    if (online(room).length < MIN_PLAYERS) {
      line(room, s, { k: 'short' });
      toLobby(room, s);
      changed(room);
      return;
    }
    // First online member in room order who has not drawn this round. A newcomer therefore still
    // gets a turn in it, and an offline member is passed over but can draw if back before the
    // round ends.
    let drawer = room.members.find((m) => m.online && !s.drawn.has(m.id));
    if (!drawer) {
      if (s.round >= s.settings.rounds) return finish(room, s);
      s.round += 1;
      s.drawn = new Set();
      line(room, s, { k: 'round', text: String(s.round) });
      // With `drawn` emptied every online member qualifies, and the check above ensures there are
      // at least two.
      drawer = room.members.find((m) => m.online)!;
    }
    // Marked when the turn begins, so a drawer whose turn is cut short is not picked again this
    // round.
    s.drawn.add(drawer.id);
    const { words, tiers } = pickWords(room, s);
    Object.assign(s, { phase: 'choosing', drawer: drawer.id, choices: words, tiers, word: null, tier: null, startedAt: null, last: null });
    s.guessed = new Set();
    s.turnGains = new Map();
    s.shown = new Set();
    s.pic = emptyDoodlePicture();
    // Clients drop the old picture as the server's is replaced, so later strokes land on the same
    // empty base.
    for (const m of room.members) tools?.tell(room, m, { t: 'wipe' });
    line(room, s, { k: 'drawing', who: drawer.name });
    // A drawer who does not choose in time gets one of the three at random.
    deadline(room, s, CHOOSE_MS, () => pick(room, s, randomInt(3)));
    changed(room);
  }

  // Reached from the drawer's frame or from the deadline; the phase check makes whichever comes
  // second do nothing.
  function pick(room: PartyRoom, s: DoodleState, i: number): void {
    if (s.phase !== 'choosing' || !s.choices) return;
    clearTimers(s);
    s.word = s.choices[i]!;
    s.tier = s.tiers[i] ?? 'easy';
    s.choices = null;
    s.phase = 'drawing';
    s.startedAt = now();
    const total = s.settings.drawSec * 1000;
    deadline(room, s, total, () => endTurn(room, s, 'time'));
    const letters = letterPositions(s.word);
    // Each hint falls at a share of the drawing time: a share of 0.5 in an 80 s turn uncovers a
    // letter at 40 s.
    HINT_AT.slice(0, hintCount(s.word)).forEach((share) =>
      later(s, total * share, () => {
        const hidden = letters.filter((p) => !s.shown.has(p));
        // The last hidden letter is never given away: for 'cat', no more hints come once two
        // letters are shown.
        if (s.phase !== 'drawing' || hidden.length <= 1) return;
        s.shown.add(hidden[randomInt(hidden.length)]!);
        changed(room);
      }),
    );
    const drawer = memberOf(room, s.drawer);
    // clearTimers above also removed a watch set while choosing, so an absent drawer needs a new
    // one.
    if (drawer && !drawer.online) goneWatch(room, s);
    changed(room);
  }

  // Ends the turn if the drawer is offline or has left when the timer fires; one who is back by
  // then keeps it.
  function goneWatch(room: PartyRoom, s: DoodleState): void {
    later(s, DRAWER_GONE_MS, () => {
      const d = memberOf(room, s.drawer);
      if ((s.phase === 'drawing' || s.phase === 'choosing') && (!d || !d.online)) endTurn(room, s, 'gone');
    });
  }

  function endTurn(room: PartyRoom, s: DoodleState, why: string): void {
    // Time running out, everyone guessing and the drawer leaving can each end a turn; the first
    // one moves the phase on and the rest stop here.
    if (s.phase !== 'drawing' && s.phase !== 'choosing') return;
    clearTimers(s);
    // If the turn ended before a choice was made, the first offered word is the one revealed.
    const word = s.word ?? s.choices?.[0] ?? '';
    const drawer = s.drawer ?? '';
    // The drawer is listed even with 0 points; guessers who have left the room are not.
    const gains = room.members.filter((m) => m.id === drawer || s.turnGains.has(m.id)).map((m) => ({ id: m.id, pts: s.turnGains.get(m.id) ?? 0 }));
    // Drawer first, then guessers by points, highest first.
    gains.sort((a, b) => (a.id === drawer ? -1 : b.id === drawer ? 1 : b.pts - a.pts));
    Object.assign(s, { phase: 'reveal', last: { word, why, drawer, gains }, startedAt: null, choices: null });
    if (word) line(room, s, { k: 'word', text: word });
    deadline(room, s, DOODLE_TIMING.revealMs, () => nextTurn(room, s));
    changed(room);
  }

  function finish(room: PartyRoom, s: DoodleState): void {
    clearTimers(s);
    // Built from the members still in the room, so leavers do not reach the podium.
    const list = room.members.map((m) => ({ id: m.id, name: m.name, score: s.scores.get(m.id) ?? 0 }));
    list.sort((a, b) => b.score - a.score);
    const ranks = scoreRanks(list.map((e) => e.score));
    s.podium = list.map((e, i) => ({ ...e, rank: ranks[i]! }));
    Object.assign(s, { phase: 'podium', drawer: null, word: null, tier: null, endsAt: null, choices: null });
    const winners = s.podium.filter((e) => e.rank === 1).map((e) => e.name);
    if (winners.length > 0) line(room, s, { k: 'over', who: winners.join(', ') });
    // Keyed by pid, not by the room's member id. The board ignores a score of 0, so such a player
    // gets no row.
    if (s.ranked && boards) for (const m of room.members) boards.add(m.pid, m.name, s.scores.get(m.id) ?? 0);
    // Public rooms start the next game by themselves; a private one stays on the podium until the
    // host starts again.
    if (room.public) deadline(room, s, DOODLE_TIMING.podiumMs, () => startGame(room, s));
    changed(room);
  }

  // Expects what the chat case has checked: a word is being drawn, and the sender is neither its
  // drawer nor someone who already guessed it.
  function guess(room: PartyRoom, s: DoodleState, member: Member, text: string): void {
    const word = s.word!;
    const verdict = judgeGuess(text, word);
    if (verdict === 'right') {
      // Read before the guesser is added, so the first right guess has order 0.
      const order = s.guessed.size;
      const total = s.settings.drawSec * 1000;
      // Share of the drawing time left: 20 s of an 80 s turn gives 0.25.
      const left = s.endsAt === null ? 0 : (s.endsAt - now()) / total;
      const pts = guessPoints(left, order, s.tier ?? 'easy');
      s.guessed.add(member.id);
      s.turnGains.set(member.id, pts);
      s.scores.set(member.id, (s.scores.get(member.id) ?? 0) + pts);
      const dp = drawerPoints(s.tier ?? 'easy');
      addDrawer(s, dp);
      line(room, s, { k: 'mine', pts }, (m) => m === member);
      line(room, s, { k: 'guessed', who: member.name }, (m) => m !== member);
      const guessers = room.members.filter((m) => m.online && m.id !== s.drawer);
      if (guessers.every((m) => s.guessed.has(m.id))) {
        // When every online guesser has the word, the drawer's points for this turn are doubled:
        // 30 becomes 60. This comes before endTurn, which copies the gains into the reveal.
        addDrawer(s, s.turnGains.get(s.drawer!) ?? 0);
        return endTurn(room, s, 'all');
      }
      return changed(room);
    }
    // The guess was judged on the raw text; masking affects only what is shown.
    const shown = maskRude(text, room.lang);
    // A near miss is shown to its sender alone, so it does not help the others.
    if (verdict === 'close') line(room, s, { k: 'close', text: shown }, (m) => m === member);
    else if (verdict === 'holds') line(room, s, { k: 'msg', who: member.name, text: shown }, (m) => m === member);
    else line(room, s, { k: 'msg', who: member.name, text: shown });
  }

  // Adds to the turn's gains and the total together, so the reveal and the scoreboard agree.
  function addDrawer(s: DoodleState, pts: number): void {
    if (!s.drawer) return;
    s.turnGains.set(s.drawer, (s.turnGains.get(s.drawer) ?? 0) + pts);
    s.scores.set(s.drawer, (s.scores.get(s.drawer) ?? 0) + pts);
  }

  // Sliding window per member. After six messages between 0 and 2.5 s, one at 3 s is refused, and
  // one at 4 s passes because the first has aged out. Refused messages are not recorded, so
  // retrying does not prolong the wait.
  function chatSlow(s: DoodleState, member: Member): boolean {
    const t = now();
    const times = (s.chatTimes.get(member.id) ?? []).filter((x) => t - x < DOODLE_TIMING.chatWindowMs);
    if (times.length >= DOODLE_TIMING.chatBurst) return true;
    times.push(t);
    s.chatTimes.set(member.id, times);
    return false;
  }

  // Takes exactly one known setting per frame; returns the error code, or null once it is applied.
  function settings(room: PartyRoom, s: DoodleState, f: Record<string, unknown>): string | null {
    const keys = ['rounds', 'drawSec', 'difficulty', 'custom', 'customOnly'].filter((k) => f[k] !== undefined);
    if (keys.length !== 1) return 'bad-frame';
    const k = keys[0]!;
    const v = f[k];
    if (k === 'rounds' && (DOODLE_CHOICES.rounds as readonly unknown[]).includes(v)) s.settings.rounds = v as number;
    else if (k === 'drawSec' && (DOODLE_CHOICES.drawSec as readonly unknown[]).includes(v)) s.settings.drawSec = v as number;
    else if (k === 'difficulty' && (DOODLE_CHOICES.difficulty as readonly unknown[]).includes(v)) s.settings.difficulty = v as Difficulty;
    else if (k === 'custom' && typeof v === 'string' && v.length <= 4000) {
      s.custom = splitCustomWords(v);
      // Keeps the rule that custom-only needs at least three words, also when the list is
      // shortened later.
      if (s.custom.length < 3) s.settings.customOnly = false;
    } else if (k === 'customOnly' && typeof v === 'boolean' && (!v || s.custom.length >= 3)) s.settings.customOnly = v;
    else return 'bad-frame';
    changed(room);
    return null;
  }

  const game: DoodleGame = {
    view(room, member) {
      const s = st(room);
      const me = member?.id ?? '';
      // A viewer who is no member has an empty id and is never counted as knowing the word, so
      // gets the mask.
      const knowsWord = me !== '' && (me === s.drawer || s.guessed.has(me));
      return {
        public: room.public,
        ranked: s.ranked || (room.public && room.members.length >= RANKED_PLAYERS && s.phase === 'lobby'),
        phase: s.phase,
        round: s.round,
        settings: { ...s.settings, customCount: s.custom.length },
        players: room.members.map((m) => ({ id: m.id, name: m.name, score: s.scores.get(m.id) ?? 0, host: room.host === m.id, online: m.online, guessed: s.guessed.has(m.id) })),
        drawer: s.drawer,
        choices: s.phase === 'choosing' && me === s.drawer ? s.choices : null,
        word: s.phase === 'drawing' && knowsWord ? s.word : null,
        tier: s.phase === 'drawing' ? s.tier : null,
        mask: s.phase === 'drawing' && s.word && !knowsWord ? wordMask(s.word, s.shown) : null,
        startedAt: s.startedAt,
        endsAt: s.endsAt,
        last: s.phase === 'reveal' ? s.last : null,
        podium: s.phase === 'podium' ? s.podium : null,
      };
    },
    welcome(room) {
      const s = st(room);
      // The picture is sent as ops so that someone arriving mid-turn can rebuild it.
      return { chat: s.chat, ops: s.phase === 'drawing' ? pictureToOps(s.pic) : [] };
    },
    joined(room, member, fresh, t) {
      tools = t;
      const s = st(room);
      // Coming back in time cancels the removal that offline scheduled.
      const away = s.away.get(member.id);
      if (away) clearTimeout(away);
      s.away.delete(member.id);
      if (fresh) {
        // Someone new to a running game starts from 0; in the lobby, startGame fills the scores.
        if (s.phase !== 'lobby') s.scores.set(member.id, 0);
        line(room, s, { k: 'join', who: member.name });
      }
      s.hostWas = room.host;
      // The welcome is built after this; a countdown may start with it.
      if (s.phase === 'lobby') lobbyCountdown(room, s);
    },
    offline(room, member, t) {
      tools = t;
      const s = st(room);
      s.away.set(member.id, setTimeout(() => t.remove(room, member), DOODLE_TIMING.awayMs));
      // An absence can stop the lobby countdown, put the drawer's turn on watch, or leave a turn
      // in which every remaining guesser is done.
      if (s.phase === 'lobby') lobbyCountdown(room, s);
      else if (member.id === s.drawer && (s.phase === 'drawing' || s.phase === 'choosing')) goneWatch(room, s);
      else checkAll(room, s);
    },
    left(room, member, t) {
      tools = t;
      const s = st(room);
      const away = s.away.get(member.id);
      if (away) clearTimeout(away);
      s.away.delete(member.id);
      line(room, s, { k: 'leave', who: member.name });
      const host = memberOf(room, room.host);
      if (host && host.id !== s.hostWas) line(room, s, { k: 'host', who: host.name });
      s.hostWas = room.host;
      // Nobody is left to play for, so no deadline should start another turn.
      if (room.members.length === 0) return clearTimers(s);
      if (s.phase === 'lobby') return lobbyCountdown(room, s);
      // The podium is a copy made at the end, so a leaver does not disturb it.
      if (s.phase === 'podium') return;
      if (online(room).length < MIN_PLAYERS) {
        line(room, s, { k: 'short' });
        return toLobby(room, s);
      }
      if (member.id === s.drawer && (s.phase === 'drawing' || s.phase === 'choosing')) return endTurn(room, s, 'gone');
      checkAll(room, s);
    },
    // Timers left running would hold on to the closed room and act on it later.
    closed(room) {
      const s = st(room);
      clearTimers(s);
      for (const t of s.away.values()) clearTimeout(t);
      s.away.clear();
    },
    // Returns true for a frame type it handles, even when the request is refused with an error,
    // and false for an unknown type.
    frame(room, member, f, ctx) {
      tools = ctx;
      const s = st(room);
      switch (f.t) {
        case 'start':
          if (room.host !== member.id) ctx.error(ctx.peer, 'not-host');
          else if (s.phase !== 'lobby' && s.phase !== 'podium') ctx.error(ctx.peer, 'not-now');
          else if (online(room).length < MIN_PLAYERS) ctx.error(ctx.peer, 'need-players');
          else startGame(room, s);
          return true;
        case 'settings': {
          // Public rooms play with fixed settings, so even their host is refused.
          if (room.public || room.host !== member.id) ctx.error(ctx.peer, 'not-host');
          else if (s.phase !== 'lobby' && s.phase !== 'podium') ctx.error(ctx.peer, 'not-now');
          else {
            const refusal = settings(room, s, f);
            if (refusal) ctx.error(ctx.peer, refusal);
          }
          return true;
        }
        case 'pick': {
          const i = f.i;
          // Comparing with 0, 1 and 2 keeps the index within the three choices.
          if (s.phase !== 'choosing' || member.id !== s.drawer || (i !== 0 && i !== 1 && i !== 2)) ctx.error(ctx.peer, 'not-now');
          else pick(room, s, i);
          return true;
        }
        // Guesses count towards the rate limit too. While drawing, text from someone who does not
        // know the word is a guess; the drawer and those who have it talk among themselves, so the
        // word does not leak.
        case 'chat': {
          const text = typeof f.text === 'string' ? f.text.trim() : '';
          if (text.length < 1 || text.length > CHAT_MAX) ctx.error(ctx.peer, 'bad-frame');
          else if (chatSlow(s, member)) ctx.error(ctx.peer, 'slow');
          else if (s.phase === 'drawing' && s.word && member.id !== s.drawer && !s.guessed.has(member.id)) guess(room, s, member, text);
          else if (s.phase === 'drawing') line(room, s, { k: 'inner', who: member.name, text: maskRude(text, room.lang) }, knows(s));
          else line(room, s, { k: 'msg', who: member.name, text: maskRude(text, room.lang) });
          return true;
        }
        case 'd': {
          if (s.phase !== 'drawing' || member.id !== s.drawer || !Array.isArray(f.b)) {
            // Strokes that arrive after the turn has ended are dropped without an error; only a
            // malformed frame gets one.
            if (!Array.isArray(f.b)) ctx.error(ctx.peer, 'bad-frame');
            return true;
          }
          // At most the first 24 entries of a frame are looked at, and invalid ones among them are
          // skipped.
          const ops = (f.b as unknown[]).slice(0, 24).filter(isDoodleOp) as DoodleOp[];
          const r = applyDoodleOps(s.pic, ops);
          s.pic = r.pic;
          if (r.applied.length > 0) {
            const text = JSON.stringify({ t: 'd', b: r.applied });
            // What was applied is relayed, not what was received, so the other pictures match the
            // server's. The drawer's own connections are left out.
            for (const p of room.peers) if (p.member && p.member !== member) p.conn.send(text);
          }
          if (r.full) ctx.error(ctx.peer, 'too-much');
          return true;
        }
        default:
          return false;
      }
    },
    skip(room) {
      const s = st(room);
      if (!s.due) return false;
      s.due();
      return true;
    },
  };

  function checkAll(room: PartyRoom, s: DoodleState): void {
    if (s.phase !== 'drawing') return;
    const guessers = room.members.filter((m) => m.online && m.id !== s.drawer);
    // `every` is true for an empty list, so without the length check a turn would end as soon as
    // no guesser was online.
    if (guessers.length > 0 && s.guessed.size > 0 && guessers.every((m) => s.guessed.has(m.id))) {
      addDrawer(s, s.turnGains.get(s.drawer!) ?? 0);
      endTurn(room, s, 'all');
    }
  }

  return game;
}
