// The Spanish typing texts: the sentences joined by '(', the words by spaces. Fixed once
// shipped, like every language's (see textData.ts).

export default {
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
};
