// The idea box: 60 comic scene prompts, the same scenes in the same order in every language.
// Each list is one text; full stops separate the prompts.

export const IDEA_BOX: Readonly<Record<'en' | 'es' | 'pt' | 'hi' | 'id', string>> = Object.freeze({
  en:
    'A cat piloting a hot air balloon.A penguin selling ice cream.A dog doing taxes.' +
    'Grandma on a skateboard.A robot learning to dance.A snail winning a race.' +
    'A giraffe stuck in an elevator.A pirate afraid of water.An octopus playing drums.' +
    'A cow on the moon.A wizard losing his hat.A shark at the dentist.A bear stealing a picnic.' +
    'A chicken crossing a busy road.A ghost trying on clothes.A dinosaur at a birthday party.' +
    'A frog in a business suit.A knight fighting a tiny dragon.A baby driving a bus.' +
    'A monkey taking a selfie.An alien ordering pizza.A horse in a bathtub.A mouse lifting weights.' +
    'A vampire at the beach.A pig flying a kite.A chef chasing a runaway cake.' +
    'A duck wearing sunglasses.A king sleeping on a cloud.A tiger afraid of a mouse.' +
    'A banana slipping on a person.A sheep knitting a sweater.An elephant hiding behind a tree.' +
    'A ninja stuck in traffic.A teacher riding a dolphin.A zombie at a job interview.' +
    'A parrot telling a secret.A snowman in the desert.A fish riding a bicycle.' +
    'A cactus giving a hug.A superhero doing laundry.A lion getting a haircut.' +
    'A turtle late for school.A queen eating spaghetti.A bee directing traffic.' +
    'A crocodile brushing its teeth.An owl reading the newspaper.A goat climbing a rainbow.' +
    'A mermaid at the supermarket.A hamster running a marathon.A kangaroo at the post office.' +
    'A spider wearing eight shoes.A volcano sneezing.A cowboy riding a chicken.' +
    'A sloth delivering the mail.A panda falling off a swing.A camel in the snow.' +
    'A detective losing his glasses.A witch on a vacuum cleaner.A goldfish watching television.' +
    'A whale in a swimming pool',
  es:
    'Un gato pilotando un globo aerostático.Un pingüino vendiendo helados.Un perro pagando impuestos.' +
    'La abuela en monopatín.Un robot aprendiendo a bailar.Un caracol ganando una carrera.' +
    'Una jirafa atrapada en un ascensor.Un pirata con miedo al agua.Un pulpo tocando la batería.' +
    'Una vaca en la luna.Un mago perdiendo su sombrero.Un tiburón en el dentista.' +
    'Un oso robando un pícnic.Una gallina cruzando una calle concurrida.Un fantasma probándose ropa.' +
    'Un dinosaurio en una fiesta de cumpleaños.Una rana con traje de oficina.' +
    'Un caballero contra un dragón diminuto.Un bebé conduciendo un autobús.Un mono haciéndose un selfi.' +
    'Un extraterrestre pidiendo pizza.Un caballo en una bañera.Un ratón levantando pesas.' +
    'Un vampiro en la playa.Un cerdo volando una cometa.Un chef persiguiendo un pastel fugitivo.' +
    'Un pato con gafas de sol.Un rey durmiendo en una nube.Un tigre con miedo a un ratón.' +
    'Un plátano resbalando con una persona.Una oveja tejiendo un suéter.Un elefante escondido detrás de un árbol.' +
    'Un ninja atrapado en el tráfico.Una maestra montando un delfín.Un zombi en una entrevista de trabajo.' +
    'Un loro contando un secreto.Un muñeco de nieve en el desierto.Un pez montando en bicicleta.' +
    'Un cactus dando un abrazo.Un superhéroe lavando la ropa.Un león cortándose el pelo.' +
    'Una tortuga que llega tarde a clase.Una reina comiendo espaguetis.Una abeja dirigiendo el tráfico.' +
    'Un cocodrilo cepillándose los dientes.Un búho leyendo el periódico.Una cabra escalando un arcoíris.' +
    'Una sirena en el supermercado.Un hámster corriendo un maratón.Un canguro en la oficina de correos.' +
    'Una araña con ocho zapatos.Un volcán estornudando.Un vaquero montando una gallina.' +
    'Un perezoso repartiendo el correo.Un panda cayéndose de un columpio.Un camello en la nieve.' +
    'Un detective perdiendo sus gafas.Una bruja en una aspiradora.Un pez dorado viendo la televisión.' +
    'Una ballena en una piscina',
  pt:
    'Um gato pilotando um balão de ar quente.Um pinguim vendendo sorvete.Um cachorro pagando impostos.' +
    'A vovó andando de skate.Um robô aprendendo a dançar.Um caracol vencendo uma corrida.' +
    'Uma girafa presa no elevador.Um pirata com medo de água.Um polvo tocando bateria.' +
    'Uma vaca na lua.Um mago perdendo o chapéu.Um tubarão no dentista.Um urso roubando um piquenique.' +
    'Uma galinha atravessando a avenida.Um fantasma experimentando roupas.Um dinossauro numa festa de aniversário.' +
    'Um sapo de terno e gravata.Um cavaleiro contra um dragão minúsculo.Um bebê dirigindo um ônibus.' +
    'Um macaco tirando uma selfie.Um alienígena pedindo pizza.Um cavalo numa banheira.' +
    'Um rato levantando pesos.Um vampiro na praia.Um porco empinando pipa.Um chef perseguindo um bolo fugitivo.' +
    'Um pato de óculos escuros.Um rei dormindo numa nuvem.Um tigre com medo de um rato.' +
    'Uma banana escorregando numa pessoa.Uma ovelha tricotando um suéter.Um elefante escondido atrás de uma árvore.' +
    'Um ninja preso no trânsito.Uma professora montada num golfinho.Um zumbi numa entrevista de emprego.' +
    'Um papagaio contando um segredo.Um boneco de neve no deserto.Um peixe andando de bicicleta.' +
    'Um cacto dando um abraço.Um super-herói lavando roupa.Um leão cortando o cabelo.' +
    'Uma tartaruga atrasada para a escola.Uma rainha comendo espaguete.Uma abelha organizando o trânsito.' +
    'Um crocodilo escovando os dentes.Uma coruja lendo o jornal.Uma cabra escalando um arco-íris.' +
    'Uma sereia no supermercado.Um hamster correndo uma maratona.Um canguru na agência dos correios.' +
    'Uma aranha usando oito sapatos.Um vulcão espirrando.Um caubói montado numa galinha.' +
    'Um bicho-preguiça entregando cartas.Um panda caindo do balanço.Um camelo na neve.' +
    'Um detetive perdendo os óculos.Uma bruxa num aspirador de pó.Um peixinho dourado vendo televisão.' +
    'Uma baleia numa piscina',
  hi:
    'गर्म हवा का गुब्बारा उड़ाती बिल्ली.आइसक्रीम बेचता पेंगुइन.टैक्स भरता कुत्ता.' +
    'स्केटबोर्ड पर दादी.नाचना सीखता रोबोट.दौड़ जीतता घोंघा.लिफ़्ट में फँसा जिराफ़.' +
    'पानी से डरता समुद्री डाकू.ड्रम बजाता ऑक्टोपस.चाँद पर गाय.अपनी टोपी खोता जादूगर.' +
    'दाँतों के डॉक्टर के पास शार्क.पिकनिक चुराता भालू.व्यस्त सड़क पार करती मुर्गी.' +
    'कपड़े आज़माता भूत.जन्मदिन की पार्टी में डायनासोर.सूट-बूट में मेंढक.नन्हे ड्रैगन से लड़ता योद्धा.' +
    'बस चलाता बच्चा.सेल्फ़ी लेता बंदर.पिज़्ज़ा मँगाता एलियन.बाथटब में घोड़ा.वज़न उठाता चूहा.' +
    'समुद्र तट पर पिशाच.पतंग उड़ाता सूअर.भागते केक का पीछा करता रसोइया.धूप का चश्मा पहने बत्तख.' +
    'बादल पर सोता राजा.चूहे से डरता बाघ.किसी इंसान पर फिसलता केला.स्वेटर बुनती भेड़.' +
    'पेड़ के पीछे छिपा हाथी.ट्रैफ़िक में फँसा निंजा.डॉल्फ़िन की सवारी करती टीचर.' +
    'नौकरी के इंटरव्यू में ज़ॉम्बी.राज़ बताता तोता.रेगिस्तान में स्नोमैन.साइकिल चलाती मछली.' +
    'गले लगाता कैक्टस.कपड़े धोता सुपरहीरो.बाल कटवाता शेर.स्कूल के लिए लेट कछुआ.' +
    'स्पेगेटी खाती रानी.ट्रैफ़िक सँभालती मधुमक्खी.दाँत ब्रश करता मगरमच्छ.अख़बार पढ़ता उल्लू.' +
    'इंद्रधनुष पर चढ़ती बकरी.सुपरमार्केट में जलपरी.मैराथन दौड़ता हैम्स्टर.डाकघर में कंगारू.' +
    'आठ जूते पहने मकड़ी.छींकता ज्वालामुखी.मुर्गी पर सवार काउबॉय.चिट्ठियाँ बाँटता स्लॉथ.' +
    'झूले से गिरता पांडा.बर्फ़ में ऊँट.अपना चश्मा खोता जासूस.वैक्यूम क्लीनर पर सवार चुड़ैल.' +
    'टीवी देखती सुनहरी मछली.स्विमिंग पूल में व्हेल',
  id:
    'Kucing menerbangkan balon udara.Penguin berjualan es krim.Anjing mengisi formulir pajak.' +
    'Nenek naik papan luncur.Robot belajar menari.Siput memenangkan lomba lari.' +
    'Jerapah terjebak di dalam lift.Bajak laut yang takut air.Gurita bermain drum.' +
    'Sapi di bulan.Penyihir kehilangan topinya.Hiu di dokter gigi.Beruang mencuri bekal piknik.' +
    'Ayam menyeberang jalan yang ramai.Hantu mencoba baju baru.Dinosaurus di pesta ulang tahun.' +
    'Katak memakai jas kantor.Ksatria melawan naga mungil.Bayi menyetir bus.Monyet mengambil swafoto.' +
    'Alien memesan piza.Kuda di dalam bak mandi.Tikus mengangkat beban.Vampir di pantai.' +
    'Babi menerbangkan layang-layang.Koki mengejar kue yang kabur.Bebek memakai kacamata hitam.' +
    'Raja tidur di atas awan.Harimau yang takut tikus.Pisang terpeleset di atas orang.' +
    'Domba merajut sweter.Gajah bersembunyi di balik pohon.Ninja terjebak macet.' +
    'Guru menunggangi lumba-lumba.Zombi di wawancara kerja.Burung beo membisikkan rahasia.' +
    'Manusia salju di gurun.Ikan naik sepeda.Kaktus memberi pelukan.Pahlawan super mencuci baju.' +
    'Singa potong rambut.Kura-kura terlambat ke sekolah.Ratu makan spageti.Lebah mengatur lalu lintas.' +
    'Buaya menyikat gigi.Burung hantu membaca koran.Kambing memanjat pelangi.' +
    'Putri duyung di supermarket.Hamster lari maraton.Kanguru di kantor pos.Laba-laba memakai delapan sepatu.' +
    'Gunung berapi bersin.Koboi menunggang ayam.Kukang mengantar surat.Panda jatuh dari ayunan.' +
    'Unta di tengah salju.Detektif kehilangan kacamata.Nenek sihir naik penyedot debu.' +
    'Ikan mas menonton televisi.Paus di kolam renang',
});

