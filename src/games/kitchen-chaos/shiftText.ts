// The kitchen texts from a kitchen's pick on: the cards before a shift, tickets, toasts and scene
// signs, with the lookups for computer cooks, refusals and verbs. Its lookup reads the page's texts
// too; the twist card's lines are in twistText.ts, what only a started shift shows in playText.ts.
import { gameStrings, type GameText } from '../../kit/text/text.ts';
import { NS, PAGE_TEXT, upperFirst } from './pageText.ts';

export { kitchenName } from './pageText.ts';

/**
 * The lookups below build their keys from parts, so names here follow a pattern: cook plus a name
 * from BOT_NAMES, nope plus a reason with its first letter raised. Callers fill the braces, such
 * as {n} in toastFailedN or {place} in toastFireAt, by passing values under the same names. The
 * driver's tests compare some of these lines word for word, among them the last-minute toast and
 * the full-hands refusal.
 */
export const SHIFT_TEXT: Record<string, string> = {
  twistNew: "New twist!",
  cookBasil: "Basil",
  cookGinger: "Ginger",
  cookPepper: "Pepper",
  cookSage: "Sage",
  cookOlive: "Olive",
  cookMango: "Mango",
  cookNutmeg: "Nutmeg",
  cookSaffron: "Saffron",
  cookClove: "Clove",
  cookCocoa: "Cocoa",
  cookFennel: "Fennel",
  cookJuniper: "Juniper",
  cookPaprika: "Paprika",
  cookTarragon: "Tarragon",
  cookCardamom: "Cardamom",
  cookSorrel: "Sorrel",
  cookKale: "Kale",
  cookPlum: "Plum",
  cookMaple: "Maple",
  cookChive: "Chive",
  nopeChopFirst: "Chop it first, on a board.",
  nopeNeedsPot: "That needs a pot.",
  nopeNeedsPan: "That needs a pan.",
  nopeNeedsTray: "That goes on the oven tray.",
  nopeFull: "That’s full.",
  nopeBurnt: "It’s burnt: empty it in the bin.",
  nopeNotOnMenu: "That isn’t on today’s menu.",
  nopeBoardBusy: "That board is in use.",
  nopeOnFire: "It’s on fire! Use the extinguisher.",
  nopeCantGoOnPlate: "That can’t go on a plate yet.",
  nopeEmpty: "Nothing there to pick up.",
  nopeNotReady: "Not ready yet: wait for the ring to go green.",
  nopeNeedsPlate: "Put it on a plate first.",
  nopeNotOrdered: "Nobody ordered that right now.",
  nopeHandsFull: "Your hands are full: put that down first.",
  nopeDirty: "Wash the plate at the sink first.",
  nopeCantChop: "That doesn’t need chopping.",
  nopeOtherHatch: "That order goes to the other hatch.",
  nopeOther: "That doesn’t go there.",
  verbGrab: "Grab",
  verbPut: "Put",
  verbAdd: "Add",
  verbPour: "Pour",
  verbPlate: "Plate",
  verbServe: "Serve",
  verbChop: "Chop",
  verbWash: "Wash",
  verbBin: "Bin",
  verbSpray: "Spray",
  placeTopLeft: "top left",
  placeTop: "at the top",
  placeTopRight: "top right",
  placeLeft: "on the left",
  placeMiddle: "in the middle",
  placeRight: "on the right",
  placeBottomLeft: "bottom left",
  placeBottom: "at the bottom",
  placeBottomRight: "bottom right",
  emoteHelp: "Help!",
  emotePlates: "Plates!",
  emoteOnIt: "On it!",
  emoteThumbs: "👍",
  pingNeed: "Need this!",
  you: "You",
  toastWrong: "Nobody ordered that!",
  toastFire: "Fire! Grab the extinguisher.",
  toastFailedN: "A customer gave up: −{n}",
  toastLastMinute: "One minute left!",
  toastBurnt: "Burnt! Bin it and start again.",
  toastBurntAt: "Burnt, {place}! Bin it and start again.",
  toastFireAt: "Fire, {place}! Grab the extinguisher.",
  served: "Served",
  nextStar_one: "{n} more point for the next star.",
  nextStar_other: "{n} more points for the next star.",
  recapDishes_one: "{n} dish served",
  recapDishes_other: "{n} dishes served",
  recapMissed_one: "{n} customer gave up",
  recapMissed_other: "{n} customers gave up",
  go: "Go!",
  orders: "Orders",
  recipeSteps: "{dish}: {steps}",
  sceneServe: "Serve",
  sceneCombo: "Combo ×{n}!",
  sceneMouse: "Shoo!",
  sceneVip: "The critic!",
  sceneNopeNeedsTray: "That goes on the oven tray.",
  sceneNopeEmpty: "Nothing there to pick up.",
  sceneNopeNotReady: "Not ready yet.",
  sceneNopeNeedsPlate: "Put it on a plate first.",
  sceneNopeNotOrdered: "Nobody ordered that.",
  sceneNopeHandsFull: "Your hands are full.",
  sceneNopeDirty: "Wash it at the sink first.",
  sceneNopeCantChop: "That can’t be chopped.",
  sceneNopeOtherHatch: "That goes to the other hatch.",
};

