// Portuguese doodle words, easy to hard.
import type { DoodleWordList } from './types.ts';

/**
 * Word pool by tier for rooms whose language is 'pt'. A mixed room offers one word per tier in the
 * order easy, medium, hard, for example 'gato', 'violão', 'farol', unless a custom word takes a
 * slot; the chosen slot's tier then feeds the scoring.
 */
export const WORDS: DoodleWordList = {
  easy: ['gato', 'sol', 'casa', 'árvore', 'peixe', 'carro', 'maçã', 'bola', 'lua', 'estrela', 'chapéu', 'xícara', 'cachorro', 'pássaro', 'barco', 'bolo', 'porta', 'ovo', 'flor', 'chave'],
  medium: ['arco-íris', 'violão', 'castelo', 'pizza', 'foguete', 'aranha', 'ilha', 'escada', 'vela', 'janela', 'tartaruga', 'pirata', 'vulcão', 'ponte', 'câmera', 'dragão', 'âncora', 'pinguim', 'guarda-chuva', 'robô'],
  hard: ['farol', 'montanha-russa', 'engarrafamento', 'raio-x', 'cachoeira', 'telescópio', 'ampulheta', 'caminhão de bombeiros', 'espantalho', 'mapa do tesouro', 'tempestade de neve', 'água-viva', 'arranha-céu', 'máquina do tempo', 'castelo de areia', 'carrossel', 'paraquedas', 'submarino', 'moinho de vento', 'impressão digital'],
};