/**
 * Split lists by language code, filled by ideaList on first use and kept as long as the module is
 * loaded. Keys are limited to the languages of IDEA_BOX, because an unknown code is turned into en
 * before it gets here; arbitrary codes from callers therefore cannot make the map grow. Callers
 * all receive the same array for a language, so two results can be compared by identity.
 */
const lists = new Map<string, readonly string[]>();

/** The prompts of a language, the English ones for a language the box has no list for. */
export function ideaList(lang: string): readonly string[] {
  // Asks for an own property because a plain lookup or the in operator would also find inherited
  // names: __proto__ or toString would pass as a language, and the split below would then fail on
  // something that is not a text. The match is exact, so EN or pt-BR also end up with the English
  // list. The cast is sound only behind this check.
  const key = Object.prototype.hasOwnProperty.call(IDEA_BOX, lang) ? (lang as keyof typeof IDEA_BOX) : 'en';
  let list = lists.get(key);
  // Only a missing entry can be falsy here, since an array is truthy even when empty; each
  // language is split once.
  if (!list) {
    // The separator cannot be escaped, so a prompt must not contain a full stop itself; an
    // abbreviation would be torn into two prompts. The quoted pieces of a list are joined with
    // nothing between them, so each piece but the last has to end in a full stop, or two prompts
    // run together. A full stop after the last prompt would add an empty one, and a space after a
    // separator would stay at the front of the next prompt. Freezing makes a push or sort by a
    // caller throw instead of changing the shared list.
    list = Object.freeze(IDEA_BOX[key].split('.'));
    lists.set(key, list);
  }
  // The shared, frozen array itself: copy it before sorting or changing it.
  return list;
}

