// The listed games' display data: routes, cards, sheets and the loader's display names all read
// this table. Slugs, modes and flags come from the kit's text-free table.
import { LANGS, routeInLang, type Lang } from '../kit/routes';
import { GAME_SLUGS } from '../kit/slugs';

/**
 * One string for each language. Since it is a full record, a text that lacks a language does not
 * type-check, and code can index it with any Lang without a fallback. An empty string would still
 * pass the type, so the catalog test checks that texts are not blank.
 */
export type Localized = Record<Lang, string>;
/**
 * Adding a category here forces an entry in CATEGORY_TEXT, because that is a full record.
 * CATEGORIES is a plain array, so the type checker accepts it with a member left out; the new
 * category has to be put there by hand, at its place in the rail order.
 */
export type Category = 'versus' | 'multiplayer' | 'arcade' | 'cards' | 'puzzle' | 'word' | 'board' | 'sports';
/** The card's single tag: "Daily", "2 players", "Online", "Live". */
export type GameTag = 'daily' | '2p' | 'online' | 'live' | null;
/** Traditional game (table, paper, sport) or one born on screens; the game grid filters by it. */
export type Era = 'classic' | 'modern';

/**
 * One playable variant of a game with its texts ready to show. These are produced by buildModes in
 * the order of the slug table, and that position matters: the entry at index 0 takes the game's
 * plain name as title and the bare slug as path. Reordering modes therefore changes titles and
 * routes together.
 */
export interface CatalogMode {
  /** The variant and route segment. */
  id: string;
  /** Label in the modes sheet and the title button. */
  label: Localized;
  /** Page game title: the game's name for the first mode, else a title naming the mode. */
  title: Localized;
}

/**
 * The joined record of a game. The slug, modes and live flag come from the slug table, the name,
 * blurb, colour, category, minutes and era come from ROWS, and the tag is worked out from the
 * modes and the live flag. To change a value, edit its source; the joined list is rebuilt at each
 * load.
 */
export interface CatalogGame {
  /**
   * Used as the lookup key, as the first path segment and as the join key between the slug table
   * and ROWS, so it has to be spelled the same in both. Search also splits it at the hyphens, so
   * tic-tac-toe is found by its separate words.
   */
  slug: string;
  /**
   * Also the title of the first mode and the text put in place of {name} in the other titles, so a
   * new name changes the game's page titles in that language.
   */
  name: Localized;
  /** One line for cards, search and the daily list. */
  blurb: Localized;
  /**
   * Six lower-case hex digits after a hash. The catalog test rejects other forms, and also a
   * colour within a distance of 20 in RGB of another game's, so a new game needs a colour that
   * stands apart from the existing ones.
   */
  colour: string;
  /**
   * A single value set by hand in ROWS, not derived from the modes: chess can be played against a
   * friend and online but belongs to 'board', while air-hockey, with the same three modes, belongs
   * to 'versus'.
   */
  category: Category;
  /** Typical length of one game. */
  minutes: number;
  /**
   * Derived by tagOf, so it is not part of a row. A game that qualifies for several tags keeps the
   * first in the order daily, live, online, 2p.
   */
  tag: GameTag;
  /**
   * Set by hand in ROWS and independent of category: among the arcade, puzzle and word games both
   * values occur, such as sudoku as 'classic' and 2048 as 'modern'.
   */
  era: Era;
  /** Has real-time rooms with other people (arenas, party rooms, races). */
  live: boolean;
  /**
   * In route order, and expected to hold at least one entry: the first one decides which mode
   * lives at the bare slug.
   */
  modes: CatalogMode[];
}

/**
 * Builds a text from five strings in the fixed order English, Spanish, Portuguese, Hindi,
 * Indonesian. All five parameters are plain strings, so the type checker does not notice two
 * languages swapped; keep to the order when adding a row. A further language in Lang would make
 * this return value fail the type check, which points to the place to extend first.
 */
const L = (en: string, es: string, pt: string, hi: string, id: string): Localized => ({ en, es, pt, hi, id });
/** A proper name or a number, written the same in every language. */
const same = (text: string): Localized => L(text, text, text, text, text);

/** Home rails and category pages, in rail order. */
export const CATEGORIES: readonly Category[] = ['versus', 'multiplayer', 'arcade', 'cards', 'puzzle', 'word', 'board', 'sports'];

/**
 * The full record makes the type checker ask for a title and blurb per category. The key order
 * here carries no meaning; rail order comes from CATEGORIES. Titles are also fed into the search
 * words, so an English search for "board" matches chess through its category, and rewording a
 * title changes what finds those games.
 */
export const CATEGORY_TEXT: Record<Category, { title: Localized; blurb: Localized }> = {
  arcade: {
    title: L('Arcade', 'Arcade', 'Arcade', 'आर्केड', 'Arkade'),
    blurb: L(
      'Fast games built on reflexes: snake, falling blocks, one-tap flyers and endless runners.',
      'Juegos rápidos de reflejos: la serpiente, bloques que caen, vuelos de un toque y carreras sin fin.',
      'Jogos rápidos de reflexo: cobrinha, blocos caindo, voos de um toque e corridas sem fim.',
      'फुर्ती वाले तेज़ खेल: साँप, गिरते ब्लॉक, एक टैप वाली उड़ान और कभी न ख़त्म होने वाली दौड़।',
      'Game cepat yang mengandalkan refleks: ular, balok jatuh, terbang sekali ketuk, dan lari tanpa akhir.',
    ),
  },
  board: {
    title: L('Board', 'Tablero', 'Tabuleiro', 'बोर्ड', 'Papan'),
    blurb: L(
      'Two-player board games against the computer, a friend on the same screen, or online.',
      'Juegos de mesa para dos contra la máquina, con un amigo en la misma pantalla o en línea.',
      'Jogos de tabuleiro para dois contra o computador, com um amigo na mesma tela ou online.',
      'दो खिलाड़ियों वाले बोर्ड गेम: कंप्यूटर से, एक ही स्क्रीन पर दोस्त के साथ, या ऑनलाइन।',
      'Permainan papan dua pemain melawan komputer, teman di layar yang sama, atau online.',
    ),
  },
  cards: {
    title: L('Cards', 'Cartas', 'Cartas', 'ताश', 'Kartu'),
    blurb: L(
      'Solitaire in every classic form, plus Hearts, Spades, Gin Rummy, Crazy Eights and Blackjack.',
      'Solitario en todas sus formas clásicas, además de Corazones, Picas, Gin rummy, Ocho loco y Blackjack.',
      'Paciência em todas as formas clássicas, e ainda Copas, Espadas, Gin rummy, Oito maluco e Vinte e um.',
      'हर क्लासिक रूप में सॉलिटेयर, साथ में हार्ट्स, स्पेड्स, जिन रमी, क्रेज़ी एट्स और ब्लैकजैक।',
      'Solitaire dalam semua bentuk klasiknya, ditambah Hati, Sekop, Gin Rummy, Delapan Gila, dan Blackjack.',
    ),
  },
  multiplayer: {
    title: L('Multiplayer', 'Multijugador', 'Multijogador', 'मल्टीप्लेयर', 'Multipemain'),
    blurb: L(
      'Real-time arena games: steer a snake, grow a blob, swallow the city, drive a tank or grab land. Everyone plays at once, live with other people or against bots.',
      'Juegos de arena en tiempo real: guía una serpiente, haz crecer un glóbulo, trágate la ciudad, conduce un tanque o conquista tierras. Todos juegan a la vez, en vivo con otras personas o contra bots.',
      'Jogos de arena em tempo real: guie uma cobra, faça um glóbulo crescer, engula a cidade, pilote um tanque ou conquiste território. Todos jogam ao mesmo tempo, ao vivo com outras pessoas ou contra bots.',
      'रियल-टाइम अखाड़े वाले खेल: साँप चलाओ, गोले को बड़ा करो, शहर निगल जाओ, टैंक चलाओ या ज़मीन पर कब्ज़ा करो। सब एक साथ खेलते हैं, दूसरे लोगों के साथ लाइव या बॉट्स के ख़िलाफ़।',
      'Game arena waktu nyata: kendalikan ular, besarkan gumpalan, telan kota, kemudikan tank, atau rebut wilayah. Semua bermain bersamaan, langsung dengan orang lain atau melawan bot.',
    ),
  },
  puzzle: {
    title: L('Puzzle', 'Rompecabezas', 'Quebra-cabeças', 'पहेली', 'Teka-teki'),
    blurb: L(
      'Number, logic and tile puzzles, from a quick 2048 run to an expert sudoku.',
      'Acertijos de números, lógica y fichas, desde una partida rápida de 2048 hasta un sudoku experto.',
      'Desafios de números, lógica e peças, de uma partida rápida de 2048 a um sudoku de especialista.',
      'अंकों, तर्क और टाइलों की पहेलियाँ, 2048 की झटपट बाज़ी से लेकर विशेषज्ञ सुडोकू तक।',
      'Teka-teki angka, logika, dan ubin, dari permainan 2048 singkat sampai sudoku tingkat ahli.',
    ),
  },
  sports: {
    title: L('Sports', 'Deportes', 'Esportes', 'खेलकूद', 'Olahraga'),
    blurb: L(
      'Pool, minigolf, darts, bowling and more: quick physics games you can play in a minute.',
      'Pool, minigolf, dardos, bolos y más: juegos rápidos de física para jugar en un minuto.',
      'Sinuca, minigolfe, dardos, boliche e mais: jogos rápidos de física para jogar em um minuto.',
      'पूल, मिनी गोल्फ़, डार्ट्स, बॉलिंग और भी बहुत कुछ: भौतिकी वाले झटपट खेल, बस एक मिनट में।',
      'Biliar, golf mini, dart, boling, dan lainnya: game fisika singkat yang bisa dimainkan dalam semenit.',
    ),
  },
  versus: {
    title: L('Versus', 'Duelos', 'Duelos', 'मुकाबला', 'Tanding'),
    blurb: L(
      'Play against another person: online with a friend by link or code, a quick match with whoever is waiting, or two players on one screen.',
      'Juega contra otra persona: en línea con un amigo por enlace o código, una partida rápida con quien esté esperando o dos jugadores en una pantalla.',
      'Jogue contra outra pessoa: online com um amigo por link ou código, uma partida rápida com quem estiver esperando ou dois jogadores na mesma tela.',
      'किसी दूसरे इंसान से खेलो: लिंक या कोड से दोस्त के साथ ऑनलाइन, जो भी इंतज़ार में है उसके साथ झटपट मैच, या एक ही स्क्रीन पर दो खिलाड़ी।',
      'Bermain melawan orang lain: online dengan teman lewat tautan atau kode, pertandingan cepat dengan siapa pun yang menunggu, atau dua pemain di satu layar.',
    ),
  },
  word: {
    title: L('Word', 'Palabras', 'Palavras', 'शब्द', 'Kata'),
    blurb: L(
      'Word games you can play once a day or as many times as you like.',
      'Juegos de palabras para jugar una vez al día o tantas veces como quieras.',
      'Jogos de palavras para jogar uma vez por dia ou quantas vezes quiser.',
      'शब्दों के खेल, जिन्हें दिन में एक बार या जितनी बार चाहो खेल सकते हो।',
      'Game kata yang bisa dimainkan sekali sehari atau sesering yang kamu mau.',
    ),
  },
};

