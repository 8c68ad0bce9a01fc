// The kitchen texts of the play page's map, intro and twist cards and the look editor: their own
// lines, the kitchens' blurbs and the twists' names, with the lookups for both. The daily page, which
// shows none of them, loads none of this. Its lookup reads the page's texts too.
import { gameStrings, type GameText } from '../../kit/text/text.ts';
import { FIXED, NS, PAGE_TEXT, upperCamel, upperFirst, type Named } from './pageText.ts';

/**
 * The keys of blurbs and twist names are put together at run time from ids, so a key renamed here
 * stops matching without a type error. `{n}`, `{more}` and `{score}` mark places for values and
 * must survive any rewording.
 */
export const MAP_TEXT: Record<string, string> = {
  twistFirstShift: "Chop tomatoes, cook them into soup, plate it and serve it at the hatch.",
  twistSaladDays: "Salads join the menu, and plates come back dirty: wash them at the sink.",
  twistBurgerBar: "Fire up the pan for patties and fries.",
  twistSplit: "A counter splits the kitchen: pass things across the gap.",
  twistConveyor: "Belts carry whatever you put on them.",
  twistShifting: "Counters slide along their tracks every few seconds.",
  twistFireDrill: "Leave a pot too long and it catches fire. Grab the extinguisher!",
  twistDinnerRush: "Everything at once, and the orders keep coming.",
  twistTrainingDay: "Learn the ropes, one order at a time. Nobody runs out of patience.",
  twistNightMarket: "The lights are out. Pasta joins the menu: pasta and a chopped tomato in one pot.",
  twistDriveThru: "Two hatches, the window and the car lane: serve each order at its own.",
  twistSushiTrain: "No crates: the food rides in on a belt. Grab what you need as it passes.",
  twistPizzaParlour: "Pizza on the oven tray: dough, chopped tomato and grated cheese. Once it’s done it burns fast.",
  twistIceRink: "Ice on the floor: you slide past where you meant to stop.",
  twistFoodTruck: "The pass-through counter slides along the side of the truck: hand things over when it reaches the street.",
  twistMouseTrouble: "A mouse steals food left on the counters. Dash at it to chase it off.",
  twistCriticsTable: "Everything at once, and now and then a critic: a four-part burger worth triple.",
  twistNamePan: "The pan",
  twistNameDishes: "Washing up",
  twistNameSplit: "A wall down the middle",
  twistNameConveyor: "Conveyor belts",
  twistNameMoving: "Sliding counters",
  twistNameFire: "Fire!",
  twistNameRush: "The rush",
  twistNameDark: "Lights out",
  twistNameTwoHatch: "Two hatches",
  twistNameSpawner: "The food belt",
  twistNameOven: "The oven",
  twistNameIce: "Ice",
  twistNameSlot: "Counters in a slot",
  twistNameMouse: "A mouse!",
  twistNameVip: "The critic",
  pickKitchen: "Pick a kitchen",
  lookButton: "Your chef",
  gateStars: "{n} stars open it ({more} to go)",
  gateTraining: "Finish Training Day to open it",
  startHere: "Start here",
  skipTraining: "Skip training: I know how to cook",
  trainingDone: "Done!",
  locked: "Locked",
  bestScore: "Best {score}",
  lookTitle: "Your chef",
  lookSub: "Earn stars and keep a Daily Special streak to open more. Your look shows online too.",
  lookHat: "Hat",
  lookApron: "Apron",
  lookFace: "Face",
  lookColour: "Colour",
  lookSeat: "Team colour",
  lookDone: "Done",
  hatToque: "Chef’s hat",
  hatTall: "Tall hat",
  hatBeret: "Beret",
  hatCap: "Cap",
  hatBandana: "Bandana",
  hatCrown: "Crown",
  hatParty: "Party hat",
  hatBunny: "Bunny ears",
  apronPlain: "Plain",
  apronStripes: "Stripes",
  apronDots: "Dots",
  apronCheck: "Check",
  apronHearts: "Hearts",
  faceSmile: "Smile",
  faceGrin: "Grin",
  faceShades: "Shades",
  faceMoustache: "Moustache",
  faceBlush: "Blush",
};

/**
 * MAP_TEXT is spread last, so its line wins where both tables have the same key: a key added above
 * can hide a page text in this lookup.
 */
export const kitchenText: GameText = gameStrings(NS, { ...PAGE_TEXT, ...MAP_TEXT });

/**
 * Looks only in this file's own table and only at its own properties: an inherited name such as
 * `constructor` doesn't count as a text, nor does a key found only in PAGE_TEXT.
 */
const hasKey = (key: string) => Object.prototype.hasOwnProperty.call(MAP_TEXT, key);

/**
 * The second item of the kitchen's FIXED entry names the key; without an entry, or with that item
 * missing, the key is built from the id. An id that upperCamel turns into `IceRink` reads
 * `twistIceRink`.
 */
export function kitchenBlurb(kitchen: Named): string {
  const key = FIXED[kitchen.id]?.[1] ?? `twist${upperCamel(kitchen.id)}`;
  // A kitchen with no blurb in MAP_TEXT gets an empty string, so kitchenText is not asked for a
  // key that table lacks.
  return hasKey(key) ? kitchenText(key) : '';
}

/**
 * Unlike kitchenBlurb this doesn't check the key first, so a new twist needs its own name line in
 * MAP_TEXT. `Pan` from upperFirst reads `twistNamePan`.
 */
export const twistName = (twist: string): string => kitchenText(`twistName${upperFirst(twist)}`);
