// Spanish doodle words, easy to hard.
import type { DoodleWordList } from './types.ts';

/**
 * Word pool by tier for rooms whose language is 'es'. The picked string, accents and spaces
 * included, is both what guesses are judged against and what the mask is built from, so 'reloj de
 * arena' has to be spelt here as players should type it.
 */
export const WORDS: DoodleWordList = {
  easy: ['gato', 'sol', 'casa', 'árbol', 'pez', 'coche', 'manzana', 'pelota', 'luna', 'estrella', 'sombrero', 'taza', 'perro', 'pájaro', 'barco', 'pastel', 'puerta', 'huevo', 'flor', 'llave'],
  medium: ['arcoíris', 'guitarra', 'castillo', 'pizza', 'cohete', 'araña', 'isla', 'escalera', 'vela', 'ventana', 'tortuga', 'pirata', 'volcán', 'puente', 'cámara', 'dragón', 'ancla', 'pingüino', 'paraguas', 'robot'],
  hard: ['faro', 'montaña rusa', 'atasco', 'radiografía', 'cascada', 'telescopio', 'reloj de arena', 'camión de bomberos', 'espantapájaros', 'mapa del tesoro', 'tormenta de nieve', 'medusa', 'rascacielos', 'máquina del tiempo', 'castillo de arena', 'tiovivo', 'paracaídas', 'submarino', 'molino de viento', 'huella dactilar'],
};
