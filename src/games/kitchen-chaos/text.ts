// Every text of the kitchen game: the English table (translations in src/i18n/<lang>/kitchen-chaos.json),
// made of the page's texts (pageText.ts), the map's (mapText.ts), the shift's (shiftText.ts), the
// twist card's (twistText.ts), the started shift's (playText.ts) and the online game's below, and
// the lookups for kitchens, computer cooks, twists, refusals and action verbs.
import { gameStrings, type GameText } from '../../kit/text/text.ts';
import { PAGE_TEXT } from './pageText.ts';
import { MAP_TEXT } from './mapText.ts';
import { SHIFT_TEXT } from './shiftText.ts';
import { PLAY_TEXT } from './playText.ts';
import { TWIST_TEXT } from './twistText.ts';

/**
 * The name under which the page's JSON holds this game's translated table. `pageText.ts` has an
 * `NS` of its own that must stay equal to this one, or the two would look for translations in
 * different places; the tests compare them.
 */
export const NS = 'kitchen-chaos';

export { kitchenName, upperCamel } from './pageText.ts';
export { kitchenBlurb, twistName } from './mapText.ts';
export { cookName, nopeText, verbText } from './shiftText.ts';
export { twistLine } from './twistText.ts';

/** The online game's texts: lobby, waiting room, team board, awards and results. */
export const ONLINE_TEXT: Record<string, string> = {
  hintKeysOnline: "WASD/arrows move · Space/E pick up · hold F/J chop, wash, spray · Shift dash",
  emoteKeys: "1–4 quick chat · Q ping",
  watching: "Watching this shift",
  joinNext: "You’ll join in on the next shift.",
  pitch: "Cook together in one kitchen, live. The host picks the kitchen; quick play takes them in turn. Computer cooks fill the empty seats.",
  onlineTitle: "Cook together, live",
  onlineQuickSub: "Jump into a kitchen with whoever is cooking now. Computer cooks fill the empty seats.",
  onlineFriendsSub: "Your own kitchen for up to four chefs. Send the link, vote on a kitchen, cook.",
  makeKitchen: "Make a kitchen",
  cookingNow_one: "{n} chef is cooking right now.",
  cookingNow_other: "{n} chefs are cooking right now.",
  soloInstead: "Rather cook alone? Play solo with computer cooks.",
  reloadTitle: "This kitchen has been updated",
  reloadSub: "The room runs a newer Rarivuv Edovi than this tab. Reload to join in.",
  reloadBtn: "Reload",
  lobbyTitle: "Your kitchen",
  lobbyQuick: "Quick play kitchen",
  chefCount: "{n} of 4 chefs",
  quickNext: "Quick play: the kitchens take turns.",
  nextUpIn: "Next: {kitchen} in {n} s",
  whosIn: "Who’s in",
  computerCook: "Computer cook",
  computerCookSub: "Fills this seat",
  emptySeat: "Empty seat",
  changeLook: "Change your hat",
  host: "Host",
  readyTag: "Ready",
  notReadyTag: "Not ready",
  watchers: "Watching: {names}",
  botsOn: "Computer cooks",
  helpersHintOnline: "Computer cooks fill the empty seats, up to four chefs.",
  imReady: "I’m ready!",
  unready: "Wait, not yet",
  startAnyway: "Start anyway",
  readyCount: "{n} of {m} ready",
  allReady: "Everyone’s ready!",
  waitHost: "Waiting for {name} to pick a kitchen",
  inviteTitle: "Invite your crew",
  inviteSub: "Send the link, or scan the code with a phone.",
  shareInvite: "Share",
  scanToJoin: "Scan to join",
  voteTitle: "Vote for a kitchen",
  voteSub: "Tap a kitchen to vote. {name} has the final say.",
  voteSubHost: "Everyone can vote. Tap a kitchen to choose it.",
  votes_one: "{n} vote",
  votes_other: "{n} votes",
  hostsPick: "Host’s pick",
  teamResult: "Team score",
  podiumTitle: "Shift podium",
  ptsShort: "{n} pts",
  nextIn_one: "Next kitchen in {n} second",
  nextIn_other: "Next kitchen in {n} seconds",
  waitOthers: "Waiting for the others…",
  emotesLabel: "Quick chat",
  awardTopChef: "Top Chef",
  awardKnifeMaster: "Knife Master",
  awardDishHero: "Dish Hero",
  awardFirefighter: "Firefighter",
  awardButterfingers: "Butterfingers",
  awardTopChefWhy: "{n} points served",
  awardKnifeMasterWhy_one: "{n} chop",
  awardKnifeMasterWhy_other: "{n} chops",
  awardDishHeroWhy_one: "{n} plate scrubbed",
  awardDishHeroWhy_other: "{n} plates scrubbed",
  awardFirefighterWhy_one: "{n} fire put out",
  awardFirefighterWhy_other: "{n} fires put out",
  awardButterfingersWhy_one: "{n} thing binned or refused",
  awardButterfingersWhy_other: "{n} things binned or refused",
  teamBoard: "Team board this week",
  teamBoardSub: "Online shifts with two or more people.",
  teamBoardEmpty: "No team shifts yet this week. Cook one with a friend!",
  teamPlace: "Your team is #{rank} on this week’s board!",
  teamNeedsTwo: "Cook with a friend to get on the team board.",
  toastFailed: "A customer gave up.",
  missed: "Missed",
  tips: "Tips",
};

/**
 * Later spreads win on a duplicate key, so each key has to live in exactly one part; then the
 * order here makes no difference. Using this table pulls in all six parts, whereas a module that
 * needs only the page's or the map's texts can import `kitchenText` from that smaller module. A
 * key added to any part shows up here by itself, but the exact key count in the tests has to be
 * raised with it.
 */
export const TEXT: Record<string, string> = { ...PAGE_TEXT, ...MAP_TEXT, ...SHIFT_TEXT, ...TWIST_TEXT, ...PLAY_TEXT, ...ONLINE_TEXT };
/**
 * A second name for the same object, not a copy, so a change made through one is visible through
 * the other.
 */
export const KITCHEN_STRINGS = TEXT;

/**
 * Looks a key up in the page's table first and then in `TEXT`, one key at a time, so a partly
 * translated page mixes both languages. A key found in neither comes back as it is. For counted
 * texts, callers pass the bare key with `n`: 'votes' with n = 1 picks `votes_one` and gives '1
 * vote', and n = 0 picks `votes_other` and gives '0 votes'. Placeholders without a value stay in
 * the text, so 'waitHost' without a name still shows {name}. Results depend on cached page data,
 * which is why the tests reset the caches after changing the page.
 */
export const kitchenText: GameText = gameStrings(NS, TEXT);