/**
 * Texts of a mode before it is tied to a game. The inTitle value replaces the label as a whole,
 * not language by language, so it must carry all five texts even when just one differs: 'wrap'
 * changes "No walls" to "No Walls" in English and repeats the other four.
 */
interface ModeText {
  label: Localized;
  /** The mode as named in a page title, when it differs from the label. */
  inTitle?: Localized;
}

/**
 * Labels shared by the games that use a mode id, so a new wording for 'expert' shows in both
 * sudoku and minesweeper. For a wording that fits one game, add an entry to GAME_MODE_TEXT
 * instead. The keys are typed as plain strings, so a missing id is not a type error; it surfaces
 * when buildModes runs at load.
 */
const MODE_TEXT: Record<string, ModeText> = {
  classic: { label: L('Classic', 'Clásico', 'Clássico', 'क्लासिक', 'Klasik') },
  daily: { label: L('Daily', 'Diario', 'Diário', 'रोज़ाना', 'Harian') },
  '3x3': { label: same('3×3') },
  '4x4': { label: same('4×4') },
  '5x5': { label: same('5×5') },
  '10x10': { label: same('10×10') },
  '15x15': { label: same('15×15') },
  klondike: { label: L('Klondike', 'Klondike', 'Klondike', 'क्लोंडाइक', 'Klondike') },
  spider: { label: L('Spider', 'Araña', 'Aranha', 'स्पाइडर', 'Laba-laba') },
  freecell: { label: L('FreeCell', 'FreeCell', 'FreeCell', 'फ़्रीसेल', 'FreeCell') },
  pyramid: { label: L('Pyramid', 'Pirámide', 'Pirâmide', 'पिरामिड', 'Piramida') },
  tripeaks: { label: L('TriPeaks', 'Tres Picos', 'Três Picos', 'ट्राइपीक्स', 'Tiga Puncak') },
  golf: { label: L('Golf', 'Golf', 'Golfe', 'गोल्फ़', 'Golf') },
  yukon: { label: L('Yukon', 'Yukón', 'Yukon', 'यूकॉन', 'Yukon') },
  scorpion: { label: L('Scorpion', 'Escorpión', 'Escorpião', 'बिच्छू', 'Kalajengking') },
  easy: { label: L('Easy', 'Fácil', 'Fácil', 'आसान', 'Mudah') },
  medium: { label: L('Medium', 'Medio', 'Médio', 'मध्यम', 'Sedang') },
  hard: { label: L('Hard', 'Difícil', 'Difícil', 'कठिन', 'Sulit') },
  expert: { label: L('Expert', 'Experto', 'Especialista', 'विशेषज्ञ', 'Ahli') },
  beginner: { label: L('Beginner', 'Principiante', 'Iniciante', 'शुरुआती', 'Pemula') },
  intermediate: { label: L('Intermediate', 'Intermedio', 'Intermediário', 'मध्यवर्ती', 'Menengah') },
  unlimited: { label: L('Unlimited', 'Ilimitado', 'Ilimitado', 'असीमित', 'Tanpa batas') },
  levels: { label: L('Levels', 'Niveles', 'Níveis', 'लेवल', 'Level') },
  wrap: {
    label: L('No walls', 'Sin paredes', 'Sem paredes', 'बिना दीवार', 'Tanpa dinding'),
    inTitle: L('No Walls', 'Sin paredes', 'Sem paredes', 'बिना दीवार', 'Tanpa dinding'),
  },
  marathon: { label: L('Marathon', 'Maratón', 'Maratona', 'मैराथन', 'Maraton') },
  sprint: { label: L('Sprint', 'Esprint', 'Sprint', 'स्प्रिंट', 'Sprint') },
  computer: { label: L('vs Computer', 'Contra la máquina', 'Contra o computador', 'कंप्यूटर से', 'Lawan komputer') },
  friend: { label: L('Same screen', 'Misma pantalla', 'Mesma tela', 'एक ही स्क्रीन', 'Satu layar') },
  online: { label: L('Online', 'En línea', 'Online', 'ऑनलाइन', 'Online') },
  bots: { label: L('vs Bots', 'Contra bots', 'Contra bots', 'बॉट्स से', 'Lawan bot') },
  play: { label: L('Play', 'Jugar', 'Jogar', 'खेलें', 'Main') },
  endless: { label: L('Endless', 'Sin fin', 'Sem fim', 'अंतहीन', 'Tanpa akhir') },
  course: { label: L('18 holes', '18 hoyos', '18 buracos', '18 होल', '18 lubang') },
  '501': { label: same('501') },
  clock: {
    label: L('Around the clock', 'Vuelta al reloj', 'Volta ao relógio', 'घड़ी का चक्कर', 'Keliling jam'),
    inTitle: L('Around the Clock', 'Vuelta al reloj', 'Volta ao relógio', 'घड़ी का चक्कर', 'Keliling jam'),
  },
  arcade: { label: L('60 seconds', '60 segundos', '60 segundos', '60 सेकंड', '60 detik') },
  solo: { label: L('Solo', 'Solo', 'Solo', 'अकेले', 'Solo') },
  themes: { label: L('Themes', 'Temas', 'Temas', 'थीम', 'Tema') },
  test: { label: L('Typing test', 'Prueba de velocidad', 'Teste de digitação', 'टाइपिंग टेस्ट', 'Tes mengetik') },
  race: { label: L('Race', 'Carrera', 'Corrida', 'रेस', 'Balapan') },
};