/**
 * SHIFT_TEXT is spread last, so its line wins where both tables hold the same key.
 */
export const kitchenText: GameText = gameStrings(NS, { ...PAGE_TEXT, ...SHIFT_TEXT });

/**
 * Looks at SHIFT_TEXT's own keys only, so a key that is just in the page's texts counts as absent.
 */
const hasKey = (key: string) => Object.prototype.hasOwnProperty.call(SHIFT_TEXT, key);

/**
 * A name without a cook key comes back unchanged instead of failing. The match is by exact case:
 * 'Basil' finds cookBasil, while 'basil' would look for cookbasil and be returned as it is.
 */
export const cookName = (name: string): string => (hasKey(`cook${name}`) ? kitchenText(`cook${name}`) : name);

/**
 * The refusal reasons that have a line of their own. A new reason needs both an entry here and a
 * nope text above; with the text alone it still gets the general nopeOther line.
 */
const NOPE_KEYS: ReadonlySet<string> = new Set([
  'chopFirst', 'needsPot', 'needsPan', 'needsTray', 'full', 'burnt', 'notOnMenu', 'boardBusy', 'onFire',
  'cantGoOnPlate', 'empty', 'notReady', 'needsPlate', 'notOrdered', 'handsFull', 'dirty', 'cantChop', 'otherHatch',
]);
/**
 * 'handsFull' is in the set, so it becomes the key nopeHandsFull; a reason outside the set, even
 * an empty one, gives "That doesn't go there."
 */
export const nopeText = (reason: string): string => kitchenText(NOPE_KEYS.has(reason) ? `nope${upperFirst(reason)}` : 'nopeOther');

/**
 * Maps the world's action names to text keys. Several names don't match their text: drop and stack
 * both read "Put", and extinguish reads "Spray".
 */
const VERB_KEYS: Readonly<Record<string, string>> = {
  grab: 'verbGrab', drop: 'verbPut', add: 'verbAdd', pour: 'verbPour', plate: 'verbPlate', serve: 'verbServe',
  chop: 'verbChop', wash: 'verbWash', bin: 'verbBin', extinguish: 'verbSpray', stack: 'verbPut',
};
/**
 * Null means there is no action to show, and the driver passes it on to the sink's verbs as null.
 */
export function verbText(verb: string | null | undefined): string | null {
  if (!verb) return null;
  // The own-key test keeps inherited names such as 'constructor' from being taken as entries; an
  // unknown verb falls back to "Put".
  return kitchenText(Object.prototype.hasOwnProperty.call(VERB_KEYS, verb) ? VERB_KEYS[verb]! : 'verbPut');
}
