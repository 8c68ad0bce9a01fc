// The English texts the solo page shows before a match (the set-up card, the stage, the stats and
// the buttons), with their own text function, so that page's first script carries only these.
// text.ts holds the whole table, these included, under the same namespace.
import { gameStrings } from '../../kit/text/text';

export const SOLO_NS = 'hide-and-seek';

export const SOLO_TEXT: Record<string, string> = {
  you: 'You',
  hider: 'Hider',
  seeker: 'Seeker',
  tag: 'Tag',
  become: 'Copy',
  lock: 'Lock',
  unlock: 'Unlock',
  taunt: 'Taunt',
  peek: 'Peek',
  kTeapot: 'teapot',
  kLamp: 'lamp',
  kCrate: 'crate',
  kPlant: 'plant',
  kChair: 'chair',
  kPot: 'cooking pot',
  kStool: 'stool',
  kSack: 'flour sack',
  kBin: 'bin',
  kTeddy: 'teddy bear',
  kBall: 'beach ball',
  kBlocks: 'toy blocks',
  kBooks: 'pile of books',
  kCushion: 'cushion',
  kBucket: 'bucket',
  kDrum: 'toy drum',
  kRobot: 'toy robot',
  kGift: 'gift box',
  kHorse: 'rocking horse',
  kVase: 'vase of flowers',
  mapKitchen: 'Kitchen',
  mapLiving: 'Living Room',
  mapToyshop: 'Toy Shop',
  mapKitchenSub: 'Pots by the stove, chairs round the table, sacks in the corners.',
  mapLivingSub: 'Lamps, cushions, piles of books and a tea party on the rug.',
  mapToyshopSub: 'Shelves of toys, gift boxes, drums and a rocking horse.',
  round: 'Round {n} of {m}',
  roundShort: 'Round',
  points: 'Points',
  hidePhase: 'Hide!',
  seekPhase: 'Seek!',
  matchOver: 'Match over',
  youWin: 'You win!',
  placeOf: 'Place {rank} of {n}',
  setupTitle: 'Hide & Seek',
  setupSub: 'Three rounds. Hiders turn into props, seekers hunt them down.',
  pickRoom: 'Room',
  pickRole: 'Play as',
  roleMix: 'Take turns',
  players: 'Players',
  start: 'Start',
  boardNote: 'Your points count on this week’s board.',
  playAgain: 'Play again',
  changeSetup: 'Change room',
  soundOn: 'Sound on',
  soundOff: 'Sound off',
  quit: 'Quit',
  hintKeys: 'WASD move · drag or Q/E to look · Space tag or copy · F lock · T taunt · V peek · Shift creep',
  hintTouch: 'Stick to move · drag the room to look · tap a prop to tag or copy it',
  noGl: 'Your browser can’t show this 3D room. Try another browser, or turn on hardware acceleration.',
  boardLabel: 'Hide and seek in the {room}: {state}',
};

/** The solo screens' text function: the game's, for the keys above. */
export const t = gameStrings(SOLO_NS, SOLO_TEXT);

const KIND_KEYS = [
  'kTeapot', 'kLamp', 'kCrate', 'kPlant', 'kChair', 'kPot', 'kStool', 'kSack', 'kBin', 'kTeddy',
  'kBall', 'kBlocks', 'kBooks', 'kCushion', 'kBucket', 'kDrum', 'kRobot', 'kGift', 'kHorse', 'kVase',
] as const;
const ROOM_KEYS = ['mapKitchen', 'mapLiving', 'mapToyshop'] as const;

/** The name of a prop kind by its index; empty outside the table. */
export function kindName(kind: number): string {
  const key = Number.isInteger(kind) ? KIND_KEYS[kind] : undefined;
  return key ? t(key) : '';
}

function roomIndex(map: number): number {
  return Number.isInteger(map) && map >= 0 && map < ROOM_KEYS.length ? map : 0;
}

/** A room's name by map index; map 0 outside the three rooms. */
export function roomName(map: number): string {
  return t(ROOM_KEYS[roomIndex(map)]);
}

/** A room's one-line blurb by map index; map 0 outside the three rooms. */
export function roomBlurb(map: number): string {
  return t(`${ROOM_KEYS[roomIndex(map)]}Sub`);
}