/** Modes whose label depends on the game, keyed slug/mode. */
const GAME_MODE_TEXT: Record<string, ModeText> = {
  'typing-race/race': { label: L('Online race', 'Carrera en línea', 'Corrida online', 'ऑनलाइन रेस', 'Balapan online') },
  'kitchen-chaos/play': { label: L('Kitchens', 'Cocinas', 'Cozinhas', 'रसोइयाँ', 'Dapur') },
};

/**
 * The first three kinds are spelled exactly like the mode ids they serve, which lets titleKind
 * return the id itself. Everything else falls under 'other'. A new kind needs a form in
 * TITLE_FORMS, since that record is keyed by this type.
 */
type TitleKind = 'daily' | 'online' | 'friend' | 'other';

/** Page titles of further modes; {name} is the game, {mode} the mode. */
const TITLE_FORMS: Record<TitleKind, Localized> = {
  daily: L('Daily {name}', '{name} del día', '{name} do dia', 'रोज़ाना {name}', '{name} Harian'),
  online: L('{name} Online', '{name} en línea', '{name} online', '{name} ऑनलाइन', '{name} Online'),
  friend: L('{name} — 2 Player', '{name} — 2 jugadores', '{name} — 2 jogadores', '{name} — 2 खिलाड़ी', '{name} — 2 Pemain'),
  other: same('{name} — {mode}'),
};

/** Title forms that depend on the game, keyed slug/mode. */
const GAME_TITLE_KIND: Record<string, TitleKind> = {
  'typing-race/race': 'online',
};

/**
 * Picks the title form for a mode that is not the first of its game. An entry for the exact slug
 * and mode wins, then the three ids with a form of their own, then the general form that names the
 * mode. It works on ids alone; the language is chosen later by buildModes.
 */
function titleKind(slug: string, mode: string): TitleKind {
  // The same slug/mode key as in GAME_MODE_TEXT. For typing-race and race it finds 'online', so
  // the title becomes "Typing Race Online" although the mode id is not 'online'. Without this
  // entry it would read "Typing Race — Online race".
  const own = GAME_TITLE_KIND[`${slug}/${mode}`];
  if (own) return own;
  // The comparisons narrow the string to the three literal ids, so it can be returned as a
  // TitleKind without a cast. An id such as '5x5' matches none of them and gives 'other', which
  // leads to "2048 — 5×5".
  return mode === 'daily' || mode === 'online' || mode === 'friend' ? mode : 'other';
}

/**
 * Turns the mode ids of one game into labelled and titled modes, keeping their order. It runs
 * while CATALOG is being built at load, so the text tables it reads must stay above CATALOG: a
 * const cannot be read before its own line has run, even though this function is hoisted.
 */
function buildModes(slug: string, name: Localized, ids: readonly string[]): CatalogMode[] {
  // The index decides the title, because being first is a matter of position and not of id:
  // 'daily' is the first mode of five-letters and is titled "Five Letters", while in 2048 it comes
  // later and is titled "Daily 2048".
  return ids.map((id, i) => {
    // The game's own wording is tried before the shared one. For kitchen-chaos the mode 'play' is
    // labelled "Kitchens", while devera-zidud has no entry of its own and falls back to the shared
    // "Play".
    const text = GAME_MODE_TEXT[`${slug}/${id}`] ?? MODE_TEXT[id];
    // Stops the load with the slug and mode in the message, so a mode added to the slug table
    // without a label is noticed at once instead of appearing as an empty button.
    if (!text) throw new Error(`No label for mode ${slug}/${id}`);
    // Starts empty under a cast, so the type promises more than the object holds until the loop
    // below has gone through LANGS. The promise is kept as long as LANGS contains each member of
    // Lang.
    const title = {} as Localized;
    // Each language is put together from its own form, name and mode text, because word order
    // differs: English gives "Daily 2048" and Spanish "2048 del día". Building one title and
    // translating around it would not work.
    for (const lang of LANGS) {
      // For chess and 'friend' in Spanish, the form "{name} — 2 jugadores" becomes "Ajedrez — 2
      // jugadores". For snake and 'wrap' in English, the general form gives "Snake — No Walls",
      // taken from inTitle. With a string pattern, replace changes the first match only, so a form
      // may hold each placeholder once. Where a form has no {mode}, the second replace leaves the
      // text as it is.
      title[lang] = i === 0
        ? name[lang]
        : TITLE_FORMS[titleKind(slug, id)][lang]
          .replace('{name}', name[lang])
          .replace('{mode}', (text.inTitle ?? text.label)[lang]);
    }
    // The label is the very object from the text table, shared by the games with that mode, while
    // the title is new for each mode. Changing a label through one game would change it for the
    // others, so treat these objects as read-only.
    return { id, label: text.label, title };
  });
}

/** One tag per card: a daily puzzle first, then live rooms, online rooms, two on one screen. */
function tagOf(modes: readonly string[], live: boolean): GameTag {
  // Comes first, so carrom is tagged 'daily' although it also has an online mode. The catalog test
  // expects this set of games to equal DAILY_SLUGS, so giving a game a daily mode means adding it
  // there as well.
  if (modes.includes('daily')) return 'daily';
  // Must stand before the online check: air-hockey has an 'online' mode and is live, and with the
  // two lines swapped it would be tagged 'online'. The flag cannot be read from the mode ids,
  // because chess lists the same three modes and is not live.
  if (live) return 'live';
  // Chess has both 'friend' and 'online', and this line gives it 'online'. The two-player tag is
  // thus left to games without an online mode.
  if (modes.includes('online')) return 'online';
  // Reached when there is no daily, live or online play, as for backgammon with its modes
  // 'computer' and 'friend'.
  if (modes.includes('friend')) return '2p';
  // Games such as hearts and blackjack match nothing above and have no tag, so code that shows
  // tags must handle null.
  return null;
}

/**
 * The position in the tuple carries the meaning; the names are labels for the reader. Name and
 * blurb have the same type and sit side by side, so swapping them passes the type check. A field
 * added here must be added to each row and to the destructuring in CATALOG, in the same place.
 */
type Row = [
  slug: string,
  name: Localized,
  blurb: Localized,
  colour: string,
  category: Category,
  minutes: number,
  era: Era,
];

