// The gin rummy session against the computer: the saved hand, settings and tally in the store, moves
// through the rules, the computer's paced turns, the count-up when the player has nothing to lay
// off, and the result dialog once the game is decided.
import { useEffect, useRef, useState } from 'preact/hooks';
import { SPEED_FACTORS } from '../../families/cardtable/speed';
import { playOrNull } from '../../families/cardtable/roundRules';
import { useDelayedResult } from '../../families/cardtable/useDelayedResult';
import { randomSeed } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { ginAiMove } from './ai';
import { bestLayoffs } from './melds';
import { ginRules, layoffOptions, type GinMove, type GinState } from './rules';
import { readGinSave, readGinSettings, readGinTally, tallyAfterHand, type GinSave, type GinSettings, type GinTally } from './session';

const RESULT_MS = 1300;

interface GinLoaded {
  save: GinSave;
  /**
   * True when no readable hand was stored, which tells the hook's effect to write the newly dealt
   * one.
   */
  fresh: boolean;
  settings: GinSettings;
  tally: GinTally;
}

/** The stored hand (a new deal when none), settings and tally of a page. */
function loadGin(slug: string, saveKey: string): GinLoaded {
  const loaded = readGinSave(getStored<unknown>(saveKey, null));
  return {
    save: loaded ?? { g: ginRules.init({ seed: randomSeed(), dealer: 1 }), order: null },
    fresh: !loaded,
    settings: readGinSettings(getStored<unknown>(`${slug}:settings`, null)),
    tally: readGinTally(getStored<unknown>(`${slug}:tally`, null)),
  };
}

export function useGinSession(slug: string, variant: string) {
  const saveKey = `game:${slug}:${variant}`;
  // read on the first render: the table is drawn with the page's first frame
  const [first] = useState(() => loadGin(slug, saveKey));
  const [save, setSave] = useState<GinSave | null>(first.save);
  const saveRef = useRef<GinSave | null>(null);
  // The ref mirrors the state so that timers and successive moves read the newest save, not the
  // one captured by an older render. commit also sets it at once, before the next render.
  saveRef.current = save;
  const [settings, setSettings] = useState<GinSettings>(first.settings);
  const [tally, setTally] = useState<GinTally>(first.tally);
  const [dialog, setDialog] = useState(false);
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');

  const firstLoad = useRef(true);
  useEffect(() => {
    // The first run reuses what the first render loaded; loading again with nothing stored would
    // deal a different random hand from the one on screen. A later change of saveKey loads that
    // key's records and replaces the state.
    const l = firstLoad.current ? first : loadGin(slug, saveKey);
    firstLoad.current = false;
    if (l.fresh) setStored(saveKey, l.save);
    if (l === first) return;
    setSave(l.save);
    setSettings(l.settings);
    setTally(l.tally);
  }, [saveKey]);

  const state = save?.g ?? null;
  const order = save?.order ?? null;
  const f = SPEED_FACTORS[settings.speed];

  const commit = (next: GinSave) => {
    saveRef.current = next;
    setSave(next);
    setStored(saveKey, next);
  };

  // Returns false and changes nothing when the move yields no new state. The tally changes only on
  // the step into the over phase, so a finished hand is counted once. The statistics wait for a
  // winner of the whole game and take the score margin: 105 to 62 records 43.
  const apply = (move: GinMove): boolean => {
    const cur = saveRef.current;
    const g = cur && playOrNull(ginRules, cur.g, move);
    if (!cur || !g) return false;
    commit({ ...cur, g });
    if (g.phase === 'over' && cur.g.phase !== 'over' && g.result) {
      const r = g.result;
      setTally((old) => {
        const tl = tallyAfterHand(old, r);
        setStored(`${slug}:tally`, tl);
        return tl;
      });
      if (g.winner !== null) record({ won: g.winner === 0, score: g.scores[0]! - g.scores[1]! });
    }
    return true;
  };

  // the computer's turns
  useEffect(() => {
    // One move is scheduled per state. The committed move produces a new state, which runs this
    // effect again, so a draw and the following discard each get their own pause. The cleanup and
    // the identity check keep a timer from playing on a state that has since been replaced.
    if (!state || state.phase === 'over' || state.turn !== 1) return;
    const ms = (state.phase === 'draw' ? 650 : state.phase === 'discard' ? 750 : 520) * f;
    const id = setTimeout(() => {
      const cur = saveRef.current;
      if (!cur || cur.g !== state) return;
      const m = ginAiMove(state, settings.level);
      if (m) apply(m);
    }, ms);
    return () => clearTimeout(id);
  }, [state, settings.level, f]);

  // the person has nothing to lay off: count up by itself
  const options = state ? layoffOptions(state) : [];
  const myLayoff = !!state && state.phase === 'layoff' && state.turn === 0;
  // The options array is rebuilt on each render, so its length is the dependency; the array itself
  // would restart the timer every time.
  useEffect(() => {
    if (!state || !myLayoff || options.length) return;
    const id = setTimeout(() => {
      if (saveRef.current?.g === state) apply({ t: 'done' });
    }, 1100 * f);
    return () => clearTimeout(id);
  }, [state, myLayoff, options.length, f]);

  const winner = state?.winner ?? null;
  useDelayedResult(winner, state?.seed, RESULT_MS, () => setDialog(true));

  const newGame = () => {
    setDialog(false);
    commit({ g: ginRules.init({ seed: randomSeed(), dealer: 1 }), order: null });
  };

  const changeSettings = (patch: Partial<GinSettings>) => {
    // A new speed changes f, which the timer effects depend on, so a pending computer move
    // restarts with the new pause.
    const next = { ...settings, ...patch };
    setSettings(next);
    setStored(`${slug}:settings`, next);
  };

  // Replays the best layoffs on a local state and commits once, so a refused play leaves the saved
  // hand as it was. No closing move is sent here: if the player still has the turn in the layoff
  // phase with no options left, the count-up effect sends it.
  const layOffAll = () => {
    const s = saveRef.current?.g;
    if (!s || !s.knock) return;
    const plays = bestLayoffs(s.hands[0]!, s.knock.melds).plays;
    let g = s;
    try {
      for (const p of plays) g = ginRules.applyMove(g, { t: 'layoff', id: p.id, meld: p.meld });
    } catch {
      return;
    }
    commit({ ...saveRef.current!, g });
  };

  // With the game decided this only reopens the dialog. Otherwise the next hand keeps the player's
  // order, whereas newGame clears it.
  const nextHand = () => {
    if (!state) return;
    if (state.winner !== null) setDialog(true);
    else commit({ g: ginRules.applyMove(state, { t: 'next' }), order });
  };

  return { save, saveRef, state, order, settings, tally, stats, f, options, myLayoff, dialog, setDialog, commit, apply, newGame, changeSettings, layOffAll, nextHand };
}
