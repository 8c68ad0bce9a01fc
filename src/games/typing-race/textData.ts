// The typing texts, one text per list. Fixed once shipped: the leaderboard server rebuilds
// tests and daily passages from them, so neither the content nor the order may change.

export const RAW_TEXTS = {
  en: {
    sentences:
      'The kettle began to whistle just as the first light crept over the hills.(' +
      'At the market, a woman sold bright oranges from a basket on her bicycle.(' +
      'The ferry left the harbour slowly, and gulls followed it across the bay.(' +
      'Every evening the lighthouse keeper climbed the stairs to light the lamp.(' +
      'My grandfather kept his old radio on the shelf beside the kitchen door.(' +
      'We packed bread, cheese and apples before we walked up to the lake.(' +
      'The baker opens his shop long before dawn, when the street is still quiet.(' +
      'A small boat rocked on the water while the fisherman mended his nets.(' +
      'She left her umbrella on the train, so she walked home in the rain.(' +
      'The children built a tall tower of blocks and laughed when it fell down.(' +
      'On Sunday mornings the park fills with runners, dogs and people on bikes.(' +
      'The old bridge over the river was painted bright green many summers ago.(' +
      'He made a thick soup with carrots, onions and beans from his own garden.(' +
      'The bus was late again, so we shared a bench and watched the clouds.(' +
      'A cat slept in the sun on the wall, ignoring the birds in the hedge.(' +
      'The library smelled of paper and dust, and every single chair was taken.(' +
      'After dinner we played cards at the table until the candles burned low.(' +
      'The farmer drove his tractor along the lane, waving to everyone he passed.(' +
      'Snow fell all night, and by morning the whole village was white and silent.(' +
      'The teacher wrote a long question on the board and waited for an answer.(' +
      'My sister grows tomatoes on her balcony, high above the busy street.(' +
      'The night train crossed the mountains while most of the passengers slept.(' +
      'We found a quiet beach, spread out a blanket and listened to the waves.(' +
      'The coffee shop on the corner plays soft music from early in the morning.(' +
      'A strong wind shook the windows, and the lights flickered twice in the hall.(' +
      'The postman knows every dog on the street and carries treats in his bag.(' +
      'They painted the fence blue, then sat in the shade to admire their work.(' +
      'The clock in the square strikes noon, and the pigeons rise into the air.(' +
      'I wrote a letter to my friend, folded it twice and walked to the post box.(' +
      'The museum has a quiet room full of old maps drawn by sailors long ago.(' +
      'Fresh bread, warm from the oven, is the best thing about a cold morning.(' +
      'The market closes at six, so the traders pack their stalls before dark.(' +
      'A young boy flew a red kite on the hill while his father held the string.(' +
      'The lighthouse stood on the rocks, its beam sweeping across the dark sea.(' +
      'We waited at the station with our bags, watching the board for our train.(' +
      'The gardener cut the grass, trimmed the roses and swept the stone path.(' +
      'Our neighbour plays the piano every evening, and the music drifts outside.(' +
      'The river was calm at dawn, and mist hung low over the reeds and water.(' +
      'She poured tea into two cups, added milk and passed one across the table.(' +
      'The shop sells buttons, thread and ribbons in every colour you can imagine.(' +
      'On the ferry, we stood at the rail and watched the island grow nearer.(' +
      'The old man fed the ducks by the pond, one small piece of bread at a time.(' +
      'Rain tapped on the roof all afternoon while we read books by the fire.(' +
      'The map was torn at the edges, but it still showed the long path to the valley.(' +
      'The cook tasted the sauce, added a pinch of salt and smiled at the result.(' +
      'A line of ants carried crumbs across the kitchen floor toward the door.(' +
      'The orchestra tuned their instruments while the audience found their seats.(' +
      'The mountain road twisted through the forest, and the air grew cooler.(' +
      'My brother repairs bicycles in his garage and never charges his friends.(' +
      'The moon rose over the harbour, and the boats swayed gently on the tide.(' +
      'We planted a small apple tree in the garden on the first warm day of spring.(' +
      'The baker gave the last loaf to a child who had run all the way from school.(' +
      'Students crowded into the hall, talking loudly until the bell rang for class.(' +
      'The keeper of the lighthouse wrote the weather in a notebook every night.(' +
      'A tall ship with white sails drifted slowly past the end of the pier.(' +
      'The market was loud with voices, music and the smell of roasting nuts.(' +
      'She opened the window wide and let the cool evening air fill the room.(' +
      'The kettle was cold, so we lit the stove and waited for the water to boil.(' +
      'The fisherman came home at sunset with a bucket full of silver fish.(' +
      'The town hall clock had stopped at noon, but nobody seemed to mind at all.',
    words:
      'the of and to in is you that it he was for on are as with his they at be this have ' +
      'from or one had by word but not what all were we when your can said there use an each ' +
      'which she do how their if will up other about out many then them these so some her ' +
      'would make like him into time has look two more write go see number no way could ' +
      'people my than first water been call who oil its now find long down day did get come ' +
      'made may part over new sound take only little work know place year live me back give ' +
      'most very after thing our just name good sentence man think say great where help ' +
      'through much before line right too mean old any same tell boy follow came want show ' +
      'also around form three small set put end does another well large must big even such ' +
      'because turn here why ask went men read need land different home us move try kind hand ' +
      'picture again change off play spell air away animal house point page letter mother ' +
      'answer found study still learn should world high every near add food between own below ' +
      'country plant last school father keep tree never start city earth eye light thought ' +
      'head under story saw left few while along might close something seem next hard open ' +
      'example begin life always those both paper together got group often run important ' +
      'until children the day',
  },
  es: {
    sentences:
      'La tetera empezó a silbar cuando la primera luz llegó a la ventana.(' +
      'En el mercado, una señora vendía naranjas dulces desde su bicicleta.(' +
      'El ferry salió despacio del puerto y las gaviotas lo siguieron por la bahía.(' +
      'Cada noche el guardián del faro subía la escalera para encender la lámpara.(' +
      'Mi abuelo guardaba una radio vieja en la repisa junto a la ventana de la cocina.(' +
      'Llevamos pan, queso y manzanas antes de subir caminando hasta el lago.(' +
      'El panadero abre la tienda antes del amanecer, cuando la calle está en silencio.(' +
      'Un bote pequeño se mecía en el agua mientras el pescador cosía sus redes.(' +
      'Olvidó el paraguas en el tren, así que volvió a casa andando bajo la lluvia.(' +
      'Los niños construyeron una torre alta de bloques y se rieron cuando cayó.(' +
      'Los domingos por la mañana el parque se llena de corredores, perros y bicicletas.(' +
      'El viejo puente sobre el río fue pintado de verde hace muchos veranos.(' +
      'Preparó una sopa con zanahorias, cebollas y judías de su propio huerto.(' +
      'El autobús llegó tarde otra vez, así que miramos las nubes desde el banco.(' +
      'Un gato dormía al sol sobre el muro sin hacer caso a los pájaros.(' +
      'La biblioteca olía a papel y a polvo, y todas las sillas estaban ocupadas.(' +
      'Después de cenar jugamos a las cartas hasta que las velas se apagaron.(' +
      'El campesino pasó con su tractor por el camino y saludó a todos los vecinos.(' +
      'Nevó toda la noche y por la mañana el pueblo entero estaba blanco y callado.(' +
      'La maestra escribió una pregunta larga en la pizarra y esperó una respuesta.(' +
      'Mi hermana cultiva tomates en su balcón, muy por encima de la calle.(' +
      'El tren nocturno cruzó las montañas mientras casi todos los viajeros dormían.(' +
      'Encontramos una playa tranquila, tendimos una manta y escuchamos las olas.(' +
      'El café de la esquina pone música suave desde muy temprano por la mañana.(' +
      'El cartero conoce a todos los perros de la calle y lleva galletas en su bolsa.(' +
      'Pintaron la valla de azul y luego se sentaron a la sombra para mirarla.(' +
      'El reloj de la plaza da las doce y las palomas levantan el vuelo.(' +
      'Escribí una carta a mi amiga, la doblé dos veces y fui hasta el buzón.(' +
      'El pan fresco, recién salido del horno, es lo mejor de una mañana fría.(' +
      'Un niño volaba una cometa roja en la colina mientras su padre sujetaba el hilo.(' +
      'El faro se alzaba sobre las rocas y su luz barría el mar oscuro.(' +
      'Esperamos en la estación con las maletas, mirando el tablero de los trenes.(' +
      'El jardinero cortó el césped, podó los rosales y barrió el camino de piedra.(' +
      'Nuestra vecina toca el piano cada tarde y la música sale por la ventana.(' +
      'El río estaba en calma al amanecer y la niebla cubría los juncos.(' +
      'Sirvió té en dos tazas, añadió leche y me pasó una por encima de la mesa.(' +
      'Desde la cubierta del ferry vimos cómo la isla se acercaba poco a poco.(' +
      'El anciano daba de comer a los patos del estanque, una miga cada vez.(' +
      'La lluvia golpeó el tejado toda la tarde mientras leíamos junto al fuego.(' +
      'El cocinero probó la salsa, añadió una pizca de sal y sonrió satisfecho.',
    words:
      'de la que el en y a los se del las un por con no una su para es al lo como más pero ' +
      'sus le ya o este sí porque esta entre cuando muy sin sobre también me hasta hay donde ' +
      'quien desde todo nos durante todos uno les ni contra otros ese eso ante ellos e esto ' +
      'mí antes algunos qué unos yo otro otras otra él tanto esa estos mucho quienes nada ' +
      'muchos cual poco ella estar estas algunas algo nosotros mi mis tú te ti tu tus ellas ' +
      'nosotras vosotros casa tiempo día año vez hombre mujer vida mundo país parte niño agua ' +
      'mano tierra noche ciudad calle puerta mesa libro camino lugar trabajo madre padre ' +
      'amigo hijo hija hermano fuego luz sol mar río árbol flor perro gato pan leche café ' +
      'tren barco puente pueblo mercado campo montaña playa cielo nube lluvia viento nieve ' +
      'verde azul rojo blanco negro grande pequeño nuevo viejo bueno malo largo corto alto ' +
      'bajo feliz fácil difícil hacer decir poder ir ver dar saber querer llegar pasar deber ' +
      'canción',
  },
  pt: {
    sentences:
      'A chaleira começou a apitar quando a primeira luz chegou à janela.(' +
      'No mercado, uma senhora vendia laranjas doces da sua bicicleta.(' +
      'A balsa saiu devagar do porto, e as gaivotas seguiram pela baía.(' +
      'Toda noite o guarda do farol subia a escada para acender a grande luz.(' +
      'Meu avô guardava um rádio antigo na prateleira ao lado da janela.(' +
      'Levamos pão, queijo e maçãs antes de subir a pé até o lago.(' +
      'O padeiro abre a loja antes do amanhecer, quando a rua ainda dorme.(' +
      'Um barco pequeno balançava na água enquanto o pescador costurava a rede.(' +
      'Ela esqueceu o guarda-chuva no trem e voltou para casa na chuva.(' +
      'As crianças fizeram uma torre alta de blocos e riram quando caiu.(' +
      'Aos domingos o parque fica cheio de corredores, cães e bicicletas.(' +
      'A ponte velha sobre o rio foi pintada de verde há muitos verões.(' +
      'Ele fez uma sopa com cenouras, cebolas e feijão da própria horta.(' +
      'O ônibus atrasou de novo, então olhamos as nuvens do banco da praça.(' +
      'Um gato dormia ao sol em cima do muro, sem ligar para os pássaros.(' +
      'A biblioteca tinha cheiro de papel e poeira, e todas as cadeiras estavam ocupadas.(' +
      'Depois do jantar jogamos cartas na mesa até as velas se apagarem.(' +
      'O agricultor passou de trator pela estrada e acenou para todos os vizinhos.(' +
      'Nevou a noite inteira, e de manhã a aldeia estava branca e calada.(' +
      'A professora escreveu uma pergunta longa no quadro e esperou a resposta.(' +
      'Minha irmã planta tomates na varanda, bem acima da rua movimentada.(' +
      'O trem noturno cruzou as montanhas enquanto quase todos dormiam.(' +
      'Achamos uma praia tranquila, estendemos uma toalha e ouvimos as ondas.(' +
      'O café da esquina toca música suave desde muito cedo pela manhã.(' +
      'O carteiro conhece todos os cães da rua e leva biscoitos na bolsa.(' +
      'Pintaram a cerca de azul e depois sentaram à sombra para admirar.(' +
      'O relógio da praça bate meio-dia e os pombos levantam voo.(' +
      'Escrevi uma carta para minha amiga, dobrei três vezes e fui ao correio.(' +
      'Pão fresco, saído do forno, é a melhor coisa de uma manhã fria.(' +
      'Um menino soltava uma pipa vermelha no morro enquanto o pai segurava a linha.(' +
      'O farol ficava sobre as rochas, e sua luz varria o mar escuro.(' +
      'Esperamos na estação com as malas, olhando o painel dos trens.(' +
      'O jardineiro cortou a grama, podou as rosas e varreu o caminho de pedra.(' +
      'Nossa vizinha toca piano toda tarde, e a música sai pela janela.(' +
      'O rio estava calmo ao amanhecer, e a névoa cobria os juncos.(' +
      'Ela serviu chá em duas xícaras, pôs leite e me passou uma sobre a mesa.(' +
      'Do convés da balsa vimos a ilha se aproximar aos poucos.(' +
      'O velho dava comida aos patos do lago, uma migalha de cada vez.(' +
      'A chuva bateu no telhado a tarde toda enquanto líamos perto do fogo.(' +
      'O cozinheiro provou o molho, pôs uma pitada de sal e sorriu contente.',
    words:
      'de a o que e do da em um para é com não uma os no se na por mais as dos como mas foi ' +
      'ao ele das tem à seu sua ou ser quando muito há nos já está eu também só pelo pela até ' +
      'isso ela entre era depois sem mesmo aos ter seus quem nas me esse eles estão você ' +
      'tinha foram essa num nem suas meu às minha têm numa pelos elas havia seja qual será ' +
      'nós tenho lhe deles essas esses pelas este fosse dele tu te vocês vos lhes meus minhas ' +
      'teu tua teus tuas nosso nossa nossos nossas dela delas esta estes estas aquele aquela ' +
      'aqueles aquelas isto aquilo casa tempo dia ano vez homem mulher vida mundo país parte ' +
      'água mão terra noite cidade rua porta mesa livro caminho lugar trabalho mãe pai amigo ' +
      'filho irmão fogo luz sol mar rio árvore flor cão gato pão leite café trem barco ponte ' +
      'mercado campo praia céu nuvem chuva vento verde azul vermelho branco preto grande ' +
      'pequeno novo velho bom longo coração avô lições música',
  },
  id: {
    sentences:
      'Ketel mulai bersiul ketika cahaya pagi pertama masuk lewat jendela.(' +
      'Di pasar, seorang ibu menjual jeruk manis dari keranjang sepedanya.(' +
      'Kapal feri berangkat pelan dari pelabuhan, diikuti burung camar.(' +
      'Setiap malam penjaga mercusuar menaiki tangga untuk menyalakan lampu.(' +
      'Kakek menyimpan radio tua di rak dekat jendela dapur rumahnya.(' +
      'Kami membawa roti, keju dan apel sebelum berjalan ke danau.(' +
      'Tukang roti membuka tokonya sebelum subuh, saat jalan masih sepi.(' +
      'Perahu kecil bergoyang di air sementara nelayan memperbaiki jaringnya.(' +
      'Dia lupa payungnya di kereta, jadi dia pulang berjalan di bawah hujan.(' +
      'Anak-anak membuat menara tinggi dari balok lalu tertawa saat runtuh.(' +
      'Setiap Minggu pagi taman penuh dengan pelari, anjing dan sepeda.(' +
      'Jembatan tua di atas sungai itu dicat hijau bertahun-tahun yang lalu.(' +
      'Dia memasak sup dengan wortel, bawang dan kacang dari kebunnya sendiri.(' +
      'Bus terlambat lagi, jadi kami duduk di bangku sambil melihat awan.(' +
      'Seekor kucing tidur di atas tembok, tidak peduli pada burung di pagar.(' +
      'Perpustakaan itu berbau kertas dan debu, dan semua kursi sudah terisi.(' +
      'Setelah makan malam kami bermain kartu sampai lilin hampir habis.(' +
      'Petani itu lewat dengan traktornya dan melambai kepada semua tetangga.(' +
      'Salju turun sepanjang malam, dan pagi harinya desa itu putih dan sunyi.(' +
      'Guru menulis pertanyaan panjang di papan tulis lalu menunggu jawaban.(' +
      'Kakak saya menanam tomat di balkon, jauh di atas jalan yang ramai.(' +
      'Kereta malam melintasi pegunungan ketika hampir semua penumpang tidur.(' +
      'Kami menemukan pantai yang tenang, menggelar tikar dan mendengar ombak.(' +
      'Kedai kopi di sudut jalan memutar musik lembut sejak pagi sekali.(' +
      'Tukang pos mengenal semua anjing di jalan itu dan membawa biskuit.(' +
      'Mereka mengecat pagar dengan warna biru lalu duduk di bawah pohon.(' +
      'Jam di alun-alun berdentang tengah hari dan burung merpati terbang.(' +
      'Saya menulis surat untuk teman, melipatnya dua kali dan pergi ke kantor pos.(' +
      'Roti hangat yang baru keluar dari oven adalah hal terbaik di pagi dingin.(' +
      'Seorang anak menerbangkan layang-layang merah di bukit bersama ayahnya.(' +
      'Mercusuar berdiri di atas batu karang, sinarnya menyapu laut yang gelap.(' +
      'Kami menunggu di stasiun dengan koper, sambil melihat papan jadwal kereta.(' +
      'Tukang kebun memotong rumput, merapikan mawar dan menyapu jalan batu.(' +
      'Tetangga kami bermain piano setiap sore, dan musiknya terdengar sampai luar.(' +
      'Sungai itu tenang saat fajar, dan kabut tipis menutupi rumput di tepinya.(' +
      'Dia menuang teh ke dua cangkir, menambah susu dan memberikan satu kepada saya.(' +
      'Dari dek kapal feri kami melihat pulau itu semakin dekat sedikit demi sedikit.(' +
      'Kakek tua itu memberi makan bebek di kolam, sepotong roti setiap kali.(' +
      'Hujan mengetuk atap sepanjang sore sementara kami membaca di dekat api.(' +
      'Juru masak mencicipi saus, menambah sedikit garam lalu tersenyum puas.',
    words:
      'yang dan di itu dengan untuk tidak ini dari dalam akan pada juga saya ke karena bisa ' +
      'ada mereka lebih kata atau saat oleh sudah jika kami bahwa hanya baru dia kita tahun ' +
      'harus masih sangat orang apa banyak tapi lalu sekarang semua kamu rumah hari air ' +
      'tangan kaki kepala mata mulut jalan kota desa pasar sekolah buku meja kursi pintu ' +
      'jendela pohon bunga laut sungai gunung langit matahari bulan bintang hujan angin api ' +
      'tanah batu kapal kereta mobil sepeda anak ibu bapak kakak adik teman guru makan minum ' +
      'tidur duduk berdiri berjalan lari datang pergi pulang masuk keluar buka tutup baca ' +
      'tulis lihat dengar bicara tahu ingin mau suka cinta besar kecil panjang pendek tinggi ' +
      'rendah baik buruk baru lama cepat lambat panas dingin merah putih hitam biru hijau ' +
      'kuning satu dua tiga empat lima pagi siang sore malam nasi roti kopi teh susu ikan ' +
      'ayam telur gula garam uang kerja main lagu cerita suara waktu minggu bulan pagi',
  },
} as const;