// Display data of each listed game; the kit's slug table gives the order.
const ROWS: Row[] = [
  ['2048', same('2048'),
    L('Slide, merge, reach 2048.', 'Desliza, combina, llega a 2048.', 'Deslize, junte, chegue a 2048.', 'खिसकाओ, जोड़ो, 2048 तक पहुँचो।', 'Geser, gabungkan, capai 2048.'),
    '#f2a93b', 'puzzle', 5, 'modern'],
  ['solitaire', L('Solitaire', 'Solitario', 'Paciência', 'सॉलिटेयर', 'Solitaire'),
    L('Klondike, Spider, FreeCell and Pyramid.', 'Klondike, Araña, FreeCell y Pirámide.', 'Klondike, Aranha, FreeCell e Pirâmide.', 'क्लोंडाइक, स्पाइडर, फ़्रीसेल और पिरामिड।', 'Klondike, Laba-laba, FreeCell, dan Piramida.'),
    '#2e8b57', 'cards', 8, 'classic'],
  ['sudoku', L('Sudoku', 'Sudoku', 'Sudoku', 'सुडोकू', 'Sudoku'),
    L('Four difficulties and a daily puzzle.', 'Cuatro dificultades y un reto diario.', 'Quatro dificuldades e um desafio diário.', 'चार कठिनाई स्तर और एक रोज़ाना पहेली।', 'Empat tingkat kesulitan dan teka-teki harian.'),
    '#4c6ef5', 'puzzle', 12, 'classic'],
  ['minesweeper', L('Minesweeper', 'Buscaminas', 'Campo Minado', 'माइनस्वीपर', 'Penyapu Ranjau'),
    L('Clear the field without hitting a mine.', 'Despeja el campo sin pisar una mina.', 'Limpe o campo sem acertar uma mina.', 'किसी बारूदी सुरंग को छुए बिना मैदान साफ़ करो।', 'Bersihkan ladang tanpa menginjak ranjau.'),
    '#607d8b', 'puzzle', 5, 'modern'],
  ['five-letters', L('Five Letters', 'Cinco letras', 'Cinco letras', 'पाँच अक्षर', 'Lima Huruf'),
    L('Guess the word in six tries.', 'Adivina la palabra en seis intentos.', 'Adivinhe a palavra em seis tentativas.', 'छह कोशिशों में शब्द बूझो।', 'Tebak katanya dalam enam percobaan.'),
    '#6aaa64', 'word', 3, 'modern'],
  ['mahjong', L('Mahjong Solitaire', 'Mahjong solitario', 'Paciência Mahjong', 'महजोंग सॉलिटेयर', 'Mahjong Solitaire'),
    L('Match free tiles until the board is clear.', 'Empareja fichas libres hasta vaciar el tablero.', 'Combine peças livres até limpar o tabuleiro.', 'बोर्ड ख़ाली होने तक खुली टाइलों के जोड़े मिलाओ।', 'Pasangkan ubin bebas sampai papan bersih.'),
    '#b5523b', 'puzzle', 10, 'classic'],
  ['snake', L('Snake', 'Serpiente', 'Cobrinha', 'साँप', 'Ular'),
    L('Eat, grow longer, don’t bite your tail.', 'Come, crece y no te muerdas la cola.', 'Coma, cresça e não morda o rabo.', 'खाओ, लंबे होते जाओ, अपनी पूँछ मत काटो।', 'Makan, tambah panjang, jangan gigit ekormu.'),
    '#43a047', 'arcade', 3, 'modern'],
  ['block-drop', L('Block Drop', 'Caída de bloques', 'Queda de blocos', 'गिरते ब्लॉक', 'Balok Jatuh'),
    L('Turn and drop the blocks, clear the lines.', 'Gira y suelta los bloques, completa líneas.', 'Gire e solte os blocos, limpe as linhas.', 'ब्लॉक घुमाओ और गिराओ, लाइनें साफ़ करो।', 'Putar dan jatuhkan balok, bersihkan barisnya.'),
    '#7e57c2', 'arcade', 6, 'modern'],
  ['four-in-a-row', L('Four in a Row', 'Cuatro en raya', 'Quatro em linha', 'चार की कतार', 'Empat Sejajar'),
    L('Drop discs and line up four.', 'Suelta fichas y alinea cuatro.', 'Solte as fichas e alinhe quatro.', 'गोटियाँ गिराओ और चार की कतार बनाओ।', 'Jatuhkan keping dan jajarkan empat.'),
    '#1e88e5', 'board', 5, 'classic'],
  ['chess', L('Chess', 'Ajedrez', 'Xadrez', 'शतरंज', 'Catur'),
    L('The game of kings, from first moves to master play.', 'El juego de reyes, desde las primeras jugadas hasta nivel maestro.', 'O jogo dos reis, dos primeiros lances ao nível de mestre.', 'राजाओं का खेल, पहली चाल से लेकर उस्तादों के स्तर तक।', 'Permainan para raja, dari langkah pertama sampai tingkat master.'),
    '#6d4c41', 'board', 15, 'classic'],
  ['checkers', L('Checkers', 'Damas', 'Damas', 'चेकर्स', 'Dam'),
    L('Jump the other side’s pieces and crown your kings.', 'Salta las piezas rivales y corona tus damas.', 'Pule as peças do rival e coroe suas damas.', 'विरोधी की गोटियों को लाँघो और अपने राजा बनाओ।', 'Lompati bidak lawan dan jadikan bidakmu raja.'),
    '#c62828', 'board', 12, 'classic'],
  ['reversi', L('Reversi', 'Reversi', 'Reversi', 'रिवर्सी', 'Reversi'),
    L('Outflank and flip the other side’s discs.', 'Encierra y voltea las fichas del rival.', 'Cerque e vire as peças do rival.', 'विरोधी की गोटियों को घेरो और पलट दो।', 'Kepung dan balikkan keping lawan.'),
    '#00897b', 'board', 8, 'classic'],
  ['tic-tac-toe', L('Tic-Tac-Toe', 'Tres en raya', 'Jogo da velha', 'ज़ीरो-काटा', 'Tik-Tak-Tok'),
    L('Three in a row wins. Quick as it gets.', 'Tres en línea gana. Rapidísimo.', 'Três em linha vence. Rapidinho.', 'तीन एक लाइन में, और जीत। बिलकुल झटपट।', 'Tiga sejajar menang. Secepat itu.'),
    '#ff7a45', 'board', 1, 'classic'],
  ['dots-and-boxes', L('Dots and Boxes', 'Puntos y cajas', 'Pontos e caixas', 'बिंदु और डिब्बे', 'Titik dan Kotak'),
    L('Draw lines, close boxes, claim the most.', 'Traza líneas, cierra cajas y gana más que nadie.', 'Trace linhas, feche caixas e fique com mais.', 'लकीरें खींचो, डिब्बे बंद करो, सबसे ज़्यादा जीतो।', 'Tarik garis, tutup kotak, kuasai paling banyak.'),
    '#118ab2', 'board', 5, 'classic'],
  ['gomoku', L('Gomoku', 'Gomoku', 'Gomoku', 'गोमोकू', 'Gomoku'),
    L('Five stones in a row on a wide board.', 'Cinco piedras en línea en un tablero amplio.', 'Cinco pedras em linha num tabuleiro amplo.', 'बड़े बोर्ड पर एक कतार में पाँच गोटियाँ।', 'Lima batu sejajar di papan yang luas.'),
    '#a1887f', 'board', 6, 'classic'],
  ['mancala', L('Mancala', 'Mancala', 'Mancala', 'मनकाला', 'Mancala'),
    L('Sow seeds round the board and capture the most.', 'Siembra semillas por el tablero y captura más que nadie.', 'Semeie pelo tabuleiro e capture mais sementes.', 'बोर्ड पर बीज बोते जाओ और सबसे ज़्यादा बटोरो।', 'Sebar biji di papan dan kumpulkan paling banyak.'),
    '#c08040', 'board', 8, 'classic'],
  ['nine-mens-morris', L('Nine Men\'s Morris', 'Molino', 'Trilha', 'नौ गोटी', 'Sembilan Bidak'),
    L('Form mills of three and take your rival’s men.', 'Forma molinos de tres y captura las fichas rivales.', 'Forme trilhas de três e capture as peças do rival.', 'तीन की चक्की बनाओ और विरोधी की गोटियाँ ले लो।', 'Bentuk barisan tiga dan ambil bidak lawan.'),
    '#556b2f', 'board', 10, 'classic'],
  ['sea-battle', L('Sea Battle', 'Batalla naval', 'Batalha naval', 'समुद्री युद्ध', 'Pertempuran Laut'),
    L('Hide your fleet and sink the enemy’s ships.', 'Esconde tu flota y hunde los barcos enemigos.', 'Esconda sua frota e afunde os navios inimigos.', 'अपना बेड़ा छिपाओ और दुश्मन के जहाज़ डुबाओ।', 'Sembunyikan armadamu dan tenggelamkan kapal musuh.'),
    '#0d47a1', 'board', 10, 'classic'],
  ['go', L('Go', 'Go', 'Go', 'गो', 'Go'),
    L('Surround territory on the ancient board.', 'Rodea territorio en el tablero milenario.', 'Cerque territórios no tabuleiro milenar.', 'प्राचीन बोर्ड पर इलाक़ा घेरो।', 'Kepung wilayah di papan kuno.'),
    '#37474f', 'board', 20, 'classic'],
  ['air-hockey', L('Air Hockey', 'Hockey de aire', 'Hóquei de mesa', 'एयर हॉकी', 'Hoki Meja'),
    L('Slam the puck into your rival’s goal.', 'Mete el disco en la portería rival.', 'Mande o disco para o gol do rival.', 'पक को विरोधी के गोल में ठोको।', 'Hantam keping ke gawang lawan.'),
    '#00b8d4', 'versus', 4, 'classic'],
  ['carrom', L('Carrom', 'Carrom', 'Carrom', 'कैरम', 'Karambol'),
    L('Flick the striker, pocket your coins.', 'Lanza el striker y embolsa tus fichas.', 'Dispare o striker e encaçape suas peças.', 'स्ट्राइकर चलाओ, अपनी गोटियाँ पॉकेट करो।', 'Sentil striker, masukkan koinmu.'),
    '#d4a373', 'board', 12, 'classic'],
  ['land-grab', L('Land Grab', 'Conquista territorios', 'Conquista de território', 'ज़मीन कब्ज़ा', 'Rebut Wilayah'),
    L('Draw loops to claim land, cut your rivals’ trails.', 'Traza lazos para ganar tierra y corta los rastros rivales.', 'Trace laços para ganhar terreno e corte os rastros dos rivais.', 'घेरा खींचकर ज़मीन लो, विरोधियों की लकीर काटो।', 'Buat putaran untuk merebut lahan, potong jejak lawan.'),
    '#ab47bc', 'multiplayer', 4, 'modern'],
  ['snake-arena', L('Snake Arena', 'Arena de serpientes', 'Arena das cobras', 'साँपों का अखाड़ा', 'Arena Ular'),
    L('Grow the longest snake in a crowded arena.', 'Haz crecer la serpiente más larga de una arena llena.', 'Cresça a maior cobra numa arena lotada.', 'भीड़ भरे अखाड़े में सबसे लंबा साँप बनो।', 'Jadilah ular terpanjang di arena yang ramai.'),
    '#2ecc71', 'multiplayer', 4, 'modern'],
  ['blobs', L('Blobs', 'Glóbulos', 'Glóbulos', 'गोले', 'Gumpalan'),
    L('Eat smaller blobs, dodge bigger ones, grow.', 'Come glóbulos pequeños, esquiva los grandes y crece.', 'Coma glóbulos menores, fuja dos maiores e cresça.', 'छोटे गोले खाओ, बड़ों से बचो, बढ़ते जाओ।', 'Makan gumpalan kecil, hindari yang besar, tumbuh.'),
    '#ff6f91', 'multiplayer', 5, 'modern'],
  ['sinkhole', L('Sinkhole', 'Socavón', 'Cratera', 'गड्ढा', 'Lubang Amblas'),
    L('Swallow the city, piece by piece.', 'Trágate la ciudad, pieza a pieza.', 'Engula a cidade, pedaço por pedaço.', 'शहर को टुकड़ा-टुकड़ा निगल जाओ।', 'Telan kota, sepotong demi sepotong.'),
    '#3f51b5', 'multiplayer', 3, 'modern'],
  ['tank-arena', L('Tank Arena', 'Arena de tanques', 'Arena de tanques', 'टैंकों का अखाड़ा', 'Arena Tank'),
    L('Drive, aim and fire in an arena of tanks.', 'Conduce, apunta y dispara en una arena de tanques.', 'Pilote, mire e atire numa arena de tanques.', 'टैंकों के अखाड़े में चलाओ, निशाना लगाओ और दाग़ो।', 'Kemudikan, bidik, dan tembak di arena tank.'),
    '#827717', 'multiplayer', 5, 'modern'],
  ['tile-fall', same('Deda Ruzu'),
    L('Race over floors of tiles that crumble underfoot.', 'Corre sobre pisos de baldosas que se desmoronan.', 'Corra sobre pisos de ladrilhos que desmoronam.', 'पैरों तले टूटती टाइलों वाली मंज़िलों पर दौड़ो।', 'Berlari di atas lantai ubin yang runtuh di bawah kaki.'),
    '#ffa726', 'multiplayer', 4, 'modern'],
  ['dezara-zodav', same('Dezara Zodav'),
    L('Bumper cars on ice: knock everyone off the rink.', 'Autos de choque sobre hielo: saca a todos de la pista.', 'Carrinhos de bate-bate no gelo: tire todos da pista.', 'बर्फ़ पर टक्कर वाली गाड़ियाँ: सबको रिंक से बाहर धकेलो।', 'Bom-bom car di atas es: dorong semua keluar arena.'),
    '#4fc3f7', 'multiplayer', 4, 'modern'],
  ['hide-and-seek', L('Hide & Seek', 'Escondite', 'Esconde-esconde', 'छुपन-छुपाई', 'Petak Umpet'),
    L('Hide as a household prop or hunt the hiders.', 'Escóndete como un objeto de la casa o caza a los escondidos.', 'Esconda-se como um objeto da casa ou cace quem se esconde.', 'घर की कोई चीज़ बनकर छिपो या छिपने वालों को ढूँढो।', 'Bersembunyi sebagai barang rumah atau buru yang bersembunyi.'),
    '#8e24aa', 'multiplayer', 6, 'modern'],
  ['devera-zidud', same('Devera Zidud'),
    L('Draw a word while friends race to guess it.', 'Dibuja una palabra mientras tus amigos compiten por adivinarla.', 'Desenhe uma palavra enquanto os amigos correm para adivinhar.', 'एक शब्द का चित्र बनाओ, दोस्त उसे बूझने की होड़ करें।', 'Gambar sebuah kata sementara teman berlomba menebaknya.'),
    '#ec407a', 'versus', 15, 'modern'],
  ['zuviduzo-rerozudod', same('Zuviduzo Rerozudod'),
    L('Pass drawings and guesses round the circle, then laugh.', 'Pasa dibujos y respuestas en círculo y luego ríete.', 'Passe desenhos e palpites pela roda e depois ria.', 'चित्र और अंदाज़े घेरे में आगे बढ़ाओ, फिर हँसो।', 'Oper gambar dan tebakan berkeliling, lalu tertawa.'),
    '#26a69a', 'versus', 15, 'modern'],
  ['stack-tower', L('Stack Tower', 'Torre apilada', 'Torre de blocos', 'ढेर मीनार', 'Menara Tumpuk'),
    L('Tap to stack blocks as high as you can.', 'Toca para apilar bloques lo más alto posible.', 'Toque para empilhar blocos o mais alto possível.', 'टैप करके ब्लॉकों को जितना ऊँचा हो सके जमाओ।', 'Ketuk untuk menumpuk balok setinggi mungkin.'),
    '#ff8a65', 'arcade', 2, 'modern'],
  ['flutter', L('Flutter', 'Aleteo', 'Bater de asas', 'फड़फड़', 'Kepak'),
    L('Tap to flap through the gaps.', 'Toca para aletear entre los huecos.', 'Toque para bater as asas entre as brechas.', 'टैप करके पंख फड़फड़ाओ और दरारों से निकलो।', 'Ketuk untuk mengepak melewati celah.'),
    '#ffd54f', 'arcade', 2, 'modern'],
  ['road-hop', L('Road Hop', 'Cruza la calle', 'Atravesse a rua', 'सड़क पार', 'Lompat Jalan'),
    L('Hop across roads, rivers and rails.', 'Salta por calles, ríos y vías.', 'Pule por ruas, rios e trilhos.', 'सड़कों, नदियों और पटरियों के पार कूदो।', 'Lompati jalan, sungai, dan rel.'),
    '#9ccc65', 'arcade', 3, 'modern'],
  ['sky-bounce', L('Sky Bounce', 'Rebote al cielo', 'Pulo ao céu', 'आसमानी उछाल', 'Pantul Langit'),
    L('Bounce up from platform to platform.', 'Rebota hacia arriba de plataforma en plataforma.', 'Quique para cima de plataforma em plataforma.', 'एक प्लेटफ़ॉर्म से दूसरे पर उछलते हुए ऊपर जाओ।', 'Memantul naik dari pijakan ke pijakan.'),
    '#64b5f6', 'arcade', 3, 'modern'],
  ['desert-dash', same('Rezivu Dozi'),
    L('Run, jump and slide down an endless desert road.', 'Corre, salta y deslízate por un camino sin fin en el desierto.', 'Corra, pule e deslize por uma estrada sem fim no deserto.', 'रेगिस्तान की अंतहीन सड़क पर दौड़ो, कूदो और फिसलो।', 'Berlari, melompat, dan meluncur di jalan gurun tanpa akhir.'),
    '#e0a458', 'arcade', 3, 'modern'],
  ['vaduz-eduz', same('Vaduz Eduz'),
    L('Turn the tower and drop the ball through the rings.', 'Gira la torre y deja caer la bola entre los anillos.', 'Gire a torre e faça a bola cair pelos anéis.', 'मीनार घुमाओ और गेंद को छल्लों से नीचे गिराओ।', 'Putar menara dan jatuhkan bola melewati cincin.'),
    '#7c4dff', 'arcade', 2, 'modern'],
  ['sky-roll', same('Vid Odaz'),
    L('Steer a ball along a track high in the sky.', 'Guía una bola por una pista en lo alto del cielo.', 'Guie uma bola por uma pista no alto do céu.', 'आसमान में ऊँचे ट्रैक पर गेंद को रास्ता दिखाओ।', 'Kendalikan bola di lintasan tinggi di langit.'),
    '#5e60ce', 'arcade', 3, 'modern'],
  ['brick-smash', L('Brick Smash', 'Rompeladrillos', 'Quebra-tijolos', 'ईंट तोड़', 'Hancurkan Bata'),
    L('Bounce the ball and smash every brick.', 'Haz rebotar la bola y rompe todos los ladrillos.', 'Rebata a bola e quebre todos os tijolos.', 'गेंद उछालो और हर ईंट तोड़ दो।', 'Pantulkan bola dan hancurkan semua bata.'),
    '#f4511e', 'arcade', 5, 'modern'],
  ['color-sort', L('Color Sort', 'Ordena colores', 'Ordene as cores', 'रंग छाँटो', 'Urutkan Warna'),
    L('Pour until every tube holds a single colour.', 'Vierte hasta que cada tubo tenga un solo color.', 'Despeje até cada tubo ter uma só cor.', 'तब तक उड़ेलो जब तक हर नली में एक ही रंग न रहे।', 'Tuang sampai setiap tabung berisi satu warna.'),
    '#e86fcf', 'puzzle', 3, 'modern'],
  ['dot-link', L('Dot Link', 'Une los puntos', 'Ligue os pontos', 'बिंदु जोड़ो', 'Hubungkan Titik'),
    L('Connect matching dots and fill the whole board.', 'Une los puntos iguales y llena todo el tablero.', 'Ligue os pontos iguais e preencha o tabuleiro todo.', 'एक जैसे बिंदु जोड़ो और पूरा बोर्ड भर दो।', 'Hubungkan titik yang sama dan penuhi seluruh papan.'),
    '#0097a7', 'puzzle', 3, 'modern'],
  ['gem-swap', L('Gem Swap', 'Cambia gemas', 'Troca de joias', 'रत्न बदलो', 'Tukar Permata'),
    L('Swap gems to match three or more.', 'Intercambia gemas para juntar tres o más.', 'Troque joias para juntar três ou mais.', 'रत्नों की अदला-बदली करके तीन या ज़्यादा मिलाओ।', 'Tukar permata untuk mencocokkan tiga atau lebih.'),
    '#d81b60', 'puzzle', 4, 'modern'],
  ['hearts', L('Hearts', 'Corazones', 'Copas', 'हार्ट्स', 'Hati'),
    L('Dodge the hearts and the queen of spades.', 'Esquiva los corazones y la reina de picas.', 'Fuja das copas e da dama de espadas.', 'पान के पत्तों और हुकुम की बेगम से बचो।', 'Hindari kartu hati dan ratu sekop.'),
    '#e53935', 'cards', 15, 'classic'],
  ['spades', L('Spades', 'Picas', 'Espadas', 'स्पेड्स', 'Sekop'),
    L('Bid your tricks with a partner and make the contract.', 'Apuesta tus bazas con tu pareja y cumple el contrato.', 'Aposte suas vazas com o parceiro e cumpra o contrato.', 'साथी के साथ हाथों की बोली लगाओ और ठेका पूरा करो।', 'Tawar jumlah trik bersama pasangan dan penuhi kontraknya.'),
    '#212f45', 'cards', 15, 'classic'],
  ['gin-rummy', L('Gin Rummy', 'Gin rummy', 'Gin rummy', 'जिन रमी', 'Gin Rummy'),
    L('Build melds and knock before your opponent does.', 'Forma combinaciones y cierra antes que tu rival.', 'Forme jogos e bata antes do adversário.', 'सेट बनाओ और विरोधी से पहले नॉक करो।', 'Susun kombinasi dan ketuk sebelum lawanmu.'),
    '#7b2d42', 'cards', 10, 'classic'],
  ['crazy-eights', L('Crazy Eights', 'Ocho loco', 'Oito maluco', 'क्रेज़ी एट्स', 'Delapan Gila'),
    L('Match suit or rank; an eight changes the suit.', 'Sigue palo o número; un ocho cambia el palo.', 'Siga o naipe ou o valor; um oito muda o naipe.', 'रंग या अंक मिलाओ; आठ से रंग बदल जाता है।', 'Cocokkan jenis atau angka; kartu delapan mengganti jenis.'),
    '#ffb300', 'cards', 6, 'classic'],
  ['chinese-checkers', L('Chinese Checkers', 'Damas chinas', 'Damas chinesas', 'चाइनीज़ चेकर्स', 'Dam Cina'),
    L('Hop your marbles across the star.', 'Salta con tus canicas de punta a punta de la estrella.', 'Pule com suas bolinhas de um lado a outro da estrela.', 'अपनी गोलियों को कूद-कूदकर तारे के पार ले जाओ।', 'Lompatkan kelerengmu menyeberangi bintang.'),
    '#c9a0e8', 'board', 12, 'classic'],
  ['blackjack', L('Blackjack', 'Blackjack', 'Vinte e um', 'ब्लैकजैक', 'Blackjack'),
    L('Beat the dealer to 21 without going bust.', 'Gana a la banca llegando a 21 sin pasarte.', 'Vença a banca chegando a 21 sem estourar.', '21 से ऊपर गए बिना डीलर को हराओ।', 'Kalahkan bandar menuju 21 tanpa lewat batas.'),
    '#1b5e20', 'cards', 5, 'classic'],
  ['block-fit', L('Block Fit', 'Encaja bloques', 'Encaixe de blocos', 'ब्लॉक बिठाओ', 'Susun Balok'),
    L('Fit the pieces, clear rows and columns.', 'Encaja las piezas y completa filas y columnas.', 'Encaixe as peças e limpe linhas e colunas.', 'टुकड़े बिठाओ, पंक्तियाँ और स्तंभ साफ़ करो।', 'Pasang kepingan, bersihkan baris dan kolom.'),
    '#4a6fa5', 'puzzle', 6, 'modern'],
  ['bubble-pop', L('Bubble Pop', 'Revienta burbujas', 'Estoura bolhas', 'बुलबुले फोड़ो', 'Pecah Gelembung'),
    L('Aim, shoot and pop bubbles of one colour.', 'Apunta, dispara y revienta burbujas del mismo color.', 'Mire, atire e estoure bolhas da mesma cor.', 'निशाना लगाओ, दाग़ो और एक रंग के बुलबुले फोड़ो।', 'Bidik, tembak, dan pecahkan gelembung berwarna sama.'),
    '#4dd0e1', 'puzzle', 4, 'modern'],
  ['tile-link', L('Tile Link', 'Une fichas', 'Ligue as peças', 'टाइल जोड़ो', 'Sambung Ubin'),
    L('Link matching tiles with at most two turns.', 'Une fichas iguales con dos giros como mucho.', 'Ligue peças iguais com no máximo duas curvas.', 'एक जैसी टाइलों को ज़्यादा से ज़्यादा दो मोड़ों में जोड़ो।', 'Sambungkan ubin yang sama dengan paling banyak dua belokan.'),
    '#81c784', 'puzzle', 4, 'modern'],
  ['hangman', L('Hangman', 'Ahorcado', 'Forca', 'हैंगमैन', 'Tiang Gantungan'),
    L('Guess the word one letter at a time.', 'Adivina la palabra letra a letra.', 'Adivinhe a palavra letra por letra.', 'एक-एक अक्षर से शब्द बूझो।', 'Tebak katanya satu huruf demi satu huruf.'),
    '#8d6e63', 'word', 2, 'classic'],
  ['bowling', L('Bowling', 'Bolos', 'Boliche', 'बॉलिंग', 'Boling'),
    L('Roll strikes and spares over ten frames.', 'Haz plenos y semiplenos en diez entradas.', 'Faça strikes e spares em dez rodadas.', 'दस फ़्रेम में स्ट्राइक और स्पेयर लगाओ।', 'Cetak strike dan spare dalam sepuluh frame.'),
    '#6a1b9a', 'sports', 6, 'classic'],
  ['penalty', L('Penalty Shootout', 'Tanda de penaltis', 'Disputa de pênaltis', 'पेनल्टी शूटआउट', 'Adu Penalti'),
    L('Shoot and save in a penalty shootout.', 'Tira y para en una tanda de penaltis.', 'Chute e defenda numa disputa de pênaltis.', 'पेनल्टी शूटआउट में गोल दाग़ो और बचाओ।', 'Tendang dan tepis dalam adu penalti.'),
    '#4c956c', 'sports', 3, 'classic'],
  ['fruit-chop', L('Fruit Chop', 'Corta frutas', 'Corta frutas', 'फल काटो', 'Potong Buah'),
    L('Swipe to slice fruit, but miss the bombs.', 'Desliza para cortar fruta, pero evita las bombas.', 'Deslize para cortar frutas, mas evite as bombas.', 'उँगली फेरकर फल काटो, पर बमों से बचो।', 'Usap untuk memotong buah, tapi hindari bom.'),
    '#ff5252', 'arcade', 2, 'modern'],
  ['backgammon', L('Backgammon', 'Backgammon', 'Gamão', 'बैकगैमन', 'Backgammon'),
    L('Roll the dice and race your checkers home.', 'Tira los dados y lleva tus fichas a casa.', 'Role os dados e leve suas peças para casa.', 'पासे फेंको और अपनी गोटियाँ घर पहुँचाओ।', 'Lempar dadu dan pacu bidakmu pulang.'),
    '#a0522d', 'board', 12, 'classic'],
  ['ludo', L('Ludo', 'Parchís', 'Ludo', 'लूडो', 'Ludo'),
    L('Roll, move and race your tokens home.', 'Tira, mueve y lleva tus fichas a casa.', 'Role, mova e leve seus peões para casa.', 'पासा फेंको, चलो और अपनी गोटियाँ घर पहुँचाओ।', 'Lempar, jalan, dan pacu bidakmu pulang.'),
    '#fdd835', 'board', 15, 'classic'],
  ['pool', L('8-Ball Pool', 'Billar bola 8', 'Sinuca de 8 bolas', '8-बॉल पूल', 'Biliar 8 Bola'),
    L('Pot your group, then sink the 8-ball.', 'Mete tu grupo y luego la bola 8.', 'Encaçape seu grupo e depois a bola 8.', 'अपनी गेंदें पॉकेट करो, फिर 8-बॉल डालो।', 'Masukkan kelompok bolamu, lalu bola 8.'),
    '#00695c', 'sports', 8, 'classic'],
  ['paddle-duel', L('Paddle Duel', 'Duelo de paletas', 'Duelo de raquetes', 'पैडल मुकाबला', 'Duel Raket'),
    L('Hit the ball past your rival’s paddle.', 'Pasa la bola por detrás de la paleta rival.', 'Mande a bola além da raquete do rival.', 'गेंद को विरोधी के पैडल के पार पहुँचाओ।', 'Pukul bola melewati raket lawan.'),
    '#00c853', 'versus', 3, 'modern'],
  ['five-dice', L('Five Dice', 'Cinco dados', 'Cinco dados', 'पाँच पासे', 'Lima Dadu'),
    L('Roll five dice and fill your score card.', 'Tira cinco dados y completa tu hoja de puntos.', 'Role cinco dados e preencha sua cartela.', 'पाँच पासे फेंको और अपना स्कोर कार्ड भरो।', 'Lempar lima dadu dan isi kartu skormu.'),
    '#ef6c00', 'cards', 10, 'classic'],
  ['picture-cross', L('Picture Cross', 'Nonograma', 'Nonograma', 'चित्र पहेली', 'Teka-teki Gambar'),
    L('Solve the clues, reveal the picture.', 'Resuelve las pistas y descubre el dibujo.', 'Resolva as pistas e revele o desenho.', 'संकेत सुलझाओ, तस्वीर सामने लाओ।', 'Pecahkan petunjuknya, ungkap gambarnya.'),
    '#455a64', 'puzzle', 6, 'classic'],
  ['killer-sudoku', L('Killer Sudoku', 'Sudoku asesino', 'Sudoku assassino', 'किलर सुडोकू', 'Sudoku Killer'),
    L('Sudoku with sums in dotted cages.', 'Sudoku con sumas en jaulas punteadas.', 'Sudoku com somas em gaiolas pontilhadas.', 'बिंदुदार पिंजरों में जोड़ वाला सुडोकू।', 'Sudoku dengan jumlah dalam kurungan bertitik.'),
    '#6a4c93', 'puzzle', 15, 'classic'],
  ['sliding-puzzle', L('Sliding Puzzle', 'Rompecabezas deslizante', 'Quebra-cabeça deslizante', 'खिसकने वाली पहेली', 'Teka-teki Geser'),
    L('Slide the tiles back into order.', 'Desliza las fichas hasta ordenarlas.', 'Deslize as peças até colocá-las em ordem.', 'टाइलों को खिसकाकर फिर से क्रम में लाओ।', 'Geser ubin sampai urut kembali.'),
    '#9575cd', 'puzzle', 3, 'classic'],
  ['word-hive', L('Word Hive', 'Colmena de palabras', 'Colmeia de palavras', 'शब्दों का छत्ता', 'Sarang Kata'),
    L('Make words from seven letters.', 'Forma palabras con siete letras.', 'Forme palavras com sete letras.', 'सात अक्षरों से शब्द बनाओ।', 'Susun kata dari tujuh huruf.'),
    '#c9a227', 'word', 10, 'modern'],
  ['word-search', L('Word Search', 'Sopa de letras', 'Caça-palavras', 'शब्द खोज', 'Cari Kata'),
    L('Find every hidden word.', 'Encuentra todas las palabras ocultas.', 'Encontre todas as palavras escondidas.', 'हर छिपा हुआ शब्द ढूँढो।', 'Temukan semua kata tersembunyi.'),
    '#26c6da', 'word', 5, 'classic'],
  ['typing-race', L('Typing Race', 'Carrera de mecanografía', 'Corrida de digitação', 'टाइपिंग रेस', 'Balap Mengetik'),
    L('Type fast, race friends, beat the bots.', 'Escribe rápido, compite con amigos, vence a los bots.', 'Digite rápido, corra contra amigos, vença os bots.', 'तेज़ टाइप करो, दोस्तों से रेस लगाओ, बॉट्स को हराओ।', 'Mengetik cepat, balapan dengan teman, kalahkan bot.'),
    '#1a237e', 'word', 2, 'modern'],
  ['minigolf', L('Minigolf', 'Minigolf', 'Minigolfe', 'मिनी गोल्फ़', 'Golf Mini'),
    L('Eighteen holes of putting; fewest strokes wins.', 'Dieciocho hoyos de putt; gana quien dé menos golpes.', 'Dezoito buracos de tacadas; vence quem der menos.', 'अठारह होल की पटिंग; सबसे कम शॉट वाला जीतता है।', 'Delapan belas lubang putt; pukulan paling sedikit menang.'),
    '#7cb342', 'sports', 10, 'classic'],
  ['darts', L('Darts', 'Dardos', 'Dardos', 'डार्ट्स', 'Dart'),
    L('Count 501 down to zero, or go around the clock.', 'Baja de 501 a cero o da la vuelta al reloj.', 'Desça de 501 a zero ou dê a volta ao relógio.', '501 से शून्य तक पहुँचो, या घड़ी का चक्कर लगाओ।', 'Hitung mundur 501 ke nol, atau keliling jam.'),
    '#2d6a4f', 'sports', 8, 'classic'],
  ['basketball', L('Basketball Shots', 'Tiros de baloncesto', 'Arremessos de basquete', 'बास्केटबॉल शॉट्स', 'Tembakan Basket'),
    L('Swipe to sink as many shots as you can in 60 seconds.', 'Desliza y encesta todo lo que puedas en 60 segundos.', 'Deslize e acerte o máximo de cestas em 60 segundos.', 'उँगली फेरो और 60 सेकंड में जितनी हो सकें बास्केट डालो।', 'Usap dan cetak sebanyak mungkin tembakan dalam 60 detik.'),
    '#fb8c00', 'sports', 1, 'classic'],
  ['kitchen-chaos', same('Rarivuv Edovi'),
    L('Chop, cook and serve, together.', 'Corta, cocina y sirve, en equipo.', 'Corte, cozinhe e sirva, juntos.', 'काटो, पकाओ और परोसो, मिलकर।', 'Potong, masak, dan sajikan, bersama.'),
    '#e76f51', 'multiplayer', 5, 'modern'],
  ['squiggle-racers', same('Vizuvaza Zazado'),
    L('Draw your wheels. Redraw them. Win.', 'Dibuja tus ruedas. Vuelve a dibujarlas. Gana.', 'Desenhe suas rodas. Redesenhe. Vença.', 'अपने पहिए बनाओ। फिर से बनाओ। जीतो।', 'Gambar rodamu. Gambar ulang. Menang.'),
    '#f15bb5', 'multiplayer', 3, 'modern'],
  ['zid-erizure', same('Zid Erizure'),
    L('Type a word before the bomb goes off.', 'Escribe una palabra antes de que explote la bomba.', 'Digite uma palavra antes que a bomba exploda.', 'बम फटने से पहले एक शब्द टाइप करो।', 'Ketik sebuah kata sebelum bomnya meledak.'),
    '#ef233c', 'versus', 5, 'modern'],
];

