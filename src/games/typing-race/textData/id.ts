// The Indonesian typing texts: the sentences joined by '(', the words by spaces. Fixed once
// shipped, like every language's (see textData.ts).

export default {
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
};
