// English texts of Echo, read through the kit's game table (namespace "echo"); translations in
// src/i18n/<lang>/echo.json. Also the formatting of level names, codes, times and results.
import { gameStrings } from '../../kit/text/text';
import type { EchoLevelDef } from './level';

/**
 * Must match the name under which the translations are stored.
 */
export const NS = 'echo';

/**
 * Words in braces are filled in by name when a text is read. Keys ending in _one and _other are
 * two forms of one text: callers ask for the bare key, such as resultLine, and pass n. Keys
 * starting with "name:" and "hint:" are built at run time from a level's id or hint, so a search
 * for the full key finds no caller; a new level needs its entry here to show a proper name.
 */
export const TEXT: Record<string, string> = {
  chapter1: 'Dawn Forest',
  chapter2: 'Sunken Ruins',
  chapter3: 'Engine Halls',
  chapter4: 'Night Observatory',
  chapterIdea1: 'Plates and doors. Your echo holds the door for you.',
  chapterIdea2: 'Stand on your echoes. Build towers. Mind the spikes.',
  chapterIdea3: 'Levers, timing, and platforms that move.',
  chapterIdea4: 'Lasers, blocked by bodies. Everything at once.',
  chapterNum: 'Chapter {n}',
  locked: 'Locked',
  lockedChapter: 'Finish {chapter} to open',
  starsOf: '{n} of {total} stars',
  backToChapters: 'Chapters',
  levelCode: '{chapter}·{n}',
  levelAria: 'Level {n}: {name}. {stars}',
  levelAriaLocked: 'Level {n}: {name}. Locked.',
  starsAria_one: '{n} star',
  starsAria_other: '{n} stars',
  notPlayed: 'Not played yet',
  dailyTitle: 'Daily Echo',
  dailyNum: 'Daily Echo #{n}',
  dailySub: "Today's puzzle, the same for everyone. Fewest echoes wins, then the fastest time.",
  dailyPlay: "Play today's puzzle",
  dailyAgain: 'Play again',
  dailyBest: 'Your best today: {result}',
  dailyEntry: "Today's puzzle",
  toCampaign: 'The campaign',
  resultLine_one: '{n} echo · {time}',
  resultLine_other: '{n} echoes · {time}',
  board: '{game}. {level}.',
  loopTime: 'Loop time left',
  echoSlots: 'Echoes: {used} of {max}',
  echoBtn: 'Echo',
  echoKey: 'End this loop and keep it as an echo (R)',
  kbdEcho: 'R',
  undoBtn: 'Undo',
  undoKey: 'Undo the last echo (U)',
  kbdUndo: 'U',
  restartBtn: 'Restart',
  restartKey: 'Restart the level, no echoes (Shift+R)',
  kbdRestart: '⇧R',
  pause: 'Pause',
  pauseKey: 'Pause (P)',
  resume: 'Resume',
  levels: 'Levels',
  loopN: 'Loop {n}',
  moveToBegin: 'Move to begin',
  moveToBeginSub_one: 'Your echo will do exactly what it did.',
  moveToBeginSub_other: 'Your {n} echoes will do exactly what they did.',
  noRoom: "No room for another echo. That run wasn't kept.",
  youAreOut: 'Out',
  outSpike: 'Caught on the spikes',
  outLaser: 'Caught in the beam',
  outFall: 'Lost to the dark',
  outCrush: 'Caught in a closing door',
  timeUp: 'The loop ran out',
  paused: 'Paused',
  pausedSub: 'Press P or tap Resume to carry on.',
  restartLevel: 'Restart level',
  hintKeys: '← → or A D to move · Space, W or ↑ to jump · R echo · U undo · Shift+R restart · P pause',
  hintTouch: 'Use the pads to run and jump. Echo ends the loop and keeps it.',
  left: 'Run left',
  right: 'Run right',
  jump: 'Jump',
  no3d: "3D isn't available",
  noWebgl:
    "Echo needs 3D graphics (WebGL), and this browser has it turned off or doesn't support it. Try another browser, or turn on hardware acceleration in your browser settings.",
  solved: 'Solved',
  dailySolved: 'Daily solved',
  resultEchoes: 'Echoes',
  resultTime: 'Time',
  parLine_one: 'Three stars: {n} echo or fewer, within {s} seconds.',
  parLine_other: 'Three stars: {n} echoes or fewer, within {s} seconds.',
  newBest: 'New best',
  next: 'Next',
  nextChapter: 'Next chapter',
  replay: 'Replay',
  allDone: 'Every level solved. The night is yours.',
  share: 'Zezeduz Adeziv · {game} #{day}\n{result}\n{url}',
  'hint:plate': 'Stand on the plate, then press Echo. Next loop your echo holds it down, and the door stays open for you.',
  'hint:many': 'You can keep more than one echo, and they all replay at once. This gate needs one on each plate.',
  'hint:behind': 'An echo never has to come back. Let it drop into the pit and stay on the plate.',
  'name:c1-01': "First Light",
  'name:c1-02': "Two Keys",
  'name:c1-03': "Left Behind",
  'name:c1-04': "The Long Wait",
  'name:c1-05': "Patience",
  'name:c1-06': "Dawn Chorus",
  'name:c2-01': "A Step Up",
  'name:c2-02': "Stair of Selves",
  'name:c2-03': "The Kind Fall",
  'name:c2-04': "Rising Together",
  'name:c2-05': "Lend a Shoulder",
  'name:c2-06': "Higher Still",
  'name:c3-01': "Counterweight",
  'name:c3-02': "Leap of Faith",
  'name:c3-03': "Letting Go",
  'name:c3-04': "Return the Favour",
  'name:c3-05': "Flip-Flop",
  'name:c3-06': "The Engineer",
  'name:c4-01': "Cold Light",
  'name:c4-02': "Night Shift",
  'name:c4-03': "Hold the Light",
  'name:c4-04': "Umbrella",
  'name:c4-05': "Escort",
  'name:c4-06': "Observatory",
  'name:d-01': "The Keeper",
  'name:d-02': "Lift a Friend",
  'name:d-03': "Metronome",
  'name:d-04': "Double Duty",
  'name:d-05': "Dead Man's Switch",
  'name:d-06': "Mind Your Head",
  'name:d-07': "Sky Ferry",
  'name:d-08': "Stair of the Fallen",
  'name:d-09': "Trapdoor",
  'name:d-10': "Pulley",
  'name:d-11': "Shelter",
  'name:d-12': "Odd One Out",
  'name:d-13': "Relay",
  'name:d-14': "Two Lights",
  'name:d-15': "Old Friends",
  'name:d-16': "Crossfire",
};