/**
 * Indexes the rows by slug, so their order in ROWS has no effect on the catalog. If a slug occurs
 * twice, the later row replaces the earlier one and the map ends up smaller than the row list.
 */
const DISPLAY = new Map(ROWS.map((row) => [row[0], row]));
// Both halves are needed. A row for a game that is not in the slug table makes the sizes differ,
// say 73 against 72. A misspelled slug keeps the sizes equal, but then the slug table has a game
// without a row, which the second half finds. With equal sizes and no slug missing, the two sets
// match, given that the slug table has no repeats.
if (DISPLAY.size !== GAME_SLUGS.length || GAME_SLUGS.some((g) => !DISPLAY.has(g.slug))) {
  // Thrown while the module loads, so importing it fails and no list with gaps is handed out. The
  // message does not name the slug; compare ROWS with the slug table to find it.
  throw new Error('The catalog and the slug table list different games');
}

/**
 * Joins the two tables once at load, in the order of the slug table, and that order carries on
 * into gameRoutes. An entry without a live flag counts as not live. To list a new game, add it to
 * the slug table and to ROWS, and make sure its modes have labels.
 */
export const CATALOG: readonly CatalogGame[] = GAME_SLUGS.map(({ slug, modes, live = false }) => {
  // The leading comma skips the slug, which is already known from the slug table. The non-null
  // assertion rests on the check above: each slug in GAME_SLUGS has a row by the time this runs,
  // so that check must stay ahead of this line.
  const [, name, blurb, colour, category, minutes, era] = DISPLAY.get(slug)!;
  // Backgammon shows the whole join: its modes are 'computer' and 'friend' and it is not live, so
  // its tag becomes '2p' and its English titles become "Backgammon" and "Backgammon — 2 Player".
  // The remaining values are passed on from the row unchanged.
  return {
    slug,
    name,
    blurb,
    colour,
    category,
    minutes,
    tag: tagOf(modes, live),
    era,
    live,
    modes: buildModes(slug, name, modes),
  };
});