/** floor(random x n) mod n, onto 0..n-1 whatever the source returns. */
export function pickIndex(rand: () => number, n: number): number {
  // For a source in 0 up to but not including 1 the remainder changes nothing: 0.5 with n 60 gives
  // 30, and 0.9999 gives 59. It matters for a source that returns exactly 1, where floor(60) would
  // be one past the end and becomes 0 instead.
  const i = Math.floor(rand() * n) % n;
  // The remainder keeps the sign of its left side in JavaScript, so a negative source needs n
  // added: -0.25 with n 60 gives -15, then 45. The second remainder brings values that were
  // already in range back down, such as 59 + 60 = 119 to 59. NaN or an infinite source makes i
  // NaN, and so does n = 0; these give 0. For an empty list that 0 is not a valid index, so
  // callers have to pass a list with something in it.
  return Number.isFinite(i) ? (i + n) % n : 0;
}

/** A prompt of the language's list that is none of the texts to avoid (any prompt when all are). */
export function pickIdea(lang: string, rand: () => number, avoid: readonly string[]): string {
  const all = ideaList(lang);
  // Texts are compared exactly, so a prompt that differs in case or spacing does not count as
  // avoided. Texts in the avoid list that are not prompts, such as ones players wrote, have no
  // effect. The filter builds a new array and leaves the frozen shared list as it is.
  const left = all.filter((p) => !avoid.includes(p));
  // Repeating a prompt is preferred to having none. As each language has prompts, this list is
  // never empty, which is what pickIndex needs for a valid index.
  const from = left.length > 0 ? left : all;
  // The index counts within the remaining prompts, not the full list: with the first two avoided,
  // a random value of 0 yields the third. The source is drawn from exactly once whatever the avoid
  // list holds, so a seeded source advances by the same one step for each pick.
  return from[pickIndex(rand, from.length)]!;
}