/** The English table under its spec name. */
export const ECHO_STRINGS = TEXT;

/**
 * The functions below read their words through this, so they hand back translated text where there
 * is some.
 */
export const t = gameStrings(NS, TEXT);

/**
 * Chapters count from 1, so chapter 1 sits at index 0.
 */
const NUMERALS = ['I', 'II', 'III', 'IV'];

/**
 * Falls back to plain digits outside the list: 3 gives III, while 5 gives 5 and 0 gives 0.
 */
export const chapterNumeral = (n: number): string => NUMERALS[n - 1] ?? String(n);

/** The level's name, or its id in upper case when the table has none. */
export function levelName(level: Pick<EchoLevelDef, 'id'>): string {
  // The check is made against the English table, so a name that exists only in a translation is
  // not found. Id c1-02 leads to "Two Keys" in English; an unlisted c5-01 comes out as C5-01.
  const key = `name:${level.id}`;
  return Object.hasOwn(TEXT, key) ? t(key) : level.id.toUpperCase();
}

/**
 * Makes no check of its own, unlike levelName: the table has entries for chapters 1 to 4 only.
 */
export const chapterName = (n: number): string => t(`chapter${n}`);

/** I·1 for c1-01: the chapter's numeral and the number in the id's last two characters. */
export function echoLevelCode(level: Pick<EchoLevelDef, 'id' | 'chapter'>): string {
  // Number drops the leading zero, so c3-05 in chapter 3 gives III·5. Ids must end in two digits:
  // for one ending in "-1" the slice would read as minus one.
  return t('levelCode', { chapter: chapterNumeral(level.chapter), n: Number(level.id.slice(-2)) });
}

/** m:ss.cc of a tick count at 60 ticks a second. */
export function formatEchoTime(ticks: number): string {
  // Rounds to whole hundredths once, before splitting, so a carry passes properly into seconds and
  // minutes. 4321 ticks are 72.0167 seconds, or 7202 hundredths, which gives 1 minute, 12 seconds
  // and 02: "1:12.02".
  const c = Math.round((ticks / 60) * 100);
  // 6000 hundredths make a minute. There is no hour part, so an hour reads 60:00.00.
  const m = Math.floor(c / 6000);
  const ss = Math.floor((c % 6000) / 100);
  const cc = c % 100;
  return `${m}:${String(ss).padStart(2, '0')}.${String(cc).padStart(2, '0')}`;
}

/**
 * n both fills the number in and goes with the choice between the two forms of the line. One echo
 * in 750 ticks reads "1 echo · 0:12.50" in English.
 */
export function echoResultLine(echoes: number, ticks: number): string {
  return t('resultLine', { n: echoes, time: formatEchoTime(ticks) });
}

/** The level's hint text: "hint:<hint>", else the key itself, else none. */
export function hintText(level: Pick<EchoLevelDef, 'hint'>): string | null {
  const h = level.hint;
  // An empty hint counts as none.
  if (!h) return null;
  // The prefixed key wins, so a hint called "plate" finds "hint:plate" even if a plain "plate"
  // were added to the table later.
  if (Object.hasOwn(TEXT, `hint:${h}`)) return t(`hint:${h}`);
  // Lets a level reuse a general text, such as hintKeys. Object.hasOwn matters here because the
  // hint is used bare: a word like "constructor" would otherwise be found on the object's
  // prototype.
  if (Object.hasOwn(TEXT, h)) return t(h);
  // An unknown hint gives null rather than its raw key, so callers must be ready for no text.
  return null;
}