/**
 * Points to the same objects as CATALOG, so a game found here is identical to the one in the list.
 * Being a Map, it has no inherited keys: a slug such as "constructor" gives undefined, where a
 * plain object would return a built-in function.
 */
const BY_SLUG = new Map(CATALOG.map((g) => [g.slug, g]));

/** The listed game of a slug; slugs from outside are looked up, never trusted. */
export function catalogGame(slug: string): CatalogGame | undefined {
  // The match is exact, so "Chess" with a capital finds nothing. An unlisted slug gives undefined
  // instead of throwing, and the caller has to deal with that case before reading any field.
  return BY_SLUG.get(slug);
}

/** The fourteen daily puzzles in the order of the today screen and the home strip. */
export const DAILY_SLUGS: readonly string[] = [
  'squiggle-racers', 'kitchen-chaos', 'carrom', 'solitaire', 'sudoku', 'minesweeper', '2048',
  'five-letters', 'mahjong', 'picture-cross', 'killer-sudoku', 'typing-race', 'word-hive', 'word-search',
];

/** Route of a game's mode without language prefix: the first mode lives at the bare slug. */
export function modePath(slug: string, mode: string): string {
  // For an unlisted slug this is undefined, which equals no mode string, so the path is built in
  // the long form: 'echo' and 'daily' give /echo/daily. The function shapes a path and does not
  // check that the game or the mode exists; use catalogGame for that.
  const first = catalogGame(slug)?.modes[0]?.id;
  // The same mode id can lead to either form: 'daily' gives /five-letters where it comes first and
  // /2048/daily where it does not. Slug and mode are inserted without encoding, so both must
  // already be fit for a path. Moving another mode to the front of a game changes the addresses of
  // two modes at once.
  return mode === first ? `/${slug}` : `/${slug}/${mode}`;
}

/**
 * One page of one game, as plain strings and a flag. The slug and mode are kept next to the path,
 * so a reader need not take the path apart, which would be awkward for first modes because their
 * id does not appear in it.
 */
export interface GameRoute {
  slug: string;
  mode: string;
  /**
   * Starts with a slash and has no language prefix; pass it through routeInLang to get the path
   * for a given language.
   */
  path: string;
  /**
   * True for the mode at index 0, which is the same as saying that the path is the bare slug.
   */
  first: boolean;
}

/** Every game route without language prefix, in catalog order, then route order. */
export function gameRoutes(): GameRoute[] {
  // Gives one entry per mode, 153 for the 72 games, flattened into a single list that starts with
  // /2048, /2048/5x5, /2048/daily and /solitaire. The path is formed from the index here and not
  // through modePath, so the rule for first modes stands in two places. Change both together; the
  // catalog test compares them route by route.
  return CATALOG.flatMap((g) =>
    g.modes.map((m, i) => ({ slug: g.slug, mode: m.id, path: i === 0 ? `/${g.slug}` : `/${g.slug}/${m.id}`, first: i === 0 })),
  );
}

/** What the continue row and the Me screen receive: name, colour and mode paths in one language. */
export type GameCatalog = Record<string, { name: string; color: string; paths: Record<string, string> }>;

/**
 * Reduces the catalog to one language: each name becomes a single string and each path is complete
 * for that language. A new object is built per call and the values in it are strings, so a caller
 * may change the result without touching CATALOG. Blurbs, labels, titles and tags are left out.
 */
export function gameCatalog(lang: Lang): GameCatalog {
  const out: GameCatalog = {};
  for (const g of CATALOG) {
    // Filled in mode order, so the first key is the mode at the bare slug. JavaScript lists
    // whole-number keys ahead of others whatever the insertion order; '501' in darts is such a
    // key, and it stays correct because it is the first mode there. A mode id made of digits in a
    // later position would break that order.
    const paths: Record<string, string> = {};
    // The plain path is made first and the language is added afterwards, since modePath knows
    // nothing of languages. For chess and 'friend', /chess/friend becomes /es/chess/friend in
    // Spanish, while in English 2048's daily path stays /2048/daily.
    for (const m of g.modes) paths[m.id] = routeInLang(lang, modePath(g.slug, m.id));
    // The field is spelled color here and colour in the catalog, so the two shapes cannot stand in
    // for each other.
    out[g.slug] = { name: g.name[lang], color: g.colour, paths };
  }
  return out;
}

/** Slug to display name in one language, for the leaderboards, ratings and tournament screens. */
export type GameNames = Record<string, string>;

/**
 * A lighter lookup than gameCatalog for code that just needs to turn a slug into a name: 'chess'
 * gives शतरंज in Hindi. Each call builds a new object, so a caller with many lookups should keep
 * the result instead of calling again for each one.
 */
export function gameNames(lang: Lang): GameNames {
  const out: GameNames = {};
  // Listed games alone get a key. Reading another slug gives undefined at run time although the
  // type says string, so code that shows stored slugs should be ready for a missing name.
  for (const g of CATALOG) out[g.slug] = g.name[lang];
  return out;
}
